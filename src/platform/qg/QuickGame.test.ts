/*
 * Runs the OPPO, vivo and Huawei adapters against a simulated quick-game host and checks both what
 * reaches the host and what comes back to the game. Tests typically build a host and an adapter
 * through started(), trigger one operation, let frames run so that asynchronous answers arrive,
 * then compare recorded host calls and callback order. Version codes are picked on either side of
 * a gate to pin the exact boundary. Singletons, settings, the clock and the stored values are
 * shared state, so the order of set-up, reset and restore inside a test matters.
 */
import "../../ccc/install";
import { afterEach, describe, expect, it, vi } from "vitest";
import { clock, director } from "../../engine/core";
import { FRAME, flush, runFrames } from "../../../test/harness";
import { standInHost, type StandInHost, type StandInOptions } from "../../../test/hosts";
import { Settings } from "../../FrameWork/config/Settings";
import type { LoginRecord } from "../../FrameWork/platform/PlatformAdapter";
import { PFStarter } from "../../FrameWork/platform/PFStarter";
import { Md5Util } from "../../FrameWork/utils/Md5Util";
import { Util } from "../../FrameWork/utils/Util";
import { registerHostAdapters } from "../registerAdapters";
import { VerChecker } from "../VerChecker";
import { EVENT_ID_KEY, HuaweiAuthRealName } from "./HuaweiAuthRealName";
import { PlatformHuawei } from "./PlatformHuawei";
import { PlatformOppo } from "./PlatformOppo";
import { PlatformVivo } from "./PlatformVivo";
import type { QuickGameBase } from "./QuickGameBase";

type Vendor = "op" | "vv" | "hw";
/**
 * The table pairs each adapter class with the host options it needs, so a parameterised test can
 * switch vendor by key. Huawei's entry also asks for the hbs object, which its adapter uses as the
 * host API.
 */
const VENDORS = {
  op: { cls: PlatformOppo, opts: { provider: "OPPO" } },
  vv: { cls: PlatformVivo, opts: { provider: "vivo" } },
  hw: { cls: PlatformHuawei, opts: { provider: "HUAWEI", hbs: true } },
} as const;
const ALL: Vendor[] = ["op", "vv", "hw"];

/** A stand-in quick-game host of that vendor and its adapter, started. */
async function started(vendor: Vendor, opts: StandInOptions = {}): Promise<{ host: StandInHost; pf: QuickGameBase }> {
  // The caller's options are spread last and win over the vendor's, so a test can lower
  // platformVersionCode or remove a function without restating the provider.
  const host = standInHost("qg", { ...VENDORS[vendor].opts, ...opts });
  const pf = new VENDORS[vendor].cls();
  ccc.PlatformSys.reset();
  // The factory hands out this same instance, so framework code that goes through PlatformSys
  // reaches the adapter the test holds. It is set after the reset and before init.
  ccc.PlatformSys.pfFactory = () => pf as never;
  let ready = false;
  pf.init("app-1", () => (ready = true));
  // There is no await between init and this check, so init has to call its done callback
  // synchronously.
  expect(ready).toBe(true);
  await runFrames(FRAME);
  // Calls made during start-up are dropped here. That is what lets later tests expect an empty
  // host.calls, or an exact count, for the one operation they trigger.
  host.calls.length = 0;
  return { host, pf };
}

/**
 * Gives the first argument of the i-th recorded call of fn. If there was no such call the result
 * is undefined despite the cast, so a matcher on it fails instead of the lookup throwing.
 */
const args = (host: StandInHost, fn: string, i = 0) => host.called(fn)[i]?.args[0] as Record<string, unknown>;
const logText = () => ccc.Log.getRecordLogs().map((r) => r.text).join("\n");

