/*
 * Supplies the value types that engine code passes around: vectors and a quaternion that extend
 * the three.js ones, and plain colour, size and rectangle classes. Vector helpers that produce a
 * vector write it into `out` and return it, so a caller can reuse one object instead of
 * allocating. The constant getters build a fresh object on each read, so changing a result cannot
 * alter the constant for others. Angles are exchanged in degrees and converted through one factor.
 */
import * as THREE from "three";

/**
 * Multiply degrees by this to get radians, divide radians by it to get degrees: 180 * DEG is pi.
 */
const DEG = Math.PI / 180;

/** 3D vector; a three.js vector with the static helpers game code expects. */
export class Vec3 extends THREE.Vector3 {
  static get ZERO(): Readonly<Vec3> {
    return new Vec3(0, 0, 0);
  }
  static get ONE(): Readonly<Vec3> {
    return new Vec3(1, 1, 1);
  }
  static get UP(): Readonly<Vec3> {
    return new Vec3(0, 1, 0);
  }
  /**
   * Negative z, the direction an unrotated three.js camera looks along.
   */
  static get FORWARD(): Readonly<Vec3> {
    return new Vec3(0, 0, -1);
  }
  static distance(a: THREE.Vector3, b: THREE.Vector3): number {
    return a.distanceTo(b);
  }
  static squaredDistance(a: THREE.Vector3, b: THREE.Vector3): number {
    return a.distanceToSquared(b);
  }
  /**
   * `out` may be `a` or `b`: all three sums are computed before `set` writes any of them.
   */
  static add<T extends THREE.Vector3>(out: T, a: THREE.Vector3, b: THREE.Vector3): T {
    out.set(a.x + b.x, a.y + b.y, a.z + b.z);
    return out;
  }
  static subtract<T extends THREE.Vector3>(out: T, a: THREE.Vector3, b: THREE.Vector3): T {
    out.set(a.x - b.x, a.y - b.y, a.z - b.z);
    return out;
  }
  static multiplyScalar<T extends THREE.Vector3>(out: T, a: THREE.Vector3, s: number): T {
    out.set(a.x * s, a.y * s, a.z * s);
    return out;
  }
  /**
   * `t` is not clamped, so values outside 0..1 extrapolate: from 0 to 10 with t = 1.5 gives 15.
   */
  static lerp<T extends THREE.Vector3>(out: T, a: THREE.Vector3, b: THREE.Vector3, t: number): T {
    out.set(a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t, a.z + (b.z - a.z) * t);
    return out;
  }
  static copy<T extends THREE.Vector3>(out: T, a: THREE.Vector3): T {
    out.set(a.x, a.y, a.z);
    return out;
  }
  /**
   * Copies first, so `a` is unchanged unless it is also `out`. A zero vector stays zero, as
   * three.js then divides by 1.
   */
  static normalize<T extends THREE.Vector3>(out: T, a: THREE.Vector3): T {
    out.copy(a).normalize();
    return out;
  }
  /**
   * The tolerance applies to each axis and not to the distance: with epsilon 0.1, (0,0,0) equals
   * (0.1,0.1,0.1) although they lie about 0.17 apart.
   */
  static equals(a: THREE.Vector3, b: THREE.Vector3, epsilon = 1e-6): boolean {
    return Math.abs(a.x - b.x) <= epsilon && Math.abs(a.y - b.y) <= epsilon && Math.abs(a.z - b.z) <= epsilon;
  }
  static len(a: THREE.Vector3): number {
    return a.length();
  }
}

export class Vec2 extends THREE.Vector2 {
  static get ZERO(): Readonly<Vec2> {
    return new Vec2(0, 0);
  }
  static distance(a: THREE.Vector2, b: THREE.Vector2): number {
    return a.distanceTo(b);
  }
}

export class Quat extends THREE.Quaternion {
  /** Rotation from Euler angles in degrees (yaw about y, then pitch about x, then roll about z). */
  static fromEuler<T extends THREE.Quaternion>(out: T, x: number, y: number, z: number): T {
    // EULER_ORDER is declared below this class, which works because it is read when the method is
    // called and not while the module loads.
    out.setFromEuler(new THREE.Euler(x * DEG, y * DEG, z * DEG, EULER_ORDER));
    return out;
  }
  /**
   * The angles may differ from those given to `fromEuler` while meaning the same rotation, because
   * pitch comes back within -90..90: (100, 0, 0) returns as about (80, 180, 180).
   */
  static toEuler<T extends THREE.Vector3>(out: T, q: THREE.Quaternion): T {
    const e = new THREE.Euler().setFromQuaternion(q, EULER_ORDER);
    out.set(e.x / DEG, e.y / DEG, e.z / DEG);
    return out;
  }
}

