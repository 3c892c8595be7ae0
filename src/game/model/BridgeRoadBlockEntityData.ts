import { CropsEntityData } from "./CropsEntityData";

/** Record of a road block on a bridge. */
export class BridgeRoadBlockEntityData extends CropsEntityData {
  override clsName = "BridgeRoadBlockEntityData";
  /** Goods type (as text) to the amount delivered so far. */
  needGoods: Record<string, number> = {};
}
