import type { Node } from "@engine/core";
import { uiNode } from "@engine/ui";

/** The HUD's web sub-view: the web page shows no host ads, so it holds nothing and takes no touches. */
export default function buildWEBMainPanelView(): Node {
  return uiNode("WEBMainPanelView", null, { w: 0, h: 0 });
}
