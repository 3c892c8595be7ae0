/*
 * Feeds simulated key and touch events to the hero's input component and checks the order of calls
 * that reach a recording controller. Each test builds a camera at a chosen yaw and a hero node
 * carrying both components. Key presses call through at once, while a drag's heading comes only
 * after director ticks. The camera reference and the free-camera switch are static and shared, so
 * the hooks reset them between tests.
 */
import "../../ccc/install";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Component, Node, Scene, director } from "../../engine/core";
import { KeyCode, input } from "../../engine/input";
import { Camera } from "../../engine/render";
import { CameraMoveScript } from "../../FrameWork/camera/CameraMoveScript";
import { GameWorld } from "../model/GameWorld";
import { RockerScript, type RockerController } from "./RockerScript";
import { FRAME } from "../../../test/harness";


/** Records what the input asks of it. */
class FakeController extends Component implements RockerController {
  /**
   * Writable here, though the interface only reads it, so a test can turn input off after setup.
   */
  isOpt = true;
  readonly calls: string[] = [];
  changeDir(yaw: number): void {
    // Rounding to a thousandth of a degree hides the float error of the radian and quaternion
    // steps, which would break the exact string comparisons.
    this.calls.push(`dir ${Math.round(yaw * 1000) / 1000}`);
  }
  move(): void {
    this.calls.push("move");
  }
  stand(): void {
    this.calls.push("stand");
  }
}

let scene: Scene;
let ctrl: FakeController;

function setup(cameraYaw = 0): void {
  const cam = new Node("Main Camera");
  cam.setParent(scene);
  // The tilt makes the yaw come out of a combined rotation, not a plain turn about the vertical.
  cam.setRotationFromEuler(-55, cameraYaw, 0);
  GameWorld.camera = cam.addComponent(Camera);
  const hero = new Node("hero");
  ctrl = hero.addComponent(FakeController);
  const rocker = hero.addComponent(RockerScript);
  rocker.charterCtrlCls = FakeController;
  hero.setParent(scene);
}

beforeEach(() => {
  CameraMoveScript.rockerEnable = true;
  scene = new Scene("input");
  director.runScene(scene);
});
afterEach(() => {
  GameWorld.camera = null;
  CameraMoveScript.rockerEnable = true;
});

const keys = (type: "keydown" | "keyup", ...codes: KeyCode[]) => codes.forEach((c) => input.simulateKey(type, c));
const { KEY_W: W, KEY_A: A, KEY_S: S, KEY_D: D } = KeyCode;

describe("keys", () => {
  // The heading is camera yaw + key angle + 90, modulo 360. W+A gives 0 + 135 + 90 = 225, and S+A
  // at yaw 45 gives 45 + 225 + 90 = 360, so 0. The remainder keeps its sign: D at yaw -170 gives
  // -80, not 280.
  it.each<[string, KeyCode[], number, number]>([
    ["W", [W], 0, 180],
    ["W+A", [W, A], 0, 225],
    ["W+D", [W, D], 0, 135],
    ["S", [S], 0, 0],
    ["S+A", [S, A], 0, 315],
    ["S+D", [S, D], 0, 45],
    ["A", [A], 0, 270],
    ["D", [D], 0, 90],
    ["W", [W], 45, 225],
    ["S+A", [S, A], 45, 0],
    ["D", [D], 45, 135],
    ["D", [D], -170, -80],
  ])("%s with the camera at yaw %i heads the hero to %i", (_name, down, camYaw, yaw) => {
    setup(camYaw);
    keys("keydown", ...down);
    // A pair arrives as two presses, each with its own heading, so W+A passes through 180 before
    // it reaches 225.
    expect(ctrl.calls.filter((c) => c.startsWith("dir")).at(-1)).toBe(`dir ${yaw}`);
    expect(ctrl.calls.at(-1)).toBe("move");
  });

  it("the last of a pair wins, and releasing it falls back to the other; releasing all stands", () => {
    setup();
    keys("keydown", W);
    keys("keydown", S);
    keys("keyup", S);
    keys("keyup", W);
    // S takes over the up/down axis while W stays in the held set, which is how releasing S finds
    // W again.
    expect(ctrl.calls).toEqual(["dir 180", "move", "dir 0", "move", "dir 180", "move", "stand"]);
  });

  // An ignored press never enters the held set, so its release finds nothing to remove and returns
  // early.
  it("ignores presses while input is off, and a release then does not stand", () => {
    setup();
    ctrl.isOpt = false;
    keys("keydown", D);
    keys("keyup", D);
    expect(ctrl.calls).toEqual([]);
  });

  // The release path does not look at the free-camera switch. W was never held, so letting D go
  // empties both axes.
  it("ignores presses under the free camera, yet a release stands the hero when no key is left", () => {
    setup();
    keys("keydown", D);
    CameraMoveScript.rockerEnable = false;
    keys("keydown", W);
    keys("keyup", D);
    expect(ctrl.calls).toEqual(["dir 90", "move", "stand"]);
  });
});

