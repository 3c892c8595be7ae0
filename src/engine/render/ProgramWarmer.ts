import * as THREE from "three";
import { tintLookMaterial } from "./MergedBatch";
import { lowPolyMaterial, shapes, vertexColorMaterial, type LowPolyOptions } from "./shapes";

/** How long a scene draws before the stand-ins are sent: its first frames have programs of their own to wait for. */
export const WARM_AFTER_MS = 1000;
/** How long after the stand-ins are sent they are drawn (without a GPU): by then their programs have linked. */
export const LINK_TIME_MS = 1000;
/**
 * How far apart the stand-ins are drawn (without a GPU). Drawn in
 * consecutive frames, or all at once, their code building held frames back;
 * this far apart, it fits beside the frames' own drawing.
 */
export const DRAW_EVERY_MS = 150;

/** Every kind of material the builder kit makes; colour and opacity are uniforms, so one of each kind stands for all. */
export const KIT_KINDS: readonly LowPolyOptions[] = [
  { flat: true },
  { flat: false },
  { unlit: true },
  { flat: true, opacity: 0.5 },
  { flat: false, opacity: 0.5 },
  { unlit: true, opacity: 0.5 },
];

/** What the warmer needs of three.js's renderer. */
export interface ProgramCompiler {
  compile(scene: THREE.Object3D, camera: THREE.Camera, targetScene?: THREE.Object3D | null): unknown;
  render(scene: THREE.Object3D, camera: THREE.Camera): void;
  clear(color?: boolean, depth?: boolean, stencil?: boolean): void;
  setScissor(x: number, y: number, width: number, height: number): void;
  setScissorTest(on: boolean): void;
}

/** What the warmer did in a frame. */
export type WarmStep = "compiled" | "drawn" | null;

/**
 * Compiles, once a scene has drawn for a while, the programs of every kind
 * of material the builder kit makes, in each form the draw batching draws
 * them: alone, and merged (without a GPU) or instanced. Content hidden when
 * the scene starts (a tool in the hero's hand, a guide arrow made later)
 * then finds its program made when it first shows, instead of stalling
 * that frame while the program links. The stand-ins' materials stay alive,
 * so three.js keeps their programs for the batches' looks that share them
 * (a look's own material is dropped when its batch is).
 *
 * Without a GPU, the software renderer also builds its own code for each
 * program and drawing state the first time they draw, and the frame waits
 * for it. So there the stand-ins are drawn once each as well, a few
 * frames apart, when their programs have had time to link, into a pixel
 * that is cleared again before the frame is drawn over it.
 */
export class ProgramWarmer {
  private scene: object | null = null;
  private since = 0;
  private compiledFor: object | null = null;
  /** The next stand-in to draw in this scene. */
  private drawNext = 0;
  private readonly standIns = new Map<boolean, THREE.Group>();
  private readonly drawList = new THREE.Object3D();
  private readonly ahead = new THREE.Vector3();

  /**
   * Called with each frame's draw list for the scene's first camera (and
   * the time), after the camera's clear and before its drawing: sends the
   * stand-ins to compile with that list's lights, once per scene, and
   * without a GPU draws them once each, a few frames apart, a while later.
   */
  frame(renderer: ProgramCompiler, scene: object, drawn: THREE.Object3D, camera: THREE.Camera, merged: boolean, now: number): WarmStep {
    if (scene !== this.scene) {
      this.scene = scene;
      this.since = now;
      this.drawNext = 0;
      return null;
    }
    const age = now - this.since;
    if (age < WARM_AFTER_MS) return null;
    const group = this.group(merged);
    if (this.compiledFor !== scene) {
      this.compiledFor = scene;
      renderer.compile(group, camera, drawn);
      return "compiled";
    }
    if (!merged || this.drawNext >= group.children.length || age < WARM_AFTER_MS + LINK_TIME_MS + this.drawNext * DRAW_EVERY_MS) return null;
    this.draw(renderer, group, group.children[this.drawNext++]!, drawn, camera);
    return "drawn";
  }

  /** Draws one stand-in just ahead of the camera, with the frame's lights, into a corner pixel, then clears it. */
  private draw(renderer: ProgramCompiler, group: THREE.Group, standIn: THREE.Object3D, drawn: THREE.Object3D, camera: THREE.Camera): void {
    camera.getWorldDirection(this.ahead);
    group.position.copy(camera.getWorldPosition(new THREE.Vector3())).addScaledVector(this.ahead, 1);
    group.updateMatrixWorld(true);
    const list = this.drawList;
    list.matrixWorldAutoUpdate = false;
    list.children.length = 0;
    for (const o of drawn.children) if ((o as THREE.Light).isLight) list.children.push(o);
    // Listed, not moved: it keeps its place under the group.
    list.children.push(standIn);
    renderer.setScissorTest(true);
    // Two pixels of the page: at least one of the canvas at any of its resolutions.
    renderer.setScissor(0, 0, 2, 2);
    try {
      renderer.render(list, camera);
      renderer.clear(true, true, true);
    } finally {
      renderer.setScissorTest(false);
      list.children.length = 0;
    }
  }

  /** The stand-ins for drawing merged copies (no GPU) or instanced ones. */
  group(merged: boolean): THREE.Group {
    let group = this.standIns.get(merged);
    if (group) return group;
    group = new THREE.Group();
    group.name = "program-stand-ins";
    group.matrixAutoUpdate = true;
    const box = shapes.box(0.01, 0.01, 0.01);
    const colored = box.clone();
    colored.setAttribute("color", new THREE.Float32BufferAttribute(new Float32Array(box.getAttribute("position").count * 3), 3));
    for (const kind of KIT_KINDS) {
      const m = lowPolyMaterial("#ffffff", kind);
      group.add(new THREE.Mesh(box, m));
      // See-through meshes without a picture are always drawn alone.
      if (m.transparent) continue;
      // A merged batch is a plain mesh of coloured vertices to three.js.
      group.add(merged ? new THREE.Mesh(colored, tintLookMaterial(m)) : new THREE.InstancedMesh(box, m, 1));
    }
    // Joined geometries carry their own colours.
    const joined = vertexColorMaterial();
    group.add(merged ? new THREE.Mesh(colored, joined) : new THREE.InstancedMesh(colored, joined, 1));
    for (const o of group.children) o.frustumCulled = false;
    this.standIns.set(merged, group);
    return group;
  }
}
