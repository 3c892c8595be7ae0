import CryptoJS from "crypto-js";
import { Settings } from "../config/Settings";

/** A request's members, before "v" and "s" are added. */
export type HtMembers = Record<string, unknown>;
/** A reply of the service; "re" is the number 0 on success. */
export type HtReply = Record<string, unknown> & { re?: unknown };
/** How every operation answers: an error text, or null and the reply's payload. */
export type HtCallback<T> = (err: string | null, value: T | null) => void;

/** One game of a box as built from an entry text. */
export interface HtBoxEntry {
  jumpKey: string;
  mid: string;
  iconUrl: string;
  txt: string;
  mark: string;
  query: string;
}

/** One icon of the game's own list ("init"). */
export interface HtIcon {
  iconUrl: string;
  mid: string;
}

const PREFIX = "====>";
const KEY_UID = "wendoSdk_uid";
const KEY_HOST = "wendoSdk_htHost";
const KEY_PIC_TYPE = "wendoSdk_picType";
/** Milliseconds a request may take; a service that does not answer must not hold anybody. */
const REQUEST_TIMEOUT_MS = 5000;

function isLoopback(host: string): boolean {
  return host === "127.0.0.1" || host === "localhost" || host === "[::1]";
}

/** Whether an address may be asked or shown: https, or plain http to this machine's loopback. */
export function isSafeAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return url.protocol === "https:" || (url.protocol === "http:" && isLoopback(url.hostname));
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function text(v: unknown): string {
  return typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : "";
}

/**
 * The text a request is signed over: member names sorted by character
 * code, each followed by its value, nothing between; objects and lists
 * (whose names are their indices) written the same way, recursively.
 */
export function canonicalText(value: unknown): string {
  if (Array.isArray(value)) return value.map((v, i) => `${i}${canonicalText(v)}`).join("");
  if (isRecord(value)) {
    return Object.keys(value)
      .filter((k) => value[k] !== undefined)
      .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
      .map((k) => `${k}${canonicalText(value[k])}`)
      .join("");
  }
  return String(value);
}

/** The signature "s": SHA-1 (hex, lower case) of the canonical text, the request time and the salt. */
export function signRequest(members: HtMembers, ts: number, salt: string): string {
  return CryptoJS.SHA1(CryptoJS.enc.Utf8.parse(`${canonicalText(members)}${ts}${salt}`)).toString(CryptoJS.enc.Hex);
}

/** The members without the top-level ones that are null or absent. */
export function dropEmpty(members: HtMembers): HtMembers {
  const out: HtMembers = {};
  for (const [k, v] of Object.entries(members)) if (v !== null && v !== undefined) out[k] = v;
  return out;
}

/**
 * The client of the makers' cross-promotion service: signed JSON POSTs
 * that register the game and the user, fetch the rows of a box and report
 * jumps to and from other games. What the service sends is outside data:
 * captions and marks are only ever texts, and an icon address that is not
 * https is dropped. Nothing is retried; every request gives up after a few
 * seconds and then answers its callback with an error.
 */
export class htSdk {
  static Gid = "";
  static Uid = "";
  static IconPre = "";

  readonly version = "1.2.0";
  navGap = 3000;
  lastNavT = 0;
  htHost = "";
  picType = "jpg";
  /** Epoch milliseconds; tests replace it. */
  now: () => number = () => Date.now();

  constructor() {
    this.htHost = Settings.htServer;
  }

  static reset(): void {
    htSdk.Gid = "";
    htSdk.Uid = "";
    htSdk.IconPre = "";
  }

  getUid(): string {
    if (htSdk.Uid) return htSdk.Uid;
    const stored = ccc.DeviceStore.read(KEY_UID);
    if (stored) {
      htSdk.Uid = stored;
      return stored;
    }
    return "null";
  }

  private keepUid(reply: HtReply): void {
    const uid = text(reply.uid);
    if (uid && uid !== htSdk.Uid) {
      htSdk.Uid = uid;
      ccc.DeviceStore.write(KEY_UID, uid);
    }
  }

