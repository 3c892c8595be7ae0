import "../../src/ccc/install";
import { MemoryStorage, sys } from "../../src/engine/core/sys";
import { FaxCloud } from "../../src/game/model/FaxCloud";
import { allUnlockedRecord } from "../../test/fixtures/entityWorld";

/** The storage entries of a save whose every cell is unlocked, as the page would have written them. */
export function fullIslandStorage(): Record<string, string> {
  const store = new MemoryStorage();
  const kept = sys.localStorage;
  const keptName = ccc.CloudCache.cacheName;
  sys.setLocalStorage(store);
  ccc.CloudCache.cacheName = "Kelpmoor";
  try {
    const fax = FaxCloud.getInstance();
    fax.saveGameData(allUnlockedRecord());
    fax.flush();
    const out: Record<string, string> = {};
    for (let i = 0; i < store.length; i++) out[store.key(i)!] = store.getItem(store.key(i)!)!;
    return out;
  } finally {
    ccc.CloudCache.cacheName = keptName;
    sys.setLocalStorage(kept);
  }
}
