import { sys } from "../../engine/core";
import { EnumPFType } from "../config/EnumPFType";
import { PFKeys } from "../config/PFKeys";
import type { PlatformAdapter } from "./PlatformAdapter";
import { PlatformWeb } from "./PlatformWeb";

/** The adapter classes of the other hosts, by class name. */
export type HostAdapterName =
  | "PlatformWx"
  | "PlatformOppo"
  | "PlatformVivo"
  | "PlatformHuawei"
  | "PlatformTt"
  | "PlatformBd"
  | "PlatformNavXiaoMi"
  | "PlatformNavOverSeas"
  | "PlatformNavH5_233"
  | "PlatformNavIOS";

export type AdapterClass = new () => PlatformAdapter;

/** The mini-game host flags in the order the factory tries them (Huawei before ByteDance). */
const MINI_GAME_HOSTS = [
  ["onWXMiniGame", "PlatformWx", "pf: wx"],
  ["onOppoMiniGame", "PlatformOppo", "pf: oppo"],
  ["onVivoMiniGame", "PlatformVivo", "pf: vivo"],
  ["onHWMiniGame", "PlatformHuawei", "pf: hua wei"],
  ["onTTMiniGame", "PlatformTt", "pf: tt"],
  ["onBDMiniGame", "PlatformBd", "pf: bd"],
] as const;

/** The native shells by host type. */
const NATIVE_HOSTS: ReadonlyMap<EnumPFType, HostAdapterName> = new Map<EnumPFType, HostAdapterName>([
  [EnumPFType.pf_xm, "PlatformNavXiaoMi"],
  [EnumPFType.pf_overSeas, "PlatformNavOverSeas"],
  [EnumPFType.pf_H5_233, "PlatformNavH5_233"],
  [EnumPFType.pf_ios, "PlatformNavIOS"],
]);

/** Makes the run's one host adapter for the host the game runs on. */
export class PFStarter {
  /**
   * The other hosts' adapter classes register here as they come; a host
   * whose class is missing gets the web adapter.
   */
  static adapters: Partial<Record<HostAdapterName, AdapterClass>> = {};

  /** Installs the factory and answers the adapter, made at the first read and kept for the run. */
  static startup(): PlatformAdapter {
    ccc.PlatformSys.pfFactory = PFStarter.createPFInstance;
    return ccc.PlatformSys.PF as PlatformAdapter;
  }

  static get pf(): PlatformAdapter {
    return ccc.PlatformSys.PF as PlatformAdapter;
  }

  /** The page's global object. */
  static get window(): typeof globalThis {
    return globalThis;
  }

  /** Mini-game host flags first, then the native shell types, else the web. */
  static createPFInstance(this: void): PlatformAdapter {
    const model = ccc.PlatformModel.getInstance();
    for (const [flag, name, line] of MINI_GAME_HOSTS) {
      if (!model[flag]) continue;
      ccc.log(line);
      return PFStarter.make(name);
    }
    if (sys.isNative) {
      ccc.log("pf:Native");
      const name = NATIVE_HOSTS.get(PFKeys.pfType);
      if (name) return PFStarter.make(name);
    }
    ccc.log("pf: web");
    return new PlatformWeb();
  }

  private static make(name: HostAdapterName): PlatformAdapter {
    const cls = PFStarter.adapters[name];
    if (cls) return new cls();
    ccc.log("pf:", name, "is not available yet - using the web adapter");
    return new PlatformWeb();
  }
}
