import { Component, Vec3, registerClass } from "../../engine/core";
import { SkeletalAnimation } from "../../engine/render";
import { TweenSystem, tween } from "../../engine/tween";

/** Half-side of the square around its start in which a chicken wanders. */
const WANDER_RANGE = 0.4;
const MIN_PAUSE_S = 5;
const MAX_PAUSE_S = 10;
/** Walking pace, units a second. */
const WALK_SPEED = 0.25;
const RAD_TO_DEG = 180 / Math.PI;

/**
 * A chicken of an egg field: it knows its slot (its egg has the same index)
 * and, once started, walks to a random point within ±0.4 of its start
 * every 5 to 10 s. Between walks it costs nothing per frame.
 */
export class ChickenScript extends Component {
  /** The chicken's slot in its egg field. */
  index = 0;
  /** Where it started; the centre of its wander square. */
  readonly home = new Vec3();
  private readonly target = new Vec3();
  private anim: SkeletalAnimation | null = null;

  setIndex(index: number): void {
    this.index = index;
  }

  override start(): void {
    const p = this.node.position;
    this.home.set(p.x, p.y, p.z);
    this.anim = this.getComponent(SkeletalAnimation) ?? this.node.getComponentInChildren(SkeletalAnimation);
    this.anim?.stop();
    this.scheduleOnce(this.wander, this.pause());
  }

  override onDestroy(): void {
    TweenSystem.instance.stopAllByTarget(this.node);
  }

  /** Walks to a new point of its square, then waits for the next walk. */
  wander(): void {
    const r = ccc.MathUtils.random;
    this.target.set(this.home.x + (r() * 2 - 1) * WANDER_RANGE, this.home.y, this.home.z + (r() * 2 - 1) * WANDER_RANGE);
    const p = this.node.position;
    const dx = this.target.x - p.x;
    const dz = this.target.z - p.z;
    const dist = Math.sqrt(dx * dx + dz * dz);
    if (dist > 1e-3) this.node.setRotationFromEuler(0, Math.atan2(dx, dz) * RAD_TO_DEG, 0);
    this.anim?.play("walk");
    tween(this.node)
      .to(Math.max(0.2, dist / WALK_SPEED), { position: this.target.clone() })
      .call(() => {
        this.anim?.stop();
        this.scheduleOnce(this.wander, this.pause());
      })
      .start();
  }

  private pause(): number {
    return MIN_PAUSE_S + ccc.MathUtils.random() * (MAX_PAUSE_S - MIN_PAUSE_S);
  }
}

registerClass("ChickenScript", ChickenScript);
