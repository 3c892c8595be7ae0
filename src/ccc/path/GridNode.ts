import type { Grid } from "./Grid";

/**
 * A live view of one grid cell: reading or writing `walkable` goes straight to
 * the grid, so code that looks a node up by x and y and flips it sees the same
 * state the finder searches. Views are made on request and are not cached, so
 * two lookups of one cell give two equal-but-distinct objects.
 */
export class GridNode {
  constructor(
    private readonly grid: Grid,
    readonly x: number,
    readonly y: number,
  ) {}

  get walkable(): boolean {
    return this.grid.isWalkableAt(this.x, this.y);
  }

  set walkable(value: boolean) {
    this.grid.setWalkableAt(this.x, this.y, value);
  }
}
