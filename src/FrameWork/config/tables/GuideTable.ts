/** One step of the new-player guide (table `guide`, run in id order). */
export class GuideTable {
  id = 0;
  /** `GuideType`. */
  type = 0;
  /** Target cell; for `justTips` `row` is the duration in ms, for `wait_unlock_all_step_lands` the step to pass. */
  row = 0;
  col = 0;
  /** For `clickTarget`: panel name, "|", dotted path of the button. */
  params_1 = "";
  trigger = "";
  arrowOfsY = 0;
  arrowOfsZ = 0;
  /** Milliseconds after the previous step ends. */
  delay = 0;
  /** 1: a sign marks the target. */
  showSign = 0;
  /** Rich text of the tip; empty: no tip. */
  desc = "";
}
