/*
 * Drives PFStrategy through its packaged files, a hot copy and an override reply, then through the
 * features around them: privacy consent, the box of other games, icons and the sound format. A
 * case takes a new strategy from fresh(), sets the host and the build kind where they matter,
 * awaits the load and only then reads the options. Settings, sys and the platform model are shared
 * by the process, so the hooks set them back between cases. The hot copy cases talk to a real HTTP
 * server on the local machine, whose behaviour is switched through variables.
 */
import "../../ccc/install";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStorage, sys } from "../../engine/core";
import { assetManager } from "../../engine/assets";
import { SpriteFrame } from "../../engine/ui";
import type { PlatformAdapter } from "../platform/PlatformAdapter";
import { EnumPFType } from "./EnumPFType";
import { PFKeys } from "./PFKeys";
import { PFStrategy, StrategyData, StrategyOptions, type BoxService } from "./PFStrategy";
import { Settings } from "./Settings";
import ttFile from "../../../assets/resources/strategy_tt.json";
import mzFile from "../../../assets/resources/strategy_mz.json";

type Flag = "onWXMiniGame" | "onOppoMiniGame" | "onVivoMiniGame" | "onHWMiniGame" | "onTTMiniGame" | "onBDMiniGame";

// The source is a function, so the asset index is imported when the bundle is asked for and not
// together with this module.
assetManager.registerBundleSource("resources", () => import("../../../assets/resources/index"));

const logs = () => ccc.Log.getRecordLogs().map((r) => r.text);
/**
 * The old instance has to go first, or getInstance would hand back the one holding an earlier
 * case's options, callbacks and icons.
 */
const fresh = (): PFStrategy => {
  ccc.Ins.clear(PFStrategy);
  return PFStrategy.getInstance();
};
/**
 * Resolves when loadConfig calls back. There is no reject path, so a load that never calls back
 * shows up as a timed-out test.
 */
const load = (s: PFStrategy) => new Promise<void>((resolve) => s.loadConfig(resolve));

beforeEach(() => {
  ccc.Log.clearRecords();
  // This outer hook runs before the hot copy suite's own one, so the address set there holds for
  // that suite.
  Settings.remoteServer = "";
  // A new store for each case keeps a consent answer from being read by the next one.
  sys.setLocalStorage(new MemoryStorage());
  ccc.PlatformModel.getInstance().refresh();
});

afterEach(() => {
  sys.isNative = false;
  PFKeys.pfType = EnumPFType.pf_web;
  ccc.PlatformModel.getInstance().refresh();
  ccc.PlatformSys.reset();
  // Stubs go after the refresh above, but the hook before the next case refreshes again, so the
  // model is then read without them.
  vi.unstubAllGlobals();
});

describe("options", () => {
  // The options are null until a load ends, yet the getters must answer, so callers may ask early.
  // The second check covers the defaults of a new StrategyOptions, which stand for fields that a
  // file leaves out.
  it("answer the defaults before any strategy is loaded", () => {
    const s = fresh();
    expect([s.options, s.getAppid(), s.needForceLogin(), s.needAuth(), s.needPrivacyPolicy()]).toEqual([null, "", false, false, false]);
    expect(new StrategyOptions()).toMatchObject({
      appid: "",
      privacyPolicy: false,
      privacyBeforeLogin: false,
      touchCool: 1,
      rollTouchAdEnable: false,
      bannerRefreshTime: 35,
      mainCustomAdEnable: true,
      arrShareInfo: null,
      shopAdEnable: false,
    });
  });

  it("keep the defaults of options the file leaves out", async () => {
    const s = fresh();
    await load(s);
    expect(s.strategyCfgName).toBe("strategy");
    // Two of these values differ from the defaults and so must come from the file:
    // rollTouchAdEnable is true instead of false, and mainCustomAdEnable is false instead of true.
    // The times 35 and 1 equal the defaults.
    expect(s.options).toMatchObject({ bannerRefreshTime: 35, touchCool: 1, rollTouchAdEnable: true, mainCustomAdEnable: false, shopAdEnable: false });
    expect(Object.keys(s.options?.arrShareInfo?.fixed ?? {})).toEqual(["1", "2"]);
    expect(s.options?.arrShareInfo?.random.map((e) => e.image)).toEqual([1, 2, 3, 4, 5, 6].map((i) => `share_${i}.jpg`));
    expect(logs().some((l) => l.includes("strategy cfg complete"))).toBe(true);
  });
});

