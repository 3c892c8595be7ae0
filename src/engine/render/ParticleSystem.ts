import * as THREE from "three";
import { Component } from "../core/Component";
import { Color } from "../core/math";
import { registerClass } from "../core/registry";
import { drawChanged } from "../core/worldMatrix";
import { colorToThree } from "./colors";
import { reachedByLatestWalk, type WalkStamped } from "./drawWalk";
import { defineHidden } from "./hidden";

/** A constant, or a range [min, max] picked uniformly per particle. */
export type ParticleRange = number | readonly [number, number];

/** Where particles start and which way they fly. */
export enum EmitterShape {
  /** From a disc of `radius` in the node's x–z plane, within `coneAngle` of +y. */
  Cone = "cone",
  /** From inside a ball of `radius`, straight outwards. */
  Sphere = "sphere",
}

/** `count` particles at once, `time` seconds into each emission cycle. */
export interface ParticleBurst {
  time: number;
  count: number;
}

/** Downward acceleration scaled by `gravityModifier`; the world's gravity. */
const GRAVITY = 10;

/**
 * Simple billboard particles: round soft points, sized in world units,
 * coloured, fading out over their lifetime. The simulation runs in
 * `update(dt)` in the node's local space, headless too (`particleCount`);
 * in a browser the live particles are one THREE.Points per system, drawn
 * with one material shared by every system (two: normal and additive), so
 * a system costs one draw call while it shows particles and none otherwise.
 *
 * `play()` starts an emission cycle of `duration` seconds (again and again
 * with `loop`): `rateOverTime` particles a second plus the `bursts`, never
 * more than `capacity` alive. `stop()` ends emission and lets the live
 * particles run out their lifetime; `clear()` removes them at once.
 *
 * The points object and the particle buffers belong to this instance and
 * are kept out of `instantiate`'s field copy: a clone builds its own.
 * Randomness comes from `random` (Math.random unless a test seeds it).
 */
export class ParticleSystem extends Component {
  playOnAwake = true;
  loop = true;
  /** Length of one emission cycle in seconds. */
  duration = 5;
  /** Most particles alive at once. */
  capacity = 100;
  /** Particles emitted per second while emitting. */
  rateOverTime = 10;
  bursts: ParticleBurst[] = [];
  /** Seconds a particle lives. */
  startLifetime: ParticleRange = 1;
  /** World units per second along the emission direction. */
  startSpeed: ParticleRange = 1;
  /** Diameter in world units. */
  startSize: ParticleRange = 0.1;
  startColor = new Color(255, 255, 255, 255);
  /** 1 falls under the world's gravity, 0 floats, below 0 rises. */
  gravityModifier = 0;
  shape = EmitterShape.Cone;
  /** Half-angle of the cone in degrees. */
  coneAngle = 25;
  /** Radius of the cone's base disc or of the sphere. */
  radius = 0.1;
  /** Additive blending (glows, sparks) instead of normal (smoke, dust, water). */
  additive = false;
  random: () => number = Math.random;

  declare private _points: THREE.Points | null;
  declare private _count: number;
  declare private _emitting: boolean;
  declare private _playing: boolean;
  /** Seconds into the current emission cycle. */
  declare private _time: number;
  /** Fractional particles owed by the rate. */
  declare private _owed: number;
  declare private _buffers: ParticleBuffers | null;
  /** The longest step simulated so far: gravity summed step by step carries a particle a little farther the longer the steps. */
  declare private _longestStep: number;
  /** Seconds simulated since play(): after a lifetime the cloud of a looping effect is full. */
  declare private _played: number;

  constructor() {
    super();
    defineHidden(this, "_points", null);
    defineHidden(this, "_count", 0);
    defineHidden(this, "_emitting", false);
    defineHidden(this, "_playing", false);
    defineHidden(this, "_time", 0);
    defineHidden(this, "_owed", 0);
    defineHidden(this, "_buffers", null);
    defineHidden(this, "_longestStep", 0);
    defineHidden(this, "_played", 0);
  }

  /** Particles alive now. */
  get particleCount(): number {
    return this._count;
  }
  /** True from play() until stop(), clear(), or a run without `loop` has ended and its particles died. */
  get isPlaying(): boolean {
    return this._playing;
  }
  /** True while new particles are being emitted. */
  get isEmitting(): boolean {
    return this._emitting;
  }
  /** The three.js points object, or null before the system was first enabled. */
  get points(): THREE.Points | null {
    return this._points;
  }

