import { Node } from "@engine/core";
import { SphereCollider } from "@engine/physics";
import { Ball } from "../../../../src/game/actors/Ball";
import { CropsType } from "../../../../src/game/model/CropsType";
import { buildGoodsModel } from "./GoodsToken";

/** A beach ball lying in the world; the hero picks it up by walking into it (`Ball`). */
export default function buildPickupBall(): Node {
  const root = new Node("ball");
  const model = buildGoodsModel(CropsType.ball, "model");
  model.setScale(1.6, 1.6, 1.6);
  model.setParent(root);
  const sensor = root.addComponent(SphereCollider);
  sensor.isTrigger = true;
  sensor.radius = 0.22;
  sensor.center = sensor.center.clone().setY(0.1);
  root.addComponent(Ball);
  return root;
}
