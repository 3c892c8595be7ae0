/*
 * Drives the wx, tt and swan adapters against simulated hosts and checks which host calls they
 * make and what they hand back to the caller. Most tests begin with `started`, which returns a
 * host and its initialised adapter with an empty call log; the test then calls the adapter, runs
 * frames so that delayed answers arrive, and reads `host.called(...)` or a list filled by its own
 * callbacks. The platform singletons, stored log-in code, random source and settings are shared
 * global state, so tests set what they depend on, and several restore it in a `finally`. An
 * expectation placed straight after a call, with no frames in between, also demands that the
 * result is synchronous.
 */
import "../ccc/install";
import { describe, expect, it } from "vitest";
import { FRAME, runFrames } from "../../test/harness";
import { standInHost, type StandInHost, type StandInKind, type StandInOptions } from "../../test/hosts";
import type { LoginRecord } from "../FrameWork/platform/PlatformAdapter";
import { Util } from "../FrameWork/utils/Util";
import { PFStarter } from "../FrameWork/platform/PFStarter";
import type { MiniGameBase } from "./MiniGameBase";
import { PlatformWx } from "./wx/PlatformWx";
import { PlatformTt } from "./tt/PlatformTt";
import { PlatformBd } from "./bd/PlatformBd";
import { registerHostAdapters } from "./registerAdapters";

/**
 * `as const` ties each kind to its own class, so `ADAPTERS[kind]` can be both constructed and used
 * in `toBeInstanceOf`.
 */
const ADAPTERS = { wx: PlatformWx, tt: PlatformTt, swan: PlatformBd } as const;

/** A stand-in host and its adapter, started as the starter starts it. */
async function started(kind: Exclude<StandInKind, "qg">, opts: StandInOptions = {}): Promise<{ host: StandInHost; pf: MiniGameBase }> {
  const host = standInHost(kind, opts);
  const pf = new ADAPTERS[kind]();
  ccc.PlatformSys.reset();
  // The factory hands out the very adapter the test holds, so framework code that gets its adapter
  // here acts on the same object.
  ccc.PlatformSys.pfFactory = () => pf as never;
  let ready = false;
  pf.init("app-1", () => (ready = true));
  // There is no await since `init`, so the ready callback has to fire before `init` returns.
  expect(ready).toBe(true);
  await runFrames(FRAME);
  // Drops the calls made by start-up and the first frame. Without this, exact counts and checks
  // such as `host.calls` being empty would include them.
  host.calls.length = 0;
  return { host, pf };
}

/**
 * One string over all recorded entries, so a single substring check covers the whole log.
 */
const logText = () => ccc.Log.getRecordLogs().map((r) => r.text).join("\n");

describe("start-up", () => {
  it.each(["wx", "tt", "swan"] as const)("on %s writes the host version and system info, keeps the launch query and hooks show and hide", async (kind) => {
    const host = standInHost(kind, { SDKVersion: "2.20.1", launch: { query: { inviterId: "77", from: "card" }, scene: 1044 } });
    const pf = new ADAPTERS[kind]();
    // No ready callback is passed, so `init` has to cope without one.
    pf.init("app-1");
    // `toBe` compares identity: the model and the adapter must share one object, not hold equal
    // copies.
    expect(ccc.PlatformModel.getInstance().systemInfo).toBe(pf.systemInfo);
    expect(pf.systemInfo.SDKVersion).toBe("2.20.1");
    const { VerChecker } = await import("./VerChecker");
    expect(VerChecker.getInstance().SDKVersion).toBe("2.20.1");
    expect(Util.getQuery("inviterId")).toBe("77");
    expect(pf.queryObj.from).toBe("card");
    const seen: string[] = [];
    ccc.EventMgr.addEventListener(ccc.PlatformEvent.ON_HIDE, {}, () => seen.push("hide"));
    ccc.EventMgr.addEventListener(ccc.PlatformEvent.ON_SHOW, {}, () => seen.push("show"));
    // Hide goes first and the list keeps the order, so swapped wiring would show up as show before
    // hide.
    host.services.emitHide();
    host.services.emitShow();
    expect(seen).toEqual(["hide", "show"]);
  });

  it("the starter makes each host's adapter once they are registered", () => {
    registerHostAdapters();
    try {
      for (const kind of ["wx", "tt", "swan"] as const) {
        standInHost(kind);
        // Each round installs another host, so the model is refreshed and the platform system
        // reset before the starter chooses again; the choice must follow the current host.
        ccc.PlatformModel.getInstance().refresh();
        ccc.PlatformSys.reset();
        expect(PFStarter.startup()).toBeInstanceOf(ADAPTERS[kind]);
      }
    } finally {
      // Empties the registry even when an expectation throws, so the adapters registered here do
      // not carry over into later tests.
      PFStarter.adapters = {};
    }
  });
});