  /** Starts a new emission cycle (restarting one that runs); live particles stay. */
  play(): void {
    this._playing = true;
    this._emitting = true;
    this._time = 0;
    this._owed = 0;
    this._played = 0;
  }
  /** Ends emission; the particles alive fly on until their lifetime is over. */
  stop(): void {
    this._emitting = false;
    if (this._count === 0) this._playing = false;
  }
  /** Removes every particle now (emission, if running, goes on). */
  clear(): void {
    this._count = 0;
    if (!this._emitting) this._playing = false;
    this._sync();
  }

  override onEnable(): void {
    const points = this._ensurePoints();
    this.node.object3d.add(points);
    if (this.playOnAwake) this.play();
  }
  override onDisable(): void {
    // Hidden effects do not come back with stale particles.
    this._emitting = false;
    this._playing = false;
    this.clear();
    this._points?.removeFromParent();
  }
  override onDestroy(): void {
    this._points?.removeFromParent();
    this._points?.geometry.dispose();
    this._points = null;
    this._buffers = null;
  }

  override update(dt: number): void {
    if (!this._playing || !(dt > 0)) return;
    if (this._resting()) return;
    this._played += dt;
    if (dt > this._longestStep) this._longestStep = dt;
    const b = this._ensureBuffers();
    this._age(b, dt);
    if (this._emitting) this._emit(b, dt);
    if (!this._emitting && this._count === 0) this._playing = false;
    this._sync();
  }

  /**
   * A looping effect whose cloud is full rests while the latest frame's
   * draw walk did not reach it (out of view), and goes on from where it was
   * once it is reached again: nobody sees the difference, and the island
   * has many such effects, most of them out of view. A cloud that has no
   * particle is hidden, so the walk would never reach it: it runs on.
   */
  private _resting(): boolean {
    const points = this._points;
    if (!this.loop || !this._emitting || this._count === 0 || !points) return false;
    if (this._played < most(this.startLifetime)) return false;
    return !reachedByLatestWalk(points as WalkStamped);
  }

  // ---- simulation ----
  private _age(b: ParticleBuffers, dt: number): void {
    const fall = GRAVITY * this.gravityModifier * dt;
    let i = 0;
    while (i < this._count) {
      const age = (b.age[i] += dt);
      if (age >= b.life[i] - 1e-9) {
        this._swapOut(b, i);
        continue;
      }
      const k = i * 3;
      b.vel[k + 1] -= fall;
      b.pos[k] += b.vel[k] * dt;
      b.pos[k + 1] += b.vel[k + 1] * dt;
      b.pos[k + 2] += b.vel[k + 2] * dt;
      b.color[i * 4 + 3] = b.alpha[i] * (1 - age / b.life[i]);
      i++;
    }
  }

  private _emit(b: ParticleBuffers, dt: number): void {
    const cycle = Math.max(this.duration, 1e-3);
    let left = dt;
    while (this._emitting && left > 0) {
      const step = Math.min(left, cycle - this._time);
      const from = this._time;
      const to = from + step;
      for (const burst of this.bursts) {
        if (burst.time >= from && burst.time < to) this._spawn(b, burst.count);
      }
      this._owed += Math.max(0, this.rateOverTime) * step;
      // A little slack: frame times summed to a whole particle may fall just short of it.
      const n = Math.floor(this._owed + 1e-9);
      this._owed = Math.max(0, this._owed - n);
      this._spawn(b, n);
      this._time = to;
      left -= step;
      if (this._time >= cycle - 1e-9) {
        if (this.loop) this._time = 0;
        else this._emitting = false;
      }
    }
  }

  private _spawn(b: ParticleBuffers, n: number): void {
    const rnd = this.random;
    const rgb = colorToThree(this.startColor, TMP_COLOR);
    const alpha = this.startColor.a / 255;
    const cone = (Math.min(180, Math.max(0, this.coneAngle)) * Math.PI) / 180;
    for (let j = 0; j < n && this._count < b.capacity; j++) {
      const i = this._count++;
      const k = i * 3;
      const speed = pick(this.startSpeed, rnd);
      const phi = rnd() * Math.PI * 2;
      if (this.shape === EmitterShape.Sphere) {
        const z = rnd() * 2 - 1;
        const s = Math.sqrt(1 - z * z);
        TMP_DIR.set(s * Math.cos(phi), z, s * Math.sin(phi));
        TMP_POS.copy(TMP_DIR).multiplyScalar(this.radius * Math.cbrt(rnd()));
      } else {
        const cos = 1 - rnd() * (1 - Math.cos(cone));
        const sin = Math.sqrt(Math.max(0, 1 - cos * cos));
        TMP_DIR.set(sin * Math.cos(phi), cos, sin * Math.sin(phi));
        const r = this.radius * Math.sqrt(rnd());
        TMP_POS.set(r * Math.cos(phi), 0, r * Math.sin(phi));
      }
      b.pos[k] = TMP_POS.x;
      b.pos[k + 1] = TMP_POS.y;
      b.pos[k + 2] = TMP_POS.z;
      b.vel[k] = TMP_DIR.x * speed;
      b.vel[k + 1] = TMP_DIR.y * speed;
      b.vel[k + 2] = TMP_DIR.z * speed;
      b.age[i] = 0;
      b.life[i] = Math.max(1e-3, pick(this.startLifetime, rnd));
      b.size[i] = Math.max(0, pick(this.startSize, rnd));
      b.alpha[i] = alpha;
      b.color[i * 4] = rgb.r;
      b.color[i * 4 + 1] = rgb.g;
      b.color[i * 4 + 2] = rgb.b;
      b.color[i * 4 + 3] = alpha;
    }
  }

