/*
 * Checks the ad manager's order of events against a fake host that answers videos only when a test
 * tells it to. Host reports, analytics, toasts, callbacks and the sound manager's `onBack` all
 * write to one `events` list, so a single comparison covers both what happened and in which order.
 * `asked` holds the videos the host was asked for, with the functions to answer them. Time is the
 * game clock, moved by hand. Set-up starts outside mock mode; the dialog tests at the end switch
 * it on, and a message box then answers in place of the host.
 */
import "../../ccc/install";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clock } from "../../engine/core/clock";
import { PlatformSys } from "../../ccc/platform/PlatformSys";
import { EnvConfig } from "../config/EnvConfig";
import { PFKeys } from "../config/PFKeys";
import { MsgBox } from "../ui/MsgBox";
import { Toast } from "../ui/Toast";
import { UIEnum } from "../ui/UIEnum";
import { advance, click, panelScene, until } from "../../../test/fixtures/panelWorld";
import { ADMgr, type VideoCallbacks } from "./ADMgr";
import { TabrinManager } from "./TabrinManager";

// The dialog tests open a real message box, so its view is registered once at load.
UIEnum.reg("package.prefabs/uibase/msgbox/MsgBoxUI", false);

/** One video the fake host was asked for, with the answers it can give. */
interface Asked {
  unitId: string;
  play: () => void;
  close: (ended: boolean) => void;
  noAd: () => void;
}

const NO_FEATURE = "暂时无法使用该功能";
const NOT_WATCHED = "视频播放失败，请完整看完视频";
/**
 * Comes back as the `reportType` of the host reports, while the detail id below comes back as the
 * `cid` of the analytics records.
 */
const TAG = "Video_Use_Prop;开拖拉机";
const CID = "3";

/** Everything that happened, in order: host reports, analytics, toasts, callbacks, audio. */
let events: string[];
let asked: Asked[];
let hostCalls: string[];
let mgr: ADMgr;

/**
 * The callbacks look `events` up when they run, so a test may assign a new list halfway and still
 * catch later calls.
 */
const callbacks = (): VideoCallbacks => ({
  success: () => events.push("success"),
  exit: () => events.push("exit"),
  faild: () => events.push("faild"),
  complete: (ok) => events.push(`complete:${ok}`),
});
const unit = (id: string) => new PFKeys({ web: id });
const logged = (text: string) => ccc.Log.getRecordLogs().some((r) => r.values.join(" ").includes(text));
/**
 * Moves to an absolute game time, not by a step: `atMs(2600)` after `atMs(2500)` advances 0.1
 * seconds.
 */
const atMs = (ms: number) => clock.advance(ms / 1000 - clock.seconds);

/**
 * Any one of the three flags makes a mock build, so turning mock off has to clear them all.
 */
function setMock(on: boolean): void {
  ADMgr.devBuild = on;
  EnvConfig.is_AdMock = false;
  EnvConfig.is_Test = false;
}

beforeEach(() => {
  ccc.Log.clearRecords();
  clock.reset();
  events = [];
  asked = [];
  hostCalls = [];
  PlatformSys.reset();
  PlatformSys.pfFactory = () => ({
    showADVideo: (unitId, onPlay, onClose, onNoAd) => {
      // Nothing is answered here; the test picks the answers, their order and their time.
      asked.push({ unitId, play: () => onPlay?.(), close: (e) => onClose?.(e), noAd: () => onNoAd?.() });
    },
    showInsertAd: (id) => hostCalls.push(`insert:${id}`),
    showFeedInterstitial: (id) => hostCalls.push(`feed:${id}`),
    hideFeedInterstitial: (id) => hostCalls.push(`hideFeed:${id}`),
    onUserAgreed: (opts) => {
      hostCalls.push("agreed");
      opts?.success?.();
    },
    report: (name, data) => events.push(`${name}:${(data as { reportType: string }).reportType}`),
  });
  vi.spyOn(TabrinManager, "report").mockImplementation((r) => void events.push(`tabrin:${r.event}:${r.type}:${r.cid}`));
  vi.spyOn(Toast, "show").mockImplementation((text) => (events.push(`toast:${text}`), ""));
  vi.spyOn(ccc.SoundMgr.getInstance(), "onBack").mockImplementation(() => void events.push("onBack"));
  // A new manager for each test, with `video-1` as the unit used when a call gives no record.
  mgr = new ADMgr();
  mgr.setDefAdIds(unit("video-1"));
  setMock(false);
});

afterEach(() => {
  vi.restoreAllMocks();
  PlatformSys.reset();
  setMock(true);
});

