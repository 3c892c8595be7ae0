import type Rapier from "@dimforge/rapier3d-compat";
import { RAPIER } from "./rapierLib";
import { Component } from "../core/Component";
import { EventTarget } from "../core/EventTarget";
import { Vec3 } from "../core/math";
import { registerClass } from "../core/registry";
import { defineHidden } from "../render/hidden";
import type { PhysicsBody } from "./PhysicsBody";
import { PhysicsSystem } from "./PhysicsSystem";
import { RigidBody } from "./RigidBody";

export type TriggerEventType = "onTriggerEnter" | "onTriggerStay" | "onTriggerExit";

/** What a trigger listener receives; `selfCollider` is the collider the listener is on. */
export interface ITriggerEvent {
  readonly type: TriggerEventType;
  readonly selfCollider: Collider;
  readonly otherCollider: Collider;
}

export type TriggerCallback = (event: ITriggerEvent) => void;

/** Axis of a cylinder or capsule. */
export const EAxisDirection = {
  X_AXIS: 0,
  Y_AXIS: 1,
  Z_AXIS: 2,
} as const;
export type EAxisDirection = (typeof EAxisDirection)[keyof typeof EAxisDirection];

/**
 * Objects (components) that subscribed their own method of the same name to a
 * trigger event of some collider. Trigger events are also delivered straight
 * to the methods of the components on the collider's node; a component that
 * wired its method by hand gets the event through that wiring only, not twice.
 */
const wired = new WeakMap<object, Set<string>>();

/** True when `target` subscribed its own `type` method to a collider's event. */
export function isWiredByHand(target: object, type: string): boolean {
  return wired.get(target)?.has(type) ?? false;
}

let nextId = 1;
const ROT_Y_TO_X = { x: 0, y: 0, z: -Math.SQRT1_2, w: Math.SQRT1_2 };
const ROT_Y_TO_Z = { x: Math.SQRT1_2, y: 0, z: 0, w: Math.SQRT1_2 };

/**
 * Base of the shapes. A collider joins the world while it is enabled in an
 * active node: on the node's RigidBody when there is one, else on a fixed
 * body of its own node. The node's world scale applies to the shape.
 *
 * Shape properties (size, radius, centre, trigger flag, group, mask, friction)
 * take effect when assigned; mutating a returned vector in place does not.
 *
 * Group and mask: two colliders interact when (A.group & B.mask) and
 * (B.group & A.mask) are both non-zero. Contacts and triggers honour the low
 * 16 bits of each (rapier's collision groups); ray casts test the full value.
 */
export abstract class Collider extends Component {
  private _isTrigger = false;
  private _center = new Vec3();
  private _group = 1;
  private _mask = 0xffffffff;
  /** Surface friction. 0 by default: creatures are driven by setting their velocity, and ground friction would eat part of it every step. */
  private _friction = 0;
  private _restitution = 0;

  declare readonly _id: number;
  declare _shape: Rapier.Collider | null;
  declare _body: PhysicsBody | null;
  declare private _events: EventTarget;

  constructor() {
    super();
    defineHidden(this, "_id", nextId++);
    defineHidden(this, "_shape", null);
    defineHidden(this, "_body", null);
    defineHidden(this, "_events", new EventTarget());
  }

