import { Color, type Node } from "@engine/core";
import { colorSprite, uiNode } from "@engine/ui";

const RIM = new Color(200, 130, 20, 255);
const FACE = new Color(255, 200, 40, 255);
const SHINE = new Color(255, 240, 170, 255);

/** The coin that flies from the hero into a cell being paid for, on the interface layer over the world. */
export default function buildFlyCoin3D(): Node {
  const root = uiNode("flyCoin3D", null, { w: 46, h: 46 });
  colorSprite(root, RIM, 23);
  colorSprite(uiNode("face", root, { w: 36, h: 36 }), FACE, 18);
  colorSprite(uiNode("shine", root, { x: -7, y: 7, w: 10, h: 10 }), SHINE, 5);
  return root;
}