describe("packaged strategy files", () => {
  // Columns: title, development build, host, expected file, expected options. The last row runs as
  // Huawei but reads the plain file, so needForceLogin is false where strategy_hw gives true.
  it.each<[string, boolean, string, string, Partial<StrategyOptions>]>([
    ["strategy_wx", false, "wx", "strategy_wx", { privacyPolicy: false, needForceLogin: false, needAuth: false, mainCustomAdEnable: true }],
    ["strategy_tt", false, "tt", "strategy_tt", { privacyPolicy: false, needForceLogin: false, mainCustomAdEnable: false }],
    ["strategy_hw", false, "hw", "strategy_hw", { privacyPolicy: true, privacyBeforeLogin: false, needForceLogin: true, needAuth: true, mainCustomAdEnable: false }],
    ["strategy_ado", false, "ado", "strategy_ado", { privacyPolicy: true, privacyBeforeLogin: true, needForceLogin: false, needAuth: false }],
    ["strategy_ios", false, "ios", "strategy_ios", { privacyPolicy: false, privacyBeforeLogin: false }],
    ["a development build", true, "hw", "strategy", { privacyPolicy: false, needForceLogin: false, mainCustomAdEnable: false }],
  ])("%s", async (_what, dev, host, file, want) => {
    // Mini-game hosts are chosen by a model flag. The hosts ado and ios have none: they need
    // sys.isNative together with a host type, since getPFName looks at the type only in a native
    // app.
    const flags: Record<string, Flag> = { wx: "onWXMiniGame", tt: "onTTMiniGame", hw: "onHWMiniGame" };
    if (flags[host]) ccc.PlatformModel.getInstance()[flags[host]] = true;
    else {
      sys.isNative = true;
      PFKeys.pfType = host === "ado" ? EnumPFType.pf_xm : EnumPFType.pf_ios;
    }
    const s = fresh();
    // Must be set before the load, which chooses the file name by it.
    s.devBuild = dev;
    await load(s);
    expect(s.strategyCfgName).toBe(file);
    expect(s.options).toMatchObject({ ...want, rollTouchAdEnable: true, bannerRefreshTime: 35, shopAdEnable: false });
  });

  // The host name becomes the suffix, as in strategy_wx. The web has no suffix, and a development
  // build drops it for wx and ado as well.
  it.each<[string, boolean, string]>([
    ["web", false, "strategy"],
    ["wx", false, "strategy_wx"],
    ["h5_233", false, "strategy_h5_233"],
    ["overSeas", false, "strategy_overSeas"],
    ["wx", true, "strategy"],
    ["ado", true, "strategy"],
  ])("host %s, development build %s: %s", (host, dev, file) => {
    expect(PFStrategy.strategyFileName(host, dev)).toBe(file);
  });

  // No host name in EnumPFName is "mz", so the load cases above never reach this file. A change to
  // strategy_tt has to be made in strategy_mz too.
  it("ships strategy_mz with the values of strategy_tt", () => {
    expect(mzFile).toEqual(ttFile);
  });
});

