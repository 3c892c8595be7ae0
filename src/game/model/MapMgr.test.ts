/*
 * Exercises the map grid manager end to end: unlocking cells, blocking sub-cells from entity
 * views, converting between world positions, cells and sub-cells, and finding paths over the
 * result. Each test starts from a new manager holding two small maps whose sub-cells are all
 * blocked, so a test must unlock cells with setLandGrid before anything is walkable. Entity views
 * then block single sub-cells again, and path finding reads the same grid. Cells are given as row,
 * column, but sub-cells and returned vectors as x, y, where x is the column. The global ccc is
 * used without being imported by name.
 */
import "../../ccc/install";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node, Prefab, Vec3 } from "../../engine/core";
import { GameWorld } from "./GameWorld";
import { MapMgr, type MapBounds } from "./MapMgr";
import scenecfg from "../../../assets/resources/config/scenecfg.json";

/**
 * The scene table test looks up its grid under this same id, so the value has to match a mapId in
 * scenecfg.json.
 */
const MAP = 1001;
/** A 6 × 6-cell map from the origin, and a 3 × 4-cell one whose bounds start away from it. */
const SMALL: MapBounds = { mapId: MAP, minR: 0, minC: 0, maxR: 6, maxC: 6 };
/**
 * The minimum bounds are exclusive: cells run from row 3, column 4 to row 6, column 6, which gives
 * (6 - 3) * 5 = 15 sub-cells across and (6 - 2) * 5 = 20 down.
 */
const SHIFTED: MapBounds = { mapId: 7, minR: 2, minC: 3, maxR: 6, maxC: 6 };

let mgr: MapMgr;

/** An entity view whose "block_grid" (under "base" when asked) marks sub-cells at the given local x, z. */
function view(marks: [number, number][], underBase = false): { view: Node; block: Node } {
  const root = new Node("view");
  const block = new Node("block_grid");
  for (const [x, z] of marks) {
    const m = new Node("b");
    m.setPosition(x, 0, z);
    block.addChild(m);
  }
  if (underBase) {
    const base = new Node("base");
    base.addChild(block);
    root.addChild(base);
  } else root.addChild(block);
  return { view: root, block };
}

/**
 * Lists blocked sub-cells of a window as "x_y", row by row. isBlock is also true outside the grid,
 * so a window reaching past the edge counts those positions as blocked too.
 */
function blocked(mapId: number, x0: number, y0: number, w: number, h: number): string[] {
  const out: string[] = [];
  for (let y = y0; y < y0 + h; y++) for (let x = x0; x < x0 + w; x++) if (mgr.isBlock(mapId, x, y)) out.push(`${x}_${y}`);
  return out;
}

beforeEach(() => {
  // The instance must be cleared before getInstance, or cells unlocked and the debug switch set by
  // one test would still be there in the next.
  ccc.Ins.clear(MapMgr);
  mgr = MapMgr.getInstance();
  mgr.initSceneGrid([SMALL, SHIFTED]);
});
// These values live outside the manager instance, so clearing the instance in beforeEach does not
// reset them. The mocked random must be restored as well.
afterEach(() => {
  GameWorld.player = null;
  GameWorld.effect3DLayer = null;
  MapMgr.markerPrefabs = null;
  ccc.Table.clear();
  vi.restoreAllMocks();
});

