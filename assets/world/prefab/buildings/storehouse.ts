import { Node } from "@engine/core";
import { shapes } from "@engine/render";
import { StorehouseScript } from "../../../../src/game/world/StorehouseScript";
import { buildStoreBody } from "../../../wenjian/buildings/storeBody";
import { blockGrid, mat, part, pivot, solidBox, standRing, triggerBox } from "../../../kit";

/**
 * Path sub-cells under the building: its back three rows, as far as its
 * wall reaches (a walker in the middle row would rub along the wall's front
 * and never reach its next point); the yard in front stays walkable.
 */
const FOOTPRINT: readonly (readonly [number, number])[] = [-2, -1, 0, 1, 2].flatMap((x) => [[x, -2] as const, [x, -1] as const, [x, 0] as const]);

/**
 * A storehouse on its cell, its front (+z) towards the camera:
 * - "collider": the unloading area before the door, where workers unload
 *   and the player empties the storehouse;
 * - "base/cj_ck/body": the first house level's building with its sacks
 *   ("bao", "bao_outside"), swapped per house level;
 * - "base/panelTrigger": the spot at the front right where a 1 s stand
 *   opens the worker panel, its ring "quan" on the floor;
 * - "base/boardPosNode": above the roof, where the boards hang;
 * - "base/solid": the building's wall, so nobody walks through it.
 */
export default function buildStorehouse(): Node {
  const root = new Node("storehouseBags");
  // Wide enough to reach the workers' drop-off square (the storehouse's harvest offset, +0.2 in x and +0.4 in z).
  triggerBox("collider", root, [0.48, 0.5, 0.3], [0, 0, 0.3]);
  const base = pivot("base", root);
  const container = pivot("cj_ck", base);
  buildStoreBody(1).setParent(container);
  const pad = triggerBox("panelTrigger", base, [0.24, 0.4, 0.26], [0.3, 0, 0.3]);
  part("pad", pad, shapes.cylinder(0.11, 0.11, 0.012, 12), mat("woodLight"), { pos: [0, 0.006, 0], shadow: false, receive: true });
  const ring = standRing(pad, 0.13, [0, 0.016, 0]);
  pivot("boardPosNode", base, { pos: [0, 0.95, -0.15] });
  solidBox("solid", base, [0.88, 0.8, 0.5], [0, 0, -0.2]);
  blockGrid(base, FOOTPRINT);
  const view = root.addComponent(StorehouseScript);
  view.quan_bar = ring;
  return root;
}
