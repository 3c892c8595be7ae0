import { Color, Component, NodeEvent, registerClass, type Node } from "../../engine/core";
import type { EventTouch } from "../../engine/input";
import { Sprite } from "../../engine/ui";
import type { AStarFinder } from "../../ccc/path";
import { Util } from "./Util";

/** A test cell's state; `max` is the number of states. */
export enum GridType {
  free = 0,
  block = 1,
  max = 2,
}

/** A test cell's side, in UI units. */
const CELL = 55;
const FREE_COLOR = new Color(255, 255, 255, 255);
const BLOCK_COLOR = new Color(150, 150, 150, 255);
const PATH_COLOR = new Color(255, 255, 41, 255);

/**
 * A test bench for the grid path finder: under "gridContainer", "grids"
 * holds rows of cell nodes (rows count downward from the grid node), and
 * "start" and "end" mark the search's ends. A touch toggles a cell between
 * free and blocked; `startFindPath` paints the path found.
 */
export class AStarTestScript extends Component {
  matrix: number[][] = [];
  aStarFinder: AStarFinder | null = null;
  arr_gridsViews: Node[][] = [];
  gridsView: Node | null = null;
  startNode: Node | null = null;
  endNode: Node | null = null;

  override onLoad(): void {
    this.startNode = Util.findChild("gridContainer.start", this.node);
    this.endNode = Util.findChild("gridContainer.end", this.node);
    this.gridsView = Util.findChild("gridContainer.grids", this.node);
    if (!this.gridsView) return;
    for (const row of this.gridsView.children) {
      this.arr_gridsViews.push([...row.children]);
      this.matrix.push(row.children.map(() => GridType.free));
    }
    this.aStarFinder = ccc.AStarFinder.build(
      { widthNum: this.arr_gridsViews[0]?.length ?? 0, heightNum: this.arr_gridsViews.length, matrix: this.matrix },
      { diagonalMovement: 4 },
    );
  }

  override onEnable(): void {
    this.gridsView?.on(NodeEvent.TOUCH_START, this.onClickGrid, this);
  }

  override onDisable(): void {
    this.gridsView?.off(NodeEvent.TOUCH_START, this.onClickGrid, this);
  }

  /** The cell (column, row) of a point in the grid node's space. */
  private static cellOf(x: number, y: number): [number, number] {
    return [Math.floor(x / CELL), Math.floor(-y / CELL)];
  }

  onClickGrid(event: EventTouch): void {
    event.stopPropagation();
    const grid = this.gridsView;
    if (!grid || !this.aStarFinder) return;
    const p = event.getUILocation();
    const origin = grid.worldPosition;
    const [col, row] = AStarTestScript.cellOf(p.x - origin.x, p.y - origin.y);
    const view = this.arr_gridsViews[row]?.[col];
    if (!view) return;
    this.matrix[row]![col] = (this.matrix[row]![col]! + 1) % GridType.max;
    this.paint(view, this.matrix[row]![col]!);
  }

  private paint(view: Node, state: number): void {
    const sprite = view.getComponent(Sprite);
    if (sprite) sprite.color = state === GridType.block ? BLOCK_COLOR : FREE_COLOR;
  }

  /** Runs the test search from the start node's cell to the end node's and paints the path. */
  startFindPath(): void {
    const finder = this.aStarFinder;
    if (!finder || !this.startNode || !this.endNode) return;
    this.arr_gridsViews.forEach((row, r) => row.forEach((view, c) => this.paint(view, this.matrix[r]![c]!)));
    const [sx, sy] = AStarTestScript.cellOf(this.startNode.position.x, this.startNode.position.y);
    const [ex, ey] = AStarTestScript.cellOf(this.endNode.position.x, this.endNode.position.y);
    finder.changeGrid({ widthNum: this.arr_gridsViews[0]?.length ?? 0, heightNum: this.arr_gridsViews.length, matrix: this.matrix });
    const path = finder.findPath(sx, sy, ex, ey);
    ccc.log("path: ", path);
    for (const [c, r] of path) {
      const sprite = this.arr_gridsViews[r!]?.[c!]?.getComponent(Sprite);
      if (sprite) sprite.color = PATH_COLOR;
    }
  }
}
registerClass("AStarTestScript", AStarTestScript);
