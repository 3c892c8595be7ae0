/*
 * Checks the analytics client by letting it post to an HTTP server on loopback and reading back
 * what arrived: member order, signature, first-load funnel and open-id exchange. The server pushes
 * each request into `hits` and wakes the tests waiting in `received`. Storage, settings, the
 * client's static state and the clock are set anew before each test, so a test can simulate a
 * second run by clearing only the static state. Tests about dropped records, the service address
 * or the queue spy on `httpRequest` or `fetch` instead of waiting for traffic.
 */
import "../../ccc/install";
import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStorage, director, sys } from "../../engine/core";
import { Settings } from "../config/Settings";
import { TabrinDetalisType } from "./TabrinDetalisType";
import { TabrinEvent } from "./TabrinEvent";
import { TabrinManager } from "./TabrinManager";

const g = globalThis as unknown as Record<string, unknown>;
const SECRET = "q7z6i2b7r8d3j9b8f4h9j9o4w5g7j4";
/**
 * Compared with what the client reads from `Settings.TABRIN_APP_ID`, which the setup below leaves
 * alone, so the two must stay equal.
 */
const APP = "kq2vw81sd5pz03mbe7ux";
/**
 * The trailing 123 ms show that timestamps are floored to whole seconds: 1700000000123 becomes
 * "1700000000".
 */
const NOW = 1_700_000_000_123;

/**
 * One received request. `body` keeps the raw percent-encoding; `form` holds the decoded pairs in
 * the order sent, which a plain object could not check for repeated names.
 */
interface Hit {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
  form: [string, string][];
}

/** How the stand-in service answers the open-id exchange: status and body. */
let openidAnswer: { status: number; body: string } = { status: 200, body: "{}" };
let hits: Hit[] = [];
/**
 * Resolvers of pending `received` calls, all run after each request.
 */
let waiters: (() => void)[] = [];
let server: Server;
let base = "";

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = "";
    req.setEncoding("utf8");
    req.on("data", (c: string) => (body += c));
    req.on("end", () => {
      const form = [...new URLSearchParams(body)];
      hits.push({ method: req.method ?? "", path: req.url ?? "", headers: req.headers, body, form });
      // `openidAnswer` is read per request, so a test can set it right up to the moment it calls
      // the client.
      const answer = req.url === "/getChannelUserInfo" ? openidAnswer : { status: 200, body: '{"code":0}' };
      res.writeHead(answer.status, { "Content-Type": "application/json" }).end(answer.body);
      // Emptying the list first lets a waiter that still needs more requests register itself
      // again.
      waiters.splice(0).forEach((w) => w());
    });
  });
  // Port 0 makes the system pick a free port, so `base` can be built only after listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

/** Resolves once the stand-in service has received `n` requests in this test. */
async function received(n: number): Promise<Hit[]> {
  // The count is checked again after each wake-up, since one request may not be enough. Too few
  // requests leave this pending until the test times out.
  while (hits.length < n) await new Promise<void>((r) => waiters.push(r));
  return hits;
}

const reports = () => hits.filter((h) => h.path === "/tabrin/writeLog");
/**
 * Loses order and keeps only the last of repeated names; checks on order use `form` directly.
 */
const fields = (h: Hit) => Object.fromEntries(h.form);
const logText = () => ccc.Log.getRecordLogs().map((r) => r.text).join("\n");

/**
 * The client asks PlatformModel, not `wx`, so the model has to be refreshed after `wx` is added or
 * removed.
 */
function setHost(wechat: boolean): void {
  if (wechat) g.wx = {};
  else delete g.wx;
  ccc.PlatformModel.getInstance().refresh();
}

/** A fresh run of the game on the same device: the client's run state is gone, the storage stays. */
function newRun(): void {
  TabrinManager.openid = null;
  TabrinManager.uuidStr = null;
  TabrinManager.loadStartTime = null;
  TabrinManager.sendDataList = [];
  TabrinManager.sendT = null;
}

