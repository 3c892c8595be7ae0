/**
 * The model's cost per frame on a fully built island: every cell unlocked,
 * every entity alive (the shipped scene: 16 trees, 37 sea pools, 27 fields,
 * 8 egg fields, road blocks, traders and the 11 storehouses), the save store
 * device-local.
 *
 * The measured second is the busiest one the producers have: every tree,
 * pool, field and egg field was emptied 10 s before, so all of them refill
 * at once (trees and pools 15 units within the second), each unit with its
 * events and a save, and the save facade writes the record at the end of
 * each frame. The headline is that second's time (30 frames of 1/30 s
 * through the director) divided by 30, median over several rounds; it must
 * stay under 0.5 ms.
 */
import { performance } from "node:perf_hooks";
import "../src/ccc/install";
import { director } from "../src/engine/core/director";
import { sys } from "../src/engine/core/sys";
import { CropsEntity } from "../src/game/model/CropsEntity";
import { FaxCloud } from "../src/game/model/FaxCloud";
import { allUnlockedRecord, loadShippedTables, runFrames, startWorld, stopWorldClock } from "../test/fixtures/entityWorld";

const FRAMES = 30;
const ROUNDS = 9;
const WARM_UP = 2;
const LIMIT_MS = 0.5;
/** Frames of the refill wait that are run before the measured second. */
const WAIT_FRAMES = 299;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function timeFrames(): number {
  const t0 = performance.now();
  runFrames(FRAMES);
  return performance.now() - t0;
}

export function run(): void {
  const keptStore = sys.localStorage;
  const keptName = ccc.CloudCache.cacheName;
  const keptLog = ccc.Log.enable;
  ccc.Log.enable = false;
  try {
    loadShippedTables();
    const world = startWorld(allUnlockedRecord());
    const producers = [...world.mgr.entityMap.values()].filter((e): e is CropsEntity => e instanceof CropsEntity && e.produceEnable);
    const total = (): number => producers.reduce((sum, e) => sum + e.produce, 0);
    const fax = FaxCloud.getInstance();
    let writes = 0;
    const flush = fax.flush.bind(fax);
    fax.flush = () => {
      const wrote = flush();
      if (wrote) writes++;
      return wrote;
    };

    const busy: number[] = [];
    let units = 0;
    let roundWrites = 0;
    for (let r = 0; r < WARM_UP + ROUNDS; r++) {
      for (const e of producers) while (e.dropOneProduce() > 0);
      if (total() !== 0) throw new Error("model bench: a producer did not empty");
      runFrames(WAIT_FRAMES);
      const before = total();
      const writesBefore = writes;
      const ms = timeFrames();
      if (r < WARM_UP) continue;
      busy.push(ms / FRAMES);
      units = total() - before;
      roundWrites = writes - writesBefore;
    }
    // Trees and pools must have refilled within the second, or the bench measured the wrong second.
    const refilled = producers.filter((e) => e.produce === e.maxCount).length;
    if (units < 15 * 53) throw new Error(`model bench: only ${units} units grew in the measured second`);

    runFrames(FRAMES * 20); // everything full again: no producer owns a timer
    const idle: number[] = [];
    for (let r = 0; r < ROUNDS; r++) idle.push(timeFrames() / FRAMES);

    const ms = median(busy);
    console.log(`BENCH model_tick_ms_full_island ${ms.toFixed(4)} ms`);
    console.log(
      `info model: ${world.mgr.entityMap.size} entities, ${producers.length} producers; busiest second: ${units} units, ` +
        `${roundWrites} record writes, ${refilled} producers full at its end; idle island ${median(idle).toFixed(4)} ms a frame`,
    );
    if (ms >= LIMIT_MS) throw new Error(`model bench: ${ms.toFixed(3)} ms a frame is not under ${LIMIT_MS} ms`);
  } finally {
    FaxCloud.reset();
    stopWorldClock();
    director.reset();
    ccc.CloudCache.cacheName = keptName;
    ccc.Log.enable = keptLog;
    sys.setLocalStorage(keptStore);
  }
}
