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

/** Rewritten stretches closer than this many items are uploaded as one. */
const JOIN_GAP = 64;
/** What a move rewrites: only these are uploaded for a member that moved. */
const PLACED: ReadonlySet<string> = new Set(["position", "normal"]);

/**
 * One member's stretch of the merged buffers: `vCap` vertices from `vAt`
 * and `iCap` indices from `iAt`, held while the member is drawn and handed
 * to another member once it leaves.
 */
interface Slot {
  mesh: THREE.Mesh | null;
  geometry: THREE.BufferGeometry | null;
  vAt: number;
  vCap: number;
  iAt: number;
  iCap: number;
  /** The geometry's position and index versions when written: a geometry changed in place is written again. */
  version: number;
  /** The world matrix the member was placed by. */
  readonly matrix: Float64Array;
  /** The colour it was tinted with (tinted batches). */
  r: number;
  g: number;
  b: number;
  /** The texture window its UVs were placed by (windowed batches): the affine part of its map's UV matrix. */
  readonly w: Float64Array;
  /** The latest `draw` that met the member. */
  seen: number;
}

/** Vertex or index stretches rewritten since the last upload, as [from, to) pairs. */
class DirtyRanges {
  private readonly spans: number[] = [];
  private readonly order: number[] = [];
  /** What `join` leaves: [from, count] pairs, nearby stretches joined, in order. */
  readonly joined: number[] = [];

  add(from: number, to: number): void {
    this.spans.push(from, to);
  }

  get empty(): boolean {
    return this.spans.length === 0;
  }

  /** Fills `joined` from the stretches added since the last call, and forgets them. */
  join(): void {
    const s = this.spans;
    const out = this.joined;
    out.length = 0;
    if (s.length === 0) return;
    const order = this.order;
    order.length = 0;
    for (let i = 0; i < s.length; i += 2) order.push(i);
    order.sort((a, b) => s[a]! - s[b]!);
    let lo = s[order[0]!]!;
    let hi = s[order[0]! + 1]!;
    for (let k = 1; k < order.length; k++) {
      const from = s[order[k]!]!;
      const to = s[order[k]! + 1]!;
      // Small gaps are uploaded with their neighbours: one call costs more than a few bytes.
      if (from <= hi + JOIN_GAP) hi = Math.max(hi, to);
      else {
        out.push(lo, hi - lo);
        lo = from;
        hi = to;
      }
    }
    out.push(lo, hi - lo);
    s.length = 0;
  }
}

/**
 * Meshes of different geometries laid out alike, drawn with one material as
 * one plain mesh of their vertices in world space: one draw where each
 * geometry would otherwise have its own. Each member holds its own stretch
 * of the buffers for as long as it is drawn: one that is unchanged (same
 * geometry, matrix and tint) is not rewritten, one that moved has its
 * positions and normals rewritten, and one that leaves has its triangles
 * collapsed to a point and its stretch handed to the next member that fits,
 * so members coming and going (a camera panning over a field of them) cost
 * only their own vertices. Only the rewritten stretches are uploaded. When
 * the buffers run out, or more than half of them lies unused, every member
 * is laid out afresh (the buffers grow by doubling).
 *
 * A tinted batch draws members whose materials differ only in colour: each
 * member's material colour goes into a colour attribute of its vertices,
 * and the batch's material (white, vertex-coloured) multiplies it in, as
 * the member's own material would.
 */
export class MergedBatch extends THREE.Mesh {
  readonly isMergedCopies = true;
  /** Read by sorting as an instanced mesh's is. */
  boundingSphere: THREE.Sphere | null = null;

  private vertexCapacity = 0;
  private indexCapacity = 0;
  private readonly names: string[];
  private readonly slots: Slot[] = [];
  private readonly free: Slot[] = [];
  private readonly byMesh = new Map<THREE.Mesh, Slot>();
  private readonly entering: THREE.Mesh[] = [];
  /** The end of the used stretches (vertices, indices); the draw goes up to `indexTop`. */
  private vertexTop = 0;
  private indexTop = 0;
  private liveVertices = 0;
  private stamp = 0;
  /** Rewritten vertices: placed ones (positions, normals), and the rest of their attributes. */
  private readonly dirtyPlaced = new DirtyRanges();
  private readonly dirtyRest = new DirtyRanges();
  private readonly dirtyIndices = new DirtyRanges();

