/*
 * Turns the page table into one hidden page per entry, stacked in the same place, and puts two
 * buttons shared by the pages beneath them. The lights and models are collected in table order
 * while the pages are built, then given to the panel component together with the page container.
 * No page is chosen here, so the card shows no offer until one is activated.
 */
import { Color, type Node } from "@engine/core";
import { SizeMode, Sprite, colorSprite, textLabel, uiNode } from "@engine/ui";
import { CloseAniType, OpenAniType } from "../../../src/FrameWork/ui/BaseView";
import { PropsPanel } from "../../../src/game/ui/PropsPanel";
import { goodsIconFrame } from "../goodsIcons";
import { CropsType } from "../../../src/game/model/CropsType";
import { GREEN, GREY, INK, buttonFace, card, dimBackground, screenRoot } from "../../package/prefabs/uibase/parts";

/** The pages in prop-type order: name, pitch, and the colour of the prop's disc. */
const PAGES: readonly { name: string; pitch: string; glyph: string; color: Color }[] = [
  { name: "青铜斧", pitch: "一刀就倒 砍树威力提高100%", glyph: "斧", color: new Color(200, 140, 80, 255) },
  { name: "金渔网", pitch: "一键捞鱼 捕捞容量提高100%", glyph: "网", color: new Color(250, 200, 60, 255) },
  { name: "收割机", pitch: "最强的王者得用收割机！快上车!", glyph: "车", color: new Color(230, 80, 60, 255) },
  { name: "惊喜大宝箱", pitch: "可获得大量木头", glyph: "", color: new Color(170, 110, 60, 255) },
];

/**
 * The power-up offer: a card with one page per prop type under "Content"
 * (a turning light behind the prop's disc "model", its name and its pitch), the
 * video button "获取工具" and the close button "不了，谢谢".
 */
export default function buildPropsPanelUI(): Node {
  const root = screenRoot("PropsPanelUI");
  dimBackground(root);
  const box = card(root, 860, 980);
  const content = uiNode("Content", box, { y: 60, w: 860, h: 760 });
  const lights: Node[] = [];
  const models: Node[] = [];
  PAGES.forEach((p, i) => {
    // Names count from 1 while the arrays count from 0: the entry at index 2 becomes "page_3",
    // with its light and model at index 2.
    const page = uiNode(`page_${i + 1}`, content, { w: 860, h: 760 });
    const light = uiNode("light", page, { y: 100, w: 360, h: 360 });
    // A corner radius of 60 on a 360 square leaves a rounded square, not a disc, so its rotation
    // can be seen around the 240 wide model.
    colorSprite(light, new Color(255, 230, 140, 140), 60);
    lights.push(light);
    const model = uiNode("model", page, { y: 100, w: 240, h: 240 });
    colorSprite(model, p.color, 120);
    models.push(model);
    if (p.glyph) textLabel(uiNode("glyph", model, { w: 240, h: 240 }), p.glyph, { size: 120, bold: true, outline: new Color(80, 50, 30, 255) });
    // Index 3 is the chest page, whose empty glyph skips the text above; reordering the table
    // means changing this index as well.
    if (i === 3) {
      const wood = uiNode("wood", model, { w: 200, h: 200 }).addComponent(Sprite);
      wood.sizeMode = SizeMode.CUSTOM;
      wood.spriteFrame = goodsIconFrame(CropsType.crops_tree, "multiple");
    }
    textLabel(uiNode("title", page, { y: 330, w: 760, h: 90 }), p.name, { size: 60, bold: true, color: INK });
    textLabel(uiNode("desc", page, { y: -190, w: 760, h: 80 }), p.pitch, { size: 40, color: INK });
    page.active = false;
  });

  // The page area reaches down to y = -320 on the card and overlaps this button, which is added
  // later and so lies on top.
  const video = buttonFace(box, "btnVideo", "获取工具", 0, -290, GREEN).node;
  const close = buttonFace(box, "btnClose", "不了，谢谢", 0, -405, GREY).node;
  close.setScale(0.8, 0.8, 1);

  const panel = root.addComponent(PropsPanel);
  panel.openAni = OpenAniType.ani_centent_elastic;
  panel.closeAni = CloseAniType.ani_centent_slide;
  panel.content = content;
  panel.lightArr = lights;
  panel.models = models;
  panel.btnVideo = video;
  panel.btnClose = close;
  return root;
}
