import { CropsEntityData } from "./CropsEntityData";
import type { WorkerEntityData } from "./WorkerEntityData";

/**
 * Record of a storehouse. The class name lacks a "y" in the code, in
 * `clsName` and in stored data alike, so stored saves keep reading.
 */
export class StorehouseEntitData extends CropsEntityData {
  override clsName = "StorehouseEntitData";
  level = 1;
  /** Worker slot ("0" to "2") to that worker's record. */
  workerData: Record<string, WorkerEntityData> = {};
  /** Goods type (as text) to the count stored. */
  crops: Record<string, number> = {};
}
