import * as THREE from "three";
import { NodeObject3D, syncChain, syncWorld, syncVisible } from "../core/worldMatrix";
import { copyDrawing } from "./MergedCopies";
import { layoutKey, MergedBatch, TintLook, TintLooks } from "./MergedBatch";
import { variantOf } from "./materialVariants";
import { drawWalk, type WalkStamped } from "./drawWalk";
import { PointsMerger } from "./PointsMerger";

/** Every layer bit: the batches pass any camera's layer test. */
const ALL_LAYERS = 0xffffffff | 0;
const CAST = 1;
const RECEIVE = 2;
/** Batch capacities start here and double. */
const MIN_CAPACITY = 16;
/** Unused batches are dropped after this many frames; the check runs this often. */
const KEEP_FRAMES = 120;
const PRUNE_EVERY = 60;

const object3dProto = THREE.Object3D.prototype;
const materialProto = THREE.Material.prototype;

/**
 * Redefines the per-object matrices for instanced drawing in a custom shader
 * written for one object: the batch's own matrices are the identity, so each
 * instance's matrix takes the object's place. Only shaders that never name
 * the instance matrix get this.
 */
const INSTANCED_SHADER_PREFIX = /* glsl */ `#ifdef USE_INSTANCING
#define modelMatrix (modelMatrix * instanceMatrix)
#define modelViewMatrix (modelViewMatrix * instanceMatrix)
#define normalMatrix (normalMatrix * transpose(inverse(mat3(instanceMatrix))))
#endif
`;
const OBJECT_MATRIX = /\b(modelMatrix|modelViewMatrix|normalMatrix)\b/;
/** A vertex shader's uses of the vertex that hold for copies merged in world space, and what else would read it. */
const WORLD_POSITION = /modelMatrix\s*\*\s*vec4\s*\(\s*position\s*,\s*1(?:\.0*)?\s*\)/g;
const WORLD_NORMAL = /mat3\s*\(\s*modelMatrix\s*\)\s*\*\s*normal\b/g;
const VERTEX_INPUT = /\b(position|normal|modelMatrix|modelViewMatrix|normalMatrix)\b/;

/** Meshes of one geometry drawn with one material and the same shadow switches. */
class MeshGroup {
  /** Gathered this frame: `size` entries are live; up to `filled` may hold older ones. */
  readonly members: THREE.Mesh[] = [];
  /** Per member: met under a subtree wholly in the camera's view, so it needs no test of its own. */
  readonly seen: boolean[] = [];
  size = 0;
  filled = 0;
  /** Instanced, or merged when the renderer draws without a GPU (see `copyDrawing`). */
  mesh: THREE.InstancedMesh | MergedBatch | null = null;
  lastUsed = 0;
  /**
   * `key` is the geometry, or for a merged group the layout its members'
   * geometries share (they may differ); `geometry` is the first member's.
   */
  constructor(
    readonly key: object,
    readonly geometry: THREE.BufferGeometry,
    readonly token: object,
    readonly flags: number,
    readonly merged: boolean,
    /** Merged with other colours of one look (`token` is the TintLook). */
    readonly tinted: boolean,
  ) {}
}

/** Sets an object's layer mask from the mask its parent passed down; returns the mask for its children. */
export type LayerAssigner = (o: THREE.Object3D, inherited: number) => number;

export interface BatchStats {
  /** Meshes that could be batched, on screen or not. */
  candidates: number;
  /** Meshes drawn through a batch. */
  batchedMeshes: number;
  /** Instanced draws replacing them. */
  meshBatches: number;
  /** Points objects drawn through a merged one. */
  mergedPoints: number;
  pointBatches: number;
}

const sphere = new THREE.Sphere();
const boundsSphere = new THREE.Sphere();
const sortPoint = new THREE.Vector3();
const projScreen = new THREE.Matrix4();

