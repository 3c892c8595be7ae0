/*
 * Plays the app's side of the native bridge and checks both directions of it: the static calls an
 * adapter makes into the shell, and what the adapter does when the shell answers. Many cases begin
 * with `started`, which installs a shell, makes the adapter the one behind `ccc.PlatformSys.pf`,
 * runs `init` and empties the call record. Answers then arrive through the shell's helpers, and
 * callbacks, music state and log text show their effect. The shell must be installed before `init`
 * runs, because `init` stops early when the engine does not run natively.
 */
import "../../ccc/install";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, sys, type NativeOS } from "../../engine/core";
import { FRAME } from "../../../test/harness";
import { installNativeShell, type NativeCall, type NativeShell } from "../../../test/hosts";
import { EnumPFType } from "../../FrameWork/config/EnumPFType";
import { PFKeys } from "../../FrameWork/config/PFKeys";
import type { LoginRecord } from "../../FrameWork/platform/PlatformAdapter";
import { PFStarter } from "../../FrameWork/platform/PFStarter";
import { PlatformWeb } from "../../FrameWork/platform/PlatformWeb";
import { ADMgr } from "../../FrameWork/services/ADMgr";
import { ReportMgr } from "../../FrameWork/services/ReportMgr";
import { registerHostAdapters } from "../registerAdapters";
import { PlatformNative } from "./PlatformNative";
import { PlatformNavH5_233 } from "./PlatformNavH5_233";
import { PlatformNavIOS } from "./PlatformNavIOS";
import { PlatformNavOverSeas } from "./PlatformNavOverSeas";
import { PlatformNavXiaoMi } from "./PlatformNavXiaoMi";

/**
 * Spelled out here instead of read from the adapter, so a class name or signature changed in the
 * adapter alone fails these cases.
 */
const ANDROID_CLASS = "com/api/MimoApi";
const IOS_CLASS = "PFApi";
const TEXT_SIG = "(Ljava/lang/String;)V";
const UNIT = "unit-7";

/**
 * `PlatformNative` is abstract and cannot be constructed, so tables of adapters are typed by a
 * constructor without arguments that yields one.
 */
type AdapterClass = new () => PlatformNative;

/**
 * Joined into one text so that a case can look for a fragment without depending on what else was
 * logged around it.
 */
const logText = () => ccc.Log.getRecordLogs().map((r) => r.text).join("\n");

/** A shell on `os` and the adapter of `cls`, made the run's adapter and started as start-up starts it. */
function started<T extends PlatformNative>(os: NativeOS, cls: new () => T): { shell: NativeShell; pf: T } {
  // Has to come before `init`: without a native engine `init` returns without calling its
  // callback, and the `ready` check below would fail.
  const shell = installNativeShell(os);
  const pf = new cls();
  ccc.PlatformSys.reset();
  // The callback texts address `ccc.PlatformSys.pf`, so the app's answers reach this adapter only
  // if that property yields this very instance. The factory therefore hands out `pf` instead of
  // making a new one.
  ccc.PlatformSys.pfFactory = () => pf as never;
  expect(ccc.PlatformSys.pf).toBe(pf);
  let ready = false;
  pf.init("app-1", () => (ready = true));
  expect(ready).toBe(true);
  // `init` has already made its registration calls. Emptying the record lets a case compare the
  // whole list with just the calls it causes itself.
  shell.calls.length = 0;
  return { shell, pf };
}

/** The call as the bridge sees it on each OS: class, method or selector, signature on Android only. */
function expected(os: NativeOS, name: string, args: string[], signature = TEXT_SIG, selector = `${name}:`): NativeCall {
  // The iOS selector carries a colon for its one text argument, "Login:" for "Login". A call
  // without arguments must pass its own selector and "()V", as the exitApplication row does.
  return os === "Android" ? { className: ANDROID_CLASS, method: name, signature, args } : { className: IOS_CLASS, method: selector, args };
}

/**
 * Time passes only through engine ticks, so timers can be tested without waiting on the real
 * clock. The span is rounded to whole frames and is at least one, so even 0 seconds ticks once.
 */
function runFor(seconds: number): void {
  const n = Math.max(1, Math.round(seconds / FRAME));
  for (let i = 0; i < n; i++) director.tick(FRAME);
}

