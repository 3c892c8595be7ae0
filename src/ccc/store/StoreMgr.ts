import { error, warn } from "../log/Log";
import { readItem, removeItem, writeItem } from "./storage";

/** Persistent texts (and a few typed helpers over them) under "<cacheName>_<key>". */
export class StoreMgr {
  private static instance: StoreMgr | null = null;

  static getInstance(): StoreMgr {
    return (StoreMgr.instance ??= new StoreMgr());
  }

  /** Set by start-up before first use. */
  cacheName = "";
  private warned = false;

  fullKey(key: string): string {
    if (!this.cacheName) {
      if (!this.warned) warn('StoreMgr: cacheName is not set; using "ccc"');
      this.warned = true;
      return `ccc_${key}`;
    }
    return `${this.cacheName}_${key}`;
  }

  has(key: string): boolean {
    return readItem(this.fullKey(key)) !== null;
  }

  getStringValue(key: string, fallback = ""): string {
    return readItem(this.fullKey(key)) ?? fallback;
  }

  /** False when the store refused the write (already logged). */
  setStringValue(key: string, text: string | number | boolean): boolean {
    return writeItem(this.fullKey(key), String(text));
  }

  /** The stored number; the fallback when nothing or no number is stored. */
  getNumberValue(key: string, fallback = 0): number {
    const text = readItem(this.fullKey(key));
    if (text === null || text.trim() === "") return fallback;
    const n = Number(text);
    return Number.isFinite(n) ? n : fallback;
  }

  setNumberValue(key: string, value: number): boolean {
    return this.setStringValue(key, value);
  }

  /** "true"/"1" and "false"/"0"; anything else gives the fallback. */
  getBoolValue(key: string, fallback = false): boolean {
    const text = readItem(this.fullKey(key));
    if (text === "true" || text === "1") return true;
    if (text === "false" || text === "0") return false;
    return fallback;
  }

  setBoolValue(key: string, value: boolean): boolean {
    return this.setStringValue(key, value ? "true" : "false");
  }

  /** The stored JSON value; the fallback when nothing is stored or the text does not parse. */
  getObjectValue<T>(key: string, fallback: T): T {
    const full = this.fullKey(key);
    const text = readItem(full);
    if (text === null || text === "") return fallback;
    try {
      return JSON.parse(text) as T;
    } catch {
      warn("StoreMgr:", full, "does not hold JSON; using the fallback");
      return fallback;
    }
  }

  setObjectValue(key: string, value: unknown): boolean {
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch (e) {
      error("StoreMgr: value of", key, "cannot be serialized:", e);
      return false;
    }
    if (text === undefined) return false;
    return writeItem(this.fullKey(key), text);
  }

  remove(key: string): void {
    removeItem(this.fullKey(key));
  }
}
