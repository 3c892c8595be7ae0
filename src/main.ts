// The framework library must be global before any game module runs.
import "./ccc/install";
// Importing input attaches the page's pointer and key listeners.
import "./engine/input";
import { director } from "./engine/core";
import { Renderer } from "./engine/render";
import { PhysicsSystem } from "./engine/physics";
import { registerBundles } from "./engine/boot/bundles";

registerBundles(import.meta.glob("../assets/*/index.ts"));

Renderer.init();
director.setFrameRate(30);
director.startLoop();

// Physics must be ready before the first scene; then the engine opens the launch scene of the `main` bundle.
PhysicsSystem.instance.init().then(
  () =>
    ccc.SceneMgr.getInstance().loadRunScene("main.scene/Launch", (err: Error | null) => {
      if (err) ccc.error("launch scene failed to open:", err.message);
    }),
  (err: unknown) => ccc.error("physics failed to start:", err instanceof Error ? err.message : String(err)),
);
