/*
 * Builds a detached native ad card and wires it to ADEmbedNativeScript on the root. The big
 * picture and the small layout fill the same rectangle, with the text strip below shared by both.
 * Pictures, texts and the close button hang under one "views" node, apart from the background, so
 * they can be switched together while the background stays.
 */
import { Color, type Node } from "@engine/core";
import { Button, HorizontalTextAlignment, colorSprite, textLabel, uiNode } from "@engine/ui";
import { PFKeys } from "../../../../src/FrameWork/config/PFKeys";
import { PFKeysToggle } from "../../../../src/FrameWork/config/PFKeysToggle";
import { ADEmbedNativeScript } from "../../../../src/platform/ads/ADEmbedNativeScript";
import { PAPER, WHITE } from "../../../package/prefabs/uibase/parts";

const W = 640;
const H = 320;
const INK = new Color(70, 52, 36, 255);
const TAG = new Color(0, 0, 0, 120);
const SHADE = new Color(230, 220, 200, 255);

/**
 * A native ad card for a panel: the background "img_bg", and under "views"
 * the big picture "img_ad", or the small layout "img_ad2" with its "icon";
 * the title and description, the "广告" tag and the close button "img_x".
 * The card's ids are set for the quick-game hosts that have native ads.
 */
export default function buildAdEmbedNativeItem(): Node {
  const root = uiNode("AdEmbedNativeItem", null, { w: W, h: H });
  const bg = uiNode("img_bg", root, { w: W, h: H });
  colorSprite(bg, PAPER, 24);
  const views = uiNode("views", root, { w: W, h: H });

  // The picture area is 600 by 210 and spans y -75 to 135, which leaves the lowest 85 of the card
  // for the title and description.
  const big = uiNode("img_ad", views, { y: 30, w: W - 40, h: H - 110 });
  const bigSprite = colorSprite(big, SHADE, 16);
  big.addComponent(Button);

  const small = uiNode("img_ad2", views, { y: 30, w: W - 40, h: H - 110 });
  colorSprite(small, SHADE, 16);
  small.addComponent(Button);
  // The centre comes to x -200, so the icon spans -280 to -120 and keeps 20 from the layout's left
  // edge at -300.
  const icon = colorSprite(uiNode("icon", small, { x: -(W - 40) / 2 + 100, w: 160, h: 160 }), WHITE, 20);

  // Anchored at its left edge, the title runs from -296 to 184 and stops 36 short of the tag,
  // which begins at 220.
  const title = textLabel(uiNode("lab_title", views, { x: -W / 2 + 24, y: -H / 2 + 52, w: W - 160, h: 44, ax: 0 }), "", {
    size: 30,
    bold: true,
    color: INK,
    align: HorizontalTextAlignment.LEFT,
  });
  const desc = textLabel(uiNode("lab_desc", views, { x: -W / 2 + 24, y: -H / 2 + 20, w: W - 160, h: 36, ax: 0 }), "", {
    size: 24,
    color: INK,
    align: HorizontalTextAlignment.LEFT,
  });
  const tag = uiNode("img_ad_lab", views, { x: W / 2 - 60, y: -H / 2 + 30, w: 80, h: 36 });
  const tagSprite = colorSprite(tag, TAG, 8);
  textLabel(uiNode("label", tag, { w: 80, h: 36 }), "广告", { size: 22, color: WHITE });
  // It overlaps the top right corner of the picture, so it is added after it to be drawn on top
  // and take the tap there.
  const close = uiNode("img_x", views, { x: W / 2 - 28, y: H / 2 - 28, w: 44, h: 44 });
  colorSprite(close, TAG, 22);
  textLabel(uiNode("label", close, { w: 44, h: 44 }), "×", { size: 32, color: WHITE });
  close.addComponent(Button);

  const s = root.addComponent(ADEmbedNativeScript);
  s.adIds = new PFKeys({ op: "", vv: "", hw: "" });
  s.strictReportAdShow = new PFKeysToggle({ hw: true });
  s.img_bg = bg;
  s.views = views;
  // The fields differ in kind: "img_ad" and "icon" take sprites, "img_ad2" and "img_x" take nodes.
  s.img_ad = bigSprite;
  s.img_ad2 = small;
  s.icon = icon;
  s.img_ad_lab = tagSprite;
  s.img_x = close;
  s.lab_title = title;
  s.lab_desc = desc;
  return root;
}
