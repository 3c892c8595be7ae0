import { CropsEntityData } from "./CropsEntityData";
import type { FieldSlotState } from "./FieldSlotState";

/** Record of a crop field. */
export class PlantEntityData extends CropsEntityData {
  override clsName = "PlantEntityData";
  /** Slot key ("-2_-2" to "2_2") to the slot's state. */
  cropsMap: Record<string, FieldSlotState> = {};
}
