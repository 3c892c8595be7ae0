import * as THREE from "three";

/**
 * How many copies of one mesh are drawn: as one instanced draw, or merged
 * into one plain buffer of transformed copies. A GPU draws instances in
 * hardware; a software renderer pays a fixed cost for every instance of
 * every draw, many times what the same vertices cost in one plain buffer.
 * The renderer picks merging when it finds itself drawing without a GPU.
 */
export const copyDrawing = { merged: false };

const _normal = new THREE.Matrix3();
const _sphere = new THREE.Sphere();
const _m = new THREE.Matrix4();

/** Whether a geometry's copies can be merged: plain (not interleaved) attributes, float positions, no morphs or tangents. */
export function mergeable(geometry: THREE.BufferGeometry): boolean {
  const pos = geometry.attributes.position;
  if (!pos || (pos as THREE.InterleavedBufferAttribute).isInterleavedBufferAttribute || !(pos.array instanceof Float32Array) || pos.itemSize !== 3) return false;
  if (geometry.attributes.tangent) return false;
  const morphs = geometry.morphAttributes;
  if (morphs.position?.length || morphs.normal?.length || morphs.color?.length) return false;
  for (const name of Object.keys(geometry.attributes)) {
    const a = geometry.attributes[name]!;
    if ((a as THREE.InterleavedBufferAttribute).isInterleavedBufferAttribute) return false;
    if (name === "normal" && (!(a.array instanceof Float32Array) || a.itemSize !== 3)) return false;
  }
  return true;
}

/**
 * Copies of one geometry, each placed by its own matrix (in the mesh's own
 * space), drawn as one plain mesh: what an instanced mesh draws, with the
 * copies' vertices transformed here. Only a copy whose matrix changed is
 * rewritten, and only the rewritten stretch of the buffers is uploaded
 * before the next draw. Attributes other than positions and normals are
 * the same in every copy and written once. `count` copies (from the first)
 * are drawn, as an instanced mesh's `count` says.
 */
export class MergedCopies extends THREE.Mesh {
  readonly isMergedCopies = true;
  readonly capacity: number;
  /** Read by frustum tests and sorting as an instanced mesh's is; `computeBoundingSphere` fits it to the drawn copies. */
  boundingSphere: THREE.Sphere | null = null;

  private readonly source: THREE.BufferGeometry;
  private readonly vertices: number;
  private readonly perCopy: number;
  private readonly srcPos: Float32Array;
  private readonly srcNor: Float32Array | null;
  private readonly pos: THREE.BufferAttribute;
  private readonly nor: THREE.BufferAttribute | null;
  /** Each copy's matrix as last written. */
  private readonly matrices: Float64Array;
  private dirtyLo = Infinity;
  private dirtyHi = -1;

  constructor(source: THREE.BufferGeometry, material: THREE.Material, capacity: number) {
    super(new THREE.BufferGeometry(), material);
    this.capacity = capacity;
    this.source = source;
    const srcPos = source.attributes.position as THREE.BufferAttribute;
    const v = srcPos.count;
    this.vertices = v;
    this.srcPos = srcPos.array as Float32Array;
    const srcNor = source.attributes.normal as THREE.BufferAttribute | undefined;
    this.srcNor = srcNor ? (srcNor.array as Float32Array) : null;
    const g = this.geometry;
    this.pos = new THREE.BufferAttribute(new Float32Array(v * 3 * capacity), 3);
    this.pos.setUsage(THREE.DynamicDrawUsage);
    g.setAttribute("position", this.pos);
    if (this.srcNor) {
      this.nor = new THREE.BufferAttribute(new Float32Array(v * 3 * capacity), 3);
      this.nor.setUsage(THREE.DynamicDrawUsage);
      g.setAttribute("normal", this.nor);
    } else this.nor = null;
    for (const name of Object.keys(source.attributes)) {
      if (name === "position" || name === "normal") continue;
      const a = source.attributes[name] as THREE.BufferAttribute;
      const len = a.array.length;
      const Ctor = a.array.constructor as new (n: number) => THREE.TypedArray;
      const out = new Ctor(len * capacity);
      for (let c = 0; c < capacity; c++) out.set(a.array, c * len);
      g.setAttribute(name, new THREE.BufferAttribute(out, a.itemSize, a.normalized));
    }
    const index = source.index;
    if (index) {
      const n = index.count;
      const big = v * capacity > 65535;
      const out = big ? new Uint32Array(n * capacity) : new Uint16Array(n * capacity);
      const src = index.array;
      for (let c = 0; c < capacity; c++) for (let i = 0; i < n; i++) out[c * n + i] = src[i]! + c * v;
      g.setIndex(new THREE.BufferAttribute(out, 1));
      this.perCopy = n;
    } else this.perCopy = v;
    // A copy stands at the identity until it is placed, as an instanced mesh's would: the source's own vertices.
    this.matrices = new Float64Array(16 * capacity);
    const identity = _m.identity().elements;
    const posOut = this.pos.array as Float32Array;
    const norOut = this.nor?.array as Float32Array | undefined;
    for (let c = 0; c < capacity; c++) {
      this.matrices.set(identity, c * 16);
      posOut.set(this.srcPos, c * v * 3);
      if (norOut && this.srcNor) norOut.set(this.srcNor, c * v * 3);
    }
    this.count = capacity;
  }

