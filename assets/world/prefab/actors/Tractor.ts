import { Color, Node } from "@engine/core";
import { EmitterShape, SkeletalAnimation, type AnimationClip, type ClipSampler, shapes } from "@engine/render";
import { CAR_CLIPS } from "../../../../src/game/actors/ClipLengths";
import { clipDuration, clipsFrom, jointShapes, part, particleNode, pivot } from "../../../kit";

/** Height of the seat's top above the tractor's origin; the hero's hips sit there while riding. */
export const TRACTOR_SEAT_HEIGHT = 0.31;

/**
 * The tractor's hop in its "jump" clip (and the hero's matching jump off
 * the seat): one big bounce, a small one, then still.
 */
export function tractorHop(t: number): number {
  if (t < 0.9) return 0.32 * Math.sin((Math.PI * t) / 0.9);
  if (t < 1.2) return 0.04 * Math.sin((Math.PI * (t - 0.9)) / 0.3);
  return 0;
}

interface TractorRig {
  chassis: Node;
  rear: Node[];
  front: Node[];
}

const rigs = new WeakMap<Node, TractorRig | null>();

function rigOf(root: Node): TractorRig | null {
  let rig = rigs.get(root);
  if (rig === undefined) {
    const chassis = root.getChildByName("chassis");
    const wheel = (name: string) => chassis?.getChildByName(name) ?? null;
    const rear = [wheel("wheel_bl"), wheel("wheel_br")].filter((n): n is Node => !!n);
    const front = [wheel("wheel_fl"), wheel("wheel_fr")].filter((n): n is Node => !!n);
    rig = chassis ? { chassis, rear, front } : null;
    rigs.set(root, rig);
  }
  return rig;
}

function spin(rig: TractorRig, rearTurns: number): void {
  // The front wheels are smaller: two turns for each turn of the rear ones.
  for (const w of rig.rear) w.setRotationFromEuler(rearTurns * 360, 0, 0);
  for (const w of rig.front) w.setRotationFromEuler(rearTurns * 720, 0, 0);
}

const SAMPLERS: Readonly<Record<string, ClipSampler>> = {
  move: (root, t) => {
    const rig = rigOf(root);
    if (!rig) return;
    const p = t / durationOf("move");
    rig.chassis.setPosition(0, 0.008 * Math.abs(Math.sin(2 * Math.PI * p)), 0);
    rig.chassis.setRotationFromEuler(1.2 * Math.sin(2 * Math.PI * p), 0, 0);
    spin(rig, p);
  },
  stand: (root, t) => {
    const rig = rigOf(root);
    if (!rig) return;
    const p = t / durationOf("stand");
    // The engine idling: a quick shiver, whole cycles per loop.
    rig.chassis.setPosition(0, 0.004 * Math.sin(2 * Math.PI * 6 * p), 0);
  },
  jump: (root, t) => {
    const rig = rigOf(root);
    if (!rig) return;
    rig.chassis.setPosition(0, tractorHop(t), 0);
    rig.chassis.setRotationFromEuler(t < 0.9 ? -12 * Math.sin((Math.PI * t) / 0.9) : 0, 0, 0);
    spin(rig, Math.min(t, 1.2) * 1.5);
  },
};

function durationOf(name: string): number {
  return clipDuration(CAR_CLIPS, name);
}

let clips: AnimationClip[] | null = null;

/** The tractor's clips, shared by every tractor. */
export function tractorClips(): AnimationClip[] {
  return (clips ??= clipsFrom(CAR_CLIPS, SAMPLERS));
}

const RED = "#d23c2c";
const DARK = "#2b2b30";
const HUB = "#f2c230";

/**
 * The animated tractor "dj_tlj": a red farm tractor facing +z with its seat
 * over the origin, big rear wheels, a yellow cutting bar in front and, in
 * "tx_sgjsj", the cuttings "tx_qiecai" and the smoke "tx_yw" (hidden until
 * the harvest-all run shows them). `idle` plays "stand" from load on.
 */
export function buildTractorModel(idle = false): Node {
  const root = new Node("dj_tlj");
  const anim = root.addComponent(SkeletalAnimation);
  for (const clip of tractorClips()) anim.addClip(clip);
  if (idle) {
    anim.defaultClip = "stand";
    anim.playOnLoad = true;
  }
  const chassis = pivot("chassis", root);
  part("body", chassis, shapes.box(0.26, 0.12, 0.44), RED, { pos: [0, 0.17, 0.05] });
  part("hood", chassis, shapes.box(0.2, 0.12, 0.18), RED, { pos: [0, 0.27, 0.18] });
  part("grille", chassis, shapes.box(0.16, 0.08, 0.012), DARK, { pos: [0, 0.26, 0.275] });
  part("seat", chassis, shapes.box(0.16, 0.04, 0.12), DARK, { pos: [0, 0.25, -0.03] });
  part("backrest", chassis, shapes.box(0.16, 0.12, 0.03), DARK, { pos: [0, 0.31, -0.1] });
  part("exhaust", chassis, shapes.cylinder(0.015, 0.015, 0.16, 6), "#8a8a8a", { pos: [0.07, 0.4, 0.2] });
  part("steering", chassis, shapes.cylinder(0.05, 0.05, 0.012, 8), DARK, { pos: [0, 0.36, 0.1], rot: [-60, 0, 0] });
  for (const side of [-1, 1]) {
    part(side < 0 ? "fender_r" : "fender_l", chassis, shapes.box(0.09, 0.02, 0.22), RED, { pos: [0.17 * side, 0.27, -0.08] });
    const rear = part(side < 0 ? "wheel_br" : "wheel_bl", chassis, jointShapes.wheel(0.13, 0.07), DARK, { pos: [0.17 * side, 0.13, -0.08] });
    part("hub", rear, jointShapes.wheel(0.06, 0.074, 6), HUB);
    const front = part(side < 0 ? "wheel_fr" : "wheel_fl", chassis, jointShapes.wheel(0.08, 0.05), DARK, { pos: [0.13 * side, 0.08, 0.25] });
    part("hub", front, jointShapes.wheel(0.035, 0.054, 6), HUB);
  }
  const header = pivot("tx_sgjsj", chassis, { pos: [0, 0.08, 0.38] });
  part("bar", header, shapes.box(0.42, 0.05, 0.08), HUB);
  part("reel", header, jointShapes.wheel(0.035, 0.4, 6), "#c89a1e", { pos: [0, 0.05, 0.02] });
  const hidden = { active: false };
  particleNode("tx_qiecai", header, {
    color: new Color(124, 194, 66, 255), loop: true, duration: 5, rate: 30, capacity: 30, life: [0.4, 0.8], speed: [1, 2], size: [0.03, 0.05],
    gravity: 1, cone: 35, radius: 0.18,
  }, hidden);
  particleNode("tx_yw", header, {
    color: new Color(210, 205, 195, 150), loop: true, duration: 5, rate: 10, capacity: 12, life: [0.6, 1], speed: [0.3, 0.6], size: [0.08, 0.15],
    gravity: -0.2, shape: EmitterShape.Sphere, radius: 0.12,
  }, hidden);
  return root;
}
