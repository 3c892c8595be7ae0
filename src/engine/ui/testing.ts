import { Node, Scene, director } from "../core";
import { Canvas } from "./Canvas";

/** Test fixture: a fresh running scene with a "Canvas" node holding a Canvas. */
export function setupUIScene(): { scene: Scene; canvas: Node } {
  director.reset();
  const scene = new Scene("ui-test");
  const canvas = new Node("Canvas");
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  director.runScene(scene);
  return { scene, canvas };
}

export { uiNode, type UINodeOptions } from "./build";