describe("override rules", () => {
  // The keys map an option's name to the reply field that overrides it: with touchCool mapped to
  // "t", a reply holding t: 3 sets touchCool to 3. The set argument changes options before the
  // override runs.
  const cfgWith = (keys: Record<string, string>, set: Partial<StrategyOptions> = {}): StrategyData => {
    const cfg = new StrategyData();
    cfg.keys = keys;
    Object.assign(cfg.options, set);
    return cfg;
  };

  // The option's own type decides the conversion. A switch becomes true only for "YES" or "yes";
  // "Yes" and even a boolean true turn it off. A number is read from the start of the text, so
  // "0.5s" gives 0.5, while "soon" leaves 35 in place. Text options and the two consent options
  // are not touched, and the key "none" means no override even if the reply has a field of that
  // name.
  it.each<[string, Record<string, string>, Partial<StrategyOptions>, Record<string, unknown>, Partial<StrategyOptions>]>([
    ["YES", { needForceLogin: "f" }, {}, { f: "YES" }, { needForceLogin: true }],
    ["yes", { needForceLogin: "f" }, {}, { f: "yes" }, { needForceLogin: true }],
    ["Yes is not yes", { needForceLogin: "f" }, {}, { f: "Yes" }, { needForceLogin: false }],
    ["a boolean true is not yes", { needAuth: "a" }, { needAuth: true }, { a: true }, { needAuth: false }],
    ["no switches an option off", { needAuth: "a" }, { needAuth: true }, { a: "no" }, { needAuth: false }],
    ["a decimal text", { bannerRefreshTime: "b" }, {}, { b: "20" }, { bannerRefreshTime: 20 }],
    ["a number with a tail", { touchCool: "t" }, {}, { t: "0.5s" }, { touchCool: 0.5 }],
    ["a number", { touchCool: "t" }, {}, { t: 3 }, { touchCool: 3 }],
    ["not a number", { bannerRefreshTime: "b" }, {}, { b: "soon" }, { bannerRefreshTime: 35 }],
    ["a text option is left alone", { appid: "a" }, {}, { a: "wx123" }, { appid: "" }],
    ["key none", { needForceLogin: "none" }, {}, { none: "YES" }, { needForceLogin: false }],
    ["key empty", { needForceLogin: "" }, {}, { "": "YES" }, { needForceLogin: false }],
    ["reply field missing", { needForceLogin: "f" }, { needForceLogin: true }, { g: "no" }, { needForceLogin: true }],
    ["consent kept on", { privacyPolicy: "p", privacyBeforeLogin: "b" }, { privacyPolicy: true, privacyBeforeLogin: true }, { p: "no", b: "no" }, { privacyPolicy: true, privacyBeforeLogin: true }],
    ["consent not switched on either", { privacyPolicy: "p" }, {}, { p: "YES" }, { privacyPolicy: false }],
    ["an unknown option", { noSuchOption: "x" }, {}, { x: "YES" }, {}],
  ])("%s", (_what, keys, before, data, want) => {
    const cfg = cfgWith(keys, before);
    PFStrategy.applyOverride(cfg, { code: 0, data });
    expect(cfg.options).toMatchObject(want);
    // Checked for every row because the unknown option's expected value is an empty object, which
    // toMatchObject accepts whatever the options hold.
    expect(cfg.options).not.toHaveProperty("noSuchOption");
  });

  // The first row carries usable data, so only its code keeps it from being applied. The others
  // check that an incomplete or foreign reply is passed over without throwing.
  it.each<[string, unknown]>([
    ["a code other than 0", { code: 1, data: { f: "YES" } }],
    ["no data", { code: 0 }],
    ["not a record", "YES"],
  ])("a reply with %s changes nothing", (_what, reply) => {
    const cfg = cfgWith({ needForceLogin: "f" });
    PFStrategy.applyOverride(cfg, reply);
    expect(cfg.options.needForceLogin).toBe(false);
  });
});

