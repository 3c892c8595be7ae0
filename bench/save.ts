/**
 * Writing the whole save record of a fully built island (239 cells unlocked,
 * about 130 placed entities with their fields, the player) through the save
 * facade: serialize and store, as the end of a frame does after a change.
 * The headline is the median over many writes; it must stay under 1 ms so a
 * frame with changes never stalls.
 */
import { performance } from "node:perf_hooks";
import "../src/ccc/install";
import { MemoryStorage, sys } from "../src/engine/core/sys";
import { CacheKeys } from "../src/game/model/CacheKeys";
import { FaxCloud } from "../src/game/model/FaxCloud";
import { buildIslandSave } from "../test/fixtures/islandSave";

const WRITES = 2000;
const WARM_UP = 200;
const LIMIT_MS = 1;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export function run(): void {
  const store = new MemoryStorage();
  const keptStore = sys.localStorage;
  sys.setLocalStorage(store);
  const keptName = ccc.CloudCache.cacheName;
  ccc.CloudCache.cacheName = "Kelpmoor";
  try {
    const record = buildIslandSave();
    const fax = FaxCloud.getInstance();
    const times: number[] = [];
    for (let i = 0; i < WARM_UP + WRITES; i++) {
      record.gold = 1000 + i; // a change, as every write follows one
      const t0 = performance.now();
      fax.saveGameData(record);
      if (!fax.flush()) throw new Error("save bench: the record was not stored");
      const dt = performance.now() - t0;
      if (i >= WARM_UP) times.push(dt);
    }
    const ms = median(times);
    const text = store.getItem(ccc.CloudCache.ins.fullKey(CacheKeys.cloud.GAME_CLOUD_DATA));
    if (!text || (JSON.parse(text) as { gold?: number }).gold !== record.gold) throw new Error("save bench: stored record differs");
    const entities = Object.keys(record.entityDataMap["1001"] ?? {}).length;
    const cells = Object.keys(record.landUnlockMap["1001"] ?? {}).length;
    console.log(`BENCH save_write_ms ${ms.toFixed(4)} ms`);
    console.log(`BENCH save_record_kb ${(Buffer.byteLength(text, "utf8") / 1024).toFixed(1)} kB`);
    console.log(`info save: ${WRITES} writes, ${cells} cells, ${entities} entity records; p90 ${times.sort((a, b) => a - b)[Math.floor(WRITES * 0.9)]!.toFixed(4)} ms`);
    if (ms >= LIMIT_MS) throw new Error(`save bench: median write ${ms.toFixed(3)} ms is not under ${LIMIT_MS} ms`);
  } finally {
    FaxCloud.reset();
    ccc.CloudCache.cacheName = keptName;
    sys.setLocalStorage(keptStore);
  }
}
