import * as THREE from "three";
import { Component } from "../core/Component";
import { drawChanged } from "../core/worldMatrix";
import { registerClass } from "../core/registry";
import { defineHidden } from "./hidden";
import { cloneValue, disposeInstanceMaterial, readProperty, sameValue, writeProperty, type MaterialValue } from "./materialProps";
import { forgetVariant, markVariant } from "./materialVariants";
import { copyDrawing, mergeable, MergedCopies } from "./MergedCopies";

/**
 * Draws a geometry with a material on its node. Geometry and material are
 * shared assets, never cloned; named properties (`setProperty`) are kept per
 * renderer and go into a private copy of the material, made the first time a
 * value differs from the shared one, so untouched renderers keep sharing.
 *
 * Copies are meant to be changed through `setProperty` only: renderers whose
 * copies of one shared material hold the same values may be drawn together
 * with one of those copies.
 *
 * The three.js mesh (and the private material) are per instance and hidden
 * from `instantiate`: a clone copies the fields (geometry, material, property
 * record, switches) and builds its own mesh when it is enabled. The mesh hangs
 * under `node.object3d` while the renderer is enabled.
 */
export class MeshRenderer extends Component {
  private _geometry: THREE.BufferGeometry | null = null;
  private _sharedMaterial: THREE.Material | null = null;
  private _shadowCasting = false;
  private _receiveShadow = false;
  /** Above 0: one mesh of this many copies (instanced, or merged on a software renderer), placed by `setInstanceMatrix`. */
  private _instanceCount = 0;
  /** Instance matrices, 16 numbers each, kept so a clone rebuilds them. */
  private _instanceMatrices: number[] = [];
  /** Named per-renderer properties, applied over the shared material. */
  private _props: Record<string, MaterialValue> = {};

  declare private _mesh: THREE.Mesh | null;
  declare private _ownMaterial: THREE.Material | null;

  constructor() {
    super();
    defineHidden(this, "_mesh", null);
    defineHidden(this, "_ownMaterial", null);
  }

  // ---- assets ----
  get geometry(): THREE.BufferGeometry | null {
    return this._geometry;
  }
  set geometry(g: THREE.BufferGeometry | null) {
    if (g === this._geometry) return;
    this._geometry = g;
    if (this._mesh && g) {
      this._mesh.geometry = g;
      if (this.node) drawChanged(this.node.object3d);
    } else this._rebuild();
  }
  /** The shared material as assigned. */
  get sharedMaterial(): THREE.Material | null {
    return this._sharedMaterial;
  }
  set sharedMaterial(m: THREE.Material | null) {
    this.setMaterial(m);
  }
  /** The material drawn: the private copy once a property changed it, else the shared one. */
  get material(): THREE.Material | null {
    return this._ownMaterial ?? this._sharedMaterial;
  }
  set material(m: THREE.Material | null) {
    this.setMaterial(m);
  }
  /** Replaces the shared material (one slot only); recorded properties apply to it again. */
  setMaterial(material: THREE.Material | null, index = 0): void {
    if (index !== 0) {
      console.warn(`[MeshRenderer] only material slot 0 exists (asked ${index})`);
      return;
    }
    if (material === this._sharedMaterial) return;
    this._dropOwnMaterial();
    this._sharedMaterial = material;
    for (const [name, value] of Object.entries(this._props)) this._apply(name, value);
    if (this._mesh && this.material) this._mesh.material = this.material;
    else this._rebuild();
  }
  /** The three.js mesh, or null until the renderer is enabled with a geometry and a material. */
  get mesh(): THREE.Mesh | null {
    return this._mesh;
  }

  // ---- shadows ----
  get shadowCasting(): boolean {
    return this._shadowCasting;
  }
  set shadowCasting(v: boolean) {
    this._shadowCasting = !!v;
    if (this._mesh) this._mesh.castShadow = this._shadowCasting;
  }
  /** 0 off, 1 on. */
  get shadowCastingMode(): number {
    return this._shadowCasting ? 1 : 0;
  }
  set shadowCastingMode(v: number) {
    this.shadowCasting = v !== 0;
  }
  get receiveShadow(): boolean {
    return this._receiveShadow;
  }
  set receiveShadow(v: boolean) {
    this._receiveShadow = !!v;
    if (this._mesh) this._mesh.receiveShadow = this._receiveShadow;
  }

  // ---- instancing ----
  get instanceCount(): number {
    return this._instanceCount;
  }
  set instanceCount(n: number) {
    n = Math.max(0, Math.floor(n));
    if (n === this._instanceCount) return;
    this._instanceCount = n;
    this._instanceMatrices.length = Math.min(this._instanceMatrices.length, n * 16);
    this._dropMesh();
    this._rebuild();
  }
  setInstanceMatrix(index: number, matrix: THREE.Matrix4): void {
    if (index < 0 || index >= this._instanceCount) return;
    const m = this._instanceMatrices;
    // Instances below this one that were never placed stand at the identity.
    for (let i = m.length / 16; i < index; i++) m.push(...IDENTITY);
    for (let k = 0; k < 16; k++) m[index * 16 + k] = matrix.elements[k];
    if (this._mesh instanceof THREE.InstancedMesh) {
      this._mesh.setMatrixAt(index, matrix);
      this._mesh.instanceMatrix.needsUpdate = true;
      this._mesh.computeBoundingSphere();
    } else if (this._mesh instanceof MergedCopies) {
      this._mesh.setMatrixAt(index, matrix);
      this._mesh.computeBoundingSphere();
    }
  }

