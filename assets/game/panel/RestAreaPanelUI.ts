/*
 * Builds the transformation offer from top to bottom on one card and connects its two buttons to
 * the panel component. The duration and the bonuses are plain display text here, so changing them
 * alters only what the player reads.
 */
import { Color, type Node } from "@engine/core";
import { colorSprite, textLabel, uiNode } from "@engine/ui";
import { CloseAniType, OpenAniType } from "../../../src/FrameWork/ui/BaseView";
import { RestAreaPanel } from "../../../src/game/ui/RestAreaPanel";
import { GREEN, INK, WHITE, buttonFace, card, dimBackground, screenRoot } from "../../package/prefabs/uibase/parts";
import { PLATE, SOFT, closeCross, ribbon } from "./offerParts";

const POWERS = ["移动速度 +50%", "物品单价 +50%", "收割速度 +50%"] as const;
/**
 * Paired with the power lines by index; a fourth line needs a fourth colour, since the lookup
 * below asserts that one exists.
 */
const POWER_COLOURS = [new Color(90, 170, 240, 255), new Color(250, 190, 50, 255), new Color(110, 190, 90, 255)];

/**
 * The rest area's offer: "超 能 力", what the transformation gives for 180 s
 * (three lines, each with a coloured badge), the video button "变 身" with
 * its play mark, and the close button.
 */
export default function buildRestAreaPanelUI(): Node {
  const root = screenRoot("RestAreaPanelUI");
  dimBackground(root);
  const box = card(root, 900, 1000);
  ribbon(box, "超 能 力", 480);
  const close = closeCross(box, "btnClose", 400, 450);
  const hero = uiNode("superMan", box, { y: 250, w: 220, h: 220 });
  colorSprite(hero, new Color(255, 214, 90, 255), 110);
  textLabel(uiNode("glyph", hero, { w: 220, h: 220 }), "超", { size: 120, bold: true, color: WHITE, outline: new Color(200, 110, 20, 255) });
  textLabel(uiNode("desc", box, { y: 90, w: 820, h: 100 }), "变身后可以获得以下能力，持续时间180秒", { size: 36, color: SOFT });
  POWERS.forEach((text, i) => {
    // Rows step down by 110 with a height of 94, leaving gaps of 16: their centres are -20, -130
    // and -240, and the last ends at -287, above the video button at -400.
    const row = uiNode(`power_${i + 1}`, box, { y: -20 - i * 110, w: 640, h: 94 });
    colorSprite(row, PLATE, 30);
    colorSprite(uiNode("badge", row, { x: -270, w: 64, h: 64 }), POWER_COLOURS[i]!, 32);
    textLabel(uiNode("label", row, { x: 30, w: 520, h: 80 }), text, { size: 42, bold: true, color: INK });
  });
  const video = buttonFace(box, "btnAD", "变 身", 0, -400, GREEN).node;
  // Moves the caption right to make room for the play mark on its left. This relies on the button
  // face having a child named "label"; without it the call throws.
  video.getChildByName("label")!.setPosition(24, 0, 0);
  const play = uiNode("img_play", video, { x: -90, w: 54, h: 54 });
  colorSprite(play, WHITE, 27);
  colorSprite(uiNode("mark", play, { x: 2, w: 22, h: 26 }), GREEN, 4);

  const panel = root.addComponent(RestAreaPanel);
  panel.openAni = OpenAniType.ani_centent_elastic;
  panel.closeAni = CloseAniType.ani_centent_slide;
  panel.btnAD = video;
  panel.btnClose = close;
  return root;
}
