import { Component, Vec3, registerClass } from "../core";
import { UITransform } from "./UITransform";

export enum MaskType {
  RECT = 0,
  ELLIPSE = 1,
}

type Point = { readonly x: number; readonly y: number; readonly z?: number };

const local = new Vec3();

/**
 * Clips the node's subtree to the node's rectangle (or the ellipse inside
 * it): in a browser the subtree's elements go into a clip box with the
 * node's rectangle (see UISystem). Touches outside the mask do not reach
 * the nodes under it, so items scrolled out of a scroll view cannot be hit.
 * The node itself is drawn as usual (a sprite on it stays visible).
 */
export class Mask extends Component {
  static readonly Type = MaskType;

  type = MaskType.RECT;

  /** Whether a world (UI space) point lies inside the clipping shape. */
  hitTest(worldPoint: Readonly<Point>): boolean {
    const tr = this.node.getComponent(UITransform);
    if (!tr) return true;
    if (!tr.hitTest(worldPoint)) return false;
    if (this.type !== MaskType.ELLIPSE) return true;
    const p = tr.convertToNodeSpaceAR(worldPoint, local);
    const rx = tr.width / 2;
    const ry = tr.height / 2;
    if (rx <= 0 || ry <= 0) return false;
    const dx = (p.x + tr.anchorX * tr.width - rx) / rx;
    const dy = (p.y + tr.anchorY * tr.height - ry) / ry;
    return dx * dx + dy * dy <= 1 + 1e-9;
  }
}
registerClass("Mask", Mask);
