import type { Node } from "@engine/core";
import type { AnimationClip, ClipSampler } from "@engine/render";
import { clipDuration, clipsFrom } from "../../../kit";
import { HERO_CLIPS } from "../../../../src/game/actors/ClipLengths";
import { TRACTOR_SEAT_HEIGHT, tractorHop } from "./Tractor";

/**
 * The hero's clips as keyframed poses of the rig's joints. Angles are in
 * degrees about each joint's x axis unless named otherwise: for a limb
 * hanging from its joint a negative angle swings it forward (+z), for the
 * torso and head standing on theirs a positive angle leans them forward.
 * Looping clips end on the pose they start with.
 */

/** Height of the hips above the feet at rest. */
export const HIP_HEIGHT = 0.2;

/** Resting sideways splay of the arms. */
const ARM_SPLAY = 6;

export interface HeroRig {
  hips: Node;
  spine: Node;
  head: Node;
  armL: Node;
  foreL: Node;
  armR: Node;
  foreR: Node;
  thighL: Node;
  calfL: Node;
  thighR: Node;
  calfR: Node;
}

/** Names of the rig's joints, by the role the clips give them. */
export const HERO_JOINTS: Readonly<Record<keyof HeroRig, string>> = {
  hips: "rw_1",
  spine: "Bip001 Spine",
  head: "Bip001 Head",
  armL: "Bip001 L UpperArm",
  foreL: "Bip001 L Forearm",
  armR: "Bip001 R UpperArm",
  foreR: "Bip001 R Forearm",
  thighL: "Bip001 L Thigh",
  calfL: "Bip001 L Calf",
  thighR: "Bip001 R Thigh",
  calfR: "Bip001 R Calf",
};

const rigs = new WeakMap<Node, HeroRig | null>();

/** The joints under an animation root, found once per root (clones get their own). */
function rigOf(root: Node): HeroRig | null {
  let rig = rigs.get(root);
  if (rig === undefined) {
    const found: Partial<Record<keyof HeroRig, Node>> = {};
    let complete = true;
    for (const [role, name] of Object.entries(HERO_JOINTS) as Array<[keyof HeroRig, string]>) {
      const n = root.findDeep(name);
      if (n) found[role] = n;
      else complete = false;
    }
    rig = complete ? (found as HeroRig) : null;
    rigs.set(root, rig);
  }
  return rig;
}

/** Keyframes as flat pairs: phase 0..1, value; eased between neighbours. */
type Keys = readonly number[];

function at(keys: Keys, p: number): number {
  if (p <= keys[0]) return keys[1];
  for (let i = 2; i < keys.length; i += 2) {
    if (p <= keys[i]) {
      const p0 = keys[i - 2];
      const span = keys[i] - p0;
      const k = span > 0 ? (p - p0) / span : 1;
      const s = k * k * (3 - 2 * k);
      return keys[i - 1] + (keys[i + 1] - keys[i - 1]) * s;
    }
  }
  return keys[keys.length - 1];
}

const TAU = Math.PI * 2;

function turn(n: Node, x: number, y = 0, z = 0): void {
  n.setRotationFromEuler(x, y, z);
}

function hipsAt(rig: HeroRig, y: number, z = 0): void {
  rig.hips.setPosition(0, y, z);
}

/** Legs in a plain stance, with the given forward swing of each thigh and bend of each knee. */
function legs(rig: HeroRig, thighL: number, calfL: number, thighR: number, calfR: number): void {
  turn(rig.thighL, thighL);
  turn(rig.calfL, calfL);
  turn(rig.thighR, thighR);
  turn(rig.calfR, calfR);
}

function arms(rig: HeroRig, armL: number, foreL: number, armR: number, foreR: number, splayL = ARM_SPLAY, splayR = ARM_SPLAY): void {
  turn(rig.armL, armL, 0, splayL);
  turn(rig.foreL, foreL);
  turn(rig.armR, armR, 0, -splayR);
  turn(rig.foreR, foreR);
}

/** Seated: thighs forward, shins down. */
function seated(rig: HeroRig, hipY: number): void {
  hipsAt(rig, hipY);
  legs(rig, -85, 85, -85, 85);
}

const CHOP_ARM: Keys = [0, -25, 0.5, -165, 0.62, -55, 1, -25];
const CHOP_LEAN: Keys = [0, 0, 0.5, -10, 0.62, 18, 1, 0];
const FISH_ARM: Keys = [0, -70, 0.35, -115, 0.6, -40, 1, -70];
const FISH_LEAN: Keys = [0, 5, 0.35, -4, 0.6, 24, 1, 5];
const SWEEP: Keys = [0, 32, 0.5, -35, 1, 32];
const THRUST_ARM: Keys = [0, -70, 0.35, -62, 0.5, -88, 0.7, -86, 1, -70];
const THRUST_FORE: Keys = [0, -60, 0.35, -75, 0.5, 0, 0.7, 0, 1, -60];
const THRUST_LEAN: Keys = [0, -4, 0.35, -8, 0.5, 16, 1, -4];
const THRUST_STEP: Keys = [0, 0, 0.35, -0.02, 0.5, 0.04, 1, 0];
const HAMMER_ARM: Keys = [0, -40, 0.45, -150, 0.6, -30, 1, -40];

function phase(name: string, t: number): number {
  return t / durationOf(name);
}

