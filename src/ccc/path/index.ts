export { AStarFinder, type AStarOptions, type GridRecord, type PathPoint } from "./AStarFinder";
export { BinaryHeap } from "./BinaryHeap";
export { DiagonalMovement } from "./DiagonalMovement";
export { Grid, type Matrix } from "./Grid";
export { GridNode } from "./GridNode";
