/*
 * Lays out the node tree that both loading panels share and returns the parts their view
 * components need.
 */
import { Color, type Node } from "@engine/core";
import { colorSprite, textLabel, uiNode, type Label } from "@engine/ui";
import { WHITE, dimBackground, screenRoot } from "../parts";

/** A dimmed screen with a turning ring of dots ("loading") and a text line ("tips") below it. */
export function spinnerScreen(name: string, text: string): { root: Node; loading: Node; tips: Label } {
  const root = screenRoot(name);
  dimBackground(root, 120);
  const loading = uiNode("loading", root, { y: 60, w: 160, h: 160 });
  const dots = 8;
  for (let i = 0; i < dots; i++) {
    // Dividing by dots, not dots - 1, stops dot 7 at 315 degrees instead of on top of dot 0.
    const a = (i / dots) * Math.PI * 2;
    const dot = uiNode(`dot${i}`, loading, { x: Math.cos(a) * 60, y: Math.sin(a) * 60, w: 28, h: 28 });
    // Dividing by dots - 1 gives the fade its full range: alpha is 60 at i = 0, 144 at i = 3 and
    // 255 at i = 7.
    colorSprite(dot, new Color(255, 255, 255, Math.round(60 + (195 * i) / (dots - 1))), 14);
  }
  const tips = textLabel(uiNode("tips", root, { y: -90, w: 900, h: 70 }), text, { size: 40, color: WHITE });
  return { root, loading, tips };
}
