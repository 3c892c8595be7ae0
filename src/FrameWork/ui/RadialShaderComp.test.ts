/*
 * Checks the two ring-shaped progress components side by side: one writes an arc angle into a
 * material property, the other picks a fan mesh and moves its last vertex. Each test builds its
 * node in a fresh scene and reads the result back from the MeshRenderer.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Node, Scene, director } from "../../engine/core";
import { MeshRenderer, addMesh, shapes } from "../../engine/render";
import { RadialComp } from "./RadialComp";
import { RadialShaderComp } from "./RadialShaderComp";
import { createRingMaterial } from "./radialRingMaterial";

beforeEach(() => {
  director.runScene(new Scene("ring-test"));
});

function ring(withMaterial = true): { ring: RadialShaderComp; mr: MeshRenderer } {
  const node = new Node("ring");
  const mr = withMaterial ? addMesh(node, shapes.plane(2, 2), createRingMaterial({ color: "#ffcc00" })) : node.addComponent(MeshRenderer);
  const comp = node.addComponent(RadialShaderComp);
  node.setParent(director.getScene());
  return { ring: comp, mr };
}

describe("RadialShaderComp", () => {
  it.each([
    [1, 0],
    [1.4, 0],
    [0.25, 270],
    [0, 360],
    [-0.2, 360],
  ])("progress %d leaves out %d degrees", (p, arc) => {
    const { ring: r, mr } = ring();
    r.setProgress(p);
    // For 0.25 the arc is 360 × (1 − 0.25) = 270; 1.4 and −0.2 are clamped to 1 and 0 first, which
    // gives 0 and 360.
    expect(mr.getProperty("_Arc1")).toBe(arc);
  });

  it("applies its own progress at start, into a copy of the shared ring material", () => {
    const { ring: r, mr } = ring();
    r.progress = 0.5;
    director.tick(1 / 30);
    const shared = mr.sharedMaterial as unknown as { uniforms: Record<string, { value: number }> };
    // Half progress leaves out 180 degrees on this renderer, while the shared material still holds
    // 0, so other rings drawn with it keep their own arc.
    expect([mr.getProperty("_Arc1"), shared.uniforms._Arc1.value]).toEqual([180, 0]);
  });

  it("does nothing on a renderer without a material", () => {
    const { ring: r, mr } = ring(false);
    r.setProgress(0.5);
    expect(mr.getProperty("_Arc1")).toBeUndefined();
  });
});

describe("RadialComp", () => {
  it.each([
    [0.25, 2, [0.5, 0, 0]],
    [0.5, 3, [0, 0, 0.5]],
    [0.75, 4, [-0.5, 0, 0]],
    [0.0625, 1, [0.5 * Math.tan(Math.PI / 8), 0, -0.5]],
  ])("progress %d shows %d triangles ending at %o", (p, triangles, [x, y, z]) => {
    const node = new Node("fan");
    const fan = node.addComponent(RadialComp);
    // Joining the scene runs onLoad, which makes the renderer and the fans; before that
    // setProgress returns without doing anything. No frame is run, so start does not put its own
    // 0.6 in place.
    node.setParent(director.getScene());
    fan.setProgress(p);
    const g = node.getComponent(MeshRenderer)!.geometry!;
    const pos = g.getAttribute("position");
    const last = pos.count - 1;
    expect(g.getIndex()!.count).toBe(triangles * 3);
    // For 0.0625 the wedge ends 22.5 degrees from the top, still on the top edge: x = 0.5 ×
    // tan(22.5°), about 0.207, and z = −0.5.
    expect(pos.getX(last)).toBeCloseTo(x, 6);
    expect(pos.getY(last)).toBe(y);
    expect(pos.getZ(last)).toBeCloseTo(z, 6);
    expect(g.getAttribute("uv").getY(last)).toBeCloseTo(0.5 - z, 6);
  });
});
