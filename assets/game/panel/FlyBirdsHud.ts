import { Color, type Node } from "@engine/core";
import { Button, UIOpacity, colorSprite, textLabel, uiNode } from "@engine/ui";
import { FlyBirds } from "../../../src/game/ui/FlyBirds";
import { stretch } from "../../package/prefabs/uibase/parts";

const GULL = new Color(250, 250, 252, 255);
const WING = new Color(200, 210, 222, 255);
const BEAK = new Color(246, 170, 40, 255);
const SACK = new Color(216, 176, 100, 255);
const TIE = new Color(140, 100, 50, 255);
const COIN = new Color(255, 205, 40, 255);
const OUTLINE = new Color(90, 60, 20, 255);

/** Path of a normal flight, in the HUD's design space: in from the right, a turn over the island, out to the left. */
const FLIGHT: readonly (readonly [number, number])[] = [
  [760, 520],
  [330, 430],
  [20, 260],
  [-320, 420],
  [-520, 380],
  [-800, 520],
];
/** The guided loop round the middle of the screen (point 0 is only the entry). */
const GUIDED: readonly (readonly [number, number])[] = [
  [760, 420],
  [260, 320],
  [-60, 160],
  [-280, 360],
  [-40, 560],
  [240, 480],
];

function gull(parent: Node, name: string, x: number, y: number, size: number): void {
  const bird = uiNode(name, parent, { x, y, w: size, h: size * 0.5 });
  colorSprite(uiNode("wingL", bird, { x: -size * 0.32, y: size * 0.12, w: size * 0.5, h: size * 0.16 }), WING, size * 0.08);
  colorSprite(uiNode("wingR", bird, { x: size * 0.32, y: size * 0.12, w: size * 0.5, h: size * 0.16 }), WING, size * 0.08);
  colorSprite(uiNode("body", bird, { w: size * 0.44, h: size * 0.26 }), GULL, size * 0.13);
  colorSprite(uiNode("beak", bird, { x: -size * 0.26, y: 0.02 * size, w: size * 0.12, h: size * 0.07 }), BEAK, size * 0.03);
}

/**
 * The gift birds on the HUD: the dark guide mask "maskSprite", the flock
 * "birds" (three gulls carrying a sack of gold that shows the amount in
 * "coinLabel"; a button), and the path points "pos_0".."pos_5" of a normal
 * flight (the last is where the offer closes) and "guide_0".."guide_5" of
 * the guided loop. All hidden until the birds fly.
 */
export function buildFlyBirds(parent: Node): Node {
  const root = uiNode("FlyBirds", parent, { w: 1080, h: 1920 });
  stretch(root);
  const mask = uiNode("maskSprite", root, { w: 1080, h: 1920 });
  stretch(mask);
  colorSprite(mask, new Color(0, 0, 0, 170));
  mask.addComponent(UIOpacity);
  mask.active = false;

  const points = FLIGHT.map(([x, y], i) => uiNode(`pos_${i}`, root, { x, y, w: 1, h: 1 }));
  const guide = GUIDED.map(([x, y], i) => uiNode(`guide_${i}`, root, { x, y, w: 1, h: 1 }));

  const birds = uiNode("birds", root, { w: 300, h: 260 });
  birds.addComponent(Button).transition = Button.Transition.SCALE;
  const rope = uiNode("rope", birds, { y: 10, w: 6, h: 90 });
  colorSprite(rope, TIE);
  gull(birds, "gull_1", -90, 90, 120);
  gull(birds, "gull_2", 0, 115, 130);
  gull(birds, "gull_3", 90, 90, 120);
  const sack = uiNode("sack", birds, { y: -50, w: 150, h: 130 });
  colorSprite(sack, SACK, 60);
  colorSprite(uiNode("tie", sack, { y: 58, w: 70, h: 18 }), TIE, 8);
  colorSprite(uiNode("coin", sack, { y: -5, w: 60, h: 60 }), COIN, 30);
  const label = textLabel(uiNode("coinLabel", birds, { y: -130, w: 300, h: 60 }), "", { size: 40, bold: true, color: COIN, outline: OUTLINE });
  birds.active = false;

  const fly = root.addComponent(FlyBirds);
  fly.maskSprite = mask;
  fly.birds = birds;
  fly.posArr = points;
  fly.posArr_guide = guide;
  fly.out_pos = points[points.length - 1]!;
  fly.coinLabel = label;
  return root;
}
