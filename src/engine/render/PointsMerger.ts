import * as THREE from "three";

/** Every layer bit: the merged points pass any camera's layer test. */
const ALL_LAYERS = 0xffffffff | 0;
const MIN_CAPACITY = 256;
const object3dProto = THREE.Object3D.prototype;

/** Points objects drawn with one material: their live points, copied into one buffer set. */
class PointsGroup {
  readonly members: THREE.Points[] = [];
  size = 0;
  /** Entries up to here may hold members of earlier frames. */
  filled = 0;
  /** Attribute names and sizes every member has (the first member's). */
  readonly names: string[] = [];
  readonly itemSizes: number[] = [];
  points: THREE.Points | null = null;
  capacity = 0;
  lastUsed = 0;
  /** The members' shared onBeforeRender, when it is not the default. */
  callback: THREE.Object3D["onBeforeRender"] | null = null;
  constructor(readonly material: THREE.Material) {}
}

const v = new THREE.Vector3();
const sphere = new THREE.Sphere();

/**
 * Merges visible Points objects that share a material into one Points per
 * material, in world space: each frame their drawn points are copied into
 * the merged buffers, positions through each object's world matrix (point
 * sizes do not follow an object's scale in three.js's point shaders, so
 * they are copied as they are). A shared `onBeforeRender` is called for
 * every member before the merged draw. The merged points sort among
 * transparent objects at the member nearest the camera, so they draw over
 * what lies behind any of them.
 *
 * Members must have non-indexed geometry of plain float attributes laid out
 * like the first member's, no morphs, no render order, and cast no shadow;
 * others are left to draw alone. Used by DrawBatcher, which leaves the
 * merged members (`hidden`) out of the draw.
 */
export class PointsMerger {
  /** Groups with fewer members are left alone. */
  minGroup = 2;
  merged = 0;
  batches = 0;
  readonly hidden: THREE.Points[] = [];
  hiddenCount = 0;

  /** Groups per material, one per attribute layout and callback met. */
  private readonly byMaterial = new Map<THREE.Material, PointsGroup[]>();
  private readonly all: PointsGroup[] = [];
  private readonly active: PointsGroup[] = [];
  private activeCount = 0;
  private projScreen: THREE.Matrix4 | null = null;

  /** Starts a frame; `projScreen` is the camera's projection × view matrix. */
  reset(projScreen: THREE.Matrix4): void {
    for (let i = 0; i < this.activeCount; i++) {
      const g = this.active[i]!;
      g.filled = Math.max(g.filled, g.size);
      g.size = 0;
    }
    this.activeCount = 0;
    for (let i = 0; i < this.hiddenCount; i++) this.hidden[i] = null as unknown as THREE.Points;
    this.hiddenCount = 0;
    this.merged = 0;
    this.batches = 0;
    this.projScreen = projScreen;
  }

  /**
   * Offers a visible Points object that passed the camera's layer test;
   * false when it is left to draw alone (true: merged, or nothing to draw).
   */
  gather(p: THREE.Points, frustum: THREE.Frustum): boolean {
    const material = p.material;
    if (Array.isArray(material)) return false;
    if (!material.visible) return true;
    if (p.renderOrder !== 0 || p.castShadow) return false;
    if (p.onAfterRender !== object3dProto.onAfterRender) return false;
    const geometry = p.geometry;
    if (geometry.index !== null || hasMorphs(geometry)) return false;
    const position = geometry.attributes.position;
    if (!position || !isPlain(position) || position.itemSize !== 3) return false;
    if (drawnCount(geometry) <= 0) return true;
    if (p.frustumCulled) {
      if (geometry.boundingSphere === null) geometry.computeBoundingSphere();
      sphere.copy(geometry.boundingSphere!).applyMatrix4(p.matrixWorld);
      if (!frustum.intersectsSphere(sphere)) return true;
    }
    let list = this.byMaterial.get(material);
    if (!list) {
      list = [];
      this.byMaterial.set(material, list);
    }
    let g: PointsGroup | undefined;
    let idle: PointsGroup | undefined;
    for (let i = 0; i < list.length; i++) {
      const c = list[i]!;
      if (this.fits(c, p)) {
        g = c;
        break;
      }
      if (c.size === 0 && !idle) idle = c;
    }
    if (!g) {
      g = idle;
      if (!g) {
        g = new PointsGroup(material);
        list.push(g);
        this.all.push(g);
      }
      if (!this.takeLayout(g, p)) return false;
    }
    if (g.size === 0) this.active[this.activeCount++] = g;
    g.members[g.size++] = p;
    return true;
  }

