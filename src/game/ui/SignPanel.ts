/*
 * Shows the daily sign-in cells and the current day's two claim buttons, and carries out both
 * claims. Opening wires the buttons, builds the cells from the sign table if there are none yet,
 * and selects SignMgr's current day; that selection decides which buttons show, which are enabled
 * and whether the glow runs. Both claims go through SignMgr.signIn and stop when it refuses. A
 * successful normal claim bursts icons out of the day's cell, a successful video claim opens the
 * reward panel, and both then redraw the buttons and cells for the selected day.
 */
import { Vec3, instantiate, registerClass, type Node, type Prefab } from "../../engine/core";
import { Button, Label, type UIOpacity } from "../../engine/ui";
import { ConfigModel } from "../../FrameWork/config/ConfigModel";
import { EnumPFName } from "../../FrameWork/config/EnumPFName";
import { PFKeys } from "../../FrameWork/config/PFKeys";
import type { SignTable } from "../../FrameWork/config/tables/SignTable";
import { TablesNames } from "../../FrameWork/config/tables/TablesNames";
import { ADMgr } from "../../FrameWork/services/ADMgr";
import { ReportTypes } from "../../FrameWork/services/ReportTypes";
import { TabrinDetalisType } from "../../FrameWork/services/TabrinDetalisType";
import { BasePanel } from "../../FrameWork/ui/BasePanel";
import { UIEnum } from "../../FrameWork/ui/UIEnum";
import { AnimateUtil } from "../../FrameWork/utils/AnimateUtil";
import { NodeUtil } from "../../FrameWork/utils/NodeUtil";
import { SignType } from "../model/SignType";
import { DropEffectMgr } from "../world/DropEffectMgr";
import { Factory3DView } from "../world/Factory3DView";
// The drawn goods icons stand in where the registry has no picture.
import { goodsIconFrame } from "../../../assets/game/goodsIcons";
import { GuideMgr } from "./GuideMgr";
import type { RewardItem, RewardPanelData } from "./RewardPanel";
import { SignItemScript } from "./SignItemScript";
import { SignMgr } from "./SignMgr";

export const SIGN_AGAIN = "再次领取";
/**
 * Also the label once both claims are taken, because SIGN_AGAIN needs the normal claim made and
 * the double one still open.
 */
export const SIGN_DOUBLE = "双倍领取";
const BURST_COUNT = 30;
/**
 * One swing of the glow; shrinking and growing back take 2.4 s together.
 */
const GLOW_HALF_S = 1.2;

/**
 * "每 日 签 到": the seven days in a row and the two claims of the current
 * day, "普通领取" and the video claim ("双倍领取", or "再次领取" with a
 * pulsing glow after a normal claim). The cells are built once per panel;
 * each opening selects the current day again.
 */
export class SignPanel extends BasePanel {
  content: Node | null = null;
  itmePrefab1: Prefab | null = null;
  itmePrefab2: Prefab | null = null;
  itmePrefab3: Prefab | null = null;
  btn_get: Node | null = null;
  btn_get_double: Node | null = null;
  btn_get_double_light: UIOpacity | null = null;
  btnClose: Node | null = null;

  /**
   * Holds the built cells and doubles as the built flag: while it is empty, each opening tries to
   * build again.
   */
  _items: SignItemScript[] = [];
  _selectDay = 1;

  override _onEnable(): void {
    this.on(this.btnClose, this.closeSelf, this);
    this.on(this.btn_get, this.onClickSign, this);
    this.on(this.btn_get_double, this.onClickSignByVideo, this);
    if (!this._items.length) this.buildItems();
    this.onSelectDay(SignMgr.getInstance().curSignInDay);
  }

  override _onDisable(): void {
    this.stopGlow();
    this.btn_get_double_light = null;
  }

  private buildItems(): void {
    const content = this.content;
    if (!content) return;
    content.removeAllChildren();
    for (const row of ConfigModel.getInstance().getTable<SignTable>(TablesNames.sign) ?? []) {
      // The second reward picks the prefab: type2 0 gives itmePrefab1, type2 5 with count2 10
      // gives itmePrefab2, and type2 5 with count2 0 gives itmePrefab3.
      const prefab = row.type2 > 0 && row.count2 > 0 ? this.itmePrefab2 : row.type2 > 0 ? this.itmePrefab3 : this.itmePrefab1;
      if (!prefab) continue;
      const cell = instantiate(prefab);
      cell.name = `day_${row.id}`;
      content.addChild(cell);
      const item = cell.getComponent(SignItemScript);
      if (!item) continue;
      item.updateView(row);
      this._items.push(item);
    }
  }

  private stopGlow(): void {
    const glow = this.btn_get_double_light;
    if (!glow) return;
    // The pulse is two tweens, scale on the node and opacity on the component, so both targets
    // need clearing.
    ccc.Tween.clear(glow.node);
    ccc.Tween.clear(glow);
  }

