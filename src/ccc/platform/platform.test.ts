/*
 * Exercises the platform classes through their static state, with plain objects on `globalThis`
 * standing in for hosts. Since that state outlives a test, the shared `afterEach` removes the fake
 * hosts and resets the adapter holder, the lifecycle and the start-up class. The `PlatformModel`
 * singleton has no reset, so its tests overwrite it by `refresh()` or by setting `systemInfo`. Log
 * records are cleared before each test because some tests look for warnings among them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Component } from "../../engine/core";
import { EventMgr } from "../event/EventMgr";
import { Log } from "../log/Log";
import { CloudCache, LocalCache, StoreMgr } from "../store";
import { CCBox } from "./CCBox";
import { DriveLifeCycle } from "./DriveLifeCycle";
import { PlatformEvent } from "./PlatformEvent";
import { PlatformModel, type SystemInfo } from "./PlatformModel";
import { PlatformSys } from "./PlatformSys";

/**
 * The global names `PlatformModel.refresh()` looks up; one left behind would change the flags of
 * the next row.
 */
const HOSTS = ["wx", "tt", "swan", "qg", "hbs"] as const;
const g = globalThis as unknown as Record<string, unknown>;

beforeEach(() => {
  Log.clearRecords();
});

afterEach(() => {
  for (const h of HOSTS) delete g[h];
  PlatformSys.reset();
  DriveLifeCycle.reset();
  CCBox.reset();
});

describe("PlatformSys", () => {
  it("makes the adapter once, at the first read of PF or pf, and keeps it", () => {
    let made = 0;
    // The id counts factory calls, so a second adapter would show up both in `made` and in the
    // identity checks.
    PlatformSys.pfFactory = () => ({ id: ++made }) as object;
    expect(made).toBe(0);
    const first = PlatformSys.pf;
    expect(PlatformSys.PF).toBe(first);
    expect(PlatformSys.pf).toBe(first);
    expect(made).toBe(1);
    PlatformSys.reset();
    expect(PlatformSys.hasAdapter()).toBe(false);
  });

  it("answers an empty adapter, with one warning, while no factory is installed", () => {
    expect(PlatformSys.pf).toEqual({});
    expect(PlatformSys.pf).toEqual({});
    expect(Log.getRecordLogs().filter((r) => r.level === "warn")).toHaveLength(1);
    // `NO_ADAPTER` is returned without being stored, so a factory installed after early reads
    // still takes effect.
    PlatformSys.pfFactory = () => ({ late: true }) as object;
    expect(PlatformSys.pf).toEqual({ late: true });
  });
});

describe("PlatformModel host flags", () => {
  const flags = (m: PlatformModel) =>
    (["onWXMiniGame", "onOppoMiniGame", "onVivoMiniGame", "onHWMiniGame", "onTTMiniGame", "onBDMiniGame"] as const).filter((f) => m[f]);

  // Each row gives the globals to install and the flags expected. The `hbs` row offers no vendor
  // text at all, so the object alone must decide; the brand row falls through `getProvider` and
  // `provider` to the system information.
  it.each<[string, Record<string, unknown>, string[]]>([
    ["no host (web)", {}, []],
    ["WeChat", { wx: {} }, ["onWXMiniGame"]],
    ["ByteDance, also publishing wx", { tt: {}, wx: {} }, ["onTTMiniGame"]],
    ["Baidu", { swan: {} }, ["onBDMiniGame"]],
    ["OPPO by provider", { qg: { getProvider: () => "OPPO" } }, ["onOppoMiniGame"]],
    ["vivo by provider text", { qg: { provider: "vivo" } }, ["onVivoMiniGame"]],
    ["Huawei by its hbs object", { qg: {}, hbs: {} }, ["onHWMiniGame"]],
    ["Huawei by brand", { qg: { getSystemInfoSync: () => ({ brand: "HUAWEI" }) } }, ["onHWMiniGame"]],
    ["a quick-game host of another vendor", { qg: { getProvider: () => "meizu" } }, []],
  ])("%s", (_what, hosts, want) => {
    Object.assign(g, hosts);
    const m = PlatformModel.getInstance();
    // The constructor reads the globals only when the singleton is first made, so later rows need
    // this call to see their hosts.
    m.refresh();
    expect(flags(m)).toEqual(want);
  });
});