  constructor(
    sample: THREE.BufferGeometry,
    material: THREE.Material,
    readonly tinted = false,
    /** Tinted members whose maps show windows of one texture: each member's window goes into its UVs. */
    readonly windowed = false,
  ) {
    super(new THREE.BufferGeometry(), material);
    const names = Object.keys(sample.attributes);
    if (tinted && !names.includes("color")) names.push("color");
    this.names = names.sort();
    this.grow(sample, 1024, 1536);
  }

  /** Draws `members` (their geometries laid out as the sample's) from the next draw on. */
  draw(members: readonly THREE.Mesh[], n: number): void {
    const stamp = ++this.stamp;
    const entering = this.entering;
    entering.length = 0;
    for (let i = 0; i < n; i++) {
      const mesh = members[i]!;
      const s = this.byMesh.get(mesh);
      if (!s) {
        entering.push(mesh);
        continue;
      }
      s.seen = stamp;
      const g = mesh.geometry;
      if (s.geometry !== g || s.version !== versionOf(g)) {
        // A new or reshaped geometry stays in its stretch when it fits there.
        if (sizeOf(g) <= s.vCap && indexCountOf(g) <= s.iCap) this.fill(s, mesh);
        else {
          this.release(s);
          entering.push(mesh);
        }
        continue;
      }
      const e = mesh.matrixWorld.elements;
      if (!sameMatrix(s.matrix, e)) {
        this.writePlaced(s, g, e);
        s.matrix.set(e);
      }
      if (this.tinted) this.tint(s, mesh);
    }
    for (let i = 0; i < this.slots.length; i++) {
      const s = this.slots[i]!;
      if (s.mesh && s.seen !== stamp) this.release(s);
    }
    for (let i = 0; i < entering.length; i++) {
      const mesh = entering[i]!;
      const s = this.take(sizeOf(mesh.geometry), indexCountOf(mesh.geometry));
      if (!s) return this.relayout(members, n);
      s.seen = stamp;
      this.fill(s, mesh);
    }
    entering.length = 0;
    if (this.vertexTop > 2048 && this.liveVertices * 2 < this.vertexTop) this.relayout(members, n);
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
    g.setDrawRange(0, this.indexTop);
    this.upload(this.dirtyPlaced, PLACED);
    this.upload(this.dirtyRest, null);
    if (!this.dirtyIndices.empty) {
      const index = g.index!;
      index.clearUpdateRanges();
      const d = this.dirtyIndices;
      d.join();
      for (let i = 0; i < d.joined.length; i += 2) index.addUpdateRange(d.joined[i]!, d.joined[i + 1]!);
      index.needsUpdate = true;
    }
  }

  /** Marks the rewritten stretches of the named attributes (null: every other one) for upload. */
  private upload(d: DirtyRanges, only: ReadonlySet<string> | null): void {
    if (d.empty) return;
    d.join();
    const g = this.geometry;
    for (const name of this.names) {
      if (only ? !only.has(name) : PLACED.has(name)) continue;
      const a = g.attributes[name] as THREE.BufferAttribute;
      a.clearUpdateRanges();
      for (let i = 0; i < d.joined.length; i += 2) a.addUpdateRange(d.joined[i]! * a.itemSize, d.joined[i + 1]! * a.itemSize);
      a.needsUpdate = true;
    }
  }

  /** A free stretch that fits (the snuggest), or a new one at the end; null when the buffers are full. */
  private take(vertices: number, indices: number): Slot | null {
    let best = -1;
    for (let i = 0; i < this.free.length; i++) {
      const s = this.free[i]!;
      if (s.vCap < vertices || s.iCap < indices) continue;
      if (best < 0 || s.vCap + s.iCap < this.free[best]!.vCap + this.free[best]!.iCap) best = i;
      if (s.vCap === vertices && s.iCap === indices) break;
    }
    if (best >= 0) {
      const s = this.free[best]!;
      this.free[best] = this.free[this.free.length - 1]!;
      this.free.pop();
      return s;
    }
    if (this.vertexTop + vertices > this.vertexCapacity || this.indexTop + indices > this.indexCapacity) return null;
    const s: Slot = {
      mesh: null,
      geometry: null,
      vAt: this.vertexTop,
      vCap: vertices,
      iAt: this.indexTop,
      iCap: indices,
      version: -1,
      matrix: new Float64Array(16),
      r: NaN,
      g: NaN,
      b: NaN,
      w: new Float64Array(6).fill(NaN),
      seen: 0,
    };
    this.vertexTop += vertices;
    this.indexTop += indices;
    this.slots.push(s);
    return s;
  }

