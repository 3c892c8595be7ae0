import { StrategyOptions } from "./StrategyOptions";

/** A loaded strategy file. */
export class StrategyData {
  options = new StrategyOptions();
  /** Address of the override service (empty: none). */
  third = "";
  /** The id sent to the override service. */
  thirdId = "";
  /** The game's id at the cross-promotion service (empty: cross-promotion off). */
  thirdGid = "";
  /** Option name → the field of the override service's reply that may replace it (empty or "none": never). */
  keys: Record<string, string> = {};
}
