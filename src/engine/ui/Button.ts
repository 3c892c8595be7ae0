import { Color, Component, Node, NodeEvent, Vec3, registerClass } from "../core";
import type { EventTouch } from "../input/EventTouch";
import { Sprite } from "./Sprite";
import type { SpriteFrame } from "./SpriteFrame";
import { UIRenderer } from "./UIRenderer";
import { UITransform } from "./UITransform";
import { passStoppedTouch, uiToWorld } from "./uiTree";

export enum Transition {
  NONE = 0,
  COLOR = 1,
  SPRITE = 2,
  SCALE = 3,
}

export const ButtonEventType = {
  CLICK: "click",
} as const;

enum State {
  NORMAL,
  PRESSED,
  DISABLED,
}

type Anim =
  | { kind: "scale"; t: number; from: Vec3; to: Vec3; rest: boolean }
  | { kind: "color"; t: number; from: Color; to: Color };

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

const TOUCH_TYPES = [NodeEvent.TOUCH_START, NodeEvent.TOUCH_MOVE, NodeEvent.TOUCH_END, NodeEvent.TOUCH_CANCEL];

/**
 * A pressable node. A touch that starts on the button presses it; it
 * clicks when that touch also ends on it, and then the node emits
 * `Button.EventType.CLICK` with the button. Touches started on the button
 * stop there (they do not bubble to the parents). A button that is not
 * interactable neither presses nor clicks and lets the touch bubble to its
 * parents; being the top-most node hit, it still keeps the touch from the
 * nodes under it. A scroll view around the button sees its touches either
 * way (they are passed on to it), so a drag that starts on the button still
 * scrolls, and cancels the press.
 *
 * Feedback (`transition`) on the `target` node (the button's own node when
 * null): COLOR tints the target's renderer, SPRITE swaps the target's
 * sprite frame, SCALE zooms the target by `zoomScale` while pressed; colour
 * and scale move there over `duration` seconds.
 */
export class Button extends Component {
  static readonly Transition = Transition;
  static readonly EventType = ButtonEventType;

  normalColor = new Color(214, 214, 214, 255);
  pressedColor = new Color(211, 211, 211, 255);
  hoverColor = new Color(255, 255, 255, 255);
  disabledColor = new Color(124, 124, 124, 255);
  normalSprite: SpriteFrame | null = null;
  pressedSprite: SpriteFrame | null = null;
  hoverSprite: SpriteFrame | null = null;
  disabledSprite: SpriteFrame | null = null;
  /** Seconds the COLOR and SCALE transitions take. */
  duration = 0.1;
  zoomScale = 1.2;
  /** Greys the target's sprite while not interactable. */
  enableAutoGrayEffect = false;

