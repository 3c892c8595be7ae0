import { Node } from "../../../../src/engine/core";
import { shapes } from "../../../../src/engine/render";
import { RestArea } from "../../../../src/game/world/restArea";
import { buildRester } from "./creatures";
import { block, group, mat, part, solidBox, standRing, triggerBox } from "./parts";

/** The deck chair, the figure in it and the sunshade: left part of the cell. */
function lounge(root: Node): void {
  const chair = group(root, "chair", { pos: [-0.18, 0.04, 0.02] });
  block(chair, "seat", 0.16, 0.03, 0.26, "cloth", 0, 0.1, 0.06);
  part(chair, "back", shapes.box(0.16, 0.03, 0.2), mat("cloth"), { pos: [0, 0.2, -0.13], rot: [-55, 0, 0] });
  for (const [x, z] of [
    [-0.07, 0.17],
    [0.07, 0.17],
    [-0.07, -0.12],
    [0.07, -0.12],
  ] as const) {
    block(chair, "leg", 0.015, 0.11, 0.015, "woodDark", x, 0, z);
  }
  // The figure is a direct child of the rest area, where its component finds it.
  const figure = buildRester();
  figure.setPosition(-0.18, 0.02, 0.05);
  figure.setParent(root);

  const shade = group(root, "sunshade", { pos: [-0.36, 0.04, -0.22] });
  block(shade, "pole", 0.02, 0.58, 0.02, "wallWhite");
  part(shade, "canopy", shapes.cone(0.3, 0.12, 8), mat("cloth"), { pos: [0, 0.62, 0] });
  part(shade, "canopy_stripe", shapes.cone(0.305, 0.06, 8), mat("clothStripe"), { pos: [0, 0.65, 0] });

  const table = group(root, "table", { pos: [0.04, 0.04, -0.18] });
  block(table, "top", 0.12, 0.02, 0.12, "woodLight", 0, 0.12);
  block(table, "stem", 0.02, 0.12, 0.02, "woodDark");
  part(table, "coconut", shapes.sphere(0.035, 7, 5), mat("#6b4a2b"), { pos: [0, 0.17, 0] });
  part(table, "straw", shapes.cylinder(0.004, 0.004, 0.07, 4), mat("roofRed"), { pos: [0.01, 0.21, 0], rot: [0, 0, -15], shadow: false });
}

/**
 * The rest area: a deck by the sea with a castaway resting in a deck chair
 * ("rwnew", clip "stand1") and, on its open side (+x), the spot
 * "panelTrigger" with its ring, where a 1 s stand opens the rest-area offer.
 */
export default function buildRestArea(): Node {
  const root = new Node("restArea");
  block(root, "deck", 0.92, 0.04, 0.84, "plank", 0, 0, 0);
  for (let i = 0; i < 5; i++) block(root, `seam${i}`, 0.92, 0.002, 0.01, "woodDark", 0, 0.04, -0.34 + i * 0.17);
  lounge(root);
  const spot = triggerBox(root, "panelTrigger", [0.26, 0.4, 0.3], [0.3, 0.04, 0.16]);
  const ring = standRing(spot, 0.13, [0, 0.012, 0]);
  solidBox(root, "solid", [0.46, 0.5, 0.56], [-0.2, 0, -0.08]);
  const view = root.addComponent(RestArea);
  view.quan_bar = ring;
  return root;
}
