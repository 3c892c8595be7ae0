import { Color, Node } from "@engine/core";
import { EmitterShape, SkeletalAnimation, shapes } from "@engine/render";
import { GameConst } from "../../../../src/game/model/GameConst";
import { HIP_HEIGHT, heroClips } from "./heroClips";
import { jointShapes, part, particleNode, pivot, walkerBody } from "../../../kit";
import { buildTractorModel } from "./Tractor";

const SKIN = "#f1c27d";
const SKIN_DARK = "#d9a066";
const SHIRT = "#f4f1e6";
const SHIRT_PATCH = "#6fa8dc";
const SHORTS = "#3d6fa8";
const HAIR = "#5a3a1e";
const STRAW = "#e8c872";
const BAND = "#c8402c";
const WOOD = "#8b5a2b";
const IRON = "#9aa3ad";
const GOLD = "#ffc828";
const GOLD_DARK = "#d9a21b";

/** Radius and straight length of the hero's capsule: 0.56 tall with the feet at the node's origin. */
export const HERO_RADIUS = 0.13;
const HERO_CYLINDER = 0.3;

/** The tools, all held in the right hand and hidden until a work state shows one. */
function buildTools(hand: Node): void {
  const hidden = { active: false };
  const axe = (name: string, handle: string, head: string) => {
    const t = pivot(name, hand, hidden);
    part("handle", t, jointShapes.hangingCylinder(0.012, 0.2), handle);
    part("head", t, shapes.box(0.018, 0.06, 0.07), head, { pos: [0, -0.18, -0.03] });
  };
  axe("gj_1", WOOD, IRON);
  axe("gj_1_golden", GOLD_DARK, GOLD);
  const net = (name: string, rim: string) => {
    const t = pivot(name, hand, hidden);
    part("handle", t, jointShapes.hangingCylinder(0.01, 0.26), WOOD);
    part("rim", t, shapes.cylinder(0.075, 0.075, 0.012, 10), rim, { pos: [0, -0.27, 0], rot: [90, 0, 0] });
    part("mesh", t, shapes.cone(0.07, 0.08, 8), "#ffffff", { pos: [0, -0.27, -0.04], rot: [-90, 0, 0], opacity: 0.55 });
  };
  net("gj_2", "#c8a060");
  net("gj_2_golden", GOLD);
  const scythe = pivot("gj_3", hand, hidden);
  part("handle", scythe, jointShapes.hangingCylinder(0.01, 0.24), WOOD);
  part("blade", scythe, shapes.box(0.012, 0.02, 0.13), IRON, { pos: [0, -0.23, 0.06], rot: [-12, 0, 0] });
  const hammer = pivot("gj_4", hand, hidden);
  part("handle", hammer, jointShapes.hangingCylinder(0.011, 0.15), WOOD);
  part("head", hammer, shapes.box(0.045, 0.04, 0.085), "#6b6f75", { pos: [0, -0.15, 0] });
  const spear = pivot("gj_6", hand, hidden);
  part("shaft", spear, jointShapes.hangingCylinder(0.01, 0.42), WOOD);
  part("tip", spear, shapes.cone(0.022, 0.07, 5), IRON, { pos: [0, -0.45, 0], rot: [180, 0, 0] });
  part("grip", spear, shapes.cylinder(0.013, 0.013, 0.05, 6), BAND, { pos: [0, -0.05, 0] });
  const fan = pivot("gj_sz", hand, hidden);
  part("handle", fan, jointShapes.hangingCylinder(0.008, 0.07), WOOD);
  part("leaf", fan, shapes.cylinder(0.075, 0.075, 0.01, 8), "#4f9a3c", { pos: [0, -0.13, 0], rot: [90, 0, 0], scale: [1, 1, 1.3] });
}