describe.each(["Android", "iOS"] as const)("the bridge on %s", (os) => {
  it("init tells the app the host name and registers the four callback texts, in that order, before start-up goes on", () => {
    const shell = installNativeShell(os);
    const pf = new PlatformNavXiaoMi();
    const order: string[] = [];
    // The count is read at the moment start-up goes on. Five means the host name and the four
    // texts were already sent; calling `done` earlier in `init` would give a smaller number.
    pf.init("app-1", () => order.push(`ready after ${shell.calls.length} calls`));
    expect(pf.isAndroid).toBe(os === "Android");
    // Comparing the complete list checks the order and also rules out extra calls. The failure
    // text names the close method with one value, which is why a failed video later arrives as a
    // close without a result.
    expect(shell.calls).toEqual([
      expected(os, "initPFType", ["ado"]),
      expected(os, "setBannerHideCall", ["ccc.PlatformSys.pf.onBannerHide()"]),
      expected(os, "setADVideoOnPlay", ["ccc.PlatformSys.pf.onADVideoPlay($1)"]),
      expected(os, "setADVideoOnClose", ["ccc.PlatformSys.pf.onADVideoClose($1, $2)"]),
      expected(os, "setADVideoOnFail", ["ccc.PlatformSys.pf.onADVideoClose($1)"]),
    ]);
    expect(order).toEqual(["ready after 5 calls"]);
    expect(logText()).toContain(os === "Android" ? "安卓原生平台初始化" : "原生平台初始化");
  });

  // Each row holds a title, the operation and the full list of calls it must cause. The table is
  // built inside the describe because `expected` depends on the OS being run.
  const operations: Array<[string, (pf: PlatformNative) => void, NativeCall[]]> = [
    ["login", (pf) => pf.login(() => undefined, false), [expected(os, "Login", ["ccc.PlatformSys.pf.loginBack($1)"])]],
    ["onUserAgreed", (pf) => pf.onUserAgreed({}), [expected(os, "onUserAgreed", ["ccc.PlatformSys.pf.onUserAgreedCallBack()"])]],
    ["showADVideo", (pf) => pf.showADVideo(UNIT), [expected(os, "showADVideo", [UNIT])]],
    ["showBannerAd", (pf) => pf.showBannerAd(UNIT, {}, null), [expected(os, "showBanner", [UNIT])]],
    ["hideBannerAd", (pf) => pf.hideBannerAd(UNIT), [expected(os, "hideBanner", [UNIT])]],
    ["destroyBannerAd", (pf) => pf.destroyBannerAd(UNIT), [expected(os, "destroyBanner", [UNIT])]],
    ["showInsertAd", (pf) => pf.showInsertAd(UNIT), [expected(os, "showInsertAd", [UNIT])]],
    ["showFeedInterstitial", (pf) => pf.showFeedInterstitial(UNIT), [expected(os, "showFeedInterstitial", [UNIT])]],
    ["hideFeedInterstitial", (pf) => pf.hideFeedInterstitial(UNIT), [expected(os, "hideFeedInterstitial", [UNIT])]],
    ["report", (pf) => pf.report("report_info", { reportType: "FirstLoad" }), [expected(os, "reportEvent", ['{"eventName":"step_1011"}'])]],
    ["exitApplication", (pf) => pf.exitApplication({}), [expected(os, "exitApplication", [], "()V", "exitApplication")]],
    // Operations the shells have no call for.
    ["preLoadInsertAd, navigateToMiniGame, share", (pf) => {
      // In `PlatformNative` the first two are empty and `share` only runs a success callback, so
      // the expected list is empty.
      pf.preLoadInsertAd(UNIT);
      pf.navigateToMiniGame({ appId: "x" });
      pf.share({});
    }, []],
  ];
  it.each(operations)("%s makes exactly its call", (_op, run, calls) => {
    const { shell, pf } = started(os, PlatformNavXiaoMi);
    run(pf);
    expect(shell.calls).toEqual(calls);
    // The row that makes no call passes here as well, because `started` empties the shell's calls
    // but not the log, which still holds the lines from `init`.
    expect(logText()).toContain("pf callNativeScript --- ");
  });
});

