/*
 * Checks the scale and the content size SizeScaleScript gives a node whose own size differs from
 * its picture's, so that each expected factor shows which of the two was fitted. The icon helper
 * sets the box before the first frame and lets start do the fitting; the last test goes through
 * the setters instead.
 */
import "../../ccc/install";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Scene, director } from "../../engine/core";
import { Sprite, SpriteFrame, SpriteType, SizeMode, UITransform, uiNode } from "../../engine/ui";
import { SizeScaleScript } from "./SizeScaleScript";

beforeEach(() => {
  director.runScene(new Scene("size-test"));
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** A 200 × 100 node showing a 100 × 50 picture (tiled or not), fitted at start. */
function icon(fixWidth: number, fixHight: number, fill: boolean, type = SpriteType.SIMPLE) {
  const node = uiNode("icon", null, { w: 200, h: 100 });
  const sprite = node.addComponent(Sprite);
  sprite.sizeMode = SizeMode.CUSTOM;
  sprite.type = type;
  sprite.spriteFrame = SpriteFrame.fromUrl("icon.png", 100, 50);
  const fit = node.addComponent(SizeScaleScript);
  // Writing the backing fields goes round the setters, so the first fit comes from start, after
  // onLoad has noted the 200 × 100 size.
  fit._fixWidth = fixWidth;
  fit._fixHight = fixHight;
  fit._isMaxOrMin = fill;
  node.setParent(director.getScene());
  director.tick(1 / 30);
  return { node, fit, t: node.getComponent(UITransform)! };
}

describe("SizeScaleScript", () => {
  it.each([
    ["fits inside 80 × 80", 80, 80, false, SpriteType.SIMPLE, 0.8, [100, 50]],
    ["fills 80 × 80", 80, 80, true, SpriteType.SIMPLE, 1.6, [100, 50]],
    ["fits the height only", 0, 80, false, SpriteType.SIMPLE, 1.6, [100, 50]],
    ["fits the width only", 80, 0, true, SpriteType.SIMPLE, 0.8, [100, 50]],
    ["a tiled sprite keeps its node size", 80, 80, false, SpriteType.TILED, 0.4, [200, 100]],
    ["no box restores scale 1", 0, 0, false, SpriteType.SIMPLE, 1, [200, 100]],
  ])("%s", (_label, fw, fh, fill, type, factor, size) => {
    const { node, t } = icon(fw, fh, fill, type);
    // The picture gives 80 / 100 = 0.8 and 80 / 50 = 1.6: fitting inside takes the smaller,
    // filling the larger. The tiled sprite is measured by its node, so 80 / 200 = 0.4 wins over
    // 0.8.
    expect(node.scale.toArray()).toEqual([factor, factor, 1]);
    expect([t.width, t.height]).toEqual(size);
  });

  it("refits at once when a box side is written", () => {
    const { node, fit } = icon(80, 80, false);
    fit.fixWidth = 40;
    // No frame runs in between: the setter itself refits, with min(40 / 100, 80 / 50) = 0.4, and
    // filling then takes the 1.6.
    expect(node.scale.x).toBe(0.4);
    fit.isMaxOrMin = true;
    expect(node.scale.x).toBe(1.6);
  });
});
