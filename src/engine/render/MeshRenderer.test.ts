/*
 * Checks when a renderer shares its geometry and material and when it splits off a private
 * material copy. The tests run in a new scene for each case and mostly get their renderer from
 * `meshNode`. Values go in through `setProperty`; the results are read from the drawn mesh, from
 * the shared asset and, in several cases, from a second renderer on the same asset. Clones made by
 * `instantiate` are parented to the scene before their mesh is read, because the mesh is built
 * when the renderer is enabled.
 */
import { beforeEach, describe, expect, it, onTestFinished } from "vitest";
import * as THREE from "three";
import { Color, Node, Scene, director, instantiate } from "../core/index";
import { MeshRenderer } from "./MeshRenderer";
import { copyDrawing, MergedCopies } from "./MergedCopies";
import { addMesh, lowPolyMaterial, shapes } from "./shapes";

let scene: Scene;

beforeEach(() => {
  scene = new Scene("s");
  director.runScene(scene);
});

/**
 * The node joins the scene before the renderer is added, so callers can read `mr.mesh` straight
 * away, without a tick.
 */
function meshNode(material: THREE.Material, name = "m"): { node: Node; mr: MeshRenderer } {
  const node = new Node(name);
  node.setParent(scene);
  const mr = addMesh(node, shapes.box(), material);
  return { node, mr };
}

/**
 * The uniforms start at values unlike those the per-uniform test sets, since a renderer copies its
 * material only when a value differs from the shared one. There is no colour uniform, which the
 * test for staying shared relies on.
 */
function ringMaterial(): THREE.ShaderMaterial {
  return new THREE.ShaderMaterial({
    uniforms: { _Arc1: { value: 0 }, progress: { value: 0 }, speed: { value: 0 }, tilingOffset: { value: new THREE.Vector4(1, 1, 0, 0) } },
  });
}