describe("start-up", () => {
  it("outside a native shell init only logs, and start-up waits", () => {
    const pf = new PlatformNavIOS();
    let ready = false;
    // No shell is installed here, so `init` returns before it hooks the page or calls the app. The
    // callback is dropped, not kept for a later try.
    pf.init("app-1", () => (ready = true));
    expect(ready).toBe(false);
    expect(logText()).toContain("平台初始化错误， 当前不是原生平台");
  });

  it("the starter makes the shell's adapter for each native host type, and the web adapter for any other", () => {
    // The registration has to be in place before `PFStarter.startup` picks an adapter by host
    // type.
    registerHostAdapters();
    // The third column is what `getPlatForm` must answer. The last row shows the fallback: pf_wx
    // is not a native host type here, so it gets the web adapter and the name "test", just like
    // pf_web.
    const cases: Array<[number, (new () => unknown) | typeof PlatformWeb, string]> = [
      [EnumPFType.pf_xm, PlatformNavXiaoMi, "ado"],
      [EnumPFType.pf_overSeas, PlatformNavOverSeas, "overSeas"],
      [EnumPFType.pf_H5_233, PlatformNavH5_233, "h5_233"],
      [EnumPFType.pf_ios, PlatformNavIOS, "ios"],
      [EnumPFType.pf_web, PlatformWeb, "test"],
      [EnumPFType.pf_wx, PlatformWeb, "test"],
    ];
    try {
      installNativeShell("Android");
      for (const [type, cls, name] of cases) {
        PFKeys.pfType = type as EnumPFType;
        // Resets the framework in each round, so that the adapter belongs to the type just set and
        // not to the round before.
        ccc.PlatformSys.reset();
        const pf = PFStarter.startup();
        expect(pf).toBeInstanceOf(cls);
        // An instance check also accepts subclasses, so the name is compared too.
        expect(pf.getPlatForm()).toBe(name);
      }
    } finally {
      // The table is static and would outlast this case, so it is emptied even when an expectation
      // fails.
      PFStarter.adapters = {};
    }
  });

  it("the engine runs natively exactly while the shell's bridge is there", () => {
    // The engine's values are read again after each install, which shows that they follow the
    // bridge and are not fixed when the module loads.
    expect([sys.isNative, sys.platform]).toEqual([false, "NODE"]);
    const android = installNativeShell("Android");
    expect([sys.isNative, sys.platform, sys.os]).toEqual([true, "ANDROID", "Android"]);
    android.uninstall();
    installNativeShell("iOS");
    expect([sys.isNative, sys.platform, sys.os]).toEqual([true, "IOS", "iOS"]);
    // Refreshed once the iOS shell is in place, so that the model's answer is about this shell.
    ccc.PlatformModel.getInstance().refresh();
    expect(ccc.PlatformModel.getInstance().onIosNative).toBe(true);
  });

  it("show and hide of the page reach the framework as the platform events", () => {
    const { pf } = started("Android", PlatformNavXiaoMi);
    const seen: string[] = [];
    ccc.EventMgr.addEventListener(ccc.PlatformEvent.ON_HIDE, {}, () => seen.push("hide"));
    ccc.EventMgr.addEventListener(ccc.PlatformEvent.ON_SHOW, {}, () => seen.push("show"));
    // Called directly in place of the page's visibility hook. Each method informs the life cycle
    // first and then fires its platform event.
    pf._onHide();
    pf._onShow();
    expect(seen).toEqual(["hide", "show"]);
  });
});

describe("log-in", () => {
  it("an unforced log-in asks the app and goes on at once with an empty record", () => {
    const { shell, pf } = started("Android", PlatformNavXiaoMi);
    const records: LoginRecord[] = [];
    // Without force nothing is held in `_waitLoginBackCall`; the callback runs inside `login`
    // itself, so the record is there on the next line.
    pf.login((r) => records.push(r), false);
    expect(records).toEqual([{}]);
    expect(shell.called("Login").length).toBe(1);
    // A late answer from the app starts nothing again.
    shell.loginBack(true);
    expect(records).toEqual([{}]);
  });

  it("a forced log-in waits: a refusal keeps it waiting, the first truthy answer goes on once", () => {
    const { shell, pf } = started("iOS", PlatformNavIOS);
    const records: LoginRecord[] = [];
    pf.login((r) => records.push(r), true);
    expect(records).toEqual([]);
    // A falsy answer returns before the held callback is taken, so the log-in stays open for a
    // later answer.
    shell.loginBack(false);
    expect(records).toEqual([]);
    expect(logText()).toContain("登录失败");
    shell.loginBack(true);
    expect(records).toEqual([{}]);
    // The first truthy answer cleared the held callback before running it, so this one finds
    // nothing to run.
    shell.loginBack(true);
    expect(records).toEqual([{}]);
  });
});

