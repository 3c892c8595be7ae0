import * as THREE from "three";
import { mergeable, placeVertices } from "./MergedCopies";

/** Attribute layouts by their text, so geometries that can share one buffer share one key object. */
const layouts = new Map<string, object>();
/** Per geometry: its layout key (null: it cannot be merged), and what the answer was read under. */
const layoutOf = new WeakMap<THREE.BufferGeometry, { names: number; position: unknown; morphs: number; key: object | null }>();

/**
 * What a geometry's vertices look like (attribute names, sizes, number
 * types), as a key object shared by every geometry laid out the same, so
 * their copies can be merged into one buffer; null for a geometry that cannot
 * be merged. Asked for every batched mesh in every frame, so the answer is
 * kept per geometry until an attribute is added, removed or replaced, or
 * morph targets come.
 */
export function layoutKey(geometry: THREE.BufferGeometry): object | null {
  const attrs = geometry.attributes;
  let names = 0;
  for (const _ in attrs) names++;
  const morphs = geometry.morphAttributes.position?.length ?? 0;
  const seen = layoutOf.get(geometry);
  if (seen && seen.names === names && seen.position === attrs.position && seen.morphs === morphs) return seen.key;
  let key: object | null = null;
  if (mergeable(geometry)) {
    const text = Object.keys(attrs)
      .sort()
      .map((n) => {
        const a = attrs[n] as THREE.BufferAttribute;
        return `${n}:${a.itemSize}:${a.array.constructor.name}:${a.normalized ? 1 : 0}`;
      })
      .join(",");
    key = layouts.get(text) ?? null;
    if (!key) {
      key = { layout: text };
      layouts.set(text, key);
    }
  }
  layoutOf.set(geometry, { names, position: attrs.position, morphs, key });
  return key;
}

/**
 * Meshes of different geometries laid out alike, drawn with one material as
 * one plain mesh of their vertices in world space: one draw where each
 * geometry would otherwise have its own. `draw` takes the frame's members in
 * order; a member in the same place as last frame, with the same geometry
 * and matrix, is not rewritten, and only the stretch that was rewritten is
 * uploaded. The buffers grow by doubling.
 */
export class MergedBatch extends THREE.Mesh {
  readonly isMergedCopies = true;
  /** Read by sorting as an instanced mesh's is. */
  boundingSphere: THREE.Sphere | null = null;

  private vertexCapacity = 0;
  private indexCapacity = 0;
  private readonly names: string[];
  private slotGeometry: (THREE.BufferGeometry | null)[] = [];
  private slotMatrix = new Float64Array(0);
  private slotVertex: number[] = [];
  private slotIndex: number[] = [];
  /** Each slot's geometry's position and index versions when written: a geometry changed in place is written again. */
  private slotVersion: number[] = [];
  private usedIndices = 0;
  private dirtyVertexLo = Infinity;
  private dirtyVertexHi = 0;
  private dirtyIndexLo = Infinity;
  private dirtyIndexHi = 0;

  constructor(sample: THREE.BufferGeometry, material: THREE.Material) {
    super(new THREE.BufferGeometry(), material);
    this.names = Object.keys(sample.attributes).sort();
    this.grow(sample, 1024, 1536);
  }

  /** Draws `members` (their geometries laid out as the sample's) from the next draw on. */
  draw(members: readonly THREE.Mesh[], n: number): void {
    let vertices = 0;
    let indices = 0;
    for (let i = 0; i < n; i++) {
      const g = members[i]!.geometry;
      vertices += g.attributes.position!.count;
      indices += g.index ? g.index.count : g.attributes.position!.count;
    }
    if (vertices > this.vertexCapacity || indices > this.indexCapacity) {
      let v = this.vertexCapacity;
      let k = this.indexCapacity;
      while (v < vertices) v *= 2;
      while (k < indices) k *= 2;
      this.grow(members[0]!.geometry, v, k);
    }
    if (this.slotMatrix.length < n * 16) {
      const bigger = new Float64Array(Math.max(n, 16) * 32).fill(NaN);
      bigger.set(this.slotMatrix);
      this.slotMatrix = bigger;
    }
    let vAt = 0;
    let iAt = 0;
    // Once one member's place changes, every later one is laid out again.
    let relaid = false;
    for (let i = 0; i < n; i++) {
      const mesh = members[i]!;
      const g = mesh.geometry;
      const count = g.attributes.position!.count;
      const icount = g.index ? g.index.count : count;
      const version = (g.attributes.position as THREE.BufferAttribute).version + (g.index ? g.index.version : 0);
      if (!relaid && (this.slotGeometry[i] !== g || this.slotVertex[i] !== vAt || this.slotIndex[i] !== iAt)) relaid = true;
      const e = mesh.matrixWorld.elements;
      if (relaid || this.slotVersion[i] !== version) {
        this.slotVersion[i] = version;
        this.slotGeometry[i] = g;
        this.slotVertex[i] = vAt;
        this.slotIndex[i] = iAt;
        this.writeStatic(g, vAt, iAt);
        this.writePlaced(g, e, vAt);
        this.slotMatrix.set(e, i * 16);
      } else if (!sameMatrix(this.slotMatrix, i * 16, e)) {
        this.writePlaced(g, e, vAt);
        this.slotMatrix.set(e, i * 16);
      }
      vAt += count;
      iAt += icount;
    }
    for (let i = n; i < this.slotGeometry.length; i++) this.slotGeometry[i] = null;
    this.usedIndices = iAt;
  }

