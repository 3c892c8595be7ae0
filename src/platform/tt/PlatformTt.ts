/*
 * Adapts the `tt` host object to the game's platform interface, filling in what MiniGameBase
 * leaves open. Videos and banners go to their ad classes, while recording and open data go to
 * shared instances. Host calls take one of two roads: exeInterFace, which is given a minimum
 * version, or hostDirect, which is not. Shares end in the host's `shareAppMessage`, and the canvas
 * made in initExtra supplies the picture when a share brings none, so initExtra has to run before
 * a share can fall back on a screenshot.
 */
import type { NavigateOptions, ResultCallbacks, ShareOptions } from "../../FrameWork/platform/PlatformAdapter";
import type { HostName, HostObject } from "../hostApi";
import { MiniGameBase, type HostMinimums, type ShareData } from "../MiniGameBase";
import type { OpenDataDomain } from "../OpenDataDomain";
import { TTBanner } from "./TTBanner";
import { TTOpenDataDomain } from "./TTOpenDataDomain";
import { TTVideo } from "./TTVideo";
import { TTVideoRecorder } from "./TTVideoRecorder";

/** The apps that take article and token shares. */
const ARTICLE_APPS = new Set(["Toutiao", "news_article_lite"]);

/** The ByteDance mini-game adapter (host object `tt`). */
export class PlatformTt extends MiniGameBase {
  protected readonly hostName: HostName = "tt";
  protected readonly platformName = "tt";
  protected readonly logName = "tt";
  protected readonly apiTag = "TTApi";
  protected readonly notHostText = "不是字节跳动平台";
  /**
   * getSetting and exitApplication read their minimum version from this table, while
   * showUserInfoAuthView passes its own "1.3.0" directly.
   */
  protected readonly mins: HostMinimums = {
    getSetting: "1.3.0",
    showToast: "1.0.0",
    showModal: "1.0.0",
    clipboard: "1.1.0",
    vibrateShort: "1.0.0",
    vibrateLong: "1.0.0",
    vibrateTick: "1.2.0",
    navigate: "",
    exit: "1.12.0",
    showShareMenu: "1.5.0",
    userInfoButton: "",
  };

  /** The host canvas, for share screenshots. */
  canvas: HostObject | null = null;

  protected override limitSDKVersion(): string {
    return "1.4.1";
  }
  protected override hookAudio(): void {}
  protected override launchFields(): string[] {
    return ["query", "extra"];
  }
  protected override setupShareMenu(): void {
    this.showShareMenu({});
  }
  protected openData(): OpenDataDomain {
    return TTOpenDataDomain.getInstance();
  }
  protected override initExtra(): void {
    // A second run keeps the canvas already held. When the host gives none the field stays null,
    // and shares go out without a screenshot.
    if (this.canvas) return;
    const canvas = this.hostDirect("createCanvas") as HostObject | undefined;
    if (!canvas) return;
    this.hostCallOn(canvas, "getContext", "2d");
    this.canvas = canvas;
  }

  /**
   * The settings from 1.3.0; complete always comes last. The host answers
   * through its callbacks (a host that hands the settings back at once is
   * taken at its word), and exactly one of success or fail runs.
   */
  override getSetting(success?: (res?: unknown) => void, fail?: () => void, complete?: () => void): void {
    // The first answer wins. The flag is set before any callback runs, so a host that both returns
    // the settings and later calls success, or a callback that leads back here, cannot make a
    // second answer.
    let answered = false;
    const end = (ok: boolean, res?: unknown): void => {
      if (answered) return;
      answered = true;
      if (ok) success?.(res);
      else fail?.();
      complete?.();
    };
    // With no host object, no `getSetting` function or too low a version, fail and then complete
    // run at once, before this method returns.
    const can = !!this.api && typeof this.api.getSetting === "function" && this.versionMet(this.mins.getSetting, false, false);
    if (!can) return end(false);
    try {
      const res = this.api!.getSetting({ success: (r: unknown) => end(true, r), fail: () => end(false) });
      // Only an object that carries `authSetting` counts as an immediate answer. Another return
      // value, such as undefined or a promise, leaves the outcome to the callbacks.
      if (res && typeof res === "object" && "authSetting" in res) end(true, res);
    } catch (e) {
      ccc.log("tt getSetting failed: ", e);
      end(false);
    }
  }

  /**
   * A refused user-info scope opens the host's settings page until the
   * player grants it; a host that cannot open the page goes on without user
   * info.
   */
  protected override onUserInfoRefused(done: () => void): void {
    this.showUserInfoAuthView(done, true, "scope.userInfo");
  }

  /**
   * Opens the host's settings page and checks the scope when the player comes back. Granted, it
   * goes on to getUserInfo with retry off. Not granted, it opens the page again if `retry` is set
   * and otherwise calls `done`, so with `retry` the only ways out are a grant or a failed call.
   */
  override showUserInfoAuthView(done: () => void, retry = false, scope = "scope.userInfo"): void {
    this.exeInterFace(
      "openSetting",
      {
        success: (res?: unknown) => {
          const auth = (res as { authSetting?: Record<string, unknown> } | undefined)?.authSetting;
          // Only a strict true counts as granted; a scope missing from `authSetting` is handled
          // like a refusal.
          if (auth && auth[scope] === true) this.getUserInfo(done, false);
          else if (retry) this.showUserInfoAuthView(done, retry, scope);
          else done();
        },
        fail: done,
      },
      "1.3.0",
    );
  }

