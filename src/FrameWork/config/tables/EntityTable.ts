import { PrefabTable } from "./PrefabTable";

/** One entity placed on a cell, as the land model builds it from the cell's `el` list. */
export class EntityTable {
  /** Prefab id, row, column and running number joined by "_" (for example "48_7_15_0"). */
  id = "";
  mapId = 0;
  row = 0;
  col = 0;
  /** Position of the entry in the cell's `el` list. */
  index = 0;
  /** Yaw in degrees. */
  rotation = 0;
  prefabId = 0;
  prefabCfg: PrefabTable = new PrefabTable();
}
