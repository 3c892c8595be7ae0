/*
 * Checks that a progress value turns into the size, edge position or fill range of a bar. Each
 * test builds a new scene through `makeBar`, sets `progress` or `reverse`, and reads the result
 * straight back, since those setters update the sprite or its transform at once.
 */
import { describe, expect, it } from "vitest";
import { ProgressBar, ProgressBarMode } from "./ProgressBar";
import { Sprite, SpriteType } from "./Sprite";
import { UITransform } from "./UITransform";
import { setupUIScene, uiNode } from "../../../test/fixtures/uiScene";


/** A 600 long bar centred in its frame, as a scene builder lays it out. */
function makeBar(mode = ProgressBarMode.HORIZONTAL) {
  const { canvas } = setupUIScene();
  const [w, h] = mode === ProgressBarMode.VERTICAL ? [40, 600] : [600, 40];
  const frame = uiNode("bar", canvas, { w, h });
  const barNode = uiNode("fill", frame, { w, h });
  const sprite = barNode.addComponent(Sprite);
  const bar = frame.addComponent(ProgressBar);
  bar.mode = mode;
  bar.totalLength = mode === ProgressBarMode.FILLED ? 1 : 600;
  // Assigned last: the earlier setters find no sprite and change nothing, so the first resize
  // already uses the chosen mode and length.
  bar.barSprite = sprite;
  return { bar, sprite, tr: barNode.getComponent(UITransform)!, barNode };
}

describe("ProgressBar", () => {
  it.each([
    [0.5, 0.5, 300],
    [1.4, 1, 600],
    [-0.2, 0, 0],
    [Number.NaN, 0, 0],
  ])("progress %d is kept as %d and the bar is %d long", (set, kept, width) => {
    const { bar, tr } = makeBar();
    bar.progress = set;
    expect(bar.progress).toBe(kept);
    expect(tr.width).toBe(width);
    expect(tr.height).toBe(40);
  });

  it("grows from the left edge, or from the right when reversed", () => {
    const { bar, tr, barNode } = makeBar();
    bar.progress = 0.25;
    const left = () => barNode.position.x - tr.anchorX * tr.width;
    const right = () => barNode.position.x + (1 - tr.anchorX) * tr.width;
    expect(left()).toBe(-300);
    expect(right()).toBe(-150);
    // The bar must be full before it is reversed, because reversing pins the right edge where it
    // is at that moment. At 600 long that edge is 300; reversed at a quarter, it would stay at
    // -150.
    bar.progress = 1;
    bar.reverse = true;
    bar.progress = 0.25;
    expect(right()).toBe(300);
    expect(left()).toBe(150);
  });

  it("vertical bars grow from the bottom", () => {
    const { bar, tr, barNode } = makeBar(ProgressBarMode.VERTICAL);
    bar.progress = 0.5;
    expect([tr.width, tr.height]).toEqual([40, 300]);
    expect(barNode.position.y - tr.anchorY * tr.height).toBe(-300);
  });

  it("filled mode sets the sprite's fill range", () => {
    const { bar, sprite } = makeBar(ProgressBarMode.FILLED);
    sprite.type = SpriteType.FILLED;
    bar.progress = 0.3;
    expect(sprite.fillRange).toBeCloseTo(0.3);
    bar.reverse = true;
    // No new progress is set here; the `reverse` setter alone recomputes the range, giving -(1 x
    // 0.3).
    expect(sprite.fillRange).toBeCloseTo(-0.3);
  });
});
