import { Vec2 } from "../../engine/core/math";
import type { PrefabTable } from "../../FrameWork/config/tables/PrefabTable";
import { BaseEntity } from "./BaseEntity";
import { CropsEntityData } from "./CropsEntityData";
import type { EntityData } from "./EntityData";
import { GameConst } from "./GameConst";
import { GameEvents } from "./GameEvents";
import { GoodsState } from "./GoodsState";
import { LandModel } from "./LandModel";

/** Seconds an emptied entity waits before its first unit grows back. */
export const REFILL_WAIT_S = 10;

/**
 * A placed entity that holds a count of goods: the count stays between 0
 * and `maxCount`, grows back on a framework timer, announces when it is
 * full and is given out when a character works the entity.
 *
 * Kinds turn refilling off (`_produceFillEnable`): a partly worked entity
 * then stays as it is, and only an empty one grows back, after a wait of
 * `REFILL_WAIT_S`, one unit per `produce_time_space` seconds. Idle
 * entities own no timer.
 */
export class CropsEntity<D extends CropsEntityData = CropsEntityData> extends BaseEntity<D> {
  /** Row in x, column in y of the entity's cell. */
  birthRowCol = new Vec2(0, 0);
  birthLandKey = "";
  protected _produceEnable = true;
  /** On: refill whenever below the maximum. Off: only once the count has dropped to 0. */
  protected _produceFillEnable = true;
  maxCount = 4;
  /** The count from which the entity may be emptied. */
  can_drop_min_count = 4;
  /** Seconds per unit. */
  produce_time_space = 60;
  prefabCfg: PrefabTable | null = null;
  crops = 0;
  crops2 = 0;
  crops3 = 0;
  caluOffLineProduceEnable = true;
  /** Id of the character working the entity now; empty when none. */
  beHarvestId = "";
  protected harvestOffset = new Vec2(0, 0);

  /**
   * Takes the saved record (or makes a fresh one whose id is the entity
   * id), lets the kind set itself up, arms the timers and returns the
   * record in use.
   */
  init(record: D | null, isNewUnlock = false): D {
    const fresh = !record;
    const data = record ?? this._createEntityData();
    if (fresh) data.id = this.id;
    this.entityData = data;
    this._init(fresh && isNewUnlock);
    // A stored count above the kind's maximum (older data, other tables) is cut to it.
    if (data.produce > this.maxCount) data.produce = this.maxCount;
    if (!isNewUnlock && data.lastPrduceTime > 0 && this.caluOffLineProduceEnable) {
      this.checkProduceTimer(this.caluOffLineProduce());
    } else {
      data.lastPrduceTime = ccc.getDateTimer();
      this.checkProduceTimer();
    }
    this.completeInit();
    return data;
  }

  /** A fresh record of the kind. */
  protected _createEntityData(): D {
    return new CropsEntityData() as D;
  }

  /** Whether a saved record is of the kind's record class (or a class derived from it). */
  acceptsRecord(record: EntityData): record is D {
    return record instanceof (this._createEntityData().constructor as abstract new () => D);
  }

  /** The kind's set-up, once the record is in place. */
  protected _init(_isNewRecordAtUnlock: boolean): void {}

  protected completeInit(): void {}

  get isBeHarvest(): boolean {
    return this.beHarvestId !== "";
  }

  isHarvester(characterId: string): boolean {
    return this.beHarvestId === characterId;
  }

  /**
   * Credits the units due for the time since the last unit and answers the
   * seconds left until the next one (for a one-shot timer).
   */
  caluOffLineProduce(): number {
    const data = this.entityData;
    const now = ccc.getDateTimer();
    if (!data || this.produce >= this.maxCount || now <= data.lastPrduceTime) return 0;
    const elapsed = now - data.lastPrduceTime;
    const unit = 1000 * this.produce_time_space;
    if (!(unit > 0)) return 0;
    if (elapsed < unit) return Math.floor((unit - elapsed) / 1000);
    this.addProduceByOffLine(Math.floor(elapsed / unit));
    data.lastPrduceTime = now;
    return Math.floor((elapsed % unit) / 1000);
  }

  /** Applies the prefab row's count limits, unless the test switch keeps the defaults. */
  produceInfo(): void {
    const p = this.prefabCfg;
    if (GameConst.produce_test || !p || !(p.produce_count > 0) || !(p.produce_time > 0)) return;
    this.maxCount = p.produce_count;
    this.can_drop_min_count = p.min_drop_count;
    this.produce_time_space = p.produce_time / p.produce_count;
  }

  /** The land group of the entity's cell; 1 when the cell has no configuration. */
  getLandGroup(): number {
    return LandModel.getInstance().getLandCfg(this.birthRowCol.x, this.birthRowCol.y)?.g ?? 1;
  }

  /** The record's count; writing clamps it to 0 .. `maxCount`. */
  get produce(): number {
    return this.entityData?.produce ?? 0;
  }
  set produce(value: number) {
    const data = this.entityData;
    if (!data || Number.isNaN(value)) return;
    data.produce = Math.min(this.maxCount, Math.max(0, value));
  }

  hasProduce(): boolean {
    return this.produce > 0;
  }

  get produceEnable(): boolean {
    return this._produceEnable;
  }
  set produceEnable(on: boolean) {
    this._produceEnable = on;
    this.checkProduceTimer();
  }