describe("log-in", () => {
  type Stored = "valid" | "expired" | "none";
  const cases: Array<{ stored: Stored; login: "succeeds" | "fails"; force: boolean; needAuth: boolean }> = [];
  // Full cross product: 3 stored states x 2 host answers x 2 force values x 2 needAuth values
  // gives 24 cases.
  for (const stored of ["valid", "expired", "none"] as const)
    for (const login of ["succeeds", "fails"] as const)
      for (const force of [false, true]) for (const needAuth of [false, true]) cases.push({ stored, login, force, needAuth });

  it.each(cases)("stored code $stored, host log-in $login, force $force, needAuth $needAuth", async ({ stored, login, force, needAuth }) => {
    // "none" also gets an expired host session, which has no effect: with no stored code the
    // session is not checked at all.
    const { host, pf } = await started("wx", {
      account: { session: stored === "valid" ? "valid" : "expired", login, granted: ["scope.userInfo"] },
      // A forced log-in that fails asks to retry; the player leaves instead.
      dialogs: { modal: "cancel" },
    });
    if (stored !== "none") ccc.StoreMgr.getInstance().setStringValue("loginCode", "old-code");
    const records: LoginRecord[] = [];
    pf.login((r) => records.push(r), force, needAuth);
    await runFrames(0.5);

    const newCode = host.services.codes[0];
    // A new code appears only when the stored one does not hold and the host log-in works. With a
    // valid session the host log-in is skipped, even in the rows where it would succeed.
    const hostLoggedIn = stored !== "valid" && login === "succeeds";
    // The session check needs a stored code, and the host log-in runs only when that check did not
    // pass. So "expired" costs one call of each, "valid" only the check and "none" only the
    // log-in.
    expect(host.called("checkSession").length).toBe(stored === "none" ? 0 : 1);
    expect(host.called("login").length).toBe(stored === "valid" ? 0 : 1);
    // A failed host log-in leaves the store as it was: "expired" with "fails" still reads back
    // "old-code".
    expect(ccc.StoreMgr.getInstance().getStringValue("loginCode", "")).toBe(hostLoggedIn ? newCode : stored === "none" ? "" : "old-code");

    // Only a forced log-in that has neither a valid session nor a host success stops here. That is
    // 2 stored states x 2 needAuth values, 4 of the 24 cases.
    const goesOn = stored === "valid" || login === "succeeds" || !force;
    if (!goesOn) {
      expect(records).toEqual([]);
      // The title means "log-in failed". Cancelling this dialog leaves the mini program, and the
      // log-in callback is never called.
      expect((host.called("showModal")[0].args[0] as { title: string }).title).toBe("登录失败");
      expect(host.called("exitMiniProgram").length).toBe(1);
      return;
    }
    expect(records.length).toBe(1);
    const rec = records[0];
    expect(rec.platform).toBe("wx");
    // The record carries only a code obtained in this run. It is undefined after a valid session
    // and also after an unforced failure, so callers must not count on it.
    expect(rec.code).toBe(hostLoggedIn ? newCode : undefined);
    // User info is looked up only for a player who is logged in. An unforced failure with needAuth
    // goes on without a nickname and without asking the host for its settings.
    const withUser = needAuth && (stored === "valid" || login === "succeeds");
    expect(rec.nickname).toBe(withUser ? "Ada" : undefined);
    expect(host.called("getSetting").length > 0).toBe(withUser);
    // Where the log-in goes on, a failure stays silent: the retry dialog belongs to the forced
    // case.
    expect(host.called("showModal").length).toBe(0);
    // The code is a credential: it never reaches the log.
    if (newCode) expect(logText()).not.toContain(newCode);
    expect(logText()).not.toContain("old-code");
  });

  it("a refused user-info scope shows the button until a tap brings user info", async () => {
    const { host, pf } = await started("wx", { account: { authorize: "refuse" } });
    const records: LoginRecord[] = [];
    pf.login((r) => records.push(r), false, true);
    await runFrames(0.3);
    expect(host.services.buttons.length).toBe(1);
    const style = host.services.buttons[0].options.style as Record<string, number>;
    // The button is centred across a 360 wide screen, left = 125, and sits 50 below the middle of
    // a 640 high one, top = 300 + 50 = 350.
    expect(style).toMatchObject({ width: 110, height: 40, left: (360 - 110) / 2, top: (640 - 40) / 2 + 50 });
    // A denied tap destroys the button and puts up a fresh one, while the log-in callback stays
    // unanswered. Only a tap that brings `userInfo` ends the wait.
    host.services.buttons[0].tap({ errMsg: "getUserInfo:fail auth deny" });
    expect(host.services.buttons[0].destroyed).toBe(true);
    expect(host.services.buttons.length).toBe(2);
    expect(records).toEqual([]);
    host.services.buttons[1].tap({ userInfo: { nickName: "Bo", avatarUrl: "b.png", gender: 1 } });
    expect(records).toMatchObject([{ nickname: "Bo", icon: "b.png", sex: 1 }]);
  });

  it("a host too old for the button shows the upgrade notice and still logs in without user info", async () => {
    // Same refusal as in the test before, but at 2.0.0 the button cannot be used. Waiting for a
    // tap would hang the log-in, so the callback has to come once without a nickname.
    const { host, pf } = await started("wx", { SDKVersion: "2.0.0", account: { authorize: "refuse" } });
    const records: LoginRecord[] = [];
    pf.login((r) => records.push(r), false, true);
    await runFrames(0.3);
    expect((host.called("showModal")[0].args[0] as { title: string }).title).toBe("提示");
    expect(records.length).toBe(1);
    expect(records[0].nickname).toBeUndefined();
  });

  it("ByteDance opens the settings page after a refusal; a host that cannot open it goes on", async () => {
    const a = await started("tt", { account: { authorize: "refuse", openSetting: "grant" } });
    const got: LoginRecord[] = [];
    a.pf.login((r) => got.push(r), false, true);
    await runFrames(0.5);
    expect(a.host.called("openSetting").length).toBe(1);
    expect(got).toMatchObject([{ platform: "tt", nickname: "Ada" }]);

    // With `openSetting` removed the settings page can never answer, so the adapter must finish
    // the log-in by itself, once and without user info.
    const b = await started("tt", { account: { authorize: "refuse" }, missing: ["openSetting"] });
    const got2: LoginRecord[] = [];
    b.pf.login((r) => got2.push(r), false, true);
    await runFrames(0.5);
    expect(got2.length).toBe(1);
    expect(got2[0].nickname).toBeUndefined();
  });

  it("Baidu's record reads the decrypted names and else the user-info object's", async () => {
    const { pf } = await started("swan", { account: { granted: ["scope.userInfo"], userInfo: { nickName: "Cy", avatarUrl: "c.png", gender: 1 } } });
    const got: LoginRecord[] = [];
    pf.login((r) => got.push(r), false, true);
    await runFrames(0.3);
    // The host's nickName, avatarUrl and gender become nickname, icon and sex, and the platform is
    // reported as "bd" although the host kind is "swan".
    expect(got).toMatchObject([{ platform: "bd", nickname: "Cy", icon: "c.png", sex: 1 }]);
  });
});

