/*
 * Assembles the message box as a node tree and then wires it to a MsgBox component on the root.
 * Title and content start without a message of their own, apart from the default title, and the
 * component receives references to them and to both button rows. The two rows occupy the same
 * place on the card, so only one may be active at a time.
 */
import type { Node } from "@engine/core";
import { HorizontalTextAlignment, RichText, textLabel, uiNode } from "@engine/ui";
import { CloseAniType, OpenAniType } from "../../../../../src/FrameWork/ui/BaseView";
import { MsgBox } from "../../../../../src/FrameWork/ui/MsgBox";
import { GREEN, GREY, INK, ORANGE, buttonFace, card, dimBackground, screenRoot } from "../parts";

/**
 * The message box: a dim screen, a card with the title "提示", the rich-text
 * content and two rows of buttons (image buttons and text buttons, of which
 * the box shows one).
 */
export default function buildMsgBoxUI(): Node {
  const root = screenRoot("MsgBoxUI");
  dimBackground(root);
  const box = card(root, 880, 640);
  const title = textLabel(uiNode("title", box, { y: 250, w: 800, h: 80 }), "提示", { size: 54, bold: true, color: INK });

  const content = uiNode("content", box, { y: 50, w: 760, h: 260 }).addComponent(RichText);
  content.maxWidth = 760;
  content.fontSize = 42;
  content.lineHeight = 58;
  content.horizontalAlign = HorizontalTextAlignment.CENTER;

  const imgBtnView = uiNode("imgBtnView", box, { y: -220, w: 880, h: 140 });
  buttonFace(imgBtnView, "cancelBtn", "取消", -200, 0, GREY);
  buttonFace(imgBtnView, "confirm1", "确定", 200, 0, GREEN);
  // Buttons are 300 wide, so this centred one spans -150 to 150 and overlaps the pair at -200 and
  // 200; show either it or the pair.
  buttonFace(imgBtnView, "confirm2", "确定", 0, 0, GREEN);

  const txtBtnView = uiNode("txtBtnView", box, { y: -220, w: 880, h: 140 });
  const cancelTxt = buttonFace(txtBtnView, "cancelBtn_txt", "取消", -200, 0, GREY);
  const confirm1Txt = buttonFace(txtBtnView, "confirm1_txt", "确定", 200, 0, ORANGE);
  const confirm2Txt = buttonFace(txtBtnView, "confirm2_txt", "确定", 0, 0, ORANGE);
  // The image row is therefore the one visible until something switches the rows.
  txtBtnView.active = false;

  const msgBox = root.addComponent(MsgBox);
  msgBox.isMutil = true;
  msgBox.openAni = OpenAniType.ani_centent_elastic;
  msgBox.closeAni = CloseAniType.ani_centent_slide;
  msgBox.title = title;
  msgBox.content = content;
  msgBox.imgBtnView = imgBtnView;
  msgBox.txtBtnView = txtBtnView;
  // Only the text row hands over its labels; captions in the image row stay as built here.
  msgBox.lab_cancel = cancelTxt.label;
  msgBox.lab_confirm1 = confirm1Txt.label;
  msgBox.lab_confirm2 = confirm2Txt.label;
  return root;
}
