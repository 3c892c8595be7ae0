import * as THREE from "three";
import { EventTarget, type Listener } from "./EventTarget";
import { Component } from "./Component";
import { lifecycle } from "./lifecycle";
import { scheduler } from "./Scheduler";
import { EULER_ORDER, Quat, Vec3, toDegree, toRadian } from "./math";
import { getClassByName, type AnyCtor } from "./registry";
import { NodeObject3D, drawChanged, syncChain } from "./worldMatrix";

let nextUuid = 1;

/** Layers as bit masks (the UI and 3D cameras pick nodes by these). */
export const Layers = {
  DEFAULT: 1 << 30,
  UI_2D: 1 << 25,
  UI_3D: 1 << 23,
  IGNORE_RAYCAST: 1 << 20,
} as const;

type CompType<T> = (abstract new (...a: never[]) => T) | string;

/**
 * A scene-graph node. It owns one THREE.Object3D whose transform *is* the
 * node's transform, so nothing is copied per frame. Children of a node are
 * nodes; meshes added by render components hang on `object3d` directly.
 */
export class Node extends EventTarget {
  /** Node event names, as game code spells them (`Node.EventType.TOUCH_START`). */
  static get EventType(): typeof NodeEvent {
    return NodeEvent;
  }
  readonly object3d: NodeObject3D;
  readonly uuid: string;
  /** Bumped on every transform change, so UI sync can skip clean nodes. */
  _transformVersion = 0;
  /** Bumped when the child list or activity changes. */
  _treeVersion = 0;
  /** Bumped when the child list of this node or of any node below it changes, so a cached walk of the subtree can tell it still holds. */
  _subtreeVersion = 0;

  private _name: string;
  private _parent: Node | null = null;
  private _children: Node[] = [];
  private _components: Component[] = [];
  /** Renewed when a component is added or removed, so systems may keep what they looked up. */
  _componentsVersion = 0;
  private _active = true;
  private _activeInHierarchy = false;
  private _destroyState: 0 | 1 | 2 = 0;

  constructor(name = "New Node") {
    super();
    this._name = name;
    this.uuid = `n${nextUuid++}`;
    this.object3d = new NodeObject3D();
    this.object3d.name = name;
    this.object3d.rotation.order = EULER_ORDER;
    this.object3d.userData.node = this;
    this.object3d._layer = Layers.DEFAULT;
  }

  /** The node's layer (cameras draw the layers their visibility mask names). */
  get layer(): number {
    return this.object3d._layer;
  }
  set layer(v: number) {
    if (v === this.object3d._layer) return;
    this.object3d._layer = v;
    // The draw walk copies layers onto the objects it visits: it must visit this subtree again.
    drawChanged(this.object3d);
  }

  // ---- identity and validity ----
  get name(): string {
    return this._name;
  }
  set name(v: string) {
    this._name = v;
    this.object3d.name = v;
  }
  get isValid(): boolean {
    return this._destroyState !== 2;
  }
  /** True once destroy was asked (the node still answers until the frame ends). */
  get isDestroying(): boolean {
    return this._destroyState !== 0;
  }

  // ---- hierarchy ----
  get parent(): Node | null {
    return this._parent;
  }
  set parent(p: Node | null) {
    this.setParent(p);
  }
  get children(): readonly Node[] {
    return this._children;
  }
  get childrenCount(): number {
    return this._children.length;
  }
  /** The scene this node belongs to, or null. */
  get scene(): Node | null {
    let n: Node | null = this;
    while (n && n._parent) n = n._parent;
    return n && (n as { _isScene?: boolean })._isScene ? n : null;
  }

