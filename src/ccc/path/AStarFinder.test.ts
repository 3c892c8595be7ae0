/*
 * Checks `AStarFinder` against a slow Dijkstra on seeded random grids, then against small
 * hand-made cases whose exact answer is known. In the random tests `findPath` gives a path,
 * `referenceLength` the best possible length, and `walk` proves each step legal while adding up
 * the path's own length. Lengths are compared rather than cells, because several shortest paths
 * may tie. `stepAllowed` states the diagonal rules once for both `referenceLength` and `walk`, so
 * a mistake there would affect both. The static tests share one default finder, so each calls
 * `build` before using it.
 */
import { describe, expect, it } from "vitest";
import { AStarFinder, type PathPoint } from "./AStarFinder";
import { DiagonalMovement } from "./DiagonalMovement";
import { Grid } from "./Grid";
import { MathUtils } from "../utils/MathUtils";

const mulberry32 = MathUtils.seeded;

const { Always, Never, IfAtMostOneObstacle, OnlyWhenNoObstacles } = DiagonalMovement;

/** May a walker step from (x, y) by (dx, dy) under the diagonal rule? */
function stepAllowed(grid: Grid, mode: DiagonalMovement, x: number, y: number, dx: number, dy: number): boolean {
  // A cell outside the grid counts as not walkable, so callers can try all eight neighbours
  // without a bounds check.
  if (!grid.isWalkableAt(x + dx, y + dy)) return false;
  if (dx === 0 || dy === 0) return true;
  if (mode === Never) return false;
  // The side cells are the two that touch both ends of the diagonal: for (0, 0) to (1, 1) they are
  // (1, 0) and (0, 1).
  const sideA = grid.isWalkableAt(x + dx, y);
  const sideB = grid.isWalkableAt(x, y + dy);
  if (mode === OnlyWhenNoObstacles) return sideA && sideB;
  if (mode === IfAtMostOneObstacle) return sideA || sideB;
  return true;
}

/** Plain Dijkstra with a linear scan: slow, obviously right, the length of a shortest path or null. */
function referenceLength(grid: Grid, mode: DiagonalMovement, x1: number, y1: number, x2: number, y2: number) {
  // A blocked start gives null even when it is also the goal, matching the empty path the finder
  // returns for it.
  if (!grid.isWalkableAt(x1, y1) || !grid.isWalkableAt(x2, y2)) return null;
  const { width, height } = grid;
  // Cells are numbered row by row: on a grid 12 wide, (3, 2) is 2 × 12 + 3 = 27, and 27 turns back
  // into x = 3, y = 2 below.
  const dist = new Array<number>(width * height).fill(Infinity);
  const done = new Array<boolean>(width * height).fill(false);
  dist[y1 * width + x1] = 0;
  for (;;) {
    let best = -1;
    // Unreached cells are skipped, so `best` stays -1 once everything reachable is done, which
    // means there is no path.
    for (let i = 0; i < dist.length; i++) if (!done[i] && dist[i]! < Infinity && (best < 0 || dist[i]! < dist[best]!)) best = i;
    if (best < 0) return null;
    const x = best % width;
    const y = (best - x) / width;
    // Steps cost more than zero, so the nearest unfinished cell can't be improved later and its
    // distance is final.
    if (x === x2 && y === y2) return dist[best]!;
    done[best] = true;
    for (let dy = -1; dy <= 1; dy++) {
      for (let dx = -1; dx <= 1; dx++) {
        // `stepAllowed` must run before the index is formed: a step to x = -1 would otherwise land
        // on the last cell of the row above.
        if ((dx === 0 && dy === 0) || !stepAllowed(grid, mode, x, y, dx, dy)) continue;
        const n = (y + dy) * width + x + dx;
        dist[n] = Math.min(dist[n]!, dist[best]! + (dx !== 0 && dy !== 0 ? Math.SQRT2 : 1));
      }
    }
  }
}

