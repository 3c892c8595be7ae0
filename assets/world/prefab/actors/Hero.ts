import { Color, Node, Vec3 } from "../../../../src/engine/core";
import { CapsuleCollider, RigidBody } from "../../../../src/engine/physics";
import { EmitterShape, ParticleSystem, SkeletalAnimation } from "../../../../src/engine/render";
import { GameConst } from "../../../../src/game/model/GameConst";
import { HIP_HEIGHT, heroClips } from "./heroClips";
import { jointShapes, part, pivot, shapes } from "./parts";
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
    part("head", t, shapes.box(0.018, 0.06, 0.07), head, { y: -0.18, z: -0.03 });
  };
  axe("gj_1", WOOD, IRON);
  axe("gj_1_golden", GOLD_DARK, GOLD);
  const net = (name: string, rim: string) => {
    const t = pivot(name, hand, hidden);
    part("handle", t, jointShapes.hangingCylinder(0.01, 0.26), WOOD);
    part("rim", t, shapes.cylinder(0.075, 0.075, 0.012, 10), rim, { y: -0.27, rx: 90 });
    part("mesh", t, shapes.cone(0.07, 0.08, 8), "#ffffff", { y: -0.27, z: -0.04, rx: -90, opacity: 0.55 });
  };
  net("gj_2", "#c8a060");
  net("gj_2_golden", GOLD);
  const scythe = pivot("gj_3", hand, hidden);
  part("handle", scythe, jointShapes.hangingCylinder(0.01, 0.24), WOOD);
  part("blade", scythe, shapes.box(0.012, 0.02, 0.13), IRON, { y: -0.23, z: 0.06, rx: -12 });
  const hammer = pivot("gj_4", hand, hidden);
  part("handle", hammer, jointShapes.hangingCylinder(0.011, 0.15), WOOD);
  part("head", hammer, shapes.box(0.045, 0.04, 0.085), "#6b6f75", { y: -0.15 });
  const spear = pivot("gj_6", hand, hidden);
  part("shaft", spear, jointShapes.hangingCylinder(0.01, 0.42), WOOD);
  part("tip", spear, shapes.cone(0.022, 0.07, 5), IRON, { y: -0.45, rx: 180 });
  part("grip", spear, shapes.cylinder(0.013, 0.013, 0.05, 6), BAND, { y: -0.05 });
  const fan = pivot("gj_sz", hand, hidden);
  part("handle", fan, jointShapes.hangingCylinder(0.008, 0.07), WOOD);
  part("leaf", fan, shapes.cylinder(0.075, 0.075, 0.01, 8), "#4f9a3c", { y: -0.13, rx: 90, sz: 1.3 });
}

/** The canvas pack on the back with a heap of goods on top; the character scales it with the load. */
function buildBackpack(socket: Node): void {
  const pack = pivot("gj_bb1", socket);
  part("bag", pack, shapes.box(0.17, 0.19, 0.09), "#b08850", { z: -0.045 });
  part("flap", pack, shapes.box(0.175, 0.06, 0.095), "#8c6a3c", { y: 0.07, z: -0.045 });
  part("strapL", pack, shapes.box(0.02, 0.2, 0.012), "#6e5030", { x: 0.06, z: 0.005 });
  part("strapR", pack, shapes.box(0.02, 0.2, 0.012), "#6e5030", { x: -0.06, z: 0.005 });
  const heap = pivot("goods", pack, { y: 0.1, z: -0.045 });
  part("g1", heap, shapes.sphere(0.04, 6, 4), "#5fb248", { x: -0.04 });
  part("g2", heap, shapes.sphere(0.035, 6, 4), "#f08428", { x: 0.045, y: -0.005 });
  part("g3", heap, shapes.cylinder(0.022, 0.022, 0.12, 6), "#a06e3c", { y: 0.03, rz: 80 });
}

function buildArm(spine: Node, side: "L" | "R"): Node {
  const s = side === "L" ? 1 : -1;
  const arm = part(`Bip001 ${side} UpperArm`, spine, jointShapes.hangingBox(0.065, 0.1, 0.065), SHIRT, { x: 0.145 * s, y: 0.18, rz: 6 * s });
  const fore = part(`Bip001 ${side} Forearm`, arm, jointShapes.hangingBox(0.055, 0.09, 0.055), SKIN, { y: -0.1 });
  const hand = part(`Bip001 ${side} Hand Socket`, fore, shapes.sphere(0.032, 6, 4), SKIN, { y: -0.09 });
  return hand;
}

function buildLeg(hips: Node, side: "L" | "R"): Node {
  const s = side === "L" ? 1 : -1;
  const thigh = part(`Bip001 ${side} Thigh`, hips, jointShapes.hangingBox(0.08, 0.09, 0.085), SHORTS, { x: 0.055 * s, y: -0.03 });
  const calf = part(`Bip001 ${side} Calf`, thigh, jointShapes.hangingBox(0.065, 0.08, 0.07), SKIN, { y: -0.09 });
  const foot = part(`Bip001 ${side} Foot Socket`, calf, jointShapes.standingBox(0.07, 0.03, 0.1), SKIN, { y: -0.08, z: 0.015 });
  // Superman's running shoes, over the bare feet.
  const shoe = part(side === "L" ? "xiez_1" : "xiez_2", foot, jointShapes.standingBox(0.08, 0.045, 0.115), "#e03a2a", { active: false });
  part("stripe", shoe, shapes.box(0.082, 0.012, 0.06), "#ffffff", { y: 0.03, z: 0.01 });
  return foot;
}

