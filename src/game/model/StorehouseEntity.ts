import type { Node } from "../../engine/core/Node";
import { ProxyMgr } from "../../FrameWork/config/ProxyMgr";
import type { BuildingTable } from "../../FrameWork/config/tables/BuildingTable";
import { Util } from "../../FrameWork/utils/Util";
import { GameWorld } from "./GameWorld";
import { CropsEntity } from "./CropsEntity";
import { EnumTrigger } from "./EnumTrigger";
import { GameConst } from "./GameConst";
import { GameEvents } from "./GameEvents";
import { LandModel } from "./LandModel";
import { StorehouseEntitData } from "./StorehouseEntityData";
import { WealthMgr } from "./WealthMgr";
import { WorkerEntity } from "./WorkerEntity";
import { WorkerEntityData } from "./WorkerEntityData";

/** What the storehouse asks of the house-level manager (the `buildingMgr` slot). */
interface HouseLevelSource {
  getCurLvCfg(): BuildingTable | null;
}

/** A barn's stock and capacity. */
export interface BarnInfo {
  cur: number;
  max: number;
}

/** Called for each goods type taken out of the barns, with the amount (the storehouse view puts it into the bag). */
export type TakeCropsCallback = (type: number, amount: number) => void;

export const NOT_ENOUGH_GOLD_TO_HIRE = "金币不足，无法解锁";
export const NOT_ENOUGH_GOLD_TO_UPGRADE = "金币不足，无法升级";
export const WORKER_MAX_LEVEL = "已经是最高等级";

/**
 * A storehouse on a cell: one barn and one worker slot for each of its up to
 * three goods types (slot = the type's place in the prefab row). Workers
 * fill the barns, the player empties them; every barn holds the current
 * house level's capacity. Workers are hired and upgraded with gold (or for
 * a watched video) and live in this record's `workerData`.
 */
export class StorehouseEntity extends CropsEntity<StorehouseEntitData> {
  /** Slot to the worker built for it in this run. */
  readonly workersEntity = new Map<number, WorkerEntity>();
  /** The goods types in slot order (0 = none). */
  cropsTypes: number[] = [0, 0, 0];
  /** Set by the storehouse view: sends a worker (by its view node) back to work. */
  callWork: ((workerNode: Node) => void) | null = null;

  constructor() {
    super();
    this._produceEnable = false;
    this.caluOffLineProduceEnable = false;
    this.harvestOffset.set(1, 2);
  }

  protected override _createEntityData(): StorehouseEntitData {
    return new StorehouseEntitData();
  }

  protected override _init(): void {
    this.cropsTypes = [this.crops, this.crops2, this.crops3];
  }

  /** The storehouse group (the prefab row's `subType`). */
  getStoreGroup(): number {
    return this.prefabCfg?.subType ?? this.subType;
  }

  /** The storehouse level; nothing raises it, so it stays 1. */
  get level(): number {
    return this.entityData?.level ?? 1;
  }

  /** The view has bound: the workers saved in the record are built, in key order. */
  override entityViewComplete(): void {
    for (const key of Object.keys(this.entityData?.workerData ?? {})) this.buildWorker(Number(key), true);
  }

  // ---- barns ----

  /** The slot of a goods type; -1 for a type the storehouse does not hold. */
  private slotOf(type: number): number {
    return type > 0 ? this.cropsTypes.indexOf(type) : -1;
  }

  getStoreCrops(): Record<string, number> {
    return this.entityData?.crops ?? {};
  }

  private stored(type: number): number {
    return this.entityData?.crops[String(type)] ?? 0;
  }

  /** Every barn's capacity: the current house level's `capacity`, 1 without one. */
  private get capacity(): number {
    const mgr = ProxyMgr.buildingMgr as Partial<HouseLevelSource> | null;
    const cap = typeof mgr?.getCurLvCfg === "function" ? mgr.getCurLvCfg()?.capacity : undefined;
    return typeof cap === "number" && Number.isFinite(cap) && cap > 0 ? cap : 1;
  }

  getBarnPosByCropsType(type: number): number {
    return Math.max(0, this.slotOf(type));
  }

