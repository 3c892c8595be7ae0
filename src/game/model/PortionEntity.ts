import { CropsEntity } from "./CropsEntity";
import type { CropsEntityData } from "./CropsEntityData";
import { GameConst } from "./GameConst";
import { GameEvents } from "./GameEvents";
import { GoodsState } from "./GoodsState";

/**
 * A tree or a sea pool: full and mature at every start, worked in 3 to 5
 * portions of random size (one portion per work action), growing back only
 * once empty.
 */
export class PortionEntity<D extends CropsEntityData = CropsEntityData> extends CropsEntity<D> {
  /** How many portions the last draw made. */
  harvestTimes = 5;
  /** The portions still to give, front first. */
  eve_harvest_count_arr: number[] = [];

  constructor() {
    super();
    this._produceFillEnable = false;
    this.caluOffLineProduceEnable = false;
    this.harvestOffset.set(0, 2);
  }

  protected override _init(): void {
    this.maxCount = GameConst.tree_fruits_max_count;
    this.can_drop_min_count = GameConst.tree_fruits_min_count;
    this.produce_time_space = GameConst.produce_fruits_time;
    this.produceInfo();
    this.produce = this.maxCount;
    this.entityData!.state = GoodsState.mature;
    this.randomHarvestTimes();
  }

  /**
   * Splits the full count into k portions (k from 3 to 5) that add up to it:
   * equal shares, the remainder on one share, then each share above 1 moves
   * up to half of itself to a share chosen at random.
   */
  randomHarvestTimes(): void {
    const m = this.maxCount;
    const rnd = ccc.MathUtils;
    const k = rnd.randMaxRange(3, 5);
    const share = Math.floor(m / k);
    const parts = new Array<number>(k).fill(share);
    parts[Math.floor(rnd.random() * k)]! += m - k * share;
    for (let i = 0; i < k; i++) {
      const v = parts[i]!;
      if (v <= 1) continue;
      const to = Math.floor(rnd.random() * k);
      const d = rnd.randMaxRange(0, v / 2);
      parts[i] = v - d;
      parts[to]! += d;
    }
    this.harvestTimes = k;
    // A maximum below k leaves empty shares; an action must always give something.
    this.eve_harvest_count_arr = parts.filter((p) => p > 0);
  }

  getCurMaxProduceCount(): number {
    return this.maxCount;
  }

  /** The next portion (1 once the portions are used up), cut to what stands. */
  override dropOneProduce(): number {
    if (!this.entityData || this.produce < 1) return 0;
    const next = this.eve_harvest_count_arr.shift() ?? 1;
    return this.takeUnits(Math.min(Math.max(1, next), this.produce));
  }

  /** Empties a mature entity in one action (the golden axe and net). */
  override dropAllProduce(): number {
    if (!this.entityData || this.entityData.state !== GoodsState.mature) return 0;
    this.eve_harvest_count_arr = [];
    return super.dropAllProduce();
  }

  protected override onAddProduce(): void {
    ccc.EventMgr.dispatchEvent(GameEvents.CROPS_UPDATE_PRODUCE, this.id);
  }

  protected override onDropOneProduce(): void {
    if (this.produce === 0) this.emptied();
  }

  protected override onDropProduce(): void {
    this.emptied();
  }

  private emptied(): void {
    this.entityData!.state = GoodsState.growUp;
    this.randomHarvestTimes();
  }
}
