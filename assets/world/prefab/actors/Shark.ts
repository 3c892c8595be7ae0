import { Color, Node } from "@engine/core";
import { AnimationClip, EmitterShape, SkeletalAnimation, WrapMode, shapes, type ClipSampler } from "@engine/render";
import { SharkScript } from "../../../../src/game/actors/SharkScript";
import { mat, part, particleNode, pivot } from "../../../kit";

/** The sea's surface, where the fin cuts the water. */
const SEA_Y = -0.15;
/** One bite: rear up, snap at the planks, drop back. */
const BITE_S = 1;
const TAU = Math.PI * 2;

const SKIN = "#5f7d96";
const BELLY = "#e8eef2";
const GUM = "#b0404a";

/** The bite clip: the fore body rears and drops, the jaw snaps shut at the top, the tail beats, the ripple swells. */
const biteClip: ClipSampler = (root, t) => {
  const p = (t % BITE_S) / BITE_S;
  const body = root.getChildByName("body");
  const rear = Math.max(0, Math.sin(TAU * p));
  body?.setRotationFromEuler(-28 * rear, 0, 0);
  body?.setPosition(0, SEA_Y + 0.05 + 0.12 * rear, 0);
  const jaw = body?.getChildByName("jaw");
  jaw?.setRotationFromEuler(10 + 30 * (1 - rear), 0, 0);
  body?.getChildByName("tail")?.setRotationFromEuler(0, 25 * Math.sin(TAU * 2 * p), 0);
  const ripple = root.parent?.getChildByName("ripple");
  const s = 1 + 0.25 * Math.sin(TAU * p);
  ripple?.setScale(s, 1, s);
};

/**
 * The sea ripple around a shark: two pale rings on the water and a little
 * foam, swelling with each bite.
 */
export function buildSharkRipple(parent: Node): Node {
  const ripple = pivot("ripple", parent, { pos: [0, SEA_Y + 0.01, 0.15] });
  const foam = mat("#e6f6ff", { opacity: 0.75, unlit: true });
  part("ringOuter", ripple, shapes.cylinder(0.55, 0.55, 0.01, 20), foam, { scale: [1, 1, 0.7], shadow: false });
  part("water", ripple, shapes.cylinder(0.48, 0.48, 0.012, 20), mat("#2a86b8", { opacity: 0.9, unlit: true }), { pos: [0, 0.002, 0], scale: [1, 1, 0.7], shadow: false });
  part("ringInner", ripple, shapes.cylinder(0.3, 0.3, 0.014, 16), foam, { pos: [0, 0.004, 0.05], scale: [1, 1, 0.7], shadow: false });
  particleNode("foam", ripple, {
    color: new Color(235, 248, 255, 230), awake: true, loop: true, duration: 1, rate: 10, capacity: 16, life: [0.4, 0.7], speed: [0.2, 0.4],
    size: [0.04, 0.07], gravity: 0.3, cone: 70, radius: 0.35,
  });
  return ripple;
}

/**
 * A shark rearing out of the sea to bite the planks in front of it (+z), at
 * the node's origin on the sea cell's centre. Layout (names the shark code
 * looks up):
 *
 * - the node itself: the `SharkScript`;
 * - "shark": the `SkeletalAnimation` with the looping clip "attack" over
 *   "body" (› "jaw", "tail", the fin) — hidden when it dies;
 * - "ripple": the water rings around it;
 * - "audio": where the bite sound comes from;
 * - "Hp": the point the hit-point bar hangs at;
 * - "attackLandEffect" (› "guanxian", "gyuang"), "BeingAttackEffect"
 *   (› "guang", "zhalie"), "deathEffect" (› "tx_yanw", "tx_kl"): each
 *   a `ParticleSystem` the shark code plays.
 */
