/** Price level of one goods kind; made on the kind's first upgrade (an absent kind is at level 1). */
export class CropsLevelData {
  readonly clsName = "CropsLevelData";
  /** Goods type. */
  type = 0;
  level = 1;
  /** Nothing changes it. */
  sellCount = 0;
}
