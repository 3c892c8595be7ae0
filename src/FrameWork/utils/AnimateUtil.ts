import type * as THREE from "three";
import { Node, Rect, Vec3 } from "../../engine/core";
import type { Camera } from "../../engine/render";
import { SizeMode, Sprite, UITransform, type SpriteFrame } from "../../engine/ui";
import type { Handler } from "../../ccc/utils";
import { PFStrategy } from "../config/PFStrategy";

/** An area given as a plain rectangle in the parent's space. */
export interface RectLike {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** One hop of a bouncing drop: a quadratic curve and its time. */
export interface DropHop {
  readonly start: Vec3;
  readonly ctrl: Vec3;
  readonly end: Vec3;
  readonly time: number;
}

type XY = { readonly x: number; readonly y: number };

/** The proxy a per-frame drop moves along the world path; kept on the animated node. */
interface DropProxy {
  position: Vec3;
}
type DropNode = Node & { bezierDrop_target?: DropProxy };

/** Bursts never exceed this many coins. */
const MAX_COINS = 50;
/** The wobble of one `shake2` cycle, in degrees, 0.1 s per step. */
const WOBBLE = [30, -30, 15, -15, 5, -5, 0];

const rand = (min: number, max: number): number => ccc.MathUtils.randMinRange(min, max);

/**
 * Canned animations on the framework's tween chains (seconds, degrees).
 * Stateless: every effect works on the node it is given; the kill helpers
 * end an effect early and reset the node.
 */
export class AnimateUtil {
  /**
   * Coin burst: up to 50 coins (UI nodes "_bombGold_" showing `frame`) rise
   * from random points of `area` on curved paths, turning and growing, each
   * over a random time in [minTime, maxTime). A coin starting left of the
   * area's centre flies left, any other right. With `fallOff` the coins end
   * below the screen, else a little below their start. At its end a coin
   * goes to `onEach`, or is destroyed when there is none. The "reward" sound
   * plays once, also for a burst of no coins. Returns the coins.
   */
  static bombGold(
    parent: Node,
    area: Node | RectLike,
    frame: SpriteFrame | null,
    minTime = 1,
    maxTime = 2,
    count = 10,
    spreadX = 400,
    height = 500,
    minAngle = 90,
    maxAngle = 270,
    startScale = 0.6,
    maxScale = 1.6,
    fallOff = true,
    onEach?: ((coin: Node) => void) | null,
  ): Node[] {
    const rect = AnimateUtil.caulRect(parent, area);
    const n = Math.max(0, Math.min(MAX_COINS, Math.floor(count)));
    const centreX = rect.x + Math.trunc(rect.width / 2);
    const halfSpread = Math.trunc(spreadX / 2);
    // End scales move in steps of 0.1.
    const scaleSteps = Math.max(0, Math.round(10 * (maxScale - startScale)));
    const coins: Node[] = [];
    for (let i = 0; i < n; i++) {
      const coin = new Node("_bombGold_");
      coin.layer = parent.layer;
      coin.addComponent(UITransform);
      const sprite = coin.addComponent(Sprite);
      sprite.sizeMode = SizeMode.CUSTOM;
      sprite.spriteFrame = frame;
      parent.addChild(coin);

      const start = new Vec3(rect.x + rand(0, rect.width), rect.y + rand(0, rect.height), 0);
      coin.setPosition(start);
      coin.setScale(startScale, startScale, 1);
      const side = start.x < centreX ? -1 : 1;
      const ctrlX = start.x + side * rand(0, halfSpread);
      const ctrl = new Vec3(ctrlX, start.y + rand(height, 2 * height), 0);
      const endY = fallOff ? rand(-1624, -3000) : start.y - rand(height / 4, height / 2);
      const end = new Vec3(ctrlX + side * rand(0, halfSpread), endY, 0);
      const endAngle = rand(minAngle, maxAngle);
      const endScale = startScale + ccc.MathUtils.randomInt(0, scaleSteps) / 10;
      const time = rand(minTime, maxTime);

      ccc.Tween.get(coin, true)
        .to(time, { angle: endAngle, scale: new Vec3(endScale, endScale, 1) })
        .start();
      ccc.Tween.get(coin)
        .bezierTo(time, { start, ctrl1: ctrl, to: end })
        .call(() => (onEach ? onEach(coin) : coin.destroy()))
        .start();
      coins.push(coin);
    }
    ccc.SoundMgr.getInstance().playEffect(AnimateUtil.getSoundPath("reward"));
    return coins;
  }

  /**
   * The area's rectangle in the parent's space: for a UI node, its anchor
   * point carried through world space into the parent's space, less the
   * anchor's share of its size; a plain rectangle as it is.
   */
  static caulRect(parent: Node, area: Node | RectLike): Rect {
    if (!(area instanceof Node)) return new Rect(area.x, area.y, area.width, area.height);
    const t = area.getComponent(UITransform);
    const world = t ? t.convertToWorldSpaceAR(new Vec3()) : area.getWorldPosition();
    const p = toNodeSpace(parent, world);
    if (!t) return new Rect(p.x, p.y, 0, 0);
    return new Rect(p.x - t.anchorX * t.width, p.y - t.anchorY * t.height, t.width, t.height);
  }

