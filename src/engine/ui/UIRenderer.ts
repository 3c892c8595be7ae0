import { Color, Component, registerClass } from "../core";
import { UITransform } from "./UITransform";

/**
 * Base of the components that draw a UI node (sprites, labels, ...). A node
 * has at most one. It keeps its state in plain fields, so it works the same
 * without a page; in a browser the UI system calls `_draw` with the node's
 * element whenever `_drawKey` changes, and nothing otherwise.
 */
export abstract class UIRenderer extends Component {
  protected _color = new Color(255, 255, 255, 255);
  /** Bumped on every change of the look. */
  _renderVersion = 0;

  /** Colour (tint) with alpha, 0..255. Treat it as read-only; assign a new colour. */
  get color(): Readonly<Color> {
    return this._color;
  }
  set color(c: Readonly<Color>) {
    if (this._color.r === c.r && this._color.g === c.g && this._color.b === c.b && this._color.a === c.a) return;
    this._color.set(c.r, c.g, c.b, c.a);
    this.markForUpdateRenderData();
  }
  /** The colour's alpha, 0..255. */
  get opacity(): number {
    return this._color.a;
  }
  set opacity(a: number) {
    const c = this._color;
    this.color = new Color(c.r, c.g, c.b, Math.max(0, Math.min(255, a)));
  }

  /** The node's UITransform, added when missing. */
  get uiTransform(): UITransform {
    return this.node.getComponent(UITransform) ?? this.node.addComponent(UITransform);
  }

  /** Asks for a redraw of this renderer. */
  markForUpdateRenderData(): void {
    this._renderVersion++;
  }

  override onLoad(): void {
    void this.uiTransform;
  }

  /** Changes whenever what `_draw` would produce changes. */
  _drawKey(): string {
    return String(this._renderVersion);
  }
  /** Writes the look into the node's element (browser only). It leaves the CSS opacity alone: the UI system owns it. */
  abstract _draw(el: HTMLElement): void;
  /** The renderer's own share of the element's CSS opacity (0..1); the UI system multiplies in the UIOpacity above. */
  _cssOpacity(): number {
    return 1;
  }
}
registerClass("UIRenderer", UIRenderer);

/** Sets CSS properties (kebab-case names) on an element. */
export function setCss(el: HTMLElement, props: Record<string, string>): void {
  for (const k in props) el.style.setProperty(k, props[k]);
}