  /** A leaver's stretch: its triangles collapse to one point, and it waits for the next member that fits. */
  private release(s: Slot): void {
    if (s.mesh) this.byMesh.delete(s.mesh);
    this.liveVertices -= s.geometry ? sizeOf(s.geometry) : 0;
    s.mesh = null;
    s.geometry = null;
    this.collapse(s, s.iAt);
    this.free.push(s);
  }

  /** Indices of `s` from `from` to its end drawn as nothing. */
  private collapse(s: Slot, from: number): void {
    const end = s.iAt + s.iCap;
    if (from >= end) return;
    this.geometry.index!.array.fill(s.vAt, from, end);
    this.dirtyIndices.add(from, end);
  }

  /** Writes `mesh` into its stretch whole: attributes, triangles, placed vertices, tint. */
  private fill(s: Slot, mesh: THREE.Mesh): void {
    const g = mesh.geometry;
    if (s.mesh !== mesh) {
      if (s.mesh) this.byMesh.delete(s.mesh);
      s.mesh = mesh;
      this.byMesh.set(mesh, s);
    }
    this.liveVertices += sizeOf(g) - (s.geometry ? sizeOf(s.geometry) : 0);
    s.geometry = g;
    s.version = versionOf(g);
    const e = mesh.matrixWorld.elements;
    s.matrix.set(e);
    this.writeStatic(s, g);
    this.writePlaced(s, g, e);
    s.r = NaN;
    s.w[0] = NaN;
    if (this.tinted) this.tint(s, mesh);
  }

  /** Every member laid out afresh from the start of the buffers, which grow to hold them. */
  private relayout(members: readonly THREE.Mesh[], n: number): void {
    let vertices = 0;
    let indices = 0;
    for (let i = 0; i < n; i++) {
      const g = members[i]!.geometry;
      vertices += sizeOf(g);
      indices += indexCountOf(g);
    }
    let v = this.vertexCapacity;
    let k = this.indexCapacity;
    while (v < vertices) v *= 2;
    while (k < indices) k *= 2;
    if (v !== this.vertexCapacity || k !== this.indexCapacity) this.grow(members[0]!.geometry, v, k);
    else this.clearSlots();
    const stamp = this.stamp;
    for (let i = 0; i < n; i++) {
      const mesh = members[i]!;
      const s = this.take(sizeOf(mesh.geometry), indexCountOf(mesh.geometry))!;
      s.seen = stamp;
      this.fill(s, mesh);
    }
  }

  private clearSlots(): void {
    this.slots.length = 0;
    this.free.length = 0;
    this.byMesh.clear();
    this.vertexTop = this.indexTop = this.liveVertices = 0;
  }