  setParent(parent: Node | null, keepWorldTransform = false): void {
    if (parent === this._parent) return;
    if (parent && (parent === this || parent.isChildOf(this))) throw new Error(`cannot parent ${this.name} under its own descendant`);
    let world: THREE.Matrix4 | null = null;
    if (keepWorldTransform) {
      this.object3d.updateWorldMatrix(true, false);
      world = this.object3d.matrixWorld.clone();
    }
    const wasActive = this._activeInHierarchy;
    const old = this._parent;
    if (old) {
      const i = old._children.indexOf(this);
      if (i >= 0) old._children.splice(i, 1);
      old.object3d.remove(this.object3d);
      old._treeVersion++;
      old._shapeChanged();
    }
    this._parent = parent;
    if (parent) {
      parent._children.push(this);
      parent.object3d.add(this.object3d);
      parent._treeVersion++;
      parent._shapeChanged();
    }
    if (world) {
      const pInv = new THREE.Matrix4();
      if (parent) {
        parent.object3d.updateWorldMatrix(true, false);
        pInv.copy(parent.object3d.matrixWorld).invert();
      }
      world.premultiply(pInv).decompose(this.object3d.position, this.object3d.quaternion, this.object3d.scale);
    }
    this._transformVersion++;
    this.object3d.transformChanged();
    const nowActive = !!parent && parent._activeInHierarchy && this._active;
    if (wasActive && !nowActive) this._deactivateTree();
    else if (!wasActive && nowActive) this._activateTree();
    if (old) old.emit(NodeEvent.CHILD_REMOVED, this);
    if (parent) parent.emit(NodeEvent.CHILD_ADDED, this);
    this.emit(NodeEvent.PARENT_CHANGED, old);
  }

