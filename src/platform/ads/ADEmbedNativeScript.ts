import { Component, registerClass, type Node } from "../../engine/core";
import { Button, Label, Layout, LayoutType, UITransform, type Sprite } from "../../engine/ui";
import { PFKeys } from "../../FrameWork/config/PFKeys";
import { PFKeysToggle } from "../../FrameWork/config/PFKeysToggle";
import type { ADNative } from "./ADNative";
import type { NativeAdData } from "./NativeAdIns";
import { nativeHandle, setRemoteImage, strategyOptions } from "./adViewUtil";

/** The least wait before the card shows when it follows the strategy's `touchCool`. */
const MIN_TOUCH_COOL_S = 0.2;

/**
 * A native ad card inside a panel: title, description and a big image (or
 * the icon). It reloads by force each time it is enabled, shows once data
 * arrives (after `delayShow`), reports the exposure and reports a click
 * when the player taps the ad. With no ad it closes and gives its room in
 * the parent layout back.
 *
 * Only a tap on the ad counts as a click: a finger sliding over the card is
 * never reported to the ad network as one.
 */
export class ADEmbedNativeScript extends Component {
  adIntervals = 30;
  adIds = new PFKeys();
  /** Keep the background and the slot when no ad shows. */
  isShowByNoAd = false;
  /** Seconds before the card shows; -1: the strategy's `touchCool`, at least 0.2. */
  delayShow = 0;
  rollTouchEnable = true;
  /** Report the exposure again when the game returns from the background with the ad still shown (hosts that require it). */
  strictReportAdShow = new PFKeysToggle();
  img_bg: Node | null = null;
  views: Node | null = null;
  img_ad2: Node | null = null;
  img_x: Node | null = null;
  img_ad: Sprite | null = null;
  icon: Sprite | null = null;
  img_ad_lab: Sprite | null = null;
  lab_title: Label | null = null;
  lab_desc: Label | null = null;

  _adWidth = 640;
  _adHeight = 320;
  _nativeAd: ADNative | null = null;
  _imgUrlList: string[] = [];
  _imgIndex = 0;
  _adData: NativeAdData | null = null;
  _hasShow = false;
  _panelName = "";
  _closeCallBack: (() => void) | null = null;
  _resizeCallBack: ((bgShown: boolean) => void) | null = null;
  _testView: Node | null = null;
  _hasTriggerTime = 0;

  override onLoad(): void {
    const tr = this.node.getComponent(UITransform);
    if (tr) {
      this._adWidth = tr.width;
      this._adHeight = tr.height;
    }
    const id = this.adIds.value;
    if (id) {
      ccc.log("script create createNativeAd ", id);
      this._nativeAd = nativeHandle(id);
      if (this._nativeAd && this.strictReportAdShow.selected) this._nativeAd.isStrictModel = true;
    }
    if (this.lab_title) this.lab_title.string = "";
    if (this.lab_desc) this.lab_desc.string = "";
    this.img_x?.on(Button.EventType.CLICK, this.onClickCloseADbtn, this);
    this.closeAdView();
  }

  override onEnable(): void {
    this._hasShow = false;
    this._nativeAd?.getADData(true);
    for (const n of [this.img_ad?.node, this.img_ad2]) n?.on(Button.EventType.CLICK, this.onClickADbtn, this);
    this.closeAdView();
    let delay = this.delayShow;
    if (delay === -1) {
      delay = Math.max(MIN_TOUCH_COOL_S, strategyOptions().touchCool);
      ccc.log("touchCool  delayShow  ", delay);
    }
    if (delay > 0) ccc.EasyTime.delay(this, this.exeShow, delay);
    else this.exeShow();
  }

  override onDisable(): void {
    ccc.EasyTime.undelay(this, this.exeShow);
    for (const n of [this.img_ad?.node, this.img_ad2]) n?.off(Button.EventType.CLICK, this.onClickADbtn, this);
  }

