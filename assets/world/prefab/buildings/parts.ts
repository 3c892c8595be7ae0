import * as THREE from "three";
import { Color, EULER_ORDER, Node, Vec3, toRadian } from "../../../../src/engine/core";
import { addMesh, lowPolyMaterial, shapes, type MeshRenderer } from "../../../../src/engine/render";
import { BoxCollider } from "../../../../src/engine/physics";
import { createRingMaterial } from "../../../../src/FrameWork/ui/radialRingMaterial";
import { RadialShaderComp } from "../../../../src/FrameWork/ui/RadialShaderComp";
import { GameConst } from "../../../../src/game/model/GameConst";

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

/** The shared flat-shaded material of a palette colour. */
export function mat(name: PaletteName | string): THREE.Material {
  return lowPolyMaterial(name in PALETTE ? PALETTE[name as PaletteName] : name);
}

export interface PartOptions {
  pos?: readonly [number, number, number];
  rot?: readonly [number, number, number];
  scale?: readonly [number, number, number];
  shadow?: boolean;
}

/** A named child with a mesh, placed by the options. */
export function part(parent: Node, name: string, geometry: THREE.BufferGeometry, material: THREE.Material, o: PartOptions = {}): Node {
  const n = new Node(name);
  place(n, o);
  n.setParent(parent);
  addMesh(n, geometry, material, { castShadow: o.shadow ?? true, receiveShadow: true });
  return n;
}

/** An empty named child, placed by the options. */
export function group(parent: Node, name: string, o: PartOptions = {}): Node {
  const n = new Node(name);
  place(n, o);
  n.setParent(parent);
  return n;
}

function place(n: Node, o: PartOptions): void {
  if (o.pos) n.setPosition(o.pos[0], o.pos[1], o.pos[2]);
  if (o.rot) n.setRotationFromEuler(o.rot[0], o.rot[1], o.rot[2]);
  if (o.scale) n.setScale(o.scale[0], o.scale[1], o.scale[2]);
}

/** A box sitting on y = `y` (its bottom face there), centred on x and z. */
export function block(parent: Node, name: string, w: number, h: number, d: number, color: PaletteName | string, x = 0, y = 0, z = 0): Node {
  return part(parent, name, shapes.box(w, h, d), mat(color), { pos: [x, y + h / 2, z] });
}

let prism: THREE.BufferGeometry | null = null;

/** A unit wedge: a triangle in y–z (base z −0.5..0.5 at y 0, apex at y 1) run along x from −0.5 to 0.5. */
export function prismGeometry(): THREE.BufferGeometry {
  if (prism) return prism;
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
  prism = g;
  return g;
}

/**
 * A gable roof along x, ridge up: `w` long on x, spanning `d` on z, `h`
 * from the eaves at height `y` to the ridge.
 */
export function gableRoof(parent: Node, name: string, w: number, d: number, h: number, color: PaletteName | string, y: number, z = 0): Node {
  return part(parent, name, prismGeometry(), mat(color), { pos: [0, y, z], scale: [w, h, d] });
}

/**
 * A trigger area of the field group, which characters (player, workers,
 * animals) walk into. The node stands on the floor at `pos`; the box rises
 * from it.
 */
export function triggerBox(parent: Node, name: string, size: readonly [number, number, number], pos: readonly [number, number, number]): Node {
  const n = group(parent, name, { pos });
  const c = n.addComponent(BoxCollider);
  c.isTrigger = true;
  c.size = new Vec3(size[0], size[1], size[2]);
  c.center = new Vec3(0, size[1] / 2, 0);
  c.setGroup(GameConst.phyGroup.field);
  c.setMask(GameConst.phyMask.field ?? 0xffff);
  return n;
}

/** A solid box of the default group (characters bump into it), standing on the floor at `pos`. */
export function solidBox(parent: Node, name: string, size: readonly [number, number, number], pos: readonly [number, number, number]): BoxCollider {
  const n = group(parent, name, { pos });
  const c = n.addComponent(BoxCollider);
  c.size = new Vec3(size[0], size[1], size[2]);
  c.center = new Vec3(0, size[1] / 2, 0);
  c.setGroup(GameConst.phyGroup.default);
  return c;
}

let ringMaterial: THREE.ShaderMaterial | null = null;

