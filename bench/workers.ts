/**
 * workers_frame_ms_24: the whole island, headless, on the real main scene,
 * with every worker slot of every storehouse hired (the 24 rows of the
 * worker table). After the workers have set out, each measured frame runs
 * every worker's own frame: its AI and movement (the component's update,
 * with path following, arrival and re-aim, the counter board's placement)
 * and its animation (the skeletal animation's update, posing the rig).
 * The physics step they share with everything else is not counted. The
 * target for the median over many frames is 0.5 ms; the figure is printed
 * against it, not yet enforced.
 */
import "../src/ccc/install";
import { performance } from "node:perf_hooks";
import { fullIslandStorage } from "./support/fullIsland";
import { bootToMainScene } from "./support/bootWorld";
import { director } from "../src/engine/core/director";
import { Camera, SkeletalAnimation } from "../src/engine/render";
import { EntityMgr } from "../src/game/model/EntityMgr";
import { EntityType } from "../src/game/model/EntityType";
import { LandModel } from "../src/game/model/LandModel";
import { StorehouseEntity } from "../src/game/model/StorehouseEntity";
import { WealthMgr } from "../src/game/model/WealthMgr";
import { WorkerScript } from "../src/game/actors/WorkerScript";
import { FRAME } from "../test/harness";

const WORKERS = 24;
const WARMUP_S = 6;
const FRAMES = 600;
const LIMIT_MS = 0.5;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1]!;
}

export async function run(): Promise<void> {
  const keptLog = ccc.Log.enable;
  ccc.Log.enable = false;
  const game = await bootToMainScene({ storage: fullIslandStorage() });
  ccc.Log.enable = false;
  try {
    const scene = director.getScene()!;
    const stores = () => EntityMgr.getInstance().getEntityList(EntityType.storehouse).filter((e): e is StorehouseEntity => e instanceof StorehouseEntity);
    await game.runUntil(() => stores().length >= 11, 30, "the storehouses");
    WealthMgr.getInstance().setGold(1e9);
    const land = LandModel.getInstance();
    for (const store of stores()) {
      store.cropsTypes.forEach((kind, slot) => {
        if (kind > 0 && land.getWorkerCfg(store.getStoreGroup(), kind)) store.unlockWorker(slot, true);
      });
    }
    const workers = (): WorkerScript[] => scene.getComponentsInChildren(WorkerScript);
    await game.runUntil(() => workers().filter((w) => w.workerEntity).length >= WORKERS, 30, "the 24 workers placed");
    await game.advance(WARMUP_S);
    const list = workers();
    // Each worker's update and its animation's update are timed where the director runs them.
    let spent = 0;
    const split = [0, 0];
    const parts: [number[], number[]] = [[], []];
    const timed = <T extends { update(dt: number): void }>(target: T, k: number): void => {
      const own = target.update.bind(target);
      target.update = (dt: number): void => {
        const t0 = performance.now();
        own(dt);
        const d = performance.now() - t0;
        spent += d;
        split[k] += d;
      };
    };
    for (const w of list) {
      timed(w, 0);
      const anim = w.node.getComponentInChildren(SkeletalAnimation);
      if (anim) timed(anim, 1);
    }
    const times: number[] = [];
    let moving = 0;
    let inView = 0;
    for (let f = 0; f < FRAMES; f++) {
      spent = 0;
      const before = [split[0]!, split[1]!];
      director.tick(FRAME);
      times.push(spent);
      parts[0].push(split[0]! - before[0]!);
      parts[1].push(split[1]! - before[1]!);
      moving += list.filter((w) => w.isMoveing).length;
      inView += list.filter((w) => Camera.inAnyView(w.node.getWorldPosition(), 2.5, w.node.layer)).length;
    }
    const ms = median(times);
    console.log(`BENCH workers_frame_ms_24 ${ms.toFixed(4)} ms`);
    const [ai, anim] = split.map((v) => (v / FRAMES).toFixed(4));
    console.log(`info workers: ${list.length} workers, median of ${FRAMES} frames; on average ${(moving / FRAMES).toFixed(1)} walking, ${(inView / FRAMES).toFixed(1)} in the camera's view; mean ${ai} ms AI and movement, ${anim} ms animation (medians ${median(parts[0]).toFixed(4)} and ${median(parts[1]).toFixed(4)} ms)`);
    if (list.length < WORKERS) throw new Error(`workers bench: only ${list.length} workers were placed`);
    // Not yet within its target: the figure is reported, not enforced, until the animation cost comes down.
    if (!(ms < LIMIT_MS)) console.log(`info workers: workers_frame_ms_24 ${ms.toFixed(4)} ms is over its ${LIMIT_MS} ms target`);
  } finally {
    game.dispose();
    ccc.Log.enable = keptLog;
  }
}
