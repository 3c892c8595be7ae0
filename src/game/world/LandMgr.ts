import * as THREE from "three";
import { Vec3, instantiate, type Node, type Prefab } from "../../engine/core";
import { ConfigModel } from "../../FrameWork/config/ConfigModel";
import { ProxyMgr, type ProxyVec3 } from "../../FrameWork/config/ProxyMgr";
import { SingleInsBase } from "../../FrameWork/config/SingleInsBase";
import type { EntityTable } from "../../FrameWork/config/tables/EntityTable";
import type { GridCfg } from "../../FrameWork/config/tables/GridCfg";
import { GuideType } from "../../FrameWork/config/tables/GuideType";
import type { SceneTable } from "../../FrameWork/config/tables/SceneTable";
import { TablesNames } from "../../FrameWork/config/tables/TablesNames";
import { ReportMgr } from "../../FrameWork/services/ReportMgr";
import { ReportNormalType } from "../../FrameWork/services/ReportTypes";
import { Toast } from "../../FrameWork/ui/Toast";
import type { CropsEntity } from "../model/CropsEntity";
import { CropsType } from "../model/CropsType";
import { EntityMgr } from "../model/EntityMgr";
import { EntityType } from "../model/EntityType";
import { EnumTrigger } from "../model/EnumTrigger";
import { GameEvents } from "../model/GameEvents";
import { LandModel } from "../model/LandModel";
import { MapMgr } from "../model/MapMgr";
import { WealthMgr } from "../model/WealthMgr";
import { GameWorld } from "../model/GameWorld";
import { LandScript, type LandUnlockHost } from "./LandScript";
import { DOOR_SIDES, LandTileLooks, TileLook } from "./LandTileLooks";

/** The tile component class handed to `buildLand`. */
export type LandScriptClass = new () => LandScript;

/** What the manager asks of the guide, once a guide fills its slot. */
interface GuideSteps {
  completeGuideByType(type: number, row: number, col: number): void;
}

/** Navigation never reaches farther than this (world units). */
const NAV_MAX_DISTANCE = 1000;
/** Share of a cell's unlock price that its repair costs. */
const REPAIR_SHARE = 0.25;
const TOAST_NO_GOLD = "金币不足，无法升级";

/**
 * The island's tiles: one tile node per land cell of the scene file, built
 * once, and the rules of what each tile shows: price boards on the locked
 * cells that may be bought now, doors on the sides of unlocked tiles that
 * face a cell that is not open, the unlock flow of a paid cell, and the
 * queries the workers, the hero's arrow and the panels ask. The cell model
 * (`LandModel`) holds the truth about cells; this manager holds the nodes.
 *
 * A cell whose last payment is made counts as locked here until its tile
 * has handed it over (`LandScript.isUnlockPending`): its entities are not
 * alive before that, so no refresh may place their views, open doors or
 * boards around it in between.
 *
 * Tiles are drawn by `LandTileLooks` (one instanced mesh per look, two for
 * the doors); each tile's copy follows its state whenever it changes.
 */
export class LandMgr extends SingleInsBase implements LandUnlockHost {
  /** Neighbour offsets (row, col); doors and neighbour refreshes follow this order. */
  static readonly nearPosOfs: ReadonlyArray<readonly [number, number]> = DOOR_SIDES;

  /** Cell key → tile node, every land cell of the current scene, in build order. */
  readonly landMap = new Map<string, Node>();
  /** Cell key → tile node of locked cells whose board was last shown. */
  readonly readyUnlockMap = new Map<string, Node>();
  /** Cell key → tile node of cells with a producing entity. */
  readonly farmLandMap = new Map<string, Node>();
  /** Land group → (cell key → cell) of the cells locked at the full refresh. */
  readonly needUnlockMapGroup = new Map<number, Map<string, GridCfg>>();
  /** Cell key → true for each unlocked tile with at least one door showing. */
  readonly hasCloseDoorLandMap = new Map<string, boolean>();
  readonly poolName = "field_map";
  landPrefab: Prefab | null = null;
  landContainer: Node | null = null;
  landScript: LandScriptClass = LandScript;
  /** The largest unlock price among the land cells (0 before the build). */
  maxLandUnlockConsume = 0;
  /** Land group of the bridge cells. */
  readonly navBiradgeGroup = 100;
  /** The instanced drawing of every tile; made by `buildLand`. */
  looks: LandTileLooks | null = null;
  private readonly tiles = new Map<string, LandScript>();

