import * as THREE from "three";
import { Color, Node, Quat, Vec3, director, toRadian } from "../../engine/core";
import { MeshRenderer, Ray, lowPolyMaterial, shapes } from "../../engine/render";
import { PhysicsSystem, type PhysicsRayResult } from "../../engine/physics";

type XYZ = { readonly x: number; readonly y: number; readonly z: number };

const AXIS_X = new THREE.Vector3(1, 0, 0);
const AXIS_Y = new THREE.Vector3(0, 1, 0);
const AXIS_Z = new THREE.Vector3(0, 0, 1);
/** Every group. */
const ALL_GROUPS = 0xffffffff;
/** Debug boxes per cast, spread evenly from the start to the end point. */
const DEBUG_BOXES = 10;

/** Base colours put aside by the first remembering tint, per renderer. */
const initAlbedoColor = new WeakMap<MeshRenderer, Color>();

/**
 * A reusable physics ray probe: an origin (`rayPos`) and a rotation
 * (`rotationQ`); casts go from the origin toward a point given in the
 * probe's own frame (`localRaycast*`) or in world space (`raycast*`). The end
 * point gives only the direction; `maxDistance` bounds the hits. One ray,
 * the hit list and the scratch values are reused, so a cast allocates
 * nothing of its own outside debug mode.
 *
 * In debug mode a cast shows ten tiny boxes along the ray (pooled across
 * probes) and, with a hit colour, tints what it hits until the next
 * clearing cast or `clear`.
 */
export class RayChecker {
  static readonly caluQ = new Quat();
  static readonly culPosFrom = new Vec3();
  static readonly culPosTo = new Vec3();
  /** Debug boxes not in use, shared by every probe, first in first out. */
  static readonly debugSpritesPool: Node[] = [];

  /** A probe at a copy of `pos`. */
  static checker(pos: XYZ, hitColor = "", isShowTest = false): RayChecker {
    return new RayChecker(hitColor, isShowTest).moveToVec(pos);
  }

  _caluRotationVec = new Vec3();
  isShowTest: boolean;
  /** Hex colour for tinting hits in debug mode; empty: no tint. */
  _hitColor: string;
  rayPos = new Vec3();
  rotationQ = new Quat();
  ray = new Ray();
  /** Hits of the last cast kept for restoring their tint. */
  hitResults: PhysicsRayResult[] = [];
  debugSprites: Node[] = [];

  constructor(hitColor = "", isShowTest = false) {
    this._hitColor = hitColor;
    this.isShowTest = isShowTest;
  }

  moveTo(x: number, y: number, z: number): this {
    this.rayPos.set(x, y, z);
    return this;
  }

  moveToVec(v: XYZ): this {
    return this.moveTo(v.x, v.y, v.z);
  }

  /** Euler angles in degrees: setting turns the probe, reading gives the angles last set. */
  get rotationEuler(): Readonly<Vec3> {
    return this._caluRotationVec;
  }
  set rotationEuler(e: XYZ) {
    this._caluRotationVec.set(e.x, e.y, e.z);
    Quat.fromEuler(this.rotationQ, e.x, e.y, e.z);
  }

  set rotation(q: Readonly<THREE.Quaternion>) {
    this.rotationQ.copy(q);
  }

  /** Turns about `axis` (normalised in place) of the probe's own frame, in radians. */
  rotateAroundLocal(axis: THREE.Vector3, rad: number): this {
    axis.normalize();
    this.rotationQ.multiply(RayChecker.caluQ.setFromAxisAngle(axis, rad));
    return this;
  }

  /** Turns about the probe's own X, then Y, then Z axis, in degrees; zero angles are skipped. */
  rotate(x: number, y: number, z: number): this {
    const q = RayChecker.caluQ;
    if (x) this.rotationQ.multiply(q.setFromAxisAngle(AXIS_X, toRadian(x)));
    if (y) this.rotationQ.multiply(q.setFromAxisAngle(AXIS_Y, toRadian(y)));
    if (z) this.rotationQ.multiply(q.setFromAxisAngle(AXIS_Z, toRadian(z)));
    return this;
  }

  /** A point of the probe's frame in world space. */
  transFormPos<T extends THREE.Vector3>(local: XYZ, out: T): T {
    out.set(local.x, local.y, local.z).applyQuaternion(this.rotationQ).add(this.rayPos);
    return out;
  }

  localRaycast(local: XYZ, mask?: number, maxDistance?: number, queryTrigger?: boolean, clearFirst = true): PhysicsRayResult | null {
    const end = this.transFormPos(local, RayChecker.culPosTo);
    return this.castClosest(this.rayPos, end, mask, maxDistance, queryTrigger, clearFirst);
  }

  localRaycastAll(local: XYZ, mask?: number, maxDistance?: number, queryTrigger?: boolean, clearFirst = true): PhysicsRayResult[] | null {
    const end = this.transFormPos(local, RayChecker.culPosTo);
    return this.castAll(this.rayPos, end, mask, maxDistance, queryTrigger, clearFirst);
  }

