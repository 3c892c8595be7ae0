import { ConfigModel } from "../../FrameWork/config/ConfigModel";
import { EnvConfig } from "../../FrameWork/config/EnvConfig";
import { ProxyMgr } from "../../FrameWork/config/ProxyMgr";
import { SingleInsBase } from "../../FrameWork/config/SingleInsBase";
import { EntityTable } from "../../FrameWork/config/tables/EntityTable";
import type { GoodsTable } from "../../FrameWork/config/tables/GoodsTable";
import { GoodsTableEx } from "../../FrameWork/config/tables/GoodsTableEx";
import type { GridCfg } from "../../FrameWork/config/tables/GridCfg";
import type { PrefabTable } from "../../FrameWork/config/tables/PrefabTable";
import type { SceneTable } from "../../FrameWork/config/tables/SceneTable";
import type { StoreTable } from "../../FrameWork/config/tables/StoreTable";
import { StoreTableEx } from "../../FrameWork/config/tables/StoreTableEx";
import { TablesNames } from "../../FrameWork/config/tables/TablesNames";
import type { WorkerTable } from "../../FrameWork/config/tables/WorkerTable";
import { Util } from "../../FrameWork/utils/Util";
import { GameWorld } from "./GameWorld";
import { CropsLevelData } from "./CropsLevelData";
import { CropsType } from "./CropsType";
import { EntityType } from "./EntityType";
import { EnumTrigger } from "./EnumTrigger";
import { FaxCloud } from "./FaxCloud";
import { GameCloudData, type EntityRecord } from "./GameCloudData";
import { GameConst } from "./GameConst";
import { GameDataReader } from "./GameDataReader";
import { GameEvents } from "./GameEvents";

/** The gold fields of a goods or worker row that the upgrade-cost rule reads. */
export interface UpgradeCostRow {
  upgrade_1_need: number;
  upgrade_2_10_need: string;
  upgrade_11_21_need: string;
  upgrade_21_100_need: string;
}

/** An entity record as the entity manager hands it in: it carries its id. */
export type IdentifiedRecord = EntityRecord & { id: string };

/** The only map the game plays. */
const MAIN_MAP_ID = 1001;
/** Owed gold and needed count reported for a cell the scene file lacks. */
const MISSING_CELL = 1000;
/** Step of the free start cells. */
const START_STEP = 0;

/** A number column: absent or unusable values read as 0, as the tables' readers agree. */
function num(v: unknown): number {
  return typeof v === "number" && Number.isFinite(v) ? v : 0;
}

/**
 * A formula column at level n: a formula text is evaluated, a plain number
 * is taken as it is, and an empty or absent column is 0.
 */
function formula(v: unknown, n: number): number {
  if (typeof v === "number") return v;
  if (typeof v !== "string" || v.trim() === "") return 0;
  return Util.caluByFormula(v, { n });
}

/** Goods types 1 to 9 grow in crop fields. */
function isFieldCrops(type: number): boolean {
  return type >= CropsType.crops_melon && type <= CropsType.crops_grapes;
}

/** Numeric keys of a scene map level, ascending. */
function ascendingKeys(obj: Readonly<Record<string, unknown>> | null | undefined): number[] {
  if (!obj || typeof obj !== "object") return [];
  return Object.keys(obj)
    .map(Number)
    .filter((k) => Number.isFinite(k))
    .sort((a, b) => a - b);
}

/**
 * The island's cell model and the keeper of the goods economy's tables:
 * which cells exist and what stands on them, which are unlocked and what a
 * locked cell still owes, which are broken and how far their repair has
 * come, the unlock step, the unlocked-cell count, the goods that unlocked
 * land produces, the goods price levels and the store and worker rows.
 *
 * Progress lives in the save record (bound by `init`): every change is made
 * on the record and handed to the save facade. Steps, counts, the goods set,
 * the guide's locks and the worker count are rebuilt at every start.
 */
export class LandModel extends SingleInsBase {
  /** Prefab `res` texts whose cell keeps its floor hidden. */
  static readonly hideLandResMap: Readonly<Record<string, true>> = Object.freeze({ seaPool: true, bridge: true });