describe("ADMgr.showVideo on a host", () => {
  // Playing adds the second and third entries, and closing adds everything from `tabrin:video:3:3`
  // on. The first entry needs no play, as the no-ad case below shows.
  const WATCHED = [
    "tabrin:video:1:3",
    `video_ratio_play:${TAG}`,
    "tabrin:video:2:3",
    "tabrin:video:3:3",
    `video_ratio_complete:${TAG}`,
    "success",
    "complete:true",
    "onBack",
  ];
  // `onBack` follows a close but not a missing ad. The host that answers twice must give the same
  // list as a single good answer: the first close settles the request, and the later close and
  // no-ad add nothing.
  it.each<[string, (a: Asked) => void, string[]]>([
    ["watched to the end", (a) => (a.play(), a.close(true)), WATCHED],
    [
      "closed early",
      (a) => (a.play(), a.close(false)),
      ["tabrin:video:1:3", `video_ratio_play:${TAG}`, "tabrin:video:2:3", `video_ratio_cancel:${TAG}`, `toast:${NOT_WATCHED}`, "exit", "complete:false", "onBack"],
    ],
    ["no ad to show", (a) => a.noAd(), ["tabrin:video:1:3", `toast:${NO_FEATURE}`, "faild", "complete:false"]],
    ["a host that answers twice and then fails", (a) => (a.play(), a.play(), a.close(true), a.close(false), a.noAd()), WATCHED],
  ])("%s", (_what, answer, want) => {
    mgr.showVideo(null, callbacks(), TAG, CID);
    expect(asked.map((a) => a.unitId)).toEqual(["video-1"]);
    answer(asked[0]!);
    expect(events).toEqual(want);
  });

  it("without a tag or a detail id sends no report and no analytics record", () => {
    mgr.showVideo(unit("video-2"), callbacks());
    asked[0]!.play();
    asked[0]!.close(true);
    // Leaving out the tag and the detail id silences the reports only; the callbacks and `onBack`
    // still come in the same order.
    expect(events).toEqual(["success", "complete:true", "onBack"]);
  });

  it("the no-ad answer is logged", () => {
    mgr.showVideo(null, callbacks());
    asked[0]!.noAd();
    expect(logged(`${NO_FEATURE}  video back no ad`)).toBe(true);
  });

  it.each<[string, () => void, string]>([
    ["the given record has no id for this host", () => mgr.showVideo(new PFKeys({ wx: "only-wx" }), callbacks(), TAG, CID), "pfkeys value is empty"],
    ["no record and an empty default", () => (mgr.setDefAdIds(new PFKeys()), mgr.showVideo(null, callbacks(), TAG, CID)), "pfkeys value is empty"],
    ["no default record at all", () => (mgr.setDefAdIds(null as unknown as PFKeys), mgr.showVideo(null, callbacks(), TAG, CID)), "pfkeys  is null"],
  ])("%s: log, toast, faild and complete(false), the host never asked", (_what, run, line) => {
    run();
    expect(asked).toEqual([]);
    // No `tabrin` entry appears although a detail id was given: a request without a usable unit
    // ends before the analytics start.
    expect(events).toEqual([`toast:${NO_FEATURE}`, "faild", "complete:false"]);
    expect(logged(`${NO_FEATURE}  ${line}`)).toBe(true);
  });

  it("a throwing callback does not keep complete from running", () => {
    mgr.showVideo(null, {
      success: () => {
        throw new Error("boom");
      },
      complete: (ok) => events.push(`complete:${ok}`),
    });
    // The exception must also stay inside the manager, or this call would throw and fail the test.
    // `complete` still says true, because the video was watched.
    asked[0]!.close(true);
    expect(events).toEqual(["complete:true", "onBack"]);
  });
});

describe("ADMgr video guard", () => {
  const first = () => mgr.showVideo(null, { complete: (ok) => events.push(`first:${ok}`) });
  const second = () => mgr.showVideo(null, callbacks());

  // An unanswered request blocks its unit at 1999 ms and no longer at 2500 ms. An answer of either
  // kind frees the unit at once, even with no time between.
  it.each<[string, () => void, number, boolean]>([
    ["unanswered, again 500 ms later", () => {}, 500, false],
    ["unanswered, again at 1999 ms", () => {}, 1999, false],
    ["unanswered, again 2500 ms later", () => {}, 2500, true],
    ["closed, again at once", () => asked[0]!.close(false), 0, true],
    ["no ad, again at once", () => asked[0]!.noAd(), 0, true],
  ])("%s", (_what, answerFirst, gapMs, reaches) => {
    first();
    answerFirst();
    // Drops what the first request and its answer wrote, so the checks below see the second
    // request alone.
    events = [];
    atMs(gapMs);
    second();
    expect(asked.length).toBe(reaches ? 2 : 1);
    // A dropped request still ends, so no caller waits for ever; it shows nothing.
    if (!reaches) expect(events).toEqual(["faild", "complete:false"]);
    else expect(events).toEqual([]);
  });

  it("guards each unit on its own", () => {
    first();
    atMs(500);
    // At 500 ms `video-1` would still be blocked, so reaching the host shows that another unit is
    // not held up by it.
    mgr.showVideo(unit("video-2"), callbacks());
    expect(asked.map((a) => a.unitId)).toEqual(["video-1", "video-2"]);
  });

  it("a late answer to an expired request does not free the unit for the newer one", () => {
    first();
    atMs(2500);
    second(); // accepted: the first never answered
    atMs(2600);
    // This answer belongs to the request from 0 ms, while the unit is now held by the one from
    // 2500 ms.
    asked[0]!.close(true); // the first answers at last
    events = [];
    atMs(2700);
    mgr.showVideo(null, callbacks());
    // The third request comes only 200 ms after the second, so it must be dropped. Had the late
    // answer freed the unit, the host would have been asked three times.
    expect(asked.length).toBe(2);
    expect(events).toEqual(["faild", "complete:false"]);
  });
});

