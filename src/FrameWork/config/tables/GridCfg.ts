import type { EntityCfg } from "./EntityCfg";

/** One land cell of the scene file. */
export class GridCfg {
  row = 0;
  col = 0;
  isLand = false;
  /** Land group 1 to 10; 100 marks a bridge cell. */
  g = 0;
  /** Gold to pay to unlock the cell; 0 costs nothing. */
  c = 0;
  /** Unlocked cells the island needs before the cell can be paid for; 0: none. */
  b = 0;
  /** Step of the opening sequence, 0 to 8; -1: none. */
  s = 0;
  /** Entities standing on the cell, in placement order; absent in the file when none. */
  el: EntityCfg[] | null = null;
}