  getBarnMaxCapacity(_type: number): number {
    return this.capacity;
  }

  getBarnMaxCapacityByPos(_slot: number): number {
    return this.capacity;
  }

  getMaxCapacityByPos(_slot: number): number {
    return this.capacity;
  }

  /** The capacity of all barns together. */
  getMaxCapacity(): number {
    return this.capacity * this.cropsTypes.filter((t) => t > 0).length;
  }

  /** Everything stored. */
  getCurCapacity(): number {
    let sum = 0;
    for (const n of Object.values(this.getStoreCrops())) sum += n;
    return sum;
  }

  isBarnFull(type: number): boolean {
    return this.stored(type) >= this.capacity;
  }

  getBarnProgress(type: number): number {
    return Math.min(1, this.stored(type) / this.capacity);
  }

  getBarnInfo(type: number): BarnInfo {
    return { cur: this.stored(type), max: this.capacity };
  }

  /**
   * Stores what fits of an unloading worker's goods and answers the amount
   * stored (0 for a goods type the storehouse does not hold, a full barn or
   * an amount that is not finite and at least 0).
   */
  putInCrops(type: number, amount: number): number {
    const data = this.entityData;
    if (!data || this.slotOf(type) < 0) return 0;
    if (!Number.isFinite(amount) || amount < 0) {
      ccc.warn(`StorehouseEntity.putInCrops: refused amount ${String(amount)} of goods ${type} at ${this.id}`);
      return 0;
    }
    const have = this.stored(type);
    const put = Math.min(amount, Math.max(0, this.capacity - have));
    if (put <= 0) return 0;
    data.crops[String(type)] = have + put;
    // The worker's bag change that follows saves too; both reach the store in the same write.
    this.saveToCache();
    ccc.EventMgr.dispatchEvent(GameEvents.STORE_CROPS_CHANGED, this.id);
    return put;
  }

  /**
   * Empties every barn when the player walks in: each goods type's stock
   * (plus `GameConst.add_ratio_by_dog` of it, rounded down, with the dog)
   * goes to `onCrops`, and its workers are woken (all of them when the barn
   * was full). Every barn is zeroed before any goods are handed out, and the
   * record is saved once after, so no stop can leave goods in both places.
   */
  takeCrops(hasDog: boolean, onCrops?: TakeCropsCallback | null, _a?: unknown, _b?: unknown): void {
    const data = this.entityData;
    if (!data) return;
    const taken: { type: number; amount: number; wasFull: boolean }[] = [];
    for (const [key, count] of Object.entries(data.crops)) {
      if (!count) continue;
      const type = Number(key);
      const bonus = hasDog ? Math.floor(count * GameConst.add_ratio_by_dog) : 0;
      taken.push({ type, amount: count + bonus, wasFull: this.isBarnFull(type) });
      data.crops[key] = 0;
    }
    if (taken.length === 0) return;
    for (const { type, amount, wasFull } of taken) {
      onCrops?.(type, amount);
      this.tellWorkersToWork(type, undefined, undefined, wasFull);
    }
    this.saveToCache();
    ccc.EventMgr.dispatchEvent(GameEvents.STORE_CROPS_CHANGED, this.id);
  }

  // ---- workers ----

  /** Sends back to work every worker of a goods type that is idle, or all of them when their barn was full. */
  tellWorkersToWork(type: number, _a?: unknown, _b?: unknown, wasFull = false): void {
    for (const worker of this.workersEntity.values()) {
      if (worker.cropsType === type && (worker.free || wasFull)) this.sendToWork(worker);
    }
  }

  /** Sends every idle worker back to work. */
  tellAllWorkersToWork(): void {
    for (const worker of this.workersEntity.values()) if (worker.free) this.sendToWork(worker);
  }

  private sendToWork(worker: WorkerEntity): void {
    const node = worker.getViewNode();
    if (node && this.callWork) this.callWork(node);
  }

  getWorkerTotal(): number {
    return this.workersEntity.size;
  }

  hasWorker(slot: number): boolean {
    return this.workersEntity.has(slot);
  }

  getWorkerData(slot: number): WorkerEntityData | null {
    return this.entityData?.workerData[String(slot)] ?? null;
  }