  /** New buffers of the given sizes; every member is written again. */
  private grow(sample: THREE.BufferGeometry, vertices: number, indices: number): void {
    const old = this.geometry;
    const g = new THREE.BufferGeometry();
    for (const name of this.names) {
      const a = sample.attributes[name] as THREE.BufferAttribute | undefined;
      // A tinted batch's colours: three floats a vertex.
      const Ctor = (a ? a.array.constructor : Float32Array) as new (n: number) => THREE.TypedArray;
      const itemSize = a ? a.itemSize : 3;
      const attr = new THREE.BufferAttribute(new Ctor(vertices * itemSize), itemSize, a ? a.normalized : false);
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
    this.clearSlots();
  }

  /** A member's attributes other than positions, normals and tint, and its triangles, in its stretch. */
  private writeStatic(s: Slot, g: THREE.BufferGeometry): void {
    const out = this.geometry;
    const count = sizeOf(g);
    const vAt = s.vAt;
    for (const name of this.names) {
      if (name === "position" || name === "normal") continue;
      const a = g.attributes[name] as THREE.BufferAttribute | undefined;
      if (!a) continue;
      (out.attributes[name] as THREE.BufferAttribute).array.set(a.array.subarray(0, count * a.itemSize) as never, vAt * a.itemSize);
    }
    const index = out.index!.array;
    const src = g.index;
    const iAt = s.iAt;
    if (src) {
      const arr = src.array;
      for (let i = 0, n = src.count; i < n; i++) index[iAt + i] = arr[i]! + vAt;
    } else for (let i = 0; i < count; i++) index[iAt + i] = vAt + i;
    const icount = indexCountOf(g);
    this.dirtyIndices.add(iAt, iAt + icount);
    // A smaller member in a bigger stretch: the rest of its triangles draw nothing.
    this.collapse(s, iAt + icount);
    this.dirtyRest.add(vAt, vAt + count);
  }

  /** A member's positions and normals placed by its world matrix. */
  private writePlaced(s: Slot, g: THREE.BufferGeometry, e: ArrayLike<number>): void {
    const out = this.geometry;
    const outNor = out.attributes.normal as THREE.BufferAttribute | undefined;
    const count = sizeOf(g);
    placeVertices(
      g.attributes.position!.array as Float32Array,
      (g.attributes.normal?.array as Float32Array | undefined) ?? null,
      e,
      (out.attributes.position as THREE.BufferAttribute).array as Float32Array,
      (outNor?.array as Float32Array | undefined) ?? null,
      s.vAt,
      count,
    );
    this.dirtyPlaced.add(s.vAt, s.vAt + count);
  }

  /** A tinted member's colour (and window) into its vertices, when it changed. */
  private tint(s: Slot, mesh: THREE.Mesh): void {
    if (this.windowed) this.window(s, mesh);
    const c = (mesh.material as THREE.MeshLambertMaterial).color;
    if (c.r === s.r && c.g === s.g && c.b === s.b) return;
    s.r = c.r;
    s.g = c.g;
    s.b = c.b;
    const out = (this.geometry.attributes.color as THREE.BufferAttribute).array as Float32Array;
    const count = sizeOf(mesh.geometry);
    for (let j = s.vAt * 3, end = (s.vAt + count) * 3; j < end; j += 3) {
      out[j] = c.r;
      out[j + 1] = c.g;
      out[j + 2] = c.b;
    }
    this.dirtyRest.add(s.vAt, s.vAt + count);
  }

  /**
   * A windowed member's texture window into its UVs, when it changed: the
   * batch's map shows the whole texture, so each UV is moved as the
   * member's own map would have moved it.
   */
  private window(s: Slot, mesh: THREE.Mesh): void {
    const map = (mesh.material as THREE.MeshBasicMaterial).map;
    const uv = mesh.geometry.attributes.uv as THREE.BufferAttribute | undefined;
    const out = this.geometry.attributes.uv as THREE.BufferAttribute | undefined;
    if (!map || !uv || !out) return;
    if (map.matrixAutoUpdate) map.updateMatrix();
    const e = map.matrix.elements;
    const w = s.w;
    if (w[0] === e[0] && w[1] === e[1] && w[2] === e[3] && w[3] === e[4] && w[4] === e[6] && w[5] === e[7]) return;
    w[0] = e[0];
    w[1] = e[1];
    w[2] = e[3];
    w[3] = e[4];
    w[4] = e[6];
    w[5] = e[7];
    const src = uv.array;
    const dst = out.array as Float32Array;
    const count = sizeOf(mesh.geometry);
    for (let i = 0, j = s.vAt * 2; i < count * 2; i += 2, j += 2) {
      const u = src[i]!;
      const v = src[i + 1]!;
      dst[j] = w[0] * u + w[2] * v + w[4];
      dst[j + 1] = w[1] * u + w[3] * v + w[5];
    }
    this.dirtyRest.add(s.vAt, s.vAt + count);
  }
}

function sizeOf(g: THREE.BufferGeometry): number {
  return g.attributes.position!.count;
}

function indexCountOf(g: THREE.BufferGeometry): number {
  return g.index ? g.index.count : g.attributes.position!.count;
}

function versionOf(g: THREE.BufferGeometry): number {
  return (g.attributes.position as THREE.BufferAttribute).version + (g.index ? g.index.version : 0);
}

function sameMatrix(kept: Float64Array, e: ArrayLike<number>): boolean {
  for (let k = 0; k < 16; k++) if (kept[k] !== e[k]) return false;
  return true;
}

/** Material fields that are not part of a look, or that a tinted batch takes from each member. */
const NOT_LOOK = new Set(["uuid", "name", "id", "version", "userData", "color", "_listeners", "type"]);
const materialProto = THREE.Material.prototype;

/**
 * What a material's look was read under. Reading a look walks every field,
 * so it is read again only when the material says it changed (its version)
 * or one of the fields that are set at run time without a word (opacity,
 * glow, texture, face side) differs.
 */
interface Fingerprint {
  frame: number;
  look: TintLook | null;
  version: number;
  opacity: number;
  side: number;
  map: unknown;
  er: number;
  eg: number;
  eb: number;
  ei: number;
}

type Glowing = THREE.Material & { emissive?: THREE.Color; emissiveIntensity?: number; map?: THREE.Texture | null };

function takeFingerprint(f: Fingerprint, m: THREE.Material): void {
  const g = m as Glowing;
  f.version = m.version;
  f.opacity = m.opacity;
  f.side = m.side;
  f.map = g.map;
  f.er = g.emissive?.r ?? 0;
  f.eg = g.emissive?.g ?? 0;
  f.eb = g.emissive?.b ?? 0;
  f.ei = g.emissiveIntensity ?? 0;
}

function sameFingerprint(f: Fingerprint, m: THREE.Material): boolean {
  const g = m as Glowing;
  return (
    f.version === m.version &&
    f.opacity === m.opacity &&
    f.side === m.side &&
    f.map === g.map &&
    f.er === (g.emissive?.r ?? 0) &&
    f.eg === (g.emissive?.g ?? 0) &&
    f.eb === (g.emissive?.b ?? 0) &&
    f.ei === (g.emissiveIntensity ?? 0)
  );
}

/**
 * One look shared by materials that differ only in colour, and the white,
 * vertex-coloured material a tinted batch draws it with. A windowed look
 * also lets its materials' maps show different windows of one texture:
 * its material's map shows the whole texture, and each member's window is
 * written into its UVs.
 */
export class TintLook {
  lastUsed = 0;
  constructor(
    readonly material: THREE.Material,
    readonly windowed = false,
  ) {}
}

/** The texture fields that are not part of a map's look: what a window changes, and what names it. */
const NOT_TEXTURE_LOOK = new Set(["uuid", "name", "id", "version", "userData", "offset", "repeat", "center", "rotation", "matrix", "matrixAutoUpdate", "_listeners", "pmremVersion", "updateRanges"]);

/** Whether a material's only texture read through the UVs is its `map` (an environment map is not read so). */
function onlyMap(m: THREE.Material): boolean {
  const fields = m as unknown as Record<string, unknown>;
  if (!(fields.map as THREE.Texture | null | undefined)?.isTexture) return false;
  for (const name in fields) {
    if (name === "map" || name === "envMap" || !name.endsWith("Map")) continue;
    if (fields[name]) return false;
  }
  return true;
}

/**
 * The material a tinted batch draws `m`'s look with: a white copy that
 * takes each vertex's colour (and, windowed, the whole of its map's
 * texture, each member's window being in its UVs).
 */
export function tintLookMaterial(m: THREE.Material, windowed = false): THREE.Material {
  const white = m.clone() as THREE.MeshBasicMaterial;
  white.color.setRGB(1, 1, 1);
  white.vertexColors = true;
  if (windowed) {
    const whole = white.map!.clone();
    whole.offset.set(0, 0);
    whole.repeat.set(1, 1);
    whole.center.set(0, 0);
    whole.rotation = 0;
    whole.matrixAutoUpdate = true;
    white.map = whole;
  }
  return white;
}

/**
 * Sorts built-in materials by everything but their colour, so meshes whose
 * materials differ only in colour can be merged into one tinted batch. A
 * material whose only texture is its map is sorted by the map's image and
 * sampling, not by the window it shows (a renderer's tiling gives each
 * picture its own copy of the texture): such a look is windowed. Looks
 * unused for a while are dropped.
 */
export class TintLooks {
  private readonly looks = new Map<string, TintLook>();
  private readonly read = new WeakMap<THREE.Material, Fingerprint>();
  private readonly ids = new WeakMap<object, number>();
  private nextId = 1;

