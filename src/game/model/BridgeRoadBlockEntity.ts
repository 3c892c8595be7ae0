import { heroCharacter } from "./CharacterApi";
import { BridgeRoadBlockEntityData } from "./BridgeRoadBlockEntityData";
import { CropsEntity } from "./CropsEntity";

/**
 * A road block on a bridge: it produces nothing and takes a delivery of
 * goods, the prefab row's `produce_count` of each of its goods types.
 */
export class BridgeRoadBlockEntity extends CropsEntity<BridgeRoadBlockEntityData> {
  constructor() {
    super();
    this._produceEnable = false;
    this.caluOffLineProduceEnable = false;
  }

  protected override _createEntityData(): BridgeRoadBlockEntityData {
    return new BridgeRoadBlockEntityData();
  }

  private isOwnGoods(type: number): boolean {
    return type > 0 && (type === this.crops || type === this.crops2 || type === this.crops3);
  }

  /** The amount to deliver of each goods type. */
  private get needTotal(): number {
    return this.prefabCfg?.produce_count ?? 0;
  }

  private delivered(type: number): number {
    return this.entityData?.needGoods[String(type)] ?? 0;
  }

  /** What is still to deliver of a goods type; 0 for a type the block does not ask for. */
  getNeedGoods(type: number): number {
    if (!this.isOwnGoods(type)) return 0;
    return Math.max(0, this.needTotal - this.delivered(type));
  }

  /** "carried/needed" for the block's board, for example "37/100"; empty without the hero's component. */
  getTaskStr(type: number): string {
    const hero = heroCharacter();
    if (!hero) return "";
    return `${hero.getCropsCount(type)}/${this.needTotal}`;
  }

  /**
   * Takes what is still needed of an offer and returns the amount taken (0
   * for a goods type the block does not ask for, or an offer that is not a
   * finite positive amount).
   */
  putInGoods(type: number, offered: number): number {
    const data = this.entityData;
    if (!data || !this.isOwnGoods(type) || !Number.isFinite(offered) || offered <= 0) return 0;
    const put = Math.min(Math.floor(offered), this.getNeedGoods(type));
    if (put <= 0) return 0;
    data.needGoods[String(type)] = this.delivered(type) + put;
    // The caller's bag change saves too; saving here as well keeps a stop in between from losing the delivery.
    this.saveToCache();
    return put;
  }
}
