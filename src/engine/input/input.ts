import { EventTarget, Node, NodeEvent, sys } from "../core";
import { view } from "../ui/view";
import { pickTouchTargets } from "../ui/uiTree";
import { EventKeyboard } from "./EventKeyboard";
import { EventMouse, MouseButton } from "./EventMouse";
import { EventTouch } from "./EventTouch";
import { KeyCode, keyCodeFromCode } from "./KeyCode";
import { Touch } from "./Touch";

export const InputEventType = {
  TOUCH_START: "touch-start",
  TOUCH_MOVE: "touch-move",
  TOUCH_END: "touch-end",
  TOUCH_CANCEL: "touch-cancel",
  KEY_DOWN: "keydown",
  KEY_PRESSING: "key-pressing",
  KEY_UP: "keyup",
  MOUSE_DOWN: "mouse-down",
  MOUSE_MOVE: "mouse-move",
  MOUSE_UP: "mouse-up",
  MOUSE_WHEEL: "mouse-wheel",
} as const;

export type TouchEventType =
  | typeof InputEventType.TOUCH_START
  | typeof InputEventType.TOUCH_MOVE
  | typeof InputEventType.TOUCH_END
  | typeof InputEventType.TOUCH_CANCEL;
export type KeyEventType = typeof InputEventType.KEY_DOWN | typeof InputEventType.KEY_PRESSING | typeof InputEventType.KEY_UP;
export type MouseEventType =
  | typeof InputEventType.MOUSE_DOWN
  | typeof InputEventType.MOUSE_MOVE
  | typeof InputEventType.MOUSE_UP
  | typeof InputEventType.MOUSE_WHEEL;

/** Screen-wide touch events carry the same names as the node touch events. */
const NODE_TYPE: Record<TouchEventType, string> = {
  "touch-start": NodeEvent.TOUCH_START,
  "touch-move": NodeEvent.TOUCH_MOVE,
  "touch-end": NodeEvent.TOUCH_END,
  "touch-cancel": NodeEvent.TOUCH_CANCEL,
};

interface ActiveTouch {
  touch: Touch;
  /** Nodes that took the start; they get the rest of this touch. */
  targets: Node[];
  /** True when a node took the touch without `preventSwallow`: the screen-wide listeners never see it. */
  swallowed: boolean;
}

/**
 * Touches, mouse and keys, from the page or simulated by tests (both go
 * through the same routing).
 *
 * Routing of a touch:
 * 1. At its start, the UI nodes that listen to touches and whose rectangle
 *    holds the point are found, top-most first. The top-most one gets the
 *    start (bubbling up its parent chain until a listener stops it) and
 *    takes the touch: nodes beneath it get nothing. A listener that sets
 *    `preventSwallow` lets the next node beneath have it too.
 * 2. Move, end and cancel go to the nodes that got the start, wherever the
 *    touch is by then.
 * 3. Then the screen-wide listeners (`input.on`) get each event of the
 *    touch, unless a node took it. So a joystick listening screen-wide gets
 *    every touch that no button, blocker or other touch-listening node took.
 *
 * Screen-wide listeners receive the event object alone. The mouse's primary
 * button makes touch id 0; fingers get the lowest free id. A key held down
 * gives KEY_DOWN once, then KEY_PRESSING at each repeat, then KEY_UP.
 */
export class Input extends EventTarget {
  static readonly EventType = InputEventType;

  private _touches = new Map<number, ActiveTouch>();
  private _held = new Set<KeyCode>();
  private _mousePrimaryDown = false;
  private _pointerIds = new Map<number, number>();
  private _domAttached = false;