/**
 * Gathers what a camera draws in one walk of the scene, and draws repeated
 * meshes with few draw calls, unseen by the code that built them. Before a
 * camera draws (`begin`), the visible tree is walked once: world matrices
 * are brought up to date on the way (when asked), visible opaque meshes
 * that share a geometry and a material (a private copy counts as its look:
 * copies with the same property values go together) and the same shadow
 * switches are gathered, and every group of at least `minGroup` meshes in
 * view becomes one THREE.InstancedMesh holding their world matrices (or,
 * on a renderer without a GPU, meshes of every geometry laid out alike with
 * one material and the same switches become one MergedBatch of their
 * vertices in world space; see `copyDrawing`). Points
 * objects are merged likewise (see PointsMerger). Everything else that
 * draws, and the lights, goes into a flat draw list (`drawRoot`): three.js
 * draws that list, so it never walks the scene itself, nor anything the
 * batches drew. Subtrees three.js must order or choose among itself (a
 * group with a render order, a level of detail) and drawables with
 * children go into the list whole.
 *
 * The visibility rules are three.js's own: hidden subtrees, the camera's
 * layer mask and the view frustum (a shadow caster is kept while it is in
 * a shadow camera's view). Left alone: transparent, skinned, morphing and
 * instanced meshes, multi-material meshes, meshes with their own draw
 * callbacks, render order, custom depth materials or a mirroring transform,
 * materials that do not test or write depth, and shader materials whose
 * vertex shader cannot be instanced (raw shaders, shader includes, an own
 * `#version`, or object matrices in the fragment shader). A material's own
 * `onBeforeRender` runs once per batch, with the batch as the object. The
 * one see-through kind merged is the picture, without a GPU: built-in
 * materials showing windows of one texture become one batch of their look
 * (see TintLooks), which three.js sorts among the see-through draws at its
 * nearest member.
 *
 * World matrices must be current when `begin` is called, or `syncWorld`
 * passed so the walk brings them up to date. Nothing is allocated per frame
 * once the batches have grown to the scene.
 */
export class DrawBatcher {
  /**
   * Groups with fewer meshes in view are drawn one by one. At 1 even a lone
   * mesh is drawn instanced, so a material is never drawn both ways in one
   * frame (three.js re-resolves a material's program at every switch).
   */
  minGroup = 1;
  readonly stats: BatchStats = { candidates: 0, batchedMeshes: 0, meshBatches: 0, mergedPoints: 0, pointBatches: 0 };

  private readonly container = new THREE.Object3D();
  /** What three.js draws for the camera: lights, batches, and what was not batched. */
  readonly drawRoot = new THREE.Object3D();
  private sync = false;
  private readonly byGeometry = new Map<object, Map<object, (MeshGroup | undefined)[]>>();
  private readonly all: MeshGroup[] = [];
  private readonly active: MeshGroup[] = [];
  private activeCount = 0;
  private readonly frustum = new THREE.Frustum();
  private readonly shadowFrusta: THREE.Frustum[] = [];
  private shadowFrustumCount = 0;
  /** False while some shadow camera cannot be culled against (point lights, cascades). */
  private cullCasters = true;
  /** False while some shadow camera has layers of its own. */
  private batchCasters = true;
  private readonly lights: THREE.Light[] = [];
  private lightCount = 0;
  private cameraMask = 0;
  private assign: LayerAssigner | null = null;
  /** Whether some light draws a shadow map this frame. */
  private shadowsDrawn = false;
  /** The shadow switches that part groups: none while no shadow map is drawn, when they change nothing drawn. */
  private flagMask = CAST | RECEIVE;
  private root: THREE.Object3D | null = null;
  private frame = 0;
  private readonly points = new PointsMerger();
  private readonly tints = new TintLooks();
  private readonly derived = new WeakMap<THREE.Material, THREE.ShaderMaterial>();
  private readonly shaderOk = new WeakMap<THREE.Material, { version: number; ok: boolean }>();
  private readonly worldOk = new WeakMap<THREE.Material, { version: number; ok: boolean }>();
  /**
   * Skip nodes whose whole subtree lies out of view (on by default). Only
   * the walk that keeps matrices and layers in sync skips: what it skipped
   * is unchanged since it last went through, so its matrices and layers
   * are still current for the other cameras.
   */
  cullSubtrees = true;
  private culling = false;
  /** Subtrees skipped this frame for the camera, with the layer mask they inherit: shadows may still want them. */
  private readonly culled: NodeObject3D[] = [];
  private readonly culledMasks: number[] = [];
  private culledCount = 0;
  /** Gathering the skipped subtrees for the shadow cameras: nodes are tested against their views. */
  private castersPass = false;
  /** Walking a subtree whose bounds lie wholly in the camera's view: nothing under it is tested. */
  private inside = false;
  /** While set, the meshes the walk meets go into this list too (the subtree's draw list). */
  private listing: THREE.Object3D[] | null = null;

  constructor() {
    const c = this.container;
    c.name = "draw-batches";
    c.userData.engineOwned = true;
    c.matrixAutoUpdate = false;
    c.matrixWorldAutoUpdate = false;
    const d = this.drawRoot;
    d.name = "draw-list";
    d.matrixAutoUpdate = false;
    d.matrixWorldAutoUpdate = false;
  }

