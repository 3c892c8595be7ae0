import { Color, Prefab, type Node } from "../../../src/engine/core";
import {
  AlignFlags,
  HorizontalTextAlignment,
  Layout,
  LayoutType,
  ResizeMode,
  VerticalDirection,
  Widget,
  colorSprite,
  textLabel,
  uiNode,
} from "../../../src/engine/ui";
import { BAG_ROW_HEIGHT, MainPanelEx } from "../../../src/game/ui/MainPanelEx";
import { WHITE, screenRoot } from "../../package/prefabs/uibase/parts";

const SHADE = new Color(20, 40, 60, 150);
const COIN = new Color(255, 200, 40, 255);
const OUTLINE = new Color(60, 40, 20, 255);

/** Left margin of the HUD's left column, and its width. */
const LEFT = 30;
const COLUMN_W = 300;

/** Pins a node to the top-left corner of its parent. */
function topLeft(node: Node, top: number, left: number): void {
  const w = node.addComponent(Widget);
  w.alignFlags = AlignFlags.TOP | AlignFlags.LEFT;
  w.top = top;
  w.left = left;
}

/** One bag row: the good's icon, its name and the count. */
function buildBagRow(): Node {
  const row = uiNode("bag_item", null, { w: COLUMN_W, h: BAG_ROW_HEIGHT, ax: 0, ay: 1 });
  const icon = uiNode("img_icon", row, { x: 40, y: -BAG_ROW_HEIGHT / 2, w: 48, h: 48 });
  colorSprite(icon, WHITE, 24);
  textLabel(uiNode("lab_name", row, { x: 76, y: -BAG_ROW_HEIGHT / 2, w: 130, h: 60, ax: 0 }), "", {
    size: 30,
    align: HorizontalTextAlignment.LEFT,
    outline: OUTLINE,
  });
  textLabel(uiNode("lab_value", row, { x: COLUMN_W - 16, y: -BAG_ROW_HEIGHT / 2, w: 100, h: 60, ax: 1 }), "0", {
    size: 36,
    bold: true,
    align: HorizontalTextAlignment.RIGHT,
    outline: OUTLINE,
  });
  return row;
}

/**
 * The main HUD: the gold counter "view_gold" at the top left and, under it,
 * the bag background "bagScrollViewbg" whose child "bag_pos" stacks a row
 * per carried good. The HUD takes no touches of its own, so the world
 * beneath stays playable.
 */
export default function buildMainPanelUI(): Node {
  const root = screenRoot("MainPanelUI");

  const gold = uiNode("view_gold", root, { w: COLUMN_W, h: 84, ax: 0, ay: 1 });
  topLeft(gold, 150, LEFT);
  colorSprite(gold, SHADE, 42);
  colorSprite(uiNode("img_coin", gold, { x: 46, y: -42, w: 56, h: 56 }), COIN, 28);
  const money = textLabel(uiNode("lab_money", gold, { x: 90, y: -42, w: 190, h: 70, ax: 0 }), "0", {
    size: 46,
    bold: true,
    align: HorizontalTextAlignment.LEFT,
    outline: OUTLINE,
  });

  const bagBg = uiNode("bagScrollViewbg", root, { w: COLUMN_W, h: 0, ax: 0, ay: 1 });
  topLeft(bagBg, 250, LEFT);
  colorSprite(bagBg, SHADE, 24);
  const bag = uiNode("bag_pos", bagBg, { y: -1, w: COLUMN_W, h: 0, ax: 0, ay: 1 });
  const layout = bag.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  layout.resizeMode = ResizeMode.CONTAINER;
  layout.verticalDirection = VerticalDirection.TOP_TO_BOTTOM;

  const panel = root.addComponent(MainPanelEx);
  panel.blockInput = false;
  panel.lab_money = money;
  panel.view_bag = bag;
  panel.view_bag_bg = bagBg;
  panel.bag_item_prefab = new Prefab("bag_item", buildBagRow);
  return root;
}
