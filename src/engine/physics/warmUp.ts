import { RAPIER, stepPipeline } from "./rapierLib";

/** Runs a callback once the main thread has nothing to do (or after `timeout` ms at the latest). */
export type IdleScheduler = (cb: () => void, opts?: { timeout: number }) => unknown;

/** What the warm-up needs of a worker: its answer, its failure, and an end. */
export interface WarmWorker {
  onmessage: ((e: { data: unknown }) => void) | null;
  onerror: ((e: unknown) => void) | null;
  terminate(): void;
}

/** Starts the worker that warms the library up; null where a page cannot have one. */
export type WarmWorkerFactory = () => WarmWorker | null;

/** What the warm-up worker answers: done, or why it could not. */
export interface WarmReport {
  ok: boolean;
  error?: string;
}

/**
 * The physics library compiles each of its functions the first time it runs
 * one, and its first step runs most of them: well over a hundred
 * milliseconds in a browser, which would land in the first frame of the
 * first scene with bodies, the frame the player waits for.
 *
 * So once the library is loaded, a worker loads it too and steps a
 * throwaway world of the shapes and body kinds the game uses (a body
 * walking on the ground into trigger areas and a wall, a body moved by code,
 * a ray). A browser that keeps one compiled copy of a WebAssembly module for
 * every thread of a page then has the page's first step compiled without
 * the page's own thread doing it; elsewhere the worker only costs a
 * background thread. The worker ends as soon as it answers.
 *
 * Where there is no worker, or it fails, the page steps the throwaway world
 * itself as soon as its main thread is idle, while it still waits for its
 * content. Without either (Node) nothing is warmed; a failure only leaves
 * the work to the first step.
 */
export function warmUp(makeWorker: WarmWorkerFactory = startWarmWorker, idle?: IdleScheduler): void {
  let worker: WarmWorker | null;
  try {
    worker = makeWorker();
  } catch {
    worker = null;
  }
  if (!worker) return warmUpWhenIdle(idle);
  const w = worker;
  let settled = false;
  const settle = (ok: boolean): void => {
    if (settled) return;
    settled = true;
    w.onmessage = null;
    w.onerror = null;
    w.terminate();
    if (!ok) warmUpWhenIdle(idle);
  };
  w.onmessage = (e) => settle((e.data as WarmReport | null)?.ok === true);
  w.onerror = () => settle(false);
}

/** The page's warm-up worker, where module workers can be made. */
function startWarmWorker(): WarmWorker | null {
  if (typeof Worker !== "function" || typeof document === "undefined") return null;
  // Its events carry more than the warm-up reads.
  return new Worker(new URL("./warmWorker.ts", import.meta.url), { type: "module" }) as unknown as WarmWorker;
}

/** Steps the throwaway world on the main thread once it is idle (see `warmUp`). */
export function warmUpWhenIdle(idle: IdleScheduler | undefined = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback): void {
  if (typeof idle !== "function") return;
  idle(
    () => {
      try {
        stepThrowawayWorld();
      } catch (e) {
        console.warn("[physics] warming up the library failed; its first step compiles it instead", e);
      }
    },
    { timeout: 2000 },
  );
}

/** One short run of a world holding what the game's worlds hold; the library must be loaded. */
export function stepThrowawayWorld(): void {
  const world = new RAPIER.World({ x: 0, y: -10, z: 0 });
  const queue = new RAPIER.EventQueue(true);
  try {
    const ground = world.createRigidBody(RAPIER.RigidBodyDesc.fixed());
    world.createCollider(RAPIER.ColliderDesc.cuboid(5, 0.5, 5).setTranslation(0, -0.5, 0), ground);
    const area = world.createRigidBody(RAPIER.RigidBodyDesc.fixed().setTranslation(0.6, 0.25, 0));
    const types = RAPIER.ActiveCollisionTypes.DEFAULT | RAPIER.ActiveCollisionTypes.KINEMATIC_FIXED | RAPIER.ActiveCollisionTypes.KINEMATIC_KINEMATIC;
    for (const desc of [RAPIER.ColliderDesc.cuboid(0.5, 0.25, 0.5), RAPIER.ColliderDesc.cylinder(0.25, 0.5), RAPIER.ColliderDesc.ball(0.5)]) {
      world.createCollider(desc.setSensor(true).setActiveEvents(RAPIER.ActiveEvents.COLLISION_EVENTS).setActiveCollisionTypes(types), area);
    }
    const wall = world.createRigidBody(RAPIER.RigidBodyDesc.fixed().setTranslation(1.2, 0.3, 0));
    world.createCollider(RAPIER.ColliderDesc.cuboid(0.05, 0.3, 0.5), wall);
    const hero = world.createRigidBody(RAPIER.RigidBodyDesc.dynamic().setTranslation(0, 0.3, 0).lockRotations().setLinearDamping(0.999));
    world.createCollider(RAPIER.ColliderDesc.capsule(0.15, 0.13), hero);
    const walker = world.createRigidBody(RAPIER.RigidBodyDesc.kinematicPositionBased().setTranslation(0.6, 0.3, 1));
    world.createCollider(RAPIER.ColliderDesc.cylinder(0.2, 0.2), walker);
    for (let i = 0; i < 8; i++) {
      hero.setLinvel({ x: 4, y: hero.linvel().y, z: 0 }, true);
      walker.setNextKinematicTranslation({ x: 0.6, y: 0.3, z: 1 - i * 0.2 });
      world.timestep = 1 / 30;
      stepPipeline(world, queue);
      queue.drainCollisionEvents(() => undefined);
    }
    world.intersectionsWithRay(new RAPIER.Ray({ x: 0, y: 2, z: 0 }, { x: 0, y: -1, z: 0 }), 5, true, () => true);
  } finally {
    queue.free();
    world.free();
  }
}
