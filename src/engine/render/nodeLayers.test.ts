/*
 * Holds the batcher's own tree walk to the layer rule of `syncLayers`. One tree is walked by both,
 * with every mask spoiled before each walk, and the two mask lists must match object by object.
 */
import { beforeEach, describe, expect, it } from "vitest";
import * as THREE from "three";
import { Layers, Node, Scene, director } from "../core/index";
import { DrawBatcher } from "./DrawBatcher";
import { syncLayers } from "./layers";
import { assignNodeLayer } from "./nodeLayers";
import { addMesh, lowPolyMaterial, shapes } from "./shapes";

let scene: Scene;
beforeEach(() => {
  scene = new Scene("s");
  director.runScene(scene);
});

/** Nodes on several layers, with meshes, a plain child object, a light and a hidden branch. */
function buildTree(): void {
  const material = lowPolyMaterial("#808080");
  const a = new Node("a");
  a.setParent(scene);
  a.layer = Layers.UI_3D;
  addMesh(a, shapes.box(), material);
  const b = new Node("b");
  b.setParent(a);
  addMesh(b, shapes.box(), material);
  const extra = new THREE.Object3D();
  extra.add(new THREE.Mesh(shapes.box(), material));
  b.object3d.add(extra);
  const c = new Node("c");
  c.setParent(scene);
  c.layer = Layers.IGNORE_RAYCAST;
  addMesh(c, shapes.box(), material);
  const light = new THREE.DirectionalLight();
  // The target becomes a plain child of the light, so it must get the layer of `c` and not the
  // light's all-layers mask.
  light.add(light.target);
  c.object3d.add(light);
  const hidden = new Node("hidden");
  hidden.setParent(c);
  addMesh(hidden, shapes.box(), material);
  hidden.active = false;
}

function masks(): number[] {
  const out: number[] = [];
  scene.object3d.traverse((o) => out.push(o.layers.mask));
  return out;
}

describe("assignNodeLayer", () => {
  it("gives the batcher's walk the same layers as syncLayers", () => {
    buildTree();
    // Without this reset before the second walk, masks left by `syncLayers` would pass for the
    // batcher's work.
    const scramble = () => scene.object3d.traverse((o) => (o.layers.mask = 7));
    scramble();
    syncLayers(scene.object3d);
    const expected = masks();
    scramble();
    const camera = new THREE.PerspectiveCamera(90, 1, 0.1, 100);
    camera.position.set(0, 0, 10);
    // Takes the layer of `c` out of the camera's view, so masks are also compared for nodes this
    // camera does not draw.
    camera.layers.mask = ~Layers.IGNORE_RAYCAST;
    camera.updateMatrixWorld();
    const batcher = new DrawBatcher();
    scene.object3d.updateMatrixWorld();
    batcher.begin(scene.object3d, camera, false, assignNodeLayer);
    expect(batcher.stats.batchedMeshes).toBeGreaterThan(0);
    batcher.end();
    expect(masks()).toEqual(expected);
    batcher.dispose();
  });
});
