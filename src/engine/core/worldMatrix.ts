import * as THREE from "three";

/**
 * World matrices recomputed only where something moved.
 *
 * Every object carries two stamps: `_wid`, renewed each time its world
 * matrix is recomputed, and `_pwid`, its parent's `_wid` at that time. An
 * object's world matrix is current when its own transform has not changed
 * since (`matrixWorldNeedsUpdate` is false) and its parent's stamp is the
 * one it was computed from; so a moved node makes its whole subtree stale
 * without visiting it, and a reader anywhere in the tree brings just the
 * chain above it up to date. Nodes compose their local matrix when their
 * transform is set; plain three.js objects with `matrixAutoUpdate` on are
 * composed at every visit, as three.js would.
 */
interface Stamped extends THREE.Object3D {
  _wid?: number;
  _pwid?: number;
  /** A node's local matrix waits to be composed from its position, rotation and scale. */
  _localDirty?: boolean;
}

const composeLocal = THREE.Object3D.prototype.updateMatrix;

let nextStamp = 1;

/** Brings `o`'s world matrix up to date, its parent's being current; true when it was recomputed. */
export function syncWorld(object: THREE.Object3D): boolean {
  const o = object as Stamped;
  if (o.matrixAutoUpdate) o.updateMatrix();
  else if (o._localDirty === true) {
    composeLocal.call(o);
    o._localDirty = false;
  }
  const p = o.parent as Stamped | null;
  const pw = p === null ? 0 : (p._wid ?? 0);
  if (!o.matrixWorldNeedsUpdate && o._pwid === pw) return false;
  if (p === null) o.matrixWorld.copy(o.matrix);
  else o.matrixWorld.multiplyMatrices(p.matrixWorld, o.matrix);
  o.matrixWorldNeedsUpdate = false;
  o._pwid = pw;
  o._wid = nextStamp++;
  if ((o as THREE.Camera).isCamera) (o as THREE.Camera).matrixWorldInverse.copy(o.matrixWorld).invert();
  return true;
}

/** Brings `o` and every ancestor up to date, root first. */
export function syncChain(o: THREE.Object3D): void {
  const p = o.parent;
  if (p !== null) syncChain(p);
  syncWorld(o);
}

/** Brings a subtree up to date; hidden parts are left for whoever shows or reads them. */
export function syncVisible(o: THREE.Object3D): void {
  if (!o.visible) return;
  syncWorld(o);
  const kids = o.children;
  for (let i = 0, n = kids.length; i < n; i++) syncVisible(kids[i]!);
}

/**
 * Something under `o` changed in a way that moves or reshapes what is drawn
 * there: a transform, a child added or removed, a node shown, a layer, a
 * geometry. Every node from `o` up to the root hears that its cached draw
 * bounds are stale. The climb stops at a node already stale (its own
 * ancestors heard then), unless `all` asks for the whole chain: a hidden
 * subtree keeps its stale mark while its parent's bounds are refitted
 * without it, so showing it again must reach every ancestor.
 */
export function drawChanged(o: THREE.Object3D, all = false): void {
  for (let p: THREE.Object3D | null = o; p !== null; p = p.parent) {
    if (!(p instanceof NodeObject3D)) continue;
    if (p._boundsDirty && !all) return;
    p._boundsDirty = true;
  }
}

/** Brings a whole subtree up to date, hidden parts too. */
function syncAll(o: THREE.Object3D): void {
  syncWorld(o);
  const kids = o.children;
  for (let i = 0, n = kids.length; i < n; i++) syncAll(kids[i]!);
}

/**
 * A node's three.js object: its local matrix is composed from the node's
 * transform when next needed, and three.js's own matrix updates go through
 * the stamps above, so code that asks three.js for a world matrix gets a
 * current one. (Its `matrix` is only current after such an update.)
 */
export class NodeObject3D extends THREE.Object3D {
  // Declared up front, so every node's object keeps one shape (the walks over them stay fast).
  _localDirty = true;
  _wid = 0;
  _pwid = -1;
  /**
   * The draw walk's cache of this subtree: `_box` holds the world bounds of
   * everything it can draw (shown nodes; every plain three.js object hung
   * on them, shown or not), current while `_boundsDirty` is false and the
   * world matrix is the one it was computed under (`_boxWid`: a moved
   * ancestor moves the whole subtree without marking it);
   * `_cullable` is false when something below has no fixed bounds (lights,
   * particles, skinned or unculled meshes, objects that compose their own
   * matrix), so the subtree is never skipped for being out of view.
   */
  _boundsDirty = true;
  _cullable = false;
  /** The node's layer, kept here for the draw walk, which meets objects and not nodes. */
  _layer = 0;
  _boxWid = -1;
  readonly _box = new THREE.Box3();
  /** Renewed each time `_box` is refitted: a subtree that changed in any way has been refitted since. */
  _fits = 0;
  /**
   * The draw walk's list of the meshes this subtree draws, kept while the
   * subtree lies wholly in view and is unchanged (`_drawFits` is the refit
   * it was made under, `_drawMask` the camera mask it was sorted by).
   */
  _drawList: THREE.Object3D[] | null = null;
  _drawFits = -1;
  _drawMask = 0;

  constructor() {
    super();
    this.matrixAutoUpdate = false;
    this.matrixWorldNeedsUpdate = true;
  }

  /** The node's transform changed: its local and world matrices are stale. */
  transformChanged(): void {
    this._localDirty = true;
    this.matrixWorldNeedsUpdate = true;
    if (!this._boundsDirty) drawChanged(this);
  }

  override add(...objects: THREE.Object3D[]): this {
    super.add(...objects);
    for (const o of objects) if (o instanceof NodeObject3D) o._boundsDirty = true;
    drawChanged(this, true);
    return this;
  }

  override remove(...objects: THREE.Object3D[]): this {
    super.remove(...objects);
    drawChanged(this);
    return this;
  }

  override updateMatrix(): void {
    super.updateMatrix();
    this._localDirty = false;
  }

  override updateMatrixWorld(force?: boolean): void {
    if (force) this.matrixWorldNeedsUpdate = true;
    syncAll(this);
  }

  override updateWorldMatrix(updateParents: boolean, updateChildren: boolean): void {
    if (updateParents) syncChain(this);
    else syncWorld(this);
    if (updateChildren) for (const c of this.children) syncAll(c);
  }
}
