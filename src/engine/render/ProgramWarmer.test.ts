import { afterEach, describe, expect, it } from "vitest";
import * as THREE from "three";
import { DrawBatcher } from "./DrawBatcher";
import { copyDrawing } from "./MergedCopies";
import { DRAW_EVERY_MS, KIT_KINDS, LINK_TIME_MS, ProgramWarmer, WARM_AFTER_MS, type WarmStep } from "./ProgramWarmer";
import { lowPolyMaterial, shapes } from "./shapes";

/** What three.js builds a program from, of a drawn object: its kind, its material's switches, its geometry's attributes. */
function programOf(o: THREE.Object3D): string {
  const mesh = o as THREE.Mesh;
  const m = mesh.material as THREE.MeshLambertMaterial;
  const color = mesh.geometry.getAttribute("color");
  // The string is compared whole, so absent values need one form: a material with no flatShading
  // counts as false, and a geometry without colours as size 0.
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

  it("sends the stand-ins to compile once per scene after it has drawn for a while, and without a GPU draws each later, apart, into a pixel it clears", () => {
    const warmer = new ProgramWarmer();
    const calls: string[] = [];
    let target: THREE.Object3D | null | undefined;
    const rendered: THREE.Object3D[][] = [];
    const renderer = {
      compile: (scene: THREE.Object3D, _c: THREE.Camera, t?: THREE.Object3D | null) => {
        // Groups are cached per flag, so identity tells which set was sent.
        calls.push(scene === warmer.group(true) ? "compile merged" : "compile instanced");
        target = t;
      },
      render: (list: THREE.Object3D) => {
        calls.push("render");
        // Copied because the warmer reuses one list and empties it after rendering; a kept
        // reference would end up empty.
        rendered.push([...list.children]);
      },
      clear: () => calls.push("clear"),
      setScissor: (x: number, y: number, w: number, h: number) => calls.push(`scissor ${x} ${y} ${w} ${h}`),
      setScissorTest: (on: boolean) => calls.push(`scissor ${on ? "on" : "off"}`),
    };
    const camera = new THREE.PerspectiveCamera();
    const sun = new THREE.DirectionalLight();
    const drawn = new THREE.Object3D();
    drawn.children.push(sun, new THREE.Mesh());
    const a = {};
    const b = {};
    const standIns = warmer.group(true).children;
    // 1000 + 1000 = 2000 ms after the scene's first frame, so draws fall at 2000, 2150, 2300 and
    // so on.
    const linked = WARM_AFTER_MS + LINK_TIME_MS;
    const steps = (scene: object, merged: boolean, from: number, to: number) => {
      const seen: Array<[number, WarmStep]> = [];
      // A 10 ms step divides every delay evenly, so steps land exactly on their thresholds. The
      // first frame only starts the scene's clock.
      for (let now = from; now <= to; now += 10) {
        const step = warmer.frame(renderer, scene, drawn, camera, merged, now);
        if (step) seen.push([now - from, step]);
      }
      return seen;
    };
    // Frames 10 ms apart: compiled once when the scene has drawn a while, then each stand-in drawn once, spaced out.
    expect(steps(a, true, 100, 100 + linked + (standIns.length + 5) * DRAW_EVERY_MS)).toEqual([
      [WARM_AFTER_MS, "compiled"],
      ...standIns.map((_, i): [number, WarmStep] => [linked + i * DRAW_EVERY_MS, "drawn"]),
    ]);
    // Another scene waits again from its own first frame; with a GPU the stand-ins are only compiled.
    expect(steps(b, false, 9000, 9000 + 3 * linked)).toEqual([[WARM_AFTER_MS, "compiled"]]);
    // The clear must come before the scissor is turned off, or it would wipe the whole canvas
    // instead of the corner.
    const drawOne = ["scissor on", "scissor 0 0 2 2", "render", "clear", "scissor off"];
    expect(calls).toEqual(["compile merged", ...standIns.flatMap(() => drawOne), "compile instanced"]);
    expect(target).toBe(drawn);
    // Each drawn with the frame's lights and nothing else of it.
    expect(rendered).toEqual(standIns.map((o) => [sun, o]));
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
      // At distance 10 a 90° view reaches 10 units to each side, so x = -1 and x = 1 are both in
      // sight.
      for (const [x, geometry] of [[-1, shapes.sphere()], [1, shapes.box()]] as const) {
        const mesh = new THREE.Mesh(geometry, material);
        mesh.position.x = x;
        root.add(mesh);
      }
      // No renderer runs here to refresh world matrices, so root and camera are updated by hand.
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
        // With no draws the loop below would pass without checking anything.
        expect(draws.length).toBeGreaterThan(0);
        for (const o of draws) expect(standIns, `${o.name || "a mesh"} drawn ${programOf(o)}`).toContain(programOf(o));
        batcher.end();
      } finally {
        // Runs even when an expectation throws, so a failing kind still releases its batcher.
        batcher.dispose();
      }
    });
  });
});

