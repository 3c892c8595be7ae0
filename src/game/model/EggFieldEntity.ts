import { CropsEntity } from "./CropsEntity";
import { EggFieldEntityData } from "./EggFieldEntityData";
import { GameConst } from "./GameConst";
import { GameEvents } from "./GameEvents";
import { GoodsState } from "./GoodsState";

/**
 * An egg field. Unlike the other producers it keeps its saved count at
 * start: its view fills it and marks it mature when it places the eggs.
 */
export class EggFieldEntity extends CropsEntity<EggFieldEntityData> {
  constructor() {
    super();
    this._produceFillEnable = false;
    this.caluOffLineProduceEnable = false;
  }

  protected override _createEntityData(): EggFieldEntityData {
    return new EggFieldEntityData();
  }

  protected override _init(): void {
    this.maxCount = GameConst.field_fruits_max_count;
    this.can_drop_min_count = GameConst.field_fruits_min_count;
    this.produce_time_space = GameConst.produce_field_fruits_time;
    this.produceInfo();
  }

  protected override onAddProduce(): void {
    ccc.EventMgr.dispatchEvent(GameEvents.FIELD_PRODUCE_UPDATE, this.id);
  }

  protected override onDropOneProduce(): void {
    if (this.produce === 0) this.entityData!.state = GoodsState.growUp;
  }
}
