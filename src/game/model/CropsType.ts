/**
 * Goods kinds: the key of bags, storehouses, prices, icons, node pools and
 * the goods, worker and prefab tables. Stored as decimal texts in map keys.
 */
export enum CropsType {
  none = 0,
  // Crops of the crop fields (1 to 9).
  crops_melon = 1,
  crops_carrot = 2,
  crops_eggplant = 3,
  crops_pineapple = 4,
  crops_coconut = 5,
  crops_strawberry = 6,
  crops_banana = 7,
  crops_mango = 8,
  crops_grapes = 9,
  /** Wood, from trees; also the currency of house upgrades. */
  crops_tree = 10,
  // Goods of the sea pools.
  crops_small_fish = 11,
  crops_big_fish = 12,
  crops_plasticBottles = 13,
  crops_tin_can = 14,
  crops_crab = 15,
  crops_octopus = 16,
  crops_lobster = 17,
  crops_starfish = 18,
  // Goods of the egg fields.
  crops_chicken_egg = 19,
  crops_seagulls_egg = 20,
  crops_eagle_egg = 21,
  // Treasure goods of the sea pools.
  crops_silver = 22,
  crops_gold = 23,
  crops_pearl = 24,
  /** End mark: loops over all goods run from 1 while below it. */
  crops_max = 25,
  /** The ball one road-block quest asks for. */
  ball = 900,
  /** Gold as a reward kind; paying such a reward adds it to the wallet. */
  gold = 1000000,
}