  override onBeforeShadow(): void {
    this.prepare();
  }
  override onBeforeRender(): void {
    this.prepare();
  }

  override dispose(): void {
    this.geometry.dispose();
    super.dispose();
  }

  private prepare(): void {
    const g = this.geometry;
    g.setDrawRange(0, this.usedIndices);
    if (this.dirtyVertexLo < this.dirtyVertexHi) {
      for (const name of this.names) {
        const a = g.attributes[name] as THREE.BufferAttribute;
        a.clearUpdateRanges();
        a.addUpdateRange(this.dirtyVertexLo * a.itemSize, (this.dirtyVertexHi - this.dirtyVertexLo) * a.itemSize);
        a.needsUpdate = true;
      }
    }
    if (this.dirtyIndexLo < this.dirtyIndexHi) {
      const index = g.index!;
      index.clearUpdateRanges();
      index.addUpdateRange(this.dirtyIndexLo, this.dirtyIndexHi - this.dirtyIndexLo);
      index.needsUpdate = true;
    }
    this.dirtyVertexLo = this.dirtyIndexLo = Infinity;
    this.dirtyVertexHi = this.dirtyIndexHi = 0;
  }

  /** New buffers of the given sizes; everything is laid out again at the next `draw`. */
  private grow(sample: THREE.BufferGeometry, vertices: number, indices: number): void {
    const old = this.geometry;
    const g = new THREE.BufferGeometry();
    for (const name of this.names) {
      const a = sample.attributes[name] as THREE.BufferAttribute;
      const Ctor = a.array.constructor as new (n: number) => THREE.TypedArray;
      const attr = new THREE.BufferAttribute(new Ctor(vertices * a.itemSize), a.itemSize, a.normalized);
      attr.setUsage(THREE.DynamicDrawUsage);
      g.setAttribute(name, attr);
    }
    const index = new THREE.BufferAttribute(vertices > 65535 ? new Uint32Array(indices) : new Uint16Array(indices), 1);
    index.setUsage(THREE.DynamicDrawUsage);
    g.setIndex(index);
    g.setDrawRange(0, 0);
    this.geometry = g;
    old.dispose();
    this.vertexCapacity = vertices;
    this.indexCapacity = indices;
    this.slotGeometry = [];
    this.slotVertex = [];
    this.slotIndex = [];
    this.slotVersion = [];
  }

  /** A member's attributes other than positions and normals, and its triangles, at its place. */
  private writeStatic(g: THREE.BufferGeometry, vAt: number, iAt: number): void {
    const out = this.geometry;
    const count = g.attributes.position!.count;
    for (const name of this.names) {
      if (name === "position" || name === "normal") continue;
      const a = g.attributes[name] as THREE.BufferAttribute;
      (out.attributes[name] as THREE.BufferAttribute).array.set(a.array.subarray(0, count * a.itemSize) as never, vAt * a.itemSize);
    }
    const index = out.index!.array;
    const src = g.index;
    if (src) {
      const arr = src.array;
      for (let i = 0, n = src.count; i < n; i++) index[iAt + i] = arr[i]! + vAt;
    } else for (let i = 0; i < count; i++) index[iAt + i] = vAt + i;
    const icount = src ? src.count : count;
    if (iAt < this.dirtyIndexLo) this.dirtyIndexLo = iAt;
    if (iAt + icount > this.dirtyIndexHi) this.dirtyIndexHi = iAt + icount;
    this.markVertices(vAt, count);
  }

  /** A member's positions and normals placed by its world matrix. */
  private writePlaced(g: THREE.BufferGeometry, e: ArrayLike<number>, vAt: number): void {
    const out = this.geometry;
    const outNor = out.attributes.normal as THREE.BufferAttribute | undefined;
    placeVertices(
      g.attributes.position!.array as Float32Array,
      (g.attributes.normal?.array as Float32Array | undefined) ?? null,
      e,
      (out.attributes.position as THREE.BufferAttribute).array as Float32Array,
      (outNor?.array as Float32Array | undefined) ?? null,
      vAt,
      g.attributes.position!.count,
    );
    this.markVertices(vAt, g.attributes.position!.count);
  }

  private markVertices(at: number, count: number): void {
    if (at < this.dirtyVertexLo) this.dirtyVertexLo = at;
    if (at + count > this.dirtyVertexHi) this.dirtyVertexHi = at + count;
  }
}

function sameMatrix(kept: Float64Array, at: number, e: ArrayLike<number>): boolean {
  for (let k = 0; k < 16; k++) if (kept[at + k] !== e[k]) return false;
  return true;
}