  // ---- properties ----
  get isTrigger(): boolean {
    return this._isTrigger;
  }
  set isTrigger(v: boolean) {
    if (this._isTrigger === !!v) return;
    this._isTrigger = !!v;
    this._shapeChanged();
  }
  /** Centre of the shape in the node's local space. */
  get center(): Readonly<Vec3> {
    return this._center;
  }
  set center(v: Readonly<Vec3>) {
    this._center.copy(v);
    this._shapeChanged();
  }
  get friction(): number {
    return this._friction;
  }
  set friction(v: number) {
    this._friction = v;
    this._shapeChanged();
  }
  get restitution(): number {
    return this._restitution;
  }
  set restitution(v: number) {
    this._restitution = v;
    this._shapeChanged();
  }
  getGroup(): number {
    return this._group;
  }
  setGroup(group: number): void {
    if (group > 0xffff) console.warn(`[physics] group ${group} uses bits above 15; contacts and triggers ignore them`);
    this._group = group >>> 0;
    this._shapeChanged();
  }
  getMask(): number {
    return this._mask;
  }
  setMask(mask: number): void {
    this._mask = mask >>> 0;
    this._shapeChanged();
  }
  /** The RigidBody on this collider's node, or null (the collider is static). */
  get attachedRigidBody(): RigidBody | null {
    return this.node?.getComponent(RigidBody) ?? null;
  }

  // ---- trigger events ----
  on(type: TriggerEventType, cb: TriggerCallback, target?: unknown): TriggerCallback {
    if (typeof target === "object" && target !== null && (target as Record<string, unknown>)[type] === cb) {
      let set = wired.get(target);
      if (!set) wired.set(target, (set = new Set()));
      set.add(type);
    }
    return this._events.on(type, cb, target);
  }
  once(type: TriggerEventType, cb: TriggerCallback, target?: unknown): TriggerCallback {
    return this._events.once(type, cb, target);
  }
  off(type: TriggerEventType, cb?: TriggerCallback, target?: unknown): void {
    this._events.off(type, cb, target);
  }
  hasEventListener(type: TriggerEventType, cb?: TriggerCallback, target?: unknown): boolean {
    return this._events.hasEventListener(type, cb, target);
  }
  targetOff(target: unknown): void {
    this._events.targetOff(target);
  }
  /** The physics system delivers through here. */
  _emit(event: ITriggerEvent): void {
    this._events.emit(event.type, event);
  }

  // ---- lifecycle ----
  override onEnable(): void {
    PhysicsSystem.instance._addCollider(this);
  }
  override onDisable(): void {
    PhysicsSystem.instance._removeCollider(this);
  }
  override onDestroy(): void {
    this._events.removeAllListeners();
  }

  // ---- shape building (used by the physics system) ----
  /** The bare shape for the given absolute world scale, centred at the origin. */
  protected abstract _shapeDesc(scale: Readonly<Vec3>): Rapier.ColliderDesc;

  /** The full description: shape, offset, flags, filtering and material. */
  _describe(scale: Readonly<Vec3>): Rapier.ColliderDesc {
    const c = this._center;
    const desc = this._shapeDesc(scale)
      .setTranslation(c.x * scale.x, c.y * scale.y, c.z * scale.z)
      .setSensor(this._isTrigger)
      .setCollisionGroups((((this._group & 0xffff) << 16) | (this._mask & 0xffff)) >>> 0)
      .setFriction(this._friction)
      .setRestitution(this._restitution);
    if (this._isTrigger) {
      desc
        .setActiveEvents(RAPIER.ActiveEvents.COLLISION_EVENTS)
        // Sensors on fixed bodies must also notice kinematic bodies (rapier skips those pairs by default).
        .setActiveCollisionTypes(
          RAPIER.ActiveCollisionTypes.DEFAULT | RAPIER.ActiveCollisionTypes.KINEMATIC_FIXED | RAPIER.ActiveCollisionTypes.KINEMATIC_KINEMATIC,
        );
    }
    return desc;
  }

  protected _shapeChanged(): void {
    if (this._shape) PhysicsSystem.instance._rebuildCollider(this);
  }

  /** Turns a Y-axis shape description towards the given axis. */
  protected static _orientDesc(desc: Rapier.ColliderDesc, direction: EAxisDirection): Rapier.ColliderDesc {
    if (direction === EAxisDirection.X_AXIS) desc.setRotation(ROT_Y_TO_X);
    else if (direction === EAxisDirection.Z_AXIS) desc.setRotation(ROT_Y_TO_Z);
    return desc;
  }
}

registerClass("Collider", Collider);
