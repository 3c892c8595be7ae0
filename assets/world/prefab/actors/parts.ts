import * as THREE from "three";
import { Node } from "../../../../src/engine/core";
import { addMesh, lowPolyMaterial, shapes } from "../../../../src/engine/render";

/**
 * Small helpers shared by the actor builders: named parts with one mesh
 * each, and geometries whose origin sits at a joint so that turning the
 * node swings the limb about that joint instead of its middle.
 */

const hanging = new Map<string, THREE.BufferGeometry>();

function cached(key: string, make: () => THREE.BufferGeometry): THREE.BufferGeometry {
  let g = hanging.get(key);
  if (!g) {
    g = make();
    g.userData.cached = true;
    hanging.set(key, g);
  }
  return g;
}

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
};

export interface PartOptions {
  x?: number;
  y?: number;
  z?: number;
  /** Euler angles in degrees. */
  rx?: number;
  ry?: number;
  rz?: number;
  sx?: number;
  sy?: number;
  sz?: number;
  active?: boolean;
  shadow?: boolean;
  opacity?: number;
  unlit?: boolean;
}

/** An empty node under a parent, placed and turned. */
export function pivot(name: string, parent: Node | null, o: PartOptions = {}): Node {
  const n = new Node(name);
  n.setPosition(o.x ?? 0, o.y ?? 0, o.z ?? 0);
  if (o.rx || o.ry || o.rz) n.setRotationFromEuler(o.rx ?? 0, o.ry ?? 0, o.rz ?? 0);
  if (o.sx !== undefined || o.sy !== undefined || o.sz !== undefined) n.setScale(o.sx ?? 1, o.sy ?? 1, o.sz ?? 1);
  if (o.active === false) n.active = false;
  if (parent) n.setParent(parent);
  return n;
}

/** A node with one mesh of one flat colour. */
export function part(name: string, parent: Node | null, geometry: THREE.BufferGeometry, color: string, o: PartOptions = {}): Node {
  const n = pivot(name, parent, o);
  addMesh(n, geometry, lowPolyMaterial(color, { opacity: o.opacity, unlit: o.unlit }), { castShadow: o.shadow ?? true });
  return n;
}

export { shapes };
