import { Color, Node } from "@engine/core";
import { EmitterShape, addMesh, lowPolyMaterial, shapes } from "@engine/render";
import { FieldScript } from "../../../../src/game/world/FieldScript";
import { modelNode, particleNode, workAreaBox, type Part } from "../../../kit";

const SLOT = [-0.324, -0.108, 0.108, 0.324] as const;

/** Soil bed with four furrows and a seedling on every slot: what an emptied field shows. */
function bedParts(): Part[] {
  const parts: Part[] = [{ shape: shapes.box(0.94, 0.05, 0.94), color: "#7a5230", pos: [0, 0.025, 0] }];
  for (const z of SLOT) {
    parts.push({ shape: shapes.box(0.86, 0.012, 0.13), color: "#5e3b1f", pos: [0, 0.052, z] });
    for (const x of SLOT) parts.push({ shape: shapes.cone(0.018, 0.03, 4), color: "#6fae3c", pos: [x, 0.07, z] });
  }
  // Low timber border.
  for (const [x, z, w, d] of [
    [0, 0.475, 0.98, 0.03],
    [0, -0.475, 0.98, 0.03],
    [0.475, 0, 0.03, 0.92],
    [-0.475, 0, 0.03, 0.92],
  ] as const) {
    parts.push({ shape: shapes.box(w, 0.07, d), color: "#a0703f", pos: [x, 0.035, z] });
  }
  return parts;
}

/**
 * A crop field: the bed "field", the crop container "crops" (the view fills
 * it from the goods pools), the ripe sparkles "tx/dianguan" and
 * "tx/guanxian", and the tractor's floor marker "floor_effect".
 */
export default function buildFieldLand(): Node {
  const root = new Node("FieldLand");
  modelNode("field", root, "field_bed", bedParts(), false).receiveShadow = true;

  const crops = new Node("crops");
  crops.setPosition(0, 0.05, 0);
  root.addChild(crops);

  const tx = new Node("tx");
  root.addChild(tx);
  particleNode("dianguan", tx, {
    color: new Color(255, 236, 120, 255), loop: true, rate: 3, capacity: 8, life: [0.8, 1.4], speed: [0.05, 0.15], size: [0.03, 0.06], radius: 0.4,
    cone: 10, additive: true, duration: 2,
  }, { pos: [0, 0.12, 0] });
  particleNode("guanxian", tx, {
    color: new Color(255, 255, 220, 180), loop: true, rate: 1.5, capacity: 4, life: 1.6, speed: 0.25, size: 0.09, radius: 0.35, cone: 0,
    additive: true, duration: 2, shape: EmitterShape.Cone,
  }, { pos: [0, 0.08, 0] });

  const floor = new Node("floor_effect");
  floor.setPosition(0, 0.09, 0);
  root.addChild(floor);
  addMesh(floor, shapes.plane(1.02, 1.02), lowPolyMaterial(new Color(255, 214, 64, 110), { unlit: true }));
  floor.active = false;

  workAreaBox(root);
  root.addComponent(FieldScript);
  return root;
}
