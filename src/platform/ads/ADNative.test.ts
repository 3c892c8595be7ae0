import "../../ccc/install";
import { beforeEach, describe, expect, it } from "vitest";
import { runFrames } from "../../../test/harness";
import { installTestAdapter, standInHost, type StandInHost, type TestAdapter } from "../../../test/hosts";
import { ADNative } from "./ADNative";
import type { NativeAdData } from "./NativeAdIns";
import { OppoNativeAd } from "../qg/OppoNativeAd";
import { VivoNativeAd } from "../qg/VivoNativeAd";
import { HuaweiNativeAd } from "../qg/HuaweiNativeAd";

/** A view's handle and every answer it got. */
function view(id = "n1") {
  const answers: Array<{ adId: string | null; fresh: boolean }> = [];
  const handle = new OppoNativeAd().create(id);
  // A null ad is stored as `adId: null`, so an answer without an ad still leaves an entry. `fresh`
  // is true when the answer comes from a finished load and false when the kept ad is handed back.
  const ask = (force = false) => handle.getADData(force, (d: NativeAdData | null, fresh: boolean) => answers.push({ adId: d?.adId ?? null, fresh }));
  return { handle, answers, ask };
}

let host: StandInHost;
let adapter: TestAdapter;
beforeEach(() => {
  adapter = installTestAdapter();
  host = standInHost("qg", { platformVersionCode: 1080, native: { ads: 1 } });
});

describe("native ads shared per id", () => {
  it("two views share one host object, one load and one exposure per load; clicks are reported per click", async () => {
    const a = view();
    const b = view();
    expect(host.natives).toHaveLength(1);
    expect(a.handle.nativeAdIns).toBe(b.handle.nativeAdIns);
    a.ask();
    // The second ask joins the load already running. Both handles have their own listener on the
    // shared instance, so one host load answers both.
    b.ask();
    await runFrames(0.5);
    const ad = host.natives[0];
    expect(ad.called("load")).toBe(1);
    expect(a.answers).toEqual([{ adId: "ad1", fresh: true }]);
    expect(b.answers).toEqual([{ adId: "ad1", fresh: true }]);
    // Many quick shows of the same ad by both views: one exposure.
    for (let i = 0; i < 5; i++) {
      // The exposure flag sits on the shared instance, not on the handle: of these ten reports the
      // first passes and nine are stopped.
      a.handle.reportAdShow("ad1");
      b.handle.reportAdShow("ad1");
    }
    expect(ad.called("reportAdShow")).toBe(1);
    a.handle.reportAdClick("ad1");
    b.handle.reportAdClick("ad1");
    expect(ad.called("reportAdClick")).toBe(2);
  });

  it("released by both views, the host object is destroyed 30 s later", async () => {
    const a = view();
    const b = view();
    // The count goes from 2 to 1, which starts no release timer, so even 40 s later the host
    // object lives. The 30 s begin when `b` brings the count to 0.
    a.handle.destroy();
    await runFrames(40);
    expect(host.natives[0].destroyed).toBe(false);
    b.handle.destroy();
    await runFrames(29.5);
    expect(host.natives[0].destroyed).toBe(false);
    await runFrames(1);
    expect(host.natives[0].destroyed).toBe(true);
    // A later view revives the instance with a new host object.
    const c = view();
    // Destroying clears the instance but leaves it in `nativeAds`. The new view therefore finds
    // it, raises its count from 0 to 1 and gives it a second host object.
    expect(host.natives).toHaveLength(2);
    expect(c.handle.nativeAdIns).toBe(ADNative.nativeAds.get("n1"));
    expect(c.handle.nativeAdIns?.ref).toBe(1);
  });

  it("taken again within 30 s, it is kept", async () => {
    view().handle.destroy();
    await runFrames(20);
    const again = view();
    // This runs to 50 s after the release, well past the 30 s deadline that taking the ad again
    // called off.
    await runFrames(30);
    expect(host.natives).toHaveLength(1);
    expect(host.natives[0].destroyed).toBe(false);
    expect(again.handle.nativeAdIns?.nativeAd).not.toBeNull();
  });

  it("each id times its own release: taking one does not keep another alive", async () => {
    // n1 is due at 30 s. Taking n2 again at 15 s must leave that timer alone, so at 35 s n1 is
    // gone.
    view("n1").handle.destroy();
    await runFrames(10);
    view("n2").handle.destroy();
    await runFrames(5);
    view("n2"); // taken again: only n2's release is called off
    await runFrames(20);
    expect(host.natives.map((n) => [n.options.adUnitId, n.destroyed])).toEqual([
      ["n1", true],
      ["n2", false],
    ]);
  });
});

