import { Color, Node } from "@engine/core";
import { particleNode } from "../../../kit";

/**
 * The broken-cell effect: splinters and spray that keep rising from the
 * hole and fall back, for as long as the cell stays broken.
 */
export default function buildEffectBroken(): Node {
  const root = new Node("effect_broken_2");
  particleNode("splinters", root, {
    color: new Color(150, 100, 56, 255), awake: true, loop: true, duration: 2, rate: 5, capacity: 16, life: [0.5, 0.9], speed: [0.7, 1.1],
    size: [0.04, 0.07], gravity: 0.5, cone: 30, radius: 0.3,
  });
  particleNode("spray", root, {
    color: new Color(210, 240, 255, 220), awake: true, loop: true, duration: 1.5, rate: 8, capacity: 20, life: [0.4, 0.7], speed: [0.5, 0.9],
    size: [0.05, 0.09], gravity: 0.6, cone: 20, radius: 0.35,
  });
  return root;
}