describe("MapMgr grids", () => {
  it("makes one grid per map, 5 sub-cells per cell, every sub-cell blocked", () => {
    const g = mgr.getMapGrid(MAP)!;
    expect([g.width, g.height]).toEqual([30, 30]);
    expect(blocked(MAP, 0, 0, 30, 30)).toHaveLength(900);
    expect([mgr.getMapGrid(7)!.width, mgr.getMapGrid(7)!.height]).toEqual([15, 20]);
    expect(mgr.getMapGrid(404)).toBeNull();
  });

  it("reads the shipped island from the scene table: 110 × 145, the last cell owning x 105-109, y 140-144", () => {
    ccc.Table.regTable("scene", (scenecfg as { scene: unknown[] }).scene, "mapId");
    // Without an argument the bounds come from the registered scene table, so regTable has to run
    // first. The grid for this map id is then 110 × 145 instead of the 30 × 30 made in beforeEach.
    mgr.initSceneGrid();
    const g = mgr.getMapGrid(MAP)!;
    expect([g.width, g.height]).toEqual([110, 145]);
    // Row 29, column 22 is the last cell: x starts at (22 - 1) * 5 = 105 and y at (29 - 1) * 5 =
    // 140.
    mgr.setLandGrid(MAP, 29, 22, true);
    expect(blocked(MAP, 105, 140, 5, 5)).toEqual([]);
    expect(blocked(MAP, 104, 139, 6, 6)).toHaveLength(11); // the row and column just outside stay blocked
  });

  it.each([
    // map, row, col, first sub-cell x, y
    [MAP, 1, 1, 0, 0],
    [MAP, 2, 3, 10, 5],
    [7, 3, 4, 0, 0], // the first cell of a map whose bounds start at row 2, column 3
    [7, 6, 6, 10, 15],
  ])("map %d cell (%d, %d) owns the 25 sub-cells from (%d, %d)", (mapId, row, col, x0, y0) => {
    mgr.setLandGrid(mapId, row, col, true);
    expect(blocked(mapId, x0, y0, 5, 5)).toEqual([]);
    const g = mgr.getMapGrid(mapId)!;
    let walkable = 0;
    // Counting over the whole grid proves that no sub-cell outside the expected 25 was opened.
    for (let y = 0; y < g.height; y++) for (let x = 0; x < g.width; x++) if (g.isWalkableAt(x, y)) walkable++;
    expect(walkable).toBe(25);
  });

  it.each([
    [MAP, -1, 0],
    [MAP, 0, 30],
    [MAP, 1.5, 1],
    [404, 0, 0],
  ])("isBlock(%d, %d, %d) is true outside the grid or without one", (mapId, x, y) => {
    // With cell (1, 1) open, the position (1.5, 1) would fall among walkable sub-cells, so a true
    // result there comes from the fraction and not from a locked cell.
    mgr.setLandGrid(MAP, 1, 1, true);
    expect(mgr.isBlock(mapId, x, y)).toBe(true);
  });

  it("does nothing for a map without a grid", () => {
    expect(() => mgr.setLandGrid(404, 1, 1, true)).not.toThrow();
  });
});

describe("MapMgr blocking under views", () => {
  // Each offset is the local position divided by 0.2 and cut towards zero, then added to the
  // centre: -0.4 gives -2, so y is 7 - 2 = 5, while -0.19 gives 0 and stays in column 7.
  it("blocks one sub-cell per marker, counted from the cell's centre, dropping fractions towards zero", () => {
    mgr.setLandGrid(MAP, 2, 2, true); // sub-cells 5..9, centre (7, 7)
    const { view: v, block } = view([
      [0, 0], // centre
      [0.2, 0], // one to the right
      [-0.2, -0.4], // one left, two up
      [-0.19, 0.39], // fractions towards zero: the centre column, one down
      [0.4, 0.4], // the corner
    ]);
    mgr.setGridByEntity(MAP, 2, 2, v);
    // Both lists are sorted because blocked returns row order, which differs from string order.
    expect(blocked(MAP, 5, 5, 5, 5).sort()).toEqual(["6_5", "7_7", "7_8", "8_7", "9_9"].sort());
    // Reading the marks uses up the marker node, so a test that needs the same marks again has to
    // build a new view.
    expect(block.isDestroying).toBe(true);
  });

  it("reads marker positions on whole sub-cells exactly, where dividing by 0.2 falls short", () => {
    mgr.setLandGrid(MAP, 2, 2, true);
    mgr.setLandGrid(MAP, 2, 3, true);
    // The offset must come out as 3, giving x = 7 + 3 = 10. Plain truncation would give 2 and
    // block 9_7. The result also shows that a marker may block a sub-cell in the neighbouring
    // cell.
    mgr.setGridByEntity(MAP, 2, 2, view([[0.6, 0]]).view); // 0.6 / 0.2 is 2.9999999999999996
    expect(blocked(MAP, 5, 5, 10, 5)).toEqual(["10_7"]);
  });

  it("finds the marker node under the view's base, and ignores the view's rotation", () => {
    mgr.setLandGrid(MAP, 2, 2, true);
    const { view: v } = view([[0.2, 0]], true);
    // If the rotation counted, the marker would swing onto the z axis and block a sub-cell in
    // column 7 instead of 8_7.
    v.setRotationFromEuler(0, 90, 0);
    mgr.setGridByEntity(MAP, 2, 2, v);
    expect(blocked(MAP, 5, 5, 5, 5)).toEqual(["8_7"]);
  });

  it("leaves views without markers alone, and loses blocks when the cell's grid is set again", () => {
    mgr.setLandGrid(MAP, 2, 2, true);
    mgr.setGridByEntity(MAP, 2, 2, new Node("plain"));
    mgr.setGridByEntity(MAP, 2, 2, null);
    expect(blocked(MAP, 5, 5, 5, 5)).toEqual([]);
    mgr.setGridByEntity(MAP, 2, 2, view([[0, 0]]).view);
    // Setting the land grid rewrites all 25 sub-cells, so entity blocks must be applied after it
    // and applied again whenever it is repeated.
    mgr.setLandGrid(MAP, 2, 2, true);
    expect(blocked(MAP, 5, 5, 5, 5)).toEqual([]);
  });
});

