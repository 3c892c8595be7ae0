/** One row of table `goods` (keyed by `type`): a goods kind's price and upgrade costs. Formula texts are in `n`. */
export class GoodsTable {
  id = 0;
  /** Shown name. */
  name = "";
  /** `CropsType`. */
  type = 0;
  wxReportUpdateCid: number | "" = "";
  max_level = 0;
  /** Gold per unit at goods level `n`. */
  sell_price = "";
  upgrade_1_need = 0;
  upgrade_2_10_need = "";
  upgrade_11_21_need = "";
  upgrade_21_100_need = "";
}
