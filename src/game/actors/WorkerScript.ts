import { Vec2, Vec3, find, instantiate, registerClass, type Node, type Prefab } from "../../engine/core";
import { Label, Sprite } from "../../engine/ui";
import type { PathPoint } from "../../ccc/path";
import type { EntityTable } from "../../FrameWork/config/tables/EntityTable";
import type { WorkerCharacterApi } from "../model/CharacterApi";
import type { CropsEntity } from "../model/CropsEntity";
import { CropsType } from "../model/CropsType";
import { EntityMgr } from "../model/EntityMgr";
import { FieldSlotState } from "../model/FieldSlotState";
import { GameConst } from "../model/GameConst";
import { GameEvents } from "../model/GameEvents";
import type { GoodsState } from "../model/GoodsState";
import { GameWorld } from "../model/GameWorld";
import { LandModel } from "../model/LandModel";
import { MapMgr } from "../model/MapMgr";
import { PlayerState } from "../model/PlayerState";
import { StorehouseEntity } from "../model/StorehouseEntity";
import { WorkerEntity } from "../model/WorkerEntity";
import { Util } from "../../FrameWork/utils/Util";
import { EntityScript } from "../world/EntityScript";
import { GlobalResMap } from "../world/GlobalResMap";
import { LandMgr } from "../world/LandMgr";
import { CharActionType } from "./CharActionType";
import { CharacterScript } from "./CharacterScript";
import { flyTokens } from "./flyTokens";

/** Where the counter boards and the flying tokens live in the main scene. */
export const WORKER_BOARD_PARENT = "Canvas/workerBoardParent";
export const FLY_NODE_PARENT = "View3dRoot/FlyNodeParent";

/** Seconds before a worker looks for work after being placed or after a hand-over. */
const GOON_WORK_DELAY = 1.5;
/** Seconds of the harvest swing before walking on to the next crop slot, and before each egg. */
const SLOT_STEP_DELAY = 1.2;
const EGG_STEP_DELAY = 2;
/** Arrival ranges: a path point on the way out, a crop slot or an egg, a path point on the way back. */
const TARGET_PATH_RANGE = 0.15;
const SLOT_RANGE = 0.7 * GameConst.detectionDistance;
const STORE_PATH_RANGE = 0.08;
/** The counter board hangs this far above the "boardNode" socket. */
const BOARD_LIFT = 0.2;
/** At most this many tokens fly per hand-over. */
const MAX_TOKENS = 10;
const TOKEN_START_LIFT = 0.015;
const TOKEN_END_LIFT = 0.2;
/** Height at which a worker is put down (it settles on the ground). */
const PLACE_HEIGHT = 0.1;
/** Board height registered with the entity billboard service. */
const BILLBOARD_HEIGHT = 0.5;

const EGG_KINDS: ReadonlySet<number> = new Set([CropsType.crops_chicken_egg, CropsType.crops_seagulls_egg, CropsType.crops_eagle_egg]);

/** What the worker reads of a crop slot of a field view. */
interface SlotLike {
  readonly worldPos: Readonly<Vec3>;
  readonly state: number;
}

/** What the worker reads of an egg field view. */
interface EggFieldLike {
  getEggsArray(): readonly Node[];
}

const _here = new Vec3();
const _ui = new Vec3();

/**
 * An animal worker of a storehouse. On its own it finds the nearest ripe
 * producer of its goods in its land group, walks there on the path grid,
 * works it (trees and sea pools by the work clip's loop ends, crop fields
 * slot by slot, egg fields egg by egg) until its bag holds
 * `GameConst.bag_capacity` or the producer is empty, walks back, hands its
 * bag to the storehouse and starts again. With nothing to do (no producer,
 * no path, a full barn) it idles (`free`) until a producer ripens, the
 * storehouse calls it, or its own timer fires; it is never left marked busy
 * with nothing to do. Its bag is its `WorkerEntity`, saved at every change,
 * and a counter board over its head shows what it carries.
 */
export class WorkerScript extends CharacterScript implements WorkerCharacterApi {
  /** Kept for the prefab's editors; nothing reads it. */
  static baoInitScale = 0.167;

  /** The flying-goods token (editor property). */
  flyPrefab: Prefab | null = null;