  /** True between `begin` and `end`. */
  get drawing(): boolean {
    return this.root !== null;
  }

  /**
   * Gathers `root`'s drawables for `camera` and returns what three.js is to
   * draw: the draw list, with the batches in place of their members (or
   * `root` itself for an array camera, which three.js culls per view).
   * `shadows`: whether shadow maps are drawn this frame. `assignLayers`,
   * when given, is applied to every object the walk reaches (not below
   * hidden ones) before its layer test: it sets the object's mask from what
   * its parent passed down and returns what its children get, so the walk
   * keeps the layers in sync on the way. `syncWorld`: bring the visible
   * objects' world matrices up to date on the way (the camera's first).
   */
  begin(root: THREE.Object3D, camera: THREE.Camera, shadows: boolean, assignLayers?: LayerAssigner, syncWorld = false): THREE.Object3D {
    if (this.root) this.end();
    const st = this.stats;
    st.candidates = st.batchedMeshes = st.meshBatches = st.mergedPoints = st.pointBatches = 0;
    this.assign = assignLayers ?? null;
    this.sync = syncWorld;
    if (syncWorld) syncChain(camera);
    // The camera may hang in the walked tree: its own mask is kept through the walk.
    const cameraMask = camera.layers.mask;
    if ((camera as THREE.ArrayCamera).isArrayCamera) {
      if (this.assign) this.assignOnly(root, root.layers.mask);
      else if (syncWorld) syncVisible(root);
      camera.layers.mask = cameraMask;
      return root;
    }
    this.frame++;
    if (syncWorld) drawWalk.frame++;
    this.root = root;
    this.cameraMask = cameraMask;
    projScreen.multiplyMatrices(camera.projectionMatrix, camera.matrixWorldInverse);
    this.frustum.setFromProjectionMatrix(projScreen, THREE.WebGLCoordinateSystem, camera.reversedDepth);
    for (let i = 0; i < this.activeCount; i++) this.active[i]!.size = 0;
    this.activeCount = 0;
    this.lightCount = 0;
    this.points.reset(projScreen);
    this.drawRoot.children.length = 0;
    this.flagMask = shadows ? CAST | RECEIVE : 0;
    this.culling = this.cullSubtrees && syncWorld && this.assign !== null;
    this.culledCount = 0;

    this.gather(root, root.layers.mask);
    this.prepareShadows(shadows);
    this.gatherCulledCasters();
    camera.layers.mask = cameraMask;

    let any = false;
    for (let i = 0; i < this.activeCount; i++) if (this.drawGroup(this.active[i]!)) any = true;
    if (this.points.flush(this.container, this.frame, this.drawAlone)) any = true;
    st.mergedPoints = this.points.merged;
    st.pointBatches = this.points.batches;

    // Listed by hand: the list is no parent of what it holds.
    if (any) this.drawRoot.children.push(this.container);
    if (this.frame % PRUNE_EVERY === 0) this.prune();
    return this.drawRoot;
  }

  /** Empties the draw list and puts the batches away. */
  end(): void {
    const root = this.root;
    if (!root) return;
    this.root = null;
    const list = this.drawRoot.children;
    for (let i = 0; i < list.length; i++) list[i] = null as unknown as THREE.Object3D;
    list.length = 0;
    const batches = this.container.children;
    for (let i = 0; i < batches.length; i++) batches[i]!.visible = false;
  }

  /** Whether the latest `begin` left `o` for three.js to draw as it is (not through a batch). */
  drawsAlone(o: THREE.Object3D): boolean {
    return this.drawRoot.children.includes(o);
  }

  /** Frees every batch. */
  dispose(): void {
    this.end();
    for (const g of this.all) {
      g.mesh?.dispose();
      g.mesh = null;
    }
    this.all.length = 0;
    this.byGeometry.clear();
    this.activeCount = 0;
    this.points.dispose();
    this.tints.dispose();
    this.container.clear();
  }

  // ---- gathering ----

  private assignOnly(o: THREE.Object3D, inherited: number): void {
    if (!o.visible) return;
    if (this.sync) syncWorld(o);
    const mask = this.assign!(o, inherited);
    const kids = o.children;
    for (let i = 0, n = kids.length; i < n; i++) this.assignOnly(kids[i]!, mask);
  }

  /** Hands `o` with its subtree to three.js; the walk goes no deeper. */
  private readonly drawWhole = (o: THREE.Object3D, inherited: number): void => {
    this.drawRoot.children.push(o);
    const kids = o.children;
    for (let i = 0, n = kids.length; i < n; i++) {
      if (this.assign) this.assignOnly(kids[i]!, inherited);
      else if (this.sync) syncVisible(kids[i]!);
    }
  };

