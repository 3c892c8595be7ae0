import type { Node } from "../../engine/core";
import type { PrefabTable } from "../../FrameWork/config/tables/PrefabTable";

/** One entity standing on a cell: its `prefab` row, its view and its yaw in degrees. */
export class EntityInfo {
  prefabCfg: PrefabTable;
  entityView: Node | null = null;
  r = 0;
  constructor(prefabCfg: PrefabTable, r = 0) {
    this.prefabCfg = prefabCfg;
    this.r = r;
  }
}

/** One cell of the layout: group, gold, field, order, its tile view and its entities. */
export class GridInfo {
  row = 0;
  col = 0;
  g = 1;
  c = 100;
  b = 0;
  s = 0;
  landView: Node | null = null;
  el: EntityInfo[] | null = null;
}

/** A layout being edited: row → column → cell. */
export class SceneInfo {
  mapId = 0;
  minR = 0;
  minC = 0;
  maxR = 0;
  maxC = 0;
  gmap: Record<string, Record<string, GridInfo>> = {};
}

/** A cell as the scene file holds it. */
export interface SavedGrid {
  row: number;
  col: number;
  g: number;
  c: number;
  b: number;
  s: number;
  isLand: boolean;
  el?: { pId: number; r: number }[];
}

/** A layout as the scene file holds it (one entry of its `scene` list). */
export interface SavedScene {
  mapId: number;
  gmap: Record<string, Record<string, SavedGrid>>;
  minR: number;
  minC: number;
  maxR: number;
  maxC: number;
}

/** The size of one tile, in world units. */
const LAND_SPACE = 1;

/**
 * The cell a ground hit at (x, z) falls in. Rows and columns skip 0 (…, −1,
 * 1, …): z in (0, 1] is row 1 and z in (−1, 0) row −1; only a hit exactly on
 * z = 0 gives row 0. `zi` and `xi` are the placement indices of the view.
 */
export function cellAt(x: number, z: number): { row: number; col: number; zi: number; xi: number } {
  const u = x / LAND_SPACE;
  const v = z / LAND_SPACE;
  return {
    row: v >= 0 ? Math.ceil(v) : Math.floor(v),
    col: u >= 0 ? Math.ceil(u) : Math.floor(u),
    // (−0.5 gives index 0, not −0.)
    zi: (v >= 0 ? Math.floor(v) : Math.ceil(v)) || 0,
    xi: (u >= 0 ? Math.floor(u) : Math.ceil(u)) || 0,
  };
}

/** Placement index of a stored row (or column): one step toward 0. */
export function indexOfLine(line: number): number {
  return line >= 0 ? line - 1 : line + 1;
}

/** Where a cell's view stands on the ground plane (x, z). */
export function viewPosition(row: number, col: number, zi: number, xi: number): { x: number; z: number } {
  return {
    x: (xi + (col >= 0 ? 0.5 : -0.5)) * LAND_SPACE,
    z: (zi + (row >= 0 ? 0.5 : -0.5)) * LAND_SPACE,
  };
}

/** An empty group box counts as group 1. */
function group(g: number): number {
  return g ? g : 1;
}

/**
 * The layout in the scene file's form: `mapId`, then every row (also one
 * whose cells are all left out) with each cell that has a tile or an
 * entity, then the smallest and largest kept row and column, each counted
 * from 0.
 */
export function saveScene(scene: SceneInfo): SavedScene {
  const gmap: Record<string, Record<string, SavedGrid>> = {};
  let minR = 0;
  let minC = 0;
  let maxR = 0;
  let maxC = 0;
  for (const rowKey of Object.keys(scene.gmap)) {
    const out: Record<string, SavedGrid> = {};
    gmap[rowKey] = out;
    const cells = scene.gmap[rowKey]!;
    for (const colKey of Object.keys(cells)) {
      const cell = cells[colKey]!;
      const hasEntities = !!cell.el && cell.el.length > 0;
      if (!cell.landView && !hasEntities) continue;
      const saved: SavedGrid = { row: cell.row, col: cell.col, g: group(cell.g), c: cell.c, b: cell.b, s: cell.s, isLand: !!cell.landView };
      if (hasEntities) saved.el = cell.el!.map((e) => ({ pId: e.prefabCfg.id, r: e.r }));
      out[colKey] = saved;
      minR = Math.min(minR, cell.row);
      maxR = Math.max(maxR, cell.row);
      minC = Math.min(minC, cell.col);
      maxC = Math.max(maxC, cell.col);
    }
  }
  return { mapId: scene.mapId, gmap, minR, minC, maxR, maxC };
}

/** A number field as stored, or the default when it is missing or not a number. */
function field(v: unknown, fallback: number): number {
  return typeof v === "number" && Number.isFinite(v) ? v : fallback;
}

/** One cell of a layout being read back, before its views exist. */
export interface ReadCell {
  grid: GridInfo;
  isLand: boolean;
  zi: number;
  xi: number;
}

/**
 * Reads a stored layout into a new record with the stored `mapId` (its
 * bounds are worked out again on save). Cells take `g`, `c`, `b` and `s`
 * as stored (a missing one keeps the cell default); entities whose `pId`
 * names no `prefab` row are dropped. Answers the record and the cells to
 * make views for.
 */
export function readScene(obj: Record<string, unknown>, prefabById: (id: number) => PrefabTable | null): { scene: SceneInfo; cells: ReadCell[] } {
  const scene = new SceneInfo();
  scene.mapId = field(obj.mapId, 0);
  const cells: ReadCell[] = [];
  const gmap = obj.gmap && typeof obj.gmap === "object" ? (obj.gmap as Record<string, unknown>) : {};
  for (const rowKey of Object.keys(gmap)) {
    const row = Number.parseInt(rowKey, 10);
    if (!Number.isFinite(row)) continue;
    const line: Record<string, GridInfo> = (scene.gmap[row] ??= {});
    const stored = gmap[rowKey];
    if (!stored || typeof stored !== "object") continue;
    for (const colKey of Object.keys(stored)) {
      const col = Number.parseInt(colKey, 10);
      const src = (stored as Record<string, unknown>)[colKey];
      if (!Number.isFinite(col) || !src || typeof src !== "object") continue;
      const s = src as Record<string, unknown>;
      const grid = new GridInfo();
      grid.row = row;
      grid.col = col;
      grid.g = field(s.g, grid.g);
      grid.c = field(s.c, grid.c);
      grid.b = field(s.b, grid.b);
      grid.s = field(s.s, grid.s);
      if (Array.isArray(s.el)) {
        const list: EntityInfo[] = [];
        for (const e of s.el as unknown[]) {
          if (!e || typeof e !== "object") continue;
          const cfg = prefabById(field((e as Record<string, unknown>).pId, NaN));
          if (cfg) list.push(new EntityInfo(cfg, field((e as Record<string, unknown>).r, 0)));
        }
        if (list.length) grid.el = list;
      }
      line[col] = grid;
      cells.push({ grid, isLand: s.isLand === true, zi: indexOfLine(row), xi: indexOfLine(col) });
    }
  }
  return { scene, cells };
}

/**
 * A layout text as stored or handed in: its object when it is JSON of an
 * object with a truthy `mapId`, else null. The text is only parsed, never run.
 */
export function parseSceneText(text: string): Record<string, unknown> | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!value || typeof value !== "object" || Array.isArray(value)) return null;
  return (value as Record<string, unknown>).mapId ? (value as Record<string, unknown>) : null;
}