  _workerEntity: WorkerEntity | null = null;
  /** The drop-off square before the store (y 0). */
  readonly _storePos = new Vec3();
  /** Grid x, ground height, grid y of the last walk to a field. */
  readonly _toFieldPos = new Vec3();
  _workState: PlayerState = PlayerState.free;
  _targetNodeWorldPos: Vec3 | null = null;
  _fieldSlotList: SlotLike[] = [];
  _targetEntityCfg: EntityTable | null = null;
  _isMoveingToTarget = false;
  _isGoingBackToStore = false;
  _eggsWPos: Vec3[] = [];
  readonly moveTargetPos = new Vec3();

  workerBoardParent: Node | null = null;
  workerBoard: Node | null = null;
  workerBoardCountLabel: Label | null = null;
  boardNode: Node | null = null;
  flyNodeParent: Node | null = null;
  readonly flyTargetPos = new Vec3();
  flyCount = 0;

  constructor() {
    super();
    this.colliderGroupName = "worker";
  }

  // ---- lifecycle ----

  override onLoad(): void {
    super.onLoad();
    this._moveSpeed = GameConst.worker_move_speed;
    this.workerBoardParent = find(WORKER_BOARD_PARENT);
    this.flyNodeParent = find(FLY_NODE_PARENT);
    this.boardNode = this.node.findDeep("boardNode");
    this.restAllowed = false;
  }

  override start(): void {
    super.start();
    this.stand();
  }

  override onEnable(): void {
    this.node.on(WorkerEntity.EventType.WORK, this.goonWork, this);
    this.node.on(WorkerEntity.EventType.LEVEL_UPDATE, this.onLevelUpdate, this);
    ccc.EventMgr.addEventListener(GameEvents.HARVEST, this, this.onHarvestOnceComplete);
    ccc.EventMgr.addEventListener(GameEvents.CROPS_MATURE, this, this.onCropsMature);
  }

  override onDisable(): void {
    this.node.off(WorkerEntity.EventType.WORK, this.goonWork, this);
    this.node.off(WorkerEntity.EventType.LEVEL_UPDATE, this.onLevelUpdate, this);
    ccc.EventMgr.removeEventListener(GameEvents.HARVEST, this, this.onHarvestOnceComplete);
    ccc.EventMgr.removeEventListener(GameEvents.CROPS_MATURE, this, this.onCropsMature);
  }

  override onDestroy(): void {
    super.onDestroy();
    this.workerBoard?.destroy();
    this.workerBoard = null;
  }

  override update(dt: number): void {
    super.update(dt);
    this.updateWorkerBoard();
  }

  // ---- binding ----

  /** Binds the worker to its entity and puts it at its store's drop-off square; it looks for work 1.5 s later. */
  setWorkerData(worker: object): void {
    if (!(worker instanceof WorkerEntity)) return;
    this._workerEntity = worker;
    this._entity = worker;
    this.player = worker;
    this.id = worker.id;
    this.cropsType = worker.cropsType;
    worker.connetViewNode(this.node);

    const maps = MapMgr.getInstance();
    const mapId = LandModel.getInstance().curSceneId;
    const square = maps.getGridByRowCol(mapId, worker.storeRowCol.x, worker.storeRowCol.y);
    const drop = worker.getStoreOfsPos(new Vec2(square.x, square.y));
    const at = maps.getWorldPosByGridXY(mapId, drop.x, drop.y);
    this._storePos.set(at.x, 0, at.z);
    const saved = worker.position;
    if (saved && (saved.x !== 0 || saved.z !== 0)) this.node.setWorldPosition(saved.x, this.node.worldPosition.y, saved.z);
    else this.node.setWorldPosition(at.x, PLACE_HEIGHT, at.z);

    this._isBagFull = worker.isBagFull();
    this.updateMoveSpeed();
    this.showWorkerBoard();
    ccc.EasyTime.delay(this, this.goonWork, GOON_WORK_DELAY);
    EntityScript.boards().addEntityBoard(worker, this.node, 0, this._billBoardFar, BILLBOARD_HEIGHT, this._billBoardOfs);
    this.boardAdded = true;
  }

  get workerEntity(): WorkerEntity | null {
    return this._workerEntity;
  }
  get isMoveingToTarget(): boolean {
    return this._isMoveingToTarget;
  }
  get isGoingBackToStore(): boolean {
    return this._isGoingBackToStore;
  }
  get targetEntityCfg(): EntityTable | null {
    return this._targetEntityCfg;
  }

