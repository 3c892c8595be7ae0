import type { Node } from "../../engine/core/Node";
import { Vec2 } from "../../engine/core/math";
import { EntityFactoryProxy } from "./EntityFactoryProxy";
import { GameConst } from "./GameConst";
import { LandModel } from "./LandModel";
import { PlayerEntity } from "./PlayerEntity";
import type { StorehouseEntity } from "./StorehouseEntity";
import type { WorkerEntityData } from "./WorkerEntityData";

/** What a worker is handed by its storehouse. */
export interface WorkerCallbacks {
  /** Whether the storehouse's barn of a goods type is full. */
  isBarnFullCall?: ((type: number) => boolean) | null;
}

/**
 * One worker animal of a storehouse: it harvests its slot's goods type into
 * a bag of its own (full at `GameConst.bag_capacity`) and carries it back.
 * Its record lives in its storehouse's record; walking, harvesting and
 * unloading belong to its view, which keeps `free` and `isStayAtStore`.
 */
export class WorkerEntity extends PlayerEntity {
  /** Events emitted on the worker's view node. */
  static readonly EventType = Object.freeze({ WORK: "work", LEVEL_UPDATE: "level_update" });

  /** The id of a storehouse's worker: "worker_", the storehouse's id, "_" and the slot. */
  static idOf(storeId: string, slot: number): string {
    return `worker_${storeId}_${slot}`;
  }

  /** Idle; kept by the worker view. */
  free = true;
  /** Standing in its storehouse's unloading area; kept by the worker view. */
  isStayAtStore = false;

  private store: StorehouseEntity | null = null;
  private _storeId = "";
  private _storeGroup = 0;
  private _workerNum = 0;
  private _cropsType = 0;
  private readonly _storeRowCol = new Vec2(0, 0);
  private _landGroup = 1;
  private isBarnFullCall: ((type: number) => boolean) | null = null;

  /**
   * Sets the worker up in its storehouse's slot (in place of `init`; no pet
   * timer) and asks the view factory for its view.
   */
  build(
    storeId: string,
    storeGroup: number,
    slot: number,
    cropsType: number,
    record: WorkerEntityData,
    storeRowCol: Readonly<Vec2>,
    callbacks: WorkerCallbacks | null,
    store: StorehouseEntity | null,
    _fromSave = false,
  ): void {
    this._storeId = storeId;
    this._storeGroup = storeGroup;
    this._workerNum = slot;
    this._cropsType = cropsType;
    this._storeRowCol.set(storeRowCol.x, storeRowCol.y);
    this.isBarnFullCall = callbacks?.isBarnFullCall ?? null;
    this.store = store;
    this.entityData = record;
    this.id = WorkerEntity.idOf(storeId, slot);
    this._landGroup = LandModel.getInstance().getLandCfg(storeRowCol.x, storeRowCol.y)?.g ?? 1;
    EntityFactoryProxy.proxy?.createWorker(this);
  }

  get cropsType(): number {
    return this._cropsType;
  }
  get workerNum(): number {
    return this._workerNum;
  }
  get storeId(): string {
    return this._storeId;
  }
  /** Row in x, column in y of the storehouse's cell. */
  get storeRowCol(): Readonly<Vec2> {
    return this._storeRowCol;
  }
  /** Land group of the storehouse's cell (1 when the cell has no configuration). */
  get landGroup(): number {
    return this._landGroup;
  }
  get storeGroup(): number {
    return this._storeGroup;
  }

  /** The view re-reads its speed. */
  override changedLevel(): void {
    this.viewNode?.emit(WorkerEntity.EventType.LEVEL_UPDATE);
  }

  receiveToWork(a?: unknown, b?: unknown): void {
    this.viewNode?.emit(WorkerEntity.EventType.WORK, a, b);
  }

  getViewNode(): Node | null {
    return this.viewNode;
  }

  /** Whether its storehouse's barn of its goods is full; true without a storehouse to ask. */
  isBarnFull(): boolean {
    return this.isBarnFullCall ? this.isBarnFullCall(this._cropsType) : true;
  }

  isBagFull(): boolean {
    return this.getCropsNum(this._cropsType) >= GameConst.bag_capacity;
  }

  override canShowBoardDrop(): boolean {
    return this.isBagFull() && this.isBarnFull() && this.free;
  }

  /** The storehouse's harvest position from a cell (row, col), in place; unchanged without a storehouse. */
  getStoreOfsPos(pos: Vec2): Vec2 {
    return this.store ? this.store.getHarvestPos(pos) : pos;
  }
}
