import { registerClass, type Prefab } from "../../engine/core";
import type { Node } from "../../engine/core/Node";
import { Util } from "../../FrameWork/utils/Util";
import { GameEvents } from "../model/GameEvents";
import { GoodsState } from "../model/GoodsState";
import type { GoodsType } from "../model/GoodsType";
import { PlayerMgr } from "../model/PlayerMgr";
import { PlayerState } from "../model/PlayerState";
import { BaseLandTrigger } from "./BaseLandTrigger";

/** Casts in one cycle, drawn per cycle, bounds included. */
const MIN_CASTS = 3;
const MAX_CASTS = 5;
/** The "+N" label of a cast, drawn per cast (independent of the goods the cast takes). */
const MIN_LABEL = 3;
const MAX_LABEL = 6;
/** Seconds from the last cast to the first goods coming back, and between goods coming back. */
const REGROW_WAIT_S = 3;
const REGROW_STEP_S = 0.15;

/**
 * An older sea pool: 15 goods ("goodsParent"'s children) fished in a cycle
 * of 3 to 5 casts while the player stands in it. Each cast (a `FISH` event
 * from any character) hides a planned share of the goods and flies a "+N"
 * label; nothing goes into the bag. 3 s after the last cast the goods come
 * back one by one and the next cycle is planned.
 */
export class BaseSeaPool extends BaseLandTrigger {
  /** The label prefab of a cast. */
  addPrefab: Prefab | null = null;
  /** Indices of the goods still shown, in the order casts take them (from the end). */
  leftGoodsIdx: number[] = [];
  /** Goods hidden per cast, taken from the end: the remainder first, then the drawn shares. */
  sequence: number[] = [];
  goodsParent: Node | null = null;

  constructor() {
    super();
    this.workState = PlayerState.fish;
  }

  override onLoad(): void {
    super.onLoad();
    ccc.EventMgr.addEventListener(GameEvents.FISH, this, this.onFish);
    this.goodsParent = this.node.getChildByName("goodsParent");
    this.setSequence();
    Util.arrShuffle(this.leftGoodsIdx);
    ccc.log("BaseSeaPool: goods parent", this.goodsParent?.name ?? "none");
  }

  override onDestroy(): void {
    ccc.EventMgr.removeEventListener(GameEvents.FISH, this, this.onFish);
    super.onDestroy();
  }

  setGoodsType(type: GoodsType): void {
    this.goodsType = type;
  }

  setAddPrefab(prefab: Prefab | null): void {
    this.addPrefab = prefab;
  }

  /** A cast: only with the player inside and goods left. */
  onFish(): void {
    if (!this.isPlayerIn || !this.hasGoods()) return;
    this.currentHarvestTimes++;
    this.addGoods(this.goodsType, Util.randomInt(MIN_LABEL, MAX_LABEL), this.addPrefab);
    const take = this.sequence.pop() ?? 0;
    const last = this.currentHarvestTimes >= this.totalHarvestTimes;
    if (last) {
      this.currentHarvestTimes = 0;
      PlayerMgr.getInstance().setState(PlayerState.free);
    }
    this.hideGoods(take);
    if (last) this.growth();
    else this.state = GoodsState.harvestHalf;
  }

  private hideGoods(count: number): void {
    const goods = this.goodsParent?.children ?? [];
    for (let i = 0; i < count; i++) {
      const index = this.leftGoodsIdx.pop();
      if (index === undefined) return;
      const item = goods[index];
      if (item) item.active = false;
    }
  }

  /** Emptied: the goods come back 3 s later. */
  growth(): void {
    this.state = GoodsState.free;
    this.scheduleOnce(this.runGrowthAction, REGROW_WAIT_S);
  }

  /** The goods reappear in a shuffled order, 0.15 s apart; with the last the pool is full again. */
  runGrowthAction(): void {
    this.state = GoodsState.growUp;
    const goods = this.goodsParent?.children ?? [];
    const order = Util.arrShuffle(goods.map((_, i) => i));
    order.forEach((index, e) => {
      const show = (): void => {
        const item = this.goodsParent?.children[index];
        if (item) item.active = true;
        if (e === order.length - 1) this.onRegrown();
      };
      if (e === 0) show();
      else this.scheduleOnce(show, REGROW_STEP_S * e);
    });
    if (order.length === 0) this.onRegrown();
  }

  private onRegrown(): void {
    this.state = GoodsState.mature;
    this.setSequence();
    if (this.isPlayerIn) PlayerMgr.getInstance().setState(PlayerState.fish);
  }

  /**
   * Plans a cycle: 3 to 5 casts; every cast but the last takes 1 to
   * floor(15 / casts) goods, drawn, and the last cast of the plan (taken
   * first) the rest. Every goods index is free again, shuffled.
   */
  setSequence(): void {
    const total = this.goodsParent?.children.length ?? 0;
    this.totalHarvestTimes = Util.randomInt(MIN_CASTS, MAX_CASTS);
    this.sequence = [];
    let rest = total;
    for (let i = 0; i < this.totalHarvestTimes - 1; i++) {
      const share = Util.randomInt(1, Math.max(1, Math.floor(total / this.totalHarvestTimes)));
      this.sequence.push(share);
      rest -= share;
    }
    this.sequence.push(rest);
    this.leftGoodsIdx = Util.arrShuffle(Array.from({ length: total }, (_, i) => i));
  }
}

registerClass("BaseSeaPool", BaseSeaPool);