  // ---- queries the storehouse asks ----

  setStayStore(flag: boolean): void {
    if (this._workerEntity) this._workerEntity.isStayAtStore = flag;
  }
  get isStayStore(): boolean {
    return this._workerEntity?.isStayAtStore ?? false;
  }
  isStayStoreNow(): boolean {
    return this.isStayStore;
  }
  geCropsType(): number {
    return this.cropsType;
  }
  getFlyPrefab(): Prefab | null {
    return this.flyPrefab;
  }

  private get bagCount(): number {
    return this._workerEntity?.getCropsNum(this.cropsType) ?? 0;
  }
  private isBarnFull(): boolean {
    return this._workerEntity?.isBarnFull() ?? true;
  }

  // ---- speeds ----

  /** (100 + the row's `add_speed` at the worker's level) / 100; 1 without entity or row. */
  override getWorkSpeedRatio(_goodsType = 0): number {
    const row = this.workerRow();
    const entity = this._workerEntity;
    if (!row || !entity) return 1;
    const add = typeof row.add_speed === "number" ? row.add_speed : Util.caluByFormula(String(row.add_speed), { n: entity.level });
    return Number.isFinite(add) ? (100 + add) / 100 : 1;
  }

  override updateMoveSpeed(): void {
    if (!this.workerRow()) return;
    this._moveSpeed = this.getWorkSpeedRatio() * GameConst.worker_move_speed;
  }

  /** An upgrade: the new speed at once, also in the clip of a walk under way. */
  private onLevelUpdate(): void {
    this.updateMoveSpeed();
    if (this._isMoveing) this.exeMove();
    this.updateAniSpeed();
  }

  protected override _playRunAction(): void {
    this.playAction(CharActionType.run, CharActionType.run, this._getRunActionSpeed(), true, () => this._getRunActionSpeed());
  }

  protected override _getRunActionSpeed(): number {
    return ((1.5 * this._moveSpeed) / GameConst.player_move_speed) * this._speedRatio;
  }

  private workerRow(): { add_speed: string | number; work_group: number } | null {
    const e = this._workerEntity;
    return e ? LandModel.getInstance().getWorkerCfg(e.storeGroup, e.cropsType) : null;
  }

  // ---- the loop: resume, search, walk ----

  /** Resumes work when idle, with room in the bag and in the barn. */
  goonWork(): void {
    const entity = this._workerEntity;
    if (!entity) return;
    ccc.EasyTime.undelay(this, this.goonWork);
    if (!entity.free || entity.isBagFull() || this.isBarnFull()) return;
    this.startWork();
  }

  private startWork(): void {
    if (this.getTargetInfo()) this.moveToTaget();
    else this.free();
  }

  /** The nearest ripe producer of the worker's goods in its work group; none keeps the last target and answers null. */
  getTargetInfo(): EntityTable | null {
    const entity = this._workerEntity;
    if (!entity) return null;
    const rc = MapMgr.getInstance().getRowColByWorldPos(this.node.getWorldPosition(_here));
    const workGroup = this.workerRow()?.work_group ?? 0;
    const group = workGroup > 0 ? workGroup : entity.landGroup;
    const found = LandMgr.getInstance().getNearestField(rc.y, rc.x, group, this.cropsType, true);
    if (found) this._targetEntityCfg = found;
    return found;
  }

  /** A* to the target cell's work square; no path, or one that is only the start, leaves the worker idle. */
  moveToTaget(): void {
    const cfg = this._targetEntityCfg;
    const entity = this._workerEntity;
    if (!cfg || !entity) return;
    const maps = MapMgr.getInstance();
    const mapId = LandModel.getInstance().curSceneId;
    const from = maps.getGridByWorldPos(mapId, this.node.getWorldPosition(_here));
    const fx = from.x;
    const fy = from.y;
    const centre = maps.getGridByRowCol(mapId, cfg.row, cfg.col);
    const goal = new Vec2(centre.x, centre.y);
    (EntityMgr.getInstance().getEntity(cfg.id) as Partial<CropsEntity> | null)?.getHarvestPos?.(goal);
    this._toFieldPos.set(goal.x, GameConst.ground_h, goal.y);
    const path = this.findPath(fx, fy, goal.x, goal.y, mapId);
    path.shift();
    if (path.length === 0) {
      this.free();
      return;
    }
    this._isMoveingToTarget = true;
    this.followPath(path, TARGET_PATH_RANGE, () => this.onPathComplete());
  }

