import { Component, Node, Vec3, registerClass } from "../../engine/core";
import { ParticleSystem, SkeletalAnimation } from "../../engine/render";

/** Travel a frame while under sail (counted in frames, as the cutscene was timed). */
const MOVE_SPEED = 0.05;

/** The cutscene's ship: sails ahead at sea level, wobbles in the storm and breaks up. */
export class ShipScript extends Component {
  /** Not read by code. */
  ship_body: Node | null = null;
  tx_split: Node | null = null;
  tx_break_yan: ParticleSystem | null = null;
  /** The ship's node animation: "ani_ship_wobble" and "ani_ship_break". */
  ship_ani: SkeletalAnimation | null = null;
  tx_hailang: Node | null = null;

  _isMoveing = false;
  _moveSpeed = MOVE_SPEED;
  _moveVector = new Vec3();

  override start(): void {
    this.setSail();
  }

  setSail(): void {
    this._isMoveing = true;
    this._moveVector.set(0, 0, 1).applyQuaternion(this.node.rotation).multiplyScalar(this._moveSpeed);
    if (this.tx_hailang) this.tx_hailang.active = true;
  }

  override update(): void {
    if (!this._isMoveing) return;
    const p = this.node.worldPosition;
    this.node.worldPosition = new Vec3(p.x + this._moveVector.x, 0, p.z + this._moveVector.z);
  }

  wobble(): void {
    this.ship_ani?.play("ani_ship_wobble");
  }

  break(): void {
    if (this.tx_split) this.tx_split.active = true;
    this.scheduleOnce(() => {
      this._isMoveing = false;
      if (this.tx_split) this.tx_split.active = false;
      if (this.tx_hailang) this.tx_hailang.active = false;
      if (this.tx_break_yan) {
        this.tx_break_yan.node.active = true;
        this.tx_break_yan.play();
      }
      this.ship_ani?.play("ani_ship_break");
    }, 1);
  }
}
registerClass("ShipScript", ShipScript);
