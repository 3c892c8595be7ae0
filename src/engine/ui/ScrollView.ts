import { Component, NodeEvent, Vec2, Vec3, director, registerClass, type Node } from "../core";
import { EventTouch } from "../input/EventTouch";
import { Mask } from "./Mask";
import { UITransform } from "./UITransform";
import { addTouchCapturer, removeTouchCapturer, uiToWorld } from "./uiTree";

export const ScrollViewEventType = {
  SCROLL_TO_TOP: "scroll-to-top",
  SCROLL_TO_BOTTOM: "scroll-to-bottom",
  SCROLL_TO_LEFT: "scroll-to-left",
  SCROLL_TO_RIGHT: "scroll-to-right",
  SCROLL_BEGAN: "scroll-began",
  SCROLLING: "scrolling",
  BOUNCE_TOP: "bounce-top",
  BOUNCE_BOTTOM: "bounce-bottom",
  BOUNCE_LEFT: "bounce-left",
  BOUNCE_RIGHT: "bounce-right",
  SCROLL_ENDED: "scroll-ended",
  TOUCH_UP: "touch-up",
} as const;

/** A drag shorter than this (UI units from where it started) still lets the touched button click. */
const CANCEL_DISTANCE = 7;
/** Touch moves kept to measure the fling speed, and how old the newest may be. */
const SAMPLES = 5;
const MAX_SAMPLE_TIME = 0.5;

const quintOut = (t: number) => (t - 1) ** 5 + 1;

interface AutoScroll {
  from: Vec2;
  delta: Vec2;
  duration: number;
  elapsed: number;
  attenuated: boolean;
  /** A bounce back into bounds: its end emits the bounce events of the edges reached. */
  bounce: boolean;
}

enum Edge {
  TOP = 1,
  BOTTOM = 2,
  LEFT = 4,
  RIGHT = 8,
}
const EDGE_EVENTS: Array<[Edge, string, string]> = [
  [Edge.TOP, ScrollViewEventType.SCROLL_TO_TOP, ScrollViewEventType.BOUNCE_TOP],
  [Edge.BOTTOM, ScrollViewEventType.SCROLL_TO_BOTTOM, ScrollViewEventType.BOUNCE_BOTTOM],
  [Edge.LEFT, ScrollViewEventType.SCROLL_TO_LEFT, ScrollViewEventType.BOUNCE_LEFT],
  [Edge.RIGHT, ScrollViewEventType.SCROLL_TO_RIGHT, ScrollViewEventType.BOUNCE_RIGHT],
];

const TOUCH_TYPES = [NodeEvent.TOUCH_START, NodeEvent.TOUCH_MOVE, NodeEvent.TOUCH_END, NodeEvent.TOUCH_CANCEL];

/**
 * Scrolls a `content` node inside its parent, the view (usually the child
 * "view" of the scroll view's node, clipped by a Mask, which is added when
 * it has none). Sizes and positions are the view's own units; content and
 * view are taken as not rotated.
 *
 * The scroll offset is how far the content has moved from its top-left
 * stop: x grows as it scrolls right, y as it scrolls down; 0..the maximum
 * offset, the content's size less the view's (0 where the content is
 * smaller: it then sits at the top-left). Offsets given are clamped to that
 * range.
 *
 * Dragging with a finger (touches on the scroll view, or on nodes inside
 * it: buttons pass theirs on) moves the content along the enabled
 * directions; past an end it moves half as far when `elastic`, and not at
 * all otherwise. A drag longer than a few units cancels the press of the
 * button it started on. On release the content bounces back into range
 * (`bounceDuration`), or glides on with the drag's speed when `inertia`
 * (`brake` 0..1 shortens the glide; 1 stops at once).
 *
 * Events on the node, with the scroll view as argument: "scroll-began" at
 * the first move of a drag; "scrolling" at each move of the content, by a
 * drag, a glide or a scroll to an offset; "touch-up" on release;
 * "scroll-ended" when a drag or an automatic scroll comes to rest;
 * "scroll-to-top" (bottom, left, right) when the content arrives at that
 * end; "bounce-top" (...) when a bounce back has brought it to that end.
 */
export class ScrollView extends Component {
  static readonly EventType = ScrollViewEventType;

