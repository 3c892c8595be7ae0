import CryptoJS from "crypto-js";
import { Settings } from "../config/Settings";
import { TabrinEvent } from "./TabrinEvent";

/** A member value of a record: written as plain decimal or text. */
export type TabrinValue = string | number;

/** Form members in the order they are sent; absent (undefined) members are skipped. */
export type TabrinMembers = Record<string, TabrinValue | undefined>;

/**
 * One analytics record. Members go out in the order they were added; the
 * client adds `appid`, `userId` and `timestamp` when absent and `sign` last.
 */
export type TabrinRecord = {
  event: TabrinEvent;
  /** The record's kind within its event (load: 1 first load, 2 finished; video: 1 asked, 2 shown, 3 rewarded; guide: 1 shown, 2 done). */
  type?: number;
  /** A detail id: a `TabrinDetalisType` value or a table's report id. */
  cid?: string;
  /** The open id, or for load records the first-load id. */
  userId?: string;
  /** Load records only: 0, or the load time in ms. */
  len?: TabrinValue;
  appid?: string;
  /** Whole seconds since the epoch. */
  timestamp?: string;
  sign?: string;
};

/** Called with the parsed JSON answer, or false when the request failed, answered nothing or not JSON. */
export type TabrinCallback<C> = (answer: unknown, context: C) => void;

const REPORT_PATH = "/tabrin/writeLog";
const OPENID_PATH = "/getChannelUserInfo";
const UUID_KEY = "yorv_plesh_local_uuid";
const QUEUE_MS = 50;
/** Members that carry the log-in code, the open id or the signature: never written to the log. */
const HIDDEN = new Set(["token", "userId", "sign", "openid"]);

const store = () => ccc.StoreMgr.getInstance();

/** Every member with a value, in insertion order. */
function entries(members: TabrinMembers): [string, TabrinValue][] {
  return Object.entries(members).filter((e): e is [string, TabrinValue] => e[1] !== undefined);
}

/** The form body; names and values are percent-encoded so a "&" or "=" in a value cannot add or change fields. */
function formBody(members: TabrinMembers): string {
  return entries(members)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join("&");
}

/** The body as the log may show it. */
function redacted(members: TabrinMembers): string {
  return entries(members)
    .map(([k, v]) => `${k}=${HIDDEN.has(k) ? "***" : String(v)}`)
    .join("&");
}

function isLoopback(host: string): boolean {
  return host === "127.0.0.1" || host === "localhost" || host === "[::1]";
}

function readLocal(key: string): string | null {
  return ccc.DeviceStore.read(key);
}

function writeLocal(key: string, text: string): void {
  // A refused write is logged by the store.
  ccc.DeviceStore.write(key, text);
}

/** `data.openid` of an open-id answer when it is a non-empty text. */
function openidOf(answer: unknown): string | null {
  if (typeof answer !== "object" || answer === null) return null;
  const data = (answer as { data?: unknown }).data;
  if (typeof data !== "object" || data === null) return null;
  const id = (data as { openid?: unknown }).openid;
  return typeof id === "string" && id !== "" ? id : null;
}

/**
 * The makers' analytics client: log-in with the WeChat open id, the
 * first-load funnel, rewarded-video and guide steps. Records are signed
 * (MD5 over the name-sorted members and the signing secret) and posted as
 * forms; answers are ignored. Active on the WeChat host only, and only with
 * an https service address (plain http to loopback for local testing);
 * otherwise every operation returns at once. Neither the log-in code, the
 * open id nor the secret is ever logged.
 */
export class TabrinManager {
  /** The open id of the last log-in record. */
  static openid: string | null = null;
  /** The first-load id made in this run. */
  static uuidStr: string | null = null;
  /** Epoch ms when the first-load record went out. */
  static loadStartTime: number | null = null;
  /** Records waiting to be sent. */
  static sendDataList: TabrinRecord[] = [];
  /** The pending queue timer's function, or null. */
  static sendT: (() => void) | null = null;

  private static warnedAddress = false;

  /** The service address followed by `path`, or null when no safe address is set. */
  static endpoint(path: string): string | null {
    const base = Settings.tabrinServer.replace(/\/+$/, "");
    let url: URL;
    try {
      url = new URL(base);
    } catch {
      return null;
    }
    const safe = url.protocol === "https:" || (url.protocol === "http:" && isLoopback(url.hostname));
    return safe ? base + path : null;
  }

