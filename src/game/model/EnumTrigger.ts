/** Condition types of the trigger registry (the part before the first "_" of a condition part). */
export enum EnumTrigger {
  none = 0,
  unlock_land_crops = 1,
  unlock_land_total = 2,
  unlock_shop = 3,
  upgrade_shop_crops = 4,
  unlock_store = 5,
  upgrade_store = 6,
  unlock_worker = 7,
  unlock_worker_total = 8,
  upgrade_worker = 9,
  kill_shark_count = 10,
  use_prop_count = 11,
  superman_count = 12,
  unlock_land = 13,
  panel_open_state = 14,
  harvest_crops = 15,
}
