/*
 * Runs the follow camera inside a live scene and checks where its node ends up after simulated
 * frames. A rig builds a hero and a camera whose script is configured before it loads, tick
 * advances the director by whole frames, and the assertions compare the camera's offset from the
 * followed point with hand-computed vectors. Tweens, the held point and touch drags are driven
 * through the script's public methods and the input simulator. The static enable switch is shared
 * by the whole suite, so it is restored after each test.
 */
import "../../ccc/install";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Node, Scene, Vec3, director } from "../../engine/core";
import { Input, input } from "../../engine/input";
import { CameraWatchScript } from "./CameraWatchScript";
import { CameraWatchType } from "./CameraWatchType";
import { FRAME as DT } from "../../../test/harness";

/**
 * Sine and cosine of 45°. At the default distance 5 and pitch −45 the camera sits 5 × 0.7071 ≈
 * 3.536 above the point and as far along +z.
 */
const S45 = Math.SQRT1_2;

/**
 * Rounds to whole frames, so a duration that is no multiple of DT runs slightly short or long, and
 * one under half a frame runs none.
 */
function tick(seconds: number): void {
  for (let i = 0, n = Math.round(seconds / DT); i < n; i++) director.tick(DT);
}

/**
 * The target and the setup callback are applied while the camera node is still outside the scene,
 * because onLoad reads them: it records the home framing and registers the touch listener if free
 * rotation is on.
 */
function rig(setup?: (cam: CameraWatchScript) => void, heroAt = new Vec3(2, 0, -3)) {
  const scene = new Scene("cam-test");
  director.runScene(scene);
  const hero = new Node("hero");
  hero.setParent(scene);
  hero.setPosition(heroAt);
  const camNode = new Node("camera");
  const cam = camNode.addComponent(CameraWatchScript);
  cam.target = hero;
  setup?.(cam);
  // Attaching to the running scene triggers onLoad at once, while start waits for the first tick.
  // Tests that write fields between the two rely on that gap.
  camNode.setParent(scene);
  return { hero, cam, camNode };
}

/** Camera position less the followed point. */
function offsetOf(camNode: Node, point: Vec3): Vec3 {
  return camNode.getWorldPosition().sub(point) as Vec3;
}

function expectVec(v: { x: number; y: number; z: number }, x: number, y: number, z: number, digits = 6): void {
  expect(v.x).toBeCloseTo(x, digits);
  expect(v.y).toBeCloseTo(y, digits);
  expect(v.z).toBeCloseTo(z, digits);
}

afterEach(() => {
  // The flag is static, so one test leaving it off would freeze the cameras of the tests after it,
  // even when that test failed halfway.
  CameraWatchScript.isEnable = true;
});

