import type * as THREE from "three";
import { Component } from "../core/Component";
import { Vec3 } from "../core/math";
import { registerClass } from "../core/registry";
import { defineHidden } from "../render/hidden";
import { Collider } from "./Collider";
import { ERigidBodyType } from "./ERigidBodyType";
import type { PhysicsBody } from "./PhysicsBody";
import { PhysicsSystem } from "./PhysicsSystem";

type XYZ = Readonly<{ x: number; y: number; z: number }>;

/**
 * A body for the colliders on its node.
 *
 * Damping uses rapier's meaning: every step the velocity is divided by
 * (1 + damping × dt), after the step has moved the body, so a velocity set
 * before a step is travelled in full and damping only shapes what is left
 * of it (a push, a fall). Default 0.1 (linear and angular). Creatures set
 * 0.999: about 3 % lost per step at 30 fps, a fall under gravity −10 levels
 * off near 10 units per second, and a body whose velocity is zeroed stays put.
 *
 * Factors: rapier locks axes but does not scale them, so a factor component
 * of 0 locks that axis and any other value leaves it free. `fixedRotation`
 * locks all three rotations (characters that must not tip over).
 *
 * `group` and `mask` set those of every collider on the node (and of
 * colliders added to it later once set here).
 */
export class RigidBody extends Component {
  static readonly Type = ERigidBodyType;

  private _type: ERigidBodyType = ERigidBodyType.DYNAMIC;
  private _mass = 1;
  private _linearDamping = 0.1;
  private _angularDamping = 0.1;
  private _useGravity = true;
  private _fixedRotation = false;
  private _linearFactor = new Vec3(1, 1, 1);
  private _angularFactor = new Vec3(1, 1, 1);
  private _group: number | null = null;
  private _mask: number | null = null;

  declare _body: PhysicsBody | null;
  /** Velocity asked for while the body is not in the world yet; applied when it joins. */
  declare _pendingVelocity: Vec3;

  constructor() {
    super();
    defineHidden(this, "_body", null);
    defineHidden(this, "_pendingVelocity", new Vec3());
  }

  // ---- settings ----
  get type(): ERigidBodyType {
    return this._type;
  }
  set type(v: ERigidBodyType) {
    if (this._type === v) return;
    this._type = v;
    this._changed();
  }
  get isDynamic(): boolean {
    return this._type === ERigidBodyType.DYNAMIC;
  }
  get isKinematic(): boolean {
    return this._type === ERigidBodyType.KINEMATIC;
  }
  get isStatic(): boolean {
    return this._type === ERigidBodyType.STATIC;
  }
  get mass(): number {
    return this._mass;
  }
  set mass(v: number) {
    this._mass = Math.max(1e-6, v);
    this._changed();
  }
  get linearDamping(): number {
    return this._linearDamping;
  }
  set linearDamping(v: number) {
    this._linearDamping = Math.max(0, v);
    this._changed();
  }
  get angularDamping(): number {
    return this._angularDamping;
  }
  set angularDamping(v: number) {
    this._angularDamping = Math.max(0, v);
    this._changed();
  }
  get useGravity(): boolean {
    return this._useGravity;
  }
  set useGravity(v: boolean) {
    this._useGravity = !!v;
    this._changed();
  }
  get fixedRotation(): boolean {
    return this._fixedRotation;
  }
  set fixedRotation(v: boolean) {
    this._fixedRotation = !!v;
    this._changed();
  }
  get linearFactor(): Readonly<Vec3> {
    return this._linearFactor;
  }
  set linearFactor(v: Readonly<Vec3>) {
    this._linearFactor.copy(v);
    this._changed();
  }
  get angularFactor(): Readonly<Vec3> {
    return this._angularFactor;
  }
  set angularFactor(v: Readonly<Vec3>) {
    this._angularFactor.copy(v);
    this._changed();
  }

  // ---- group and mask of the node's colliders ----
  get group(): number {
    return this.getGroup();
  }
  set group(v: number) {
    this.setGroup(v);
  }
  getGroup(): number {
    return this._group ?? this.node?.getComponent(Collider)?.getGroup() ?? 1;
  }
  setGroup(group: number): void {
    this._group = group >>> 0;
    for (const c of this.node?.getComponents(Collider) ?? []) c.setGroup(group);
  }
  getMask(): number {
    return this._mask ?? this.node?.getComponent(Collider)?.getMask() ?? 0xffffffff;
  }
  setMask(mask: number): void {
    this._mask = mask >>> 0;
    for (const c of this.node?.getComponents(Collider) ?? []) c.setMask(mask);
  }
  /** Gives a collider joining this body the group and mask set here, if any. */
  _adopt(c: Collider): void {
    if (this._group !== null && c.getGroup() !== this._group) c.setGroup(this._group);
    if (this._mask !== null && c.getMask() !== this._mask) c.setMask(this._mask);
  }

  // ---- motion ----
  getLinearVelocity<T extends THREE.Vector3>(out: T): T {
    const b = this._body?.body;
    if (!b) return out.copy(this._pendingVelocity) as T;
    const v = b.linvel();
    out.set(v.x, v.y, v.z);
    return out;
  }
  setLinearVelocity(v: XYZ): void {
    const b = this._body?.body;
    if (!b) this._pendingVelocity.set(v.x, v.y, v.z);
    else b.setLinvel({ x: v.x, y: v.y, z: v.z }, true);
  }
  getAngularVelocity<T extends THREE.Vector3>(out: T): T {
    const b = this._body?.body;
    if (!b) return out.set(0, 0, 0) as T;
    const v = b.angvel();
    out.set(v.x, v.y, v.z);
    return out;
  }
  setAngularVelocity(v: XYZ): void {
    this._body?.body.setAngvel({ x: v.x, y: v.y, z: v.z }, true);
  }
  /** Adds an impulse (mass × velocity change) at the centre of mass. */
  applyImpulse(impulse: XYZ): void {
    this._body?.body.applyImpulse({ x: impulse.x, y: impulse.y, z: impulse.z }, true);
  }
  wakeUp(): void {
    this._body?.body.wakeUp();
  }
  sleep(): void {
    this._body?.body.sleep();
  }
  get isAwake(): boolean {
    const b = this._body?.body;
    return !!b && !b.isSleeping();
  }
  get isSleeping(): boolean {
    const b = this._body?.body;
    return !!b && b.isSleeping();
  }
  // ---- lifecycle ----
  override onEnable(): void {
    PhysicsSystem.instance._addRigidBody(this);
  }
  override onDisable(): void {
    PhysicsSystem.instance._removeRigidBody(this);
  }

  private _changed(): void {
    if (this._body) PhysicsSystem.instance._applyRigidBody(this._body);
  }
}

registerClass("RigidBody", RigidBody);
