import { Color, Node } from "../../../src/engine/core";
import { BlockInputEvents, Button, Transition, uiNode, colorSprite, textLabel } from "../../../src/engine/ui";
import { PFPrivacyPolicyScript } from "../../../src/FrameWork/ui/PFPrivacyPolicyScript";

/** The start-up consent dialog: the terms notice with agree and refuse buttons. */
export default function buildPrivacyPolicy(): Node {
  const root = uiNode("PrivacyPolicy", null, { w: 1080, h: 2400 });
  colorSprite(root, new Color(0, 0, 0, 150));
  root.addComponent(BlockInputEvents);
  const script = root.addComponent(PFPrivacyPolicyScript);

  const panel = uiNode("panel", root, { w: 900, h: 900 });
  colorSprite(panel, new Color(255, 250, 236, 255), 40);
  textLabel(uiNode("title", panel, { y: 360, w: 800, h: 80 }), "用户协议与隐私政策", { size: 52, bold: true, color: new Color(90, 60, 30, 255) });
  textLabel(
    uiNode("content", panel, { y: 60, w: 780, h: 440 }),
    "欢迎来到 Kelpmoor！在开始游戏前，请阅读并同意《用户协议》和《隐私政策》。我们只在本机保存你的游戏进度。",
    { size: 36, color: new Color(70, 60, 50, 255) },
  );
  const buttons: Array<[string, string, number, Color, boolean]> = [
    ["btnAgree", "同意", 200, new Color(76, 175, 80, 255), true],
    ["btnRefuse", "拒绝", -200, new Color(170, 170, 170, 255), false],
  ];
  for (const [name, text, x, color, agree] of buttons) {
    const btn = uiNode(name, panel, { x, y: -330, w: 320, h: 110 });
    colorSprite(btn, color, 55);
    textLabel(uiNode("label", btn, { w: 320, h: 110 }), text, { size: 44, bold: true });
    const b = btn.addComponent(Button);
    b.transition = Transition.SCALE;
    btn.on(Button.EventType.CLICK, () => script.answer(agree));
  }
  return root;
}
