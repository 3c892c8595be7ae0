import { sys } from "../../engine/core";

export interface SafeArea {
  top: number;
  bottom: number;
  left?: number;
  right?: number;
  width?: number;
  height?: number;
}

/** The host's system information, as an adapter copies it (sizes in host pixels). */
export interface SystemInfo {
  screenWidth?: number;
  screenHeight?: number;
  windowWidth?: number;
  windowHeight?: number;
  statusBarHeight?: number;
  safeArea?: SafeArea;
  /** "ios", "android", "devtools", … */
  platform?: string;
  /** "iOS 16.1", "Android 13", … */
  system?: string;
  brand?: string;
  model?: string;
  [field: string]: unknown;
}

/** A status bar (or safe-area top) taller than this, in host pixels, means a notch or a punch hole. */
const FRINGE_TOP = 26;
/** Without inset facts: a portrait screen at least this much taller than wide is taken as notched. */
const FRINGE_ASPECT = 2.1;

type HostGlobals = Record<string, unknown>;

function hostObject(g: HostGlobals, name: string): Record<string, unknown> | null {
  const v = g[name];
  return v !== null && (typeof v === "object" || typeof v === "function") ? (v as Record<string, unknown>) : null;
}

/** Vendor text of a quick-game host: its provider, else the device brand. */
function vendorOf(api: Record<string, unknown> | null): string {
  if (!api) return "";
  try {
    const p = api.getProvider;
    if (typeof p === "function") {
      const v = (p as () => unknown).call(api);
      if (typeof v === "string" && v) return v;
    }
    if (typeof api.provider === "string" && api.provider) return api.provider;
    const info = api.getSystemInfoSync;
    if (typeof info === "function") {
      const brand = ((info as () => { brand?: unknown }).call(api) ?? {}).brand;
      if (typeof brand === "string") return brand;
    }
  } catch {
    /* a host that throws here tells us nothing */
  }
  return "";
}

function num(v: unknown): number | null {
  return typeof v === "number" && Number.isFinite(v) ? v : null;
}

function pageSystemInfo(): SystemInfo {
  if (!sys.hasDom || typeof window === "undefined") return {};
  return {
    screenWidth: window.screen?.width ?? window.innerWidth,
    screenHeight: window.screen?.height ?? window.innerHeight,
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    platform: "web",
  };
}

/**
 * Which host runs the game, read from the host globals. Usable before the
 * library starts; `refresh()` reads the globals again (tests install fake
 * hosts and then refresh).
 *
 * How hosts are told apart, first match winning:
 * 1. `tt` present: ByteDance. 2. `swan` present: Baidu. (Both come before
 *    WeChat because a host may also publish a `wx` alias.)
 * 3. `qg` or `hbs` present, a quick-game host, by vendor (the host's
 *    `getProvider()`, else its system brand): Huawei when `hbs` exists or the
 *    vendor names Huawei or Honor; else OPPO (OPPO, realme, OnePlus); else vivo
 *    (vivo, iQOO). A quick-game host of another vendor sets no flag.
 * 4. `wx` present and none of the above: WeChat.
 * At most one mini-game flag is true.
 */
export class PlatformModel {
  private static instance: PlatformModel | null = null;

  static getInstance(): PlatformModel {
    return (PlatformModel.instance ??= new PlatformModel());
  }

  onWXMiniGame = false;
  onOppoMiniGame = false;
  onVivoMiniGame = false;
  onHWMiniGame = false;
  onTTMiniGame = false;
  onBDMiniGame = false;
  /** A native iOS app (its sound files are ogg). */
  onIosNative = false;
  /** An Apple device, native or not; re-read whenever `systemInfo` is set. */
  isAppleClient = false;
  private _systemInfo: SystemInfo = {};

  constructor() {
    this.refresh();
  }

  get systemInfo(): SystemInfo {
    return this._systemInfo;
  }
  /** Adapters store the host's system information here at init. */
  set systemInfo(info: SystemInfo | null | undefined) {
    this._systemInfo = info ?? {};
    this.isAppleClient = this.readApple();
  }

  /** True on any mini-game or quick-game host. */
  get onMiniGame(): boolean {
    return this.onWXMiniGame || this.onOppoMiniGame || this.onVivoMiniGame || this.onHWMiniGame || this.onTTMiniGame || this.onBDMiniGame;
  }

  /** Reads the host globals and the page again; system information set by an adapter is dropped. */
  refresh(globals: HostGlobals = globalThis as unknown as HostGlobals): void {
    const tt = hostObject(globals, "tt");
    const swan = hostObject(globals, "swan");
    const qg = hostObject(globals, "qg");
    const hbs = hostObject(globals, "hbs");
    const wx = hostObject(globals, "wx");

    this.onTTMiniGame = !!tt;
    this.onBDMiniGame = !tt && !!swan;
    const quick = !tt && !swan && !!(qg || hbs);
    const vendor = quick ? vendorOf(qg ?? hbs) : "";
    this.onHWMiniGame = quick && (!!hbs || /huawei|honor/i.test(vendor));
    this.onOppoMiniGame = quick && !this.onHWMiniGame && /oppo|realme|oneplus/i.test(vendor);
    this.onVivoMiniGame = quick && !this.onHWMiniGame && !this.onOppoMiniGame && /vivo|iqoo/i.test(vendor);
    this.onWXMiniGame = !!wx && !tt && !swan && !quick;

    this.onIosNative = sys.isNative && /ios/i.test(sys.os);
    this._systemInfo = this.onMiniGame ? {} : pageSystemInfo();
    this.isAppleClient = this.readApple();
  }

  /**
   * A notch or punch hole at the top: the safe area's top (or the status bar)
   * taller than 26 host pixels; without those facts, a portrait screen at
   * least 2.1 times as tall as wide.
   */
  hasScreenFringe(): boolean {
    const info = this._systemInfo;
    const top = num(info.safeArea?.top) ?? num(info.statusBarHeight);
    if (top !== null) return top > FRINGE_TOP;
    const w = num(info.screenWidth);
    const h = num(info.screenHeight);
    return w !== null && h !== null && w > 0 && h > w && h / w >= FRINGE_ASPECT;
  }

  /**
   * Room taken at the bottom of the screen (a button bar or a home
   * indicator): the screen below the safe area, else the screen height less
   * the window height and the status bar.
   */
  hasBottomBtn(): boolean {
    const info = this._systemInfo;
    const sh = num(info.screenHeight);
    if (sh === null) return false;
    const bottom = num(info.safeArea?.bottom);
    if (bottom !== null) return sh - bottom > 0;
    const wh = num(info.windowHeight);
    const bar = num(info.statusBarHeight);
    return wh !== null && bar !== null && sh - wh - bar > 0;
  }

  private readApple(): boolean {
    if (this.onIosNative) return true;
    const info = this._systemInfo;
    const platform = typeof info.platform === "string" ? info.platform : "";
    const system = typeof info.system === "string" ? info.system : "";
    if (/^(ios|mac)$/i.test(platform) || /\b(ios|iphone|ipad|mac ?os)\b/i.test(system)) return true;
    if (this.onMiniGame || typeof navigator === "undefined") return false;
    const ua = navigator.userAgent ?? "";
    return /iPhone|iPad|iPod/.test(ua) || (/Macintosh/.test(ua) && (navigator.maxTouchPoints ?? 0) > 1);
  }
}