  private followPath(path: PathPoint[], range: number, done: () => void): void {
    this.movePath(path, 0, range, done, () => this.free());
  }

  /** At the end of the walk out: work the target if it still can be worked, else search once more. */
  onPathComplete(): void {
    this._isMoveingToTarget = false;
    if (this.checkCanWork()) {
      ccc.log("路径移动结束：开始工作");
      if (this._state === PlayerState.free) this.onExeWork(true, this._targetNodeWorldPos ?? this.node.getWorldPosition(new Vec3()));
      return;
    }
    ccc.log("路径移动结束：目标不可操作，重新查找目标");
    const old = this._targetEntityCfg;
    const found = this.getTargetInfo();
    if (found && found.id !== old?.id) {
      ccc.log("重新查找到目标，开始移动");
      this.moveToTaget();
    } else {
      ccc.log("重新查找 未 到目标 进入空闲");
      this.free();
    }
  }

  /** The target's entity has produce and nobody else harvests it. */
  checkCanWork(): boolean {
    const cfg = this._targetEntityCfg;
    if (!cfg) return false;
    const target = EntityMgr.getInstance().getEntity(cfg.id) as Partial<CropsEntity> | null;
    if (!target?.hasProduce?.()) return false;
    return !target.isBeHarvest || (target.isHarvester?.(this.id) ?? false);
  }

  // ---- work offered by a producer ----

  override isFindTarget(row: number, col: number): boolean {
    const cfg = this._targetEntityCfg;
    return !cfg || (cfg.row === row && cfg.col === col);
  }

  override onWork(_entityId: string, goodsType: number, _goodsState: GoodsState, workState: PlayerState, at: Readonly<Vec3>): void {
    if (!this._workerEntity || goodsType !== this.cropsType || this._isGoingBackToStore) return;
    ccc.log(" 开始执行工作 onWork");
    this._workState = workState;
    this._targetNodeWorldPos = new Vec3(at.x, at.y, at.z);
    if (this._isMoveingToTarget && workState === PlayerState.harvest && this._workerEntity.isBagFull() && this.isBarnFull()) return;
    this._isMoveingToTarget = false;
    this.onExeWork(true, at);
  }

  /** Starts the offered work, or goes back with a full bag, or walks on to the target. */
  onExeWork(start: boolean, fieldPos: Readonly<Vec3>): void {
    const entity = this._workerEntity;
    if (!entity) return;
    const kind = this._workState;
    if ((kind === PlayerState.harvest || kind === PlayerState.cut_down_tree) && entity.isBagFull()) {
      this.updateBaoView();
      if (this.isBarnFull()) this.free();
      else {
        entity.free = false;
        this.goBackToStore();
      }
      return;
    }
    if (!start) {
      entity.free = false;
      this.moveToTaget();
      return;
    }
    // Nothing offered yet (a tree or a pool admits a worker only once it stands): the area will offer it.
    if (kind === PlayerState.free) return;
    this.setState(kind, fieldPos, this.cropsType);
    entity.free = false;
    if (kind !== PlayerState.harvest) return;
    this.clearMovePath();
    if (EGG_KINDS.has(this.cropsType)) this.harvestEgg();
    else this.moveAroundAtField();
  }

  override onAllHarvested(_goodsType: number, _goodsState: GoodsState, _workState: PlayerState, _at: Readonly<Vec3>): void {
    this.setState(PlayerState.free);
    this.goBackToStore();
  }

  override onExitWork(goodsType: number, _workState: PlayerState): void {
    if (goodsType !== this.cropsType) return;
    this._workState = PlayerState.free;
    this._targetNodeWorldPos = null;
  }

  /** The field's harvest loop ends are not the worker's concern: the field hands its slots over itself. */
  onHarvestOnceComplete(): void {}

  // ---- crop fields, slot by slot ----