describe("hot copy and override service", () => {
  // "answer" sends JSON with status 200 and "fail" sends a 404. "hang" leaves the request open, so
  // only the client's own time limit can end it.
  type Mode = "answer" | "fail" | "hang";
  let server: Server;
  let base = "";
  let hotMode: Mode = "answer";
  let thirdMode: Mode = "answer";
  let hotFile: unknown = null;
  const requests: Array<{ method: string; url: string; type: string; body: string }> = [];

  const reply = (res: ServerResponse, mode: Mode, body: unknown): void => {
    if (mode === "hang") return;
    if (mode === "fail") {
      res.writeHead(404).end("missing");
      return;
    }
    res.writeHead(200, { "Content-Type": "application/json" }).end(JSON.stringify(body));
  };

  beforeAll(async () => {
    server = createServer((req: IncomingMessage, res: ServerResponse) => {
      let body = "";
      req.on("data", (c: Buffer) => (body += c.toString()));
      // The request is recorded once its body is complete and before the reply goes out, so a case
      // that has its answer finds the whole request in the list.
      req.on("end", () => {
        const url = req.url ?? "";
        requests.push({ method: req.method ?? "", url, type: String(req.headers["content-type"] ?? ""), body });
        // The hot copy is asked for with a query after its name, so only the start of the address
        // is compared.
        if (url.startsWith("/hot/")) reply(res, hotMode, hotFile);
        else if (url === "/third") reply(res, thirdMode, { code: 0, data: { tc: "3", na: "yes", pp: "NO", bb: "YES" } });
        else res.writeHead(404).end();
      });
    });
    // Port 0 lets the system choose a free port. The number is known only once the server listens,
    // so base is built after this wait.
    await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    // Requests left hanging keep their sockets open, and close() calls back only when the
    // connections have ended, so they are cut first.
    server.closeAllConnections();
    await new Promise<void>((r) => server.close(() => r()));
  });

  beforeEach(() => {
    // Emptied in place because the server's handler pushes into this same array; requests[0] is
    // then the case's own first request.
    requests.length = 0;
    hotMode = "answer";
    thirdMode = "answer";
    // The asset server is configured with a trailing slash, which must not double.
    Settings.remoteServer = `${base}/`;
    // Built anew for each case, as base is not known before the server runs and cases replace the
    // file. Through the keys, the service's tc "3" becomes touchCool 3 and na "yes" becomes
    // needAuth true.
    hotFile = {
      third: `${base}/third`,
      thirdId: "game-7",
      data: { needForceLogin: true, bannerRefreshTime: 20, privacyPolicy: true, privacyBeforeLogin: true },
      keys: { touchCool: "tc", needAuth: "na", privacyPolicy: "pp", bannerRollTouchAdEnable: "bb" },
    };
  });

  const strategy = (): PFStrategy => {
    const s = fresh();
    // Short enough for the hanging cases to end quickly. A log check below looks for "1000 ms", so
    // the two must change together.
    s.requestTimeoutMs = 1000;
    return s;
  };

  it("takes the hot copy and the override, keeping the packaged consent options", async () => {
    ccc.PlatformModel.getInstance().onHWMiniGame = true; // packaged: consent on, after log-in
    const s = strategy();
    s.devBuild = false;
    // The hot copy reverses both packaged consent values and the service answers "NO" for pp, yet
    // privacyPolicy stays true and privacyBeforeLogin false. An ordinary option does follow the
    // hot copy: needForceLogin goes from the packaged true to false.
    hotFile = { ...(hotFile as object), data: { needForceLogin: false, privacyPolicy: false, privacyBeforeLogin: true } };
    await load(s);
    expect(s.remoteHotDir).toBe(`${base}/hot`);
    expect(requests[0].url).toMatch(/^\/hot\/strategy_hw\.json\?v=0\.\d+/);
    expect(s.options).toMatchObject({ needForceLogin: false, privacyPolicy: true, privacyBeforeLogin: false, touchCool: 3, needAuth: true, bannerRollTouchAdEnable: true });
    expect(requests[1]).toMatchObject({ method: "POST", url: "/third", type: "application/json; charset=utf-8" });
    expect(JSON.parse(requests[1].body)).toEqual({ id: "game-7" });
  });

  // Here the packaged file has both consent options off and the hot copy sets both to true. They
  // stay false, while needForceLogin and bannerRefreshTime take the hot values.
  it("switches consent off neither from the hot copy nor from the service on the web", async () => {
    const s = strategy();
    await load(s);
    expect(s.options).toMatchObject({ needForceLogin: true, bannerRefreshTime: 20, privacyPolicy: false, privacyBeforeLogin: false });
  });

  it.each<[string, Mode]>([
    ["fails", "fail"],
    ["never answers", "hang"],
  ])("uses the packaged file when the hot copy %s", async (_what, mode) => {
    hotMode = mode;
    const s = strategy();
    const started = Date.now();
    await load(s);
    expect(Date.now() - started).toBeLessThan(5000);
    expect(s.options).toMatchObject({ needForceLogin: false, bannerRefreshTime: 35 });
    // The service's address arrives with the hot copy, so without that copy no override is
    // requested.
    expect(requests.some((r) => r.url === "/third")).toBe(false);
    const lines = logs();
    // The time-limit text is required only for the hanging server, since a 404 fails for another
    // reason. The two matched lines say that no hot copy was loaded and that the packaged one is
    // tried.
    expect(lines.some((l) => l.includes("没有加载到热更策略配置") && (mode === "hang" ? l.includes("no answer within 1000 ms") : true))).toBe(true);
    expect(lines.some((l) => l.includes("尝试加载本地包策略配置"))).toBe(true);
  });

  // The hot copy's needForceLogin is kept, while touchCool stays 1 instead of 3 and needAuth stays
  // false. The load still has to call back, or start-up would wait for good.
  it("goes on without the override when the service never answers", async () => {
    thirdMode = "hang";
    const s = strategy();
    await load(s);
    expect(s.options).toMatchObject({ needForceLogin: true, touchCool: 1, needAuth: false });
    expect(logs().some((l) => l.includes("third strategy httpPost  fail"))).toBe(true);
  });

  it("starts the cross-promotion client with the game id and goes on when it never answers", async () => {
    hotFile = { thirdGid: "gid-1", data: {} };
    const s = strategy();
    // This mock never calls the function it is given, so the load may not wait for the client's
    // answer.
    const init = vi.fn();
    s.boxService = { init, getBox: vi.fn(), reportNav: vi.fn() };
    await load(s);
    expect(init).toHaveBeenCalledWith("gid-1", expect.any(Function));
    expect(s.htGid).toBe("gid-1");
    expect(logs().some((l) => l.includes("====>strategy req ht init"))).toBe(true);
  });
});

