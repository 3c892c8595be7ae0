import type { CropsEntityData } from "./CropsEntityData";
import { PortionEntity } from "./PortionEntity";

/** A tree: wood, chopped in portions; its record is a plain `CropsEntityData`. */
export class TreeEntity extends PortionEntity<CropsEntityData> {}
