/*
 * Checks the camera's conversions between world, screen and UI space, and which layers and cameras
 * take part in drawing, on a screen of fixed size. `cameraAt` builds a camera on a node outside
 * any scene; each conversion first brings the three.js camera up to date with fields, node and
 * screen. So a test can change a field or the design size between two calls and expect the next
 * result to follow. The design size and the running scene outlive a single test.
 */
import { describe, expect, it } from "vitest";
import * as THREE from "three";
import { Layers, Node, Scene, director, Vec3 } from "../core/index";
import { Camera, ProjectionType } from "./Camera";
import { MeshRenderer } from "./MeshRenderer";
import { syncLayers } from "./layers";
import { shapes, lowPolyMaterial } from "./shapes";
import { view } from "../ui/view";

// Headless screen: 1080 × 1920, design 1080 × 1920, so one screen pixel is one UI pixel.
const W = 1080;
const H = 1920;

/**
 * The node needs no parent: every conversion goes through `_prepare`, which hangs the three camera
 * under the node and updates its world matrix, so the pose set here counts even though the
 * component was added first.
 */
function cameraAt(pos: Vec3, target: Vec3, setup?: (c: Camera) => void): Camera {
  const node = new Node("cam");
  const cam = node.addComponent(Camera);
  setup?.(cam);
  node.setPosition(pos);
  node.lookAt(target);
  return cam;
}


describe("Camera conversions", () => {
  it("uses the fixed headless screen", () => {
    expect(view.getFrameSize()).toMatchObject({ width: W, height: H });
    expect(view.getScaleX()).toBe(1);
  });

  it.each([
    // Camera at the origin looking down -z with a 90° vertical view: the point one unit
    // up at one unit ahead is the top edge; half of that is three quarters up the screen.
    [new Vec3(0, 0, -1), W / 2, H / 2],
    [new Vec3(0, 1, -1), W / 2, H],
    [new Vec3(0, 0.5, -1), W / 2, H * 0.75],
    [new Vec3(0, -0.5, -2), W / 2, H * 0.375],
    [new Vec3((0.5 * W) / H, 0, -1), W * 0.75, H / 2],
  ])("puts %o at screen (%d, %d) with the origin bottom-left", (p, sx, sy) => {
    // At 90° the view reaches one unit up per unit of distance. At z -2 it reaches 2, so y -0.5 is
    // -0.25 of the half height and lands at (-0.25 + 1) / 2 = 0.375 of the screen.
    const cam = cameraAt(new Vec3(0, 0, 0), new Vec3(0, 0, -1), (c) => (c.fov = 90));
    const s = cam.worldToScreen(p);
    expect(s.x).toBeCloseTo(sx, 6);
    expect(s.y).toBeCloseTo(sy, 6);
    expect(s.z).toBeGreaterThan(0);
    expect(s.z).toBeLessThan(1);
  });

  const points = [new Vec3(0, 0, 0), new Vec3(1.5, 0.2, -0.7), new Vec3(-2, 1, 3), new Vec3(0.3, -0.4, 1.2)];

  // The last row converts a point between its two changes, so the orthographic camera has already
  // stored its projection for height 10 and must notice 6 by the height alone, not by being a new
  // camera.
  it.each([
    ["the field of view", (c: Camera): void => void (c.fov = 30)],
    ["the near plane", (c: Camera): void => void (c.near = 0.5)],
    ["the far plane", (c: Camera): void => void (c.far = 20)],
    ["the projection", (c: Camera): void => void ((c.projection = ProjectionType.ORTHO), (c.orthoHeight = 3))],
    ["the view height of an orthographic camera", (c: Camera): void => void ((c.projection = ProjectionType.ORTHO), c.worldToScreen(new Vec3()), (c.orthoHeight = 6))],
  ] as const)("follows a change of %s after it was used", (_what, change) => {
    const p = new Vec3(0.4, 0.3, -3);
    const used = cameraAt(new Vec3(0, 0, 0), new Vec3(0, 0, -1));
    // This use fills the stored projection values; without it the first projection would be worked
    // out after the change and a missed field would go unnoticed.
    used.worldToScreen(p);
    change(used);
    const fresh = cameraAt(new Vec3(0, 0, 0), new Vec3(0, 0, -1));
    change(fresh);
    expect(used.worldToScreen(p).toArray()).toEqual(fresh.worldToScreen(p).toArray());
    expect(used.camera.projectionMatrix.elements).toEqual(fresh.camera.projectionMatrix.elements);
  });

  describe.each([
    ["perspective", (c: Camera): void => void (c.fov = 50)],
    ["orthographic", (c: Camera): void => void ((c.projection = ProjectionType.ORTHO), (c.orthoHeight = 4))],
  ] as const)("%s camera above and behind the origin", (_name, setup) => {
    const make = () => cameraAt(new Vec3(2, 8, 9), new Vec3(0, 0, 0), setup);

    it.each(points)("round-trips %o through screen space", (p) => {
      const cam = make();
      const back = cam.screenToWorld(cam.worldToScreen(p));
      expect(back.distanceTo(p)).toBeLessThan(1e-6);
    });

    it.each(points)("casts a unit ray through the screen point of %o", (p) => {
      const cam = make();
      const s = cam.worldToScreen(p);
      const ray = cam.screenPointToRay(s.x, s.y);
      expect(ray.direction.length()).toBeCloseTo(1, 9);
      const toPoint = p.clone().sub(ray.origin);
      expect(toPoint.dot(ray.direction)).toBeGreaterThan(0);
      // The cross product with a unit vector is as long as the point's distance from the ray. It
      // overwrites `toPoint`, so the dot product comes first.
      expect(toPoint.cross(ray.direction).length()).toBeLessThan(1e-6);
    });

    it("looks along the node's forward through the screen centre", () => {
      const cam = make();
      const ray = cam.screenPointToRay(W / 2, H / 2);
      const forward = new Vec3(0, 0, 0).sub(new Vec3(2, 8, 9)).normalize();
      expect(ray.direction.distanceTo(forward)).toBeLessThan(1e-9);
      const ui = cam.worldToUI(new Vec3(0, 0, 0));
      expect(ui.x).toBeCloseTo(0, 6);
      expect(ui.y).toBeCloseTo(0, 6);
    });
  });

  it("worldToUI reaches the top edge at half the design height and follows the node when converting to a UI node", () => {
    const cam = cameraAt(new Vec3(0, 0, 0), new Vec3(0, 0, -1), (c) => (c.fov = 90));
    const top = cam.worldToUI(new Vec3(0, 1, -1));
    expect(top.x).toBeCloseTo(0, 6);
    expect(top.y).toBeCloseTo(H / 2, 6);

    const canvas = new Node("Canvas");
    const panel = new Node("panel");
    panel.setParent(canvas);
    panel.setPosition(100, -200, 0);
    panel.setScale(2, 2, 1);
    // The top edge is UI point (0, 960). Taking off the panel's place (100, -200) and dividing by
    // its scale 2 gives (-50, 580).
    const local = cam.convertToUINode(new Vec3(0, 1, -1), panel);
    expect(local.x).toBeCloseTo(-50, 6);
    expect(local.y).toBeCloseTo((H / 2 + 200) / 2, 6);
  });

  it("follows the design fit policy in UI space", () => {
    const cam = cameraAt(new Vec3(0, 0, 0), new Vec3(0, 0, -1), (c) => (c.fov = 90));
    view.setDesignResolutionSize(540, 960);
    try {
      // 1080 screen pixels over 540 design pixels is a scale of 2, so the 960 pixels from centre
      // to top edge become 480.
      expect(cam.worldToUI(new Vec3(0, 1, -1)).y).toBeCloseTo(480, 6);
      expect(view.getVisibleSize()).toMatchObject({ width: 540, height: 960 });
    } finally {
      // `view` is shared, so the size is put back even when an expectation throws.
      view.setDesignResolutionSize(1080, 1920);
    }
  });

  it("keeps its three camera under the node, out of clones, and swaps it with the projection", () => {
    const cam = cameraAt(new Vec3(0, 1, 0), new Vec3(0, 0, -5));
    const first = cam.camera;
    expect(first).toBeInstanceOf(THREE.PerspectiveCamera);
    expect(first.parent).toBe(cam.node.object3d);
    expect(first.userData.engineOwned).toBe(true);
    cam.projection = ProjectionType.ORTHO;
    // Setting the field alone swaps nothing: reading `camera` builds the orthographic one and
    // takes the old one off the node, so this has to come before the check of the children.
    expect(cam.camera).toBeInstanceOf(THREE.OrthographicCamera);
    expect(cam.node.object3d.children).not.toContain(first);
  });
});

