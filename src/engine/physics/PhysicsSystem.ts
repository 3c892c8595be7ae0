import type Rapier from "@dimforge/rapier3d-compat";
import { RAPIER, loadRapier, stepPipeline } from "./rapierLib";
import * as THREE from "three";
import { director, type FrameSystem } from "../core/director";
import { lifecycle } from "../core/lifecycle";
import { Vec3 } from "../core/math";
import type { Node } from "../core/Node";
import { isWiredByHand, type Collider, type ITriggerEvent, type TriggerEventType } from "./Collider";
import { PhysicsBody } from "./PhysicsBody";
import { PhysicsRayResult } from "./PhysicsRayResult";
import { ERigidBodyType } from "./ERigidBodyType";
import { RigidBody } from "./RigidBody";
import { warmUp } from "./warmUp";

/** Collision group bits; the engine defines only the default one. */
export const PhysicsGroup = {
  DEFAULT: 1,
} as const;

/** Anything with an origin and a direction (the render layer's Ray fits). */
export interface RayLike {
  readonly origin: Readonly<{ x: number; y: number; z: number }>;
  readonly direction: Readonly<{ x: number; y: number; z: number }>;
}

interface TriggerPair {
  readonly a: Collider;
  readonly b: Collider;
  /** Step at which the overlap began; stay starts with the step after. */
  readonly since: number;
  alive: boolean;
}

/**
 * Longest step taken. One step runs per frame with the frame's time, so
 * speeds are per second whatever the frame rate; a frame longer than this
 * (a hitch, a slow device) slows the simulation down instead of letting a
 * walking body jump through a thin wall.
 */
const MAX_STEP = 1 / 15;

const _pos = new THREE.Vector3();
const _quat = new THREE.Quaternion();
const _scale = new THREE.Vector3();
const _parentPos = new THREE.Vector3();
const _parentQuat = new THREE.Quaternion();
const _parentScale = new THREE.Vector3();
const _inverse = new THREE.Matrix4();

/** rapier's body type for ours (the library is there once a world exists). */
function rapierType(type: ERigidBodyType): Rapier.RigidBodyType {
  const t = RAPIER.RigidBodyType;
  return type === ERigidBodyType.DYNAMIC ? t.Dynamic : type === ERigidBodyType.KINEMATIC ? t.KinematicPositionBased : t.Fixed;
}

/**
 * The physics world (rapier) behind RigidBody and the colliders.
 *
 * `init()` loads rapier once; the game awaits it before its first scene.
 * From then on the director runs one step per frame, after component
 * updates and timers:
 * 1. transforms set by code go into rapier: kinematic bodies move to their
 *    node, static colliders whose node (or an ancestor) moved follow it,
 *    and a dynamic body whose node was moved by code is teleported there;
 * 2. the world steps (gravity −10 on y);
 * 3. dynamic bodies write their world pose back into their node (in the
 *    parent's space);
 * 4. trigger events go out: enter when an overlap begins, stay on every
 *    later step while it lasts, exit when it ends. Disabling or destroying
 *    either collider (or deactivating its node) ends its overlaps at once
 *    with an exit.
 *
 * Overlaps are those of the poses bodies had at the start of the step
 * (rapier detects, then moves): a dynamic body's events match where its node
 * stood during the frame's updates; a kinematic body moved by its node is
 * reported one step after the move, as rapier carries it there during the
 * step (so it pushes dynamic bodies with a real velocity).
 *
 * Each side of a trigger pair gets its own event (`selfCollider` is its own
 * collider): first the collider's listeners, then the `onTriggerEnter` /
 * `onTriggerStay` / `onTriggerExit` methods of the enabled components of the
 * collider's active node, except a component that wired that method to a
 * collider's event by hand (it gets the event through that wiring only).
 */
export class PhysicsSystem implements FrameSystem {
  static readonly PhysicsGroup = PhysicsGroup;
  static readonly instance = new PhysicsSystem();

  readonly priority = 100;
  /** When false, frames do not step the world. */
  enable = true;
  /** Every hit of the last `raycast`, nearest first (a new array each cast). */
  raycastResults: PhysicsRayResult[] = [];
  /** The hit of the last `raycastClosest`, null after a miss. */
  raycastClosestResult: PhysicsRayResult | null = null;

