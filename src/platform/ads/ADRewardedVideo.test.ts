import "../../ccc/install";
import { beforeEach, describe, expect, it } from "vitest";
import { FRAME, runFrames } from "../../../test/harness";
import { installTestAdapter, standInHost, type StandInHost, type StandInOptions, type VideoEnd } from "../../../test/hosts";
import { ADRewardedVideo, VIDEO_ANSWER_TIMEOUT_S } from "./ADRewardedVideo";
import { WXVideo } from "../wx/WXVideo";
import { TTVideo } from "../tt/TTVideo";
import { BaiduVideo } from "../bd/BaiduVideo";
import { HuaweiVideo } from "../qg/HuaweiVideo";
import { VivoVideo } from "../qg/VivoVideo";
import { OppoVideo } from "../qg/OppoVideo";

/** Lets the host's promises settle. */
/** One request's callbacks, in the order they came. */
function request() {
  const seen: string[] = [];
  return {
    seen,
    onPlay: () => seen.push("play"),
    onClose: (ended: boolean) => seen.push(ended ? "watched" : "cut"),
    onFail: () => seen.push("fail"),
  };
}

function show(unit: ADRewardedVideo, r: ReturnType<typeof request>): void {
  unit.show(r.onPlay, r.onClose, r.onFail);
}

beforeEach(() => {
  installTestAdapter();
});

