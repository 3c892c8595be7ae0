import { EventTarget, Size, Vec2, sys } from "../core";

/**
 * How the design resolution is fitted to the window.
 *
 * - `SHOW_ALL` (the default): the whole design area is always visible and
 *   centred; the window's spare room on the longer side widens the visible
 *   area instead of showing bars. On a portrait phone taller than 9:16 this
 *   is the same as `FIXED_WIDTH` (all 1080 units across, the height follows
 *   the window); on a wide desktop window it keeps all 1920 units of height,
 *   so no part of the laid-out screen is ever cut off.
 * - `FIXED_WIDTH`: the design width always fills the window width.
 * - `FIXED_HEIGHT`: the design height always fills the window height.
 */
export enum ResolutionPolicy {
  SHOW_ALL = 2,
  FIXED_HEIGHT = 3,
  FIXED_WIDTH = 4,
}

export const ViewEvent = {
  /** The frame size, design resolution or policy changed; the visible size may differ. */
  RESIZE: "canvas-resize",
  DESIGN_RESOLUTION_CHANGED: "design-resolution-changed",
} as const;

/**
 * The window and the UI space. The UI space has its origin at the centre of
 * the window, x right, y up, in design pixels. Screen coordinates here are
 * window (CSS) pixels with the origin at the top-left and y down, as the
 * page's pointer events give them.
 *
 * In Node there is no window: the frame size equals the design size until a
 * test sets another with `setFrameSize`.
 */
export class View extends EventTarget {
  static readonly EVENT_RESIZE = ViewEvent.RESIZE;

  private _design = new Size(1080, 1920);
  private _policy = ResolutionPolicy.SHOW_ALL;
  private _frame = new Size(1080, 1920);
  private _scale = 1;
  private _visible = new Size(1080, 1920);
  private _resizeCallback: (() => void) | null = null;

  constructor() {
    super();
    if (sys.hasDom) {
      this._frame.width = window.innerWidth;
      this._frame.height = window.innerHeight;
      window.addEventListener("resize", () => this.setFrameSize(window.innerWidth, window.innerHeight));
    }
    this._recompute();
  }

  getDesignResolutionSize(): Size {
    return this._design.clone();
  }
  getResolutionPolicy(): ResolutionPolicy {
    return this._policy;
  }
  /** Changes the design resolution and, when given, the fitting policy. */
  setDesignResolutionSize(width: number, height: number, policy: ResolutionPolicy = this._policy): void {
    if (!(width > 0 && height > 0)) throw new Error(`bad design resolution ${width}x${height}`);
    this._design.width = width;
    this._design.height = height;
    this._policy = policy;
    this._recompute();
    this.emit(ViewEvent.DESIGN_RESOLUTION_CHANGED);
    this._notifyResize();
  }
  setResolutionPolicy(policy: ResolutionPolicy): void {
    this.setDesignResolutionSize(this._design.width, this._design.height, policy);
  }

  /** The window size in screen pixels. */
  getFrameSize(): Size {
    return this._frame.clone();
  }
  /** Sets the window size (the browser's resize handler calls it; tests may too). */
  setFrameSize(width: number, height: number): void {
    if (!(width > 0 && height > 0)) return; // a minimised window keeps the last layout
    if (width === this._frame.width && height === this._frame.height) return;
    this._frame.width = width;
    this._frame.height = height;
    this._recompute();
    this._notifyResize();
  }

  /** The part of the UI space the window shows, in design pixels. */
  getVisibleSize(): Size {
    return this._visible.clone();
  }
  getVisibleSizeInPixel(): Size {
    return new Size(this._visible.width * this._scale, this._visible.height * this._scale);
  }
  /** The bottom-left corner of the visible area in UI space (centre origin, so it is negative). */
  getVisibleOrigin(): Vec2 {
    return new Vec2(-this._visible.width / 2, -this._visible.height / 2);
  }
  /** Screen pixels per design pixel (the same on both axes). */
  getScaleX(): number {
    return this._scale;
  }
  getScaleY(): number {
    return this._scale;
  }

  /** Called after every resize, after the RESIZE event; null removes it. */
  setResizeCallback(cb: (() => void) | null): void {
    this._resizeCallback = cb;
  }

  /** Window pixel (top-left origin, y down) to UI space. */
  screenToUI(x: number, y: number, out: Vec2 = new Vec2()): Vec2 {
    return out.set((x - this._frame.width / 2) / this._scale, (this._frame.height / 2 - y) / this._scale);
  }
  /** UI space to window pixel (top-left origin, y down). */
  uiToScreen(x: number, y: number, out: Vec2 = new Vec2()): Vec2 {
    return out.set(this._frame.width / 2 + x * this._scale, this._frame.height / 2 - y * this._scale);
  }

  private _recompute(): void {
    const f = this._frame;
    const d = this._design;
    const sx = f.width / d.width;
    const sy = f.height / d.height;
    this._scale =
      this._policy === ResolutionPolicy.FIXED_WIDTH ? sx : this._policy === ResolutionPolicy.FIXED_HEIGHT ? sy : Math.min(sx, sy);
    this._visible.width = f.width / this._scale;
    this._visible.height = f.height / this._scale;
  }

  private _notifyResize(): void {
    this.emit(ViewEvent.RESIZE);
    this._resizeCallback?.();
  }
}

export const view = new View();
