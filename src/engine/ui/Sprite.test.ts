/*
 * Checks what a frame's state does to the node's size and to the CSS image, how a partial fill
 * becomes a clip-path, and when a painter runs. The size cases go through a Sprite on a 100x100
 * node. The rest call SpriteFrame and `fillClipPath` directly, with a stub canvas for the painter.
 */
import { describe, expect, it } from "vitest";
import { Color, Vec2 } from "../core";
import { FillType, Sprite, SizeMode, fillClipPath } from "./Sprite";
import { SpriteFrame } from "./SpriteFrame";
import { UITransform } from "./UITransform";
import { setupUIScene, uiNode } from "../../../test/fixtures/uiScene";


describe("Sprite size mode", () => {
  it.each([
    [SizeMode.TRIMMED, SpriteFrame.fromUrl("logo.png", 64, 32), [64, 32]],
    [SizeMode.RAW, SpriteFrame.fromUrl("logo.png", 64, 32), [64, 32]],
    [SizeMode.CUSTOM, SpriteFrame.fromUrl("logo.png", 64, 32), [100, 100]],
    [SizeMode.TRIMMED, SpriteFrame.fromUrl("not-loaded-yet.png"), [100, 100]],
    [SizeMode.TRIMMED, SpriteFrame.fromColor(Color.RED, 10), [100, 100]],
  ])("mode %d with a frame gives the node %j", (mode, frame, size) => {
    const { canvas } = setupUIScene();
    const n = uiNode("s", canvas, { w: 100, h: 100 });
    const s = n.addComponent(Sprite);
    // The mode must come before the frame: under the default TRIMMED, assigning the 64x32 frame
    // would resize the node at once, and a later CUSTOM would not bring 100x100 back.
    s.sizeMode = mode;
    s.spriteFrame = frame;
    const t = n.getComponent(UITransform)!;
    expect([t.width, t.height]).toEqual(size);
  });

  it("a freed frame draws nothing and keeps the sprite valid", () => {
    const f = SpriteFrame.fromUrl("a.png", 4, 4);
    expect(f._cssImage()).toBe('url("a.png")');
    f.destroy();
    expect(f.isValid).toBe(false);
    expect(f._cssImage()).toBeNull();
  });
});

describe("fillClipPath", () => {
  const c = new Vec2(0.5, 0.5);
  // Insets run top, right, bottom, left. Start 1 with range -0.25 covers 0.75 to 1, so 75% is cut
  // from the left and nothing from the right.
  it.each([
    [FillType.HORIZONTAL, 0, 0.25, "inset(0 75% 0 0%)"],
    [FillType.HORIZONTAL, 1, -0.25, "inset(0 0% 0 75%)"], // from the right edge
    [FillType.HORIZONTAL, 0.5, 1, "inset(0 0% 0 50%)"], // clamped at the edge
    [FillType.VERTICAL, 0, 0.25, "inset(75% 0 0% 0)"], // from the bottom
    [FillType.RADIAL, 0, 1, "none"],
  ])("type %d from %d over %d", (type, start, range, css) => {
    expect(fillClipPath(type, start, range, c)).toBe(css);
  });

  it("radial fills a fan from the right edge, counter-clockwise", () => {
    // The fan's radius is 1.5 boxes, so from the centre it reaches 0.5 + 1.5 = 200% across and 0.5
    // - 1.5 = -100% up.
    const css = fillClipPath(FillType.RADIAL, 0, 0.25, c);
    const pts = css.slice("polygon(".length, -1).split(", ");
    expect(pts[0]).toBe("50% 50%");
    expect(pts[1]).toBe("200% 50%"); // angle 0: to the right
    expect(pts[pts.length - 1]).toBe("50% -100%"); // a quarter turn: up (CSS y runs down)
  });
});

describe("a frame painted in code", () => {
  it("is painted once, the first time it is shown, and never once freed", () => {
    let painted = 0;
    const canvas = { width: 96, height: 96, toDataURL: () => "data:image/png;base64,AAAA" } as unknown as HTMLCanvasElement;
    const paint = () => (painted++, canvas);
    const shown = SpriteFrame.fromPainter(96, 96, paint);
    expect([painted, shown.width, shown.loaded]).toEqual([0, 96, true]);
    expect(shown._cssImage()).toContain("data:image/png");
    shown._cssImage();
    expect(painted).toBe(1);

    const freed = SpriteFrame.fromPainter(96, 96, paint);
    // Destroying drops the painter before it ever ran, so the shared count stays at the 1 left by
    // the first frame.
    freed.destroy();
    expect(freed._cssImage()).toBeNull();
    expect(painted).toBe(1);
  });
});
