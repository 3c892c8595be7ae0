import * as THREE from "three";
import { director, DirectorEvent, type FrameSystem } from "../core/director";
import type { Node } from "../core/Node";
import { sys } from "../core/sys";
import { syncVisible } from "../core/worldMatrix";
import { Camera, ClearFlag } from "./Camera";
import { colorToThree } from "./colors";
import { DirectionalLight } from "./DirectionalLight";
import { DrawBatcher } from "./DrawBatcher";
import { QUALITY_LEVELS, renderQuality } from "./RenderQuality";
import { Light } from "./Light";
import { copyDrawing } from "./MergedCopies";
import { syncLayers } from "./layers";
import { ProgramWarmer } from "./ProgramWarmer";
import { assignNodeLayer } from "./nodeLayers";
import { view, ViewEvent } from "../ui/view";

const CANVAS_ID = "game-canvas";
const MAX_PIXEL_RATIO = 2;
/** After the other draw systems' bookkeeping, before anything drawn over the 3D view. */
const DRAW_PRIORITY = 100;
/** Before the physics and the game's systems, which then run while the programs compile. */
const PREPARE_PRIORITY = 50;

let gl: THREE.WebGLRenderer | null = null;
let tried = false;
let shadows = true;
let batching = true;
const batcher = new DrawBatcher();
const clearColor = new THREE.Color();
const warmer = new ProgramWarmer();

const drawSystem: FrameSystem = { priority: DRAW_PRIORITY, update: () => Renderer.renderFrame() };
/** The scene whose programs were last sent to compile ahead of its first drawing. */
let prepared: Node | null = null;
const prepareSystem: FrameSystem = {
  priority: PREPARE_PRIORITY,
  update: () => {
    const scene = director.getScene();
    if (scene && scene !== prepared && Renderer.compileScene()) prepared = scene;
  },
};

/**
 * Draws the running scene with three.js in a browser. The node tree's
 * object3d hierarchy is the scene graph (the scene node's object3d is the
 * root). Each frame every enabled camera of the scene draws, in priority
 * order, after clearing what its clear flags say. Without a DOM, or when
 * WebGL is refused, nothing is drawn and the game runs on.
 *
 * Repeated meshes are drawn instanced and particles merged, per camera (see
 * DrawBatcher); `batching = false` draws every object on its own.
 */
