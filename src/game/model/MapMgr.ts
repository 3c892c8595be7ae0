import { Color, Node, Vec2, Vec3, instantiate, type Prefab } from "../../engine/core";
import { MeshRenderer } from "../../engine/render";
import type { AStarFinder, Grid, PathPoint } from "../../ccc/path";
import { SingleInsBase } from "../../FrameWork/config/SingleInsBase";
import { ConfigModel } from "../../FrameWork/config/ConfigModel";
import { Util } from "../../FrameWork/utils/Util";
import { GameConst } from "./GameConst";
import { GameWorld } from "./GameWorld";

/** The part of a scene row the grid needs: the map id and its inclusive bounds. */
export interface MapBounds {
  mapId: number;
  minR: number;
  minC: number;
  maxR: number;
  maxC: number;
}

/** Anything with a world x and z. */
export interface WorldXZ {
  readonly x: number;
  readonly z: number;
}

/**
 * The scene's prefabs as the path test view sees them. The main scene's
 * asset registry fills it in when it starts and takes it back when it goes.
 */
export interface PathMarkerPrefabs {
  /** Marker of a walkable path sub-cell. */
  astarGridPrefab: Prefab | null;
}

/** Default map of the game. */
const DEFAULT_MAP_ID = 1001;
/** Colour of a debug marker: idle, and on a path. */
const MARK_IDLE = "#42F7F79F";
const MARK_PATH = "#99F0189F";
/** Height of the debug markers above the ground. */
const MARK_HEIGHT = 0.03;

/**
 * A value within rounding noise of a whole number is that number. Sub-cell
 * arithmetic divides by 0.2, which is not exact in binary: 0.6 / 0.2 is
 * 2.9999999999999996, and without the snap a marker authored at 0.6 would
 * land one sub-cell short.
 */
function snap(v: number): number {
  const r = Math.round(v);
  return Math.abs(v - r) < 1e-9 ? r : v;
}

/**
 * The island's land cells as world positions and as the walkable grid that
 * creatures find their paths on. Each land cell is 5 × 5 path sub-cells; a
 * sub-cell is walkable once its cell is unlocked, unless an entity view
 * blocks it.
 *
 * Cells are numbered from 1: cell (row, col) spans world x from col − 1 to
 * col and z from row − 1 to row, and the grid of a map covers the cells
 * after `minR` and `minC`. Grid x follows the columns (world x), grid y the
 * rows (world z).
 *
 * The conversions answer in one vector per operation, overwritten by the
 * next call of the same operation: copy the answer before calling again.
 */
export class MapMgr extends SingleInsBase {
  /** Sub-cells along each edge of a land cell. */
  static readonly land_to_grid_num = 5;
  /** Index of the centre sub-cell within a cell. */
  static readonly land_to_grid_num_half = 2;
  /** Edge of one sub-cell in world units. */
  static readonly grid_space = GameConst.landSpace / MapMgr.land_to_grid_num;
  /** Where the path test view takes its marker from; none until the main scene's registry starts. */
  static markerPrefabs: PathMarkerPrefabs | null = null;

  /** Debug: markers on walkable sub-cells and coloured paths. */
  openPathTestView = false;

  /** Map id to its path grid. */
  readonly mapAStarGrid = new Map<number, Grid>();
  private readonly bounds = new Map<number, MapBounds>();
  /** Finder for creatures' path queries: diagonal steps only past two free side sub-cells. */
  private readonly finder: AStarFinder = new ccc.AStarFinder({ diagonalMovement: ccc.DiagonalMovement.OnlyWhenNoObstacles });

  private readonly outRowColPos = new Vec3();
  private readonly outRowCol = new Vec2();
  private readonly outGrid = new Vec2();
  private readonly outGridPos = new Vec3();
  private readonly outCellGrid = new Vec2();
  private readonly outUIPos = new Vec2();
  private readonly outAround = new Vec3();
  private readonly scratch = new Vec3();

  /** Debug markers by "x_y" and the sub-cells coloured as a path. */
  private readonly markers = new Map<string, Node>();
  private painted: readonly PathPoint[] = [];

  /**
   * Makes the grid of every map of the scene table, every sub-cell blocked.
   * `scenes` defaults to the loaded scene table.
   */
  initSceneGrid(scenes?: readonly MapBounds[] | null): void {
    const rows = scenes ?? ConfigModel.getInstance().getTable<MapBounds>("scene") ?? [];
    this.mapAStarGrid.clear();
    this.bounds.clear();
    this.clearMarkers();
    const n = MapMgr.land_to_grid_num;
    for (const s of rows) {
      const width = Math.max(0, (s.maxC - s.minC) * n);
      const height = Math.max(0, (s.maxR - s.minR) * n);
      this.bounds.set(s.mapId, { mapId: s.mapId, minR: s.minR, minC: s.minC, maxR: s.maxR, maxC: s.maxC });
      this.mapAStarGrid.set(s.mapId, new ccc.Grid(width, height, null, false));
    }
  }

