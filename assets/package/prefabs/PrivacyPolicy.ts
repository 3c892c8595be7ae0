/*
 * Builds the consent dialog as a node tree and hands its parts to `PFPrivacyPolicyScript`. The
 * card is filled from top to bottom: title, company line, notice, link row, buttons. The two
 * reading views are then built and hung on the root beside the card, and the script comes last
 * because its fields need all these nodes. No touch handler is set here.
 */
import { type Node } from "@engine/core";
import { HorizontalTextAlignment, Label, Overflow, VerticalTextAlignment, textLabel, uiNode } from "@engine/ui";
import { PFPrivacyPolicyScript } from "../../../src/FrameWork/ui/PFPrivacyPolicyScript";
import { GREEN, GREY, INK, ORANGE, buttonFace, card, dimBackground, screenRoot } from "./uibase/parts";
import { buildPrivacyNote } from "./uibase/policy/PrivacyNoteUI";
import { buildUserAgreement } from "./uibase/policy/UserAgreement";

/**
 * The pieces join into one string without line breaks, so where lines wrap depends on the label's
 * width.
 */
const BODY =
  "为提供本产品的基本服务，我们需要联网及调用手机权限，部分权限会收集个人信息： 获取设备识别码：用于用户安卓统计、区分用户来源。 " +
  "读写存储权限：用于图片下载到本地、分享功能。 访问定位权限：用于提供更好的定制化体验。 " +
  "如果您不同意调用以上必要权限，或不同意我们收集并使用信息，将导致无法正常运行和使用我们的产品，您可以选择退出本产品，或前往“设置”-“权限管理”关闭授权以终止对本产品的授权。 " +
  "如果您不同意调用或不同意我们收集并使用信息，将导致无法正常运行和使用我们的产品。 在进入游戏之前，请您阅读并同意《用户协议》&《隐私协议》。";

/**
 * The start-up consent dialog ("温馨提示"): the company line, the notice,
 * the two links to the reading views (their copies wait hidden inside the
 * dialog) and the "拒绝" and "同意" buttons. It covers the screen and takes
 * every touch, so nothing beneath can be played before an answer.
 */
export default function buildPrivacyPolicy(): Node {
  const root = screenRoot("PrivacyPolicy");
  dimBackground(root, 170);
  const box = card(root, 920, 1400);
  textLabel(uiNode("title", box, { y: 610, w: 820, h: 80 }), "温馨提示", { size: 56, bold: true, color: INK });
  const company = textLabel(uiNode("companyName", box, { y: 520, w: 820, h: 60 }), "", { size: 36, color: INK });

  const body = uiNode("content", box, { y: 70, w: 800, h: 800 }).addComponent(Label);
  body.string = BODY;
  body.fontSize = 34;
  body.lineHeight = 52;
  body.color = INK;
  // A longer notice gets smaller text instead of spilling out, so 34 is the largest size used. The
  // box spans y 470 to -330, between the company line (down to 490) and the links (up to -365).
  body.overflow = Overflow.SHRINK;
  body.horizontalAlign = HorizontalTextAlignment.LEFT;
  body.verticalAlign = VerticalTextAlignment.TOP;

  // "请您阅读并同意《用户协议》和《产品隐私说明》", the two titles as links.
  const links = uiNode("links", box, { y: -400, w: 820, h: 70 });
  // Columns: node name, text, centre x, width, link or plain. Neighbours share an edge: -410 to
  // -170, -170 to 40, 40 to 80, 80 to 360. Changing one width means shifting the pieces after it.
  const parts: Array<[string, string, number, number, boolean]> = [
    ["readTip", "请您阅读并同意", -290, 240, false],
    ["btn_userAgreement", "《用户协议》", -65, 210, true],
    ["and", "和", 60, 40, false],
    ["btn_privacyNote", "《产品隐私说明》", 220, 280, true],
  ];
  // Filled by row name and read back below for the two links, so renaming either row must be
  // matched there.
  const linkNodes: Record<string, Node> = {};
  for (const [name, text, x, w, isLink] of parts) {
    const n = uiNode(name, links, { x, w, h: 70 });
    textLabel(n, text, { size: 34, color: isLink ? ORANGE : INK });
    linkNodes[name] = n;
  }

  const cancel = buttonFace(box, "btn_cancel", "拒绝", -210, -560, GREY);
  const agree = buttonFace(box, "btn_agree", "同意", 210, -560, GREEN);

  const note = buildPrivacyNote(true);
  const user = buildUserAgreement(true);
  for (const v of [note, user]) {
    // Switched off before joining the tree, so neither view shows with the dialog.
    v.active = false;
    root.addChild(v);
  }

  const script = root.addComponent(PFPrivacyPolicyScript);
  script.companyNameLb = company;
  script.privacyNoteUI = note;
  script.UserAgreeUI = user;
  script.btn_cancel = cancel.node;
  script.btn_agree = agree.node;
  script.btn_userAgreement = linkNodes.btn_userAgreement;
  script.btn_privacyNote = linkNodes.btn_privacyNote;
  return root;
}