  /** A touch event at a UI point (design pixels, centre origin, y up). */
  simulateTouch(type: TouchEventType, uiX: number, uiY: number, id = 0): void {
    const p = view.uiToScreen(uiX, uiY);
    this._touch(type, id, p.x, p.y);
  }
  /** A key event as the page would give it; a KEY_DOWN or KEY_PRESSING of a key already down gives KEY_PRESSING. */
  simulateKey(type: KeyEventType, keyCode: KeyCode): void {
    if (type === InputEventType.KEY_UP) this._keyUp(keyCode);
    else this._keyDown(keyCode);
  }
  /** A mouse event at a UI point; the primary button also makes touch id 0, as on the page. */
  simulateMouse(type: MouseEventType, uiX: number, uiY: number, button: MouseButton = MouseButton.LEFT, scrollY = 0): void {
    const p = view.uiToScreen(uiX, uiY);
    this._mouse(type, p.x, p.y, button, 0, scrollY);
  }

  /** Touches down now. */
  getTouches(): Touch[] {
    return [...this._touches.values()].map((t) => t.touch);
  }
  isKeyDown(keyCode: KeyCode): boolean {
    return this._held.has(keyCode);
  }

  /** Tests only: forget touches and keys that are down (listeners stay). */
  resetState(): void {
    this._touches.clear();
    this._held.clear();
    this._mousePrimaryDown = false;
    this._pointerIds.clear();
  }

  // ---- routing ----

  private _touch(type: TouchEventType, id: number, x: number, y: number): void {
    if (type === InputEventType.TOUCH_START) {
      if (this._touches.has(id)) this._touch(InputEventType.TOUCH_CANCEL, id, x, y); // its release was lost
      this._start(new Touch(id, x, y));
      return;
    }
    const active = this._touches.get(id);
    if (!active) return;
    active.touch._moveTo(x, y);
    const all = this.getTouches();
    if (type !== InputEventType.TOUCH_MOVE) this._touches.delete(id);
    for (const node of active.targets) {
      if (!node.isValid || !node.activeInHierarchy) continue;
      const ev = new EventTouch(NODE_TYPE[type], active.touch, all);
      ev.target = node;
      node.dispatchEvent(ev);
    }
    if (!active.swallowed) this.emit(type, new EventTouch(type, active.touch, all));
  }

  private _start(touch: Touch): void {
    const active: ActiveTouch = { touch, targets: [], swallowed: false };
    this._touches.set(touch.getID(), active);
    const all = this.getTouches();
    const ui = touch.getUILocation();
    const reached = new Set<Node>();
    for (const node of pickTouchTargets(ui.x, ui.y)) {
      if (reached.has(node)) continue; // it already had this start while the event bubbled
      const ev = new EventTouch(NodeEvent.TOUCH_START, touch, all);
      ev.target = node;
      node.dispatchEvent(ev);
      active.targets.push(node);
      for (let n: Node | null = node; n; n = n.parent) {
        reached.add(n);
        if (n === ev.currentTarget) break;
      }
      if (!ev.preventSwallow) {
        active.swallowed = true;
        break;
      }
    }
    if (!active.swallowed) this.emit(InputEventType.TOUCH_START, new EventTouch(InputEventType.TOUCH_START, touch, all));
  }

  private _keyDown(keyCode: KeyCode): void {
    if (keyCode === KeyCode.NONE) return;
    const type = this._held.has(keyCode) ? InputEventType.KEY_PRESSING : InputEventType.KEY_DOWN;
    this._held.add(keyCode);
    this.emit(type, new EventKeyboard(type, keyCode));
  }
  private _keyUp(keyCode: KeyCode): void {
    if (!this._held.delete(keyCode)) return; // pressed before the page had focus
    this.emit(InputEventType.KEY_UP, new EventKeyboard(InputEventType.KEY_UP, keyCode));
  }

  private _mouse(type: MouseEventType, x: number, y: number, button: MouseButton, scrollX: number, scrollY: number): void {
    const isMove = type === InputEventType.MOUSE_MOVE;
    this.emit(type, new EventMouse(type, x, y, isMove ? MouseButton.NONE : button, scrollX, scrollY));
    if (type === InputEventType.MOUSE_DOWN && button === MouseButton.LEFT) {
      this._mousePrimaryDown = true;
      this._touch(InputEventType.TOUCH_START, 0, x, y);
    } else if (isMove && this._mousePrimaryDown) {
      this._touch(InputEventType.TOUCH_MOVE, 0, x, y);
    } else if (type === InputEventType.MOUSE_UP && button === MouseButton.LEFT && this._mousePrimaryDown) {
      this._mousePrimaryDown = false;
      this._touch(InputEventType.TOUCH_END, 0, x, y);
    }
  }

