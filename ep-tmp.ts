/*
 * Counts how often the running game changes its node tree per frame. It boots the main scene,
 * wraps four Node methods with counters keyed by method and node name, ticks 100 frames, then
 * prints the average epoch rise and the ten busiest keys.
 */
import "./src/ccc/install";
import { fullIslandStorage } from "./bench/support/fullIsland";
import { bootToMainScene } from "./bench/support/bootWorld";
import { director } from "./src/engine/core/director";
import { Node } from "./src/engine/core/Node";
import { FRAME } from "./test/harness";
ccc.Log.enable = false;
const game = await bootToMainScene({ storage: fullIslandStorage() });
ccc.Log.enable = false;
await game.advance(5);
const proto = Node.prototype as any;
const counts = new Map<string, number>();
// Wrapped after booting, so only calls during the ticks below are counted.
for (const m of ["setParent", "setSiblingIndex", "destroyNow", "_moveTo"]) {
  const real = proto[m];
  proto[m] = function (...a: unknown[]) { const k = m + ":" + (this.name as string); counts.set(k, (counts.get(k) ?? 0) + 1); return real.apply(this, a); };
}
const e0 = Node.treeEpoch;
for (let i = 0; i < 100; i++) director.tick(FRAME);
console.log("epoch/frame", (Node.treeEpoch - e0) / 100);
console.log([...counts].sort((a, b) => b[1] - a[1]).slice(0, 10));
game.dispose();