  /** The look `m` shares with materials differing from it only in colour; null when it cannot be tinted. */
  of(m: THREE.Material, frame: number): TintLook | null {
    const seen = this.read.get(m);
    if (seen && (seen.frame === frame || sameFingerprint(seen, m))) {
      seen.frame = frame;
      if (seen.look) seen.look.lastUsed = frame;
      return seen.look;
    }
    const look = this.lookOf(m);
    if (look) look.lastUsed = frame;
    const entry = seen ?? ({} as Fingerprint);
    entry.frame = frame;
    entry.look = look;
    takeFingerprint(entry, m);
    if (!seen) this.read.set(m, entry);
    return look;
  }

  /** Drops looks unused since frame `before`, with their materials. */
  prune(before: number): void {
    for (const [key, look] of this.looks) {
      if (look.lastUsed >= before) continue;
      if (look.windowed) (look.material as THREE.MeshBasicMaterial).map?.dispose();
      look.material.dispose();
      this.looks.delete(key);
    }
  }

  dispose(): void {
    this.prune(Infinity);
  }

  private lookOf(m: THREE.Material): TintLook | null {
    const c = (m as THREE.MeshLambertMaterial).color as THREE.Color | undefined;
    if ((m as THREE.ShaderMaterial).isShaderMaterial || !c?.isColor || m.vertexColors) return null;
    if (m.onBeforeRender !== materialProto.onBeforeRender || m.customProgramCacheKey !== materialProto.customProgramCacheKey) return null;
    const windowed = onlyMap(m);
    const key = this.keyOf(m, windowed);
    let look = this.looks.get(key);
    if (!look) {
      look = new TintLook(tintLookMaterial(m, windowed), windowed);
      this.looks.set(key, look);
    }
    return look;
  }