  private _world: Rapier.World | null = null;
  private _queue: Rapier.EventQueue | null = null;
  private _ready: Promise<void> | null = null;
  private readonly _gravity = new Vec3(0, -10, 0);
  private readonly _records = new Map<Node, PhysicsBody>();
  private readonly _list: PhysicsBody[] = [];
  private readonly _byHandle = new Map<number, Collider>();
  private readonly _pairs = new Map<string, TriggerPair>();
  /** Colliders (re)built since the last step: their overlaps are checked against rapier after it. */
  private readonly _fresh = new Set<Collider>();
  /** Components enabled before `init` finished. */
  private readonly _waiting = new Set<Collider | RigidBody>();
  private _stepCount = 0;
  private readonly _evA: Collider[] = [];
  private readonly _evB: Collider[] = [];
  private readonly _evStarted: boolean[] = [];

  /** Loads rapier and makes the world (once; later calls return the same promise, or try again after a failure). */
  init(): Promise<void> {
    this._ready ??= loadRapier().then(() => {
      this._world = new RAPIER.World({ x: this._gravity.x, y: this._gravity.y, z: this._gravity.z });
      this._queue = new RAPIER.EventQueue(true);
      director.registerSystem(this);
      const waiting = [...this._waiting];
      this._waiting.clear();
      // Bodies first, so colliders join them instead of making fixed bodies to convert.
      for (const c of waiting) if (c instanceof RigidBody && c.enabledInHierarchy) this._addRigidBody(c);
      for (const c of waiting) if (!(c instanceof RigidBody) && c.enabledInHierarchy) this._addCollider(c);
      warmUp();
    })
      .catch((err: unknown) => {
        // Not loaded: a later call tries again.
        this._ready = null;
        throw err;
      });
    return this._ready;
  }
  get isReady(): boolean {
    return this._world !== null;
  }

  get gravity(): Readonly<Vec3> {
    return this._gravity;
  }
  set gravity(g: Readonly<Vec3>) {
    this._gravity.copy(g);
    if (this._world) this._world.gravity = { x: g.x, y: g.y, z: g.z };
  }

  // ---- the frame step ----
  update(dt: number): void {
    const world = this._world;
    if (!world || !this.enable || !(dt > 0)) return;
    // Nothing to simulate and no contact left to report (the start-up scene): no step.
    if (this._list.length === 0 && this._pairs.size === 0) return;
    this._pushTransforms();
    world.timestep = Math.min(dt, MAX_STEP);
    stepPipeline(world, this._queue!);
    this._stepCount++;
    this._pullDynamicBodies();
    this._collectEvents();
    this._dispatch();
  }

  private _pushTransforms(): void {
    for (const rec of this._list) {
      if (!rec.moved()) continue;
      this._readWorld(rec.node);
      const body = rec.body;
      const type = this._typeOf(rec);
      if (type === ERigidBodyType.KINEMATIC) {
        body.setNextKinematicTranslation(_pos);
        body.setNextKinematicRotation(_quat);
      } else {
        body.setTranslation(_pos, type === ERigidBodyType.DYNAMIC);
        body.setRotation(_quat, type === ERigidBodyType.DYNAMIC);
      }
      if (!sameScale(rec.scale, _scale)) {
        rec.scale.set(Math.abs(_scale.x), Math.abs(_scale.y), Math.abs(_scale.z));
        for (const c of rec.colliders) this._buildShape(c, rec);
        this._applyMass(rec);
      }
      rec.capture();
    }
  }

  private _pullDynamicBodies(): void {
    for (const rec of this._list) {
      const body = rec.body;
      if (this._typeOf(rec) !== ERigidBodyType.DYNAMIC || body.isSleeping()) continue;
      const t = body.translation();
      const r = body.rotation();
      _pos.set(t.x, t.y, t.z);
      _quat.set(r.x, r.y, r.z, r.w);
      const node = rec.node;
      const parent = node.parent;
      if (parent) {
        const m = parent.worldMatrix;
        _inverse.copy(m).invert();
        _pos.applyMatrix4(_inverse);
        m.decompose(_parentPos, _parentQuat, _parentScale);
        _quat.premultiply(_parentQuat.invert());
      }
      node.setPosition(_pos);
      node.setRotation(_quat);
      rec.capture();
    }
  }