describe("the host-call wrapper", () => {
  // `answer` is the exact list of callbacks the caller sees. `fail()` has empty brackets because
  // the host's error is not passed on, and no row expects the caller's `complete`, whatever the
  // host does.
  const cases: Array<{ what: string; opts: StandInOptions; fn: string; noHost?: boolean; answer: string[] }> = [
    { what: "no host object", opts: {}, fn: "vibrateShort", noHost: true, answer: ["fail()"] },
    { what: "a host too old for the call", opts: { SDKVersion: "1.1.0" }, fn: "vibrateShort", answer: ["fail()"] },
    { what: "the host lacks the function", opts: { missing: ["vibrateShort"] }, fn: "vibrateShort", answer: ["fail()"] },
    { what: "the host throws", opts: { throws: ["vibrateShort"] }, fn: "vibrateShort", answer: ["fail()"] },
    { what: "the host fails", opts: {}, fn: "failing", answer: ["fail()"] },
    { what: "the host succeeds", opts: {}, fn: "vibrateShort", answer: ['success({"errMsg":"vibrateShort:ok"})'] },
  ];
  it.each(cases)("$what", async ({ opts, fn, noHost, answer }) => {
    const { host, pf } = await started("wx", opts);
    // Reports failure twice and then completes. The single expected `fail()` shows that only the
    // first answer counts and that its errMsg is dropped.
    host.api.failing = (o: { fail: (e: unknown) => void; complete: () => void }) => {
      o.fail({ errMsg: "failing:fail" });
      o.fail({ errMsg: "again" });
      o.complete();
    };
    // The host object is taken away only now, because `init` has already run against it.
    if (noHost) pf.api = null;
    const seen: string[] = [];
    // The last argument is the lowest host version the call needs: the row with 1.1.0 falls below
    // 1.2.0 and fails without an answer from the host.
    pf.exeInterFace(fn, {
      success: (res) => seen.push(`success(${JSON.stringify(res)})`),
      fail: (...args: unknown[]) => seen.push(`fail(${args.map((a) => JSON.stringify(a)).join(",")})`),
      complete: () => seen.push("complete"),
    }, "1.2.0");
    await runFrames(0.2);
    expect(seen).toEqual(answer);
  });

  it("a version gate raises the notice as a toast, but the toast's own gate never does", async () => {
    const { host, pf } = await started("wx", { SDKVersion: "1.1.0" });
    // At 1.1.0 both the vibration and the toast are below their version gates. If the toast's gate
    // raised a notice too, that notice would need another toast, and so on without end.
    pf.vibratelong();
    pf.showToast("hi");
    await runFrames(0.1);
    expect(host.called("showToast")).toEqual([]);
    // 1.5.0 is enough for a toast but not for navigation, so exactly one notice, "WeChat version
    // too low", reaches the host.
    const { host: h2, pf: pf2 } = await started("wx", { SDKVersion: "1.5.0" });
    pf2.navigateToMiniGame({ appId: "wx123" });
    await runFrames(0.1);
    expect(h2.called("showToast").map((c) => (c.args[0] as { title: string }).title)).toEqual(["微信版本过低！"]);
  });
});