  horizontal = true;
  vertical = true;
  inertia = true;
  /** 0..1: how soon a glide stops. */
  brake = 0.5;
  elastic = true;
  /** Seconds a bounce back takes. */
  bounceDuration = 0.5;
  /** Whether a drag cancels the touch of the node it started on. */
  cancelInnerEvents = true;

  private _content: Node | null = null;
  private _watched: { content: Node; view: Node } | null = null;
  private _touchId: number | null = null;
  private _dragging = false;
  private _scrolling = false;
  private _cancelled = false;
  private _ownCancel: EventTouch | null = null;
  private _samples: Array<{ d: Vec2; t: number }> = [];
  private _lastTime = 0;
  private _auto: AutoScroll | null = null;

  /** The scrolled node; its parent is the view. */
  get content(): Node | null {
    return this._content;
  }
  set content(n: Node | null) {
    if (n === this._content) return;
    this._unwatch();
    this._content = n;
    if (this.enabledInHierarchy) this._watch();
  }
  /** The content's parent, the visible window. */
  get view(): Node | null {
    return this._content?.parent ?? null;
  }

  override onLoad(): void {
    if (!this.node.getComponent(UITransform)) this.node.addComponent(UITransform);
  }
  override onEnable(): void {
    // A copy made by instantiate carries the original's run-time state: start afresh.
    this._watched = null;
    this._resetMotion();
    for (const t of TOUCH_TYPES) this.node.on(t, this._onTouch, this);
    addTouchCapturer(this.node);
    this._watch();
  }
  override onDisable(): void {
    for (const t of TOUCH_TYPES) this.node.off(t, this._onTouch, this);
    removeTouchCapturer(this.node);
    this._unwatch();
    this._resetMotion();
  }
  private _resetMotion(): void {
    this._touchId = null;
    this._dragging = false;
    this._auto = null;
    this._scrolling = false;
    this._samples = [];
  }

  // ---- offsets ----

  /** How far the content has scrolled from its top-left stop (x right, y down). */
  getScrollOffset(): Vec2 {
    const b = this._bounds();
    if (!b) return new Vec2();
    return new Vec2(b.xMax - b.x, b.y - b.yMin);
  }
  /** The largest offset on each axis (0 where the content fits). */
  getMaxScrollOffset(): Vec2 {
    const b = this._bounds();
    if (!b) return new Vec2();
    return new Vec2(b.xMax - b.xMin, b.yMax - b.yMin);
  }
  getContentPosition(): Vec3 {
    return this._content ? this._content.getPosition() : new Vec3();
  }
  /** Puts the content there at once (no events; it may lie out of range). */
  setContentPosition(p: Readonly<{ x: number; y: number; z?: number }>): void {
    const c = this._content;
    if (c) c.setPosition(p.x, p.y, p.z ?? c.position.z);
  }