  private readonly drawAlone = (o: THREE.Object3D): void => {
    this.drawRoot.children.push(o);
  };

  private gather(o: THREE.Object3D, inherited: number): void {
    if (!o.visible) return;
    if (this.sync) syncWorld(o);
    if (this.culling && o instanceof NodeObject3D) return this.gatherNode(o, inherited);
    this.gatherObject(o, inherited);
  }

  /** A node: skipped when its cached bounds say nothing under it is in view; its bounds are refitted on the way out. */
  private gatherNode(n: NodeObject3D, inherited: number): void {
    const current = !n._boundsDirty && n._boxWid === n._wid;
    if (current && n._cullable && !this.inside) {
      const where = this.castersPass ? (this.boxInView(n._box) ? PART : OUT) : boxInFrustum(n._box, this.frustum);
      if (where === OUT) {
        if (!this.castersPass) {
          this.culled[this.culledCount] = n;
          this.culledMasks[this.culledCount++] = inherited;
        }
        return;
      }
      if (where === IN) {
        // A current node's subtree is current too: nothing under it needs refitting, and what
        // it draws is what it drew when its list was made, if that was since its last refit.
        this.inside = true;
        if (n._drawList && n._drawFits === n._fits && n._drawMask === this.cameraMask) this.replay(n._drawList);
        else {
          const list = (n._drawList ??= []);
          list.length = 0;
          this.listing = list;
          this.gatherObject(n, inherited);
          this.listing = null;
          n._drawFits = n._fits;
          n._drawMask = this.cameraMask;
        }
        this.inside = false;
        return;
      }
    }
    this.gatherObject(n, inherited);
    if (!current) this.refit(n);
  }

  /** Whether a subtree's bounds are in the camera's view, or (gathering shadow casters) in some shadow camera's. */
  private boxInView(box: THREE.Box3): boolean {
    if (box.isEmpty()) return false;
    if (!this.castersPass) return this.frustum.intersectsBox(box);
    if (!this.cullCasters) return true;
    for (let k = 0; k < this.shadowFrustumCount; k++) if (this.shadowFrusta[k]!.intersectsBox(box)) return true;
    return false;
  }

  private gatherObject(o: THREE.Object3D, inherited: number): void {
    if (this.assign) inherited = this.assign(o, inherited);
    // Plain transforms are most of a scene: one look at their type skips the rest.
    if (o.type !== "Object3D" && (o.layers.mask & this.cameraMask) !== 0) {
      if ((o as THREE.Light).isLight) {
        this.drawRoot.children.push(o);
        if (o.castShadow) this.lights[this.lightCount++] = o as THREE.Light;
      } else if (((o as THREE.Group).isGroup && o.renderOrder !== 0) || (o as THREE.LOD).isLOD) {
        // three.js orders a group's subtree by the group, and picks a level of detail while it draws.
        return this.drawWhole(o, inherited);
      } else if ((o as THREE.Mesh).isMesh) {
        if (this.listing) this.listing.push(o);
        if (!this.gatherMesh(o as THREE.Mesh)) {
          if (o.children.length > 0) return this.drawWhole(o, inherited);
          this.drawRoot.children.push(o);
        }
      } else if ((o as THREE.Points).isPoints) {
        (o as WalkStamped)._walkFrame = drawWalk.frame;
        if (o.children.length > 0) return this.drawWhole(o, inherited);
        if (this.listing) this.listing.push(o);
        if (!this.points.gather(o as THREE.Points, this.frustum)) this.drawRoot.children.push(o);
      } else if ((o as THREE.Line).isLine || (o as THREE.Sprite).isSprite) {
        if (o.children.length > 0) return this.drawWhole(o, inherited);
        this.drawRoot.children.push(o);
      }
    }
    const kids = o.children;
    for (let i = 0, n = kids.length; i < n; i++) this.gather(kids[i]!, inherited);
  }

  /**
   * What an unchanged subtree wholly in view draws, from its list: its
   * meshes, each sorted into its group again (their materials may have
   * changed) or drawn alone, and its bounded particles. Such a subtree
   * holds nothing else: a light, unbounded particles or a mesh with
   * children would have left it without bounds.
   */
  private replay(list: readonly THREE.Object3D[]): void {
    for (let i = 0, n = list.length; i < n; i++) {
      const o = list[i]!;
      if ((o as THREE.Points).isPoints) {
        (o as WalkStamped)._walkFrame = drawWalk.frame;
        if (!this.points.gather(o as THREE.Points, this.frustum)) this.drawRoot.children.push(o);
      } else if (!this.gatherMesh(o as THREE.Mesh)) this.drawRoot.children.push(o);
    }
  }

