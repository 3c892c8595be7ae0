import { Component, registerClass } from "../core";
import { trackWidget } from "./layoutPass";
import { UITransform } from "./UITransform";
import { view, ViewEvent } from "./view";

/**
 * When a widget aligns:
 * ONCE: when it is enabled (at once and again at the end of that frame),
 * and after a change of its settings; scripts and tweens own the node
 * afterwards.
 * ALWAYS: at the end of every frame.
 * ON_WINDOW_RESIZE: as ONCE, and after every window resize.
 */
export enum AlignMode {
  ONCE = 0,
  ALWAYS = 1,
  ON_WINDOW_RESIZE = 2,
}

export enum AlignFlags {
  TOP = 1,
  MID = 2,
  BOT = 4,
  LEFT = 8,
  CENTER = 16,
  RIGHT = 32,
  HORIZONTAL = LEFT | CENTER | RIGHT,
  VERTICAL = TOP | MID | BOT,
}

type Side = "top" | "bottom" | "left" | "right" | "horizontalCenter" | "verticalCenter";

/**
 * Keeps a node at distances from the edges (or the centre lines) of its
 * parent's rectangle. A distance is in the parent's units, or, with the
 * matching `isAbsolute*` off, a fraction of the parent's size (0.1 is
 * 10 %). With both left and right (top and bottom) on, the node is
 * stretched to fill the space between. Edges count the node's scale; a
 * positive distance moves the node inwards.
 *
 * Turning one side on turns the centre line of that axis off and the other
 * way round; setting a distance does not turn its side on.
 */
export class Widget extends Component {
  static readonly AlignMode = AlignMode;
  static readonly AlignFlags = AlignFlags;

  private _alignFlags = 0;
  private _alignMode = AlignMode.ON_WINDOW_RESIZE;
  private _dist: Record<Side, number> = { top: 0, bottom: 0, left: 0, right: 0, horizontalCenter: 0, verticalCenter: 0 };
  private _absolute: Record<Side, boolean> = { top: true, bottom: true, left: true, right: true, horizontalCenter: true, verticalCenter: true };
  private _dirty = true;

  get alignMode(): AlignMode {
    return this._alignMode;
  }
  set alignMode(m: AlignMode) {
    this._alignMode = m;
    this._dirty = true;
  }
  /** The sides that are on, as AlignFlags bits. */
  get alignFlags(): number {
    return this._alignFlags;
  }
  set alignFlags(v: number) {
    this._alignFlags = v & (AlignFlags.HORIZONTAL | AlignFlags.VERTICAL);
    this._dirty = true;
  }

  get isAlignTop(): boolean {
    return this._has(AlignFlags.TOP);
  }
  set isAlignTop(v: boolean) {
    this._setAlign(AlignFlags.TOP, v);
  }
  get isAlignBottom(): boolean {
    return this._has(AlignFlags.BOT);
  }
  set isAlignBottom(v: boolean) {
    this._setAlign(AlignFlags.BOT, v);
  }
  get isAlignLeft(): boolean {
    return this._has(AlignFlags.LEFT);
  }
  set isAlignLeft(v: boolean) {
    this._setAlign(AlignFlags.LEFT, v);
  }
  get isAlignRight(): boolean {
    return this._has(AlignFlags.RIGHT);
  }
  set isAlignRight(v: boolean) {
    this._setAlign(AlignFlags.RIGHT, v);
  }
  get isAlignHorizontalCenter(): boolean {
    return this._has(AlignFlags.CENTER);
  }
  set isAlignHorizontalCenter(v: boolean) {
    this._setAlign(AlignFlags.CENTER, v);
  }
  get isAlignVerticalCenter(): boolean {
    return this._has(AlignFlags.MID);
  }
  set isAlignVerticalCenter(v: boolean) {
    this._setAlign(AlignFlags.MID, v);
  }
  get isStretchWidth(): boolean {
    return this._has(AlignFlags.LEFT) && this._has(AlignFlags.RIGHT);
  }
  get isStretchHeight(): boolean {
    return this._has(AlignFlags.TOP) && this._has(AlignFlags.BOT);
  }

  get top(): number {
    return this._dist.top;
  }
  set top(v: number) {
    this._setDist("top", v);
  }
  get bottom(): number {
    return this._dist.bottom;
  }
  set bottom(v: number) {
    this._setDist("bottom", v);
  }
  get left(): number {
    return this._dist.left;
  }
  set left(v: number) {
    this._setDist("left", v);
  }
  get right(): number {
    return this._dist.right;
  }
  set right(v: number) {
    this._setDist("right", v);
  }
  get horizontalCenter(): number {
    return this._dist.horizontalCenter;
  }
  set horizontalCenter(v: number) {
    this._setDist("horizontalCenter", v);
  }
  get verticalCenter(): number {
    return this._dist.verticalCenter;
  }
  set verticalCenter(v: number) {
    this._setDist("verticalCenter", v);
  }

