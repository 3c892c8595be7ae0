/*
 * Steps a particle system through the director and compares its particle count, buffers and play
 * state with figures worked out from rate, bursts, capacity and lifetime. `system` configures an
 * emitter and then puts its node in the running scene, `ticks` moves time on, and `positions`
 * copies the live particles out of the points object. Random numbers come from a seeded generator,
 * so a cloud is the same on every run. Thirty default frames make one second, which is the basis
 * of most expected counts.
 */
import { beforeEach, describe, expect, it } from "vitest";
import * as THREE from "three";
import { Color, Node, Scene, director, instantiate } from "../core/index";
import { EmitterShape, ParticleSystem } from "./ParticleSystem";
import { FRAME } from "../../../test/harness";

let scene: Scene;

beforeEach(() => {
  scene = new Scene("s");
  director.runScene(scene);
});

/** Small seeded generator, so emission is the same on every run. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The state wraps as an unsigned 32-bit number, so it stays an exact integer however many
    // values are drawn.
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the result unsigned, and dividing by 2^32 puts it in the range from 0 up to,
    // but not including, 1, like `Math.random`.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * `setup` runs after the defaults, so it can replace the seed and lifetime, and before the node
 * joins the scene, so `playOnAwake` starts a system that is already configured. The lifetime of 10
 * s outlasts the tests that keep it, so there the count equals the number emitted.
 */
function system(setup: (ps: ParticleSystem) => void, name = "fx"): { node: Node; ps: ParticleSystem } {
  const node = new Node(name);
  const ps = node.addComponent(ParticleSystem);
  ps.random = seeded(7);
  ps.startLifetime = 10;
  setup(ps);
  node.setParent(scene);
  return { node, ps };
}

function ticks(n: number, dt = FRAME): void {
  for (let i = 0; i < n; i++) director.tick(dt);
}

/** The live particles' positions and velocities from the points object's buffers. */
function positions(ps: ParticleSystem): THREE.Vector3[] {
  const pos = ps.points!.geometry.getAttribute("position");
  // Reads only the live entries at the front of the buffer. Each becomes a new vector, so a list
  // taken earlier keeps its values when the next tick rewrites the buffer.
  return Array.from({ length: ps.particleCount }, (_, i) => new THREE.Vector3().fromBufferAttribute(pos, i));
}

