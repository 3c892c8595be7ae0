import { Color, type Node } from "@engine/core";
import { Overflow, colorSprite, textLabel, uiNode } from "@engine/ui";
import { Toast } from "../../../../../src/FrameWork/ui/Toast";
import { WHITE } from "../parts";

/** The toast: a dark rounded strip with one line of text, starting a little below the centre. */
export default function buildToastUI(): Node {
  const root = uiNode("ToastUI", null, { y: -160, w: 800, h: 110 });
  colorSprite(root, new Color(24, 24, 24, 210), 55);
  const tips = textLabel(uiNode("tips", root, { w: 760, h: 100 }), "", { size: 42, color: WHITE });
  tips.overflow = Overflow.SHRINK;
  const toast = root.addComponent(Toast);
  toast.isMutil = true;
  toast.blockInput = false;
  toast.dt = 0.4;
  toast.tips = tips;
  return root;
}
