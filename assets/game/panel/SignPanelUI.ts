/*
 * Builds the sign-in panel as a tree of nodes and hands the parts that change to SignPanel on the
 * root. The day cells are not placed here: the grid starts empty, and the panel receives three
 * prefabs whose factory functions call dayCell. Each cell carries its own SignItemScript, wired by
 * dayCell from the nodes it has just made, with the picture and labels of a reward coming from the
 * reward helper. Faces that stand for a state, such as the tick, the claimed frame and the glow,
 * start inactive.
 */
import { Color, Prefab, type Node } from "@engine/core";
import { Layout, LayoutType, Sprite, SizeMode, UIOpacity, colorSprite, textLabel, uiNode } from "@engine/ui";
import { CloseAniType, OpenAniType } from "../../../src/FrameWork/ui/BaseView";
import { SignItemScript } from "../../../src/game/ui/SignItemScript";
import { SignPanel } from "../../../src/game/ui/SignPanel";
import { GREEN, INK, ORANGE, WHITE, card, dimBackground, screenRoot } from "../../package/prefabs/uibase/parts";
import { PLATE, SOFT, closeCross, ribbon } from "./offerParts";

/**
 * Four cells and three gaps of 20 take 860 of the grid's 880, so a fifth cell does not fit in a
 * row. Two rows and one gap of 30 take 550 of its 560. Changing a cell size means checking the
 * "content" node as well.
 */
const CELL_W = 200;
const CELL_H = 260;
const CLAIMED = new Color(200, 230, 190, 255);
const LIGHT = new Color(255, 214, 90, 255);

/** One reward of a day: the picture, "x<count>" and the goods name. */
function reward(parent: Node, name: string, x: number, w: number) {
  const group = uiNode(name, parent, { x, y: -10, w, h: 180 });
  // The slot's name decides the icon's name: "node_1" gives "icon", any other name gives "icon2".
  const icon = uiNode(name === "node_1" ? "icon" : "icon2", group, { y: 20, w: 110, h: 110 }).addComponent(Sprite);
  // CUSTOM keeps the 110 by 110 box when a picture of another size is set later.
  icon.sizeMode = SizeMode.CUSTOM;
  const count = textLabel(uiNode("lab_count", group, { y: -50, w, h: 36 }), "", { size: 28, bold: true, color: INK });
  const label = textLabel(uiNode("lab_name", group, { y: -82, w, h: 32 }), "", { size: 24, color: SOFT });
  return { group, icon, count, label };
}

/** A day cell with one reward, or two side by side (`two`); the day-7 variant draws its second slot hidden. */
function dayCell(variant: 1 | 2 | 3): Node {
  const cell = uiNode(`item_sign_${variant}`, null, { w: CELL_W, h: CELL_H });
  // The light is 16 larger than the cell and added first, so it is drawn behind the frames and
  // shows as a rim 8 wide on each side.
  const light = uiNode("img_light", cell, { w: CELL_W + 16, h: CELL_H + 16 });
  colorSprite(light, LIGHT, 34);
  const k1 = uiNode("kuang1", cell, { w: CELL_W, h: CELL_H });
  colorSprite(k1, PLATE, 28);
  // Same size and place as "kuang1" but added after it, so the claimed face covers the plain one
  // when it is active.
  const k2 = uiNode("kuang2", cell, { w: CELL_W, h: CELL_H });
  colorSprite(k2, CLAIMED, 28);
  const item = cell.addComponent(SignItemScript);
  item.img_light = light;
  item.kuang1 = k1;
  item.kuang2 = k2;
  item.lab_day = textLabel(uiNode("lab_day", cell, { y: 100, w: CELL_W, h: 44 }), "第一天", { size: 32, bold: true, color: INK });
  const two = variant !== 1;
  // In variant 2 the first reward is 100 wide at -50 and the second 100 wide at 50, which together
  // fill the 200 of the cell. The other variants keep the first reward centred at the full cell
  // width.
  const first = reward(cell, "node_1", two && variant === 2 ? -50 : 0, two && variant === 2 ? 100 : CELL_W);
  item.node_1 = first.group;
  item.icon = first.icon;
  item.lab_count = first.count;
  item.lab_name = first.label;
  if (two) {
    const second = reward(cell, "node_2", 50, 100);
    item.node_2 = second.group;
    item.icon2 = second.icon;
    item.lab_count2 = second.count;
    item.lab_name2 = second.label;
  }
  const tick = uiNode("img_gou", cell, { x: 60, y: 90, w: 56, h: 56 });
  colorSprite(tick, GREEN, 28);
  textLabel(uiNode("mark", tick, { w: 56, h: 56 }), "✓", { size: 40, bold: true, color: WHITE });
  item.img_gou = tick;
  tick.active = false;
  k2.active = false;
  light.active = false;
  return cell;
}

