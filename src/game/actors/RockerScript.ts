import { Component, Quat, Vec2, Vec3, registerClass } from "../../engine/core";
import { Input, KeyCode, input, type EventKeyboard, type EventTouch } from "../../engine/input";
import { BlockInputEvents } from "../../engine/ui";
import { CameraMoveScript } from "../../FrameWork/camera/CameraMoveScript";
import { GameWorld } from "../model/GameWorld";

/** What the movement input drives. */
export interface RockerController {
  /** Input allowed and the character controllable. */
  readonly isOpt: boolean;
  changeDir(yaw: number): void;
  move(): void;
  stand(): void;
}

/** A class whose component on the node is the controller. */
export type RockerControllerClass = abstract new (...args: never[]) => Component & RockerController;

/** Seconds between two heading changes from a drag. */
const TOUCH_BATCH = 0.05;

/** Heading angle (degrees, 0 = screen right, counter-clockwise) of the held up/down and left/right keys. */
function keyAngle(upDown: KeyCode | null, leftRight: KeyCode | null): number {
  const up = upDown === KeyCode.KEY_W;
  const down = upDown === KeyCode.KEY_S;
  const left = leftRight === KeyCode.KEY_A;
  const right = leftRight === KeyCode.KEY_D;
  if (up) return left ? 135 : right ? 45 : 90;
  if (down) return left ? 225 : right ? 315 : 270;
  return left ? 180 : 0;
}

const _start = new Vec2();
const _now = new Vec2();
const _euler = new Vec3();
const _quat = new Quat();

/**
 * Turns a drag anywhere on the screen, or the W, A, S and D keys, into a
 * heading relative to the camera and into the controller's move and stand.
 * Only the direction of the drag from where the finger went down counts;
 * headings from drags are batched to at most one per 0.05 s.
 *
 * A touch that a UI node takes (a button, a panel) never reaches the
 * screen-wide listeners, so drags that start on the HUD do not steer. Only
 * the first finger down steers; others are ignored until it lifts.
 */
export class RockerScript extends Component {
  /** Whether touches are heard. */
  useTouch = true;
  /** The controller's class; its component on this node is looked up on first use. */
  charterCtrlCls: RockerControllerClass | null = null;
  /** Cap on the drag length in screen units (kept; only the direction is used). */
  readonly max_raduis = 40;

  private controller: RockerController | null = null;
  private pending = false;
  private angle = 0;
  private readonly held = new Set<KeyCode>();
  private upDown: KeyCode | null = null;
  private leftRight: KeyCode | null = null;
  private touchId: number | null = null;

  override onLoad(): void {
    input.on(Input.EventType.KEY_DOWN, this.onKeyDown, this);
    input.on(Input.EventType.KEY_UP, this.onKeyUp, this);
    if (this.useTouch) {
      input.on(Input.EventType.TOUCH_START, this.onTouchStart, this);
      input.on(Input.EventType.TOUCH_MOVE, this.onTouchMove, this);
      input.on(Input.EventType.TOUCH_END, this.onTouchEnd, this);
      input.on(Input.EventType.TOUCH_CANCEL, this.onTouchEnd, this);
    }
  }

  override onDestroy(): void {
    input.off(Input.EventType.KEY_DOWN, this.onKeyDown, this);
    input.off(Input.EventType.KEY_UP, this.onKeyUp, this);
    input.off(Input.EventType.TOUCH_START, this.onTouchStart, this);
    input.off(Input.EventType.TOUCH_MOVE, this.onTouchMove, this);
    input.off(Input.EventType.TOUCH_END, this.onTouchEnd, this);
    input.off(Input.EventType.TOUCH_CANCEL, this.onTouchEnd, this);
    ccc.EasyTime.unschedule(this, this.batch);
  }

  /** The controller's `isOpt`; false (with an error line) while no controller class is set. */
  get isOpt(): boolean {
    return this.getController()?.isOpt ?? false;
  }

  /** True while a drag heading waits for its batch. */
  get isBatchPending(): boolean {
    return this.pending;
  }