/** Checks every step of a path is legal and returns its length. */
function walk(grid: Grid, mode: DiagonalMovement, path: PathPoint[]): number {
  let length = 0;
  for (let i = 1; i < path.length; i++) {
    const [x, y] = path[i - 1]!;
    const dx = path[i]![0] - x;
    const dy = path[i]![1] - y;
    // The larger of the two offsets must be exactly 1, which rejects both a repeated cell (0) and
    // a jump (2 or more).
    expect(Math.max(Math.abs(dx), Math.abs(dy)), `step ${i} of ${JSON.stringify(path)}`).toBe(1);
    expect(stepAllowed(grid, mode, x, y, dx, dy), `step ${i} of ${JSON.stringify(path)}`).toBe(true);
    length += dx !== 0 && dy !== 0 ? Math.SQRT2 : 1;
  }
  return length;
}

/**
 * Draws one number per cell, row by row, so the layout depends on how many numbers the generator
 * gave before.
 */
function randomGrid(width: number, height: number, density: number, random: () => number): Grid {
  const grid = new Grid(width, height);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) if (random() < density) grid.setWalkableAt(x, y, false);
  return grid;
}

describe("AStarFinder shortest paths", () => {
  // Each entry is width, height, chance of a blocked cell, and seed. The single column and the
  // three-row strip test narrow shapes.
  const grids = [
    [12, 9, 0.2, 1],
    [30, 20, 0.3, 2],
    [25, 25, 0.36, 3],
    [1, 30, 0.1, 4],
    [40, 3, 0.25, 5],
  ] as const;
  const modes = [OnlyWhenNoObstacles, Never, IfAtMostOneObstacle, Always];

  // Crosses the four rules with the five grids into 20 cases; the order of values in each must
  // match the placeholders in the title.
  it.each(modes.flatMap((mode) => grids.map((g) => [mode, ...g] as const)))(
    "diagonalMovement %i on a %i x %i grid, %f blocked, seed %i: same length as Dijkstra",
    (mode, width, height, density, seed) => {
      // One generator supplies the grid first and the end points after it, so an added or removed
      // draw changes all that follow.
      const random = mulberry32(seed);
      const grid = randomGrid(width, height, density, random);
      const finder = new AStarFinder({ diagonalMovement: mode });
      let found = 0;
      for (let i = 0; i < 40; i++) {
        // The ends are not filtered, so blocked or equal ones can come up, and finder and
        // reference must agree on those too.
        const [x1, y1, x2, y2] = [random() * width, random() * height, random() * width, random() * height].map(Math.floor) as [
          number,
          number,
          number,
          number,
        ];
        const path = finder.findPath(x1, y1, x2, y2, grid);
        const expected = referenceLength(grid, mode, x1, y1, x2, y2);
        if (expected === null) {
          expect(path).toEqual([]);
          continue;
        }
        found++;
        // `walk` only looks at steps between neighbours, so the two ends need their own checks.
        expect(path[0]).toEqual([x1, y1]);
        expect(path[path.length - 1]).toEqual([x2, y2]);
        // The two sums may add 1 and √2 in different orders and round differently, hence nine
        // decimals instead of strict equality.
        expect(walk(grid, mode, path)).toBeCloseTo(expected, 9);
      }
      // The fixture must actually exercise found paths, not only empty answers.
      expect(found).toBeGreaterThan(5);
    },
  );
});

