/**
 * Stand-in host SDKs (`wx`, `tt`, `swan`, `qg`) whose ad objects behave as
 * the hosts document them: `load()` and `show()` answer with promises; the
 * object reports through `onLoad`, `onError` and `onClose` (a close carries
 * `{isEnded}`), listeners come off with the `off` form, `destroy()` ends it,
 * and a banner's `style` answers a width change with an `onResize` report.
 * Every call is recorded. Switches pick how the host behaves: a version that
 * is too old, functions that are missing, and calls that fail, succeed or
 * never answer. Time runs on the game clock (`ccc.EasyTime`), so tests
 * advance it frame by frame.
 */
import { VerChecker } from "../../src/platform/VerChecker";
import { HostServices, type ServiceOptions } from "./hostServices";

export type StandInKind = "wx" | "tt" | "swan" | "qg";
/** How a host call answers: at once or after its delay, with success or failure, or never. */
export type Outcome = "succeeds" | "fails" | "never";
/** How a played video ends: watched, cut short, a close without a result, or a host error. */
export type VideoEnd = "ended" | "cut" | "none" | "error";

export interface VideoScript {
  load: Outcome;
  show: Outcome;
  end: VideoEnd;
  /** Fetch once at creation, as WeChat's and ByteDance's units do. */
  autoLoad: boolean;
  loadMs: number;
  showMs: number;
  playMs: number;
}

export interface NativeScript {
  load: Outcome;
  loadMs: number;
  /** Ads of each successful load; an empty list is a load without ads. */
  ads: number;
  /** The ads carry big pictures (else only an icon). */
  images: boolean;
}

export interface EmbedScript {
  /** The custom, grid or banner ad's own fetch after creation. */
  load: Outcome;
  loadMs: number;
  show: Outcome;
}

export interface StandInOptions extends ServiceOptions {
  /** The dotted base-library version (mini-game hosts). */
  SDKVersion?: string;
  /** The platform version code (quick-game hosts). */
  platformVersionCode?: number;
  /** A host older than every gate: "1.0.0" and 1000. */
  tooOld?: boolean;
  /** Host functions the host object lacks ("createRewardedVideoAd", ...). */
  missing?: string[];
  /** Functions each ad object lacks ("load", "show", "offClose", ...), or a pick made for each new object. */
  adMissing?: string[] | (() => string[]);
  /** Functions of the host object that throw when called. */
  throws?: string[];
  screenWidth?: number;
  screenHeight?: number;
  /** Extra system-info fields (safe area and the like). */
  systemInfo?: Record<string, unknown>;
  /** Banners report the player's close (`onClose` / `offClose`), as the quick-game hosts' do. */
  bannerClose?: boolean;
  /** Quick-game hosts: the vendor `getProvider()` names ("OPPO", "vivo", "HUAWEI"). */
  provider?: string;
  /** Huawei: the host also publishes its game-service object `hbs` (the same recorded object here). */
  hbs?: boolean;
  video?: Partial<VideoScript>;
  native?: Partial<NativeScript>;
  embed?: Partial<EmbedScript>;
}

export interface Call {
  fn: string;
  args: unknown[];
}

type Fn = (...args: unknown[]) => void;

const DEF_VIDEO: VideoScript = { load: "succeeds", show: "succeeds", end: "ended", autoLoad: false, loadMs: 100, showMs: 50, playMs: 1000 };
const DEF_NATIVE: NativeScript = { load: "succeeds", loadMs: 100, ads: 2, images: true };
const DEF_EMBED: EmbedScript = { load: "succeeds", loadMs: 100, show: "succeeds" };

/** Runs fn after ms of game time. */
function later(ms: number, fn: () => void): void {
  ccc.EasyTime.delay({}, fn, ms / 1000);
}

function answer<T>(outcome: Outcome, ms: number, ok: () => T, fail: () => unknown): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    if (outcome === "never") return;
    later(ms, () => {
      if (outcome === "succeeds") resolve(ok());
      else reject(fail());
    });
  });
}

