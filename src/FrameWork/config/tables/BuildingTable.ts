/** One house level (table `building`, id = level 1 to 6). */
export class BuildingTable {
  id = 0;
  /** Every storehouse's capacity at this level. */
  capacity = 0;
  /** Gold and wood paid to reach this level; 0: none. */
  upgrade_need_gold = 0;
  upgrade_need_wood = 0;
  reward_wood = 0;
}
