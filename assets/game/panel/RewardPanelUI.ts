import { Color, Prefab, type Node } from "@engine/core";
import { Layout, LayoutType, Sprite, SizeMode, colorSprite, textLabel, uiNode } from "@engine/ui";
import { CloseAniType, OpenAniType } from "../../../src/FrameWork/ui/BaseView";
import { RewardPanel } from "../../../src/game/ui/RewardPanel";
import { GREEN, INK, buttonFace, card, dimBackground, screenRoot } from "../../package/prefabs/uibase/parts";
import { PLATE, ribbon } from "./offerParts";

const ITEMS = 5;
const CONFETTI = ["#f25c54", "#f7b267", "#70c1b3", "#5c7cfa", "#ffd43b", "#b197fc"];

/** The celebration behind the rewards: a burst of confetti strips around the centre. */
function buildCelebration(): Node {
  const root = uiNode("effect_lihua", null, { w: 900, h: 900 });
  for (let i = 0; i < 18; i++) {
    const a = (i / 18) * Math.PI * 2;
    const r = 300 + (i % 3) * 70;
    const strip = uiNode(`strip_${i + 1}`, root, { x: Math.cos(a) * r, y: Math.sin(a) * r, w: 22, h: 44, angle: (i * 47) % 360 });
    colorSprite(strip, Color.fromHex(CONFETTI[i % CONFETTI.length]!), 6);
  }
  return root;
}

/** One reward: the picture, its count and its name with the count. */
function rewardItem(parent: Node, i: number): Node {
  const item = uiNode(`item_${i + 1}`, parent, { w: 170, h: 240 });
  colorSprite(uiNode("back", item, { y: 20, w: 160, h: 160 }), PLATE, 30);
  const icon = uiNode("icon", item, { y: 20, w: 140, h: 140 }).addComponent(Sprite);
  icon.sizeMode = SizeMode.CUSTOM;
  textLabel(uiNode("lab_num", item, { x: 50, y: -40, w: 80, h: 40 }), "", { size: 30, bold: true, color: INK });
  textLabel(uiNode("lab_gold", item, { y: -95, w: 170, h: 50 }), "", { size: 30, bold: true, color: INK });
  item.active = false;
  return item;
}

/**
 * "恭 喜 获 得": up to five reward items in a row ("content"), the claim
 * button "领 取" and the doubled claim "双倍领取" (hidden unless offered),
 * over a dim background with confetti.
 */
export default function buildRewardPanelUI(): Node {
  const root = screenRoot("RewardPanelUI");
  dimBackground(root, 170);
  const box = card(root, 920, 820);
  ribbon(box, "恭 喜 获 得", 390);
  const content = uiNode("content", box, { y: 80, w: 900, h: 260 });
  const row = content.addComponent(Layout);
  row.type = LayoutType.HORIZONTAL;
  row.spacingX = 10;
  for (let i = 0; i < ITEMS; i++) rewardItem(content, i);
  const get = buttonFace(box, "btn_get", "领 取", 0, -200, new Color(236, 150, 48, 255)).node;
  const video = buttonFace(box, "btn_video", "双倍领取", 0, -320, GREEN).node;
  video.active = false;

  const panel = root.addComponent(RewardPanel);
  panel.openAni = OpenAniType.ani_centent_elastic;
  panel.closeAni = CloseAniType.ani_centent_slide;
  panel.content = content;
  panel.btn_get = get;
  panel.btn_video = video;
  panel.effect_Prefab = new Prefab("effect_lihua", buildCelebration);
  return root;
}
