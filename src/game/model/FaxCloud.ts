import { director, DirectorEvent } from "../../engine/core/director";
import { sys } from "../../engine/core/sys";
import { LaunchData } from "../../FrameWork/launch/LaunchData";
import { CacheKeys } from "./CacheKeys";
import type { GameCloudData } from "./GameCloudData";
import { GameDataReader } from "./GameDataReader";

/** What the facade needs of the page (absent outside a browser). */
interface PageTarget {
  addEventListener(type: string, fn: () => void): void;
  removeEventListener(type: string, fn: () => void): void;
}
interface PageDocument extends PageTarget {
  readonly visibilityState?: string;
}

function readStored(key: string): string | null {
  try {
    return sys.localStorage.getItem(key);
  } catch {
    return null; // the cache reports store failures itself
  }
}

function parsesToMap(text: string): boolean {
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === "object" && v !== null && !Array.isArray(v);
  } catch {
    return false;
  }
}

/** Whether some backup key of `full` holds exactly `text`. */
function isKeptAside(full: string, text: string): boolean {
  try {
    const store = sys.localStorage;
    for (let i = 0; i < store.length; i++) {
      const k = store.key(i);
      if (k !== null && k.startsWith(`${full}__corrupt_`) && store.getItem(k) === text) return true;
    }
  } catch {
    /* unreadable store: treat as not kept */
  }
  return false;
}

/**
 * The save facade. Rules change the one record in place and hand it here;
 * the record is serialized and stored whole at most once a frame (after the
 * frame's updates), and at once when the game goes to the background or the
 * page is hidden or left, so what the store holds after a frame is what a
 * write after every change would have left, at a fraction of the cost.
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
  /**
   * Set when the stored record does not parse and no copy of it could be
   * kept aside: saving would destroy the only copy, so this run saves nothing.
   */
  private held = false;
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

  private constructor() {
    director.on(DirectorEvent.AFTER_UPDATE, this.onFrameEnd, this);
    ccc.EventMgr.addEventListener(ccc.PlatformEvent.ON_HIDE, this, this.onHide);
    const g = globalThis as { document?: PageDocument; window?: PageTarget };
    this.doc = typeof g.document?.addEventListener === "function" ? g.document : null;
    this.win = typeof g.window?.addEventListener === "function" ? g.window : null;
    this.doc?.addEventListener("visibilitychange", this.onVisibility);
    this.win?.addEventListener("pagehide", this.onHide);
  }

  /** True while a handed-in record waits for its write. */
  get isDirty(): boolean {
    return this.pending !== null;
  }

  /**
   * The stored record, read into a full `GameCloudData` (absent fields take
   * their defaults, unusable values are repaired and logged), or a fresh
   * record when nothing is stored. A stored text that does not parse is left
   * where the cloud cache copied it aside, and the game starts afresh.
   */
  getGameData(): GameCloudData {
    if (!ccc.CloudCache.isMockCloud) {
      ccc.error("FaxCloud: the cloud cache is not device-local; the game runs on the start-up's server data, and nothing will be saved");
      return GameDataReader.read(LaunchData.serverCacheData ?? {});
    }
    this.flush(); // a reader sees what was last handed in
    const key = CacheKeys.cloud.GAME_CLOUD_DATA;
    const full = ccc.CloudCache.ins.fullKey(key);
    const text = readStored(full);
    const stored = ccc.CloudCache.ins.take(key);
    if (text && !parsesToMap(text) && !isKeptAside(full, text)) {
      // The cache has logged why it could not keep it; keep it by not saving over it.
      this.held = true;
      ccc.error("FaxCloud: the stored game data is unreadable and no copy of it could be kept; this run will not save over it");
    }
    const notes: string[] = [];
    const record = GameDataReader.read(stored, notes);
    if (notes.length) ccc.warn(`FaxCloud: stored game data repaired: ${notes.join("; ")}`);
    return record;
  }

  /**
   * Hands in the whole record to be stored: at the end of this frame, or
   * earlier on `flush` or when the game is hidden. The record is serialized
   * then, so later changes in the same frame are stored with it. Nothing is
   * saved unless the cloud cache is device-local.
   */
  saveGameData(record: GameCloudData, flag = false): void {
    if (!ccc.CloudCache.isMockCloud || this.held) return;
    this.pending = { record, flag: flag || (this.pending?.flag ?? false) };
  }

  /** Stores a handed-in record now; true when one was stored. */
  flush(): boolean {
    const p = this.pending;
    if (!p) return false;
    this.pending = null;
    return ccc.CloudCache.ins.cache(CacheKeys.cloud.GAME_CLOUD_DATA, p.record, p.flag);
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
  }
}
