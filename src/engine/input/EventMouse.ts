import { Vec2 } from "../core";
import { view } from "../ui/view";

export enum MouseButton {
  NONE = -1,
  LEFT = 0,
  MIDDLE = 1,
  RIGHT = 2,
}

/**
 * A mouse event for screen-wide listeners (Input.EventType.MOUSE_*). The
 * primary button also makes touches (id 0); these carry what touches lack:
 * which button, and the wheel.
 */
export class EventMouse {
  static readonly BUTTON_LEFT = MouseButton.LEFT;
  static readonly BUTTON_MIDDLE = MouseButton.MIDDLE;
  static readonly BUTTON_RIGHT = MouseButton.RIGHT;

  constructor(
    readonly type: string,
    /** Window pixels, y down. */
    private readonly _x: number,
    private readonly _y: number,
    private readonly _button: MouseButton = MouseButton.NONE,
    private readonly _scrollX = 0,
    private readonly _scrollY = 0,
  ) {}

  getButton(): MouseButton {
    return this._button;
  }
  /** Wheel movement in pixels; positive when the wheel turns away from the user (scrolling up). */
  getScrollX(): number {
    return this._scrollX;
  }
  getScrollY(): number {
    return this._scrollY;
  }
  /** Screen pixels, origin at the bottom-left, y up. */
  getLocation(out: Vec2 = new Vec2()): Vec2 {
    return out.set(this._x, view.getFrameSize().height - this._y);
  }
  getUILocation(out: Vec2 = new Vec2()): Vec2 {
    return view.screenToUI(this._x, this._y, out);
  }
}