describe("MapMgr conversions", () => {
  // Positive coordinates round up and negative ones round down, so numbering passes from -1 to 1,
  // and 0 comes back only for a coordinate of exactly 0.
  it.each([
    // x, z, column, row
    [12.5, 13.5, 13, 14],
    [13, 14, 13, 14], // a border belongs to the lower cell on the positive side
    [13.0001, 14.0001, 14, 15],
    [0.0001, 0.0001, 1, 1],
    [0, 0, 0, 0],
    [-0.5, -0.0001, -1, -1],
    [-1, -1, -1, -1],
    [-1.0001, -2.5, -2, -3],
  ])("world (%d, %d) lies in column %d, row %d", (x, z, col, row) => {
    const p = mgr.getRowColByWorldPos(new Vec3(x, 0, z));
    expect([p.x, p.y]).toEqual([col, row]);
  });

  it.each([
    // row, col, x, z
    [14, 13, 12.5, 13.5],
    [1, 1, 0.5, 0.5],
    [0, 0, -0.5, -0.5],
    [-1, -1, -0.5, -0.5],
    [-3, 2, 1.5, -2.5],
  ])("cell (%d, %d) has its centre at (%d, 0, %d) and maps back to itself", (row, col, x, z) => {
    const c = mgr.getWorldPosByRowCol(row, col);
    expect([c.x, c.y, c.z]).toEqual([x, 0, z]);
    // Index 0 shares its centre, -0.5, with index -1, so it would map back to -1 and cannot make
    // the round trip.
    if (row !== 0 && col !== 0) {
      const back = mgr.getRowColByWorldPos(c);
      expect([back.x, back.y]).toEqual([col, row]);
    }
  });

  // Sub-cells are numbered straight through zero, unlike cells: the index is the distance from the
  // map's minimum divided by 0.2, rounded up, minus 1. So 0.21 gives 2 - 1 = 1, and a border such
  // as 0.2 belongs to the lower sub-cell.
  it.each([
    // map, x, z, grid x, grid y
    [MAP, 0.2, 0.2, 0, 0],
    [MAP, 0.21, 0.4, 1, 1],
    [MAP, 0, 0, -1, -1],
    [MAP, 0.6, 0.61, 2, 3],
    [MAP, -0.1, -0.2, -1, -2],
    [MAP, 12.5, 13.5, 62, 67],
    [7, 3, 2, -1, -1], // the bounds shift the grid
    [7, 3.1, 2.1, 0, 0],
  ])("map %d world (%d, %d) lies in sub-cell (%d, %d)", (mapId, x, z, gx, gy) => {
    const g = mgr.getGridByWorldPos(mapId, new Vec3(x, 0, z));
    expect([g.x, g.y]).toEqual([gx, gy]);
  });

  it.each([
    [MAP, 0, 0, 0.1, 0.1],
    [MAP, 62, 67, 12.5, 13.5],
    [7, 0, 0, 3.1, 2.1],
  ])("map %d sub-cell (%d, %d) has its centre at (%d, 0, %d)", (mapId, gx, gy, x, z) => {
    const p = mgr.getWorldPosByGridXY(mapId, gx, gy);
    // Rounding to nine places removes floating-point noise from multiples of 0.2.
    expect([p.x, p.y, p.z].map((v) => +v.toFixed(9))).toEqual([x, 0, z]);
    const g = mgr.getGridByWorldPos(mapId, p);
    expect([g.x, g.y]).toEqual([gx, gy]);
  });

  it.each([
    [MAP, 14, 13, 62, 67],
    [MAP, 1, 1, 2, 2],
    [7, 3, 4, 2, 2],
  ])("map %d cell (%d, %d) has its centre sub-cell at (%d, %d)", (mapId, row, col, gx, gy) => {
    const g = mgr.getGridByRowCol(mapId, row, col);
    expect([g.x, g.y]).toEqual([gx, gy]);
  });

  it("answers each operation in one shared vector, without disturbing the others", () => {
    const a = mgr.getWorldPosByRowCol(1, 1);
    const g = mgr.getGridByRowCol(MAP, 14, 13);
    const b = mgr.getWorldPosByRowCol(14, 13);
    // The second call overwrites the first result, so a now reads (12.5, 13.5) instead of (0.5,
    // 0.5). A caller that keeps a result across calls of the same method must clone it or copy its
    // numbers.
    expect(b).toBe(a);
    expect([a.x, a.z]).toEqual([12.5, 13.5]);
    expect([g.x, g.y]).toEqual([62, 67]);
  });
});

