/*
 * Checks how a container places its children in rows, columns and grids, how it resizes itself or
 * them, and when it lays out again. The table tests go through `setup`, which builds a box with
 * children, applies the settings and lays out at once, so they can compare positions or sizes
 * without running a frame. The update tests change the children afterwards and run frames with
 * `director.tick`, because those changes take effect only at the end of a frame. Expected
 * positions are child centres measured from the middle of the box.
 */
import { describe, expect, it } from "vitest";
import { Size, director, type Node } from "../core";
import { Constraint, AxisDirection, HorizontalDirection, Layout, LayoutType, ResizeMode, VerticalDirection } from "./Layout";
import { UITransform } from "./UITransform";
import { setupUIScene, uiNode } from "../../../test/fixtures/uiScene";


/**
 * Limited to real `Layout` properties, so a misspelt setting in a table row fails type checking.
 */
type Settings = Partial<
  Pick<
    Layout,
    | "type"
    | "resizeMode"
    | "padding"
    | "paddingLeft"
    | "paddingRight"
    | "paddingTop"
    | "paddingBottom"
    | "spacingX"
    | "spacingY"
    | "horizontalDirection"
    | "verticalDirection"
    | "startAxis"
    | "constraint"
    | "constraintNum"
    | "cellSize"
    | "affectedByScale"
  >
>;

/** A 300 x 200 container (centre anchor) with children of the given sizes. */
function setup(settings: Settings, sizes: Array<[number, number]>) {
  const { canvas } = setupUIScene();
  const box = uiNode("box", canvas, { w: 300, h: 200 });
  // The children start at 999, far outside the box, so a coordinate that is still 999 afterwards
  // shows an axis the layout left alone.
  const kids = sizes.map(([w, h], i) => uiNode(`c${i}`, box, { w, h, x: 999, y: 999 }));
  const layout = box.addComponent(Layout);
  Object.assign(layout, settings);
  layout.updateLayout();
  return { box, kids, layout, tr: box.getComponent(UITransform)! };
}
const at = (kids: Node[]) => kids.map((k) => [k.position.x, k.position.y]);
const H = LayoutType.HORIZONTAL;
const V = LayoutType.VERTICAL;
const G = LayoutType.GRID;

describe("Layout positions", () => {
  // The box spans x -150..150 and y -100..100. In the first row the left edge is -150 + 10 = -140,
  // so the centre is -120; the next child starts at -100 + 5 = -95, centre -65. In the wrapping
  // grid two children take 210 and a third would need 320, so a row holds two; the 30-high child
  // hangs from its row's top at 40, centre 25. Three children in two fixed columns make two rows,
  // so the first column takes two of them.
  it.each<[string, Settings, Array<[number, number]>, number[][]]>([
    ["a row from the left, y kept", { type: H, paddingLeft: 10, spacingX: 5 }, [[40, 10], [60, 10]], [[-120, 999], [-65, 999]]],
    ["a row from the right", { type: H, horizontalDirection: HorizontalDirection.RIGHT_TO_LEFT, paddingRight: 10 }, [[40, 10], [60, 10]], [[120, 999], [70, 999]]],
    ["a column from the top, x kept", { type: V, paddingTop: 10, spacingY: 4 }, [[10, 20], [10, 30]], [[999, 80], [999, 51]]],
    ["a column from the bottom", { type: V, verticalDirection: VerticalDirection.BOTTOM_TO_TOP }, [[10, 20], [10, 30]], [[999, -90], [999, -65]]],
    [
      "a grid wrapping rows at the width",
      { type: G, spacingX: 10, spacingY: 10 },
      [[100, 50], [100, 50], [100, 50], [100, 30]],
      [[-100, 75], [10, 75], [-100, 15], [10, 25]],
    ],
    [
      "a grid with fixed columns, filled column by column",
      { type: G, startAxis: AxisDirection.VERTICAL, constraint: Constraint.FIXED_COL, constraintNum: 2 },
      [[50, 50], [50, 50], [50, 50]],
      [[-125, 75], [-125, 25], [-75, 75]],
    ],
    [
      "a grid from the bottom right",
      { type: G, horizontalDirection: HorizontalDirection.RIGHT_TO_LEFT, verticalDirection: VerticalDirection.BOTTOM_TO_TOP, constraint: Constraint.FIXED_COL, constraintNum: 2 },
      [[50, 20], [50, 20], [50, 20]],
      [[125, -90], [75, -90], [125, -70]],
    ],
  ])("%s", (_name, settings, sizes, positions) => {
    expect(at(setup(settings, sizes).kids)).toEqual(positions);
  });

  it("skips inactive children and counts scale only when asked", () => {
    const { kids, layout } = setup({ type: H }, [[40, 10], [40, 10], [40, 10]]);
    kids[1].active = false;
    kids[2].setScale(2, 2, 1);
    layout.updateLayout();
    // The inactive child leaves no gap: the third child starts at -110. Counted as 40 wide its
    // centre is -90; with its scale of 2 counted it is 80 wide, centre -70.
    expect([kids[0].position.x, kids[2].position.x]).toEqual([-130, -90]);
    layout.affectedByScale = true;
    layout.updateLayout();
    expect(kids[2].position.x).toBe(-70);
  });
});

