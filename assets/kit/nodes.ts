import * as THREE from "three";
import { Node, Vec3 } from "@engine/core";
import { CapsuleCollider, RigidBody } from "@engine/physics";
import { addMesh, cachedGeometry as cached, lowPolyMaterial, shapes } from "@engine/render";

/**
 * The one way content builders make named nodes: every builder passes the
 * node's name first and its parent second, places it with `pos` (metres),
 * `rot` (Euler degrees, the engine's order) and `scale`, and colours a mesh
 * with a palette name, a hex colour or a ready material.
 */

export type V3 = readonly [number, number, number];

export interface PartOptions {
  pos?: V3;
  /** Euler angles in degrees. */
  rot?: V3;
  scale?: V3;
  active?: boolean;
  /** Casts shadows (default true). */
  shadow?: boolean;
  /** Receives shadows (default false, as the engine's meshes). */
  receive?: boolean;
  /** With a colour look: its opacity and whether it ignores the lights. */
  opacity?: number;
  unlit?: boolean;
}

/** Colours shared by the buildings, the bridge and the road blocks. */
export const PALETTE = {
  wood: "#a8703c",
  woodDark: "#7a4e2a",
  woodLight: "#d39a5b",
  plank: "#c28a52",
  roofRed: "#c4473a",
  roofBrown: "#8c4a2f",
  roofBlue: "#3f6fb0",
  roofGold: "#e0b040",
  wallCream: "#f2e2c0",
  wallWhite: "#f7f3ea",
  wallRed: "#b5443a",
  stone: "#9aa0a6",
  stoneDark: "#6e747a",
  sack: "#d8c08a",
  sackTie: "#8b6b3a",
  rope: "#c9b27c",
  leaf: "#5aa84a",
  sand: "#ecd9a4",
  cloth: "#e8523f",
  clothStripe: "#f7f3ea",
  metal: "#8d99a6",
  dark: "#2e2a33",
  black: "#1c1b20",
  white: "#ffffff",
  skin: "#f0c39a",
} as const;

export type PaletteName = keyof typeof PALETTE;

/** What a part is drawn with: a palette name, a hex colour or a material. */
export type Look = PaletteName | string | THREE.Material;

/** The shared flat-shaded material of a palette name or hex colour. */
export function mat(color: PaletteName | string, o: Pick<PartOptions, "opacity" | "unlit"> = {}): THREE.Material {
  return lowPolyMaterial(color in PALETTE ? PALETTE[color as PaletteName] : color, { opacity: o.opacity, unlit: o.unlit });
}

function place(n: Node, o: PartOptions): void {
  if (o.pos) n.setPosition(o.pos[0], o.pos[1], o.pos[2]);
  if (o.rot && (o.rot[0] || o.rot[1] || o.rot[2])) n.setRotationFromEuler(o.rot[0], o.rot[1], o.rot[2]);
  if (o.scale) n.setScale(o.scale[0], o.scale[1], o.scale[2]);
  if (o.active === false) n.active = false;
}

/** An empty named node under `parent` (none: a root), placed by the options. */
export function pivot(name: string, parent: Node | null, o: PartOptions = {}): Node {
  const n = new Node(name);
  place(n, o);
  if (parent) n.setParent(parent);
  return n;
}

/** A named node with one mesh. */
export function part(name: string, parent: Node | null, geometry: THREE.BufferGeometry, look: Look, o: PartOptions = {}): Node {
  const n = pivot(name, parent, o);
  const material = typeof look === "string" ? mat(look, o) : look;
  addMesh(n, geometry, material, { castShadow: o.shadow ?? true, receiveShadow: o.receive ?? false });
  return n;
}

/** A box of `w` × `h` × `d` standing on (x, y, z): its bottom face at y, centred on x and z. */
export function block(name: string, parent: Node, w: number, h: number, d: number, look: Look, x = 0, y = 0, z = 0, o: PartOptions = {}): Node {
  return part(name, parent, shapes.box(w, h, d), look, { ...o, pos: [x, y + h / 2, z] });
}

/** Shapes whose origin sits at a joint or an edge, so that turning or scaling the node works about that point. */
export const jointShapes = {
  /** A box hanging below its origin (upper arm, thigh): the top face is at y 0. */
  hangingBox(w: number, h: number, d: number): THREE.BufferGeometry {
    return cached(`hang:${w}:${h}:${d}`, () => new THREE.BoxGeometry(w, h, d).translate(0, -h / 2, 0));
  },
  /** A box standing on its origin (torso): the bottom face is at y 0. */
  standingBox(w: number, h: number, d: number): THREE.BufferGeometry {
    return cached(`stand:${w}:${h}:${d}`, () => new THREE.BoxGeometry(w, h, d).translate(0, h / 2, 0));
  },
  /** A cylinder hanging below its origin along -y (tool handles). */
  hangingCylinder(r: number, h: number, segments = 6): THREE.BufferGeometry {
    return cached(`hangcyl:${r}:${h}:${segments}`, () => new THREE.CylinderGeometry(r, r, h, segments).translate(0, -h / 2, 0));
  },
  /** A cylinder lying along x, centred on its origin (wheels, axles). */
  wheel(r: number, width: number, segments = 10): THREE.BufferGeometry {
    return cached(`wheel:${r}:${width}:${segments}`, () => new THREE.CylinderGeometry(r, r, width, segments).rotateZ(Math.PI / 2));
  },
  /** A cone whose tip points toward -z (arrow heads: `Node.lookAt` turns -z toward the target). */
  coneForward(r: number, h: number, segments = 4): THREE.BufferGeometry {
    return cached(`conefwd:${r}:${h}:${segments}`, () => new THREE.ConeGeometry(r, h, segments).rotateX(-Math.PI / 2));
  },
  /** A unit wedge: a triangle in y–z (base z −0.5..0.5 at y 0, apex at y 1) run along x from −0.5 to 0.5. */
  prism(): THREE.BufferGeometry {
    return cached("prism", () => {
      const a = [-0.5, 0, -0.5];
      const b = [-0.5, 0, 0.5];
      const c = [-0.5, 1, 0];
      const d = [0.5, 0, -0.5];
      const e = [0.5, 0, 0.5];
      const f = [0.5, 1, 0];
      // Counter-clockwise seen from outside.
      const tris = [a, b, c, d, f, e, a, e, b, a, d, e, b, f, c, b, e, f, a, f, d, a, c, f];
      const g = new THREE.BufferGeometry();
      g.setAttribute("position", new THREE.Float32BufferAttribute(tris.flat(), 3));
      g.computeVertexNormals();
      return g;
    });
  },
};

/**
 * A walker's physics on `root`: an upright capsule standing on the node's
 * origin, a body that neither spins nor drifts, in collision group `group`
 * against `mask`.
 */
export function walkerBody(root: Node, radius: number, cylinder: number, group: number, mask: number): void {
  const body = root.addComponent(RigidBody);
  body.linearDamping = 0.999;
  body.fixedRotation = true;
  const capsule = root.addComponent(CapsuleCollider);
  capsule.radius = radius;
  capsule.cylinderHeight = cylinder;
  capsule.center = new Vec3(0, cylinder / 2 + radius, 0);
  capsule.setGroup(group);
  capsule.setMask(mask);
}
