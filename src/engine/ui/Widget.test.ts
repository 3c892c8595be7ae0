/*
 * Checks where Widget puts and sizes a node, how its side flags exclude each other, and when each
 * align mode runs again. The placement cases call updateAlignment directly, the mode cases go
 * through director ticks, and the last case relies on alignment happening inside onEnable.
 * Expected numbers follow from the parent's rectangle, so changing a fixture size means working
 * them out again.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director } from "../core";
import { UITransform } from "./UITransform";
import { AlignMode, Widget } from "./Widget";
import { setupUIScene, uiNode, type UINodeOptions } from "../../../test/fixtures/uiScene";
import { ResolutionPolicy, view } from "./view";

// The view is shared between cases and the mode cases leave it at 1280 x 720, while others count
// on a canvas of 1080 x 1920.
afterEach(() => {
  view.setDesignResolutionSize(1080, 1920, ResolutionPolicy.SHOW_ALL);
  view.setFrameSize(1080, 1920);
});

type Side = "Top" | "Bottom" | "Left" | "Right" | "HorizontalCenter" | "VerticalCenter";
/**
 * One name such as "Top" yields isAlignTop and isAbsoluteTop as booleans and top as a number; what
 * a case leaves out keeps the widget's default, distance 0 in parent units.
 */
type Settings = Partial<{ [K in `isAlign${Side}` | `isAbsolute${Side}`]: boolean } & { [K in Uncapitalize<Side>]: number }>;

/** A 400 x 200 parent anchored at its bottom-left, and a child with a widget. */
function setup(child: UINodeOptions, settings: Settings) {
  const { canvas } = setupUIScene();
  // With the anchor at (0, 0) the parent's rectangle runs from (0, 0) to (400, 200), so expected
  // positions are plain distances from its bottom-left corner.
  const parent = uiNode("parent", canvas, { w: 400, h: 200, ax: 0, ay: 0 });
  const node = uiNode("child", parent, { w: 100, h: 50, ...child });
  const w = node.addComponent(Widget);
  // Assignment goes through the widget's setters, which only mark it dirty; the call below does
  // the aligning without a frame.
  Object.assign(w, settings);
  w.updateAlignment();
  const tr = node.getComponent(UITransform)!;
  return { node, w, tr, parent: parent.getComponent(UITransform)!, canvas };
}
const state = (r: ReturnType<typeof setup>) => [r.node.position.x, r.node.position.y, r.tr.width, r.tr.height];

describe("Widget alignment", () => {
  // Positions are those of the child's anchor. Left 10 with a width of 100 gives x = 10 + 50 = 60,
  // and top 20 gives y = 200 - 20 - 25 = 155. At scale 2 the child covers 200, so right 0 gives x
  // = 400 - 100 = 300, and stretching gives a width of 400 / 2 = 200.
  it.each<[string, UINodeOptions, Settings, number[]]>([
    // name, child layout, settings, [x, y, width, height]
    ["left and top", {}, { isAlignLeft: true, left: 10, isAlignTop: true, top: 20 }, [60, 155, 100, 50]],
    ["right and bottom", {}, { isAlignRight: true, right: 10, isAlignBottom: true, bottom: 5 }, [340, 30, 100, 50]],
    ["centre lines with offsets", {}, { isAlignHorizontalCenter: true, horizontalCenter: 30, isAlignVerticalCenter: true, verticalCenter: -10 }, [230, 90, 100, 50]],
    ["the child's anchor counts", { ax: 0, ay: 1 }, { isAlignLeft: true, left: 10, isAlignTop: true, top: 20 }, [10, 180, 100, 50]],
    ["the child's scale counts", { scale: 2 }, { isAlignRight: true, right: 0 }, [300, 0, 100, 50]],
    ["stretched across", {}, { isAlignLeft: true, isAlignRight: true, left: 10, right: 30 }, [190, 0, 360, 50]],
    ["stretched both ways, a negative margin reaching out", {}, { isAlignLeft: true, isAlignRight: true, isAlignTop: true, isAlignBottom: true, top: -100 }, [200, 150, 400, 300]],
    ["a stretched scaled child keeps its scale", { scale: 2 }, { isAlignLeft: true, isAlignRight: true }, [200, 0, 200, 50]],
    ["distances as fractions of the parent", {}, { isAlignLeft: true, left: 0.25, isAbsoluteLeft: false, isAlignTop: true, top: 0.1, isAbsoluteTop: false }, [150, 155, 100, 50]],
    ["no side on: nothing moves", { x: 7, y: 8 }, { left: 50, top: 50 }, [7, 8, 100, 50]],
  ])("%s", (_name, child, settings, expected) => {
    expect(state(setup(child, settings))).toEqual(expected);
  });

  it("a side and the centre line of its axis exclude each other", () => {
    const { w } = setup({}, { isAlignLeft: true, isAlignRight: true, isAlignTop: true });
    // Clears left and right but leaves top, which belongs to the other axis.
    w.isAlignHorizontalCenter = true;
    expect([w.isAlignLeft, w.isAlignRight, w.isAlignHorizontalCenter, w.isAlignTop]).toEqual([false, false, true, true]);
    w.isAlignBottom = true;
    // Top and bottom are both on by now, so this one setter has to clear the pair, and the stretch
    // with it.
    w.isAlignVerticalCenter = true;
    expect([w.isAlignTop, w.isAlignBottom, w.isStretchHeight]).toEqual([false, false, false]);
  });
});