  moveAroundAtField(): void {
    const cfg = this._targetEntityCfg;
    if (!cfg) return;
    const key = LandModel.getInstance().getKey(cfg.row, cfg.col);
    const slots = LandMgr.getInstance().getFieldSlotListAround(key, this.node.getWorldPosition(_here));
    this._fieldSlotList = Array.isArray(slots) ? (slots as SlotLike[]).slice() : [];
    this.checkNextPoint();
  }

  checkNextPoint(): void {
    const list = this._fieldSlotList;
    for (let i = list.length - 1; i >= 0; i--) if (list[i]!.state !== FieldSlotState.mature) list.splice(i, 1);
    if (list.length === 0) {
      this.stand();
      return;
    }
    this.playAction(CharActionType.harvest);
    ccc.EasyTime.delay(this, this.slotStep, SLOT_STEP_DELAY);
  }

  private slotStep(): void {
    const slot = this._fieldSlotList[0];
    if (!slot || this._state !== PlayerState.harvest) return;
    this.moveToPos(slot.worldPos, SLOT_RANGE, true, () => this.checkNextPoint());
  }

  // ---- egg fields, egg by egg ----

  harvestEgg(): void {
    const area = this.fieldList[0]?.node;
    const field = area?.components.find((c) => typeof (c as Partial<EggFieldLike>).getEggsArray === "function") as EggFieldLike | undefined;
    this._eggsWPos = field ? field.getEggsArray().map((egg) => egg.getWorldPosition(new Vec3())) : [];
    this.checkNextEgg();
  }

  checkNextEgg(): void {
    const next = this._eggsWPos.pop();
    if (!next) {
      this.stand();
      return;
    }
    this.moveTargetPos.set(next.x, next.y, next.z);
    ccc.EasyTime.delay(this, this.scheduleCallBack, EGG_STEP_DELAY);
  }

  scheduleCallBack(): void {
    if (this._state !== PlayerState.harvest) return;
    this.playAction(CharActionType.harvest);
    this.moveToPos(this.moveTargetPos, SLOT_RANGE, true, () => this.checkNextEgg());
  }

  private cancelSteps(): void {
    ccc.EasyTime.undelay(this, this.scheduleCallBack);
    ccc.EasyTime.undelay(this, this.slotStep);
  }

  // ---- the bag ----

  override putInBag(type: number, amount: number): void {
    super.putInBag(type, amount);
    this.updateBaoView();
    if (!this._workerEntity || (this._workerEntity.getCropsNum(type) ?? 0) < GameConst.bag_capacity) return;
    this._isBagFull = true;
    if (this.isBarnFull()) this.free();
    else this.goBackToStore();
  }

  // ---- back to the store ----

  gotoStore(): void {
    this.clearMovePath();
    this.goBackToStore();
  }

  goBackToStore(): void {
    this.cancelSteps();
    if (this._isGoingBackToStore) return;
    this.setState(PlayerState.free);
    this._isMoveingToTarget = false;
    const maps = MapMgr.getInstance();
    const mapId = LandModel.getInstance().curSceneId;
    const from = maps.getGridByWorldPos(mapId, this.node.getWorldPosition(_here));
    const fx = from.x;
    const fy = from.y;
    const goal = maps.getGridByWorldPos(mapId, this._storePos);
    const path = this.findPath(fx, fy, goal.x, goal.y, mapId);
    path.shift();
    if (path.length === 0) {
      this.free();
      return;
    }
    this._isGoingBackToStore = true;
    this.followPath(path, STORE_PATH_RANGE, () => this.onBackToStoreComplete());
  }

  onBackToStoreComplete(): void {
    this._isGoingBackToStore = false;
    const entity = this._workerEntity;
    if (!entity) return;
    ccc.EasyTime.undelay(this, this.goonWork);
    if (entity.isBagFull() || this.isBarnFull()) {
      this.atStoreFree();
      return;
    }
    entity.free = true;
    ccc.EasyTime.delay(this, this.goonWork, GOON_WORK_DELAY);
  }

