import { Vec3, instantiate, type Node } from "../../engine/core";
import { tween } from "../../engine/tween";
import { UITransform } from "../../engine/ui";
import { ConfigModel } from "../../FrameWork/config/ConfigModel";
import { ProxyMgr, type GuideProxy } from "../../FrameWork/config/ProxyMgr";
import { SingleInsBase } from "../../FrameWork/config/SingleInsBase";
import type { GuideTable } from "../../FrameWork/config/tables/GuideTable";
import { GuideType } from "../../FrameWork/config/tables/GuideType";
import { TablesNames } from "../../FrameWork/config/tables/TablesNames";
import { GuideIDRelationTabrin } from "../../FrameWork/services/GuideIDRelationTabrin";
import { ReportMgr } from "../../FrameWork/services/ReportMgr";
import { TabrinDetalisType } from "../../FrameWork/services/TabrinDetalisType";
import { TabrinEvent } from "../../FrameWork/services/TabrinEvent";
import { TabrinManager } from "../../FrameWork/services/TabrinManager";
import { LayerType } from "../../ccc/ui/LayerType";
import { CharacterScript } from "../actors/CharacterScript";
import { SharkMgr } from "../actors/SharkMgr";
import { EntityMgr } from "../model/EntityMgr";
import { FaxCloud } from "../model/FaxCloud";
import { GameEvents } from "../model/GameEvents";
import { GameWorld } from "../model/GameWorld";
import { LandModel } from "../model/LandModel";
import { MapMgr } from "../model/MapMgr";
import { StorehouseEntity } from "../model/StorehouseEntity";
import { TriggerMgr } from "../model/TriggerMgr";
import { GlobalResMap } from "../world/GlobalResMap";
import { FlyBirds } from "./FlyBirds";

/** The least wait between one step's end and the next one's start, in seconds. */
const MIN_DELAY_S = 0.3;
/** The birds step shows its tip this long after it starts, once the flock is on its way. */
const BIRDS_TIPS_DELAY_S = 3;
/** The hand sits this far right and down of the point it shows, so the finger tip lands on it. */
const HAND_OFFSET = new Vec3(50, -50, 0);
/** The bouncing arrow's top and bottom heights over its target, before the row's offset. */
const ARROW_TOP = 0.4;
const ARROW_BOTTOM = 0.2;
/** Seconds of each half of the arrow's bounce. */
const ARROW_HALF_BOUNCE_S = 1;

/** A node a click step marked with its step id. */
type GuideMarked = Node & { guideId?: number };

/**
 * The new-player guide: the `guide` table's steps, one after another in id
 * order. A step points somewhere (the hero's direction arrow, a bouncing
 * arrow over the target, a glow ring, a tip, a hand on a HUD button), may
 * hold a cell back from being bought, and ends when the player does what it
 * asks; other parts of the game report those actions through
 * `completeGuideByType`, `completeGuide` and `completeClickGuide`.
 *
 * Progress is the last finished step in the save record. The cell holds
 * live only in memory, so a resume sets again the holds that an earlier
 * step took and a later step releases: a reload never frees a cell the
 * guide still holds.
 */
export class GuideMgr extends SingleInsBase implements GuideProxy {
  /** The last finished step of this run; the next step is this plus one. */
  private _curGuideId: number;
  private _guideArrow: Node | null = null;
  private _guideSign: Node | null = null;
  private rows: Map<number, GuideTable> | null = null;
  /** The step whose trigger condition is registered, waiting to start. */
  private waitingTrigger: GuideTable | null = null;
  private watchingUnlock = false;

  constructor() {
    super();
    this._curGuideId = GameWorld.cloudData?.finishGuideId ?? 0;
    ProxyMgr.guide = this;
  }

  /** The last finished step of this run. */
  get curGuideId(): number {
    return this._curGuideId;
  }

  /** The bouncing arrow and glow ring once made (null before their first use). */
  get guideArrow(): Node | null {
    return this._guideArrow;
  }
  get guideSign(): Node | null {
    return this._guideSign;
  }

  /** Starts the step after the last finished one; the main scene calls it once the island is built. */
  init(): void {
    this.restoreHolds();
    this.startNextGuid();
  }

  /** The saved last step is at least `id` (an unrecorded step counts once a later one is saved). */
  isComplete(id: number): boolean {
    return this.savedId() >= id;
  }