  /** A signed POST of `members` to `address`; the reply, or the transport's failure turned into one. */
  jreq(address: string, members: HtMembers, cb: (reply: HtReply | null) => void): void {
    if (!isSafeAddress(address)) {
      ccc.error(PREFIX, "jhtERR", "the service address is not https");
      cb(null);
      return;
    }
    const body = dropEmpty(members);
    const ts = this.now();
    body.s = signRequest(body, ts, Settings.htSalt);
    void ccc.Utils.http.httpPost(
      address,
      body,
      (reply, result) => {
        if (result.status === 0) {
          ccc.error(PREFIX, "jhtERR", result.error);
          cb(null);
        } else if (result.status !== 200) cb({ re: `9${result.status}` });
        else if (!isRecord(reply)) cb({ re: "1111", err: `jsonErr:${result.text}` });
        else cb(reply);
      },
      { "Content-Type": "application/json; charset=utf-8", ts: String(ts) },
      REQUEST_TIMEOUT_MS,
    );
  }

  /** One operation: "v" added, posted to the service address followed by its name; success only on "re" 0. */
  private call(op: string, members: HtMembers, cb: HtCallback<HtReply>): void {
    this.jreq(`${this.htHost}${op}`, { ...members, v: this.version }, (reply) => {
      if (!reply) {
        cb("no re", null);
        return;
      }
      if (reply.re !== 0) {
        ccc.error(PREFIX, "jht FAILED!", JSON.stringify(reply));
        cb(`err:${String(reply.re)}`, null);
        return;
      }
      if (op === "init" || op === "navTo" || op === "navFrom" || op === "jlog") this.keepUid(reply);
      cb(null, reply);
    });
  }

  /** Registers the game and the user; the callback gets the game's own icons. */
  init(gid: string, query: string | null, cb: HtCallback<HtIcon[]>): void {
    htSdk.Gid = gid;
    const storedHost = ccc.DeviceStore.read(KEY_HOST);
    if (storedHost && isSafeAddress(storedHost)) this.htHost = storedHost;
    const storedType = ccc.DeviceStore.read(KEY_PIC_TYPE);
    if (storedType) this.picType = storedType;
    ccc.log(PREFIX, "HTS init v:", this.version, ",", gid);
    ccc.log(PREFIX, "init start...", this.picType, ",", this.htHost);
    this.call("init", { gid, uid: this.getUid(), query: query || "null" }, (err, reply) => {
      ccc.log(PREFIX, "init done:", reply ? reply.re : err);
      if (err || !reply) {
        cb(err ?? "no re", null);
        return;
      }
      htSdk.IconPre = text(reply.iconPre);
      const picType = text(reply.picType);
      if (picType) {
        this.picType = picType;
        ccc.DeviceStore.write(KEY_PIC_TYPE, picType);
      }
      const gap = reply.navGap;
      if (typeof gap === "number" && Number.isFinite(gap)) this.navGap = gap;
      const mids = Array.isArray(reply.midArr) ? reply.midArr : [];
      const versions = Array.isArray(reply.vArr) && reply.vArr.length === mids.length ? reply.vArr : null;
      const icons = mids.map((m, i) => ({ mid: text(m), iconUrl: this.iconUrl(text(m), versions ? text(versions[i]) : "") }));
      cb(null, icons);
      const host = text(reply.htHost);
      if (host && host !== this.htHost) {
        if (isSafeAddress(host)) {
          this.htHost = host;
          ccc.DeviceStore.write(KEY_HOST, host);
        } else ccc.warn(PREFIX, "init: the service's new address is not https - kept the old one");
      }
    });
  }

  /** The icon's address, or "" when it would not be https. */
  iconUrl(mid: string, version: string): string {
    const withVersion = version && version !== "0" ? `_${version}` : "";
    const url = `${htSdk.IconPre}${mid}${withVersion}.${this.picType}`;
    return isSafeAddress(url) ? url : "";
  }

  /** Turns one entry text "mid@jumpKey@caption[@version[@mark]]" of row `po` into a box entry. */
  parseEntry(entry: string, bid: string, po: number): HtBoxEntry {
    const [mid = "", jumpKey = "", txt = "", version = "", mark = ""] = entry.split("@");
    return {
      jumpKey,
      mid,
      iconUrl: this.iconUrl(mid, version),
      txt,
      mark,
      query: `mid=${mid}&bid=${bid}&uid=${this.getUid()}&po=${po}`,
    };
  }

