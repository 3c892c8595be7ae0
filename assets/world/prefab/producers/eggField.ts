import { Node } from "@engine/core";
import { shapes } from "@engine/render";
import { CropsType } from "../../../../src/game/model/CropsType";
import { EggFieldScript } from "../../../../src/game/world/EggFieldScript";
import { chickenPrefabs } from "./chicken";
import { goodsPrefab } from "./goods";
import { modelNode, workAreaBox, type Part } from "../../../kit";

/** A straw-covered yard with a low fence and a nest box. */
function yardParts(): Part[] {
  const parts: Part[] = [{ shape: shapes.box(0.94, 0.03, 0.94), color: "#d8bf6a", pos: [0, 0.015, 0] }];
  // Straw tufts.
  for (const [x, z] of [
    [-0.3, -0.25],
    [0.22, -0.3],
    [0.3, 0.2],
    [-0.15, 0.3],
    [0.05, 0.02],
  ] as const) {
    parts.push({ shape: shapes.cone(0.04, 0.03, 5), color: "#c9a94a", pos: [x, 0.045, z] });
  }
  // Fence: posts and two rails on three sides, open towards +z.
  const posts: [number, number][] = [];
  for (const k of [-0.45, -0.15, 0.15, 0.45]) {
    posts.push([k, -0.45], [-0.45, k], [0.45, k]);
  }
  for (const [x, z] of posts) parts.push({ shape: shapes.box(0.03, 0.12, 0.03), color: "#9a6b3c", pos: [x, 0.06, z] });
  for (const y of [0.05, 0.1]) {
    parts.push({ shape: shapes.box(0.92, 0.015, 0.015), color: "#b5824d", pos: [0, y, -0.45] });
    parts.push({ shape: shapes.box(0.015, 0.015, 0.92), color: "#b5824d", pos: [-0.45, y, 0] });
    parts.push({ shape: shapes.box(0.015, 0.015, 0.92), color: "#b5824d", pos: [0.45, y, 0] });
  }
  // Nest box in the back corner.
  parts.push({ shape: shapes.box(0.18, 0.12, 0.14), color: "#c0583a", pos: [-0.32, 0.09, -0.34] });
  parts.push({ shape: shapes.box(0.22, 0.02, 0.18), color: "#8e3b25", pos: [-0.32, 0.16, -0.34], rot: [0, 0, 8] });
  return parts;
}

/**
 * An egg field: the yard "field"; the view lays its eggs and lets its
 * chickens loose in the world's egg and chicken containers. The chicken and
 * egg prefabs are indexed by goods type minus the chicken egg's.
 */
export default function buildEggField(): Node {
  const root = new Node("eggField");
  modelNode("field", root, "egg_yard", yardParts(), false).receiveShadow = true;
  workAreaBox(root);
  const view = root.addComponent(EggFieldScript);
  view.chickensPrefab = chickenPrefabs();
  view.eggsPrefab = [CropsType.crops_chicken_egg, CropsType.crops_seagulls_egg, CropsType.crops_eagle_egg].map(goodsPrefab);
  return root;
}