  /**
   * A node's draw bounds from its shown child nodes' (just gathered, so
   * current) and its plain objects'. Hidden child nodes are left out: a
   * node shown again marks its ancestors stale.
   */
  private refit(n: NodeObject3D): void {
    const box = n._box.makeEmpty();
    let ok = true;
    const kids = n.children;
    for (let i = 0, len = kids.length; i < len && ok; i++) {
      const c = kids[i]!;
      if (c instanceof NodeObject3D) {
        if (!c.visible) continue;
        if (c._boundsDirty || c._boxWid !== c._wid || !c._cullable) ok = false;
        else box.union(c._box);
      } else ok = plainBounds(c, box);
    }
    n._cullable = ok;
    n._boundsDirty = false;
    n._boxWid = n._wid;
    n._fits++;
  }

  /** Subtrees out of the camera's view that some shadow camera sees are gathered after all. */
  private gatherCulledCasters(): void {
    const count = this.culledCount;
    this.culledCount = 0;
    const culled = this.culled;
    this.castersPass = this.shadowsDrawn;
    for (let i = 0; i < count; i++) {
      const n = culled[i]!;
      culled[i] = null as unknown as NodeObject3D;
      if (this.castersPass && this.boxInView(n._box)) this.gatherObject(n, this.culledMasks[i]!);
    }
    this.castersPass = false;
  }

  /** Takes a mesh into its group; false when it must be drawn on its own. */
  private gatherMesh(mesh: THREE.Mesh): boolean {
    const m = mesh as THREE.Mesh & Partial<THREE.InstancedMesh & THREE.SkinnedMesh & THREE.BatchedMesh>;
    if (m.isInstancedMesh || m.isSkinnedMesh || m.isBatchedMesh || (mesh as { isMergedCopies?: boolean }).isMergedCopies) return false;
    if (mesh.renderOrder !== 0 || mesh.children.length > 0) return false;
    if (
      mesh.onBeforeRender !== object3dProto.onBeforeRender ||
      mesh.onAfterRender !== object3dProto.onAfterRender ||
      mesh.onBeforeShadow !== object3dProto.onBeforeShadow ||
      mesh.onAfterShadow !== object3dProto.onAfterShadow
    )
      return false;
    if (mesh.customDepthMaterial || mesh.customDistanceMaterial) return false;
    const material = mesh.material;
    if (Array.isArray(material) || !this.materialOk(material)) return false;
    const geometry = mesh.geometry;
    if (!geometry.attributes.position || hasMorphs(geometry)) return false;
    if (material.side !== THREE.DoubleSide && determinant3(mesh.matrixWorld.elements) < 0) return false;

    const flags = ((mesh.castShadow ? CAST : 0) | (mesh.receiveShadow ? RECEIVE : 0)) & this.flagMask;
    // Merged, meshes of different geometries laid out alike share one draw, and so do materials differing only in colour.
    const layout =
      copyDrawing.merged && (!(material as THREE.ShaderMaterial).isShaderMaterial || this.worldSpaceShader(material as THREE.ShaderMaterial)) ? layoutKey(geometry) : null;
    const merged = layout !== null;
    const tint = merged && !geometry.attributes.color ? this.tints.of(material, this.frame) : null;
    if (material.transparent && !tint?.windowed) return false;
    const token: object = tint ?? variantOf(material) ?? material;
    const key: object = layout ?? geometry;
    let byToken = this.byGeometry.get(key);
    if (!byToken) {
      byToken = new Map();
      this.byGeometry.set(key, byToken);
    }
    let slots = byToken.get(token);
    if (!slots) {
      slots = [undefined, undefined, undefined, undefined];
      byToken.set(token, slots);
    }
    let g = slots[flags];
    if (!g) {
      g = new MeshGroup(key, geometry, token, flags, merged, tint !== null);
      slots[flags] = g;
      this.all.push(g);
    }
    if (g.size === 0) {
      this.active[this.activeCount++] = g;
      g.lastUsed = this.frame;
    }
    g.seen[g.size] = this.inside;
    g.members[g.size++] = mesh;
    this.stats.candidates++;
    return true;
  }

