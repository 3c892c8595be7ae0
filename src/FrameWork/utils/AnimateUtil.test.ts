/*
 * Runs the animation helpers on real nodes in a fresh scene, with time moved by hand through
 * director ticks, so positions, angles and scales can be checked at chosen moments. Random numbers
 * are fixed or seeded where a test needs exact or repeatable values, and the sound call is stubbed
 * and counted. The cases cover rectangle conversion, the coin burst, three shake effects and the
 * hopping drop.
 */
import "../../ccc/install";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Color, Node, Scene, Vec3, director } from "../../engine/core";
import { SpriteFrame, uiNode } from "../../engine/ui";
import { AnimateUtil } from "./AnimateUtil";
import { FRAME as DT } from "../../../test/harness";

const frame = SpriteFrame.fromColor(new Color(255, 200, 0, 255));
let scene: Scene;
let canvas: Node;
let play: ReturnType<typeof vi.spyOn>;

/**
 * Rounds to whole frames, so a requested time can be off by up to half a frame; the checks below
 * leave a margin or a tolerance where that matters.
 */
function advance(seconds: number, dt = DT): void {
  for (let i = 0, n = Math.round(seconds / dt); i < n; i++) director.tick(dt);
}
const coinsOf = (parent: Node) => parent.children.filter((c) => c.name === "_bombGold_");

beforeEach(() => {
  scene = new Scene("fx-test");
  director.runScene(scene);
  canvas = uiNode("canvas", scene, { w: 1080, h: 1920 });
  play = vi.spyOn(ccc.SoundMgr.getInstance(), "playEffect").mockImplementation(() => undefined);
});
// The random source is global state that the mock restore does not touch, so it is reset
// separately; otherwise a fixed value would leak into the next test.
afterEach(() => {
  ccc.MathUtils.setRandom(null);
  vi.restoreAllMocks();
});

describe("AnimateUtil.caulRect", () => {
  // The expected corner is position minus anchor times size: with anchor (1, 1), x is 100 - 200 =
  // -100 and y is 50 - 100 = -50.
  it.each([
    ["centred anchor", 0.5, 0.5, [0, 0]],
    ["bottom-left anchor", 0, 0, [100, 50]],
    ["top-right anchor", 1, 1, [-100, -50]],
    ["top-left anchor", 0, 1, [100, -50]],
  ])("takes a UI node's rectangle into the parent's space (%s)", (_label, ax, ay, [x, y]) => {
    const area = uiNode("area", canvas, { x: 100, y: 50, w: 200, h: 100, ax, ay });
    const r = AnimateUtil.caulRect(canvas, area);
    expect([r.x, r.y, r.width, r.height]).toEqual([x, y, 200, 100]);
  });

  it("goes through world space, so an area under another branch lands right", () => {
    const group = uiNode("group", canvas, { x: 30, y: -40 });
    const area = uiNode("area", group, { x: 100, y: 50, w: 20, h: 10, ax: 0, ay: 0 });
    const parent = uiNode("fx", canvas, { x: -70, y: 10 });
    // The area's corner is at (30 + 100, -40 + 50) = (130, 10) from the canvas; less the parent's
    // (-70, 10) that gives (200, 0).
    const r = AnimateUtil.caulRect(parent, area);
    expect([r.x, r.y]).toEqual([200, 0]);
  });

  it("takes a plain rectangle as it is", () => {
    const r = AnimateUtil.caulRect(canvas, { x: 1, y: 2, width: 3, height: 4 });
    expect([r.x, r.y, r.width, r.height]).toEqual([1, 2, 3, 4]);
  });
});