  /** The matrix of instance `index` (the identity for one never placed). */
  getInstanceMatrix(index: number, out: THREE.Matrix4 = new THREE.Matrix4()): THREE.Matrix4 {
    const m = this._instanceMatrices;
    if (index < 0 || (index + 1) * 16 > m.length) return out.identity();
    return out.fromArray(m, index * 16);
  }

  // ---- named properties ----
  /**
   * Sets a named property for this renderer only: "mainColor" / "color" /
   * "albedo" (Color) tint the material; other names ("progress", "speed",
   * "tilingOffset", "_Arc1", …) set the shader uniform of that name, and
   * "tilingOffset" on a textured material sets the texture's repeat (x, y)
   * and offset (z, w). The value is recorded even while there is no material.
   */
  setProperty(name: string, value: MaterialValue): void {
    this._props[name] = cloneValue(value);
    this._apply(name, value);
  }
  /** The recorded value, else the material's own; undefined when neither has it. */
  getProperty(name: string): MaterialValue | undefined {
    const own = this._props[name];
    if (own !== undefined) return own;
    const mat = this.material;
    return mat ? readProperty(mat, name) : undefined;
  }

  // ---- lifecycle ----
  override onEnable(): void {
    if (!this._mesh) this._build();
    if (this._mesh) this.node.object3d.add(this._mesh);
  }
  override onDisable(): void {
    this._mesh?.removeFromParent();
  }
  override onDestroy(): void {
    this._dropMesh();
    this._dropOwnMaterial();
  }

  // ---- internals ----
  private _apply(name: string, value: MaterialValue): void {
    const shared = this._sharedMaterial;
    if (!shared) return;
    if (!this._ownMaterial) {
      const current = readProperty(shared, name);
      // Nothing to change, or nothing the material can take: stay shared.
      if (current === undefined || sameValue(current, value)) return;
      const own = shared.clone();
      delete own.userData.cached;
      delete own.userData.ownMap;
      own.name = shared.name;
      this._ownMaterial = own;
      if (this._mesh) this._mesh.material = own;
    }
    writeProperty(this._ownMaterial!, name, value);
    markVariant(this._ownMaterial!, shared, Object.keys(this._props));
  }

  private _build(): void {
    // A clone arrives with the property record but without the material copy it implies.
    if (!this._ownMaterial) for (const [name, value] of Object.entries(this._props)) this._apply(name, value);
    const geometry = this._geometry;
    const material = this.material;
    if (!geometry || !material) return;
    let mesh: THREE.Mesh;
    if (this._instanceCount > 0) {
      const im = copyDrawing.merged && mergeable(geometry) ? new MergedCopies(geometry, material, this._instanceCount) : new THREE.InstancedMesh(geometry, material, this._instanceCount);
      const m = this._instanceMatrices;
      const tmp = new THREE.Matrix4();
      for (let i = 0; i < this._instanceCount; i++) {
        if (i * 16 < m.length) im.setMatrixAt(i, tmp.fromArray(m, i * 16));
      }
      im.computeBoundingSphere();
      mesh = im;
    } else mesh = new THREE.Mesh(geometry, material);
    mesh.name = "mesh";
    mesh.userData.engineOwned = true;
    // It sits at its node's origin for good: its world matrix follows the node's alone.
    mesh.matrixAutoUpdate = false;
    mesh.castShadow = this._shadowCasting;
    mesh.receiveShadow = this._receiveShadow;
    this._mesh = mesh;
  }

  /** After an asset change: build the mesh now if the renderer is showing. */
  private _rebuild(): void {
    if (!this.material || !this._geometry) {
      this._dropMesh();
      return;
    }
    if (!this._mesh && this.enabledInHierarchy) {
      this._build();
      if (this._mesh) this.node.object3d.add(this._mesh);
    }
  }

  private _dropMesh(): void {
    if (!this._mesh) return;
    this._mesh.removeFromParent();
    if (this._mesh instanceof THREE.InstancedMesh || this._mesh instanceof MergedCopies) this._mesh.dispose();
    this._mesh = null;
  }

  private _dropOwnMaterial(): void {
    if (!this._ownMaterial) return;
    forgetVariant(this._ownMaterial);
    disposeInstanceMaterial(this._ownMaterial);
    this._ownMaterial = null;
    if (this._mesh && this._sharedMaterial) this._mesh.material = this._sharedMaterial;
  }
}

const IDENTITY = new THREE.Matrix4().elements;

registerClass("MeshRenderer", MeshRenderer);
