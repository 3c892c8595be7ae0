import { Node, Scene, director } from "../core";
import { Canvas } from "./Canvas";
import { UITransform } from "./UITransform";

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

export interface UINodeOptions {
  x?: number;
  y?: number;
  w?: number;
  h?: number;
  ax?: number;
  ay?: number;
  angle?: number;
  scale?: number | [number, number];
}

/** Test fixture: a UI node with a UITransform under a parent. */
export function uiNode(name: string, parent: Node | null, o: UINodeOptions = {}): Node {
  const n = new Node(name);
  const t = n.addComponent(UITransform);
  t.setContentSize(o.w ?? 100, o.h ?? 100);
  t.setAnchorPoint(o.ax ?? 0.5, o.ay ?? 0.5);
  n.setPosition(o.x ?? 0, o.y ?? 0, 0);
  if (o.angle) n.angle = o.angle;
  if (o.scale !== undefined) {
    const [sx, sy] = typeof o.scale === "number" ? [o.scale, o.scale] : o.scale;
    n.setScale(sx, sy, 1);
  }
  if (parent) parent.addChild(n);
  return n;
}