  addChild(child: Node): void {
    child.setParent(this);
  }
  insertChild(child: Node, index: number): void {
    child.setParent(this);
    child.setSiblingIndex(index);
  }
  removeChild(child: Node): void {
    if (child._parent === this) child.setParent(null);
  }
  removeFromParent(): void {
    this.setParent(null);
  }
  removeAllChildren(): void {
    for (const c of this._children.slice()) c.setParent(null);
  }
  isChildOf(other: Node): boolean {
    let p = this._parent;
    while (p) {
      if (p === other) return true;
      p = p._parent;
    }
    return false;
  }
  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }
  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    const i = list.indexOf(this);
    list.splice(i, 1);
    const at = index < 0 ? list.length : Math.min(index, list.length);
    list.splice(at, 0, this);
    p._treeVersion++;
    p._shapeChanged();
    p.emit(NodeEvent.SIBLING_ORDER_CHANGED);
  }
  getChildByName(name: string): Node | null {
    return this._children.find((c) => c._name === name) ?? null;
  }
  getChildByUuid(uuid: string): Node | null {
    return this._children.find((c) => c.uuid === uuid) ?? null;
  }
  /** Descendant along a slash path of child names ("a/b/c"). */
  getChildByPath(path: string): Node | null {
    let n: Node | null = this;
    for (const part of path.split("/")) {
      if (!part) continue;
      n = n.getChildByName(part);
      if (!n) return null;
    }
    return n;
  }
  /** Depth-first search of the subtree (excluding this node) by name. */
  findDeep(name: string): Node | null {
    for (const c of this._children) {
      if (c._name === name) return c;
      const d = c.findDeep(name);
      if (d) return d;
    }
    return null;
  }
  walk(fn: (n: Node) => void): void {
    fn(this);
    for (const c of this._children.slice()) c.walk(fn);
  }

  // ---- activity ----
  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    v = !!v;
    if (this._active === v) return;
    this._active = v;
    this.object3d.visible = v;
    // Shown again: what it draws counts in its ancestors' draw bounds once more. Hidden: they
    // hear of it too, as what they draw changed.
    drawChanged(this.object3d, v);
    const parentActive = !this._parent ? !!(this as { _isScene?: boolean })._isScene && this._sceneRunning() : this._parent._activeInHierarchy;
    if (v && parentActive) this._activateTree();
    else if (!v && this._activeInHierarchy) this._deactivateTree();
    this._treeVersion++;
    if (this._parent) this._parent._treeVersion++;
    this.emit(NodeEvent.ACTIVE_CHANGED, v);
  }
  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }
  protected _sceneRunning(): boolean {
    return false;
  }

  /** Activates this subtree: every onLoad first, then every onEnable, in tree order. */
  _activateTree(): void {
    const comps: Component[] = [];
    const visit = (n: Node) => {
      if (!n._active || n._destroyState) return;
      n._activeInHierarchy = true;
      for (const c of n._components) comps.push(c);
      for (const ch of n._children) visit(ch);
    };
    visit(this);
    for (const c of comps) if (!c._destroyState && c.node._activeInHierarchy) lifecycle.load(c);
    for (const c of comps) if (c.enabled && !c._destroyState && c.node._activeInHierarchy) lifecycle.enable(c);
  }
  _deactivateTree(): void {
    const visit = (n: Node) => {
      if (!n._activeInHierarchy) return;
      n._activeInHierarchy = false;
      for (const c of n._components.slice()) lifecycle.disable(c);
      for (const ch of n._children) visit(ch);
    };
    visit(this);
  }

  // ---- components ----
  get components(): readonly Component[] {
    return this._components;
  }
  addComponent<T extends Component>(type: (new () => T) | string): T {
    const ctor = (typeof type === "string" ? getClassByName(type) : type) as (new () => T) | undefined;
    if (!ctor) throw new Error(`addComponent: unknown class ${String(type)}`);
    const comp = new ctor();
    comp.node = this;
    this._components.push(comp);
    this._componentsVersion++;
    if (this._activeInHierarchy) {
      lifecycle.load(comp);
      if (comp.enabled && !comp._destroyState) lifecycle.enable(comp);
    }
    return comp;
  }
  getComponent<T extends Component>(type: CompType<T>): T | null {
    const ctor = resolve(type);
    if (!ctor) return null;
    // A plain loop: asked for many times a frame (the UI asks each node for four kinds).
    const list = this._components;
    for (let i = 0, n = list.length; i < n; i++) {
      const c = list[i]!;
      if (c instanceof ctor && c._destroyState !== 2) return c as T;
    }
    return null;
  }
  getComponents<T extends Component>(type: CompType<T>): T[] {
    const ctor = resolve(type);
    if (!ctor) return [];
    return this._components.filter((c) => c instanceof ctor && c._destroyState !== 2) as T[];
  }
  getComponentInChildren<T extends Component>(type: CompType<T>): T | null {
    const own = this.getComponent(type);
    if (own) return own;
    for (const c of this._children) {
      const f = c.getComponentInChildren(type);
      if (f) return f;
    }
    return null;
  }
  getComponentsInChildren<T extends Component>(type: CompType<T>): T[] {
    const out: T[] = [];
    this.walk((n) => out.push(...n.getComponents(type)));
    return out;
  }
  _removeComponent(comp: Component): void {
    const i = this._components.indexOf(comp);
    if (i >= 0) this._components.splice(i, 1);
    this._componentsVersion++;
  }

  // ---- transform (local) ----
  get position(): Readonly<Vec3> {
    return this.object3d.position as Vec3;
  }
  set position(v: Readonly<THREE.Vector3>) {
    this.setPosition(v);
  }
  setPosition(x: number | Readonly<THREE.Vector3>, y?: number, z?: number): void {
    if (typeof x === "number") this.object3d.position.set(x, y ?? this.object3d.position.y, z ?? this.object3d.position.z);
    else this.object3d.position.copy(x);
    this._dirty();
  }
  getPosition(out?: THREE.Vector3): Vec3 {
    return ((out ?? new Vec3()) as Vec3).copy(this.object3d.position);
  }
  get rotation(): Readonly<Quat> {
    return this.object3d.quaternion as Quat;
  }
  set rotation(q: Readonly<THREE.Quaternion>) {
    this.setRotation(q);
  }
  setRotation(x: number | Readonly<THREE.Quaternion>, y?: number, z?: number, w?: number): void {
    if (typeof x === "number") this.object3d.quaternion.set(x, y ?? 0, z ?? 0, w ?? 1);
    else this.object3d.quaternion.copy(x);
    this._dirty();
  }
  /** Euler angles in degrees. */
  get eulerAngles(): Readonly<Vec3> {
    const e = this.object3d.rotation;
    return new Vec3(toDegree(e.x), toDegree(e.y), toDegree(e.z));
  }
  set eulerAngles(v: Readonly<THREE.Vector3>) {
    this.setRotationFromEuler(v.x, v.y, v.z);
  }
  setRotationFromEuler(x: number | Readonly<THREE.Vector3>, y?: number, z?: number): void {
    if (typeof x !== "number") ({ x, y, z } = x);
    this.object3d.rotation.set(toRadian(x), toRadian(y ?? 0), toRadian(z ?? 0), EULER_ORDER);
    this._dirty();
  }
  /** 2D rotation about z in degrees (counter-clockwise). */
  get angle(): number {
    return toDegree(this.object3d.rotation.z);
  }
  set angle(deg: number) {
    const e = this.object3d.rotation;
    this.object3d.rotation.set(e.x, e.y, toRadian(deg), EULER_ORDER);
    this._dirty();
  }
  get scale(): Readonly<Vec3> {
    return this.object3d.scale as Vec3;
  }
  set scale(v: Readonly<THREE.Vector3>) {
    this.setScale(v);
  }
  setScale(x: number | Readonly<THREE.Vector3>, y?: number, z?: number): void {
    if (typeof x === "number") this.object3d.scale.set(x, y ?? x, z ?? (y === undefined ? x : 1));
    else this.object3d.scale.copy(x);
    this._dirty();
  }

  /** Rotation, position and scale at once (any may be left out), one change for listeners. */
  setRTS(rot?: Readonly<THREE.Quaternion> | null, pos?: Readonly<THREE.Vector3> | null, scale?: Readonly<THREE.Vector3> | null): void {
    const o = this.object3d;
    if (rot) o.quaternion.copy(rot);
    if (pos) o.position.copy(pos);
    if (scale) o.scale.copy(scale);
    this._dirty();
  }

  // ---- transform (world) ----
  get worldPosition(): Readonly<Vec3> {
    return this.getWorldPosition();
  }
  set worldPosition(v: Readonly<THREE.Vector3>) {
    this.setWorldPosition(v);
  }
  getWorldPosition(out?: THREE.Vector3): Vec3 {
    syncChain(this.object3d);
    return ((out ?? new Vec3()) as Vec3).setFromMatrixPosition(this.object3d.matrixWorld) as Vec3;
  }
  setWorldPosition(x: number | Readonly<THREE.Vector3>, y?: number, z?: number): void {
    const p = typeof x === "number" ? new THREE.Vector3(x, y ?? 0, z ?? 0) : new THREE.Vector3().copy(x);
    if (this._parent) {
      this._parent.object3d.updateWorldMatrix(true, false);
      this._parent.object3d.worldToLocal(p);
    }
    this.object3d.position.copy(p);
    this._dirty();
  }
  get worldRotation(): Readonly<Quat> {
    this.object3d.updateWorldMatrix(true, false);
    return this.object3d.getWorldQuaternion(new Quat()) as Quat;
  }
  setWorldRotation(q: Readonly<THREE.Quaternion>): void {
    const local = new THREE.Quaternion().copy(q);
    if (this._parent) {
      this._parent.object3d.updateWorldMatrix(true, false);
      const pq = this._parent.object3d.getWorldQuaternion(new THREE.Quaternion());
      local.premultiply(pq.invert());
    }
    this.object3d.quaternion.copy(local);
    this._dirty();
  }
  get worldScale(): Readonly<Vec3> {
    this.object3d.updateWorldMatrix(true, false);
    return this.object3d.getWorldScale(new Vec3()) as Vec3;
  }
  get worldMatrix(): THREE.Matrix4 {
    this.object3d.updateWorldMatrix(true, false);
    return this.object3d.matrixWorld;
  }
  /** The node's forward direction (-z) in world space. */
  get forward(): Vec3 {
    return new Vec3(0, 0, -1).applyQuaternion(this.worldRotation) as Vec3;
  }
  get right(): Vec3 {
    return new Vec3(1, 0, 0).applyQuaternion(this.worldRotation) as Vec3;
  }
  get up(): Vec3 {
    return new Vec3(0, 1, 0).applyQuaternion(this.worldRotation) as Vec3;
  }
  /** Turns the node so that its forward (-z) faces the world point. */
  lookAt(target: Readonly<THREE.Vector3>, up: Readonly<THREE.Vector3> = new THREE.Vector3(0, 1, 0)): void {
    const eye = this.getWorldPosition(new THREE.Vector3());
    if (eye.distanceToSquared(target) < 1e-12) return;
    const m = new THREE.Matrix4().lookAt(eye, target, up);
    this.setWorldRotation(new THREE.Quaternion().setFromRotationMatrix(m));
  }
  /** The child list of this node changed: it and every ancestor note a new subtree shape. */
  private _shapeChanged(): void {
    for (let n: Node | null = this; n; n = n._parent) n._subtreeVersion++;
  }

  private _dirty(): void {
    this._transformVersion++;
    this.object3d.transformChanged();
    this.emit(NodeEvent.TRANSFORM_CHANGED);
  }

  // ---- scheduling and teardown ----
  /** Ends the node now (deactivated, hidden); it is freed at the end of the frame. */
  destroy(): boolean {
    if (this._destroyState) return false;
    this._destroyState = 1;
    if (this._activeInHierarchy) this._deactivateTree();
    this.object3d.visible = false;
    drawChanged(this.object3d);
    lifecycle.queueDestroy(this);
    return true;
  }
  destroyAllChildren(): void {
    for (const c of this._children.slice()) c.destroy();
  }
  destroyNow(): void {
    if (this._destroyState === 2) return;
    this._destroyState = 1;
    if (this._activeInHierarchy) this._deactivateTree();
    for (const c of this._children.slice()) c.destroyNow();
    for (const comp of this._components.slice()) comp.destroyNow();
    this._destroyState = 2;
    if (this._parent) {
      const p = this._parent;
      const i = p._children.indexOf(this);
      if (i >= 0) p._children.splice(i, 1);
      p.object3d.remove(this.object3d);
      p._treeVersion++;
      p._shapeChanged();
      this._parent = null;
      // A parent that outlives its child hears of the removal, as with setParent (layouts close the gap).
      if (!p._destroyState) p.emit(NodeEvent.CHILD_REMOVED, this);
    }
    scheduler.unscheduleAllForTarget(this);
    this.removeAllListeners();
  }

  /** Moves the node under another parent without running any lifecycle hook (persistent roots). */
  _moveTo(parent: Node | null): void {
    if (this._parent) {
      const p = this._parent;
      const i = p._children.indexOf(this);
      if (i >= 0) p._children.splice(i, 1);
      p.object3d.remove(this.object3d);
      p._treeVersion++;
      p._shapeChanged();
    }
    this._parent = parent;
    if (parent) {
      parent._children.push(this);
      parent.object3d.add(this.object3d);
      parent._treeVersion++;
      parent._shapeChanged();
    }
    this.object3d.matrixWorldNeedsUpdate = true;
  }

  // ---- events ----
  override on<T extends Listener>(type: string, cb: T, target?: unknown, useCapture?: boolean): T {
    void useCapture;
    return super.on(type, cb, target);
  }
  /** Emits an event object up the parent chain until a listener stops it. */
  dispatchEvent(event: { type: string; propagationStopped?: boolean; currentTarget?: Node | null; target?: Node | null }): void {
    event.target ??= this;
    let n: Node | null = this;
    while (n && !event.propagationStopped) {
      event.currentTarget = n;
      n.emit(event.type, event);
      n = n._parent;
    }
  }

  override toString(): string {
    return `Node(${this._name})`;
  }
}

export const NodeEvent = {
  TRANSFORM_CHANGED: "transform-changed",
  CHILD_ADDED: "child-added",
  CHILD_REMOVED: "child-removed",
  PARENT_CHANGED: "parent-changed",
  ACTIVE_CHANGED: "active-changed",
  SIBLING_ORDER_CHANGED: "sibling-order-changed",
  SIZE_CHANGED: "size-changed",
  ANCHOR_CHANGED: "anchor-changed",
  TOUCH_START: "touch-start",
  TOUCH_MOVE: "touch-move",
  TOUCH_END: "touch-end",
  TOUCH_CANCEL: "touch-cancel",
} as const;

function resolve(type: CompType<Component>): AnyCtor | undefined {
  return typeof type === "string" ? getClassByName(type) : (type as AnyCtor);
}

/** The root of a running world. */
export class Scene extends Node {
  readonly _isScene = true;
  _running = false;
  constructor(name = "Scene") {
    super(name);
  }
  protected override _sceneRunning(): boolean {
    return this._running;
  }
}
