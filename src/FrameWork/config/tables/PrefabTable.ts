/** One row of table `prefab`: the catalogue of what can stand on a cell. */
export class PrefabTable {
  id = 0;
  /** Designer's name, shown in the map editor. */
  desc = "";
  /** Prefab resource name; "bridge" marks a bridge. */
  res = "";
  /** `ViewLayer` whose container receives the view. */
  layer = 0;
  /** `EntityType`. */
  entityType = 0;
  /** Storehouse or shop group 1 to 11; 0 otherwise. */
  subType = 0;
  /** 1: the entity produces goods. */
  isOutType = 0;
  /** `CropsType` of the goods produced, stored or bought (0: none); for road blocks the goods asked for. */
  crops = 0;
  crops2 = 0;
  crops3 = 0;
  /** 1: grows in when its cell unlocks during play. */
  birthEffect = 0;
  /** Seconds to grow the full count. */
  produce_time = 0;
  /** Most units standing at once; for road blocks the amount to deliver. */
  produce_count = 0;
  min_drop_count = 0;
  /** 1: the cell's unlock waits until this prefab has preloaded. */
  isBolck = 0;
  /** 1: the hero jumps for joy when the cell unlocks. */
  isJump = 0;
}
