import { Color, Node } from "@engine/core";
import { EmitterShape } from "@engine/render";
import { particleNode } from "../../../kit";

/**
 * The repair effect: a burst of golden sparks and a puff of dust over the
 * mended cell. One instance is shared by every repair; the tile plays it.
 */
export default function buildEffectRecovery(): Node {
  const root = new Node("effect_recovery_2");
  particleNode("sparks", root, {
    color: new Color(255, 226, 120, 255), duration: 1.3, rate: 12, burst: 24, capacity: 48, life: [0.5, 1], speed: [0.8, 1.6], size: [0.05, 0.1],
    gravity: 0.3, cone: 40, radius: 0.35, additive: true,
  });
  particleNode("dust", root, {
    color: new Color(240, 226, 196, 200), duration: 0.3, burst: 14, capacity: 14, life: [0.6, 0.9], speed: [0.3, 0.6], size: [0.12, 0.2],
    shape: EmitterShape.Sphere, radius: 0.3,
  });
  return root;
}
