import type { Node } from "@engine/core";
import { uiNode } from "@engine/ui";
import { PFKeys } from "../../../../../src/FrameWork/config/PFKeys";
import { moreGamesButton } from "../boxTiles";

/** The web page's box id at the cross-promotion service. */
const WEB_BOX_ID = "kelpmoor_web";

/**
 * The HUD's web sub-view: the web page shows no host ads; it holds only the
 * more-games button (left edge, below the bag), shown in builds with a
 * cross-promotion service. Nothing else in it takes touches.
 */
export default function buildWEBMainPanelView(): Node {
  const root = uiNode("WEBMainPanelView", null, { w: 0, h: 0 });
  moreGamesButton(root, new PFKeys({ web: WEB_BOX_ID }), -440, -60);
  return root;
}
