import * as THREE from "three";
import { director, type FrameSystem, type Node } from "../core";
import { Mask, MaskType } from "./Mask";
import { UIOpacity } from "./UIOpacity";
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
  /** The CSS opacity last written. */
  opacity: number;
  /** The element the node's element lives in (the stage, or the clip box of a mask above it). */
  container: HTMLElement | null;
  /** A mask's clip box: holds the elements of the node's subtree and cuts them at its edges. */
  clip: HTMLElement | null;
  clipContainer: HTMLElement | null;
  clipKey: string;
  /** The frame the node was last seen in a UI tree. */
  seen: number;
  /** The node's UI components, looked up again when its component list changes. */
  componentsVersion: number;
  transform: UITransform | null;
  ownOpacity: UIOpacity | null;
  mask: Mask | null;
  foundRenderer: UIRenderer | null;
  /** The opacity the CSS one was last worked out from. */
  rawOpacity: number;
}

/** Where the elements of a subtree go, and the UI-space frame their transforms are written in. */
interface Place {
  container: HTMLElement;
  /** Inverse of the frame: the canvas for the stage, a mask's top-left corner for its clip box. */
  frameInverse: THREE.Matrix4;
  /** Product of the UIOpacity values above, 0..1. */
  opacity: number;
}

const rel = new THREE.Matrix4();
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
 * - the node's renderer draws into the element when its draw key changes;
 * - the CSS opacity is the product of the UIOpacity values from the canvas
 *   down to the node, times the renderer's own share (see UIRenderer);
 * - a node with an enabled Mask gets a clip box (an element with the node's
 *   rectangle and `overflow: hidden`) just above its own element, and the
 *   elements of its subtree live inside it, placed relative to it. Draw order
 *   is tree order, so a subtree is contiguous in the stacking and nesting it
 *   keeps the order.
 * Only what changed is written: a node whose transform, size, renderer,
 * opacity and order are as last frame is not touched.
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
  /** The installed system (browser only), or null. */
  static get current(): UISystem | null {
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
    const visit = (n: Node, parentMoved: boolean, place: Place) => {
      let rec = this._records.get(n);
      if (!rec) {
        rec = {
          el: null,
          renderer: null,
          transformVersion: -1,
          sizeVersion: -1,
          drawKey: "",
          shown: false,
          z: -1,
          opacity: -1,
          container: null,
          clip: null,
          clipContainer: null,
          clipKey: "",
          seen: 0,
          componentsVersion: -1,
          transform: null,
          ownOpacity: null,
          mask: null,
          foundRenderer: null,
          rawOpacity: -1,
        };
        this._records.set(n, rec);
      }
      rec.seen = frame;
      let moved = parentMoved || rec.transformVersion !== n._transformVersion;
      rec.transformVersion = n._transformVersion;
      if (rec.componentsVersion !== n._componentsVersion) {
        rec.componentsVersion = n._componentsVersion;
        rec.transform = n.getComponent(UITransform);
        rec.ownOpacity = n.getComponent(UIOpacity);
        rec.mask = n.getComponent(Mask);
        rec.foundRenderer = n.getComponent(UIRenderer);
      }
      const tr = rec.transform;
      const shown = n.activeInHierarchy;
      const own = rec.ownOpacity;
      const opacity = own && own.enabledInHierarchy ? place.opacity * (own.opacity / 255) : place.opacity;
      let inner: Place = opacity === place.opacity ? place : { ...place, opacity };
      if (tr && shown) {
        const rewritten = this._sync(n, rec, tr, moved, ++z, place, opacity);
        const mask = rec.mask;
        if (mask && mask.enabledInHierarchy) {
          // The subtree is placed relative to the mask's corner, which moves with its size and anchor too.
          moved ||= rewritten;
          inner = this._syncClip(n, rec, tr, mask, moved, ++z, place, opacity);
        } else this._dropClip(rec);
      } else {
        if (rec.el && rec.shown) rec.el.style.setProperty("display", "none");
        if (rec.clip && rec.shown) rec.clip.style.setProperty("display", "none");
        // Hidden children stay where they are until they show again.
        if (rec.clip) inner = { ...inner, container: rec.clip };
      }
      rec.shown = shown;
      for (const c of n.children) visit(c, moved, inner);
    };
    for (const root of getCanvasRoots()) {
      visit(root, false, { container: this._stage, frameInverse: root.worldMatrix.clone().invert(), opacity: 1 });
    }
    for (const [n, rec] of this._records) {
      if (rec.seen === frame) continue;
      rec.el?.remove();
      rec.clip?.remove();
      this._records.delete(n);
    }
  }

  /** Puts the node's clip box just above its element; returns where its subtree goes. */
  private _syncClip(n: Node, rec: NodeRecord, tr: UITransform, mask: Mask, moved: boolean, z: number, place: Place, opacity: number): Place {
    let clip = rec.clip;
    if (!clip) {
      clip = this._createElement();
      clip.setAttribute("data-node", `${n.name}:clip`);
      setCss(clip, { position: "absolute", left: "0", top: "0", "transform-origin": "0 0", overflow: "hidden" });
      rec.clip = clip;
      rec.clipContainer = null;
    }
    let dirty = moved || !rec.shown;
    if (rec.clipContainer !== place.container) {
      place.container.appendChild(clip);
      rec.clipContainer = place.container;
      dirty = true;
    }
    const key = `${z}|${tr._version}|${mask.type}`;
    if (dirty || key !== rec.clipKey) {
      rec.clipKey = key;
      rel.multiplyMatrices(place.frameInverse, n.worldMatrix);
      setCss(clip, {
        display: "block",
        width: `${num(tr.width)}px`,
        height: `${num(tr.height)}px`,
        transform: cssMatrix(rel, tr.width, tr.height, tr.anchorX, tr.anchorY),
        "z-index": String(z),
        "border-radius": mask.type === MaskType.ELLIPSE ? "50%" : "0",
      });
    }
    // The subtree is placed from the mask's top-left corner (y up), which is the clip box's origin.
    const corner = new THREE.Matrix4().makeTranslation(tr.anchorX * tr.width, -(1 - tr.anchorY) * tr.height, 0);
    const inv = n.worldMatrix.clone().invert();
    return { container: clip, frameInverse: corner.multiply(inv), opacity };
  }

  private _dropClip(rec: NodeRecord): void {
    if (!rec.clip) return;
    rec.clip.remove();
    rec.clip = null;
  }

  /** Writes what changed of the node's element; true when its transform or size was rewritten. */
  private _sync(n: Node, rec: NodeRecord, tr: UITransform, moved: boolean, z: number, place: Place, opacity: number): boolean {
    const found = rec.foundRenderer;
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
      Object.assign(rec, { el, renderer, sizeVersion: -1, drawKey: "", z: -1, opacity: -1, rawOpacity: -1, container: null });
      dirty = true;
    }
    const el = rec.el!;
    if (rec.container !== place.container) {
      // Moved in or out of a mask's clip box: the transform is now relative to another frame.
      place.container.appendChild(el);
      rec.container = place.container;
      dirty = true;
    }
    if (!rec.shown) el.style.setProperty("display", "block");
    if (rec.sizeVersion !== tr._version) {
      rec.sizeVersion = tr._version;
      setCss(el, { width: `${num(tr.width)}px`, height: `${num(tr.height)}px` });
      dirty = true;
    }
    if (dirty) {
      rel.multiplyMatrices(place.frameInverse, n.worldMatrix);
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
    const raw = opacity * (renderer ? renderer._cssOpacity() : 1);
    if (raw !== rec.rawOpacity) {
      rec.rawOpacity = raw;
      const alpha = num(raw);
      if (alpha !== rec.opacity) {
        rec.opacity = alpha;
        el.style.setProperty("opacity", String(alpha));
      }
    }
    return dirty;
  }
}
