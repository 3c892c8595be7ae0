/*
 * Checks how `Grid` reads its matrix, rejects bad sizes, guards its edges and shares or copies its
 * cells. Most tests compare whole grids through `snapshot`, so a change to a wrong cell shows up
 * as well as a missing one.
 */
import { describe, expect, it } from "vitest";
import { Grid } from "./Grid";

/** The walkability of every cell, as rows of 0 (free) and 1 (blocked). */
function snapshot(grid: Grid): number[][] {
  const rows: number[][] = [];
  for (let y = 0; y < grid.height; y++) {
    const row: number[] = [];
    for (let x = 0; x < grid.width; x++) row.push(grid.isWalkableAt(x, y) ? 0 : 1);
    rows.push(row);
  }
  return rows;
}

describe("Grid", () => {
  it("reads the matrix as rows: matrix[y][x], 0 free and anything else blocked", () => {
    const matrix = [
      [0, 1, 0],
      [2, 0, 0],
    ];
    const grid = new Grid(3, 2, matrix);
    expect([grid.width, grid.height]).toEqual([3, 2]);
    // The 2 comes back as 1, because `snapshot` sees only whether a cell is walkable.
    expect(snapshot(grid)).toEqual([
      [0, 1, 0],
      [1, 0, 0],
    ]);
  });

  it.each([
    ["free by default", undefined, 0],
    ["blocked when asked", false, 1],
  ])("without a matrix every cell is %s", (_, walkable, state) => {
    // Passing undefined makes the parameter's default apply, as if the argument had been left out.
    const grid = new Grid(4, 3, null, walkable);
    expect(snapshot(grid).flat()).toEqual(new Array(12).fill(state));
  });

  it.each([
    ["too few rows", 3, 3, [[0, 0, 0]]],
    ["a short row", 3, 2, [[0, 0, 0], [0, 0]]],
    ["a long row", 2, 1, [[0, 0, 0]]],
  ])("rejects a matrix with %s", (_, width, height, matrix) => {
    expect(() => new Grid(width, height, matrix)).toThrow(RangeError);
  });

  it.each([
    [-1, 2],
    [2.5, 2],
    [2, Number.NaN],
  ])("rejects the size %s x %s", (width, height) => {
    // The constructor call sits in a function so that `expect` can catch what it throws.
    expect(() => new Grid(width, height)).toThrow(RangeError);
  });

  it.each([
    [-1, 0],
    [0, -1],
    [4, 0],
    [0, 3],
    [1.5, 1],
    [Number.NaN, 0],
  ])("treats (%s, %s) as outside and blocked", (x, y) => {
    // With 4 columns and 3 rows, x = 4 and y = 3 are the first values past the edges, while 1.5 is
    // in range but not whole.
    const grid = new Grid(4, 3);
    expect(grid.isInside(x, y)).toBe(false);
    expect(grid.isWalkableAt(x, y)).toBe(false);
    expect(grid.getNodeAt(x, y)).toBeNull();
  });

  it("ignores writes outside the grid, leaving every inside cell as it was", () => {
    // All cells start blocked, so a stray write of true would show. With a plain index y × 4 + x,
    // (4, 0) would be 4, the cell (0, 1).
    const grid = new Grid(4, 3, null, false);
    // Just past either edge is where an unguarded flat index lands on a real cell.
    for (const [x, y] of [[-1, 0], [4, 0], [-1, 1], [4, 2], [0, -1], [3, 3]] as const) {
      grid.setWalkableAt(x, y, true);
    }
    expect(snapshot(grid).flat().every((state) => state === 1)).toBe(true);
  });

  it("sets and clears single cells", () => {
    const grid = new Grid(3, 3);
    grid.setWalkableAt(2, 1, false);
    expect(snapshot(grid)).toEqual([
      [0, 0, 0],
      [0, 0, 1],
      [0, 0, 0],
    ]);
    grid.setWalkableAt(2, 1, true);
    expect(grid.isWalkableAt(2, 1)).toBe(true);
  });

  it("clones into an independent grid", () => {
    const grid = new Grid(3, 2, [
      [0, 1, 0],
      [0, 0, 1],
    ]);
    const copy = grid.clone();
    expect(snapshot(copy)).toEqual(snapshot(grid));
    // Each grid is edited once and the other one read, so shared storage would be noticed in both
    // directions.
    copy.setWalkableAt(0, 0, false);
    grid.setWalkableAt(1, 0, true);
    expect(grid.isWalkableAt(0, 0)).toBe(true);
    expect(copy.isWalkableAt(1, 0)).toBe(false);
  });

  it("hands out nodes that read and write the grid itself", () => {
    const grid = new Grid(5, 4, null, false);
    const node = grid.getNodeAt(3, 2)!;
    expect([node.x, node.y, node.walkable]).toEqual([3, 2, false]);
    node.walkable = true;
    expect(grid.isWalkableAt(3, 2)).toBe(true);
    grid.setWalkableAt(3, 2, false);
    // The node was fetched before this write, so it must read the grid each time instead of
    // keeping its own value.
    expect(node.walkable).toBe(false);
  });
});
