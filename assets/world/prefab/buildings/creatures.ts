/*
 * Builds four low-poly characters from simple shapes and defines the looping clips that move them.
 * Builders and clips meet only through part names and the rest tables: a builder places a named
 * child at its table position, and a sampler later looks the child up by that name and writes its
 * pose. Renaming a part on one side alone silently stops its motion. The samplers keep no state of
 * their own; a pose follows from the clip time alone. The models with "idle" and "move" share one
 * animation setup, while the resting figure sets up its single clip itself.
 */
import { Node } from "@engine/core";
import { AnimationClip, SkeletalAnimation, WrapMode, shapes, type ClipSampler } from "@engine/render";
import { mat, part, pivot } from "../../../kit";

/*
 * The road blocks' characters and the rest area's resting figure. Each is a
 * small tree of named parts under a model root that carries the animation;
 * the clips pose the parts by name, from the rest positions kept below, so
 * one clip serves every copy. Every model faces +z.
 */

type XYZ = readonly [number, number, number];

/** Sets a part's position to its rest position plus an offset. */
function offset(root: Node, name: string, rest: XYZ, dx: number, dy: number, dz: number): void {
  // The offset is added to the rest position, not to the current one, so it does not build up from
  // frame to frame. A part that is not found is skipped.
  root.getChildByName(name)?.setPosition(rest[0] + dx, rest[1] + dy, rest[2] + dz);
}

/**
 * Sets the whole rotation in degrees, replacing what the builder gave. A clip must therefore
 * repeat the built-in angle as its base, as the beaver's tail does with -20.
 */
function turn(root: Node, name: string, x: number, y: number, z: number): void {
  root.getChildByName(name)?.setRotationFromEuler(x, y, z);
}

/**
 * Loops, so a sampler should end on the pose it starts with, or the part jumps at the seam.
 */
function clip(name: string, duration: number, sample: ClipSampler, speed = 1): AnimationClip {
  return new AnimationClip({ name, duration, wrapMode: WrapMode.Loop, speed, sample });
}

/** Adds the animation with its clips to a model root; `idle` plays from the start. */
function animate(model: Node, clips: AnimationClip[]): SkeletalAnimation {
  const anim = model.addComponent(SkeletalAnimation);
  for (const c of clips) anim.addClip(c);
  // The list passed in must hold a clip named "idle", or this default has nothing to refer to.
  anim.defaultClip = "idle";
  anim.playOnLoad = true;
  // Off screen the idle is not posed (it keeps time).
  anim.cullRadius = 2;
  return anim;
}

const TAU = Math.PI * 2;

// ---- the beaver ----

const BEAVER = {
  body: [0, 0.13, 0] as XYZ,
  head: [0, 0.25, 0.11] as XYZ,
  tail: [0, 0.035, -0.17] as XYZ,
  foot_l: [-0.07, 0.02, 0.07] as XYZ,
  foot_r: [0.07, 0.02, 0.07] as XYZ,
};

/**
 * One breath in 2 seconds: at t 0.5 k is 1 and the body stands at 0.13 + 0.006 = 0.136.
 */
const beaverIdle = clip("idle", 2, (root, t) => {
  const k = Math.sin((t / 2) * TAU);
  offset(root, "body", BEAVER.body, 0, 0.006 * k, 0);
  offset(root, "head", BEAVER.head, 0, 0.008 * k, 0);
  // Half a wave per loop: the head turns to one side, reaches 12 degrees at t 1 and is back at 0
  // when the clip restarts.
  turn(root, "head", 0, 12 * Math.sin((t / 2) * TAU * 0.5), 0);
  // Cutting off the negative half leaves the tail resting at -20 between two flicks per loop; each
  // peaks at -6, the first at t 0.25.
  turn(root, "tail", -20 + 14 * Math.max(0, Math.sin((t / 2) * TAU * 2)), 0, 0);
});