  /** The map being played; every lookup that takes a map id defaults to it. */
  curSceneId = MAIN_MAP_ID;

  // ---- from the configuration ----
  /** Map id → cell key → cell. */
  private readonly sceneLandMap = new Map<number, Map<string, GridCfg>>();
  /** Map id → step → cell key → cell. */
  private readonly sceneStepLandMap = new Map<number, Map<number, Map<string, GridCfg>>>();
  /** Map id → cell key → the cell's entity configs, in `el` order. */
  private readonly sceneEntityCfgMap = new Map<number, Map<string, EntityTable[]>>();
  /** Storehouse group (`subType`) → the storehouse standing first on its cell. */
  private readonly storeEntityCfgMap = new Map<number, EntityTable>();
  /** Shop group (`subType`) → the trader standing first on its cell. */
  private readonly shopEntityCfgMap = new Map<number, EntityTable>();
  private readonly cropsCfgById = new Map<number, GoodsTable>();
  private readonly cropsIdByType = new Map<number, number>();
  private readonly storeCfgMap = new Map<number, StoreTable>();
  /** "group_crops" → worker row. */
  private readonly workerCfgMap = new Map<string, WorkerTable>();
  private readonly workerCfgById = new Map<number, WorkerTable>();
  private readonly cropsLevelCfgCache = new Map<string, GoodsTableEx | null>();
  private readonly storeLevelCfgCache = new Map<string, StoreTableEx | null>();

  // ---- progress: the save record's own maps ----
  private record: GameCloudData | null = null;
  private landUnlockMap: Record<string, Record<string, number>> = {};
  private landRepairMap: Record<string, number> = {};
  private entityDataMap: Record<string, Record<string, EntityRecord>> = {};
  private cropsLevelDataMap: Record<string, CropsLevelData> = {};

  // ---- run-time state ----
  private readonly unlockStepMap = new Map<number, number>();
  /** Map id → the cells counted in the unlocked-cell count. */
  private readonly countedLandMap = new Map<number, Set<string>>();
  private readonly curUnlockCropsTypes = new Set<number>();
  private readonly imprisonMap = new Map<string, boolean>();
  private workerUnlockTotal = 0;
  private superManOpened = false;

  // ---- start ----

  /**
   * Binds the save record (a fresh one when the stored record asks to be
   * destroyed, or when none is loaded) and writes it once.
   */
  init(): void {
    let record = GameWorld.cloudData;
    if (!record || record.isDestory === 1) {
      record = new GameCloudData();
      GameWorld.cloudData = record;
    }
    this.record = record;
    this.dropCellsOutsideMaps(record);
    this.landUnlockMap = record.landUnlockMap;
    this.landRepairMap = record.landRepairMap;
    this.entityDataMap = record.entityDataMap;
    this.cropsLevelDataMap = record.cropsLevelDataMap;
    // A repair that went past its end but was never cleared is finished:
    // left in place it would break the cell again at every start.
    for (const [key, value] of Object.entries(this.landRepairMap)) {
      if (value <= -GameConst.repairLandNeedCount) delete this.landRepairMap[key];
    }
    this.save();
  }

  /**
   * Cell keys the save record holds for cells no map of the scene has can
   * never be played; they are dropped here, where the record meets the scene
   * table (the record is read before the cell model knows the maps). With
   * no scene table loaded nothing is known to be outside, and all is kept.
   */
  private dropCellsOutsideMaps(record: GameCloudData): void {
    const scenes = ConfigModel.getInstance().getTable<SceneTable>(TablesNames.scene) ?? [];
    if (scenes.length === 0) return;
    const maps = new Map(scenes.map((s) => [String(s.mapId), s] as const));
    const notes: string[] = [];
    if (GameDataReader.dropCellsOutside(record, maps, notes) > 0) ccc.warn(`LandModel: cells outside the map dropped from the save record: ${notes.join("; ")}`);
  }