  private _collectEvents(): void {
    const a = this._evA;
    const b = this._evB;
    const started = this._evStarted;
    a.length = b.length = started.length = 0;
    this._queue!.drainCollisionEvents((h1, h2, s) => {
      const c1 = this._byHandle.get(h1);
      const c2 = this._byHandle.get(h2);
      if (!c1 || !c2) return;
      a.push(c1);
      b.push(c2);
      started.push(s);
    });
  }

  private _dispatch(): void {
    const world = this._world!;
    const a = this._evA;
    const b = this._evB;
    const started = this._evStarted;
    for (let i = 0, n = a.length; i < n; i++) {
      if (started[i]) this._begin(a[i], b[i]);
      else this._end(a[i], b[i]);
    }
    // A rebuilt shape may have left overlaps without rapier reporting it.
    if (this._fresh.size) {
      const fresh = [...this._fresh];
      this._fresh.clear();
      for (const c of fresh) {
        const shape = c._shape;
        if (!shape) continue;
        const found = new Set<Collider>();
        world.intersectionPairsWith(shape, (other) => {
          const o = this._byHandle.get(other.handle);
          if (o) found.add(o);
        });
        for (const p of [...this._pairs.values()]) {
          const other = p.a === c ? p.b : p.b === c ? p.a : null;
          if (other && !found.has(other)) this._end(p.a, p.b);
        }
        for (const o of found) this._begin(c, o);
      }
    }
    if (this._pairs.size === 0) return;
    for (const p of [...this._pairs.values()]) {
      if (p.alive && p.since < this._stepCount) this._deliverPair("onTriggerStay", p.a, p.b);
    }
  }

  private _begin(a: Collider, b: Collider): void {
    if (!a._shape || !b._shape) return;
    const key = pairKey(a, b);
    if (this._pairs.has(key)) return;
    this._pairs.set(key, { a, b, since: this._stepCount, alive: true });
    this._deliverPair("onTriggerEnter", a, b);
  }

  private _end(a: Collider, b: Collider): void {
    const key = pairKey(a, b);
    const p = this._pairs.get(key);
    if (!p) return;
    this._pairs.delete(key);
    p.alive = false;
    this._deliverPair("onTriggerExit", p.a, p.b);
  }

  private _deliverPair(type: TriggerEventType, a: Collider, b: Collider): void {
    this._deliver({ type, selfCollider: a, otherCollider: b });
    this._deliver({ type, selfCollider: b, otherCollider: a });
  }

  private _deliver(event: ITriggerEvent): void {
    const self = event.selfCollider;
    try {
      self._emit(event);
    } catch (e) {
      console.error(`[physics] ${event.type} listener failed`, e);
    }
    const node = self.node;
    if (!node || !node.activeInHierarchy) return;
    for (const comp of node.components.slice()) {
      if (!comp.enabledInHierarchy || isWiredByHand(comp, event.type)) continue;
      const method = (comp as unknown as Record<string, unknown>)[event.type];
      if (typeof method === "function") lifecycle.safe(comp, event.type, () => (method as (e: ITriggerEvent) => void).call(comp, event));
    }
  }

  // ---- ray casts ----
  /** All hits along the ray within `maxDistance` whose collider group meets `mask`; they go into `raycastResults`. */
  raycast(ray: RayLike, mask = 0xffffffff, maxDistance = 1e6, queryTrigger = true): boolean {
    this.raycastResults = this._cast(ray, mask, maxDistance, queryTrigger);
    return this.raycastResults.length > 0;
  }

  /** The nearest such hit; it goes into `raycastClosestResult`. */
  raycastClosest(ray: RayLike, mask = 0xffffffff, maxDistance = 1e6, queryTrigger = true): boolean {
    this.raycastClosestResult = this._cast(ray, mask, maxDistance, queryTrigger)[0] ?? null;
    return this.raycastClosestResult !== null;
  }

