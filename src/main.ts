// The framework library must be global before any game module runs.
import "./ccc/install";
// Importing input attaches the page's pointer and key listeners.
import "./engine/input";
import { director } from "./engine/core";
import { PhysicsSystem } from "./engine/physics";
import { registerBundles } from "./engine/boot/bundles";
import { registerHostAdapters } from "./platform/registerAdapters";

export interface StartHooks {
  /** Moves the start-up screen's bar (a share of the way, 0..1). */
  progress(share: number): void;
  /** The launch scene is up: the start-up screen can go. */
  ready(): void;
}

/** Starts the engine, starts loading the physics and opens the launch scene of the `main` bundle. */
export function start(hooks: StartHooks): void {
  registerHostAdapters();
  registerBundles(import.meta.glob("../assets/*/index.ts"));

  // The physics library loads and compiles alongside the start-up scenes; the island waits for it.
  PhysicsSystem.instance.init().catch((err: unknown) => ccc.warn("physics is not ready yet:", err instanceof Error ? err.message : String(err)));
  ccc.SceneMgr.getInstance().loadRunScene("main.scene/Launch", (err: Error | null) => {
    if (err) ccc.error("launch scene failed to open:", err.message);
    hooks.ready();
  });
  // The start-up scenes draw only the interface: the drawing context is made by the start-up scene just
  // before the island (or the map editor) opens. A browser that has just started takes a while to give
  // its first context, and by then it is ready; made here, it would hold the main thread all that time.
  director.setFrameRate(30);
  director.startLoop();
  hooks.progress(0.85);
}
