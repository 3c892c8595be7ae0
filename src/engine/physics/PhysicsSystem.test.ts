/*
 * Drives the shared PhysicsSystem with real rapier through the director, the way the game's frames
 * do, and checks what comes out in node poses, velocities and ray hits. Each test builds nodes in
 * a new scene, ticks some frames and compares the result with figures worked out by hand. Ten
 * ticks are a third of a second, so 30 ticks make one second and the distance covered equals the
 * speed. The physics instance and its world are shared by the tests; the scene is what gets
 * replaced between them.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Node, Quat, Scene, Vec3, director } from "../core";
import { Ray } from "../render/Ray";
import { BoxCollider, CapsuleCollider, PhysicsSystem, RigidBody, SphereCollider } from "./index";
import { FRAME as DT } from "../../../test/harness";

const physics = PhysicsSystem.instance;
let scene: Scene;

function tick(n = 1): void {
  for (let i = 0; i < n; i++) director.tick(DT);
}

/**
 * The default parent is read at call time, so a helper attaches to the scene of the running test.
 */
function nodeAt(name: string, x: number, y: number, z: number, parent: Node = scene): Node {
  const n = new Node(name);
  n.setPosition(x, y, z);
  n.setParent(parent);
  return n;
}

function box(name: string, at: Vec3, size = new Vec3(1, 1, 1), parent: Node = scene): BoxCollider {
  const c = nodeAt(name, at.x, at.y, at.z, parent).addComponent(BoxCollider);
  c.size = size;
  return c;
}

/** A ground slab whose top face is y = 0. */
function ground(): BoxCollider {
  return box("ground", new Vec3(0, -0.5, 0), new Vec3(40, 1, 40));
}

function ball(name: string, at: Vec3, radius = 0.5): { node: Node; body: RigidBody } {
  const node = nodeAt(name, at.x, at.y, at.z);
  const body = node.addComponent(RigidBody);
  node.addComponent(SphereCollider).radius = radius;
  return { node, body };
}

// Vitest waits for the returned promise. Until it resolves there is no world: components would
// only be queued and ticks would step nothing.
beforeAll(() => physics.init());
beforeEach(() => {
  scene = new Scene("physics");
  director.runScene(scene);
});

describe("PhysicsSystem set-up", () => {
  it("loads rapier once and steps with gravity −10", async () => {
    // `toBe` compares identity: repeated calls must hand back the very same promise, or a second
    // world could be made.
    const again = physics.init();
    expect(again).toBe(physics.init());
    await again;
    expect(physics.isReady).toBe(true);
    expect(physics.gravity).toEqual(new Vec3(0, -10, 0));
  });
});

