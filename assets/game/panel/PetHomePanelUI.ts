import { Color, type Node } from "@engine/core";
import { AlignFlags, HorizontalTextAlignment, UITransform, Widget, colorSprite, textLabel, uiNode } from "@engine/ui";
import { CloseAniType, OpenAniType } from "../../../src/FrameWork/ui/BaseView";
import { PetHomePanelUIEx } from "../../../src/game/ui/PetHomePanelUIEx";
import { GREEN, GREY, INK, ORANGE, PAPER, WHITE, screenRoot } from "../../package/prefabs/uibase/parts";

const COIN = new Color(255, 200, 40, 255);
const COIN_EDGE = new Color(214, 150, 20, 255);
const ROW = new Color(244, 232, 206, 255);
const FRAME = new Color(168, 112, 60, 255);
const CAPTION = new Color(163, 98, 14, 255);
const ADD = new Color(60, 160, 60, 255);
const PORTRAIT = new Color(140, 190, 220, 255);

/** Slots stand this far apart, the first at the top. */
const SLOT_STEP = 210;
const SLOT_W = 900;
const SLOT_H = 190;

/** A round gold coin with a darker rim. */
export function coin(name: string, parent: Node, x: number, y: number, size: number): Node {
  const rim = uiNode(name, parent, { x, y, w: size, h: size });
  colorSprite(rim, COIN_EDGE, size / 2);
  colorSprite(uiNode("face", rim, { w: size - 8, h: size - 8 }), COIN, (size - 8) / 2);
  return rim;
}

/** A caption with the current value and its increase after it: `row` > "Node" > `current`, `add`. */
export function speedRow(parent: Node, row: string, caption: string, current: string, add: string, x: number, y: number): Node {
  const holder = uiNode(row, parent, { x, y, w: 420, h: 50 });
  const left = HorizontalTextAlignment.LEFT;
  textLabel(uiNode("caption", holder, { x: -210, w: 180, h: 50, ax: 0 }), caption, { size: 30, color: CAPTION, align: left });
  const values = uiNode("Node", holder, { x: -30, w: 240, h: 50, ax: 0 });
  textLabel(uiNode(current, values, { x: 0, w: 110, h: 50, ax: 0 }), "100%", { size: 30, bold: true, color: INK, align: left });
  textLabel(uiNode(add, values, { x: 100, w: 140, h: 50, ax: 0 }), "", { size: 28, bold: true, color: ADD, align: left });
  return holder;
}

/** One worker slot with the children the panel fills by name. */
function slot(view: Node, i: number): Node {
  const item = uiNode(`item_worker${i}`, view, { y: SLOT_STEP * (1 - i), w: SLOT_W, h: SLOT_H });
  colorSprite(item, ROW, 24);
  const left = HorizontalTextAlignment.LEFT;

  const portrait = uiNode("pickerSprite", item, { x: -360, y: 16, w: 130, h: 130 });
  colorSprite(portrait, PORTRAIT, 65);
  const picker = uiNode("picker", item, { x: -360, y: -70, w: 170, h: 42 });
  colorSprite(picker, FRAME, 21);
  textLabel(uiNode("PickerNameLb", picker, { w: 170, h: 42 }), "", { size: 26, bold: true, color: WHITE });

  textLabel(uiNode("title", item, { x: -270, y: 58, w: 260, h: 50, ax: 0 }), "", { size: 34, bold: true, color: INK, align: left });
  textLabel(uiNode("level", item, { x: -20, y: 58, w: 180, h: 50, ax: 0 }), " ", { size: 30, bold: true, color: CAPTION, align: left });
  speedRow(item, "harvest", "收割速度：", "harvestSpeedCurrent", "harvestSpeedAdd", -60, 2);
  speedRow(item, "speed", "移动速度：", "speedCurrent", "speedAdd", -60, -52);

  const top = textLabel(uiNode("maxLevel", item, { x: 320, w: 220, h: 110 }), "已达最高等级", { size: 32, bold: true, color: CAPTION });
  top.node.active = false;

  const btn = uiNode("btn", item, { x: 320, w: 230, h: 120 });
  // The gold button: its face ("enough" or "notEnough") under the caption and the price.
  const notAd = uiNode("notAd", btn, { w: 230, h: 120 });
  colorSprite(uiNode("enough", notAd, { w: 230, h: 120 }), GREEN, 30);
  colorSprite(uiNode("notEnough", notAd, { w: 230, h: 120 }), GREY, 30);
  textLabel(uiNode("upgrade", notAd, { y: 26.42, w: 220, h: 50 }), "升级", { size: 34, bold: true, color: WHITE });
  const gold = uiNode("gro_gold", notAd, { y: -24, w: 220, h: 46 });
  coin("img_gold", gold, -62, 0, 38);
  textLabel(uiNode("needCoin", gold, { x: -36, w: 150, h: 46, ax: 0 }), "0", { size: 32, bold: true, color: WHITE, align: left });

  // The video button: "免费" over a play mark and the price it pays.
  const ad = uiNode("Ad", btn, { w: 230, h: 120 });
  colorSprite(ad, ORANGE, 30);
  textLabel(uiNode("label", ad, { y: 26, w: 220, h: 50 }), "免费", { size: 34, bold: true, color: WHITE });
  const adGold = uiNode("gro_gold", ad, { y: -24, w: 220, h: 46 });
  const play = uiNode("img_video", adGold, { x: -62, w: 40, h: 32 });
  colorSprite(play, WHITE, 6);
  colorSprite(uiNode("mark", play, { x: 2, w: 14, h: 16 }), ORANGE, 3);
  textLabel(uiNode("adGetCoin", adGold, { x: -36, w: 150, h: 46, ax: 0 }), "0", { size: 32, bold: true, color: WHITE, align: left });
  ad.active = false;
  return item;
}

