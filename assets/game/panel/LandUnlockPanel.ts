import { Color, type Node } from "@engine/core";
import { colorSprite, textLabel, uiNode } from "@engine/ui";
import { CloseAniType, OpenAniType } from "../../../src/FrameWork/ui/BaseView";
import { LandUnlockPanel } from "../../../src/game/ui/LandUnlockPanel";
import { GREEN, GREY, INK, WHITE, buttonFace, card, dimBackground, screenRoot } from "../../package/prefabs/uibase/parts";

const COIN = new Color(255, 200, 40, 255);
const COIN_EDGE = new Color(214, 150, 20, 255);
const PLATE = new Color(236, 226, 204, 255);

/** A round gold coin with a darker rim. */
function coin(parent: Node, x: number, y: number, size: number): Node {
  const rim = uiNode("img_coin", parent, { x, y, w: size, h: size });
  colorSprite(rim, COIN_EDGE, size / 2);
  colorSprite(uiNode("face", rim, { w: size - 10, h: size - 10 }), COIN, (size - 10) / 2);
  return rim;
}

/**
 * The unlock offer: a card with the title, a line telling the gold ran
 * out, the rest of the price on a plate with a coin, the video button
 * ("btn_video", a play mark on it) and a round close button ("btn_close")
 * at the card's top-right corner.
 */
export default function buildLandUnlockPanel(): Node {
  const root = screenRoot("LandUnlockPanel");
  dimBackground(root, 140);
  const box = card(root, 820, 700);
  textLabel(uiNode("title", box, { y: 270, w: 760, h: 80 }), "解锁新地块", { size: 56, bold: true, color: INK });
  textLabel(uiNode("lab_tips", box, { y: 170, w: 760, h: 70 }), "金币不够啦，看视频直接付清剩余金币", { size: 36, color: INK });

  const plate = uiNode("view_consume", box, { y: 40, w: 440, h: 120 });
  colorSprite(plate, PLATE, 28);
  coin(plate, -150, 0, 76);
  const consume = textLabel(uiNode("lab_consume", plate, { x: 40, w: 300, h: 100 }), "0", { size: 60, bold: true, color: INK });

  const video = buttonFace(box, "btn_video", "免费解锁", 0, -190, GREEN).node;
  video.getChildByName("label")!.setPosition(24, 0, 0);
  const play = uiNode("img_play", video, { x: -96, w: 54, h: 54 });
  colorSprite(play, WHITE, 27);
  colorSprite(uiNode("mark", play, { x: 2, w: 22, h: 26 }), GREEN, 4);

  const close = uiNode("btn_close", box, { x: 380, y: 320, w: 90, h: 90 });
  colorSprite(close, GREY, 45);
  textLabel(uiNode("label", close, { w: 90, h: 90 }), "×", { size: 64, bold: true, color: WHITE });

  const panel = root.addComponent(LandUnlockPanel);
  panel.openAni = OpenAniType.ani_centent_elastic;
  panel.closeAni = CloseAniType.ani_centent_slide;
  panel.lab_consume = consume;
  panel.btn_video = video;
  panel.btn_close = close;
  return root;
}