  private materialOk(m: THREE.Material): boolean {
    if (!m.visible || !m.depthTest) return false;
    // Pictures (textured, see-through) merge on a renderer without a GPU, into a batch of their own look that
    // three.js sorts with the other see-through draws; anything else see-through is drawn alone, in its place.
    if (m.transparent ? !copyDrawing.merged || !(m as THREE.MeshBasicMaterial).map || (m as THREE.ShaderMaterial).isShaderMaterial : !m.depthWrite) return false;
    if (m.blending !== THREE.NormalBlending && m.blending !== THREE.NoBlending) return false;
    if (((m as THREE.MeshPhysicalMaterial).transmission ?? 0) > 0) return false;
    if (m.onBeforeCompile !== materialProto.onBeforeCompile) return false;
    if ((m as THREE.ShaderMaterial).isShaderMaterial) return this.instancingShader(m as THREE.ShaderMaterial);
    return true;
  }

  /** Whether a shader material's vertex shader takes the instanced matrices (cached per material version). */
  private instancingShader(m: THREE.ShaderMaterial): boolean {
    const seen = this.shaderOk.get(m);
    if (seen && seen.version === m.version) return seen.ok;
    const vs = m.vertexShader;
    const ok =
      !(m as THREE.RawShaderMaterial).isRawShaderMaterial &&
      !vs.includes("#include") &&
      !vs.includes("#version") &&
      !vs.includes("instanceMatrix") &&
      !OBJECT_MATRIX.test(m.fragmentShader);
    if (seen) {
      seen.version = m.version;
      seen.ok = ok;
    } else this.shaderOk.set(m, { version: m.version, ok });
    return ok;
  }

  /**
   * Whether a shader reads the vertex only through the model matrix (the
   * world position and the world normal), so it draws copies merged in
   * world space as it draws each one. Cached per material version.
   */
  private worldSpaceShader(m: THREE.ShaderMaterial): boolean {
    const seen = this.worldOk.get(m);
    if (seen && seen.version === m.version) return seen.ok;
    const rest = m.vertexShader.replace(WORLD_POSITION, "").replace(WORLD_NORMAL, "");
    const ok = !VERTEX_INPUT.test(rest);
    if (seen) {
      seen.version = m.version;
      seen.ok = ok;
    } else this.worldOk.set(m, { version: m.version, ok });
    return ok;
  }

  /** Shadow cameras of the casting lights met while gathering. */
  private prepareShadows(shadows: boolean): void {
    this.shadowFrustumCount = 0;
    this.cullCasters = true;
    this.batchCasters = true;
    this.shadowsDrawn = false;
    if (!shadows) {
      for (let i = 0; i < this.lightCount; i++) this.lights[i] = null as unknown as THREE.Light;
      return;
    }
    for (let i = 0; i < this.lightCount; i++) {
      const light = this.lights[i]!;
      this.lights[i] = null as unknown as THREE.Light;
      const shadow = (light as THREE.DirectionalLight).shadow as THREE.LightShadow | undefined;
      if (!shadow) continue;
      this.shadowsDrawn = true;
      if ((shadow.camera.layers.mask & 0xfffffffe) !== 0) this.batchCasters = false;
      const target = (light as THREE.DirectionalLight).target;
      if ((light as THREE.PointLight).isPointLight || shadow.getViewportCount() !== 1 || !target) {
        this.cullCasters = false;
        continue;
      }
      shadow.updateMatrices(light);
      let f = this.shadowFrusta[this.shadowFrustumCount];
      if (!f) {
        f = new THREE.Frustum();
        this.shadowFrusta[this.shadowFrustumCount] = f;
      }
      f.copy(shadow.getFrustum());
      this.shadowFrustumCount++;
    }
  }

  // ---- drawing ----

