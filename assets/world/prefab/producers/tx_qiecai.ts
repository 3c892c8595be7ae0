import { Color, Node } from "@engine/core";
import { EmitterShape } from "@engine/render";
import { particleNode } from "../../../kit";

/** The puff of leaves and soil where a crop was harvested; the field plays it and hands it back. */
export default function buildHarvestEffect(): Node {
  const root = new Node("tx_qiecai");
  particleNode("leaves", root, {
    color: new Color(120, 190, 70, 255), burst: 10, capacity: 12, life: [0.35, 0.6], speed: [0.5, 1], size: [0.03, 0.05], gravity: 1, radius: 0.05,
    shape: EmitterShape.Sphere,
  });
  return root;
}