describe("Widget align modes", () => {
  it.each<[AlignMode, boolean, boolean]>([
    // mode, follows a parent resize, follows a window resize
    [AlignMode.ALWAYS, true, true],
    [AlignMode.ON_WINDOW_RESIZE, false, true],
    [AlignMode.ONCE, false, false],
  ])("mode %d: parent resize followed %s, window resize followed %s", (mode, parentFollowed, windowFollowed) => {
    const { canvas } = setupUIScene();
    const panel = uiNode("panel", canvas, { w: 10, h: 10 });
    const w = panel.addComponent(Widget);
    Object.assign(w, { alignMode: mode, isAlignLeft: true, isAlignRight: true, isAlignTop: true, isAlignBottom: true });
    // The first tick aligns in every mode, since the setters left the widget dirty; with all four
    // distances 0 the panel fills the canvas.
    director.tick(1 / 30);
    const tr = panel.getComponent(UITransform)!;
    expect([tr.width, tr.height]).toEqual([1080, 1920]);
    // Resizes the parent without a view resize, so nothing marks the widget dirty and only ALWAYS
    // aligns again on the next tick.
    canvas.getComponent(UITransform)!.setContentSize(500, 500);
    director.tick(1 / 30);
    expect(tr.width).toBe(parentFollowed ? 500 : 1080);
    view.setFrameSize(1280, 720); // the canvas takes the new visible size
    director.tick(1 / 30);
    const visible = view.getVisibleSize();
    // A panel in ONCE mode is still 1080 wide here, so the check tells the modes apart only while
    // the new visible width differs from 1080.
    expect(tr.width === visible.width).toBe(windowFollowed);
  });

  it("aligns as soon as it is enabled, and again after being turned off and on", () => {
    const { canvas } = setupUIScene();
    const panel = uiNode("panel", canvas, { w: 100, h: 100 });
    const w = panel.addComponent(Widget);
    w.alignMode = AlignMode.ONCE;
    w.isAlignTop = true;
    w.top = 0;
    // Switching the node off and on runs onEnable, which aligns at once: the canvas top is at 960,
    // less half the panel's height, 50, gives 910.
    panel.active = false;
    panel.active = true;
    expect(panel.position.y).toBe(910); // no frame needed
    w.enabled = false;
    panel.setPosition(0, 0, 0); // say, an opening animation moves it while the widget is off
    expect(panel.position.y).toBe(0);
    // Enabling aligns in ONCE mode too, so a position set while the widget was off is overwritten.
    w.enabled = true;
    expect(panel.position.y).toBe(910);
  });
});
