import { ADInsert } from "../ads/ADInsert";

/** Meizu's interstitial: the host's `createInsertAd`, once per unit. */
export class MZInsert extends ADInsert {
  override exeCreate(id: string): void {
    ccc.log("MZInsert exeCreate ", id);
    super.exeCreate(id);
  }
}
