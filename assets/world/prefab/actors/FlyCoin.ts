import { Color, Node } from "@engine/core";
import { colorSprite, textLabel, uiNode } from "@engine/ui";

const COIN = new Color(255, 200, 40, 255);
const COIN_RIM = new Color(200, 130, 20, 255);
const OUTLINE = new Color(90, 50, 10, 255);

/** The "+gold" coin that flies from a stand to the hero on the HUD layer; its label is "addCount". */
export default function buildFlyCoin(): Node {
  const root = uiNode("flyCoin", null, { w: 72, h: 72 });
  colorSprite(uiNode("rim", root, { w: 72, h: 72 }), COIN_RIM, 36);
  colorSprite(uiNode("coin", root, { w: 60, h: 60 }), COIN, 30);
  textLabel(uiNode("addCount", root, { y: 62, w: 260, h: 60 }), "+0", { size: 40, bold: true, outline: OUTLINE });
  return root;
}
