import { Color, Node } from "@engine/core";
import { addMesh, shapes } from "@engine/render";
import { createRingMaterial } from "../../../../src/FrameWork/ui/radialRingMaterial";
import { part, pivot } from "../../../kit";

/**
 * The guide's marks over a target cell: an arrow that bobs above the thing
 * to use (the guide moves the root up and down) and a glow ring on the
 * cell's floor. Neither casts a shadow: they float over the world, not in it.
 */

const ARROW = "#ff5a2a";
const ARROW_RIM = "#ffffff";

/** A fat arrow pointing straight down, its tip at the root. */
export function buildGuideBounceArrow(): Node {
  const root = new Node("guideArrow");
  const body = pivot("body", root);
  part("rim", body, shapes.cone(0.13, 0.17, 12), ARROW_RIM, { pos: [0, 0.08, 0], rot: [180, 0, 0], shadow: false, unlit: true });
  part("head", body, shapes.cone(0.11, 0.14, 12), ARROW, { pos: [0, 0.085, 0], rot: [180, 0, 0], shadow: false });
  part("shaft", body, shapes.cylinder(0.045, 0.045, 0.16, 10), ARROW, { pos: [0, 0.23, 0], shadow: false });
  return root;
}

/** A soft golden ring lying on the floor, one cell across. */
export function buildGuideGlowRing(): Node {
  const root = new Node("guideGuangYun");
  const ring = pivot("ring", root, { pos: [0, 0.03, 0], scale: [0.95, 1, 0.95] });
  addMesh(ring, shapes.plane(), createRingMaterial({ color: new Color(255, 220, 90, 230), innerRadius: 0.7, outerRadius: 0.94 }), {
    castShadow: false,
    receiveShadow: false,
  });
  return root;
}