describe("bodies", () => {
  it("a dynamic body falls under gravity and comes to rest on a static box", () => {
    ground();
    const { node } = ball("ball", new Vec3(0, 3, 0));
    tick(10);
    // A third of a second of free fall: about 0.55 down.
    expect(node.position.y).toBeGreaterThan(2.4);
    // Starting at 3, a fall of about 0.55 leaves the ball near 2.45.
    expect(node.position.y).toBeLessThan(2.5);
    tick(60);
    // At rest the centre is one radius, 0.5, above the slab's top at y = 0.
    expect(node.position.y).toBeCloseTo(0.5, 1);
    const y = node.position.y;
    tick(10);
    expect(node.position.y).toBeCloseTo(y, 3);
  });

  // Both rows expect the same distances, so neither damping nor ground contact may shorten the
  // walk.
  it.each([
    ["floating, no gravity", false, 0.1],
    ["walking on the ground with the creatures' damping", true, 0.999],
  ])("setLinearVelocity every frame covers speed × time (%s), and zeroing it stops at once", (_label, onGround, damping) => {
    if (onGround) ground();
    const { node, body } = ball("walker", new Vec3(0, onGround ? 0.5 : 5, 0), 0.3);
    // A ball of radius 0.3 touches y = 0 with its centre at 0.3, so it starts in contact instead
    // of dropping 0.2.
    if (onGround) node.setPosition(0, 0.3, 0);
    body.useGravity = onGround;
    body.linearDamping = damping;
    body.fixedRotation = true;
    tick(5); // settle on the ground
    const start = node.getPosition();
    const v = new Vec3();
    for (let i = 0; i < 30; i++) {
      // As the creatures do: keep the vertical speed, write the horizontal one.
      body.getLinearVelocity(v);
      body.setLinearVelocity(new Vec3(4, v.y, -2));
      tick();
    }
    const moved = node.getPosition().sub(start);
    expect(moved.x).toBeCloseTo(4, 2);
    expect(moved.z).toBeCloseTo(-2, 2);
    expect(Math.abs(moved.y)).toBeLessThan(0.01);

    body.getLinearVelocity(v);
    body.setLinearVelocity(new Vec3(0, v.y, 0));
    const stop = node.getPosition();
    tick(10);
    // At the old velocity ten ticks would cover about 1.5 units, so this bound leaves no room for
    // coasting.
    expect(node.getPosition().distanceTo(stop)).toBeLessThan(1e-3);
  });

  it.each([
    [false, true],
    [true, false],
  ])("a box landing half over an edge with fixedRotation %s tips: %s", (fixed, tips) => {
    box("ledge", new Vec3(0, -0.5, 0), new Vec3(2, 1, 2));
    // The ledge ends at x = 1 and the crate's node is 0.3 beyond it, so gravity turns the crate
    // over the edge unless rotation is locked.
    const node = nodeAt("crate", 1.3, 1, 0);
    const body = node.addComponent(RigidBody);
    body.fixedRotation = fixed;
    node.addComponent(BoxCollider);
    tick(40);
    const tilt = node.rotation.angleTo(new Quat());
    expect(tilt > 0.2).toBe(tips);
  });

  it("a node moved by code teleports its dynamic body, and a body under a moved parent reports local coordinates", () => {
    const parent = nodeAt("parent", 10, 0, 0);
    parent.setRotationFromEuler(0, 90, 0);
    const node = new Node("child");
    node.setParent(parent);
    const body = node.addComponent(RigidBody);
    body.useGravity = false;
    body.linearDamping = 0;
    node.addComponent(SphereCollider);
    tick();
    // The move changes the node's transform version, so the next step sees it in `moved()` and
    // teleports the body before simulating.
    node.setWorldPosition(new Vec3(0, 2, 0));
    body.setLinearVelocity(new Vec3(1, 0, 0));
    tick(30);
    // One second at speed 1 ends at (1, 2, 0). Less the parent's (10, 0, 0) that is (−9, 2, 0),
    // and undoing the 90° turn about Y carries x −9 to z −9.
    const world = node.getWorldPosition();
    expect(world.x).toBeCloseTo(1, 2);
    expect(world.y).toBeCloseTo(2, 2);
    expect(world.z).toBeCloseTo(0, 2);
    // The node's own position is that world point in the shifted, turned parent's space: (0, 2, −9).
    expect(node.position.distanceTo(new Vec3(0, 2, -9))).toBeLessThan(1e-3);
  });

  it.each([
    ["one small collider", 1, 0.2],
    ["two big colliders", 2, 3],
  ])("mass is the body's, whatever its colliders (%s)", (_label, colliders, size) => {
    const node = nodeAt("crate", 0, 0, 0);
    const body = node.addComponent(RigidBody);
    body.useGravity = false;
    body.linearDamping = 0;
    for (let i = 0; i < colliders; i++) node.addComponent(BoxCollider).size = new Vec3(size, size, size);
    // `_applyMass` gives each collider mass / n: 4 to the single one, 2 to each of the pair. By
    // volume they would differ hugely, 0.008 against 27 per box.
    body.mass = 4;
    tick();
    body.applyImpulse(new Vec3(2, 0, 0));
    // Impulse 2 over mass 4 gives 0.5, read before another step runs.
    expect(body.getLinearVelocity(new Vec3()).x).toBeCloseTo(0.5, 4);
  });

  it("a velocity set before the body joins the world is kept", () => {
    const node = new Node("late");
    const body = node.addComponent(RigidBody);
    body.useGravity = false;
    body.linearDamping = 0;
    node.addComponent(CapsuleCollider);
    // The node has no parent yet, so there is no rapier body to take the speed; it waits in
    // `_pendingVelocity` until `_addRigidBody` applies it.
    body.setLinearVelocity(new Vec3(0, 0, 3));
    node.setParent(scene);
    tick(30);
    expect(node.position.z).toBeCloseTo(3, 2);
  });
});

