import { Color, type Node } from "@engine/core";
import { HorizontalTextAlignment, Label, colorSprite, textLabel, uiNode } from "@engine/ui";
import { GREY, INK, WHITE } from "../../package/prefabs/uibase/parts";

/** Colours the upgrade and offer panels share. */
export const COIN = new Color(255, 200, 40, 255);
export const COIN_EDGE = new Color(214, 150, 20, 255);
export const PLATE = new Color(236, 226, 204, 255);
export const GOLD_FACE = new Color(240, 160, 40, 255);
export const RED = new Color(220, 80, 60, 255);
export const SOFT = new Color(120, 100, 80, 255);

/** A round gold coin with a darker rim. */
export function coin(parent: Node, name: string, x: number, y: number, size: number): Node {
  const rim = uiNode(name, parent, { x, y, w: size, h: size });
  colorSprite(rim, COIN_EDGE, size / 2);
  colorSprite(uiNode("face", rim, { w: size - 8, h: size - 8 }), COIN, (size - 8) / 2);
  return rim;
}

/** The round "×" close button at a card's corner. */
export function closeCross(parent: Node, name: string, x: number, y: number): Node {
  const close = uiNode(name, parent, { x, y, w: 90, h: 90 });
  colorSprite(close, GREY, 45);
  textLabel(uiNode("label", close, { w: 90, h: 90 }), "×", { size: 64, bold: true, color: WHITE });
  return close;
}

/** A left-aligned text line whose left edge is at x. */
export function leftText(parent: Node, name: string, text: string, x: number, y: number, w: number, size: number, color: Color = INK, bold = false): Label {
  return textLabel(uiNode(name, parent, { x, y, w, h: size * 1.4, ax: 0 }), text, { size, color, bold, align: HorizontalTextAlignment.LEFT });
}

/** A title ribbon at the top of a card. */
export function ribbon(parent: Node, text: string, y: number, w = 620): Node {
  const band = uiNode("title", parent, { y, w, h: 110 });
  colorSprite(band, new Color(236, 120, 60, 255), 40);
  textLabel(uiNode("label", band, { w, h: 110 }), text, { size: 56, bold: true, color: WHITE, outline: new Color(150, 60, 30, 255) });
  return band;
}
