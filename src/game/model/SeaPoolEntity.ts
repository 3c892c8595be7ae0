import { PortionEntity } from "./PortionEntity";
import { SeaPoolEntityData } from "./SeaPoolEntityData";

/** A sea pool: fish, rubbish, seafood or treasure, fished in portions. */
export class SeaPoolEntity extends PortionEntity<SeaPoolEntityData> {
  protected override _createEntityData(): SeaPoolEntityData {
    return new SeaPoolEntityData();
  }
}