  /**
   * Reads the scene file and the goods, store and worker tables, and sets
   * each map's step, unlocked-cell count and the goods on unlocked land.
   */
  initSceneData(): void {
    this.curSceneId = MAIN_MAP_ID;
    this.sceneLandMap.clear();
    this.sceneStepLandMap.clear();
    this.sceneEntityCfgMap.clear();
    this.storeEntityCfgMap.clear();
    this.shopEntityCfgMap.clear();
    this.unlockStepMap.clear();
    this.countedLandMap.clear();
    this.curUnlockCropsTypes.clear();
    const cfg = ConfigModel.getInstance();
    for (const scene of cfg.getTable<SceneTable>(TablesNames.scene) ?? []) {
      this.readScene(scene);
    }
    this.indexTables();
  }

  private readScene(scene: SceneTable): void {
    const mapId = scene.mapId;
    const cells = new Map<string, GridCfg>();
    const steps = new Map<number, Map<string, GridCfg>>();
    const entities = new Map<string, EntityTable[]>();
    this.sceneLandMap.set(mapId, cells);
    this.sceneStepLandMap.set(mapId, steps);
    this.sceneEntityCfgMap.set(mapId, entities);
    this.unlockStepMap.set(mapId, 1);
    const gmap = scene.gmap ?? {};
    for (const r of ascendingKeys(gmap)) {
      const line = gmap[String(r)]!;
      for (const c of ascendingKeys(line)) {
        const cell = line[String(c)];
        if (!cell || typeof cell !== "object") continue;
        const row = typeof cell.row === "number" ? cell.row : r;
        const col = typeof cell.col === "number" ? cell.col : c;
        const key = this.getKey(row, col);
        const step = num(cell.s);
        cells.set(key, cell);
        let group = steps.get(step);
        if (!group) steps.set(step, (group = new Map()));
        group.set(key, cell);
        if (step > this.getUnlockStep(mapId) && this.isUnlockByKey(key, mapId)) this.unlockStepMap.set(mapId, step);
        if (Array.isArray(cell.el) && cell.el.length > 0) entities.set(key, this.buildEntityCfgs(mapId, row, col, cell));
      }
    }
    this.checkNextStep(mapId);
    const counted = new Set<string>();
    for (const key of cells.keys()) {
      if (!this.isUnlockByKey(key, mapId)) continue;
      counted.add(key);
      this.addCellCrops(mapId, key);
    }
    this.countedLandMap.set(mapId, counted);
    this.workerUnlockTotal = 0;
  }

  private buildEntityCfgs(mapId: number, row: number, col: number, cell: GridCfg): EntityTable[] {
    const list: EntityTable[] = [];
    const seen = new Map<number, number>();
    const cfg = ConfigModel.getInstance();
    cell.el!.forEach((el, index) => {
      const prefabId = num(el?.pId);
      const running = seen.get(prefabId) ?? 0;
      seen.set(prefabId, running + 1);
      const e = new EntityTable();
      e.id = `${prefabId}_${row}_${col}_${running}`;
      e.mapId = mapId;
      e.row = row;
      e.col = col;
      e.index = index;
      e.rotation = num(el?.r);
      e.prefabId = prefabId;
      const prefab = cfg.getConfig<PrefabTable>(TablesNames.prefab, prefabId);
      if (prefab) e.prefabCfg = prefab;
      list.push(e);
      if (index !== 0 || !prefab) return;
      if (prefab.entityType === EntityType.storehouse) this.storeEntityCfgMap.set(num(prefab.subType), e);
      else if (prefab.entityType === EntityType.trader) this.shopEntityCfgMap.set(num(prefab.subType), e);
    });
    return list;
  }

  private indexTables(): void {
    const cfg = ConfigModel.getInstance();
    this.cropsCfgById.clear();
    this.cropsIdByType.clear();
    this.storeCfgMap.clear();
    this.workerCfgMap.clear();
    this.workerCfgById.clear();
    this.cropsLevelCfgCache.clear();
    this.storeLevelCfgCache.clear();
    for (const g of cfg.getTable<GoodsTable>(TablesNames.goods) ?? []) {
      this.cropsCfgById.set(g.id, g);
      if (!this.cropsIdByType.has(g.type)) this.cropsIdByType.set(g.type, g.id);
    }
    for (const s of cfg.getTable<StoreTable>(TablesNames.store) ?? []) this.storeCfgMap.set(s.id, s);
    for (const w of cfg.getTable<WorkerTable>(TablesNames.worker) ?? []) {
      this.workerCfgById.set(w.id, w);
      const key = `${w.group}_${w.crops}`;
      if (!this.workerCfgMap.has(key)) this.workerCfgMap.set(key, w);
    }
  }

