import { CropsEntityData } from "./CropsEntityData";

/** Record of a sea pool. */
export class SeaPoolEntityData extends CropsEntityData {
  override clsName = "SeaPoolEntityData";
}
