import { SingleInsBase } from "../config/SingleInsBase";
import { EnvConfig } from "../config/EnvConfig";
import { PFKeys } from "../config/PFKeys";
import { DEV } from "../../engine/core";
import { MsgBox } from "../ui/MsgBox";
import { Toast } from "../ui/Toast";
import { ReportMgr } from "./ReportMgr";
import { TabrinManager } from "./TabrinManager";

/** What a rewarded-video request answers through; every member runs at most once. */
export interface VideoCallbacks {
  /** Watched to the end: the reward may be paid. */
  success?: () => void;
  /** Closed before the end. */
  exit?: () => void;
  /** No video could be shown (the name is spelled so by every caller). */
  faild?: () => void;
  /** Last of all: true after `success`, false otherwise. */
  complete?: (ok: boolean) => void;
}

/** Kinds of the analytics video record: asked for, shown, watched to the end. */
const enum VideoStep {
  Requested = 1,
  Shown = 2,
  Rewarded = 3,
}

/** How long a unit ignores new requests while its video has not answered. */
const GUARD_MS = 2000;
const NO_FEATURE = "暂时无法使用该功能";
const NOT_WATCHED = "视频播放失败，请完整看完视频";
const TEST_DIALOG = "播放广告视频测试回调";
const TEST_FAIL = "播放失败";
const TEST_OK = "播放成功";

/**
 * The one place that asks the host for advertisements: rewarded videos,
 * interstitials, feed interstitials and the privacy-consent notice. It picks
 * the current host's ad unit, keeps a unit from being asked twice in a row,
 * reports a video's progress to the host and to analytics, and in test,
 * ad-mock and development builds puts a dialog in place of the video.
 */
export class ADMgr extends SingleInsBase {
  /** Development build flag; tests turn it off to reach the host path. */
  static devBuild: boolean = DEV;

  videoAdDefIds: PFKeys = new PFKeys();
  /** Kept for the grid ads; nothing reads it yet. */
  gridAdDefIds: PFKeys = new PFKeys();
  insertAdDefIds: PFKeys = new PFKeys();
  feedInterstitialAdDefIds: PFKeys = new PFKeys();
  /** Ad-unit id → run-clock ms until which new video requests for it are refused; 0 or absent = free. */
  ad_coolTime: Record<string, number> = {};

  /** Test, ad-mock and development builds never reach the host's ads. */
  static isMock(): boolean {
    return EnvConfig.isAdMock() || EnvConfig.isTest() || ADMgr.devBuild;
  }

  setDefAdIds(record: PFKeys): void {
    this.videoAdDefIds = record;
  }
  setGridDefAdIds(record: PFKeys): void {
    this.gridAdDefIds = record;
  }
  setInsertDefAdIds(record: PFKeys): void {
    this.insertAdDefIds = record;
  }
  setFeedInterstitialDefAdIds(record: PFKeys): void {
    this.feedInterstitialAdDefIds = record;
  }

  /**
   * A rewarded video. `record` null means the default video record;
   * `reportTag` names the host's ratio reports, `detailId` the analytics
   * placement (both skipped when empty).
   */
  showVideo(record: PFKeys | null | undefined, callbacks: VideoCallbacks = {}, reportTag = "", detailId = ""): void {
    const cb = once(callbacks);
    if (ADMgr.isMock()) {
      this.showTestDialog(cb, detailId);
      return;
    }
    const unitId = this.unitIdOf(record ?? this.videoAdDefIds);
    if (unitId === null) {
      Toast.show(NO_FEATURE);
      cb.faild();
      cb.complete(false);
      return;
    }

    const now = ccc.getRunTimer();
    const until = this.ad_coolTime[unitId] ?? 0;
    if (until !== 0 && now < until) {
      // The earlier request is still waiting for the host; this one is not
      // shown, but it still ends so that no caller waits for ever.
      ccc.log("ADMgr.showVideo: unit", unitId, "is busy; request dropped");
      cb.faild();
      cb.complete(false);
      return;
    }
    const mine = now + GUARD_MS;
    this.ad_coolTime[unitId] = mine;
    // A late answer must not free the unit for a newer request.
    const release = (): void => {
      if (this.ad_coolTime[unitId] === mine) this.ad_coolTime[unitId] = 0;
    };

    this.track(detailId, VideoStep.Requested);
    const pf = ccc.PlatformSys.pf;
    let played = false;
    let settled = false;

    const onPlay = (): void => {
      if (played || settled) return;
      played = true;
      ReportMgr.getInstance().reportVideoRatioPlay(reportTag);
      this.track(detailId, VideoStep.Shown);
    };
    const onClose = (ended: boolean): void => {
      if (settled) return;
      settled = true;
      release();
      if (ended) {
        this.track(detailId, VideoStep.Rewarded);
        ReportMgr.getInstance().reportVideoRatioComplete(reportTag);
        cb.success();
        cb.complete(true);
      } else {
        ReportMgr.getInstance().reportVideoRatioCancel(reportTag);
        Toast.show(NOT_WATCHED);
        cb.exit();
        cb.complete(false);
      }
      ccc.SoundMgr.getInstance().onBack();
    };
    const onNoAd = (): void => {
      if (settled) return;
      settled = true;
      ccc.log(NO_FEATURE + "  video back no ad");
      Toast.show(NO_FEATURE);
      release();
      cb.faild();
      cb.complete(false);
    };

    if (!pf.showADVideo) {
      onNoAd();
      return;
    }
    pf.showADVideo(unitId, onPlay, onClose, onNoAd);
  }

