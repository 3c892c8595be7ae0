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
