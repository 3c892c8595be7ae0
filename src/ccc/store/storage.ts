import { sys } from "../../engine/core/sys";
import { error } from "../log/Log";

/*
 * The device store behind every cache, always reached through these three
 * so that a failing store (quota, private mode, a revoked page store) is
 * logged instead of breaking the game.
 */

export function readItem(key: string): string | null {
  try {
    return sys.localStorage.getItem(key);
  } catch (e) {
    error("storage: reading", key, "failed:", e);
    return null;
  }
}

/** False when the store refused the text; logged unless `quiet` (a caller that reports failures itself). */
export function writeItem(key: string, text: string, quiet = false): boolean {
  try {
    sys.localStorage.setItem(key, text);
    return true;
  } catch (e) {
    if (!quiet) error("storage: writing", key, `(${text.length} chars) failed:`, e);
    return false;
  }
}

export function removeItem(key: string): void {
  try {
    sys.localStorage.removeItem(key);
  } catch (e) {
    error("storage: removing", key, "failed:", e);
  }
}