  constructor() {
    super();
    ProxyMgr.landMgr = this;
    ccc.EventMgr.addEventListener(GameEvents.LAND_IMPRISON_STATE_CHANGED, this, this.onLandImprisonStateChanged);
  }

  getKey(row: number, col: number): string {
    return `${row}_${col}`;
  }

  /** Builds the path grid and reads the scene file into the cell model. */
  init(): void {
    MapMgr.getInstance().initSceneGrid();
    LandModel.getInstance().initSceneData();
  }

  /** The tile component of a cell, or null. */
  tileOf(row: number, col: number): LandScript | null {
    return this.tiles.get(this.getKey(row, col)) ?? null;
  }

  tileByKey(key: string): LandScript | null {
    return this.tiles.get(key) ?? null;
  }

  /** Unlocked in the cell model, and not waiting for its tile's hand-over. */
  isOpen(row: number, col: number): boolean {
    if (!LandModel.getInstance().isUnlock(row, col)) return false;
    return !this.tileOf(row, col)?.isUnlockPending;
  }

  /**
   * Makes one tile per land cell of the current scene under `container`,
   * row by row and column by column, then runs the full refresh. Each tile
   * is placed before it enters the scene, so its board (moved to the
   * boards' container at load) keeps its place.
   */
  buildLand(prefab: Prefab, container: Node, script: LandScriptClass = LandScript): void {
    this.landPrefab = prefab;
    this.landContainer = container;
    this.landScript = script;
    const land = LandModel.getInstance();
    const map = MapMgr.getInstance();
    const scene = ConfigModel.getInstance()
      .getTable<SceneTable>(TablesNames.scene)
      ?.find((s) => s.mapId === land.curSceneId);
    if (!scene) {
      ccc.error(`LandMgr: the scene table has no map ${land.curSceneId}; no tile is built`);
      return;
    }
    const cells: GridCfg[] = [];
    for (let r = scene.minR; r <= scene.maxR; r++) {
      for (let c = scene.minC; c <= scene.maxC; c++) {
        const cfg = land.getLandCfg(r, c);
        if (cfg?.isLand) cells.push(cfg);
      }
    }
    this.looks = new LandTileLooks(cells.length);
    const local = new THREE.Vector3();
    container.object3d.updateWorldMatrix(true, false);
    const toLocal = container.object3d.matrixWorld.clone().invert();
    for (const cfg of cells) {
      const { row: r, col: c } = cfg;
      this.maxLandUnlockConsume = Math.max(this.maxLandUnlockConsume, cfg.c);
      const node = ccc.EasyPool.getItemByCreateFun<Node>(this.poolName, () => instantiate(prefab));
      const tile = node.getComponent(script) ?? node.addComponent(script);
      const key = this.getKey(r, c);
      tile.landkey = key;
      tile.row = r;
      tile.col = c;
      tile.host = this;
      tile.setCheckUnlock(null);
      tile.lookSlot = this.tiles.size;
      node.name = key;
      const pos = map.getWorldPosByRowCol(r, c);
      node.setPosition(local.set(pos.x, 0, pos.z).applyMatrix4(toLocal));
      node.setParent(container);
      this.landMap.set(key, node);
      this.tiles.set(key, tile);
      if (land.isOutProduceland(r, c)) this.farmLandMap.set(key, node);
    }
    const root = this.looks.root;
    root.setParent(container.parent ?? container);
    root.setPosition(container.position);
    root.setRotation(container.rotation);
    root.setScale(container.scale);
    ccc.log("该图共 ", this.landMap.size, " 个地块");
    this.updateAllLand();
  }

