import { CropsEntityData } from "./CropsEntityData";

/** A record class no entity creates (trees save a `CropsEntityData`); kept so stored data naming it reads. */
export class TreeEntityData extends CropsEntityData {
  override clsName = "TreeEntityData";
  produceIdxList: Record<string, number> = {};
}
