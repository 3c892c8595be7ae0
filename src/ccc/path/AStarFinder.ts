import { BinaryHeap } from "./BinaryHeap";
import { DiagonalMovement, isDiagonalMovement } from "./DiagonalMovement";
import { Grid, type Matrix } from "./Grid";

/** One grid cell on a path: [x, y]. */
export type PathPoint = [number, number];

export interface AStarOptions {
  /** Defaults to `OnlyWhenNoObstacles` (4): no cutting past a blocked corner. */
  diagonalMovement?: number;
}

/** A grid described by its size and rows of cell states (0 free, else blocked). */
export interface GridRecord extends AStarOptions {
  widthNum: number;
  heightNum: number;
  /** When missing, every cell is free. */
  matrix?: Matrix | null;
}

const SQRT2 = Math.SQRT2;
/** The eight steps: up, down, left, right, then up-left, up-right, down-left, down-right. */
const STEP_X = Int8Array.of(0, 0, -1, 1, -1, 1, -1, 1);
const STEP_Y = Int8Array.of(-1, 1, 0, 0, -1, -1, 1, 1);
/** Search generations run up to this, then the marks are cleared and counting restarts. */
const LAST_GENERATION = 0x7fffffff;

/**
 * A* over a `Grid`. Orthogonal steps cost 1 and diagonal steps √2; the
 * heuristic is octile distance (Manhattan when diagonals are off), which is
 * consistent, so the first time the goal leaves the open list its path is a
 * shortest one.
 *
 * Costs are kept exactly, as counts of orthogonal and diagonal steps. A
 * priority is always formed as (whole number) + (whole number) × √2, so two
 * equal costs give the identical double and two different ones never round
 * into each other: ties are real ties, and "is this route shorter" never
 * flips on rounding noise.
 *
 * All search state lives in typed arrays owned by the finder and reused from
 * search to search; a generation counter marks which entries belong to the
 * current search, so nothing is cleared between searches and the grid itself
 * is never written to.
 *
 * Two ways to use it: an instance per caller (`new AStarFinder(options)` and
 * `findPath(x1, y1, x2, y2, grid)`), or the static calls `build`,
 * `changeGrid` and `findPath`, which act on one shared default finder.
 */
export class AStarFinder {
  private static shared: AStarFinder | null = null;

  readonly diagonalMovement: DiagonalMovement;
  /** The grid searched when `findPath` is given none. */
  grid: Grid | null = null;

  private readonly heap = new BinaryHeap();
  /** Cost so far of each reached cell, as orthogonal and diagonal step counts. */
  private orth = new Int32Array(0);
  private diag = new Int32Array(0);
  private parent = new Int32Array(0);
  /** 2 × generation: open in this search; 2 × generation + 1: closed; else unseen. */
  private mark = new Uint32Array(0);
  private generation = 0;
  /** New cells whose f equals the f being expanded; taken before the heap. */
  private lane = new Int32Array(0);
  /** Index offset of each of the eight steps for the current grid stride. */
  private readonly offset = new Int32Array(8);

  constructor(options: AStarOptions = {}) {
    const mode = options.diagonalMovement ?? DiagonalMovement.OnlyWhenNoObstacles;
    if (!isDiagonalMovement(mode)) throw new RangeError(`Unknown diagonalMovement: ${String(mode)}`);
    this.diagonalMovement = mode;
  }

  /** The finder the static calls use, made on first use with the default options. */
  static get default(): AStarFinder {
    return (AStarFinder.shared ??= new AStarFinder());
  }

  /**
   * Makes a finder on a grid built from `record`, installs it as the default
   * and returns it. The diagonal rule comes from `options`, else from the
   * record itself.
   */
  static build(record: GridRecord, options?: AStarOptions): AStarFinder {
    const finder = new AStarFinder({ diagonalMovement: options?.diagonalMovement ?? record.diagonalMovement });
    finder.changeGrid(record);
    AStarFinder.shared = finder;
    return finder;
  }

  /** `changeGrid` on the default finder. */
  static changeGrid(source: GridRecord | Grid): void {
    AStarFinder.default.changeGrid(source);
  }

  /** `findPath` on the default finder. */
  static findPath(x1: number, y1: number, x2: number, y2: number, grid?: Grid | null): PathPoint[] {
    return AStarFinder.default.findPath(x1, y1, x2, y2, grid);
  }

  /**
   * Sets the grid searched when `findPath` is given none: a `Grid` is used
   * as it is (live), a record is copied into a new grid.
   */
  changeGrid(source: GridRecord | Grid): void {
    this.grid = source instanceof Grid ? source : new Grid(source.widthNum, source.heightNum, source.matrix);
  }

  /**
   * The cells of a shortest path from (x1, y1) to (x2, y2), both included,
   * on `grid` or else on the finder's own grid. Empty when either end is
   * outside the grid or blocked, or when no path exists.
   */
  findPath(x1: number, y1: number, x2: number, y2: number, grid?: Grid | null): PathPoint[] {
    const target = grid ?? this.grid;
    if (!target) throw new Error("AStarFinder.findPath: no grid given and none set by changeGrid");
    if (!target.isWalkableAt(x1, y1) || !target.isWalkableAt(x2, y2)) return [];
    if (x1 === x2 && y1 === y2) return [[x1, y1]];
    this.prepare(target.cells.length);
    const start = target.indexOf(x1, y1);
    const goal = target.indexOf(x2, y2);
    return this.search(target, start, goal, x2, y2) ? this.tracePath(target.stride, start, goal) : [];
  }

