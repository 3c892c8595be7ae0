/** Declared for stored data that names it; no code creates one. */
export class OnlineRewardData {
  readonly clsName = "OnlineRewardData";
  type = 0;
  count = 0;
  v = 0;
  vTotal = 0;
  /** Milliseconds. */
  cool = 300000;
  /** Milliseconds. */
  totalT = 300000;
  hasGot = 0;
}