describe("AnimateUtil.bombGold", () => {
  // Requests above 50 are capped at 50, and the sound plays even when no coin is made.
  it.each([
    [80, 50],
    [10, 10],
    [0, 0],
  ])("asked for %d coins makes %d and plays the reward sound once", (asked, made) => {
    const area = uiNode("area", canvas, { w: 200, h: 100 });
    const coins = AnimateUtil.bombGold(canvas, area, frame, 0.8, 1.5, asked);
    expect([coins.length, coinsOf(canvas).length]).toEqual([made, made]);
    expect(play.mock.calls).toEqual([["audio/mp3/reward"]]);
    for (const c of coins) {
      expect(c.layer).toBe(canvas.layer);
      expect([c.position.x >= -100 && c.position.x <= 100, c.position.y >= -50 && c.position.y <= 50]).toEqual([true, true]);
    }
  });

  it.each([
    // Area from x 0 to 200, centre 100. The start is at x + 200 r; control and end step r × 200 sideways.
    ["on the centre line flies right", 0.5, [100, 200, 300]],
    ["left of it flies left", 0.25, [50, 0, -50]],
  ])("a coin starting %s", (_label, r, [startX, ctrlX, endX]) => {
    ccc.MathUtils.setRandom(() => r);
    // With r 0.25 the coin starts at 0 + 200 × 0.25 = 50, left of the centre, and steps 50 twice
    // to 0 and -50. The empty callback replaces the default destruction, so the coin outlives its
    // landing.
    const [coin] = AnimateUtil.bombGold(canvas, { x: 0, y: 0, width: 200, height: 100 }, frame, 1, 1, 1, 400, 500, 90, 270, 0.6, 1.6, false, () => {});
    expect(coin.position.x).toBe(startX);
    advance(0.5);
    // Halfway along a quadratic curve: a quarter start, half control, a quarter end.
    expect(coin.position.x).toBeCloseTo(0.25 * startX + 0.5 * ctrlX + 0.25 * endX, 0);
    advance(0.5);
    expect(coin.position.x).toBe(endX);
  });

  it("hands each coin to onEach at the end of its own, real-valued flight time", () => {
    ccc.MathUtils.setRandom(() => 0.5);
    const onEach = vi.fn();
    const area = uiNode("area", canvas, { w: 200, h: 100 });
    // Flight time is 0.8 + 0.5 × (1.5 - 0.8) = 1.15 s, so the two checks at about 1.1 s and 1.2 s
    // lie on either side of it.
    const coins = AnimateUtil.bombGold(canvas, area, frame, 0.8, 1.5, 30, 400, 500, 90, 270, 0.4, 1.2, false, onEach);
    advance(1.1); // each flight lasts 1.15 s
    expect(onEach).not.toHaveBeenCalled();
    advance(0.1);
    expect(onEach.mock.calls.map((c) => c[0])).toEqual(coins);
    const c = coins[0];
    // End angle 90 + 180 r, end scale 0.4 + a whole tenth (r picks 4 of 0..8), 125..250 below the start.
    expect([c.isValid, c.angle, c.scale.x, c.scale.y, c.scale.z]).toEqual([true, 180, 0.8, 0.8, 1]);
    // The drop is 125 + 0.5 × 125 = 187.5, from a start at the area's middle height, 0.
    expect(c.position.y).toBe(0 - 187.5);
  });

  it.each([
    ["falling away ends below the screen", true, (start: number, end: number) => end >= -3000 && end <= -1624 && start > -100],
    ["otherwise a little below the start", false, (start: number, end: number) => end >= start - 250 && end <= start - 125],
  ])("%s; without onEach the coins are destroyed", (_label, fallOff, ok) => {
    ccc.MathUtils.setRandom(ccc.MathUtils.seeded(7));
    const area = uiNode("area", canvas, { w: 200, h: 100 });
    const coins = AnimateUtil.bombGold(canvas, area, frame, 1, 2, 50, 400, 500, 90, 270, 0.6, 1.6, fallOff);
    // Read before time moves, because the flight overwrites the positions that the end heights are
    // measured from.
    const starts = coins.map((c) => c.position.y);
    // Longer than the longest possible flight of 2 s, so every coin has landed.
    advance(2.1);
    expect(coins.every((c, i) => ok(starts[i], c.position.y))).toBe(true);
    expect(coins.every((c) => !c.isValid)).toBe(true);
    expect(coinsOf(canvas)).toEqual([]);
  });
});