  /**
   * Hands the bag to the worker's own store: what fits goes in, the rest
   * stays in the bag. False for another store, a full barn (with
   * `STORE_BARNFULL`), an empty bag or a store not found; true otherwise,
   * also when nothing fitted.
   */
  putInStore(storeId: string, pos: Readonly<Vec3>): boolean {
    const entity = this._workerEntity;
    if (!entity || storeId !== entity.storeId) return false;
    if (this.isBarnFull()) {
      ccc.EventMgr.dispatchEvent(GameEvents.STORE_BARNFULL, storeId, this.cropsType);
      return false;
    }
    const have = entity.getCropsNum(this.cropsType);
    if (have <= 0) return false;
    const store = EntityMgr.getInstance().getEntity(storeId);
    if (!(store instanceof StorehouseEntity)) return false;
    const taken = store.putInCrops(this.cropsType, have);
    const rest = Math.max(0, have - taken);
    if (taken > 0) entity.setCrops(this.cropsType, rest);
    this._isBagFull = rest >= GameConst.bag_capacity;
    this.flyGoods(Math.min(MAX_TOKENS, taken), pos);
    this.updateBaoView();
    return true;
  }

  atStoreFree(): void {
    this.free();
  }

  // ---- idle ----

  /** Idle: waits for a ripening producer, the store's call or a timer. */
  free(): void {
    this.cancelSteps();
    if (this._workerEntity) this._workerEntity.free = true;
    this.setState(PlayerState.free);
    this._isMoveingToTarget = false;
    this._isGoingBackToStore = false;
    this.clearMovePath();
    this.changeDir(0);
    this.playAction(CharActionType.stand1);
    ccc.log("工人进入空闲状态");
  }

  unFree(): void {
    if (this._workerEntity) this._workerEntity.free = false;
  }

  /** A producer of the worker's goods ripened in its storehouse's group: an idle worker goes for it. */
  onCropsMature(entityId: string, cropsType: number, landGroup: number): void {
    const entity = this._workerEntity;
    if (!entity || entityId === this.curWorkAtEntityId || cropsType !== this.cropsType || landGroup !== entity.landGroup) return;
    if (this._isGoingBackToStore || this._isMoveingToTarget || this._state !== PlayerState.free) return;
    this.goonWork();
  }

  // ---- the counter board ----

  showWorkerBoard(): void {
    if (this.workerBoard || !this.workerBoardParent) return;
    const prefab = GlobalResMap.instance?.workerBoard;
    if (!prefab) return;
    const board = instantiate(prefab);
    board.active = false;
    this.workerBoardParent.addChild(board);
    const icon = board.getChildByName("goodsIcon")?.getComponent(Sprite);
    const frame = GlobalResMap.instance?.goodsIcon[this.cropsType] ?? null;
    if (icon && frame) icon.spriteFrame = frame;
    this.workerBoard = board;
    this.workerBoardCountLabel = board.getChildByName("count")?.getComponent(Label) ?? null;
    this.updateBaoView();
  }

  /** The board shows while the bag holds any of the worker's goods, with the count. */
  updateBaoView(): void {
    const board = this.workerBoard;
    if (!board) return;
    const n = this.bagCount;
    board.active = n > 0;
    if (this.workerBoardCountLabel && n > 0) this.workerBoardCountLabel.string = String(n);
    this.updateWorkerBoard();
  }

  updateWorkerBoard(): void {
    const board = this.workerBoard;
    const camera = GameWorld.camera;
    if (!board?.active || !camera || !this.workerBoardParent) return;
    const at = (this.boardNode ?? this.node).getWorldPosition(_here);
    at.y += BOARD_LIFT;
    const ui = camera.convertToUINode(at, this.workerBoardParent, _ui);
    board.setPosition(ui.x, ui.y, 0);
  }

  // ---- flying goods ----

  /** Up to `count` tokens fly from the worker to the store, 0.1 s apart, each on a 0.8 s curve. */
  flyGoods(count: number, target: Readonly<Vec3>): void {
    const prefab = this.flyPrefab;
    const parent = this.flyNodeParent?.isValid ? this.flyNodeParent : null;
    this.flyCount = count;
    this.flyTargetPos.set(target.x, target.y, target.z);
    if (!prefab || !parent || count <= 0) return;
    const start = this.node.getWorldPosition(new Vec3());
    start.y += TOKEN_START_LIFT;
    const to = new Vec3(target.x, target.y + TOKEN_END_LIFT, target.z);
    const inv = parent.worldMatrix.clone().invert();
    start.applyMatrix4(inv);
    to.applyMatrix4(inv);
    flyTokens(prefab, parent, count, start, to);
  }
}

registerClass("WorkerScript", WorkerScript);
