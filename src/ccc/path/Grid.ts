import { GridNode } from "./GridNode";

/** Rows of cell states, `matrix[y][x]`: 0 is free, anything else blocked. */
export type Matrix = ArrayLike<ArrayLike<number>>;

/**
 * A rectangle of cells, each walkable or blocked.
 *
 * Cells are stored flat with a permanently blocked border one cell wide, so
 * the finder's inner loop can look at all eight neighbours of any cell
 * without bounds checks: cell (x, y) is at `(y + 1) * stride + x + 1`, with
 * `stride = width + 2`. The finder keeps its search state to itself, so one
 * grid can be shared by any number of finders and edited between searches
 * without cloning.
 */
export class Grid {
  readonly width: number;
  readonly height: number;
  /** Row length of `cells`: the width plus the two border cells. */
  readonly stride: number;
  /**
   * 1 for a walkable cell, 0 for a blocked one, border included (see the
   * class note). Exposed for the finder; everyone else should use the methods.
   */
  readonly cells: Uint8Array;

  /**
   * @param matrix rows of cell states (0 free, otherwise blocked); it must be
   *   exactly `height` rows of `width` entries.
   * @param walkable the state of every cell when no matrix is given.
   */
  constructor(width: number, height: number, matrix?: Matrix | null, walkable = true) {
    if (!Number.isInteger(width) || !Number.isInteger(height) || width < 0 || height < 0) {
      throw new RangeError(`Grid size must be whole and not negative: ${width} x ${height}`);
    }
    this.width = width;
    this.height = height;
    this.stride = width + 2;
    this.cells = new Uint8Array(this.stride * (height + 2));
    if (matrix) {
      if (matrix.length !== height) {
        throw new RangeError(`Matrix has ${matrix.length} rows, grid is ${height} high`);
      }
      for (let y = 0; y < height; y++) {
        const row = matrix[y]!;
        if (row.length !== width) {
          throw new RangeError(`Matrix row ${y} has ${row.length} cells, grid is ${width} wide`);
        }
        const base = this.indexOf(0, y);
        for (let x = 0; x < width; x++) this.cells[base + x] = row[x] ? 0 : 1;
      }
    } else if (walkable) {
      for (let y = 0; y < height; y++) {
        const base = this.indexOf(0, y);
        this.cells.fill(1, base, base + width);
      }
    }
  }

  /** Position of cell (x, y) in `cells`; meaningful only for cells inside. */
  indexOf(x: number, y: number): number {
    return (y + 1) * this.stride + x + 1;
  }

  /** True for whole coordinates inside the grid. */
  isInside(x: number, y: number): boolean {
    return Number.isInteger(x) && Number.isInteger(y) && x >= 0 && y >= 0 && x < this.width && y < this.height;
  }

  /** False outside the grid: outside counts as blocked. */
  isWalkableAt(x: number, y: number): boolean {
    return this.isInside(x, y) && this.cells[this.indexOf(x, y)] === 1;
  }

  /** Cells outside the grid are blocked for good; setting them does nothing. */
  setWalkableAt(x: number, y: number, walkable: boolean): void {
    if (this.isInside(x, y)) this.cells[this.indexOf(x, y)] = walkable ? 1 : 0;
  }

  /** The cell at (x, y), or null outside the grid. */
  getNodeAt(x: number, y: number): GridNode | null {
    return this.isInside(x, y) ? new GridNode(this, x, y) : null;
  }

  clone(): Grid {
    const copy = new Grid(this.width, this.height, null, false);
    copy.cells.set(this.cells);
    return copy;
  }
}
