import * as THREE from "three";
import { Component } from "../core/Component";
import { Layers, type Node } from "../core/Node";
import { Color, Vec3 } from "../core/math";
import { registerClass } from "../core/registry";
import { director } from "../core/director";
import { defineHidden } from "./hidden";
import { Ray } from "./Ray";
import { view } from "../ui/view";

export const ProjectionType = { ORTHO: 0, PERSPECTIVE: 1 } as const;
export type ProjectionType = (typeof ProjectionType)[keyof typeof ProjectionType];

/** What a camera clears before it draws (bits: colour 1, depth 2, stencil 4). */
export const ClearFlag = {
  DONT_CLEAR: 0,
  COLOR: 1,
  DEPTH: 2,
  STENCIL: 4,
  DEPTH_ONLY: 6,
  SOLID_COLOR: 7,
} as const;

/** A 3D camera sees every layer but the 2D interface's. */
export const DEFAULT_VISIBILITY = ~Layers.UI_2D >>> 0;

export type ThreeCamera = THREE.PerspectiveCamera | THREE.OrthographicCamera;

/** Turns a UI-space point into a node's local space (the UI kit may supply its own). */
export type UISpaceConverter = (uiWorld: Vec3, uiNode: Node, out: Vec3) => Vec3;

const enabledCameras = new Set<Camera>();

/** The running scene's enabled cameras with their view volumes, taken once per frame. */
interface Views {
  frame: number;
  scene: Node | null;
  cameras: Camera[];
  frusta: THREE.Frustum[];
}
const views: Views = { frame: -1, scene: null, cameras: [], frusta: [] };
const projScreen = new THREE.Matrix4();
const sphere = new THREE.Sphere();
const scratch = new THREE.Vector3();
const inverse = new THREE.Matrix4();

/**
 * A camera on a node: it looks down the node's -z, like the three.js camera
 * it keeps as an engine-owned child of `node.object3d`. Fields are plain so
 * `instantiate` copies them; the three camera follows them whenever it is
 * used. The aspect ratio follows the screen.
 *
 * Screen coordinates are window pixels with the origin at the bottom-left
 * and y up (as touch locations are); the screen size and the UI scale come
 * from the UI kit's `view` (1080 × 1920 headless).
 */
export class Camera extends Component {
  static readonly ProjectionType = ProjectionType;
  static readonly ClearFlag = ClearFlag;

  projection: ProjectionType = ProjectionType.PERSPECTIVE;
  /** Vertical field of view in degrees. */
  fov = 45;
  near = 0.1;
  far = 1000;
  /** Half the height of the view volume in world units (orthographic). */
  orthoHeight = 10;
  clearColor = new Color(51, 51, 51, 255);
  clearFlags: number = ClearFlag.SOLID_COLOR;
  /** Cameras draw in ascending priority. */
  priority = 0;
  /** Layer mask: only nodes whose `layer` has a bit in it are drawn. */
  visibility: number = DEFAULT_VISIBILITY;

  declare private _three: ThreeCamera | null;
  /** What the three camera's projection matrix was last worked out from (see `_prepare`). */
  declare private _projected: Float64Array;

  constructor() {
    super();
    defineHidden(this, "_three", null);
    defineHidden(this, "_projected", new Float64Array(6).fill(NaN));
  }

  /** Enabled cameras of a scene, in drawing order (priority, then enable order). */
  static camerasOf(scene: Node): Camera[] {
    return [...enabledCameras].filter((c) => c.node.scene === scene).sort((a, b) => a.priority - b.priority);
  }

  /**
   * Whether a sphere around a world point is inside the view of any enabled
   * camera of the running scene that draws `layer`. The views are taken
   * once per frame, the first time this is asked; with no camera in the
   * scene everything counts as in view (headless worlds with no view).
   */
  static inAnyView(center: Readonly<THREE.Vector3>, radius: number, layer: number): boolean {
    const frame = director.getTotalFrames();
    const scene = director.getScene();
    if (views.frame !== frame || views.scene !== scene) {
      views.frame = frame;
      views.scene = scene;
      views.cameras.length = 0;
      for (const c of enabledCameras) {
        if (!c.node || c.node.scene !== scene) continue;
        const cam = c._prepare();
        const i = views.cameras.push(c) - 1;
        const f = (views.frusta[i] ??= new THREE.Frustum());
        projScreen.multiplyMatrices(cam.projectionMatrix, cam.matrixWorldInverse);
        f.setFromProjectionMatrix(projScreen, THREE.WebGLCoordinateSystem, cam.reversedDepth);
      }
    }
    const cams = views.cameras;
    if (cams.length === 0) return true;
    sphere.center.copy(center);
    sphere.radius = radius;
    for (let i = 0; i < cams.length; i++) {
      if ((cams[i]!.visibility & layer) === 0) continue;
      if (views.frusta[i]!.intersectsSphere(sphere)) return true;
    }
    return false;
  }

  /** The three.js camera, brought up to date with the fields, the screen and the node. */
  get camera(): ThreeCamera {
    return this._prepare();
  }