describe("share", () => {
  // On WeChat the outcome is worked out from the time away and a random draw. 500 ms fails as a
  // network error even with a draw of 0.1, and 3000 ms succeeds even with 0.95. In between the
  // draw decides: 0.79 at 1500 ms succeeds, while 0.8 at 2000 ms fails.
  const cases: Array<{ away: number; r: number; outcome: string; toast: string; icon: string }> = [
    { away: 500, r: 0.1, outcome: "fail", toast: "网络通讯失败", icon: "loading" },
    { away: 3000, r: 0.95, outcome: "success", toast: "分享成功", icon: "success" },
    { away: 1500, r: 0.79, outcome: "success", toast: "分享成功", icon: "success" },
    { away: 2000, r: 0.8, outcome: "fail", toast: "请分享到活跃群/好友", icon: "none" },
    { away: 1200, r: 0.99, outcome: "fail", toast: "请分享到活跃群/好友", icon: "none" },
  ];
  it.each(cases)("WeChat: back after $away ms with draw $r is a $outcome", async ({ away, r, outcome, toast, icon }) => {
    const { host, pf } = await started("wx", { share: { awayMs: away } });
    // Fixes the shared random source, so the outcome follows from the row alone.
    ccc.MathUtils.setRandom(() => r);
    const seen: string[] = [];
    pf.share({ title: "t", query: "q=1", success: () => seen.push("success"), fail: () => seen.push("fail") });
    // The host gets only the title and the query. The callbacks stay with the adapter, which
    // judges the result itself when the player returns.
    expect(host.called("shareAppMessage")[0].args[0]).toEqual({ title: "t", query: "q=1" });
    // Half a second longer than the time away, so the return and its toast both fall inside the
    // run.
    await runFrames(away / 1000 + 0.5);
    expect(seen).toEqual([outcome]);
    expect(host.called("showToast").map((c) => c.args[0])).toMatchObject([{ title: toast, icon, duration: 2000 }]);
    // The return listener went with the first show.
    host.services.emitShow();
    // A second show must not judge the share again; otherwise the caller would get two answers for
    // one share.
    expect(seen).toEqual([outcome]);
  });

  it("WeChat: a failure with the dialog offers to share again, cancel fails", async () => {
    const { host, pf } = await started("wx", { share: { awayMs: 200 }, dialogs: { modal: "cancel" } });
    const seen: string[] = [];
    // 200 ms away lands in the network-failure case, so no draw has to be fixed. The dialog's
    // confirm text means "share again"; cancelling reports the failure exactly once.
    pf.share({ query: "a=1", fail: () => seen.push("fail") }, true, true);
    await runFrames(1);
    expect(host.called("showModal")[0].args[0]).toMatchObject({ title: "分享失败", content: "网络通讯失败", confirmText: "重新分享", cancelColor: "#cccccc" });
    expect(seen).toEqual(["fail"]);
  });

  it.each([
    { kind: "tt" as const, answer: "succeeds" as const, seen: ["success"], toast: "分享成功" },
    { kind: "tt" as const, answer: "fails" as const, seen: ["fail"], toast: "分享失败" },
    { kind: "swan" as const, answer: "fails" as const, seen: ["fail"], toast: "请完整完成分享" },
  ])("$kind: the host's own answer ($answer) decides", async ({ kind, answer, seen: want, toast }) => {
    const { host, pf } = await started(kind, { share: { answer } });
    // 0.3 is a draw that would count as a success on WeChat, so a failure in these rows can only
    // come from the host's answer.
    ccc.MathUtils.setRandom(() => 0.3);
    const seen: string[] = [];
    pf.share({ query: "x", success: () => seen.push("success"), fail: () => seen.push("fail") });
    await runFrames(0.2);
    expect(seen).toEqual(want);
    expect(host.called("showToast").map((c) => (c.args[0] as { title: string }).title)).toEqual([toast]);
  });

  it("ByteDance: a share without a picture sends a 500 by 400 screenshot", async () => {
    const { host, pf } = await started("tt");
    pf.share({ query: "x" });
    // Read with no frames run in between, so the screenshot must already be taken when `share`
    // returns.
    expect((host.called("shareAppMessage")[0].args[0] as { imageUrl: string }).imageUrl).toBe("ttfile://temp/shot-500x400.png");
  });

  // With a single entry in `random` and nothing in `fixed`, any pick gives the same entry and the
  // result does not depend on a draw.
  const entry = (templateId: string, image: string, desc = "") => ({ fixed: {}, random: [{ templateId, image, desc }] });
  it.each([
    { what: "no entries, no extra query", info: null, extra: "", wx: { query: "shareOwnerId=1001" } },
    { what: "an extra query", info: null, extra: "inviterId=9", wx: { query: "shareOwnerId=1001&inviterId=9" } },
    { what: "a local picture", info: entry("local", "p.jpg", "go"), extra: "", wx: { query: "shareOwnerId=1001", imageUrl: "p.jpg", desc: "go" }, bd: { query: "shareOwnerId=1001", imageUrl: "p.jpg", content: "go" } },
    { what: "a template", info: entry("T1", "p.jpg"), extra: "", wx: { query: "shareOwnerId=1001", imageUrl: "p.jpg", imageUrlId: "T1" }, tt: { query: "shareOwnerId=1001", imageUrl: "p.jpg", templateId: "T1" }, bd: { query: "shareOwnerId=1001", imageUrl: "p.jpg" } },
    { what: "a full address", info: entry("", "https://cdn.example/p.jpg"), extra: "", wx: { query: "shareOwnerId=1001", imageUrl: "https://cdn.example/p.jpg" } },
    { what: "a bare name without an asset server", info: entry("", "share_1.jpg"), extra: "", wx: { query: "shareOwnerId=1001" } },
    { what: "Baidu's text goes to content", info: entry("", "", "hello"), extra: "", wx: { query: "shareOwnerId=1001", desc: "hello" }, bd: { query: "shareOwnerId=1001", content: "hello" } },
  ])("getShareData: $what", async ({ info, extra, wx, tt, bd }) => {
    // `wx` is the default expectation; a row lists `tt` or `bd` only where that host differs. For
    // the template "T1", WeChat gets `imageUrlId`, ByteDance gets `templateId` and Baidu gets the
    // picture alone.
    for (const [kind, want] of [["wx", wx], ["tt", tt ?? wx], ["swan", bd ?? wx]] as const) {
      const { pf } = await started(kind);
      pf.setShareInfo(info);
      // `toEqual` treats a key holding undefined like an absent one, so these rows fix the values
      // sent rather than which keys exist.
      expect(pf.getShareData(extra)).toEqual(want);
    }
  });

  it("getShareData: a bare picture name goes under the asset server's share folder", async () => {
    const { Settings } = await import("../FrameWork/config/Settings");
    const was = Settings.remoteServer;
    Settings.remoteServer = "https://assets.example/";
    try {
      const { pf } = await started("wx");
      pf.setShareInfo(entry("", "share_2.jpg"));
      // The address is the server, then "hot/share/", then the name. The same kind of entry loses
      // its picture in the table above, where no server is set.
      expect(pf.getShareData("").imageUrl).toBe("https://assets.example/hot/share/share_2.jpg");
    } finally {
      // The setting is shared by the whole module, and a bare picture name resolves differently
      // once a server is set, so it is put back even after a failed expectation.
      Settings.remoteServer = was;
    }
  });

  it.each([
    { kind: "article", app: "Toutiao", tt: true },
    { kind: "token", app: "news_article_lite", tt: true },
    { kind: "token", app: "Douyin", tt: false },
    { kind: "article", app: "Douyin", tt: false },
    { kind: "video", app: "Douyin", tt: true },
  ])("shareSupport($kind) on app $app", async ({ kind, app, tt }) => {
    const a = await started("tt", { systemInfo: { appName: app } });
    // On ByteDance support depends on both the kind and the app: "article" works on Toutiao but
    // not on Douyin, where "video" does.
    expect(a.pf.shareSupport(kind)).toBe(tt);
    const w = await started("wx");
    // WeChat and Baidu ignore the app name and, of the kinds tried here, support only "article".
    expect(w.pf.shareSupport(kind)).toBe(kind === "article");
    const b = await started("swan");
    expect(b.pf.shareSupport(kind)).toBe(kind === "article");
  });
});

