import { Node, Vec3 } from "@engine/core";
import { BoxCollider } from "@engine/physics";
import { AnimationClip, SkeletalAnimation, WrapMode, addMesh, type ClipSampler, shapes } from "@engine/render";
import { CarScript } from "../../../../src/game/actors/CarScript";
import { createRingMaterial } from "../../../../src/game/actors/RadialShaderComp";
import { pivot } from "../../../kit";
import { buildTractorModel } from "./Tractor";

const GLOW_LENGTH = 1.6;

/** The inviting glow under the parked tractor breathes in and out. */
const glow: ClipSampler = (root, t) => {
  const ring = root.getChildByName("glow");
  if (!ring) return;
  const s = 1 + 0.08 * Math.sin((2 * Math.PI * t) / GLOW_LENGTH);
  ring.setScale(s, 1, s);
};

let glowClip: AnimationClip | null = null;
let glowMaterial: ReturnType<typeof createRingMaterial> | null = null;

/**
 * The tractor power-up parked on the island: the idling tractor "dj_tlj"
 * over a glowing ring, in a trigger box that opens the power-up offer when
 * the hero walks in (`CarScript`).
 */
export default function buildCarProp(): Node {
  const root = new Node("car");
  const sensor = root.addComponent(BoxCollider);
  sensor.isTrigger = true;
  sensor.size = new Vec3(0.7, 0.6, 0.9);
  sensor.center = new Vec3(0, 0.3, 0);
  root.addComponent(CarScript);
  root.addChild(buildTractorModel(true));

  const marker = pivot("marker", root);
  glowClip ??= new AnimationClip({ name: "glow", duration: GLOW_LENGTH, wrapMode: WrapMode.Loop, sample: glow });
  const anim = marker.addComponent(SkeletalAnimation);
  anim.addClip(glowClip);
  anim.defaultClip = "glow";
  anim.playOnLoad = true;
  glowMaterial ??= createRingMaterial({ color: "#ffe066", opacity: 0.8, innerRadius: 0.78, outerRadius: 0.97 });
  const ring = pivot("glow", marker, { pos: [0, 0.01, 0] });
  addMesh(ring, shapes.plane(0.95, 0.95), glowMaterial);
  return root;
}