describe("drags", () => {
  const touch = (type: "touch-start" | "touch-move" | "touch-end", x: number, y: number, id = 0) => input.simulateTouch(type, x, y, id);
  const tick = (n = 1) => {
    for (let i = 0; i < n; i++) director.tick(FRAME);
  };

  // Screen y grows upward here: a drag up has angle 90 and heads to 180. A finger back at its
  // start gives atan2(0, 0) = 0, which counts as right.
  it.each<[string, number, number, number, number]>([
    ["right", 80, 0, 0, 90],
    ["up", 0, 80, 0, 180],
    ["left", -80, 0, 0, 270],
    ["down", 0, -80, 0, 0],
    ["up and right", 50, 50, 0, 135],
    ["up, camera at yaw 90", 0, 80, 90, 270],
    ["back to where it began", 0, 0, 0, 90],
  ])("a drag %s heads the hero to %i", (_name, dx, dy, camYaw, yaw) => {
    setup(camYaw);
    touch("touch-start", 100, 100);
    touch("touch-move", 100 + dx / 2, 100 + dy / 2);
    touch("touch-move", 100 + dx, 100 + dy);
    // The first move schedules the batch and the second only replaces the stored angle, hence a
    // single heading after the ticks.
    expect(ctrl.calls).toEqual([]);
    tick(3);
    expect(ctrl.calls).toEqual([`dir ${yaw}`, "move"]);
  });

  it("batches moves to one heading per 0.05 s, with the latest direction", () => {
    setup();
    touch("touch-start", 0, 0);
    const frames = 30;
    for (let f = 0; f < frames; f++) {
      // Three moves a frame: upward for the first half second, then to the right.
      for (let k = 1; k <= 3; k++) touch("touch-move", f < 15 ? 0 : 40 + k, f < 15 ? 40 + k : 0);
      tick(1);
    }
    const headings = ctrl.calls.filter((c) => c.startsWith("dir"));
    expect(headings.length).toBeGreaterThan(0);
    // Ninety moves go in; the extra one in the bound leaves room for a batch that falls on the
    // edge of the span.
    expect(headings.length).toBeLessThanOrEqual(Math.ceil((frames * FRAME) / 0.05) + 1);
    expect(headings[0]).toBe("dir 180");
    expect(headings.at(-1)).toBe("dir 90");
  });

  it("a touch end cancels a pending batch and stands the hero", () => {
    setup();
    touch("touch-start", 0, 0);
    touch("touch-move", 60, 0);
    touch("touch-end", 60, 0);
    // These ticks give a batch that was not cancelled time to fire, which would set the hero
    // moving after the stand.
    tick(5);
    expect(ctrl.calls).toEqual(["stand"]);
  });

  it("only the first finger steers", () => {
    setup();
    touch("touch-start", 0, 0, 0);
    touch("touch-start", 0, 0, 1);
    touch("touch-move", 0, 60, 1);
    // The second finger's end must not stand the hero either, since the first finger is still
    // down.
    touch("touch-end", 0, 60, 1);
    tick(3);
    expect(ctrl.calls).toEqual([]);
  });

  it("while input is off, drags are ignored and lifting the finger does not stand", () => {
    setup();
    ctrl.isOpt = false;
    touch("touch-start", 0, 0);
    touch("touch-move", 60, 0);
    tick(3);
    touch("touch-end", 60, 0);
    expect(ctrl.calls).toEqual([]);
  });
});
