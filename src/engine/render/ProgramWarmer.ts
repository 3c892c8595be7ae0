import * as THREE from "three";
import { MergedBatch, tintLookMaterial } from "./MergedBatch";
import { lowPolyMaterial, shapes, vertexColorMaterial, type LowPolyOptions } from "./shapes";

/** How long a scene draws before the stand-ins are sent: its first frames have programs of their own to wait for. */
export const WARM_AFTER_MS = 1000;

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
}

/**
 * Compiles, once a scene has drawn for a while, the programs of every kind
 * of material the builder kit makes, in each form the draw batching draws
 * them: alone, and merged (without a GPU) or instanced. Content hidden when
 * the scene starts (a tool in the hero's hand, a guide arrow made later)
 * then finds its program made when it first shows, instead of stalling
 * that frame while the program links. The stand-ins' materials stay alive,
 * so three.js keeps their programs for the batches' looks that share them
 * (a look's own material is dropped when its batch is).
 */
export class ProgramWarmer {
  private scene: object | null = null;
  private since = 0;
  private warmed: object | null = null;
  private readonly standIns = new Map<boolean, THREE.Group>();

  /**
   * Called with each frame's draw list for the scene's first camera (and
   * the time); sends the stand-ins to compile, with that list's lights, once
   * per scene. True when it sent them.
   */
  frame(renderer: ProgramCompiler, scene: object, drawn: THREE.Object3D, camera: THREE.Camera, merged: boolean, now: number): boolean {
    if (scene !== this.scene) {
      this.scene = scene;
      this.since = now;
      return false;
    }
    if (this.warmed === scene || now - this.since < WARM_AFTER_MS) return false;
    this.warmed = scene;
    renderer.compile(this.group(merged), camera, drawn);
    return true;
  }

  /** The stand-ins for drawing merged copies (no GPU) or instanced ones. */
  group(merged: boolean): THREE.Group {
    let group = this.standIns.get(merged);
    if (group) return group;
    group = new THREE.Group();
    group.name = "program-stand-ins";
    const box = shapes.box();
    for (const kind of KIT_KINDS) {
      const m = lowPolyMaterial("#ffffff", kind);
      group.add(new THREE.Mesh(box, m));
      // See-through meshes without a picture are always drawn alone.
      if (m.transparent) continue;
      group.add(merged ? new MergedBatch(box, tintLookMaterial(m), true) : new THREE.InstancedMesh(box, m, 1));
    }
    // Joined geometries carry their own colours.
    const joined = vertexColorMaterial();
    const colored = box.clone();
    colored.setAttribute("color", new THREE.Float32BufferAttribute(new Float32Array(box.getAttribute("position").count * 3), 3));
    group.add(merged ? new MergedBatch(colored, joined) : new THREE.InstancedMesh(colored, joined, 1));
    this.standIns.set(merged, group);
    return group;
  }
}