describe("host differences", () => {
  // WeChat passes the icon through, ByteDance turns "error" into "fail", and Baidu shows "none"
  // for both failure icons. Success and loading are the same everywhere.
  it.each([
    { icon: "error", wx: "error", tt: "fail", swan: "none" },
    { icon: "fail", wx: "fail", tt: "fail", swan: "none" },
    { icon: "success", wx: "success", tt: "success", swan: "success" },
    { icon: "loading", wx: "loading", tt: "loading", swan: "loading" },
  ])("the toast icon $icon", async (row) => {
    for (const kind of ["wx", "tt", "swan"] as const) {
      const { host, pf } = await started(kind);
      pf.showToast("t", row.icon);
      expect((host.called("showToast")[0].args[0] as { icon: string }).icon).toBe(row[kind]);
    }
  });

  it("navigation: WeChat without extra data, Baidu by app key, ByteDance not at all", async () => {
    const opts = { appId: "game-2", path: "?a=1", extraData: { k: 1 } };
    const w = await started("wx");
    w.pf.navigateToMiniGame(opts);
    expect(w.host.called("navigateToMiniProgram")[0].args[0]).toMatchObject({ appId: "game-2", path: "?a=1" });
    // `toMatchObject` ignores additional keys, so the absence of `extraData` needs its own check.
    expect(w.host.called("navigateToMiniProgram")[0].args[0]).not.toHaveProperty("extraData");
    const b = await started("swan");
    b.pf.navigateToMiniGame(opts);
    expect(b.host.called("navigateToMiniProgram")[0].args[0]).toMatchObject({ appKey: "game-2", extraData: { k: 1 } });
    const t = await started("tt");
    const seen: string[] = [];
    t.pf.navigateToMiniGame({ ...opts, success: () => seen.push("ok"), fail: () => seen.push("fail") });
    await runFrames(0.2);
    // On ByteDance neither the host nor the caller hears anything: no `success` and no `fail`, so
    // a caller must not wait for an answer.
    expect(t.host.calls).toEqual([]);
    expect(seen).toEqual([]);
  });

  it("frame rate: ByteDance asks the host", async () => {
    const { host, pf } = await started("tt");
    pf.setFrameRate(30);
    expect(host.services.fps).toBe(30);
  });

  it("an empty rewarded-video id toasts and answers no ad", async () => {
    const { pf } = await started("wx");
    const tips: string[] = [];
    // Swapped for a collector so the message can be read; the `finally` below puts the real
    // function back.
    const was = Util.toast;
    Util.toast = (t) => tips.push(t);
    try {
      const seen: string[] = [];
      pf.showADVideo("", () => seen.push("play"), () => seen.push("close"), () => seen.push("none"));
      // Only the last callback fires, and before `showADVideo` returns. A caller that continues
      // from play or close alone would stay stuck.
      expect(seen).toEqual(["none"]);
      expect(tips).toEqual(["暂时无法使用该功能"]);
    } finally {
      Util.toast = was;
    }
  });

  it("a patterned vibration: one host vibration per 15 ms, done after the last, at least one", async () => {
    const { host, pf } = await started("wx");
    const done: number[] = [];
    // The callback stores how many vibrations the host had been asked for by then, so [4] proves
    // it ran after the last one: 60 / 15 = 4.
    pf._vibrate(60, {}, () => done.push(host.called("vibrateShort").length));
    await runFrames(0.3);
    expect(host.called("vibrateShort").length).toBe(4);
    expect(done).toEqual([4]);
    // Resets the count; otherwise the second run would report 5 instead of 1. Its 5 ms is shorter
    // than one 15 ms step and still gives one vibration.
    host.calls.length = 0;
    pf._vibrate(5, {}, () => done.push(host.called("vibrateShort").length));
    await runFrames(0.3);
    expect(done).toEqual([4, 1]);
  });
});