describe("quick-game start-up", () => {
  it.each([
    { vendor: "op" as const, limit: 1060, launch: true },
    { vendor: "vv" as const, limit: 1063, launch: false },
    { vendor: "hw" as const, limit: 1078, launch: true },
  ])("$vendor: version code and system info, launch query read: $launch, the four host events raised", async ({ vendor, limit, launch }) => {
    // The code 1071 lies above the limits of OPPO (1060) and vivo (1063) but below Huawei's 1078.
    // The two numbers must therefore be stored independently, with neither clamped to the other.
    // All three hosts offer the same launch data, so a difference in queryObj comes from the
    // adapter.
    const host = standInHost("qg", { ...VENDORS[vendor].opts, platformVersionCode: 1071, launch: { query: { inviterId: "77" }, referrerInfo: { package: "com.x" } } });
    const pf = new VENDORS[vendor].cls();
    pf.init("app-1");
    const v = VerChecker.getInstance();
    expect([v.sdkVersion, v.limitVersion]).toEqual([1071, limit]);
    expect(ccc.PlatformModel.getInstance().systemInfo).toBe(pf.systemInfo);
    // The inviter id is lifted out of the launch query onto queryObj itself, next to referrerInfo.
    // vivo's adapter leaves both undefined although the host supplies them.
    expect(pf.queryObj.inviterId).toBe(launch ? "77" : undefined);
    expect(pf.queryObj.referrerInfo).toEqual(launch ? { package: "com.x" } : undefined);
    // Util.getQuery answers an empty string for an absent key, where reading queryObj directly
    // gives undefined. The log-in record takes its bind_userid from this call.
    expect(Util.getQuery("inviterId")).toBe(launch ? "77" : "");
    expect(pf.getPlatForm()).toBe(vendor);
    const seen: string[] = [];
    const E = ccc.PlatformEvent;
    // Each listener pushes its own name, and the events below are emitted in a different order
    // from this registration. The expected list thus shows that every host event raises its
    // matching framework event and no other of the four.
    for (const [ev, name] of [[E.ON_SHOW, "show"], [E.ON_HIDE, "hide"], [E.ON_AUDIO_INTERRUPTION_BEGIN, "begin"], [E.ON_AUDIO_INTERRUPTION_END, "end"]] as const)
      ccc.EventMgr.addEventListener(ev, {}, () => seen.push(name));
    host.services.emitHide();
    host.services.emitAudio("begin");
    host.services.emitAudio("end");
    host.services.emitShow();
    expect(seen).toEqual(["hide", "begin", "end", "show"]);
    // No share menu, open-data context or analytics plug-in on these hosts.
    expect(host.calls.map((c) => c.fn)).not.toContain("showShareMenu");
  });

  it("Huawei's host object is hbs where the host has it", async () => {
    const { host, pf } = await started("hw");
    expect(pf.api).toBe((globalThis as Record<string, unknown>).hbs);
    // hwsdk stays on the host's own object while api moves to hbs, so the two references must not
    // be merged.
    expect((pf as PlatformHuawei).hwsdk).toBe(host.api);
  });

  it("the starter makes each vendor's adapter once they are registered", () => {
    registerHostAdapters();
    try {
      for (const vendor of ALL) {
        standInHost("qg", VENDORS[vendor].opts);
        // The platform model is refreshed after the new host is in place and before the starter
        // runs, so the choice of adapter follows the current vendor and not the one from the
        // previous round.
        ccc.PlatformModel.getInstance().refresh();
        ccc.PlatformSys.reset();
        const pf = PFStarter.startup();
        expect(pf).toBeInstanceOf(VENDORS[vendor].cls);
        expect(pf.getPlatForm()).toBe(vendor);
      }
    } finally {
      // The adapter registry is static and outlives the test, so it is emptied even when an
      // expectation above throws.
      PFStarter.adapters = {};
    }
  });
});