/** The standing ring on the floor of a panel area: a flat ring quad driven by `RadialShaderComp` (starts empty). */
export function standRing(parent: Node, radius: number, pos: readonly [number, number, number] = [0, 0.01, 0]): RadialShaderComp {
  ringMaterial ??= createRingMaterial({ color: new Color(255, 236, 120, 230), innerRadius: 0.72, outerRadius: 0.96 });
  const n = new Node("quan");
  n.setPosition(pos[0], pos[1], pos[2]);
  n.setScale(radius * 2, 1, radius * 2);
  n.setParent(parent);
  const mr: MeshRenderer = addMesh(n, shapes.plane(), ringMaterial, { castShadow: false, receiveShadow: false });
  void mr;
  // A dim full ring under the progress ring, so the spot reads as a place to stand.
  const under = part(parent, "quan_bg", shapes.cylinder(radius * 0.98, radius * 0.98, 0.004, 16), lowPolyMaterial("#ffffff", { opacity: 0.35, unlit: true }), {
    pos: [pos[0], pos[1] - 0.004, pos[2]],
    shadow: false,
  });
  void under;
  const ring = n.addComponent(RadialShaderComp);
  ring.progress = 0;
  return ring;
}

/** Markers of blocked path sub-cells (0.2 apart, counted from the cell's centre), read once by the map grid. */
export function blockGrid(parent: Node, cells: readonly (readonly [number, number])[]): Node {
  const g = group(parent, "block_grid");
  cells.forEach(([x, z], i) => group(g, `b${i}`, { pos: [x, 0, z] }));
  return g;
}

interface BatchEntry {
  geometry: THREE.BufferGeometry;
  material: THREE.Material;
  matrix: THREE.Matrix4;
}

/** Collects the fixed parts of a model, to be drawn as one mesh per material. */
export class MeshBatch {
  readonly entries: BatchEntry[] = [];

  add(geometry: THREE.BufferGeometry, material: THREE.Material, o: PartOptions = {}): this {
    const p = o.pos ?? [0, 0, 0];
    const r = o.rot ?? [0, 0, 0];
    const s = o.scale ?? [1, 1, 1];
    const q = new THREE.Quaternion().setFromEuler(new THREE.Euler(toRadian(r[0]), toRadian(r[1]), toRadian(r[2]), EULER_ORDER));
    this.entries.push({ geometry, material, matrix: new THREE.Matrix4().compose(new THREE.Vector3(p[0], p[1], p[2]), q, new THREE.Vector3(s[0], s[1], s[2])) });
    return this;
  }

  /** A box standing on y (its bottom face there), like `block`. */
  box(w: number, h: number, d: number, color: PaletteName | string, x = 0, y = 0, z = 0, rot?: readonly [number, number, number]): this {
    return this.add(shapes.box(w, h, d), mat(color), { pos: [x, y + h / 2, z], rot });
  }
}

const batches = new Map<string, Array<{ material: THREE.Material; geometry: THREE.BufferGeometry }>>();

/** Positions and normals of the entries of one material, transformed and joined. */
function merge(entries: BatchEntry[]): THREE.BufferGeometry {
  const pos: number[] = [];
  const nor: number[] = [];
  for (const entry of entries) {
    const g = (entry.geometry.index ? entry.geometry.toNonIndexed() : entry.geometry.clone()).applyMatrix4(entry.matrix);
    if (!g.getAttribute("normal")) g.computeVertexNormals();
    pos.push(...Array.from(g.getAttribute("position").array as ArrayLike<number>));
    nor.push(...Array.from(g.getAttribute("normal").array as ArrayLike<number>));
    g.dispose();
  }
  const out = new THREE.BufferGeometry();
  out.setAttribute("position", new THREE.Float32BufferAttribute(pos, 3));
  out.setAttribute("normal", new THREE.Float32BufferAttribute(nor, 3));
  out.computeBoundingSphere();
  out.userData.cached = true;
  return out;
}

/**
 * The fixed parts `fill` adds, drawn as one mesh per material under a node
 * `name` (children "m0", "m1", …). The joined geometries are made once per
 * `key` and shared by every model built with it.
 */
export function staticMesh(parent: Node, name: string, key: string, fill: (b: MeshBatch) => void, o: PartOptions = {}): Node {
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
    meshes = [...byMaterial].map(([material, list]) => ({ material, geometry: merge(list) }));
    batches.set(key, meshes);
  }
  const holder = group(parent, name, o);
  meshes.forEach(({ material, geometry }, i) => {
    const n = new Node(`m${i}`);
    n.setParent(holder);
    addMesh(n, geometry, material, { castShadow: o.shadow ?? true, receiveShadow: true });
  });
  return holder;
}
