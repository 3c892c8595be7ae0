import { describe, expect, it } from "vitest";
import { director, registerClass } from "../../engine/core";
import { ScrollView, UITransform } from "../../engine/ui";
import { setupUIScene, uiNode } from "../../../test/fixtures/uiScene";
import { FRAME } from "../../../test/harness";
import { List, ListItemRender, List_ItemAxis, List_ListAxis } from "./List";

/** Records every record it is asked to draw. */
class Recorder extends ListItemRender {
  static drawn: unknown[] = [];
  override onItemRender(item: unknown): void {
    Recorder.drawn.push(item);
  }
}
registerClass("ListTestRecorder", Recorder);

interface Setup {
  viewW: number;
  viewH: number;
  itemW?: number;
  itemH?: number;
  itemAy?: number;
  listAxis?: List_ListAxis;
  itemAxis?: List_ItemAxis;
  spacingX?: number;
  spacingY?: number;
  pad?: [left: number, top: number, right: number, bottom: number];
  count?: number;
}

/** A list over a scroll view of the given size; the item template carries a recorder. */
function makeList(o: Setup) {
  Recorder.drawn = [];
  const { canvas } = setupUIScene();
  const root = uiNode("ScrollView", null, { w: o.viewW, h: o.viewH });
  const view = uiNode("view", root, { w: o.viewW, h: o.viewH });
  const content = uiNode("content", view, { w: o.viewW, h: o.viewH, ax: 0, ay: 1, x: -o.viewW / 2, y: o.viewH / 2 });
  const template = uiNode("item", content, { w: o.itemW ?? 100, h: o.itemH ?? 100, ay: o.itemAy ?? 0.5 });
  template.addComponent(Recorder);
  const sv = root.addComponent(ScrollView);
  sv.content = content;
  const list = root.addComponent(List);
  list.scrollView = sv;
  list.listAxis = o.listAxis ?? List_ListAxis.VERTICAL;
  list.itemAxis = o.itemAxis ?? List_ItemAxis.LEFT_TO_RIGHT__TOP_TO_BOTTOM;
  list.spacingX = o.spacingX ?? 0;
  list.spacingY = o.spacingY ?? 0;
  [list.paddingLeft, list.paddingTop, list.paddingRight, list.paddingBottom] = o.pad ?? [0, 0, 0, 0];
  list.count = o.count ?? 0;
  canvas.addChild(root);
  director.tick(FRAME); // start
  return { list, sv, content, contentTf: content.getComponent(UITransform)! };
}

const records = (n: number) => Array.from({ length: n }, (_, i) => ({ i }));
const shown = (list: List) =>
  [...list._showItemsMap.entries()]
    .filter(([, slot]) => slot.item)
    .map(([index]) => index)
    .sort((a, b) => a - b);

describe("List carriers and content size", () => {
  it.each([
    // 2.6 columns by 3.4 rows fit: a vertical list makes whole columns by the part rows and one more.
    { axis: List_ListAxis.VERTICAL, viewW: 260, viewH: 340, carriers: 10, items: 25, rows: 13, cols: 2, size: [260, 1300] },
    // A horizontal one makes whole rows by the part columns and one more.
    { axis: List_ListAxis.HORIZONTAL, viewW: 260, viewH: 340, carriers: 12, items: 25, rows: 3, cols: 9, size: [900, 340] },
  ])("$axis: $carriers carriers; $items items lay out in $rows × $cols", ({ axis, viewW, viewH, carriers, items, rows, cols, size }) => {
    const { list, contentTf, content } = makeList({ viewW, viewH, listAxis: axis });
    expect(list._viewMaxItemCount).toBe(carriers);
    expect(content.children.length).toBe(carriers);
    expect(content.children.every((c) => !c.active)).toBe(true);
    list.array = records(items);
    expect([list._rowNum, list._colNum]).toEqual([rows, cols]);
    expect([contentTf.width, contentTf.height]).toEqual(size);
    // Only the window is filled, from the first item on.
    expect(shown(list)).toEqual(Array.from({ length: carriers }, (_, i) => i));
    expect(content.children.length).toBe(carriers);
  });

  it("an empty list is as high as its paddings less one spacing and shows nothing", () => {
    const { list, contentTf, content } = makeList({ viewW: 300, viewH: 400, spacingY: 10, pad: [0, 20, 0, 30] });
    list.array = [];
    expect(contentTf.height).toBe(20 - 10 + 30);
    expect(content.children.some((c) => c.active)).toBe(false);
  });

  it("count 3 on a list never given data shows 3 carriers with empty records by the frame after start", () => {
    const { list, content } = makeList({ viewW: 300, viewH: 400, count: 3 });
    director.tick(FRAME);
    expect(list._itemDataList).toEqual([{}, {}, {}]);
    expect(content.children.filter((c) => c.active).length).toBe(3);
    expect(Recorder.drawn).toHaveLength(3);
  });
});