  /** No step is left after the saved one. */
  isAllComplete(): boolean {
    return !this.getRow(this.savedId() + 1);
  }

  isCurTask(id: number): boolean {
    return id === this._curGuideId + 1;
  }

  isCurTaskByType(type: GuideType, row: number, col: number): boolean {
    const cur = this.getRow(this._curGuideId + 1);
    return !!cur && cur.type === type && cur.row === row && cur.col === col;
  }

  /** Finishes step `id` when it is the current one. */
  completeGuide(id: number): void {
    if (this.isCurTask(id) && this.getRow(id)) this.doCompleteGuide(id, false);
  }

  completeGuideByType(type: GuideType, row: number, col: number): void {
    if (this.isCurTaskByType(type, row, col)) this.doCompleteGuide(this._curGuideId + 1, false);
  }

  /** A tapped node: finishes the step it was marked with, when that step is current. */
  completeClickGuide(node: Node | null | undefined): void {
    const marked = node as GuideMarked | null | undefined;
    const id = marked?.guideId;
    if (id === undefined || !this.isCurTask(id)) return;
    delete marked!.guideId;
    this.doCompleteGuide(id, false);
  }

  /** The hand on the middle layer, pointing at a world point of the UI. */
  addHandGuidView(worldPos: Readonly<Vec3>): void {
    const hand = GlobalResMap.guideHandNode;
    const layer = ccc.UIMgr.getInstance().getLayer(LayerType.middle);
    if (!hand || !layer) return;
    const local = layer.getComponent(UITransform)?.convertToNodeSpaceAR(worldPos) ?? new Vec3(worldPos.x, worldPos.y, 0);
    hand.setParent(layer);
    hand.setPosition(local.x + HAND_OFFSET.x, local.y + HAND_OFFSET.y, 0);
    hand.setScale(1, 1, 1);
  }

  /** The hand as a child of `parent`, at `pos` plus the finger offset; scaled when a scale is given. */
  addHandGuidViewEx(parent: Node, pos: Readonly<Vec3>, scale?: Readonly<Vec3> | null): void {
    const hand = GlobalResMap.guideHandNode;
    if (!hand) return;
    hand.setParent(parent);
    hand.setPosition(pos.x + HAND_OFFSET.x, pos.y + HAND_OFFSET.y, pos.z);
    if (scale) hand.setScale(scale.x, scale.y, scale.z);
  }

  removeHandGuidView(): void {
    GlobalResMap.guideHandNode?.removeFromParent();
  }

  // ---- scheduling --------------------------------------------------------

  private savedId(): number {
    return GameWorld.cloudData?.finishGuideId ?? this._curGuideId;
  }

  private getRow(id: number): GuideTable | null {
    if (!this.rows) {
      const table = ConfigModel.getInstance().getTable<GuideTable>(TablesNames.guide) ?? [];
      if (!table.length) return null; // tables not read yet: ask again later
      this.rows = new Map(table.map((r) => [r.id, r]));
    }
    return this.rows.get(id) ?? null;
  }

  /**
   * Schedules the next step; false when none is left. A step finished while
   * this delay runs schedules its own next step in place of this one (the
   * framework delay replaces a pending one), so each step starts once.
   */
  private startNextGuid(): boolean {
    const row = this.getRow(this._curGuideId + 1);
    if (!row) return false;
    ccc.EasyTime.delay(this, this.nextGuide, Math.max(MIN_DELAY_S, (row.delay || 0) / 1000));
    return true;
  }

  private nextGuide(): void {
    const row = this.getRow(this._curGuideId + 1);
    if (!row) return;
    const code = GuideIDRelationTabrin[row.id];
    if (code) TabrinManager.report({ event: TabrinEvent.guide, cid: code, type: 1 });
    if (row.trigger) {
      this.waitingTrigger = row;
      TriggerMgr.getInstance().regTrigger(row.trigger, this, this.onTriggerFired, true, null, true);
      return;
    }
    this.doGuide(row);
  }

  private onTriggerFired(): void {
    const row = this.waitingTrigger;
    this.waitingTrigger = null;
    // Finished by the player before its condition held: nothing left to start.
    if (row && this.isCurTask(row.id)) this.doGuide(row);
  }

  // ---- step start ----------------------------------------------------------

