import { Color, type Node } from "@engine/core";
import { HorizontalTextAlignment, ProgressBar, ProgressBarMode, colorSprite, textLabel, uiNode } from "@engine/ui";

const SHADE = new Color(30, 40, 56, 200);
const CARD = new Color(255, 248, 232, 255);
const INK = new Color(70, 52, 36, 255);
const OUTLINE = new Color(40, 30, 20, 255);
const WHITE = new Color(255, 255, 255, 255);
const BAR_BACK = new Color(60, 50, 40, 255);
const BAR_FILL = new Color(98, 196, 84, 255);

const ROW_H = 56;
const BOARD_W = 230;

/**
 * The capacity board over a storehouse: its background ("bg") and its
 * pointer ("arrow") come first, then three rows, each with the goods icon
 * "img_icon1" and the text "lab_1" (stock over capacity, as "37/200").
 * The storehouse view fills the rows in goods-type order and hides those
 * it does not use.
 */
export function buildRepositoryBoard(): Node {
  const root = uiNode("repositoryBoard", null, { w: BOARD_W, h: ROW_H * 3 + 20, ay: 0 });
  const bg = uiNode("bg", root, { y: (ROW_H * 3 + 20) / 2, w: BOARD_W, h: ROW_H * 3 + 20 });
  colorSprite(bg, SHADE, 20);
  const arrow = uiNode("arrow", root, { y: -6, w: 26, h: 26, angle: 45 });
  colorSprite(arrow, SHADE, 4);
  for (let i = 0; i < 3; i++) {
    const y = ROW_H * 3 + 10 - ROW_H / 2 - i * ROW_H;
    const row = uiNode(`row${i + 1}`, root, { y, w: BOARD_W - 16, h: ROW_H - 6 });
    colorSprite(uiNode("img_icon1", row, { x: -(BOARD_W - 16) / 2 + 28, w: 44, h: 44 }), WHITE, 22);
    textLabel(uiNode("lab_1", row, { x: 26, w: 150, h: ROW_H - 6 }), "0/0", {
      size: 30,
      bold: true,
      align: HorizontalTextAlignment.LEFT,
      outline: OUTLINE,
    });
    row.active = false;
  }
  return root;
}

/**
 * The countdown board of a storehouse's rebuild: a bar "ProgressBar" that
 * fills to the end of the rebuild and, in "gro_labs", the time left
 * "lab_progress" (as "0m10s").
 */
export function buildStoreUpgradeBoard(): Node {
  const root = uiNode("borad_store_upgrade", null, { w: 240, h: 70 });
  colorSprite(uiNode("bg", root, { w: 240, h: 70 }), CARD, 16);
  const barNode = uiNode("ProgressBar", root, { y: -12, w: 200, h: 18 });
  colorSprite(barNode, BAR_BACK, 9);
  const fill = uiNode("bar", barNode, { x: -100, w: 200, h: 18, ax: 0 });
  const fillSprite = colorSprite(fill, BAR_FILL, 9);
  const bar = barNode.addComponent(ProgressBar);
  bar.mode = ProgressBarMode.HORIZONTAL;
  bar.totalLength = 200;
  bar.barSprite = fillSprite;
  bar.progress = 0;
  const labels = uiNode("gro_labs", root, { y: 16, w: 200, h: 30 });
  textLabel(uiNode("lab_progress", labels, { w: 200, h: 30 }), "", { size: 26, bold: true, color: INK });
  return root;
}
