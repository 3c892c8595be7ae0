import { Vec2 } from "../core";
import { view } from "../ui/view";

/**
 * One finger (or the mouse's primary button) from press to release. Points
 * are kept as window pixels (y down) and handed out in two spaces:
 * - location: screen pixels, origin at the bottom-left, y up;
 * - UI location: the UI space (design pixels, origin at the window centre, y up).
 */
export class Touch {
  private _start = new Vec2();
  private _prev = new Vec2();
  private _point = new Vec2();

  constructor(
    private readonly _id: number,
    x: number,
    y: number,
  ) {
    this._start.set(x, y);
    this._prev.set(x, y);
    this._point.set(x, y);
  }

  getID(): number {
    return this._id;
  }

  getLocation(out: Vec2 = new Vec2()): Vec2 {
    return toLocation(this._point, out);
  }
  getLocationX(): number {
    return this._point.x;
  }
  getLocationY(): number {
    return view.getFrameSize().height - this._point.y;
  }
  getPreviousLocation(out: Vec2 = new Vec2()): Vec2 {
    return toLocation(this._prev, out);
  }
  getStartLocation(out: Vec2 = new Vec2()): Vec2 {
    return toLocation(this._start, out);
  }
  /** Movement since the previous event, in screen pixels, y up. */
  getDelta(out: Vec2 = new Vec2()): Vec2 {
    return out.set(this._point.x - this._prev.x, this._prev.y - this._point.y);
  }

  getUILocation(out: Vec2 = new Vec2()): Vec2 {
    return view.screenToUI(this._point.x, this._point.y, out);
  }
  getUILocationX(): number {
    return this.getUILocation().x;
  }
  getUILocationY(): number {
    return this.getUILocation().y;
  }
  getUIPreviousLocation(out: Vec2 = new Vec2()): Vec2 {
    return view.screenToUI(this._prev.x, this._prev.y, out);
  }
  getUIStartLocation(out: Vec2 = new Vec2()): Vec2 {
    return view.screenToUI(this._start.x, this._start.y, out);
  }
  /** Movement since the previous event, in design pixels, y up. */
  getUIDelta(out: Vec2 = new Vec2()): Vec2 {
    const s = view.getScaleX();
    return this.getDelta(out).divideScalar(s);
  }

  /** Window pixels (y down) of the latest point; for the input layer. */
  _screenPoint(): Readonly<Vec2> {
    return this._point;
  }
  /** Moves the touch to a window pixel (y down); for the input layer. */
  _moveTo(x: number, y: number): void {
    this._prev.copy(this._point);
    this._point.set(x, y);
  }
}

function toLocation(p: Vec2, out: Vec2): Vec2 {
  return out.set(p.x, view.getFrameSize().height - p.y);
}