  private doGuide(row: GuideTable): void {
    const land = LandModel.getInstance();
    switch (row.type) {
      case GuideType.unlock_land:
        if (land.isUnlock(row.row, row.col)) this.doCompleteGuide(row.id, false);
        else this.setTargetPos(row);
        break;
      case GuideType.harvest:
      case GuideType.sell:
      case GuideType.tree:
      case GuideType.clear_store:
        this.setTargetPos(row);
        break;
      case GuideType.unlock_worker: {
        const cfg = land.getFirstEntityCfg(row.row, row.col);
        const store = cfg ? EntityMgr.getInstance().getEntity(cfg.id) : null;
        if (store instanceof StorehouseEntity && store.hasWorker(0)) this.doCompleteGuide(row.id, false);
        else this.setTargetPos(row);
        break;
      }
      case GuideType.upgrade_goods: {
        const kind = land.getFirstEntityCfg(row.row, row.col)?.prefabCfg?.crops ?? 0;
        if (land.isCropsLevelMax(kind)) this.doCompleteGuide(row.id, false);
        else this.setTargetPos(row);
        break;
      }
      case GuideType.birds_reward:
        ccc.EasyTime.delay(this, this.showBirdsTips, BIRDS_TIPS_DELAY_S, row.id);
        if (FlyBirds.ins) FlyBirds.ins.guideFly();
        else FlyBirds.needGuideFly = true;
        break;
      case GuideType.attack_shark:
        if (SharkMgr.getInstance().guideShowShark(row.row, row.col)) this.showTips(row);
        else this.doCompleteGuide(row.id, false);
        break;
      case GuideType.land_disEnable:
      case GuideType.land_enable:
        this.setHold(row.row, row.col, row.type === GuideType.land_disEnable);
        this.doCompleteGuide(row.id, true);
        break;
      case GuideType.wait_unlock_all_step_lands:
        if (land.getUnlockStep() > row.row) {
          this.doCompleteGuide(row.id, false);
        } else {
          this.watchingUnlock = true;
          ccc.EventMgr.addEventListener(GameEvents.LAND_UNLOCK, this, this.onLandUnlock);
        }
        break;
      case GuideType.justTips:
        this.showTips(row);
        ccc.TimerMgr.regTimer(this, this.onTipsTimer, row.row, 1, row.id);
        break;
      case GuideType.clickTarget:
        this.showTips(row);
        this.autoShowGuideClickHand(row.id, row.params_1);
        break;
      default:
        break; // moveTips, moveTo: no step of the table uses them
    }
    ccc.EventMgr.dispatchEvent(GameEvents.GUIDE_CHANGE, row.id);
  }

  private setHold(row: number, col: number, held: boolean): void {
    LandModel.getInstance().setLandImprisonState(row, col, held);
    ccc.EventMgr.dispatchEvent(GameEvents.LAND_IMPRISON_STATE_CHANGED, row, col);
  }

  /**
   * Sets again, on a resume, the holds an already finished step took that a
   * step still to come releases.
   */
  private restoreHolds(): void {
    const done = this._curGuideId;
    if (done <= 0 || !this.getRow(done + 1)) return;
    for (const row of this.rows!.values()) {
      if (row.id > done || row.type !== GuideType.land_disEnable) continue;
      const release = [...this.rows!.values()].find((r) => r.id > row.id && r.type === GuideType.land_enable && r.row === row.row && r.col === row.col);
      if (release && release.id > done) this.setHold(row.row, row.col, true);
    }
  }

  private onLandUnlock(): void {
    const row = this.getRow(this._curGuideId + 1);
    if (row && LandModel.getInstance().getUnlockStep() > row.row) this.doCompleteGuide(row.id, false);
  }

  private onTipsTimer(id: number): void {
    this.completeGuide(id);
  }

  private showBirdsTips(id: number): void {
    const row = this.getRow(id);
    if (row && this.isCurTask(id)) this.showTips(row);
  }

  /** Points the hero at the step's cell; the bouncing arrow appears once he is there. */
  private setTargetPos(row: GuideTable): void {
    const pos = MapMgr.getInstance().getWorldPosByRowCol(row.row, row.col);
    const hero = GameWorld.player?.getComponent(CharacterScript) ?? null;
    if (!hero) return;
    const id = row.id;
    hero.setGuidPos(pos, () => {
      if (this.isCurTask(id)) this.placeArrow(pos, row);
    });
    if (row.showSign === 1) this.placeSign(pos);
    this.showTips(row);
  }

