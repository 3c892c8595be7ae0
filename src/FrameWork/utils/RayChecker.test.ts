/*
 * Checks the ray probe against three box walls on the x axis, first for what it hits and then for
 * its debug boxes and tints. Each test gets a new scene, and one physics step runs before any cast
 * so that the colliders can be found. The pool of debug boxes is static and outlives the scenes,
 * so tests count boxes in the current scene or compare with the pool's earlier size.
 */
import "../../ccc/install";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Color, Node, Scene, Vec3, director } from "../../engine/core";
import { MeshRenderer, addMesh, lowPolyMaterial, shapes } from "../../engine/render";
import { BoxCollider, PhysicsSystem } from "../../engine/physics";
import { RayChecker } from "./RayChecker";

let scene: Scene;

/** A 1 m box collider on a node with a green mesh, in a collision group. */
function wall(name: string, x: number, group: number): Node {
  const n = new Node(name);
  n.setPosition(x, 0, 0);
  n.setParent(scene);
  n.addComponent(BoxCollider).setGroup(group);
  addMesh(n, shapes.box(), lowPolyMaterial("#00ff00"));
  return n;
}

const albedo = (n: Node) => (n.getComponent(MeshRenderer)!.getProperty("albedo") as Color).toHex();
/**
 * Pooled boxes have been taken off their parent, so only boxes now on show are counted.
 */
const debugBoxes = () => scene.children.filter((c) => c.name === "ray_test_box").length;

beforeAll(() => PhysicsSystem.instance.init());
beforeEach(() => {
  scene = new Scene("ray-test");
  director.runScene(scene);
  // Along −x from the origin: group 2 at 3 m, group 1 at 6 m; behind the probe, group 1 at 3 m.
  wall("near", -3, 2);
  wall("far", -6, 1);
  wall("behind", 3, 1);
  director.tick(1 / 30); // colliders join the query structure at the step
});

/** A probe at the origin turned to face −x. */
const probe = (hitColor = "", debug = false) => {
  const p = RayChecker.checker(new Vec3(0, 0, 0), hitColor, debug);
  // A quarter turn about Y carries the local direction (0, 0, -1) to world (-1, 0, 0), toward
  // "near" and "far".
  p.rotationEuler = new Vec3(0, 90, 0);
  return p;
};

describe("RayChecker.localRaycast", () => {
  // Distances run to the face of the box, half a metre before its centre: 3 - 0.5 = 2.5 and 6 -
  // 0.5 = 5.5. A reach of 2 therefore stops short of both.
  it.each([
    ["every group: the nearest", undefined, undefined, "near", 2.5],
    ["group 1 only: past the near one", 1, undefined, "far", 5.5],
    ["a group nothing is in", 4, undefined, null, 0],
    ["too short a reach", undefined, 2, null, 0],
  ])("%s", (_label, mask, maxDistance, name, distance) => {
    // The local point is one unit away but sets only the direction, so walls beyond it can still
    // be hit.
    const hit = probe().localRaycast(new Vec3(0, 0, -1), mask, maxDistance);
    expect(hit?.collider.node.name ?? null).toBe(name);
    if (hit) expect(hit.distance).toBeCloseTo(distance, 4);
  });

  it("keeps the closest hit and forgets it at the next clearing cast", () => {
    const p = probe();
    p.localRaycast(new Vec3(0, 0, -1));
    expect(p.hitResults.map((h) => h.collider.node.name)).toEqual(["near"]);
    expect(p.localRaycast(new Vec3(0, 1, 0))).toBeNull();
    expect(p.hitResults).toEqual([]);
  });

  it("copies its origin and casts from where it was put", () => {
    // This start lies between "near" and "far". Had the probe kept a reference, resetting the
    // vector to zero below would make it hit "near" instead.
    const origin = new Vec3(-4.5, 0, 0);
    const p = RayChecker.checker(origin, "", false);
    origin.set(0, 0, 0);
    p.rotate(0, 90, 0);
    expect(p.localRaycast(new Vec3(0, 0, -1))?.collider.node.name).toBe("far");
    // Moving keeps the rotation: from x = 10, still facing -x, the first wall met is "behind" at x
    // = 3.
    p.moveTo(10, 0, 0);
    expect(p.localRaycast(new Vec3(0, 0, -1))?.collider.node.name).toBe("behind");
  });

  it("raycastAll lists every hit nearest first; a world cast needs no rotation", () => {
    const p = RayChecker.checker(new Vec3(0, 0, 0));
    expect(p.raycastAll(new Vec3(-1, 0, 0))?.map((h) => h.collider.node.name)).toEqual(["near", "far"]);
    expect(p.raycast(new Vec3(1, 0, 0))?.collider.node.name).toBe("behind");
    expect(p.raycast(new Vec3(0, 0, 1))).toBeNull();
  });
});

describe("RayChecker debug mode", () => {
  it("draws ten boxes and tints the hit; the next clearing cast pools the boxes and restores the tint", () => {
    const p = probe("#ff0000", true);
    const near = scene.getChildByName("near")!;
    const pooled = RayChecker.debugSpritesPool.length;
    // An end point ten units away puts the boxes one unit apart, the tenth exactly on it.
    p.localRaycast(new Vec3(0, 0, -10));
    expect(debugBoxes()).toBe(10);
    expect(albedo(near)).toBe("#ff0000");
    // The last box stands at the end point.
    expect(p.debugSprites[9].position.distanceTo(new Vec3(-10, 0, 0))).toBeLessThan(1e-9);

    p.localRaycast(new Vec3(0, 1, 0)); // up: misses
    expect(debugBoxes()).toBe(10); // the old ten went back to the pool and came out again
    expect(albedo(near)).toBe("#00ff00");
    p.clear();
    expect(debugBoxes()).toBe(0);
    // The first cast uses pooled boxes and makes only those lacking up to ten; the second reuses
    // them. An earlier size of 0 ends at 10, one of 20 stays 20.
    expect(RayChecker.debugSpritesPool.length).toBe(Math.max(pooled, 10));
  });

  it("with an empty hit colour draws the boxes but tints nothing", () => {
    const p = probe("", true);
    p.localRaycast(new Vec3(0, 0, -1));
    expect(debugBoxes()).toBe(10);
    expect(albedo(scene.getChildByName("near")!)).toBe("#00ff00");
    p.destory();
    expect(debugBoxes()).toBe(0);
  });

  it("a cast that does not clear first keeps the earlier boxes and tints", () => {
    const p = probe("#0000ff", true);
    p.raycastAll(new Vec3(-1, 0, 0));
    // The null start falls back to the probe's origin, and the final false skips the clearing, so
    // ten more boxes and a third tint join those of the first cast.
    p.raycast(new Vec3(1, 0, 0), null, undefined, undefined, undefined, false);
    expect(debugBoxes()).toBe(20);
    expect(["near", "far", "behind"].map((n) => albedo(scene.getChildByName(n)!))).toEqual(["#0000ff", "#0000ff", "#0000ff"]);
    p.clear();
    expect(["near", "far", "behind"].map((n) => albedo(scene.getChildByName(n)!))).toEqual(["#00ff00", "#00ff00", "#00ff00"]);
  });
});
