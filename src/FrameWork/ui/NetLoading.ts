import { Vec3, registerClass, type Node } from "../../engine/core";
import type { Label } from "../../engine/ui";
import type { CccTween } from "../../ccc/tween/CccTween";
import { ConfigModel } from "../config/ConfigModel";
import { BasePanel } from "./BasePanel";
import { UIEnum } from "./UIEnum";
import { spinTween } from "./spinTween";

/**
 * The network-wait spinner, shared by every caller through wait keys: it
 * opens with the first waiting key, shows the text of the oldest one, and
 * closes when the last key is closed.
 */
export class NetLoading extends BasePanel {
  override isIns = true;

  static _tipsMap: Record<string, string> = {};
  static _keyList: string[] = [];
  static _hasShow = false;

  tips: Label | null = null;
  loading: Node | null = null;
  /** Seconds per turn of the spinner. */
  dt = 1.6;
  tweenRotation = new Vec3(0, 0, 0);
  private _spin: CccTween<Vec3> | null = null;

  /** Starts waiting for the key (the text may be a key of the tips table); a key already waiting changes nothing. */
  static show(key: string, text: string): void {
    if (NetLoading._keyList.includes(key)) return;
    NetLoading._keyList.push(key);
    NetLoading._tipsMap[key] = ConfigModel.getInstance().tryGetText(text);
    if (NetLoading._hasShow) return;
    NetLoading._hasShow = true;
    ccc.UIMgr.getInstance().open(UIEnum.NetLoading);
  }

  /** Ends the wait of the key; the spinner closes with the last one. A key not waiting is ignored. */
  static close(key: string): void {
    const i = NetLoading._keyList.indexOf(key);
    if (i < 0) return;
    NetLoading._keyList.splice(i, 1);
    delete NetLoading._tipsMap[key];
    if (NetLoading._keyList.length) return;
    NetLoading._hasShow = false;
    ccc.UIMgr.getInstance().close(UIEnum.NetLoading);
  }

  override _onEnable(): void {
    ccc.log("net loading onEnable ");
    this._spin?.stop();
    this._spin = spinTween(this.tweenRotation, this.loading, this.dt);
  }

  override _onDisable(): void {
    ccc.log("net loading onDisable ");
    this._spin?.stop();
    this._spin = null;
  }

  override update(): void {
    const key = NetLoading._keyList[0];
    if (key !== undefined) this.setTxtLoading(NetLoading._tipsMap[key]);
  }

  setTxtLoading(text: string | null | undefined): void {
    if (this.tips) this.tips.string = text == null ? "" : String(text);
  }
}
registerClass("NetLoading", NetLoading);