  /**
   * A ray that starts inside a collider does not hit that collider (a
   * creature probing ahead from its own position does not see itself).
   * Colliders made since the last step are not in rapier's query structure
   * yet and are missed until the next frame's step.
   */
  private _cast(ray: RayLike, mask: number, maxDistance: number, queryTrigger: boolean): PhysicsRayResult[] {
    const world = this._world;
    const hits: PhysicsRayResult[] = [];
    if (!world || !(maxDistance > 0)) return hits;
    const { origin: o, direction: d } = ray;
    const len = Math.hypot(d.x, d.y, d.z);
    if (!(len > 0)) return hits;
    const dir = { x: d.x / len, y: d.y / len, z: d.z / len };
    // Statics moved by code since the step are queried where they are now.
    this._pushTransforms();
    world.propagateModifiedBodyPositionsToColliders();
    world.intersectionsWithRay(
      new RAPIER.Ray({ x: o.x, y: o.y, z: o.z }, dir),
      maxDistance,
      true,
      (hit) => {
        const c = this._byHandle.get(hit.collider.handle);
        const n = hit.normal;
        if (!c || (hit.timeOfImpact === 0 && n.x === 0 && n.y === 0 && n.z === 0)) return true;
        const t = hit.timeOfImpact;
        hits.push(new PhysicsRayResult(c, new Vec3(o.x + dir.x * t, o.y + dir.y * t, o.z + dir.z * t), new Vec3(n.x, n.y, n.z), t));
        return true;
      },
      queryTrigger ? undefined : RAPIER.QueryFilterFlags.EXCLUDE_SENSORS,
      undefined,
      undefined,
      undefined,
      (shape) => {
        const c = this._byHandle.get(shape.handle);
        return !!c && (c.getGroup() & mask) !== 0;
      },
    );
    return hits.sort((x, y) => x.distance - y.distance);
  }

  // ---- membership (components call these) ----
  _addCollider(c: Collider): void {
    if (!this._world) {
      this._waiting.add(c);
      return;
    }
    if (c._shape) return;
    const rec = this._recordFor(c.node);
    rec.rigidBody?._adopt(c);
    rec.colliders.push(c);
    this._buildShape(c, rec);
    this._applyMass(rec);
  }

  _removeCollider(c: Collider): void {
    this._waiting.delete(c);
    const rec = c._body;
    if (!rec || !this._world) return;
    this._dropShape(c);
    c._body = null;
    const i = rec.colliders.indexOf(c);
    if (i >= 0) rec.colliders.splice(i, 1);
    this._fresh.delete(c);
    this._applyMass(rec);
    this._releaseIfUnused(rec);
    this._endAllOf(c);
  }

  /** Rebuilds a collider's shape after a property change. */
  _rebuildCollider(c: Collider): void {
    const rec = c._body;
    if (!rec) return;
    this._buildShape(c, rec);
    this._applyMass(rec);
  }

  _addRigidBody(rb: RigidBody): void {
    if (!this._world) {
      this._waiting.add(rb);
      return;
    }
    const rec = this._recordFor(rb.node);
    if (rec.rigidBody === rb) return;
    rec.rigidBody = rb;
    rb._body = rec;
    for (const c of rec.colliders) rb._adopt(c);
    // Start from where the node is now.
    this._readWorld(rec.node);
    rec.body.setTranslation(_pos, true);
    rec.body.setRotation(_quat, true);
    rec.capture();
    this._applyRigidBody(rec);
    const v = rb._pendingVelocity;
    rec.body.setLinvel({ x: v.x, y: v.y, z: v.z }, true);
    v.set(0, 0, 0);
  }

  _removeRigidBody(rb: RigidBody): void {
    this._waiting.delete(rb);
    const rec = rb._body;
    rb._body = null;
    if (!rec || rec.rigidBody !== rb) return;
    rec.rigidBody = null;
    this._applyRigidBody(rec);
    this._releaseIfUnused(rec);
  }