  /**
   * Fills the merged points of every group big enough; true when any is
   * drawn. Members of smaller groups go to `alone`, to be drawn as they are.
   */
  flush(container: THREE.Object3D, frame: number, alone: (p: THREE.Points) => void): boolean {
    let any = false;
    for (let i = 0; i < this.activeCount; i++) {
      const g = this.active[i]!;
      g.lastUsed = frame;
      for (let k = g.size; k < g.filled; k++) g.members[k] = null as unknown as THREE.Points;
      g.filled = g.size;
      if (g.size < this.minGroup) {
        for (let k = 0; k < g.size; k++) alone(g.members[k]!);
        continue;
      }
      this.fill(g, container);
      any = true;
    }
    return any;
  }

  /** Drops groups unused since frame `before`. */
  prune(before: number): void {
    let k = 0;
    for (let i = 0; i < this.all.length; i++) {
      const g = this.all[i]!;
      if (g.lastUsed >= before) {
        this.all[k++] = g;
        continue;
      }
      if (g.points) {
        g.points.removeFromParent();
        g.points.geometry.dispose();
        g.points = null;
      }
      g.members.length = 0;
      const list = this.byMaterial.get(g.material);
      if (list) {
        list.splice(list.indexOf(g), 1);
        if (list.length === 0) this.byMaterial.delete(g.material);
      }
    }
    this.all.length = k;
  }

  dispose(): void {
    for (const g of this.all) g.points?.geometry.dispose();
    this.all.length = 0;
    this.byMaterial.clear();
    this.activeCount = 0;
  }

  /** Makes `p`'s layout the group's (the merged buffers are rebuilt for a new one). */
  private takeLayout(g: PointsGroup, p: THREE.Points): boolean {
    const attrs = p.geometry.attributes;
    for (const name in attrs) if (!isPlain(attrs[name]!)) return false;
    let n = 0;
    for (const name in attrs) {
      const size = attrs[name]!.itemSize;
      if (g.names[n] !== name || g.itemSizes[n] !== size) g.capacity = 0;
      g.names[n] = name;
      g.itemSizes[n] = size;
      n++;
    }
    if (g.names.length !== n) g.capacity = 0;
    g.names.length = n;
    g.itemSizes.length = n;
    g.callback = p.onBeforeRender === object3dProto.onBeforeRender ? null : p.onBeforeRender;
    return true;
  }

  /** Whether `p` has the group's attribute layout and callback (an unused group has the layout it had last). */
  private fits(g: PointsGroup, p: THREE.Points): boolean {
    if (g.names.length === 0) return false;
    if ((p.onBeforeRender === object3dProto.onBeforeRender ? null : p.onBeforeRender) !== g.callback) return false;
    const attrs = p.geometry.attributes;
    let n = 0;
    for (const name in attrs) {
      const a = attrs[name]!;
      if (g.names[n] !== name || g.itemSizes[n] !== a.itemSize || !isPlain(a)) return false;
      n++;
    }
    return n === g.names.length;
  }

