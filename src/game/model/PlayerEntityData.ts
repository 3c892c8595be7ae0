import { EntityData } from "./EntityData";
import { PetIds } from "./PetIds";

/** Record of the player ("p1"); a worker's record is one too. */
export class PlayerEntityData extends EntityData {
  override clsName = "PlayerEntityData";
  level = 1;
  /** Goods type (as text) to the count carried. */
  cropsNumMap: Record<string, number> = {};
  petId: PetIds = PetIds.none;
  /** Wall-clock epoch milliseconds at which the pet leaves. */
  petOverTime = 0;
}