describe("AnimateUtil shakes", () => {
  it("shake2 steps through the wobble every 0.1 s, stops other chains and calls back after the cycles", () => {
    const node = uiNode("box", canvas);
    const other = vi.fn();
    // This chain would fire after 0.2 s, well inside the 1.4 s of ticks below, so its silence
    // shows that shake2 stopped it.
    ccc.Tween.get(node).delay(0.2).call(other).start();
    const done = vi.fn();
    AnimateUtil.shake2(node, 1, 2, 0.1, done);
    const angles: number[] = [];
    for (let i = 0; i < 14; i++) {
      director.tick(0.1);
      angles.push(Math.round(node.angle * 1e6) / 1e6);
    }
    // Seven angles per cycle, twice, one for each 0.1 s tick; the callback comes after the last
    // cycle, not after each.
    expect(angles).toEqual([30, -30, 15, -15, 5, -5, 0, 30, -30, 15, -15, 5, -5, 0]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
  });

  it("shake3 repeats the same offsets on every play and ends at (x, y)", () => {
    ccc.MathUtils.setRandom(ccc.MathUtils.seeded(3));
    const node = uiNode("box", canvas, { x: 9, y: 9 });
    const done = vi.fn();
    AnimateUtil.shake3(node, 10, 20, 5, 5, 3, 0.1, done);
    const seen: string[] = [];
    for (let i = 0; i < 75; i++) {
      director.tick(0.02);
      seen.push(`${node.position.x.toFixed(6)},${node.position.y.toFixed(6)}`);
    }
    // The 75 ticks hold three plays of 25, or 0.5 s each. The first 20 ticks of each are compared,
    // and the size check below rules out a node that merely stands still.
    const plays = [seen.slice(0, 20), seen.slice(25, 45), seen.slice(50, 70)];
    expect(new Set(plays[0]).size).toBeGreaterThan(10);
    expect(plays[1]).toEqual(plays[0]);
    expect(plays[2]).toEqual(plays[0]);
    expect([node.position.x, node.position.y]).toEqual([10, 20]);
    expect(done.mock.calls).toEqual([[node], [node], [node]]);
  });

  it.each([
    ["waves 1: one step back to 1, no handler", 1, 0.5, 0],
    ["the defaults: seven steps and the handler once", 4, 7 * 0.125 + 0.2, 1],
  ])("elastic with %s", (_label, waves, total, handlerRuns) => {
    const node = uiNode("box", canvas);
    node.setScale(2, 2, 2);
    const run = vi.fn();
    AnimateUtil.elastic(node, 0.3, waves, 1, 0.2, 1, ccc.Handler.create(null, run, null, true));
    // Checks 0.1 s before and after the expected end: for the defaults 7 × 0.125 + 0.2 = 1.075 s,
    // so at about 0.975 s and 1.175 s.
    advance(total - 0.1);
    expect(node.scale.x).not.toBe(1);
    advance(0.2);
    expect(node.scale.toArray()).toEqual([1, 1, 1]);
    expect(run).toHaveBeenCalledTimes(handlerRuns);
  });
});

describe("AnimateUtil drops", () => {
  it("dropPath: hops halve in reach, height and time and land at 4, 6 and 7 of 8", () => {
    const hops = AnimateUtil.dropPath(new Vec3(1, 5, 2), 1.2, 0, 2, 8, Math.PI / 2, 3);
    // Distances are taken from the start (1, 5, 2). Reaches of 4, 2 and 1 add up to 4, 6 and 7;
    // the angle π/2 points along +x, and z is compared loosely because the cosine of π/2 is not
    // exactly 0 in floating point.
    expect(hops.map((h) => [h.end.x - 1, h.end.y, h.end.z - 2, h.ctrl.y, h.time])).toEqual([
      [4, 0, expect.closeTo(0, 9), 2, 1.2],
      [6, 0, expect.closeTo(0, 9), 1, 0.6],
      [7, 0, expect.closeTo(0, 9), 0.5, 0.3],
    ]);
    // The same vector object, not an equal copy, so changing one hop's end also moves the next
    // hop's start.
    expect(hops[1].start).toBe(hops[0].end);
    // Halfway between the start x of 1 and the landing x of 5.
    expect(hops[0].ctrl.x).toBe(3);
  });

  it("bezierDrop hops the node in its parent's space, hidden during the delay when asked, then calls back", () => {
    const node = new Node("drop");
    node.setParent(scene);
    node.setPosition(0, 3, 0);
    const done = vi.fn();
    AnimateUtil.bezierDrop(node, 0.6, 0, 1, 8, 0, 2, done, 0.2, false);
    director.tick(DT);
    expect(node.active).toBe(false);
    advance(0.2);
    expect(node.active).toBe(true);
    // Two hops take 0.6 + 0.3 s and reach 4 + 2 = 6, here along +z because the angle is 0.
    advance(0.6 + 0.3);
    expect(node.position.toArray().map((v) => Math.round(v * 1e6) / 1e6)).toEqual([0, 0, 6]);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