beforeEach(() => {
  ccc.Log.clearRecords();
  // An empty store has no first-load id, so the next first-load record is accepted.
  sys.setLocalStorage(new MemoryStorage());
  ccc.StoreMgr.getInstance().cacheName = "kelpmoor";
  (Settings as { TABRIN_SECRET: string }).TABRIN_SECRET = SECRET;
  Settings.tabrinServer = base;
  hits = [];
  waiters = [];
  openidAnswer = { status: 200, body: "{}" };
  newRun();
  setHost(true);
  // Timestamps, load times and part of the first-load id come from this clock. Tests move it by
  // changing the mocked value.
  vi.spyOn(TabrinManager, "getTime").mockReturnValue(NOW);
});

afterEach(() => {
  vi.restoreAllMocks();
  setHost(false);
});

describe("signed records", () => {
  // The signature covers raw values sorted by name, while the body is encoded and keeps insertion
  // order: `userId` comes before `appid` because the caller supplied it and `send` added the rest.
  it("signs the name-sorted raw members with the secret and posts the percent-encoded form in insertion order", async () => {
    const openid = "oAb&c=d 中";
    TabrinManager.report({ event: TabrinEvent.login, userId: openid });
    const [hit] = await received(1);

    // MD5 of the UTF-8 text "appid=kq2vw81sd5pz03mbe7ux&event=login&timestamp=1700000000&userId=oAb&c=d 中&" + SECRET
    const sign = "4c726b64d47cf4786ed15d6e0347f00e";
    expect(hit.method).toBe("POST");
    expect(hit.path).toBe("/tabrin/writeLog");
    expect(hit.headers["content-type"]).toBe("application/x-www-form-urlencoded");
    expect(hit.body).toBe(`event=login&userId=oAb%26c%3Dd%20%E4%B8%AD&appid=${APP}&timestamp=1700000000&sign=${sign}`);
    expect(fields(hit).userId).toBe(openid);
  });

  it.each([
    ["中\r\n", "9d8dbd98625cd6e5bb78a54d8331ec16"], // UTF-8 bytes, CR LF turned into LF
    ["a\r\rb\r\n", "3451695e3dc80517d0ed282032670f68"], // a lone CR stays
  ])("getMD5(%j)", (text, hex) => {
    expect(TabrinManager.getMD5(text)).toBe(hex);
  });

  it("keeps a record's own appid, userId and timestamp, writes 'null' before the log-in, and replaces a stale sign", async () => {
    TabrinManager.report({ event: TabrinEvent.guide, cid: TabrinDetalisType.Guide.FirstSell, type: 1 });
    // Waiting here fixes the arrival order; the two records travel as separate requests.
    await received(1);
    TabrinManager.report({ event: TabrinEvent.video, cid: "78", type: 3, appid: "other", userId: "u1", timestamp: "5", sign: "x" });
    const [guide, video] = await received(2);

    expect(guide.form.map(([k]) => k)).toEqual(["event", "cid", "type", "appid", "userId", "timestamp", "sign"]);
    expect(fields(guide)).toMatchObject({ userId: "null", appid: APP, timestamp: "1700000000" });
    expect(fields(video)).toMatchObject({ appid: "other", userId: "u1", timestamp: "5" });
    // The old "x" is removed before signing, so it enters neither the digest nor the form, and the
    // new sign is last.
    expect(video.form.at(-1)).toEqual(["sign", TabrinManager.getMD5(`appid=other&cid=78&event=video&timestamp=5&type=3&userId=u1&${SECRET}`)]);
  });

  it.each<[string, Parameters<typeof TabrinManager.report>[0]]>([
    ["no event", { event: "" as TabrinEvent }],
    ["a log-in without an open id", { event: TabrinEvent.login }],
    ["a load of another type", { event: TabrinEvent.load, type: 3 }],
    ["a finished load without a first load in this run", { event: TabrinEvent.load, type: 2 }],
  ])("drops %s", (_what, record) => {
    // A synchronous check is enough, because an accepted record reaches `httpRequest` within the
    // `report` call itself.
    const request = vi.spyOn(TabrinManager, "httpRequest");
    TabrinManager.report(record);
    expect(request).not.toHaveBeenCalled();
  });
});