const SAMPLERS: Readonly<Record<string, ClipSampler>> = {
  stand1: (root, t) => {
    const rig = rigOf(root);
    if (!rig) return;
    const s = Math.sin(TAU * phase("stand1", t));
    hipsAt(rig, HIP_HEIGHT);
    turn(rig.spine, 1.5 * s);
    turn(rig.head, -2 * s);
    arms(rig, 2 * s, -8, -2 * s, -8, ARM_SPLAY + 2 * s, ARM_SPLAY + 2 * s);
  },
  stand2: (root, t) => {
    const rig = rigOf(root);
    if (!rig) return;
    const fan = Math.sin(TAU * 2 * phase("stand2", t));
    hipsAt(rig, 0.07);
    turn(rig.thighL, -88, 0, 18);
    turn(rig.calfL, 100);
    turn(rig.thighR, -88, 0, -18);
    turn(rig.calfR, 100);
    turn(rig.spine, -6);
    turn(rig.head, -8 + 2 * fan);
    arms(rig, 25, -10, -120, -45, 28, -10 + 22 * fan);
  },
  move: (root, t) => {
    const rig = rigOf(root);
    if (!rig) return;
    const s = Math.sin(TAU * phase("move", t));
    hipsAt(rig, HIP_HEIGHT + 0.006 - 0.014 * Math.abs(s));
    turn(rig.spine, 8);
    turn(rig.head, -4);
    legs(rig, 35 * s, 10 + 45 * Math.max(0, s), -35 * s, 10 + 45 * Math.max(0, -s));
    arms(rig, -32 * s, -35, 32 * s, -35);
  },
  cut_down_tree: (root, t) => {
    const rig = rigOf(root);
    if (!rig) return;
    const p = phase("cut_down_tree", t);
    const arm = at(CHOP_ARM, p);
    hipsAt(rig, HIP_HEIGHT - 0.01);
    turn(rig.spine, at(CHOP_LEAN, p));
    turn(rig.head, 4);
    legs(rig, -14, 10, 12, 10);
    arms(rig, arm * 0.9, -20, arm, -15, -12, ARM_SPLAY);
  },
  fish: (root, t) => {
    const rig = rigOf(root);
    if (!rig) return;
    const p = phase("fish", t);
    const arm = at(FISH_ARM, p);
    hipsAt(rig, HIP_HEIGHT - 0.015);
    turn(rig.spine, at(FISH_LEAN, p));
    turn(rig.head, 10);
    legs(rig, -18, 15, 10, 15);
    arms(rig, arm + 10, -25, arm, -20, -14, ARM_SPLAY);
  },
  harvest2: (root, t) => {
    const rig = rigOf(root);
    if (!rig) return;
    const p = phase("harvest2", t);
    const sweep = at(SWEEP, p);
    hipsAt(rig, HIP_HEIGHT - 0.02);
    turn(rig.spine, 16, sweep);
    turn(rig.head, 6, -sweep * 0.5);
    legs(rig, -25, 35, 15, 30);
    arms(rig, -30, -30, -55, -10, ARM_SPLAY, ARM_SPLAY + 10);
  },
  attack_shark: (root, t) => {
    const rig = rigOf(root);
    if (!rig) return;
    const p = phase("attack_shark", t);
    hipsAt(rig, HIP_HEIGHT - 0.015, at(THRUST_STEP, p));
    turn(rig.spine, at(THRUST_LEAN, p));
    turn(rig.head, 8);
    legs(rig, -28, 20, 22, 12);
    arms(rig, -40, -30, at(THRUST_ARM, p), at(THRUST_FORE, p));
  },
  repair: (root, t) => {
    const rig = rigOf(root);
    if (!rig) return;
    const p = phase("repair", t);
    // Down on the right knee, hammering the ground in front.
    hipsAt(rig, 0.12);
    turn(rig.spine, 24);
    turn(rig.head, 12);
    legs(rig, -75, 95, -15, 100);
    arms(rig, -35, -20, at(HAMMER_ARM, p), -20);
  },
  sit: (root, t) => {
    const rig = rigOf(root);
    if (!rig) return;
    const s = Math.sin(TAU * phase("sit", t));
    seated(rig, TRACTOR_SEAT_HEIGHT + 0.004 * s);
    turn(rig.spine, 4);
    turn(rig.head, 2 * s);
    arms(rig, -60, -25, -60, -25, -4, -4);
  },
  followCarJump: (root, t) => {
    const rig = rigOf(root);
    if (!rig) return;
    const up = Math.min(1, tractorHop(t) / 0.32);
    seated(rig, TRACTOR_SEAT_HEIGHT + tractorHop(t) * 1.15);
    turn(rig.spine, 4 - 8 * up);
    turn(rig.head, -10 * up);
    const arm = -60 - 100 * up;
    arms(rig, arm, -10, arm, -10, 10 + 20 * up, 10 + 20 * up);
  },
  happy_jump: (root, t) => {
    const rig = rigOf(root);
    if (!rig) return;
    const p = phase("happy_jump", t);
    const hop = Math.abs(Math.sin(TAU * p));
    hipsAt(rig, HIP_HEIGHT + 0.16 * hop);
    turn(rig.spine, -6 * hop);
    turn(rig.head, -12 * hop);
    legs(rig, -30 * hop, 55 * hop, -30 * hop, 55 * hop);
    const wave = 15 * Math.sin(TAU * 3 * p);
    arms(rig, -165 * Math.min(1, p * 6), -10, -165 * Math.min(1, p * 6), -10, 20 + wave, 20 - wave);
  },
};

function durationOf(name: string): number {
  return clipDuration(HERO_CLIPS, name);
}

let clips: AnimationClip[] | null = null;

/** The hero's clips (shared by every hero; each poses the rig under the root it plays on). */
export function heroClips(): AnimationClip[] {
  return (clips ??= clipsFrom(HERO_CLIPS, SAMPLERS));
}