  private getController(): RockerController | null {
    if (!this.charterCtrlCls) {
      ccc.error("charterCtrlCls 不能为空");
      return null;
    }
    this.controller ??= this.node.getComponent(this.charterCtrlCls);
    return this.controller;
  }

  // ---- touches ----

  private onTouchStart(e: EventTouch): void {
    if (this.touchId === null) this.touchId = e.getID();
  }

  private onTouchMove(e: EventTouch): void {
    if (e.getID() !== this.touchId) return;
    if (!CameraMoveScript.rockerEnable || !this.isOpt) return;
    e.getStartLocation(_start);
    e.getLocation(_now);
    this.angle = Math.atan2(_now.y - _start.y, _now.x - _start.x);
    if (!this.pending) {
      this.pending = true;
      ccc.EasyTime.scheduleOnce(this, this.batch, TOUCH_BATCH);
    }
  }

  private onTouchEnd(e: EventTouch): void {
    if (e.getID() !== this.touchId) return;
    this.touchId = null;
    if (this.isOpt) this.stop();
  }

  private batch(): void {
    ccc.EasyTime.unschedule(this, this.batch);
    this.pending = false;
    this.applyAngle(this.angle);
  }

  // ---- keys ----

  private onKeyDown(e: EventKeyboard): void {
    if (!CameraMoveScript.rockerEnable || !this.isOpt) return;
    // Keys go quiet behind a panel that takes the touches, as drags do.
    if (BlockInputEvents.isAnyActive()) return;
    const k = e.keyCode;
    if (k === KeyCode.KEY_W || k === KeyCode.KEY_S) {
      if (!this.held.has(k)) {
        this.held.add(k);
        this.upDown = k;
      }
    } else if (k === KeyCode.KEY_A || k === KeyCode.KEY_D) {
      if (!this.held.has(k)) {
        this.held.add(k);
        this.leftRight = k;
      }
    } else return;
    this.keyUpdate();
  }

  private onKeyUp(e: EventKeyboard): void {
    const k = e.keyCode;
    if (!this.held.delete(k)) return;
    if (k === KeyCode.KEY_W) this.upDown = this.held.has(KeyCode.KEY_S) ? KeyCode.KEY_S : null;
    else if (k === KeyCode.KEY_S) this.upDown = this.held.has(KeyCode.KEY_W) ? KeyCode.KEY_W : null;
    else if (k === KeyCode.KEY_A) this.leftRight = this.held.has(KeyCode.KEY_D) ? KeyCode.KEY_D : null;
    else if (k === KeyCode.KEY_D) this.leftRight = this.held.has(KeyCode.KEY_A) ? KeyCode.KEY_A : null;
    this.keyUpdate();
  }

  private keyUpdate(): void {
    if (!this.isOpt) return;
    if (this.upDown === null && this.leftRight === null) {
      this.stop();
      return;
    }
    this.applyAngle((keyAngle(this.upDown, this.leftRight) * Math.PI) / 180);
  }

  // ---- heading ----

  /** Yaw of the main camera's node about the vertical axis, in degrees. */
  private cameraYaw(): number {
    const cam = GameWorld.camera?.node;
    if (!cam) return 0;
    _quat.copy(cam.worldRotation);
    return Quat.toEuler(_euler, _quat).y;
  }

  /** Turns the controller to the drag or key angle (radians, 0 = screen right) seen from the camera, and moves it. */
  private applyAngle(angle: number): void {
    const yaw = (this.cameraYaw() + (angle * 180) / Math.PI + 90) % 360;
    const ctrl = this.charterCtrlCls ? this.getController() : null;
    if (!ctrl) {
      this.node.setRotationFromEuler(0, yaw, 0);
      return;
    }
    ctrl.changeDir(yaw);
    if (ctrl.isOpt) ctrl.move();
  }

  private stop(): void {
    if (!this.isOpt) return;
    if (this.pending) {
      ccc.EasyTime.unschedule(this, this.batch);
      this.pending = false;
    }
    this.getController()?.stand();
  }
}

registerClass("RockerScript", RockerScript);