describe("first-load funnel", () => {
  it("first run: log-in, first load (len 0, the new id) and the finished load with the elapsed ms; second run: log-in only", async () => {
    // With an open id stored, `getOpenid` skips the exchange and sends the log-in and first-load
    // records directly.
    ccc.StoreMgr.getInstance().setStringValue("wxOpenID", "o-known");
    await TabrinManager.getOpenid();
    await received(2);
    // Moving the clock by 2500 ms between the two load records gives the finished one its `len` of
    // "2500".
    vi.mocked(TabrinManager.getTime).mockReturnValue(NOW + 2500);
    TabrinManager.report({ event: TabrinEvent.load, type: 2 });
    const first = (await received(3)).map(fields);

    expect(first.map((f) => [f.event, f.type, f.len])).toEqual([
      ["login", undefined, undefined],
      ["load", "1", "0"],
      ["load", "2", "2500"],
    ]);
    expect(first[0].userId).toBe("o-known");
    const id = first[1].userId;
    // The number after the app id is 0 for this clock: 1700000000123 / 100000 floors to 17000000,
    // and that modulo 1000000 is 0.
    expect(id).toMatch(new RegExp(`^yorv_${APP}_${Math.floor(NOW / 100000) % 1000000}_[0-9a-f]{2}-[0-9a-f]{3}-[89ab][0-9a-f]{2}-[0-9a-f]{2}$`));
    expect(first[2].userId).toBe(id);
    expect(sys.localStorage.getItem(`yorv_plesh_local_uuid${APP}`)).toBe(id);

    // The stored id survives, so the first load is dropped; `uuidStr` then stays null, which drops
    // the finished load too.
    newRun();
    hits = [];
    await TabrinManager.getOpenid();
    TabrinManager.report({ event: TabrinEvent.load, type: 2 });
    const [again] = await received(1);
    // Absence cannot be awaited, so this leaves time for an unwanted record to arrive.
    await new Promise((r) => setTimeout(r, 50));
    expect(hits.map((h) => fields(h).event)).toEqual(["login"]);
    expect(fields(again).userId).toBe("o-known");
  });

  // The digit is `(d & 3) | 8`: d = 5 gives 9, and d = 15 gives b.
  it("the id's y digit is always one of 8, 9, a, b", () => {
    const ids = Array.from({ length: 200 }, (_, i) => {
      // Without a new store each round, `generateUUID` would return null from the second call on,
      // and the "" fallback would fail the pattern.
      sys.setLocalStorage(new MemoryStorage());
      vi.mocked(TabrinManager.getTime).mockReturnValue(NOW + i * 7919);
      return TabrinManager.generateUUID() ?? "";
    });
    expect(ids.every((id) => /_..-...-[89ab]..-..$/.test(id))).toBe(true);
    expect(TabrinManager.generateUUID()).toBeNull(); // the device already has one
  });
});

describe("open-id exchange", () => {
  // The "&", "=" and "%" would split or corrupt the form if the code were sent unencoded.
  const CODE = "0c1&code=Zz%9";
  const OPENID = "oX7_&openid=中";

  // The 500 case carries a well-formed open id on purpose: a failed status must win over the body.
  it.each([
    { what: "an open id", status: 200, body: JSON.stringify({ data: { openid: OPENID, session_key: "sk" } }), stored: OPENID },
    { what: "no data member", status: 200, body: '{"code":1}', stored: "" },
    { what: "a failure", status: 500, body: JSON.stringify({ data: { openid: OPENID } }), stored: "" },
    { what: "a non-JSON body", status: 200, body: "<html>oops</html>", stored: "" },
    { what: "an empty body", status: 200, body: "", stored: "" },
  ])("answered with $what", async ({ status, body, stored }) => {
    ccc.StoreMgr.getInstance().setStringValue("loginCode", CODE);
    openidAnswer = { status, body };
    // The promise resolves only after the answer was handled, so the stored id can be checked
    // right away; a bad answer must not reject it.
    await expect(TabrinManager.getOpenid()).resolves.toBeUndefined();
    const [exchange] = await received(1);

    expect(exchange.path).toBe("/getChannelUserInfo");
    expect(exchange.headers["content-type"]).toBe("application/x-www-form-urlencoded");
    expect(exchange.form).toEqual([["appid", APP], ["token", CODE]]);
    expect(ccc.StoreMgr.getInstance().getStringValue("wxOpenID")).toBe(stored);
    if (stored) {
      const records = (await received(3)).slice(1).map(fields);
      expect(records.map((f) => f.event)).toEqual(["login", "load"]);
      expect(records[0].userId).toBe(OPENID);
    } else {
      await new Promise((r) => setTimeout(r, 50));
      expect(reports()).toEqual([]);
    }

    const log = logText();
    // Proves that the request was logged at all; otherwise the absence checks below would pass on
    // an empty log.
    expect(log).toContain("调用链接：");
    // Raw and encoded forms are both searched for. "sk" matches as a substring, so any log message
    // containing a word like "task" would fail here as well.
    for (const secret of [CODE, encodeURIComponent(CODE), OPENID, encodeURIComponent(OPENID), SECRET, "sk"]) {
      expect(log).not.toContain(secret);
    }
  });

  it("skips the exchange without a stored log-in code", async () => {
    const request = vi.spyOn(TabrinManager, "httpRequest");
    await TabrinManager.getOpenid();
    expect(request).not.toHaveBeenCalled();
  });
});