describe("the host-call wrapper with the integer gate", () => {
  // Each row breaks one condition of the wrapper, and the last shows that the minimum is
  // inclusive: with a gate of 1050, code 1049 fails and 1050 reaches the host. In the failing rows
  // the caller's fail gets no arguments, so the host's error object is not passed on.
  const cases: Array<{ what: string; opts: StandInOptions; noHost?: boolean; fn?: string; answer: string[]; log?: string }> = [
    { what: "no host object", opts: {}, noHost: true, answer: ["fail()"], log: "不是oppo平台" },
    { what: "a version code below the minimum", opts: { platformVersionCode: 1049 }, answer: ["fail()"], log: "exeInterFace vibrateShortsdk 版本不够， 所需sdk: 1050" },
    { what: "the host lacks the function", opts: { missing: ["vibrateShort"] }, answer: ["fail()"], log: "已经废弃" },
    { what: "the host fails (twice, then completes)", opts: {}, fn: "failing", answer: ["fail()"] },
    { what: "the minimum itself", opts: { platformVersionCode: 1050 }, answer: ['success({"errMsg":"vibrateShort:ok"})'] },
  ];
  it.each(cases)("$what", async ({ opts, noHost, fn = "vibrateShort", answer, log }) => {
    const { host, pf } = await started("op", opts);
    // This function is installed for every row but runs just where fn is "failing". It answers
    // three times, yet a single fail() is expected: the wrapper settles on the first answer and
    // passes on neither the second failure nor the completion.
    host.api.failing = (o: { fail: (e: unknown) => void; complete: () => void }) => {
      o.fail({ errMsg: "failing:fail" });
      o.fail({ errMsg: "again" });
      o.complete();
    };
    // The host object is removed after start-up, because init needs it to attach. The wrapper
    // therefore has to check it again at call time.
    if (noHost) pf.api = null;
    const seen: string[] = [];
    pf.exeInterFace(fn, {
      success: (res) => seen.push(`success(${JSON.stringify(res)})`),
      fail: (...a: unknown[]) => seen.push(`fail(${a.map((x) => JSON.stringify(x)).join(",")})`),
      complete: () => seen.push("complete"),
    }, 1050);
    // The host answers success asynchronously, so a few frames must pass before the list is
    // compared.
    await runFrames(0.2);
    expect(seen).toEqual(answer);
    if (log) expect(logText()).toContain(log);
  });

  // The notice is itself a toast, which could fail its own gate and ask for another notice. OPPO
  // at 1049 is that case: the vibration needs 1060, the toast needs 1050, and nothing reaches the
  // host. vivo's toast is not held back at 1049, so its notice appears.
  it("a version gate shows the notice once as a host toast; the toast's own gate shows none", async () => {
    const { host, pf } = await started("op", { platformVersionCode: 1049 });
    pf.exeInterFace("vibrateLong", {}, 1060);
    pf.showToast("hi");
    await runFrames(0.1);
    expect(host.called("showToast")).toEqual([]);
    const v = await started("vv", { platformVersionCode: 1049 });
    v.pf.exeInterFace("vibrateLong", {}, 1060);
    expect(args(v.host, "showToast")).toEqual(expect.objectContaining({ message: "sdk版本过低！", duration: 2000 }));
    // The callbacks are filtered out, and the remaining field names must be exactly these two, so
    // a title or icon slipping into vivo's toast would fail here.
    expect(Object.keys(args(v.host, "showToast")).filter((k) => k !== "success" && k !== "fail" && k !== "complete")).toEqual(["message", "duration"]);
  });
});