  // ---- cells ----

  /** The cell key: row and column joined by "_". */
  getKey(row: number, col: number): string {
    return `${row}_${col}`;
  }

  getLandCfg(row: number, col: number, mapId = this.curSceneId): GridCfg | null {
    return this.getLandCfgByKey(this.getKey(row, col), mapId);
  }

  getLandCfgByKey(key: string, mapId = this.curSceneId): GridCfg | null {
    return this.sceneLandMap.get(mapId)?.get(key) ?? null;
  }

  /** The cells of a step (key to cell), or null when the step has none. */
  getLandCfgByStep(step: number, mapId = this.curSceneId): ReadonlyMap<string, GridCfg> | null {
    return this.sceneStepLandMap.get(mapId)?.get(step) ?? null;
  }

  /** The current unlock step, at least 1. */
  getUnlockStep(mapId = this.curSceneId): number {
    return Math.max(1, this.unlockStepMap.get(mapId) ?? 1);
  }

  isUnlock(row: number, col: number, mapId = this.curSceneId): boolean {
    return this.isUnlockByKey(this.getKey(row, col), mapId);
  }

  /**
   * A free start cell (price 0, step 0), any cell while the unlock-all test
   * switch is on, or a cell with no gold owed stored for it.
   */
  isUnlockByKey(key: string, mapId = this.curSceneId): boolean {
    const cell = this.getLandCfgByKey(key, mapId);
    if (cell && num(cell.c) === 0 && num(cell.s) === START_STEP) return true;
    if (EnvConfig.isSuperField()) return true;
    const owed = this.landUnlockMap[String(mapId)]?.[key];
    return typeof owed === "number" && owed <= 0;
  }

  /** Gold still owed: 1000 for a cell the scene file lacks, 0 for a free cell, else the stored value or the full price. */
  getLandConsumeByKey(key: string, mapId = this.curSceneId): number {
    const cell = this.getLandCfgByKey(key, mapId);
    if (!cell) return MISSING_CELL;
    const price = num(cell.c);
    if (price === 0) return 0;
    const owed = this.landUnlockMap[String(mapId)]?.[key];
    return typeof owed === "number" ? owed : price;
  }

  /**
   * Stores the gold still owed for a cell with a price (never below 0) and
   * writes the record when it changes. Cells the scene file lacks, free
   * cells and amounts that are not numbers are left alone.
   */
  setLandConsumeByKey(value: number, key: string, mapId = this.curSceneId): void {
    const cell = this.getLandCfgByKey(key, mapId);
    if (!cell || num(cell.c) <= 0) return;
    if (!Number.isFinite(value)) {
      ccc.warn("LandModel.setLandConsumeByKey: ignored an owed amount that is not a number:", value, key);
      return;
    }
    const owed = Math.max(value, 0);
    const map = (this.landUnlockMap[String(mapId)] ??= {});
    if (map[key] === owed) return;
    map[key] = owed;
    this.save();
  }

  /** The paid share of a cell's price, 0 to 1; 1 for a missing or free cell. */
  getLandConsumeProgress(key: string, mapId = this.curSceneId): number {
    const cell = this.getLandCfgByKey(key, mapId);
    const price = cell ? num(cell.c) : 0;
    if (price === 0) return 1;
    return 1 - Math.min(1, this.getLandConsumeByKey(key, mapId) / price);
  }

  /** Unlocked cells the island needs before the cell can be paid for (0: none); 1000 for a missing cell. */
  getLandUnlockNeedCnt(key: string, mapId = this.curSceneId): number {
    const cell = this.getLandCfgByKey(key, mapId);
    return cell ? num(cell.b) : MISSING_CELL;
  }

