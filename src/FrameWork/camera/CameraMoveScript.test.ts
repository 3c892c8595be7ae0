/*
 * Checks the free-fly camera by feeding simulated mouse, key and touch input to a component in a
 * running scene. Most cases read the aimed state (`_velocity`, `_euler`, `_position`) straight
 * after the input, since the handlers write it at once; a director tick is needed only where
 * easing or travel is under test. The debug flag and two static switches are shared between tests,
 * so they are set before and put back after each one.
 */
import "../../ccc/install";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node, Scene, director } from "../../engine/core";
import { Input, KeyCode, MouseButton, input } from "../../engine/input";
import { EnvConfig } from "../config/EnvConfig";
import { CameraMoveScript } from "./CameraMoveScript";
import { CameraWatchScript } from "./CameraWatchScript";
import { FRAME as DT } from "../../../test/harness";

/** Headless screen: 1080 wide, one screen pixel per UI pixel, UI origin at the centre. */
const STICK_EDGE_UI_X = 1080 * 0.4 - 540;

/**
 * `setup` runs before the node joins the scene, because `onLoad` reads `isOpen` and `useSwitch`
 * once to decide which listeners to add. Setting `isOpen` later would let the camera ease but
 * leave it deaf to keys, wheel and touches.
 */
function flyer(setup?: (c: CameraMoveScript) => void): CameraMoveScript {
  const scene = new Scene("fly-test");
  director.runScene(scene);
  const node = new Node("camera");
  const cam = node.addComponent(CameraMoveScript);
  setup?.(cam);
  node.setParent(scene);
  return cam;
}

const rightClick = () => input.simulateMouse(Input.EventType.MOUSE_DOWN, 0, 0, MouseButton.RIGHT);
const key = (type: "down" | "up", code: KeyCode) => input.simulateKey(type === "down" ? Input.EventType.KEY_DOWN : Input.EventType.KEY_UP, code);

// `onLoad` reads this flag, so a test that wants it off must clear it before calling `flyer`.
beforeEach(() => {
  EnvConfig.is_debug = true;
});
afterEach(() => {
  EnvConfig.reset();
  CameraMoveScript.rockerEnable = true;
  CameraWatchScript.isEnable = true;
});

describe("CameraMoveScript switch", () => {
  // The mouse-button listener is separate from the flying listeners, so the second click is still
  // heard and can switch flying off.
  it("the right button flips flying, the movement input and the follow camera", () => {
    const cam = flyer();
    rightClick();
    expect([cam.isOpen, CameraMoveScript.rockerEnable, CameraWatchScript.isEnable]).toEqual([true, false, false]);
    rightClick();
    expect([cam.isOpen, CameraMoveScript.rockerEnable, CameraWatchScript.isEnable]).toEqual([false, true, true]);
  });

  it.each([
    ["outside debug mode", false, true],
    ["without the switch", true, false],
  ])("hears no right button %s", (_label, debug, useSwitch) => {
    EnvConfig.is_debug = debug;
    const cam = flyer((c) => (c.useSwitch = useSwitch));
    rightClick();
    expect([cam.isOpen, CameraMoveScript.rockerEnable]).toEqual([false, true]);
  });

  it("keys move the camera only while flying", () => {
    const cam = flyer();
    key("down", KeyCode.KEY_W);
    expect(cam._velocity.z).toBe(0);
    key("up", KeyCode.KEY_W);
    rightClick();
    key("down", KeyCode.KEY_W);
    expect(cam._velocity.z).toBe(-1);
    rightClick();
    key("up", KeyCode.KEY_W);
    expect(cam._velocity.z).toBe(-1); // no longer listening
  });
});

describe("CameraMoveScript keys", () => {
  // The first key held on an axis wins: after W, z is -1, so S finds it nonzero and is ignored,
  // and releasing S clears only a positive z. Separate axes do not interfere, so A and E give (-1,
  // 1, 0).
  it.each([
    ["W forward", [["down", KeyCode.KEY_W]], [0, 0, -1], 1],
    ["W then S keeps forward", [["down", KeyCode.KEY_W], ["down", KeyCode.KEY_S]], [0, 0, -1], 1],
    ["releasing the ignored S changes nothing", [["down", KeyCode.KEY_W], ["down", KeyCode.KEY_S], ["up", KeyCode.KEY_S]], [0, 0, -1], 1],
    ["S then a tap of W keeps backward", [["down", KeyCode.KEY_S], ["down", KeyCode.KEY_W], ["up", KeyCode.KEY_W]], [0, 0, 1], 1],
    ["releasing W stops", [["down", KeyCode.KEY_W], ["up", KeyCode.KEY_W]], [0, 0, 0], 1],
    ["A and E together", [["down", KeyCode.KEY_A], ["down", KeyCode.KEY_E]], [-1, 1, 0], 1],
    ["D, Q", [["down", KeyCode.KEY_D], ["down", KeyCode.KEY_Q]], [1, -1, 0], 1],
    ["Shift speeds up", [["down", KeyCode.SHIFT_LEFT]], [0, 0, 0], 5],
    ["and back", [["down", KeyCode.SHIFT_LEFT], ["up", KeyCode.SHIFT_LEFT]], [0, 0, 0], 1],
  ] as const)("%s", (_label, presses, velocity, speedScale) => {
    const cam = flyer((c) => (c.isOpen = true));
    for (const [type, code] of presses) key(type, code);
    expect([...cam._velocity.toArray(), cam._speedScale]).toEqual([...velocity, speedScale]);
  });
});