  private placeArrow(pos: Readonly<Vec3>, row: GuideTable): void {
    const layer = GameWorld.effect3DLayer;
    const prefab = GlobalResMap.instance?.guideArrowPrefab;
    if (!layer) return;
    if (!this._guideArrow && prefab) this._guideArrow = instantiate(prefab);
    const arrow = this._guideArrow;
    if (!arrow) return;
    const ofsY = row.arrowOfsY ?? 0;
    const ofsZ = row.arrowOfsZ ?? 0;
    const x = pos.x;
    const z = pos.z + ofsZ;
    arrow.setParent(layer);
    arrow.setWorldPosition(x, ARROW_TOP + ofsY, z);
    // One bounce at a time: a new placement replaces the old one's.
    ccc.Tween.clear(arrow);
    tween(arrow)
      .to(ARROW_HALF_BOUNCE_S, { position: new Vec3(arrow.position.x, ARROW_BOTTOM + ofsY, arrow.position.z) })
      .to(ARROW_HALF_BOUNCE_S, { position: new Vec3(arrow.position.x, ARROW_TOP + ofsY, arrow.position.z) })
      .union()
      .repeatForever()
      .start();
  }

  private placeSign(pos: Readonly<Vec3>): void {
    const layer = GameWorld.effect3DLayer;
    const prefab = GlobalResMap.instance?.guideGuangYunPrefab;
    if (!layer) return;
    if (!this._guideSign && prefab) this._guideSign = instantiate(prefab);
    if (!this._guideSign) return;
    this._guideSign.setParent(layer);
    this._guideSign.setWorldPosition(pos.x, pos.y, pos.z);
  }

  private showTips(row: GuideTable): void {
    const box = GlobalResMap.guide_tips_node;
    const label = GlobalResMap.lab_guide_tips;
    const layer = ccc.UIMgr.getInstance().getLayer(LayerType.middle);
    if (!row.desc || !box || !layer) return;
    box.active = true;
    if (label) label.string = row.desc;
    box.setParent(layer);
  }

  private hideTips(): void {
    GlobalResMap.guide_tips_node?.removeFromParent();
  }

  /** Puts the hand on a child of an open panel ("MainPanelUI|btns.btn_day_task") and marks it with the step. */
  private autoShowGuideClickHand(id: number, target: string): void {
    const parts = (target ?? "").split("|");
    if (parts.length < 2) return;
    const [panel, path] = parts as [string, string];
    const ui = ccc.UIMgr.getInstance();
    if (!ui.hasOpen(panel)) return; // the step waits: nothing to tap
    ui.sendComniti(panel, "findChild", path, (child: Node | null) => {
      if (!child || !child.getComponent(UITransform)) return;
      (child as GuideMarked).guideId = id;
      this.addHandGuidViewEx(child, Vec3.ZERO, Vec3.ONE);
    });
  }

  // ---- step finish ---------------------------------------------------------

  private doCompleteGuide(id: number, noRecord: boolean): void {
    this._curGuideId = id;
    const cloud = GameWorld.cloudData;
    if (!noRecord && cloud && cloud.finishGuideId < id) {
      cloud.finishGuideId = id;
      // Saved with the step, so a reload resumes after it.
      FaxCloud.getInstance().saveGameData(cloud);
    }
    if (this.watchingUnlock) {
      this.watchingUnlock = false;
      ccc.EventMgr.removeEventListener(GameEvents.LAND_UNLOCK, this, this.onLandUnlock);
    }
    ccc.TimerMgr.unregTimer(this, this.onTipsTimer);
    ccc.EasyTime.undelay(this, this.showBirdsTips);
    if (this._guideArrow) {
      ccc.Tween.clear(this._guideArrow);
      this._guideArrow.removeFromParent();
    }
    this._guideSign?.removeFromParent();
    GameWorld.player?.getComponent(CharacterScript)?.clearGuidPos();
    this.hideTips();
    this.removeHandGuidView();

    const row = this.getRow(id);
    if (!row) return;
    const code = row.type === GuideType.birds_reward ? TabrinDetalisType.Guide.FreeReceiveGold : GuideIDRelationTabrin[id];
    if (code) TabrinManager.report({ event: TabrinEvent.guide, cid: code, type: 2 });
    ReportMgr.getInstance().reportGuide(id);
    if (!this.startNextGuid()) ccc.EventMgr.dispatchEvent(GameEvents.GUIDE_ALL_COMPLETE_EVENTS);
  }
}