describe("quick-game log-in", () => {
  const cases: Array<{ vendor: Vendor; login: "succeeds" | "fails"; force: boolean }> = [];
  // Three vendors, two log-in results and two force values make twelve cases.
  for (const vendor of ALL) for (const login of ["succeeds", "fails"] as const) for (const force of [false, true]) cases.push({ vendor, login, force });

  it.each(cases)("$vendor: host log-in $login, force $force", async ({ vendor, login, force }) => {
    const { host, pf } = await started(vendor, { account: { login }, dialogs: { modal: "confirm" } });
    const records: LoginRecord[] = [];
    // The log-in starts while the host still has the configured result, and the switch to success
    // comes after it. Only a second attempt can therefore see the new result.
    pf.login((r) => records.push(r), force, true);
    // A retry after the failure succeeds.
    host.services.account.login = "succeeds";
    await runFrames(0.5);
    const loginFn = vendor === "hw" ? "gameLoginWithReal" : "login";
    // A retry needs both a failure and force. Without force the failure goes straight to a record
    // with an empty code, and no dialog is shown.
    const retried = login === "fails" && force;
    expect(host.called(loginFn).length).toBe(retried ? 2 : 1);
    expect(host.called(vendor === "vv" ? "showDialog" : "showModal").length).toBe(retried ? 1 : 0);
    expect(records.length).toBe(1);
    const ok = login === "succeeds" || retried;
    // A failed attempt issues no token, so after a retry the first entry in codes is the one from
    // the second attempt.
    const code = ok ? host.services.codes[0] : "";
    if (vendor === "hw") {
      // needAuth is true here, so a successful Huawei log-in also merges the player's name, icon
      // and sex into the record. The failed one carries the three base fields alone.
      expect(records[0]).toEqual(ok ? { code, platform: "hw", bind_userid: "", nickname: "Hua", icon: "https://img.example/h.png", sex: "" } : { code: "", platform: "hw", bind_userid: "" });
    } else {
      expect(records[0]).toEqual({ code, platform: vendor, bind_userid: "" });
    }
  });

  it.each([
    { vendor: "op" as const, dialog: "showModal", answer: {}, fields: { title: "登录失败", content: "是否重新登录？", cancelText: "退出游戏" } },
    { vendor: "hw" as const, dialog: "showModal", answer: {}, fields: { title: "登录失败", content: "是否重新登录？", cancelText: "退出游戏" } },
    { vendor: "hw" as const, dialog: "showModal", answer: { bare: true }, fields: { title: "登录失败" } },
    { vendor: "vv" as const, dialog: "showDialog", answer: {}, fields: { title: "登录失败", message: "是否重新登录？", buttons: [{ text: "确定", color: "#3cc51f" }, { text: "退出游戏", color: "#000000" }] } },
  ])("$vendor: the retry dialog's confirm logs in again, its cancel exits (answer $answer)", async ({ vendor, dialog, answer, fields }) => {
    // vivo's dialog can also be dismissed without pressing a button, and that must act like cancel
    // and exit the game.
    for (const modal of ["confirm", "cancel", ...(vendor === "vv" ? ["dismiss" as const] : [])] as const) {
      const { host, pf } = await started(vendor, { account: { login: "fails" }, dialogs: { modal, ...answer } });
      const records: LoginRecord[] = [];
      pf.login((r) => records.push(r), true, false);
      await runFrames(0.2);
      expect(args(host, dialog)).toMatchObject(fields);
      const loginFn = vendor === "hw" ? "gameLoginWithReal" : "login";
      if (modal === "confirm") {
        // The host goes on failing here, so each confirm leads to another failure and another
        // dialog. The number of rounds depends on how many frames run, hence a lower bound instead
        // of an exact count.
        expect(host.called(loginFn).length).toBeGreaterThan(1);
        expect(host.called("exitApplication").length).toBe(0);
      } else {
        expect(host.called(loginFn).length).toBe(1);
        expect(host.called("exitApplication").length).toBe(1);
      }
      // Neither branch reports to the game: confirming keeps retrying, and cancelling exits
      // without calling the log-in callback.
      expect(records).toEqual([]);
    }
  });

  // The two codes sit directly on either side of the switch: 1069 still uses the older call, and
  // 1070 is the first to use the real-name one.
  it.each([
    { code: 1069, fn: "gameLogin" },
    { code: 1070, fn: "gameLoginWithReal" },
  ])("Huawei at version code $code logs in with $fn", async ({ code, fn }) => {
    for (const force of [true, false]) {
      const { host, pf } = await started("hw", { platformVersionCode: code });
      pf.login(() => {}, force, false);
      // The sum over both functions is one, so together with the argument check below it shows
      // that the other function was not called as well.
      expect(host.called("gameLogin").length + host.called("gameLoginWithReal").length).toBe(1);
      // The boolean force is turned into the number 1 or 0, and the app id is the one handed to
      // init.
      expect(args(host, fn)).toMatchObject({ forceLogin: force ? 1 : 0, appid: "app-1" });
    }
  });

  it("Huawei without needAuth keeps no user info but still the player id", async () => {
    const { host, pf } = await started("hw");
    const records: LoginRecord[] = [];
    pf.login((r) => records.push(r), false, false);
    await runFrames(0.2);
    expect(records).toEqual([{ code: host.services.codes[0], platform: "hw", bind_userid: "" }]);
  });

  // 1062 is one below vivo's log-in gate. The wrapper fails before reaching the host, and as force
  // is false that failure becomes the empty-code record instead of the retry dialog.
  it("vivo below 1063: the log-in counts as failed and the notice shows", async () => {
    const { host, pf } = await started("vv", { platformVersionCode: 1062 });
    const records: LoginRecord[] = [];
    pf.login((r) => records.push(r), false, true);
    await runFrames(0.2);
    expect(host.called("login")).toEqual([]);
    expect(records).toEqual([{ code: "", platform: "vv", bind_userid: "" }]);
    expect(args(host, "showToast")).toMatchObject({ message: "sdk版本过低！" });
  });
});

