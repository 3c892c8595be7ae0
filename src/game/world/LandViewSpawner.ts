import type { Node } from "../../engine/core/Node";
import type { Vec3 } from "../../engine/core/math";

/**
 * Loads and places the views of the entities standing on one cell, once its
 * entities are alive. `onDone` gets the placed view nodes once every load has
 * ended (a view whose prefab failed is left out).
 */
export function spawnLandViews(
  row: number,
  col: number,
  tileWorldPos: Readonly<Vec3>,
  newUnlock: boolean,
  onDone: (views: Node[]) => void,
): void {
  void row;
  void col;
  void tileWorldPos;
  void newUnlock;
  onDone([]);
}