export class Renderer {
  /** Makes the WebGL renderer and registers the draw system; true when drawing. Safe to call again. */
  static init(): boolean {
    if (tried) return gl !== null;
    tried = true;
    if (!sys.hasDom) return false;
    let canvas = findOrMakeCanvas();
    const attributes: WebGLContextAttributes = {
      alpha: true,
      depth: true,
      stencil: false,
      antialias: false,
      premultipliedAlpha: true,
      preserveDrawingBuffer: false,
      powerPreference: "high-performance",
    };
    try {
      // Asked for here, so a refusal is reported once, in our words.
      let context = canvas.getContext("webgl2", attributes);
      if (!context) throw new Error("the browser refused a WebGL 2 context");
      // Dense screens are smooth enough without multisampling, and a software renderer pays for every
      // extra sample on the CPU, frame after frame. Multisampling is a context attribute, so only a GPU
      // drawing a screen of low density gets a second context that has it, on a fresh canvas in its place.
      const software = softwareRenderer(context);
      // Without a GPU every instance of a draw costs as much as a small draw: copies are merged instead.
      copyDrawing.merged = software;
      // Without a GPU the full picture cannot hold the frame rate: start at the cheapest level and
      // climb as the frames allow, rather than stutter down through every level in the first seconds.
      if (software) {
        renderQuality.startAt(QUALITY_LEVELS.length - 1);
        const level = renderQuality.level;
        console.info(`[Renderer] drawing without a GPU: starting at ${Math.round(level.resolution * 100)}% resolution, shadows ${level.shadows ? "on" : "off"}`);
      }
      if ((window.devicePixelRatio || 1) < 2 && !software) {
        const fresh = canvas.cloneNode(false) as HTMLCanvasElement;
        const smooth = fresh.getContext("webgl2", { ...attributes, antialias: true });
        if (smooth) {
          context.getExtension("WEBGL_lose_context")?.loseContext();
          canvas.replaceWith(fresh);
          canvas = fresh;
          context = smooth;
          attributes.antialias = true;
        }
      }
      gl = new THREE.WebGLRenderer({ canvas, context, ...attributes });
    } catch (e) {
      console.error(`[Renderer] WebGL is not available, so nothing will be drawn; the game keeps running (${e instanceof Error ? e.message : String(e)})`);
      gl = null;
      return false;
    }
    gl.autoClear = false;
    gl.shadowMap.enabled = shadows;
    gl.shadowMap.type = THREE.PCFShadowMap;
    const resize = () => {
      if (!gl) return;
      gl.setPixelRatio(Math.min(MAX_PIXEL_RATIO, window.devicePixelRatio || 1) * renderQuality.level.resolution);
      const size = view.getFrameSize();
      gl.setSize(size.width, size.height, false);
    };
    resize();
    view.on(ViewEvent.RESIZE, resize);
    renderQuality.onChange = (level) => {
      console.info(`[Renderer] drawing at ${Math.round(level.resolution * 100)}% resolution, shadows ${level.shadows ? `up to ${level.shadowMapLimit} px` : "off"}, to keep the frame rate`);
      resize();
    };
    canvas.addEventListener("webglcontextlost", (ev) => {
      ev.preventDefault();
      console.warn("[Renderer] WebGL context lost; drawing resumes when it is restored");
    });
    director.registerSystem(drawSystem, true);
    director.registerSystem(prepareSystem);
    director.on(DirectorEvent.AFTER_SCENE_LAUNCH, () => Renderer.compileScene());
    return true;
  }

  /** The three.js renderer, or null when not drawing. */
  static get webgl(): THREE.WebGLRenderer | null {
    return gl;
  }

  /** Shadow maps on or off (one directional light casts). */
  static get shadows(): boolean {
    return shadows;
  }
  static set shadows(v: boolean) {
    shadows = !!v;
  }

  /** Instanced drawing of repeated meshes and merged particles (on by default). */
  static get batching(): boolean {
    return batching;
  }
  static set batching(v: boolean) {
    batching = !!v;
    // Off: the batches' buffers are freed (they are rebuilt when it is back on).
    if (!batching) batcher.dispose();
  }

  /** What the batching did for the latest camera drawn. */
  static get batchStats(): Readonly<DrawBatcher["stats"]> {
    return batcher.stats;
  }

  /**
   * Sends the programs the running scene draws with to compile, without
   * drawing; true when the scene has a camera to compile for. A program
   * compiles beside the page's own work, so one sent early is mostly ready
   * when it is first drawn with, instead of being compiled while the page
   * waits. Done when a scene launches (for what it holds after loading) and
   * in its first frame once its start hooks have built it, before the
   * physics and the game's systems run; a program already made costs only
   * the look-up.
   */
  static compileScene(): boolean {
    const scene = director.getScene();
    if (!gl || !scene) return false;
    const first = Camera.camerasOf(scene)[0];
    if (!first) return false;
    const root = scene.object3d;
    updateLights(scene);
    syncShadows(gl, root);
    const autoUpdate = root.matrixWorldAutoUpdate;
    root.matrixWorldAutoUpdate = false;
    try {
      if (!batching) {
        syncVisible(root);
        gl.compile(root, first.camera);
        return true;
      }
      const drawn = batcher.begin(root, first.camera, gl.shadowMap.enabled, assignNodeLayer, true);
      try {
        gl.compile(drawn, first.camera);
      } finally {
        batcher.end();
      }
    } finally {
      root.matrixWorldAutoUpdate = autoUpdate;
    }
    return true;
  }

