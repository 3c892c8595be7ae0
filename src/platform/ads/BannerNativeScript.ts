/*
 * Fills a panel's banner slot with a native ad and tells the panel whether it managed to. The view
 * registers a show and a hide call with the panel; a show request stores the panel's answer
 * function, fetches ad data and ends in onAdList(), which either draws the ad and answers true or
 * hides the view and answers false. One callback, refreshBanner, serves both the repeating refresh
 * and the single return after a click or close, so clearing it stops either. Hiding therefore has
 * to come before a return is scheduled.
 */
import { Component, registerClass, type Node } from "../../engine/core";
import { Button, Label, Sprite } from "../../engine/ui";
import { PFKeys } from "../../FrameWork/config/PFKeys";
import { BasePanel } from "../../FrameWork/ui/BasePanel";
import type { ADNative } from "./ADNative";
import type { NativeAdData } from "./NativeAdIns";
import { findDeep, nativeHandle, setRemoteImage } from "./adViewUtil";

/**
 * The number is part of a node name: type 2 selects the child "view_2".
 */
export enum BannerNativeType {
  full_max = 1,
  full_min = 2,
}

/**
 * A native ad in a panel's banner slot. When the panel asks for its banner
 * this view answers true once it shows an ad, or false (once) so the panel
 * shows its normal banner instead. While shown it refreshes every
 * `adIntervals` seconds; after a click or a close it comes back after
 * `adIntervals` seconds.
 */
export class BannerNativeScript extends Component {
  enable = true;
  type = BannerNativeType.full_min;
  adIntervals = 30;
  /**
   * Seconds to wait before registering with the panel; zero or less registers at once.
   */
  delayShow = 0;
  nativeAdIds = new PFKeys();
  strictReportAdShow = false;
  views: Node | null = null;
  view_source: Node | null = null;
  lab_source: Label | null = null;

  _id = "";
  _nativeAd: ADNative | null = null;
  _adData: NativeAdData | null = null;
  /** The panel's pending banner answer; each is answered once. */
  _backBanner: ((shown: boolean) => void) | null = null;
  _closeCallBack: (() => void) | null = null;

  /**
   * Held as fields so that clearBannerCall() in onDestroy() gets the same functions that were
   * registered.
   */
  private readonly _show = (answer: (shown: boolean) => void) => this.onBannerShow(answer);
  private readonly _hide = () => this.onBannerHide();

  override onLoad(): void {
    // A disabled view takes no ad handle but still registers below, so the panel gets its false
    // answer from showBanner().
    if (this.enable) {
      this._id = this.nativeAdIds.value;
      this._nativeAd = nativeHandle(this._id);
    }
    if (this.views) this.views.active = false;
    this.bindButtons();
    ccc.log("native banner set cfg");
    if (this.delayShow > 0) ccc.EasyTime.delay(this, this.registerWithPanel, this.delayShow);
    else this.registerWithPanel();
  }

  /**
   * Stops the refresh while the component is off; the next showBanner() that gets an ad starts it
   * again.
   */
  override onDisable(): void {
    ccc.EasyTime.unschedule(this, this.refreshBanner);
  }

  override onDestroy(): void {
    // A registration still waiting on `delayShow` must not fire for a destroyed view.
    ccc.EasyTime.undelay(this, this.registerWithPanel);
    ccc.EasyTime.unschedule(this, this.refreshBanner);
    this.panel()?.clearBannerCall(this._show, this._hide);
    this._nativeAd?.destroy();
    // Ad data that arrives after this finds no handle and takes the no-ad path in onAdList().
    this._nativeAd = null;
  }

  private panel(): BasePanel | null {
    // The panel is looked for exactly two levels up, so moving the node in the tree breaks the
    // link; callers then quietly skip the call.
    return this.node.parent?.parent?.getComponent(BasePanel) ?? null;
  }

  private registerWithPanel(): void {
    ccc.log("native banner set calls");
    this.panel()?.setBannerCall(this._show, this._hide);
  }

  private bindButtons(): void {
    // Every layout is bound up front, whichever `type` is used, and a layout without one of the
    // buttons is skipped.
    for (const v of this.views?.children ?? []) {
      findDeep(v, "img_ad")?.on(Button.EventType.CLICK, this.onClickADbtn, this);
      findDeep(v, "img_x")?.on(Button.EventType.CLICK, this.onClickCloseADbtn, this);
    }
  }

  onBannerShow(answer: (shown: boolean) => void): void {
    this._backBanner = answer;
    this.showBanner();
  }

  onBannerHide(): void {
    this.hideBanner();
    // Once the panel has hidden its banner, a late load no longer has an answer to give it.
    this._backBanner = null;
  }

  showBanner(): void {
    // Stops an earlier refresh or return from firing while this request is being served.
    ccc.EasyTime.unschedule(this, this.refreshBanner);
    if (!this.enable || !this.node.activeInHierarchy) {
      this.backShowBanner();
      return;
    }
    // Tries again for a handle when onLoad() got none.
    if (!this._nativeAd) this._nativeAd = nativeHandle(this._id);
    if (this._nativeAd) {
      this._nativeAd.getADData(false, (data) => this.onAdList(data));
    } else {
      if (this.views) this.views.active = false;
      this.backShowBanner();
    }
  }

