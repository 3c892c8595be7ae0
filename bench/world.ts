/**
 * The world scene, headless, on the real main scene:
 * - saves_per_s_while_paying: store writes per second of game time while the
 *   hero stands beside a locked cell and pays into it without pause, at a
 *   price high enough that the payments last the whole window. The save
 *   facade coalesces a frame's changes, so this must stay at or under 30.
 */
import "../src/ccc/install";
import { bootToMainScene } from "./bootWorld";
import { GameWorld } from "../src/game/world/GameWorld";
import { LandModel } from "../src/game/model/LandModel";
import { WealthMgr } from "../src/game/model/WealthMgr";

const PAY_SECONDS = 3;
const SAVES_LIMIT = 30;
/** A buyable cell beside the birth cell, and a spot within reach of it but off it. */
const CELL = "14_12";
const BESIDE = { x: 11.5 + 0.6, z: 13.5 };

async function savesWhilePaying(): Promise<number> {
  const game = await bootToMainScene();
  try {
    LandModel.getInstance().setLandConsumeByKey(1e9, CELL);
    WealthMgr.getInstance().setGold(1e9);
    GameWorld.player!.setWorldPosition(BESIDE.x, 0, BESIDE.z);
    await game.advance(0.2);
    let writes = 0;
    const store = game.store;
    const setItem = store.setItem.bind(store);
    store.setItem = (k: string, v: string) => {
      writes++;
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

export async function run(): Promise<void> {
  const keptLog = ccc.Log.enable;
  ccc.Log.enable = false;
  try {
    const saves = await savesWhilePaying();
    console.log(`BENCH saves_per_s_while_paying ${saves.toFixed(1)} per_s`);
    if (saves > SAVES_LIMIT) throw new Error(`saves_per_s_while_paying ${saves} is over ${SAVES_LIMIT}`);
  } finally {
    ccc.Log.enable = keptLog;
  }
}
