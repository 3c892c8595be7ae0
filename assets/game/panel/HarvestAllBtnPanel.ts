import { Color, type Node } from "@engine/core";
import { AlignFlags, BlockInputEvents, Widget, colorSprite, textLabel, uiNode, view } from "@engine/ui";
import { HarvestAllBtnPanel } from "../../../src/game/ui/HarvestAllBtnPanel";
import { WHITE, screenRoot, stretch } from "../../package/prefabs/uibase/parts";

/**
 * The tractor's harvest-all button, low in the middle of the screen, and
 * "block", a screen-wide input blocker that is on only while the hero
 * rides over the field.
 */
export default function buildHarvestAllBtnPanel(): Node {
  const root = screenRoot("HarvestAllBtnPanel");
  const size = view.getVisibleSize();
  const block = uiNode("block", root, { w: size.width, h: size.height });
  stretch(block);
  block.addComponent(BlockInputEvents);
  block.active = false;

  const btn = uiNode("btnHarvestAll", root, { w: 240, h: 240 });
  const pin = btn.addComponent(Widget);
  pin.alignFlags = AlignFlags.BOT | AlignFlags.CENTER;
  pin.bottom = 420;
  colorSprite(btn, new Color(250, 190, 50, 245), 120);
  textLabel(uiNode("label", btn, { w: 240, h: 100 }), "一键收割", { size: 44, bold: true, color: WHITE, outline: new Color(120, 70, 20, 255) });

  const panel = root.addComponent(HarvestAllBtnPanel);
  panel.blockInputNode = block;
  panel.btn = btn;
  return root;
}
