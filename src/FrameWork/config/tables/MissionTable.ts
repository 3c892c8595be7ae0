/** One mission (table `mission`). */
export class MissionTable {
  id = 0;
  name = "";
  /** Text shown. */
  desc = "";
  /** Trigger string. */
  trigger = "";
  rewardGoldValue = 0;
  /** Display order. */
  order = 0;
}
