import { Node } from "../../../src/engine/core";

/**
 * The land tile: a node per cell with its floor "cj_dm". The floor carries
 * no mesh of its own: every tile look is drawn by one instanced mesh for the
 * whole island, which reads the floor's active flag.
 */
export default function buildLandTile(): Node {
  const root = new Node("LandTile");
  new Node("cj_dm").setParent(root);
  return root;
}
