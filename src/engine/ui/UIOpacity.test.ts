/*
 * Checks how opacity adds up along the node tree and how a Mask clips what lies under it. The
 * scene is a 20x20 icon inside a 200x100 panel, drawn by a UISystem into a fake document, so the
 * tests read back the CSS that `ui.update()` wrote. Changes to components show in the elements
 * after the next update, whereas `inHierarchy` and `hitTest` answer without one.
 */
import { describe, expect, it } from "vitest";
import { Color, type Node } from "../core";
import { FakeDocument, asElement, asFake } from "./fakeDom";
import { Mask } from "./Mask";
import { Sprite } from "./Sprite";
import { SpriteFrame } from "./SpriteFrame";
import { UIOpacity } from "./UIOpacity";
import { UISystem } from "./UISystem";
import { setupUIScene, uiNode } from "../../../test/fixtures/uiScene";


function setup() {
  const { canvas } = setupUIScene();
  const doc = new FakeDocument();
  const stage = doc.createElement("div");
  const ui = new UISystem(asElement(stage), () => asElement(doc.createElement("div")));
  const panel = uiNode("panel", canvas, { x: 100, y: 50, w: 200, h: 100 });
  const icon = uiNode("icon", panel, { x: 10, y: 0, w: 20, h: 20 });
  const el = (n: Node) => asFake(ui.elementOf(n));
  return { canvas, stage, ui, panel, icon, el };
}
/**
 * Returns the component so that a test can disable it or change its opacity later.
 */
const fade = (n: Node, v: number) => {
  const o = n.addComponent(UIOpacity);
  o.opacity = v;
  return o;
};

describe("UIOpacity", () => {
  // Opacity is divided by 255: 51 gives 0.2 and 127.5 gives 0.5, so together 0.1. In the last row
  // 400 becomes 255 and -3 becomes 0, and the product is 0.
  it.each<[string, number | null, number | null, boolean, number]>([
    // parent opacity, child opacity, parent's component enabled, child's value
    ["none anywhere", null, null, true, 1],
    ["the parent's alone", 51, null, true, 0.2],
    ["both multiply", 51, 127.5, true, 0.1],
    ["a disabled one counts for nothing", 51, 127.5, false, 0.5],
    ["values are clamped", 400, -3, true, 0],
  ])("%s", (_name, parent, child, enabled, value) => {
    const { panel, icon } = setup();
    if (parent !== null) fade(panel, parent).enabled = enabled;
    if (child !== null) fade(icon, child);
    expect(UIOpacity.inHierarchy(icon)).toBeCloseTo(value, 9);
  });

  it("becomes the CSS opacity of the subtree's elements, times a picture's own alpha", () => {
    const { ui, panel, icon, el } = setup();
    // 102 / 255 = 0.4 for the panel. The icon's element is not nested in the panel's, so it
    // carries the whole product itself: 0.4 times the tint's 0.5 is 0.2.
    const o = fade(panel, 102);
    const sprite = icon.addComponent(Sprite);
    sprite.spriteFrame = SpriteFrame.fromUrl("icon.png", 20, 20);
    sprite.color = new Color(255, 255, 255, 127.5);
    ui.update();
    expect([el(panel).props.get("opacity"), el(icon).props.get("opacity")]).toEqual(["0.4", "0.2"]);
    sprite.spriteFrame = SpriteFrame.fromColor(new Color(0, 0, 0, 127.5)); // a colour frame keeps its alpha in its fill
    o.opacity = 255;
    ui.update();
    expect([el(panel).props.get("opacity"), el(icon).props.get("opacity")]).toEqual(["1", "1"]);
  });
});

describe("Mask", () => {
  it("puts its subtree in a clip box above its own element, placed from the box's corner, and lets go when turned off", () => {
    const { ui, stage, panel, icon, el } = setup();
    const mask = panel.addComponent(Mask);
    ui.update();
    const clip = stage.children.find((c) => c.attrs.get("data-node") === "panel:clip")!;
    expect(clip.props.get("overflow")).toBe("hidden");
    expect(clip.props.get("transform")).toBe(el(panel).props.get("transform"));
    expect(Number(clip.props.get("z-index"))).toBeGreaterThan(Number(el(panel).props.get("z-index")));
    expect(el(icon).parentElement).toBe(clip);
    // Measured from the clip box's top-left corner, which sits at CSS (0, -100): the icon's stage
    // position (100, -60) becomes (100, 40).
    expect(el(icon).props.get("transform")).toBe("matrix(1, 0, 0, 1, 100, 40)");
    mask.enabled = false;
    ui.update();
    expect(el(icon).parentElement).toBe(stage);
    expect(el(icon).props.get("transform")).toBe("matrix(1, 0, 0, 1, 100, -60)");
    expect(stage.children.some((c) => c === clip)).toBe(false);
  });

  // The half-axes are 100 and 50. For (95, 45), 0.95² + 0.9² = 1.71 is over 1, so the corner point
  // falls outside the ellipse, while (99, 0) gives 0.98 and stays inside.
  it.each<[number, number, boolean, boolean]>([
    // point in the mask's space, inside the rectangle, inside the ellipse
    [0, 0, true, true],
    [95, 45, true, false],
    [99, 0, true, true],
    [0, 51, false, false],
  ])("a point at (%d, %d) from the centre: in the rectangle %s, in the ellipse %s", (x, y, inRect, inEllipse) => {
    const { panel } = setup();
    const mask = panel.addComponent(Mask);
    // The panel's centre is at (100, 50), so the offsets are shifted by that much before the hit
    // test.
    const p = { x: 100 + x, y: 50 + y };
    expect(mask.hitTest(p)).toBe(inRect);
    mask.type = Mask.Type.ELLIPSE;
    expect(mask.hitTest(p)).toBe(inEllipse);
  });
});