  /**
   * Full refresh: unlocked cells show their floor and doors, give life to
   * their entities, spawn their views and open their path cells; locked
   * cells hide floor and doors and show their board when the board rule
   * holds. Every locked cell is noted under its land group.
   */
  updateAllLand(): void {
    const land = LandModel.getInstance();
    const map = MapMgr.getInstance();
    const entities = EntityMgr.getInstance();
    this.readyUnlockMap.clear();
    for (const [key, node] of this.landMap) {
      const tile = this.tiles.get(key);
      const cfg = land.getLandCfgByKey(key);
      if (!tile || !cfg) continue;
      if (this.isOpen(tile.row, tile.col)) {
        tile.setFloorVisible(true);
        tile.setDoorsVisible(true);
        tile.showBoard(false);
        this.updateLandDoor(node, tile.row, tile.col);
        entities.giveLife(key, cfg, tile, false);
        tile.updateLand(false);
        tile.setVisionCtrl(true);
        map.setLandGrid(land.curSceneId, tile.row, tile.col, true);
        tile.setLandBroken(land.isBrokenLand(key));
      } else {
        tile.setFloorVisible(false);
        tile.setDoorsVisible(false);
        const shows = this.canShowUnlockView(tile.row, tile.col);
        tile.showBoard(shows);
        tile.setCheckUnlock(shows ? GameWorld.player : null);
        tile.setVisionCtrl(false);
        if (shows) this.readyUnlockMap.set(key, node);
        let group = this.needUnlockMapGroup.get(cfg.g);
        if (!group) this.needUnlockMapGroup.set(cfg.g, (group = new Map()));
        group.set(key, cfg);
      }
      this.updateLook(tile);
    }
  }

  /**
   * Refreshes one tile (and, with `refreshNear`, its four neighbours). A
   * locked cell that may show its board starts watching the hero; a free one
   * unlocks by itself. A tile whose unlock is pending is left as it is.
   */
  updateLand(row: number, col: number, refreshNear: boolean, isNewUnlock: boolean): void {
    const land = LandModel.getInstance();
    const key = this.getKey(row, col);
    const cfg = land.getLandCfgByKey(key);
    const node = this.landMap.get(key);
    const tile = this.tiles.get(key);
    if (!cfg || !node || !tile || tile.isUnlockPending) return;
    if (this.isOpen(row, col)) {
      tile.setFloorVisible(!tile.isBroken);
      tile.setDoorsVisible(true);
      tile.showBoard(tile.isBroken && land.getRepairLandConsumeByKey(key) > 0);
      this.updateLandDoor(node, row, col);
      tile.updateLand(isNewUnlock);
      tile.setVisionCtrl(true);
    } else {
      tile.setFloorVisible(false);
      tile.showBoard(false);
      tile.setDoorsVisible(false);
      const shows = this.canShowUnlockView(row, col);
      if (shows && cfg.c === 0) {
        tile.unlockComplete();
      } else {
        tile.showBoard(shows);
        tile.setCheckUnlock(shows ? GameWorld.player : null);
        tile.setVisionCtrl(false);
      }
      if (shows) this.readyUnlockMap.set(key, node);
    }
    this.updateLook(tile);
    if (refreshNear) {
      for (const [dr, dc] of LandMgr.nearPosOfs) this.updateLand(row + dr, col + dc, false, isNewUnlock);
    }
  }

  /**
   * Doors of an unlocked tile: the door facing a neighbour is hidden when
   * that neighbour is open and shown otherwise (outside the layout counts as
   * not open). A tile with a door showing is noted in `hasCloseDoorLandMap`.
   */
  updateLandDoor(node: Node, row: number, col: number): void {
    const doors = node.getChildByName("doors");
    let any = false;
    for (const [dr, dc] of LandMgr.nearPosOfs) {
      const shows = !this.isOpen(row + dr, col + dc);
      const door = doors?.getChildByName(`door_${dr}_${dc}`);
      if (door) door.active = shows;
      any ||= shows;
    }
    const key = this.getKey(row, col);
    if (any) this.hasCloseDoorLandMap.set(key, true);
    else this.hasCloseDoorLandMap.delete(key);
    const tile = this.tiles.get(key);
    if (tile) this.updateLook(tile);
  }

  /** Takes gold for a tile's payment; false when the wallet holds less. */
  consumeForUnlock(gold: number): boolean {
    return WealthMgr.getInstance().consumeGold(gold);
  }