  /** Puts a RigidBody's settings (or, without one, those of a fixed body) into rapier. */
  _applyRigidBody(rec: PhysicsBody): void {
    const body = rec.body;
    const rb = rec.rigidBody;
    const type = this._typeOf(rec);
    const wanted = rapierType(type);
    if (body.bodyType() !== wanted) body.setBodyType(wanted, true);
    if (rb) {
      body.setLinearDamping(rb.linearDamping);
      body.setAngularDamping(rb.angularDamping);
      body.setGravityScale(rb.useGravity ? 1 : 0, true);
      const lf = rb.linearFactor;
      body.setEnabledTranslations(lf.x !== 0, lf.y !== 0, lf.z !== 0, true);
      const af = rb.angularFactor;
      if (rb.fixedRotation) body.lockRotations(true, true);
      else body.setEnabledRotations(af.x !== 0, af.y !== 0, af.z !== 0, true);
    }
    this._applyMass(rec);
  }

  // ---- internals ----
  private _typeOf(rec: PhysicsBody): ERigidBodyType {
    return rec.rigidBody ? rec.rigidBody.type : ERigidBodyType.STATIC;
  }

  private _recordFor(node: Node): PhysicsBody {
    let rec = this._records.get(node);
    if (rec) return rec;
    this._readWorld(node);
    const desc = RAPIER.RigidBodyDesc.fixed().setTranslation(_pos.x, _pos.y, _pos.z).setRotation(_quat);
    rec = new PhysicsBody(node, this._world!.createRigidBody(desc));
    rec.scale.set(Math.abs(_scale.x), Math.abs(_scale.y), Math.abs(_scale.z));
    rec.capture();
    this._records.set(node, rec);
    this._list.push(rec);
    return rec;
  }

  private _releaseIfUnused(rec: PhysicsBody): void {
    if (rec.colliders.length > 0 || rec.rigidBody) return;
    this._records.delete(rec.node);
    const i = this._list.indexOf(rec);
    if (i >= 0) {
      this._list[i] = this._list[this._list.length - 1];
      this._list.pop();
    }
    this._world!.removeRigidBody(rec.body);
  }

  /** (Re)creates the rapier collider of `c` on the record's body. */
  private _buildShape(c: Collider, rec: PhysicsBody): void {
    this._dropShape(c);
    const shape = this._world!.createCollider(c._describe(rec.scale), rec.body);
    c._shape = shape;
    c._body = rec;
    this._byHandle.set(shape.handle, c);
    this._fresh.add(c);
  }

  private _dropShape(c: Collider): void {
    const shape = c._shape;
    if (!shape) return;
    this._byHandle.delete(shape.handle);
    this._world!.removeCollider(shape, true);
    c._shape = null;
  }

  /** Spreads a dynamic body's mass over its colliders (so it does not depend on their volume). */
  private _applyMass(rec: PhysicsBody): void {
    const rb = rec.rigidBody;
    if (!rb || rb.type !== ERigidBodyType.DYNAMIC) return;
    const n = rec.colliders.length;
    if (n === 0) {
      rec.body.setAdditionalMass(rb.mass, true);
      return;
    }
    rec.body.setAdditionalMass(0, false);
    for (const c of rec.colliders) c._shape?.setMass(rb.mass / n);
  }

  /** Ends every overlap of a collider that leaves the world, with an exit to both sides. */
  private _endAllOf(c: Collider): void {
    if (this._pairs.size === 0) return;
    for (const p of [...this._pairs.values()]) {
      if (p.alive && (p.a === c || p.b === c)) this._end(p.a, p.b);
    }
  }

  /** World position, rotation and scale of a node into the scratch values. */
  private _readWorld(node: Node): void {
    node.worldMatrix.decompose(_pos, _quat, _scale);
  }
}

function pairKey(a: Collider, b: Collider): string {
  return a._id < b._id ? `${a._id}|${b._id}` : `${b._id}|${a._id}`;
}

function sameScale(stored: Readonly<THREE.Vector3>, s: Readonly<THREE.Vector3>): boolean {
  const eps = 1e-6;
  return Math.abs(stored.x - Math.abs(s.x)) < eps && Math.abs(stored.y - Math.abs(s.y)) < eps && Math.abs(stored.z - Math.abs(s.z)) < eps;
}
