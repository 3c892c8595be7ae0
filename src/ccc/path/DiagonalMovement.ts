/**
 * When the finder may step diagonally. The numbers follow the widely used
 * convention of grid path-finding libraries, so option records written for
 * them (`{ diagonalMovement: 4 }`) keep their meaning here.
 */
export const DiagonalMovement = {
  /** Any diagonal step whose target cell is walkable. */
  Always: 1,
  /** Orthogonal steps only. */
  Never: 2,
  /** A diagonal step when at most one of its two side cells is blocked. */
  IfAtMostOneObstacle: 3,
  /** A diagonal step only when both side cells are walkable (no corner cutting). */
  OnlyWhenNoObstacles: 4,
} as const;

export type DiagonalMovement = (typeof DiagonalMovement)[keyof typeof DiagonalMovement];

export function isDiagonalMovement(value: unknown): value is DiagonalMovement {
  return value === 1 || value === 2 || value === 3 || value === 4;
}
