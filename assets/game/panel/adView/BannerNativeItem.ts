/*
 * Builds a detached native ad banner with two alternative layouts under one "views" node, and puts
 * two scripts on its root. BannerNativeScript gets the container, the source line and the ad
 * settings, while BannerRollScript gets the banner's size. Both layouts fill the same area, and
 * each has its own close button from a shared helper.
 */
import { Color, type Node } from "@engine/core";
import { Button, HorizontalTextAlignment, colorSprite, textLabel, uiNode } from "@engine/ui";
import { PFKeys } from "../../../../src/FrameWork/config/PFKeys";
import { BannerNativeScript, BannerNativeType } from "../../../../src/platform/ads/BannerNativeScript";
import { BannerRollScript } from "../../../../src/platform/ads/BannerRollScript";
import { PAPER, WHITE } from "../../../package/prefabs/uibase/parts";

const W = 750;
const H = 250;
const INK = new Color(70, 52, 36, 255);
const TAG = new Color(0, 0, 0, 120);
const SHADE = new Color(230, 220, 200, 255);

function closeButton(parent: Node, w: number, h: number): void {
  // The centre is 26 in from the top and right edges and half the button is 20, so a margin of 6
  // remains.
  const close = uiNode("img_x", parent, { x: w / 2 - 26, y: h / 2 - 26, w: 40, h: 40 });
  colorSprite(close, TAG, 20);
  textLabel(uiNode("label", close, { w: 40, h: 40 }), "×", { size: 30, color: WHITE });
  close.addComponent(Button);
}

/**
 * A native ad in a panel's banner slot. Under "views": "view_1" (one big
 * picture, full_max) and "view_2" (picture, title, description and the
 * source line, full_min); each has its close button "img_x".
 */
export default function buildBannerNativeItem(): Node {
  const root = uiNode("BannerNativeItem", null, { w: W, h: H });
  const views = uiNode("views", root, { w: W, h: H });

  const max = uiNode("view_1", views, { w: W, h: H });
  const maxAd = uiNode("img_ad", max, { w: W, h: H });
  colorSprite(maxAd, SHADE, 12);
  maxAd.addComponent(Button);
  // Added after the picture, whose button covers the whole view, so that the close button lies on
  // top and gets its own taps.
  closeButton(max, W, H);

  const min = uiNode("view_2", views, { w: W, h: H });
  colorSprite(min, PAPER, 12);
  // The picture spans x -355 to -135. The texts start at -115 and end at 315, clear of the close
  // button, which begins at 329.
  const minAd = uiNode("img_ad", min, { x: -W / 2 + 130, w: 220, h: H - 30 });
  colorSprite(minAd, SHADE, 12);
  minAd.addComponent(Button);
  // The title and description are not assigned to a script field, unlike the source line, so their
  // node names are what leads to them.
  textLabel(uiNode("lab_ad_title", min, { x: -W / 2 + 260, y: 50, w: W - 320, h: 50, ax: 0 }), "", { size: 32, bold: true, color: INK, align: HorizontalTextAlignment.LEFT });
  textLabel(uiNode("lab_ad_desc", min, { x: -W / 2 + 260, y: 0, w: W - 320, h: 40, ax: 0 }), "", { size: 26, color: INK, align: HorizontalTextAlignment.LEFT });
  const source = uiNode("view_source", min, { x: -W / 2 + 260, y: -60, w: 300, h: 36, ax: 0 });
  const sourceLab = textLabel(uiNode("lab_source", source, { w: 300, h: 36, ax: 0 }), "", { size: 22, color: INK, align: HorizontalTextAlignment.LEFT });
  closeButton(min, W, H);

  const s = root.addComponent(BannerNativeScript);
  s.type = BannerNativeType.full_min;
  s.adIntervals = 30;
  s.nativeAdIds = new PFKeys({ op: "", vv: "", hw: "" });
  s.views = views;
  s.view_source = source;
  s.lab_source = sourceLab;
  const roll = root.addComponent(BannerRollScript);
  // Takes the same constants as the root node, so a change of size reaches both.
  roll.width = W;
  roll.height = H;
  return root;
}
