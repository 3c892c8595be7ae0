import { Node, instantiate, type Prefab } from "../../engine/core";
import { ConfigModel } from "../../FrameWork/config/ConfigModel";
import { SingleInsBase } from "../../FrameWork/config/SingleInsBase";
import type { GridCfg } from "../../FrameWork/config/tables/GridCfg";
import type { SceneTable } from "../../FrameWork/config/tables/SceneTable";
import { TablesNames } from "../../FrameWork/config/tables/TablesNames";
import { ProxyMgr } from "../../FrameWork/config/ProxyMgr";
import { ReportMgr } from "../../FrameWork/services/ReportMgr";
import { ReportNormalType } from "../../FrameWork/services/ReportTypes";
import { EntityMgr } from "../model/EntityMgr";
import { EntityType } from "../model/EntityType";
import { EnumTrigger } from "../model/EnumTrigger";
import { GameEvents } from "../model/GameEvents";
import { LandModel } from "../model/LandModel";
import { MapMgr } from "../model/MapMgr";
import { WealthMgr } from "../model/WealthMgr";
import { GameWorld } from "./GameWorld";
import { LandScript, type LandUnlockHost } from "./LandScript";
import { LandTileLooks, TileLook } from "./LandTileLooks";

/** The tile component class handed to `buildLand`. */
export type LandScriptClass = new () => LandScript;

/**
 * The island's tiles: one tile node per land cell of the scene file, built
 * once, and the rules of what each tile shows. The cell model (`LandModel`)
 * holds the truth about cells; this manager holds the nodes.
 *
 * Tiles are drawn by `LandTileLooks` (one instanced mesh per look), which is
 * redrawn from every tile's state after each refresh.
 */
export class LandMgr extends SingleInsBase implements LandUnlockHost {
  /** Neighbour offsets (row, col); neighbour refreshes follow this order. */
  static readonly nearPosOfs: ReadonlyArray<readonly [number, number]> = [
    [-1, 0],
    [0, -1],
    [1, 0],
    [0, 1],
  ];

  /** Cell key → tile node, every land cell of the current scene, in build order. */
  readonly landMap = new Map<string, Node>();
  /** Cell key → tile node of locked cells that may be bought now. */
  readonly readyUnlockMap = new Map<string, Node>();
  /** Cell key → tile node of cells with a producing entity. */
  readonly farmLandMap = new Map<string, Node>();
  /** Land group → (cell key → cell) of the cells locked at the full refresh. */
  readonly needUnlockMapGroup = new Map<number, Map<string, GridCfg>>();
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
  /** Refreshes in progress; the looks are redrawn once the outermost ends. */
  private refreshDepth = 0;

  getKey(row: number, col: number): string {
    return `${row}_${col}`;
  }

  /** Builds the path grid and reads the scene file into the cell model. */
  init(): void {
    MapMgr.getInstance().initSceneGrid();
    LandModel.getInstance().initSceneData();
  }

  /**
   * Makes one tile per land cell of the current scene under `container`,
   * row by row and column by column, then runs the full refresh. The tile
   * looks are drawn beside the container, placed like it.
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
    for (let r = scene.minR; r <= scene.maxR; r++) {
      for (let c = scene.minC; c <= scene.maxC; c++) {
        const cfg = land.getLandCfg(r, c);
        if (!cfg || !cfg.isLand) continue;
        this.maxLandUnlockConsume = Math.max(this.maxLandUnlockConsume, cfg.c);
        const node = ccc.EasyPool.getItemByCreateFun(this.poolName, () => instantiate(prefab));
        const tile = node.getComponent(script) ?? node.addComponent(script);
        const key = this.getKey(r, c);
        tile.setCheckUnlock(null);
        tile.landkey = key;
        tile.row = r;
        tile.col = c;
        tile.host = this;
        node.name = key;
        node.setParent(container);
        const pos = map.getWorldPosByRowCol(r, c);
        node.setWorldPosition(pos.x, 0, pos.z);
        this.landMap.set(key, node);
        if (land.isOutProduceland(r, c)) this.farmLandMap.set(key, node);
      }
    }
    this.looks = new LandTileLooks();
    this.looks.root.setParent(container.parent ?? container);
    this.looks.root.setPosition(container.position);
    this.looks.root.setRotation(container.rotation);
    this.looks.root.setScale(container.scale);
    ccc.log("该图共 ", this.landMap.size, " 个地块");
    this.updateAllLand();
  }

  /**
   * Full refresh: unlocked cells show their floor, give life to their
   * entities and open their path cells; locked cells hide it, and those that
   * may be bought now are noted as ready.
   */
  updateAllLand(): void {
    const land = LandModel.getInstance();
    const map = MapMgr.getInstance();
    const entities = EntityMgr.getInstance();
    this.readyUnlockMap.clear();
    for (const [key, node] of this.landMap) {
      const tile = node.getComponent(this.landScript);
      const cfg = land.getLandCfgByKey(key);
      if (!tile || !cfg) continue;
      if (land.isUnlockByKey(key)) {
        tile.setFloorVisible(true);
        entities.giveLife(key, cfg, tile, false);
        map.setLandGrid(land.curSceneId, tile.row, tile.col, true);
      } else {
        tile.setFloorVisible(false);
        const shows = this.canShowUnlockView(tile.row, tile.col);
        tile.setCheckUnlock(shows ? GameWorld.player : null);
        if (shows) this.readyUnlockMap.set(key, node);
        let group = this.needUnlockMapGroup.get(cfg.g);
        if (!group) this.needUnlockMapGroup.set(cfg.g, (group = new Map()));
        group.set(key, cfg);
      }
    }
    this.redraw();
  }

