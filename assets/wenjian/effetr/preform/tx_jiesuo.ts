import { Color, Node } from "@engine/core";
import { EmitterShape } from "@engine/render";
import { particleNode } from "../../../kit";

/**
 * The unlock effect over a freshly bought cell that carries a building: a
 * fountain of golden stars and a ring of white sparkles. It plays whenever
 * it enters the scene, so a pooled instance plays again on reuse.
 */
export default function buildUnlockEffect(): Node {
  const root = new Node("tx_jiesuo");
  particleNode("stars", root, {
    color: new Color(255, 214, 80, 255), awake: true, duration: 0.6, rate: 30, burst: 20, capacity: 60, life: [0.5, 0.9], speed: [1.8, 2.8],
    size: [0.07, 0.13], gravity: 0.6, cone: 28, radius: 0.2, additive: true,
  });
  particleNode("ring", root, {
    color: new Color(255, 255, 240, 255), awake: true, duration: 0.2, burst: 28, capacity: 28, life: [0.4, 0.6], speed: [1.2, 1.6],
    size: [0.05, 0.08], shape: EmitterShape.Sphere, radius: 0.4, additive: true,
  }, { pos: [0, 0.1, 0] });
  return root;
}