  /** Removes particle i by moving the last one into its place. */
  private _swapOut(b: ParticleBuffers, i: number): void {
    const last = --this._count;
    if (i === last) return;
    b.pos.copyWithin(i * 3, last * 3, last * 3 + 3);
    b.vel.copyWithin(i * 3, last * 3, last * 3 + 3);
    b.color.copyWithin(i * 4, last * 4, last * 4 + 4);
    b.age[i] = b.age[last];
    b.life[i] = b.life[last];
    b.size[i] = b.size[last];
    b.alpha[i] = b.alpha[last];
  }

  // ---- drawing ----
  private _ensureBuffers(): ParticleBuffers {
    const capacity = Math.max(0, Math.floor(this.capacity));
    let b = this._buffers;
    if (b && b.capacity === capacity) return b;
    b = makeBuffers(capacity, b);
    this._count = Math.min(this._count, capacity);
    this._buffers = b;
    if (this._points) this._points.geometry = makeGeometry(b, this._points.geometry);
    return b;
  }

  private _ensurePoints(): THREE.Points {
    if (this._points) return this._points;
    const b = this._ensureBuffers();
    const points = new THREE.Points(makeGeometry(b, null), particleMaterial(this.additive));
    points.name = "particles";
    points.userData.engineOwned = true;
    points.userData.boundsReach = true;
    points.matrixAutoUpdate = false;
    // Culled by the bounds of everywhere a particle can reach (see `_sync`), not by where they are now.
    points.frustumCulled = true;
    points.onBeforeRender = setViewportHeight;
    (points as WalkStamped)._walkFrame = -1;
    this._points = points;
    this._sync();
    return points;
  }

  /**
   * Where a particle of these settings can be, in the node's space, as a
   * sphere: it starts within `radius` of the origin and flies at most its
   * speed for its lifetime, while gravity carries it along the y axis by up
   * to `fall` (summed step by step, so up to half a step's worth more than
   * the smooth curve). So it stays within reach of the segment from the
   * origin to that fall, and the sphere round that segment holds it, with
   * half the largest size. The same for every particle, so the bounds stay
   * put while the particles fly.
   */
  private _fitBounds(sphere: THREE.Sphere): void {
    const life = Math.max(1e-3, most(this.startLifetime));
    const speed = Math.max(Math.abs(least(this.startSpeed)), Math.abs(most(this.startSpeed)));
    const fall = -0.5 * GRAVITY * this.gravityModifier * life * (life + this._longestStep);
    const radius = Math.abs(this.radius) + speed * life + Math.abs(fall) / 2 + Math.max(0, most(this.startSize)) / 2;
    if (Number.isFinite(radius) && Number.isFinite(fall)) sphere.set(TMP_CENTRE.set(0, fall / 2, 0), radius);
    else sphere.set(TMP_CENTRE.set(0, 0, 0), Infinity);
  }

  /** Hands the live particles to the points object. */
  private _sync(): void {
    const points = this._points;
    const b = this._buffers;
    if (!points || !b) return;
    const g = points.geometry;
    this._fitBounds(TMP_SPHERE);
    const shown = this._count > 0;
    const moved = points.visible !== shown || g.boundingSphere === null || !g.boundingSphere.equals(TMP_SPHERE);
    points.visible = shown;
    (g.boundingSphere ??= new THREE.Sphere()).copy(TMP_SPHERE);
    // The draw walk keeps lists and bounds of what a subtree draws; they change with these.
    if (moved && points.parent) drawChanged(points.parent);
    points.material = particleMaterial(this.additive);
    g.setDrawRange(0, this._count);
    for (const name of ["position", "aColor", "aSize"]) g.getAttribute(name).needsUpdate = true;
  }
}

const TMP_CENTRE = new THREE.Vector3();
const TMP_SPHERE = new THREE.Sphere();

