import { Node, Vec3 } from "@engine/core";
import { BoxCollider } from "@engine/physics";
import { addMesh, shapes } from "@engine/render";
import { Props } from "../../../../src/game/actors/Props";
import { createRingMaterial } from "../../../../src/game/actors/RadialShaderComp";
import { PropsType } from "../../../../src/game/model/PropsType";
import { block, part, pivot } from "../../../kit";

let glowMaterial: ReturnType<typeof createRingMaterial> | null = null;

/** The pick-up's root: a trigger box the hero walks into, the prop component and a glowing ring on the floor. */
function pickupRoot(name: string, type: PropsType): { root: Node; model: Node } {
  const root = new Node(name);
  const sensor = root.addComponent(BoxCollider);
  sensor.isTrigger = true;
  sensor.size = new Vec3(0.6, 0.6, 0.6);
  sensor.center = new Vec3(0, 0.3, 0);
  root.addComponent(Props).propsType = type;
  glowMaterial ??= createRingMaterial({ color: "#ffe066", opacity: 0.85, innerRadius: 0.7, outerRadius: 0.97 });
  const ring = pivot("glow", root, { pos: [0, 0.01, 0] });
  addMesh(ring, shapes.plane(0.7, 0.7), glowMaterial);
  // The model floats a little above the floor, tilted so it reads from the camera.
  const model = pivot("model", root, { pos: [0, 0.28, 0] });
  return { root, model };
}

/** The bronze axe: a wooden handle and a bronze head with a bright edge. */
export function buildAxeProp(): Node {
  const { root, model } = pickupRoot("propsAxe", PropsType.axe);
  const tilt = pivot("tilt", model, { rot: [0, 0, 35] });
  part("handle", tilt, shapes.cylinder(0.025, 0.03, 0.42, 6), "woodDark");
  block("head", tilt, 0.16, 0.12, 0.05, "#c97f3a", 0.07, 0.1);
  block("edge", tilt, 0.03, 0.14, 0.052, "#f0c070", 0.16, 0.09);
  return root;
}

/** The golden net: a gold hoop on a handle holding a pale mesh. */
export function buildFishNetProp(): Node {
  const { root, model } = pickupRoot("propsFishNet", PropsType.fishNet);
  const tilt = pivot("tilt", model, { rot: [60, 0, 0] });
  part("hoop", tilt, shapes.cylinder(0.16, 0.16, 0.03, 12), "#e8b820", { pos: [0, 0.05, 0] });
  part("mesh", tilt, shapes.cylinder(0.13, 0.13, 0.035, 12), "#fff4c0", { pos: [0, 0.05, 0], opacity: 0.8 });
  part("handle", tilt, shapes.cylinder(0.022, 0.022, 0.3, 6), "#c89a20", { pos: [0, 0.05, -0.3], rot: [90, 0, 0] });
  return root;
}

/** The wood pile: logs stacked two and one, with two rope bands over the top. */
export function buildWoodProp(): Node {
  const { root, model } = pickupRoot("propsWood", PropsType.store_wood);
  model.setPosition(0, 0.08, 0);
  const log = (name: string, x: number, y: number): Node =>
    part(name, model, shapes.cylinder(0.07, 0.07, 0.42, 8), "wood", { pos: [x, y, 0], rot: [90, 0, 0] });
  log("log1", -0.08, 0);
  log("log2", 0.08, 0);
  log("log3", 0, 0.13);
  for (const [i, z] of [-0.12, 0.12].entries()) block(`rope${i + 1}`, model, 0.3, 0.02, 0.03, "rope", 0, 0.2, z);
  return root;
}