  /** Releases everything held, as when the page loses focus. */
  private _releaseAll(): void {
    for (const k of [...this._held]) this._keyUp(k);
    for (const [id, t] of [...this._touches]) {
      const p = t.touch._screenPoint();
      this._touch(InputEventType.TOUCH_CANCEL, id, p.x, p.y);
    }
    this._mousePrimaryDown = false;
    this._pointerIds.clear();
  }

  // ---- the page ----

  /** Listens to the page's pointer, mouse, wheel and key events (once; the browser build does it at start). */
  attachDom(win: Window = window): void {
    if (this._domAttached) return;
    this._domAttached = true;
    win.document.documentElement.style.touchAction = "none";

    // Fingers and pens come as pointer events; the mouse as mouse events, so every button is seen.
    const fingerId = (e: PointerEvent, create: boolean): number | undefined => {
      let id = this._pointerIds.get(e.pointerId);
      if (id === undefined && create) {
        const used = new Set([...this._touches.keys()]);
        for (id = 0; used.has(id); id++);
        this._pointerIds.set(e.pointerId, id);
      }
      return id;
    };
    const onPointer = (type: TouchEventType) => (e: PointerEvent) => {
      if (e.pointerType === "mouse") return;
      const id = fingerId(e, type === InputEventType.TOUCH_START);
      if (id === undefined) return;
      // Cancelling the press also stops the browser's emulated mouse events after a tap.
      if (type === InputEventType.TOUCH_START && !isEditable(e.target)) e.preventDefault();
      if (type === InputEventType.TOUCH_END || type === InputEventType.TOUCH_CANCEL) this._pointerIds.delete(e.pointerId);
      this._touch(type, id, e.clientX, e.clientY);
    };
    win.addEventListener("pointerdown", onPointer(InputEventType.TOUCH_START), { passive: false });
    win.addEventListener("pointermove", onPointer(InputEventType.TOUCH_MOVE));
    win.addEventListener("pointerup", onPointer(InputEventType.TOUCH_END));
    win.addEventListener("pointercancel", onPointer(InputEventType.TOUCH_CANCEL));

    const onMouse = (type: MouseEventType) => (e: MouseEvent) => this._mouse(type, e.clientX, e.clientY, e.button as MouseButton, 0, 0);
    win.addEventListener("mousedown", onMouse(InputEventType.MOUSE_DOWN));
    win.addEventListener("mousemove", onMouse(InputEventType.MOUSE_MOVE));
    win.addEventListener("mouseup", onMouse(InputEventType.MOUSE_UP));
    win.addEventListener("wheel", (e: WheelEvent) => {
      const unit = e.deltaMode === 1 ? 40 : e.deltaMode === 2 ? 800 : 1;
      this._mouse(InputEventType.MOUSE_WHEEL, e.clientX, e.clientY, MouseButton.NONE, -e.deltaX * unit, -e.deltaY * unit);
    });
    win.addEventListener("contextmenu", (e) => e.preventDefault());

    win.addEventListener("keydown", (e: KeyboardEvent) => {
      if (!isEditable(e.target)) this._keyDown(keyCodeFromCode(e.code));
    });
    win.addEventListener("keyup", (e: KeyboardEvent) => this._keyUp(keyCodeFromCode(e.code)));
    win.addEventListener("blur", () => this._releaseAll());
  }
}

function isEditable(t: unknown): boolean {
  const el = t as { tagName?: string; isContentEditable?: boolean } | null;
  return !!el && (el.isContentEditable === true || el.tagName === "INPUT" || el.tagName === "TEXTAREA" || el.tagName === "SELECT");
}

export const input = new Input();
if (sys.hasDom) input.attachDom(window);
