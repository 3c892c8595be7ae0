/**
 * One frame of the hero, headless: the real rig and character component on
 * a ground slab, walking under the W, A, S and D keys (a turn every half
 * second) and then standing to chop, by turns. The time is that of a whole
 * `director.tick`: the character's movement and work state, its skeletal
 * animation (with cross-fades at every change), the particle effects, the
 * timers and tweens, and the physics step with the hero's body.
 */
import "../src/ccc/install";
import { performance } from "node:perf_hooks";
import { Node, Scene, Vec3, director } from "../src/engine/core";
import { KeyCode, input } from "../src/engine/input";
import { BoxCollider, PhysicsSystem, RigidBody } from "../src/engine/physics";
import { PlayerType } from "../src/FrameWork/config/tables/PlayerType";
import { GameEvents } from "../src/game/model/GameEvents";
import { PlayerState } from "../src/game/model/PlayerState";
import { CharacterScript } from "../src/game/actors/CharacterScript";
import buildHero from "../assets/world/prefab/actors/Hero";
import { FRAME as DT } from "../test/harness";

const WARMUP = 300;
const FRAMES = 3000;
const LIMIT_MS = 0.3;
/** Frames of walking, then of chopping, in each round. */
const WALK_FRAMES = 90;
const WORK_FRAMES = 60;
const TURNS: readonly KeyCode[] = [KeyCode.KEY_D, KeyCode.KEY_W, KeyCode.KEY_A, KeyCode.KEY_S];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export async function run(): Promise<void> {
  await PhysicsSystem.instance.init();
  director.reset();
  input.resetState();
  ccc.Log.enable = false;
  const scene = new Scene("bench-hero");
  director.runScene(scene);

  const ground = new Node("ground");
  ground.setPosition(0, -0.5, 0);
  ground.setParent(scene);
  ground.addComponent(RigidBody).type = RigidBody.Type.STATIC;
  ground.addComponent(BoxCollider).size = new Vec3(60, 1, 60);

  const node = buildHero();
  const hero = node.addComponent(CharacterScript);
  hero.playerType = PlayerType.self;
  hero.isCanOpt = true;
  node.setPosition(0, 0.05, 0);
  node.setParent(scene);
  director.tick(DT);

  let chops = 0;
  ccc.EventMgr.addEventListener(GameEvents.CUT_DOWN_TREE, null, () => chops++);
  const tree = new Vec3(0, 0, 1);
  let held: KeyCode | null = null;
  const press = (key: KeyCode | null): void => {
    if (held !== null) input.simulateKey("keyup", held);
    held = key;
    if (key !== null) input.simulateKey("keydown", key);
  };

  const times: number[] = [];
  const round = WALK_FRAMES + WORK_FRAMES;
  for (let i = 0; i < WARMUP + FRAMES; i++) {
    const f = i % round;
    if (f < WALK_FRAMES && f % 15 === 0) press(TURNS[(f / 15) % TURNS.length]!);
    if (f === WALK_FRAMES) {
      press(null);
      // Keep the hero near the middle of the slab.
      node.setWorldPosition(0, node.worldPosition.y, 0);
      hero.setState(PlayerState.cut_down_tree, tree);
    }
    const t0 = performance.now();
    director.tick(DT);
    const t = performance.now() - t0;
    if (i >= WARMUP) times.push(t);
  }
  press(null);
  const ms = median(times);
  director.reset();
  console.log(`BENCH hero_frame_ms ${ms.toFixed(4)} ms`);
  console.log(
    `info hero: real rig, walk ${WALK_FRAMES} frames / chop ${WORK_FRAMES} frames by turns, median of ${FRAMES} frames; ` +
      `p90 ${times.sort((a, b) => a - b)[Math.floor(FRAMES * 0.9)]!.toFixed(4)} ms; ${chops} chop loops`,
  );
  if (!(ms < LIMIT_MS)) throw new Error(`hero bench: a frame takes ${ms.toFixed(4)} ms, over the ${LIMIT_MS} ms budget`);
}
