import { Node, Prefab } from "@engine/core";
import { AnimationClip, SkeletalAnimation, WrapMode, shapes } from "@engine/render";
import { CropsType } from "../../../../src/game/model/CropsType";
import { ChickenScript } from "../../../../src/game/world/ChickenScript";
import { modelNode, type Part } from "../../../kit";

interface BirdLook {
  body: string;
  head: string;
  beak: string;
  /** The hen's red comb. */
  comb?: string;
  wing: string;
}

/** The bird of each egg: hen, seagull and eagle. */
const LOOKS: Partial<Record<CropsType, BirdLook>> = {
  [CropsType.crops_chicken_egg]: { body: "#fbf7ee", head: "#fbf7ee", beak: "#f2a516", comb: "#e02e2e", wing: "#ece4d2" },
  [CropsType.crops_seagulls_egg]: { body: "#f4f6f8", head: "#ffffff", beak: "#f5c518", wing: "#8d99a6" },
  [CropsType.crops_eagle_egg]: { body: "#6b4423", head: "#f3efe6", beak: "#f1b31c", wing: "#4e3018" },
};

function birdParts(look: BirdLook): Part[] {
  const parts: Part[] = [
    { shape: shapes.sphere(0.05, 7, 5), color: look.body, pos: [0, 0.07, 0], scale: [0.9, 0.85, 1.2] },
    { shape: shapes.box(0.02, 0.05, 0.06), color: look.wing, pos: [0.045, 0.075, -0.005] },
    { shape: shapes.box(0.02, 0.05, 0.06), color: look.wing, pos: [-0.045, 0.075, -0.005] },
    { shape: shapes.cone(0.025, 0.05, 4), color: look.body, pos: [0, 0.1, -0.06], rot: [-60, 0, 0] },
    { shape: shapes.sphere(0.03, 6, 5), color: look.head, pos: [0, 0.13, 0.045] },
    { shape: shapes.cone(0.01, 0.03, 4), color: look.beak, pos: [0, 0.125, 0.08], rot: [90, 0, 0] },
    { shape: shapes.sphere(0.005, 4, 3), color: "#111111", pos: [0.018, 0.138, 0.06] },
    { shape: shapes.sphere(0.005, 4, 3), color: "#111111", pos: [-0.018, 0.138, 0.06] },
  ];
  if (look.comb) parts.push({ shape: shapes.box(0.008, 0.025, 0.03), color: look.comb, pos: [0, 0.165, 0.045] });
  return parts;
}

function legParts(): Part[] {
  return [{ shape: shapes.cylinder(0.005, 0.005, 0.04, 4), color: "#e39b1b", pos: [0, 0.02, 0] }];
}

/** Waddle: the body rocks and the legs step. */
const WALK = new AnimationClip({
  name: "move",
  duration: 0.4,
  wrapMode: WrapMode.Loop,
  sample: (root, time) => {
    const s = Math.sin((time / 0.4) * Math.PI * 2);
    root.getChildByName("body")?.setRotationFromEuler(0, 0, s * 8);
    root.getChildByName("legL")?.setRotationFromEuler(s * 30, 0, 0);
    root.getChildByName("legR")?.setRotationFromEuler(-s * 30, 0, 0);
  },
});

/** Standing: body and legs at rest. */
const STAND = new AnimationClip({
  name: "stand1",
  duration: 1,
  wrapMode: WrapMode.Loop,
  sample: (root) => {
    for (const name of ["body", "legL", "legR"]) root.getChildByName(name)?.setRotationFromEuler(0, 0, 0);
  },
});

/** A bird of an egg field, with its wander behaviour; null for a goods type without one. */
export function buildChicken(type: CropsType): Node | null {
  const look = LOOKS[type];
  if (!look) return null;
  const root = new Node(`chicken_${type}`);
  // A little larger than life, to read from the follow camera.
  root.setScale(1.3, 1.3, 1.3);
  modelNode("body", root, `bird_${type}`, birdParts(look), true);
  for (const [name, x] of [
    ["legL", 0.02],
    ["legR", -0.02],
  ] as const) {
    const leg = modelNode(name, root, "bird_leg", legParts(), false).node;
    leg.setPosition(x, 0, 0);
  }
  const anim = root.addComponent(SkeletalAnimation);
  anim.clips = [STAND, WALK];
  // Off screen the bird is not posed (its clips keep time).
  anim.cullRadius = 0.8;
  root.addComponent(ChickenScript).aniNode = root;
  return root;
}

/** Chicken prefabs indexed by goods type minus the chicken egg's, as the egg field lists them. */
export function chickenPrefabs(): (Prefab | null)[] {
  prefabs ??= [CropsType.crops_chicken_egg, CropsType.crops_seagulls_egg, CropsType.crops_eagle_egg].map((t) =>
    LOOKS[t] ? new Prefab(`chicken_${t}`, () => buildChicken(t)!) : null,
  );
  return prefabs.slice();
}

let prefabs: (Prefab | null)[] | null = null;