export default function buildShark(): Node {
  const root = new Node("shark");
  const model = pivot("shark", root);
  const anim = model.addComponent(SkeletalAnimation);
  anim.addClip(new AnimationClip({ name: "attack", duration: BITE_S, wrapMode: WrapMode.Loop, sample: biteClip }));

  const body = pivot("body", model, { pos: [0, SEA_Y + 0.05, 0] });
  part("trunk", body, shapes.sphere(0.2, 12, 8), SKIN, { pos: [0, 0, -0.05], scale: [0.9, 0.8, 2.1] });
  part("belly", body, shapes.sphere(0.18, 10, 6), BELLY, { pos: [0, -0.06, 0.05], scale: [0.85, 0.55, 1.8] });
  part("snout", body, shapes.cone(0.14, 0.28, 10), SKIN, { pos: [0, 0.03, 0.42], rot: [80, 0, 0] });
  part("fin", body, shapes.cone(0.09, 0.28, 4), SKIN, { pos: [0, 0.22, -0.08], rot: [-20, 0, 0], scale: [0.35, 1, 1] });
  part("finL", body, shapes.box(0.22, 0.02, 0.1), SKIN, { pos: [0.18, -0.08, 0.08], rot: [0, 0, -25] });
  part("finR", body, shapes.box(0.22, 0.02, 0.1), SKIN, { pos: [-0.18, -0.08, 0.08], rot: [0, 0, 25] });
  part("eyeL", body, shapes.sphere(0.025, 6, 4), "#111111", { pos: [0.11, 0.07, 0.3] });
  part("eyeR", body, shapes.sphere(0.025, 6, 4), "#111111", { pos: [-0.11, 0.07, 0.3] });
  const jaw = pivot("jaw", body, { pos: [0, -0.05, 0.25] });
  part("lower", jaw, shapes.box(0.2, 0.05, 0.26), BELLY, { pos: [0, -0.02, 0.12] });
  part("gum", jaw, shapes.box(0.16, 0.02, 0.2), GUM, { pos: [0, 0.01, 0.12] });
  for (let i = 0; i < 4; i++) part(`tooth${i}`, jaw, shapes.cone(0.015, 0.05, 4), "#ffffff", { pos: [-0.06 + 0.04 * i, 0.04, 0.22] });
  const tail = pivot("tail", body, { pos: [0, 0, -0.45] });
  part("fluke", tail, shapes.cone(0.1, 0.26, 4), SKIN, { pos: [0, 0.06, -0.1], rot: [-120, 0, 0], scale: [0.3, 1, 1] });

  buildSharkRipple(root);
  pivot("audio", root);
  pivot("Hp", root, { pos: [0, 0.75, 0.2] });

  const bite = pivot("attackLandEffect", root, { pos: [0, 0.02, 0.5] });
  particleNode("guanxian", bite, {
    color: new Color(150, 100, 56, 255), loop: true, duration: 0.5, rate: 16, capacity: 20, life: [0.3, 0.6], speed: [0.8, 1.4], size: [0.03, 0.06],
    gravity: 0.8, cone: 35, radius: 0.15,
  });
  particleNode("gyuang", bite, {
    color: new Color(220, 245, 255, 230), loop: true, duration: 0.6, rate: 20, capacity: 24, life: [0.3, 0.5], speed: [0.6, 1.1], size: [0.05, 0.08],
    gravity: 0.7, cone: 45, radius: 0.25,
  });
  const hit = pivot("BeingAttackEffect", root, { pos: [0, 0.2, 0.3] });
  particleNode("guang", hit, {
    color: new Color(255, 250, 200, 255), duration: 0.3, burst: 12, capacity: 12, life: [0.15, 0.3], speed: [0.8, 1.5], size: [0.05, 0.09],
    shape: EmitterShape.Sphere, radius: 0.05, additive: true,
  });
  particleNode("zhalie", hit, {
    color: new Color(200, 40, 50, 255), duration: 0.4, burst: 10, capacity: 10, life: [0.3, 0.5], speed: [0.6, 1.2], size: [0.03, 0.05],
    gravity: 0.8, shape: EmitterShape.Sphere, radius: 0.05,
  });
  const death = pivot("deathEffect", root, { pos: [0, 0.05, 0] });
  particleNode("tx_yanw", death, {
    color: new Color(235, 240, 245, 220), duration: 1, burst: 20, capacity: 20, life: [0.6, 1.1], speed: [0.3, 0.7], size: [0.1, 0.18],
    gravity: -0.1, shape: EmitterShape.Sphere, radius: 0.25,
  });
  particleNode("tx_kl", death, {
    color: new Color(255, 210, 60, 255), duration: 0.8, burst: 16, capacity: 16, life: [0.4, 0.8], speed: [1, 1.8], size: [0.04, 0.07],
    gravity: 0.8, cone: 40, radius: 0.1, additive: true,
  });

  root.addComponent(SharkScript);
  return root;
}
