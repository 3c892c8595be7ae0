import { Color, Node } from "@engine/core";
import { EmitterShape, shapes } from "@engine/render";
import { block, mat, part, particleNode, pivot } from "../../kit";

function dust(parent: Node): void {
  particleNode("dust", parent, {
    color: new Color(222, 206, 176, 170), awake: true, loop: true, duration: 1, rate: 14, capacity: 40, life: [0.8, 1.4], speed: [0.2, 0.45],
    size: [0.12, 0.24], cone: 70, radius: 0.4,
  }, { pos: [0, 0.05, -0.15] });
}

function sparks(parent: Node): void {
  particleNode("sparks", parent, {
    color: new Color(255, 214, 90, 255), awake: true, loop: true, duration: 0.6, burst: 6, capacity: 24, life: [0.3, 0.5], speed: [0.6, 1.1],
    size: [0.03, 0.05], gravity: 0.4, shape: EmitterShape.Sphere, radius: 0.05, additive: true,
  }, { pos: [0.1, 0.45, -0.1] });
}

/**
 * The building site shown while a storehouse is rebuilt for a new house
 * level: scaffolding poles around the footprint, a dust cloud and hammer
 * sparks, looping until it is taken away.
 */
export default function buildStoreUpgradeEffect(): Node {
  const root = new Node("tx_cangkusji");
  const frame = pivot("scaffold", root);
  for (const [x, z] of [
    [-0.46, -0.47],
    [0.46, -0.47],
    [-0.46, 0.08],
    [0.46, 0.08],
  ] as const) {
    block(`pole_${x}_${z}`, frame, 0.025, 0.75, 0.025, "woodLight", x, 0, z, { receive: true });
  }
  block("beam_front", frame, 0.95, 0.025, 0.025, "woodLight", 0, 0.5, 0.08, { receive: true });
  block("beam_back", frame, 0.95, 0.025, 0.025, "woodLight", 0, 0.5, -0.47, { receive: true });
  part("plank", frame, shapes.box(0.3, 0.02, 0.12), mat("plank"), { pos: [0.25, 0.53, 0.08], receive: true });
  dust(root);
  sparks(root);
  return root;
}