describe("OPPO's user-info request", () => {
  const T = 1780000000123;
  // Settings is shared by all tests in the run, so the values are kept here and put back after
  // each test, along with the spied httpGet.
  const was = { key: Settings.oppoAppKey, secret: Settings.oppoAppSecret, server: Settings.oppoUserServer };
  afterEach(() => {
    Settings.oppoAppKey = was.key;
    Settings.oppoAppSecret = was.secret;
    Settings.oppoUserServer = was.server;
    vi.restoreAllMocks();
  });

  const KEY = "a1B2c3D4e5F6g7H8i9J0k1L2m";
  const SECRET = "0123456789abcdef0123456789abcdef";
  /** A launching app's package that would change an unencoded query. */
  const PKG = "com.game&token=x#y";

  async function loginWith(reply: unknown, opts: { key?: string; needAuth?: boolean; referrer?: boolean } = {}) {
    // The ?? operator matters: an empty key passed by a test stays empty and reaches the adapter
    // as "no key", where || would replace it with KEY.
    Settings.oppoAppKey = opts.key ?? KEY;
    Settings.oppoAppSecret = SECRET;
    // The address ends in a slash and the request path begins with one. The adapter strips the
    // trailing slash, so the expected URL has a single slash between them.
    Settings.oppoUserServer = "https://open.example/";
    clock.setWallClock(() => T);
    // The reply is handed straight to the callback, without a network. The second argument reports
    // success even when the reply describes a failure, so the adapter has to judge by the reply's
    // content.
    const get = vi.spyOn(ccc.HttpUtils, "httpGet").mockImplementation(async (_url, cb) => {
      cb?.(reply, { ok: true, status: 200, text: JSON.stringify(reply) });
    });
    const launch = opts.referrer === false ? { query: {} } : { query: {}, referrerInfo: { package: PKG } };
    const { host, pf } = await started("op", { launch });
    const records: LoginRecord[] = [];
    pf.login((r) => records.push(r), false, opts.needAuth ?? true);
    await runFrames(0.2);
    return { get, records, token: host.services.codes[0] };
  }

  it("signs the fixed text and sends every value encoded, in the host's order", async () => {
    const { get, token } = await loginWith({ userInfo: { userName: "Op", avatar: "o.png", sex: "F" } });
    // The signature covers the raw values, with the app key and secret included and the package
    // name unencoded. The URL below leaves out key and secret, encodes the values and uses another
    // order, so the two strings must be built separately. Both have to carry the same timestamp.
    const signText = `appKey=${KEY}&appSecret=${SECRET}&pkgName=${PKG}&timeStamp=${T}&token=${token}`;
    const sign = Md5Util.hex_md5(signText);
    expect(sign).toMatch(/^[0-9a-f]{32}$/);
    expect(get).toHaveBeenCalledTimes(1);
    const [url, , headers] = get.mock.calls[0];
    expect(url).toBe(`https://open.example/instant-game-open/userInfo?pkgName=com.game%26token%3Dx%23y&token=${token}&timeStamp=${T}&sign=${sign}&version=1.0.0`);
    expect(headers).toEqual({ "Content-Type": "application/json" });
    // Decoding must give back the full package name. Unencoded, its "&token=x" would add a second
    // token parameter and its "#y" would start the fragment, cutting off everything after it.
    expect(new URL(url).searchParams.get("pkgName")).toBe(PKG);
    // The key, the secret, the signature and the token stay out of the log.
    for (const secret of [KEY, SECRET, sign, token]) expect(logText()).not.toContain(secret);
  });

  // User info is an extra and not a condition for logging in. A refusal and a network error both
  // end in one record with the token and no user fields.
  it.each([
    { what: "a reply with user info", reply: { userInfo: { userName: "Op", avatar: "o.png", sex: "F" } }, user: { nickname: "Op", icon: "o.png", sex: "F" } },
    { what: "a reply without user info", reply: { errCode: 1, errMsg: "bad sign" }, user: {} },
    { what: "a failed request", reply: { ok: false, status: 0, error: "network" }, user: {} },
  ])("$what: the log-in goes on with the token record", async ({ reply, user }) => {
    const { records, token } = await loginWith(reply);
    expect(records).toEqual([{ code: token, platform: "op", bind_userid: "", ...user }]);
  });

  // Each row removes one precondition of the request. The reply prepared below does hold a user
  // name, so its absence from the record confirms that the reply was not used.
  it.each([
    { what: "no app key", opts: { key: "" } },
    { what: "no user info asked for", opts: { needAuth: false } },
    { what: "no launching app", opts: { referrer: false } },
  ])("$what: no request, the token record at once", async ({ opts }) => {
    const { get, records, token } = await loginWith({ userInfo: { userName: "Op" } }, opts);
    expect(get).not.toHaveBeenCalled();
    expect(records).toEqual([{ code: token, platform: "op", bind_userid: "" }]);
  });
});