  /** Keeps the group's members in view; batches them if enough are. */
  private drawGroup(g: MeshGroup): boolean {
    const members = g.members;
    const casting = (g.flags & CAST) !== 0 && this.shadowsDrawn;
    if (casting && !this.batchCasters) {
      // Shadow cameras with layers of their own: three.js decides for each member.
      for (let i = 0; i < g.size; i++) this.drawRoot.children.push(g.members[i]!);
      return false;
    }
    let n = 0;
    let nearest = Infinity;
    const ps = projScreen.elements;
    const seen = g.seen;
    for (let i = 0; i < g.size; i++) {
      const mesh = members[i]!;
      let x: number, y: number, z: number;
      if (seen[i]) {
        // In view for sure: its origin stands in for its bounds' centre.
        const e = mesh.matrixWorld.elements;
        x = e[12]!;
        y = e[13]!;
        z = e[14]!;
      } else {
        if (!this.inView(mesh, casting)) continue;
        const c = sphere.center;
        x = c.x;
        y = c.y;
        z = c.z;
      }
      seen[n] = seen[i]!;
      members[n++] = mesh;
      // Clip-space depth, as three.js sorts by: the batch sorts at its nearest member.
      const depth = ps[2]! * x + ps[6]! * y + ps[10]! * z + ps[14]!;
      if (depth < nearest) {
        nearest = depth;
        sortPoint.set(x, y, z);
      }
    }
    for (let i = n, end = Math.max(g.size, g.filled); i < end; i++) members[i] = null as unknown as THREE.Mesh;
    g.size = g.filled = n;
    if (n === 0) return false;
    if (n < this.minGroup) {
      for (let i = 0; i < n; i++) this.drawRoot.children.push(members[i]!);
      return false;
    }

    const rep = members[0]!.material as THREE.Material;
    let im = g.mesh;
    if (!im || (!g.merged && (im as THREE.InstancedMesh).instanceMatrix.count < n)) {
      let capacity = im && !g.merged ? (im as THREE.InstancedMesh).instanceMatrix.count : MIN_CAPACITY;
      while (capacity < n) capacity *= 2;
      if (im) {
        im.removeFromParent();
        im.dispose();
      }
      if (g.merged) im = new MergedBatch(g.geometry, rep, g.tinted, g.tinted && (g.token as TintLook).windowed);
      else {
        im = new THREE.InstancedMesh(g.geometry, rep, capacity);
        im.instanceMatrix.setUsage(THREE.DynamicDrawUsage);
      }
      im.name = "batch";
      im.userData.engineOwned = true;
      im.frustumCulled = false;
      im.matrixAutoUpdate = false;
      im.matrixWorldAutoUpdate = false;
      im.layers.mask = ALL_LAYERS;
      im.castShadow = (g.flags & CAST) !== 0;
      im.receiveShadow = (g.flags & RECEIVE) !== 0;
      // Read by three.js for sorting only (the batch is never culled nor picked).
      im.boundingSphere = new THREE.Sphere();
      g.mesh = im;
      this.container.add(im);
    }
    // Merged members are plain vertices in world space: a shader draws them as they are.
    im.material = g.tinted ? (g.token as TintLook).material : g.merged ? rep : this.drawMaterial(rep);
    im.boundingSphere!.center.copy(sortPoint);
    if (im instanceof MergedBatch) {
      // Only the members whose place or matrix changed are rewritten.
      im.draw(members, n);
    } else {
      im.count = n;
      const attr = im.instanceMatrix;
      const out = attr.array as Float32Array;
      for (let i = 0; i < n; i++) {
        const mesh = members[i]!;
        out.set(mesh.matrixWorld.elements, i * 16);
      }
      attr.clearUpdateRanges();
      attr.addUpdateRange(0, n * 16);
      attr.needsUpdate = true;
    }
    im.visible = true;
    this.stats.batchedMeshes += n;
    this.stats.meshBatches++;
    return true;
  }

  /** Whether three.js would draw the mesh (or its shadow); leaves its world bounds in `sphere`. */
  private inView(mesh: THREE.Mesh, casting: boolean): boolean {
    const geometry = mesh.geometry;
    if (geometry.boundingSphere === null) geometry.computeBoundingSphere();
    sphere.copy(geometry.boundingSphere!).applyMatrix4(mesh.matrixWorld);
    if (!mesh.frustumCulled || this.frustum.intersectsSphere(sphere)) return true;
    if (!casting) return false;
    if (!this.cullCasters) return true;
    for (let i = 0; i < this.shadowFrustumCount; i++) if (this.shadowFrusta[i]!.intersectsSphere(sphere)) return true;
    return false;
  }

  /** The material a batch draws with: built-in materials instance by themselves, shader materials get an instanced twin. */
  private drawMaterial(m: THREE.Material): THREE.Material {
    if (!(m as THREE.ShaderMaterial).isShaderMaterial) return m;
    const source = m as THREE.ShaderMaterial;
    let d = this.derived.get(source);
    if (!d) {
      d = new THREE.ShaderMaterial();
      const twin = d;
      twin.onBeforeRender = (renderer, scene, camera, geometry, object, group) =>
        source.onBeforeRender(renderer, scene, camera, geometry, object, group);
      source.addEventListener("dispose", () => {
        twin.dispose();
        this.derived.delete(source);
      });
      this.derived.set(source, twin);
      twin.userData.sourceVersion = -1;
    }
    if (d.userData.sourceVersion !== source.version) {
      d.copy(source);
      // Values stay the source's: whatever changes them changes the twin.
      d.uniforms = source.uniforms;
      d.vertexShader = INSTANCED_SHADER_PREFIX + source.vertexShader;
      d.userData.sourceVersion = source.version;
      d.needsUpdate = true;
    }
    return d;
  }

