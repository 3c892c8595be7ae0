/*
 * Fills one cell of the sign-in panel from a sign-table row and shows how far that day has been
 * claimed. `updateView` stores the row, writes the texts and icons and ends with `updateState`,
 * which looks up the claims in the sign-in manager by the stored day. After a claim, `updateState`
 * can therefore run alone, as long as a row was given before.
 */
import { Component, registerClass, type Node } from "../../engine/core";
import { Label, Sprite } from "../../engine/ui";
import type { SignTable } from "../../FrameWork/config/tables/SignTable";
import { NodeUtil } from "../../FrameWork/utils/NodeUtil";
import { CropsType } from "../model/CropsType";
import { LandModel } from "../model/LandModel";
import { ResPath } from "../model/ResPath";
import { SignType } from "../model/SignType";
import { Factory3DView } from "../world/Factory3DView";
import { SignMgr } from "./SignMgr";

/** One day of the sign-in panel: "第一天" ..., its reward (or two), the frame, the check mark and the highlight of the current day. */
export class SignItemScript extends Component {
  /**
   * The index is the number itself, so the zero entry keeps day 1 at index 1; a day past ten falls
   * back to digits, as in "第11天".
   */
  static readonly arrDayStr = ["零", "一", "二", "三", "四", "五", "六", "七", "八", "九", "十"];

  kuang1: Node | null = null;
  kuang2: Node | null = null;
  lab_day: Label | null = null;
  img_gou: Node | null = null;
  img_light: Node | null = null;
  icon: Sprite | null = null;
  lab_count: Label | null = null;
  lab_name: Label | null = null;
  icon2: Sprite | null = null;
  lab_count2: Label | null = null;
  lab_name2: Label | null = null;
  node_1: Node | null = null;
  node_2: Node | null = null;

  _signData: SignTable | null = null;

  /**
   * Gives 0 until `updateView` has stored a row.
   */
  get day(): number {
    return this._signData?.id ?? 0;
  }

  updateView(row: SignTable): void {
    this._signData = row;
    const land = LandModel.getInstance();
    if (this.lab_day) this.lab_day.string = `第${SignItemScript.arrDayStr[row.id] ?? row.id}天`;
    this.setGoldIconFrame(this.icon, row.type, row.count);
    if (this.lab_count) this.lab_count.string = `x${row.count}`;
    if (this.lab_name) this.lab_name.string = land.getCropsName(row.type);
    // A second kind with count 0 hides the second slot; a row with no second kind leaves that slot
    // as it was.
    if (row.type2 > 0 && this.icon2) {
      const shown = row.count2 > 0;
      if (this.node_2) this.node_2.active = shown;
      if (shown) {
        this.setGoldIconFrame(this.icon2, row.type2, row.count2);
        if (this.lab_count2) this.lab_count2.string = `x${row.count2}`;
        if (this.lab_name2) this.lab_name2.string = land.getCropsName(row.type2);
      }
    }
    this.updateState();
  }

  /** Claimed or not, the current day's highlight, and grey once the day is behind or claimed today. */
  updateState(): void {
    const signs = SignMgr.getInstance();
    const day = this.day;
    const cur = signs.curSignInDay;
    // Either kind of claim counts here, so the check mark shows after a normal claim even while
    // the video claim is still open.
    const claimed = signs.hasSignIn(day);
    if (this.img_gou) this.img_gou.active = claimed;
    if (this.kuang2) this.kuang2.active = claimed;
    if (this.kuang1) this.kuang1.active = !claimed;
    if (this.img_light) this.img_light.active = cur === day;
    // With day 3 current and claimed normally, days 1 and 2 are grey because they are behind, day
    // 3 because of its normal bit, and days 4 to 7 are not. A first claim by video sets the normal
    // bit too, so it greys the day as well.
    const grey = cur > day || (cur === day && signs.hasSignInType(day, SignType.normal));
    if (grey) NodeUtil.setGray(this.node, false, 244);
    else NodeUtil.setGray(this.node, true, 255);
  }

  /** Gold as the treasure box of its amount, wood as the heap of logs, anything else as its goods icon. */
  setGoldIconFrame(sprite: Sprite | null, type: number, count: number): void {
    if (!sprite) return;
    // The box is picked by the table's count for one claim, not by a doubled video payout.
    if (type === CropsType.gold) NodeUtil.setSpriteFrame(sprite, ResPath.getGoldIconSkinByValue(count));
    else if (type === CropsType.crops_tree) NodeUtil.setSpriteFrame(sprite, ResPath.getCropsIconUrlEx(type));
    else sprite.spriteFrame = Factory3DView.getInstance().getCrops2DIconFrame(type);
  }
}
registerClass("SignItemScript", SignItemScript);
