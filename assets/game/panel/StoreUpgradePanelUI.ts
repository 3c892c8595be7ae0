/*
 * Builds the warehouse upgrade panel and hands its changing parts to StoreUpgradePanel on the
 * root. Each of the six levels gets a plain house and a highlighted twin in the same place, kept
 * in two arrays with the same order, so level n is at index n - 1 in both. Below them the upgrade
 * view and the full-level view share one centre, and the second starts hidden. The tip sits
 * outside the card so that it can lie over everything else.
 */
import { Color, type Node } from "@engine/core";
import { Sprite, SizeMode, UIOpacity, colorSprite, textLabel, uiNode } from "@engine/ui";
import { CloseAniType, OpenAniType } from "../../../src/FrameWork/ui/BaseView";
import { StoreUpgradePanel } from "../../../src/game/ui/StoreUpgradePanel";
import { GREEN, INK, WHITE, buttonFace, card, dimBackground, screenRoot } from "../../package/prefabs/uibase/parts";
import { PLATE, SOFT, closeCross, ribbon } from "./offerParts";

/**
 * Wall and roof colours are read at level - 1, so both lists need an entry for each level drawn.
 * The non-null assertions in house hide a short list from the type checker.
 */
const WALLS = ["#d9b38c", "#e6c79c", "#f0d9b0", "#f2e2c0", "#f7efe0", "#fff7e8"];
const ROOFS = ["#8c4a2f", "#a0522d", "#c4473a", "#3f6fb0", "#2f8f6f", "#e0b040"];

/** A storehouse of a level: a wall block, a roof band and a door, larger and richer with the level. */
function house(parent: Node, name: string, level: number, x: number, y: number, lit: boolean): Node {
  const cell = uiNode(name, parent, { x, y, w: 250, h: 230 });
  colorSprite(cell, lit ? new Color(255, 214, 90, 255) : PLATE, 30);
  // The scale runs from 0.76 at level 1 to 1.06 at level 6, so the wall grows from 114 by 68.4 to
  // 159 by 95.4. The cell itself keeps its size, which leaves the grid unchanged.
  const s = 0.7 + 0.06 * level;
  const body = uiNode("wall", cell, { y: -10, w: 150 * s, h: 90 * s });
  colorSprite(body, Color.fromHex(WALLS[level - 1]!), 8);
  // The wall's top is at -10 + 45s and the roof's bottom at -10 + 38s, so the roof overlaps the
  // wall by 7s at any scale and no gap opens between them.
  colorSprite(uiNode("roof", cell, { y: -10 + 60 * s, w: 180 * s, h: 44 * s }), Color.fromHex(ROOFS[level - 1]!), 10);
  // The door is a child of the wall, so its y counts from the wall's centre: -20s less half its
  // height, 25s, gives -45s, exactly the wall's bottom edge.
  colorSprite(uiNode("door", body, { y: -20 * s, w: 36 * s, h: 50 * s }), new Color(122, 78, 42, 255), 6);
  textLabel(uiNode("lv", cell, { y: -92, w: 200, h: 44 }), `LV${level}`, { size: 34, bold: true, color: lit ? WHITE : INK, outline: lit ? new Color(170, 110, 20, 255) : undefined });
  return cell;
}

/** A requirement: the goods icon, "have/need" and the tick once enough is held. */
function requirement(parent: Node, name: string, x: number): Node {
  // Only the row's node is returned, so code that fills it has to reach the icon, count and tick
  // through their child names. Renaming a child here breaks such lookups.
  const item = uiNode(name, parent, { x, w: 300, h: 110 });
  colorSprite(item, PLATE, 24);
  const icon = uiNode("icon", item, { x: -100, w: 90, h: 90 }).addComponent(Sprite);
  icon.sizeMode = SizeMode.CUSTOM;
  textLabel(uiNode("lab_count", item, { x: 30, w: 170, h: 60 }), "0/0", { size: 38, bold: true, color: INK });
  const tick = uiNode("img_gou", item, { x: 125, y: 30, w: 48, h: 48 });
  colorSprite(tick, GREEN, 24);
  textLabel(uiNode("mark", tick, { w: 48, h: 48 }), "✓", { size: 36, bold: true, color: WHITE });
  return item;
}

/**
 * The warehouse upgrade over a dim background: the title "仓 库 升 级",
 * six house pictures LV1 to LV6 ("houses", and the highlighted "houses2" in
 * the same places), the next level's conditions and capacity ("view_upgrade"
 * with the "升级" button) or "仓库已满级" ("view_max"), and the refusal tip
 * ("view_tips") over the card.
 */
