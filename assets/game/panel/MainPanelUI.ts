import { Color, Prefab, type Node } from "@engine/core";
import {
  AlignFlags,
  HorizontalDirection,
  HorizontalTextAlignment,
  Layout,
  LayoutType,
  ProgressBar,
  ProgressBarMode,
  ResizeMode,
  ScrollView,
  UIOpacity,
  VerticalDirection,
  Widget,
  colorSprite,
  textLabel,
  uiNode,
} from "@engine/ui";
import { BAG_ROW_HEIGHT, MainPanelEx, TEST_BUTTONS } from "../../../src/game/ui/MainPanelEx";
import { GREEN, ORANGE, WHITE, screenRoot, stretch } from "../../package/prefabs/uibase/parts";
import { buildFlyBirds } from "./FlyBirdsHud";
import { buildLanguageSamples } from "./LanguageSamples";
import { LayerScript } from "../../../src/FrameWork/ui/LayerScript";
import { PFViewScript } from "../../../src/FrameWork/ui/PFViewScript";

const SHADE = new Color(20, 40, 60, 150);
const COIN = new Color(255, 200, 40, 255);
const OUTLINE = new Color(60, 40, 20, 255);
const BUTTON = new Color(255, 248, 232, 235);
const RED = new Color(230, 50, 40, 255);
const TRACK = new Color(60, 50, 40, 200);

/** Left margin of the HUD's left column, and its width. */
const LEFT = 30;
const COLUMN_W = 300;
/** Top of the HUD's first row (below the phone's status bar and the host's menu button). */
const TOP = 150;

/** Pins a node to a corner or an edge of its parent. */
function pin(node: Node, flags: number, o: { top?: number; left?: number; right?: number; bottom?: number }): void {
  const w = node.addComponent(Widget);
  w.alignFlags = flags;
  w.top = o.top ?? 0;
  w.left = o.left ?? 0;
  w.right = o.right ?? 0;
  w.bottom = o.bottom ?? 0;
}