  /** On the WeChat host with a usable service address. */
  static isActive(): boolean {
    if (!ccc.PlatformModel.getInstance().onWXMiniGame) return false;
    if (TabrinManager.endpoint(REPORT_PATH) !== null) return true;
    if (!TabrinManager.warnedAddress) ccc.warn("TabrinManager: no https analytics address is set; reports are off");
    TabrinManager.warnedAddress = true;
    return false;
  }

  /**
   * Sends the log-in and first-load records with the stored open id, or
   * first exchanges the stored log-in code for one (once per device).
   * Resolves when the exchange has been answered (at once without one).
   */
  static getOpenid(): Promise<void> {
    if (!TabrinManager.isActive()) return Promise.resolve();
    const stored = store().getStringValue("wxOpenID", "");
    ccc.log("微信Openid是:", stored ? "(stored)" : "(none)");
    if (stored) {
      TabrinManager.loggedIn(stored);
      return Promise.resolve();
    }
    const code = store().getStringValue("loginCode", "");
    const address = TabrinManager.endpoint(OPENID_PATH);
    if (!code || !address) return Promise.resolve();
    const form: TabrinMembers = { appid: Settings.TABRIN_APP_ID, token: code };
    return TabrinManager.httpRequest(
      address,
      form,
      null,
      (answer) => {
        const id = openidOf(answer);
        ccc.log("获取OPenID", id ? "(received)" : "(no open id in the answer)");
        if (!id) return;
        store().setStringValue("wxOpenID", id);
        TabrinManager.loggedIn(id);
      },
      "POST",
    );
  }

  private static loggedIn(openid: string): void {
    TabrinManager.report({ event: TabrinEvent.login, userId: openid });
    TabrinManager.report({ event: TabrinEvent.load, type: 1 });
  }

  /** The gate of every record: fills in the load and log-in members, or drops the record. The caller's object is not changed. */
  static report(record: TabrinRecord, atOnce = false): void {
    if (!TabrinManager.isActive()) return;
    const rec: TabrinRecord = { ...record };
    // Records from untyped callers (tables, dynamic data) may lack an event.
    const event: unknown = rec.event;
    if (typeof event !== "string" || event === "") {
      ccc.warn(".....tab rin data error");
      return;
    }
    if (rec.event === TabrinEvent.load) {
      if (rec.type === 1) {
        const id = TabrinManager.generateUUID();
        if (id === null) {
          ccc.log(".....is loaded");
          return;
        }
        TabrinManager.uuidStr = id;
        TabrinManager.loadStartTime = TabrinManager.getTime();
        rec.userId = id;
        rec.len = 0;
      } else if (rec.type === 2) {
        if (!TabrinManager.uuidStr) {
          ccc.log(".....is loaded 2");
          return;
        }
        const start = TabrinManager.loadStartTime;
        rec.len = String(start === null ? 0 : TabrinManager.getTime() - start);
        rec.userId = TabrinManager.uuidStr;
      } else {
        ccc.warn(".....tab rin load type error");
        return;
      }
    } else if (rec.event === TabrinEvent.login) {
      if (!rec.userId) {
        ccc.warn("......tabrin no openid...");
        return;
      }
      TabrinManager.openid = rec.userId;
    }
    TabrinManager.send(rec, atOnce);
  }

  /** Completes a record; signs and posts it at once, or through the queue. */
  static send(record: TabrinRecord, atOnce = false): void {
    if (!TabrinManager.isActive()) return;
    const rec: TabrinRecord = { ...record };
    rec.appid ??= Settings.TABRIN_APP_ID;
    // Before the log-in record the service expects the text "null".
    rec.userId ??= String(TabrinManager.openid);
    rec.timestamp ??= String(Math.floor(TabrinManager.getTime() / 1000));
    if (atOnce) return TabrinManager.post(rec);
    if (TabrinManager.sendDataList.length === 0) return TabrinManager.post(rec);
    TabrinManager.sendDataList.push(rec);
    TabrinManager.drainOne();
  }