/** Listener lists of one ad object, by event name. */
class Events {
  private lists = new Map<string, Fn[]>();
  on(name: string, fn: Fn): void {
    const l = this.lists.get(name) ?? [];
    l.push(fn);
    this.lists.set(name, l);
  }
  off(name: string, fn?: Fn): void {
    const l = this.lists.get(name) ?? [];
    this.lists.set(name, fn ? l.filter((f) => f !== fn) : []);
  }
  emit(name: string, ...args: unknown[]): void {
    for (const fn of [...(this.lists.get(name) ?? [])]) fn(...args);
  }
  count(name: string): number {
    return this.lists.get(name)?.length ?? 0;
  }
}

/** What every stand-in ad object shares: recorded calls, listeners, the missing-function switch. */
abstract class FakeAd {
  readonly calls: Call[] = [];
  readonly events = new Events();
  destroyed = false;

  constructor(
    readonly host: StandInHost,
    readonly options: Record<string, unknown>,
  ) {}

  protected rec(fn: string, ...args: unknown[]): void {
    this.calls.push({ fn, args });
  }
  called(fn: string): number {
    return this.calls.filter((c) => c.fn === fn).length;
  }

  onLoad(fn: Fn): void {
    this.rec("onLoad");
    this.events.on("load", fn);
  }
  offLoad(fn?: Fn): void {
    this.rec("offLoad");
    this.events.off("load", fn);
  }
  onError(fn: Fn): void {
    this.rec("onError");
    this.events.on("error", fn);
  }
  offError(fn?: Fn): void {
    this.rec("offError");
    this.events.off("error", fn);
  }
  destroy(): void {
    this.rec("destroy");
    this.destroyed = true;
  }

  /** Drops the functions the switches name, so the object lacks them as an old host would. */
  strip(names: string[]): this {
    const self = this as unknown as Record<string, unknown>;
    for (const n of names) self[n] = undefined;
    return this;
  }
}

/** A rewarded-video ad object. */
export class FakeVideoAd extends FakeAd {
  loaded = false;
  playing = false;
  /** How each played video ended, in order. */
  readonly ends: VideoEnd[] = [];

  constructor(host: StandInHost, options: Record<string, unknown>) {
    super(host, options);
    if (host.video.autoLoad) this.fetch(host.video);
  }

  private fetch(s: VideoScript): Promise<void> {
    return answer(
      s.load,
      s.loadMs,
      () => {
        if (this.destroyed) return;
        this.loaded = true;
        this.events.emit("load");
      },
      () => {
        const err = { errCode: 1004, errMsg: "no ad to show" };
        if (!this.destroyed) this.events.emit("error", err);
        return err;
      },
    );
  }

  onClose(fn: Fn): void {
    this.rec("onClose");
    this.events.on("close", fn);
  }
  offClose(fn?: Fn): void {
    this.rec("offClose");
    this.events.off("close", fn);
  }

  load(): Promise<void> {
    this.rec("load");
    return this.fetch(this.host.video);
  }

  show(): Promise<void> {
    this.rec("show");
    const s = this.host.video;
    if (!this.loaded) return Promise.reject({ errCode: 1004, errMsg: "video not loaded" });
    return answer(
      s.show,
      s.showMs,
      () => {
        this.loaded = false;
        this.playing = true;
        later(s.playMs, () => this.finish(s.end));
      },
      () => ({ errCode: 1007, errMsg: "show refused" }),
    );
  }

  /** Ends the playing video as the script says. */
  finish(end: VideoEnd): void {
    if (!this.playing) return;
    this.playing = false;
    this.ends.push(end);
    if (end === "error") this.events.emit("error", { errCode: 1000, errMsg: "playback failed" });
    else this.events.emit("close", end === "none" ? undefined : { isEnded: end === "ended" });
  }
}

