import { Color, type Node } from "@engine/core";
import { ProgressBar, ProgressBarMode, UIOpacity, colorSprite, textLabel, uiNode } from "@engine/ui";
import { SharkAttackPrompt } from "../../../src/game/ui/SharkAttackPrompt";

const RED = new Color(220, 50, 40, 255);
const DARK = new Color(20, 30, 40, 190);
const OUTLINE = new Color(40, 20, 10, 255);

/**
 * The shark's screen furniture, under the scene canvas as "sharkPrompt":
 * the direction indicator "sharkAttackPrompt" (the shark icon "shark" and
 * the distance label) and the shark's health bar "sharkHpProgressBar" with
 * its percentage "Label" and the popping "count". Both start hidden; the shark manager shows them while a
 * shark bites, so without sharks nothing of this shows.
 */
export function buildSharkPrompt(canvas: Node): Node {
  const holder = uiNode("sharkPrompt", canvas, { w: 1080, h: 1920 });

  const prompt = uiNode("sharkAttackPrompt", holder, { w: 10, h: 10 });
  prompt.addComponent(UIOpacity);
  const shark = uiNode("shark", prompt, { w: 120, h: 120 });
  colorSprite(shark, RED, 60);
  textLabel(uiNode("glyph", shark, { w: 120, h: 120 }), "鲨", { size: 56, bold: true, outline: OUTLINE });
  const distance = textLabel(uiNode("distance", prompt, { y: -80, w: 200, h: 50 }), "0M", { size: 36, bold: true, outline: OUTLINE });
  const indicator = prompt.addComponent(SharkAttackPrompt);
  indicator.shark = shark;
  indicator.distanceLabel = distance;
  prompt.active = false;

  const hp = uiNode("sharkHpProgressBar", holder, { y: 640, w: 420, h: 40 });
  colorSprite(hp, DARK, 20);
  const fill = uiNode("bar", hp, { x: -210, w: 420, h: 40, ax: 0 });
  const bar = hp.addComponent(ProgressBar);
  bar.mode = ProgressBarMode.HORIZONTAL;
  bar.totalLength = 420;
  bar.barSprite = colorSprite(fill, RED, 20);
  bar.progress = 1;
  textLabel(uiNode("Label", hp, { w: 420, h: 40 }), "100%", { size: 28, bold: true, outline: OUTLINE });
  textLabel(uiNode("count", hp, { w: 420, h: 40 }), "-10%", { size: 28, bold: true, outline: OUTLINE });
  hp.active = false;
  return holder;
}