  private keyOf(m: THREE.Material, windowed: boolean): string {
    let key = m.type;
    const fields = m as unknown as Record<string, unknown>;
    for (const name in fields) {
      if (NOT_LOOK.has(name)) continue;
      const v = fields[name];
      if (typeof v === "function") continue;
      key += `|${name}=${windowed && name === "map" ? this.windowFreeKey(v as THREE.Texture) : this.valueKey(v)}`;
    }
    return key;
  }

  /** A texture by its image and how it is sampled, whatever window it shows: copies of one texture share it. */
  private windowFreeKey(t: THREE.Texture): string {
    let key = `source#${this.idOf(t.source)}`;
    const fields = t as unknown as Record<string, unknown>;
    for (const name in fields) {
      if (NOT_TEXTURE_LOOK.has(name) || name === "source") continue;
      const v = fields[name];
      if (typeof v === "function") continue;
      key += `|${name}=${this.valueKey(v)}`;
    }
    return key;
  }

  private idOf(v: object): number {
    let id = this.ids.get(v);
    if (id === undefined) {
      id = this.nextId++;
      this.ids.set(v, id);
    }
    return id;
  }

  private valueKey(v: unknown): string {
    if (v === null || typeof v !== "object") return String(v);
    const o = v as Partial<THREE.Color & THREE.Vector2 & THREE.Euler> & { isColor?: boolean; isVector2?: boolean; isEuler?: boolean };
    if (o.isColor) return `${o.r},${o.g},${o.b}`;
    if (o.isVector2) return `${o.x},${o.y}`;
    if (o.isEuler) return `${o.x},${o.y},${o.z},${o.order}`;
    if (Array.isArray(v) && v.length === 0) return "[]";
    if (Object.getPrototypeOf(v) === Object.prototype) return JSON.stringify(v);
    // Textures and the like: the same one, or not.
    return `#${this.idOf(v)}`;
  }
}