  getProduceTimeSpace(): number {
    return this.produce_time_space;
  }

  /**
   * Arms the production timer, or stops it when the entity is full, not
   * producing, or partly worked while refilling is off. `leftS` > 0 asks
   * for the next unit after that many seconds (what is left of an interval
   * begun while the game was closed).
   */
  checkProduceTimer(leftS = 0): void {
    if (!this.entityData || this.produce >= this.maxCount || !this._produceEnable || (!this._produceFillEnable && this.produce > 0)) {
      this.stopProduceTimer();
      return;
    }
    let wait = 0;
    if (leftS > 0) {
      // The one-shot brings the unit due at leftS; the repeating timer takes over one interval later.
      ccc.EasyTime.scheduleOnce(this, this.onOnceLeaveProduce, leftS);
      wait = leftS + this.produce_time_space;
    } else if (!this._produceFillEnable) {
      wait = REFILL_WAIT_S;
    }
    ccc.EasyTime.schedule(this, this.onProduce, this.produce_time_space, undefined, wait);
  }

  stopProduceTimer(): void {
    ccc.EasyTime.unschedule(this, this.onProduce);
    ccc.EasyTime.unschedule(this, this.onOnceLeaveProduce);
  }

  /** Whether a production timer is armed. */
  get isProducing(): boolean {
    return ccc.EasyTime.isScheduled(this, this.onProduce) || ccc.EasyTime.isScheduled(this, this.onOnceLeaveProduce);
  }

  onOnceLeaveProduce(): void {
    this.onProduce();
  }

  onProduce(): void {
    if (this._produceEnable) this.addProduce();
  }

  /**
   * One unit more. At the maximum the state becomes mature and
   * `CROPS_MATURE` goes out (delivered at once, so its listeners run before
   * the unit event and the save), and the timers stop.
   */
  addProduce(): void {
    const data = this.entityData;
    if (!data) return;
    if (this.produce >= this.maxCount) {
      // Full already (a view filled it): nothing to add until the next take re-arms.
      this.stopProduceTimer();
      return;
    }
    data.produce += 1;
    data.lastPrduceTime = ccc.getDateTimer();
    const full = data.produce >= this.maxCount;
    if (full) {
      data.state = GoodsState.mature;
      ccc.EventMgr.dispatchEvent(GameEvents.CROPS_MATURE, this.id, this.crops, this.getLandGroup());
    }
    this.onAddProduce();
    this.saveToCache();
    if (full) this.stopProduceTimer();
  }

  /** The kind's unit-added event. */
  protected onAddProduce(): void {}

  /** Fills the entity at once; sets no state and sends no event. */
  addFullProduce(): void {
    if (!this.entityData) return;
    this.produce = this.maxCount;
    this.onAddFullProduce();
    this.saveToCache();
    this.stopProduceTimer();
  }

  protected onAddFullProduce(): void {}

  /** Adds units credited for time spent while the game was closed. */
  addProduceByOffLine(units: number): void {
    if (!this.entityData || !(units > 0)) return;
    const before = this.produce;
    this.produce = before + units;
    this.onAddProduceByOffLine(this.produce - before);
    this.saveToCache();
    if (this.produce >= this.maxCount) this.stopProduceTimer();
  }

  protected onAddProduceByOffLine(_added: number): void {}

  /** Goods for one work action: one unit here (kinds may give more); 0 when nothing was taken. */
  dropOneProduce(): number {
    if (!this.entityData || this.produce < 1) return 0;
    return this.takeUnits(1);
  }

  /**
   * Takes `amount` (at least 1, at most the count): the kind's hook, the
   * save, the timers re-checked (an empty entity starts its refill wait, a
   * partly worked one stops) and, when it was full, the time stamped.
   */
  protected takeUnits(amount: number): number {
    const data = this.entityData!;
    const before = data.produce;
    this.produce = before - amount;
    this.onDropOneProduce();
    this.saveToCache();
    this.checkProduceTimer();
    if (before >= this.maxCount) data.lastPrduceTime = ccc.getDateTimer();
    return amount;
  }

  protected onDropOneProduce(): void {}

  /** Takes everything of a mature entity and returns the amount; 0 and no change otherwise. */
  dropAllProduce(): number {
    const data = this.entityData;
    if (!data || data.state !== GoodsState.mature) return 0;
    const before = data.produce;
    this.produce = 0;
    this.onDropProduce(before);
    this.saveToCache();
    this.checkProduceTimer();
    if (before >= this.maxCount) data.lastPrduceTime = ccc.getDateTimer();
    return before;
  }

  protected onDropProduce(_before: number): void {}

  isCanDrop(): boolean {
    return this.produce >= this.can_drop_min_count;
  }

  override canShowBoardDrop(): boolean {
    return this.isCanDrop();
  }

  getMaxProduceCount(): number {
    return this.maxCount;
  }

  getState(): GoodsState {
    return this.entityData?.state ?? GoodsState.growUp;
  }

  /** Adds the kind's harvest offset to `pos` in place and returns it. */
  getHarvestPos(pos: Vec2): Vec2 {
    pos.x += this.harvestOffset.x;
    pos.y += this.harvestOffset.y;
    return pos;
  }

  setStateToMature(): void {
    if (this.entityData) this.entityData.state = GoodsState.mature;
  }
}