  /** Whether the island has unlocked enough cells for the cell to be paid for. */
  isLandUnlockCntEnough(key: string, mapId = this.curSceneId): boolean {
    const need = this.getLandUnlockNeedCnt(key, mapId);
    return need === 0 || this.getLandUnlockTotal(mapId) >= need;
  }

  unlock(row: number, col: number): boolean {
    return this.unlockByKey(this.getKey(row, col));
  }

  /**
   * Unlocks a cell: records it as paid, advances the step when its cells are
   * all unlocked, counts the cell (with `LAND_UNLOCK_COUNT_CHANGED` and the
   * unlocked-total trigger), notes the goods its first entity produces and
   * writes the record. False for a cell the scene file lacks. A cell that is
   * already counted is left as it is (true): counting it again would fire
   * the count and the trigger twice.
   */
  unlockByKey(key: string, mapId = this.curSceneId): boolean {
    if (!this.getLandCfgByKey(key, mapId)) return false;
    const counted = this.countedLandMap.get(mapId) ?? new Set<string>();
    this.countedLandMap.set(mapId, counted);
    if (counted.has(key)) return true;
    (this.landUnlockMap[String(mapId)] ??= {})[key] = 0;
    this.checkNextStep(mapId);
    counted.add(key);
    ccc.EventMgr.dispatchEvent(GameEvents.LAND_UNLOCK_COUNT_CHANGED);
    ProxyMgr.triggerMgr?.trigger(EnumTrigger.unlock_land_total);
    this.addCellCrops(mapId, key);
    this.save();
    return true;
  }

  /** One step at most: when every cell of the current step is unlocked, the next step begins. */
  private checkNextStep(mapId: number): void {
    const step = this.getUnlockStep(mapId);
    const cells = this.getLandCfgByStep(step, mapId);
    if (!cells || cells.size === 0) return;
    for (const key of cells.keys()) if (!this.isUnlockByKey(key, mapId)) return;
    this.unlockStepMap.set(mapId, step + 1);
  }

  /** Adds the goods of the cell's first entity, when it produces, to the goods on unlocked land. */
  private addCellCrops(mapId: number, key: string): void {
    const prefab = this.sceneEntityCfgMap.get(mapId)?.get(key)?.[0]?.prefabCfg;
    if (!prefab || !prefab.isOutType) return;
    for (const t of [prefab.crops, prefab.crops2, prefab.crops3]) if (num(t) > 0) this.curUnlockCropsTypes.add(t);
  }

  /** The unlocked-cell count of the map (0 before any). */
  getLandUnlockTotal(mapId = this.curSceneId): number {
    return this.countedLandMap.get(mapId)?.size ?? 0;
  }

  /** The guide's lock of a cell: a locked cell shows no price board. */
  setLandImprisonState(row: number, col: number, flag: boolean): void {
    this.imprisonMap.set(this.getKey(row, col), flag);
  }

  isLandImprison(row: number, col: number): boolean {
    return this.imprisonMap.get(this.getKey(row, col)) === true;
  }

  // ---- repair ----

  /** Whether the cell has a repair entry. */
  isBrokenLand(key: string): boolean {
    return Object.hasOwn(this.landRepairMap, key);
  }

  /** The repair value: gold owed when positive, paid at 0, hammer progress when negative; 0 without an entry. */
  getRepairLandConsumeByKey(key: string): number {
    return this.isBrokenLand(key) ? this.landRepairMap[key]! : 0;
  }

  /** Stores the repair value as given and writes the record when it changes; values that are not numbers are ignored. */
  setRepairLandConsumeByKey(value: number, key: string): void {
    if (!Number.isFinite(value)) {
      ccc.warn("LandModel.setRepairLandConsumeByKey: ignored a repair value that is not a number:", value, key);
      return;
    }
    if (this.isBrokenLand(key) && this.landRepairMap[key] === value) return;
    this.landRepairMap[key] = value;
    this.save();
  }