export default function buildStoreUpgradePanelUI(): Node {
  const root = screenRoot("StoreUpgradePanelUI");
  dimBackground(root);
  const view = uiNode("view", root, { w: 940, h: 1320 });
  const box = card(view, 940, 1320);
  ribbon(box, "仓 库 升 级", 640);
  const close = closeCross(box, "btnClose", 420, 610);

  const houses: Node[] = [];
  const lit: Node[] = [];
  for (let i = 0; i < 6; i++) {
    // Three columns at -290, 0 and 290, and two rows at 430 and 170. For i = 4 the column is 1 and
    // the row is 1, so LV5 stands at x 0, y 170.
    const x = -290 + (i % 3) * 290;
    const y = 430 - Math.floor(i / 3) * 260;
    houses.push(house(box, `house_${i + 1}`, i + 1, x, y, false));
    // Added right after its plain twin, so the highlighted house covers it once active; the plain
    // one need not be hidden.
    const hl = house(box, `house2_${i + 1}`, i + 1, x, y, true);
    hl.active = false;
    lit.push(hl);
  }

  // Positions below count from this view's centre at -300 in the card: the heading at 270 lands at
  // -30, under the second row of houses, whose cells end at 55.
  const up = uiNode("view_upgrade", box, { y: -300, w: 900, h: 640 });
  const next = textLabel(uiNode("lab_upgrade_next", up, { y: 270, w: 600, h: 70 }), "升级到LV2", { size: 48, bold: true, color: INK });
  const nextLv = textLabel(uiNode("lab_nextLv", up, { y: 270, x: 300, w: 100, h: 70 }), "", { size: 40, color: INK });
  textLabel(uiNode("caption_need", up, { y: 190, w: 400, h: 56 }), "升级条件", { size: 38, bold: true, color: SOFT });
  const needs = uiNode("needs", up, { y: 110, w: 900, h: 120 });
  // Two rows 300 wide at -170 and 170 leave a gap of 40 in the middle.
  const item1 = requirement(needs, "item_1", -170);
  const item2 = requirement(needs, "item_2", 170);
  textLabel(uiNode("caption_capacity", up, { y: 10, w: 400, h: 56 }), "容量提升", { size: 38, bold: true, color: SOFT });
  const caps = uiNode("capacity", up, { y: -70, w: 700, h: 80 });
  colorSprite(caps, PLATE, 24);
  const cap1 = textLabel(uiNode("lab_capacity_1", caps, { x: -170, w: 240, h: 70 }), "100", { size: 44, bold: true, color: INK });
  textLabel(uiNode("arrow", caps, { w: 80, h: 70 }), "→", { size: 48, bold: true, color: GREEN });
  const cap2 = textLabel(uiNode("lab_capacity_2", caps, { x: 170, w: 240, h: 70 }), "200", { size: 44, bold: true, color: GREEN });
  const upgrade = buttonFace(up, "btnUpgrade", "升级", 0, -200, GREEN).node;

  // It shares its centre with "view_upgrade", so the two would overlap if both were active.
  const max = uiNode("view_max", box, { y: -300, w: 900, h: 400 });
  textLabel(uiNode("label", max, { w: 800, h: 100 }), "仓库已满级", { size: 60, bold: true, color: INK });
  max.active = false;

  // A child of the root added after "view", so it is drawn over the card and stays put when "view"
  // is moved or scaled. The panel gets its opacity component, through which it can be faded.
  const tips = uiNode("view_tips", root, { y: 0, w: 700, h: 120 });
  colorSprite(tips, new Color(0, 0, 0, 190), 60);
  const tipsLabel = textLabel(uiNode("lab_tips", tips, { w: 680, h: 100 }), "", { size: 44, bold: true, color: WHITE });
  const tipsOpacity = tips.addComponent(UIOpacity);

  const panel = root.addComponent(StoreUpgradePanel);
  panel.openAni = OpenAniType.ani_centent_elastic;
  panel.closeAni = CloseAniType.ani_centent_slide;
  panel.houses = houses;
  panel.houses2 = lit;
  panel.lab_upgrade_next = next;
  panel.lab_nextLv = nextLv;
  panel.lab_capacity_1 = cap1;
  panel.lab_capacity_2 = cap2;
  panel.item_1 = item1;
  panel.item_2 = item2;
  panel.view_upgrade = up;
  panel.view_max = max;
  panel.view_tips = tipsOpacity;
  panel.lab_tips = tipsLabel;
  panel.view = view;
  panel.btnUpgrade = upgrade;
  panel.btnClose = close;
  return root;
}