  private prepare(cellCount: number): void {
    if (this.mark.length < cellCount) {
      this.orth = new Int32Array(cellCount);
      this.diag = new Int32Array(cellCount);
      this.parent = new Int32Array(cellCount);
      this.mark = new Uint32Array(cellCount);
      this.lane = new Int32Array(cellCount);
      this.generation = 0;
    }
    this.heap.reserve(cellCount);
    this.heap.clear();
    if (this.generation === LAST_GENERATION) {
      this.mark.fill(0);
      this.generation = 0;
    }
    this.generation++;
  }

  /** Runs A* between two cell indices of `grid`; true when the goal was reached. */
  private search(grid: Grid, start: number, goal: number, gx: number, gy: number): boolean {
    const { stride, cells } = grid;
    const { heap, orth, diag, parent, mark, lane, offset } = this;
    const openMark = this.generation * 2;
    const closedMark = openMark + 1;
    const mode = this.diagonalMovement;
    for (let k = 0; k < 8; k++) offset[k] = STEP_Y[k]! * stride + STEP_X[k]!;
    let laneSize = 0;

    mark[start] = openMark;
    orth[start] = 0;
    diag[start] = 0;
    parent[start] = -1;
    heap.push(start, 0);

    while (laneSize > 0 || heap.size > 0) {
      const cur = laneSize > 0 ? lane[--laneSize]! : heap.pop();
      if (cur === goal) return true;
      mark[cur] = closedMark;
      const column = cur % stride;
      const x = column - 1;
      const y = (cur - column) / stride - 1;
      const curOrth = orth[cur]!;
      const curDiag = diag[cur]!;
      const curKey = priority(curOrth, curDiag, x, y, gx, gy, mode);

      // The border is blocked, so no step needs a bounds check.
      const up = cells[cur - stride]!;
      const down = cells[cur + stride]!;
      const left = cells[cur - 1]!;
      const right = cells[cur + 1]!;
      let steps = up | (down << 1) | (left << 2) | (right << 3);
      if (mode === DiagonalMovement.OnlyWhenNoObstacles) {
        steps |=
          ((up & left & cells[cur - stride - 1]!) << 4) |
          ((up & right & cells[cur - stride + 1]!) << 5) |
          ((down & left & cells[cur + stride - 1]!) << 6) |
          ((down & right & cells[cur + stride + 1]!) << 7);
      } else if (mode === DiagonalMovement.IfAtMostOneObstacle) {
        steps |=
          (((up | left) & cells[cur - stride - 1]!) << 4) |
          (((up | right) & cells[cur - stride + 1]!) << 5) |
          (((down | left) & cells[cur + stride - 1]!) << 6) |
          (((down | right) & cells[cur + stride + 1]!) << 7);
      } else if (mode === DiagonalMovement.Always) {
        steps |=
          (cells[cur - stride - 1]! << 4) |
          (cells[cur - stride + 1]! << 5) |
          (cells[cur + stride - 1]! << 6) |
          (cells[cur + stride + 1]! << 7);
      }

      for (; steps !== 0; steps &= steps - 1) {
        const k = 31 - Math.clz32(steps & -steps);
        const n = cur + offset[k]!;
        const m = mark[n]!;
        if (m === closedMark) continue;
        const a = k < 4 ? curOrth + 1 : curOrth;
        const b = k < 4 ? curDiag : curDiag + 1;
        const isOpen = m === openMark;
        if (isOpen && a - orth[n]! + (b - diag[n]!) * SQRT2 >= 0) continue;
        orth[n] = a;
        diag[n] = b;
        parent[n] = cur;
        const key = priority(a, b, x + STEP_X[k]!, y + STEP_Y[k]!, gx, gy, mode);
        if (isOpen) {
          heap.decreaseKey(n, key);
        } else {
          mark[n] = openMark;
          // f never falls along a step, so a new cell with the current f is
          // among the best open cells: skip the heap and expand it next.
          if (key === curKey) lane[laneSize++] = n;
          else heap.push(n, key);
        }
      }
    }
    return false;
  }

  private tracePath(stride: number, start: number, goal: number): PathPoint[] {
    const parent = this.parent;
    let length = 1;
    for (let i = goal; i !== start; i = parent[i]!) length++;
    const path = new Array<PathPoint>(length);
    for (let i = goal, k = length - 1; k >= 0; i = parent[i]!, k--) {
      const column = i % stride;
      path[k] = [column - 1, (i - column) / stride - 1];
    }
    return path;
  }
}

/**
 * f of cell (x, y) reached with `a` orthogonal and `b` diagonal steps. The
 * octile estimate is itself whole orthogonal plus whole diagonal steps, so
 * the sum is formed as (whole) + (whole) × √2, which keeps equal costs equal.
 */
function priority(a: number, b: number, x: number, y: number, gx: number, gy: number, mode: DiagonalMovement): number {
  const dx = x > gx ? x - gx : gx - x;
  const dy = y > gy ? y - gy : gy - y;
  if (mode === DiagonalMovement.Never) return a + dx + dy + b * SQRT2;
  return dx > dy ? a + dx - dy + (b + dy) * SQRT2 : a + dy - dx + (b + dx) * SQRT2;
}