/** The canvas pack on the back with a heap of goods on top; the character scales it with the load. */
function buildBackpack(socket: Node): void {
  const pack = pivot("gj_bb1", socket);
  part("bag", pack, shapes.box(0.17, 0.19, 0.09), "#b08850", { pos: [0, 0, -0.045] });
  part("flap", pack, shapes.box(0.175, 0.06, 0.095), "#8c6a3c", { pos: [0, 0.07, -0.045] });
  part("strapL", pack, shapes.box(0.02, 0.2, 0.012), "#6e5030", { pos: [0.06, 0, 0.005] });
  part("strapR", pack, shapes.box(0.02, 0.2, 0.012), "#6e5030", { pos: [-0.06, 0, 0.005] });
  const heap = pivot("goods", pack, { pos: [0, 0.1, -0.045] });
  part("g1", heap, shapes.sphere(0.04, 6, 4), "#5fb248", { pos: [-0.04, 0, 0] });
  part("g2", heap, shapes.sphere(0.035, 6, 4), "#f08428", { pos: [0.045, -0.005, 0] });
  part("g3", heap, shapes.cylinder(0.022, 0.022, 0.12, 6), "#a06e3c", { pos: [0, 0.03, 0], rot: [0, 0, 80] });
}

function buildArm(spine: Node, side: "L" | "R"): Node {
  const s = side === "L" ? 1 : -1;
  const arm = part(`Bip001 ${side} UpperArm`, spine, jointShapes.hangingBox(0.065, 0.1, 0.065), SHIRT, { pos: [0.145 * s, 0.18, 0], rot: [0, 0, 6 * s] });
  const fore = part(`Bip001 ${side} Forearm`, arm, jointShapes.hangingBox(0.055, 0.09, 0.055), SKIN, { pos: [0, -0.1, 0] });
  const hand = part(`Bip001 ${side} Hand Socket`, fore, shapes.sphere(0.032, 6, 4), SKIN, { pos: [0, -0.09, 0] });
  return hand;
}

function buildLeg(hips: Node, side: "L" | "R"): Node {
  const s = side === "L" ? 1 : -1;
  const thigh = part(`Bip001 ${side} Thigh`, hips, jointShapes.hangingBox(0.08, 0.09, 0.085), SHORTS, { pos: [0.055 * s, -0.03, 0] });
  const calf = part(`Bip001 ${side} Calf`, thigh, jointShapes.hangingBox(0.065, 0.08, 0.07), SKIN, { pos: [0, -0.09, 0] });
  const foot = part(`Bip001 ${side} Foot Socket`, calf, jointShapes.standingBox(0.07, 0.03, 0.1), SKIN, { pos: [0, -0.08, 0.015] });
  // Superman's running shoes, over the bare feet.
  const shoe = part(side === "L" ? "xiez_1" : "xiez_2", foot, jointShapes.standingBox(0.08, 0.045, 0.115), "#e03a2a", { active: false });
  part("stripe", shoe, shapes.box(0.082, 0.012, 0.06), "#ffffff", { pos: [0, 0.03, 0.01] });
  return foot;
}

function buildHead(spine: Node): void {
  const head = pivot("Bip001 Head", spine, { pos: [0, 0.2, 0] });
  part("face", head, shapes.sphere(0.105, 10, 8), SKIN, { pos: [0, 0.095, 0] });
  part("hair", head, shapes.sphere(0.11, 10, 6), HAIR, { pos: [0, 0.13, -0.015], scale: [1, 0.65, 1] });
  part("beard", head, shapes.box(0.13, 0.05, 0.05), HAIR, { pos: [0, 0.04, 0.075] });
  part("nose", head, shapes.box(0.025, 0.03, 0.03), SKIN_DARK, { pos: [0, 0.085, 0.105] });
  part("eyeL", head, shapes.box(0.02, 0.03, 0.01), "#222222", { pos: [0.04, 0.11, 0.1] });
  part("eyeR", head, shapes.box(0.02, 0.03, 0.01), "#222222", { pos: [-0.04, 0.11, 0.1] });
  // The straw hat sits pushed back, so the face shows to a camera above and in front.
  const hat = pivot("hat", head, { pos: [0, 0.18, -0.02], rot: [-14, 0, 0] });
  part("brim", hat, shapes.cylinder(0.135, 0.135, 0.012, 12), STRAW);
  part("crown", hat, shapes.cylinder(0.08, 0.095, 0.065, 10), STRAW, { pos: [0, 0.038, 0] });
  part("band", hat, shapes.cylinder(0.096, 0.096, 0.018, 10), BAND, { pos: [0, 0.014, 0] });
}