describe("where the client is active", () => {
  it("sends nothing at all outside WeChat", async () => {
    setHost(false);
    const fetchSpy = vi.spyOn(globalThis, "fetch");
    ccc.StoreMgr.getInstance().setStringValue("loginCode", "code");
    ccc.StoreMgr.getInstance().setStringValue("wxOpenID", "o-known");
    await TabrinManager.getOpenid();
    TabrinManager.report({ event: TabrinEvent.guide, cid: "1", type: 1 });
    TabrinManager.report({ event: TabrinEvent.load, type: 1 });
    // `send` is public and has its own host check, so it is tried apart from `report`, here with
    // the at-once flag.
    TabrinManager.send({ event: TabrinEvent.video, cid: "1", type: 1 }, true);
    expect(fetchSpy).not.toHaveBeenCalled();
    // The refused first load must not create the id, or a later active run would count as already
    // loaded.
    expect(sys.localStorage.getItem(`yorv_plesh_local_uuid${APP}`)).toBeNull();
  });

  // Plain http passes only for loopback hosts, and the trailing slash of the last address must not
  // double the one in the path.
  it.each([
    ["", false],
    ["http://analytics.example.com", false],
    ["not an address", false],
    ["https://analytics.example.com/", true],
  ])("service address %j: active %s", (address, active) => {
    Settings.tabrinServer = address;
    // Replaces the request, so the active case contacts no real host.
    const request = vi.spyOn(TabrinManager, "httpRequest").mockResolvedValue();
    TabrinManager.report({ event: TabrinEvent.guide, cid: "1", type: 1 });
    expect(request.mock.calls.map((c) => c[0])).toEqual(active ? ["https://analytics.example.com/tabrin/writeLog"] : []);
  });
});

describe("queue", () => {
  it("with records waiting, sends one now and the rest 50 ms apart; sendAll flushes and stops the timer", () => {
    director.reset();
    const request = vi.spyOn(TabrinManager, "httpRequest").mockResolvedValue();
    const sent = () => request.mock.calls.map((c) => (c[1] as { cid?: string }).cid);
    // The list is seeded by hand because `send` posts directly while it is empty.
    TabrinManager.sendDataList = [{ event: TabrinEvent.guide, cid: "a" }];
    TabrinManager.report({ event: TabrinEvent.guide, cid: "b" });
    TabrinManager.report({ event: TabrinEvent.guide, cid: "c" });
    // Adding "b" sends "a" and starts the timer; adding "c" sends "b" and leaves "c" waiting.
    expect(sent()).toEqual(["a", "b"]);
    // Three ticks of 20 ms make 60 ms, past the 50 ms interval, so "c" goes out and the emptied
    // queue stops its timer.
    for (let i = 0; i < 3; i++) director.tick(0.02);
    expect(sent()).toEqual(["a", "b", "c"]);
    expect(TabrinManager.sendT).toBeNull();

    TabrinManager.sendDataList = [{ event: TabrinEvent.guide, cid: "d" }];
    TabrinManager.report({ event: TabrinEvent.guide, cid: "e" });
    TabrinManager.report({ event: TabrinEvent.guide, cid: "f" });
    TabrinManager.sendAll();
    // By now "d" and "e" went out on the two reports and "f" on the flush; a timer left running
    // would have its chance to fire in these 100 ms.
    director.tick(0.1);
    expect(sent()).toEqual(["a", "b", "c", "d", "e", "f"]);
    expect(TabrinManager.sendT).toBeNull();
  });
});