describe("ray casts", () => {
  /** Along −z from the origin: a trigger at z = −3 (group 4), boxes at z = −5 (group 2) and z = −10 (group 4). */
  function lane(): { trigger: BoxCollider; near: BoxCollider; far: BoxCollider } {
    const trigger = box("trigger", new Vec3(0, 0, -3));
    trigger.isTrigger = true;
    trigger.setGroup(4);
    const near = box("near", new Vec3(0, 0, -5));
    near.setGroup(2);
    const far = box("far", new Vec3(0, 0, -10));
    far.setGroup(4);
    // New colliders reach rapier's ray queries only after a step; without this tick the casts
    // would miss all three.
    tick();
    return { trigger, near, far };
  }
  const forward = new Ray(0, 0, 0, 0, 0, -1);

  // Each unit box shows its front face half a unit before its centre, hence 2.5, 4.5 and 9.5.
  // Groups are bits tested against the mask. The group 2 box is hit at 4.5, so a limit of 4 misses
  // it.
  it.each([
    ["everything", 0xffffffff, 1e6, true, "trigger", 2.5],
    ["solids only", 0xffffffff, 1e6, false, "near", 4.5],
    ["group 4, solids only", 4, 1e6, false, "far", 9.5],
    ["group 2 within 4 units", 2, 4, true, null, 0],
    ["group 8", 8, 1e6, true, null, 0],
  ])("raycastClosest along the lane, %s", (_label, mask, maxDistance, queryTrigger, name, distance) => {
    lane();
    const hit = physics.raycastClosest(forward, mask, maxDistance, queryTrigger);
    expect(hit).toBe(name !== null);
    const r = physics.raycastClosestResult;
    // A miss must also clear the previous hit.
    if (name === null) return expect(r).toBeNull();
    expect(r!.collider.node.name).toBe(name);
    expect(r!.distance).toBeCloseTo(distance, 4);
    expect(r!.hitPoint.z).toBeCloseTo(-distance, 4);
    expect(r!.hitNormal.z).toBeCloseTo(1, 4);
  });

  it("raycast lists every hit nearest first and accepts any {origin, direction}", () => {
    lane();
    // The direction has length 7 on purpose: `_cast` normalises it, so distances stay in world
    // units and the first is 2.5, not 2.5 / 7.
    expect(physics.raycast({ origin: { x: 0, y: 0, z: 0 }, direction: { x: 0, y: 0, z: -7 } })).toBe(true);
    expect(physics.raycastResults.map((r) => [r.collider.node.name, +r.distance.toFixed(3)])).toEqual([
      ["trigger", 2.5],
      ["near", 4.5],
      ["far", 9.5],
    ]);
  });

  it("a ray starting inside a collider does not hit it", () => {
    const { near } = lane();
    // The origin is the centre of the near box, which spans z −4.5 to −5.5.
    expect(physics.raycastClosest(new Ray(0, 0, -5, 0, 0, -1), 0xffffffff, 1e6, false)).toBe(true);
    expect(physics.raycastClosestResult!.collider).not.toBe(near);
    expect(physics.raycastClosestResult!.collider.node.name).toBe("far");
  });

  it("a static collider follows its moved ancestor and its node's scale", () => {
    const holder = nodeAt("holder", 0, 0, -20);
    const target = box("target", new Vec3(0, 0, 0), new Vec3(1, 1, 1), holder);
    tick();
    expect(physics.raycastClosest(forward)).toBe(true);
    expect(physics.raycastClosestResult!.distance).toBeCloseTo(19.5, 4);
    holder.setPosition(0, 0, -8);
    target.node.setScale(4, 4, 4);
    tick();
    expect(physics.raycastClosest(forward)).toBe(true);
    // Scaled by 4, the box reaches 2 units from its centre at z = −8, so its face is at −6. The
    // tick is needed because a scale change rebuilds the shape.
    expect(physics.raycastClosestResult!.distance).toBeCloseTo(6, 4);
    holder.setPosition(5, 0, -8); // moved by code after the step: the cast sees it already
    // The box now covers x from 3 to 7, clear of the ray at x = 0. No tick is needed, since
    // `_cast` pushes moved transforms itself.
    expect(physics.raycastClosest(forward)).toBe(false);
  });
});
