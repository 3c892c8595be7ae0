import { Component, registerClass } from "../../engine/core";
import { Sprite, SpriteType, UITransform } from "../../engine/ui";

/**
 * Fits a node into a `fixWidth` × `fixHight` box by scaling it: inside the
 * box (`isMaxOrMin` false) or filling it (true). A side of 0 is left out of
 * the fitting; both 0 restores scale 1. The size fitted is the picture's
 * size for a sprite that shows one (not tiled), else the node's size at load.
 */
export class SizeScaleScript extends Component {
  _fixWidth = 0;
  _fixHight = 0;
  _isMaxOrMin = false;
  /** The node's size at load. */
  sourceWidth = 0;
  sourceHeight = 0;

  get fixWidth(): number {
    return this._fixWidth;
  }
  set fixWidth(v: number) {
    this._fixWidth = v;
    this.adjustView();
  }
  get fixHight(): number {
    return this._fixHight;
  }
  set fixHight(v: number) {
    this._fixHight = v;
    this.adjustView();
  }
  get isMaxOrMin(): boolean {
    return this._isMaxOrMin;
  }
  set isMaxOrMin(v: boolean) {
    this._isMaxOrMin = v;
    this.adjustView();
  }

  override onLoad(): void {
    const t = this.getComponent(UITransform);
    this.sourceWidth = t?.width ?? 0;
    this.sourceHeight = t?.height ?? 0;
  }

  override start(): void {
    this.adjustView();
  }

  adjustView(): void {
    if (!this.node) return;
    const fw = this._fixWidth;
    const fh = this._fixHight;
    if (fw === 0 && fh === 0) {
      this.node.setScale(1, 1, 1);
      return;
    }
    const t = this.getComponent(UITransform);
    // Before load the node's size is still its size at load.
    let w = this._loaded ? this.sourceWidth : (t?.width ?? 0);
    let h = this._loaded ? this.sourceHeight : (t?.height ?? 0);
    const sprite = this.getComponent(Sprite);
    const frame = sprite?.spriteFrame;
    if (sprite && sprite.type !== SpriteType.TILED && frame && frame.isValid && frame.loaded && !frame.fillColor) {
      w = frame.width;
      h = frame.height;
      if (t && (t.width !== w || t.height !== h)) t.setContentSize(w, h);
    }
    let factor: number;
    if (fw > 0 && fh > 0) factor = this._isMaxOrMin ? Math.max(fw / w, fh / h) : Math.min(fw / w, fh / h);
    else if (fw > 0) factor = fw / w;
    else factor = fh / h;
    this.node.setScale(factor, factor, 1);
    ccc.log("SizeScaleScript: ", factor);
  }
}
registerClass("SizeScaleScript", SizeScaleScript);