  /** Drops batches unused for a while. */
  private prune(): void {
    const before = this.frame - KEEP_FRAMES;
    let k = 0;
    for (let i = 0; i < this.all.length; i++) {
      const g = this.all[i]!;
      if (g.lastUsed >= before) {
        this.all[k++] = g;
        continue;
      }
      if (g.mesh) {
        g.mesh.removeFromParent();
        g.mesh.dispose();
        g.mesh = null;
      }
      g.members.length = 0;
      const byToken = this.byGeometry.get(g.key);
      const slots = byToken?.get(g.token);
      if (slots) {
        slots[g.flags] = undefined;
        if (!slots[0] && !slots[1] && !slots[2] && !slots[3]) byToken!.delete(g.token);
        if (byToken!.size === 0) this.byGeometry.delete(g.key);
      }
    }
    this.all.length = k;
    this.points.prune(this.frame - KEEP_FRAMES);
    this.tints.prune(this.frame - KEEP_FRAMES);
  }
}

const OUT = 0;
const PART = 1;
const IN = 2;

/** Where a box lies against a frustum: wholly out of it, partly in, or wholly in. */
function boxInFrustum(box: THREE.Box3, frustum: THREE.Frustum): number {
  if (box.isEmpty()) return OUT;
  const lo = box.min;
  const hi = box.max;
  let all = true;
  const planes = frustum.planes;
  for (let i = 0; i < 6; i++) {
    const p = planes[i]!;
    const nx = p.normal.x;
    const ny = p.normal.y;
    const nz = p.normal.z;
    // The corner furthest along the plane's normal, and the one furthest against it.
    const far = nx * (nx > 0 ? hi.x : lo.x) + ny * (ny > 0 ? hi.y : lo.y) + nz * (nz > 0 ? hi.z : lo.z) + p.constant;
    if (far < 0) return OUT;
    if (all && nx * (nx > 0 ? lo.x : hi.x) + ny * (ny > 0 ? lo.y : hi.y) + nz * (nz > 0 ? lo.z : hi.z) + p.constant < 0) all = false;
  }
  return all ? IN : PART;
}

/**
 * Adds a plain object's world bounds (hidden or not) to `box`; false when it
 * has none that hold until its node hears of a change: anything but a
 * childless, culled, plain mesh or an empty object, or one that composes its
 * own matrix at every frame.
 */
function plainBounds(o: THREE.Object3D, box: THREE.Box3): boolean {
  if (o.matrixAutoUpdate || o.children.length > 0) return false;
  if (o.type === "Object3D") return true;
  const m = o as THREE.Mesh & Partial<THREE.InstancedMesh & THREE.SkinnedMesh & THREE.BatchedMesh & THREE.Points> & { isMergedCopies?: boolean };
  if (m.isPoints) {
    // A particle cloud's points fly: it has bounds only when its owner keeps them to everywhere
    // a particle can reach (see ParticleSystem).
    if (m.userData.boundsReach !== true || !m.frustumCulled || m.geometry.boundingSphere === null) return false;
  } else if (!m.isMesh || m.isInstancedMesh || m.isSkinnedMesh || m.isBatchedMesh || m.isMergedCopies || !m.frustumCulled) return false;
  const geometry = m.geometry;
  if (geometry.boundingSphere === null) geometry.computeBoundingSphere();
  syncWorld(o);
  boundsSphere.copy(geometry.boundingSphere!).applyMatrix4(o.matrixWorld);
  if (boundsSphere.isEmpty()) return true;
  const c = boundsSphere.center;
  const r = boundsSphere.radius;
  box.min.set(Math.min(box.min.x, c.x - r), Math.min(box.min.y, c.y - r), Math.min(box.min.z, c.z - r));
  box.max.set(Math.max(box.max.x, c.x + r), Math.max(box.max.y, c.y + r), Math.max(box.max.z, c.z + r));
  return true;
}

function hasMorphs(g: THREE.BufferGeometry): boolean {
  const m = g.morphAttributes;
  return !!(m.position?.length || m.normal?.length || m.color?.length);
}

/** Determinant of a matrix's upper 3 × 3 (negative: the transform mirrors). */
function determinant3(e: readonly number[]): number {
  return e[0]! * (e[5]! * e[10]! - e[9]! * e[6]!) - e[4]! * (e[1]! * e[10]! - e[9]! * e[2]!) + e[8]! * (e[1]! * e[6]! - e[5]! * e[2]!);
}