  override onDestroy(): void {
    ccc.EasyTime.undelay(this, this.exeShow);
    this._nativeAd?.destroy();
    this._nativeAd = null;
  }

  exeShow(): void {
    if (!this.isValid || !this.node.isValid) return;
    if (this._nativeAd) this._nativeAd.getADData(false, (data, fresh) => this.onAdList(data, fresh));
    else this.showAdView();
  }

  onAdList(adData: NativeAdData | null, fresh: boolean): void {
    if (!this.node?.activeInHierarchy) return;
    if (!this._nativeAd || !adData) {
      ccc.log("---onAdList---  no ad ");
      this.closeAdView();
      return;
    }
    this.showAdView();
    if (this._testView) this._testView.active = fresh;
    this._adData = adData;
    if (this.lab_title) this.lab_title.string = adData.title ?? "";
    if (this.lab_desc) this.lab_desc.string = adData.desc ?? "";
    this._imgUrlList = adData.imgUrlList ?? [];
    this._imgIndex = 0;
    if (this._imgUrlList.length > 0) {
      if (this.img_ad) this.img_ad.node.active = true;
      if (this.img_ad2) this.img_ad2.active = false;
      this.setImageSkin(this.img_ad, this._imgUrlList[0]);
    } else {
      if (this.img_ad) this.img_ad.node.active = false;
      if (this.img_ad2) this.img_ad2.active = true;
      this.setImageSkin(this.icon, adData.icon ?? "");
    }
    this._nativeAd.reportAdShow(adData.adId);
    this._hasShow = true;
  }

  setImageSkin(sprite: Sprite | null, url: string): void {
    setRemoteImage(sprite, url);
  }

  showNextAdImage(): void {
    if (this._imgUrlList.length < 2) return;
    this._imgIndex = (this._imgIndex + 1) % this._imgUrlList.length;
    this.setImageSkin(this.img_ad, this._imgUrlList[this._imgIndex]);
  }

  onClickADbtn(): void {
    this.trigger();
  }

  trigger(): void {
    ccc.log("nat ad  roll touch trigger");
    if (this._hasShow && this._adData && this._nativeAd) {
      this._hasTriggerTime = ccc.getRunTimer();
      this._nativeAd.reportAdClick(this._adData.adId);
    } else {
      ccc.log("ad un show");
    }
  }

  onClickCloseADbtn(): void {
    this.closeAdView();
    this._closeCallBack?.();
  }

  showAdView(): void {
    if (this.views) this.views.active = true;
    if (this.img_bg && !this.isShowByNoAd) this.img_bg.active = true;
    this.node.getComponent(UITransform)?.setContentSize(this._adWidth, this._adHeight);
    this._resizeCallBack?.(!!this.img_bg?.active);
  }

  closeAdView(): void {
    this._hasShow = false;
    if (this.views) this.views.active = false;
    if (this._testView) this._testView.active = false;
    if (this.isShowByNoAd) return;
    if (this.img_bg) this.img_bg.active = false;
    // An empty card takes no room: its size cancels the layout's spacing.
    const layout = this.node.parent?.getComponent(Layout);
    const tr = this.node.getComponent(UITransform);
    if (!layout || !tr) return;
    if (layout.type === LayoutType.HORIZONTAL) tr.setContentSize(-layout.spacingX, tr.height);
    else tr.setContentSize(tr.width, -layout.spacingY);
  }

  setPanelName(name: string): void {
    this._panelName = name;
  }
  setCloseCallBack(fn: (() => void) | null): void {
    this._closeCallBack = fn;
  }
  setResizeCallBack(fn: ((bgShown: boolean) => void) | null): void {
    this._resizeCallBack = fn;
  }
  setTestView(node: Node | null): void {
    this._testView = node;
  }
}
registerClass("ADEmbedNativeScript", ADEmbedNativeScript);