  /** Selects a day: only the current day offers its claims. */
  onSelectDay(day: number): void {
    // Stops a running pulse first: the day selected now may not want one, and a restart must not
    // run on top of the old tweens.
    this.stopGlow();
    this._selectDay = day;
    const signs = SignMgr.getInstance();
    const glow = this.btn_get_double_light;
    const get = this.btn_get;
    const video = this.btn_get_double;
    // After the last day there is nothing to claim.
    const offered = day === signs.curSignInDay && !!signs.getSignConfig(day);
    if (!offered) {
      if (get) get.active = false;
      if (video) video.active = false;
      if (glow) glow.node.active = false;
      return;
    }
    // With neither claim made both buttons are enabled; after the normal one only the video button
    // is, after the double one only the normal button, and after both neither.
    const normal = signs.hasSignInType(day, SignType.normal);
    const double = signs.hasSignInType(day, SignType.double);
    this.setEnabled(get, !normal);
    this.setEnabled(video, !double);
    const label = video?.getChildByName("lab_name")?.getComponent(Label);
    if (normal && !double) {
      if (label) label.string = SIGN_AGAIN;
      if (glow) {
        glow.node.active = true;
        ccc.Tween.get(glow.node, true)
          .to(GLOW_HALF_S, { scale: new Vec3(0.85, 0.7, 1) })
          .to(GLOW_HALF_S, { scale: new Vec3(1, 1, 1) })
          .start(0);
        // Keeps step with the scale: after 1.2 s the glow is at its smallest and at opacity 10,
        // after 2.4 s back at full size and 255.
        ccc.Tween.get(glow, true).to(GLOW_HALF_S, { opacity: 10 }).to(GLOW_HALF_S, { opacity: 255 }).start(0);
      }
    } else {
      if (label) label.string = SIGN_DOUBLE;
      if (glow) glow.node.active = false;
    }
  }

  private setEnabled(node: Node | null, enabled: boolean): void {
    if (!node) return;
    // An earlier selection of a day not on offer may have hidden the button. A claimed one stays
    // visible and is only greyed.
    node.active = true;
    const button = node.getComponent(Button);
    if (button) button.interactable = enabled;
    NodeUtil.setGray(node, true, enabled ? 255 : 244);
  }

  private refresh(): void {
    // Selects the same day again, so if the claim moved SignMgr's current day on, both buttons
    // disappear.
    this.onSelectDay(this._selectDay);
    for (const item of this._items) item.updateState();
  }

  onClickSign(): void {
    const day = this._selectDay;
    if (!SignMgr.getInstance().signIn(String(day), SignType.normal)) return;
    this.flyRewards(day);
    this.refresh();
  }

  onClickSignByVideo(): void {
    // Fixed before the video starts, so the claim in the callback is for the day that was selected
    // at the press.
    const day = this._selectDay;
    ADMgr.getInstance().showVideo(
      null,
      {
        success: () => {
          // The video can outlive the panel; with its node destroyed there is nothing left to
          // redraw, and the callback ends before signing in.
          if (!this.node.isValid) return;
          const signs = SignMgr.getInstance();
          if (!signs.signIn(String(day), SignType.double)) return;
          const row = signs.getSignConfig(day);
          if (row) {
            const data: RewardItem[] = [{ type: row.type, count: row.count }];
            if (row.type2 > 0) data.push({ type: row.type2, count: row.count2 });
            const bind: RewardPanelData = { isBoxReward: true, showDouble: false, data };
            ccc.UIMgr.getInstance().open(UIEnum.RewardPanel, bind);
          }
          this.refresh();
        },
      },
      `${ReportTypes.video.use_prop};双倍签到`,
      TabrinDetalisType.Video.DoubleSign,
    );
  }

  /** The icons of a normal claim burst from the day's cell and fly to the gold counter or the bag. */
  private flyRewards(day: number): void {
    const row = SignMgr.getInstance().getSignConfig(day);
    const cell = this._items.find((i) => i.day === day)?.node;
    // A missing row or cell costs only the burst, as the sign-in has already succeeded by now.
    if (!row || !cell) return;
    if (row.type > 0 && row.count > 0) this.burst(cell, row.type);
    if (row.type2 > 0 && row.count2 > 0) this.burst(cell, row.type2);
  }

  private burst(cell: Node, kind: number): void {
    // The registry's picture comes first, then the drawn icon; with neither there is no burst for
    // this kind.
    const frame = Factory3DView.getInstance().getCrops2DIconFrame(kind) ?? goodsIconFrame(kind);
    if (!frame) return;
    const drops = DropEffectMgr.getInstance();
    AnimateUtil.bombGold(this.node, cell, frame, 0.8, 1.5, BURST_COUNT, 400, 500, 90, 270, 0.4, 1.2, false, (icon) =>
      drops.flyToBagUI(kind, 1, icon, icon, () => icon.destroy()),
    );
  }

  override closeSelf(): void {
    // The ad is left out in one case only: on pf_H5_233 while the guide is incomplete. On other
    // platforms the guide is not even asked.
    if (!(PFKeys.getPFName() === EnumPFName.pf_H5_233 && !GuideMgr.getInstance().isAllComplete())) ADMgr.getInstance().showInsertAd();
    super.closeSelf();
  }
}
registerClass("SignPanel", SignPanel);