describe("ParticleSystem emission", () => {
  // Counts follow from rate times time, cut at the capacity: 30 a second over 15 frames (0.5 s)
  // gives 15. In the looping row, 60 frames are two cycles of 1 s, with bursts at 0.5 s and 1.5 s,
  // so 3 + 3 = 6.
  it.each([
    { label: "10 a second for 1 s", rate: 10, capacity: 100, frames: 30, bursts: [], count: 10 },
    { label: "30 a second for 0.5 s", rate: 30, capacity: 100, frames: 15, bursts: [], count: 15 },
    { label: "capped by the capacity", rate: 10, capacity: 5, frames: 30, bursts: [], count: 5 },
    { label: "a burst at the start", rate: 0, capacity: 100, frames: 1, bursts: [{ time: 0, count: 8 }], count: 8 },
    { label: "a burst capped by the capacity", rate: 0, capacity: 5, frames: 1, bursts: [{ time: 0, count: 8 }], count: 5 },
    { label: "a looping burst in each 1 s cycle", rate: 0, capacity: 100, frames: 60, bursts: [{ time: 0.5, count: 3 }], count: 6 },
  ])("emits at the rate and bursts, up to the capacity: $label", ({ rate, capacity, frames, bursts, count }) => {
    const { ps } = system((p) => {
      p.rateOverTime = rate;
      p.capacity = capacity;
      p.bursts = bursts;
      p.duration = 1;
    });
    expect(ps.isPlaying).toBe(true); // playOnAwake
    ticks(frames);
    expect(ps.particleCount).toBe(count);
    expect(ps.points!.geometry.drawRange.count).toBe(count);
    expect(ps.points!.visible).toBe(true);
  });

  it("waits for play() without playOnAwake", () => {
    const { ps } = system((p) => (p.playOnAwake = false));
    ticks(30);
    expect(ps.particleCount).toBe(0);
    expect(ps.points!.visible).toBe(false);
    ps.play();
    ticks(30);
    // No rate is set here, so these 10 particles in one second come from the default rate.
    expect(ps.particleCount).toBe(10);
  });

  it.each([
    { label: "stop()", loop: true },
    { label: "the end of a run without loop", loop: false },
  ])("lets live particles run out their lifetime after $label", ({ loop }) => {
    const { ps } = system((p) => {
      p.startLifetime = 1;
      p.loop = loop;
      p.duration = 1;
    });
    ticks(30);
    // The system without loop has already reached the end of its 1 s duration, so only the looping
    // one has to be stopped.
    if (loop) ps.stop();
    expect(ps.isEmitting).toBe(false);
    const alive = ps.particleCount;
    expect(alive).toBe(10);
    // At 1.5 s the particles born in the first half second have outlived their 1 s and the later
    // ones have not, so the count lies strictly between 0 and 10.
    ticks(15);
    expect(ps.particleCount).toBeGreaterThan(0);
    expect(ps.particleCount).toBeLessThan(alive);
    // Playing lasts as long as particles are alive, although emission has ended; it turns false
    // only once the last one is gone.
    expect(ps.isPlaying).toBe(true);
    ticks(15);
    expect(ps.particleCount).toBe(0);
    expect(ps.isPlaying).toBe(false);
    expect(ps.points!.visible).toBe(false);
  });

  it("fades a particle's alpha over its lifetime", () => {
    const { ps } = system((p) => {
      p.startLifetime = 1;
      p.rateOverTime = 0;
      p.bursts = [{ time: 0, count: 1 }];
      p.startColor = new Color(255, 0, 0, 200);
    });
    ticks(1);
    // Fetched once and read again after more ticks, which works because the system writes new
    // values into the same attribute.
    const color = ps.points!.geometry.getAttribute("aColor");
    expect(color.getX(0)).toBeCloseTo(1);
    expect(color.getW(0)).toBeCloseTo(200 / 255);
    ticks(15);
    // The birth tick does not age the particle, so 15 further frames are 0.5 s of a 1 s life:
    // alpha drops from 200/255 to half of that, about 0.39.
    expect(color.getW(0)).toBeCloseTo((200 / 255) * 0.5);
  });

  it("clear() empties the system at once while emission goes on", () => {
    const { ps } = system(() => {});
    ticks(30);
    ps.clear();
    expect(ps.particleCount).toBe(0);
    expect(ps.points!.geometry.drawRange.count).toBe(0);
    expect(ps.points!.visible).toBe(false);
    expect(ps.isEmitting).toBe(true);
    // Three frames are 0.1 s, enough for one particle at 10 a second.
    ticks(3);
    expect(ps.particleCount).toBe(1);
  });

  it("drops its particles when its node is hidden", () => {
    const { node, ps } = system(() => {});
    ticks(30);
    node.active = false;
    // Checked without a tick: hiding the node empties the system at once.
    expect(ps.particleCount).toBe(0);
    expect(ps.isPlaying).toBe(false);
  });
});

describe("ParticleSystem emitters", () => {
  it.each([
    { shape: EmitterShape.Cone, coneAngle: 0 },
    { shape: EmitterShape.Cone, coneAngle: 30 },
    { shape: EmitterShape.Sphere, coneAngle: 0 },
  ])("keeps $shape (angle $coneAngle°) particles inside the emitter's bounds", ({ shape, coneAngle }) => {
    const { ps } = system((p) => {
      p.shape = shape;
      p.coneAngle = coneAngle;
      p.radius = 0.5;
      p.startSpeed = 1;
      p.rateOverTime = 0;
      p.bursts = [{ time: 0, count: 50 }];
    });
    ticks(1); // born this frame: still at their start point
    const start = positions(ps);
    expect(start).toHaveLength(50);
    ticks(1);
    // Nothing dies or is born between the two readings, so index `i` is the same particle in both
    // and the difference is its direction of travel.
    const moved = positions(ps);
    for (let i = 0; i < 50; i++) {
      const a = start[i];
      const dir = moved[i].clone().sub(a).normalize();
      if (shape === EmitterShape.Sphere) {
        expect(a.length()).toBeLessThanOrEqual(0.5 + 1e-6);
        expect(dir.dot(a.clone().normalize())).toBeCloseTo(1, 4); // outwards
      } else {
        // Cone particles start on a flat disc around the origin and travel around the +y axis, so
        // the arc cosine of `dir.y` is their angle from the axis. The `Math.min` keeps rounding
        // just above 1 from turning it into NaN.
        expect(a.y).toBe(0);
        expect(Math.hypot(a.x, a.z)).toBeLessThanOrEqual(0.5 + 1e-6);
        const angle = (Math.acos(Math.min(1, dir.y)) * 180) / Math.PI;
        expect(angle).toBeLessThanOrEqual(coneAngle + 1e-3);
      }
    }
  });

  it("pulls particles down by the gravity modifier", () => {
    const { ps } = system((p) => {
      p.gravityModifier = 1;
      p.startSpeed = 0;
      p.radius = 0;
      p.rateOverTime = 0;
      p.bursts = [{ time: 0, count: 1 }];
    });
    // One tick for the birth and 30 for the fall, which is 1 s. Starting at rest from the origin
    // under a gravity of about 10, the particle drops about 5; precision 0 accepts an error below
    // 0.5, which leaves room for stepwise integration.
    ticks(31);
    const [p] = positions(ps);
    expect(p.y).toBeCloseTo(-5, 0);
  });

  it("emits the same particles from the same seed", () => {
    // Each system gets its own generator. With a shared one they would take turns drawing from a
    // single sequence and differ.
    const a = system((p) => (p.random = seeded(3)), "a").ps;
    const b = system((p) => (p.random = seeded(3)), "b").ps;
    ticks(20);
    expect(positions(b)).toEqual(positions(a));
  });
});

