/*
 * Flies icons through a small stand-alone HUD and checks where they land, how long they take and
 * what becomes of them. The setup hands the HUD's nodes to the shared service before each test,
 * with an emptied pool and seeded randomness, so flights repeat exactly and no test sees another's
 * icons. A caller's own icon is followed through the arrival callback, pooled ones through the
 * effect layer's children and the pool's size.
 */
import "../../ccc/install";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Color, director, type Node } from "../../engine/core";
import { SpriteFrame, Sprite, uiNode } from "../../engine/ui";
import { setupUIScene } from "../../../test/fixtures/uiScene";
import { CropsType } from "../model/CropsType";
import { EntityFactoryProxy } from "../model/EntityFactoryProxy";
import { DropEffectMgr, GOLD_POOL, GOODS_POOL_PREFIX } from "./DropEffectMgr";
import { Factory3DView } from "./Factory3DView";
import { GlobalResMap } from "./GlobalResMap";
import { FRAME } from "../../../test/harness";

/**
 * Both slots share x and differ in y, so the y value tells which one a flight reached.
 */
const GOLD_AT = { x: -380, y: 820 };
const BAG_AT = { x: -380, y: 500 };

let fly: DropEffectMgr;
let layer: Node;
let start: Node;

function advance(seconds: number): void {
  // Steps whole frames; the small tolerance keeps rounding in the sum from adding an extra one.
  for (let t = 0; t < seconds - 1e-9; t += FRAME) director.tick(FRAME);
}

beforeEach(() => {
  ccc.EasyPool.clear();
  ccc.MathUtils.setRandom(ccc.MathUtils.seeded(7));
  const { canvas } = setupUIScene();
  // The HUD's nodes, as its load hook hands them over.
  const hud = uiNode("MainPanelUI", canvas, { w: 1080, h: 1920 });
  // The group sits at x = -420 and its icon 40 to the right, at -380. A flight aimed at the group
  // instead of the icon would miss the expected point.
  const gold = uiNode("view_gold", hud, { x: GOLD_AT.x - 40, y: GOLD_AT.y, w: 300, h: 84 });
  uiNode("img_gold", gold, { x: 40, w: 56, h: 56 });
  const bag = uiNode("bag_pos", hud, { x: BAG_AT.x, y: BAG_AT.y, w: 300, h: 10 });
  layer = uiNode("view_effect", hud, { w: 1080, h: 1920 });
  start = uiNode("reward_icon", hud, { x: 250, y: -300, w: 80, h: 80 });
  fly = DropEffectMgr.getInstance();
  fly.view_effect = layer;
  fly.view_gold = gold;
  fly.view_bag = bag;
  EntityFactoryProxy.proxy = Factory3DView.getInstance();
  // Each index gets its own frame object, so the identity check below can tell one crop's picture
  // from another's.
  GlobalResMap.cropsIconsFrames = Array.from({ length: 25 }, () => SpriteFrame.fromColor(new Color(200, 100, 50, 255)));
});
// These are global to the process, so they are put back for whatever runs next.
afterEach(() => {
  EntityFactoryProxy.proxy = null;
  GlobalResMap.cropsIconsFrames = [];
  ccc.MathUtils.setRandom(null);
});

/** Arrivals: the icon handed over and the game time it came. */
function arrivals() {
  const got: Array<{ icon: Node; at: number; x: number; y: number }> = [];
  let t = 0;
  const tick = (s: number) => {
    for (let left = s; left > 1e-9; left -= FRAME) {
      director.tick(FRAME);
      t += FRAME;
    }
  };
  // Copies the coordinates on arrival. `t` grows after the tick, so an arrival is stamped with the
  // time before its frame.
  const cb = (icon: Node) => got.push({ icon, at: t, x: icon.position.x, y: icon.position.y });
  return { got, cb, tick };
}

