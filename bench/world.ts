/**
 * The world scene, headless, on the real main scene:
 * - saves_per_s_while_paying: writes of the save record per second of game time while the
 *   hero stands beside a locked cell and pays into it without pause, at a
 *   price high enough that the payments last the whole window. The save
 *   facade coalesces a frame's changes, so this must stay at or under 30.
 * - views_tick_ms_full_island: one frame of every entity view's update (and
 *   late update) with every cell unlocked and every view placed; the median
 *   over many frames must stay under 1 ms.
 */
import "../src/ccc/install";
import { fullIslandStorage } from "./support/fullIsland";
import { bootToMainScene } from "./support/bootWorld";
import { CacheKeys } from "../src/game/model/CacheKeys";
import { GameWorld } from "../src/game/model/GameWorld";
import { LandModel } from "../src/game/model/LandModel";
import { WealthMgr } from "../src/game/model/WealthMgr";
import { performance } from "node:perf_hooks";
import { director } from "../src/engine/core/director";
import type { Component } from "../src/engine/core/Component";
import { EntityScript } from "../src/game/world/EntityScript";
import { FRAME, pastGuide } from "../test/harness";

const VIEW_FRAMES = 300;
const VIEW_LIMIT_MS = 1;

const PAY_SECONDS = 3;
const SAVES_LIMIT = 30;
/** A buyable cell beside the birth cell, and a spot within reach of it but off it. */
const CELL = "14_12";
const BESIDE = { x: 11.5 + 0.6, z: 13.5 };

async function savesWhilePaying(): Promise<number> {
  // Past the guide, which holds this cell until its own step.
  const game = await bootToMainScene({ storage: pastGuide() });
  try {
    LandModel.getInstance().setLandConsumeByKey(1e9, CELL);
    WealthMgr.getInstance().setGold(1e9);
    GameWorld.player!.setWorldPosition(BESIDE.x, 0, BESIDE.z);
    await game.advance(0.2);
    let writes = 0;
    const store = game.store;
    const setItem = store.setItem.bind(store);
    // The record's side copies are written with it; count the record itself.
    const record = ccc.CloudCache.ins.fullKey(CacheKeys.cloud.GAME_CLOUD_DATA);
    store.setItem = (k: string, v: string) => {
      if (k === record) writes++;
      setItem(k, v);
    };
    const before = WealthMgr.getInstance().getGold();
    await game.advance(PAY_SECONDS);
    if (WealthMgr.getInstance().getGold() >= before) throw new Error("world bench: the hero paid nothing");
    return writes / PAY_SECONDS;
  } finally {
    game.dispose();
  }
}


type Ticking = Component & { update?(dt: number): void; lateUpdate?(dt: number): void };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1]!;
}

async function viewsTick(): Promise<{ ms: number; views: number }> {
  const game = await bootToMainScene({ storage: fullIslandStorage() });
  try {
    const scene = director.getScene()!;
    // Wait until the views stop arriving: every cell's prefabs load asynchronously.
    let count = -1;
    let views: Ticking[] = [];
    for (let i = 0; i < 40; i++) {
      await game.advance(0.25);
      views = scene.getComponentsInChildren(EntityScript as never) as Ticking[];
      if (process.env.BENCH_DEBUG) console.log("views", views.length);
      if (views.length === count && count > 0) break;
      count = views.length;
    }
    const times: number[] = [];
    for (let f = 0; f < VIEW_FRAMES; f++) {
      const t0 = performance.now();
      for (const v of views) {
        if (!v.enabledInHierarchy) continue;
        v.update?.(FRAME);
        v.lateUpdate?.(FRAME);
      }
      times.push(performance.now() - t0);
    }
    return { ms: median(times), views: views.length };
  } finally {
    game.dispose();
  }
}

export async function run(): Promise<void> {
  const keptLog = ccc.Log.enable;
  ccc.Log.enable = false;
  try {
    const saves = await savesWhilePaying();
    console.log(`BENCH saves_per_s_while_paying ${saves.toFixed(1)} per_s`);
    if (saves > SAVES_LIMIT) throw new Error(`saves_per_s_while_paying ${saves} is over ${SAVES_LIMIT}`);
    const views = await viewsTick();
    if (views.views < 100) throw new Error(`views bench: only ${views.views} views were placed`);
    console.log(`BENCH views_tick_ms_full_island ${views.ms.toFixed(3)} ms`);
    if (views.ms > VIEW_LIMIT_MS) throw new Error(`views_tick_ms_full_island ${views.ms} is over ${VIEW_LIMIT_MS}`);
  } finally {
    ccc.Log.enable = keptLog;
  }
}