describe("Layout resizing", () => {
  // The row adds up to 10 + 40 + 5 + 60 + 10 = 125 and keeps its height of 200. The wrapping grid
  // has rows 50 and 30 high with a gap of 10, so 90. With fixed columns the width is 5 + 2 * 50 +
  // 5 = 110 and the height 5 + 2 * 40 + 5 = 90.
  it.each<[string, Settings, Array<[number, number]>, [number, number]]>([
    ["a row's container takes the row's width", { type: H, resizeMode: ResizeMode.CONTAINER, padding: 10, spacingX: 5 }, [[40, 10], [60, 10]], [125, 200]],
    ["a column's container takes the column's height", { type: V, resizeMode: ResizeMode.CONTAINER, paddingTop: 3, spacingY: 2 }, [[10, 20], [10, 30]], [300, 55]],
    ["an empty column keeps only its padding", { type: V, resizeMode: ResizeMode.CONTAINER, paddingTop: 5, paddingBottom: 5 }, [], [300, 10]],
    ["a grid's container takes its rows' height", { type: G, resizeMode: ResizeMode.CONTAINER, spacingY: 10 }, [[100, 50], [100, 50], [100, 50], [100, 30]], [300, 90]], // three to a row
    [
      "a grid with fixed columns takes both",
      { type: G, resizeMode: ResizeMode.CONTAINER, constraint: Constraint.FIXED_COL, constraintNum: 2, padding: 5 },
      [[50, 40], [50, 40], [50, 40]],
      [110, 90],
    ],
  ])("%s", (_name, settings, sizes, size) => {
    const { tr } = setup(settings, sizes);
    expect([tr.width, tr.height]).toEqual(size);
  });

  it("places children from the container's new edges after resizing it", () => {
    const { kids } = setup({ type: V, resizeMode: ResizeMode.CONTAINER }, [[10, 20], [10, 30]]);
    // The top edge is now 25, so the first centre is 25 - 10 = 15; measured from the old top edge
    // of 100 it would be 90.
    expect(at(kids)).toEqual([[999, 15], [999, -10]]); // height 50 around the centre anchor
  });

  it.each<[string, Settings, Array<[number, number]>]>([
    ["a row shares its width", { type: H, resizeMode: ResizeMode.CHILDREN, padding: 10, spacingX: 10 }, [[1, 7], [1, 7]]],
    ["a grid gives each child the cell size", { type: G, resizeMode: ResizeMode.CHILDREN, cellSize: new Size(30, 7) }, [[1, 1], [5, 5]]],
  ])("CHILDREN: %s", (_name, settings, sizes) => {
    const { kids } = setup(settings, sizes);
    // The row has 300 - 2 * 10 - 10 = 270 to share between two children, 135 each. Their height of
    // 7 is not touched.
    const w = settings.type === H ? 135 : 30;
    expect(kids.map((k) => [k.getComponent(UITransform)!.width, k.getComponent(UITransform)!.height])).toEqual([[w, 7], [w, 7]]);
  });
});

describe("Layout updates", () => {
  it("lays out again at the end of a frame in which children came, went, turned on or off or changed size", () => {
    const { box, kids, tr } = setup({ type: H, resizeMode: ResizeMode.CONTAINER }, [[40, 10], [60, 10]]);
    const width = () => {
      director.tick(1 / 30);
      return tr.width;
    };
    expect(width()).toBe(100);
    const extra = uiNode("extra", box, { w: 25, h: 10 });
    expect(tr.width).toBe(100); // not before the frame ends
    expect(width()).toBe(125);
    // This child stays off for the rest of the test, so its 40 is missing from each width below.
    kids[0].active = false;
    expect(width()).toBe(85);
    kids[1].getComponent(UITransform)!.width = 10;
    expect(width()).toBe(35);
    kids[1].removeFromParent();
    expect(width()).toBe(25);
    kids[1].setParent(box);
    // Puts the returning child ahead of `extra`. The row is 10 + 25 = 35 wide and starts at -17.5,
    // which gives the centres -17.5 + 5 = -12.5 and -7.5 + 12.5 = 5.
    kids[1].setSiblingIndex(0);
    expect(width()).toBe(35);
    expect([kids[1].position.x, extra.position.x]).toEqual([-12.5, 5]);
  });

  it("closes the gap a destroyed child leaves once it is freed", () => {
    const { kids } = setup({ type: LayoutType.VERTICAL, verticalDirection: VerticalDirection.TOP_TO_BOTTOM }, [[10, 20], [10, 30], [10, 40]]);
    director.tick(1 / 30);
    const ys = () => kids.slice(1).map((k) => k.position.y);
    const before = ys();
    kids[0].destroy();
    director.tick(1 / 30);
    director.tick(1 / 30);
    // The destroyed child was 20 high and there is no spacing, so the others move up by 20, from
    // 65 and 30 to 85 and 50.
    expect(ys()).toEqual([before[0]! + 20, before[1]! + 20]);
  });

  it("leaves alone a child moved by hand until something asks for a new layout", () => {
    const { kids } = setup({ type: H }, [[40, 10], [60, 10]]);
    director.tick(1 / 30);
    // The layout had put this child at x -130; a change of position alone must not bring it back
    // there.
    kids[0].setPosition(5, 5, 0);
    director.tick(1 / 30);
    expect(kids[0].position.x).toBe(5);
  });
});
