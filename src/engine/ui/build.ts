/*
 * Creates UI nodes in code and puts drawable components on them. A node gets its size, anchor and
 * placement first and joins its parent last, then can be passed to the sprite or label helper.
 * Those add a component to the node they are given and return it, so a caller can go on changing
 * it.
 */
import { Color, Node } from "../core";
import { UITransform } from "./UITransform";
import { Sprite, SizeMode } from "./Sprite";
import { SpriteFrame } from "./SpriteFrame";
import { Label, HorizontalTextAlignment, VerticalTextAlignment } from "./Label";

/** Layout of a UI node made by prefab and scene builders. */
export interface UINodeOptions {
  x?: number;
  y?: number;
  w?: number;
  h?: number;
  ax?: number;
  ay?: number;
  angle?: number;
  scale?: number | [number, number];
}

/** A UI node with a UITransform under a parent. */
export function uiNode(name: string, parent: Node | null, o: UINodeOptions = {}): Node {
  const n = new Node(name);
  const t = n.addComponent(UITransform);
  t.setContentSize(o.w ?? 100, o.h ?? 100);
  t.setAnchorPoint(o.ax ?? 0.5, o.ay ?? 0.5);
  n.setPosition(o.x ?? 0, o.y ?? 0, 0);
  // An angle of 0 is skipped like a missing one, whereas a scale of 0 is applied, because scale is
  // tested against undefined.
  if (o.angle) n.angle = o.angle;
  if (o.scale !== undefined) {
    const [sx, sy] = typeof o.scale === "number" ? [o.scale, o.scale] : o.scale;
    n.setScale(sx, sy, 1);
  }
  if (parent) parent.addChild(n);
  return n;
}

/** A flat-coloured (optionally rounded) rectangle. */
export function colorSprite(node: Node, color: Color, cornerRadius = 0): Sprite {
  const s = node.addComponent(Sprite);
  s.sizeMode = SizeMode.CUSTOM;
  s.spriteFrame = SpriteFrame.fromColor(color, cornerRadius);
  return s;
}

export interface LabelOptions {
  size?: number;
  color?: Color;
  bold?: boolean;
  align?: HorizontalTextAlignment;
  outline?: Color;
}

/** A centred text label. */
export function textLabel(node: Node, text: string, o: LabelOptions = {}): Label {
  const l = node.addComponent(Label);
  l.string = text;
  l.fontSize = o.size ?? 40;
  // Line height follows the font size: the default 40 gives 50, and 30 gives 37.5, rounded to 38.
  l.lineHeight = Math.round((o.size ?? 40) * 1.25);
  l.color = o.color ?? Color.WHITE;
  l.isBold = !!o.bold;
  l.horizontalAlign = o.align ?? HorizontalTextAlignment.CENTER;
  l.verticalAlign = VerticalTextAlignment.CENTER;
  if (o.outline) {
    l.enableOutline = true;
    l.outlineColor = o.outline;
    l.outlineWidth = 3;
  }
  return l;
}
