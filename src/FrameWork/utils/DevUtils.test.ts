/*
 * Checks the curve geometry and drawing of DrawUtil, then a grid path-finding script driven by
 * simulated touches. The curve tests work small shapes through by hand and read back the commands
 * a Graphics component recorded. The grid tests build a fresh 3 × 3 scene through bench, touch or
 * edit it, then read the script's matrix or the sprite colours. Cell positions, touch points and
 * expected indices rest on the same 55-unit step, so they have to change together.
 */
import "../../ccc/install";
import { describe, expect, it } from "vitest";
import { Color } from "../../engine/core";
import { input } from "../../engine/input";
import { Graphics, Sprite, colorSprite, uiNode } from "../../engine/ui";
import { advance, panelScene } from "../../../test/fixtures/panelWorld";
import { AStarTestScript, GridType } from "./AStarTestScript";
import { DrawUtil } from "./DrawUtil";

describe("DrawUtil", () => {
  it("cuts converted points toward zero", () => {
    // The offsets are 2.5 and -2.5; rounding down instead of cutting would turn the second into
    // -3.
    expect(DrawUtil.ratioPointConvert({ x: 10, y: -10 }, { x: 0, y: 0 }, 0.25)).toEqual({ x: 2, y: -2 });
    expect(DrawUtil.ratioPointConvert({ x: -3, y: 3 }, { x: 0, y: 0 }, 0.5)).toEqual({ x: -1, y: 1 });
    expect(DrawUtil.distance({ x: 0, y: 0 }, { x: 3, y: 4 })).toBe(5);
  });

  it("gives each corner two handles, by the split-ratio construction, cut to whole numbers", () => {
    const square = [
      { x: 0, y: 0 },
      { x: 100, y: 0 },
      { x: 100, y: 100 },
      { x: 0, y: 100 },
    ];
    const { points, controlPoints } = DrawUtil.calcuCurvesFromPoints(square, 0.5);
    expect(points).toBe(square);
    expect(controlPoints).toHaveLength(8);
    // Corner (100, 0) between the midpoints (50, 0) and (100, 50): the split point (75, 25) is moved onto
    // the corner, which moves the midpoints to (75, -25) and (125, 25); halfway back toward the corner they
    // are (87.5, -12.5) and (112.5, 12.5), cut toward zero.
    expect(controlPoints.slice(0, 2)).toEqual([
      { x: 87, y: -12 },
      { x: 112, y: 12 },
    ]);
  });

  it("draws one cubic curve per side and strokes the path once", () => {
    const { canvas } = panelScene();
    const g = uiNode("g", canvas).addComponent(Graphics);
    const tri = [
      { x: 0, y: 0 },
      { x: 60, y: 0 },
      { x: 30, y: 50 },
    ];
    DrawUtil.drawCurvesFromPoints(g, tri, 0.6, "#ff0000", 4);
    const ops = (g as unknown as { _commands: { op: string }[] })._commands.map((c) => c.op);
    // Each side starts with its own moveTo, so three points give three pairs, and the single
    // stroke comes after the last.
    expect(ops).toEqual(["moveTo", "bezierCurveTo", "moveTo", "bezierCurveTo", "moveTo", "bezierCurveTo", "stroke"]);
    expect(g.lineWidth).toBe(4);
    expect(g.strokeColor.r).toBe(255);
  });
});

describe("AStarTestScript", () => {
  /** A 3 × 3 grid of 55-unit cells whose top-left corner is at the grid node. */
  function bench() {
    const { canvas } = panelScene();
    const root = uiNode("bench", canvas);
    const container = uiNode("gridContainer", root);
    const grids = uiNode("grids", container, { x: -100, y: 100, w: 300, h: 300, ax: 0, ay: 1 });
    for (let r = 0; r < 3; r++) {
      const row = uiNode(`row${r}`, grids);
      for (let c = 0; c < 3; c++) colorSprite(uiNode(`cell${c}`, row, { x: c * 55 + 27, y: -r * 55 - 27, w: 54, h: 54 }), Color.WHITE);
    }
    // Counted in 55-unit steps from a top-left corner, (10, -10) falls in cell 00 and (120, -120)
    // in cell 22, since 120 / 55 is about 2.18. These are the path ends expected below.
    const start = uiNode("start", container, { x: 10, y: -10 });
    const end = uiNode("end", container, { x: 120, y: -120 });
    void start;
    void end;
    const script = root.addComponent(AStarTestScript);
    advance(0.1);
    return { script, grids };
  }
  const touch = (x: number, y: number) => {
    input.simulateTouch("touch-start", x, y);
    input.simulateTouch("touch-end", x, y);
  };

  it("toggles a touched cell between free and blocked and ignores touches off its cells", () => {
    const { script, grids } = bench();
    const cell = grids.children[1]!.children[2]!;
    // The point lies 130 right of and 75 below the grid's corner: 130 / 55 gives column 2 and 75 /
    // 55 gives row 1.
    touch(-100 + 2 * 55 + 20, 100 - 55 - 20);
    expect(script.matrix[1]![2]).toBe(GridType.block);
    expect(cell.getComponent(Sprite)!.color.r).toBe(150);
    touch(-100 + 2 * 55 + 20, 100 - 55 - 20);
    expect(script.matrix[1]![2]).toBe(GridType.free);
    expect(cell.getComponent(Sprite)!.color.r).toBe(255);
    // 220 units in, this is still within the 300-wide grid node but past the third column, so no
    // cell may change.
    touch(-100 + 4 * 55, 100 - 20);
    expect(script.matrix.flat().every((s) => s === GridType.free)).toBe(true);
  });

  it("paints the path it finds around blocked cells", () => {
    const { script, grids } = bench();
    script.matrix[1]![1] = GridType.block;
    script.startFindPath();
    // Collects "row column" labels in reading order, not path order; unpainted cells give an empty
    // string, which the filter drops.
    const yellow = grids.children.flatMap((row, r) => row.children.map((n, c) => (n.getComponent(Sprite)!.color.b === 41 ? `${r}${c}` : ""))).filter(Boolean);
    expect(yellow[0]).toBe("00");
    expect(yellow).toContain("22");
    expect(yellow).not.toContain("11");
  });
});
