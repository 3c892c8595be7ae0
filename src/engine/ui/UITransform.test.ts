/*
 * Checks UITransform's point conversions, bounds, hit test and change events on small node trees
 * built afresh in each case. The expected world points come from a hand-written formula, not from
 * the engine's matrices, so the two can disagree. No frame is ticked, so the results depend on
 * node matrices being current at the moment they are read.
 */
import { describe, expect, it } from "vitest";
import { NodeEvent } from "../core";
import { UITransform } from "./UITransform";
import { setupUIScene, uiNode } from "../../../test/fixtures/uiScene";


describe("UITransform conversions", () => {
  // parent at (100, 50), turned 90 degrees counter-clockwise, scaled 2 on x and 0.5 on y;
  // child at (10, 20) inside it. Child-local (x, y) -> parent-local (10 + 2x', ...) -> world.
  const build = () => {
    const { canvas } = setupUIScene();
    const parent = uiNode("parent", canvas, { x: 100, y: 50, angle: 90, scale: [2, 0.5] });
    const child = uiNode("child", parent, { x: 10, y: 20, w: 40, h: 20 });
    return child.getComponent(UITransform)!;
  };
  // world = (100, 50) + R90 * (2 * (10 + lx), 0.5 * (20 + ly)) with R90 (x, y) = (-y, x)
  const world = (lx: number, ly: number) => [100 - 0.5 * (20 + ly), 50 + 2 * (10 + lx)];

  it.each([
    [0, 0],
    [20, 10],
    [-20, -10],
    [7.5, -3],
  ])("child-local (%d, %d) goes to world and back", (lx, ly) => {
    const t = build();
    // For (20, 10) the formula gives (100 - 0.5 * 30, 50 + 2 * 30) = (85, 110).
    const [wx, wy] = world(lx, ly);
    const w = t.convertToWorldSpaceAR({ x: lx, y: ly });
    expect(w.x).toBeCloseTo(wx);
    expect(w.y).toBeCloseTo(wy);
    // Takes the formula's point and not w, so an error in one direction cannot cancel out in the
    // other.
    const back = t.convertToNodeSpaceAR({ x: wx, y: wy });
    expect(back.x).toBeCloseTo(lx);
    expect(back.y).toBeCloseTo(ly);
  });

  it("follows the parent when it moves after a first conversion", () => {
    const t = build();
    // Reads the world matrix once before the move; if a stale one were reused, the second call
    // would give (90, 70) again.
    t.convertToWorldSpaceAR({ x: 0, y: 0 });
    t.node.parent!.setPosition(0, 0, 0);
    const w = t.convertToWorldSpaceAR({ x: 0, y: 0 });
    expect(w.x).toBeCloseTo(-10);
    expect(w.y).toBeCloseTo(20);
  });

  it("gives bounding boxes in the parent's space and in world space", () => {
    const t = build();
    const bb = t.getBoundingBox();
    // The parent's turn and scale stay out of this box: the child's centre (10, 20) less half its
    // size (20, 10) gives the corner (-10, 10).
    expect([bb.x, bb.y, bb.width, bb.height]).toEqual([-10, 10, 40, 20]);
    const wb = t.getBoundingBoxToWorld();
    // corners (-20,-10) and (20,10) in child space -> x in 100 - 0.5*[10, 30], y in 50 + 2*[-10, 30]
    expect(wb.x).toBeCloseTo(85);
    expect(wb.width).toBeCloseTo(10);
    expect(wb.y).toBeCloseTo(30);
    expect(wb.height).toBeCloseTo(80);
  });
});

describe("UITransform hit test", () => {
  // The anchor shifts the rectangle around the node's origin: at [1, 1] it covers x -100..0 and y
  // -50..0, so (-99, -49) is inside and (1, -1) is not.
  it.each([
    // anchor, point, inside
    [[0.5, 0.5], [0, 0], true],
    [[0.5, 0.5], [50, 25], true], // corner, edges count
    [[0.5, 0.5], [51, 0], false],
    [[0, 0], [-1, 10], false],
    [[0, 0], [99, 49], true],
    [[1, 1], [-99, -49], true],
    [[1, 1], [1, -1], false],
    [[0, 1], [50, -25], true],
    [[0, 1], [50, 1], false],
  ])("a 100x50 node anchored at %j: %j inside is %s", (anchor, point, inside) => {
    const { canvas } = setupUIScene();
    const n = uiNode("n", canvas, { w: 100, h: 50, ax: anchor[0], ay: anchor[1] });
    expect(n.getComponent(UITransform)!.hitTest({ x: point[0], y: point[1] })).toBe(inside);
  });

  it("respects a rotated, scaled parent and misses when scaled to nothing", () => {
    const { canvas } = setupUIScene();
    const parent = uiNode("p", canvas, { angle: 90, scale: 2 });
    const n = uiNode("n", parent, { w: 100, h: 10 }).getComponent(UITransform)!;
    // turned upright: 20 wide, 200 tall in world space
    expect(n.hitTest({ x: 0, y: 95 })).toBe(true);
    expect(n.hitTest({ x: 15, y: 0 })).toBe(false);
    // A zero scale makes the determinant 0, so the conversion yields NaN and hitTest must turn
    // that into a miss.
    parent.setScale(0, 0, 1);
    expect(n.hitTest({ x: 0, y: 0 })).toBe(false);
  });
});

describe("UITransform events", () => {
  it("emits size and anchor changes only when they change", () => {
    const { canvas } = setupUIScene();
    const n = uiNode("n", canvas);
    const t = n.getComponent(UITransform)!;
    const seen: string[] = [];
    n.on(NodeEvent.SIZE_CHANGED, () => seen.push("size"));
    n.on(NodeEvent.ANCHOR_CHANGED, () => seen.push("anchor"));
    // Same size as the node already has, so it returns before emitting.
    t.setContentSize(100, 100);
    t.width = 30;
    t.setContentSize({ width: 30, height: 40 } as never);
    t.anchorX = 0.5;
    t.setAnchorPoint(0, 1);
    // Width 30 and height 40 give one size event each; anchorX 0.5 is no change, and (0, 1) sets
    // both anchor parts with a single event.
    expect(seen).toEqual(["size", "size", "anchor"]);
    expect([t.width, t.height, t.anchorX, t.anchorY]).toEqual([30, 40, 0, 1]);
  });
});
