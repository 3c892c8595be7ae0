import { Component, Quat, Vec3, registerClass, type Listener } from "../../engine/core";
import { EventKeyboard, EventMouse, EventTouch, Input, KeyCode, input } from "../../engine/input";
import { view } from "../../engine/ui";
import { EnvConfig } from "../config/EnvConfig";
import { CameraWatchScript } from "./CameraWatchScript";

/** Touches that begin at or left of this share of the screen's width drive the stick. */
const STICK_SHARE = 0.4;

const _step = new Vec3();
const _aim = new Quat();
const _rotation = new Quat();

/**
 * The developer's free-fly camera. While flying (`isOpen`) the camera eases
 * toward `_position` and `_euler` every frame; W/S, A/D and Q/E set the
 * travel direction in the camera's own frame (Shift for speed), the wheel
 * dollies, and touches either turn the view or, in the left part of the
 * screen, act as a stick. It hears input only in debug mode, where the
 * right mouse button switches flying; while it flies the follow camera and
 * the player's movement input stand still (`rockerEnable`).
 */
export class CameraMoveScript extends Component {
  /** False while the free-fly camera flies: the player's movement input is ignored then. */
  static rockerEnable = true;

  /** Travel per frame at full stick or key. */
  moveSpeed = 1;
  moveSpeedShiftScale = 5;
  /** Easing time toward the aimed place and angles, in seconds. */
  damp = 0.2;
  rotateSpeed = 1;
  isOpen = false;
  /** The right mouse button switches flying. */
  useSwitch = true;
  /** The left part of the screen is a touch stick. */
  useRocker = true;

  readonly forwardKey = KeyCode.KEY_W;
  readonly backKey = KeyCode.KEY_S;
  readonly leftKey = KeyCode.KEY_A;
  readonly rightKey = KeyCode.KEY_D;
  readonly downKey = KeyCode.KEY_Q;
  readonly upKey = KeyCode.KEY_E;
  readonly shiftKey = KeyCode.SHIFT_LEFT;

  /** Euler angles (degrees) the camera turns to. */
  _euler = new Vec3();
  /** Travel direction in the camera's own frame. */
  _velocity = new Vec3();
  /** The place the camera moves to. */
  _position = new Vec3();
  _speedScale = 1;

  override onLoad(): void {
    this.takeCameraPose();
    if (!EnvConfig.isDebug()) return;
    if (this.useSwitch) input.on(Input.EventType.MOUSE_DOWN, this.onMouseDown, this);
    if (this.isOpen) this.listen(true);
  }

  override onDestroy(): void {
    input.off(Input.EventType.MOUSE_DOWN, this.onMouseDown, this);
    this.listen(false);
  }

  override update(dt: number): void {
    if (!this.isOpen) return;
    // Per frame on purpose: a debug camera needs no frame-rate independence.
    _step.copy(this._velocity).applyQuaternion(this.node.rotation).multiplyScalar(this.moveSpeed * this._speedScale);
    this._position.add(_step);
    const ratio = this.damp > 0 ? Math.min(1, dt / this.damp) : 1;
    this.node.setPosition(this.node.getPosition(_step).lerp(this._position, ratio));
    Quat.fromEuler(_aim, this._euler.x, this._euler.y, this._euler.z);
    this.node.setRotation(_rotation.copy(this.node.rotation).slerp(_aim, ratio));
  }

  /** Moves the aimed place; while flying the camera eases there. */
  movePossition(dx: number, dy: number, dz: number): void {
    this._position.x += dx;
    this._position.y += dy;
    this._position.z += dz;
  }

  protected onMouseDown(event: EventMouse): void {
    if (event.getButton() !== EventMouse.BUTTON_RIGHT) return;
    this.isOpen = !this.isOpen;
    CameraMoveScript.rockerEnable = !this.isOpen;
    CameraWatchScript.isEnable = !this.isOpen;
    if (this.isOpen) this.takeCameraPose();
    this.listen(this.isOpen);
  }

  protected onWheel(event: EventMouse): void {
    _step.set(0, 0, 1).applyQuaternion(this.node.rotation).multiplyScalar(-event.getScrollY() * this.moveSpeed * 0.1);
    this._position.copy(this.node.position).add(_step);
  }

  protected onKeyDown(event: EventKeyboard): void {
    const v = this._velocity;
    switch (event.keyCode) {
      case this.shiftKey:
        this._speedScale = this.moveSpeedShiftScale;
        break;
      case this.forwardKey:
        if (v.z === 0) v.z = -1;
        break;
      case this.backKey:
        if (v.z === 0) v.z = 1;
        break;
      case this.leftKey:
        if (v.x === 0) v.x = -1;
        break;
      case this.rightKey:
        if (v.x === 0) v.x = 1;
        break;
      case this.downKey:
        if (v.y === 0) v.y = -1;
        break;
      case this.upKey:
        if (v.y === 0) v.y = 1;
        break;
    }
  }

  /** A released key stops only the direction it set (holding W, a tap of S changes nothing). */
  protected onKeyUp(event: EventKeyboard): void {
    const v = this._velocity;
    switch (event.keyCode) {
      case this.shiftKey:
        this._speedScale = 1;
        break;
      case this.forwardKey:
        if (v.z < 0) v.z = 0;
        break;
      case this.backKey:
        if (v.z > 0) v.z = 0;
        break;
      case this.leftKey:
        if (v.x < 0) v.x = 0;
        break;
      case this.rightKey:
        if (v.x > 0) v.x = 0;
        break;
      case this.downKey:
        if (v.y < 0) v.y = 0;
        break;
      case this.upKey:
        if (v.y > 0) v.y = 0;
        break;
    }
  }

  protected onTouchMove(event: EventTouch): void {
    if (!this.useRocker || !this.isStickTouch(event)) {
      const d = event.getDelta();
      this._euler.y -= d.x * this.rotateSpeed * 0.1;
      this._euler.x += d.y * this.rotateSpeed * 0.1;
      return;
    }
    const now = event.getLocation();
    const from = event.getStartLocation();
    this._velocity.x = 0.01 * (now.x - from.x);
    this._velocity.z = 0.01 * -(now.y - from.y);
  }

  protected onTouchEnd(event: EventTouch): void {
    if (!this.useRocker || !this.isStickTouch(event)) return;
    this._velocity.x = 0;
    this._velocity.z = 0;
  }

  private isStickTouch(event: EventTouch): boolean {
    return event.getStartLocation().x <= view.getFrameSize().width * STICK_SHARE;
  }

  private takeCameraPose(): void {
    this._euler.copy(this.node.eulerAngles);
    this._position.copy(this.node.position);
  }

  /** Adds (or removes) the wheel, key and touch listeners of flying. */
  private listen(on: boolean): void {
    const E = Input.EventType;
    const pairs: [string, Listener][] = [
      [E.MOUSE_WHEEL, this.onWheel],
      [E.KEY_DOWN, this.onKeyDown],
      [E.KEY_UP, this.onKeyUp],
      [E.TOUCH_MOVE, this.onTouchMove],
      [E.TOUCH_END, this.onTouchEnd],
      [E.TOUCH_CANCEL, this.onTouchEnd],
    ];
    for (const [type, fn] of pairs) {
      if (on) input.on(type, fn, this);
      else input.off(type, fn, this);
    }
  }
}
registerClass("CameraMoveScript", CameraMoveScript);
