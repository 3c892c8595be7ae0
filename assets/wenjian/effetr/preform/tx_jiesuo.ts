import { Color, Node } from "@engine/core";
import { EmitterShape, ParticleSystem } from "@engine/render";

/**
 * The unlock effect over a freshly bought cell that carries a building: a
 * fountain of golden stars and a ring of white sparkles. It plays whenever
 * it enters the scene, so a pooled instance plays again on reuse.
 */
export default function buildUnlockEffect(): Node {
  const root = new Node("tx_jiesuo");
  const stars = new Node("stars");
  stars.setParent(root);
  const fountain = stars.addComponent(ParticleSystem);
  fountain.loop = false;
  fountain.duration = 0.6;
  fountain.rateOverTime = 30;
  fountain.bursts = [{ time: 0, count: 20 }];
  fountain.capacity = 60;
  fountain.startLifetime = [0.5, 0.9];
  fountain.startSpeed = [1.8, 2.8];
  fountain.startSize = [0.07, 0.13];
  fountain.startColor = new Color(255, 214, 80, 255);
  fountain.gravityModifier = 0.6;
  fountain.coneAngle = 28;
  fountain.radius = 0.2;
  fountain.additive = true;

  const ring = new Node("ring");
  ring.setParent(root);
  ring.setPosition(0, 0.1, 0);
  const sparkle = ring.addComponent(ParticleSystem);
  sparkle.loop = false;
  sparkle.duration = 0.2;
  sparkle.rateOverTime = 0;
  sparkle.bursts = [{ time: 0, count: 28 }];
  sparkle.capacity = 28;
  sparkle.startLifetime = [0.4, 0.6];
  sparkle.startSpeed = [1.2, 1.6];
  sparkle.startSize = [0.05, 0.08];
  sparkle.startColor = new Color(255, 255, 240, 255);
  sparkle.shape = EmitterShape.Sphere;
  sparkle.radius = 0.4;
  sparkle.additive = true;
  return root;
}
