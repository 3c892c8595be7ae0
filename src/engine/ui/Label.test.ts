/*
 * Checks line breaking, text conversion and the overflow modes with a fixed text measure, so the
 * results do not depend on real fonts. The measure is a static on `Label`, shared by all labels,
 * so it is swapped in before each test and put back after it. Layout is lazy: the tests run a
 * frame, call `updateRenderData` or read a getter that lays out first.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director } from "../core";
import { Label, Overflow } from "./Label";
import { UITransform } from "./UITransform";
import { isWideChar, measureText, wrapText, type MeasureFn } from "./textLayout";
import { setupUIScene, uiNode } from "../../../test/fixtures/uiScene";

/** Fixed metrics: wide characters 1 em, the rest half an em. */
const fixed: MeasureFn = (text, size) => [...text].reduce((w, ch) => w + (isWideChar(ch) ? size : size / 2), 0);
const font = { family: "Arial", bold: false, italic: false };

beforeEach(() => {
  Label.measure = fixed;
});
afterEach(() => {
  Label.measure = measureText;
});

/**
 * At font size 20 a narrow character is 10 wide and a wide one 20, so the default node holds ten
 * narrow characters on one line.
 */
function makeLabel(w = 100, h = 24) {
  const { canvas } = setupUIScene();
  const node = uiNode("label", canvas, { w, h });
  const label = node.addComponent(Label);
  label.fontSize = 20;
  label.lineHeight = 24;
  return { label, tr: node.getComponent(UITransform)! };
}

describe("wrapText", () => {
  // `hello world` is 110 wide: it breaks at 100 and fits at 200. `金币x10` is 2 * 20 + 3 * 10 = 70,
  // exactly its limit, and stays whole.
  it.each([
    ["hello world again", 100, ["hello", "world", "again"]],
    ["hello world", 200, ["hello world"]],
    ["abcdefghijklmno", 50, ["abcde", "fghij", "klmno"]],
    ["一二三四五六", 40, ["一二", "三四", "五六"]],
    ["金币x10 不足", 70, ["金币x10", "不足"]],
    ["one\n\ntwo", 1000, ["one", "", "two"]],
    ["no limit at all", Infinity, ["no limit at all"]],
  ])("%j at width %d", (text, width, lines) => {
    expect(wrapText(text, width, 20, font, fixed)).toEqual(lines);
  });
});

describe("Label", () => {
  it("keeps its text, whatever it is given", () => {
    const { label } = makeLabel();
    label.string = "加载中...45%";
    expect(label.string).toBe("加载中...45%");
    label.string = 12 as unknown as string;
    expect(label.string).toBe("12");
    label.string = null as unknown as string;
    expect(label.string).toBe("");
  });

  it("NONE: the node takes the size of the text, without wrapping, by the end of the frame", () => {
    const { label, tr } = makeLabel();
    label.string = "abcdefghijklmnop\n加载";
    director.tick(1 / 30);
    expect([tr.width, tr.height]).toEqual([160, 48]);
    expect(label.lines).toEqual(["abcdefghijklmnop", "加载"]);
  });

  it("RESIZE_HEIGHT: wraps at the width and follows a later width change", () => {
    const { label, tr } = makeLabel(100, 10);
    label.overflow = Overflow.RESIZE_HEIGHT;
    label.string = "hello world again";
    label.updateRenderData();
    expect(tr.height).toBe(72);
    // Only the UITransform changes here, so it is the version check in `updateRenderData` that
    // brings the new layout.
    tr.width = 1000;
    director.tick(1 / 30);
    expect(label.lines).toEqual(["hello world again"]);
    expect(tr.height).toBe(24);
  });

  it("CLAMP keeps the node's size, whatever order the builder sets things in; SHRINK scales the font until the text fits", () => {
    const { label, tr } = makeLabel(100, 24);
    // The overflow is still NONE at this point; laying out at once would widen the node to 200.
    label.string = "abcdefghijklmnopqrst";
    label.overflow = Overflow.CLAMP;
    director.tick(1 / 30);
    expect([tr.width, tr.height]).toEqual([100, 24]);
    expect(label.lines).toEqual(["abcdefghij", "klmnopqrst"]);
    label.overflow = Overflow.SHRINK;
    // At scale 0.5 the 20 letters are 5 wide each and fill one line of 100. A larger scale needs
    // two lines, 48 * scale high, which is more than 24.
    expect(label.actualFontSize).toBeCloseTo(10, 1);
    expect(label.actualFontSize).toBeLessThanOrEqual(10);
    label.string = "short";
    expect(label.actualFontSize).toBe(20);
  });
});