describe("consent", () => {
  // The last column tells whether the adapter asks the app. With Xiaomi there is one call and no
  // consent until the app answers; with 233 there is no call and the consent counts at once.
  it.each<[string, AdapterClass, boolean]>([
    ["Xiaomi", PlatformNavXiaoMi, true],
    ["233", PlatformNavH5_233, false],
  ])("on %s the consent reaches the caller after the app's answer (or at once without the app)", (_name, cls, viaApp) => {
    const { shell, pf } = started("Android", cls);
    let agreed = 0;
    pf.onUserAgreed({ success: () => agreed++ });
    expect(shell.called("onUserAgreed").length).toBe(viaApp ? 1 : 0);
    expect(agreed).toBe(viaApp ? 0 : 1);
    if (viaApp) {
      shell.userAgreed();
      expect(agreed).toBe(1);
    }
  });
});

// A request goes from `ADMgr.showVideo` to the adapter's `showADVideo` and on to the app; the
// answer comes back through `onADVideoPlay` and `onADVideoClose`. The caller hears one outcome
// followed by `complete`: "reward" with true, "exit" or "faild" with false.
describe("rewarded video through the ad facade", () => {
  // Host type and adapter class must match, so `setUp` takes both from one entry.
  const KEYS: Record<NativeOS, [EnumPFType, AdapterClass]> = {
    Android: [EnumPFType.pf_xm, PlatformNavXiaoMi],
    iOS: [EnumPFType.pf_ios, PlatformNavIOS],
  };

  let events: string[];
  beforeEach(() => {
    // The flag is static, so it is switched off for these cases only and set back to true after
    // each one.
    ADMgr.devBuild = false;
    events = [];
  });
  afterEach(() => {
    ADMgr.devBuild = true;
  });

  /** The shell's adapter running, the HUD's video unit set, the music on; `watch` asks for a video. */
  function setUp(os: NativeOS) {
    const [type, cls] = KEYS[os];
    PFKeys.pfType = type;
    const { shell, pf } = started(os, cls);
    // The ids are keyed by the host names "ado" and "ios". Both get the same unit, so the cases
    // can use UNIT on either OS.
    ADMgr.getInstance().setDefAdIds(new PFKeys({ ado: UNIT, ios: UNIT }));
    const music = ccc.SoundMgr.getInstance();
    // Music must be playing first, otherwise a pause and a resume could not be told apart from
    // silence.
    music.playMusic("bgm");
    // Returned as a function so that a case can finish its set-up first and ask for a second video
    // later.
    const watch = () =>
      ADMgr.getInstance().showVideo(null, {
        success: () => events.push("reward"),
        exit: () => events.push("exit"),
        faild: () => events.push("faild"),
        complete: (ok) => events.push(`complete:${ok}`),
      });
    return { shell, pf, music, watch };
  }

  it.each(["Android", "iOS"] as const)("on %s a watched video pays once, even when the app closes twice; the music pauses only on iOS", (os) => {
    const { shell, music, watch } = setUp(os);
    watch();
    expect(shell.called("showADVideo").map((c) => c.args)).toEqual([[UNIT]]);
    // On iOS the adapter pauses before it calls the app, so the music is already off although no
    // play has been reported. On Android it leaves the music alone.
    expect(music.isMusicPlaying).toBe(os === "Android");
    shell.videoPlay(UNIT);
    expect(music.isMusicPlaying).toBe(os === "Android");
    shell.videoClose(UNIT, true);
    // The adapter keeps the request in `videoReqMap` after a close and passes this second one on
    // too. Paying only once therefore depends on the callback it was given, not on the adapter.
    shell.videoClose(UNIT, true);
    expect(events).toEqual(["reward", "complete:true"]);
    expect(music.isMusicPlaying).toBe(true);
    expect(logText()).toContain("视频关闭回调");
  });

  it.each<[string, (s: NativeShell) => void]>([
    ["closes it early", (s) => s.videoClose(UNIT, false)],
    ["fails (its failure text is a close without a result)", (s) => s.videoFail(UNIT)],
  ])("when the app %s there is no reward and the iOS music comes back", (_what, end) => {
    const { shell, music, watch } = setUp("iOS");
    watch();
    shell.videoPlay(UNIT);
    end(shell);
    // A failure sends no result, which `onADVideoClose` turns into false. The caller hears "exit"
    // and not "faild", exactly as for a video closed early.
    expect(events).toEqual(["exit", "complete:false"]);
    expect(music.isMusicPlaying).toBe(true);
    expect(shell.refused).toEqual([]);
  });

  it("an app that never answers fails the request after the answer time, and a late close pays nothing", () => {
    const { shell, music, watch } = setUp("iOS");
    watch();
    // These steps bracket `VIDEO_ANSWER_TIMEOUT_S`: at 14 seconds the request must still be open,
    // at 14 + 1.5 = 15.5 it must have failed. Moving the limit out of that range means changing
    // both numbers.
    runFor(14);
    expect(events).toEqual([]);
    expect(music.isMusicPlaying).toBe(false);
    runFor(1.5);
    expect(events).toEqual(["faild", "complete:false"]);
    expect(music.isMusicPlaying).toBe(true);
    // The timed-out request is still in the adapter's map, so this close is passed on as watched.
    // It is the receiving side that must ignore it.
    shell.videoClose(UNIT, true);
    expect(events).toEqual(["faild", "complete:false"]);
    // The unit is free again: the next request reaches the app.
    watch();
    expect(shell.called("showADVideo").length).toBe(2);
  });

  it("a video the app has started is not timed out, however long it plays", () => {
    const { shell, watch } = setUp("Android");
    watch();
    runFor(5);
    // The play report stops the answer timer. Without that, the 40 seconds below would run past
    // the limit and fail a video that is still on.
    shell.videoPlay(UNIT);
    runFor(40);
    expect(events).toEqual([]);
    shell.videoClose(UNIT, true);
    expect(events).toEqual(["reward", "complete:true"]);
  });

  it("answers for an ad-unit id without a request are ignored", () => {
    const { shell, pf } = setUp("iOS");
    shell.videoPlay("other");
    shell.videoClose("other", true);
    // Called on the adapter itself, since the registered failure text leads to `onADVideoClose`.
    // All three answers find no entry under "other" and return early.
    pf.onADVideoFail("other");
    expect(events).toEqual([]);
    expect(shell.refused).toEqual([]);
  });
});

