import { clock } from "../../engine/core/clock";
import { sys, type KeyValueStore } from "../../engine/core/sys";
import { error, warn } from "../log/Log";
import { deepClone } from "./deepClone";
import type { CacheKey, CacheKind } from "./GameCacheKey";
import { readItem, removeItem, writeItem } from "./storage";

type Shape = "object" | "array" | "string" | "number" | "boolean" | "any";

function shapeOf(v: unknown): Shape {
  if (v === null || v === undefined) return "any";
  if (Array.isArray(v)) return "array";
  const t = typeof v;
  return t === "object" || t === "string" || t === "number" || t === "boolean" ? t : "any";
}

/**
 * Whole records kept as JSON texts under "<cacheName>_<kind>_<key name>".
 *
 * take() never hands out a key's default itself: it answers a fresh copy, and
 * a stored object record is laid over such a copy, field by field, so fields
 * added to the default after the record was saved get their default values
 * while stored values win, and the default's class is kept at the top level.
 * (Nested records come back as plain objects.)
 *
 * A stored text that is not JSON, or not of the default's kind, is copied
 * aside under "<full key>__corrupt_<epoch ms>" and reported, then answered by
 * the default, so the next save cannot silently destroy it.
 */
export abstract class RecordCache {
  /**
   * Texts whose last write failed, kept so take() still answers what was
   * saved in this run; only for the store that refused them.
   */
  private readonly unsaved = new Map<string, { text: string; store: KeyValueStore }>();
  /** The last corrupt text copied aside in this run and where, by full key. */
  private readonly setAside = new Map<string, { text: string; backup: string }>();

  private warnedName = false;

  protected constructor(
    private readonly space: CacheKind,
    /** Name used in log lines (class names do not survive minification). */
    private readonly label: string,
  ) {}

  /** The game's storage name of the concrete cache. */
  protected abstract storeName(): string;

  fullKey(key: CacheKey<unknown>): string {
    let name = this.storeName();
    if (!name) {
      name = "ccc";
      if (!this.warnedName) warn(`${this.label}: cacheName is not set; using "${name}"`);
      this.warnedName = true;
    }
    return `${name}_${this.space}_${key.name}`;
  }

  take<T>(key: CacheKey<T>): T {
    const full = this.fullKey(key);
    const text = this.unsavedText(full) ?? readItem(full);
    if (text === null || text === "") return deepClone(key.def);
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return this.corrupt(key, full, text, "is not JSON");
    }
    const want = shapeOf(key.def);
    if (want !== "any" && shapeOf(parsed) !== want) return this.corrupt(key, full, text, `is not of kind ${want}`);
    if (want !== "object") return parsed as T;
    const out = deepClone(key.def) as Record<string, unknown>;
    for (const [k, v] of Object.entries(parsed as Record<string, unknown>)) {
      if (k !== "__proto__") out[k] = v;
    }
    return out as T;
  }

  /** Stores the whole record; false (and an error line) when it cannot be serialized or written. */
  cache<T>(key: CacheKey<T>, record: T, flag = false): boolean {
    void flag; // kept for callers; the device store writes at once either way
    const full = this.fullKey(key);
    let text: string | undefined;
    try {
      text = JSON.stringify(record);
    } catch (e) {
      error(`${this.label}: record of`, full, "cannot be serialized:", e);
      return false;
    }
    if (text === undefined) {
      error(`${this.label}: record of`, full, "has no JSON form");
      return false;
    }
    if (writeItem(full, text)) {
      this.unsaved.delete(full);
      return true;
    }
    this.unsaved.set(full, { text, store: sys.localStorage });
    return false;
  }

  has(key: CacheKey<unknown>): boolean {
    const full = this.fullKey(key);
    return this.unsavedText(full) !== null || readItem(full) !== null;
  }

  remove(key: CacheKey<unknown>): void {
    const full = this.fullKey(key);
    this.unsaved.delete(full);
    removeItem(full);
  }

  private unsavedText(full: string): string | null {
    const u = this.unsaved.get(full);
    return u && u.store === sys.localStorage ? u.text : null;
  }

  private corrupt<T>(key: CacheKey<T>, full: string, text: string, why: string): T {
    const last = this.setAside.get(full);
    if (!last || last.text !== text || readItem(last.backup) !== text) {
      const backup = `${full}__corrupt_${clock.now()}`;
      if (writeItem(backup, text)) {
        this.setAside.set(full, { text, backup });
        warn(`${this.label}: stored`, full, why, `(${text.length} chars); kept as`, backup, "and answered by the default");
      } else {
        error(`${this.label}: stored`, full, why, "and could not be kept aside; answered by the default");
      }
    }
    return deepClone(key.def);
  }
}
