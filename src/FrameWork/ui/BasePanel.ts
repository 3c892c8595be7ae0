import { NodeEvent, registerClass, type Node } from "../../engine/core";
import { input, Input, type EventTouch } from "../../engine/input";
import { PFKeys } from "../config/PFKeys";
import { PFStrategy } from "../config/PFStrategy";
import { ProxyMgr } from "../config/ProxyMgr";
import { BaseView } from "./BaseView";

/** The trigger type the registry counts panel openings under. */
const PANEL_OPEN_TRIGGER = 14;

export type BannerShowCall = (answer: (shown: boolean) => void) => void;
export type BannerHideCall = () => void;

/**
 * Base of every panel. The panel manager sets `viewName` (the key it opened
 * the panel under) and `bindData` before the enable hooks and calls
 * `onRefreshData` at each opening. While enabled, a panel broadcasts touch
 * moves as `EVENT_TOUCH_MOUSE` (those its blocker takes, or every
 * screen-wide move when it has no blocker) and its enabling fires the
 * panel-open trigger once the trigger registry is in its slot. Banner views
 * inside the panel register show and hide calls, which the panel manager
 * runs through `onBannerShow` and `onBannerHide`.
 */
export class BasePanel extends BaseView {
  /** Raised with the touch event whenever a touch moves over an open panel. */
  static readonly EVENT_TOUCH_MOUSE: number = ccc.EventIDs.next;

  override blockInput = true;
  /** Kept hidden for the next opening instead of destroyed (read by the panel manager). */
  isIns = false;
  /** Several instances may be open at once (read by the panel manager). */
  isMutil = false;
  /** The panel wants a banner. */
  openBanner = false;
  /** Seconds between banner refreshes; 0 for none. */
  refreshTime = 0;
  /** banner广告id, openBanner开启,此处为空时，则代表打开该界面不显示banner */
  bannerIds = new PFKeys();

  bannerId = "";
  viewName = "";
  _bannerShowCallList: BannerShowCall[] | null = null;
  _bannerHideCallList: BannerHideCall[] | null = null;

  /** The node whose touch moves the broadcast listens to; null when it listens screen-wide. */
  private _moveSource: Node | null = null;
  private _moveScreenWide = false;

  override onLoad(): void {
    super.onLoad();
    this.bannerId = this.bannerIds.value;
    const refresh = PFStrategy.getInstance().options?.bannerRefreshTime ?? 0;
    if (refresh > 0) this.refreshTime = refresh;
    this.addComniti("findChild", this.callFindChild);
    ccc.log("===============> panel bannerId", this.bannerId);
  }

  /** Answers the "findChild" message: the callback gets the child at the dotted path, or null. */
  callFindChild(path: string, callback?: ((node: Node | null) => void) | null, receiver?: unknown): void {
    if (typeof callback !== "function") return;
    callback.call(receiver, this.findChild(path));
  }

  closeSelf(): void {
    if (this.viewName) ccc.UIMgr.getInstance().close(this.viewName);
  }

  override onDestroy(): void {
    this._bannerShowCallList = null;
    this._bannerHideCallList = null;
    super.onDestroy();
  }

  override onEnable(): void {
    this._startMoveBroadcast();
    super.onEnable();
    ProxyMgr.triggerMgr?.trigger(PANEL_OPEN_TRIGGER);
  }

  override onDisable(): void {
    this._stopMoveBroadcast();
    super.onDisable();
  }

  __onTouchMove(e: EventTouch): void {
    ccc.EventMgr.dispatchEvent(BasePanel.EVENT_TOUCH_MOUSE, e);
  }

  __onTouchMove2(e: EventTouch): void {
    ccc.EventMgr.dispatchEvent(BasePanel.EVENT_TOUCH_MOUSE, e);
  }

  // ---- banners ----

  /** Puts each call first in its list unless it is there already, then asks for a banner decision. */
  setBannerCall(show: BannerShowCall | null, hide: BannerHideCall | null): void {
    if (show) {
      const list = (this._bannerShowCallList ??= []);
      if (!list.includes(show)) list.unshift(show);
    }
    if (hide) {
      const list = (this._bannerHideCallList ??= []);
      if (!list.includes(hide)) list.unshift(hide);
    }
    ccc.log(" setBannerCall ， updateBanner");
    ccc.UIMgr.getInstance().updateBanner();
  }

  clearBannerCall(show: BannerShowCall | null, hide: BannerHideCall | null): void {
    const drop = <T>(list: T[] | null, fn: T | null): void => {
      const i = list && fn ? list.indexOf(fn) : -1;
      if (list && i >= 0) list.splice(i, 1);
    };
    drop(this._bannerShowCallList, show);
    drop(this._bannerHideCallList, hide);
  }

  /** The panel's banner should show: every show call gets the answer, the earliest registered first; none answers false. */
  onBannerShow(answer: (shown: boolean) => void): void {
    const list = this._bannerShowCallList;
    if (!list?.length) {
      answer(false);
      return;
    }
    for (const fn of [...list].reverse()) fn(answer);
  }

  onBannerHide(): void {
    const list = this._bannerHideCallList;
    if (!list) return;
    for (const fn of [...list].reverse()) fn();
  }

  // ---- touch-move broadcast ----

  private _startMoveBroadcast(): void {
    this._stopMoveBroadcast();
    const blocker = this._blockInputNode;
    if (blocker?.isValid) {
      blocker.on(NodeEvent.TOUCH_MOVE, this.__onTouchMove, this);
      this._moveSource = blocker;
    } else {
      input.on(Input.EventType.TOUCH_MOVE, this.__onTouchMove2, this);
      this._moveScreenWide = true;
    }
  }

  private _stopMoveBroadcast(): void {
    this._moveSource?.off(NodeEvent.TOUCH_MOVE, this.__onTouchMove, this);
    this._moveSource = null;
    if (this._moveScreenWide) input.off(Input.EventType.TOUCH_MOVE, this.__onTouchMove2, this);
    this._moveScreenWide = false;
  }
}
registerClass("BasePanel", BasePanel);