  get isAbsoluteTop(): boolean {
    return this._absolute.top;
  }
  set isAbsoluteTop(v: boolean) {
    this._setAbsolute("top", v);
  }
  get isAbsoluteBottom(): boolean {
    return this._absolute.bottom;
  }
  set isAbsoluteBottom(v: boolean) {
    this._setAbsolute("bottom", v);
  }
  get isAbsoluteLeft(): boolean {
    return this._absolute.left;
  }
  set isAbsoluteLeft(v: boolean) {
    this._setAbsolute("left", v);
  }
  get isAbsoluteRight(): boolean {
    return this._absolute.right;
  }
  set isAbsoluteRight(v: boolean) {
    this._setAbsolute("right", v);
  }
  get isAbsoluteHorizontalCenter(): boolean {
    return this._absolute.horizontalCenter;
  }
  set isAbsoluteHorizontalCenter(v: boolean) {
    this._setAbsolute("horizontalCenter", v);
  }
  get isAbsoluteVerticalCenter(): boolean {
    return this._absolute.verticalCenter;
  }
  set isAbsoluteVerticalCenter(v: boolean) {
    this._setAbsolute("verticalCenter", v);
  }

  override onLoad(): void {
    if (!this.node.getComponent(UITransform)) this.node.addComponent(UITransform);
  }
  override onEnable(): void {
    trackWidget(this, true);
    view.on(ViewEvent.RESIZE, this._onResize, this);
    // At once, so code that opens a view reads aligned positions; and at the frame's end, when parents are final.
    this.updateAlignment();
    this._dirty = true;
  }
  override onDisable(): void {
    trackWidget(this, false);
    view.off(ViewEvent.RESIZE, this._onResize, this);
  }

  /** Aligns the node now, whatever the mode. */
  updateAlignment(): void {
    this._dirty = false;
    const node = this.node;
    const tr = node.getComponent(UITransform);
    const ptr = node.parent?.getComponent(UITransform);
    if (!tr || !ptr || !this._alignFlags) return;
    const pw = ptr.width;
    const ph = ptr.height;
    const left = -ptr.anchorX * pw;
    const bottom = -ptr.anchorY * ph;
    const pos = node.position;
    let { x, y } = pos;
    let w = tr.width;
    let h = tr.height;
    // A mirrored node (negative scale) has its anchor on the other side.
    const sx = Math.abs(node.scale.x);
    const sy = Math.abs(node.scale.y);
    const ax = node.scale.x < 0 ? 1 - tr.anchorX : tr.anchorX;
    const ay = node.scale.y < 0 ? 1 - tr.anchorY : tr.anchorY;
    const d = (side: Side, parentSize: number) => (this._absolute[side] ? this._dist[side] : this._dist[side] * parentSize);

    if (this._has(AlignFlags.LEFT) && this._has(AlignFlags.RIGHT)) {
      if (sx > 0) w = Math.max(0, pw - d("left", pw) - d("right", pw)) / sx;
      x = left + d("left", pw) + ax * w * sx;
    } else if (this._has(AlignFlags.LEFT)) x = left + d("left", pw) + ax * w * sx;
    else if (this._has(AlignFlags.RIGHT)) x = left + pw - d("right", pw) - (1 - ax) * w * sx;
    else if (this._has(AlignFlags.CENTER)) x = left + pw / 2 + d("horizontalCenter", pw) + (ax - 0.5) * w * sx;

    if (this._has(AlignFlags.TOP) && this._has(AlignFlags.BOT)) {
      if (sy > 0) h = Math.max(0, ph - d("top", ph) - d("bottom", ph)) / sy;
      y = bottom + d("bottom", ph) + ay * h * sy;
    } else if (this._has(AlignFlags.TOP)) y = bottom + ph - d("top", ph) - (1 - ay) * h * sy;
    else if (this._has(AlignFlags.BOT)) y = bottom + d("bottom", ph) + ay * h * sy;
    else if (this._has(AlignFlags.MID)) y = bottom + ph / 2 + d("verticalCenter", ph) + (ay - 0.5) * h * sy;

    if (w !== tr.width || h !== tr.height) tr.setContentSize(w, h);
    if (x !== pos.x || y !== pos.y) node.setPosition(x, y, pos.z);
  }

  /** The end-of-frame pass. */
  _passUpdate(): void {
    if (this._dirty || this._alignMode === AlignMode.ALWAYS) this.updateAlignment();
  }

  private _onResize(): void {
    if (this._alignMode === AlignMode.ON_WINDOW_RESIZE) this._dirty = true;
  }
  private _has(f: AlignFlags): boolean {
    return (this._alignFlags & f) !== 0;
  }
  private _setAlign(f: AlignFlags, on: boolean): void {
    if (on) {
      this._alignFlags |= f;
      // A side and the centre line of the same axis exclude each other.
      if (f & (AlignFlags.LEFT | AlignFlags.RIGHT)) this._alignFlags &= ~AlignFlags.CENTER;
      if (f & AlignFlags.CENTER) this._alignFlags &= ~(AlignFlags.LEFT | AlignFlags.RIGHT);
      if (f & (AlignFlags.TOP | AlignFlags.BOT)) this._alignFlags &= ~AlignFlags.MID;
      if (f & AlignFlags.MID) this._alignFlags &= ~(AlignFlags.TOP | AlignFlags.BOT);
    } else this._alignFlags &= ~f;
    this._dirty = true;
  }
  private _setDist(side: Side, v: number): void {
    this._dist[side] = Number.isFinite(v) ? v : 0;
    this._dirty = true;
  }
  private _setAbsolute(side: Side, v: boolean): void {
    this._absolute[side] = v;
    this._dirty = true;
  }
}
registerClass("Widget", Widget);