describe("MapMgr paths", () => {
  /** Cells (1,1), (1,2), (1,3) in a row: sub-cells x 0..14, y 0..4. */
  function corridor(unlockMiddle = true): void {
    mgr.setLandGrid(MAP, 1, 1, true);
    if (unlockMiddle) mgr.setLandGrid(MAP, 1, 2, true);
    mgr.setLandGrid(MAP, 1, 3, true);
  }
  // Copies plain numbers out of the shared vector, so the later call for the end point cannot
  // change the start. The start is (2, 2) and the end (12, 2).
  const from = (): [number, number] => [mgr.getGridByRowCol(MAP, 1, 1).x, mgr.getGridByRowCol(MAP, 1, 1).y];
  const to = (): [number, number] => [mgr.getGridByRowCol(MAP, 1, 3).x, mgr.getGridByRowCol(MAP, 1, 3).y];

  it("goes straight across unlocked cells", () => {
    corridor();
    const path = mgr.findPath(MAP, ...from(), ...to());
    expect(path).toHaveLength(11);
    expect(path[0]).toEqual([2, 2]);
    expect(path.at(-1)).toEqual([12, 2]);
  });

  it("never enters a locked cell", () => {
    corridor(false);
    expect(mgr.findPath(MAP, ...from(), ...to())).toEqual([]);
  });

  it("goes around blocked sub-cells through the one gap, without cutting corners", () => {
    corridor();
    // A wall through the middle cell's centre column, open only in the bottom row (y = 4).
    mgr.setGridByEntity(MAP, 1, 2, view([[0, -0.4], [0, -0.2], [0, 0], [0, 0.2]]).view);
    const path = mgr.findPath(MAP, ...from(), ...to());
    expect(path).toContainEqual([7, 4]);
    for (const [x, y] of path) expect(mgr.isBlock(MAP, x, y)).toBe(false);
    for (let i = 1; i < path.length; i++) {
      const [ax, ay] = path[i - 1]!;
      const [bx, by] = path[i]!;
      // A diagonal step is allowed only when both sub-cells beside it are free.
      if (ax !== bx && ay !== by) expect([mgr.isBlock(MAP, ax, by), mgr.isBlock(MAP, bx, ay)]).toEqual([false, false]);
    }
  });

  it("finds nothing when the wall is closed, and nothing from or to a blocked sub-cell", () => {
    corridor();
    mgr.setGridByEntity(MAP, 1, 2, view([[0, -0.4], [0, -0.2], [0, 0], [0, 0.2], [0, 0.4]]).view);
    expect(mgr.findPath(MAP, ...from(), ...to())).toEqual([]);
    // Sub-cell (7, 2) is part of the wall, so a blocked start yields an empty path, just as a map
    // without a grid does.
    expect(mgr.findPath(MAP, 7, 2, ...to())).toEqual([]);
    expect(mgr.findPath(404, 0, 0, 1, 1)).toEqual([]);
  });

  it("finds paths between world positions", () => {
    corridor();
    const path = mgr.findPathByWorldPos(MAP, mgr.getWorldPosByRowCol(1, 1).clone(), new Vec3(2.5, 0, 0.5));
    expect(path.at(-1)).toEqual([12, 2]);
  });
});

