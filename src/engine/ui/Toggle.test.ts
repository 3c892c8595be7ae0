/*
 * Drives a Toggle with simulated touches and with direct calls, and compares its state, its check
 * mark and the order of its events. `makeToggle` builds a fresh scene and a log that records the
 * checked state at the moment an event arrives. A toggle starts checked, so the first change is to
 * false.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Input, input } from "../input/input";
import { Sprite } from "./Sprite";
import { Toggle } from "./Toggle";
import { setupUIScene, uiNode } from "../../../test/fixtures/uiScene";

const T = Input.EventType;
const tap = () => {
  input.simulateTouch(T.TOUCH_START, 0, 0);
  input.simulateTouch(T.TOUCH_END, 0, 0);
};

function makeToggle() {
  const { canvas } = setupUIScene();
  const node = uiNode("toggle", canvas, { w: 100, h: 100 });
  const mark = uiNode("checkmark", node, { w: 40, h: 40 }).addComponent(Sprite);
  const toggle = node.addComponent(Toggle);
  toggle.checkMark = mark;
  const log: string[] = [];
  node.on(Toggle.EventType.TOGGLE, (t: Toggle) => log.push(`toggle:${t.isChecked}`));
  node.on(Toggle.EventType.CLICK, (t: Toggle) => log.push(`click:${t.isChecked}`));
  return { toggle, mark, log };
}

// `input` is shared by the tests in this module, so touch state left by one must not reach the
// next.
beforeEach(() => input.resetState());

describe("Toggle", () => {
  it("flips on each click, shows its check mark while checked, and tells before the click listeners run", () => {
    const { toggle, mark, log } = makeToggle();
    expect([toggle.isChecked, mark.node.active]).toEqual([true, true]);
    tap();
    expect([toggle.isChecked, mark.node.active]).toEqual([false, false]);
    tap();
    expect(log).toEqual(["toggle:false", "click:false", "toggle:true", "click:true"]);
  });

  it.each<[string, (t: Toggle) => void, string[]]>([
    ["set by code", (t) => (t.isChecked = false), ["toggle:false"]],
    ["set to what it is", (t) => (t.isChecked = true), []],
    ["set without notice", (t) => t.setIsCheckedWithoutNotify(false), []],
  ])("%s", (_name, act, events) => {
    const { toggle, mark, log } = makeToggle();
    act(toggle);
    expect(log).toEqual(events);
    // Holds for the silent change too: the mark is updated before the toggle decides whether to
    // emit.
    expect(mark.node.active).toBe(toggle.isChecked);
  });

  it("does nothing while not interactable", () => {
    const { toggle, log } = makeToggle();
    toggle.interactable = false;
    tap();
    expect([toggle.isChecked, log]).toEqual([true, []]);
  });
});
