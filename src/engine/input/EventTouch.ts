import type { Node, Vec2 } from "../core";
import type { Touch } from "./Touch";

/**
 * A touch event, for node listeners (NodeEvent.TOUCH_*) and screen-wide
 * listeners (Input.EventType.TOUCH_*). Node events bubble up the parent
 * chain until a listener calls `stopPropagation`. The top-most node hit by a
 * touch takes it: nodes under it and the screen-wide listeners get none of
 * that touch, unless a listener sets `preventSwallow`.
 */
export class EventTouch {
  /** The node the touch was routed to (null for screen-wide listeners). */
  target: Node | null = null;
  /** The node whose listeners run now, while the event bubbles. */
  currentTarget: Node | null = null;
  propagationStopped = false;
  /** Set by a listener to let the touch go on to the nodes beneath and to the screen-wide listeners. */
  preventSwallow = false;

  constructor(
    readonly type: string,
    readonly touch: Touch,
    private readonly _all: readonly Touch[] = [touch],
  ) {}

  /** Stops the bubbling up the parent chain. */
  stopPropagation(): void {
    this.propagationStopped = true;
  }
  /** There is no separate immediate stop; it stops the bubbling like `stopPropagation`. */
  stopPropagationImmediate(): void {
    this.propagationStopped = true;
  }

  getID(): number {
    return this.touch.getID();
  }
  /** Touches down when the event was made. */
  getTouches(): Touch[] {
    return [...this._all];
  }
  getAllTouches(): Touch[] {
    return [...this._all];
  }
  getLocation(out?: Vec2): Vec2 {
    return this.touch.getLocation(out);
  }
  getLocationX(): number {
    return this.touch.getLocationX();
  }
  getLocationY(): number {
    return this.touch.getLocationY();
  }
  getPreviousLocation(out?: Vec2): Vec2 {
    return this.touch.getPreviousLocation(out);
  }
  getStartLocation(out?: Vec2): Vec2 {
    return this.touch.getStartLocation(out);
  }
  getDelta(out?: Vec2): Vec2 {
    return this.touch.getDelta(out);
  }
  getDeltaX(): number {
    return this.touch.getDelta().x;
  }
  getDeltaY(): number {
    return this.touch.getDelta().y;
  }
  getUILocation(out?: Vec2): Vec2 {
    return this.touch.getUILocation(out);
  }
  getUILocationX(): number {
    return this.touch.getUILocationX();
  }
  getUILocationY(): number {
    return this.touch.getUILocationY();
  }
  getUIPreviousLocation(out?: Vec2): Vec2 {
    return this.touch.getUIPreviousLocation(out);
  }
  getUIStartLocation(out?: Vec2): Vec2 {
    return this.touch.getUIStartLocation(out);
  }
  getUIDelta(out?: Vec2): Vec2 {
    return this.touch.getUIDelta(out);
  }
}
