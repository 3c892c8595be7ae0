import type Rapier from "@dimforge/rapier3d-compat";
import type { Vec3 } from "../core/math";
import { Collider, EAxisDirection } from "./Collider";
import { axisScale } from "./axisScale";

/** A round shape along one axis (cylinder, capsule): a radius, a length along `direction`, and a centre. */
export abstract class AxialCollider extends Collider {
  private _radius = 0.5;
  protected _length: number;
  private _direction: EAxisDirection = EAxisDirection.Y_AXIS;

  constructor(length: number) {
    super();
    this._length = length;
  }

  get radius(): number {
    return this._radius;
  }
  set radius(v: number) {
    this._radius = v;
    this._shapeChanged();
  }
  get direction(): EAxisDirection {
    return this._direction;
  }
  set direction(v: EAxisDirection) {
    this._direction = v;
    this._shapeChanged();
  }
  protected setLength(v: number): void {
    this._length = v;
    this._shapeChanged();
  }

  /** The rapier shape for a half length and a radius, both already scaled. */
  protected abstract _makeDesc(halfLength: number, radius: number): Rapier.ColliderDesc;

  protected _shapeDesc(scale: Readonly<Vec3>): Rapier.ColliderDesc {
    const { along, across } = axisScale(scale, this._direction);
    const desc = this._makeDesc(Math.max(1e-4, (Math.abs(this._length) * along) / 2), Math.max(1e-4, Math.abs(this._radius) * across));
    return Collider._orientDesc(desc, this._direction);
  }
}
