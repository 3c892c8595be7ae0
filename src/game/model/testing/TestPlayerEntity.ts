/**
 * A player entity for tests of the entity manager and the producers: the
 * bag and the record as the player entity keeps them, nothing more.
 */
import { BaseEntity } from "../BaseEntity";
import type { PlayerEntityLike } from "../EntityMgr";
import { GameConst } from "../GameConst";
import { GameEvents } from "../GameEvents";
import { PlayerEntityData } from "../PlayerEntityData";

export class TestPlayerEntity extends BaseEntity<PlayerEntityData> implements PlayerEntityLike {
  /**
   * A given record is adopted, not copied, so later bag changes show in the caller's object; its
   * `id` is overwritten either way.
   */
  init(record: PlayerEntityData | null): PlayerEntityData {
    this.id = GameConst.playerId;
    const data = record ?? new PlayerEntityData();
    data.id = this.id;
    this.entityData = data;
    return data;
  }

  getCropsNum(type: number): number {
    return this.entityData?.cropsNumMap[String(type)] ?? 0;
  }

  /**
   * Needs `init` first, since the record is used without a null check. The count is changed before
   * the event goes out, so a listener reads the new amount.
   */
  addCrops(type: number, amount: number): void {
    const map = this.entityData!.cropsNumMap;
    map[String(type)] = (map[String(type)] ?? 0) + amount;
    this.saveToCache();
    ccc.EventMgr.dispatchEvent(GameEvents.BAG_GOODS_CHANGED);
  }

  /**
   * Hands out at most what is held: asked for 20 with 15 in the bag, it returns 15 and leaves 0
   * under the key. An empty bag returns 0 with no save and no event.
   */
  putOutCrops(type: number, amount: number): number {
    const have = this.getCropsNum(type);
    if (have === 0) return 0;
    const taken = Math.min(have, amount);
    this.entityData!.cropsNumMap[String(type)] = have - taken;
    this.saveToCache();
    ccc.EventMgr.dispatchEvent(GameEvents.BAG_GOODS_CHANGED);
    return taken;
  }
}
