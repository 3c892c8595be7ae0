import { Color, type Node } from "@engine/core";
import { BlockInputEvents, Sprite, SizeMode, UITransform, colorSprite, textLabel, uiNode } from "@engine/ui";
import { CloseAniType, OpenAniType } from "../../../src/FrameWork/ui/BaseView";
import { SaleStorePanel } from "../../../src/game/ui/SaleStorePanel";
import { GREEN, GREY, INK, PAPER, WHITE, screenRoot } from "../../package/prefabs/uibase/parts";
import { GOLD_FACE, PLATE, RED, SOFT, closeCross, coin, leftText, ribbon } from "./offerParts";

const CARD_W = 980;
/** The card hangs from this height inside "view", so a shorter card keeps its title in place. */
const CARD_TOP = 480;
const ROW_H = 220;
const FIRST_ROW_Y = CARD_TOP - 170 - ROW_H / 2;

/** A row's button: the gold face "notAd" (orange when payable, grey when not) and the video face "Ad". */
function rowButtons(row: Node): void {
  const btn = uiNode("btn", row, { x: 330, w: 260, h: 150 });
  const notAd = uiNode("notAd", btn, { w: 260, h: 150 });
  colorSprite(uiNode("enough", notAd, { w: 260, h: 150 }), GOLD_FACE, 40);
  colorSprite(uiNode("notEnough", notAd, { w: 260, h: 150 }), GREY, 40).node.active = false;
  textLabel(uiNode("upgrade", notAd, { y: 32, w: 260, h: 60 }), "升级", { size: 44, bold: true, color: WHITE });
  const gold = uiNode("gro_gold", notAd, { y: -32, w: 240, h: 60 });
  coin(gold, "img_gold", -70, 0, 44);
  textLabel(uiNode("needCoin", gold, { x: 26, w: 150, h: 60 }), "0", { size: 40, bold: true, color: WHITE });

  const ad = uiNode("Ad", btn, { w: 260, h: 150 });
  colorSprite(ad, GREEN, 40);
  textLabel(uiNode("label", ad, { x: 20, y: 32, w: 200, h: 60 }), "免费", { size: 44, bold: true, color: WHITE });
  const play = uiNode("img_play", ad, { x: -70, y: 32, w: 44, h: 44 });
  colorSprite(play, WHITE, 22);
  colorSprite(uiNode("mark", play, { x: 2, w: 16, h: 20 }), GREEN, 3);
  const adGold = uiNode("gro_gold", ad, { y: -32, w: 240, h: 60 });
  coin(adGold, "img_gold", -70, 0, 44);
  textLabel(uiNode("adGetCoin", adGold, { x: 26, w: 150, h: 60 }), "0", { size: 40, bold: true, color: WHITE });
  ad.active = false;
}

/** One goods row: icon, "…的销售价格", level, price and its rise, harvest speed and its rise, and the buttons. */
function goodsRow(view: Node, i: number): Node {
  const row = uiNode(`item_goods_${i}`, view, { y: FIRST_ROW_Y - i * (ROW_H + 20), w: CARD_W - 60, h: ROW_H });
  colorSprite(row, PLATE, 28);
  const iconBack = uiNode("iconBack", row, { x: -370, w: 150, h: 150 });
  colorSprite(iconBack, PAPER, 30);
  const icon = uiNode("goodsIcon", row, { x: -370, w: 130, h: 130 }).addComponent(Sprite);
  icon.sizeMode = SizeMode.CUSTOM;
  const title = uiNode("title", row, { x: -280, y: 62, w: 420, h: 56, ax: 0 });
  leftText(title, "Label", "的销售价格", 0, 0, 420, 40, INK, true);
  leftText(row, "currentLevel", "等级 1", 110, 62, 160, 34, SOFT, true);
  const price = uiNode("price", row, { x: -280, y: 0, w: 460, h: 50, ax: 0 });
  const pn = uiNode("Node", price, { w: 460, h: 50, ax: 0 });
  leftText(pn, "Label", "价格：", 0, 0, 160, 32, SOFT);
  leftText(pn, "priceCurrent", "0", 160, 0, 120, 34, INK, true);
  leftText(pn, "priceAdd", "", 260, 0, 140, 32, GREEN, true);
  const harvest = uiNode("harvest", row, { x: -280, y: -56, w: 460, h: 50, ax: 0 });
  const hn = uiNode("Node", harvest, { w: 460, h: 50, ax: 0 });
  leftText(hn, "caption", "收割速度：", 0, 0, 170, 32, SOFT);
  leftText(hn, "harvestSpeed", "100%", 170, 0, 120, 34, INK, true);
  leftText(hn, "harvestSpeedAdd", "(+22%)", 280, 0, 140, 32, GREEN, true);
  rowButtons(row);
  const max = uiNode("maxLevel", row, { x: 330, w: 260, h: 150 });
  textLabel(uiNode("label", max, { w: 240, h: 140 }), "已达到\n最高等级", { size: 38, bold: true, color: RED });
  max.active = false;
  return row;
}

/**
 * The sales store of a trader, low on the screen so the hero stays in
 * sight: a card ("view_bg", hanging from the top so its height follows the
 * rows shown) with the title "售卖部", the hint "移动人物弹窗自动关闭", up to
 * three goods rows and the close button; "guide_block" covers the card but not
 * its rows while the guide leads to a row.
 */
export default function buildSaleStorePanelUI(): Node {
  const root = screenRoot("SaleStorePanelUI");
  const view = uiNode("view", root, { w: CARD_W, h: 2 * CARD_TOP });
  const bg = uiNode("view_bg", view, { y: CARD_TOP, w: CARD_W, h: 965, ay: 1 });
  colorSprite(bg, new Color(255, 248, 232, 245), 36);
  ribbon(view, "售卖部", CARD_TOP);
  textLabel(uiNode("tips", view, { y: CARD_TOP - 90, w: 800, h: 50 }), "移动人物弹窗自动关闭", { size: 32, color: SOFT });
  const close = closeCross(view, "btnClose", CARD_W / 2 - 50, CARD_TOP - 40);
  // Over the close button but under the rows: while the guide leads to a row's upgrade, that button takes the tap.
  const block = uiNode("guide_block", view, { w: CARD_W, h: 2 * CARD_TOP });
  block.addComponent(BlockInputEvents);
  block.active = false;
  const rows = [0, 1, 2].map((i) => goodsRow(view, i));

  const panel = root.addComponent(SaleStorePanel);
  panel.openAni = OpenAniType.ani_centent_elastic;
  panel.closeAni = CloseAniType.ani_centent_slide;
  panel.item_goods = rows;
  panel.view = view;
  panel.view_bg = bg.getComponent(UITransform);
  panel.guide_block = block;
  panel.btnClose = close;
  return root;
}