  getBox(bid: string, cb: HtCallback<HtBoxEntry[][]>): void {
    if (!htSdk.IconPre) {
      ccc.error(PREFIX, "htSdk 未初始化!!");
      cb("htSdk 未初始化", null);
      return;
    }
    this.call("getBox", { bid }, (err, reply) => {
      if (err || !reply) {
        cb(err ?? "no re", null);
        return;
      }
      if (!Array.isArray(reply.arr)) {
        cb(`服务配置有误bid:${bid}`, null);
        return;
      }
      const rows = reply.arr.map((row, po) =>
        (Array.isArray(row) ? row : []).filter((e): e is string => typeof e === "string").map((e) => this.parseEntry(e, bid, po)),
      );
      cb(null, rows);
    });
  }

  navTo(gid: string, bid: string, mid: string, failed: boolean): void {
    const now = this.now();
    if (now - this.lastNavT < this.navGap) {
      ccc.log(PREFIX, "navTo too");
      return;
    }
    this.lastNavT = now;
    if (!bid) {
      ccc.log(PREFIX, "navTo 无bid");
      return;
    }
    if (!mid) {
      ccc.log(PREFIX, "navTo 无mid");
      return;
    }
    const members: HtMembers = { gid: gid || htSdk.Gid, uid: this.getUid(), bid, mid, fail: failed ? "true" : null };
    ccc.log(PREFIX, "navTo", JSON.stringify(dropEmpty(members)));
    this.call("navTo", members, () => {});
  }

  navFrom(gid: string, query: string): void {
    if (!query) {
      ccc.log(PREFIX, "navFrom query is empty!");
      return;
    }
    htSdk.Gid = gid;
    const members = { gid, uid: this.getUid(), query };
    ccc.log(PREFIX, "navFrom", JSON.stringify(members));
    this.call("navFrom", members, () => {});
  }

  jlog(act: string, data: unknown, user: unknown): void {
    if (!htSdk.Gid) {
      ccc.log(PREFIX, "jlog no gid");
      return;
    }
    const members = { act, gid: htSdk.Gid, uid: this.getUid(), data, user };
    ccc.log(PREFIX, "jlog", JSON.stringify(members));
    this.call("jlog", members, () => {});
  }

  getSharePic(game: string, cb: HtCallback<HtReply>): void {
    this.call("getSharePic", { game }, cb);
  }

  shareTo(wxPicId: string): void {
    this.call("shareTo", { wxPicId }, (err) => (err ? ccc.error(PREFIX, err) : ccc.log(PREFIX, "shareTo OK,", wxPicId)));
  }

  shareFrom(wxPicId: string): void {
    this.call("shareFrom", { wxPicId }, (err) => (err ? ccc.error(PREFIX, err) : ccc.log(PREFIX, "shareFrom OK,", wxPicId)));
  }
}

/** The facade over the one client; each operation forwards unchanged. */
export class Hts {
  readonly sdk = new htSdk();

  getUid(): string {
    return this.sdk.getUid();
  }
  init(gid: string, query: string | null, cb: HtCallback<HtIcon[]>): void {
    this.sdk.init(gid, query, cb);
  }
  getBox(bid: string, cb: HtCallback<HtBoxEntry[][]>): void {
    this.sdk.getBox(bid, cb);
  }
  navTo(gid: string, bid: string, mid: string, failed: boolean): void {
    this.sdk.navTo(gid, bid, mid, failed);
  }
  navFrom(gid: string, query: string): void {
    this.sdk.navFrom(gid, query);
  }
  jlog(act: string, data: unknown, user: unknown): void {
    this.sdk.jlog(act, data, user);
  }
  getSharePic(game: string, cb: HtCallback<HtReply>): void {
    this.sdk.getSharePic(game, cb);
  }
  shareTo(wxPicId: string): void {
    this.sdk.shareTo(wxPicId);
  }
  shareFrom(wxPicId: string): void {
    this.sdk.shareFrom(wxPicId);
  }
  jreq(address: string, members: HtMembers, cb: (reply: HtReply | null) => void): void {
    this.sdk.jreq(address, members, cb);
  }
}

/** The one cross-promotion client of the run. */
export let hts = new Hts();

/** A fresh client (tests): the run-wide ids are forgotten and the settings read again. */
export function resetHts(): void {
  htSdk.reset();
  hts = new Hts();
}
