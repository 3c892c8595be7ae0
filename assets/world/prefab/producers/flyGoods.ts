import { Color, Node } from "@engine/core";
import { Sprite, SizeMode, textLabel, uiNode } from "@engine/ui";

/**
 * The "+N" label that flies from a producer to the character that took its
 * goods: the goods icon "icon" (the views set its picture) beside the
 * count "addCount".
 */
export default function buildFlyGoods(): Node {
  const root = uiNode("flyGoods", null, { w: 170, h: 64 });
  const icon = uiNode("icon", root, { x: -44, w: 56, h: 56 });
  const sprite = icon.addComponent(Sprite);
  sprite.sizeMode = SizeMode.CUSTOM;
  const count = uiNode("addCount", root, { x: 30, w: 110, h: 64 });
  textLabel(count, "+1", { size: 44, bold: true, color: new Color(255, 255, 255, 255), outline: new Color(60, 90, 30, 255) });
  return root;
}