// Column 2 is blocked in all three rows, which cuts column 3 off from the left side.
describe("AStarFinder edge cases", () => {
  // x → columns, y ↓ rows; 1 is blocked.
  const grid = new Grid(4, 3, [
    [0, 0, 1, 0],
    [0, 1, 1, 0],
    [0, 0, 1, 0],
  ]);

  it.each<[string, [number, number, number, number], PathPoint[]]>([
    ["start equals goal", [1, 2, 1, 2], [[1, 2]]],
    ["start equals goal on a blocked cell", [2, 0, 2, 0], []],
    ["blocked goal", [0, 0, 1, 1], []],
    ["blocked start", [1, 1, 0, 0], []],
    ["goal outside", [0, 0, 4, 0], []],
    ["start outside", [-1, 0, 0, 0], []],
    ["fractional coordinates", [0.5, 0, 1, 0], []],
    ["goal walled off", [0, 0, 3, 0], []],
    ["straight line", [0, 0, 0, 2], [[0, 0], [0, 1], [0, 2]]],
  ])("%s", (_, [x1, y1, x2, y2], expected) => {
    // An exact match works here because each non-empty answer is the only shortest path.
    expect(new AStarFinder().findPath(x1, y1, x2, y2, grid)).toEqual(expected);
  });

  // Every case goes from (0, 0) to (1, 1), so the side cells are (1, 0) and (0, 1). The matrix
  // [[0, 0], [1, 0]] blocks (0, 1) and leaves one orthogonal route; on an open grid two would tie.
  it.each<[string, DiagonalMovement, number[][], PathPoint[]]>([
    // Both side cells blocked.
    ["no squeeze between two corners (rule 4)", OnlyWhenNoObstacles, [[0, 1], [1, 0]], []],
    ["no squeeze between two corners (rule 3)", IfAtMostOneObstacle, [[0, 1], [1, 0]], []],
    ["squeeze between two corners (rule 1)", Always, [[0, 1], [1, 0]], [[0, 0], [1, 1]]],
    // One side cell blocked.
    ["around one corner (rule 4)", OnlyWhenNoObstacles, [[0, 0], [1, 0]], [[0, 0], [1, 0], [1, 1]]],
    ["past one corner (rule 3)", IfAtMostOneObstacle, [[0, 0], [1, 0]], [[0, 0], [1, 1]]],
    ["diagonal in the open (rule 4)", OnlyWhenNoObstacles, [[0, 0], [0, 0]], [[0, 0], [1, 1]]],
    ["no diagonal at all (rule 2)", Never, [[0, 0], [1, 0]], [[0, 0], [1, 0], [1, 1]]],
  ])("%s", (_, mode, matrix, expected) => {
    const small = new Grid(2, 2, matrix);
    expect(new AStarFinder({ diagonalMovement: mode }).findPath(0, 0, 1, 1, small)).toEqual(expected);
  });

  it("rejects an unknown diagonal rule", () => {
    expect(() => new AStarFinder({ diagonalMovement: 5 })).toThrow(RangeError);
  });

  it("needs a grid from the call or from changeGrid", () => {
    expect(() => new AStarFinder().findPath(0, 0, 1, 1)).toThrow(/no grid/);
  });
});

