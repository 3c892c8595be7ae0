import { StoreTable } from "./StoreTable";

/** A `store` row with its formulas evaluated at `int_level`. */
export class StoreTableEx extends StoreTable {
  int_level = 0;
  int_c1 = 0;
  int_c2 = 0;
  int_c3 = 0;
  int_upgrade = 0;
}
