/** The hero's (and a worker's) work state. */
export enum PlayerState {
  free = 0,
  cut_down_tree = 1,
  repair = 2,
  fish = 3,
  harvest = 4,
  attack_shark = 5,
}
