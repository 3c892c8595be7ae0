import { Color, Node } from "@engine/core";
import { EmitterShape, ParticleSystem } from "@engine/render";
import { pivot, type PartOptions } from "./nodes";

/**
 * Particle look. Left out, a field takes the value of a one-off burst that
 * waits to be played: no looping, no rate, 24 particles of 0.05 living 0.8 s.
 */
export interface Particles {
  color: Color;
  /** Plays as soon as the node enters the scene (default false: the owner plays it). */
  awake?: boolean;
  loop?: boolean;
  duration?: number;
  rate?: number;
  burst?: number;
  capacity?: number;
  life?: number | readonly [number, number];
  speed?: number | readonly [number, number];
  size?: number | readonly [number, number];
  gravity?: number;
  shape?: EmitterShape;
  cone?: number;
  radius?: number;
  additive?: boolean;
}

/** A child node with a particle system, placed (and hidden) by the options. */
export function particleNode(name: string, parent: Node, p: Particles, o: PartOptions = {}): ParticleSystem {
  const ps = pivot(name, parent, o).addComponent(ParticleSystem);
  ps.playOnAwake = !!p.awake;
  ps.loop = !!p.loop;
  ps.duration = p.duration ?? 1;
  ps.rateOverTime = p.rate ?? 0;
  ps.bursts = p.burst ? [{ time: 0, count: p.burst }] : [];
  ps.capacity = p.capacity ?? 24;
  ps.startLifetime = p.life ?? 0.8;
  ps.startSpeed = p.speed ?? 1;
  ps.startSize = p.size ?? 0.05;
  ps.startColor = p.color;
  ps.gravityModifier = p.gravity ?? 0;
  ps.radius = p.radius ?? 0.1;
  ps.coneAngle = p.cone ?? 25;
  ps.additive = !!p.additive;
  ps.shape = p.shape ?? EmitterShape.Cone;
  return ps;
}