  /** The grid of a map, for the path finder; null for a map without one. */
  getMapGrid(mapId = DEFAULT_MAP_ID): Grid | null {
    return this.mapAStarGrid.get(mapId) ?? null;
  }

  /** The first sub-cell (smallest x and y) of a land cell. */
  private cellOrigin(b: MapBounds, row: number, col: number): [number, number] {
    const n = MapMgr.land_to_grid_num;
    return [(col - b.minC - 1) * n, (row - b.minR - 1) * n];
  }

  /** Sets all 25 sub-cells of a land cell walkable or blocked. */
  setLandGrid(mapId: number, row: number, col: number, walkable: boolean): void {
    const grid = this.mapAStarGrid.get(mapId);
    const b = this.bounds.get(mapId);
    if (!grid || !b) return;
    const [x0, y0] = this.cellOrigin(b, row, col);
    const n = MapMgr.land_to_grid_num;
    for (let y = y0; y < y0 + n; y++) {
      for (let x = x0; x < x0 + n; x++) {
        grid.setWalkableAt(x, y, walkable);
        if (this.openPathTestView) this.showMarker(mapId, x, y, walkable && grid.isWalkableAt(x, y));
      }
    }
  }

  /**
   * Blocks the sub-cells under an entity view: each child of the view's
   * "block_grid" node (directly under the view or under its "base") marks
   * one sub-cell by its local position, counted from the cell's centre
   * sub-cell. The view's rotation is not applied: the footprint is read as
   * authored. The marker node is destroyed afterwards.
   */
  setGridByEntity(mapId: number, row: number, col: number, viewNode: Node | null | undefined): void {
    if (!viewNode) return;
    const block = viewNode.getChildByName("block_grid") ?? viewNode.getChildByName("base")?.getChildByName("block_grid") ?? null;
    if (!block || block.isDestroying) return;
    const grid = this.mapAStarGrid.get(mapId);
    const b = this.bounds.get(mapId);
    if (grid && b) {
      const [x0, y0] = this.cellOrigin(b, row, col);
      const half = MapMgr.land_to_grid_num_half;
      for (const child of block.children) {
        const p = child.position;
        const x = x0 + half + Math.trunc(snap(p.x / MapMgr.grid_space));
        const y = y0 + half + Math.trunc(snap(p.z / MapMgr.grid_space));
        grid.setWalkableAt(x, y, false);
        if (this.openPathTestView) this.showMarker(mapId, x, y, false);
      }
    }
    block.destroy();
  }

  /** True when the map has no grid, the sub-cell is outside it or is blocked. */
  isBlock(mapId: number, x: number, y: number): boolean {
    const grid = this.mapAStarGrid.get(mapId);
    return !grid || !grid.isWalkableAt(x, y);
  }

  // ---- conversions ----

  private static cellCentre(index: number): number {
    return index >= 0 ? index - 1 + GameConst.landHalfSpace : index + 1 - GameConst.landHalfSpace;
  }

  private static cellOf(v: number): number {
    return v > 0 ? Math.ceil(v) : Math.floor(v);
  }

  /** Sub-cell index along one axis of a world coordinate; a border belongs to the lower sub-cell. */
  private static subCellOf(v: number, min: number): number {
    return Math.ceil(snap((v - min) / MapMgr.grid_space)) - 1;
  }

  /** The centre of a land cell at height 0 (shared answer). */
  getWorldPosByRowCol(row: number, col: number): Vec3 {
    return this.outRowColPos.set(MapMgr.cellCentre(col), 0, MapMgr.cellCentre(row));
  }

  /** The land cell under a world position: x the column, y the row (shared answer). */
  getRowColByWorldPos(pos: WorldXZ): Vec2 {
    return this.outRowCol.set(MapMgr.cellOf(pos.x), MapMgr.cellOf(pos.z));
  }

  /** The sub-cell under a world position (shared answer). */
  getGridByWorldPos(mapId: number, pos: WorldXZ): Vec2 {
    return this.gridByWorldPos(mapId, pos.x, pos.z, this.outGrid);
  }

  private gridByWorldPos(mapId: number, x: number, z: number, out: Vec2): Vec2 {
    const b = this.bounds.get(mapId);
    return out.set(MapMgr.subCellOf(x, b?.minC ?? 0), MapMgr.subCellOf(z, b?.minR ?? 0));
  }

  /** The centre of a sub-cell at height 0 (shared answer). */
  getWorldPosByGridXY(mapId: number, x: number, y: number): Vec3 {
    return this.gridCentre(mapId, x, y, this.outGridPos);
  }

  private gridCentre(mapId: number, x: number, y: number, out: Vec3): Vec3 {
    const b = this.bounds.get(mapId);
    const s = MapMgr.grid_space;
    return out.set(x * s + (b?.minC ?? 0) + s / 2, 0, y * s + (b?.minR ?? 0) + s / 2);
  }