  private _interactable = true;
  private _transition = Transition.NONE;
  private _target: Node | null = null;
  private _pressedId: number | null = null;
  private _inside = false;
  /** True while the target's scale is the button's doing (pressed, or easing back). */
  private _zoomed = false;
  private _restScale = new Vec3(1, 1, 1);
  private _anim: Anim | null = null;

  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    if (v === this._interactable) return;
    this._interactable = v;
    if (!v) this._release();
    this._applyState(false);
  }
  get transition(): Transition {
    return this._transition;
  }
  set transition(t: Transition) {
    if (t === this._transition) return;
    this._restoreTarget();
    this._transition = t;
    this._applyState(true);
  }
  /** The node the feedback shows on; the button's own node when null. */
  get target(): Node | null {
    return this._target;
  }
  set target(n: Node | null) {
    if (n === this._target) return;
    this._restoreTarget();
    this._target = n;
    this._applyState(true);
  }
  /** True while a touch holds the button down. */
  get isPressed(): boolean {
    return this._pressedId !== null;
  }

  override onEnable(): void {
    const n = this.node;
    n.on(NodeEvent.TOUCH_START, this._onTouchStart, this);
    n.on(NodeEvent.TOUCH_MOVE, this._onTouchMove, this);
    n.on(NodeEvent.TOUCH_END, this._onTouchEnd, this);
    n.on(NodeEvent.TOUCH_CANCEL, this._onTouchCancel, this);
    // After the handlers above: whatever stopped the touch here, an enclosing scroll view still gets it.
    for (const t of TOUCH_TYPES) n.on(t, this._passOn, this);
    this._applyState(true);
  }
  override onDisable(): void {
    const n = this.node;
    n.off(NodeEvent.TOUCH_START, this._onTouchStart, this);
    n.off(NodeEvent.TOUCH_MOVE, this._onTouchMove, this);
    n.off(NodeEvent.TOUCH_END, this._onTouchEnd, this);
    n.off(NodeEvent.TOUCH_CANCEL, this._onTouchCancel, this);
    for (const t of TOUCH_TYPES) n.off(t, this._passOn, this);
    this._release();
    this._applyState(true);
  }

  override update(dt: number): void {
    const a = this._anim;
    if (a) this._step(this.duration > 0 ? Math.min(1, a.t + dt / this.duration) : 1);
  }

  // ---- touches ----
  private _onTouchStart(e: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    e.stopPropagation();
    if (this._pressedId !== null) return; // another finger holds it
    this._pressedId = e.getID();
    this._inside = true;
    this._applyState(false);
  }
  private _onTouchMove(e: EventTouch): void {
    if (e.getID() !== this._pressedId) return;
    e.stopPropagation();
    const inside = this._hit(e);
    if (inside === this._inside) return;
    this._inside = inside;
    this._applyState(false);
  }
  private _onTouchEnd(e: EventTouch): void {
    if (e.getID() !== this._pressedId) return;
    e.stopPropagation();
    const click = this._interactable && this._hit(e);
    this._release();
    this._applyState(false);
    if (click) this.node.emit(ButtonEventType.CLICK, this);
  }
  private _onTouchCancel(e: EventTouch): void {
    if (e.getID() !== this._pressedId) return;
    e.stopPropagation();
    this._release();
    this._applyState(false);
  }
  private _passOn(e: EventTouch): void {
    if (e.propagationStopped) passStoppedTouch(this.node, e);
  }
  private _hit(e: EventTouch): boolean {
    const tr = this.node.getComponent(UITransform);
    const p = e.getUILocation();
    return !!tr && tr.hitTest(uiToWorld(this.node, p.x, p.y));
  }
  private _release(): void {
    this._pressedId = null;
    this._inside = false;
  }

  // ---- feedback ----
  private _state(): State {
    if (!this._interactable) return State.DISABLED;
    return this._pressedId !== null && this._inside ? State.PRESSED : State.NORMAL;
  }
  private _targetNode(): Node | null {
    const t = this._target ?? this.node;
    return t && t.isValid ? t : null;
  }

  /** Moves the target's look to the present state, at once or over `duration`. */
  private _applyState(instant: boolean): void {
    const target = this._targetNode();
    if (!target) return;
    const state = this._state();
    const sprite = target.getComponent(Sprite);
    if (sprite && this.enableAutoGrayEffect) sprite.grayscale = state === State.DISABLED;
    if (this._transition === Transition.SPRITE) {
      if (!sprite) return;
      this.normalSprite ??= sprite.spriteFrame;
      const frame = state === State.PRESSED ? this.pressedSprite : state === State.DISABLED ? this.disabledSprite : null;
      sprite.spriteFrame = frame ?? this.normalSprite;
    } else if (this._transition === Transition.COLOR) {
      const renderer = target.getComponent(UIRenderer);
      if (!renderer) return;
      const to = state === State.PRESSED ? this.pressedColor : state === State.DISABLED ? this.disabledColor : this.normalColor;
      this._startAnim({ kind: "color", t: 0, from: renderer.color.clone(), to: to.clone() }, instant);
    } else if (this._transition === Transition.SCALE) {
      const pressed = state === State.PRESSED;
      // Only the zoom is the button's own doing: a target at rest keeps whatever scale it was given.
      if (!this._zoomed) {
        if (!pressed) return;
        this._restScale = new Vec3().copy(target.scale);
        this._zoomed = true;
      }
      const to = this._restScale.clone();
      if (pressed) to.multiplyScalar(this.zoomScale);
      this._startAnim({ kind: "scale", t: 0, from: new Vec3().copy(target.scale), to, rest: !pressed }, instant);
    }
  }

  private _startAnim(anim: Anim, instant: boolean): void {
    this._anim = anim;
    if (instant || this.duration <= 0) this._step(1);
  }

  /** Shows the running transition at fraction t (0..1) of its way; at 1 it ends. */
  private _step(t: number): void {
    const a = this._anim;
    const target = this._targetNode();
    if (!a || !target) {
      this._anim = null;
      return;
    }
    a.t = t;
    if (a.kind === "scale") {
      const next = new Vec3(lerp(a.from.x, a.to.x, t), lerp(a.from.y, a.to.y, t), lerp(a.from.z, a.to.z, t));
      if (!Vec3.equals(target.scale, next, 1e-9)) target.setScale(next);
      if (t >= 1 && a.rest) this._zoomed = false;
    } else {
      const r = target.getComponent(UIRenderer);
      const f = a.from;
      const e = a.to;
      if (r) r.color = new Color(lerp(f.r, e.r, t), lerp(f.g, e.g, t), lerp(f.b, e.b, t), lerp(f.a, e.a, t));
    }
    if (t >= 1) this._anim = null;
  }

  /** Puts the target back at rest before the feedback changes kind or target. */
  private _restoreTarget(): void {
    const target = this._targetNode();
    this._anim = null;
    if (target && this._zoomed) target.setScale(this._restScale);
    this._zoomed = false;
  }
}
registerClass("Button", Button);
