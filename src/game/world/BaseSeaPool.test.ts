/*
 * Plays one full cycle of the older sea pool: refused casts from outside, fishing it empty, and
 * regrowth until the player is put back to work. The pool is built by hand with its trigger area
 * and 15 goods, while the hero is moved in and out by position. Casts are sent as events and take
 * effect at once; entering the area and regrowing need `advance`. The visible goods and the
 * amounts on the labels are what the checks read.
 */
import "../../ccc/install";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node, Prefab, Vec3 } from "../../engine/core";
import { BoxCollider } from "../../engine/physics";
import { Label } from "../../engine/ui";
import buildFlyGoods from "../../../assets/world/prefab/producers/flyGoods";
import { GameConst } from "../model/GameConst";
import { GameEvents } from "../model/GameEvents";
import { GoodsState } from "../model/GoodsState";
import { PlayerState } from "../model/PlayerState";
import { stopWorldClock } from "../../../test/fixtures/entityWorld";
import { BaseSeaPool } from "./BaseSeaPool";
import { GameWorld } from "../model/GameWorld";
import { advance, standAt, startBuildingsScene, type BuildingsScene } from "../../../test/fixtures/buildingsScene";

const AT = { x: 5, z: 5 };
const GOODS = 15;

let w: BuildingsScene;

/** An older sea pool as its prefabs carried it: a trigger area on its own node and 15 goods under "goodsParent". */
function placePool(): BaseSeaPool {
  const node = new Node("seaPool");
  const area = node.addComponent(BoxCollider);
  // A trigger reports overlaps without blocking, which lets the hero stand inside the pool.
  area.isTrigger = true;
  area.size = new Vec3(0.8, 0.6, 0.8);
  area.setGroup(GameConst.phyGroup.field);
  area.setMask(GameConst.phyMask.field ?? 0xffff);
  const goods = new Node("goodsParent");
  for (let i = 0; i < GOODS; i++) goods.addChild(new Node(`goods${i}`));
  node.addChild(goods);
  node.setPosition(AT.x, 0, AT.z);
  const pool = node.addComponent(BaseSeaPool);
  pool.addPrefab = new Prefab("flyGoods", buildFlyGoods);
  GameWorld.entityContainer!.addChild(node);
  return pool;
}

/**
 * Fished goods are switched off and stay in the tree, so active children are counted, not
 * children.
 */
const shown = (pool: BaseSeaPool): number => pool.goodsParent!.children.filter((g) => g.active).length;
const cast = (): void => ccc.EventMgr.dispatchEvent(GameEvents.FISH, w.hero.node, PlayerState.fish);
/**
 * Drops the leading plus sign, so "+4" is read as 4.
 */
const labelAmounts = (): number[] =>
  w.canvas.getChildByName("addParent")!.children.map((n) => Number(n.getChildByName("addCount")!.getComponent(Label)!.string.slice(1)));

beforeEach(async () => {
  w = await startBuildingsScene();
  // A fixed seed makes the drawn plan the same on each run; the cleanup takes the seeded source
  // away again.
  ccc.MathUtils.setRandom(ccc.MathUtils.seeded(7));
  // Well outside the pool, whose area reaches only 0.4 from its centre at (5, 5).
  standAt(w.hero.node, 0, 0);
});

afterEach(() => {
  ccc.MathUtils.setRandom(null);
  stopWorldClock();
});

describe("the older sea pool", () => {
  it("ignores casts while the player stands outside it", async () => {
    const pool = placePool();
    await advance(0.1);
    cast();
    expect(shown(pool)).toBe(GOODS);
    expect(pool.getGoodsState()).toBe(GoodsState.mature);
    expect(labelAmounts()).toEqual([]);
  });

  it("is fished in its planned casts, the rest first, then regrows one goods every 0.15 s from 3 s after the last cast", async () => {
    const pool = placePool();
    await advance(0.1);
    standAt(w.hero.node, AT.x, AT.z);
    await advance(0.1);
    expect(pool.getIsPlayerIn()).toBe(true);
    expect(w.hero.state).toBe(PlayerState.fish);

    // Copied before the first cast, so the expected order does not depend on what the pool does
    // with its own array, and reversing it below leaves the pool alone.
    const plan = [...pool.sequence];
    expect(plan.length).toBe(pool.totalHarvestTimes);
    expect(plan.length).toBeGreaterThanOrEqual(3);
    expect(plan.length).toBeLessThanOrEqual(5);
    // Casts take the plan from its end: the rest of the 15 first, then the drawn shares.
    expect(plan.reduce((a, b) => a + b, 0)).toBe(GOODS);
    let left = GOODS;
    // With a plan of [3, 4, 8], for example, the casts take 8, 4 and 3 and leave 7, 3 and 0. Only
    // the last one turns the state from `harvestHalf` to `free`.
    plan.reverse().forEach((take, i) => {
      cast();
      left -= take;
      expect(shown(pool)).toBe(left);
      expect(pool.getGoodsState()).toBe(i < plan.length - 1 ? GoodsState.harvestHalf : GoodsState.free);
    });
    expect(w.hero.state).toBe(PlayerState.free);
    // One label per cast, of 3 to 6 whatever the cast took.
    expect(labelAmounts()).toHaveLength(plan.length);
    for (const n of labelAmounts()) expect(n >= 3 && n <= 6).toBe(true);

    // An empty pool gives nothing. No time has passed since the first cast, so all labels are
    // still there and an extra one would show in the count.
    cast();
    expect(labelAmounts()).toHaveLength(plan.length);
    // 2.9 s is just short of the 3 s pause; 0.5 s more leads into the regrowth with a few goods
    // back.
    await advance(2.9);
    expect(shown(pool)).toBe(0);
    await advance(0.5);
    expect(pool.getGoodsState()).toBe(GoodsState.growUp);
    expect(shown(pool)).toBeGreaterThan(1);
    expect(shown(pool)).toBeLessThan(GOODS);
    // Now 5.3 s after the last cast. Fifteen goods at 0.15 s take 2.25 s, so regrowth that begins
    // at 3 s is done by 5.25 s.
    await advance(1.9);
    expect(shown(pool)).toBe(GOODS);
    expect(pool.getGoodsState()).toBe(GoodsState.mature);
    // The hero has stood in the pool throughout, so ripeness alone puts him back to fishing, with
    // no new entry.
    expect(w.hero.state).toBe(PlayerState.fish);
  });
});