  /**
   * Scrolls to an offset (see getScrollOffset), over `timeInSecond` (easing
   * out when `attenuated`) or at once. Only the enabled directions move.
   */
  scrollToOffset(offset: Readonly<{ x: number; y: number }>, timeInSecond = 0, attenuated = true): void {
    const b = this._bounds();
    if (!b) return;
    const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));
    const x = b.xMax - clamp(offset.x, 0, b.xMax - b.xMin);
    const y = b.yMin + clamp(offset.y, 0, b.yMax - b.yMin);
    this._scrollTo(x, y, timeInSecond, attenuated);
  }
  scrollToTop(timeInSecond = 0, attenuated = true): void {
    this._scrollToAnchor(null, 1, timeInSecond, attenuated);
  }
  scrollToBottom(timeInSecond = 0, attenuated = true): void {
    this._scrollToAnchor(null, 0, timeInSecond, attenuated);
  }
  scrollToLeft(timeInSecond = 0, attenuated = true): void {
    this._scrollToAnchor(0, null, timeInSecond, attenuated);
  }
  scrollToRight(timeInSecond = 0, attenuated = true): void {
    this._scrollToAnchor(1, null, timeInSecond, attenuated);
  }
  scrollToTopLeft(timeInSecond = 0, attenuated = true): void {
    this._scrollToAnchor(0, 1, timeInSecond, attenuated);
  }
  scrollToBottomRight(timeInSecond = 0, attenuated = true): void {
    this._scrollToAnchor(1, 0, timeInSecond, attenuated);
  }
  /** 0 is the left end, 1 the right end. */
  scrollToPercentHorizontal(percent: number, timeInSecond = 0, attenuated = true): void {
    this._scrollToAnchor(percent, null, timeInSecond, attenuated);
  }
  /** 0 is the bottom, 1 the top. */
  scrollToPercentVertical(percent: number, timeInSecond = 0, attenuated = true): void {
    this._scrollToAnchor(null, percent, timeInSecond, attenuated);
  }
  /** A point of the range, (0, 0) the bottom-left end and (1, 1) the top-right one. */
  scrollTo(anchor: Readonly<{ x: number; y: number }>, timeInSecond = 0, attenuated = true): void {
    this._scrollToAnchor(anchor.x, anchor.y, timeInSecond, attenuated);
  }

  /** Stops a running automatic scroll where it is (no event). */
  stopAutoScroll(): void {
    this._auto = null;
    if (!this._dragging) this._scrolling = false;
  }
  isAutoScrolling(): boolean {
    return this._auto !== null;
  }
  /** True from the first move of a drag or the start of an automatic scroll until it comes to rest. */
  isScrolling(): boolean {
    return this._scrolling;
  }

  override update(dt: number): void {
    const a = this._auto;
    if (!a || !this._content) return;
    a.elapsed += dt;
    const t = a.duration > 0 ? Math.min(1, a.elapsed / a.duration) : 1;
    const k = a.attenuated ? quintOut(t) : t;
    this._move(a.from.x + a.delta.x * k, a.from.y + a.delta.y * k);
    if (t < 1 || this._auto !== a) return;
    this._auto = null;
    this._settle(a.bounce);
  }

  // ---- internals ----

  /** The content's position range: x from xMin (right end) to xMax (left end), y from yMin (top) to yMax (bottom), and where it is. */
  private _bounds(): { x: number; y: number; xMin: number; xMax: number; yMin: number; yMax: number } | null {
    const c = this._content;
    const v = c?.parent;
    const ct = c?.getComponent(UITransform);
    const vt = v?.getComponent(UITransform);
    if (!c || !ct || !vt) return null;
    const sx = Math.abs(c.scale.x);
    const sy = Math.abs(c.scale.y);
    const cw = ct.width * sx;
    const ch = ct.height * sy;
    const { x, y } = c.position;
    const contentLeft = x - ct.anchorX * cw;
    const contentTop = y + (1 - ct.anchorY) * ch;
    const viewLeft = -vt.anchorX * vt.width;
    const viewTop = (1 - vt.anchorY) * vt.height;
    const xMax = x + (viewLeft - contentLeft);
    const yMin = y + (viewTop - contentTop);
    return { x, y, xMax, xMin: xMax - Math.max(0, cw - vt.width), yMin, yMax: yMin + Math.max(0, ch - vt.height) };
  }

  private _scrollToAnchor(ax: number | null, ay: number | null, time: number, attenuated: boolean): void {
    const b = this._bounds();
    if (!b) return;
    const clamp01 = (v: number) => Math.max(0, Math.min(1, v));
    const x = ax === null ? b.x : b.xMax + (b.xMin - b.xMax) * clamp01(ax);
    const y = ay === null ? b.y : b.yMax + (b.yMin - b.yMax) * clamp01(ay);
    this._scrollTo(x, y, time, attenuated);
  }

  private _scrollTo(x: number, y: number, time: number, attenuated: boolean): void {
    const c = this._content!;
    const tx = this.horizontal ? x : c.position.x;
    const ty = this.vertical ? y : c.position.y;
    if (time > 0) {
      this._startAuto(tx, ty, time, attenuated, false);
      return;
    }
    this._auto = null;
    this._move(tx, ty);
  }

  private _startAuto(x: number, y: number, duration: number, attenuated: boolean, bounce: boolean): void {
    const p = this._content!.position;
    this._auto = { from: new Vec2(p.x, p.y), delta: new Vec2(x - p.x, y - p.y), duration, elapsed: 0, attenuated, bounce };
    this._scrolling = true;
  }

  /** Moves the content, with "scrolling" and the arrival events. */
  private _move(x: number, y: number): void {
    const c = this._content;
    if (!c) return;
    const p = c.position;
    if (p.x === x && p.y === y) return;
    const before = this._edges();
    c.setPosition(x, y, p.z);
    this.node.emit(ScrollViewEventType.SCROLLING, this);
    const arrived = this._edges() & ~before;
    for (const [edge, event] of EDGE_EVENTS) if (arrived & edge) this.node.emit(event, this);
  }

  /** The ends the content is at or beyond, along the enabled directions with room to scroll. */
  private _edges(): number {
    const b = this._bounds();
    if (!b) return 0;
    const eps = 1e-3;
    let e = 0;
    if (this.vertical && b.yMax > b.yMin) {
      if (b.y <= b.yMin + eps) e |= Edge.TOP;
      if (b.y >= b.yMax - eps) e |= Edge.BOTTOM;
    }
    if (this.horizontal && b.xMax > b.xMin) {
      if (b.x >= b.xMax - eps) e |= Edge.LEFT;
      if (b.x <= b.xMin + eps) e |= Edge.RIGHT;
    }
    return e;
  }

  /** How far the content must move to be in range (0, 0 when it is). */
  private _outOfRange(x: number, y: number): Vec2 {
    const b = this._bounds();
    if (!b) return new Vec2();
    const fix = (v: number, lo: number, hi: number) => (v < lo ? lo - v : v > hi ? hi - v : 0);
    return new Vec2(this.horizontal ? fix(x, b.xMin, b.xMax) : 0, this.vertical ? fix(y, b.yMin, b.yMax) : 0);
  }

  /** After a release or an automatic scroll: back into range, or at rest. */
  private _settle(fromBounce: boolean): void {
    const p = this._content!.position;
    const out = this._outOfRange(p.x, p.y);
    if (out.x !== 0 || out.y !== 0) {
      this._startAuto(p.x + out.x, p.y + out.y, this.bounceDuration, true, true);
      if (this.bounceDuration <= 0) this.update(0);
      return;
    }
    if (fromBounce) {
      const at = this._edges();
      for (const [edge, , bounceEvent] of EDGE_EVENTS) if (at & edge) this.node.emit(bounceEvent, this);
    }
    if (this._scrolling) {
      this._scrolling = false;
      this.node.emit(ScrollViewEventType.SCROLL_ENDED, this);
    }
  }

  /** Keeps the content in range when its size or the view's changes (not while it is being scrolled). */
  private _onSizeChanged(): void {
    if (this._dragging || this._auto || !this._content) return;
    const p = this._content.position;
    const out = this._outOfRange(p.x, p.y);
    if (out.x !== 0 || out.y !== 0) this._content.setPosition(p.x + out.x, p.y + out.y, p.z);
  }

  private _watch(): void {
    const content = this._content;
    const view = content?.parent;
    if (!content || !view || this._watched) return;
    this._watched = { content, view };
    for (const n of [content, view]) {
      n.on(NodeEvent.SIZE_CHANGED, this._onSizeChanged, this);
      n.on(NodeEvent.ANCHOR_CHANGED, this._onSizeChanged, this);
    }
    // The view shows only what lies inside it.
    if (!view.getComponent(Mask) && view.getComponent(UITransform)) view.addComponent(Mask);
    this._onSizeChanged();
  }
  private _unwatch(): void {
    const w = this._watched;
    if (!w) return;
    for (const n of [w.content, w.view]) {
      n.off(NodeEvent.SIZE_CHANGED, this._onSizeChanged, this);
      n.off(NodeEvent.ANCHOR_CHANGED, this._onSizeChanged, this);
    }
    this._watched = null;
  }

  // ---- touches ----

  private _onTouch(e: EventTouch): void {
    if (e === this._ownCancel) {
      e.stopPropagation();
      return;
    }
    if (!this._content || !this.enabledInHierarchy) return;
    switch (e.type) {
      case NodeEvent.TOUCH_START:
        if (this._touchId !== null) break;
        this._touchId = e.getID();
        this._dragging = true;
        this._cancelled = false;
        this._auto = null;
        this._samples = [];
        this._lastTime = director.getTotalTime();
        break;
      case NodeEvent.TOUCH_MOVE:
        if (e.getID() === this._touchId) this._drag(e);
        break;
      case NodeEvent.TOUCH_END:
      case NodeEvent.TOUCH_CANCEL:
        if (e.getID() === this._touchId) this._release();
        break;
    }
    if (e.target === this.node) e.stopPropagation();
  }

  /** The touch's movement since its previous event, in the view's units. */
  private _dragDelta(e: EventTouch): Vec2 {
    const vt = this.view?.getComponent(UITransform);
    const now = e.getUILocation();
    const prev = e.getUIPreviousLocation();
    if (!vt) return now.sub(prev);
    const a = vt.convertToNodeSpaceAR(uiToWorld(this.node, now.x, now.y));
    const b = vt.convertToNodeSpaceAR(uiToWorld(this.node, prev.x, prev.y));
    return new Vec2(this.horizontal ? a.x - b.x : 0, this.vertical ? a.y - b.y : 0);
  }

  private _drag(e: EventTouch): void {
    const d = this._dragDelta(e);
    const now = director.getTotalTime();
    this._samples.push({ d: d.clone(), t: now - this._lastTime });
    if (this._samples.length > SAMPLES) this._samples.shift();
    this._lastTime = now;

    if (this.cancelInnerEvents && !this._cancelled && e.getUILocation().distanceTo(e.getUIStartLocation()) > CANCEL_DISTANCE) {
      this._cancelled = true;
      const target = e.target;
      if (target && target !== this.node && target.isValid) {
        // The button the drag began on lets go of its press.
        const cancel = new EventTouch(NodeEvent.TOUCH_CANCEL, e.touch, e.getAllTouches());
        cancel.target = target;
        this._ownCancel = cancel;
        target.dispatchEvent(cancel);
        this._ownCancel = null;
      }
    }
    if (d.x === 0 && d.y === 0) return;
    const p = this._content!.position;
    let x = p.x + d.x;
    let y = p.y + d.y;
    const out = this._outOfRange(x, y);
    if (this.elastic) {
      // Past an end the content follows the finger at half speed.
      if (out.x !== 0) x = p.x + d.x / 2;
      if (out.y !== 0) y = p.y + d.y / 2;
    } else {
      x += out.x;
      y += out.y;
    }
    if (!this._scrolling) {
      this._scrolling = true;
      this.node.emit(ScrollViewEventType.SCROLL_BEGAN, this);
    }
    this._move(x, y);
  }

  private _release(): void {
    this._touchId = null;
    this._dragging = false;
    this.node.emit(ScrollViewEventType.TOUCH_UP, this);
    const p = this._content!.position;
    const out = this._outOfRange(p.x, p.y);
    if (out.x !== 0 || out.y !== 0) {
      this._settle(false);
      return;
    }
    const v = this._speed();
    const speed = v.length();
    if (this.inertia && this.brake < 1 && speed > 1) {
      // A glide that eases out from about the finger's speed; a stronger brake makes it shorter and briefer.
      const keep = 1 - Math.max(0, this.brake);
      const duration = Math.sqrt(Math.sqrt(speed / 5)) * keep;
      let x = p.x + v.x * 0.7 * keep;
      let y = p.y + v.y * 0.7 * keep;
      const past = this._outOfRange(x, y);
      x += past.x;
      y += past.y;
      if (duration > 0 && (x !== p.x || y !== p.y)) {
        this._startAuto(x, y, duration, true, false);
        return;
      }
    }
    this._settle(false);
  }

  /** The drag's speed at release, units per second, from the last few moves (none when the finger rested). */
  private _speed(): Vec2 {
    const sinceLast = director.getTotalTime() - this._lastTime;
    const total = this._samples.reduce((t, s) => t + s.t, 0) + sinceLast;
    if (!this._samples.length || total >= MAX_SAMPLE_TIME) return new Vec2();
    const sum = this._samples.reduce((acc, s) => acc.add(s.d), new Vec2());
    // Moves within one frame carry no time of their own: count them as one frame.
    return sum.divideScalar(Math.max(total, 1 / 60));
  }
}
registerClass("ScrollView", ScrollView);
