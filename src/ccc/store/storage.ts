import { MemoryStorage, sys } from "../../engine/core/sys";
import { error } from "../log/Log";

/*
 * The device store behind every cache and every stored switch, always
 * reached through these functions so that a failing store (quota, private
 * mode, a revoked page store) is logged instead of breaking the game.
 *
 * A store that cannot even be read is given up for the rest of the run: a
 * memory store takes its place. Going on with it would read as a fresh
 * game and then write that fresh game over the progress it still holds.
 */

type LostListener = () => void;
const lostListeners = new Set<LostListener>();

/** True while a memory store stands in for the device store: nothing written lasts past this run. */
export function storageLost(): boolean {
  return sys.storageStandIn;
}

/** Calls `listener` when the device store is given up from now on; answers the unsubscribe. */
export function onStorageLost(listener: LostListener): () => void {
  lostListeners.add(listener);
  return () => lostListeners.delete(listener);
}

function giveUpStore(key: string, e: unknown): void {
  if (sys.storageStandIn) return;
  error("storage: reading", key, "failed; this run keeps its data in memory only:", e);
  sys.setLocalStorage(new MemoryStorage(), true);
  for (const listener of [...lostListeners]) {
    try {
      listener();
    } catch (err) {
      error("storage: a listener of the lost store failed:", err);
    }
  }
}

/** The stored text, or null when none is stored or the store cannot be read. */
export function readItem(key: string): string | null {
  try {
    return sys.localStorage.getItem(key);
  } catch (e) {
    giveUpStore(key, e);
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

/** The door as `ccc` publishes it, for stored texts outside the game's namespace. */
export const DeviceStore = {
  read: readItem,
  write: writeItem,
  remove: removeItem,
  isLost: storageLost,
  onLost: onStorageLost,
};
