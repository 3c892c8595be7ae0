/*
 * Assembles the text-entry dialog and wires it to `InputBox`. Card, title, field and button are
 * made first, then the component receives the ones it works with. Confirm is the only button built
 * here.
 */
import { Color, type Node } from "@engine/core";
import { EditBox, colorSprite, textLabel, uiNode } from "@engine/ui";
import { OpenAniType } from "../../../../../src/FrameWork/ui/BaseView";
import { InputBox } from "../../../../../src/FrameWork/ui/InputBox";
import { GREEN, INK, buttonFace, card, dimBackground, screenRoot } from "../parts";

/** The input box: a card with a title, one edit box and a confirm button. */
export default function buildInputBoxUI(): Node {
  const root = screenRoot("InputBoxUI");
  dimBackground(root);
  const box = card(root, 880, 520);
  textLabel(uiNode("title", box, { y: 190, w: 800, h: 80 }), "请输入", { size: 54, bold: true, color: INK });

  // One node carries both the painted plate and the `EditBox`, so resizing it changes the two
  // together.
  const field = uiNode("lab_EditBox", box, { y: 30, w: 720, h: 110 });
  colorSprite(field, new Color(236, 226, 204, 255), 20);
  const edit = field.addComponent(EditBox);
  edit.placeholder = "Enter text here...";
  edit.fontColor = INK;
  edit.fontSize = 42;

  const confirm = buttonFace(box, "confirm", "确定", 0, -170, GREEN).node;

  const input = root.addComponent(InputBox);
  input.openAni = OpenAniType.ani_centent_slide;
  // `confirm` takes the button's node, while `lab_EditBox` takes the component itself.
  input.confirm = confirm;
  input.lab_EditBox = edit;
  return root;
}