function most(v: ParticleRange): number {
  return typeof v === "number" ? v : Math.max(v[0], v[1]);
}
function least(v: ParticleRange): number {
  return typeof v === "number" ? v : Math.min(v[0], v[1]);
}

function pick(v: ParticleRange, rnd: () => number): number {
  return typeof v === "number" ? v : v[0] + (v[1] - v[0]) * rnd();
}

/** Per-particle state; position, colour and size are also the geometry's arrays. */
interface ParticleBuffers {
  capacity: number;
  pos: Float32Array;
  vel: Float32Array;
  color: Float32Array;
  size: Float32Array;
  // Ages are summed frame by frame: double precision keeps 30 × 1/30 s at 1 s.
  age: Float64Array;
  life: Float64Array;
  alpha: Float64Array;
}

/** New arrays for `capacity` particles, keeping what fits of `old`. */
function makeBuffers(capacity: number, old: ParticleBuffers | null): ParticleBuffers {
  const grow = <T extends Float32Array | Float64Array>(make: (n: number) => T, from: T | undefined, n: number): T => {
    const a = make(n);
    if (from) a.set(from.subarray(0, Math.min(from.length, n)));
    return a;
  };
  const f32 = (n: number) => new Float32Array(n);
  const f64 = (n: number) => new Float64Array(n);
  return {
    capacity,
    pos: grow(f32, old?.pos, capacity * 3),
    vel: grow(f32, old?.vel, capacity * 3),
    color: grow(f32, old?.color, capacity * 4),
    size: grow(f32, old?.size, capacity),
    age: grow(f64, old?.age, capacity),
    life: grow(f64, old?.life, capacity),
    alpha: grow(f64, old?.alpha, capacity),
  };
}

/** A geometry over the buffers' arrays (replacing `old`, which is disposed). */
function makeGeometry(b: ParticleBuffers, old: THREE.BufferGeometry | null): THREE.BufferGeometry {
  old?.dispose();
  const g = new THREE.BufferGeometry();
  const attr = (array: Float32Array, size: number) => new THREE.BufferAttribute(array, size).setUsage(THREE.DynamicDrawUsage);
  g.setAttribute("position", attr(b.pos, 3));
  g.setAttribute("aColor", attr(b.color, 4));
  g.setAttribute("aSize", attr(b.size, 1));
  g.setDrawRange(0, 0);
  return g;
}

// ---- the shared material ----
const viewportHalfHeight = { value: 540 };
const materials = new Map<boolean, THREE.ShaderMaterial>();

const VERTEX = /* glsl */ `
attribute vec4 aColor;
attribute float aSize;
uniform float uViewportHalfHeight;
varying vec4 vColor;
void main() {
  vColor = aColor;
  vec4 mv = modelViewMatrix * vec4(position, 1.0);
  gl_Position = projectionMatrix * mv;
  // World-unit diameter to pixels: perspective divides by depth, orthographic does not.
  float depth = projectionMatrix[3][3] == 0.0 ? max(-mv.z, 1e-3) : 1.0;
  gl_PointSize = aSize * projectionMatrix[1][1] * uViewportHalfHeight / depth;
}
`;

const FRAGMENT = /* glsl */ `
varying vec4 vColor;
void main() {
  vec2 d = gl_PointCoord * 2.0 - 1.0;
  float r2 = dot(d, d);
  if (r2 > 1.0) discard;
  gl_FragColor = vec4(vColor.rgb, vColor.a * smoothstep(1.0, 0.35, r2));
  #include <colorspace_fragment>
}
`;

function particleMaterial(additive: boolean): THREE.ShaderMaterial {
  let m = materials.get(additive);
  if (!m) {
    m = new THREE.ShaderMaterial({
      name: additive ? "particles-additive" : "particles",
      uniforms: { uViewportHalfHeight: viewportHalfHeight },
      vertexShader: VERTEX,
      fragmentShader: FRAGMENT,
      transparent: true,
      depthWrite: false,
      blending: additive ? THREE.AdditiveBlending : THREE.NormalBlending,
    });
    m.userData.cached = true;
    materials.set(additive, m);
  }
  return m;
}

const TMP_VIEWPORT = new THREE.Vector4();
/** The point size needs the drawing height in device pixels of the pass being drawn. */
function setViewportHeight(renderer: THREE.WebGLRenderer): void {
  viewportHalfHeight.value = renderer.getCurrentViewport(TMP_VIEWPORT).w / 2;
}

const TMP_COLOR = new THREE.Color();
const TMP_DIR = new THREE.Vector3();
const TMP_POS = new THREE.Vector3();

registerClass("ParticleSystem", ParticleSystem);
