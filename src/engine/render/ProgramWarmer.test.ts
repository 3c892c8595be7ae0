import { afterEach, describe, expect, it } from "vitest";
import * as THREE from "three";
import { DrawBatcher } from "./DrawBatcher";
import { copyDrawing } from "./MergedCopies";
import { KIT_KINDS, ProgramWarmer, WARM_AFTER_MS } from "./ProgramWarmer";
import { lowPolyMaterial, shapes } from "./shapes";

/** What three.js builds a program from, of a drawn object: its kind, its material's switches, its geometry's attributes. */
function programOf(o: THREE.Object3D): string {
  const mesh = o as THREE.Mesh;
  const m = mesh.material as THREE.MeshLambertMaterial;
  const color = mesh.geometry.getAttribute("color");
  return JSON.stringify({
    instanced: !!(o as THREE.InstancedMesh).isInstancedMesh,
    type: m.type,
    vertexColors: m.vertexColors,
    flat: m.flatShading ?? false,
    transparent: m.transparent,
    side: m.side,
    alphaTest: m.alphaTest,
    map: !!m.map,
    normals: !!mesh.geometry.getAttribute("normal"),
    colors: color ? color.itemSize : 0,
  });
}

describe("the program warmer", () => {
  afterEach(() => (copyDrawing.merged = false));

  it("sends the stand-ins once per scene, after the scene has drawn for a while, with the frame's lights", () => {
    const warmer = new ProgramWarmer();
    const sent: Array<{ scene: THREE.Object3D; target: THREE.Object3D | null | undefined }> = [];
    const renderer = { compile: (scene: THREE.Object3D, _c: THREE.Camera, target?: THREE.Object3D | null) => sent.push({ scene, target }) };
    const camera = new THREE.PerspectiveCamera();
    const drawn = new THREE.Object3D();
    const a = {};
    const b = {};
    const frames: Array<[object, number, boolean]> = [
      [a, 100, false],
      [a, 100 + WARM_AFTER_MS - 1, false],
      [a, 100 + WARM_AFTER_MS, true],
      [a, 100 + 3 * WARM_AFTER_MS, false],
      // Another scene waits again from its own first frame.
      [b, 5000, false],
      [b, 5000 + WARM_AFTER_MS / 2, false],
      [b, 5000 + WARM_AFTER_MS, true],
    ];
    for (const [scene, now, expected] of frames) expect(warmer.frame(renderer, scene, drawn, camera, true, now), `${scene === a ? "a" : "b"} at ${now}`).toBe(expected);
    expect(sent).toHaveLength(2);
    expect(sent[0]!.scene).toBe(warmer.group(true));
    expect(sent[0]!.target).toBe(drawn);
  });

  describe.each([
    { gpu: "without a GPU", merged: true },
    { gpu: "with a GPU", merged: false },
  ])("$gpu", ({ merged }) => {
    const warmer = new ProgramWarmer();
    it.each(KIT_KINDS.map((kind) => ({ kind, name: JSON.stringify(kind) })))("has a stand-in for each draw of kit meshes $name", ({ kind }) => {
      copyDrawing.merged = merged;
      const standIns = new Set(warmer.group(merged).children.map(programOf));
      const root = new THREE.Scene();
      // Another colour and opacity than the stand-in's: both are uniforms.
      const material = lowPolyMaterial("#3366cc", { ...kind, opacity: kind.opacity === undefined ? 1 : 0.7 });
      for (const [x, geometry] of [[-1, shapes.sphere()], [1, shapes.box()]] as const) {
        const mesh = new THREE.Mesh(geometry, material);
        mesh.position.x = x;
        root.add(mesh);
      }
      root.updateMatrixWorld();
      const camera = new THREE.PerspectiveCamera(90, 1, 0.1, 100).translateZ(10);
      camera.updateMatrixWorld();
      const batcher = new DrawBatcher();
      try {
        const drawn = batcher.begin(root, camera, false);
        const draws: THREE.Object3D[] = [];
        drawn.traverseVisible((o) => {
          if ((o as THREE.Mesh).isMesh) draws.push(o);
        });
        expect(draws.length).toBeGreaterThan(0);
        for (const o of draws) expect(standIns, `${o.name || "a mesh"} drawn ${programOf(o)}`).toContain(programOf(o));
        batcher.end();
      } finally {
        batcher.dispose();
      }
    });
  });
});

