import { DEV, sys } from "../../engine/core";
import { JsonAsset, assetManager } from "../../engine/assets";
import { SpriteFrame } from "../../engine/ui";
import { EnvConfig } from "./EnvConfig";
import { JumpInfo } from "./JumpInfo";
import { PFKeys } from "./PFKeys";
import { Settings } from "./Settings";
import { hts, isSafeAddress } from "../services/htSdk";
import { SingleInsBase } from "./SingleInsBase";
import { StrategyData } from "./StrategyData";
import { CONSENT_OPTIONS, StrategyOptions, type StrategyOptionName } from "./StrategyOptions";

export { JumpInfo, StrategyData, StrategyOptions };

/** One game of a box as the cross-promotion service lists it. */
export interface BoxGame {
  iconUrl?: string;
  jumpKey?: string;
  query?: string | null;
  txt?: string;
  mid?: string;
  mark?: string | null;
}

/** The cross-promotion client as the strategy uses it. */
export interface BoxService {
  /** Starts the client for the game's id; `done` runs when the service has answered, whatever the answer. */
  init(gid: string, done: () => void): void;
  /** The groups of games of a box, or an error. */
  getBox(boxId: string, cb: (err: unknown, groups: BoxGame[][] | null) => void): void;
  /** Reports a jump (or a failed one) to another game. */
  reportNav(gid: string, bid: string, mid: string, failed: boolean): void;
}

/** Without a configured cross-promotion service: nothing is asked, it starts at once and has no boxes. */
const NO_BOX_SERVICE: BoxService = {
  init: (_gid, done) => done(),
  getBox: (_boxId, cb) => cb(new Error("no cross-promotion service is configured"), null),
  reportNav: () => {},
};

/** The box service over the cross-promotion client `hts`. */
export const HTS_BOX_SERVICE: BoxService = {
  init: (gid, done) => hts.init(gid, null, () => done()),
  getBox: (boxId, cb) => hts.getBox(boxId, (err, rows) => cb(err, rows)),
  reportNav: (gid, bid, mid, failed) => hts.navTo(gid, bid, mid, failed),
};

/** The client when the build names a service address (https) and its salt; else none. */
export function configuredBoxService(): BoxService {
  return Settings.htServer && Settings.htSalt && isSafeAddress(Settings.htServer) ? HTS_BOX_SERVICE : NO_BOX_SERVICE;
}

/** Loads a picture from an address into a sprite frame. `ext` hints the picture's kind (".jpg"). */
export type RemoteImageLoader = (url: string, done: (err: Error | null, frame: SpriteFrame | null) => void, ext?: string) => void;

/** A page image; without a page there is no way to load a remote picture. */
const pageImageLoader: RemoteImageLoader = (url, done) => {
  const ImageCtor = (globalThis as { Image?: new () => HTMLImageElement }).Image;
  if (typeof ImageCtor !== "function") {
    done(new Error("no remote image loader here"), null);
    return;
  }
  const img = new ImageCtor();
  img.crossOrigin = "anonymous";
  img.onload = () => done(null, SpriteFrame.fromImage(img));
  img.onerror = () => done(new Error("the picture did not load"), null);
  img.src = url;
};

/** The shape of a strategy file; `data` must be present. */
interface StrategyFile {
  third?: unknown;
  thirdId?: unknown;
  thirdGid?: unknown;
  data: Record<string, unknown>;
  keys?: unknown;
}

type Json = Record<string, unknown>;

