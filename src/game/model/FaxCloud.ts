import { director, DirectorEvent } from "../../engine/core/director";
import { LaunchData } from "../../FrameWork/launch/LaunchData";
import { MsgBox } from "../../FrameWork/ui/MsgBox";
import { Util } from "../../FrameWork/utils/Util";
import { CacheKeys } from "./CacheKeys";
import type { GameCloudData } from "./GameCloudData";
import { GameDataReader } from "./GameDataReader";

/** What the facade needs of the page (absent outside a browser). */
interface PageTarget {
  addEventListener(type: string, fn: (e: never) => void): void;
  removeEventListener(type: string, fn: (e: never) => void): void;
}
interface PageDocument extends PageTarget {
  readonly visibilityState?: string;
}
/** The part of a page's `storage` event the facade reads. */
interface StorageChange {
  readonly key: string | null;
}

/** Told once while writes fail; quiet again once one succeeds. */
export const SAVE_FAILING_TOAST = "存储空间不足，进度暂未保存";
/** Told once when another page of the game has written the record. */
export const OPEN_ELSEWHERE_TIPS = "游戏已在其他页面打开，本页面的进度将不再保存。";
export const OPEN_ELSEWHERE_RELOAD = "重新加载";

function reloadPage(): void {
  const loc = (globalThis as { location?: { reload?: () => void } }).location;
  if (typeof loc?.reload === "function") loc.reload();
}

/**
 * The save facade. Rules change the one record in place and hand it here;
 * the record is serialized and stored whole at most once a frame (after the
 * frame's updates), and at once when the game goes to the background or the
 * page is hidden or left, so what the store holds after a frame is what a
 * write after every change would have left, at a fraction of the cost.
 *
 * A write the store refuses leaves the record pending, to be tried again at
 * the end of the next frame and on every hide; the player hears of it once
 * (a toast) until a write succeeds again. When another page of the game
 * writes the record (heard through the page's `storage` event, or found by
 * the cloud cache's write generation before a write), this page stops
 * saving for good, keeps playing on what it holds, and says so once in a
 * message box that offers to reload.
 */
export class FaxCloud {
  private static instance: FaxCloud | null = null;

  static getInstance(): FaxCloud {
    return (FaxCloud.instance ??= new FaxCloud());
  }

  /** Tests only: forget the instance (and its pending record) and unhook it. */
  static reset(): void {
    FaxCloud.instance?.unhook();
    FaxCloud.instance = null;
  }

  private pending: { record: GameCloudData; flag: boolean } | null = null;
  /** The last write failed (the player has been told); cleared by the next one that succeeds. */
  private failing = false;
  /** Another page writes the record now; this page saves nothing more. */
  private superseded = false;
  private readonly doc: PageDocument | null;
  private readonly win: PageTarget | null;

  private readonly onFrameEnd = (): void => {
    this.flush();
  };
  private readonly onHide = (): void => {
    this.flush();
  };
  private readonly onVisibility = (): void => {
    if (this.doc?.visibilityState === "hidden") this.flush();
  };
  /** Fires only for changes made by other pages of the origin. */
  private readonly onStorage = (e: StorageChange): void => {
    if (this.superseded || !ccc.CloudCache.isMockCloud || e.key === null) return;
    const key = CacheKeys.cloud.GAME_CLOUD_DATA;
    if (!ccc.CloudCache.ins.storedKeys(key).includes(e.key)) return;
    ccc.CloudCache.ins.markSuperseded(key);
    this.yieldToOtherPage();
  };

  private constructor() {
    director.on(DirectorEvent.AFTER_UPDATE, this.onFrameEnd, this);
    ccc.EventMgr.addEventListener(ccc.PlatformEvent.ON_HIDE, this, this.onHide);
    const g = globalThis as { document?: PageDocument; window?: PageTarget };
    this.doc = typeof g.document?.addEventListener === "function" ? g.document : null;
    this.win = typeof g.window?.addEventListener === "function" ? g.window : null;
    this.doc?.addEventListener("visibilitychange", this.onVisibility);
    this.win?.addEventListener("pagehide", this.onHide);
    this.win?.addEventListener("storage", this.onStorage);
  }

