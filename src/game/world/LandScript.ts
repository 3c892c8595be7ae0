import { Component, registerClass, type Node } from "../../engine/core";
import { GameConst } from "../model/GameConst";
import { GameEvents } from "../model/GameEvents";
import { LandModel } from "../model/LandModel";
import { MapMgr } from "../model/MapMgr";
import { WealthMgr } from "../model/WealthMgr";

/** Seconds of one half of the payment pulse; two payments follow each half. */
const PAY_HALF_CYCLE_S = 0.05;
/** Owed amounts below this are paid in one go. */
const PAY_IN_FULL_BELOW = 10;

/** The land manager as the tile sees it (kept narrow to avoid an import cycle). */
export interface LandUnlockHost {
  consumeForUnlock(gold: number): boolean;
  unlockByKey(key: string): void;
}

/**
 * The component of one land tile: which cell it stands for and its floor
 * node "cj_dm". The floor's mesh is drawn by the island's shared tile batch
 * (`LandTileLooks`), so the floor node's active flag is the tile's
 * "floor shown" state that the batch follows.
 *
 * While its cell is locked and may be bought, the tile watches a target (the
 * hero): standing beside the cell pays gold into it, four payments about
 * every 0.1 s, each a tenth of what is still owed (the rest at once below
 * 10). When nothing is owed the tile completes the unlock and hands over to
 * the land manager.
 */
export class LandScript extends Component {
  landkey = "";
  row = 0;
  col = 0;
  /** The floor node, found at load. */
  floor: Node | null = null;
  /** The land manager that takes the gold and runs the unlock flow; set by the manager. */
  host: LandUnlockHost | null = null;

  /** The payment cycle runs. */
  isUnlocking = false;
  private _target: Node | null = null;
  private _checkUnLock = false;
  private listensForCount = false;
  /** Seconds into the current half of the payment pulse. */
  private payClock = 0;

  onLoad(): void {
    this.floor = this.node.getChildByName("cj_dm");
  }

  onDestroy(): void {
    this.stopConsume();
    this._target = null;
    ccc.EventMgr.removeAllByTarget(this);
  }

  /** Shows or hides the floor. */
  setFloorVisible(visible: boolean): void {
    const floor = this.findFloor();
    if (floor) floor.active = visible;
  }

  get isFloorVisible(): boolean {
    return !!this.findFloor()?.active;
  }

  /** Whether the distance check runs (a target is set and the cell's unlock count is met). */
  get isChecking(): boolean {
    return this._checkUnLock && !!this._target;
  }

  /**
   * Sets the node whose distance is measured (none stops the check). A cell
   * that still waits for more unlocked cells keeps its check off and listens
   * for the count instead.
   */
  setCheckUnlock(target: Node | null): void {
    this._target = target;
    if (!LandModel.getInstance().isLandUnlockCntEnough(this.landkey)) {
      if (!this.listensForCount) {
        this.listensForCount = true;
        ccc.EventMgr.addEventListener(GameEvents.LAND_UNLOCK_COUNT_CHANGED, this, this.onLandCntChanged);
      }
      return;
    }
    this._checkUnLock = !!target;
    if (!target) this.stopConsume();
  }

  private onLandCntChanged = (): void => {
    if (LandModel.getInstance().isLandUnlockCntEnough(this.landkey)) this._checkUnLock = !!this._target;
  };

  update(dt: number): void {
    if (this.isChecking) this.checkDistance();
    if (!this.isUnlocking) return;
    this.payClock += dt;
    while (this.isUnlocking && this.payClock >= PAY_HALF_CYCLE_S) {
      this.payClock -= PAY_HALF_CYCLE_S;
      this.unlockByConsume();
      this.unlockByConsume();
    }
  }

  /**
   * Standing on the cell itself pays nothing (a locked cell owes no repair);
   * beside it within reach starts paying, farther away stops it.
   */
  private checkDistance(): void {
    const target = this._target!;
    const at = MapMgr.getInstance().getRowColByWorldPos(target.worldPosition);
    if (at.y === this.row && at.x === this.col) return;
    const t = target.worldPosition;
    const p = this.node.worldPosition;
    const d = Math.hypot(t.x - p.x, t.y - p.y, t.z - p.z);
    if (d <= GameConst.unLockLandDistance) this.startConsume();
    else this.stopConsume();
  }

  /** Starts the payment cycle unless it runs or there is no gold. */
  startConsume(): void {
    if (this.isUnlocking || WealthMgr.getInstance().getGold() <= 0) return;
    this.isUnlocking = true;
    this.payClock = 0;
  }

  stopConsume(): void {
    this.isUnlocking = false;
    this.payClock = 0;
  }

  /** One payment: a tenth of what is owed (at least 1), the rest below 10, never more than the gold. */
  unlockByConsume(): void {
    if (!this.isUnlocking) return;
    const gold = WealthMgr.getInstance().getGold();
    if (gold <= 0) return this.stopConsume();
    const land = LandModel.getInstance();
    let owed = land.getLandConsumeByKey(this.landkey);
    if (owed <= 0) return this.stopConsume();
    const step = owed < PAY_IN_FULL_BELOW ? owed : Math.max(1, Math.floor(owed / 10));
    const pay = Math.min(step, gold);
    if (!this.host?.consumeForUnlock(pay)) return this.stopConsume();
    owed -= pay;
    land.setLandConsumeByKey(owed, this.landkey);
    if (owed <= 0) this.unlockComplete();
  }

  /** Paid (or free): the tile stops watching, shows its floor and hands over to the land manager. */
  unlockComplete(): void {
    this.stopConsume();
    this.setCheckUnlock(null);
    this.setFloorVisible(true);
    this.host?.unlockByKey(this.landkey);
  }

  /** The manager sets the floor right after instancing, which may come before the load hook. */
  private findFloor(): Node | null {
    return (this.floor ??= this.node.getChildByName("cj_dm"));
  }
}

registerClass("LandScript", LandScript);
