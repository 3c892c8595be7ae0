/**
 * Test fixture for panels: a running scene with a Canvas, the panel manager
 * emptied, the `package` bundle with the stock dialogs' real prefabs, and
 * helpers to wait for loads, run frames and click a node through touches.
 */
import "../../../ccc/install";
import { assetManager } from "../../../engine/assets";
import { director, type Node, type Scene } from "../../../engine/core";
import { input } from "../../../engine/input";
import { setupUIScene } from "../../../engine/ui/testing";

export const FRAME = 1 / 30;

assetManager.registerBundleSource("package", () => import("../../../../assets/package/index"));

export function panelScene(): { scene: Scene; canvas: Node } {
  ccc.UIMgr.getInstance().closeAll();
  input.resetState();
  return setupUIScene();
}

/** Lets loads and mounts settle until `pred` holds. */
export async function until(pred: () => boolean, what = "condition"): Promise<void> {
  for (let i = 0; i < 500; i++) {
    if (pred()) return;
    await new Promise((r) => setTimeout(r, 0));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Runs frames for `seconds` of game time. */
export function advance(seconds: number): void {
  const n = Math.round(seconds / FRAME);
  for (let i = 0; i < n; i++) director.tick(FRAME);
}

/** A press and release at the node's centre, through the touch routing. */
export function click(node: Node): void {
  const p = node.worldPosition;
  input.simulateTouch("touch-start", p.x, p.y);
  input.simulateTouch("touch-end", p.x, p.y);
}