describe("privacy consent", () => {
  // Only the exact text "1" counts as agreed; "true" or a missing entry does not. The property is
  // false until initPrivacyPolicy has read the store, so that call must come before the answer is
  // relied on.
  it.each<[string | null, boolean]>([
    ["1", true],
    ["0", false],
    ["true", false],
    [null, false],
  ])("stored %j reads as agreed: %s", (stored, agreed) => {
    if (stored !== null) sys.localStorage.setItem("Kelpmoor_PrivacyPolicy", stored);
    const s = fresh();
    expect(s.isAgreePrivacyPolicy).toBe(false);
    s.initPrivacyPolicy();
    expect(s.isAgreePrivacyPolicy).toBe(agreed);
    expect(logs().some((l) => l.includes("initPrivacyPolicy--- cache:") && l.includes("Kelpmoor_PrivacyPolicy"))).toBe(true);
  });

  // The setter writes "1" or "0" itself, the same texts the table above reads back, so no separate
  // save is needed.
  it("stores the answer at once", () => {
    const s = fresh();
    s.isAgreePrivacyPolicy = true;
    expect(sys.localStorage.getItem("Kelpmoor_PrivacyPolicy")).toBe("1");
    s.isAgreePrivacyPolicy = false;
    expect(sys.localStorage.getItem("Kelpmoor_PrivacyPolicy")).toBe("0");
  });
});

