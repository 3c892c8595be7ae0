import { Color, Node } from "@engine/core";
import { EmitterShape, ParticleSystem } from "@engine/render";

/**
 * The repair effect: a burst of golden sparks and a puff of dust over the
 * mended cell. One instance is shared by every repair; the tile plays it.
 */
export default function buildEffectRecovery(): Node {
  const root = new Node("effect_recovery_2");
  const sparks = new Node("sparks");
  sparks.setParent(root);
  const glow = sparks.addComponent(ParticleSystem);
  glow.playOnAwake = false;
  glow.loop = false;
  glow.duration = 1.3;
  glow.rateOverTime = 12;
  glow.bursts = [{ time: 0, count: 24 }];
  glow.capacity = 48;
  glow.startLifetime = [0.5, 1];
  glow.startSpeed = [0.8, 1.6];
  glow.startSize = [0.05, 0.1];
  glow.startColor = new Color(255, 226, 120, 255);
  glow.gravityModifier = 0.3;
  glow.shape = EmitterShape.Cone;
  glow.coneAngle = 40;
  glow.radius = 0.35;
  glow.additive = true;

  const dust = new Node("dust");
  dust.setParent(root);
  const puff = dust.addComponent(ParticleSystem);
  puff.playOnAwake = false;
  puff.loop = false;
  puff.duration = 0.3;
  puff.rateOverTime = 0;
  puff.bursts = [{ time: 0, count: 14 }];
  puff.capacity = 14;
  puff.startLifetime = [0.6, 0.9];
  puff.startSpeed = [0.3, 0.6];
  puff.startSize = [0.12, 0.2];
  puff.startColor = new Color(240, 226, 196, 200);
  puff.shape = EmitterShape.Sphere;
  puff.radius = 0.3;
  return root;
}
