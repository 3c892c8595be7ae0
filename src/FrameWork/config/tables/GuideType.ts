/** Kinds of new-player guide steps (column `type` of table `guide`). */
export enum GuideType {
  none = 0,
  moveTips = 1,
  moveTo = 2,
  unlock_land = 3,
  harvest = 4,
  sell = 5,
  tree = 6,
  unlock_worker = 7,
  upgrade_goods = 8,
  birds_reward = 9,
  clear_store = 10,
  attack_shark = 11,
  land_disEnable = 12,
  land_enable = 13,
  /** `row` is the unlock step that must be passed. */
  wait_unlock_all_step_lands = 14,
  /** `row` is the tip's duration in milliseconds. */
  justTips = 15,
  /** `params_1` is the panel name, "|" and the dotted path of the button. */
  clickTarget = 16,
}