  /** True while a handed-in record waits for its write. */
  get isDirty(): boolean {
    return this.pending !== null;
  }

  /** True once another page has taken the record over; nothing more is saved in this run. */
  get isSuperseded(): boolean {
    return this.superseded;
  }

  /**
   * The stored record, read into a full `GameCloudData` (absent fields take
   * their defaults, unusable values are repaired and logged), or a fresh
   * record when nothing is stored. A stored text that does not parse is left
   * where the cloud cache copied it aside, and the game goes on from the
   * record's last good copy, or afresh when there is none.
   */
  getGameData(): GameCloudData {
    if (!ccc.CloudCache.isMockCloud) {
      ccc.error("FaxCloud: the cloud cache is not device-local; the game runs on the start-up's server data, and nothing will be saved");
      return GameDataReader.read(LaunchData.serverCacheData ?? {});
    }
    this.flush(); // a reader sees what was last handed in
    const stored = ccc.CloudCache.ins.take(CacheKeys.cloud.GAME_CLOUD_DATA);
    const notes: string[] = [];
    const record = GameDataReader.read(stored, notes);
    if (notes.length) ccc.warn(`FaxCloud: stored game data repaired: ${notes.join("; ")}`);
    return record;
  }

  /**
   * Hands in the whole record to be stored: at the end of this frame, or
   * earlier on `flush` or when the game is hidden. The record is serialized
   * then, so later changes in the same frame are stored with it. Nothing is
   * saved unless the cloud cache is device-local, nor once another page has
   * taken the record over.
   */
  saveGameData(record: GameCloudData, flag = false): void {
    if (!ccc.CloudCache.isMockCloud || this.superseded) return;
    this.pending = { record, flag: flag || (this.pending?.flag ?? false) };
  }

  /**
   * Stores a handed-in record now; true when one was stored. A record the
   * store refused stays pending for the next try.
   */
  flush(): boolean {
    const p = this.pending;
    if (!p || this.superseded) return false;
    const key = CacheKeys.cloud.GAME_CLOUD_DATA;
    if (ccc.CloudCache.ins.cache(key, p.record, p.flag)) {
      if (this.pending === p) this.pending = null;
      if (this.failing) ccc.log("FaxCloud: saving works again");
      this.failing = false;
      return true;
    }
    if (ccc.CloudCache.ins.isSuperseded(key)) {
      this.yieldToOtherPage();
    } else if (!this.failing) {
      this.failing = true;
      Util.toast(SAVE_FAILING_TOAST);
    }
    return false;
  }

  /** Stops saving (another page writes the record now) and tells the player once. */
  private yieldToOtherPage(): void {
    if (this.superseded) return;
    this.superseded = true;
    this.pending = null;
    ccc.warn("FaxCloud: the game data was written by another page; this page saves no more");
    MsgBox.show(OPEN_ELSEWHERE_TIPS, reloadPage, () => {}, false, "取消", OPEN_ELSEWHERE_RELOAD);
  }

  /** Passes the stored record to `callback`; does nothing unless the cloud cache is device-local. */
  reqGameData(callback: (record: GameCloudData) => void): void {
    if (!ccc.CloudCache.isMockCloud) return;
    callback(this.getGameData());
  }

  private unhook(): void {
    this.pending = null;
    director.off(DirectorEvent.AFTER_UPDATE, this.onFrameEnd, this);
    ccc.EventMgr.removeEventListener(ccc.PlatformEvent.ON_HIDE, this, this.onHide);
    this.doc?.removeEventListener("visibilitychange", this.onVisibility);
    this.win?.removeEventListener("pagehide", this.onHide);
    this.win?.removeEventListener("storage", this.onStorage);
  }
}