/** A style whose width change the host answers with its real size and a resize report, as banners do. */
function bannerStyle(ad: FakeAd & { events: Events }, init: Record<string, unknown>): Record<string, unknown> {
  const state: Record<string, unknown> = { left: 0, top: 0, width: 300, height: 105, ...init };
  const size = () => {
    const w = Number(state.width) > 0 ? Number(state.width) : 300;
    state.realWidth = w;
    state.realHeight = Math.round((w * 100) / 300) ;
  };
  size();
  return new Proxy(state, {
    set(t, k: string, v) {
      t[k] = v;
      if (k === "width") {
        size();
        later(0, () => ad.events.emit("resize", { width: t.realWidth, height: t.realHeight }));
      }
      return true;
    },
  });
}

/** A banner, custom or grid ad: fetched once after creation; `show()` answers once that fetch is known. */
export class FakeEmbedAd extends FakeAd {
  style: Record<string, unknown>;
  loaded = false;
  failed = false;
  visible = false;
  private fetched: Promise<void>;

  constructor(host: StandInHost, options: Record<string, unknown>) {
    super(host, options);
    this.style = bannerStyle(this, (options.style as Record<string, unknown>) ?? {});
    const s = host.embed;
    this.fetched = answer(
      s.load,
      s.loadMs,
      () => {
        if (this.destroyed) return;
        this.loaded = true;
        this.events.emit("load");
      },
      () => {
        this.failed = true;
        const err = { errCode: 1004, errMsg: "no ad" };
        if (!this.destroyed) this.events.emit("error", err);
        return err;
      },
    );
    this.fetched.catch(() => {});
    if (host.opts.bannerClose) {
      const self = this as unknown as Record<string, unknown>;
      self.onClose = (fn: Fn) => {
        this.rec("onClose");
        this.events.on("close", fn);
      };
      self.offClose = (fn?: Fn) => {
        this.rec("offClose");
        this.events.off("close", fn);
      };
    }
  }

  onResize(fn: Fn): void {
    this.rec("onResize");
    this.events.on("resize", fn);
  }
  offResize(fn?: Fn): void {
    this.rec("offResize");
    this.events.off("resize", fn);
  }

  show(): Promise<void> {
    this.rec("show");
    const s = this.host.embed;
    return this.fetched.then(() => {
      if (s.show !== "succeeds") return Promise.reject({ errMsg: "show refused" });
      this.visible = true;
    });
  }

  hide(): void {
    this.rec("hide");
    this.visible = false;
  }
}

/** A quick-game native ad: `load()` reports `{adList}` through `onLoad`. */
export class FakeNativeAd extends FakeAd {
  private served = 0;

  load(): Promise<void> {
    this.rec("load");
    const s = this.host.native;
    return answer(
      s.load,
      s.loadMs,
      () => {
        if (this.destroyed) return;
        const adList = Array.from({ length: s.ads }, () => {
          const n = ++this.served;
          return { adId: `ad${n}`, title: `title ${n}`, desc: `desc ${n}`, imgUrlList: s.images ? [`https://ads.example/${n}.png`] : [], icon: `https://ads.example/i${n}.png`, source: "example" };
        });
        this.events.emit("load", { adList });
      },
      () => {
        const err = { errCode: 1004, errMsg: "no ad" };
        if (!this.destroyed) this.events.emit("error", err);
        return err;
      },
    );
  }

  reportAdShow(o: { adId: string }): void {
    this.rec("reportAdShow", o);
  }
  reportAdClick(o: { adId: string }): void {
    this.rec("reportAdClick", o);
  }
}

/** One stand-in host object and what was made through it. */
export class StandInHost {
  readonly calls: Call[] = [];
  readonly videos: FakeVideoAd[] = [];
  readonly banners: FakeEmbedAd[] = [];
  readonly customs: FakeEmbedAd[] = [];
  readonly grids: FakeEmbedAd[] = [];
  readonly natives: FakeNativeAd[] = [];
  /** Interstitials answer as rewarded videos do (load, show, close). */
  readonly inserts: FakeVideoAd[] = [];
  readonly posted: unknown[] = [];
  /** What the next load, show and play do; tests may change it between requests. */
  video: VideoScript;
  native: NativeScript;
  embed: EmbedScript;
  readonly api: Record<string, unknown>;
  readonly sharedCanvas = { width: 0, height: 0 };
  /** Log-in, dialogs, sharing, lifecycle and the rest of the host's services. */
  readonly services: HostServices;

