import { Component, registerClass } from "../core";
import { Sprite, SpriteType } from "./Sprite";
import { UITransform } from "./UITransform";

export enum ProgressBarMode {
  HORIZONTAL = 0,
  VERTICAL = 1,
  FILLED = 2,
}

/**
 * A bar that shows a value from 0 to 1 through a sprite on a child node.
 * HORIZONTAL and VERTICAL size the bar to `totalLength * progress` along
 * their axis, growing from the left (bottom) edge, or from the right (top)
 * edge when `reverse` is set: the bar's anchor is moved to that edge while
 * the edge stays where it was. FILLED sets the sprite's `fillRange` to
 * `totalLength * progress` (negative when reversed); the sprite should then
 * be of type FILLED, and `totalLength` is normally 1.
 */
export class ProgressBar extends Component {
  static readonly Mode = ProgressBarMode;

  private _barSprite: Sprite | null = null;
  private _mode = ProgressBarMode.HORIZONTAL;
  private _totalLength = 1;
  private _progress = 0.1;
  private _reverse = false;

  get barSprite(): Sprite | null {
    return this._barSprite;
  }
  set barSprite(s: Sprite | null) {
    this._barSprite = s;
    this._update();
  }
  get mode(): ProgressBarMode {
    return this._mode;
  }
  set mode(m: ProgressBarMode) {
    this._mode = m;
    this._update();
  }
  /** Length of the full bar in the bar node's units (HORIZONTAL, VERTICAL) or the full fill range (FILLED). */
  get totalLength(): number {
    return this._totalLength;
  }
  set totalLength(v: number) {
    this._totalLength = Math.max(0, v);
    this._update();
  }
  /** 0..1; values outside are clamped. */
  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    this._progress = Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 0;
    this._update();
  }
  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(v: boolean) {
    this._reverse = v;
    this._update();
  }

  override onLoad(): void {
    this._update();
  }

  private _update(): void {
    const sprite = this._barSprite;
    if (!sprite || !sprite.node || !sprite.node.isValid) return;
    const length = this._totalLength * this._progress;
    if (this._mode === ProgressBarMode.FILLED) {
      sprite.fillRange = this._reverse ? -length : length;
      return;
    }
    if (sprite.type === SpriteType.FILLED) return; // a filled sprite shows progress only in FILLED mode
    const bar = sprite.node;
    const tr = bar.getComponent(UITransform) ?? bar.addComponent(UITransform);
    const horizontal = this._mode === ProgressBarMode.HORIZONTAL;
    const ax = horizontal ? (this._reverse ? 1 : 0) : 0.5;
    const ay = horizontal ? 0.5 : this._reverse ? 1 : 0;
    // The anchor moves onto the fixed edge; the edge of the bar as it is now stays put.
    const dx = (ax - tr.anchorX) * tr.width;
    const dy = (ay - tr.anchorY) * tr.height;
    if (dx !== 0 || dy !== 0) {
      const p = bar.position;
      bar.setPosition(p.x + dx * bar.scale.x, p.y + dy * bar.scale.y, p.z);
    }
    tr.setAnchorPoint(ax, ay);
    tr.setContentSize(horizontal ? length : tr.width, horizontal ? tr.height : length);
  }
}
registerClass("ProgressBar", ProgressBar);