describe("Huawei's play-time reports", () => {
  it("one event id per installation, reused across starts; GAMEBEGIN again on return; real-name data every 720 s", async () => {
    clock.setWallClock(() => 1780000000123);
    const store = ccc.StoreMgr.getInstance();
    // The store must start without an id, otherwise the test would show reuse instead of creation.
    expect(store.getStringValue(EVENT_ID_KEY, "")).toBe("");

    const first = await started("hw");
    first.pf.login(() => {}, false, true);
    await runFrames(0.2);
    const id = store.getStringValue(EVENT_ID_KEY, "");
    // The id consists of the digits of the creation time in some other order. Sorting both digit
    // strings compares their content without fixing the order.
    expect(id.split("").sort().join("")).toBe("1780000000123".split("").sort().join(""));
    expect(first.host.called("submitPlayerEvent").map((c) => c.args[0])).toEqual([expect.objectContaining({ eventId: id, eventType: "GAMEBEGIN" })]);
    // After the begin event, the real-name data for its transaction.
    expect(args(first.host, "getPlayerExtraInfo")).toMatchObject({ transactionId: "tx-1" });
    const rn = HuaweiAuthRealName.getInstance();
    expect([rn.playerId, rn.isAdult, rn.playerDuration, rn.isRealName]).toEqual([first.host.services.codes[0], 1, 30, 1]);

    // A second log-in of the same run starts nothing twice.
    first.pf.login(() => {}, false, true);
    await runFrames(0.2);
    expect(first.host.called("submitPlayerEvent").length).toBe(1);

    // Coming back to the game reports GAMEBEGIN again, with the stored id and not a new one.
    first.host.services.emitShow();
    await runFrames(0.1);
    expect(first.host.called("submitPlayerEvent").map((c) => (c.args[0] as Record<string, unknown>).eventId)).toEqual([id, id]);

    const extra = () => first.host.called("getPlayerExtraInfo").length;
    const before = extra();
    // The tick stops short of the 720 s interval: after 700 s nothing is sent, 25 s more passes
    // the mark and gives one request, and a further 720 s gives the second. Each flush lets
    // pending promises settle before the count is read.
    director.tick(700);
    await flush();
    expect(extra()).toBe(before);
    director.tick(25);
    await flush();
    expect(extra()).toBe(before + 1);
    director.tick(720);
    await flush();
    expect(extra()).toBe(before + 2);

    // The next start of the game, at another time, keeps the installation's id.
    HuaweiAuthRealName.reset();
    clock.setWallClock(() => 1790000000999);
    const second = await started("hw");
    second.pf.login(() => {}, false, true);
    await runFrames(0.2);
    expect(args(second.host, "submitPlayerEvent")).toMatchObject({ eventId: id, eventType: "GAMEBEGIN" });
  });
});

describe("quick-game ads", () => {
  it.each(ALL)("%s: an empty unit id toasts and answers no ad at once", async (vendor) => {
    const { host, pf } = await started(vendor);
    const tips: string[] = [];
    // Util.toast is replaced to collect the tips and restored in the finally block, since other
    // tests share it.
    const was = Util.toast;
    Util.toast = (t) => tips.push(t);
    try {
      const seen: string[] = [];
      pf.showADVideo("", () => seen.push("play"), () => seen.push("close"), () => seen.push("none"));
      // No frame has run since the call, so the "no ad" answer must come synchronously, before any
      // host ad object is made.
      expect(seen).toEqual(["none"]);
      expect(tips).toEqual(["暂时无法使用该功能!"]);
      expect(host.called("createRewardedVideoAd")).toEqual([]);
    } finally {
      Util.toast = was;
    }
  });

  it.each([
    { vendor: "op" as const, video: { adUnitId: "v1" }, native: { adUnitId: "n1" } },
    { vendor: "vv" as const, video: { posId: "v1" }, native: { posId: "n1" } },
    { vendor: "hw" as const, video: { adUnitId: "v1" }, native: { adUnitId: "n1" } },
  ])("$vendor: the host's own units: a watched video closes as ended; native ads; no grid, custom or interstitial", async ({ vendor, video, native }) => {
    const { host, pf } = await started(vendor, { video: { autoLoad: true } });
    const seen: string[] = [];
    pf.showADVideo("v1", () => seen.push("play"), (ended) => seen.push(`close ${ended}`), () => seen.push("none"));
    // Two seconds let the automatically loaded video start and finish. The close callback then
    // receives true, which marks it as watched to the end.
    await runFrames(2);
    // The whole options object is compared, so vivo must send posId alone and the other two
    // adUnitId alone.
    expect(args(host, "createRewardedVideoAd")).toEqual(video);
    expect(seen).toEqual(["play", "close true"]);
    expect(pf.createNativeAd("n1")).not.toBeNull();
    expect(args(host, "createNativeAd")).toEqual(native);
    expect(pf.createGridAd("g", 30, { left: 0, top: 0 })).toBeNull();
    expect(pf.createCustomAd("c", 30, { left: 0, top: 0 })).toBeNull();
    pf.showInsertAd("i1");
    expect(host.called("createInsertAd")).toEqual([]);
  });
});