describe("ADMgr interstitials and consent", () => {
  // Showing and hiding the feed ad share one default record, so both rows use the same setter.
  it.each<[string, (r?: PFKeys | null) => void, (r: PFKeys) => void, string]>([
    ["showInsertAd", (r) => mgr.showInsertAd(r), (r) => mgr.setInsertDefAdIds(r), "insert"],
    ["showFeedInterstitial", (r) => mgr.showFeedInterstitial(r), (r) => mgr.setFeedInterstitialDefAdIds(r), "feed"],
    ["hideFeedInterstitial", (r) => mgr.hideFeedInterstitial(r), (r) => mgr.setFeedInterstitialDefAdIds(r), "hideFeed"],
  ])("%s: the given or default id on a host, a log line without one, nothing in mock builds", (_what, call, setDefault, name) => {
    // Set-up gives a default for videos only, so a call without a record finds no id here and just
    // writes a log line.
    call(null);
    expect(hostCalls).toEqual([]);
    expect(logged(`${NO_FEATURE}  pfkeys value is empty`)).toBe(true);
    setDefault(unit("def"));
    call(null);
    call(unit("own"));
    expect(hostCalls).toEqual([`${name}:def`, `${name}:own`]);

    setMock(true);
    // The id is valid, so mock mode alone keeps the host from being called.
    call(unit("own"));
    expect(hostCalls.length).toBe(2);
  });

  it.each([
    ["on a host the adapter is told", false, ["agreed"]],
    ["in a mock build it answers at once", true, []],
  ])("onUserAgree %s", (_what, mock, host) => {
    setMock(mock);
    const ok = vi.fn();
    mgr.onUserAgree({ success: ok });
    // One call in both modes: on a host the adapter's own answer triggers it, and the manager must
    // not add a second.
    expect(ok).toHaveBeenCalledTimes(1);
    expect(hostCalls).toEqual(host);
  });

  it.each<[string, () => void]>([
    ["ad-mock", () => (EnvConfig.is_AdMock = true)],
    ["test", () => (EnvConfig.is_Test = true)],
    ["development", () => (ADMgr.devBuild = true)],
  ])("a %s build counts as mock", (_what, turnOn) => {
    // Set-up has cleared all three flags, so each row shows that its flag is enough by itself.
    turnOn();
    expect(ADMgr.isMock()).toBe(true);
  });
});

describe("ADMgr test dialog", () => {
  const ui = () => ccc.UIMgr.getInstance();

  async function openDialog(detailId: string): Promise<MsgBox> {
    // A spy without a replacement still runs the real `show`, so the box opens and the recorded
    // return value is its real key.
    const show = vi.spyOn(MsgBox, "show");
    mgr.showVideo(unit("video-1"), callbacks(), TAG, detailId);
    expect(show).toHaveBeenCalledWith("播放广告视频测试回调", expect.any(Function), expect.any(Function), false, "播放失败", "播放成功");
    const key = show.mock.results[0]!.value as string;
    // The panel is not there as soon as `show` returns, so the test waits until the key finds it.
    await until(() => !!ui().getPanel(key), "the test dialog");
    advance(0.6);
    return ui().getPanel<MsgBox>(key)!;
  }

  beforeEach(() => {
    panelScene();
    // Runs after the outer set-up, which turned mock off, and so has the last word.
    setMock(true);
  });

  // Only the confirm button sends analytics, and just the closing record. The cancel button stands
  // for a video closed early, so it ends in `exit` and not in `faild`.
  it.each<[string, string, string, string[]]>([
    ["播放成功 pays and completes", "confirm1_txt", CID, ["tabrin:video:3:3", "success", "complete:true"]],
    ["播放成功 without a detail id sends no analytics record", "confirm1_txt", "", ["success", "complete:true"]],
    ["播放失败 toasts, exits and completes with false", "cancelBtn_txt", CID, [`toast:${NOT_WATCHED}`, "exit", "complete:false"]],
  ])("%s", async (_what, buttonName, detailId, want) => {
    const box = await openDialog(detailId);
    expect(box.lab_confirm1!.string).toBe("播放成功");
    expect(box.lab_cancel!.string).toBe("播放失败");
    const btn = box.node.findDeep(buttonName)!;
    click(btn);
    // The second click must add nothing: a request settles once, here as on a host.
    click(btn);
    advance(0.3);
    expect(events).toEqual(want);
    expect(asked).toEqual([]); // the host is never asked
    expect(ui().hasOpen(box.viewName)).toBe(false);
  });
});
