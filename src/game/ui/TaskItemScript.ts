/*
 * Draws one mission in a task list row and lets the player claim its gold. The list hands data to
 * onItemRender, which passes the id to updateView; that fills the texts and bar, sets the button
 * and starts listening for progress events. A click asks MissionMgr for the reward, and its
 * callback plays the burst and redraws the button. The mission id kept in the row links these
 * paths: events are matched against it, and 0 means no mission.
 */
import { Color, registerClass, type Node } from "../../engine/core";
import { Label, ProgressBar } from "../../engine/ui";
import { ListItemRender } from "../../FrameWork/ui/List";
import { Toucher } from "../../FrameWork/ui/Toucher";
import { AnimateUtil } from "../../FrameWork/utils/AnimateUtil";
import { Util } from "../../FrameWork/utils/Util";
import type { MissionTable } from "../../FrameWork/config/tables/MissionTable";
import { GameEvents } from "../model/GameEvents";
import { DropEffectMgr } from "../world/DropEffectMgr";
import { Factory3DView } from "../world/Factory3DView";
// The drawn goods icons stand in where the registry has no picture.
import { goodsIconFrame } from "../../../assets/game/goodsIcons";
import { MissionMgr } from "./MissionMgr";

export const TASK_PAID = "已领取";
export const TASK_CLAIM = "领取";
export const TASK_NOT_DONE = "未达成";
const CLAIM_COLOR = Color.fromHex("#A3620E");
const BURST_COUNT = 30;

/**
 * One mission row of the task panel: its text, the first condition's
 * progress, the gold reward and the claim button ("已领取", "领取" or
 * "未达成"). Progress reports refresh only the button; the bar and its text
 * are drawn when the row is handed a mission.
 */
export class TaskItemScript extends ListItemRender {
  lab_desc: Label | null = null;
  bar: ProgressBar | null = null;
  lab_bar_txt: Label | null = null;
  lab_gold: Label | null = null;
  lab_btn_name: Label | null = null;
  /**
   * Shown in turn with btn_gray: updateBtnState makes this one active for a claimable mission and
   * the other one otherwise.
   */
  btn_sprite: Node | null = null;
  btn_gray: Node | null = null;
  effectLayer: Node | null = null;
  /** The claim button. */
  btn_get: Node | null = null;

  _missionId = 0;
  private _toucher: Toucher | null = null;

  override onLoad(): void {
    this._toucher = new Toucher();
    // Bound once for the component's life; the handler reads the mission id at the click, so a
    // reused row claims the mission it shows then.
    this._toucher.onClick(this.btn_get, this.onGetReward, this);
  }

  override onDisable(): void {
    // A disabled row forgets its mission and stops listening until updateView gives it one again.
    this._missionId = 0;
    ccc.EventMgr.removeEventListener(GameEvents.MISSION_PROGRESS, this, this.onProgress);
  }

  override onDestroy(): void {
    ccc.EventMgr.removeEventListener(GameEvents.MISSION_PROGRESS, this, this.onProgress);
    this._toucher?.clearAll();
  }

  override onItemRender(item: unknown): void {
    const id = (item as MissionTable | null)?.id;
    // Data without a numeric id is ignored, and the row keeps what it showed.
    if (typeof id === "number") this.updateView(id);
  }

  updateView(id: number): void {
    const missions = MissionMgr.getInstance();
    const row = missions.getMissionConfig(id);
    const part = missions.getMissionWatchInfo(id)?.subData[0];
    // Leaves before anything is changed, so an unknown mission or one without a condition does not
    // half overwrite the row.
    if (!row || !part) return;
    // Must be set before updateBtnState, which reads it.
    this._missionId = id;
    if (this.lab_desc) this.lab_desc.string = row.desc;
    if (this.lab_bar_txt) this.lab_bar_txt.string = `${part.cur}/${part.max}`;
    // The bar stops at full while the text does not: 7 of 5 shows "7/5" with the bar at 1. A
    // maximum of 0 counts as full and avoids dividing by zero.
    if (this.bar) this.bar.progress = part.max > 0 ? Math.min(part.cur / part.max, 1) : 1;
    if (this.lab_gold) this.lab_gold.string = Util.formatMoney(row.rewardGoldValue);
    this.updateBtnState();
    const events = ccc.EventMgr;
    // Removed before being added, so a row redrawn many times keeps a single registration.
    events.removeEventListener(GameEvents.MISSION_PROGRESS, this, this.onProgress);
    events.addEventListener(GameEvents.MISSION_PROGRESS, this, this.onProgress);
  }

  private onProgress(id?: unknown): void {
    // An event with id 0 concerns every row; one without an id is ignored.
    if (id === 0 || id === this._missionId) this.updateBtnState();
  }

  updateBtnState(): void {
    const missions = MissionMgr.getInstance();
    const id = this._missionId;
    const paid = missions.hasGot(id);
    // Paid is tested first, so a mission that is both complete and paid cannot be offered again.
    const claimable = !paid && missions.isComplete(id);
    const label = this.lab_btn_name;
    if (label) {
      label.string = paid ? TASK_PAID : claimable ? TASK_CLAIM : TASK_NOT_DONE;
      label.color = claimable ? CLAIM_COLOR : Color.WHITE;
    }
    if (this.btn_sprite) this.btn_sprite.active = claimable;
    if (this.btn_gray) this.btn_gray.active = !claimable;
  }

  /** Claims the row's mission; its gold bursts out of the row and flies to the counter. */
  onGetReward(): void {
    const id = this._missionId;
    if (!id) return;
    // Burst and button wait for the callback; until MissionMgr calls it, the row stays as it is.
    MissionMgr.getInstance().getReward(id, (kind) => {
      this.burst(kind);
      this.updateBtnState();
    });
  }

  private burst(kind: number): void {
    const frame = Factory3DView.getInstance().getCrops2DIconFrame(kind) ?? goodsIconFrame(kind);
    if (!frame) return;
    const drops = DropEffectMgr.getInstance();
    // The icons start from the row but are handed effectLayer as their layer when there is one,
    // else the row's own node.
    AnimateUtil.bombGold(this.effectLayer ?? this.node, this.node, frame, 0.8, 1.5, BURST_COUNT, 400, 500, 90, 270, 0.4, 1.2, false, (icon) =>
      drops.flyToBagUI(kind, 1, icon, icon, () => icon.destroy()),
    );
  }
}
registerClass("TaskItemScript", TaskItemScript);