describe("quick-game dialogs, toasts and other calls", () => {
  // All three are asked for the icon "error". OPPO sends "none" in its place, Huawei keeps it and
  // repeats the text as message, and vivo's expected fields name no icon.
  it.each([
    { vendor: "op" as const, icon: "error", toast: { title: "t", icon: "none", duration: 1500 } },
    { vendor: "hw" as const, icon: "error", toast: { title: "t", message: "t", icon: "error", duration: 1500, mask: false } },
    { vendor: "vv" as const, icon: "error", toast: { message: "t", duration: 1500 } },
  ])("$vendor: the toast's fields; vivo answers ok and done at once, the others ok from the host (the wrapper drops done)", async ({ vendor, icon, toast }) => {
    const { host, pf } = await started(vendor);
    const seen: string[] = [];
    pf.showToast("t", icon, undefined, 1500, false, () => seen.push("ok"), undefined, () => seen.push("done"));
    expect(args(host, "showToast")).toMatchObject(toast);
    // Checked before any frame runs: vivo does not wait for the host's answer. The second check
    // shows that a later answer adds no duplicate callbacks.
    if (vendor === "vv") expect(seen).toEqual(["ok", "done"]);
    await runFrames(0.1);
    expect(seen).toEqual(vendor === "vv" ? ["ok", "done"] : ["ok"]);
  });

  it("OPPO's dialog and toast need 1050", async () => {
    const { host, pf } = await started("op", { platformVersionCode: 1049 });
    pf.showModalView("a", "b");
    pf.showToast("t");
    expect(host.called("showModal")).toEqual([]);
    expect(host.called("showToast")).toEqual([]);
  });

  // The third argument turns cancel off. With cancel on, as in the log-in retry dialog, vivo's
  // buttons list has a second entry.
  it("vivo's dialog without cancel has one button", async () => {
    const { host, pf } = await started("vv");
    pf.showModalView("a", "b", false);
    expect(args(host, "showDialog")).toMatchObject({ title: "a", message: "b", buttons: [{ text: "确定", color: "#3cc51f" }] });
  });

  it.each([
    { vendor: "op" as const, field: "data" },
    { vendor: "hw" as const, field: "data" },
    { vendor: "vv" as const, field: "text" },
  ])("$vendor: the clipboard takes the text as $field and toasts the success tip", async ({ vendor, field }) => {
    const { host, pf } = await started(vendor);
    const tips: string[] = [];
    const was = Util.toast;
    Util.toast = (t) => tips.push(t);
    try {
      pf.clipTxtToboard("hello");
      expect(args(host, "setClipboardData")).toMatchObject({ [field]: "hello" });
      // The text reaches the host synchronously, but the tip waits for the host's success answer,
      // so frames must run in between.
      await runFrames(0.1);
      expect(tips).toEqual(["复制成功"]);
    } finally {
      Util.toast = was;
    }
  });

  it("Huawei opens another quick app from 1040, OPPO and vivo not at all", async () => {
    const hw = await started("hw");
    const seen: string[] = [];
    hw.pf.navigateToMiniGame({ appId: "com.other", path: "?a=1", success: () => seen.push("ok") });
    // The caller gave just an app id, a path and a callback. The adapter fills in the release
    // version and the game's own app id as the origin.
    expect(args(hw.host, "navigateToQuickApp")).toMatchObject({ packageName: "com.other", path: "?a=1", extraData: { from: "app-1" }, envVersion: "release" });
    await runFrames(0.1);
    expect(seen).toEqual(["ok"]);
    // 1039 is one below the gate, so the call must stop before the host.
    const old = await started("hw", { platformVersionCode: 1039 });
    old.pf.navigateToMiniGame({ appId: "com.other" });
    expect(old.host.called("navigateToQuickApp")).toEqual([]);
    for (const vendor of ["op", "vv"] as const) {
      const { host, pf } = await started(vendor);
      pf.navigateToMiniGame({ appId: "com.other" });
      expect(host.calls).toEqual([]);
    }
  });

  it("sharing: only vivo, from 1056, and only articles", async () => {
    for (const vendor of ["op", "hw"] as const) {
      const { host, pf } = await started(vendor);
      expect(pf.shareSupport("article")).toBe(false);
      pf.share({ query: "q" });
      pf.autoShare("x");
      pf.invite();
      // Even the call list as a whole stays empty, so these methods do nothing at all on OPPO and
      // Huawei instead of trying a host function and failing.
      expect(host.calls).toEqual([]);
    }
    const vv = await started("vv");
    expect([vv.pf.shareSupport("article"), vv.pf.shareSupport("video")]).toEqual([true, false]);
    const seen: string[] = [];
    vv.pf.autoShare("x", () => seen.push("ok"), () => seen.push("fail"));
    await runFrames(0.1);
    expect(seen).toEqual(["ok"]);
    // 1055 is one below the sharing gate. Both the support query and the share itself must respect
    // it, as a caller may share without asking first.
    const old = await started("vv", { platformVersionCode: 1055 });
    expect(old.pf.shareSupport("article")).toBe(false);
    old.pf.share({ query: "q" });
    expect(old.host.called("share")).toEqual([]);
  });

  it("vibration: OPPO and Huawei through the wrapper, vivo directly and then done", async () => {
    for (const vendor of ALL) {
      const { host, pf } = await started(vendor);
      const seen: string[] = [];
      pf.vibrateshort("", () => seen.push("ok"), undefined, () => seen.push("done"));
      pf.vibratelong(() => seen.push("ok"), undefined, () => seen.push("done"));
      await runFrames(0.1);
      expect(host.called("vibrateShort").length + host.called("vibrateLong").length).toBe(2);
      // The wrapper passes on success and drops completion, so OPPO and Huawei report "ok" alone.
      // vivo calls the host directly and reports "done" alone, so code that waits for one
      // particular callback behaves differently per vendor.
      expect(seen).toEqual(vendor === "vv" ? ["done", "done"] : ["ok", "ok"]);
    }
  });
});