function buildHead(spine: Node): void {
  const head = pivot("Bip001 Head", spine, { y: 0.2 });
  part("face", head, shapes.sphere(0.105, 10, 8), SKIN, { y: 0.095 });
  part("hair", head, shapes.sphere(0.11, 10, 6), HAIR, { y: 0.13, z: -0.015, sy: 0.65 });
  part("beard", head, shapes.box(0.13, 0.05, 0.05), HAIR, { y: 0.04, z: 0.075 });
  part("nose", head, shapes.box(0.025, 0.03, 0.03), SKIN_DARK, { y: 0.085, z: 0.105 });
  part("eyeL", head, shapes.box(0.02, 0.03, 0.01), "#222222", { x: 0.04, y: 0.11, z: 0.1 });
  part("eyeR", head, shapes.box(0.02, 0.03, 0.01), "#222222", { x: -0.04, y: 0.11, z: 0.1 });
  // The straw hat sits pushed back, so the face shows to a camera above and in front.
  const hat = pivot("hat", head, { y: 0.18, z: -0.02, rx: -14 });
  part("brim", hat, shapes.cylinder(0.135, 0.135, 0.012, 12), STRAW);
  part("crown", hat, shapes.cylinder(0.08, 0.095, 0.065, 10), STRAW, { y: 0.038 });
  part("band", hat, shapes.cylinder(0.096, 0.096, 0.018, 10), BAND, { y: 0.014 });
}

function buildBody(rwnew: Node): void {
  const hips = part("rw_1", rwnew, shapes.box(0.2, 0.08, 0.13), SHORTS, { y: HIP_HEIGHT });
  const spine = part("Bip001 Spine", hips, jointShapes.standingBox(0.22, 0.2, 0.14), SHIRT, { y: 0.02 });
  part("patch", spine, shapes.box(0.06, 0.06, 0.01), SHIRT_PATCH, { x: 0.05, y: 0.07, z: 0.072 });
  part("belt", spine, shapes.box(0.225, 0.025, 0.145), "#6e5030", { y: 0.012 });
  buildHead(spine);
  buildBackpack(pivot("Bip001 Spine Socket", spine, { y: 0.1, z: -0.07 }));
  buildArm(spine, "L");
  buildTools(buildArm(spine, "R"));
  buildLeg(hips, "L");
  buildLeg(hips, "R");
}

function buildEffects(rwnew: Node): void {
  const coins = pivot("tx_jb", rwnew, { y: 0.55 });
  const jb = coins.addComponent(ParticleSystem);
  jb.playOnAwake = false;
  jb.loop = false;
  jb.duration = 0.6;
  jb.rateOverTime = 0;
  jb.bursts = [{ time: 0, count: 16 }];
  jb.capacity = 24;
  jb.startLifetime = [0.4, 0.7];
  jb.startSpeed = [1, 2];
  jb.startSize = [0.04, 0.07];
  jb.startColor = new Color(255, 205, 50, 255);
  jb.gravityModifier = 0.6;
  jb.shape = EmitterShape.Sphere;
  jb.radius = 0.05;
  jb.additive = true;

  const speed = pivot("tx_jiasu", rwnew, { y: 0.04, z: -0.1, active: false });
  const js = speed.addComponent(ParticleSystem);
  js.rateOverTime = 18;
  js.capacity = 12;
  js.startLifetime = 0.35;
  js.startSpeed = [0.2, 0.5];
  js.startSize = [0.05, 0.09];
  js.startColor = new Color(200, 235, 255, 190);
  js.gravityModifier = -0.2;
  js.coneAngle = 40;
  js.radius = 0.08;
  js.additive = true;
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
  const body = root.addComponent(RigidBody);
  body.linearDamping = 0.999;
  body.fixedRotation = true;
  const capsule = root.addComponent(CapsuleCollider);
  capsule.radius = HERO_RADIUS;
  capsule.cylinderHeight = HERO_CYLINDER;
  capsule.center = new Vec3(0, HERO_CYLINDER / 2 + HERO_RADIUS, 0);
  capsule.setGroup(GameConst.phyGroup.role);
  capsule.setMask(GameConst.phyMask.role ?? 0xffffffff);

  const rwnew = pivot("rwnew", root);
  const anim = rwnew.addComponent(SkeletalAnimation);
  for (const clip of heroClips()) anim.addClip(clip);
  buildBody(rwnew);

  const car = pivot("propsCar", rwnew, { active: false });
  car.addChild(buildTractorModel());
  buildEffects(rwnew);
  return root;
}