describe("ParticleSystem bounds", () => {
  // Every particle must lie inside the points' bounding sphere at every step, or whatever holds the
  // system is culled while a particle still shows. Fast, long-lived, heavy and rising clouds, fine and coarse steps.
  it.each([
    { label: "a falling splash, coarse steps", shape: EmitterShape.Cone, gravity: 1.2, speed: [0.6, 1.2], life: [0.4, 0.7], dt: 0.1 },
    { label: "a falling splash, frame steps", shape: EmitterShape.Cone, gravity: 1.2, speed: [0.6, 1.2], life: [0.4, 0.7], dt: FRAME },
    { label: "a rising puff", shape: EmitterShape.Sphere, gravity: -0.5, speed: [0.2, 0.9], life: [0.6, 1.1], dt: 0.05 },
    { label: "a weightless spray", shape: EmitterShape.Cone, gravity: 0, speed: 2, life: 1.5, dt: FRAME },
  ] as const)("keeps every particle of $label inside its bounds", ({ shape, gravity, speed, life, dt }) => {
    const { ps } = system((p) => {
      p.shape = shape;
      p.coneAngle = 60;
      p.radius = 0.25;
      p.gravityModifier = gravity;
      p.startSpeed = speed;
      p.startLifetime = life;
      p.startSize = [0.03, 0.06];
      p.rateOverTime = 40;
      // Well above what can be alive at once (40 a second for at most 1.5 s is 60), so the
      // capacity never holds particles back.
      p.capacity = 200;
    });
    let checked = 0;
    for (let i = 0; i < 60; i++) {
      ticks(1, dt);
      const sphere = ps.points!.geometry.boundingSphere!;
      for (const at of positions(ps)) {
        // The distance is negative inside the sphere and zero on its surface. It is measured to
        // the particle's centre.
        expect(sphere.distanceToPoint(at)).toBeLessThanOrEqual(0);
        checked++;
      }
    }
    // Guards against passing on an empty cloud, since a step without particles checks nothing. At
    // 40 a second and lives of 0.4 to 0.7 s, some 16 to 28 are alive once the cloud settles.
    expect(checked).toBeGreaterThan(100);
  });
});

describe("ParticleSystem instances", () => {
  it("gives a cloned node its own points object and simulation", () => {
    const { node, ps } = system(() => {});
    // Gives the original a head start of 5 particles. After 15 more frames it has 10 and the clone
    // 5, so the clone began empty and did not take over the elapsed time.
    ticks(15);
    const copy = instantiate(node);
    copy.setParent(scene);
    const cps = copy.getComponent(ParticleSystem)!;
    expect(cps.points).not.toBeNull();
    expect(cps.points).not.toBe(ps.points);
    expect(cps.points!.geometry).not.toBe(ps.points!.geometry);
    expect(cps.points!.material).toBe(ps.points!.material); // one shared material
    // Exactly one points object under each node: one copied along with the node would show up here
    // as a second.
    expect(copy.object3d.children.filter((o) => o instanceof THREE.Points)).toEqual([cps.points]);
    expect(node.object3d.children.filter((o) => o instanceof THREE.Points)).toEqual([ps.points]);
    ticks(15);
    expect(ps.particleCount).toBe(10);
    expect(cps.particleCount).toBe(5);
  });
});
