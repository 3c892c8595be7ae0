/** The player's pet. */
export enum PetIds {
  none = 0,
  cat = 1,
  dog = 2,
  parrot = 3,
}