/** One bag row: the good's icon, its name and the count. */
function buildBagRow(): Node {
  const row = uiNode("bag_item", null, { w: COLUMN_W, h: BAG_ROW_HEIGHT, ax: 0, ay: 1 });
  const icon = uiNode("img_icon", row, { x: 40, y: -BAG_ROW_HEIGHT / 2, w: 56, h: 56 });
  colorSprite(icon, WHITE, 28);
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

/** A round HUD button: a face with a glyph and a caption under it. */
function roundButton(parent: Node, name: string, glyph: string, caption: string, face = BUTTON): Node {
  const btn = uiNode(name, parent, { w: 124, h: 124 });
  colorSprite(btn, face, 62);
  textLabel(uiNode("glyph", btn, { w: 124, h: 124 }), glyph, { size: 52, bold: true, color: new Color(90, 64, 40, 255) });
  textLabel(uiNode("caption", btn, { y: -72, w: 160, h: 40 }), caption, { size: 28, bold: true, outline: OUTLINE });
  return btn;
}

/** A power-up countdown badge: a coloured disc with its glyph and the time left in "time". */
function countdown(parent: Node, name: string, glyph: string, color: Color): Node {
  const badge = uiNode(name, parent, { w: 150, h: 72 });
  colorSprite(badge, SHADE, 36);
  colorSprite(uiNode("icon", badge, { x: -42, w: 56, h: 56 }), color, 28);
  textLabel(uiNode("glyph", badge, { x: -42, w: 56, h: 56 }), glyph, { size: 30, bold: true, outline: OUTLINE });
  textLabel(uiNode("time", badge, { x: 28, w: 90, h: 60 }), "00:00", { size: 30, bold: true, outline: OUTLINE });
  badge.active = false;
  return badge;
}

/** The current mission's tip: its title, the progress bar with its text, and the claim button. */
function missionTip(root: Node): Node {
  const tip = uiNode("taskTip", root, { w: 400, h: 150, ay: 1 });
  pin(tip, AlignFlags.TOP | AlignFlags.CENTER, { top: TOP + 110 });
  colorSprite(tip, SHADE, 24);
  textLabel(uiNode("TaskTitleNameLb", tip, { y: -40, w: 380, h: 50 }), "", { size: 30, bold: true, outline: OUTLINE });

  const barNode = uiNode("ProgressBar", tip, { y: -100, w: 340, h: 36 });
  colorSprite(barNode, TRACK, 18);
  const fill = uiNode("bar", barNode, { x: -170, w: 340, h: 36, ax: 0 });
  const bar = barNode.addComponent(ProgressBar);
  bar.mode = ProgressBarMode.HORIZONTAL;
  bar.totalLength = 340;
  bar.barSprite = colorSprite(fill, GREEN, 18);
  bar.progress = 0;
  textLabel(uiNode("ProLb", barNode, { w: 340, h: 36 }), "0 / 0", { size: 26, bold: true, outline: OUTLINE });

  const claim = uiNode("ReceiveBtn", tip, { y: -100, w: 200, h: 64 });
  colorSprite(claim, ORANGE, 32);
  textLabel(uiNode("label", claim, { w: 200, h: 64 }), "领取", { size: 34, bold: true, color: WHITE });
  claim.active = false;
  tip.active = false;
  return tip;
}

/** The developer buttons, shown only under the test switch. */
const TEST_LABELS: Readonly<Record<(typeof TEST_BUTTONS)[number], string>> = {
  testAddGold: "+金币",
  testShowShark: "鲨鱼",
  testAddMelon: "+作物",
  testAddPlasticBottles: "+水瓶",
  testAddBall: "+球",
  testShowProps: "跳跃",
  testAddProps: "+斧头",
  testAddShouGe: "收割",
  testClearCGSign: "重看开场",
};

function testButtons(root: Node): Node {
  const box = uiNode("testBtns", root, { w: 420, h: 260, ax: 0, ay: 0 });
  pin(box, AlignFlags.BOT | AlignFlags.LEFT, { bottom: 300, left: LEFT });
  const layout = box.addComponent(Layout);
  layout.type = LayoutType.GRID;
  layout.spacingX = layout.spacingY = 10;
  for (const name of TEST_BUTTONS) {
    const btn = uiNode(name, box, { w: 130, h: 56 });
    colorSprite(btn, new Color(60, 60, 90, 200), 12);
    textLabel(uiNode("label", btn, { w: 130, h: 56 }), TEST_LABELS[name], { size: 26, bold: true });
  }
  box.active = false;
  return box;
}

/**
 * The main HUD. Top left: the gold counter "view_gold" and, under it, the
 * bag background "bagScrollViewbg" whose child "bag_pos" stacks a row per
 * carried good. Top middle: the power-up and superman countdowns
 * ("propsContent") and the mission tip. Right: the buttons ("btns", the
 * task button being "btns.btn_day_task"). Bottom left: the developer
 * buttons ("testBtns"). Over everything, "view_effect" holds flying icons.
 * The HUD takes no touches besides its buttons, so the world beneath stays
 * playable.
 */
export default function buildMainPanelUI(): Node {
  const root = screenRoot("MainPanelUI");

  const gold = uiNode("view_gold", root, { w: COLUMN_W, h: 84, ax: 0, ay: 1 });
  pin(gold, AlignFlags.TOP | AlignFlags.LEFT, { top: TOP, left: LEFT });
  colorSprite(gold, SHADE, 42);
  colorSprite(uiNode("img_gold", gold, { x: 46, y: -42, w: 56, h: 56 }), COIN, 28);
  const money = textLabel(uiNode("lab_money", gold, { x: 90, y: -42, w: 190, h: 70, ax: 0 }), "0", {
    size: 46,
    bold: true,
    align: HorizontalTextAlignment.LEFT,
    outline: OUTLINE,
  });

  const bagBg = uiNode("bagScrollViewbg", root, { w: COLUMN_W, h: 0, ax: 0, ay: 1 });
  pin(bagBg, AlignFlags.TOP | AlignFlags.LEFT, { top: TOP + 100, left: LEFT });
  colorSprite(bagBg, SHADE, 24);
  const bag = uiNode("bag_pos", bagBg, { y: -1, w: COLUMN_W, h: 0, ax: 0, ay: 1 });
  const bagLayout = bag.addComponent(Layout);
  bagLayout.type = LayoutType.VERTICAL;
  bagLayout.resizeMode = ResizeMode.CONTAINER;
  bagLayout.verticalDirection = VerticalDirection.TOP_TO_BOTTOM;
  // The background stops growing at six rows; further rows scroll inside it.
  const bagScroll = bagBg.addComponent(ScrollView);
  bagScroll.horizontal = false;
  bagScroll.content = bag;

  const propsContent = uiNode("propsContent", root, { w: 520, h: 72, ax: 0 });
  pin(propsContent, AlignFlags.TOP | AlignFlags.LEFT, { top: TOP + 6, left: LEFT + COLUMN_W + 24 });
  const propsLayout = propsContent.addComponent(Layout);
  propsLayout.type = LayoutType.HORIZONTAL;
  propsLayout.horizontalDirection = HorizontalDirection.LEFT_TO_RIGHT;
  propsLayout.spacingX = 10;
  const axe = countdown(propsContent, "axe", "斧", new Color(200, 140, 80, 255));
  const fishNet = countdown(propsContent, "fishNet", "网", new Color(250, 200, 60, 255));
  const car = countdown(propsContent, "car", "车", new Color(230, 80, 60, 255));
  countdown(propsContent, "superPower", "超", new Color(120, 90, 230, 255));

  const tip = missionTip(root);

  const btns = uiNode("btns", root, { w: 160, h: 900, ay: 1 });
  pin(btns, AlignFlags.TOP | AlignFlags.RIGHT, { top: TOP, right: 16 });
  const btnLayout = btns.addComponent(Layout);
  btnLayout.type = LayoutType.VERTICAL;
  btnLayout.verticalDirection = VerticalDirection.TOP_TO_BOTTOM;
  btnLayout.paddingTop = 10;
  btnLayout.spacingY = 56;
  const setting = roundButton(btns, "btn_seting", "设", "设置");
  const sign = roundButton(btns, "btn_sign", "签", "签到");
  const task = roundButton(btns, "btn_day_task", "任", "任务");
  const redPoint = uiNode("red_point", task, { x: 46, y: 46, w: 30, h: 30 });
  colorSprite(redPoint, RED, 15);
  const redOpacity = redPoint.addComponent(UIOpacity);
  redPoint.active = false;
  const store = roundButton(btns, "btn_store", "仓", "仓库");
  const getCar = roundButton(btns, "btnGetCar", "车", "收割机", new Color(255, 214, 120, 240));
  getCar.active = false;
  // Shown by no one: the online reward lists nothing, and adding to the desktop does nothing on these hosts.
  const online = roundButton(btns, "btn_online_reward", "礼", "在线奖励");
  online.active = false;
  const toTable = roundButton(btns, "btn_add_to_table", "桌", "添加到桌面");
  toTable.active = false;

  testButtons(root);
  buildFlyBirds(root);
  const language = buildLanguageSamples(root);

  const effect = uiNode("view_effect", root, { w: 1080, h: 1920 });
  stretch(effect);

  const panel = root.addComponent(MainPanelEx);
  panel.openBanner = true;
  panel.lab_money = money;
  panel.view_bag = bag;
  panel.view_bag_bg = bagBg;
  panel.bag_item_prefab = new Prefab("bag_item", buildBagRow);
  panel.props = [axe, fishNet, car];
  panel.btnGetCar = getCar;
  panel.btn_mission = task;
  panel.btn_mission_red_point = redOpacity;
  panel.btn_store = store;
  panel.btn_seting = setting;
  panel.btn_sign = sign;
  panel.btn_online_reward = online;
  panel.btn_add_to_table = toTable;
  panel.taskTipProNode = tip;
  panel.btn_language = language;
  // The running host's sub-view ("game.panel/adView/<host>/<HOST>MainPanelView") joins the HUD after its load.
  root.addComponent(PFViewScript);
  // The HUD stays in the panel manager's middle layer, where it is opened.
  root.addComponent(LayerScript);
  return root;
}
