/** One slot of a crop field. */
export enum FieldSlotState {
  free = 0,
  mature = 1,
}
