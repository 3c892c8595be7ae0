import { Color, Node } from "@engine/core";
import { EmitterShape, ParticleSystem, shapes } from "@engine/render";
import { block, mat, part, pivot } from "../../kit";

function dust(parent: Node): void {
  const n = pivot("dust", parent, { pos: [0, 0.05, -0.15] });
  const ps = n.addComponent(ParticleSystem);
  ps.duration = 1;
  ps.rateOverTime = 14;
  ps.capacity = 40;
  ps.startLifetime = [0.8, 1.4];
  ps.startSpeed = [0.2, 0.45];
  ps.startSize = [0.12, 0.24];
  ps.startColor = new Color(222, 206, 176, 170);
  ps.shape = EmitterShape.Cone;
  ps.coneAngle = 70;
  ps.radius = 0.4;
}

function sparks(parent: Node): void {
  const n = pivot("sparks", parent, { pos: [0.1, 0.45, -0.1] });
  const ps = n.addComponent(ParticleSystem);
  ps.duration = 0.6;
  ps.rateOverTime = 0;
  ps.bursts = [{ time: 0, count: 6 }];
  ps.capacity = 24;
  ps.startLifetime = [0.3, 0.5];
  ps.startSpeed = [0.6, 1.1];
  ps.startSize = [0.03, 0.05];
  ps.startColor = new Color(255, 214, 90, 255);
  ps.gravityModifier = 0.4;
  ps.shape = EmitterShape.Sphere;
  ps.radius = 0.05;
  ps.additive = true;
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
