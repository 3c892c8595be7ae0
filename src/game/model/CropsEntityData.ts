import { EntityData } from "./EntityData";
import { GoodsState } from "./GoodsState";

/** Record of an entity that holds a count of goods (trees and traders store this class itself). */
export class CropsEntityData extends EntityData {
  override clsName = "CropsEntityData";
  /** Units standing now. */
  produce = 0;
  /** Wall-clock epoch milliseconds of the last unit added (or of the last start). */
  lastPrduceTime = 0;
  state: GoodsState = GoodsState.free;
}
