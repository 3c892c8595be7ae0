import { Vec3, instantiate, type Node, type Prefab } from "../../engine/core";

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