function isRecord(v: unknown): v is Json {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function hasOwn(o: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(o, key);
}

function readStrategyFile(json: unknown): StrategyFile | null {
  return isRecord(json) && isRecord(json.data) ? (json as unknown as StrategyFile) : null;
}

function nonEmptyText(v: unknown): v is string {
  return typeof v === "string" && v !== "";
}

function reason(e: unknown): string {
  return e instanceof Error ? e.message || e.name : String(e);
}

/** Whether a file value fits an option: the default's kind, or an object (or null) for the share entries. */
function fits(current: unknown, value: unknown): boolean {
  if (current === null) return value === null || isRecord(value);
  return typeof current === typeof value && (typeof value !== "number" || Number.isFinite(value));
}

/** Runs `start`; `settle` gets its first answer, or `timedOut` runs when none came within `ms`. Later answers are dropped. */
function withTimeout<T>(ms: number, start: (answer: (value: T) => void) => void, settle: (value: T) => void, timedOut: () => void): void {
  let settled = false;
  const timer = setTimeout(() => {
    if (settled) return;
    settled = true;
    timedOut();
  }, ms);
  start((value) => {
    if (settled) return;
    settled = true;
    clearTimeout(timer);
    settle(value);
  });
}

const BOX_TEST_GROUPS = 20;
const BOX_TEST_GAMES = 2;

/**
 * The per-host switchboard: loads the strategy file of the host (a newer
 * copy from the asset server when one is configured), lets the override
 * service change options, keeps the privacy-consent flag and serves the box
 * of other games.
 */
export class PFStrategy extends SingleInsBase {
  /** Raised with the icon address and its new sprite frame whenever an icon is loaded. */
  static readonly iconChangeEvent: number = ccc.EventIDs.next;

  /** The loaded strategy; null until `loadConfig` has read a file. */
  strategyConfig: StrategyData | null = null;
  remoteRootDir = "";
  remoteHotDir = "";
  strategyCfgName = "strategy";
  /** Box ids of the box that opens after a failed jump; set by a box button. */
  boxBidKeys: PFKeys | null = null;
  useImageCache = true;
  useDownloadDomImage = false;
  /** The game's id at the cross-promotion service. */
  htGid = "";
  /** Icon address → sprite frame, for the whole run. */
  readonly iconCache = new Map<string, SpriteFrame>();
  /** Material id → sprite frame, filled by `downloadPicsAndCache`. */
  readonly picCache = new Map<string, SpriteFrame>();

  /** A development build loads "strategy" on every host. */
  devBuild: boolean = DEV;
  /** Milliseconds a request of the start-up chain may take before the chain goes on without it. */
  requestTimeoutMs = 5000;
  boxService: BoxService = configuredBoxService();
  loadRemoteImage: RemoteImageLoader = pageImageLoader;
  /** Whether a cross-promotion service can fill boxes in this build. */
  get hasBoxService(): boolean {
    return this.boxService !== NO_BOX_SERVICE;
  }
  /** Opens the box panel with its rows. */
  openBoxPanel: (rows: JumpInfo[][]) => void = (rows) => ccc.UIMgr.getInstance().open("GameBoxPanelUI", rows);

  private _isAgree = false;
  private readonly _seenMids = new Set<string>();

  /** "strategy" for the web and in development builds, else "strategy_" plus the host name. */
  static strategyFileName(pfName: string, devBuild: boolean): string {
    return devBuild || pfName === "web" ? "strategy" : `strategy_${pfName}`;
  }

  get options(): StrategyOptions | null {
    return this.strategyConfig?.options ?? null;
  }

  getAppid(): string {
    return this.options?.appid ?? "";
  }
  needForceLogin(): boolean {
    return this.options?.needForceLogin ?? false;
  }
  needAuth(): boolean {
    return this.options?.needAuth ?? false;
  }
  needPrivacyPolicy(): boolean {
    return this.options?.privacyPolicy ?? false;
  }
  /** Review mode: always on ByteDance, else the option. */
  get isExamine(): boolean {
    return PFKeys.getPFName() === "tt" || (this.options?.isExamine ?? false);
  }

  // Loading

  /**
   * Loads the strategy of the running host and asks the override service;
   * `done` runs once when both are settled, or never when no strategy file
   * loads. A downloaded copy or a service that does not answer within
   * `requestTimeoutMs` is given up and the packaged file stands.
   */
  loadConfig(done: () => void): void {
    let called = false;
    const finish = (): void => {
      if (called) return;
      called = true;
      done();
    };
    const server = Settings.remoteServer.replace(/\/+$/, "");
    if (server) {
      this.remoteRootDir = server;
      this.remoteHotDir = `${server}/hot`;
    }
    const fileName = PFStrategy.strategyFileName(PFKeys.getPFName(), this.devBuild);
    this.strategyCfgName = fileName;

    ccc.ResMgr.getInstance().load<JsonAsset>(fileName, JsonAsset, (err, asset) => {
      const packaged = err ? null : readStrategyFile(asset?.json);
      if (!packaged) {
        ccc.log(" 没有加载到策略配置： ", err ? reason(err) : `${fileName} is not a strategy file`);
        return;
      }
      if (!this.remoteHotDir) {
        this.useFile(fileName, packaged, null, finish);
        return;
      }
      this.fetchHotCopy(fileName, (hot, why) => {
        if (hot) {
          this.useFile(fileName, hot, packaged, finish);
          return;
        }
        ccc.log(" 没有加载到热更策略配置： ", why);
        ccc.log(" 尝试加载本地包策略配置： ", fileName);
        this.useFile(fileName, packaged, null, finish);
      });
    });
  }

  private fetchHotCopy(fileName: string, done: (file: StrategyFile | null, why: string) => void): void {
    const url = `${this.remoteHotDir}/${fileName}.json?v=${ccc.MathUtils.random()}`;
    const ms = this.requestTimeoutMs;
    withTimeout<{ file: StrategyFile | null; why: string }>(
      ms,
      (answer) => {
        try {
          // The loader's own abort comes a little later, so the time-out below is the one that speaks.
          assetManager.loadRemoteJson(
            url,
            (err, json) => {
              if (err) answer({ file: null, why: reason(err) });
              else {
                const file = readStrategyFile(json);
                answer({ file, why: file ? "" : "the copy is not a strategy file" });
              }
            },
            ms + 500,
          );
        } catch (e) {
          answer({ file: null, why: reason(e) });
        }
      },
      ({ file, why }) => done(file, why),
      () => done(null, `no answer within ${ms} ms`),
    );
  }

  /**
   * Takes a strategy file. With `consentFrom` (the packaged file, when
   * `file` is a downloaded copy) the consent options come from there.
   */
  private useFile(fileName: string, file: StrategyFile, consentFrom: StrategyFile | null, done: () => void): void {
    ccc.log(fileName, "cfg complete");
    const cfg = new StrategyData();
    if (nonEmptyText(file.third)) cfg.third = file.third;
    if (nonEmptyText(file.thirdId)) cfg.thirdId = file.thirdId;
    if (nonEmptyText(file.thirdGid)) cfg.thirdGid = file.thirdGid;
    if (file.keys !== undefined) cfg.keys = PFStrategy.readKeys(file.keys);
    PFStrategy.applyData(cfg.options, file.data);
    if (consentFrom) {
      const packaged = new StrategyOptions();
      PFStrategy.applyData(packaged, consentFrom.data);
      for (const name of CONSENT_OPTIONS) {
        if (cfg.options[name] !== packaged[name]) ccc.log("strategy: consent option", name, "stays as packaged:", packaged[name]);
        (cfg.options as unknown as Json)[name] = packaged[name];
      }
    }
    this.strategyConfig = cfg;
    this.askOverride(cfg, done);
  }

  private static readKeys(keys: unknown): Record<string, string> {
    const out: Record<string, string> = {};
    if (!isRecord(keys)) return out;
    for (const [name, field] of Object.entries(keys)) if (typeof field === "string") out[name] = field;
    return out;
  }

  /** Every option that `data` holds as its own field, and whose value fits the option, takes that value. */
  private static applyData(options: StrategyOptions, data: Json): void {
    const target = options as unknown as Json;
    for (const name of Object.keys(options)) {
      if (!hasOwn(data, name)) continue;
      const value = data[name];
      if (fits(target[name], value)) target[name] = value;
      else ccc.warn("strategy: option", name, "has a value of the wrong kind - default kept");
    }
  }

  private askOverride(cfg: StrategyData, done: () => void): void {
    if (!cfg.third || !cfg.thirdId || Object.keys(cfg.keys).length === 0) {
      this.startBoxService(cfg, done);
      return;
    }
    ccc.Utils.http.httpPost(
      cfg.third,
      { id: cfg.thirdId },
      (reply, result) => {
        if (!result.ok) ccc.log(" third strategy httpPost  fail ", result.error);
        else PFStrategy.applyOverride(cfg, reply);
        this.startBoxService(cfg, done);
      },
      { "Content-Type": "application/json; charset=utf-8" },
      this.requestTimeoutMs,
    );
  }

  /**
   * Takes the override service's reply {code: 0, data}: each option named in
   * `keys` whose reply field is present changes. A boolean becomes true
   * exactly for "YES" or "yes", a number takes the field read as a decimal
   * number; other kinds and the consent options are left alone.
   */
  static applyOverride(cfg: StrategyData, reply: unknown): void {
    if (!isRecord(reply) || reply.code !== 0 || !isRecord(reply.data)) {
      ccc.log("strategy: the override service's reply changes nothing (code", isRecord(reply) ? reply.code : undefined, ")");
      return;
    }
    const data = reply.data;
    const options = cfg.options as unknown as Json;
    for (const [name, field] of Object.entries(cfg.keys)) {
      if (!field || field === "none" || !hasOwn(options, name) || !hasOwn(data, field)) continue;
      if (CONSENT_OPTIONS.includes(name as StrategyOptionName)) {
        ccc.log("strategy: consent option", name, "is not taken from the override service");
        continue;
      }
      const value = data[field];
      const current = options[name];
      if (typeof current === "boolean") options[name] = value === "YES" || value === "yes";
      else if (typeof current === "number") {
        const n = Number.parseFloat(String(value));
        if (Number.isFinite(n)) options[name] = n;
        else ccc.log("strategy: override of", name, "is not a number - kept");
      }
    }
  }

  private startBoxService(cfg: StrategyData, done: () => void): void {
    if (!cfg.thirdGid) {
      done();
      return;
    }
    ccc.log("====>strategy req ht init");
    this.htGid = cfg.thirdGid;
    const ms = this.requestTimeoutMs;
    withTimeout<void>(
      ms,
      (answer) => this.boxService.init(cfg.thirdGid, () => answer()),
      done,
      () => {
        ccc.log("strategy: the cross-promotion service did not answer within", ms, "ms - going on");
        done();
      },
    );
  }

  // Privacy consent

  private static get privacyKey(): string {
    return `${EnvConfig.gameName}_PrivacyPolicy`;
  }

  /** Reads the stored consent: agreed only when the stored text is "1". */
  initPrivacyPolicy(): void {
    const key = PFStrategy.privacyKey;
    const value = ccc.DeviceStore.read(key);
    this._isAgree = value === "1";
    ccc.log("initPrivacyPolicy--- cache:  ", key, value);
  }

  get isAgreePrivacyPolicy(): boolean {
    return this._isAgree;
  }
  /** Stores the answer at once. */
  set isAgreePrivacyPolicy(agree: boolean) {
    this._isAgree = agree;
    ccc.DeviceStore.write(PFStrategy.privacyKey, agree ? "1" : "0");
  }

  // The box of other games

  /**
   * Rows of the box: with `isTest` built-in rows at once; else the box of
   * the running host's id in `boxKeys` from the cross-promotion client.
   */
  getBox(boxKeys: PFKeys | null, onRows: (rows: JumpInfo[][]) => void, onFail?: () => void, isTest = false): void {
    if (isTest) {
      onRows(PFStrategy.testRows());
      return;
    }
    const boxId = boxKeys?.value ?? "";
    if (!boxId) {
      onFail?.();
      return;
    }
    this.boxService.getBox(boxId, (err, groups) => {
      if (err || !Array.isArray(groups)) {
        onFail?.();
        return;
      }
      ccc.log("====>strategy getBox:", groups);
      const rows = groups.map((group, po) =>
        (Array.isArray(group) ? group : []).map((game) => {
          const info = new JumpInfo();
          info.po = po;
          info.bid = boxId;
          info.iconUrl = game.iconUrl ?? "";
          info.jumpKey = game.jumpKey ?? "";
          info.query = game.query ?? null;
          info.txt = game.txt ?? "";
          info.mid = game.mid ?? "";
          info.mark = game.mark ?? null;
          return info;
        }),
      );
      onRows(rows);
    });
  }

  private static testRows(): JumpInfo[][] {
    const rand = (): number => Math.floor(ccc.MathUtils.random() * 10000);
    const rows: JumpInfo[][] = [];
    for (let po = 0; po < BOX_TEST_GROUPS; po++) {
      const group: JumpInfo[] = [];
      for (let i = 0; i < BOX_TEST_GAMES; i++) {
        const info = new JumpInfo();
        info.jumpKey = "test_jumpKey";
        info.po = po;
        info.txt = `测试游戏${po}`;
        info.bid = `bid_${rand()}`;
        info.mid = `mid_${rand()}`;
        const r = ccc.MathUtils.random();
        info.mark = r < 0.3 ? "热门" : r < 0.6 ? "新品" : null;
        group.push(info);
      }
      rows.push(group);
    }
    return rows;
  }

  /** Jumps to the game; after a failed jump, with `openBoxOnFail`, opens the registered box instead. */
  navToMiniGame(info: JumpInfo, openBoxOnFail = false): void {
    ccc.PlatformSys.pf.navigateToMiniGame?.({
      appId: info.jumpKey,
      path: info.query ? `?${info.query}` : "",
      success: () => this.boxService.reportNav(this.htGid, info.bid, info.mid, false),
      fail: (err) => {
        ccc.log("strategy navToMiniGame fail:", err);
        if (openBoxOnFail && this.boxBidKeys) this.getBox(this.boxBidKeys, (rows) => this.openBoxPanel(rows));
        this.boxService.reportNav(this.htGid, info.bid, info.mid, true);
      },
    });
  }

  /** The icon's sprite frame, from the cache when allowed; a failed load is logged and `done` does not run. */
  getIconSpriteFrame(url: string, useCache: boolean, done: (frame: SpriteFrame) => void): void {
    if (!isSafeAddress(url)) {
      ccc.log("strategy GameBoxItemScript load icon err: ", "the icon address is not https");
      return;
    }
    const cached = this.useImageCache && useCache ? this.iconCache.get(url) : undefined;
    if (cached) {
      done(cached);
      return;
    }
    this.loadRemoteImage(
      `${url}?v=${ccc.MathUtils.random()}`,
      (err, frame) => {
        if (err || !frame) {
          ccc.log("strategy GameBoxItemScript load icon err: ", err);
          return;
        }
        const old = this.iconCache.get(url);
        this.iconCache.set(url, frame);
        ccc.EventMgr.dispatchEvent(PFStrategy.iconChangeEvent, url, frame);
        if (old && old !== frame) old.destroy();
        done(frame);
      },
      this.useDownloadDomImage ? ".jpg" : undefined,
    );
  }

  /** Destroys and forgets one cached icon. */
  clearIconSpriteFrame(url: string): void {
    const frame = this.iconCache.get(url);
    if (!frame) return;
    frame.destroy();
    this.iconCache.delete(url);
  }

  /** Fetches the icon of every game whose material id was not met before into `picCache`. */
  downloadPicsAndCache(list: readonly JumpInfo[]): void {
    for (const info of list) {
      if (!info.mid || this._seenMids.has(info.mid)) continue;
      this._seenMids.add(info.mid);
      if (!info.iconUrl) continue;
      this.loadRemoteImage(`${info.iconUrl}?v=${ccc.MathUtils.random()}`, (err, frame) => {
        if (err || !frame) ccc.log("strategy downloadPicsAndCache err: ", err);
        else this.picCache.set(info.mid, frame);
      });
    }
  }

  /** "ogg" in a native iOS or Android app and on hosts with a `conch` global, else "mp3". */
  getPFSoundFormat(): "ogg" | "mp3" {
    const conch = "conch" in globalThis;
    const android = sys.isNative && sys.platform === "ANDROID";
    return ccc.PlatformModel.getInstance().onIosNative || android || conch ? "ogg" : "mp3";
  }

  /** "?" followed by the object's name=value pairs joined by "&" (both percent-encoded). */
  joinQuery(params: Record<string, unknown>): string {
    const pairs = Object.entries(params).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v ?? ""))}`);
    return `?${pairs.join("&")}`;
  }

  getLauchFromQuery(query: string): string {
    return `?${query}`;
  }
}