  /** Cancels the queue timer and sends every queued record now. */
  static sendAll(): void {
    TabrinManager.stopQueue();
    const list = TabrinManager.sendDataList;
    TabrinManager.sendDataList = [];
    for (const rec of list) TabrinManager.post(rec);
  }

  private static readonly drainOne = (): void => {
    const next = TabrinManager.sendDataList.shift();
    if (next) TabrinManager.post(next);
    if (TabrinManager.sendDataList.length === 0) TabrinManager.stopQueue();
    else if (!TabrinManager.sendT) {
      TabrinManager.sendT = TabrinManager.drainOne;
      ccc.TimerMgr.regTimer(TabrinManager, TabrinManager.drainOne, QUEUE_MS, 0);
    }
  };

  private static stopQueue(): void {
    if (TabrinManager.sendT) ccc.TimerMgr.unregTimer(TabrinManager, TabrinManager.sendT);
    TabrinManager.sendT = null;
  }

  /** Signs a completed record (any old `sign` is replaced, last) and posts it; the answer is ignored. */
  private static post(record: TabrinRecord): void {
    const address = TabrinManager.endpoint(REPORT_PATH);
    if (!address) return;
    const { sign: _old, ...rec } = record;
    const signed: TabrinRecord = {
      ...rec,
      sign: TabrinManager.getMD5(`${TabrinManager.object2String(rec, "&")}&${Settings.TABRIN_SECRET}`),
    };
    void TabrinManager.httpRequest(address, signed, null, null, "POST");
  }

  /**
   * The device's first-load id, made and stored on its first run; null on
   * every later run. Shape: "yorv_<app id>_<b>_xx-xxx-yxx-xx" with x a hex
   * digit and y one of 8, 9, a, b.
   */
  static generateUUID(): string | null {
    const appid = Settings.TABRIN_APP_ID;
    const key = UUID_KEY + appid;
    if (readLocal(key)) return null;
    let t = TabrinManager.getTime();
    const b = Math.floor(t / 100000) % 1000000;
    const pattern = "xx-xxx-yxx-xx".replace(/[xy]/g, (c) => {
      const d = Math.floor((t + 16 * Math.random()) % 16);
      t = Math.floor(t / 16);
      return (c === "x" ? d : (d & 3) | 8).toString(16);
    });
    const id = `yorv_${appid}_${b}_${pattern}`;
    writeLocal(key, id);
    return id;
  }

  /** MD5 of the text's UTF-8 bytes after CR LF pairs become LF, as 32 lower-case hex digits. */
  static getMD5(text: string): string {
    return CryptoJS.MD5(CryptoJS.enc.Utf8.parse(text.replace(/\r\n/g, "\n"))).toString(CryptoJS.enc.Hex);
  }

  /**
   * A form request: POST sends the percent-encoded members as a form body,
   * GET puts them after the address. The log shows the address and the
   * members with the code, the open id and the signature hidden, and never
   * an answer's body. Never throws; resolves after the callback ran.
   */
  static httpRequest<C>(
    address: string,
    members: TabrinMembers,
    context: C,
    callback?: TabrinCallback<C> | null,
    method: "GET" | "POST" = "GET",
  ): Promise<void> {
    const body = formBody(members);
    const post = method === "POST";
    const done = ccc.HttpUtils.request(
      method,
      post ? address : `${address}?${body}`,
      post ? body : undefined,
      post ? { "Content-Type": "application/x-www-form-urlencoded" } : undefined,
      (_reply, result) => {
        let answer: unknown = false;
        if (!result.ok) ccc.warn("请求失败", result.status);
        else if (result.text === "") ccc.log("返回数据不存在");
        else {
          try {
            answer = JSON.parse(result.text);
            ccc.log("返回成功", `(${result.text.length} chars)`);
          } catch {
            ccc.warn("返回数据不是JSON", `(${result.text.length} chars)`);
          }
        }
        callback?.(answer, context);
      },
    );
    ccc.log("调用链接：", `${address}?${redacted(members)}`);
    return done;
  }

  /** The record's members sorted by name, each as name=value, joined by `separator`. */
  static object2String(record: TabrinMembers, separator: string): string {
    return entries(record)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([k, v]) => `${k}=${v}`)
      .join(separator);
  }

  /** Epoch milliseconds. */
  static getTime(): number {
    return Date.now();
  }
}
