/*
 * Builds a detached skip button, a translucent dark pill with its caption, and attaches
 * SkipBtnScript to the root to give it behaviour.
 */
import { Color, type Node } from "@engine/core";
import { colorSprite, textLabel, uiNode } from "@engine/ui";
import { SkipBtnScript } from "../../../src/game/ui/SkipBtnScript";

/** The "跳过" button. */
export default function buildSkipBtn(): Node {
  const btn = uiNode("SkipBtn", null, { w: 180, h: 80 });
  colorSprite(btn, new Color(20, 30, 40, 160), 40);
  textLabel(uiNode("label", btn, { w: 180, h: 80 }), "跳过", { size: 38, bold: true });
  btn.addComponent(SkipBtnScript);
  return btn;
}