describe("CameraMoveScript flying", () => {
  // The expected first step is 1/6 of the way, DT over the default damp of 0.2: x goes to 0.5 and
  // z to -1. Each tick leaves 5/6 of the gap, so after 121 ticks it is far below the tolerance.
  // Easing depends on `isOpen` alone, not on debug mode.
  it("eases toward the aimed place by frame time / damp, also outside debug mode", () => {
    EnvConfig.is_debug = false;
    const cam = flyer((c) => (c.isOpen = true));
    cam.movePossition(3, 0, -6);
    director.tick(DT);
    expect(cam.node.position.x).toBeCloseTo(3 / 6, 9);
    expect(cam.node.position.z).toBeCloseTo(-1, 9);
    for (let i = 0; i < 120; i++) director.tick(DT);
    expect(cam.node.position.x).toBeCloseTo(3, 6);
    expect(cam.node.position.z).toBeCloseTo(-6, 6);
  });

  it("stands still while closed", () => {
    const cam = flyer();
    cam.movePossition(3, 0, 0);
    director.tick(DT);
    expect(cam.node.position.x).toBe(0);
  });

  it("travels speed × shift scale per frame along its own heading", () => {
    const cam = flyer((c) => {
      c.isOpen = true;
      c.moveSpeed = 2;
    });
    cam.node.setRotationFromEuler(0, 90, 0); // facing −x
    // Keeps the aimed angles equal to the heading, so easing does not turn the camera back.
    cam._euler.set(0, 90, 0);
    key("down", KeyCode.SHIFT_LEFT);
    key("down", KeyCode.KEY_W);
    director.tick(DT);
    // Speed 2 times shift scale 5 gives 10 along −x. The aimed place is checked because the node
    // itself has eased only part of the way.
    expect(cam._position.x).toBeCloseTo(-10, 9);
    expect(cam._position.z).toBeCloseTo(0, 9);
  });

  it("the wheel dollies along the camera's own Z", () => {
    const cam = flyer((c) => (c.isOpen = true));
    cam.node.setPosition(1, 2, 3);
    // A scroll of 50 gives -50 × 1 × 0.1 = -5 along Z, added to the node's present position rather
    // than to the old aim.
    input.simulateMouse(Input.EventType.MOUSE_WHEEL, 0, 0, MouseButton.NONE, 50);
    expect(cam._position.toArray()).toEqual([1, 2, 3 - 5]);
  });
});

describe("CameraMoveScript touches", () => {
  // With a single move, the delta and the offset from the start are the same, so both touch modes
  // get (dx, dy).
  function touch(startX: number, dx: number, dy: number): void {
    input.simulateTouch(Input.EventType.TOUCH_START, startX, 0);
    input.simulateTouch(Input.EventType.TOUCH_MOVE, startX + dx, dy);
  }

  // The edge is UI x -108, or screen pixel 432 of 1080, and the comparison includes it. A drag of
  // (50, 100) gives stick velocity (0.5, -1) at 0.01 per pixel, or turns pitch by 10 and yaw by -5
  // at 0.1 per pixel.
  it.each([
    ["exactly at 40 % is a stick", STICK_EDGE_UI_X, true],
    ["left of it is a stick", -500, true],
    ["right of it turns", STICK_EDGE_UI_X + 1, false],
  ])("a touch beginning %s", (_label, startX, stick) => {
    const cam = flyer((c) => (c.isOpen = true));
    touch(startX, 50, 100);
    if (stick) {
      expect([cam._velocity.x, cam._velocity.z, cam._euler.x, cam._euler.y]).toEqual([0.5, -1, 0, 0]);
      // The start point decides the mode, so a stick touch that ends right of the edge still stops
      // the travel.
      input.simulateTouch(Input.EventType.TOUCH_END, startX + 50, 100);
      expect([cam._velocity.x, cam._velocity.z]).toEqual([0, 0]);
    } else {
      expect([cam._velocity.x, cam._velocity.z, cam._euler.x, cam._euler.y]).toEqual([0, 0, 10, -5]);
    }
  });

  it("without the stick every touch turns", () => {
    const cam = flyer((c) => {
      c.isOpen = true;
      c.useRocker = false;
    });
    touch(-500, 50, 100);
    expect([cam._velocity.x, cam._euler.x, cam._euler.y]).toEqual([0, 10, -5]);
  });
});