  /** Draws one frame of the running scene (the draw system calls this). */
  static renderFrame(): void {
    const scene = director.getScene();
    if (!gl || !scene) return;
    renderQuality.frameDrawn(performance.now(), 1000 / director.frameRate);
    const root = scene.object3d;
    const cameras = Camera.camerasOf(scene);
    const batch = batching && cameras.length > 0;
    // With batching, the first camera's walk keeps the layers in sync instead.
    if (!batch) syncLayers(root);
    updateLights(scene);
    syncShadows(gl, root);
    const first = cameras[0];
    if (!first || !(first.clearFlags & ClearFlag.COLOR)) {
      if (first) gl.setClearColor(colorToThree(first.clearColor, clearColor), first.clearColor.a / 255);
      else gl.setClearColor(0x000000, 1);
      gl.clear(true, true, true);
    }
    // World matrices are brought up to date by our own walk, only where something moved.
    const autoUpdate = root.matrixWorldAutoUpdate;
    root.matrixWorldAutoUpdate = false;
    if (!batch) syncVisible(root);
    try {
      for (const cam of cameras) {
        const three = cam.camera;
        const flags = cam.clearFlags;
        if (flags & ClearFlag.COLOR) gl.setClearColor(colorToThree(cam.clearColor, clearColor), cam.clearColor.a / 255);
        if (flags) gl.clear(!!(flags & ClearFlag.COLOR), !!(flags & ClearFlag.DEPTH), !!(flags & ClearFlag.STENCIL));
        const isFirst = cam === first;
        if (!batch) {
          if (isFirst) warmer.frame(gl, scene, root, three, copyDrawing.merged, performance.now());
          gl.render(root, three);
          continue;
        }
        // The first camera's walk brings matrices and layers up to date for every camera.
        const drawn = batcher.begin(root, three, gl.shadowMap.enabled, isFirst ? assignNodeLayer : undefined, isFirst);
        try {
          if (isFirst) warmer.frame(gl, scene, drawn, three, copyDrawing.merged, performance.now());
          gl.render(drawn, three);
        } finally {
          batcher.end();
        }
      }
    } finally {
      root.matrixWorldAutoUpdate = autoUpdate;
    }
  }
}

/** Turns the shadow maps on or off as asked and as the quality allows. */
function syncShadows(renderer: THREE.WebGLRenderer, root: THREE.Object3D): void {
  const shadowsNow = shadows && renderQuality.level.shadows;
  if (renderer.shadowMap.enabled === shadowsNow) return;
  renderer.shadowMap.enabled = shadowsNow;
  // Materials compile with or without shadow code.
  root.traverse((o) => {
    const m = (o as THREE.Mesh).material;
    if (m) for (const x of Array.isArray(m) ? m : [m]) x.needsUpdate = true;
  });
}

/** Renderer names of drawing done without a GPU. */
const SOFTWARE_RENDERER = /swiftshader|llvmpipe|softpipe|software rasterizer|basic render driver/i;

/** Whether a context draws without a GPU. */
function softwareRenderer(context: WebGL2RenderingContext): boolean {
  const info = context.getExtension("WEBGL_debug_renderer_info");
  const name: unknown = context.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : context.RENDERER);
  return SOFTWARE_RENDERER.test(String(name ?? ""));
}

function findOrMakeCanvas(): HTMLCanvasElement {
  const found = document.getElementById(CANVAS_ID);
  if (found instanceof HTMLCanvasElement) return found;
  const canvas = document.createElement("canvas");
  canvas.id = CANVAS_ID;
  Object.assign(canvas.style, { position: "fixed", left: "0", top: "0", width: "100%", height: "100%", display: "block" });
  document.body.appendChild(canvas);
  return canvas;
}

/** Applies light fields and picks the one shadow caster. */
function updateLights(scene: Node): void {
  const caster = shadows ? DirectionalLight.shadowCaster(scene) : null;
  for (const l of Light.lightsOf(scene)) {
    const three = l.light;
    three.castShadow = l === caster;
  }
}