const beaverMove = clip("move", 0.45, (root, t) => {
  const p = t / 0.45;
  // Half a sine over the clip gives one hop per loop, 0.06 high at p 0.5 and back to 0 at both
  // ends.
  const hop = Math.abs(Math.sin(p * Math.PI)) * 0.06;
  offset(root, "body", BEAVER.body, 0, hop, 0);
  offset(root, "head", BEAVER.head, 0, hop, 0);
  // The tail rises only 0.036 at the top of the hop, so it lags behind the body.
  offset(root, "tail", BEAVER.tail, 0, hop * 0.6, 0);
  turn(root, "tail", -20 + 30 * Math.sin(p * TAU), 0, 0);
  // The feet keep their height and slide along z in opposite directions: at p 0.25 the left one is
  // at 0.10 and the right one at 0.04.
  offset(root, "foot_l", BEAVER.foot_l, 0, 0, 0.03 * Math.sin(p * TAU));
  offset(root, "foot_r", BEAVER.foot_r, 0, 0, -0.03 * Math.sin(p * TAU));
});

/** A beaver with big front teeth and a flat tail. */
export function buildBeaver(): Node {
  const model = new Node("target");
  // The sphere has radius 0.5, so the scale reads directly as the body's width, height and depth.
  part("body", model, shapes.sphere(0.5, 8, 6), mat("#8a5a32"), { pos: BEAVER.body, scale: [0.24, 0.22, 0.28], receive: true });
  const head = part("head", model, shapes.sphere(0.5, 8, 6), mat("#9b6a3e"), { pos: BEAVER.head, scale: [0.17, 0.15, 0.16], receive: true });
  // Children of the head inherit its scale, so their offsets are fractions of its size: z 0.42
  // comes to 0.42 × 0.16, about 0.067.
  part("snout", head, shapes.sphere(0.5, 6, 4), mat("#c8a27a"), { pos: [0, -0.15, 0.42], scale: [0.55, 0.4, 0.35], receive: true });
  part("teeth", head, shapes.box(0.22, 0.25, 0.1), mat("white"), { pos: [0, -0.42, 0.5], receive: true });
  part("nose", head, shapes.sphere(0.5, 6, 4), mat("black"), { pos: [0, 0.02, 0.56], scale: [0.16, 0.12, 0.12], receive: true });
  // Multiplying x by s mirrors the pair; -1 gives the parts ending in "_l" at negative x.
  for (const s of [-1, 1]) {
    part(s < 0 ? "eye_l" : "eye_r", head, shapes.sphere(0.5, 6, 4), mat("black"), { pos: [0.22 * s, 0.15, 0.4], scale: [0.1, 0.12, 0.1], receive: true });
    part(s < 0 ? "ear_l" : "ear_r", head, shapes.sphere(0.5, 6, 4), mat("#6e4526"), { pos: [0.33 * s, 0.36, -0.05], scale: [0.18, 0.18, 0.1], receive: true });
  }
  part("belly", model, shapes.sphere(0.5, 8, 6), mat("#c8a27a"), { pos: [0, 0.12, 0.06], scale: [0.16, 0.16, 0.18], receive: true });
  // The same -20 degrees that both clips swing around, so the tail does not snap when a clip
  // starts.
  part("tail", model, shapes.box(0.12, 0.025, 0.18), mat("#4e3220"), { pos: BEAVER.tail, rot: [-20, 0, 0], receive: true });
  part("foot_l", model, shapes.sphere(0.5, 6, 4), mat("#4e3220"), { pos: BEAVER.foot_l, scale: [0.06, 0.035, 0.08], receive: true });
  part("foot_r", model, shapes.sphere(0.5, 6, 4), mat("#4e3220"), { pos: BEAVER.foot_r, scale: [0.06, 0.035, 0.08], receive: true });
  animate(model, [beaverIdle, beaverMove]);
  return model;
}

// ---- the deer ----

const DEER = {
  body: [0, 0.3, 0] as XYZ,
  neck: [0, 0.4, 0.1] as XYZ,
  leg_fl: [-0.055, 0.12, 0.09] as XYZ,
  leg_fr: [0.055, 0.12, 0.09] as XYZ,
  leg_bl: [-0.055, 0.12, -0.09] as XYZ,
  leg_br: [0.055, 0.12, -0.09] as XYZ,
};

/**
 * The order matters: the move clip takes the side from an even or odd index and front or back from
 * an index below 2.
 */
const DEER_LEGS = ["leg_fl", "leg_fr", "leg_bl", "leg_br"] as const;

const deerIdle = clip("idle", 2.4, (root, t) => {
  const k = Math.sin((t / 2.4) * TAU);
  offset(root, "body", DEER.body, 0, 0.004 * k, 0);
  offset(root, "neck", DEER.neck, 0, 0.004 * k, 0);
  // The nod runs at half the rate of the sideways turn: it deepens to 8 degrees at t 1.2 and
  // returns to 0 at the loop, while the neck looks to both sides once.
  turn(root, "neck", 8 * Math.max(0, Math.sin((t / 2.4) * TAU * 0.5)), 10 * k, 0);
});