describe("rewarded video state machine", () => {
  // A failed load or show gives "fail" without "play", since the play callback waits for the host
  // to accept the show. An ad that cannot report its close is dropped at creation, so `show` fails
  // at once. Missing `off...` functions do no harm, because the results of those calls are not
  // looked at.
  it.each<{ what: string; host: StandInOptions; seen: string[] }>([
    { what: "load and show resolve, closed at the end", host: { video: { end: "ended" } }, seen: ["play", "watched"] },
    { what: "closed cut short", host: { video: { end: "cut" } }, seen: ["play", "cut"] },
    { what: "closed without a result (counts as watched)", host: { video: { end: "none" } }, seen: ["play", "watched"] },
    { what: "a host error mid-way", host: { video: { end: "error" } }, seen: ["play", "fail"] },
    { what: "the load rejects", host: { video: { load: "fails" } }, seen: ["fail"] },
    { what: "the show rejects", host: { video: { show: "fails" } }, seen: ["fail"] },
    { what: "the load is never answered", host: { video: { load: "never" } }, seen: ["fail"] },
    { what: "the show is never answered", host: { video: { show: "never" } }, seen: ["fail"] },
    { what: "the host has no video ads", host: { missing: ["createRewardedVideoAd"] }, seen: ["fail"] },
    { what: "creating the ad throws", host: { throws: ["createRewardedVideoAd"] }, seen: ["fail"] },
    { what: "the host is too old", host: { tooOld: true }, seen: ["fail"] },
    { what: "the ad has no load", host: { adMissing: ["load"] }, seen: ["fail"] },
    { what: "the ad has no show", host: { adMissing: ["show"] }, seen: ["fail"] },
    { what: "the ad cannot report its close", host: { adMissing: ["onClose"] }, seen: ["fail"] },
    { what: "the ad cannot take listeners off", host: { adMissing: ["offClose", "offError", "offLoad"] }, seen: ["play", "watched"] },
  ])("$what: $seen", async ({ host, seen }) => {
    standInHost("wx", host);
    const r = request();
    show(WXVideo.create("v1"), r);
    // One timer, started in `show()`, covers the load and the show together. Waiting 15 + 2 = 17 s
    // takes the unanswered rows past it.
    await runFrames(VIDEO_ANSWER_TIMEOUT_S + 2);
    expect(r.seen).toEqual(seen);
  });

  it("an unanswered load fails at 15 s and not before; a video that plays longer is only ended by its close", async () => {
    standInHost("wx", { video: { load: "never" } });
    const r = request();
    show(WXVideo.create("v1"), r);
    await runFrames(VIDEO_ANSWER_TIMEOUT_S - 0.5);
    expect(r.seen).toEqual([]);
    await runFrames(1);
    expect(r.seen).toEqual(["fail"]);

    const long = standInHost("wx", { video: { playMs: 40000 } });
    // Forgets the units tied to the previous host without destroying them.
    ADRewardedVideo.videoAds.clear();
    const r2 = request();
    show(WXVideo.create("v2"), r2);
    // 30 s is twice the guard. The request is still open because the guard was taken off when the
    // host accepted the show.
    await runFrames(30);
    expect(r2.seen).toEqual(["play"]);
    // Now at 45 s, past the 40 s of play plus the time to load and start.
    await runFrames(15);
    expect(r2.seen).toEqual(["play", "watched"]);
    expect(long.videos[0].ends).toEqual(["ended"]);
  });

  it("a second show while one is showing is ignored and calls nothing back; the first ends normally", async () => {
    const host = standInHost("wx");
    const unit = WXVideo.create("v1");
    const first = request();
    const second = request();
    show(unit, first);
    await runFrames(0.5);
    // `show` returns before it stores these callbacks. Storing them would replace those of the
    // first request, which would then never hear its ending.
    show(unit, second);
    await runFrames(3);
    expect(first.seen).toEqual(["play", "watched"]);
    expect(second.seen).toEqual([]);
    expect(host.videos[0].called("show")).toBe(1);
  });

  it("one unit per id serves request after request, also after a failure", async () => {
    const host = standInHost("wx", { video: { show: "fails" } });
    expect(WXVideo.create("v1")).toBe(WXVideo.create("v1"));
    const unit = WXVideo.create("v1");
    const a = request();
    show(unit, a);
    await runFrames(1);
    // The failed show left the unit with no loaded video and no load under way, so the next
    // request loads again on the same host object.
    host.video.show = "succeeds";
    const b = request();
    show(unit, b);
    await runFrames(3);
    expect([a.seen, b.seen]).toEqual([["fail"], ["play", "watched"]]);
    expect(host.called("createRewardedVideoAd")).toHaveLength(1);
  });

  it("a video the host fetched at creation shows without another load", async () => {
    const host = standInHost("tt", { SDKVersion: "1.5.0", video: { autoLoad: true } });
    const unit = TTVideo.create("t1");
    // The host's own load report arrives while the unit is idle and marks a video as loaded.
    // `show` can then start it directly, which is why no `load` call is counted.
    await runFrames(0.5);
    const r = request();
    show(unit, r);
    await runFrames(2);
    expect(r.seen).toEqual(["play", "watched"]);
    expect(host.videos[0].called("load")).toBe(0);
  });

  it("Huawei: loads at creation and as each video starts; the play callback runs once, at the close, just before it", async () => {
    const host = standInHost("qg", { platformVersionCode: 1077, video: { playMs: 20000 } });
    const unit = HuaweiVideo.create("h1");
    const ad = host.videos[0];
    expect(ad.called("load")).toBe(1);
    await runFrames(0.5);
    const r = request();
    show(unit, r);
    // Ten seconds into a 20 s video the play callback is still held back, while the load for the
    // next video has already been asked for.
    await runFrames(10);
    expect(r.seen).toEqual([]);
    expect(ad.called("load")).toBe(2);
    await runFrames(12);
    expect(r.seen).toEqual(["play", "watched"]);
  });
});