describe("PlatformModel screen facts", () => {
  // The booleans are Apple device, fringe, bottom bar. With a safe area, top 47 exceeds 26 and 844
  // - 810 leaves 34 below, while top 20 and 667 - 667 = 0 give neither. The button bar comes from
  // 800 - 728 - 24 = 48, and the tall screen passes on 780 / 360, about 2.17 against 2.1.
  it.each<[string, SystemInfo, boolean, boolean, boolean]>([
    ["nothing known", {}, false, false, false],
    ["iPhone with notch and home bar", { platform: "ios", screenWidth: 390, screenHeight: 844, safeArea: { top: 47, bottom: 810 } }, true, true, true],
    ["older iPhone", { system: "iOS 15.4", screenWidth: 375, screenHeight: 667, safeArea: { top: 20, bottom: 667 } }, true, false, false],
    ["Android with button bar", { platform: "android", screenHeight: 800, windowHeight: 728, statusBarHeight: 24 }, false, false, true],
    ["tall Android, no inset facts", { platform: "android", screenWidth: 360, screenHeight: 780 }, false, true, false],
    ["wide desktop window", { platform: "web", screenWidth: 2560, screenHeight: 1080 }, false, false, false],
  ])("%s", (_what, info, apple, fringe, bottom) => {
    const m = PlatformModel.getInstance();
    m.systemInfo = info;
    expect([m.isAppleClient, m.hasScreenFringe(), m.hasBottomBtn()]).toEqual([apple, fringe, bottom]);
    expect(m.systemInfo).toBe(info);
  });
});

describe("DriveLifeCycle", () => {
  /** What a host adapter does on the host's show and hide. */
  const adapterShow = () => {
    DriveLifeCycle.onShow();
    // Show goes through the instance and hide through the static method, so the test also covers
    // both ways into the one registry.
    EventMgr.getInstance().event(PlatformEvent.ON_SHOW);
  };
  const adapterHide = () => {
    DriveLifeCycle.onHide();
    EventMgr.dispatchEvent(PlatformEvent.ON_HIDE);
  };

  it("lets hooks hear show and hide before the event listeners, and skips repeats", () => {
    const heard: string[] = [];
    const listener = { show: () => heard.push("event show"), hide: () => heard.push("event hide") };
    EventMgr.addEventListener(PlatformEvent.ON_SHOW, listener, listener.show);
    EventMgr.addEventListener(PlatformEvent.ON_HIDE, listener, listener.hide);
    DriveLifeCycle.addHook({ onShow: () => heard.push("hook show"), onHide: () => heard.push("hook hide") });
    // Throws on show only. `run` catches per hook, so the final "event show" must still arrive.
    DriveLifeCycle.addHook({
      onShow: () => {
        throw new Error("broken hook");
      },
    });
    try {
      // The hook is skipped but the event is still raised, which is why the expected list opens
      // with "event show" and holds "event hide" twice in a row.
      adapterShow(); // at launch: already shown
      adapterHide();
      adapterHide();
      adapterShow();
    } finally {
      // The shared cleanup does not touch `EventMgr`, so the listeners are removed here even when
      // a step throws.
      EventMgr.removeAllByTarget(listener);
    }
    expect(heard).toEqual(["event show", "hook hide", "event hide", "event hide", "hook show", "event show"]);
    expect(DriveLifeCycle.isHidden).toBe(false);
  });

  it("clearEvents starts afresh: a pending hide is forgotten, the hooks stay", () => {
    let shows = 0;
    DriveLifeCycle.addHook({ onShow: () => shows++ });
    DriveLifeCycle.onHide();
    DriveLifeCycle.clearEvents();
    expect(DriveLifeCycle.isHidden).toBe(false);
    // Without a hide on record this counts as a repeated show, so `shows` stays 0 until the full
    // hide and show below.
    expect(DriveLifeCycle.onShow()).toBe(false);
    DriveLifeCycle.onHide();
    DriveLifeCycle.onShow();
    expect(shows).toBe(1);
  });
});

describe("CCBox.run", () => {
  class Panel extends Component {}

  it("starts once, names unnamed stores after the game and remembers the panel base", () => {
    const store = StoreMgr.getInstance();
    store.cacheName = "";
    // `CCBox.reset()` leaves store names alone, so the test sets all three itself instead of
    // relying on what ran earlier.
    LocalCache.cacheName = "Preset";
    CloudCache.cacheName = "";
    expect(CCBox.run("Kelpmoor", Panel)).toBe(true);
    expect([store.cacheName, LocalCache.cacheName, CloudCache.cacheName]).toEqual(["Kelpmoor", "Preset", "Kelpmoor"]);
    expect(CCBox.basePanel).toBe(Panel);
    // The refused call returns before any assignment, so its null cannot replace `Panel`.
    expect(CCBox.run("Other", null)).toBe(false);
    expect(CCBox.gameName).toBe("Kelpmoor");
    expect(CCBox.basePanel).toBe(Panel);
    expect(Log.getRecordLogs().some((r) => r.level === "warn" && r.text.includes("Other"))).toBe(true);
  });
});