  /**
   * The unlock flow of a paid cell: the cell model, the cell's entities, the
   * tile and its neighbours, the unlock event, the next step's boards, the
   * guide, the host report and the triggers. A key the cell model does not
   * know changes nothing.
   */
  unlockByKey(key: string): void {
    const land = LandModel.getInstance();
    const step = land.getUnlockStep();
    if (!land.unlockByKey(key)) return;
    const cfg = land.getLandCfgByKey(key)!;
    const { row, col } = cfg;
    this.readyUnlockMap.delete(key);
    this.needUnlockMapGroup.get(cfg.g)?.delete(key);
    const tile = this.tiles.get(key);
    if (tile) {
      ccc.log(" cur step: ", step, " unlock：", cfg.s);
      EntityMgr.getInstance().giveLife(key, cfg, tile, true);
      this.updateLand(row, col, true, true);
      MapMgr.getInstance().setLandGrid(land.curSceneId, row, col, true);
    }
    ccc.EventMgr.dispatchEvent(GameEvents.LAND_UNLOCK, key);
    const newStep = land.getUnlockStep();
    if (newStep > step) {
      // A copy: a free cell of the new step unlocks inside this loop.
      for (const c of [...(land.getLandCfgByStep(newStep)?.values() ?? [])]) {
        if (!land.isUnlock(c.row, c.col)) this.updateLand(c.row, c.col, false, false);
      }
    }
    (ProxyMgr.guide as Partial<GuideSteps> | null)?.completeGuideByType?.(GuideType.unlock_land, row, col);
    ReportMgr.getInstance().report_info(ReportNormalType.UnlockNewLand, { param0: land.getLandUnlockTotal() });
    const triggers = ProxyMgr.triggerMgr;
    if (triggers) {
      triggers.trigger(EnumTrigger.unlock_land);
      const first = land.getEntityCfgListByKey(key)?.[0]?.prefabCfg;
      if (first?.entityType === EntityType.storehouse) triggers.trigger(EnumTrigger.unlock_store);
      else if (first?.entityType === EntityType.trader) triggers.trigger(EnumTrigger.unlock_shop);
      else if (first?.isOutType) triggers.trigger(EnumTrigger.unlock_land_crops);
    }
  }

  /** Unlocked cells of the island with at least one neighbour that is not unlocked. */
  getEdgeLandKeys(): string[] {
    const land = LandModel.getInstance();
    const out: string[] = [];
    for (const key of this.tiles.keys()) {
      if (!land.isUnlockByKey(key)) continue;
      const [row, col] = key.split("_").map(Number) as [number, number];
      if (LandMgr.nearPosOfs.some(([dr, dc]) => !land.isUnlock(row + dr, col + dc))) out.push(key);
    }
    return out;
  }

  /** Whether one of the four neighbours is open. */
  hasNearOpen(row: number, col: number): boolean {
    return LandMgr.nearPosOfs.some(([dr, dc]) => this.isOpen(row + dr, col + dc));
  }

  /**
   * A locked cell may show its price board when it exists, its step has
   * come (a negative step never waits), the guide does not hold it and it
   * touches the open area.
   */
  canShowUnlockView(row: number, col: number): boolean {
    const land = LandModel.getInstance();
    const cfg = land.getLandCfg(row, col);
    if (!cfg) return false;
    if (cfg.s >= 0 && cfg.s > land.getUnlockStep()) return false;
    if (land.isLandImprison(row, col)) return false;
    return this.hasNearOpen(row, col);
  }

  /** The guide locked or released a cell: its tile follows at once. */
  onLandImprisonStateChanged(row: unknown, col: unknown): void {
    if (typeof row === "number" && typeof col === "number") this.updateLand(row, col, false, false);
  }

  // ---- queries ----

  /** Straight-line distance in cells. */
  distanceLand(r1: number, c1: number, r2: number, c2: number): number {
    return Math.hypot(r1 - r2, c1 - c2);
  }

