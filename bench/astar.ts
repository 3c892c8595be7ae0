/**
 * Our A* finder against the `pathfinding` package on a map-sized grid
 * (110 x 145, 30 % obstacles from a fixed seed), both with the
 * no-corner-cutting diagonal rule, over the same 500 start/goal pairs.
 *
 * `pathfinding` writes its search state into the grid's nodes, so a caller
 * must hand it a fresh `grid.clone()` for every search; that clone is part of
 * what using the library costs, and the headline ratio includes it. The
 * ratio without the clone is printed too, for information.
 */
import { performance } from "node:perf_hooks";
import PF from "pathfinding";
import { AStarFinder, type PathPoint } from "../src/ccc/path/AStarFinder";
import { Grid } from "../src/ccc/path/Grid";
import { MathUtils } from "../src/ccc/utils/MathUtils";

const WIDTH = 110;
const HEIGHT = 145;
const OBSTACLES = 0.3;
const PAIRS = 500;
const ROUNDS = 7;
const SEED = 0x6b656c70;

const mulberry32 = MathUtils.seeded;

function pathLength(path: readonly (readonly number[])[]): number {
  let total = 0;
  for (let i = 1; i < path.length; i++) {
    const diagonal = path[i]![0] !== path[i - 1]![0] && path[i]![1] !== path[i - 1]![1];
    total += diagonal ? Math.SQRT2 : 1;
  }
  return total;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

interface Round {
  ours: number;
  theirsWithClone: number;
  theirsSearchOnly: number;
}

export function run(): void {
  const random = mulberry32(SEED);
  const matrix: number[][] = [];
  for (let y = 0; y < HEIGHT; y++) {
    const row: number[] = [];
    for (let x = 0; x < WIDTH; x++) row.push(random() < OBSTACLES ? 1 : 0);
    matrix.push(row);
  }
  const pickFree = (): [number, number] => {
    for (;;) {
      const x = Math.floor(random() * WIDTH);
      const y = Math.floor(random() * HEIGHT);
      if (matrix[y]![x] === 0) return [x, y];
    }
  };
  const pairs: [number, number, number, number][] = [];
  for (let i = 0; i < PAIRS; i++) pairs.push([...pickFree(), ...pickFree()]);

  const grid = new Grid(WIDTH, HEIGHT, matrix);
  const finder = new AStarFinder({ diagonalMovement: 4 });
  const pfGrid = new PF.Grid(matrix);
  const pfFinder = new PF.AStarFinder({ diagonalMovement: PF.DiagonalMovement.OnlyWhenNoObstacles });

  // Same answers first: any disagreement in length means one side is wrong.
  let reachable = 0;
  for (const [x1, y1, x2, y2] of pairs) {
    const ours: PathPoint[] = finder.findPath(x1, y1, x2, y2, grid);
    const theirs = pfFinder.findPath(x1, y1, x2, y2, pfGrid.clone());
    const a = pathLength(ours);
    const b = pathLength(theirs);
    if (ours.length === 0 !== (theirs.length === 0) || Math.abs(a - b) > 1e-6) {
      throw new Error(
        `astar bench: paths differ for (${x1},${y1})->(${x2},${y2}): ours ${ours.length} cells, ` +
          `length ${a}; pathfinding ${theirs.length} cells, length ${b}`,
      );
    }
    if (ours.length > 0) reachable++;
  }

  let sink = 0;
  const timeOurs = (): number => {
    const t0 = performance.now();
    for (const [x1, y1, x2, y2] of pairs) sink += finder.findPath(x1, y1, x2, y2, grid).length;
    return performance.now() - t0;
  };
  const timeTheirsWithClone = (): number => {
    const t0 = performance.now();
    for (const [x1, y1, x2, y2] of pairs) sink += pfFinder.findPath(x1, y1, x2, y2, pfGrid.clone()).length;
    return performance.now() - t0;
  };
  const timeTheirsSearchOnly = (): number => {
    let total = 0;
    for (const [x1, y1, x2, y2] of pairs) {
      const fresh = pfGrid.clone();
      const t0 = performance.now();
      sink += pfFinder.findPath(x1, y1, x2, y2, fresh).length;
      total += performance.now() - t0;
    }
    return total;
  };

  // Warm-up so both sides run optimised code.
  for (let i = 0; i < 2; i++) {
    timeOurs();
    timeTheirsWithClone();
    timeTheirsSearchOnly();
  }

  const rounds: Round[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    rounds.push({ ours: timeOurs(), theirsWithClone: timeTheirsWithClone(), theirsSearchOnly: timeTheirsSearchOnly() });
  }
  const speedup = median(rounds.map((r) => r.theirsWithClone / r.ours));
  const speedupSearchOnly = median(rounds.map((r) => r.theirsSearchOnly / r.ours));
  const msPerSearch = median(rounds.map((r) => r.ours)) / PAIRS;

  console.log(`BENCH astar_speedup_vs_pathfinding ${speedup.toFixed(2)} x`);
  console.log(`BENCH astar_ms_per_search ${msPerSearch.toFixed(4)} ms`);
  console.log(
    `info astar: ${PAIRS} pairs (${reachable} reachable), ${ROUNDS} rounds; ` +
      `speedup without pathfinding's clone ${speedupSearchOnly.toFixed(2)} x; ` +
      `pathfinding ${(median(rounds.map((r) => r.theirsWithClone)) / PAIRS).toFixed(4)} ms per search with clone (checksum ${sink})`,
  );
}
