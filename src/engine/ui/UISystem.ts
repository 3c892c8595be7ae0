import * as THREE from "three";
import { director, type FrameSystem, type Node } from "../core";
import { UIRenderer, setCss } from "./UIRenderer";
import { UITransform } from "./UITransform";
import { getCanvasRoots } from "./uiTree";

interface NodeRecord {
  /** The node's element; null for nodes without a UITransform (they only group). */
  el: HTMLElement | null;
  renderer: UIRenderer | null;
  /** The versions and draw key the element was last written for. */
  transformVersion: number;
  sizeVersion: number;
  drawKey: string;
  shown: boolean;
  z: number;
  /** The frame the node was last seen in a UI tree. */
  seen: number;
}

const rel = new THREE.Matrix4();
const canvasInverse = new THREE.Matrix4();
const num = (v: number) => +v.toFixed(4);

/**
 * The CSS transform that puts an element of size w x h (its top-left at
 * the element's origin, y down) where a node with that anchor stands, given
 * the node's matrix relative to the canvas (UI space, y up, origin at the
 * stage's origin).
 */
export function cssMatrix(m: THREE.Matrix4, w: number, h: number, ax: number, ay: number): string {
  const e = m.elements;
  const [m00, m10, m01, m11, m03, m13] = [e[0], e[1], e[4], e[5], e[12], e[13]];
  const tx = -m00 * ax * w + m01 * (1 - ay) * h + m03;
  const ty = m10 * ax * w - m11 * (1 - ay) * h - m13;
  return `matrix(${num(m00)}, ${num(-m10)}, ${num(-m01)}, ${num(m11)}, ${num(tx)}, ${num(ty)})`;
}

/**
 * Keeps one page element per UI node (a node with a UITransform under a
 * Canvas) in step with the node tree, once per frame after the game's
 * updates:
 * - position, rotation, scale, size and anchor become the element's CSS
 *   transform and size, from the node's matrix relative to its canvas;
 * - stacking follows tree order (later siblings on top);
 * - a node not active in the hierarchy hides its element; a node that left
 *   every UI tree (destroyed or removed) loses it;
 * - the node's renderer draws into the element when its draw key changes.
 * Only what changed is written: a node whose transform, size, renderer and
 * order are as last frame is not touched.
 */
export class UISystem implements FrameSystem {
  private static _instance: UISystem | null = null;
  readonly priority = 100;

  private _records = new Map<Node, NodeRecord>();
  private _frame = 0;

  constructor(
    private readonly _stage: HTMLElement,
    private readonly _createElement: () => HTMLElement = () => document.createElement("div"),
  ) {}

  /** Makes the system (once) and registers it with the director as a draw system. */
  static install(stage: HTMLElement): UISystem {
    if (!UISystem._instance) {
      UISystem._instance = new UISystem(stage);
      director.registerSystem(UISystem._instance, true);
    }
    return UISystem._instance;
  }

  /** Elements alive now (for tests and debugging). */
  get elementCount(): number {
    let n = 0;
    for (const r of this._records.values()) if (r.el) n++;
    return n;
  }
  elementOf(node: Node): HTMLElement | null {
    return this._records.get(node)?.el ?? null;
  }

  update(): void {
    const frame = ++this._frame;
    let z = 0;
    const visit = (n: Node, parentMoved: boolean) => {
      let rec = this._records.get(n);
      if (!rec) {
        rec = { el: null, renderer: null, transformVersion: -1, sizeVersion: -1, drawKey: "", shown: false, z: -1, seen: 0 };
        this._records.set(n, rec);
      }
      rec.seen = frame;
      const moved = parentMoved || rec.transformVersion !== n._transformVersion;
      rec.transformVersion = n._transformVersion;
      const tr = n.getComponent(UITransform);
      const shown = n.activeInHierarchy;
      if (tr && shown) this._sync(n, rec, tr, moved, ++z);
      else if (rec.el && rec.shown) rec.el.style.setProperty("display", "none");
      rec.shown = shown;
      for (const c of n.children) visit(c, moved);
    };
    for (const root of getCanvasRoots()) {
      canvasInverse.copy(root.worldMatrix).invert();
      visit(root, false);
    }
    for (const [n, rec] of this._records) {
      if (rec.seen === frame) continue;
      rec.el?.remove();
      this._records.delete(n);
    }
  }

  private _sync(n: Node, rec: NodeRecord, tr: UITransform, moved: boolean, z: number): void {
    const found = n.getComponent(UIRenderer);
    const renderer = found && found.enabledInHierarchy ? found : null;
    // Asked first: a label lays itself out here, which may resize the node.
    const key = renderer ? renderer._drawKey() : "";
    let dirty = moved || !rec.shown;
    if (!rec.el || rec.renderer !== renderer) {
      // A fresh element when the renderer changes, so no style of the old one lingers.
      rec.el?.remove();
      const el = this._createElement();
      el.setAttribute("data-node", n.name);
      setCss(el, { position: "absolute", left: "0", top: "0", "transform-origin": "0 0", "box-sizing": "border-box" });
      this._stage.appendChild(el);
      Object.assign(rec, { el, renderer, sizeVersion: -1, drawKey: "", z: -1 });
      dirty = true;
    }
    const el = rec.el!;
    if (!rec.shown) el.style.setProperty("display", "block");
    if (rec.sizeVersion !== tr._version) {
      rec.sizeVersion = tr._version;
      setCss(el, { width: `${num(tr.width)}px`, height: `${num(tr.height)}px` });
      dirty = true;
    }
    if (dirty) {
      rel.multiplyMatrices(canvasInverse, n.worldMatrix);
      el.style.setProperty("transform", cssMatrix(rel, tr.width, tr.height, tr.anchorX, tr.anchorY));
    }
    if (rec.z !== z) {
      rec.z = z;
      el.style.setProperty("z-index", String(z));
    }
    if (renderer && key !== rec.drawKey) {
      rec.drawKey = key;
      renderer._draw(el);
    }
  }
}
