import { ConfigModel } from "../../FrameWork/config/ConfigModel";
import { ProxyMgr } from "../../FrameWork/config/ProxyMgr";
import { SingleInsBase } from "../../FrameWork/config/SingleInsBase";
import type { BuildingTable } from "../../FrameWork/config/tables/BuildingTable";
import { TablesNames } from "../../FrameWork/config/tables/TablesNames";
import { GameWorld } from "./GameWorld";
import { CropsType } from "./CropsType";
import { PlayerMgr } from "./PlayerMgr";
import { WealthMgr } from "./WealthMgr";

const isPrice = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v) && v >= 0;

/**
 * The house level: one level for the whole island. It sets every
 * storehouse's capacity (through the `buildingMgr` manager slot) and rises
 * by paying gold and wood. The level is the save record's `houseLevel`.
 */
export class BuildingMgr extends SingleInsBase {
  constructor() {
    super();
    ProxyMgr.buildingMgr = this;
  }

  /** Nothing to prepare; called at start so that the manager slot is filled. */
  init(): void {}

  /** The house level (1 without a loaded record). */
  getLevel(): number {
    return GameWorld.cloudData?.houseLevel ?? 1;
  }

  /** The building row of the current level, or null. */
  getCurLvCfg(): BuildingTable | null {
    return this.rowOf(this.getLevel());
  }

  /** The building row of the next level; null above the last row. */
  getNextLvCfg(): BuildingTable | null {
    return this.rowOf(this.getLevel() + 1);
  }

  /**
   * Raises the house one level when the wallet holds the next row's gold and
   * the hero's bag its wood; both are checked before anything changes, so
   * true always means both were paid.
   */
  upgrade(): boolean {
    const record = GameWorld.cloudData;
    const next = this.getNextLvCfg();
    if (!record || !next) return false;
    const gold = next.upgrade_need_gold;
    const wood = next.upgrade_need_wood;
    if (!isPrice(gold) || !isPrice(wood)) {
      ccc.warn(`BuildingMgr.upgrade: level ${next.id} has an unusable price (gold ${String(gold)}, wood ${String(wood)})`);
      return false;
    }
    const wallet = WealthMgr.getInstance();
    const player = PlayerMgr.getInstance();
    if (gold > 0 && wallet.getGold() < gold) return false;
    if (wood > 0 && player.getCropsCount(CropsType.crops_tree) < wood) return false;
    record.houseLevel += 1;
    wallet.consumeGold(gold); // writes the record with the new level, even for a price of 0
    player.consumeCrops(CropsType.crops_tree, wood);
    return true;
  }

  private rowOf(level: number): BuildingTable | null {
    return ConfigModel.getInstance().getConfig<BuildingTable>(TablesNames.building, level);
  }
}