  hideBanner(): void {
    if (this.views) this.views.active = false;
    ccc.EasyTime.unschedule(this, this.refreshBanner);
  }

  /** The panel shows its normal banner instead. */
  backShowBanner(): void {
    ccc.log(" backShowBanner  ");
    this.answer(false);
  }

  private answer(shown: boolean): void {
    const a = this._backBanner;
    // Cleared before the call, so a new request made from inside the answer is not wiped. It also
    // makes later calls harmless: a refresh that ends in answer(true) finds null and tells the
    // panel nothing.
    this._backBanner = null;
    a?.(shown);
  }

  onAdList(adData: NativeAdData | null): void {
    if (!this._nativeAd || !adData) {
      if (this.views) this.views.active = false;
      ccc.EasyTime.unschedule(this, this.refreshBanner);
      ccc.log("bannerNative-- 没拉取到广告， 使用普通banner ");
      this.backShowBanner();
      return;
    }
    this._adData = adData;
    const views = this.views;
    if (views) {
      // All layouts go off first, so only the one matching `type` is left visible.
      for (const c of views.children) c.active = false;
      views.active = true;
      const view = views.getChildByName("view_" + this.type);
      if (view) {
        view.active = true;
        if (this.type === BannerNativeType.full_max) this.showInfoByFullMax(view);
        else this.showInfoByFullMin(view);
      }
    }
    // The single return after a click or close also ends up here, which puts the view back on its
    // repeating refresh.
    ccc.EasyTime.schedule(this, this.refreshBanner, this.adIntervals);
    this.answer(true);
  }

  private pickImage(list: string[] | undefined): string {
    if (!list?.length) return "";
    // With three images and a random value of 0.5, the index is floor(1.5) = 1, the second image.
    return list[Math.floor(ccc.MathUtils.random() * list.length)] ?? "";
  }

  showInfoByFullMax(view: Node): void {
    const data = this._adData;
    // Without data nothing is drawn and no exposure is reported.
    if (!data) return;
    this.setImageSkin(findDeep(view, "img_ad")?.getComponent(Sprite) ?? null, this.pickImage(data.imgUrlList));
    this._nativeAd?.reportAdShow(data.adId);
  }

  showInfoByFullMin(view: Node): void {
    const data = this._adData;
    if (!data) return;
    // An ad with at least one image uses viewType2 and a random image; an ad with none uses
    // viewType1 and its icon, or an empty address when it has no icon.
    const big = !!data.imgUrlList?.length;
    const type1 = view.getChildByName("viewType1");
    const type2 = view.getChildByName("viewType2");
    if (type1) type1.active = !big;
    if (type2) type2.active = big;
    // A view without the two sub-views shows its picture itself.
    const shown = (big ? type2 : type1) ?? view;
    const sprite = findDeep(shown, "img_ad")?.getComponent(Sprite) ?? null;
    this.setImageSkin(sprite, big ? this.pickImage(data.imgUrlList) : (data.icon ?? ""));
    this._nativeAd?.reportAdShow(data.adId);
    // The texts are looked up from the whole layout, not from the chosen sub-view as the picture
    // is.
    const title = findDeep(view, "lab_ad_title")?.getComponent(Label);
    if (title) title.string = data.title ?? "";
    const desc = findDeep(view, "lab_ad_desc")?.getComponent(Label);
    if (desc) desc.string = data.desc ?? "";
    if (this.view_source) {
      // An ad without a source hides the source node instead of keeping the previous ad's text on
      // display.
      this.view_source.active = !!data.source;
      if (this.lab_source) this.lab_source.string = data.source ?? "";
    }
  }

  setImageSkin(sprite: Sprite | null, url: string): void {
    setRemoteImage(sprite, url);
  }

  refreshBanner(): void {
    ccc.log("refreshBanner  getADList");
    // Unlike showBanner(), this passes true as the first argument; the result goes through the
    // same onAdList().
    this._nativeAd?.getADData(true, (data) => this.onAdList(data));
  }

  onClickADbtn(): void {
    // Reported with the id of the ad last drawn, before the view is hidden.
    if (this._adData) this._nativeAd?.reportAdClick(this._adData.adId);
    this.hideBanner();
    // Must follow hideBanner(), which unschedules this same callback; in the other order the ad
    // would not come back after `adIntervals`, 30 seconds by default.
    ccc.EasyTime.scheduleOnce(this, this.refreshBanner, this.adIntervals);
  }

  onClickRefreshBanner(): void {
    this.refreshBanner();
  }

  setCloseCallBack(fn: (() => void) | null): void {
    this._closeCallBack = fn;
  }

  onClickCloseADbtn(): void {
    // Closing reports no click. As in onClickADbtn(), hiding comes before the return is scheduled.
    this.hideBanner();
    ccc.EasyTime.scheduleOnce(this, this.refreshBanner, this.adIntervals);
    this._closeCallBack?.();
  }

  /** A tap that reached the banner (from `BannerRollScript`), while it shows. */
  trigger(): void {
    // A tap that arrives after the ad was hidden is ignored, so it cannot count as a click.
    if (this.views?.active) this.onClickADbtn();
  }
}
registerClass("BannerNativeScript", BannerNativeScript);