  /** An interstitial; the caller learns nothing of the outcome. */
  showInsertAd(record?: PFKeys | null): void {
    if (ADMgr.isMock()) return;
    const unitId = this.unitIdOf(record ?? this.insertAdDefIds);
    if (unitId !== null) ccc.PlatformSys.pf.showInsertAd?.(unitId);
  }

  showFeedInterstitial(record?: PFKeys | null): void {
    if (ADMgr.isMock()) return;
    const unitId = this.unitIdOf(record ?? this.feedInterstitialAdDefIds);
    if (unitId !== null) ccc.PlatformSys.pf.showFeedInterstitial?.(unitId);
  }

  hideFeedInterstitial(record?: PFKeys | null): void {
    if (ADMgr.isMock()) return;
    const unitId = this.unitIdOf(record ?? this.feedInterstitialAdDefIds);
    if (unitId !== null) ccc.PlatformSys.pf.hideFeedInterstitial?.(unitId);
  }

  /** Tells the host the player accepted the privacy terms; test, ad-mock and development builds answer at once. */
  onUserAgree(cb: { success?: () => void } = {}): void {
    if (ADMgr.isMock()) {
      cb.success?.();
      return;
    }
    let called = false;
    ccc.PlatformSys.pf.onUserAgreed?.({
      success: () => {
        if (called) return;
        called = true;
        cb.success?.();
      },
    });
  }

  // ---- inside ----

  /** The dialog that stands in for the video: confirm counts as watched, cancel as closed early. */
  private showTestDialog(cb: Required<VideoCallbacks>, detailId: string): void {
    MsgBox.show(
      TEST_DIALOG,
      () => {
        this.track(detailId, VideoStep.Rewarded);
        cb.success();
        cb.complete(true);
      },
      () => {
        Toast.show(NOT_WATCHED);
        cb.exit();
        cb.complete(false);
      },
      false,
      TEST_FAIL,
      TEST_OK,
    );
  }

  /** The current host's unit id of the record, or null (with a log line) when there is none. */
  private unitIdOf(record: PFKeys | null | undefined): string | null {
    if (!record) {
      ccc.log(NO_FEATURE + "  pfkeys  is null");
      return null;
    }
    const id = record.value;
    if (!id) {
      ccc.log(NO_FEATURE + "  pfkeys value is empty");
      return null;
    }
    return id;
  }

  /** The analytics video record; only placements with an id are tracked. */
  private track(detailId: string, type: VideoStep): void {
    if (detailId) TabrinManager.report({ event: "video", cid: detailId, type });
  }
}

/**
 * The callbacks, each run at most once; a throwing callback is logged so
 * that the ones after it (above all `complete`) still run.
 */
function once(callbacks: VideoCallbacks): Required<VideoCallbacks> {
  const left: VideoCallbacks = { ...callbacks };
  const run = <K extends keyof VideoCallbacks>(key: K, ...args: Parameters<NonNullable<VideoCallbacks[K]>>): void => {
    const fn = left[key] as ((...a: unknown[]) => void) | undefined;
    left[key] = undefined;
    if (!fn) return;
    try {
      fn(...args);
    } catch (e) {
      ccc.error("ADMgr: the video callback", key, "threw:", e);
    }
  };
  return {
    success: () => run("success"),
    exit: () => run("exit"),
    faild: () => run("faild"),
    complete: (ok: boolean) => run("complete", ok),
  };
}