describe("the box of other games", () => {
  // Builds a mock service whose getBox hands its callback to the given function, which chooses the
  // reply and answers at once or not at all.
  const service = (answer: (cb: Parameters<BoxService["getBox"]>[1]) => void) => {
    const svc = { init: vi.fn(), getBox: vi.fn((_id: string, cb: Parameters<BoxService["getBox"]>[1]) => answer(cb)), reportNav: vi.fn() };
    return svc;
  };

  it("builds 20 test groups of 2 games at once", () => {
    const s = fresh();
    let rows: ReturnType<typeof Array.prototype.slice> = [];
    // The last argument asks for test groups, which need neither box ids nor a service. They
    // arrive before getBox returns, as the next line already reads them.
    s.getBox(null, (r) => (rows = r), undefined, true);
    expect(rows).toHaveLength(20);
    rows.forEach((group, po) => {
      expect(group).toHaveLength(2);
      for (const g of group) {
        expect(g).toMatchObject({ iconUrl: "", jumpKey: "test_jumpKey", po, query: null, txt: `测试游戏${po}`, icon: null });
        // The ids are matched by pattern because their digits differ from run to run.
        expect(g.bid).toMatch(/^bid_\d{1,4}$/);
        expect(g.mid).toMatch(/^mid_\d{1,4}$/);
        expect([null, "热门", "新品"]).toContain(g.mark);
      }
    });
  });

  // The running host is the web and only wx has a box id. The id for another host must not be used
  // in its place.
  it("fails without asking the service when the running host has no box id", () => {
    const s = fresh();
    const svc = service(() => {});
    s.boxService = svc;
    const fail = vi.fn();
    s.getBox(new PFKeys({ wx: "box-wx" }), vi.fn(), fail);
    expect(fail).toHaveBeenCalledTimes(1);
    expect(svc.getBox).not.toHaveBeenCalled();
  });

  // A game's po is the index of its outer group, so u1 gets 0 and u2 gets 1. Its bid is the box id
  // that was asked for, and a missing query or mark becomes null.
  it("turns the service's groups into rows, and its error into the failure callback", () => {
    const s = fresh();
    s.boxService = service((cb) =>
      cb(null, [[{ iconUrl: "u1", jumpKey: "app1", query: "a=1", txt: "One", mid: "m1", mark: "热门" }], [{ iconUrl: "u2", jumpKey: "app2", txt: "Two", mid: "m2" }]]),
    );
    const got = vi.fn();
    s.getBox(new PFKeys({ web: "box-web" }), got);
    expect(got.mock.calls[0][0]).toEqual([
      [{ icon: null, iconUrl: "u1", jumpKey: "app1", po: 0, query: "a=1", txt: "One", bid: "box-web", mid: "m1", mark: "热门" }],
      [{ icon: null, iconUrl: "u2", jumpKey: "app2", po: 1, query: null, txt: "Two", bid: "box-web", mid: "m2", mark: null }],
    ]);

    s.boxService = service((cb) => cb(new Error("down"), null));
    const fail = vi.fn();
    s.getBox(new PFKeys({ web: "box-web" }), got, fail);
    expect(fail).toHaveBeenCalledTimes(1);
  });

  // The adapter only records the jump, so the case plays the host and calls success and fail
  // itself. Both are called on one jump to see both reports: the last argument of reportNav is
  // false after a success and true after a failure.
  it("jumps with the query as path, and after a failed jump opens the registered box", () => {
    const jumps: Parameters<PlatformAdapter["navigateToMiniGame"]>[0][] = [];
    ccc.PlatformSys.pfFactory = () => ({ navigateToMiniGame: (o) => jumps.push(o) });
    const s = fresh();
    s.htGid = "gid";
    const svc = service((cb) => cb(null, [[{ jumpKey: "other" }]]));
    s.boxService = svc;
    s.boxBidKeys = new PFKeys({ web: "box-web" });
    const opened = vi.fn();
    s.openBoxPanel = opened;
    const info = Object.assign(new (class {})(), { jumpKey: "app1", query: "from=box", bid: "b", mid: "m" });

    // The second argument asks for the box to open if the jump fails.
    s.navToMiniGame(info as never, true);
    expect(jumps[0]).toMatchObject({ appId: "app1", path: "?from=box" });
    jumps[0].success?.();
    expect(svc.reportNav).toHaveBeenLastCalledWith("gid", "b", "m", false);
    jumps[0].fail?.(new Error("refused"));
    expect(opened).toHaveBeenCalledTimes(1);
    // Reads the first call, its first argument, the first group and the first game. The rows come
    // from the service, under the id that boxBidKeys holds for the web.
    expect(opened.mock.calls[0][0][0][0]).toMatchObject({ jumpKey: "other", bid: "box-web" });
    expect(svc.reportNav).toHaveBeenLastCalledWith("gid", "b", "m", true);

    // Without a query the path stays empty and gets no lone question mark.
    s.navToMiniGame({ ...info, query: null } as never);
    expect(jumps[1].path).toBe("");
  });
});