describe("banner", () => {
  it("the app's hide runs the callback of the last banner shown", () => {
    const { shell, pf } = started("Android", PlatformNavXiaoMi);
    const hid: string[] = [];
    pf.showBannerAd("b1", {}, () => hid.push("b1"));
    // The adapter has a single slot for the hide callback, not one per banner, and the app's hide
    // names no unit. Showing "b2" thus replaces the callback of "b1".
    pf.showBannerAd("b2", {}, () => hid.push("b2"));
    shell.bannerHide();
    expect(hid).toEqual(["b2"]);
  });
});

describe("Xiaomi reports", () => {
  // The part of the type before ";" picks the step and the part after it becomes `resType`;
  // without a ";" that field is left out. Plays and cancels send nothing and log no error, whereas
  // a type the table lacks sends nothing and logs one.
  const cases: Array<[string, string, unknown, string | null, boolean]> = [
    // name, report, data, the JSON sent (null: nothing), the table error logged
    ["the first load", "report_info", { reportType: "FirstLoad" }, '{"eventName":"step_1011"}', false],
    ["entering the main menu", "report_info", { reportType: "EnterMainMenu" }, '{"eventName":"step_102"}', false],
    ["a guide step", "report_guide", { reportType: "Guide_UnlockLand_Fish" }, '{"eventName":"step_319"}', false],
    ["a finished video with a detail", "video_ratio_complete", { reportType: "Video_Use_Prop;双倍签到" }, '{"eventName":"step_404","resType":"双倍签到"}', false],
    ["a finished video without one", "video_ratio_complete", { reportType: "Video_Unlock_Worker" }, '{"eventName":"step_402"}', false],
    ["a video's play", "video_ratio_play", { reportType: "Video_Unlock_Worker" }, null, false],
    ["a video's cancel", "video_ratio_cancel", { reportType: "Video_Upgrade_Store" }, null, false],
    ["a tag out of the table", "video_ratio_complete", { reportType: "reward_alert_double" }, null, true],
    ["the opening's end", "report_info", { reportType: "FirstLoadFinish" }, null, true],
    ["a land unlock", "report_info", { reportType: "UnlockNewLand", args: { param0: 3 } }, null, true],
    ["an empty type", "report_info", { reportType: "" }, null, true],
    ["the loading view (no data)", "enter_loading_view", undefined, null, false],
  ];
  it.each(cases)("%s", (_what, name, data, json, error) => {
    const { shell, pf } = started("Android", PlatformNavXiaoMi);
    pf.report(name, data as never);
    // The JSON is compared as text, so the order of its fields counts as well.
    expect(shell.called("reportEvent").map((c) => c.args[0])).toEqual(json ? [json] : []);
    // Checked both ways: the error must appear for the marked rows and must be absent from the
    // others.
    expect(logText().includes("视频点EventID出错")).toBe(error);
    if (json) expect(logText()).toContain("小米平台数据上报");
  });
});