describe("MapMgr around and view tests", () => {
  it("picks a walkable sub-cell of the 3 × 3 around a position, else the position itself", () => {
    mgr.setLandGrid(MAP, 1, 1, true);
    // A value just under 1 selects the last of the four free candidates, (1, 1), whose centre is
    // (0.3, 0.3).
    vi.spyOn(ccc.MathUtils, "random").mockReturnValue(0.999);
    const around = mgr.getAroundWpos(MAP, new Vec3(0.1, 0, 0.1)); // sub-cell (0, 0): free ones are (0..1, 0..1)
    expect([around.x, around.z].map((v) => +v.toFixed(9))).toEqual([0.3, 0.3]);
    // This position lies in a locked cell with no free neighbour, so it comes back unchanged,
    // including its height.
    const alone = mgr.getAroundWpos(MAP, new Vec3(3.3, 0.2, 3.3));
    expect([alone.x, alone.y, alone.z]).toEqual([3.3, 0.2, 3.3]);
  });

  it("moves a position by at most half a cell on a map without a grid", () => {
    // Zero is the lowest random value and gives the largest shift downwards, 1 - 0.5 = 0.5 on both
    // axes.
    vi.spyOn(ccc.MathUtils, "random").mockReturnValue(0);
    const p = mgr.getAroundWpos(404, new Vec3(1, 0, 1));
    expect([p.x, p.z]).toEqual([0.5, 0.5]);
  });

  // The two distances bracket a limit of about 2 units from the player, who stands at the origin.
  it.each([
    [1.9, true],
    [2.1, false], // no camera in a test: only the distance can hold
  ])("a node %d from the player is in view: %s", (x, inView) => {
    GameWorld.player = new Node("p1");
    const n = new Node("thing");
    n.setPosition(x, 0, 0);
    expect(mgr.isInView(n)).toBe(inView);
  });

  it("shows path markers only while the debug switch is on", () => {
    const layer = new Node("EffectLayer");
    GameWorld.effect3DLayer = layer;
    MapMgr.markerPrefabs = { astarGridPrefab: new Prefab("mark", () => new Node("mark")) };
    mgr.setLandGrid(MAP, 1, 1, true);
    mgr.renderPath([[0, 0]]);
    expect(layer.childrenCount).toBe(0);
    mgr.openPathTestView = true;
    mgr.setLandGrid(MAP, 1, 2, true);
    // Only the cell unlocked after the switch went on is drawn, one marker per sub-cell; cell (1,
    // 1), opened earlier, gets none.
    expect(layer.childrenCount).toBe(25);
    expect(layer.children[0]!.worldPosition.y).toBeCloseTo(0.03);
    mgr.setGridByEntity(MAP, 1, 2, view([[0, 0]]).view);
    // A marker under destruction may still be listed among the children, so it is filtered out
    // before counting.
    expect(layer.children.filter((c) => !c.isDestroying)).toHaveLength(24);
  });
});