/** Pins `node` to its parent's top edge, `top` below it. */
function pinTop(node: Node, top: number): void {
  const w = node.addComponent(Widget);
  w.alignFlags = AlignFlags.TOP;
  w.top = top;
}

/**
 * The storehouse's worker panel: a card ("view_bg", its height set for the
 * number of slots) with the title "仓库小屋" and a close button at its
 * top, the hint "移动人物弹窗自动关闭" at its foot, and "view" with the
 * three worker slots. The world stays playable around it (no dim, no
 * blocker): walking away closes it.
 */
export default function buildPetHomePanelUI(): Node {
  const root = screenRoot("PetHomePanelUI");
  const content = uiNode("content", root, { y: -200, w: 980, h: 980 });

  const bg = uiNode("view_bg", content, { w: 960, h: 980 });
  colorSprite(bg, FRAME, 40);
  const paper = uiNode("paper", bg, { w: 936, h: 956 });
  colorSprite(paper, PAPER, 32);
  const inner = paper.addComponent(Widget);
  inner.alignFlags = AlignFlags.TOP | AlignFlags.BOT | AlignFlags.LEFT | AlignFlags.RIGHT;
  inner.top = inner.bottom = inner.left = inner.right = 12;

  const title = uiNode("title", bg, { w: 600, h: 80 });
  colorSprite(title, FRAME, 40);
  textLabel(uiNode("label", title, { w: 600, h: 80 }), "仓库小屋", { size: 48, bold: true, color: WHITE });
  pinTop(title, -30);

  const close = uiNode("btn_close", bg, { w: 90, h: 90 });
  colorSprite(close, new Color(230, 110, 70, 255), 45);
  textLabel(uiNode("label", close, { w: 90, h: 90 }), "×", { size: 64, bold: true, color: WHITE });
  const corner = close.addComponent(Widget);
  corner.alignFlags = AlignFlags.TOP | AlignFlags.RIGHT;
  corner.top = corner.right = -24;

  const hint = textLabel(uiNode("hint", bg, { w: 700, h: 50 }), "移动人物弹窗自动关闭", { size: 30, color: CAPTION });
  const foot = hint.node.addComponent(Widget);
  foot.alignFlags = AlignFlags.BOT;
  foot.bottom = 12;

  const view = uiNode("view", content, { w: SLOT_W, h: 3 * SLOT_STEP });
  const slots = [0, 1, 2].map((i) => slot(view, i));

  const panel = root.addComponent(PetHomePanelUIEx);
  panel.openAni = OpenAniType.ani_centent_elastic;
  panel.closeAni = CloseAniType.ani_centent_slide;
  panel.item_workers = slots;
  panel.view = view;
  panel.view_bg = bg.getComponent(UITransform);
  panel.btn_close = close;
  return root;
}
