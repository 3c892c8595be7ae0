/*
 * Builds the debug log overlay: a masked page with a scrolling label, and a button beside it. The
 * page and the button are siblings under the root, and the script sits on the root, so hiding the
 * page leaves both the button and the script active.
 */
import { Color, type Node } from "@engine/core";
import { HorizontalTextAlignment, Label, Mask, Overflow, ScrollView, VerticalTextAlignment, colorSprite, textLabel, uiNode } from "@engine/ui";
import { DebugViewScript } from "../../../src/FrameWork/ui/DebugViewScript";

const PAGE_W = 1000;
const PAGE_H = 1300;

/** The on-screen log of debug runs, on the start-up scene: a "LOG" button and the scrolling page it shows and hides. */
export function buildDebugView(parent: Node): Node {
  const root = uiNode("debugView", parent, { w: 1080, h: 1920 });

  const page = uiNode("page", root, { y: 120, w: PAGE_W, h: PAGE_H });
  colorSprite(page, new Color(0, 0, 0, 190), 12);
  const viewport = uiNode("view", page, { w: PAGE_W - 20, h: PAGE_H - 20 });
  viewport.addComponent(Mask);
  // Anchored at its top edge (ay 1) and placed at y = 640, the top of the 1280-high viewport, so
  // the first line starts at the top.
  const text = uiNode("lab_txt", viewport, { y: (PAGE_H - 20) / 2, w: PAGE_W - 40, h: PAGE_H - 20, ay: 1 });
  const label = text.addComponent(Label);
  label.string = "";
  label.fontSize = 22;
  label.lineHeight = 28;
  label.color = new Color(200, 255, 200, 255);
  // The label's height follows its text; with the top anchor it grows downwards, which gives the
  // scroll view something to scroll.
  label.overflow = Overflow.RESIZE_HEIGHT;
  label.horizontalAlign = HorizontalTextAlignment.LEFT;
  label.verticalAlign = VerticalTextAlignment.TOP;
  const scroll = page.addComponent(ScrollView);
  scroll.horizontal = false;
  scroll.content = text;

  // Spans y 820 to 900, while the page ends at 120 + 650 = 770, so the two never overlap.
  const btn = uiNode("btn_debug", root, { x: -440, y: 860, w: 160, h: 80 });
  colorSprite(btn, new Color(0, 0, 0, 160), 16);
  textLabel(uiNode("label", btn, { w: 160, h: 80 }), "LOG", { size: 36, bold: true });

  const script = root.addComponent(DebugViewScript);
  script.page = page;
  script.lab_txt = label;
  script.scroll = scroll;
  script.btn_debug = btn;
  return root;
}
