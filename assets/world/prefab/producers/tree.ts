import { Color, Node } from "@engine/core";
import { EmitterShape, shapes } from "@engine/render";
import { TreeScript } from "../../../../src/game/world/TreeScript";
import { blockGrid, modelNode, particleNode, workAreaCylinder, type Part } from "../../../kit";

const TRUNK = "#8a5a32";

/** Three crowns, so a wood of trees does not look cloned. */
const CROWNS: readonly (readonly Part[])[] = [
  [
    { shape: shapes.cone(0.26, 0.36, 7), color: "#2f8f46", pos: [0, 0.42, 0] },
    { shape: shapes.cone(0.2, 0.3, 7), color: "#3aa552", pos: [0, 0.62, 0] },
    { shape: shapes.cone(0.13, 0.24, 7), color: "#48b861", pos: [0, 0.8, 0] },
  ],
  [
    { shape: shapes.sphere(0.22, 7, 5), color: "#3b9a3e", pos: [0, 0.5, 0] },
    { shape: shapes.sphere(0.15, 6, 4), color: "#4caf45", pos: [0.1, 0.64, 0.05] },
    { shape: shapes.sphere(0.13, 6, 4), color: "#2f8a38", pos: [-0.1, 0.58, -0.06] },
  ],
  [
    { shape: shapes.sphere(0.2, 6, 4), color: "#5aa83a", pos: [0, 0.48, 0], scale: [1, 0.8, 1] },
    { shape: shapes.sphere(0.17, 6, 4), color: "#6bbf44", pos: [0, 0.66, 0], scale: [1, 0.8, 1] },
  ],
];

let builtCount = 0;

/**
 * A tree: the trunk pivot "treeBody" (shaken, felled and regrown by the
 * view) holding the model "treeBody" and the falling-leaves burst "tx"; a
 * stump that stays when the trunk is gone; the wood chips "tx"; the trunk's
 * sub-cell blocked on the path grid.
 */
export default function buildTree(): Node {
  const variant = builtCount++ % CROWNS.length;
  const root = new Node("tree");

  const stump: Part[] = [
    { shape: shapes.cylinder(0.07, 0.085, 0.06, 7), color: "#7a4e2a", pos: [0, 0.03, 0] },
    { shape: shapes.cylinder(0.06, 0.06, 0.005, 7), color: "#d9b98a", pos: [0, 0.062, 0] },
  ];
  modelNode("stump", root, "tree_stump", stump, false);

  const body = new Node("treeBody");
  root.addChild(body);
  const model: Part[] = [{ shape: shapes.cylinder(0.05, 0.07, 0.36, 6), color: TRUNK, pos: [0, 0.18, 0] }, ...CROWNS[variant]!];
  modelNode("treeBody", body, `tree_${variant}`, model, true);
  particleNode("tx", body, {
    color: new Color(92, 170, 70, 255), burst: 14, capacity: 16, life: [0.6, 1.1], speed: [0.4, 0.9], size: [0.04, 0.07], gravity: 0.6, radius: 0.2,
    shape: EmitterShape.Sphere,
  }, { pos: [0, 0.5, 0] });

  particleNode("tx", root, {
    color: new Color(214, 170, 110, 255), burst: 10, capacity: 12, life: [0.35, 0.6], speed: [0.8, 1.4], size: [0.025, 0.045], gravity: 1,
    radius: 0.05, cone: 50,
  }, { pos: [0, 0.2, 0] });

  blockGrid(root, [[0, 0]]);
  workAreaCylinder(root, 0.5, 1);
  root.addComponent(TreeScript);
  return root;
}