  /**
   * Ends a repair: the entry goes once its hammer progress has reached the
   * full count (-10) or passed it, and the record is written so a finished
   * repair stays finished after a restart.
   */
  repairLandByKey(key: string): void {
    if (!this.isBrokenLand(key) || this.landRepairMap[key]! > -GameConst.repairLandNeedCount) return;
    delete this.landRepairMap[key];
    this.save();
  }

  // ---- entities on cells ----

  getEntityCfgList(row: number, col: number): readonly EntityTable[] | null {
    return this.getEntityCfgListByKey(this.getKey(row, col));
  }

  getEntityCfgListByKey(key: string, mapId = this.curSceneId): readonly EntityTable[] | null {
    return this.sceneEntityCfgMap.get(mapId)?.get(key) ?? null;
  }

  getFirstEntityCfg(row: number, col: number): EntityTable | null {
    return this.getEntityCfgList(row, col)?.[0] ?? null;
  }

  getProduceEntityCfg(row: number, col: number): EntityTable | null {
    return this.getProduceEntityCfgByKey(this.getKey(row, col));
  }

  /** The first entity config of the cell whose prefab produces goods, or null. */
  getProduceEntityCfgByKey(key: string): EntityTable | null {
    return this.getEntityCfgListByKey(key)?.find((e) => !!e.prefabCfg.isOutType) ?? null;
  }

  isOutProduceland(row: number, col: number): boolean {
    return this.getProduceEntityCfg(row, col) !== null;
  }

  isFarmland(row: number, col: number): boolean {
    return this.isFarmlandByKey(this.getKey(row, col));
  }

  /** Whether the cell's producing entity grows a field crop (goods 1 to 9). */
  isFarmlandByKey(key: string): boolean {
    const e = this.getProduceEntityCfgByKey(key);
    return !!e && isFieldCrops(num(e.prefabCfg.crops));
  }

  isLandFieldCrops(type: number): boolean {
    return isFieldCrops(type);
  }

  /** Whether some entity of the cell is a sea pool or a bridge, whose cell shows no floor. */
  isNeedHideLand(key: string): boolean {
    return this.getEntityCfgListByKey(key)?.some((e) => Object.hasOwn(LandModel.hideLandResMap, e.prefabCfg.res)) ?? false;
  }

  isNeedHideLandEx(row: number, col: number): boolean {
    return this.isNeedHideLand(this.getKey(row, col));
  }

  isBridge(prefab: PrefabTable | null | undefined): boolean {
    return prefab?.res === "bridge";
  }

  isBridgeEx(row: number, col: number): boolean {
    return this.isBridge(this.getFirstEntityCfg(row, col)?.prefabCfg);
  }

  /** The entity record of the current map, or null. */
  getEntityData(id: string): EntityRecord | null {
    return this.entityDataMap[String(this.curSceneId)]?.[id] ?? null;
  }

  /** Files the record under its id in the current map; the caller writes the record. */
  setEntityData(record: IdentifiedRecord): void {
    (this.entityDataMap[String(this.curSceneId)] ??= {})[record.id] = record;
  }

  /** Whether the storehouse of a store kind stands on an unlocked cell. */
  isStoreUnlock(subType: number): boolean {
    const e = this.storeEntityCfgMap.get(subType);
    return !!e && this.isUnlock(e.row, e.col, e.mapId);
  }

  getStoreEntityCfg(subType: number): EntityTable | null {
    return this.storeEntityCfgMap.get(subType) ?? null;
  }

  /** Calls fn with each storehouse's entity config, in scene order, until fn returns a false value. */
  forEachStoreEntityCfg(fn: (cfg: EntityTable) => unknown): void {
    for (const e of this.storeEntityCfgMap.values()) if (!fn(e)) return;
  }

  /** Whether the shop of a kind stands on an unlocked cell. */
  isShopUnlock(subType: number): boolean {
    const e = this.shopEntityCfgMap.get(subType);
    return !!e && this.isUnlock(e.row, e.col, e.mapId);
  }

  // ---- goods levels and prices ----

  /** The stored price level of a goods kind, 1 when none is stored. */
  getCropsLevel(type: number): number {
    return this.cropsLevelDataMap[String(type)]?.level ?? 1;
  }

