import { Component, Node, Rect, Vec3, registerClass } from "../../engine/core";
import { SkeletalAnimation } from "../../engine/render";
import { Tween, tween } from "../../engine/tween";
import { Util } from "../../FrameWork/utils/Util";

/** What a bird is doing. */
export enum ChickenState {
  run = 0,
  stand = 1,
}

/** Half the side of the square about its birth point in which a bird wanders. */
const RANGE = 0.4;
/** Milliseconds between wanders, drawn once per bird. */
const MIN_TICK_MS = 5000;
const MAX_TICK_MS = 10000;
/** Walking pace, units a second. */
const MIN_SPEED = 0.1;
const MAX_SPEED = 0.3;
const RAD_TO_DEG = 180 / Math.PI;

const _pos = new Vec3();

/**
 * A bird of an egg field: it wanders about its birth point, so that each new
 * egg shows where its bird stands. Every 5 to 10 s (one interval drawn per
 * bird) it walks to a point of the 0.8 × 0.8 square about its birth point at
 * 0.10 to 0.30 units a second; a new wander takes over from one still under
 * way. The repeating timer ends with the bird.
 */
export class ChickenScript extends Component {
  /** The node carrying the bird's skeletal animation. */
  aniNode: Node | null = null;
  readonly birthCenterWPos = new Vec3();
  range = RANGE;
  /** The wander square: x and (in its second axis) world z. */
  readonly rec = new Rect();
  anima: SkeletalAnimation | null = null;
  /** The bird's slot in its egg field. */
  _index = -1;
  state = ChickenState.stand;
  /** Run once when the next wander ends. */
  callback: (() => void) | null = null;
  private walk: Tween<Node> | null = null;

  setIndex(index: number): void {
    this._index = index;
  }
  getState(): ChickenState {
    return this.state;
  }
  setCallBackFunc(fn: (() => void) | null): void {
    this.callback = fn;
  }

  override start(): void {
    const p = this.node.worldPosition;
    this.birthCenterWPos.set(p.x, p.y, p.z);
    this.rec.x = p.x - this.range;
    this.rec.y = p.z - this.range;
    this.rec.width = this.rec.height = this.range * 2;
    this.anima = (this.aniNode ?? this.node).getComponent(SkeletalAnimation) ?? (this.aniNode ?? this.node).getComponentInChildren(SkeletalAnimation);
    this.anima?.play("stand1");
    ccc.TimerMgr.setInterval(this, this.chickenMove, Util.randomInt(MIN_TICK_MS, MAX_TICK_MS));
  }

  override onDestroy(): void {
    ccc.TimerMgr.unregTimer(this, this.chickenMove);
    this.walk?.stop();
    this.walk = null;
  }

  /** A real number between the bounds, as text with `decimals` decimals. */
  randomNum(a: number, b: number, decimals: number): string {
    const lo = Math.min(a, b);
    const hi = Math.max(a, b);
    return (lo + ccc.MathUtils.random() * (hi - lo)).toFixed(decimals);
  }

  /** Turns about the vertical axis to face the point. */
  changeToTargetDir(point: Readonly<Vec3>): void {
    const p = this.node.worldPosition;
    this.node.setRotationFromEuler(0, Math.atan2(point.x - p.x, point.z - p.z) * RAD_TO_DEG, 0);
  }

  /** One wander: to a point of the square, at a drawn pace. */
  chickenMove(): void {
    if (!this.node.isValid) return;
    const r = this.rec;
    const target = new Vec3(Number(this.randomNum(r.x, r.x + r.width, 2)), this.node.worldPosition.y, Number(this.randomNum(r.y, r.y + r.height, 2)));
    const speed = Number(this.randomNum(MIN_SPEED, MAX_SPEED, 2));
    const seconds = this.node.getWorldPosition(_pos).distanceTo(target) / speed;
    // One wander at a time: a new one takes over from where the bird stands.
    this.walk?.stop();
    this.walk = tween(this.node)
      .call(() => {
        this.state = ChickenState.run;
        this.changeToTargetDir(target);
        this.anima?.play("move");
      })
      // The birds' container shares the world's frame, so the world point is also the local one.
      .to(seconds, { position: target })
      .call(() => {
        this.walk = null;
        this.state = ChickenState.stand;
        this.anima?.play("stand1");
        const done = this.callback;
        this.callback = null;
        done?.();
      })
      .start();
  }
}

registerClass("ChickenScript", ChickenScript);