  /**
   * ByteDance's failure icon is called "fail", so "error" is translated and other names pass
   * unchanged.
   */
  protected override toastIcon(icon: string): string {
    return icon === "error" ? "fail" : icon;
  }

  protected playVideo(unitId: string, onPlay: (() => void) | null, onClose: ((ended: boolean) => void) | null, onNoAd: (() => void) | null): void {
    TTVideo.create(unitId).show(onPlay, onClose, onNoAd);
  }

  showBannerAd(unitId: string, params?: unknown, onHide?: (() => void) | null): void {
    TTBanner.create(unitId, "", (params as HostObject | null) ?? null, onHide ?? null).show();
  }
  hideBannerAd(unitId: string): void {
    TTBanner.hide(unitId);
  }
  destroyBannerAd(unitId: string): void {
    TTBanner.destroy(unitId);
  }

  override get videoRecorder(): TTVideoRecorder {
    return TTVideoRecorder.getInstance();
  }

  /**
   * Only "article" and "token" depend on the app: "video" gives true everywhere, while "article"
   * gives true only if `appName` is in ARTICLE_APPS. A missing `appName` becomes an empty text and
   * gives false.
   */
  override shareSupport(kind: string | number = "article"): boolean {
    if (kind !== "article" && kind !== "token") return true;
    return ARTICLE_APPS.has(String(this.systemInfo.appName ?? ""));
  }

  override getShareData(extraQuery = ""): ShareData {
    const data = super.getShareData(extraQuery);
    // ByteDance names a template by `templateId` and takes no `imageUrlId`.
    if (data.imageUrlId) {
      // An id of "abc" becomes `templateId` "abc", while "local" names no template and is simply
      // removed.
      if (data.imageUrlId !== "local") data.templateId = data.imageUrlId;
      delete data.imageUrlId;
    }
    return data;
  }

  __share(opts: ShareOptions & Partial<ShareData> & HostObject, success?: () => void, fail?: () => void, complete?: () => void): void {
    const data: HostObject = {};
    // The test is for undefined, not for emptiness, so an empty title or query given on purpose
    // still reaches the host.
    for (const k of ["channel", "title", "desc", "query", "extra"]) if (opts[k] !== undefined) data[k] = opts[k];
    if (opts.templateId !== undefined) data.templateId = opts.templateId;
    // An empty `imageUrl` also falls back to the screenshot. If that yields nothing, the key is
    // left out.
    const image = opts.imageUrl || this.getCanvasIamgeUrl();
    if (image) data.imageUrl = image;
    data.success = success;
    data.fail = fail;
    data.complete = complete;
    this.hostDirect("shareAppMessage", data);
  }

  /** A 500 by 400 screenshot of the whole host canvas. */
  getCanvasIamgeUrl(): string | undefined {
    const c = this.canvas;
    if (!c || typeof c.toTempFilePathSync !== "function") return undefined;
    ccc.log("getCanvasIamgeUrl", c.width, c.height);
    const path = this.hostCallOn(c, "toTempFilePathSync", { x: 0, y: 0, width: c.width, height: c.height, destWidth: 500, destHeight: 400 });
    // A result that is not a text becomes undefined, which __share takes as no picture.
    return typeof path === "string" ? path : undefined;
  }

  /**
   * Shares a recorded video through the same host call as __share, on the "video" channel. The
   * topics are sent under both `videoTopics` and `hashtag_list`, so the two must stay equal. The
   * logged JSON lacks the callbacks, because JSON.stringify drops functions; the host still
   * receives them.
   */
  override shareVideo(videoPath?: unknown, topics?: unknown, title?: unknown, desc?: unknown, query?: unknown, success?: unknown, fail?: unknown, complete?: unknown): void {
    const data: HostObject = { channel: "video", title, desc, extra: { videoPath, videoTopics: topics, hashtag_list: topics }, success, fail, complete };
    if (query) data.query = query;
    ccc.log("PF shareVideo : ", JSON.stringify(data));
    this.hostDirect("shareAppMessage", data);
  }

  /** ByteDance offers no jump to another mini game here; nothing answers. */
  override navigateToMiniGame(_opts: NavigateOptions): void {}

  override exitApplication(opts?: ResultCallbacks): void {
    this.exeInterFace("exitMiniProgram", { success: opts?.success, fail: opts?.fail, complete: opts?.complete }, this.mins.exit);
  }

  override setFrameRate(fps: number): void {
    // A host without this function keeps its own frame rate, and the caller is not told.
    if (this.api && typeof this.api.setPreferredFramesPerSecond === "function") this.hostDirect("setPreferredFramesPerSecond", fps);
  }
}
