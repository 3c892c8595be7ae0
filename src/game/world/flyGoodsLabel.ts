import { Vec3, find, instantiate, type Node, type Prefab } from "../../engine/core";
import { Label, Sprite, type SpriteFrame } from "../../engine/ui";
import { Util } from "../../FrameWork/utils/Util";
import { GameWorld } from "../model/GameWorld";

/** Seconds of the label's flight, and of its stay at the end. */
const FLIGHT_S = 0.4;
const STAY_S = 0.2;

/**
 * Flies a "+N" goods label across the screen, from above a world point to
 * beside another: a label prefab with the child "addCount" (a label, set to
 * "+" and the compact amount) and optionally "icon" (a sprite, set to
 * `icon` when one is given), under the scene node "Canvas/addParent". The
 * path is a quadratic curve bowed 200 up; the label is removed 0.2 s after
 * it lands. Without a prefab, the label parent or the world camera nothing
 * flies, and null is answered.
 */
export function flyGoodsLabel(
  prefab: Prefab | null | undefined,
  amount: number,
  icon: SpriteFrame | null | undefined,
  from: Readonly<Vec3>,
  to: Readonly<Vec3>,
): Node | null {
  const parent = find("Canvas/addParent");
  const camera = GameWorld.camera;
  if (!prefab || !parent || !camera) return null;
  const label = instantiate(prefab);
  const text = label.getChildByName("addCount")?.getComponent(Label);
  if (text) text.string = `+${Util.formatMoney(amount, false)}`;
  const sprite = label.getChildByName("icon")?.getComponent(Sprite);
  if (sprite && icon) sprite.spriteFrame = icon;
  parent.addChild(label);
  const start = camera.convertToUINode(from, parent);
  start.set(start.x, start.y + 30, 0);
  const end = camera.convertToUINode(to, parent);
  end.set(end.x + 30, end.y + 30, 0);
  const ctrl1 = new Vec3((start.x + end.x) / 2 + 10, (start.y + end.y) / 2 + 200, 0);
  label.setPosition(start);
  ccc.Tween.get(label, true)
    .bezierTo(FLIGHT_S, { start, ctrl1, to: end })
    .delay(STAY_S)
    .call(() => label.destroy())
    .start();
  return label;
}
