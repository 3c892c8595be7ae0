import { Color, type Node } from "@engine/core";
import {
  BlockInputEvents,
  HorizontalTextAlignment,
  Label,
  Mask,
  Overflow,
  ScrollView,
  VerticalTextAlignment,
  colorSprite,
  textLabel,
  uiNode,
} from "@engine/ui";
import type { PolicyViewScript } from "../../../../../src/FrameWork/ui/PolicyViewScript";
import { GREY, INK, buttonFace, card, dimBackground, screenRoot } from "../parts";

type ViewClass = new () => PolicyViewScript;

const PAGE_W = 760;
const PAGE_H = 1000;
const PAGE_GAP = 20;
const VIEW_H = 1160;
const PAGE_COLOR = new Color(250, 240, 218, 255);

/**
 * A reading view: a screen cover that takes the touches, a card with the
 * title, a scrolling column of three pages and the "取消" button. The
 * pages are named by `pagePrefix` and a number from 1.
 */
export function buildReadingView(name: string, title: string, pagePrefix: string, pages: readonly string[], cls: ViewClass, isStartUI: boolean): Node {
  const root = screenRoot(name);
  // The view's own cover: the panel base makes none for it, and a reading page must not let taps through.
  dimBackground(root).addComponent(BlockInputEvents);
  const box = card(root, 880, 1560);
  textLabel(uiNode("title", box, { y: 700, w: 800, h: 80 }), title, { size: 54, bold: true, color: INK });

  const scrollNode = uiNode("scrollView", box, { y: -20, w: PAGE_W, h: VIEW_H });
  const viewport = uiNode("view", scrollNode, { w: PAGE_W, h: VIEW_H });
  viewport.addComponent(Mask);
  const contentH = pages.length * PAGE_H + (pages.length - 1) * PAGE_GAP;
  const content = uiNode("content", viewport, { y: VIEW_H / 2, w: PAGE_W, h: contentH, ay: 1 });
  pages.forEach((text, i) => {
    const page = uiNode(`${pagePrefix}${i + 1}`, content, { y: -PAGE_H / 2 - i * (PAGE_H + PAGE_GAP), w: PAGE_W, h: PAGE_H });
    colorSprite(page, PAGE_COLOR, 16);
    const label = uiNode("text", page, { w: PAGE_W - 60, h: PAGE_H - 60 }).addComponent(Label);
    label.string = text;
    label.fontSize = 32;
    label.lineHeight = 46;
    label.color = INK;
    label.overflow = Overflow.CLAMP;
    label.horizontalAlign = HorizontalTextAlignment.LEFT;
    label.verticalAlign = VerticalTextAlignment.TOP;
  });
  const scroll = scrollNode.addComponent(ScrollView);
  scroll.horizontal = false;
  scroll.content = content;

  const close = buttonFace(box, "btn_close", "取消", 0, -690, GREY);
  const script = root.addComponent(cls);
  script.isStartUI = isStartUI;
  script.btn_close = close.node;
  return root;
}
