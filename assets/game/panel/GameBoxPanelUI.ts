/*
 * Builds the panel with the box of other games: a card holding a vertical scroll list of tiles, a
 * continue button and a close cross. The card, ribbon, cross and button are all placed from the
 * list's size, which itself follows from the tile size, so a change of tile size moves everything
 * together. The GameBoxPanel component gets the nodes and a tile prefab.
 */
import { Color, Prefab, type Node } from "@engine/core";
import { Constraint, Layout, LayoutType, ResizeMode, ScrollView, VerticalDirection, uiNode } from "@engine/ui";
import { CloseAniType, OpenAniType } from "../../../src/FrameWork/ui/BaseView";
import { GameBoxPanel } from "../../../src/game/ui/GameBoxPanel";
import { buttonFace, card, dimBackground, screenRoot } from "../../package/prefabs/uibase/parts";
import buildBoxTile, { TILE_H, TILE_W } from "./adView/boxTiles";
import { closeCross, ribbon } from "./offerParts";

const COLS = 3;
const GAP = 24;
/** The prefab's own tiles. */
const TILES = 9;
/**
 * Three tiles and the two gaps between them, so the grid's columns fill the list's width exactly.
 */
const LIST_W = COLS * TILE_W + (COLS - 1) * GAP;
/** Two rows and a half show at once. */
const LIST_H = Math.round(2.5 * TILE_H + 2 * GAP);

/**
 * "爆款小游戏": the box of other games. A card with the rolling list
 * ("scrollView" > "view" > "content", nine tiles in rows of three), the
 * "继续游戏" button and the close cross.
 */
export default function buildGameBoxPanelUI(): Node {
  const root = screenRoot("GameBoxPanelUI");
  dimBackground(root, 170);
  const box = card(root, LIST_W + 80, LIST_H + 420);
  ribbon(box, "爆款小游戏", LIST_H / 2 + 140);
  const close = closeCross(box, "btn_close", LIST_W / 2 + 10, LIST_H / 2 + 170);

  const scrollNode = uiNode("scrollView", box, { y: 10, w: LIST_W, h: LIST_H });
  const viewport = uiNode("view", scrollNode, { w: LIST_W, h: LIST_H });
  // Anchored at its top edge and set on the viewport's top edge, so that it grows downwards when
  // the layout resizes it to hold its rows.
  const content = uiNode("content", viewport, { w: LIST_W, h: LIST_H, ay: 1, y: LIST_H / 2 });
  const layout = content.addComponent(Layout);
  layout.type = LayoutType.GRID;
  layout.resizeMode = ResizeMode.CONTAINER;
  layout.constraint = Constraint.FIXED_COL;
  layout.constraintNum = COLS;
  layout.spacingX = layout.spacingY = GAP;
  layout.verticalDirection = VerticalDirection.TOP_TO_BOTTOM;
  // Nine tiles make three rows, half a row more than the viewport shows, so there is something to
  // scroll.
  for (let i = 0; i < TILES; i++) content.addChild(buildBoxTile());
  const scroll = scrollNode.addComponent(ScrollView);
  scroll.horizontal = false;
  scroll.content = content;

  // Centred 120 below the list's bottom edge and 100 above the card's.
  const go = buttonFace(box, "btn_continue", "继续游戏", 0, -LIST_H / 2 - 110, new Color(236, 150, 48, 255)).node;

  const panel = root.addComponent(GameBoxPanel);
  panel.openAni = OpenAniType.ani_centent_elastic;
  panel.closeAni = CloseAniType.ani_centent_slide;
  // Wraps the builder of the tiles above, so tiles made from this prefab match them.
  panel.itmePrefab = new Prefab("item_ad_item2", buildBoxTile);
  panel.content = content;
  panel.scrollView = scroll;
  panel.btn_continue = go;
  panel.btn_close = close;
  return root;
}