describe("CameraWatchScript framing", () => {
  // Expected offsets follow orbitPoint: pitch gives y = −d·sin(pitch) and a reach of d·cos(pitch),
  // which yaw splits into x = reach·sin(yaw) and z = reach·cos(yaw). For 4, 90, −30 that is y = 2
  // and x ≈ 3.464 with z = 0. Yaw 450 and pitch −405 reduce to 90 and −45.
  it.each([
    ["the defaults: +z side, 45° up", 5, 0, -45, [0, 5 * S45, 5 * S45]],
    ["yaw 90 swings to +x", 4, 90, -30, [4 * Math.cos(Math.PI / 6), 2, 0]],
    ["yaw 180, level", 3, 180, 0, [0, 0, -3]],
    ["pitch −90 stands straight above", 2, -90, -90, [0, 2, 0]],
    ["angles beyond a turn wrap", 5, 450, -405, [5 * S45, 5 * S45, 0]],
  ])("%s (distance %d, yaw %d, pitch %d)", (_label, distance, yaw, pitch, [x, y, z]) => {
    const { hero, cam, camNode } = rig((c) => c.set(distance, { x: yaw, y: pitch }));
    // One frame is enough because watch mode puts the node straight on the orbit point without
    // easing.
    tick(DT);
    expectVec(offsetOf(camNode, hero.worldPosition), x, y, z);
    // Looking at the hero.
    const toHero = hero.getWorldPosition().sub(camNode.getWorldPosition()).normalize();
    // Both vectors have unit length, so a dot product of 1 means the same direction. At distance 0
    // there would be no direction to compare.
    if (distance > 0) expect(camNode.forward.dot(toHero)).toBeCloseTo(1, 6);
    expect(cam.keepDistance).toBe(distance);
  });

  // The angle measured below has no sign, so each row brings a predicate for the side the view
  // turned to. Roll about z has no row: it would leave the forward direction where it was.
  it.each([
    ["+x tilts the view up", { x: 10, y: 0, z: 0 }, (f: Vec3, look: Vec3) => f.y > look.y],
    ["−x tilts it down", { x: -10, y: 0, z: 0 }, (f: Vec3, look: Vec3) => f.y < look.y],
    ["+y turns it left", { x: 0, y: 10, z: 0 }, (f: Vec3, look: Vec3) => f.x < look.x],
  ])("the watch offset turns about the camera's own axes after looking: %s", (_label, offset, side) => {
    const { hero, camNode } = rig((c) => c.set(5, { x: 0, y: -45 }, offset));
    tick(DT);
    const look = hero.getWorldPosition().sub(camNode.getWorldPosition()).normalize() as Vec3;
    const f = camNode.forward;
    // Rounding can push the dot product just above 1, where acos gives NaN, hence the clamp.
    expect((Math.acos(Math.min(1, f.dot(look))) * 180) / Math.PI).toBeCloseTo(10, 4);
    expect(side(f, look)).toBe(true);
  });

  it("follows a moving target every frame, and stands still while isEnable is off", () => {
    const { hero, camNode } = rig();
    tick(DT);
    // The hero changes height as well, so the unchanged offset shows that all three axes are
    // followed.
    hero.setPosition(10, 1, 4);
    tick(DT);
    expectVec(offsetOf(camNode, hero.worldPosition), 0, 5 * S45, 5 * S45);
    CameraWatchScript.isEnable = false;
    const before = camNode.getWorldPosition();
    hero.setPosition(-5, 0, 0);
    tick(DT);
    expectVec(camNode.worldPosition, before.x, before.y, before.z);
  });

  // The share moved in one frame is min(1, dt / moveSmooth). With 0.1 s a frame of 1/30 s covers a
  // third; with 0.02 s the ratio would be about 1.67 and is clamped to 1, landing on the orbit
  // point.
  it.each([
    ["eases a third of the way", 0.1, 1 / 3],
    ["never overshoots with a smoothing shorter than the frame", 0.02, 1],
  ])("none mode %s and keeps its rotation", (_label, smooth, share) => {
    const { hero, camNode } = rig((c) => {
      c.watch_type = CameraWatchType.none;
      c.moveSmooth = smooth;
    }, new Vec3(0, 0, 0));
    // With camera and hero both at the origin, the offset after the frame equals the distance
    // covered, so it can be compared with the share directly.
    camNode.setWorldPosition(0, 0, 0);
    const turn = camNode.rotation.clone();
    tick(DT);
    expectVec(offsetOf(camNode, hero.worldPosition), 0, 5 * S45 * share, 5 * S45 * share);
    expect(camNode.rotation.equals(turn)).toBe(true);
  });

  // lateUpdate checks the target before it looks at the held point, so a held point alone does not
  // move the camera.
  it("does nothing without a target, even with a held point", () => {
    const { cam, camNode } = rig();
    cam.target = null;
    cam.watchToPos(new Vec3(9, 9, 9));
    camNode.setWorldPosition(1, 2, 3);
    tick(DT);
    expectVec(camNode.worldPosition, 1, 2, 3);
  });
});