describe("List slot positions", () => {
  // Items 100 × 80 anchored a quarter up from their bottom (aX 50, aB 20, aT 60); step 110 × 90;
  // paddings left 5, top 7, right 9, bottom 11; view 250 wide and 200 high: 2 across either way.
  const base = { viewW: 250, viewH: 200, itemW: 100, itemH: 80, itemAy: 0.25, spacingX: 10, spacingY: 10, pad: [5, 7, 9, 11] as [number, number, number, number] };
  it.each([
    {
      name: "vertical, top to bottom: row by row from the top",
      listAxis: List_ListAxis.VERTICAL,
      itemAxis: List_ItemAxis.LEFT_TO_RIGHT__TOP_TO_BOTTOM,
      // (r, c) = (0,0) (0,1) (1,0) (1,1) (2,0)
      want: [[55, -67], [165, -67], [55, -157], [165, -157], [55, -247]],
    },
    {
      name: "vertical, bottom to top: row by row from the bottom",
      listAxis: List_ListAxis.VERTICAL,
      itemAxis: List_ItemAxis.RIGHT_TO_LEFT__BOTTOM_TO_TOP,
      // content height 7 + 3 × 90 − 10 + 11 = 278
      want: [[55, -278 + 11 + 20], [165, -278 + 11 + 20], [55, -278 + 101 + 20], [165, -278 + 101 + 20], [55, -278 + 191 + 20]],
    },
    {
      name: "horizontal, left to right: column by column from the left",
      listAxis: List_ListAxis.HORIZONTAL,
      itemAxis: List_ItemAxis.LEFT_TO_RIGHT__TOP_TO_BOTTOM,
      // 2 rows; (c, r) = (0,0) (0,1) (1,0) (1,1) (2,0)
      want: [[55, -27], [55, -117], [165, -27], [165, -117], [275, -27]],
    },
    {
      name: "horizontal, right to left: column by column from the right",
      listAxis: List_ListAxis.HORIZONTAL,
      itemAxis: List_ItemAxis.RIGHT_TO_LEFT__BOTTOM_TO_TOP,
      // content width 5 + 3 × 110 − 10 + 9 = 334
      want: [[334 - 9 - 50, -27], [334 - 9 - 50, -117], [334 - 119 - 50, -27], [334 - 119 - 50, -117], [334 - 229 - 50, -27]],
    },
  ])("$name", ({ listAxis, itemAxis, want }) => {
    const { list } = makeList({ ...base, listAxis, itemAxis });
    list.array = records(5);
    expect(list._itemInfoList.slice(0, 5).map((s) => [s.pos.x, s.pos.y])).toEqual(want);
  });
});

describe("List refresh", () => {
  it("draws a carrier only when its record is another object", () => {
    const { list } = makeList({ viewW: 100, viewH: 300 });
    const items = records(3);
    list.array = items;
    expect(Recorder.drawn).toEqual(items);
    // The same records in a new array: re-activated, not drawn again.
    list.array = [...items];
    expect(Recorder.drawn).toHaveLength(3);
    // One record replaced by an equal copy: that one is drawn.
    const copy = { i: 1 };
    list.array = [items[0], copy, items[2]];
    expect(Recorder.drawn).toEqual([...items, copy]);
  });

  it("scrolling hands carriers on to the rows coming into view, but not in the bounce zones", () => {
    // 100 × 100 items, view 100 × 250: 1 column, 4 carriers; 10 items, content 1000 high.
    const { list, sv, content } = makeList({ viewW: 100, viewH: 250 });
    list.array = records(10);
    expect(shown(list)).toEqual([0, 1, 2, 3]);
    sv.scrollToOffset({ x: 0, y: 350 });
    expect(list.getCurStartIndex()).toBe(3);
    expect(shown(list)).toEqual([3, 4, 5, 6]);
    const at3 = list._itemInfoList[3]!.item!;
    expect([at3.position.y, at3.active]).toEqual([-350, true]);
    // Dragged past the top (content below its top stop): the window is left as it was.
    sv.setContentPosition({ x: content.position.x, y: 100 });
    sv.node.emit(ScrollView.EventType.SCROLLING, sv);
    expect(shown(list)).toEqual([3, 4, 5, 6]);
  });

  it("a bottom-to-top list jumps to its bottom and counts its first index from there, less the bottom padding", () => {
    const { list, sv } = makeList({ viewW: 100, viewH: 250, itemAxis: List_ItemAxis.RIGHT_TO_LEFT__BOTTOM_TO_TOP, pad: [0, 0, 0, 20] });
    list.array = records(10);
    expect(sv.getScrollOffset().y).toBe(sv.getMaxScrollOffset().y);
    expect(list.getCurStartIndex()).toBe(0);
    expect(shown(list)).toEqual([0, 1, 2, 3]);
    // 20 padding + 250 further up from the bottom: rows 2 and on.
    sv.scrollToOffset({ x: 0, y: sv.getMaxScrollOffset().y - 270 });
    expect(list.getCurStartIndex()).toBe(2);
    expect(shown(list)).toEqual([2, 3, 4, 5]);
  });
});
