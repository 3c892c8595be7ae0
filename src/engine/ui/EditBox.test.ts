/*
 * Feeds an EditBox through simulateInput, simulateReturn and taps, and checks the text it keeps
 * and the events its node emits. Each test gets a new scene and box with a log that records the
 * events in order.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Input, input } from "../input/input";
import { EditBox, InputFlag, InputMode } from "./EditBox";
import { setupUIScene, uiNode } from "../../../test/fixtures/uiScene";

const T = Input.EventType;

function makeBox() {
  const { canvas } = setupUIScene();
  const node = uiNode("EditBox", canvas, { w: 300, h: 60 });
  const box = node.addComponent(EditBox);
  const log: string[] = [];
  // Logs each event with the text held at that moment, or "?" when the argument is not this box.
  for (const e of Object.values(EditBox.EventType)) node.on(e, (b: EditBox) => log.push(b === box ? `${e}:${b.string}` : "?"));
  return { box, node, log };
}

beforeEach(() => input.resetState());

describe("EditBox", () => {
  it("reports beginning, each change, the Enter key and the end, in that order", () => {
    const { box, log } = makeBox();
    box.simulateInput("h");
    // The same text again is no change, so it adds no second text-changed.
    box.simulateInput("h");
    box.simulateInput("hi");
    box.simulateReturn();
    box.simulateReturn(); // no longer editing
    expect(log).toEqual(["editing-did-began:", "text-changed:h", "text-changed:hi", "editing-return:hi", "editing-did-ended:hi"]);
    expect(box.isFocused()).toBe(false);
  });

  it("a tap on it starts editing; setting the text by code tells no one", () => {
    const { box, log } = makeBox();
    box.string = "typed by code";
    input.simulateTouch(T.TOUCH_START, 0, 0);
    input.simulateTouch(T.TOUCH_END, 0, 0);
    expect(box.isFocused()).toBe(true);
    box.blur();
    expect(log).toEqual(["editing-did-began:typed by code", "editing-did-ended:typed by code"]);
  });

  // Thirty characters exceed the default limit of 20, so the second row shows that -1 lifts it. In
  // DECIMAL, 3.1.4x loses the x and then the second dot, leaving 3.14.
  it.each<[string, Partial<Pick<EditBox, "maxLength" | "inputMode" | "inputFlag">>, string, string]>([
    ["cut to maxLength", { maxLength: 5 }, "一二三四五六", "一二三四五"],
    ["no limit below 1", { maxLength: -1 }, "x".repeat(30), "x".repeat(30)],
    ["numbers only", { inputMode: InputMode.NUMERIC }, "-12a3.5", "-1235"],
    ["one decimal point", { inputMode: InputMode.DECIMAL }, "3.1.4x", "3.14"],
    ["one line", {}, "a\nb", "ab"],
    ["capitals", { inputFlag: InputFlag.INITIAL_CAPS_ALL_CHARACTERS }, "abc", "ABC"],
  ])("user text passes its rules: %s", (_name, settings, typed, kept) => {
    const { box } = makeBox();
    // Settings go in before the text, since changing inputMode or inputFlag does not filter again
    // what the box already holds.
    Object.assign(box, settings);
    box.simulateInput(typed);
    expect(box.string).toBe(kept);
  });

  it("a disabled box takes no text and stops editing when turned off", () => {
    const { box, log } = makeBox();
    box.focus();
    box.enabled = false;
    // Returns before editing begins, so the log gains no second start.
    box.simulateInput("x");
    expect([box.string, box.isFocused()]).toEqual(["", false]);
    expect(log).toEqual(["editing-did-began:", "editing-did-ended:"]);
  });
});
