/** Which harvest animation a character plays. */
export enum HarvestPosture {
  finding = 0,
  working = 1,
}
