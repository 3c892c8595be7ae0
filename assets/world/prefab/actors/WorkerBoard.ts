import { Color, type Node } from "@engine/core";
import { HorizontalTextAlignment, colorSprite, textLabel, uiNode } from "@engine/ui";

const SHADE = new Color(30, 40, 56, 200);
const WHITE = new Color(255, 255, 255, 255);
const OUTLINE = new Color(40, 30, 20, 255);

const W = 150;
const H = 58;

/**
 * The counter board over a worker: a rounded backing ("bg") with its
 * pointer ("arrow"), the goods icon "goodsIcon" and the count label
 * "count". Its origin is the pointer's tip, so the board sits above the
 * point it is placed at.
 */
export function buildWorkerBoard(): Node {
  const root = uiNode("workerBoard", null, { w: W, h: H, ay: 0 });
  colorSprite(uiNode("bg", root, { y: H / 2 + 8, w: W, h: H }), SHADE, 18);
  colorSprite(uiNode("arrow", root, { y: 6, w: 20, h: 20, angle: 45 }), SHADE, 3);
  colorSprite(uiNode("goodsIcon", root, { x: -W / 2 + 32, y: H / 2 + 8, w: 44, h: 44 }), WHITE, 22);
  textLabel(uiNode("count", root, { x: 24, y: H / 2 + 8, w: 90, h: H - 6 }), "0", {
    size: 32,
    bold: true,
    align: HorizontalTextAlignment.LEFT,
    outline: OUTLINE,
  });
  return root;
}

export default buildWorkerBoard;