  /**
   * Raises a goods kind's price level by one, up to its `max_level`, and
   * writes the record; true when it rose. No gold moves here: the caller
   * pays first.
   */
  upgradeCropsLevel(type: number): boolean {
    const level = this.getCropsLevel(type);
    const cfg = this.getCropsCfgByLevel(type, level);
    if (!cfg) return false;
    let data = this.cropsLevelDataMap[String(type)];
    if (!data) {
      data = new CropsLevelData();
      data.type = type;
      this.cropsLevelDataMap[String(type)] = data;
    }
    if (data.level >= num(cfg.max_level)) return false;
    data.level = level + 1;
    this.save();
    return true;
  }

  /**
   * The goods row evaluated at a level: price and band formulas at n = level.
   * Null for a kind without a row or a level above its maximum. The band
   * values are not upgrade costs: see `getUpgradeNeed`.
   */
  getCropsCfgByLevel(type: number, level: number): GoodsTableEx | null {
    const cacheKey = `${type}_${level}`;
    const cached = this.cropsLevelCfgCache.get(cacheKey);
    if (cached !== undefined) return cached;
    const row = this.getCropsCfgByType(type);
    let ex: GoodsTableEx | null = null;
    if (row && level <= num(row.max_level)) {
      ex = Object.assign(new GoodsTableEx(), row);
      ex.int_level = level;
      ex.int_sell_price = formula(row.sell_price, level);
      ex.int_upgrade_1_need = num(row.upgrade_1_need);
      // A band's formula is only meant for the levels its column names; elsewhere it stays 0.
      ex.int_upgrade_2_10_need = level >= 2 && level <= 10 ? formula(row.upgrade_2_10_need, level) : 0;
      ex.int_upgrade_11_21_need = level >= 11 && level <= 21 ? formula(row.upgrade_11_21_need, level) : 0;
      ex.int_upgrade_21_100_need = level >= 21 && level <= 100 ? formula(row.upgrade_21_100_need, level) : 0;
    }
    this.cropsLevelCfgCache.set(cacheKey, ex);
    return ex;
  }

  getCropsLevelCfgEx(type: number): GoodsTableEx | null {
    return this.getCropsCfgByLevel(type, this.getCropsLevel(type));
  }

  /** True for a kind without a row or one at its highest level. */
  isCropsLevelMax(type: number): boolean {
    const row = this.getCropsCfgByType(type);
    return !row || this.getCropsLevel(type) >= num(row.max_level);
  }

  /** Gold a unit sells for at a level; 1 when the kind has no row at that level (gold, the ball). */
  getCropsPrice(type: number, level: number): number {
    return this.getCropsCfgByLevel(type, level)?.int_sell_price ?? 1;
  }

  getCropsPriceEx(type: number): number {
    return this.getCropsPrice(type, this.getCropsLevel(type));
  }

  /**
   * Gold to raise a goods kind from level L (its current level unless given)
   * to L + 1, by the upgrade-cost rule; NaN for a kind without a row.
   */
  getCropsUpgradeNeed(type: number, level = this.getCropsLevel(type)): number {
    const row = this.getCropsCfgByType(type);
    return row ? LandModel.getUpgradeNeed(row, level) : NaN;
  }

  /**
   * The upgrade-cost rule of goods and workers: gold to go from level L to
   * L + 1 is `upgrade_1_need` at L = 1, and otherwise the band formula for
   * L evaluated at n = L + 1: `upgrade_2_10_need` for L 2 to 10,
   * `upgrade_11_21_need` for 11 to 20, `upgrade_21_100_need` from 21.
   * Levels below 1 count as 1 (hiring a worker has its own price).
   */
  static getUpgradeNeed(row: UpgradeCostRow, level: number): number {
    const L = Math.max(1, Math.trunc(level));
    if (L === 1) return num(row.upgrade_1_need);
    const band = L <= 10 ? row.upgrade_2_10_need : L <= 20 ? row.upgrade_11_21_need : row.upgrade_21_100_need;
    return formula(band, L + 1);
  }