describe("screen recorder", () => {
  it("stop after the video already finished hands the path at once and stops nothing more", async () => {
    const { host, pf } = await started("tt");
    const rec = pf.videoRecorder;
    expect(rec.canUseRecorder()).toBe(true);
    const paths: string[] = [];
    rec.start({ duration: 30 }).stop((p) => paths.push(p));
    await runFrames(0.5);
    expect(paths).toEqual(["ttfile://temp/video-1.mp4"]);
    const recorder = host.services.recorders[0];
    const stops = recorder.calls.filter((c) => c === "stop").length;
    // The recording has ended and its path is kept, so the callback gets it synchronously and the
    // host recorder receives no further stop.
    rec.stop((p) => paths.push(p));
    expect(paths).toEqual(["ttfile://temp/video-1.mp4", "ttfile://temp/video-1.mp4"]);
    expect(recorder.calls.filter((c) => c === "stop").length).toBe(stops);
    // A new recording forgets the old video.
    rec.start().stop((p) => paths.push(p));
    // Had `start` kept the old path, `stop` would have answered at once with video-1 instead of
    // waiting for the new file.
    await runFrames(0.5);
    expect(paths[2]).toBe("ttfile://temp/video-2.mp4");
  });

  it("clips keep their indexes; the watermark comes from the host", async () => {
    const { pf } = await started("tt");
    const rec = pf.videoRecorder;
    // The two clips are made through different calls, yet share one numbering that starts at 1.
    rec.start().recordClip(3, 2).clipVideo({ timeRange: [0, 5] });
    await runFrames(0.2);
    expect(rec.getRecordClipIndexes()).toEqual([1, 2]);
    expect(rec.getMark()).toEqual({ markWidth: 120, markHeight: 40 });
  });

  it("without a host recorder every operation does nothing", async () => {
    for (const kind of ["wx", "swan"] as const) {
      const { pf } = await started(kind);
      const rec = pf.videoRecorder;
      const paths: string[] = [];
      expect(rec.canUseRecorder()).toBe(false);
      // Each operation returns the recorder itself, so chains work on hosts without one. The stop
      // callback is never called there, so code that waits for a path has to ask `canUseRecorder`
      // first.
      expect(rec.start().pause().resume().stop((p) => paths.push(p))).toBe(rec);
      expect(paths).toEqual([]);
      expect(rec.getMark()).toEqual({ markWidth: 0, markHeight: 0 });
    }
  });
});

describe("the analytics client's open-id exchange", () => {
  it("posts the code the WeChat log-in stored", async () => {
    const { vi } = await import("vitest");
    const { TabrinManager } = await import("../FrameWork/services/TabrinManager");
    const { Settings } = await import("../FrameWork/config/Settings");
    const was = Settings.tabrinServer;
    Settings.tabrinServer = "https://tabrin.example";
    // Replaces the request with one that resolves at once, so nothing goes over the network and
    // its arguments can be inspected.
    const request = vi.spyOn(TabrinManager, "httpRequest").mockResolvedValue();
    try {
      // The expired session forces a host log-in, so the code to expect is the first one this host
      // issued.
      const { host, pf } = await started("wx", { account: { session: "expired" } });
      ccc.PlatformModel.getInstance().refresh();
      // The exchange starts inside the log-in callback, so the new code must be stored before that
      // callback runs; otherwise an old code or none would be posted.
      pf.login(() => void TabrinManager.getOpenid(), false, false);
      await runFrames(0.3);
      expect(request).toHaveBeenCalledTimes(1);
      expect(request.mock.calls[0][1]).toMatchObject({ token: host.services.codes[0] });
    } finally {
      request.mockRestore();
      Settings.tabrinServer = was;
    }
  });
});
