import { CropsEntityData } from "./CropsEntityData";

/** A record class no entity creates; kept so stored data naming it reads. */
export class PropEntityData extends CropsEntityData {
  override clsName = "PropEntityData";
  override produce = 0;
  wPosx = 0;
  wPosz = 0;
}