/** A claim button: a rounded face with its text in "lab_name". */
function claimButton(parent: Node, name: string, text: string, x: number, y: number, color: Color): Node {
  const node = uiNode(name, parent, { x, y, w: 340, h: 120 });
  colorSprite(node, color, 60);
  textLabel(uiNode("lab_name", node, { w: 340, h: 120 }), text, { size: 46, bold: true, color: WHITE });
  return node;
}

/**
 * "每 日 签 到" with its subtitle, the seven days in rows of four
 * ("content"), "普通领取" and the video claim with its glow behind it.
 */
export default function buildSignPanelUI(): Node {
  const root = screenRoot("SignPanelUI");
  dimBackground(root);
  const view = uiNode("view", root, { w: 960, h: 1180 });
  const box = card(view, 960, 1180);
  ribbon(box, "每 日 签 到", 540);
  textLabel(uiNode("subtitle", box, { y: 440, w: 900, h: 60 }), "每 日 签 到 欢 乐 福 利 天 天 多", { size: 36, bold: true, color: ORANGE });
  const close = closeCross(box, "btn_close_sign", 440, 520);

  const content = uiNode("content", box, { y: 100, w: 880, h: 560 });
  const grid = content.addComponent(Layout);
  grid.type = LayoutType.GRID;
  grid.spacingX = 20;
  grid.spacingY = 30;

  // Added before the claim button at the same centre, so it is drawn behind it. At 400 by 170
  // against 340 by 120 it stands out 30 at the sides and 25 above and below. The panel is given
  // its opacity component, not the node.
  const glowNode = uiNode("btn_get_double_light", box, { x: 200, y: -370, w: 400, h: 170 });
  colorSprite(glowNode, LIGHT, 85);
  const glow = glowNode.addComponent(UIOpacity);
  glowNode.active = false;
  const get = claimButton(box, "btn_get", "普通领取", -200, -370, ORANGE);
  const double = claimButton(box, "btn_get_double", "双倍领取", 200, -370, GREEN);
  // A child of the button, so it moves and hides with it. The button reaches up to 60 and the tip
  // spans 60 to 100, just above the face.
  textLabel(uiNode("video_tip", double, { y: 80, w: 340, h: 40 }), "▶ 看视频", { size: 26, color: SOFT });

  const panel = root.addComponent(SignPanel);
  panel.openAni = OpenAniType.ani_centent_elastic;
  panel.closeAni = CloseAniType.ani_centent_slide;
  panel.content = content;
  // The three prefab names match the root names that dayCell gives its variants; keep the two in
  // step.
  panel.itmePrefab1 = new Prefab("item_sign_1", () => dayCell(1));
  panel.itmePrefab2 = new Prefab("item_sign_2", () => dayCell(2));
  panel.itmePrefab3 = new Prefab("item_sign_3", () => dayCell(3));
  panel.btn_get = get;
  panel.btn_get_double = double;
  panel.btn_get_double_light = glow;
  panel.btnClose = close;
  return root;
}