const deerMove = clip("move", 0.5, (root, t) => {
  const p = t / 0.5;
  const hop = Math.abs(Math.sin(p * Math.PI)) * 0.07;
  offset(root, "body", DEER.body, 0, hop, 0);
  offset(root, "neck", DEER.neck, 0, hop, 0);
  turn(root, "neck", -10 * Math.sin(p * TAU), 0, 0);
  DEER_LEGS.forEach((name, i) => {
    // Left and right legs are half a cycle apart, and the back pair is a quarter cycle ahead of
    // the front pair. At p 0 the front legs are at 0 and the back ones at 30 and -30; at p 0.25
    // the front ones are at 30 and -30 and the back ones pass 0.
    const swing = 30 * Math.sin(p * TAU + (i % 2 === 0 ? 0 : Math.PI) + (i < 2 ? 0 : Math.PI / 2));
    // The legs rise with the body, otherwise it would lift off them during the hop.
    offset(root, name, DEER[name], 0, hop, 0);
    turn(root, name, swing, 0, 0);
  });
});

/** A fawn with white spots and small antlers. */
export function buildDeer(): Node {
  const model = new Node("target");
  const body = part("body", model, shapes.sphere(0.5, 8, 6), mat("#c98a4b"), { pos: DEER.body, scale: [0.17, 0.15, 0.3], receive: true });
  for (const [x, y, z] of [
    [0.3, 0.35, 0.1],
    [-0.32, 0.3, -0.15],
    [0.1, 0.45, -0.25],
  ] as const) {
    // The spots share one name, which is harmless because no clip looks them up. Being children of
    // the body, they hop with it.
    part("spot", body, shapes.sphere(0.5, 5, 3), mat("white"), { pos: [x, y, z], scale: [0.18, 0.14, 0.1], shadow: false, receive: true });
  }
  part("tail", body, shapes.sphere(0.5, 5, 3), mat("white"), { pos: [0, 0.25, -0.52], scale: [0.2, 0.25, 0.15], receive: true });
  // A pivot without a mesh of its own: turning it carries the neck mesh, the head and the antlers
  // together.
  const neck = pivot("neck", model, { pos: DEER.neck });
  part("neck_mesh", neck, shapes.cylinder(0.03, 0.035, 0.16, 6), mat("#c98a4b"), { pos: [0, 0.07, 0.02], rot: [15, 0, 0], receive: true });
  const head = part("head", neck, shapes.sphere(0.5, 8, 6), mat("#d59858"), { pos: [0, 0.17, 0.05], scale: [0.1, 0.1, 0.14], receive: true });
  part("muzzle", head, shapes.sphere(0.5, 6, 4), mat("#f2d8b0"), { pos: [0, -0.2, 0.42], scale: [0.6, 0.5, 0.45], receive: true });
  part("nose", head, shapes.sphere(0.5, 6, 4), mat("black"), { pos: [0, -0.1, 0.62], scale: [0.2, 0.16, 0.14], receive: true });
  for (const s of [-1, 1]) {
    part("eye", head, shapes.sphere(0.5, 6, 4), mat("black"), { pos: [0.32 * s, 0.12, 0.3], scale: [0.14, 0.16, 0.12], receive: true });
    part("ear", head, shapes.sphere(0.5, 6, 4), mat("#b27640"), { pos: [0.48 * s, 0.25, -0.1], rot: [0, 0, -40 * s], scale: [0.35, 0.14, 0.16], receive: true });
    // The angle takes the sign of s as well as x, so both antlers lean outward; with a fixed sign
    // they would lean the same way.
    const antler = part("antler", head, shapes.cylinder(0.05, 0.07, 0.7, 5), mat("#7a5232"), { pos: [0.22 * s, 0.65, -0.05], rot: [0, 0, -18 * s], receive: true });
    part("tine", antler, shapes.cylinder(0.04, 0.05, 0.4, 5), mat("#7a5232"), { pos: [0.1 * s, 0.1, 0], rot: [0, 0, -50 * s], receive: true });
  }
  for (const name of DEER_LEGS) {
    const leg = pivot(name, model, { pos: DEER[name] });
    // With the pivot at 0.12 and the centre 0.01 below it, the 0.22 long shin reaches from 0.22
    // down to the ground at 0.
    part("shin", leg, shapes.cylinder(0.017, 0.013, 0.22, 5), mat("#a86f3a"), { pos: [0, -0.01, 0], receive: true });
    part("hoof", leg, shapes.cylinder(0.016, 0.018, 0.025, 5), mat("#3a2a1e"), { pos: [0, -0.11, 0], receive: true });
  }
  animate(model, [deerIdle, deerMove]);
  return model;
}