describe("native load cool-down", () => {
  it("within 30000 ms a load answers the kept ads at once; after a click, or forced, or later, it loads again", async () => {
    const v = view();
    const ad = host.natives[0];
    v.ask();
    await runFrames(0.5);
    expect(v.answers).toEqual([{ adId: "ad1", fresh: true }]);
    await runFrames(10);
    v.ask();
    // No frame has run since the ask: inside the cool-down the callback is called before
    // `getADData` returns.
    expect(v.answers.at(-1)).toEqual({ adId: "ad1", fresh: false });
    expect(ad.called("load")).toBe(1);
    // A click lifts the cool-down: the last ads come at once, then the new ones.
    v.handle.reportAdClick("ad1");
    v.ask();
    await runFrames(0.5);
    expect(ad.called("load")).toBe(2);
    expect(v.answers.slice(-2)).toEqual([
      { adId: "ad1", fresh: false },
      { adId: "ad2", fresh: true },
    ]);
    v.ask(true);
    await runFrames(0.5);
    expect(ad.called("load")).toBe(3);
    await runFrames(31);
    v.ask();
    await runFrames(0.5);
    expect(ad.called("load")).toBe(4);
  });

  it("a failed or unanswered load answers the last ads, not fresh, and the next load may try again", async () => {
    host.native.load = "fails";
    const v = view();
    v.ask();
    await runFrames(0.5);
    expect(v.answers).toEqual([{ adId: null, fresh: false }]);
    host.native.load = "never";
    v.ask();
    await runFrames(16);
    expect(v.answers.at(-1)).toEqual({ adId: null, fresh: false });
    host.native.load = "succeeds";
    // A fresh answer here shows that neither failure started a cool-down or left the instance
    // waiting for the old load.
    v.ask();
    await runFrames(0.5);
    expect(v.answers.at(-1)).toEqual({ adId: "ad1", fresh: true });
  });
});

describe("strict exposure", () => {
  it("an ad still shown when the game comes back is reported once more, once per instance", async () => {
    const a = view();
    const b = view();
    a.handle.isStrictModel = true;
    b.handle.isStrictModel = true;
    a.ask();
    await runFrames(0.5);
    a.handle.reportAdShow("ad1");
    b.handle.reportAdShow("ad1");
    ccc.EventMgr.dispatchEvent(ccc.PlatformEvent.ON_HIDE);
    ccc.EventMgr.dispatchEvent(ccc.PlatformEvent.ON_SHOW);
    // The hide clears the shared exposure flag, the first show reports again and sets it, and this
    // second show finds it set. That makes 1 + 1 = 2 reports.
    ccc.EventMgr.dispatchEvent(ccc.PlatformEvent.ON_SHOW);
    expect(host.natives[0].called("reportAdShow")).toBe(2);
    // Destroying a handle switches strict mode off, which removes its hide and show listeners, so
    // the next round trip adds no report.
    a.handle.destroy();
    b.handle.destroy();
    ccc.EventMgr.dispatchEvent(ccc.PlatformEvent.ON_HIDE);
    ccc.EventMgr.dispatchEvent(ccc.PlatformEvent.ON_SHOW);
    expect(host.natives[0].called("reportAdShow")).toBe(2);
  });
});

describe("per-class native creation", () => {
  // The rows stand on both sides of each class's lowest version: 1051 for Oppo, 1053 for Vivo,
  // 1075 for Huawei. Vivo passes the id as `posId`, the others as `adUnitId`.
  it.each([
    { cls: OppoNativeAd, code: 1051, args: { adUnitId: "x" } },
    { cls: OppoNativeAd, code: 1050, args: null },
    { cls: VivoNativeAd, code: 1053, args: { posId: "x" } },
    { cls: VivoNativeAd, code: 1052, args: null },
    { cls: HuaweiNativeAd, code: 1075, args: { adUnitId: "x" } },
    { cls: HuaweiNativeAd, code: 1077, args: { adUnitId: "x" } },
    { cls: HuaweiNativeAd, code: 1074, args: null },
  ])("$cls.name at $code: $args", ({ cls, code, args }) => {
    host = standInHost("qg", { platformVersionCode: code });
    const h = new cls().create("x");
    expect(host.called("createNativeAd").map((c) => c.args[0])).toEqual(args ? [args] : []);
    expect(adapter.toasts.map((t) => t.title)).toEqual(args ? [] : ["sdk版本过低！"]);
    // Without a host object a load answers nothing at once.
    const got: unknown[] = [];
    h.getADData(false, (d, fresh) => got.push([d, fresh]));
    // With creation refused the handle has no instance, so `load` takes code 0 and answers null
    // synchronously.
    if (!args) expect(got).toEqual([[null, false]]);
  });
});
