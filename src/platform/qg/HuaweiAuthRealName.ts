import { errText, type HostObject } from "../hostApi";

export enum HWSubmitEventType {
  GAMEBEGIN = "GAMEBEGIN",
  GAMEEND = "GAMEEND",
}

/** The per-installation event id of the play-time reports. */
export const EVENT_ID_KEY = "HuaWeiSubmitEventId";
/** Seconds between two requests of the player's real-name data. */
export const EXTRA_INFO_INTERVAL_S = 720;

/**
 * Reports play time to the Huawei host after log-in, as its rules for
 * real-name players ask: a game-begin event at start and on every return to
 * the foreground, under one event id per installation, and the player's
 * real-name data asked for again every 720 s of game time.
 */
export class HuaweiAuthRealName {
  private static instance: HuaweiAuthRealName | null = null;

  static getInstance(): HuaweiAuthRealName {
    return (HuaweiAuthRealName.instance ??= new HuaweiAuthRealName());
  }

  /** Tests only: a fresh reporter, its listener and schedule gone. */
  static reset(): void {
    const i = HuaweiAuthRealName.instance;
    if (i) {
      ccc.EventMgr.removeEventListener(ccc.PlatformEvent.ON_SHOW, i, i.onBackShow);
      ccc.EasyTime.clear(i);
    }
    HuaweiAuthRealName.instance = null;
  }

  _api: HostObject | null = null;
  _isInit = false;
  _randomEventId = "";
  playerId = "";
  transactionId = "";
  isAdult: unknown = undefined;
  playerDuration = 0;
  isRealName: unknown = undefined;

  init(api: HostObject, playerId: string): void {
    if (this._isInit) return;
    this._isInit = true;
    this._api = api;
    this.playerId = playerId;
    ccc.EventMgr.addEventListener(ccc.PlatformEvent.ON_SHOW, this, this.onBackShow);
    ccc.EasyTime.schedule(this, this.onRequestPlayerExtData, EXTRA_INFO_INTERVAL_S);
    this.submitPlayerEvent(HWSubmitEventType.GAMEBEGIN, () => this.getPlayerExtraInfo());
  }

  onBackShow(): void {
    this.submitPlayerEvent(HWSubmitEventType.GAMEBEGIN);
  }

  /** The periodic request: the player's real-name data again. */
  onRequestPlayerExtData(): void {
    this.getPlayerExtraInfo();
  }

  submitPlayerEvent(type: HWSubmitEventType, cb?: () => void): void {
    const eventId = type === HWSubmitEventType.GAMEBEGIN ? this.getEventId() : this.transactionId;
    if (!eventId) return;
    this.call("submitPlayerEvent", {
      eventId,
      eventType: type,
      success: (res?: { transactionId?: unknown }) => {
        if (typeof res?.transactionId === "string") this.transactionId = res.transactionId;
        cb?.();
      },
      fail: (reason?: unknown, code?: unknown) => ccc.log("submitPlayerEvent fail:", errText(reason), code),
    });
  }

  /** The id in memory, else the stored one, else a new one (the epoch ms digits shuffled), stored. */
  getEventId(): string {
    if (this._randomEventId) return this._randomEventId;
    const store = ccc.StoreMgr.getInstance();
    let id = store.getStringValue(EVENT_ID_KEY, "");
    if (!id) {
      const digits = String(ccc.getDateTimer()).split("");
      for (let i = 0; i < digits.length; i++) {
        const j = Math.min(digits.length - 1, Math.floor(ccc.MathUtils.random() * digits.length));
        [digits[i], digits[j]] = [digits[j], digits[i]];
      }
      id = digits.join("");
      store.setStringValue(EVENT_ID_KEY, id);
    }
    this._randomEventId = id;
    return id;
  }

  getPlayerExtraInfo(): void {
    this.call("getPlayerExtraInfo", {
      transactionId: this.transactionId || "",
      success: (res?: { isAdult?: unknown; playerDuration?: unknown; isRealName?: unknown }) => {
        this.isAdult = res?.isAdult;
        this.playerDuration = Number(res?.playerDuration) || 0;
        this.isRealName = res?.isRealName;
      },
      fail: (reason?: unknown, code?: unknown) => ccc.log("getPlayerExtraInfo fail:", errText(reason), code),
    });
  }

  private call(fn: string, opts: HostObject): void {
    const api = this._api;
    if (!api || typeof api[fn] !== "function") {
      ccc.log(fn + " fail:", "no host function");
      return;
    }
    try {
      api[fn](opts);
    } catch (e) {
      ccc.log(fn + " fail:", errText(e));
    }
  }
}
