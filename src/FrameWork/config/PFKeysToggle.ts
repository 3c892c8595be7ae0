import type { EnumPFName } from "./EnumPFName";
import { PFKeys } from "./PFKeys";

/** One switch per host, named after the host names. */
export type PFKeysToggleFields = Record<EnumPFName, boolean>;

/** Per-host switches set on prefabs and components: `selected` gives the running host's one. */
export class PFKeysToggle implements PFKeysToggleFields {
  web = false;
  wx = false;
  op = false;
  vv = false;
  tt = false;
  hw = false;
  bd = false;
  ado = false;
  overSeas = false;
  ios = false;
  h5_233 = false;

  constructor(init?: Partial<PFKeysToggleFields>) {
    if (init) Object.assign(this, init);
  }

  get selected(): boolean {
    return this[PFKeys.getPFName()];
  }
}