  getWorkerEntity(slot: number): WorkerEntity | null {
    return this.workersEntity.get(slot) ?? null;
  }

  getWorkerLevel(slot: number): number {
    return this.getWorkerData(slot)?.level ?? 0;
  }

  getWorkerLevelByCrops(type: number): number {
    const slot = this.slotOf(type);
    return slot < 0 ? 0 : this.getWorkerLevel(slot);
  }

  isUnlockWorker(slot: number): boolean {
    return this.getWorkerLevel(slot) !== 0;
  }

  isUnlockWorkerByCrops(type: number): boolean {
    return this.getWorkerLevelByCrops(type) !== 0;
  }

  /**
   * Builds the worker entity of a hired slot (once per run) and counts it:
   * the land model's worker total and trigger `unlock_worker_total`.
   */
  buildWorker(slot: number, fromSave = false): void {
    const record = this.getWorkerData(slot);
    if (!record || record.level === 0 || this.workersEntity.has(slot)) return;
    const worker = new WorkerEntity();
    this.workersEntity.set(slot, worker);
    worker.build(
      this.id,
      this.getStoreGroup(),
      slot,
      this.cropsTypes[slot] ?? 0,
      record,
      this.birthRowCol,
      { isBarnFullCall: (type) => this.isBarnFull(type) },
      this,
      fromSave,
    );
    LandModel.getInstance().addWorkerUnlock();
    ProxyMgr.triggerMgr?.trigger(EnumTrigger.unlock_worker_total);
  }

  /**
   * Hires the worker of a slot for its row's `unlock_need`; `free` (after a
   * watched video) takes no gold. False, and nothing changes, when the slot
   * is hired already, has no worker row or the wallet is short (with a toast).
   */
  unlockWorker(slot: number, free = false): boolean {
    const data = this.entityData;
    if (!data || this.getWorkerLevel(slot) > 0) return false;
    const row = LandModel.getInstance().getWorkerCfg(this.getStoreGroup(), this.cropsTypes[slot] ?? 0);
    if (!row) return false;
    if (!free && !this.pay(row.unlock_need, NOT_ENOUGH_GOLD_TO_HIRE)) return false;
    const record = data.workerData[String(slot)] ?? new WorkerEntityData();
    record.level = 1;
    data.workerData[String(slot)] = record;
    this.buildWorker(slot, false);
    ProxyMgr.triggerMgr?.trigger(EnumTrigger.unlock_worker);
    this.saveToCache();
    return true;
  }

  /**
   * Raises a hired worker one level for the upgrade-cost rule's price at its
   * level; `free` (after a watched video) takes no gold. False, and nothing
   * changes, for a slot not hired, a worker at its row's `max_level` or
   * without a row ("已经是最高等级"), or a short wallet (with a toast).
   */
  upgradeWorker(slot: number, free = false): boolean {
    const record = this.getWorkerData(slot);
    const level = record?.level ?? 0;
    if (!record || level <= 0) {
      ccc.warn(`StorehouseEntity.upgradeWorker: slot ${slot} of ${this.id} has no worker hired; nothing upgraded`);
      return false;
    }
    const row = LandModel.getInstance().getWorkerCfg(this.getStoreGroup(), this.cropsTypes[slot] ?? 0);
    if (!row || (row.max_level > 0 && level >= row.max_level)) {
      Util.toast(WORKER_MAX_LEVEL);
      return false;
    }
    if (!free && !this.pay(LandModel.getUpgradeNeed(row, level), NOT_ENOUGH_GOLD_TO_UPGRADE)) return false;
    record.level = level + 1;
    this.workersEntity.get(slot)?.changedLevel();
    ProxyMgr.triggerMgr?.trigger(EnumTrigger.upgrade_worker);
    this.saveToCache();
    return true;
  }

  /** Pays a price from the wallet; false (with the toast) when it holds less, false too for a price the wallet refuses. */
  private pay(price: number, shortToast: string): boolean {
    const wallet = WealthMgr.getInstance();
    if (GameWorld.cloudData && wallet.getGold() < price) {
      Util.toast(shortToast);
      return false;
    }
    return wallet.consumeGold(price);
  }
}