describe("overseas reports", () => {
  // `param0` becomes the quantity, so 7 gives 7 and a missing count gives 0. Guide types are sent
  // under any report name, while finished videos and types outside the funnel send nothing.
  const cases: Array<[string, string, unknown, string | null]> = [
    ["a land unlock counts the cells", "report_info", { reportType: "UnlockNewLand", args: { param0: 7 } }, '{"eventName":"amountComplete","quantity":7}'],
    ["a land unlock without a count", "report_info", { reportType: "UnlockNewLand" }, '{"eventName":"amountComplete","quantity":0}'],
    ["the first load", "report_info", { reportType: "FirstLoad" }, '{"eventName":"ftue","ftueFunnel":"ftue_00_gameLoad"}'],
    ["the opening's end", "report_info", { reportType: "FirstLoadFinish" }, '{"eventName":"ftue","ftueFunnel":"ftue_05_openingPlotEnter"}'],
    ["a guide step, whatever the report's name", "anything", { reportType: "Guide_ClickTask" }, '{"eventName":"ftue","ftueFunnel":"ftue_end"}'],
    ["a finished video", "video_ratio_complete", { reportType: "Video_Use_Prop;双倍签到" }, null],
    ["a type out of the funnel", "report_info", { reportType: "EnterMainMenu" }, null],
    ["an empty type", "report_info", { reportType: "" }, null],
    ["no data", "enter_loading_view", undefined, null],
  ];
  it.each(cases)("%s", (_what, name, data, json) => {
    const { shell, pf } = started("Android", PlatformNavOverSeas);
    pf.report(name, data as never);
    expect(shell.called("reportEvent").map((c) => c.args[0])).toEqual(json ? [json] : []);
    if (json) expect(logText()).toContain("海外平台数据上报");
  });
});

describe("guide reports", () => {
  // Guide step id → what each app hears of it through the report vocabulary (null: nothing).
  const cases: Array<[number | string, string | null, string | null]> = [
    [-1, null, null],
    [0, null, null],
    [3, '{"eventName":"step_301"}', '{"eventName":"ftue","ftueFunnel":"ftue_15_completeMove"}'],
    [6, '{"eventName":"step_304"}', null],
    [8, null, null],
    [9, '{"eventName":"step_306"}', '{"eventName":"ftue","ftueFunnel":"ftue_30_raftExpand"}'],
    [17, '{"eventName":"step_314"}', '{"eventName":"ftue","ftueFunnel":"ftue_40_helperHire"}'],
    ["24", '{"eventName":"step_319"}', '{"eventName":"ftue","ftueFunnel":"ftue_55_fishUnlock"}'],
    [26, '{"eventName":"step_320"}', null],
    [27, null, null],
  ];
  it.each(cases)("guide step %s", (id, xiaomi, overseas) => {
    // The same step runs through both adapters, since one app may have a slot where the other has
    // none: step 6 is "step_304" for Xiaomi and nothing overseas. Ids may also be text, as "24"
    // shows.
    for (const [cls, json] of [
      [PlatformNavXiaoMi, xiaomi],
      [PlatformNavOverSeas, overseas],
    ] as const) {
      // `ReportMgr` is not handed an adapter, so it matters that `started` makes this one current.
      // The new shell also begins with an empty record for the second round.
      const { shell } = started("Android", cls);
      ReportMgr.getInstance().reportGuide(id);
      expect(shell.called("reportEvent").map((c) => c.args[0])).toEqual(json ? [json] : []);
    }
  });

  it.each<[string, AdapterClass]>([
    ["iOS", PlatformNavIOS],
    ["233", PlatformNavH5_233],
  ])("the %s shell reports nothing and answers the default", (_name, cls) => {
    const { shell, pf } = started("iOS", cls);
    // These are the base class's defaults: `getEventType` hands back its fallback and `report`
    // does nothing.
    expect(pf.getEventType(3, "dflt")).toBe("dflt");
    pf.report("report_info", { reportType: "FirstLoad" });
    expect(shell.called("reportEvent")).toEqual([]);
  });
});

