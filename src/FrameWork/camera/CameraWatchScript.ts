import * as THREE from "three";
import { Component, Quat, Vec2, Vec3, registerClass, toRadian, type Node } from "../../engine/core";
import { Input, input, type EventTouch } from "../../engine/input";
import type { EasingInput, TweenProps } from "../../engine/tween";
import { CameraWatchType } from "./CameraWatchType";

type XY = { readonly x: number; readonly y: number };
type XYZ = { readonly x: number; readonly y: number; readonly z: number };

/** The framing the camera returns to: what the scene left it with when it loaded. */
interface HomeFraming {
  keepDistance: number;
  angleZX_ZY: Vec2;
  watchAngleOffset: Vec3;
}

const AXIS_X = new THREE.Vector3(1, 0, 0);
const AXIS_Y = new THREE.Vector3(0, 1, 0);
const AXIS_Z = new THREE.Vector3(0, 0, 1);
const WORLD_UP = new THREE.Vector3(0, 1, 0);
const _point = new Vec3();
const _orbit = new Vec3();
const _current = new Vec3();
const _turn = new Quat();
const _rotation = new Quat();

/**
 * The follow camera: its node orbits a point (the target's world position,
 * or a point held for a while) at `keepDistance`, yaw `angleZX_ZY.x` and
 * pitch `angleZX_ZY.y` (degrees; the default pitch −45 stands the camera on
 * the point's +z side, 45° above it), and in `watch` mode looks at the point.
 *
 * It moves in `lateUpdate`, after the target and the tweens of the frame
 * have moved, so it never trails a frame behind the hero.
 */
export class CameraWatchScript extends Component {
  /** While false no follow camera moves (the free-fly camera is flying). */
  static isEnable = true;

  target: Node | null = null;
  /** When set, the point followed instead of the target's position. */
  targetPos: Vec3 | null = null;
  keepDistance = 5;
  /** x: yaw about the vertical axis, y: pitch, in degrees. */
  angleZX_ZY = new Vec2(0, -45);
  /** Smoothing time of the `none` mode, in seconds. */
  moveSmooth = 0.02;
  watch_type: CameraWatchType = CameraWatchType.watch;
  /** Extra turn about the camera's own X, Y and Z axes after looking at the point, in degrees. */
  watchAngleOffset = new Vec3(0, 0, 0);
  /** Touch drags turn the view. */
  useFreeCamera = false;
  /** Lowest (x) and highest (y) yaw offset free rotation may reach, in degrees. */
  freeAngleLimit = new Vec2(0, 0);
  freeRotateSpeed = 1;

  /** Home framing, recorded at load (none before). */
  sourceCfgData: HomeFraming | null = null;
  /** The node's Euler angles at load. */
  sourceNodeAngle = new Vec3();
  /** Set once code changed the framing through an operation, which then never becomes home. */
  private _framingDriven = false;

  override onLoad(): void {
    if (this.watch_type === CameraWatchType.watch && this.target) this.node.lookAt(this.target.getWorldPosition(_point), WORLD_UP);
    if (this.useFreeCamera) input.on(Input.EventType.TOUCH_MOVE, this.onFreeRotate, this);
    this.sourceNodeAngle = new Vec3().copy(this.node.eulerAngles);
    this.recordHome();
  }

  /**
   * Values a scene writes into the fields while it loads (the Apple-client
   * framing, for one) belong to home, whatever the order of the load hooks;
   * framing set through the operations before the first frame does not.
   */
  override start(): void {
    if (!this._framingDriven) this.recordHome();
  }

  override onDestroy(): void {
    input.off(Input.EventType.TOUCH_MOVE, this.onFreeRotate, this);
    this.target = null;
  }

  override lateUpdate(dt: number): void {
    const target = this.target;
    if (!target || !target.isValid || !CameraWatchScript.isEnable) return;
    const point = this.targetPos ?? target.getWorldPosition(_point);
    this.orbitPoint(point, _orbit);
    if (this.watch_type === CameraWatchType.watch) {
      this.node.setWorldPosition(_orbit);
      this.lookAtWithOffset(point);
    } else {
      // Clamped: a ratio above 1 would overshoot and, on a slow frame, diverge.
      const ratio = this.moveSmooth > 0 ? Math.min(1, dt / this.moveSmooth) : 1;
      this.node.getWorldPosition(_current).lerp(_orbit, ratio);
      this.node.setWorldPosition(_current);
    }
  }

  /** The camera's place for the followed point: (0, 0, distance) turned by the pitch about X, then by the yaw about Y. */
  orbitPoint(point: XYZ, out: Vec3 = new Vec3()): Vec3 {
    out.set(0, 0, this.keepDistance);
    out.applyAxisAngle(AXIS_X, toRadian(this.angleZX_ZY.y % 360));
    out.applyAxisAngle(AXIS_Y, toRadian(this.angleZX_ZY.x % 360));
    return out.add(point) as Vec3;
  }