describe("flying icons", () => {
  it("hands a caller's own icon back after 0.3 to 0.7 s, at the HUD's gold icon", () => {
    // Six flights draw six durations and bends, so the bounds are tried on more than one random
    // path.
    for (let i = 0; i < 6; i++) {
      const icon = uiNode(`coin${i}`, null, { w: 60, h: 60 });
      const { got, cb, tick } = arrivals();
      fly.flyGetGold(1, start, icon, cb);
      // It leaves from 50 to the left of the start node, in the effect layer.
      expect(icon.parent).toBe(layer);
      expect([icon.position.x, icon.position.y]).toEqual([200, -300]);
      tick(0.75);
      expect(got).toHaveLength(1);
      expect(got[0].icon).toBe(icon);
      expect(got[0].at).toBeGreaterThanOrEqual(0.3 - 1e-6);
      expect(got[0].at).toBeLessThanOrEqual(0.7 + FRAME);
      // Rounded because the curve and the change of spaces leave small fractions.
      expect([got[0].x, got[0].y].map(Math.round)).toEqual([GOLD_AT.x, GOLD_AT.y]);
    }
  });

  it.each([
    ["gold", CropsType.gold, GOLD_AT],
    ["a good", CropsType.crops_carrot, BAG_AT],
    ["the ball", CropsType.ball, BAG_AT],
  ])("%s flies to its HUD slot", (_what, type, at) => {
    const icon = uiNode("icon", null, { w: 60, h: 60 });
    const { got, cb, tick } = arrivals();
    fly.flyToBagUI(type, 1, start, icon, cb);
    tick(0.75);
    expect([got[0].x, got[0].y].map(Math.round)).toEqual([at.x, at.y]);
  });

  it("flies pooled icons that shrink on the way, go back to their pool and are reused", () => {
    fly.flyToBagUI(CropsType.crops_carrot, 3, start, null);
    const first = layer.children.filter((c) => c.name === "_icon_");
    expect(first).toHaveLength(3);
    expect(first.every((n) => n.scale.x === 0.5)).toBe(true);
    expect(first[0].getComponent(Sprite)!.spriteFrame).toBe(GlobalResMap.cropsIconsFrames[CropsType.crops_carrot]);
    // Longer than the longest flight of 0.7 s, so all three have landed.
    advance(0.8);
    expect(layer.children.filter((c) => c.name === "_icon_")).toHaveLength(0);
    expect(ccc.EasyPool.size(`${GOODS_POOL_PREFIX}${CropsType.crops_carrot}`)).toBe(3);
    // Recovered icons keep their shrunken scale in the pool, which is why reuse must set it back
    // to 0.5, as checked below.
    expect(first.every((n) => Math.abs(n.scale.x - 0.35) < 1e-6)).toBe(true);

    fly.flyToBagUI(CropsType.crops_carrot, 2, start, null);
    const again = layer.children.filter((c) => c.name === "_icon_");
    expect(again.every((n) => first.includes(n))).toBe(true);
    expect(again.every((n) => n.scale.x === 0.5)).toBe(true);
    // Three came back and two were taken out again, which leaves one.
    expect(ccc.EasyPool.size(`${GOODS_POOL_PREFIX}${CropsType.crops_carrot}`)).toBe(1);
    // Coins keep a pool of their own.
    fly.flyGetGold(1, start, null);
    // The coin was newly made and is still in flight, so its pool is empty; with the two goods it
    // makes three icons in the layer.
    expect(ccc.EasyPool.size(GOLD_POOL)).toBe(0);
    expect(layer.children.filter((c) => c.name === "_icon_")).toHaveLength(3);
  });

  it("does nothing before the HUD has handed over its effect layer", () => {
    fly.view_effect = null;
    const icon = uiNode("icon", null, { w: 60, h: 60 });
    const { got, cb, tick } = arrivals();
    fly.flyGetGold(1, start, icon, cb);
    fly.flyToBagUI(CropsType.crops_carrot, 1, start, null);
    tick(1);
    expect(got).toEqual([]);
    // The caller's icon is not even given a parent, so it stays in the caller's hands.
    expect(icon.parent).toBeNull();
    expect(layer.children).toHaveLength(0);
  });
});