describe("device and dialogs", () => {
  it.each<[string, boolean | "none", string[]]>([
    ["accepted", true, ["ok", "done"]],
    ["refused", false, ["fail", "done"]],
    ["a page without vibration", "none", ["fail", "done"]],
  ])("vibration %s", (_what, answer, seen) => {
    const { pf } = started("Android", PlatformNavXiaoMi);
    const asked: number[] = [];
    const nav = answer === "none" ? {} : { vibrate: (ms: number) => (asked.push(ms), answer === true) };
    const g = globalThis as { navigator?: unknown };
    // The whole property descriptor is kept, not just the value, so that a getter or a missing
    // property can be put back as it was. The replacement is configurable for the same reason.
    const had = Object.getOwnPropertyDescriptor(globalThis, "navigator");
    Object.defineProperty(globalThis, "navigator", { value: nav, configurable: true });
    try {
      const short: string[] = [];
      const long: string[] = [];
      pf.vibrateshort("heavy", () => short.push("ok"), () => short.push("fail"), () => short.push("done"));
      pf.vibratelong(() => long.push("ok"), () => long.push("fail"), () => long.push("done"));
      expect([short, long]).toEqual([seen, seen]);
      // The short vibration asks for 15 ms and the long one for 400, in the order of the calls
      // above.
      expect(asked).toEqual(answer === "none" ? [] : [15, 400]);
    } finally {
      if (had) Object.defineProperty(globalThis, "navigator", had);
      else delete g.navigator;
    }
  });
});

describe("the game's own dialogs", () => {
  // Read while the describe body runs, before any case replaces the dialogs.
  const kept = PlatformWeb.dialogs;
  afterEach(() => {
    PlatformWeb.dialogs = kept;
  });

  it("a toast shows the text alone; a modal answers confirm or cancel, and offers cancel only when asked", () => {
    const shown: unknown[][] = [];
    const boxes: Array<{ text: string; ok: () => void; cancel: (() => void) | null }> = [];
    // The message box only stores its two callbacks, which lets the case press the buttons later
    // and in its own order.
    PlatformWeb.dialogs = {
      toast: (...a) => shown.push(a),
      msgBox: (text, ok, cancel) => boxes.push({ text, ok, cancel }),
    };
    const { pf } = started("iOS", PlatformNavIOS);
    pf.showToast("sdk版本过低！", "none", undefined, 3000);
    expect(shown).toEqual([["sdk版本过低！"]]);

    const answers: unknown[] = [];
    // The undefined arguments keep the default button texts and colours; the callback is the
    // eighth parameter.
    pf.showModalView("title", "content", true, undefined, undefined, undefined, undefined, (r) => answers.push(r));
    pf.showModalView("title", "alone", false, undefined, undefined, undefined, undefined, (r) => answers.push(r));
    // The box receives the content and not the title. A null cancel callback is how it learns that
    // no cancel button is wanted.
    expect(boxes.map((b) => [b.text, b.cancel !== null])).toEqual([
      ["content", true],
      ["alone", false],
    ]);
    boxes[0]!.cancel!();
    boxes[1]!.ok();
    expect(answers).toEqual([
      { confirm: false, cancel: true },
      { confirm: true, cancel: false },
    ]);
  });
});
