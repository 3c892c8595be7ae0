import { Color, Node } from "@engine/core";
import { EmitterShape, ParticleSystem } from "@engine/render";

/**
 * The broken-cell effect: splinters and spray that keep rising from the
 * hole and fall back, for as long as the cell stays broken.
 */
export default function buildEffectBroken(): Node {
  const root = new Node("effect_broken_2");
  const splinters = new Node("splinters");
  splinters.setParent(root);
  const chips = splinters.addComponent(ParticleSystem);
  chips.duration = 2;
  chips.rateOverTime = 5;
  chips.capacity = 16;
  chips.startLifetime = [0.5, 0.9];
  chips.startSpeed = [0.7, 1.1];
  chips.startSize = [0.04, 0.07];
  chips.startColor = new Color(150, 100, 56, 255);
  chips.gravityModifier = 0.5;
  chips.coneAngle = 30;
  chips.radius = 0.3;

  const spray = new Node("spray");
  spray.setParent(root);
  const water = spray.addComponent(ParticleSystem);
  water.duration = 1.5;
  water.rateOverTime = 8;
  water.capacity = 20;
  water.startLifetime = [0.4, 0.7];
  water.startSpeed = [0.5, 0.9];
  water.startSize = [0.05, 0.09];
  water.startColor = new Color(210, 240, 255, 220);
  water.gravityModifier = 0.6;
  water.shape = EmitterShape.Cone;
  water.coneAngle = 20;
  water.radius = 0.35;
  return root;
}
