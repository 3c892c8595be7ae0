import { Vec3, type Node } from "@engine/core";
import type { AnimationClip, ClipSampler } from "@engine/render";
import { clipDuration, clipsFrom } from "../../../kit";
import { WORKER_CLIPS } from "../../../../src/game/actors/ClipLengths";

/**
 * The worker animals' clips as keyframed poses of their small rig: a body
 * ("Bip001 Spine"), a head, two front limbs ("Bip001 L/R UpperArm": front
 * legs, wings or flippers; the right one holds the tools), two hind limbs
 * ("Bip001 L/R Thigh") and, when the animal has one, a "tail". Every
 * animal shares them: four-legged ones trot with the diagonal pairs
 * together, two-legged ones swing each wing with the opposite leg, which
 * is the same pose. Angles are degrees about x: a negative angle swings a
 * limb forward (+z), a positive one leans the body forward.
 */

export const WORKER_JOINTS = {
  spine: "Bip001 Spine",
  head: "Bip001 Head",
  armL: "Bip001 L UpperArm",
  armR: "Bip001 R UpperArm",
  legL: "Bip001 L Thigh",
  legR: "Bip001 R Thigh",
  tail: "tail",
} as const;

interface WorkerRig {
  spine: Node;
  head: Node;
  armL: Node;
  armR: Node;
  legL: Node;
  legR: Node;
  tail: Node | null;
  /** The body's rest position, for the bob. */
  rest: Vec3;
}

const rigs = new WeakMap<Node, WorkerRig | null>();

function rigOf(root: Node): WorkerRig | null {
  let rig = rigs.get(root);
  if (rig === undefined) {
    const f = (name: string) => root.findDeep(name);
    const spine = f(WORKER_JOINTS.spine);
    const head = f(WORKER_JOINTS.head);
    const armL = f(WORKER_JOINTS.armL);
    const armR = f(WORKER_JOINTS.armR);
    const legL = f(WORKER_JOINTS.legL);
    const legR = f(WORKER_JOINTS.legR);
    rig =
      spine && head && armL && armR && legL && legR
        ? { spine, head, armL, armR, legL, legR, tail: f(WORKER_JOINTS.tail), rest: spine.position.clone() }
        : null;
    rigs.set(root, rig);
  }
  return rig;
}

type Keys = readonly number[];

/** Flat keyframe pairs (phase, value), eased between neighbours. */
function at(keys: Keys, p: number): number {
  if (p <= keys[0]!) return keys[1]!;
  for (let i = 2; i < keys.length; i += 2) {
    if (p <= keys[i]!) {
      const p0 = keys[i - 2]!;
      const span = keys[i]! - p0;
      const k = span > 0 ? (p - p0) / span : 1;
      const s = k * k * (3 - 2 * k);
      return keys[i - 1]! + (keys[i + 1]! - keys[i - 1]!) * s;
    }
  }
  return keys[keys.length - 1]!;
}

const TAU = Math.PI * 2;

function bob(rig: WorkerRig, dy: number): void {
  rig.spine.setPosition(rig.rest.x, rig.rest.y + dy, rig.rest.z);
}

function limbs(rig: WorkerRig, armL: number, armR: number, legL: number, legR: number): void {
  rig.armL.setRotationFromEuler(armL, 0, 0);
  rig.armR.setRotationFromEuler(armR, 0, 0);
  rig.legL.setRotationFromEuler(legL, 0, 0);
  rig.legR.setRotationFromEuler(legR, 0, 0);
}

function wag(rig: WorkerRig, yaw: number, lift = 0): void {
  rig.tail?.setRotationFromEuler(lift, yaw, 0);
}

/** Clip lengths looked up once: the samplers run for every worker every frame. */
const LENGTHS: Readonly<Record<string, number>> = Object.fromEntries(WORKER_CLIPS.map((c) => [c.name, clipDuration(WORKER_CLIPS, c.name)]));
const phase = (name: string, t: number): number => t / (LENGTHS[name] ?? 1);

const CHOP_ARM: Keys = [0, -20, 0.5, -150, 0.62, -45, 1, -20];
const CHOP_LEAN: Keys = [0, 0, 0.5, -12, 0.62, 14, 1, 0];
const FISH_ARM: Keys = [0, -60, 0.35, -110, 0.6, -35, 1, -60];
const FISH_LEAN: Keys = [0, 4, 0.35, -5, 0.6, 18, 1, 4];
const SWEEP: Keys = [0, 28, 0.5, -28, 1, 28];

const SAMPLERS: Readonly<Record<string, ClipSampler>> = {
  stand1: (root, t) => {
    const rig = rigOf(root);
    if (!rig) return;
    const s = Math.sin(TAU * phase("stand1", t));
    bob(rig, 0.004 * s);
    rig.spine.setRotationFromEuler(1.5 * s, 0, 0);
    rig.head.setRotationFromEuler(-3 * s, 8 * Math.sin(TAU * 0.5 * phase("stand1", t)), 0);
    limbs(rig, 3 * s, -3 * s, 0, 0);
    wag(rig, 15 * s);
  },
  move: (root, t) => {
    const rig = rigOf(root);
    if (!rig) return;
    const s = Math.sin(TAU * phase("move", t));
    bob(rig, 0.012 * Math.abs(Math.cos(TAU * phase("move", t))));
    rig.spine.setRotationFromEuler(4, 0, 0);
    rig.head.setRotationFromEuler(-4 + 3 * s, 0, 0);
    limbs(rig, 32 * s, -32 * s, -32 * s, 32 * s);
    wag(rig, 25 * s, -10);
  },
  harvest2: (root, t) => {
    const rig = rigOf(root);
    if (!rig) return;
    const p = phase("harvest2", t);
    const sweep = at(SWEEP, p);
    bob(rig, -0.01);
    rig.spine.setRotationFromEuler(14, sweep, 0);
    rig.head.setRotationFromEuler(8, -sweep * 0.5, 0);
    limbs(rig, -30, -60 + sweep * 0.4, 10, -10);
    wag(rig, -sweep);
  },
  cut_down_tree: (root, t) => {
    const rig = rigOf(root);
    if (!rig) return;
    const p = phase("cut_down_tree", t);
    bob(rig, 0);
    rig.spine.setRotationFromEuler(at(CHOP_LEAN, p), 0, 0);
    rig.head.setRotationFromEuler(4, 0, 0);
    limbs(rig, -25, at(CHOP_ARM, p), -10, 12);
    wag(rig, 10 * Math.sin(TAU * p));
  },
  fish: (root, t) => {
    const rig = rigOf(root);
    if (!rig) return;
    const p = phase("fish", t);
    bob(rig, -0.005);
    rig.spine.setRotationFromEuler(at(FISH_LEAN, p), 0, 0);
    rig.head.setRotationFromEuler(10, 0, 0);
    limbs(rig, -30, at(FISH_ARM, p), -12, 10);
    wag(rig, 8 * Math.sin(TAU * p));
  },
};

let clips: AnimationClip[] | null = null;

/** The five worker clips (shared by every animal; each poses the rig under the root it plays on). */
export function workerClips(): AnimationClip[] {
  return (clips ??= clipsFrom(WORKER_CLIPS, SAMPLERS));
}