describe("camera visibility", () => {
  // An undefined mask leaves the default, which has every bit but UI_2D's. One shared bit is
  // enough, as the last row shows.
  it.each([
    [Layers.DEFAULT, undefined, true],
    [Layers.UI_3D, undefined, true],
    [Layers.UI_2D, undefined, false],
    [Layers.DEFAULT, Layers.UI_3D, false],
    [Layers.UI_3D, Layers.UI_3D | Layers.IGNORE_RAYCAST, true],
  ])("a mesh on a node of layer %i seen with mask %s: %s", (layer, mask, seen) => {
    const scene = new Scene("s");
    director.runScene(scene);
    // The parent keeps the default layer: the mesh takes the layer of its own node.
    const parent = new Node("parent");
    const child = new Node("child");
    child.layer = layer;
    child.setParent(parent);
    parent.setParent(scene);
    const mr = child.addComponent(MeshRenderer);
    mr.geometry = shapes.box();
    mr.setMaterial(lowPolyMaterial("#808080"));
    const cam = new Node("cam").addComponent(Camera);
    if (mask !== undefined) cam.visibility = mask;
    syncLayers(scene.object3d);
    expect(mr.mesh!.layers.test(cam.camera.layers)).toBe(seen);
  });

  it("lists the enabled cameras of the running scene in priority order", () => {
    const scene = new Scene("s");
    director.runScene(scene);
    const add = (name: string, priority: number) => {
      const n = new Node(name);
      n.setParent(scene);
      const c = n.addComponent(Camera);
      c.priority = priority;
      return c;
    };
    const ui = add("ui", 10);
    const main = add("main", 0);
    const off = add("off", 5);
    off.enabled = false;
    // `ui` was added first and `off` would stand between the two by priority, so the list needs
    // both the sorting and the removal on disable.
    expect(Camera.camerasOf(scene)).toEqual([main, ui]);
  });
});
