import { Node } from "@engine/core";
import { shapes } from "@engine/render";
import { RestArea } from "../../../../src/game/world/restArea";
import { buildRester } from "./creatures";
import { block, mat, part, pivot, solidBox, standRing, triggerBox } from "../../../kit";

/** The deck chair, the figure in it and the sunshade: left part of the cell. */
function lounge(root: Node): void {
  const chair = pivot("chair", root, { pos: [-0.18, 0.04, 0.02] });
  block("seat", chair, 0.16, 0.03, 0.26, "cloth", 0, 0.1, 0.06, { receive: true });
  part("back", chair, shapes.box(0.16, 0.03, 0.2), mat("cloth"), { pos: [0, 0.2, -0.13], rot: [-55, 0, 0], receive: true });
  for (const [x, z] of [
    [-0.07, 0.17],
    [0.07, 0.17],
    [-0.07, -0.12],
    [0.07, -0.12],
  ] as const) {
    block("leg", chair, 0.015, 0.11, 0.015, "woodDark", x, 0, z, { receive: true });
  }
  // The figure is a direct child of the rest area, where its component finds it.
  const figure = buildRester();
  figure.setPosition(-0.18, 0.02, 0.05);
  figure.setParent(root);

  const shade = pivot("sunshade", root, { pos: [-0.36, 0.04, -0.22] });
  block("pole", shade, 0.02, 0.58, 0.02, "wallWhite", 0, 0, 0, { receive: true });
  part("canopy", shade, shapes.cone(0.3, 0.12, 8), mat("cloth"), { pos: [0, 0.62, 0], receive: true });
  part("canopy_stripe", shade, shapes.cone(0.305, 0.06, 8), mat("clothStripe"), { pos: [0, 0.65, 0], receive: true });

  const table = pivot("table", root, { pos: [0.04, 0.04, -0.18] });
  block("top", table, 0.12, 0.02, 0.12, "woodLight", 0, 0.12, 0, { receive: true });
  block("stem", table, 0.02, 0.12, 0.02, "woodDark", 0, 0, 0, { receive: true });
  part("coconut", table, shapes.sphere(0.035, 7, 5), mat("#6b4a2b"), { pos: [0, 0.17, 0], receive: true });
  part("straw", table, shapes.cylinder(0.004, 0.004, 0.07, 4), mat("roofRed"), { pos: [0.01, 0.21, 0], rot: [0, 0, -15], shadow: false, receive: true });
}

/**
 * The rest area: a deck by the sea with a castaway resting in a deck chair
 * ("rwnew", clip "stand1") and, on its open side (+x), the spot
 * "panelTrigger" with its ring, where a 1 s stand opens the rest-area offer.
 */
export default function buildRestArea(): Node {
  const root = new Node("restArea");
  block("deck", root, 0.92, 0.04, 0.84, "plank", 0, 0, 0, { receive: true });
  for (let i = 0; i < 5; i++) block(`seam${i}`, root, 0.92, 0.002, 0.01, "woodDark", 0, 0.04, -0.34 + i * 0.17, { receive: true });
  lounge(root);
  const spot = triggerBox("panelTrigger", root, [0.26, 0.4, 0.3], [0.3, 0.04, 0.16]);
  const ring = standRing(spot, 0.13, [0, 0.012, 0]);
  solidBox("solid", root, [0.46, 0.5, 0.56], [-0.2, 0, -0.08]);
  const view = root.addComponent(RestArea);
  view.quan_bar = ring;
  return root;
}
