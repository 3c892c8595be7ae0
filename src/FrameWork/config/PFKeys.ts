import { sys } from "../../engine/core";
import { EnumPFName } from "./EnumPFName";
import { EnumPFType } from "./EnumPFType";

/** One text per host, named after the host names. */
export type PFKeysFields = Record<EnumPFName, string>;

/**
 * Per-host texts set on prefabs and components (ad-unit ids, box ids):
 * `value` gives the running host's one.
 */
export class PFKeys implements PFKeysFields {
  /** The host type of the start-up scene, copied in once at start-up. */
  static pfType: EnumPFType = EnumPFType.pf_web;

  web = "";
  wx = "";
  op = "";
  vv = "";
  tt = "";
  hw = "";
  bd = "";
  ado = "";
  overSeas = "";
  ios = "";
  h5_233 = "";

  constructor(init?: Partial<PFKeysFields>) {
    if (init) Object.assign(this, init);
  }

  /** The running host's name. */
  get name(): EnumPFName {
    return PFKeys.getPFName();
  }

  /** The running host's text. */
  get value(): string {
    const name = PFKeys.getPFName();
    ccc.log("getPFName : ", name);
    return this[name];
  }

  /**
   * The running host's name: the mini-game host flags first, then the
   * native shell types, else the web (also for a native app of another type).
   */
  static getPFName(): EnumPFName {
    const m = ccc.PlatformModel.getInstance();
    if (m.onWXMiniGame) return EnumPFName.pf_wx;
    if (m.onOppoMiniGame) return EnumPFName.pf_oppo;
    if (m.onVivoMiniGame) return EnumPFName.pf_vivo;
    if (m.onTTMiniGame) return EnumPFName.pf_tt;
    if (m.onHWMiniGame) return EnumPFName.pf_hw;
    if (m.onBDMiniGame) return EnumPFName.pf_bd;
    if (sys.isNative) {
      switch (PFKeys.pfType) {
        case EnumPFType.pf_xm:
          return EnumPFName.pf_xm;
        case EnumPFType.pf_overSeas:
          return EnumPFName.pf_overSeas;
        case EnumPFType.pf_ios:
          return EnumPFName.pf_ios;
        case EnumPFType.pf_H5_233:
          return EnumPFName.pf_H5_233;
      }
    }
    return EnumPFName.pf_web;
  }
}
