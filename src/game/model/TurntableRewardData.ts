/** Declared for stored data that names it; no code creates one. */
export class TurntableRewardData {
  readonly clsName = "TurntableRewardData";
  type = 0;
  count = 0;
}
