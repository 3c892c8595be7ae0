// The framework library must be global before any game module runs.
import "./ccc/install";
// Importing input attaches the page's pointer and key listeners.
import "./engine/input";
import { director } from "./engine/core";
import { Renderer } from "./engine/render";
import { registerBundles } from "./engine/boot/bundles";

registerBundles(import.meta.glob("../assets/*/index.ts"));

Renderer.init();
director.setFrameRate(30);
director.startLoop();

// The engine opens the launch scene of the `main` bundle first.
ccc.SceneMgr.getInstance().loadRunScene("main.scene/Launch", (err: Error | null) => {
  if (err) ccc.error("launch scene failed to open:", err.message);
});
