/*
 * Drives the web adapter through its public calls and checks which callbacks, dialogs and page
 * functions it reaches. The adapter reads `document`, `window` and `navigator` from the global
 * object, so tests stub what they need there and the shared clean-up removes the stubs. Dialogs go
 * through the static `PlatformWeb.dialogs`, which tests swap for a recorder. That field, the log
 * and the lifecycle hooks are shared state, so the set-up and clean-up keep one test from changing
 * the result of the next.
 */
import "../../ccc/install";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../../engine/core";
import { PFVideoRecorder } from "./PFVideoRecorder";
import { PlatformWeb, type WebDialogs } from "./PlatformWeb";

const logs = () => ccc.Log.getRecordLogs().map((r) => r.text);
/**
 * Taken at load, before a test swaps the static field, so the clean-up can put the same object
 * back.
 */
const defaultDialogs = PlatformWeb.dialogs;

/** Records what the stock dialogs were asked to show. */
function recordDialogs() {
  const toasts: Array<[string, number | undefined]> = [];
  const boxes: Array<{ text: string; onOk: () => void; onCancel: (() => void) | null }> = [];
  const dialogs: WebDialogs = {
    toast: (text, ms) => toasts.push([text, ms]),
    // A box is only stored, not answered: the test presses a button by calling the stored `onOk`
    // or `onCancel`.
    msgBox: (text, onOk, onCancel) => boxes.push({ text, onOk, onCancel }),
  };
  // The adapter looks this field up when it shows a dialog, so the swap also reaches adapters made
  // earlier.
  PlatformWeb.dialogs = dialogs;
  return { toasts, boxes };
}

beforeEach(() => {
  // The visibility test counts log records, so lines from earlier tests must be gone.
  ccc.Log.clearRecords();
  ccc.DriveLifeCycle.reset();
});

afterEach(() => {
  PlatformWeb.dialogs = defaultDialogs;
  ccc.DriveLifeCycle.reset();
  vi.unstubAllGlobals();
});

describe("PlatformWeb answers", () => {
  it("ends a rewarded video in onNoAd at once, and nothing else", () => {
    const calls: string[] = [];
    new PlatformWeb().showADVideo(
      "unit",
      () => calls.push("play"),
      () => calls.push("close"),
      () => calls.push("noAd"),
    );
    expect(calls).toEqual(["noAd"]);
  });

  it("calls no callback of a jump to another game", () => {
    const cb = vi.fn();
    new PlatformWeb().navigateToMiniGame({ appId: "x", path: "?a=1", success: cb, fail: cb, complete: cb });
    expect(cb).not.toHaveBeenCalled();
  });

  it("logs in, agrees and reports at once with the web's values", () => {
    const web = new PlatformWeb();
    const login = vi.fn();
    const agreed = vi.fn();
    web.login(login, true, true);
    web.onUserAgreed({ success: agreed });
    // Both flags are ignored, and the answer is an empty record rather than no argument.
    expect(login).toHaveBeenCalledExactlyOnceWith({});
    expect(agreed).toHaveBeenCalledTimes(1);
    expect(web.getPlatForm()).toBe("test");
    expect(web.getEventType(12, "fallback")).toBe("fallback");
    expect(web.createCustomAd("u", 30, { left: 0, top: 0, width: 100 })).toBeNull();
    expect(web.videoRecorder).toBe(PFVideoRecorder.getInstance());
    expect(web.videoRecorder.start().pause().recordClip(0, 1).stop()).toBe(web.videoRecorder);
    web.setFrameRate(24);
    expect(director.getFrameRate()).toBe(24);
    // The director is shared, so the 24 set above must not stay behind for later tests.
    director.setFrameRate(30);
  });
});

describe("PlatformWeb show and hide", () => {
  it("calls ready at once and turns page visibility into lifecycle calls, then events", () => {
    // A bare `EventTarget` is enough of a page: the adapter only looks for an `addEventListener`
    // function and reads `visibilityState`.
    const doc = Object.assign(new EventTarget(), { visibilityState: "visible" });
    const win = new EventTarget();
    vi.stubGlobal("document", doc);
    vi.stubGlobal("window", win);

    const heard: string[] = [];
    // Added before `init`, which clears lifecycle events; the expected list shows that a hook
    // survives that clearing.
    ccc.DriveLifeCycle.addHook({ onShow: () => heard.push("lifecycle show"), onHide: () => heard.push("lifecycle hide") });
    const listener = {};
    ccc.EventMgr.addEventListener(ccc.PlatformEvent.ON_SHOW, listener, () => heard.push("ON_SHOW"));
    ccc.EventMgr.addEventListener(ccc.PlatformEvent.ON_HIDE, listener, () => heard.push("ON_HIDE"));
    try {
      const ready = vi.fn();
      const web = new PlatformWeb();
      web.init("appid", ready);
      web.init("appid"); // a second init adds no second set of page listeners
      expect(ready).toHaveBeenCalledTimes(1);

      // The state must change before the event goes out, because the handler reads it when called.
      // The hide is reported then, and the `pagehide` that follows finds the page already hidden
      // and stops.
      doc.visibilityState = "hidden";
      doc.dispatchEvent(new Event("visibilitychange"));
      win.dispatchEvent(new Event("pagehide")); // the same change, told twice
      doc.visibilityState = "visible";
      // On the way back `pageshow` reports the change, and the later `visibilitychange` reads
      // visible with nothing left to report.
      win.dispatchEvent(new Event("pageshow"));
      doc.dispatchEvent(new Event("visibilitychange"));
    } finally {
      // The event manager outlives the test; one target object for both listeners lets a single
      // call remove them, even after a failed check.
      ccc.EventMgr.removeAllByTarget(listener);
    }
    expect(heard).toEqual(["lifecycle hide", "ON_HIDE", "lifecycle show", "ON_SHOW"]);
    // Four page events give two log lines, one `_onHide` and one `_onShow`. A second set of page
    // listeners would keep its own hidden flag and make it four.
    expect(logs().filter((l) => l.includes("pfBase _on"))).toHaveLength(2);
  });

  it("starts without a page", () => {
    const ready = vi.fn();
    // With neither page object there is nothing to hook, but `ready` does not depend on the hook
    // having worked.
    new PlatformWeb().init("", ready);
    expect(ready).toHaveBeenCalledTimes(1);
  });
});