  /** Distance and angles at once; the offset only in `watch` mode. */
  set(distance: number, angles: XY, offset?: XYZ | null): void {
    this._framingDriven = true;
    this.keepDistance = distance;
    this.angleZX_ZY = new Vec2(angles.x, angles.y);
    if (offset && this.watch_type === CameraWatchType.watch) this.watchAngleOffset = new Vec3(offset.x, offset.y, offset.z);
  }

  /**
   * Tweens distance and angles (and, in `watch` mode, a given offset) over
   * `duration` seconds, stopping the camera's other tweens first. At the end
   * the angles are reduced modulo 360 (sign kept) and `done` runs.
   */
  tweenTo(duration: number, distance: number, angles: XY, offset?: XYZ | null, done?: (() => void) | null, easing?: EasingInput | null): void {
    this.tween(duration, distance, angles, offset, easing ?? "sineInOut", () => {
      this.angleZX_ZY = new Vec2(this.angleZX_ZY.x % 360, this.angleZX_ZY.y % 360);
      done?.();
    });
  }

  /** Back to the home framing at once; nothing before load. */
  resetPos(): void {
    const home = this.sourceCfgData;
    if (!home) return;
    this.set(home.keepDistance, home.angleZX_ZY, home.watchAngleOffset);
  }

  /** Tweens back to the home framing (sine in-out), then `done`; nothing before load. */
  resetTo(duration: number, done?: (() => void) | null): void {
    const home = this.sourceCfgData;
    if (!home) return;
    this.tween(duration, home.keepDistance, home.angleZX_ZY, home.watchAngleOffset, "sineInOut", () => done?.());
  }

  /** Follows this point object from now on; moving it moves the camera. */
  watchToPos(point: Vec3): void {
    this.targetPos = point;
  }

  /** Holds the camera on where the target stands now, while the target moves on. */
  transPosformTarget(): void {
    if (this.target) this.targetPos = this.target.getWorldPosition(new Vec3());
  }

  getTargetPos(): Vec3 | null {
    return this.targetPos;
  }

  clearTargetPos(): void {
    this.targetPos = null;
  }

  /**
   * Glides the held point to where the target is at this call and the
   * framing back home, both over `duration`; then the camera follows the
   * target again and `done` runs. Nothing without a target or a held point.
   */
  transPosToTarget(duration: number, done?: (() => void) | null): void {
    const held = this.targetPos;
    if (!this.target || !held) return;
    const to = this.target.getWorldPosition(new Vec3());
    ccc.Tween.get(held)
      .to(duration, { x: to.x, y: to.y, z: to.z }, { easing: "sineInOut" })
      .call(() => {
        // A point held anew meanwhile is not this glide's to drop.
        if (this.targetPos === held) this.targetPos = null;
        done?.();
      })
      .start();
    this.resetTo(duration);
  }

  /** Free rotation: a horizontal drag turns the yaw offset within the limits. */
  protected onFreeRotate(event: EventTouch): void {
    const limit = this.freeAngleLimit;
    let yaw = this.watchAngleOffset.y - event.getDelta().x * this.freeRotateSpeed * 0.1;
    if (yaw > limit.y) yaw = limit.y;
    else if (yaw < limit.x) yaw = limit.x;
    this.watchAngleOffset = new Vec3(this.watchAngleOffset.x, yaw, this.watchAngleOffset.z);
    if (this.watch_type === CameraWatchType.none) {
      const a = this.sourceNodeAngle;
      const o = this.watchAngleOffset;
      this.node.setRotationFromEuler(a.x + o.x, a.y + o.y, a.z + o.z);
    }
  }

  private tween(duration: number, distance: number, angles: XY, offset: XYZ | null | undefined, easing: EasingInput, end: () => void): void {
    this._framingDriven = true;
    const props: TweenProps<CameraWatchScript> = { keepDistance: distance, angleZX_ZY: new Vec2(angles.x, angles.y) };
    if (offset && this.watch_type === CameraWatchType.watch) props.watchAngleOffset = new Vec3(offset.x, offset.y, offset.z);
    ccc.Tween.get(this, true).to(duration, props, { easing }).call(end).start();
  }

  private lookAtWithOffset(point: XYZ): void {
    this.node.lookAt(_point.set(point.x, point.y, point.z), WORLD_UP);
    const o = this.watchAngleOffset;
    if (o.x === 0 && o.y === 0 && o.z === 0) return;
    _rotation.copy(this.node.rotation);
    if (o.x !== 0) _rotation.multiply(_turn.setFromAxisAngle(AXIS_X, toRadian(o.x)));
    if (o.y !== 0) _rotation.multiply(_turn.setFromAxisAngle(AXIS_Y, toRadian(o.y)));
    if (o.z !== 0) _rotation.multiply(_turn.setFromAxisAngle(AXIS_Z, toRadian(o.z)));
    this.node.setRotation(_rotation);
  }

  private recordHome(): void {
    this.sourceCfgData = {
      keepDistance: this.keepDistance,
      angleZX_ZY: new Vec2(this.angleZX_ZY.x, this.angleZX_ZY.y),
      watchAngleOffset: new Vec3(this.watchAngleOffset.x, this.watchAngleOffset.y, this.watchAngleOffset.z),
    };
  }
}
registerClass("CameraWatchScript", CameraWatchScript);
