import type { GridCfg } from "./GridCfg";

/** Row text → column text → cell; a cell without an entry is open sea. */
export type SceneGridMap = Record<string, Record<string, GridCfg>>;

/** One map of the scene file (table "scene", keyed by `mapId`). */
export class SceneTable {
  mapId = 0;
  /** Inclusive bounds of the grid the tiles cover. */
  minR = 0;
  minC = 0;
  maxR = 0;
  maxC = 0;
  gmap: SceneGridMap = {};
}