describe("MeshRenderer", () => {
  it("builds its mesh under the node while enabled, sharing geometry and material", () => {
    const shared = lowPolyMaterial("#336699");
    const { node, mr } = meshNode(shared);
    const mesh = mr.mesh!;
    expect(mesh.parent).toBe(node.object3d);
    expect(mesh.geometry).toBe(shapes.box());
    expect(mesh.material).toBe(shared);
    mr.enabled = false;
    // Disabling only takes the mesh off the node and keeps the object, so enabling again puts the
    // same mesh back.
    expect(mesh.parent).toBeNull();
    mr.enabled = true;
    expect(mr.mesh).toBe(mesh);
    expect(mesh.parent).toBe(node.object3d);
  });

  it("tints a private copy of the material and leaves the shared one alone", () => {
    const shared = lowPolyMaterial("#ffffff") as THREE.MeshLambertMaterial;
    // Kept as a number: a reference to the colour object would change along with an in-place write
    // and hide it.
    const before = shared.color.getHex();
    const a = meshNode(shared, "a").mr;
    const b = meshNode(shared, "b").mr;
    a.setProperty("mainColor", new Color(255, 0, 0, 255));
    const own = a.material as THREE.MeshLambertMaterial;
    expect(own).not.toBe(shared);
    expect(a.mesh!.material).toBe(own);
    // Three.js holds colours in a linear working space, so the hex is read back in sRGB to match
    // the 0-255 input.
    expect(own.color.getHexString(THREE.SRGBColorSpace)).toBe("ff0000");
    expect(shared.color.getHex()).toBe(before);
    expect(b.material).toBe(shared);

    a.setProperty("color", new Color(0, 255, 0, 255));
    expect(a.material).toBe(own); // copied once, then written in place
    b.setProperty("albedo", new Color(0, 0, 255, 255));
    expect((b.material as THREE.MeshLambertMaterial).color.getHexString(THREE.SRGBColorSpace)).toBe("0000ff");
    expect(own.color.getHexString(THREE.SRGBColorSpace)).toBe("00ff00");
    expect((a.getProperty("color") as Color).toHex()).toBe("#00ff00");
  });

  it("stays on the shared material while a value equals the shared one", () => {
    const shared = ringMaterial();
    const { mr } = meshNode(shared);
    // The uniform is already 0, so `_apply` returns before it clones the material.
    mr.setProperty("speed", 0);
    mr.setProperty("mainColor", new Color(1, 2, 3, 255)); // the shader has no such property
    expect(mr.material).toBe(shared);
    // The value is recorded even though the material cannot take it, so it still reads back.
    expect((mr.getProperty("mainColor") as Color).r).toBe(1);
  });

  it.each([
    ["_Arc1", 90],
    ["progress", 0.4],
    ["speed", 2],
    ["tilingOffset", new THREE.Vector4(0.1, -0.5, 0.3, 0.5)],
  ] as const)("sets the shader uniform %s per renderer", (name, value) => {
    const shared = ringMaterial();
    const sharedValue = shared.uniforms[name].value;
    const { mr } = meshNode(shared);
    const other = meshNode(shared, "other").mr;
    mr.setProperty(name, value);
    const own = mr.material as THREE.ShaderMaterial;
    expect(own).not.toBe(shared);
    expect(own.uniforms[name].value).toEqual(value);
    expect(shared.uniforms[name].value).toEqual(sharedValue);
    expect(other.material).toBe(shared);
    expect(mr.getProperty(name)).toEqual(value);
  });

  it("tiles a textured material through a private texture copy", () => {
    const texture = new THREE.Texture();
    const shared = new THREE.MeshBasicMaterial({ map: texture });
    const { mr } = meshNode(shared);
    mr.setProperty("tilingOffset", new THREE.Vector4(0.1, 0.5, 0.2, 0.5));
    // Repeat and offset live on the texture, not on the material, so a private material alone
    // would still tile every user of the texture. The copy keeps the same source, so the image
    // itself is not duplicated.
    const map = (mr.material as THREE.MeshBasicMaterial).map!;
    expect(map).not.toBe(texture);
    expect(map.source).toBe(texture.source);
    expect([map.repeat.x, map.repeat.y, map.offset.x, map.offset.y]).toEqual([0.1, 0.5, 0.2, 0.5]);
    expect([texture.repeat.x, texture.offset.x]).toEqual([1, 0]);
  });

  it("gives an instantiated node its own mesh and material copy from the copied fields", () => {
    const shared = lowPolyMaterial("#ffffff");
    const { node, mr } = meshNode(shared);
    mr.shadowCasting = true;
    mr.setProperty("mainColor", new Color(10, 20, 30, 255));
    const copy = instantiate(node);
    copy.setParent(scene);
    const cmr = copy.getComponent(MeshRenderer)!;
    expect(cmr.mesh).not.toBeNull();
    expect(cmr.mesh).not.toBe(mr.mesh);
    expect(cmr.mesh!.parent).toBe(copy.object3d);
    // A mesh carried over with the node, on top of the one the clone builds, would make this two.
    expect(copy.object3d.children.filter((o) => o instanceof THREE.Mesh)).toHaveLength(1);
    expect(cmr.mesh!.geometry).toBe(mr.mesh!.geometry);
    expect(cmr.sharedMaterial).toBe(shared);
    expect(cmr.material).not.toBe(mr.material);
    // 10, 20, 30 in hex is 0a, 14, 1e: the clone rebuilt its material from the copied property
    // record.
    expect((cmr.material as THREE.MeshLambertMaterial).color.getHexString(THREE.SRGBColorSpace)).toBe("0a141e");
    expect(cmr.mesh!.castShadow).toBe(true);

    cmr.setProperty("mainColor", new Color(200, 0, 0, 255));
    expect((mr.material as THREE.MeshLambertMaterial).color.getHexString(THREE.SRGBColorSpace)).toBe("0a141e");
    expect(mr.mesh!.parent).toBe(node.object3d);
  });

  it.each([
    { how: "instanced", merged: false, type: THREE.InstancedMesh },
    { how: "merged", merged: true, type: MergedCopies },
  ])("rebuilds $how copies in a clone", ({ merged, type }) => {
    copyDrawing.merged = merged;
    // The flag is shared by the whole module and read when a mesh is built. Resetting it here
    // works even when an assertion fails, so later tests do not draw merged.
    onTestFinished(() => void (copyDrawing.merged = false));
    const node = new Node("tiles");
    const mr = node.addComponent(MeshRenderer);
    mr.geometry = shapes.plane();
    mr.setMaterial(lowPolyMaterial("#00aa00"));
    mr.instanceCount = 3;
    // Only copy 2 is placed; `setInstanceMatrix` fills copies 0 and 1 with the identity first,
    // giving 48 numbers for the clone to rebuild from.
    mr.setInstanceMatrix(2, new THREE.Matrix4().makeTranslation(4, 0, 0));
    const copy = instantiate(node);
    copy.setParent(scene);
    const im = copy.getComponent(MeshRenderer)!.mesh as THREE.InstancedMesh;
    expect(im).toBeInstanceOf(type);
    expect(im.count).toBe(3);
    const m = new THREE.Matrix4();
    im.getMatrixAt(2, m);
    expect(new THREE.Vector3().setFromMatrixPosition(m).x).toBe(4);
    im.getMatrixAt(1, m);
    expect(m.equals(new THREE.Matrix4())).toBe(true);
  });

  it("drops its mesh and material copy on destroy", () => {
    const { node, mr } = meshNode(lowPolyMaterial("#ffffff"));
    // Forces a private copy. Without it `mr.material` would be the shared material, which the
    // renderer does not dispose.
    mr.setProperty("mainColor", new Color(1, 1, 1, 255));
    let disposed = 0;
    mr.material!.addEventListener("dispose", () => disposed++);
    node.destroy();
    // Checking after a frame covers destruction that is carried out during the tick.
    director.tick(1 / 30);
    expect(node.object3d.children.some((o) => o instanceof THREE.Mesh)).toBe(false);
    expect(mr.mesh).toBeNull();
    expect(disposed).toBe(1);
  });
});
