import { GoodsTable } from "./GoodsTable";

/** A `goods` row with its formulas evaluated at `int_level`. */
export class GoodsTableEx extends GoodsTable {
  int_level = 0;
  int_sell_price = 0;
  int_upgrade_1_need = 0;
  int_upgrade_2_10_need = 0;
  int_upgrade_11_21_need = 0;
  int_upgrade_21_100_need = 0;
}