  override onLoad(): void {
    this._prepare();
  }
  override onEnable(): void {
    enabledCameras.add(this);
  }
  override onDisable(): void {
    enabledCameras.delete(this);
  }
  override onDestroy(): void {
    enabledCameras.delete(this);
    this._three?.removeFromParent();
    this._three = null;
  }

  /** World point → screen pixels (origin bottom-left, y up); z is depth 0 (near) .. 1 (far), above 1 behind the camera. */
  worldToScreen<T extends THREE.Vector3 = Vec3>(worldPos: Readonly<THREE.Vector3>, out?: T): T {
    const cam = this._prepare();
    const { width, height } = view.getFrameSize();
    const o = (out ?? new Vec3()) as T;
    o.copy(worldPos).project(cam);
    o.set((o.x + 1) * 0.5 * width, (o.y + 1) * 0.5 * height, (o.z + 1) * 0.5);
    return o;
  }

  /** Screen pixels with a depth in z (0 near .. 1 far) → world point. */
  screenToWorld<T extends THREE.Vector3 = Vec3>(screenPos: Readonly<THREE.Vector3>, out?: T): T {
    const cam = this._prepare();
    const { width, height } = view.getFrameSize();
    const o = (out ?? new Vec3()) as T;
    o.set((screenPos.x / width) * 2 - 1, (screenPos.y / height) * 2 - 1, screenPos.z * 2 - 1).unproject(cam);
    return o;
  }

  /** The ray from the near plane through a screen point (pixels, origin bottom-left). */
  screenPointToRay(x: number, y: number, out: Ray = new Ray()): Ray {
    const cam = this._prepare();
    const { width, height } = view.getFrameSize();
    const nx = (x / width) * 2 - 1;
    const ny = (y / height) * 2 - 1;
    out.origin.set(nx, ny, -1).unproject(cam);
    scratch.set(nx, ny, 1).unproject(cam);
    out.direction.subVectors(scratch, out.origin).normalize();
    return out;
  }

  /** World point → UI space: design pixels, origin at the screen centre, y up, z 0. */
  worldToUI<T extends THREE.Vector3 = Vec3>(worldPos: Readonly<THREE.Vector3>, out?: T): T {
    const o = this.worldToScreen(worldPos, out);
    const { width, height } = view.getFrameSize();
    const s = view.getScaleX();
    o.set((o.x - width / 2) / s, (o.y - height / 2) / s, 0);
    return o;
  }

  /**
   * World point → the local space of a UI node. The UI point is taken into
   * the node's space through the inverse of its world matrix
   * (`object3d.matrixWorld`), which holds when UI nodes are laid out in
   * design pixels under a Canvas at the UI origin; pass `toNodeSpace` to use
   * another conversion.
   */
  convertToUINode(worldPos: Readonly<THREE.Vector3>, uiNode: Node, out: Vec3 = new Vec3(), toNodeSpace?: UISpaceConverter): Vec3 {
    this.worldToUI(worldPos, out);
    if (toNodeSpace) return toNodeSpace(out, uiNode, out);
    uiNode.object3d.updateWorldMatrix(true, false);
    return out.applyMatrix4(inverse.copy(uiNode.object3d.matrixWorld).invert()) as Vec3;
  }

  /** Applies the fields and the screen's aspect and updates the world matrices. */
  private _prepare(): ThreeCamera {
    const perspective = this.projection === ProjectionType.PERSPECTIVE;
    let cam = this._three;
    if (!cam || cam instanceof THREE.PerspectiveCamera !== perspective) {
      cam?.removeFromParent();
      cam = perspective ? new THREE.PerspectiveCamera() : new THREE.OrthographicCamera();
      cam.name = "camera";
      cam.userData.engineOwned = true;
      this._three = cam;
    }
    if (this.node && cam.parent !== this.node.object3d) this.node.object3d.add(cam);
    const { width, height } = view.getFrameSize();
    const aspect = width / Math.max(1, height);
    cam.near = this.near;
    cam.far = this.far;
    if (cam instanceof THREE.PerspectiveCamera) {
      cam.fov = this.fov;
      cam.aspect = aspect;
    } else {
      const h = this.orthoHeight;
      cam.left = -h * aspect;
      cam.right = h * aspect;
      cam.top = h;
      cam.bottom = -h;
    }
    cam.layers.mask = this.visibility | 0;
    // Asked many times a frame (screen points, views), the projection is worked out again only when
    // what it is made of changed: working it out inverts a matrix.
    // A change of projection type makes a new three camera, so its id stands for the type.
    const p = this._projected;
    const a = cam instanceof THREE.PerspectiveCamera ? cam.fov : cam.top;
    const b = cam instanceof THREE.PerspectiveCamera ? cam.aspect : cam.right;
    if (p[0] !== cam.id || p[1] !== cam.near || p[2] !== cam.far || p[3] !== a || p[4] !== b || p[5] !== cam.zoom) {
      cam.updateProjectionMatrix();
      p[0] = cam.id;
      p[1] = cam.near;
      p[2] = cam.far;
      p[3] = a;
      p[4] = b;
      p[5] = cam.zoom;
    }
    cam.updateWorldMatrix(true, false);
    return cam;
  }
}

registerClass("Camera", Camera);
