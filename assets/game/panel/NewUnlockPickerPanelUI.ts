/*
 * Assembles the confirmation popup for a new worker as a node tree, then adds the panel component
 * and hands it the nodes it works with. The worker's name and the speed increases start as empty
 * text, so they stay blank until something fills them. The speed rows come from the same helper as
 * the storehouse's worker slots, so a layout change there shows here too.
 */
import { Color, type Node } from "@engine/core";
import { colorSprite, textLabel, uiNode } from "@engine/ui";
import { CloseAniType, OpenAniType } from "../../../src/FrameWork/ui/BaseView";
import { NewUnlockPickerPanelUI } from "../../../src/game/ui/NewUnlockPickerPanelUI";
import { GREEN, GREY, INK, WHITE, buttonFace, card, dimBackground, screenRoot } from "../../package/prefabs/uibase/parts";
import { speedRow } from "./PetHomePanelUI";

const PORTRAIT = new Color(140, 190, 220, 255);
const PLATE = new Color(236, 226, 204, 255);
const NAME = new Color(168, 112, 60, 255);

/**
 * The new worker's confirmation: the title "解 锁 新 帮 手", the worker
 * ("view/content/item_reward": its picture "icon", its name "lab_gold" and
 * the two speed rows of a new worker), the claim button "btn_reward"
 * ("领 取") and a round close button.
 */
export default function buildNewUnlockPickerPanelUI(): Node {
  const root = screenRoot("NewUnlockPickerPanelUI");
  dimBackground(root, 150);
  const box = card(root, 820, 860);
  textLabel(uiNode("title", box, { y: 350, w: 760, h: 80 }), "解 锁 新 帮 手", { size: 54, bold: true, color: INK });

  const view = uiNode("view", box, { y: 40, w: 760, h: 520 });
  const content = uiNode("content", view, { w: 760, h: 520 });
  const item = uiNode("item_reward", content, { w: 700, h: 500 });
  colorSprite(item, PLATE, 28);
  colorSprite(uiNode("icon", item, { y: 110, w: 220, h: 220 }), PORTRAIT, 110);
  colorSprite(uiNode("name_bg", item, { y: -40, w: 260, h: 60 }), NAME, 30);
  textLabel(uiNode("lab_gold", item, { y: -40, w: 260, h: 60 }), "", { size: 36, bold: true, color: WHITE });
  // With the row at x = 40, its caption starts at -170, the current value at 10 and the increase
  // at 110, which ends at 250, inside the plate's half width of 350.
  speedRow(item, "harvest", "收割速度：", "harvestSpeedCurrent", "harvestSpeedAdd", 40, -120);
  speedRow(item, "speed", "移动速度：", "speedCurrent", "speedAdd", 40, -180);

  const claim = buttonFace(box, "btn_reward", "领 取", 0, -320, GREEN).node;

  // The card's half size is 410 by 430, so this button sticks out 15 past its top and right edges.
  const close = uiNode("btn_close", box, { x: 380, y: 400, w: 90, h: 90 });
  colorSprite(close, GREY, 45);
  textLabel(uiNode("label", close, { w: 90, h: 90 }), "×", { size: 64, bold: true, color: WHITE });

  const panel = root.addComponent(NewUnlockPickerPanelUI);
  panel.openAni = OpenAniType.ani_centent_elastic;
  panel.closeAni = CloseAniType.ani_centent_slide;
  // The whole item is passed rather than its labels, so the child names above must stay in step
  // with any lookup by name.
  panel.item_reward = item;
  panel.btn_reward = claim;
  panel.btn_close = close;
  return root;
}