  constructor(
    readonly kind: StandInKind,
    readonly opts: StandInOptions = {},
  ) {
    this.video = { ...DEF_VIDEO, ...(opts.video ?? {}) };
    this.native = { ...DEF_NATIVE, ...(opts.native ?? {}) };
    this.embed = { ...DEF_EMBED, ...(opts.embed ?? {}) };
    const info = {
      screenWidth: opts.screenWidth ?? 360,
      screenHeight: opts.screenHeight ?? 640,
      windowWidth: opts.screenWidth ?? 360,
      windowHeight: opts.screenHeight ?? 640,
      SDKVersion: opts.tooOld ? "1.0.0" : (opts.SDKVersion ?? "2.30.0"),
      platformVersionCode: opts.tooOld ? 1000 : (opts.platformVersionCode ?? 1100),
      ...(opts.systemInfo ?? {}),
    };
    const make = <T extends FakeAd>(list: T[], ad: T): T => {
      const m = opts.adMissing;
      list.push(ad.strip(typeof m === "function" ? m() : (m ?? [])));
      return ad;
    };
    this.services = new HostServices(kind, opts);
    const fns: Record<string, (...a: unknown[]) => unknown> = {
      ...this.services.functions(),
      getSystemInfoSync: () => ({ ...info }),
      ...(opts.provider ? { getProvider: () => opts.provider } : {}),
      createRewardedVideoAd: (o) => make(this.videos, new FakeVideoAd(this, o as Record<string, unknown>)),
      createBannerAd: (o) => make(this.banners, new FakeEmbedAd(this, o as Record<string, unknown>)),
      createCustomAd: (o) => make(this.customs, new FakeEmbedAd(this, o as Record<string, unknown>)),
      createGridAd: (o) => make(this.grids, new FakeEmbedAd(this, o as Record<string, unknown>)),
      createNativeAd: (o) => make(this.natives, new FakeNativeAd(this, o as Record<string, unknown>)),
      createInsertAd: (o) => make(this.inserts, new FakeVideoAd(this, o as Record<string, unknown>)),
      getOpenDataContext: () => ({ canvas: this.sharedCanvas, postMessage: (m: unknown) => void this.posted.push(m) }),
    };
    const api: Record<string, unknown> = {};
    for (const [name, fn] of Object.entries(fns)) {
      if (opts.missing?.includes(name)) continue;
      api[name] = (...args: unknown[]) => {
        this.calls.push({ fn: name, args });
        if (opts.throws?.includes(name)) throw new Error(`${name} failed in the host`);
        return fn(...args);
      };
    }
    this.api = api;
  }

  called(fn: string): Call[] {
    return this.calls.filter((c) => c.fn === fn);
  }

  /** Puts the host object on the global of its kind, alone. */
  install(): this {
    const g = globalThis as Record<string, unknown>;
    for (const k of ["wx", "tt", "swan", "qg", "hbs"]) delete g[k];
    g[this.kind] = this.api;
    if (this.opts.hbs) g.hbs = this.api;
    return this;
  }

  /**
   * Writes the host's version into the checker as the adapters do at start-up:
   * the dotted version on mini-game hosts, the version code on quick-game ones.
   */
  applyVersion(): this {
    const v = VerChecker.getInstance();
    const info = (this.api.getSystemInfoSync as (() => Record<string, unknown>) | undefined)?.() ?? {};
    if (this.kind === "qg") v.sdkVersion = Number(info.platformVersionCode);
    else v.SDKVersion = String(info.SDKVersion ?? "");
    ccc.PlatformModel.getInstance().systemInfo = info;
    return this;
  }
}

export function standInHost(kind: StandInKind, opts: StandInOptions = {}): StandInHost {
  return new StandInHost(kind, opts).install().applyVersion();
}