/** Euler order used everywhere angles in degrees are exchanged. */
export const EULER_ORDER: THREE.EulerOrder = "YXZ";

/** Colour with 0..255 channels, as the UI and materials take it. */
export class Color {
  /**
   * Channels are stored as given, neither clamped nor rounded.
   */
  constructor(
    public r = 255,
    public g = 255,
    public b = 255,
    public a = 255,
  ) {}
  static get WHITE(): Color {
    return new Color(255, 255, 255, 255);
  }
  static get BLACK(): Color {
    return new Color(0, 0, 0, 255);
  }
  static get RED(): Color {
    return new Color(255, 0, 0, 255);
  }
  static get GREEN(): Color {
    return new Color(0, 255, 0, 255);
  }
  static get GRAY(): Color {
    return new Color(127, 127, 127, 255);
  }
  /** Parses "#rrggbb" or "#rrggbbaa" (with or without the #); bad text gives white. */
  static fromHex(hex: string): Color {
    const h = hex.replace(/^#/, "");
    if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(h)) return Color.WHITE;
    // Reads the two hex digits at `i`: "ff8000" gives 255, 128 and 0.
    const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
    return new Color(n(0), n(2), n(4), h.length === 8 ? n(6) : 255);
  }
  /**
   * Leaving out `a` keeps the current alpha.
   */
  set(r: number, g: number, b: number, a = this.a): this {
    this.r = r;
    this.g = g;
    this.b = b;
    this.a = a;
    return this;
  }
  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }
  equals(o: Color): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }
  /**
   * Colour channels are cut to integers and alpha is scaled to 0..1; the unary plus drops trailing
   * zeros, so 255 prints as 1 and 128 as 0.502.
   */
  toCss(): string {
    return `rgba(${this.r | 0},${this.g | 0},${this.b | 0},${+(this.a / 255).toFixed(3)})`;
  }
  /**
   * Fractions are cut, then the value is clamped: 300 gives "ff" and -5 gives "00". Alpha is
   * dropped, so a round trip through `fromHex` comes back opaque.
   */
  toHex(): string {
    const p = (v: number) => Math.max(0, Math.min(255, v | 0)).toString(16).padStart(2, "0");
    return `#${p(this.r)}${p(this.g)}${p(this.b)}`;
  }
  /**
   * Alpha is not carried over, as a three.js colour has none.
   */
  toThree(): THREE.Color {
    // Channels are sRGB, as colours are picked; three.js works in linear space.
    return new THREE.Color().setRGB(this.r / 255, this.g / 255, this.b / 255, THREE.SRGBColorSpace);
  }
}

export class Size {
  constructor(
    public width = 0,
    public height = 0,
  ) {}
  clone(): Size {
    return new Size(this.width, this.height);
  }
  equals(o: Size): boolean {
    return this.width === o.width && this.height === o.height;
  }
}

export class Rect {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}
  /**
   * All four edges count as inside, so a point on the shared edge of two adjoining rectangles is
   * in both. A negative width or height contains nothing.
   */
  contains(p: { x: number; y: number }): boolean {
    return p.x >= this.x && p.x <= this.x + this.width && p.y >= this.y && p.y <= this.y + this.height;
  }
  clone(): Rect {
    return new Rect(this.x, this.y, this.width, this.height);
  }
}

export function v3(x = 0, y = 0, z = 0): Vec3 {
  return new Vec3(x, y, z);
}
export function v2(x = 0, y = 0): Vec2 {
  return new Vec2(x, y);
}
export function color(r = 255, g = 255, b = 255, a = 255): Color {
  return new Color(r, g, b, a);
}
export function size(w = 0, h = 0): Size {
  return new Size(w, h);
}

export const toRadian = (deg: number): number => deg * DEG;
export const toDegree = (rad: number): number => rad / DEG;
