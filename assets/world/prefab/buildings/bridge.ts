import { Node } from "@engine/core";
import { shapes } from "@engine/render";
import { mat, solidBox, staticMesh, type MeshBatch } from "../../../kit";

/** Half the walkable width of the deck, and where the rails stand. */
export const BRIDGE_HALF_WIDTH = 0.28;
const RAIL_Z = 0.3;

/** The deck of cross planks and, on both sides, a rail on posts over piles in the sea. */
function bridgeParts(b: MeshBatch): void {
  b.box(1.04, 0.04, BRIDGE_HALF_WIDTH * 2, "plank", 0, 0.005, 0);
  for (let i = 0; i < 7; i++) b.box(0.012, 0.003, BRIDGE_HALF_WIDTH * 2, "woodDark", -0.45 + i * 0.15, 0.045, 0);
  for (const z of [-RAIL_Z, RAIL_Z]) {
    b.box(1.04, 0.035, 0.035, "woodDark", 0, 0.17, z);
    b.box(1.04, 0.03, 0.03, "woodDark", 0, 0.09, z);
    for (const x of [-0.48, 0, 0.48]) {
      b.box(0.045, 0.2, 0.045, "woodDark", x, 0.01, z);
      b.add(shapes.cylinder(0.035, 0.04, 0.5, 6), mat("woodDark"), { pos: [x, -0.24, z] });
    }
  }
}

/**
 * A wooden bridge across a sea cell, running along x (the scene turns it by
 * 90° for bridges running north–south). Its rails are solid, so the hero
 * stays on the deck.
 */
export default function buildBridge(): Node {
  const root = new Node("bridge");
  staticMesh("deck", root, "bridge", bridgeParts);
  for (const z of [-RAIL_Z, RAIL_Z]) solidBox(z < 0 ? "rail_n" : "rail_s", root, [1.04, 0.3, 0.04], [0, 0.02, z]);
  return root;
}