describe("PlatformWeb vibration", () => {
  // Only a return of exactly true counts as accepted; false, an exception and a missing function
  // all end in `fail`.
  it.each<[string, unknown, string]>([
    ["accepted", { vibrate: () => true }, "ok"],
    ["refused", { vibrate: () => false }, "fail"],
    ["throwing", { vibrate: () => { throw new Error("blocked"); } }, "fail"],
    ["not offered", {}, "fail"],
  ])("%s: %s, then done", (_what, nav, outcome) => {
    vi.stubGlobal("navigator", nav);
    const calls: string[] = [];
    const cb = (name: string) => () => calls.push(name);
    new PlatformWeb().vibrateshort("light", cb("ok"), cb("fail"), cb("done"));
    new PlatformWeb().vibratelong(cb("ok"), cb("fail"), cb("done"));
    // The short and the long call each add an outcome and a `done`, hence two pairs.
    expect(calls).toEqual([outcome, "done", outcome, "done"]);
  });

  it("asks 15 ms for a short and 400 ms for a long vibration", () => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal("navigator", { vibrate });
    const web = new PlatformWeb();
    web.vibrateshort();
    web.vibratelong();
    expect(vibrate.mock.calls).toEqual([[15], [400]]);
  });
});

describe("PlatformWeb dialogs", () => {
  // There is no row for cancelling without a cancel button: `onCancel` is null then, so confirming
  // is the only answer.
  it.each<[boolean, boolean, object | null]>([
    [true, true, { confirm: true, cancel: false }],
    [true, false, { confirm: false, cancel: true }],
    [false, true, { confirm: true, cancel: false }],
  ])("show-cancel %s, confirmed %s", (showCancel, confirm, want) => {
    const { boxes } = recordDialogs();
    const answers: object[] = [];
    // Title, button texts and colours are passed in, but only the content reaches the box.
    new PlatformWeb().showModalView("title", "content", showCancel, "no", "#111", "yes", "#222", (res) => answers.push(res));
    expect(boxes).toHaveLength(1);
    expect(boxes[0].text).toBe("content");
    expect(boxes[0].onCancel === null).toBe(!showCancel);
    (confirm ? boxes[0].onOk : boxes[0].onCancel)?.();
    expect(answers).toEqual([want]);
  });

  it("shows a toast with the title for the given time, 1500 ms by default", () => {
    const { toasts } = recordDialogs();
    const web = new PlatformWeb();
    web.showToast("saved");
    web.showToast("later", "none", undefined, 800);
    expect(toasts).toEqual([
      ["saved", 1500],
      ["later", 800],
    ]);
  });

  // A missing clipboard takes the same path as a refused copy, so both show the failure text;
  // without such a text the failure only reaches the log.
  it.each<[string, unknown, string, string, string[]]>([
    ["copied, with its own text", { writeText: () => Promise.resolve() }, "done!", "failed!", ["done!"]],
    ["copied, with the default text", { writeText: () => Promise.resolve() }, "", "failed!", ["复制成功"]],
    ["refused", { writeText: () => Promise.reject(new Error("denied")) }, "done!", "failed!", ["failed!"]],
    ["refused without a failure text", { writeText: () => Promise.reject(new Error("denied")) }, "done!", "", []],
    ["no clipboard", undefined, "done!", "failed!", ["failed!"]],
  ])("clipboard %s", async (_what, clipboard, okText, failText, want) => {
    vi.stubGlobal("navigator", { clipboard });
    const { toasts } = recordDialogs();
    new PlatformWeb().clipTxtToboard("text", okText, failText);
    // The outcome toast may come from a promise callback; a zero timeout fires after those have
    // run.
    await new Promise((r) => setTimeout(r, 0));
    expect(toasts.map(([t]) => t)).toEqual(want);
  });

  it("copies nothing for an empty text", async () => {
    const writeText = vi.fn(() => Promise.resolve());
    vi.stubGlobal("navigator", { clipboard: { writeText } });
    new PlatformWeb().clipTxtToboard("", "ok", "fail");
    // Checking without waiting is enough, as `writeText` would be called before `clipTxtToboard`
    // returns.
    expect(writeText).not.toHaveBeenCalled();
  });
});