describe("CameraWatchScript tweens", () => {
  it("tweenTo eases distance, angles and offset to exact end values, then runs done once", () => {
    const { cam } = rig();
    tick(DT);
    const done = vi.fn();
    cam.tweenTo(1.5, 3.5, { x: 0, y: -50 }, { x: -5, y: 0, z: 0 }, done);
    // Half of the 1.5 s, where the distance must lie strictly between start 5 and end 3.5.
    tick(0.75);
    expect(cam.keepDistance).toBeLessThan(5);
    expect(cam.keepDistance).toBeGreaterThan(3.5);
    expect(done).not.toHaveBeenCalled();
    tick(0.75);
    expect([cam.keepDistance, cam.angleZX_ZY.x, cam.angleZX_ZY.y]).toEqual([3.5, 0, -50]);
    expect(cam.watchAngleOffset.toArray()).toEqual([-5, 0, 0]);
    expect(done).toHaveBeenCalledTimes(1);
    tick(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  // The remainder keeps the sign of the yaw: −370 becomes −10 and 725 becomes 5. A row with −360
  // would yield −0, which toBe tells apart from 0.
  it.each([
    [360, 0],
    [-370, -10],
    [725, 5],
  ])("tweenTo yaw %d reads %d once the tween ends", (yaw, after) => {
    const { cam } = rig();
    tick(DT);
    cam.tweenTo(0.5, 5, { x: yaw, y: -45 });
    tick(0.5);
    expect(cam.angleZX_ZY.x).toBe(after);
  });

  it("tweenTo stops the camera's other tweens first", () => {
    const { cam } = rig();
    tick(DT);
    const first = vi.fn();
    const other = vi.fn();
    cam.tweenTo(2, 10, { x: 90, y: -10 }, null, first);
    // A tween started on the camera from outside the script is stopped too, since tweenTo clears
    // by target object and not by who started the tween.
    ccc.Tween.get(cam).delay(1.5).call(other).start();
    tick(0.5);
    cam.tweenTo(1, 3, { x: 0, y: -25 });
    // Brings the clock to 2.5 s, past the 1.5 s delay and the 2 s first tween, so either callback
    // would have fired had its tween survived.
    tick(2);
    expect([cam.keepDistance, cam.angleZX_ZY.x, cam.angleZX_ZY.y]).toEqual([3, 0, -25]);
    expect(first).not.toHaveBeenCalled();
    expect(other).not.toHaveBeenCalled();
  });

  // The offset turns the view after looking at the point, which none mode does not do, so both
  // operations drop it there while still applying distance and angles.
  it.each([
    ["set", (c: CameraWatchScript) => c.set(3, { x: 10, y: -20 }, { x: 7, y: 8, z: 9 })],
    ["tweenTo", (c: CameraWatchScript) => c.tweenTo(0.2, 3, { x: 10, y: -20 }, { x: 7, y: 8, z: 9 })],
  ])("%s leaves the offset alone in none mode", (_label, act) => {
    const { cam } = rig((c) => (c.watch_type = CameraWatchType.none));
    tick(DT);
    act(cam);
    tick(0.5);
    expect(cam.keepDistance).toBe(3);
    expect(cam.watchAngleOffset.toArray()).toEqual([0, 0, 0]);
  });

  it("resetTo and resetPos return to the home framing; resetTo runs done", () => {
    // Set before load, so onLoad records 6, 20, −30 and the offset as home.
    const { cam } = rig((c) => c.set(6, { x: 20, y: -30 }, { x: 1, y: 0, z: 0 }));
    tick(DT);
    cam.tweenTo(0.5, 3, { x: 0, y: -25 }, { x: 0, y: 0, z: 0 });
    tick(0.5);
    const done = vi.fn();
    cam.resetTo(1, done);
    tick(0.5);
    expect(done).not.toHaveBeenCalled();
    tick(0.5);
    expect([cam.keepDistance, cam.angleZX_ZY.x, cam.angleZX_ZY.y, ...cam.watchAngleOffset.toArray()]).toEqual([6, 20, -30, 1, 0, 0]);
    expect(done).toHaveBeenCalledTimes(1);
    cam.set(2, { x: 0, y: 0 });
    // Checked without a tick: resetPos writes the values immediately, where resetTo needs its
    // tween to run.
    cam.resetPos();
    expect([cam.keepDistance, cam.angleZX_ZY.x, cam.angleZX_ZY.y]).toEqual([6, 20, -30]);
  });

  // A plain field write leaves the framing open, so start records home again with 4.2. A call to
  // set marks it as driven, start then skips the recording, and home stays at the 5 captured by
  // onLoad.
  it.each([
    ["written into the fields while the scene loads count as home", (c: CameraWatchScript) => (c.keepDistance = 4.2), 4.2],
    ["set through an operation before the first frame do not", (c: CameraWatchScript) => c.set(45, { x: 180, y: -10 }), 5],
  ])("values %s", (_label, afterLoad, home) => {
    const { cam } = rig();
    afterLoad(cam);
    tick(DT);
    cam.tweenTo(0.2, 1, { x: 0, y: -45 });
    tick(0.2);
    cam.resetTo(0.2);
    tick(0.2);
    expect(cam.keepDistance).toBe(home);
  });

  it("resetTo before load does nothing", () => {
    // The node never joins a scene, so onLoad does not run and no home framing exists to return
    // to.
    const cam = new Node("loose").addComponent(CameraWatchScript);
    const done = vi.fn();
    cam.keepDistance = 2;
    cam.resetTo(0.1, done);
    cam.resetPos();
    tick(0.5);
    expect([cam.keepDistance, done.mock.calls.length]).toEqual([2, 0]);
  });
});

describe("CameraWatchScript held point", () => {
  it("holds still while the hero moves, then glides back and follows again", () => {
    const { hero, cam, camNode } = rig();
    tick(DT);
    cam.tweenTo(0.3, 3, { x: 0, y: -50 });
    tick(0.3);
    cam.transPosformTarget();
    // The held point is a copy of the hero's position, so moving the hero leaves it at (2, 0, −3).
    const held = cam.getTargetPos()!;
    expect(held.toArray()).toEqual([2, 0, -3]);
    const still = camNode.getWorldPosition();
    hero.setPosition(8, 0, 5);
    tick(0.5);
    expectVec(camNode.worldPosition, still.x, still.y, still.z);

    const done = vi.fn();
    // Two tweens start here: one on the held vector and one on the camera for the framing. The
    // reset stops other tweens of the camera, but the glide belongs to the vector and survives.
    cam.transPosToTarget(2, done);
    hero.setPosition(20, 0, 20); // where the hero goes after the call does not matter for the glide
    tick(1);
    expect(cam.getTargetPos()).toBe(held);
    expect(held.x).toBeGreaterThan(2);
    expect(held.x).toBeLessThan(8);
    tick(1);
    expect(held.toArray()).toEqual([8, 0, 5]);
    expect(cam.getTargetPos()).toBeNull();
    expect(done).toHaveBeenCalledTimes(1);
    expect(cam.keepDistance).toBe(5); // the framing went home alongside
    tick(DT);
    expectVec(offsetOf(camNode, hero.worldPosition), 0, 5 * S45, 5 * S45);
  });

  // The method returns before its reset when no point is held, so the distance stays 3 and the
  // callback does not run.
  it("transPosToTarget without a held point changes nothing, reset included", () => {
    const { cam } = rig();
    tick(DT);
    cam.set(3, { x: 0, y: -50 });
    const done = vi.fn();
    cam.transPosToTarget(1, done);
    tick(1.5);
    expect([cam.keepDistance, done.mock.calls.length]).toEqual([3, 0]);
  });

  it("watchToPos follows a live point object", () => {
    const { cam, camNode } = rig();
    const point = new Vec3(0, 0, 0);
    cam.watchToPos(point);
    tick(DT);
    // Changed in place: watchToPos keeps the reference, so the next frame sees the new coordinates
    // without another call.
    point.set(1, 1, 1);
    tick(DT);
    expectVec(offsetOf(camNode, point), 0, 5 * S45, 5 * S45);
    cam.clearTargetPos();
    tick(DT);
    expectVec(offsetOf(camNode, new Vec3(2, 0, -3)), 0, 5 * S45, 5 * S45);
  });
});

describe("CameraWatchScript free rotation", () => {
  function drag(dx: number): void {
    input.simulateTouch(Input.EventType.TOUCH_START, 0, 0);
    input.simulateTouch(Input.EventType.TOUCH_MOVE, dx, 0);
    input.simulateTouch(Input.EventType.TOUCH_END, dx, 0);
  }

  // A drag changes the yaw offset by −dx × 0.1 at speed 1, then clamps it. So 100 gives −10, while
  // 500 would give −50 and stops at −30.
  it.each([
    ["the default limits keep it at 0", 0, 0, 100, 0],
    ["a drag right turns the yaw offset down", -30, 30, 100, -10],
    ["the lowest limit holds", -30, 30, 500, -30],
    ["the highest limit holds", -30, 30, -500, 30],
  ])("%s", (_label, lo, hi, dx, yaw) => {
    const { cam } = rig((c) => {
      c.useFreeCamera = true;
      c.freeAngleLimit.set(lo, hi);
    });
    drag(dx);
    expect(cam.watchAngleOffset.y).toBeCloseTo(yaw, 9);
  });

  it("stops listening once destroyed", () => {
    const { cam, camNode } = rig((c) => {
      c.useFreeCamera = true;
      // Limits wide enough for −10, so a listener left behind would show up as a changed yaw and
      // not be hidden by the clamp.
      c.freeAngleLimit.set(-90, 90);
    });
    camNode.destroy();
    tick(DT);
    drag(100);
    expect(cam.watchAngleOffset.y).toBe(0);
  });
});