  /**
   * The nearest open field of a land group growing a goods type, in build
   * order (the first met wins a tie); with `needProduce` it must also have
   * something ripe that nobody harvests yet.
   */
  getNearestField(row: number, col: number, group: number, cropsType: number, needProduce: boolean): EntityTable | null {
    const land = LandModel.getInstance();
    const entities = EntityMgr.getInstance();
    let best: EntityTable | null = null;
    let bestDistance = Infinity;
    for (const key of this.farmLandMap.keys()) {
      const cfg = land.getLandCfgByKey(key);
      if (!cfg || cfg.g !== group || !this.isOpen(cfg.row, cfg.col)) continue;
      const producer = land.getProduceEntityCfgByKey(key);
      if (!producer || producer.prefabCfg.crops !== cropsType) continue;
      const d = this.distanceLand(producer.row, producer.col, row, col);
      if (best && d >= bestDistance) continue;
      if (needProduce) {
        const entity = entities.getEntity(producer.id) as Partial<CropsEntity> | null;
        if (!entity?.hasProduce?.() || entity.isBeHarvest) continue;
      }
      best = producer;
      bestDistance = d;
    }
    return best;
  }

  /** Whether some open producing cell of the group grows the goods type. */
  hasUnlockByCropsAndGroup(group: number, cropsType: number): boolean {
    const land = LandModel.getInstance();
    for (const key of this.farmLandMap.keys()) {
      const cfg = land.getLandCfgByKey(key);
      if (!cfg || cfg.g !== group || !this.isOpen(cfg.row, cfg.col)) continue;
      if (land.getProduceEntityCfgByKey(key)?.prefabCfg.crops === cropsType) return true;
    }
    return false;
  }

  /** Whether the group has no locked cell left (as of the full refresh and the unlocks since). */
  isUnlockAllByGroupId(group: number): boolean {
    return (this.needUnlockMapGroup.get(group)?.size ?? 0) === 0;
  }

  /** The first cell of the group that may be bought now: its board rule and its count requirement hold. */
  getAnyCanUnlockLand(group: number): GridCfg | null {
    const cells = this.needUnlockMapGroup.get(group);
    if (!cells) return null;
    for (const cfg of cells.values()) if (this.canBuyNow(cfg)) return cfg;
    return null;
  }

  private canBuyNow(cfg: GridCfg): boolean {
    const land = LandModel.getInstance();
    return this.canShowUnlockView(cfg.row, cfg.col) && land.getLandUnlockTotal() >= land.getLandUnlockNeedCnt(this.getKey(cfg.row, cfg.col));
  }

  /**
   * Where the hero's arrow points: the centre of the nearest cell, within
   * 1000 units, that may be bought now in another land group (groups in
   * ascending order, so the lower wins a tie) or among the bridge cells.
   */
  getNavigation(group: number, pos: ProxyVec3): Vec3 | null {
    const map = MapMgr.getInstance();
    let bestDistance = NAV_MAX_DISTANCE;
    let best: Vec3 | null = null;
    const consider = (cfg: GridCfg) => {
      const c = map.getWorldPosByRowCol(cfg.row, cfg.col);
      const d = Math.hypot(c.x - pos.x, c.y - pos.y, c.z - pos.z);
      if (d < bestDistance) {
        bestDistance = d;
        best = new Vec3(c.x, c.y, c.z);
      }
    };
    const groups = [...this.needUnlockMapGroup.keys()].sort((a, b) => a - b);
    for (const g of groups) {
      if (g === group || g === this.navBiradgeGroup) continue;
      const cfg = this.getAnyCanUnlockLand(g);
      if (cfg) consider(cfg);
    }
    for (const cfg of this.needUnlockMapGroup.get(this.navBiradgeGroup)?.values() ?? []) {
      if (this.canBuyNow(cfg)) consider(cfg);
    }
    return best;
  }

  /**
   * Buys the next price level of a goods kind: with gold (a toast and false
   * when the wallet holds less), or after a watched video for nothing.
   */
  upgradeCropsLevel(cropsType: number, byVideo: boolean): boolean {
    const land = LandModel.getInstance();
    if (!land.getCropsLevelCfgEx(cropsType)) return false;
    const price = land.getCropsUpgradeNeed(cropsType);
    if (!byVideo) {
      const wealth = WealthMgr.getInstance();
      if (!(wealth.getGold() >= price)) {
        Toast.show(TOAST_NO_GOLD);
        return false;
      }
      if (!wealth.consumeGold(price)) return false;
    }
    land.upgradeCropsLevel(cropsType);
    ProxyMgr.triggerMgr?.trigger(EnumTrigger.upgrade_shop_crops);
    return true;
  }

