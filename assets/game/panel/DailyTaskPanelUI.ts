/*
 * Builds the node tree of the mission reward panel: a dimmed background, a card, a scrolling list
 * and a close cross. One row is built under the content node as the list's template, and its
 * TaskItemScript is given the row's labels, bar and button nodes. The DailyTaskPanel component
 * comes last and takes the list, the view and the close node.
 */
import { Color, type Node } from "@engine/core";
import { ProgressBar, ProgressBarMode, ScrollView, colorSprite, textLabel, uiNode } from "@engine/ui";
import { CloseAniType, OpenAniType } from "../../../src/FrameWork/ui/BaseView";
import { List, List_ListAxis } from "../../../src/FrameWork/ui/List";
import { DailyTaskPanel } from "../../../src/game/ui/DailyTaskPanel";
import { TaskItemScript } from "../../../src/game/ui/TaskItemScript";
import { GREEN, GREY, INK, WHITE, card, dimBackground, screenRoot } from "../../package/prefabs/uibase/parts";
import { PLATE, SOFT, closeCross, coin, leftText, ribbon } from "./offerParts";

const ROW_W = 820;
const ROW_H = 200;
const TRACK = new Color(90, 70, 50, 255);
const CLAIM = new Color(255, 206, 70, 255);

/** One mission row: its text, the progress bar with "cur/max", the gold reward and the claim button. */
function taskRow(parent: Node): Node {
  const row = uiNode("item_task", parent, { w: ROW_W, h: ROW_H });
  colorSprite(row, PLATE, 30);
  const item = row.addComponent(TaskItemScript);
  item.lab_desc = leftText(row, "lab_desc", "", -380, 45, 480, 40, INK, true);
  const barNode = uiNode("bar", row, { x: -140, y: -35, w: 480, h: 40 });
  colorSprite(barNode, TRACK, 20);
  // Anchored at its left edge and placed at x -240, half the track's width of 480, so the fill
  // starts at the track's left end and grows to the right.
  const fill = uiNode("fill", barNode, { x: -240, w: 480, h: 40, ax: 0 });
  const bar = barNode.addComponent(ProgressBar);
  bar.mode = ProgressBarMode.HORIZONTAL;
  // Must equal the track's width, because the bar sprite is sized to progress times this length:
  // 0.5 gives 240.
  bar.totalLength = 480;
  bar.barSprite = colorSprite(fill, GREEN, 20);
  bar.progress = 0;
  item.bar = bar;
  item.lab_bar_txt = textLabel(uiNode("lab_bar_txt", barNode, { w: 480, h: 40 }), "0/0", { size: 30, bold: true, color: WHITE });
  coin(row, "img_gold", 150, 45, 50);
  item.lab_gold = leftText(row, "lab_gold", "0", 185, 45, 200, 38, SOFT, true);
  const btn = uiNode("btn_get", row, { x: 280, y: -35, w: 200, h: 84 });
  item.btn_get = btn;
  const face = uiNode("btn_sprite", btn, { w: 200, h: 84 });
  colorSprite(face, CLAIM, 42);
  // Covers the gold face at the same size; the label is added after both faces so that it is drawn
  // on top of either.
  const gray = uiNode("btn_gray", btn, { w: 200, h: 84 });
  colorSprite(gray, GREY, 42);
  item.btn_sprite = face;
  item.btn_gray = gray;
  item.lab_btn_name = textLabel(uiNode("lab_btn_name", btn, { w: 200, h: 84 }), "未达成", { size: 38, bold: true, color: WHITE });
  item.effectLayer = row;
  return row;
}

/**
 * "任 务 奖 励": a card ("view") with a vertical list of mission rows over
 * a scroll view, and the close cross.
 */
export default function buildDailyTaskPanelUI(): Node {
  const root = screenRoot("DailyTaskPanelUI");
  dimBackground(root);
  const view = uiNode("view", root, { w: 920, h: 900 });
  const box = card(view, 920, 900);
  ribbon(box, "任 务 奖 励", 420);
  const close = closeCross(box, "btn_close_task", 420, 400);

  // Room for three rows and the two gaps between them: 3 * 200 + 2 * 20 = 640. The 20 has to agree
  // with the list's spacingY.
  const scrollNode = uiNode("scrollView", box, { y: -40, w: ROW_W, h: 3 * ROW_H + 2 * 20 });
  const viewport = uiNode("view", scrollNode, { w: ROW_W, h: 3 * ROW_H + 2 * 20 });
  // Anchored at its top left corner and placed at (-410, 320), the viewport's own top left, so
  // rows start at the top and extra height goes downwards.
  const content = uiNode("content", viewport, { w: ROW_W, h: 3 * ROW_H + 2 * 20, ax: 0, ay: 1, x: -ROW_W / 2, y: (3 * ROW_H + 40) / 2 });
  // The prefab's sample row becomes the list's template.
  taskRow(content);
  const scroll = scrollNode.addComponent(ScrollView);
  scroll.content = content;
  const list = scrollNode.addComponent(List);
  list.scrollView = scroll;
  list.listAxis = List_ListAxis.VERTICAL;
  list.spacingY = 20;

  const panel = root.addComponent(DailyTaskPanel);
  panel.openAni = OpenAniType.ani_centent_elastic;
  panel.closeAni = CloseAniType.ani_centent_slide;
  panel.list = list;
  panel.view = view;
  panel.btnClose = close;
  return root;
}