describe("per-class video creation", () => {
  // For the classes with a version gate, one row sits at the lowest accepted version and one just
  // below it, such as 2.0.4 and 2.0.3. Vivo's video gate, 1041, is lower than its native-ad gate,
  // 1053. A Baidu id is split at the underscore into unit id and `appSid`; without an underscore
  // just the unit id is passed.
  it.each([
    { cls: WXVideo, kind: "wx", opts: { SDKVersion: "2.0.4" }, id: "adunit-1", args: { adUnitId: "adunit-1" } },
    { cls: WXVideo, kind: "wx", opts: { SDKVersion: "2.0.3" }, id: "adunit-1", args: null },
    { cls: TTVideo, kind: "tt", opts: { SDKVersion: "1.3.0" }, id: "tt-1", args: { adUnitId: "tt-1" } },
    { cls: TTVideo, kind: "tt", opts: { SDKVersion: "1.2.9" }, id: "tt-1", args: null },
    { cls: BaiduVideo, kind: "swan", opts: { SDKVersion: "1.0.0" }, id: "7001_f00d", args: { adUnitId: "7001", appSid: "f00d" } },
    { cls: BaiduVideo, kind: "swan", opts: {}, id: "7001", args: { adUnitId: "7001" } },
    { cls: OppoVideo, kind: "qg", opts: { platformVersionCode: 1051 }, id: "op-1", args: { adUnitId: "op-1" } },
    { cls: OppoVideo, kind: "qg", opts: { platformVersionCode: 1050 }, id: "op-1", args: null },
    { cls: VivoVideo, kind: "qg", opts: { platformVersionCode: 1041 }, id: "vv-1", args: { posId: "vv-1" } },
    { cls: VivoVideo, kind: "qg", opts: { platformVersionCode: 1040 }, id: "vv-1", args: null },
    { cls: HuaweiVideo, kind: "qg", opts: { platformVersionCode: 1075 }, id: "hw-1", args: { adUnitId: "hw-1" } },
    { cls: HuaweiVideo, kind: "qg", opts: { platformVersionCode: 1074 }, id: "hw-1", args: null },
  ] as const)("$cls.name on $kind $opts: $args", ({ cls, kind, opts, id, args }) => {
    const adapter = installTestAdapter();
    const host = standInHost(kind, opts);
    // The cast only settles the type. `create` builds with `new this`, so the row's own class is
    // still the one made.
    const unit = (cls as typeof WXVideo).create(id);
    expect(host.called("createRewardedVideoAd").map((c) => c.args[0])).toEqual(args ? [args] : []);
    expect(!!unit.videoAd).toBe(!!args);
    // Video gates raise no notice.
    expect(adapter.toasts).toEqual([]);
  });

  it("vivo keeps its host object for the run; the others destroy it", () => {
    const vivo = standInHost("qg");
    // Passing the class as `this` makes a `VivoVideo`. All classes share the map on
    // `ADRewardedVideo`, so the base `destory` finds the unit by id and runs that unit's own
    // `destory`.
    ADRewardedVideo.create.call(VivoVideo, "vv");
    ADRewardedVideo.destory("vv");
    expect(vivo.videos[0].called("destroy")).toBe(0);
    const oppo = standInHost("qg");
    OppoVideo.create("op");
    OppoVideo.destory("op");
    expect(oppo.videos[0].called("destroy")).toBe(1);
  });
});