  /**
   * Refreshes one tile (and, with `refreshNear`, its four neighbours). A
   * locked cell that may show its board starts watching the hero; a free one
   * unlocks by itself.
   */
  updateLand(row: number, col: number, refreshNear: boolean, isNewUnlock: boolean): void {
    const land = LandModel.getInstance();
    const key = this.getKey(row, col);
    const cfg = land.getLandCfgByKey(key);
    const node = this.landMap.get(key);
    const tile = node?.getComponent(this.landScript);
    if (!cfg || !node || !tile) return;
    this.refreshDepth++;
    try {
      if (land.isUnlockByKey(key)) {
        tile.setFloorVisible(true);
      } else {
        tile.setFloorVisible(false);
        const shows = this.canShowUnlockView(row, col);
        if (shows && cfg.c === 0) {
          tile.unlockComplete();
        } else {
          tile.setCheckUnlock(shows ? GameWorld.player : null);
          if (shows) this.readyUnlockMap.set(key, node);
        }
      }
      if (refreshNear) {
        for (const [dr, dc] of LandMgr.nearPosOfs) this.updateLand(row + dr, col + dc, false, isNewUnlock);
      }
    } finally {
      this.endRefresh();
    }
  }

  /** Takes gold for a tile's payment; false when the wallet holds less. */
  consumeForUnlock(gold: number): boolean {
    return WealthMgr.getInstance().consumeGold(gold);
  }

  /**
   * The unlock flow of a paid cell: the cell model, the cell's entities, the
   * tile and its neighbours, the unlock event, the next step's boards, the
   * host report and the triggers. A key the cell model does not know changes
   * nothing.
   */
  unlockByKey(key: string): void {
    const land = LandModel.getInstance();
    const step = land.getUnlockStep();
    if (!land.unlockByKey(key)) return;
    const cfg = land.getLandCfgByKey(key)!;
    const { row, col } = cfg;
    this.readyUnlockMap.delete(key);
    this.needUnlockMapGroup.get(cfg.g)?.delete(key);
    this.refreshDepth++;
    try {
      const tile = this.landMap.get(key)?.getComponent(this.landScript);
      if (tile) {
        ccc.log(" cur step: ", step, " unlock：", cfg.s);
        EntityMgr.getInstance().giveLife(key, cfg, tile, true);
        this.updateLand(row, col, true, true);
        MapMgr.getInstance().setLandGrid(land.curSceneId, row, col, true);
      }
      ccc.EventMgr.dispatchEvent(GameEvents.LAND_UNLOCK, key);
      const newStep = land.getUnlockStep();
      if (newStep > step) {
        for (const [k, c] of land.getLandCfgByStep(newStep) ?? []) {
          if (!land.isUnlockByKey(k)) this.updateLand(c.row, c.col, false, false);
        }
      }
      ReportMgr.getInstance().report_info(ReportNormalType.UnlockNewLand, { param0: land.getLandUnlockTotal() });
      const triggers = ProxyMgr.triggerMgr;
      if (triggers) {
        triggers.trigger(EnumTrigger.unlock_land);
        const first = land.getEntityCfgListByKey(key)?.[0]?.prefabCfg;
        if (first?.entityType === EntityType.storehouse) triggers.trigger(EnumTrigger.unlock_store);
        else if (first?.entityType === EntityType.trader) triggers.trigger(EnumTrigger.unlock_shop);
        else if (first?.isOutType) triggers.trigger(EnumTrigger.unlock_land_crops);
      }
    } finally {
      this.endRefresh();
    }
  }

  private endRefresh(): void {
    if (--this.refreshDepth === 0) this.redraw();
  }

  /** Whether one of the four neighbours is unlocked. */
  hasNearOpen(row: number, col: number): boolean {
    const land = LandModel.getInstance();
    return LandMgr.nearPosOfs.some(([dr, dc]) => land.isUnlock(row + dr, col + dc));
  }

  /**
   * A locked cell may show its price board when it exists, its step has
   * come (a negative step never waits), the guide does not hold it and it
   * touches the unlocked area.
   */
  canShowUnlockView(row: number, col: number): boolean {
    const land = LandModel.getInstance();
    const cfg = land.getLandCfg(row, col);
    if (!cfg) return false;
    if (cfg.s >= 0 && cfg.s > land.getUnlockStep()) return false;
    if (land.isLandImprison(row, col)) return false;
    return this.hasNearOpen(row, col);
  }

  /** Whether the group has no locked cell left (as of the full refresh). */
  isUnlockAllByGroupId(group: number): boolean {
    return (this.needUnlockMapGroup.get(group)?.size ?? 0) === 0;
  }

  /** The look of a tile from its floor and the cell's state. */
  lookOf(key: string, tile: LandScript): TileLook {
    const land = LandModel.getInstance();
    const bridge = land.isBridgeEx(tile.row, tile.col);
    if (tile.isFloorVisible) return bridge ? TileLook.bridge : TileLook.ground;
    if (bridge) return TileLook.bridgeLocked;
    return this.readyUnlockMap.has(key) ? TileLook.buyable : TileLook.locked;
  }

  private redraw(): void {
    const looks = this.looks;
    if (!looks) return;
    const tiles: Array<{ look: TileLook; x: number; z: number }> = [];
    for (const [key, node] of this.landMap) {
      const tile = node.getComponent(this.landScript);
      if (tile) tiles.push({ look: this.lookOf(key, tile), x: node.position.x, z: node.position.z });
    }
    looks.draw(tiles);
  }
}