  /** "audio/" + the host's sound format + "/" + name. */
  static getSoundPath(name: string): string {
    return `audio/${PFStrategy.getInstance().getPFSoundFormat()}/${name}`;
  }

  /**
   * A swing: +angle (sine out, one step time), then −angle (sine in-out,
   * twice the step time), then back to 0 (sine in, twice the step time),
   * `steps` steps in all with `callback` between them. Other chains of the
   * node keep running.
   */
  static shake(node: Node | null | undefined, angle = 6, stepTime = 0.1, step = 1, steps = 3, callback?: (() => void) | null): void {
    if (!node) return;
    const [to, time, easing] = step === 1 ? [angle, stepTime, "sineOut"] : step === 2 ? [-angle, 2 * stepTime, "sineInOut"] : [0, 2 * stepTime, "sineIn"];
    ccc.Tween.get(node)
      .to(time, { angle: to }, { easing })
      .call(() => {
        if (step >= steps) return;
        callback?.();
        AnimateUtil.shake(node, angle, stepTime, step + 1, steps, callback);
      })
      .start();
  }

  /** A wobble: `cycles` times seven 0.1 s steps (30, −30, 15, −15, 5, −5, 0 degrees), then `callback`, then `pause`; `plays` times. */
  static shake2(node: Node, plays = 1, cycles = 3, pause = 1, callback?: (() => void) | null): void {
    const chain = ccc.Tween.get(node, true);
    for (let c = 0; c < cycles; c++) for (const a of WOBBLE) chain.to(0.1, { angle: a });
    chain.call(() => callback?.()).delay(pause).start(plays);
  }

  static killShake(node: Node): void {
    ccc.Tween.clear(node);
    node.angle = 0;
  }

  /**
   * A jitter about (x, y): 20 steps of 0.02 s to offsets within the ranges
   * (drawn once, so every play repeats them), the pause, back to (x, y),
   * then `callback` with the node; `plays` times.
   */
  static shake3(node: Node, x: number, y: number, rangeX = 5, rangeY = 5, plays = 1, pause = 1, callback?: ((node: Node) => void) | null): void {
    ccc.Tween.clear(node);
    const z = node.position.z;
    node.setPosition(x, y, z);
    const chain = ccc.Tween.get(node);
    for (let i = 0; i < 20; i++) chain.to(0.02, { position: new Vec3(x + rand(-rangeX, rangeX), y + rand(-rangeY, rangeY), z) });
    chain
      .delay(pause)
      .set({ position: new Vec3(x, y, z) })
      .call(() => callback?.(node))
      .start(plays);
  }

  static killShake1(node: Node, x: number, y: number): void {
    ccc.Tween.clear(node);
    node.setPosition(x, y, node.position.z);
  }

  /**
   * A rattle after `startDelay`: 20 steps of 0.03 s to whole angles in
   * [−maxAngle, maxAngle) and offsets in [0, range), then 0.03 s back, then
   * `pause`; `plays` times. `_unused` is kept for callers' argument order.
   */
  static shake4(node: Node, plays = 1, startDelay = 0.5, _unused = 0.04, maxAngle = 10, rangeX = 5, rangeY = 6, pause = 1000): void {
    ccc.Tween.clear(node);
    const { x: x0, y: y0, z } = node.position;
    const chain = ccc.Tween.get(node).delay(startDelay);
    for (let i = 0; i < 20; i++) {
      const angle = ccc.MathUtils.randomInt(-maxAngle, maxAngle - 1);
      chain.to(0.03, { angle, position: new Vec3(x0 + rand(0, rangeX), y0 + rand(0, rangeY), z) });
    }
    chain.to(0.03, { angle: 0, position: new Vec3(x0, y0, z) }).delay(pause).start(plays);
  }

  static killShake3(node: Node, _unused?: unknown, x = 0, y = 0): void {
    ccc.Tween.clear(node);
    node.angle = 0;
    node.setPosition(x, y, node.position.z);
  }

  /**
   * Squash and stretch: with u = duration / waves / 2, for each amplitude
   * a / m (m = 1 … waves − 1) a step of u stretching x and z and squashing
   * y, then one doing the opposite; after the very first step the middle
   * delay and `handler`; a last step back to scale 1. Other chains of the
   * node keep running.
   */
  static elastic(node: Node, amplitude = 0.3, waves = 4, duration = 1, middleDelay = 0.2, plays = 1, handler?: Handler | null): void {
    const u = duration / waves / 2;
    const chain = ccc.Tween.get(node);
    for (let m = 1; m < waves; m++) {
      const grow = 1 + amplitude / m;
      const shrink = Math.max(0.1, 1 - amplitude / m);
      chain.to(u, { scale: new Vec3(grow, shrink, grow) });
      if (m === 1) {
        if (middleDelay > 0) chain.delay(middleDelay);
        chain.call(() => handler?.run());
      }
      chain.to(u, { scale: new Vec3(shrink, grow, shrink) });
    }
    chain.to(u, { scale: new Vec3(1, 1, 1) }).start(plays);
  }