  /** The sub-cell at the centre of a land cell (shared answer). */
  getGridByRowCol(mapId: number, row: number, col: number): Vec2 {
    return this.gridByWorldPos(mapId, MapMgr.cellCentre(col), MapMgr.cellCentre(row), this.outCellGrid);
  }

  /** A cell's centre on a flat map whose cells are `size` wide (shared answer). */
  getUIPosByRowCol(row: number, col: number, size = 60): Vec2 {
    return this.outUIPos.set(MapMgr.cellCentre(col) * size, MapMgr.cellCentre(row) * size);
  }

  /**
   * The centre of a random walkable sub-cell among the 3 × 3 around a
   * position; the position itself when none is walkable; without a grid,
   * the position moved by up to 0.5 in x and z (shared answer).
   */
  getAroundWpos(mapId: number, pos: Readonly<Vec3>): Vec3 {
    const out = this.outAround;
    const grid = this.mapAStarGrid.get(mapId);
    if (!grid) {
      const r = (): number => (ccc.MathUtils.random() - 0.5) * GameConst.landSpace;
      return out.set(pos.x + r(), pos.y, pos.z + r());
    }
    const c = this.gridByWorldPos(mapId, pos.x, pos.z, new Vec2());
    const free: [number, number][] = [];
    for (let dy = -1; dy <= 1; dy++) {
      for (let dx = -1; dx <= 1; dx++) {
        if (grid.isWalkableAt(c.x + dx, c.y + dy)) free.push([c.x + dx, c.y + dy]);
      }
    }
    if (free.length === 0) return out.set(pos.x, pos.y, pos.z);
    const [x, y] = free[Math.min(free.length - 1, Math.floor(ccc.MathUtils.random() * free.length))]!;
    return this.gridCentre(mapId, x, y, out);
  }

  // ---- paths ----

  /**
   * A shortest path of sub-cells from (x1, y1) to (x2, y2), both included,
   * stepping diagonally only past two free side sub-cells; empty when either
   * end is blocked or no path exists.
   */
  findPath(mapId: number, x1: number, y1: number, x2: number, y2: number): PathPoint[] {
    const grid = this.mapAStarGrid.get(mapId);
    if (!grid) return [];
    return this.finder.findPath(x1, y1, x2, y2, grid);
  }

  /** `findPath` between the sub-cells under two world positions. */
  findPathByWorldPos(mapId: number, from: WorldXZ, to: WorldXZ): PathPoint[] {
    const a = this.gridByWorldPos(mapId, from.x, from.z, new Vec2());
    const b = this.gridByWorldPos(mapId, to.x, to.z, new Vec2());
    return this.findPath(mapId, a.x, a.y, b.x, b.y);
  }

  // ---- view tests ----

  /**
   * True when the node is within `distance` of the player, or shows on the
   * world camera's screen with `margin` screen points to spare.
   */
  isInView(node: Node | null | undefined, distance = 2, margin = 250): boolean {
    if (!node) return false;
    const player = GameWorld.player;
    if (player && Vec3.distance(node.getWorldPosition(this.scratch), player.worldPosition) <= distance) return true;
    return Util.is3DInScreen(GameWorld.camera, node, margin);
  }

  // ---- debug path view ----

  /** Colours the sub-cells of a path (debug view only). */
  renderPath(path: readonly PathPoint[] | null | undefined): void {
    if (!this.openPathTestView || !path) return;
    this.clearPath();
    for (const [x, y] of path) this.tint(`${x}_${y}`, MARK_PATH);
    this.painted = path.slice();
  }

  /** Gives the last path's sub-cells their idle colour again (debug view only). */
  clearPath(): void {
    if (!this.openPathTestView) return;
    for (const [x, y] of this.painted) this.tint(`${x}_${y}`, MARK_IDLE);
    this.painted = [];
  }

  private tint(key: string, hex: string): void {
    this.markers.get(key)?.getComponent(MeshRenderer)?.setProperty("mainColor", Color.fromHex(hex));
  }

  private showMarker(mapId: number, x: number, y: number, walkable: boolean): void {
    const key = `${x}_${y}`;
    const have = this.markers.get(key);
    if (!walkable) {
      if (have) {
        have.destroy();
        this.markers.delete(key);
      }
      return;
    }
    const prefab = MapMgr.markerPrefabs?.astarGridPrefab;
    const parent = GameWorld.effect3DLayer;
    if (have || !prefab || !parent) return;
    const marker = instantiate(prefab);
    parent.addChild(marker);
    const p = this.getWorldPosByGridXY(mapId, x, y);
    marker.setWorldPosition(p.x, MARK_HEIGHT, p.z);
    this.markers.set(key, marker);
    this.tint(key, MARK_IDLE);
  }

  private clearMarkers(): void {
    for (const m of this.markers.values()) m.destroy();
    this.markers.clear();
    this.painted = [];
  }
}
