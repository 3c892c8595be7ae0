/** One row of table `worker`: a worker animal of a storehouse group. Formula texts are in `n`. */
export class WorkerTable {
  id = 0;
  /** Goods name, "-", animal name. */
  worker_name = "";
  /** Storehouse group that hires it. */
  group = 0;
  /** Analytics placement ids of a hire or an upgrade paid by video; absent: none. */
  wxReportUnlockCid: number | "" = "";
  wxReportUpdateCid: number | "" = "";
  /** When above 0, the land group whose producers it works instead of its storehouse's own. */
  work_group = 0;
  /** `CropsType` it harvests. */
  crops = 0;
  max_level = 0;
  /** Speed bonus in per cent at level `n`. */
  add_speed = "";
  harvestSpeed = 0;
  capacity = "";
  /** Gold to hire it. */
  unlock_need = 0;
  /** Gold for level 1 to 2. */
  upgrade_1_need = 0;
  upgrade_2_10_need = "";
  upgrade_11_21_need = "";
  upgrade_21_100_need = "";
}
