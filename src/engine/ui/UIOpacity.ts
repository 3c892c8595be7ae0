import { Component, registerClass, type Node } from "../core";

/**
 * Fades a node and its whole subtree: `opacity` (0..255) multiplies with
 * every UIOpacity above it and with each renderer's own alpha. Tweens may
 * drive `opacity` directly. In a browser it becomes the CSS opacity of the
 * subtree's elements; without a page the value is only kept.
 */
export class UIOpacity extends Component {
  private _opacity = 255;

  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    this._opacity = Number.isFinite(v) ? Math.max(0, Math.min(255, v)) : 255;
  }

  /** The opacity a node shows with, 0..1: the product of the enabled UIOpacity values from the node up to the root. */
  static inHierarchy(node: Node): number {
    let f = 1;
    for (let n: Node | null = node; n; n = n.parent) {
      const o = n.getComponent(UIOpacity);
      if (o && o.enabledInHierarchy) f *= o._opacity / 255;
    }
    return f;
  }
}
registerClass("UIOpacity", UIOpacity);