  /**
   * A shark's bite breaks a cell: its repair costs a quarter of its unlock
   * price, rounded up. A free cell owes nothing, but its repair entry is
   * written all the same, so the breakage outlives a restart.
   */
  hideOneLandByKey(key: string): void {
    const tile = this.tiles.get(key);
    if (!tile) return;
    const cfg = LandModel.getInstance().getLandCfgByKey(key);
    LandModel.getInstance().setRepairLandConsumeByKey(cfg && cfg.c > 0 ? Math.ceil(REPAIR_SHARE * cfg.c) : 0, key);
    tile.setLandBroken(true);
    this.updateLook(tile);
  }

  /** Shows a cell's broken planks and floor, the floor growing in. */
  showOneLandByKey(key: string): void {
    const tile = this.tiles.get(key);
    if (!tile) return;
    const broken = tile.ensureBrokenFloor();
    if (broken) broken.active = true;
    tile.setFloorVisible(true);
    const floor = tile.floor;
    if (!floor) return;
    floor.setScale(0, 0, 0);
    ccc.Tween.get(floor, true).to(1.5, { scale: new Vec3(1, 1, 1) }, { easing: "bounceInOut", onUpdate: () => this.updateLook(tile) });
  }

  /**
   * A middle price of what may be bought now: between the smallest and the
   * largest price of the shown cells whose count requirement is met, or 60 %
   * of the largest price on the island when no board shows.
   */
  getReadyUnlockLandMinConsume(): number {
    if (this.readyUnlockMap.size === 0) return 0.6 * this.maxLandUnlockConsume;
    const land = LandModel.getInstance();
    let min = 10000;
    let max = 0;
    for (const key of this.readyUnlockMap.keys()) {
      const cfg = land.getLandCfgByKey(key);
      if (!cfg || !land.isLandUnlockCntEnough(key)) continue;
      min = Math.min(min, cfg.c);
      max = Math.max(max, cfg.c);
    }
    return (min + max) / 2;
  }

  getCropsType(key: string): number {
    return this.tiles.get(key)?.getCropsType() ?? CropsType.none;
  }

  getFieldSlotList(key: string): unknown {
    return this.tiles.get(key)?.getFieldSlotList() ?? null;
  }

  getFieldSlotListAround(key: string, pos: Readonly<Vec3>): unknown {
    return this.tiles.get(key)?.getFieldSlotListAround(pos) ?? null;
  }

  // ---- drawing ----

  /** The look of a tile from its floor and the cell's state. */
  lookOf(key: string, tile: LandScript): TileLook | null {
    const land = LandModel.getInstance();
    const bridge = land.isBridgeEx(tile.row, tile.col);
    if (tile.isFloorVisible) return bridge ? TileLook.bridge : TileLook.ground;
    if (this.isOpen(tile.row, tile.col)) return null;
    // A locked cell shows nothing but its price board; one that may be bought now also gets a plate.
    return this.readyUnlockMap.has(key) ? TileLook.buyable : null;
  }

  /** Redraws one tile's copy in the island batch from its state. */
  updateLook(tile: LandScript): void {
    const looks = this.looks;
    if (!looks || tile.lookSlot < 0) return;
    const doors = tile.node.getChildByName("doors");
    let mask = 0;
    // A tile the view culling has put away (out of view for a while) draws no fences either.
    const culled = tile.isOpenVisionCtrl && !tile.visibleStage;
    if (doors?.active && !culled) {
      LandMgr.nearPosOfs.forEach(([dr, dc], i) => {
        if (doors.getChildByName(`door_${dr}_${dc}`)?.active) mask |= 1 << i;
      });
    }
    const p = tile.node.position;
    looks.setTile(tile.lookSlot, { look: this.lookOf(tile.landkey, tile), doors: mask, x: p.x, z: p.z, scale: tile.lookScale });
  }
}
