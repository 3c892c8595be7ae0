/** State of a producing entity's record and of its views. */
export enum GoodsState {
  free = 0,
  growUp = 1,
  mature = 2,
  harvestHalf = 3,
}
