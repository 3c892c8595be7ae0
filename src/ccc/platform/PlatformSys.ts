import { warn } from "../log/Log";

/**
 * What the library itself asks of the host adapter; every member is
 * optional because each adapter offers its own set. The game's adapter
 * contract adds its operations by augmenting this interface:
 * `declare module ".../ccc/platform/PlatformSys" { interface HostAdapter extends PlatformAdapter {} }`.
 */
export interface HostAdapter {
  vibrateshort?(kind?: string, ok?: () => void, fail?: () => void, done?: () => void): void;
  vibratelong?(ok?: () => void, fail?: () => void, done?: () => void): void;
  showBannerAd?(unitId: string, params?: unknown, onHide?: (() => void) | null): void;
  hideBannerAd?(unitId: string): void;
}

export type HostAdapterFactory = () => HostAdapter;

/** Answered while no factory is installed: an adapter with no operations, never kept. */
const NO_ADAPTER: HostAdapter = Object.freeze({});

/**
 * Holds the one host adapter of a run. Start-up installs `pfFactory`; the
 * first read of `PF` (or of `pf`, the same thing) calls it and keeps what it
 * makes for the rest of the run. Native shells call back by evaluating texts
 * that begin "ccc.PlatformSys.pf.", so this object is published on `ccc`.
 */
export class PlatformSys {
  static pfFactory: HostAdapterFactory | null = null;
  private static adapter: HostAdapter | null = null;
  private static warned = false;

  static get PF(): HostAdapter {
    if (PlatformSys.adapter) return PlatformSys.adapter;
    const make = PlatformSys.pfFactory;
    if (!make) {
      if (!PlatformSys.warned) warn("PlatformSys: the host adapter was asked for before its factory was installed");
      PlatformSys.warned = true;
      return NO_ADAPTER;
    }
    PlatformSys.adapter = make() ?? null;
    return PlatformSys.adapter ?? NO_ADAPTER;
  }

  static get pf(): HostAdapter {
    return PlatformSys.PF;
  }

  /** Whether an adapter exists or can be made (without making it). */
  static hasAdapter(): boolean {
    return PlatformSys.adapter !== null || PlatformSys.pfFactory !== null;
  }

  /** Tests only: no factory, no adapter. */
  static reset(): void {
    PlatformSys.pfFactory = null;
    PlatformSys.adapter = null;
    PlatformSys.warned = false;
  }
}