  raycast(world: XYZ, start?: XYZ | null, mask?: number, maxDistance?: number, queryTrigger?: boolean, clearFirst = true): PhysicsRayResult | null {
    return this.castClosest(start ?? this.rayPos, world, mask, maxDistance, queryTrigger, clearFirst);
  }

  raycastAll(world: XYZ, start?: XYZ | null, mask?: number, maxDistance?: number, queryTrigger?: boolean, clearFirst = true): PhysicsRayResult[] | null {
    return this.castAll(start ?? this.rayPos, world, mask, maxDistance, queryTrigger, clearFirst);
  }

  /**
   * Tints the node's material ("albedo") with a hex colour, or with an empty
   * colour puts back the colour a remembering tint put aside. With
   * `subtree`, every descendant too.
   */
  setMatColor(node: Node, color: string, subtree = true, remember = false): void {
    const mr = node.getComponent(MeshRenderer);
    if (mr && mr.material) {
      if (color) {
        if (remember && !initAlbedoColor.has(mr)) {
          const before = mr.getProperty("albedo");
          if (before instanceof Color) initAlbedoColor.set(mr, before.clone());
        }
        mr.setProperty("albedo", Color.fromHex(color));
      } else {
        const kept = initAlbedoColor.get(mr);
        if (kept) {
          mr.setProperty("albedo", kept);
          initAlbedoColor.delete(mr);
        }
      }
    }
    if (subtree) for (const child of node.children) this.setMatColor(child, color, true, remember);
  }

  /** Puts back the tint of the kept hits and forgets them. */
  reset(): void {
    if (this.isShowTest && this._hitColor) {
      for (const hit of this.hitResults) if (hit.collider.node?.isValid) this.setMatColor(hit.collider.node, "");
    }
    this.hitResults.length = 0;
  }

  /** Takes this probe's debug boxes out of the scene, back into the shared pool. */
  doClear(): void {
    for (const box of this.debugSprites) {
      box.removeFromParent();
      RayChecker.debugSpritesPool.push(box);
    }
    this.debugSprites.length = 0;
  }

  clear(): void {
    this.doClear();
    this.reset();
  }

  destory(): void {
    this.clear();
  }

  private castClosest(start: XYZ, end: XYZ, mask: number | undefined, maxDistance: number | undefined, queryTrigger: boolean | undefined, clearFirst: boolean): PhysicsRayResult | null {
    const physics = this.prepare(start, end, clearFirst);
    if (!physics.raycastClosest(this.ray, mask ?? ALL_GROUPS, maxDistance, queryTrigger)) return null;
    const hit = physics.raycastClosestResult!;
    this.hitResults.push(hit);
    if (this.isShowTest && this._hitColor) this.setMatColor(hit.collider.node, this._hitColor, true, true);
    return hit;
  }

  private castAll(start: XYZ, end: XYZ, mask: number | undefined, maxDistance: number | undefined, queryTrigger: boolean | undefined, clearFirst: boolean): PhysicsRayResult[] | null {
    const physics = this.prepare(start, end, clearFirst);
    if (!physics.raycast(this.ray, mask ?? ALL_GROUPS, maxDistance, queryTrigger)) return null;
    const hits = physics.raycastResults;
    if (this.isShowTest && this._hitColor) {
      for (const hit of hits) {
        this.hitResults.push(hit);
        this.setMatColor(hit.collider.node, this._hitColor, true, true);
      }
    }
    return hits;
  }

  private prepare(start: XYZ, end: XYZ, clearFirst: boolean): PhysicsSystem {
    if (clearFirst) this.clear();
    const from = RayChecker.culPosFrom.set(start.x, start.y, start.z);
    this.ray.origin.copy(from);
    this.ray.direction.set(end.x - from.x, end.y - from.y, end.z - from.z).normalize();
    if (this.isShowTest) this.showDebugBoxes(from, end);
    return PhysicsSystem.instance;
  }

  private showDebugBoxes(from: Vec3, end: XYZ): void {
    const root = director.getScene();
    if (!root) return;
    for (let i = 1; i <= DEBUG_BOXES; i++) {
      const box = RayChecker.debugSpritesPool.shift() ?? makeDebugBox();
      const t = i / DEBUG_BOXES;
      box.setPosition(from.x + (end.x - from.x) * t, from.y + (end.y - from.y) * t, from.z + (end.z - from.z) * t);
      root.addChild(box);
      this.debugSprites.push(box);
    }
  }
}

function makeDebugBox(): Node {
  const box = new Node("ray_test_box");
  const mr = box.addComponent(MeshRenderer);
  mr.geometry = shapes.box(0.01, 0.01, 0.01);
  mr.setMaterial(lowPolyMaterial("#ff2020", { unlit: true }));
  return box;
}
