/** The short texts by key (table `tips`: `id` → `value`), as `ConfigModel.tips` keeps them. */
export class TipsTable {
  [key: string]: string;
  network_start_connecting = "";
  network_connected_failed_retry = "";
  network_connected_forceout_retry = "";
}