  /** A goods row by its id. */
  getCropsCfg(goodsId: number): GoodsTable | null {
    return this.cropsCfgById.get(goodsId) ?? null;
  }

  private getCropsCfgByType(type: number): GoodsTable | null {
    const id = this.cropsIdByType.get(type);
    return id === undefined ? null : (this.cropsCfgById.get(id) ?? null);
  }

  /** "金币" for gold, else the goods' name at level 1, "" when it has none. */
  getCropsName(type: number): string {
    if (type === CropsType.gold) return "金币";
    return this.getCropsCfgByLevel(type, 1)?.name ?? "";
  }

  /** Whether some unlocked cell's producing entity yields the goods kind. */
  isHaveCrops(type: number): boolean {
    return this.curUnlockCropsTypes.has(type);
  }

  /** Told of every sale by the hero; nothing depends on sales yet. */
  sellCrops(_type: number, _count: number): void {}

  // ---- stores and workers ----

  getStoreCfg(id: number): StoreTable | null {
    return this.storeCfgMap.get(id) ?? null;
  }

  /** The store row evaluated at a level, or null without a row or above its maximum. */
  getStoreCfgByLevel(id: number, level: number): StoreTableEx | null {
    const cacheKey = `${id}_${level}`;
    const cached = this.storeLevelCfgCache.get(cacheKey);
    if (cached !== undefined) return cached;
    const row = this.getStoreCfg(id);
    let ex: StoreTableEx | null = null;
    if (row && level <= num(row.max_level)) {
      ex = Object.assign(new StoreTableEx(), row);
      ex.int_level = level;
      ex.int_c1 = formula(row.c1, level);
      ex.int_c2 = formula(row.c2, level);
      ex.int_c3 = formula(row.c3, level);
      ex.int_upgrade = formula(row.upgrade, level);
    }
    this.storeLevelCfgCache.set(cacheKey, ex);
    return ex;
  }

  /** The worker row of a storehouse group and a goods type, or null. */
  getWorkerCfg(group: number, goodsType: number): WorkerTable | null {
    return this.workerCfgMap.get(`${group}_${goodsType}`) ?? null;
  }

  getWorkerCfgById(id: number): WorkerTable | null {
    return this.workerCfgById.get(id) ?? null;
  }

  /** Counts one worker built in this run. */
  addWorkerUnlock(): void {
    this.workerUnlockTotal++;
  }

  getWorkerUnlockTotal(): number {
    return this.workerUnlockTotal;
  }

  // ---- dormant operations ----

  /** True once both first farm cells are unlocked; stays true afterwards. */
  hasOpenSuperManSystem(): boolean {
    if (!this.superManOpened) this.superManOpened = GameConst.firstFarmLandKeys.every((k) => this.isUnlockByKey(k));
    return this.superManOpened;
  }

  /** Asks for a fresh record at the next start. */
  destoryCacheData(): void {
    if (!this.record) return;
    this.record.isDestory = 1;
    this.save();
  }

  /** The highest current price among the goods on unlocked land (kinds 1 to 24); 0 when none. */
  getHaveMaxCropsPrice(): number {
    return this.maxPriceOf(CropsType.crops_melon, CropsType.crops_pearl);
  }

  /** The same over the field crops (kinds 1 to 9). */
  getHavePlantMaxCropsPrice(): number {
    return this.maxPriceOf(CropsType.crops_melon, CropsType.crops_grapes);
  }

  private maxPriceOf(from: number, to: number): number {
    let best = 0;
    for (let t = from; t <= to; t++) if (this.isHaveCrops(t)) best = Math.max(best, this.getCropsPriceEx(t));
    return best;
  }

  getLandUnlockMapData(): Record<string, Record<string, number>> {
    return this.landUnlockMap;
  }

  getSceneEntityCfgMap(): ReadonlyMap<number, ReadonlyMap<string, readonly EntityTable[]>> {
    return this.sceneEntityCfgMap;
  }

  getCurUnlockCropsTypes(): ReadonlySet<number> {
    return this.curUnlockCropsTypes;
  }

  private save(): void {
    if (this.record) FaxCloud.getInstance().saveGameData(this.record);
  }
}
