import { Node, NodeEvent, Vec3 } from "../core";
import type { EventTouch } from "../input/EventTouch";
import { Mask } from "./Mask";
import { UITransform } from "./UITransform";

/**
 * The UI node trees: one per enabled Canvas. Draw order is tree order
 * (a parent under its children, later siblings over earlier ones, later
 * canvases over earlier ones); touches are tested in the reverse order.
 */
const roots = new Set<Node>();

export function addCanvasRoot(node: Node): void {
  roots.add(node);
}
export function removeCanvasRoot(node: Node): void {
  roots.delete(node);
}

/** Enabled canvas roots that are in an active tree, in draw order. A canvas inside another one's tree is just a node of it. */
export function getCanvasRoots(): Node[] {
  const live = [...roots].filter((n) => n.isValid && n.activeInHierarchy);
  const outer = live.filter((n) => !live.some((o) => o !== n && n.isChildOf(o)));
  return outer.sort(compareTreeOrder);
}

function pathOf(n: Node): number[] {
  const p: number[] = [];
  for (let c: Node | null = n; c && c.parent; c = c.parent) p.push(c.getSiblingIndex());
  return p.reverse();
}
function compareTreeOrder(a: Node, b: Node): number {
  const pa = pathOf(a);
  const pb = pathOf(b);
  for (let i = 0; i < Math.min(pa.length, pb.length); i++) if (pa[i] !== pb[i]) return pa[i] - pb[i];
  return pa.length - pb.length;
}

const TOUCH_TYPES = [NodeEvent.TOUCH_START, NodeEvent.TOUCH_MOVE, NodeEvent.TOUCH_END, NodeEvent.TOUCH_CANCEL];

export function hasTouchListener(n: Node): boolean {
  return TOUCH_TYPES.some((t) => n.hasEventListener(t));
}

const world = new Vec3();

/**
 * Nodes that listen to touches and whose rectangle holds the UI point,
 * top-most first. Only active nodes with a UITransform under an enabled
 * Canvas take part; the point is carried into each canvas's world space, so
 * a canvas moved off the origin still hits right. Below an enabled Mask
 * only points inside the mask count.
 */
export function pickTouchTargets(uiX: number, uiY: number): Node[] {
  const found: Node[] = [];
  for (const root of getCanvasRoots()) {
    world.set(uiX, uiY, 0).applyMatrix4(root.worldMatrix);
    const hits: Node[] = [];
    const visit = (n: Node) => {
      if (!n.activeInHierarchy) return;
      if (hasTouchListener(n)) {
        const t = n.getComponent(UITransform);
        if (t && t.hitTest(world)) hits.push(n);
      }
      const mask = n.getComponent(Mask);
      if (mask && mask.enabledInHierarchy && !mask.hitTest(world)) return;
      for (const c of n.children) visit(c);
    };
    visit(root);
    found.push(...hits);
  }
  return found.reverse();
}

/** The canvas root a node belongs to, or null when it is in no UI tree. */
export function canvasRootOf(n: Node): Node | null {
  const list = getCanvasRoots();
  for (let c: Node | null = n; c; c = c.parent) if (list.includes(c)) return c;
  return null;
}

/** A UI point in the world space of the node's canvas (identity when the Canvas stands at the origin). */
export function uiToWorld(n: Node, uiX: number, uiY: number, out: Vec3 = new Vec3()): Vec3 {
  const root = canvasRootOf(n);
  out.set(uiX, uiY, 0);
  if (root) out.applyMatrix4(root.worldMatrix);
  return out;
}

/**
 * Nodes that see the touches of their descendants even when a descendant
 * stops them, as in a capture phase: scroll views, so that a drag that
 * starts on a button in the list still scrolls the list.
 */
const capturers = new Set<Node>();

export function addTouchCapturer(n: Node): void {
  capturers.add(n);
}
export function removeTouchCapturer(n: Node): void {
  capturers.delete(n);
}

/** Hands a touch event that stopped at `from` to the nearest capturing ancestor of it. */
export function passStoppedTouch(from: Node, e: EventTouch): void {
  for (let p = from.parent; p; p = p.parent) {
    if (!capturers.has(p) || !p.activeInHierarchy) continue;
    const current = e.currentTarget;
    e.currentTarget = p;
    p.emit(e.type, e);
    e.currentTarget = current;
    return;
  }
}
