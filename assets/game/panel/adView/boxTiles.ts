import { Color, type Node } from "@engine/core";
import { Button, HorizontalTextAlignment, Overflow, SizeMode, Sprite, SpriteFrame, colorSprite, textLabel, uiNode } from "@engine/ui";
import { GameBoxItemScript } from "../../../../src/game/ui/GameBoxItemScript";
import { GameHtItemScript } from "../../../../src/game/ui/GameHtItemScript";
import { PFKeys } from "../../../../src/FrameWork/config/PFKeys";
import { INK } from "../../../package/prefabs/uibase/parts";
import { HtItemViewScript } from "../../../../src/FrameWork/ui/HtItemViewScript";

export const TILE_W = 250;
export const TILE_H = 300;
const ICON = 200;
const FACE = new Color(255, 255, 255, 255);
const ICON_BG = new Color(220, 214, 200, 255);
/** The badges of "新品" and "热门". */
const MARK_NEW = new Color(64, 170, 90, 255);
const MARK_HOT = new Color(230, 70, 50, 255);

/** A tile's parts: the icon, the title under it and the mark badge in its corner. */
function tile<T extends GameBoxItemScript>(name: string, script: new () => T): Node {
  const root = uiNode(name, null, { w: TILE_W, h: TILE_H });
  colorSprite(root, FACE, 24);
  root.addComponent(Button).transition = Button.Transition.SCALE;
  const item = root.addComponent(script);
  const iconNode = uiNode("icon", root, { y: 30, w: ICON, h: ICON });
  colorSprite(uiNode("icon_bg", iconNode, { w: ICON, h: ICON }), ICON_BG, 20);
  const icon = uiNode("img", iconNode, { w: ICON, h: ICON }).addComponent(Sprite);
  icon.sizeMode = SizeMode.CUSTOM;
  item.icon = icon;
  const name_ = textLabel(uiNode("lab_name", root, { y: -110, w: TILE_W - 20, h: 50 }), "", { size: 30, bold: true, color: INK });
  name_.overflow = Overflow.SHRINK;
  name_.horizontalAlign = HorizontalTextAlignment.CENTER;
  item.lab_name = name_;
  const mark = uiNode("mark_node", root, { x: 70, y: 125, w: 100, h: 44 });
  item.mark_view = colorSprite(mark, MARK_NEW, 18);
  item.lab_mark = textLabel(uiNode("lab_mark", mark, { w: 100, h: 44 }), "", { size: 26, bold: true });
  item.mark_node = mark;
  mark.active = false;
  item.markBG_Frame = [SpriteFrame.fromColor(MARK_NEW, 18), SpriteFrame.fromColor(MARK_HOT, 18)];
  return root;
}

/** The tile of the box panel ("panel/adView/item_ad_item2"). */
export default function buildBoxTile(): Node {
  return tile("item_ad_item2", GameBoxItemScript);
}

/** The self-fed tile ("panel/adView/item_ad_item"), fetching the box of `bids`. */
export function buildHtTile(bids = new PFKeys()): Node {
  const root = tile("item_ad_item", GameHtItemScript);
  root.getComponent(GameHtItemScript)!.bids = bids;
  return root;
}

/**
 * The HUD's more-games button "btn_more_game": it opens the box of its
 * host's id, which is also the box that opens after a failed jump. It hides
 * itself in builds without a cross-promotion service.
 */
export function moreGamesButton(parent: Node, bids: PFKeys, x: number, y: number): Node {
  const btn = uiNode("btn_more_game", parent, { x, y, w: 124, h: 124 });
  colorSprite(btn, new Color(255, 214, 120, 240), 62);
  textLabel(uiNode("glyph", btn, { w: 124, h: 124 }), "游", { size: 52, bold: true, color: new Color(90, 64, 40, 255) });
  textLabel(uiNode("caption", btn, { y: -72, w: 180, h: 40 }), "更多游戏", { size: 28, bold: true, outline: new Color(60, 40, 20, 255) });
  btn.addComponent(Button).transition = Button.Transition.SCALE;
  const view = btn.addComponent(HtItemViewScript);
  view.isBox = true;
  view.bids = bids;
  return btn;
}
