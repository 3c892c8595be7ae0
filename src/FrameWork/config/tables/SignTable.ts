/** One day of the sign-in rewards (table `sign`, id = day 1 to 7). */
export class SignTable {
  id = 0;
  /** First reward: `CropsType` (1000000 for gold) and amount. */
  type = 0;
  /** Second reward, paid only when both are above 0. */
  type2 = 0;
  count = 0;
  count2 = 0;
}
