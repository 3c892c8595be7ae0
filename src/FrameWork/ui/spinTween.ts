import type { Node, Vec3 } from "../../engine/core";
import type { CccTween } from "../../ccc/tween/CccTween";

/** Turns the spinner endlessly: z grows by 360 every `seconds`, then is taken modulo 360. */
export function spinTween(euler: Vec3, spinner: Node | null, seconds: number): CccTween<Vec3> {
  const show = (): void => {
    if (spinner?.isValid) spinner.setRotationFromEuler(euler.x, euler.y, euler.z);
  };
  return ccc.Tween.get(euler)
    .by(seconds, { z: 360 }, { onUpdate: show })
    .call(() => (euler.z %= 360))
    .start(0);
}
