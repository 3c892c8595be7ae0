/*
 * Builds the gift birds' offer out of nodes: a card with a ribbon, a heap of coins, the amount
 * label and two buttons. Both buttons take the same spot and the free one starts inactive, so the
 * tree begins with the video button showing. The FlyBirdsPanel component gets both buttons, the
 * label and the close node.
 */
import { Color, type Node } from "@engine/core";
import { colorSprite, textLabel, uiNode } from "@engine/ui";
import { CloseAniType, OpenAniType } from "../../../src/FrameWork/ui/BaseView";
import { FlyBirdsPanel } from "../../../src/game/ui/FlyBirdsPanel";
import { GREEN, INK, WHITE, buttonFace, card, dimBackground, screenRoot } from "../../package/prefabs/uibase/parts";
import { closeCross, coin, ribbon } from "./offerParts";

/**
 * The gift birds' offer: "金币大礼包", a heap of coins, the line "神秘小鸟给你
 * 带来了大量的金币", the video button (a play mark and "领取") or, during the
 * guide's step, the free button "免费领取", and the close button.
 */
export default function buildFlyBirdsPanelUI(): Node {
  const root = screenRoot("FlyBirdsPanelUI");
  dimBackground(root);
  const box = card(root, 860, 900);
  ribbon(box, "金币大礼包", 430);
  const close = closeCross(box, "btnClose", 380, 400);
  const heap = uiNode("coins", box, { y: 170, w: 400, h: 260 });
  // A pile of three, two and one coins; the top one is added last, so it is drawn over the others.
  [[-90, -40], [0, -50], [90, -40], [-45, 30], [45, 30], [0, 100]].forEach(([x, y], i) => coin(heap, `coin_${i + 1}`, x!, y!, 120));
  const count = textLabel(uiNode("rewardCount", box, { y: -20, w: 600, h: 80 }), "", { size: 56, bold: true, color: new Color(220, 140, 20, 255) });
  textLabel(uiNode("desc", box, { y: -110, w: 760, h: 80 }), "神秘小鸟给你 带来了大量的金币", { size: 40, color: INK });
  const video = buttonFace(box, "video_Btn", "领取", 0, -300, GREEN).node;
  // Shifts the caption right to make room for the play mark, which spans x -117 to -63. The lookup
  // needs buttonFace to name its caption node "label".
  video.getChildByName("label")!.setPosition(24, 0, 0);
  const play = uiNode("img_play", video, { x: -90, w: 54, h: 54 });
  colorSprite(play, WHITE, 27);
  colorSprite(uiNode("mark", play, { x: 2, w: 22, h: 26 }), GREEN, 4);
  // Shares its position with the video button, so only one of them may be active at a time.
  const free = buttonFace(box, "free_Btn", "免费领取", 0, -300, new Color(236, 150, 48, 255)).node;
  free.active = false;

  const panel = root.addComponent(FlyBirdsPanel);
  panel.openAni = OpenAniType.ani_centent_elastic;
  panel.closeAni = CloseAniType.ani_centent_slide;
  panel.video_Btn = video;
  panel.free_Btn = free;
  panel.rewardCount = count;
  panel.btnClose = close;
  return root;
}