describe("AStarFinder reuse", () => {
  it("gives right answers when one finder alternates between grids of different sizes", () => {
    const random = mulberry32(11);
    // The last two grids have equally many cells but different widths, so a mark or step offset
    // left over from one would point at another cell in the next.
    const grids = [randomGrid(20, 15, 0.3, random), randomGrid(7, 33, 0.2, random), randomGrid(33, 7, 0.2, random)];
    const finder = new AStarFinder();
    for (let i = 0; i < 60; i++) {
      const grid = grids[i % grids.length]!;
      const [x1, x2] = [random(), random()].map((r) => Math.floor(r * grid.width)) as [number, number];
      const [y1, y2] = [random(), random()].map((r) => Math.floor(r * grid.height)) as [number, number];
      const path = finder.findPath(x1, y1, x2, y2, grid);
      // A finder made without options uses `OnlyWhenNoObstacles`, so the reference must use the
      // same rule.
      const expected = referenceLength(grid, OnlyWhenNoObstacles, x1, y1, x2, y2);
      if (expected === null) expect(path).toEqual([]);
      else expect(walk(grid, OnlyWhenNoObstacles, path)).toBeCloseTo(expected, 9);
    }
  });

  it("searches the live grid: edits between searches count, and the grid is not changed", () => {
    const grid = new Grid(5, 1);
    const finder = new AStarFinder();
    expect(finder.findPath(0, 0, 4, 0, grid)).toHaveLength(5);
    // In a strip one cell high, blocking the middle cell leaves no way round.
    grid.setWalkableAt(2, 0, false);
    expect(finder.findPath(0, 0, 4, 0, grid)).toEqual([]);
    grid.setWalkableAt(2, 0, true);
    expect(finder.findPath(0, 0, 4, 0, grid)).toHaveLength(5);
    expect([0, 1, 2, 3, 4].every((x) => grid.isWalkableAt(x, 0))).toBe(true);
  });

  it("stays right when the search generation counter wraps", () => {
    const grid = new Grid(6, 6);
    grid.setWalkableAt(3, 0, false);
    grid.setWalkableAt(3, 1, false);
    const finder = new AStarFinder();
    const expected = finder.findPath(0, 0, 5, 0, grid); // generation 1 marks many cells
    // Jump to the end of the counter's range instead of running two billion searches.
    (finder as unknown as { generation: number }).generation = 0x7fffffff - 1;
    // This search raises the counter to 0x7fffffff, so its marks are 4294967294 and 4294967295,
    // the largest that fit in 32 bits. Its ends are neighbours, so marks 2 and 3 from the first
    // search survive elsewhere until the wrap.
    expect(finder.findPath(4, 5, 5, 5, grid)).toEqual([[4, 5], [5, 5]]); // the last generation, few cells
    // The counter wraps back to 1 here: marks left from the first search must not count.
    expect(finder.findPath(0, 0, 5, 0, grid)).toEqual(expected);
    // Above, the first answer was only compared with a later one; this shows it is itself a
    // shortest path.
    expect(walk(grid, OnlyWhenNoObstacles, expected)).toBeCloseTo(referenceLength(grid, OnlyWhenNoObstacles, 0, 0, 5, 0)!, 9);
  });
});

describe("AStarFinder static form", () => {
  // 3 wide, 2 high, so a swapped x and y would not fit.
  const matrix = [
    [0, 0, 0],
    [0, 0, 1],
  ];

  it("build makes the default finder on the record's grid, with the diagonal rule in either place", () => {
    const finder = AStarFinder.build({ widthNum: 3, heightNum: 2, matrix }, { diagonalMovement: 4 });
    expect(AStarFinder.default).toBe(finder);
    expect(finder.diagonalMovement).toBe(OnlyWhenNoObstacles);
    // The only shortest route: going through (1, 1) would need a diagonal past the blocked cell
    // (2, 1).
    expect(AStarFinder.findPath(0, 1, 2, 0)).toEqual([[0, 1], [1, 0], [2, 0]]);
    expect(finder.findPath(0, 1, 2, 0)).toEqual([[0, 1], [1, 0], [2, 0]]);

    const never = AStarFinder.build({ widthNum: 3, heightNum: 2, matrix, diagonalMovement: 2 });
    expect(AStarFinder.default).toBe(never);
    expect(never.diagonalMovement).toBe(Never);
    // Two routes of three steps tie without diagonals, so only the number of cells is checked.
    expect(AStarFinder.findPath(0, 1, 2, 0)).toHaveLength(4);
  });

  it("changeGrid swaps in a new matrix; a grid argument wins over the finder's own", () => {
    const finder = AStarFinder.build({ widthNum: 3, heightNum: 2, matrix });
    AStarFinder.changeGrid({ widthNum: 3, heightNum: 2, matrix: [[0, 1, 0], [0, 0, 0]] });
    expect(AStarFinder.findPath(0, 0, 2, 0)).toEqual([[0, 0], [0, 1], [1, 1], [2, 1], [2, 0]]);
    expect(finder.findPath(0, 0, 2, 0, new Grid(3, 2))).toEqual([[0, 0], [1, 0], [2, 0]]);
    // (1, 0) is blocked only in the matrix set by `changeGrid`, so an empty answer shows the grid
    // argument above served that one call.
    expect(AStarFinder.findPath(1, 0, 2, 0)).toEqual([]);
  });
});