// ---- the small dark-clothed figure with the ball ----

const FIGURE = {
  body: [0, 0.2, 0] as XYZ,
  head: [0, 0.38, 0] as XYZ,
  arm_l: [-0.085, 0.27, 0] as XYZ,
  arm_r: [0.085, 0.27, 0] as XYZ,
  leg_l: [-0.035, 0.1, 0] as XYZ,
  leg_r: [0.035, 0.1, 0] as XYZ,
};

const figureIdle = clip("idle", 1.6, (root, t) => {
  const k = Math.sin((t / 1.6) * TAU);
  offset(root, "body", FIGURE.body, 0, 0.004 * k, 0);
  offset(root, "head", FIGURE.head, 0, 0.005 * k, 0);
  // The yaw swings out to 15 degrees and back once per loop, while the tilt goes through a full
  // wave of 4 degrees to either side.
  turn(root, "head", 0, 15 * Math.sin((t / 1.6) * TAU * 0.5), 4 * k);
  // The hand with the ball bounces it a little.
  turn(root, "arm_r", -35 + 10 * k, 0, 10);
});

const figureMove = clip("move", 0.4, (root, t) => {
  const p = t / 0.4;
  const hop = Math.abs(Math.sin(p * Math.PI)) * 0.05;
  for (const name of ["body", "head", "arm_l", "arm_r"] as const) offset(root, name, FIGURE[name], 0, hop, 0);
  offset(root, "leg_l", FIGURE.leg_l, 0, hop, 0);
  offset(root, "leg_r", FIGURE.leg_r, 0, hop, 0);
  turn(root, "leg_l", 35 * Math.sin(p * TAU), 0, 0);
  turn(root, "leg_r", -35 * Math.sin(p * TAU), 0, 0);
  // The free arm swings with the opposite leg: at p 0.25 both it and "leg_r" are at -35 while
  // "leg_l" is at 35.
  turn(root, "arm_l", -35 * Math.sin(p * TAU), 0, -10);
  // The arm with the ball does not swing; -120 holds it forward and above the shoulder.
  turn(root, "arm_r", -120, 0, 10);
});

/** A small figure in dark clothes, a striped ball in its right hand. */
export function buildBallKeeper(): Node {
  const model = new Node("target");
  part("body", model, shapes.cylinder(0.06, 0.075, 0.17, 8), mat("dark"), { pos: FIGURE.body, receive: true });
  const head = part("head", model, shapes.sphere(0.075, 8, 6), mat("skin"), { pos: FIGURE.head, receive: true });
  part("hood", head, shapes.sphere(0.082, 8, 6), mat("black"), { pos: [0, 0.015, -0.012], scale: [1, 0.9, 0.95], receive: true });
  for (const s of [-1, 1]) part("eye", head, shapes.sphere(0.012, 5, 3), mat("black"), { pos: [0.026 * s, 0.005, 0.068], shadow: false, receive: true });
  for (const [name, s] of [
    ["arm_l", -1],
    ["arm_r", 1],
  ] as const) {
    // The node sits at the shoulder and its meshes hang below, so a turn swings the whole arm. The
    // right arm starts at -35, the middle of its idle swing.
    const arm = pivot(name, model, { pos: FIGURE[name], rot: [name === "arm_r" ? -35 : 0, 0, 10 * s] });
    part("sleeve", arm, shapes.cylinder(0.02, 0.018, 0.12, 6), mat("dark"), { pos: [0, -0.055, 0], receive: true });
    part("hand", arm, shapes.sphere(0.02, 6, 4), mat("skin"), { pos: [0, -0.12, 0], receive: true });
    if (name === "arm_r") {
      // A child of the arm, so the ball follows the hand in both clips without being posed itself.
      const ball = part("ball", arm, shapes.sphere(0.04, 10, 8), mat("#e84a3a"), { pos: [0, -0.15, 0.02], receive: true });
      // A radius of 0.041 against the ball's 0.04 keeps the stripe just outside the surface; at
      // equal size the ball would cover most of it.
      part("stripe", ball, shapes.cylinder(0.041, 0.041, 0.02, 10), mat("#f6d04a"), { shadow: false, receive: true });
    }
  }
  for (const [name, s] of [
    ["leg_l", -1],
    ["leg_r", 1],
  ] as const) {
    const leg = pivot(name, model, { pos: FIGURE[name] });
    part("trouser", leg, shapes.cylinder(0.024, 0.02, 0.1, 6), mat("black"), { pos: [0, -0.04, 0], receive: true });
    part("shoe", leg, shapes.box(0.04, 0.025, 0.06), mat("#5a4a40"), { pos: [0.004 * s, -0.09, 0.01], receive: true });
  }
  animate(model, [figureIdle, figureMove]);
  return model;
}

