import { Color, type Node } from "@engine/core";
import { HorizontalTextAlignment, textLabel, uiNode } from "@engine/ui";
import { CloseAniType, OpenAniType } from "../../../src/FrameWork/ui/BaseView";
import { SettingPanel } from "../../../src/game/ui/SettingPanel";
import { GREEN, GREY, INK, ORANGE, buttonFace, card, dimBackground, screenRoot } from "../../package/prefabs/uibase/parts";

/** A setting's row: its name on the left, the on face ("开") and the off face ("关") in the same place on the right. */
function switchRow(box: Node, name: string, text: string, y: number): { on: Node; off: Node } {
  const row = uiNode(name, box, { y, w: 700, h: 120 });
  textLabel(uiNode("label", row, { x: -330, w: 320, h: 100, ax: 0 }), text, { size: 46, bold: true, color: INK, align: HorizontalTextAlignment.LEFT });
  const on = buttonFace(row, "on", "开", 190, 0, GREEN).node;
  const off = buttonFace(row, "off", "关", 190, 0, GREY).node;
  off.active = false;
  return { on, off };
}

/**
 * The settings panel: the title "设置", the music-and-sound switch, the
 * vibration switch, the row of links "用户协议" and "隐私政策" (shown on
 * host "ado" only) and the close button.
 */
export default function buildSettingPanelUI(): Node {
  const root = screenRoot("SettingPanelUI");
  dimBackground(root);
  const box = card(root, 860, 760);
  textLabel(uiNode("title", box, { y: 290, w: 760, h: 90 }), "设置", { size: 60, bold: true, color: INK });
  const music = switchRow(box, "music", "音乐音效", 140);
  const vibration = switchRow(box, "vibration", "震动", 0);

  const links = uiNode("btnLayout", box, { y: -135, w: 760, h: 110 });
  buttonFace(links, "btnUserAgree", "用户协议", -180, 0, ORANGE);
  buttonFace(links, "btnPrivacyNote", "隐私政策", 180, 0, ORANGE);
  links.active = false;

  const close = buttonFace(box, "btnClose", "关闭", 0, -275, new Color(230, 110, 70, 255)).node;

  const panel = root.addComponent(SettingPanel);
  panel.openAni = OpenAniType.ani_centent_elastic;
  panel.closeAni = CloseAniType.ani_centent_slide;
  panel.btnOpenMusic = music.on;
  panel.btnCloseMusic = music.off;
  panel.btnOpenVibration = vibration.on;
  panel.btnCloseVibration = vibration.off;
  panel.btnLayout = links;
  panel.btnClose = close;
  return root;
}
