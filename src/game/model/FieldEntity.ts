import { CropsEntity } from "./CropsEntity";
import { FieldSlotState } from "./FieldSlotState";
import { GameConst } from "./GameConst";
import { GameEvents } from "./GameEvents";
import { GoodsState } from "./GoodsState";
import { PlantEntityData } from "./PlantEntityData";

const OFFSETS = [-2, -1, 1, 2] as const;
/** The 16 slot keys "i_j" in index order: i outer, j inner, both rising; 0 is never an offset. */
const SLOT_KEYS: readonly string[] = Object.freeze(OFFSETS.flatMap((i) => OFFSETS.map((j) => `${i}_${j}`)));
const SLOT_KEY_SET: ReadonlySet<string> = new Set(SLOT_KEYS);

/**
 * A crop field of 16 slots. Its view harvests a slot by setting it free and
 * taking one unit, and regrows the slot each unit-added event names; units
 * come back in slot index order.
 */
export class FieldEntity extends CropsEntity<PlantEntityData> {
  static readonly slotKeys = SLOT_KEYS;

  /** The key of slot index 0 to 15. */
  static slotKeyOf(index: number): string | undefined {
    return SLOT_KEYS[index];
  }

  constructor() {
    super();
    this._produceFillEnable = false;
    this.caluOffLineProduceEnable = false;
  }

  protected override _createEntityData(): PlantEntityData {
    return new PlantEntityData();
  }

  protected override _init(): void {
    this.maxCount = GameConst.field_fruits_max_count;
    this.can_drop_min_count = GameConst.field_fruits_min_count;
    this.produce_time_space = GameConst.produce_field_fruits_time;
    this.produceInfo();
    const data = this.entityData!;
    this.produce = this.maxCount;
    for (const key of SLOT_KEYS) data.cropsMap[key] = FieldSlotState.mature;
    data.state = GoodsState.mature;
  }

  getCropsState(i: number, j: number): FieldSlotState {
    return this.getCropsStateBySlotKey(`${i}_${j}`);
  }

  getCropsStateBySlotKey(slotKey: string): FieldSlotState {
    return this.entityData?.cropsMap[slotKey] ?? FieldSlotState.free;
  }

  /** Sets a slot's state; false without a record or for a key that names no slot. */
  setCropsState(slotKey: string, state: FieldSlotState): boolean {
    const data = this.entityData;
    if (!data || !SLOT_KEY_SET.has(slotKey)) return false;
    data.cropsMap[slotKey] = state;
    return true;
  }

  protected override onAddProduce(): void {
    ccc.EventMgr.dispatchEvent(GameEvents.FIELD_PRODUCE_UPDATE, this.id, SLOT_KEYS[this.produce - 1]);
  }

  protected override onDropOneProduce(): void {
    if (this.produce === 0) this.entityData!.state = GoodsState.growUp;
  }
}