// ---- the resting figure of the rest area ----

const RESTER = {
  chest: [0, 0.2, -0.02] as XYZ,
  head: [0, 0.27, -0.13] as XYZ,
  arm_r: [0.08, 0.21, -0.04] as XYZ,
};

/** Breathing on the deck chair, a slow wave of the hand now and then. */
const restStand = clip("stand1", 3, (root, t) => {
  const k = Math.sin((t / 3) * TAU);
  // The chest is built without a scale, so 1 is its rest size; at t 0.75 it is 1.04 wide and 1.06
  // long.
  root.getChildByName("chest")?.setScale(1 + 0.04 * k, 1 + 0.06 * k, 1);
  offset(root, "head", RESTER.head, 0, 0.004 * k, 0);
  // The -30 repeats the builder's backward tilt, which this call would otherwise wipe out.
  turn(root, "head", -30, 10 * Math.sin((t / 3) * TAU * 0.5), 0);
  // Two short lifts per loop, from -60 to -35 at t 0.375 and t 1.875, with the arm still in
  // between.
  turn(root, "arm_r", -60 + 25 * Math.max(0, Math.sin((t / 3) * TAU * 2)), 0, -30);
});

/** "rwnew": a castaway in a deck chair with sunglasses, breathing slowly ("stand1"). */
export function buildRester(): Node {
  const model = new Node("rwnew");
  const chest = part("chest", model, shapes.cylinder(0.055, 0.065, 0.17, 8), mat("#3d8fd1"), { pos: RESTER.chest, rot: [-60, 0, 0], receive: true });
  void chest;
  const head = part("head", model, shapes.sphere(0.06, 8, 6), mat("skin"), { pos: RESTER.head, rot: [-30, 0, 0], receive: true });
  part("hair", head, shapes.sphere(0.064, 8, 6), mat("#5b3a22"), { pos: [0, 0.012, -0.012], scale: [1, 0.8, 1], receive: true });
  part("glasses", head, shapes.box(0.09, 0.022, 0.012), mat("black"), { pos: [0, 0.005, 0.058], shadow: false, receive: true });
  part("legs", model, shapes.box(0.1, 0.05, 0.2), mat("#e8b84a"), { pos: [0, 0.16, 0.13], rot: [10, 0, 0], receive: true });
  part("feet", model, shapes.box(0.1, 0.04, 0.04), mat("skin"), { pos: [0, 0.13, 0.24], receive: true });
  // Matches the arm's resting angles in the clip, so the first sampled frame shows no jump.
  const armR = pivot("arm_r", model, { pos: RESTER.arm_r, rot: [-60, 0, -30] });
  part("arm", armR, shapes.cylinder(0.016, 0.014, 0.11, 6), mat("skin"), { pos: [0, -0.05, 0], receive: true });
  // The clip does not name this arm, so it keeps the pose given here.
  const armL = pivot("arm_l", model, { pos: [-0.08, 0.21, -0.04], rot: [-20, 0, 40] });
  part("arm", armL, shapes.cylinder(0.016, 0.014, 0.11, 6), mat("skin"), { pos: [0, -0.05, 0], receive: true });
  // The shared animation helper would make "idle" the default, a clip this figure does not have,
  // so the component is set up here with "stand1".
  const anim = model.addComponent(SkeletalAnimation);
  anim.addClip(restStand);
  anim.defaultClip = "stand1";
  anim.cullRadius = 1;
  return model;
}