function buildBody(rwnew: Node): void {
  const hips = part("rw_1", rwnew, shapes.box(0.2, 0.08, 0.13), SHORTS, { pos: [0, HIP_HEIGHT, 0] });
  const spine = part("Bip001 Spine", hips, jointShapes.standingBox(0.22, 0.2, 0.14), SHIRT, { pos: [0, 0.02, 0] });
  part("patch", spine, shapes.box(0.06, 0.06, 0.01), SHIRT_PATCH, { pos: [0.05, 0.07, 0.072] });
  part("belt", spine, shapes.box(0.225, 0.025, 0.145), "#6e5030", { pos: [0, 0.012, 0] });
  buildHead(spine);
  buildBackpack(pivot("Bip001 Spine Socket", spine, { pos: [0, 0.1, -0.07] }));
  buildArm(spine, "L");
  buildTools(buildArm(spine, "R"));
  buildLeg(hips, "L");
  buildLeg(hips, "R");
}

function buildEffects(rwnew: Node): void {
  particleNode("tx_jb", rwnew, {
    color: new Color(255, 205, 50, 255), duration: 0.6, burst: 16, capacity: 24, life: [0.4, 0.7], speed: [1, 2], size: [0.04, 0.07], gravity: 0.6,
    shape: EmitterShape.Sphere, radius: 0.05, additive: true,
  }, { pos: [0, 0.55, 0] });
  particleNode("tx_jiasu", rwnew, {
    color: new Color(200, 235, 255, 190), awake: true, loop: true, duration: 5, rate: 18, capacity: 12, life: 0.35, speed: [0.2, 0.5],
    size: [0.05, 0.09], gravity: -0.2, cone: 40, radius: 0.08, additive: true,
  }, { pos: [0, 0.04, -0.1], active: false });
}

/**
 * The castaway: straw hat, beard, patched shirt, shorts, bare feet, a pack
 * on the back; about 0.67 tall with the feet at the node's origin, facing
 * +z. Layout (names the character's code looks up):
 *
 * - the node itself: a dynamic `RigidBody` (rotations locked, damping
 *   0.999) and a `CapsuleCollider` in the physics group `role`;
 * - "rwnew": the `SkeletalAnimation` with the eleven clips, over the rig
 *   "rw_1" (hips) › "Bip001 Spine" › head, arms and the sockets
 *   "Bip001 Spine Socket" (› backpack "gj_bb1"), "Bip001 L/R Hand Socket"
 *   (the right one holds the hidden tools "gj_1", "gj_1_golden", "gj_2",
 *   "gj_2_golden", "gj_3", "gj_4", "gj_6", "gj_sz"), and under the legs
 *   "Bip001 L/R Foot Socket" (› hidden shoes "xiez_1" / "xiez_2");
 * - under "rwnew" too: the hidden tractor "propsCar" (› animated "dj_tlj"
 *   › "tx_sgjsj" › "tx_qiecai", "tx_yw"), the coin burst "tx_jb" and the
 *   hidden speed trail "tx_jiasu", each a `ParticleSystem` on that node.
 *
 * The character component is added by whoever places the hero.
 */
export default function buildHero(): Node {
  const root = new Node("Hero");
  walkerBody(root, HERO_RADIUS, HERO_CYLINDER, GameConst.phyGroup.role, GameConst.phyMask.role ?? 0xffffffff);

  const rwnew = pivot("rwnew", root);
  const anim = rwnew.addComponent(SkeletalAnimation);
  for (const clip of heroClips()) anim.addClip(clip);
  buildBody(rwnew);

  const car = pivot("propsCar", rwnew, { active: false });
  car.addChild(buildTractorModel());
  buildEffects(rwnew);
  return root;
}
