import { Color, type Node } from "@engine/core";
import { AlignFlags, Widget, colorSprite, textLabel, uiNode, view, type Label } from "@engine/ui";

export const INK = new Color(70, 52, 36, 255);
export const PAPER = new Color(255, 248, 232, 255);
export const GREEN = new Color(86, 176, 84, 255);
export const GREY = new Color(160, 160, 160, 255);
export const ORANGE = new Color(236, 150, 48, 255);
export const WHITE = new Color(255, 255, 255, 255);

const STRETCH = AlignFlags.TOP | AlignFlags.BOT | AlignFlags.LEFT | AlignFlags.RIGHT;

/** A node that covers its parent, edge to edge. */
export function stretch(node: Node): Widget {
  const w = node.addComponent(Widget);
  w.alignFlags = STRETCH;
  return w;
}

/** A panel root as large as the screen, following the screen's edges. */
export function screenRoot(name: string): Node {
  const size = view.getVisibleSize();
  const root = uiNode(name, null, { w: size.width, h: size.height });
  stretch(root);
  return root;
}

/** The panel's own dim background ("bg"), edge to edge. */
export function dimBackground(root: Node, alpha = 150): Node {
  const size = view.getVisibleSize();
  const bg = uiNode("bg", root, { w: size.width, h: size.height });
  colorSprite(bg, new Color(0, 0, 0, alpha));
  // A little past the sides and the bottom, so no seam of the world shows at the screen's edges.
  const w = stretch(bg);
  w.left = w.right = w.bottom = -4;
  return bg;
}

/** The rounded card that holds a dialog's content. */
export function card(root: Node, w: number, h: number): Node {
  const box = uiNode("box", root, { w, h });
  colorSprite(box, PAPER, 36);
  return box;
}

/** A rounded button face with its text in a child named "label"; the click binding adds the button. */
export function buttonFace(parent: Node, name: string, text: string, x: number, y: number, color: Color): { node: Node; label: Label } {
  const node = uiNode(name, parent, { x, y, w: 300, h: 110 });
  colorSprite(node, color, 55);
  const label = textLabel(uiNode("label", node, { w: 300, h: 110 }), text, { size: 44, bold: true, color: WHITE });
  return { node, label };
}