describe("icons", () => {
  // The flag allows a cached frame: the second request returns the first frame without loading,
  // while the third, with false, loads anew and destroys the old one. Only the two loads raise the
  // event, and it carries the plain address without the version query.
  it("caches icons, raises the change event and destroys the frame it replaces", () => {
    const s = fresh();
    const urls: string[] = [];
    s.loadRemoteImage = (url, done) => {
      urls.push(url);
      done(null, new SpriteFrame());
    };
    const changes: unknown[][] = [];
    const target = {};
    ccc.EventMgr.addEventListener(PFStrategy.iconChangeEvent, target, (...args: unknown[]) => changes.push(args));
    try {
      const frames: SpriteFrame[] = [];
      s.getIconSpriteFrame("https://icons/a.png", true, (f) => frames.push(f));
      s.getIconSpriteFrame("https://icons/a.png", true, (f) => frames.push(f));
      expect(urls).toHaveLength(1);
      expect(urls[0]).toMatch(/^https:\/\/icons\/a\.png\?v=/);
      expect(frames[1]).toBe(frames[0]);
      s.getIconSpriteFrame("https://icons/a.png", false, (f) => frames.push(f));
      expect(frames[2]).not.toBe(frames[0]);
      expect(frames[0].isValid).toBe(false);
      expect(changes).toEqual([
        ["https://icons/a.png", frames[0]],
        ["https://icons/a.png", frames[2]],
      ]);
    } finally {
      // The event manager outlives the case, so the listener is removed even when a check fails.
      ccc.EventMgr.removeAllByTarget(target);
    }
  });

  // Plain http, other schemes and relative paths are all dropped before the loader. The callback
  // is not called either, so a caller must not wait for it.
  it("loads no icon whose address is not https", () => {
    const s = fresh();
    const load = vi.fn();
    s.loadRemoteImage = load;
    const done = vi.fn();
    for (const url of ["http://icons.example/a.jpg", "javascript:alert(1)", "data:image/png;base64,AA", "icons/a.jpg"]) s.getIconSpriteFrame(url, false, done);
    expect(load).not.toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
  });

  it("logs a failed icon and does not answer", () => {
    const s = fresh();
    s.loadRemoteImage = (_url, done) => done(new Error("404"), null);
    const done = vi.fn();
    s.getIconSpriteFrame("https://icons/b.png", true, done);
    expect(done).not.toHaveBeenCalled();
    expect(logs().some((l) => l.includes("strategy GameBoxItemScript load icon err:"))).toBe(true);
  });

  // This uses the strategy's own loader. It reports the lack of a page through the callback
  // instead of throwing.
  it("cannot load a remote picture without a page", () => {
    const s = fresh();
    const done = vi.fn();
    s.loadRemoteImage("https://icons/c.png", done);
    expect(done).toHaveBeenCalledWith(expect.any(Error), null);
  });
});

describe("sound format", () => {
  // The set-up steps are functions so that they run inside the case; done while the table is
  // built, they would be undone by the hook before each case. The iOS row raises only the model's
  // flag and leaves sys.isNative false.
  it.each<[string, () => void, string]>([
    ["the web", () => {}, "mp3"],
    ["a native Android app", () => Object.assign(sys, { isNative: true, platform: "ANDROID" }), "ogg"],
    ["a native iOS app", () => (ccc.PlatformModel.getInstance().onIosNative = true), "ogg"],
    ["a conch host", () => vi.stubGlobal("conch", {}), "ogg"],
  ])("%s: %s", (_what, setUp, want) => {
    // The shared hook puts back isNative but not the platform name, so this case saves and
    // restores it.
    const platform = sys.platform;
    setUp();
    try {
      expect(fresh().getPFSoundFormat()).toBe(want);
    } finally {
      sys.platform = platform;
    }
  });
});
