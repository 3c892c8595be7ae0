import { CropsEntityData } from "./CropsEntityData";

/** Record of an egg field. */
export class EggFieldEntityData extends CropsEntityData {
  override clsName = "EggFieldEntityData";
}
