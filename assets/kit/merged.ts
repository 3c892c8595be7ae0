import * as THREE from "three";
import { EULER_ORDER, Node, toRadian } from "@engine/core";
import { addMesh, joinGeometries, shapes, vertexColorMaterial, type MeshRenderer, type PlacedGeometry } from "@engine/render";
import { mat, pivot, type PaletteName, type PartOptions, type V3 } from "./nodes";

/**
 * Fixed parts joined into one geometry, so a model costs one draw call per
 * material. Two kinds: a merged model whose parts carry their colour in the
 * vertices (one shared material: crops, fish, trees), and a static mesh
 * batched by material (buildings, bridges).
 */

/** One part of a merged model: a shared shape, its colour and where it sits. */
export interface Part {
  shape: THREE.BufferGeometry;
  color: string;
  pos?: V3;
  /** Euler angles in degrees. */
  rot?: V3;
  scale?: V3;
}

function matrixOf(pos: V3 = [0, 0, 0], rot: V3 = [0, 0, 0], scale: V3 = [1, 1, 1]): THREE.Matrix4 {
  const q = new THREE.Quaternion().setFromEuler(new THREE.Euler(toRadian(rot[0]), toRadian(rot[1]), toRadian(rot[2]), EULER_ORDER));
  return new THREE.Matrix4().compose(new THREE.Vector3(pos[0], pos[1], pos[2]), q, new THREE.Vector3(scale[0], scale[1], scale[2]));
}

const merged = new Map<string, THREE.BufferGeometry>();

/** The parts as one geometry with vertex colours, made once per `key`. */
export function mergeParts(key: string, parts: readonly Part[]): THREE.BufferGeometry {
  let g = merged.get(key);
  if (!g) {
    g = joinGeometries(
      parts.map((p) => ({ geometry: p.shape, matrix: matrixOf(p.pos, p.rot, p.scale), color: p.color })),
      true,
    );
    merged.set(key, g);
  }
  return g;
}

export { vertexColorMaterial };

/** A child node showing a merged model, drawn with `material` (default: the vertex-colour one). */
export function modelNode(name: string, parent: Node, key: string, parts: readonly Part[], castShadow = false, material?: THREE.Material): MeshRenderer {
  const node = new Node(name);
  parent.addChild(node);
  return addMesh(node, mergeParts(key, parts), material ?? vertexColorMaterial(), { castShadow });
}

interface BatchEntry extends PlacedGeometry {
  material: THREE.Material;
}

/** Collects the fixed parts of a model, to be drawn as one mesh per material. */
export class MeshBatch {
  readonly entries: BatchEntry[] = [];

  add(geometry: THREE.BufferGeometry, material: THREE.Material, o: PartOptions = {}): this {
    this.entries.push({ geometry, material, matrix: matrixOf(o.pos, o.rot, o.scale) });
    return this;
  }

  /** A box standing on (x, y, z), like `block`. */
  box(w: number, h: number, d: number, color: PaletteName | string, x = 0, y = 0, z = 0, rot?: V3): this {
    return this.add(shapes.box(w, h, d), mat(color), { pos: [x, y + h / 2, z], rot });
  }
}

const batches = new Map<string, Array<{ material: THREE.Material; geometry: THREE.BufferGeometry }>>();

/**
 * The fixed parts `fill` adds, drawn as one mesh per material under a node
 * `name` (children "m0", "m1", …) that casts and receives shadows unless the
 * options say otherwise. The joined geometries are made once per `key` and
 * shared by every model built with it.
 */
export function staticMesh(name: string, parent: Node, key: string, fill: (b: MeshBatch) => void, o: PartOptions = {}): Node {
  let meshes = batches.get(key);
  if (!meshes) {
    const b = new MeshBatch();
    fill(b);
    const byMaterial = new Map<THREE.Material, BatchEntry[]>();
    for (const entry of b.entries) {
      const list = byMaterial.get(entry.material) ?? [];
      list.push(entry);
      byMaterial.set(entry.material, list);
    }
    meshes = [...byMaterial].map(([material, list]) => ({ material, geometry: joinGeometries(list, false) }));
    batches.set(key, meshes);
  }
  const holder = pivot(name, parent, o);
  meshes.forEach(({ material, geometry }, i) => {
    const n = new Node(`m${i}`);
    n.setParent(holder);
    addMesh(n, geometry, material, { castShadow: o.shadow ?? true, receiveShadow: o.receive ?? true });
  });
  return holder;
}
