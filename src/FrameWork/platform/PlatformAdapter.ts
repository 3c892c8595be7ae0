/**
 * The operation set every host adapter offers. The game calls only these
 * operations; the web adapter implements them directly, the mini-game
 * adapters through a base of their own in the platform layer. The one adapter of a run is `ccc.PlatformSys.pf`.
 * Callbacks are optional unless stated otherwise; an adapter calls only those
 * it receives.
 */

/** What a log-in hands back. Mini-game hosts fill it; native shells and the web give an empty record. */
export interface LoginRecord {
  code?: string;
  platform?: string;
  bind_userid?: string;
  nickname?: string;
  icon?: string;
  sex?: number | string;
}

export interface ShareEntry {
  templateId: string;
  image: string;
  desc: string;
}

/** The strategy's share entries: fixed ones by key ("1", "2") and a list to pick from at random. */
export interface ShareInfo {
  fixed: Record<string, ShareEntry>;
  random: ShareEntry[];
}

export interface ResultCallbacks {
  success?: () => void;
  fail?: (err?: unknown) => void;
  complete?: () => void;
}

export interface ShareOptions {
  title?: string;
  imageUrl?: string;
  query?: string;
  imageUrlId?: string;
  success?: () => void;
  fail?: (err?: unknown) => void;
}

/** The answer of a host dialog. */
export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

/** Where an embedded ad goes, in host pixels. */
export interface AdStyle {
  left: number;
  top: number;
  width?: number;
  height?: number;
  fixed?: boolean;
}

/** A host ad object (custom, grid or native ad). */
export interface AdHandle {
  show?(): unknown;
  hide?(): unknown;
  destroy?(): void;
}

export interface NavigateOptions {
  /** The target game's app id. */
  appId: string;
  /** "?" followed by the launch query, or empty. */
  path?: string;
  extraData?: unknown;
  success?: (res?: unknown) => void;
  fail?: (err: unknown) => void;
  complete?: () => void;
}

/** The screen recorder; on hosts without one every operation does nothing and answers the recorder. */
export interface VideoRecorder {
  canUseRecorder(): boolean;
  start(options?: unknown): VideoRecorder;
  pause(): VideoRecorder;
  resume(): VideoRecorder;
  recordClip(start: number, end: number, callbacks?: { success?: (res?: unknown) => void; fail?: (err?: unknown) => void; complete?: () => void }): VideoRecorder;
  getRecordClipIndexes(): unknown[];
  clipVideo(opts?: { timeRange?: [number, number]; clipRange?: unknown; success?: (res?: unknown) => void; fail?: (err?: unknown) => void; complete?: () => void }): VideoRecorder;
  /** Hands the finished video's path to the callback. */
  stop(callback?: (path: string) => void): VideoRecorder;
  onComplete(callback: (path: string) => void): VideoRecorder;
  getMark(): { markWidth: number; markHeight: number };
}

export interface PlatformAdapter {
  // Set-up and lifecycle
  /** Hooks the host's show and hide and calls `ready` once the host is set up. */
  init(appId: string, ready?: () => void): void;
  setFrameRate(fps: number): void;
  /** A short host text ("wx", "op", …; "test" on the web). */
  getPlatForm(): string;
  /** Closes the game where the host allows it. */
  exitApplication(opts?: ResultCallbacks): void;
  /** Tells the host the user accepted the privacy terms; success once the host has taken note. */
  onUserAgreed(opts?: { success?: () => void }): void;

  // Log-in and sharing
  /** Calls `done` at most once with the log-in record. */
  login(done?: (record: LoginRecord) => void, force?: boolean, needAuth?: boolean): void;
  setShareInfo(info: ShareInfo | null): void;
  share(opts?: ShareOptions, ...hostFlags: unknown[]): void;
  autoShare(extraQuery?: string, success?: () => void, fail?: (err?: unknown) => void, ...hostFlags: unknown[]): void;
  invite(): void;
  shareSupport(kind?: string | number): boolean;
  /** Shares a recorded video; the arguments are the host's own. */
  shareVideo(...args: unknown[]): void;
  /** Copies the text and shows a toast with the success or failure text. */
  clipTxtToboard(text: string, successText?: string, failText?: string): void;

  // Host dialogs
  showToast(
    title?: string,
    icon?: string,
    image?: string,
    durationMs?: number,
    mask?: boolean,
    success?: () => void,
    fail?: (err?: unknown) => void,
    complete?: () => void,
  ): void;
  showModalView(
    title: string,
    content: string,
    showCancel?: boolean,
    cancelText?: string,
    cancelColor?: string,
    confirmText?: string,
    confirmColor?: string,
    success?: (res: ModalResult) => void,
    fail?: (err?: unknown) => void,
    complete?: () => void,
  ): void;

  // Advertisements
  /** A rewarded video: onPlay when it starts, then exactly one of onClose (watched to the end or not) or onNoAd. */
  showADVideo(unitId: string, onPlay?: () => void, onClose?: (ended: boolean) => void, onNoAd?: () => void): void;
  showInsertAd(unitId: string): void;
  showFeedInterstitial(unitId: string): void;
  hideFeedInterstitial(unitId: string): void;
  preLoadInsertAd(unitId: string): void;
  showBannerAd(unitId: string, params?: unknown, onHide?: (() => void) | null): void;
  hideBannerAd(unitId: string): void;
  destroyBannerAd(unitId: string): void;
  createCustomAd(unitId: string, intervalS: number, style: AdStyle): AdHandle | null;
  createGridAd(unitId: string, intervalS: number, style: AdStyle): AdHandle | null;
  createNativeAd(unitId: string): AdHandle | null;

  // Reports, navigation, device
  /** The host's report code of an event id, null when its table has none, or the fallback on hosts without a table. */
  getEventType(id: number | string, fallback: string): string | null;
  report(name: string, data?: unknown): void;
  navigateToMiniGame(opts: NavigateOptions): void;
  vibrateshort(kind?: string, ok?: () => void, fail?: () => void, done?: () => void): void;
  vibratelong(ok?: () => void, fail?: () => void, done?: () => void): void;
  readonly videoRecorder: VideoRecorder;
  requestCurrency(): void;

  // Offered by the web and native adapters, with no caller
  harvest(a?: unknown, b?: unknown, done?: () => void): void;
  harvestVisible(...args: unknown[]): void;
  startGame(...args: unknown[]): void;
  openPay(...args: unknown[]): void;
  closeView(...args: unknown[]): void;
}

// The library's own view of the adapter gets every operation, each optional
// because `ccc.PlatformSys.pf` answers an empty adapter before the factory
// is installed. Start-up holds the full contract from `PFStarter.startup()`.
declare module "../../ccc/platform/PlatformSys" {
  interface HostAdapter extends Partial<PlatformAdapter> {}
}
