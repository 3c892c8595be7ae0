/** States of the older picker creatures. */
export enum PickerState {
  free = 0,
  busy = 1,
  moving = 2,
  harvest = 3,
  unloading = 4,
  fullLoad = 5,
}
