import type { Node } from "@engine/core";
import { uiNode } from "@engine/ui";
import { PFKeys } from "../../../../../src/FrameWork/config/PFKeys";
import { ADCustomViewScript } from "../../../../../src/platform/ads/ADCustomViewScript";
import { buildHtTile, moreGamesButton } from "../boxTiles";

/** Where the custom ad sits: the left edge, below the bag (design units from the screen centre). */
const CUSTOM_AD_X = -390;
const CUSTOM_AD_Y = 160;

/**
 * The HUD's WeChat sub-view: the custom (template) ad slot "adCustom",
 * which asks the host for its ad at its own place on the screen. It takes
 * no touches, so the world under the HUD stays playable.
 */
export default function buildWXMainPanelView(): Node {
  const root = uiNode("WXMainPanelView", null, { w: 0, h: 0 });
  const slot = uiNode("adCustom", root, { x: CUSTOM_AD_X, y: CUSTOM_AD_Y, w: 150, h: 130 });
  const ad = slot.addComponent(ADCustomViewScript);
  ad.adIntervals = 30;
  ad.adIds = new PFKeys({ wx: "" });
  // The box of other games: the more-games button and a self-fed tile under it (both need the host's box id).
  moreGamesButton(root, new PFKeys({ wx: "" }), CUSTOM_AD_X, -60);
  const tile = buildHtTile(new PFKeys({ wx: "" }));
  tile.setPosition(CUSTOM_AD_X, -300, 0);
  tile.setScale(0.5, 0.5, 1);
  root.addChild(tile);
  return root;
}
