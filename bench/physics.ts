/**
 * One physics step of a world like the island's: 300 static trigger areas
 * (a 20 x 15 grid of unit boxes, as land tiles and work areas are) and one
 * dynamic body walking through them with its velocity set every frame, as
 * the hero is driven. The time is that of `PhysicsSystem.update` alone:
 * transform sync, the rapier step, pulling the body back into its node and
 * the trigger events (enter, stay, exit) it raises on the way.
 */
import { performance } from "node:perf_hooks";
import { Node, Scene, Vec3, director } from "../src/engine/core";
import { BoxCollider, PhysicsSystem, RigidBody, SphereCollider, type ITriggerEvent } from "../src/engine/physics";
import { FRAME as DT } from "../test/harness";

const COLUMNS = 20;
const ROWS = 15;
const STEPS = 3000;
const WARMUP = 300;
const LIMIT_MS = 0.3;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export async function run(): Promise<void> {
  const physics = PhysicsSystem.instance;
  await physics.init();
  const scene = new Scene("bench");
  director.runScene(scene);

  let events = 0;
  const count = (_e: ITriggerEvent) => events++;
  for (let i = 0; i < COLUMNS * ROWS; i++) {
    const tile = new Node(`area${i}`);
    tile.setPosition((i % COLUMNS) * 1.5, 0.5, Math.floor(i / COLUMNS) * 1.5);
    tile.setParent(scene);
    const area = tile.addComponent(BoxCollider);
    area.isTrigger = true;
    area.on("onTriggerEnter", count);
    area.on("onTriggerStay", count);
    area.on("onTriggerExit", count);
  }
  const hero = new Node("hero");
  hero.setPosition(-1, 0.5, 0);
  hero.setParent(scene);
  const body = hero.addComponent(RigidBody);
  body.useGravity = false;
  body.fixedRotation = true;
  body.linearDamping = 0.999;
  hero.addComponent(SphereCollider).radius = 0.3;

  // Back and forth along the rows, one row further each pass.
  const speed = new Vec3(4, 0, 0);
  let row = 0;
  const times: number[] = [];
  for (let i = 0; i < WARMUP + STEPS; i++) {
    const x = hero.position.x;
    if (x > COLUMNS * 1.5 || x < -1) {
      speed.x = -speed.x;
      row = (row + 1) % ROWS;
      hero.setPosition(x > 0 ? COLUMNS * 1.5 : -1, 0.5, row * 1.5);
    }
    body.setLinearVelocity(speed);
    const t0 = performance.now();
    physics.update(DT);
    const t = performance.now() - t0;
    if (i >= WARMUP) times.push(t);
  }

  const ms = median(times);
  director.reset();
  console.log(`BENCH physics_step_ms_300_sensors ${ms.toFixed(4)} ms`);
  console.log(
    `info physics: ${COLUMNS * ROWS} static sensors, 1 dynamic body, median of ${STEPS} steps; ` +
      `p90 ${times.sort((a, b) => a - b)[Math.floor(STEPS * 0.9)]!.toFixed(4)} ms; ${events} trigger events`,
  );
  if (!(ms < LIMIT_MS)) throw new Error(`physics bench: a step takes ${ms.toFixed(4)} ms, over the ${LIMIT_MS} ms budget`);
}