  private fill(g: PointsGroup, container: THREE.Object3D): void {
    let total = 0;
    for (let i = 0; i < g.size; i++) total += drawnCount(g.members[i]!.geometry);
    let pts = g.points;
    if (!pts || g.capacity < total) {
      let capacity = Math.max(MIN_CAPACITY, pts ? pts.geometry.attributes.position!.count : 0);
      while (capacity < total) capacity *= 2;
      const geometry = new THREE.BufferGeometry();
      for (let k = 0; k < g.names.length; k++) {
        const size = g.itemSizes[k]!;
        geometry.setAttribute(g.names[k]!, new THREE.BufferAttribute(new Float32Array(capacity * size), size).setUsage(THREE.DynamicDrawUsage));
      }
      // Sorting reads the centre, which each frame moves to the nearest member.
      geometry.boundingSphere = new THREE.Sphere(new THREE.Vector3(), Infinity);
      if (pts) {
        pts.geometry.dispose();
        pts.geometry = geometry;
      } else {
        pts = new THREE.Points(geometry, g.material);
        pts.name = "merged-points";
        pts.userData.engineOwned = true;
        pts.frustumCulled = false;
        pts.matrixAutoUpdate = false;
        pts.matrixWorldAutoUpdate = false;
        pts.layers.mask = ALL_LAYERS;
        pts.onBeforeRender = (renderer, scene, camera, _geometry, material, group) => {
          const cb = g.callback;
          if (!cb) return;
          for (let i = 0; i < g.size; i++) {
            const m = g.members[i]!;
            cb.call(m, renderer, scene, camera, m.geometry, material, group);
          }
        };
        container.add(pts);
        g.points = pts;
      }
      g.capacity = capacity;
    }
    pts.material = g.material;

    const geometry = pts.geometry;
    const ps = this.projScreen!.elements;
    let nearest = Infinity;
    const centre = geometry.boundingSphere!.center;
    let offset = 0;
    for (let i = 0; i < g.size; i++) {
      const member = g.members[i]!;
      const src = member.geometry;
      const start = Math.max(0, src.drawRange.start);
      const count = drawnCount(src);
      const e = member.matrixWorld.elements;
      for (let k = 0; k < g.names.length; k++) {
        const name = g.names[k]!;
        const size = g.itemSizes[k]!;
        const from = src.attributes[name]!.array as ArrayLike<number>;
        const to = geometry.attributes[name]!.array as Float32Array;
        if (name === "position") {
          for (let j = 0; j < count; j++) {
            const s = (start + j) * 3;
            const x = from[s]!;
            const y = from[s + 1]!;
            const z = from[s + 2]!;
            const d = (offset + j) * 3;
            to[d] = e[0]! * x + e[4]! * y + e[8]! * z + e[12]!;
            to[d + 1] = e[1]! * x + e[5]! * y + e[9]! * z + e[13]!;
            to[d + 2] = e[2]! * x + e[6]! * y + e[10]! * z + e[14]!;
          }
        } else {
          const s = start * size;
          const d = offset * size;
          for (let j = 0, n = count * size; j < n; j++) to[d + j] = from[s + j]!;
        }
      }
      offset += count;
      // Where three.js would have sorted this member.
      if (src.boundingSphere === null) src.computeBoundingSphere();
      v.copy(src.boundingSphere!.center).applyMatrix4(member.matrixWorld);
      const depth = ps[2]! * v.x + ps[6]! * v.y + ps[10]! * v.z + ps[14]!;
      if (depth < nearest) {
        nearest = depth;
        centre.copy(v);
      }
      this.hidden[this.hiddenCount++] = member;
    }
    for (let k = 0; k < g.names.length; k++) {
      const attr = geometry.attributes[g.names[k]!] as THREE.BufferAttribute;
      attr.clearUpdateRanges();
      attr.addUpdateRange(0, total * g.itemSizes[k]!);
      attr.needsUpdate = true;
    }
    geometry.setDrawRange(0, total);
    pts.visible = true;
    this.merged += g.size;
    this.batches++;
  }
}

function isPlain(a: THREE.BufferAttribute | THREE.InterleavedBufferAttribute): boolean {
  return !(a as THREE.InterleavedBufferAttribute).isInterleavedBufferAttribute && !a.normalized && a.array instanceof Float32Array;
}

function hasMorphs(g: THREE.BufferGeometry): boolean {
  const m = g.morphAttributes;
  return !!(m.position?.length || m.normal?.length || m.color?.length);
}

/** How many points three.js would draw of the geometry. */
function drawnCount(g: THREE.BufferGeometry): number {
  const position = g.attributes.position;
  if (!position) return 0;
  const start = Math.max(0, g.drawRange.start);
  return Math.max(0, Math.min(position.count, start + g.drawRange.count) - start);
}
