import type Rapier from "@dimforge/rapier3d-compat";

/**
 * The physics library, once `loadRapier` has brought it in. The page loads
 * it (and compiles its WebAssembly) behind the start-up screen while the
 * rest of the game starts; nothing touches it before the physics world
 * exists, and components enabled earlier wait for that (see PhysicsSystem).
 */
export let RAPIER: typeof Rapier = null as unknown as typeof Rapier;

let loading: Promise<typeof Rapier> | null = null;

/** Loads and starts the library once; later calls answer the same promise. */
export function loadRapier(): Promise<typeof Rapier> {
  loading ??= import("@dimforge/rapier3d-compat")
    .then(async (m) => {
      const lib = m.default;
      await lib.init();
      RAPIER = lib;
      return lib;
    })
    .catch((err: unknown) => {
      // A failed load (a dropped connection) may be tried again.
      loading = null;
      throw err;
    });
  return loading;
}

/**
 * One step through the library's pipeline. The world's own step goes on
 * to wrap whatever it made of soft bodies (the game makes none) by asking
 * it about every body and collider, each time.
 */
export function stepPipeline(world: Rapier.World, queue: Rapier.EventQueue): void {
  world.physicsPipeline.step(
    world.gravity,
    world.integrationParameters,
    world.islands,
    world.broadPhase,
    world.narrowPhase,
    world.bodies,
    world.colliders,
    world.softBodies,
    world.impulseJoints,
    world.multibodyJoints,
    world.ccdSolver,
    queue,
  );
}
