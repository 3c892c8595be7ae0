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

/** Parsed record, or why the stored text cannot stand for one. */
type Parsed<T> = { ok: true; value: T } | { ok: false; why: string };

/** What this page knows of who writes one guarded record, in one device store. */
interface Writer {
  /** The write generation this page last read or wrote (null: none stored); undefined until first looked at. */
  seen: string | null | undefined;
  /** Another page wrote the record since: this page writes it no more. */
  superseded: boolean;
}

/** A corrupt text is kept aside whole, or halved until the store takes it, down to this many characters. */
const MIN_ASIDE_CHARS = 1024;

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
 * the default, so the next save cannot silently destroy it. A text too large
 * for the store to take a second time is kept aside cut short instead.
 *
 * A guarded cache (the player's progress) also keeps, beside each record:
 * - "<full key>__last", the text of the last successful write, written after
 *   the record itself, so a record that no longer parses (a write cut short)
 *   is answered by the last good copy instead of the default;
 * - "<full key>__gen", a write generation (a counter and this page's writer
 *   id). Before each write the stored generation must still be the one this
 *   page last read or wrote; otherwise another page of the same origin has
 *   written the record since, and this page stops writing it for good rather
 *   than erase the newer progress.
 */
export abstract class RecordCache {
  /**
   * Texts whose last write failed, kept so take() still answers what was
   * saved in this run; only for the store that refused them.
   */
  private readonly unsaved = new Map<string, { text: string; store: KeyValueStore }>();
  /** The last corrupt text copied aside in this run, where, and what of it was kept, by full key. */
  private readonly setAside = new Map<string, { text: string; backup: string; kept: string }>();
  /** Writers of guarded records by device store, so a store swapped in starts afresh. */
  private readonly writers = new WeakMap<KeyValueStore, Map<string, Writer>>();
  /** Full keys whose last-good copy could not be written (reported once until it can again). */
  private readonly lastCopyFailing = new Set<string>();
  /** This page's part of every write generation it stores. */
  private readonly writerId = Math.random().toString(36).slice(2, 10) || "w";

  private warnedName = false;

  protected constructor(
    private readonly space: CacheKind,
    /** Name used in log lines (class names do not survive minification). */
    private readonly label: string,
    /** Keep a last good copy and a write generation beside each record. */
    private readonly guarded = false,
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

  /** The device-store keys another page changes when it writes the record: the record and its generation. */
  storedKeys(key: CacheKey<unknown>): string[] {
    const full = this.fullKey(key);
    return this.guarded ? [full, genKey(full)] : [full];
  }

  take<T>(key: CacheKey<T>): T {
    const full = this.fullKey(key);
    if (this.guarded) this.checkWriter(full);
    const text = this.unsavedText(full) ?? readItem(full);
    if (text === null || text === "") return deepClone(key.def);
    const read = this.parse(key, text);
    if (read.ok) return read.value;
    this.keepAside(full, text, read.why);
    if (this.guarded) {
      const lastText = readItem(lastKey(full));
      if (lastText && lastText !== text) {
        const last = this.parse(key, lastText);
        if (last.ok) {
          warn(`${this.label}: stored`, full, "answered by its last good copy", `(${lastText.length} chars)`);
          return last.value;
        }
      }
    }
    return deepClone(key.def);
  }

  /**
   * Stores the whole record; false (and an error line) when it cannot be
   * serialized or written, or when another page has taken the record over.
   */
  cache<T>(key: CacheKey<T>, record: T, flag = false): boolean {
    void flag; // kept for callers; the device store writes at once either way
    const full = this.fullKey(key);
    if (this.guarded && this.writerOf(full).superseded) return false;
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
    if (this.guarded && !this.checkWriter(full)) return false;
    if (!writeItem(full, text)) {
      this.unsaved.set(full, { text, store: sys.localStorage });
      return false;
    }
    this.unsaved.delete(full);
    if (this.guarded) this.afterWrite(full, text);
    return true;
  }

  /** True once another page has written the record after this page read or wrote it. */
  isSuperseded(key: CacheKey<unknown>): boolean {
    return this.guarded && this.writerOf(this.fullKey(key)).superseded;
  }

  /** Another page has written the record (the page heard it change): write it no more. */
  markSuperseded(key: CacheKey<unknown>): void {
    if (this.guarded) this.writerOf(this.fullKey(key)).superseded = true;
  }

  has(key: CacheKey<unknown>): boolean {
    const full = this.fullKey(key);
    return this.unsavedText(full) !== null || readItem(full) !== null;
  }

  remove(key: CacheKey<unknown>): void {
    const full = this.fullKey(key);
    this.unsaved.delete(full);
    removeItem(full);
    if (this.guarded) removeItem(lastKey(full));
  }

  private unsavedText(full: string): string | null {
    const u = this.unsaved.get(full);
    return u && u.store === sys.localStorage ? u.text : null;
  }

  private parse<T>(key: CacheKey<T>, text: string): Parsed<T> {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return { ok: false, why: "is not JSON" };
    }
    const want = shapeOf(key.def);
    if (want !== "any" && shapeOf(parsed) !== want) return { ok: false, why: `is not of kind ${want}` };
    if (want !== "object") return { ok: true, value: parsed as T };
    const out = deepClone(key.def) as Record<string, unknown>;
    for (const [k, v] of Object.entries(parsed as Record<string, unknown>)) {
      if (k !== "__proto__") out[k] = v;
    }
    return { ok: true, value: out as T };
  }

  private keepAside(full: string, text: string, why: string): void {
    const last = this.setAside.get(full);
    if (last && last.text === text && readItem(last.backup) === last.kept) return;
    const backup = `${full}__corrupt_${clock.now()}`;
    for (let n = text.length; ; n = Math.floor(n / 2)) {
      const kept = n === text.length ? text : text.slice(0, n);
      if (writeItem(backup, kept, true)) {
        this.setAside.set(full, { text, backup, kept });
        if (kept === text) warn(`${this.label}: stored`, full, why, `(${text.length} chars); kept as`, backup);
        else warn(`${this.label}: stored`, full, why, `(${text.length} chars) and too large to keep whole; its first ${n} chars kept as`, backup);
        return;
      }
      if (n <= MIN_ASIDE_CHARS) break;
    }
    error(`${this.label}: stored`, full, why, "and could not be kept aside");
  }

  private writerOf(full: string): Writer {
    const store = sys.localStorage;
    let byKey = this.writers.get(store);
    if (!byKey) this.writers.set(store, (byKey = new Map()));
    let w = byKey.get(full);
    if (!w) byKey.set(full, (w = { seen: undefined, superseded: false }));
    return w;
  }

  /** Whether this page may still write the record: no other page wrote it since this page last looked. */
  private checkWriter(full: string): boolean {
    const w = this.writerOf(full);
    if (w.superseded) return false;
    const stored = readItem(genKey(full));
    if (w.seen === undefined) w.seen = stored;
    else if (stored !== w.seen) {
      w.superseded = true;
      warn(`${this.label}:`, full, "was written by another page; this page writes it no more");
      return false;
    }
    return true;
  }

  private afterWrite(full: string, text: string): void {
    const w = this.writerOf(full);
    const next = `${(Number.parseInt(w.seen ?? "", 10) || 0) + 1}:${this.writerId}`;
    if (writeItem(genKey(full), next, true)) w.seen = next;
    if (writeItem(lastKey(full), text, true)) this.lastCopyFailing.delete(full);
    else if (!this.lastCopyFailing.has(full)) {
      this.lastCopyFailing.add(full);
      warn(`${this.label}: the last good copy of`, full, `(${text.length} chars) could not be written; the record itself was`);
    }
  }
}

function lastKey(full: string): string {
  return `${full}__last`;
}

function genKey(full: string): string {
  return `${full}__gen`;
}