  /** Places copy `index`; nothing is written when its matrix is unchanged. */
  setMatrixAt(index: number, matrix: THREE.Matrix4): void {
    if (index < 0 || index >= this.capacity) return;
    const e = matrix.elements;
    const kept = this.matrices;
    const at = index * 16;
    let same = true;
    for (let k = 0; k < 16; k++) {
      if (kept[at + k] !== e[k]) {
        same = false;
        break;
      }
    }
    if (same) return;
    kept.set(e, at);
    this.writeCopy(index, e);
    if (index < this.dirtyLo) this.dirtyLo = index;
    if (index > this.dirtyHi) this.dirtyHi = index;
  }

  getMatrixAt(index: number, out: THREE.Matrix4): THREE.Matrix4 {
    if (index < 0 || index >= this.capacity) return out.identity();
    return out.fromArray(this.matrices, index * 16);
  }

  /** Fits the bounding sphere to the drawn copies (each one's source sphere, placed). */
  computeBoundingSphere(): void {
    const src = this.source;
    if (src.boundingSphere === null) src.computeBoundingSphere();
    const sphere = (this.boundingSphere ??= new THREE.Sphere());
    sphere.makeEmpty();
    for (let c = 0; c < this.drawn; c++) {
      _sphere.copy(src.boundingSphere!).applyMatrix4(this.getMatrixAt(c, _m));
      sphere.union(_sphere);
    }
  }

  /** Copies drawn: `count`, within the capacity. */
  private get drawn(): number {
    return Math.max(0, Math.min(this.capacity, Math.floor(this.count)));
  }

  /** Before a draw (the shadow pass comes first): the drawn range, and an upload of what was rewritten. */
  override onBeforeShadow(): void {
    this.prepare();
  }
  override onBeforeRender(): void {
    this.prepare();
  }

  private prepare(): void {
    this.geometry.setDrawRange(0, this.drawn * this.perCopy);
    if (this.dirtyHi < 0) return;
    const lo = this.dirtyLo * this.vertices * 3;
    const len = (this.dirtyHi - this.dirtyLo + 1) * this.vertices * 3;
    for (const a of [this.pos, this.nor]) {
      if (!a) continue;
      a.clearUpdateRanges();
      a.addUpdateRange(lo, len);
      a.needsUpdate = true;
    }
    this.dirtyLo = Infinity;
    this.dirtyHi = -1;
  }

  /** Frees the merged buffers (the source geometry stays its owner's). */
  override dispose(): void {
    this.geometry.dispose();
    super.dispose();
  }

  private writeCopy(index: number, e: ArrayLike<number>): void {
    placeVertices(this.srcPos, this.srcNor, e, this.pos.array as Float32Array, (this.nor?.array as Float32Array | undefined) ?? null, index * this.vertices, this.vertices);
  }
}

/**
 * Writes `count` vertices placed by the matrix `e` at vertex `at` of the
 * output: positions transformed, normals by the matrix's inverse transpose
 * and normalized (when both sides have normals).
 */
export function placeVertices(
  srcPos: Float32Array,
  srcNor: Float32Array | null,
  e: ArrayLike<number>,
  outPos: Float32Array,
  outNor: Float32Array | null,
  at: number,
  count: number,
): void {
  const [a0, a1, a2, , a4, a5, a6, , a8, a9, a10, , a12, a13, a14] = e as number[];
  for (let j = 0, o = at * 3; j < count * 3; j += 3, o += 3) {
    const x = srcPos[j]!;
    const y = srcPos[j + 1]!;
    const z = srcPos[j + 2]!;
    outPos[o] = a0! * x + a4! * y + a8! * z + a12!;
    outPos[o + 1] = a1! * x + a5! * y + a9! * z + a13!;
    outPos[o + 2] = a2! * x + a6! * y + a10! * z + a14!;
  }
  if (!srcNor || !outNor) return;
  const n = _normal.getNormalMatrix(_m.fromArray(e as number[])).elements;
  for (let j = 0, o = at * 3; j < count * 3; j += 3, o += 3) {
    const x = srcNor[j]!;
    const y = srcNor[j + 1]!;
    const z = srcNor[j + 2]!;
    let nx = n[0]! * x + n[3]! * y + n[6]! * z;
    let ny = n[1]! * x + n[4]! * y + n[7]! * z;
    let nz = n[2]! * x + n[5]! * y + n[8]! * z;
    const l = Math.sqrt(nx * nx + ny * ny + nz * nz);
    if (l > 0) {
      nx /= l;
      ny /= l;
      nz /= l;
    }
    outNor[o] = nx;
    outNor[o + 1] = ny;
    outNor[o + 2] = nz;
  }
}