  /**
   * The hops of a bouncing drop from `start` toward `heading` (radians; 0 is
   * +z, π/2 is +x): hop k lasts duration / 2^(k−1), lands distance / 2^k
   * further on at `groundY`, and peaks at groundY + hopHeight / 2^(k−1).
   */
  static dropPath(start: Readonly<THREE.Vector3>, duration: number, groundY: number, hopHeight: number, distance: number, heading: number, hops: number): DropHop[] {
    const out: DropHop[] = [];
    let from = new Vec3(start.x, start.y, start.z);
    for (let k = 1; k <= hops; k++) {
      const reach = distance / 2 ** k;
      const end = new Vec3(from.x + Math.sin(heading) * reach, groundY, from.z + Math.cos(heading) * reach);
      const ctrl = new Vec3((from.x + end.x) / 2, groundY + hopHeight / 2 ** (k - 1), (from.z + end.z) / 2);
      out.push({ start: from, ctrl, end, time: duration / 2 ** (k - 1) });
      from = end;
    }
    return out;
  }

  /**
   * A bouncing drop (see `dropPath`), in one chain that first stops the
   * moving target's other chains; `onEnd` runs after the last hop. Without
   * a world start and a camera the node hops in its parent's space from
   * where it stands. With both, the path starts at the world point and is
   * shown in the node's parent through the camera: converted once per hop,
   * or, with `perFrame`, followed by a proxy whose place is converted after
   * every update (so a moving camera keeps the coin on the world path).
   */
  static bezierDrop(
    node: Node,
    duration: number,
    groundY: number,
    hopHeight: number,
    distance: number,
    heading: number,
    hops: number,
    onEnd?: (() => void) | null,
    delay = 0,
    showDuringDelay = true,
    worldStart?: Readonly<THREE.Vector3> | null,
    camera?: Camera | null,
    perFrame = false,
  ): void {
    const start = worldStart && camera ? worldStart : node.position;
    const path = AnimateUtil.dropPath(start, duration, groundY, hopHeight, distance, heading, hops);
    AnimateUtil.playDrop(node, path, onEnd, delay, showDuringDelay, worldStart && camera ? camera : null, perFrame);
  }

  /**
   * `bezierDrop` toward a point: the heading and distance come from the
   * difference (target.x − start.x, target.y − start.y), applied to x and z
   * as there, so the hops approach (start.x + dx, start.z + dy).
   */
  static bezierDrop2(
    node: Node,
    duration: number,
    groundY: number,
    hopHeight: number,
    target: XY,
    hops: number,
    onEnd?: (() => void) | null,
    delay = 0,
    showDuringDelay = true,
    worldStart?: Readonly<THREE.Vector3> | null,
    camera?: Camera | null,
    perFrame = false,
  ): void {
    const start = worldStart && camera ? worldStart : node.position;
    const dx = target.x - start.x;
    const dy = target.y - start.y;
    AnimateUtil.bezierDrop(node, duration, groundY, hopHeight, Math.hypot(dx, dy), Math.atan2(dx, dy), hops, onEnd, delay, showDuringDelay, worldStart, camera, perFrame);
  }

  private static playDrop(
    node: Node,
    path: readonly DropHop[],
    onEnd: (() => void) | null | undefined,
    delay: number,
    showDuringDelay: boolean,
    camera: Camera | null,
    perFrame: boolean,
  ): void {
    const toUI = (p: Vec3): Vec3 => {
      const out = node.parent ? camera!.convertToUINode(p, node.parent) : camera!.worldToUI(p);
      return out.setZ(0) as Vec3;
    };
    let proxy: DropProxy | null = null;
    if (camera && perFrame) {
      const holder = node as DropNode;
      proxy = holder.bezierDrop_target ??= { position: new Vec3() };
      proxy.position = new Vec3().copy(path.length ? path[0].start : node.position);
    }
    const chain = ccc.Tween.get<object>(proxy ?? node, true);
    if (delay > 0) {
      if (showDuringDelay) chain.delay(delay);
      else {
        node.active = false;
        chain.delay(delay).call(() => (node.active = true));
      }
    }
    const follow = proxy ? { onUpdate: () => node.setPosition(toUI(proxy.position)) } : undefined;
    for (const hop of path) {
      const pts = camera && !perFrame ? [toUI(hop.start), toUI(hop.ctrl), toUI(hop.end)] : [hop.start, hop.ctrl, hop.end];
      chain.bezierTo(hop.time, { start: pts[0], ctrl1: pts[1], to: pts[2] }, follow);
    }
    chain.call(() => onEnd?.()).start();
  }
}

/** A world point in the node's own space (its anchor-relative space for a UI node). */
function toNodeSpace(node: Node, world: Readonly<THREE.Vector3>): Vec3 {
  const t = node.getComponent(UITransform);
  if (t) return t.convertToNodeSpaceAR(world);
  node.object3d.updateWorldMatrix(true, false);
  return node.object3d.worldToLocal(new Vec3().copy(world)) as Vec3;
}