/** A small seeded generator (mulberry32), so a failing run can be replayed. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned 32-bit value is divided by 2^32, so the result is at least 0 and always below
    // 1. `pick` relies on that to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe("rewarded video reliability", () => {
  const AD_FUNCTIONS = ["load", "show", "onClose", "offClose", "onLoad", "offLoad", "onError", "offError", "destroy"];
  // Repeated entries are weights: three in five succeed, one fails and one is left unanswered. In
  // `ENDS`, likewise, two in five are "ended".
  const OUTCOMES = ["succeeds", "succeeds", "succeeds", "fails", "never"] as const;
  const ENDS: VideoEnd[] = ["ended", "ended", "cut", "none", "error"];

  it.each([
    { kind: "wx", cls: WXVideo, opts: { SDKVersion: "2.20.0" } },
    { kind: "swan", cls: BaiduVideo, opts: { video: { autoLoad: true } } },
    { kind: "qg", cls: HuaweiVideo, opts: { platformVersionCode: 1080 } },
  ] as const)("1,000 seeded requests on $cls.name settle once each and pay only on a watched close", async ({ kind, cls, opts }) => {
    // All choices draw from this one generator, so adding, removing or reordering a draw changes
    // every later choice in the run.
    const rnd = seeded(20261230);
    const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
    const host: StandInHost = standInHost(kind, {
      ...opts,
      // Now and then an ad object that lacks some functions.
      adMissing: () => (rnd() < 0.15 ? AD_FUNCTIONS.filter(() => rnd() < 0.3) : []),
    });
    const UNITS = 40;
    const TOTAL = 1000;
    const createFn = host.api.createRewardedVideoAd;
    const units = Array.from({ length: UNITS }, (_, i) => {
      // A few units on a host that has no video ads at that moment.
      if (rnd() < 0.05) delete host.api.createRewardedVideoAd;
      // A unit made while the function is gone gets no `videoAd`, and its requests fail at once.
      // The function is put back straight after, so the next unit is not affected.
      const u = (cls as typeof WXVideo).create(`unit${i}`);
      host.api.createRewardedVideoAd = createFn;
      return u;
    });
    // Units with an open request. They must be skipped, because a second `show` would be ignored
    // and its result would never settle.
    const busy = new Set<number>();
    const results: Array<{ seen: string[]; endsBefore: number; ad: (typeof host.videos)[number] | undefined; ends: VideoEnd[] }> = [];
    let started = 0;

    const startOne = (i: number) => {
      const unit = units[i];
      const ad = host.videos.find((v) => unit.videoAd === (v as unknown));
      // Loads take under 5 s and shows under 3 s, together less than the 15 s guard, so a timeout
      // stems from a "never". Play time may reach 40 s, well beyond the guard.
      host.video = {
        load: pick(OUTCOMES),
        show: pick(OUTCOMES),
        end: pick(ENDS),
        autoLoad: host.video.autoLoad,
        loadMs: Math.floor(rnd() * 5000),
        showMs: Math.floor(rnd() * 3000),
        playMs: Math.floor(rnd() * 40000),
      };
      // `endsBefore` is how many videos this ad object had ended earlier. If it was 3, `settle`
      // slices from index 3 and keeps just the endings of this request.
      const res = { seen: [] as string[], endsBefore: ad?.ends.length ?? 0, ad, ends: [] as VideoEnd[] };
      results.push(res);
      // Must come before `unit.show`, which can call the failure callback synchronously. Marked
      // afterwards, the unit would stay busy for good and the loop would not finish.
      busy.add(i);
      const settle = (what: string) => {
        res.seen.push(what);
        res.ends = ad ? ad.ends.slice(res.endsBefore) : [];
        busy.delete(i);
      };
      unit.show(
        () => res.seen.push("play"),
        (ended) => settle(ended ? "watched" : "cut"),
        () => settle("fail"),
      );
      started++;
    };

    for (let guard = 0; results.length < TOTAL || busy.size > 0; guard++) {
      // Turns a request that never settles into a failed test instead of an endless loop.
      expect(guard).toBeLessThan(200000);
      for (let i = 0; i < UNITS && started < TOTAL; i++) if (!busy.has(i) && rnd() < 0.3) startOne(i);
      // Steps of up to 30 frames let requests on different units overlap.
      await runFrames(FRAME * Math.ceil(rnd() * 30));
    }

    expect(results).toHaveLength(TOTAL);
    for (const r of results) {
      const endings = r.seen.filter((s) => s !== "play");
      expect(endings).toHaveLength(1);
      expect(r.seen.filter((s) => s === "play").length).toBeLessThanOrEqual(1);
      // The reward rule: "watched" needs exactly one host close within this request, either played
      // to the end or reported without a result, which also counts as watched.
      if (endings[0] === "watched") expect(r.ends).toSatisfy((e: VideoEnd[]) => e.length === 1 && (e[0] === "ended" || e[0] === "none"));
      if (endings[0] === "cut") expect(r.ends).toEqual(["cut"]);
    }
    // The mix reached every ending.
    const kinds = new Set(results.map((r) => r.seen.at(-1)));
    // Guards against a run that proves nothing because some ending never occurred. A play callback
    // arriving after the ending would also show up here, as a last word of "play".
    expect(kinds).toEqual(new Set(["watched", "cut", "fail"]));
  }, 120000);
});