describe("Huawei's personalised-ads consent", () => {
  // The set column lists the statuses sent to the host before any dialog answer. For "not needed"
  // that is 0, after which the dialog still appears; for status 1 and for a failed request it is
  // 1, without a dialog.
  it.each([
    { what: "needed, status unknown, never answered", res: { isNeedConsent: true, consentStatus: 2 }, stored: "", dialog: true, set: [] as number[] },
    { what: "needed, status unknown, answered before", res: { isNeedConsent: true, consentStatus: 2 }, stored: "true", dialog: false, set: [] },
    { what: "needed, status 1", res: { isNeedConsent: true, consentStatus: 1 }, stored: "", dialog: false, set: [1] },
    { what: "not needed", res: { isNeedConsent: false }, stored: "", dialog: true, set: [0] },
    { what: "the request failed", res: null, stored: "", dialog: false, set: [1] },
  ])("$what", async ({ res, stored, dialog, set }) => {
    const { host, pf } = await started("hw", { dialogs: { modal: "confirm" } });
    // The answer from an earlier run is stored before the check starts, and it suppresses the
    // dialog when the status is unknown.
    if (stored) ccc.StoreMgr.getInstance().setStringValue("isTrue", stored);
    const status: number[] = [];
    host.api.setUnderAgeOfPromise = () => {};
    host.api.setNonPersonalizedAd = () => {};
    host.api.setConsentStatus = (v: number) => status.push(v);
    // A null res selects the failure path. Either answer arrives synchronously, inside
    // checkAdConsent.
    host.api.requestConsentUpdate = (o: { success: (r: unknown) => void; fail: (e: unknown) => void }) => (res ? o.success(res) : o.fail({ errMsg: "no network" }));
    (pf as PlatformHuawei).checkAdConsent();
    await runFrames(0.3);
    // Just the leading statuses are compared, because confirming the dialog sends one more
    // afterwards.
    expect(status.slice(0, set.length)).toEqual(set);
    expect(host.called("showModal").length).toBe(dialog ? 1 : 0);
    if (dialog) {
      expect(args(host, "showModal")).toMatchObject({ title: "提示", content: "是否使用个性化广告功能？", cancelText: "跳过", confirmText: "同意" });
      // Answering the dialog stores the flag that the "answered before" row starts with, so the
      // question is not repeated on the next unknown status. Agreeing also sends 0 as the last
      // status.
      expect(ccc.StoreMgr.getInstance().getStringValue("isTrue", "")).toBe("true");
      expect(status.at(-1)).toBe(0);
    }
  });
});
