/** Entity kinds: the prefab table's `entityType` column. No prefab row uses fowl, pattern, farmer or prop. */
export enum EntityType {
  /** Decorations: bridge, rest area, tractor. */
  none = 0,
  /** Crop field. */
  farm = 1,
  tree = 2,
  fowl = 3,
  storehouse = 4,
  pattern = 5,
  /** A sales shop. */
  trader = 6,
  farmer = 7,
  prop = 8,
  seaPool = 9,
  /** Road block on a bridge. */
  bridgeBlock = 10,
  eggField = 11,
}
