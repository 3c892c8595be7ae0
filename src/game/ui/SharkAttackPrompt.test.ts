/*
 * Drives the shark indicator frame by frame and checks its position, icon anchor, distance text
 * and when it switches itself off. The setup plants a hero, a fake camera and a fake shark manager
 * in static fields that the indicator reads on each update. Tests steer it through two shared
 * vectors, one for the shark's world position and one for its screen point, then switch the node
 * on and tick.
 */
import "../../ccc/install";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, Node, Vec3 } from "../../engine/core";
import type { Camera } from "../../engine/render";
import { Label, UITransform } from "../../engine/ui";
import { setupUIScene } from "../../../test/fixtures/uiScene";
import { buildSharkPrompt } from "../../../assets/game/panel/SharkPrompt";
import { GameWorld } from "../model/GameWorld";
import { SharkAttackPrompt } from "./SharkAttackPrompt";
import { FRAME } from "../../../test/harness";


let prompt: Node;
let holder: Node;
const shark = new Vec3();
/** Where the fake camera puts the shark on the screen (UI space of the prompt's parent). */
const onScreen = new Vec3();

beforeEach(() => {
  const { canvas } = setupUIScene();
  holder = buildSharkPrompt(canvas);
  prompt = holder.getChildByName("sharkAttackPrompt")!;
  GameWorld.player = new Node("hero");
  GameWorld.camera = { convertToUINode: (_w: Vec3, _n: Node, out: Vec3) => out.copy(onScreen) } as unknown as Camera;
  // Hands out the shared vector itself, so a later `shark.set` in a test reaches the indicator
  // without a new manager.
  SharkAttackPrompt.sharkMgr = { getSharkNodeWPos: () => shark };
  shark.set(0, 0, 5);
  onScreen.set(0, 0, 0);
});

afterEach(() => {
  SharkAttackPrompt.sharkMgr = null;
  GameWorld.player = null;
  GameWorld.camera = null;
});

/** The shark manager switches the indicator on; one frame runs. */
function showAndRun(frames = 1): void {
  // The node must be active before the tick, since an inactive one gets no update.
  prompt.active = true;
  for (let i = 0; i < frames; i++) director.tick(FRAME);
}

const anchor = (): [number, number] => {
  const t = prompt.getChildByName("shark")!.getComponent(UITransform)!;
  return [t.anchorX, t.anchorY];
};

describe("the shark indicator", () => {
  it("starts hidden with the shark's health bar, and switches itself off without a shark manager", () => {
    expect(prompt.active).toBe(false);
    expect(holder.getChildByName("sharkHpProgressBar")!.active).toBe(false);
    expect(holder.getChildByName("sharkHpProgressBar")!.getChildByName("count")).not.toBeNull();
    SharkAttackPrompt.sharkMgr = null;
    showAndRun();
    expect(prompt.active).toBe(false);
  });

  // The limits are 540 across and 960 up: x 800 is held at 540 with anchor 1, while y 0 is inside
  // and keeps 0.5.
  it.each([
    { where: "on screen", ui: [100, 200], at: [100, 200], anchor: [0.5, 0.5] },
    { where: "right of the screen", ui: [800, 0], at: [540, 0], anchor: [1, 0.5] },
    { where: "above and left", ui: [-700, 1200], at: [-540, 960], anchor: [0, 1] },
    { where: "below", ui: [100, -2000], at: [100, -960], anchor: [0.5, 0] },
  ])("a shark $where puts the icon at the screen's edge on its side", ({ ui, at, anchor: want }) => {
    onScreen.set(ui[0], ui[1], 0);
    showAndRun();
    expect(prompt.active).toBe(true);
    expect([prompt.position.x, prompt.position.y]).toEqual(at);
    expect(anchor()).toEqual(want);
  });

  it("reads the distance in metres, three to a world unit", () => {
    // Offsets 3 and 4 from the hero at the origin give distance 5, shown as 15.
    shark.set(3, 0, 4);
    showAndRun();
    expect(prompt.getChildByName("distance")!.getComponent(Label)!.string).toBe("15M");
  });

  it("switches off once the hero is close and stays off while that shark lives", () => {
    // Just under the switch-off distance of 1.6.
    shark.set(0, 0, 1.59);
    showAndRun();
    expect(prompt.active).toBe(false);
    shark.set(0, 0, 10);
    // Ticks directly because `showAndRun` would switch the node on again; the shark is now far
    // outside the range, so distance no longer keeps it hidden.
    for (let i = 0; i < 10; i++) director.tick(FRAME);
    expect(prompt.active).toBe(false);
    // The next shark: the manager switches it on again.
    showAndRun();
    expect(prompt.active).toBe(true);
  });
});
