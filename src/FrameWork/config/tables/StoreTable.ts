/** One row of table `store`: per-level values of a storehouse group. Formula texts are in `n`. */
export class StoreTable {
  id = 0;
  group = 0;
  max_level = 0;
  c1 = "";
  c2 = "";
  c3 = "";
  /** Gold to reach level `n`. */
  upgrade = "";
}
