import { Vec3, find, instantiate, type Node, type Prefab } from "../../engine/core";
import { Label } from "../../engine/ui";
import { Util } from "../../FrameWork/utils/Util";
import { GameWorld } from "../model/GameWorld";
import { GlobalResMap } from "../world/GlobalResMap";

/** Seconds between two tokens of one flight, and each token's time in the air. */
export const TOKEN_STAGGER = 0.1;
export const TOKEN_FLIGHT = 0.8;
/** Height of the curve's middle, in the parent's space. */
const TOKEN_CTRL_HEIGHT = 1.5;

/**
 * Flies `count` tokens of `prefab` under `parent` from `from` to `to` (both
 * in the parent's space) on a curve over their middle, one every
 * `TOKEN_STAGGER` s, each freed when it lands. Answers the seconds until the
 * last has landed.
 */
export function flyTokens(prefab: Prefab, parent: Node, count: number, from: Readonly<Vec3>, to: Readonly<Vec3>): number {
  const path = { start: new Vec3(from.x, from.y, from.z), ctrl1: new Vec3((from.x + to.x) / 2, TOKEN_CTRL_HEIGHT, (from.z + to.z) / 2), to: new Vec3(to.x, to.y, to.z) };
  for (let i = 0; i < count; i++) {
    const token = instantiate(prefab);
    token.active = false;
    token.setParent(parent);
    token.setPosition(path.start);
    ccc.Tween.get(token)
      .delay(TOKEN_STAGGER * i)
      .call(() => (token.active = true))
      .bezierTo(TOKEN_FLIGHT, path)
      .call(() => token.destroy())
      .start();
  }
  return count > 0 ? TOKEN_STAGGER * count + TOKEN_FLIGHT : 0;
}

/** Seconds the "+gold" coin flies, then rests before it goes. */
const COIN_FLIGHT = 0.4;
const COIN_PAUSE = 0.2;

/**
 * The "+gold" coin: from `from` (a world point) to the hero over the HUD's
 * "Canvas/addParent", showing `amount`; `landed` runs when it goes (at once
 * when the coin cannot be shown).
 */
export function flyGoldToHero(from: Readonly<Vec3>, amount: number, landed: () => void): void {
  const hero = GameWorld.player;
  const prefab = GlobalResMap.instance?.flyCoinPrefab ?? null;
  const layer = find("Canvas/addParent");
  const camera = GameWorld.camera;
  if (!hero || !prefab || !layer || !camera) {
    landed();
    return;
  }
  const coin = instantiate(prefab);
  const label = coin.getChildByName("addCount")?.getComponent(Label);
  if (label) label.string = `+${Util.formatMoney(amount, false)}`;
  coin.setParent(layer);
  const start = camera.convertToUINode(from, layer, new Vec3());
  const end = camera.convertToUINode(hero.worldPosition, layer, new Vec3());
  start.y += 30;
  end.x += 30;
  end.y += 30;
  const ctrl = { x: (start.x + end.x) / 2 + 10, y: (start.y + end.y) / 2 + 200 };
  coin.setPosition(start.x, start.y, 0);
  ccc.Tween.get(coin)
    .bezierTo(COIN_FLIGHT, { start: { x: start.x, y: start.y }, ctrl1: ctrl, to: { x: end.x, y: end.y } })
    .delay(COIN_PAUSE)
    .call(() => {
      coin.destroy();
      landed();
    })
    .start();
}
