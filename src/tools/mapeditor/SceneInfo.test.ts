/*
 * Checks the layout functions without an engine: picking a cell from a ground hit, saving, reading
 * back and parsing text. Scenes are built by the cell helper, with VIEW standing for a tile, and
 * go through saveScene; the round trip then feeds its result to readScene, with byId as the prefab
 * lookup. Each test builds its own scene, so only the constant prefab rows are shared.
 */
import { describe, expect, it } from "vitest";
import type { Node } from "../../engine/core";
import { PrefabTable } from "../../FrameWork/config/tables/PrefabTable";
import { EntityInfo, GridInfo, SceneInfo, cellAt, parseSceneText, readScene, saveScene, viewPosition } from "./SceneInfo";

/** A stand-in for a view: saving only asks whether one is there. */
const VIEW = {} as Node;

function prefab(id: number, desc: string): PrefabTable {
  return Object.assign(new PrefabTable(), { id, desc, res: `res${id}` });
}
const PREFABS = new Map([1, 23, 60].map((id) => [id, prefab(id, `p${id}`)]));
/**
 * An unknown id has to give null, which readScene takes as the sign to drop the entity.
 */
const byId = (id: number) => PREFABS.get(id) ?? null;

/**
 * Files the cell under the same row and column it carries, since saveScene takes its keys from the
 * map but its bounds from the cell.
 */
function cell(scene: SceneInfo, row: number, col: number, o: Partial<GridInfo> = {}): GridInfo {
  const g = Object.assign(new GridInfo(), { row, col, ...o });
  (scene.gmap[row] ??= {})[col] = g;
  return g;
}

describe("picking a cell from a ground hit", () => {
  // For z = 1.25 the row is ceil 2 and the index floor 1, so the view stands at 1 + 0.5 = 1.5. A
  // whole number such as 1 gives 1 for both.
  it.each([
    // z, row, placement index, view z
    [0.5, 1, 0, 0.5],
    [1, 1, 1, 1.5],
    [1.25, 2, 1, 1.5],
    [-0.5, -1, 0, -0.5],
    [-1.5, -2, -1, -1.5],
    [0, 0, 0, 0.5],
  ])("z = %s is row %s, placed at index %s (view z %s)", (z, row, zi, viewZ) => {
    const at = cellAt(0.5, z);
    // toEqual tells -0 from 0, so the -0.5 case also holds cellAt to its `|| 0`.
    expect([at.row, at.zi]).toEqual([row, zi]);
    expect(viewPosition(at.row, at.col, at.zi, at.xi).z).toBe(viewZ);
  });

  it("reads columns from x the same way", () => {
    expect(cellAt(2.5, 0.5)).toMatchObject({ col: 3, xi: 2 });
    expect(cellAt(-0.25, 0.5)).toMatchObject({ col: -1, xi: 0 });
    expect(viewPosition(1, -1, 0, 0).x).toBe(-0.5);
  });
});

describe("saving a layout", () => {
  it("keeps cells with a tile or an entity, every touched row, and bounds counted from 0", () => {
    const scene = Object.assign(new SceneInfo(), { mapId: 1002 });
    cell(scene, 2, 3, { landView: VIEW, g: 0, c: 250, b: 51, s: 4 });
    const erased = cell(scene, 2, 5, { el: [new EntityInfo(prefab(23, "树"), 90)] });
    erased.el![0]!.entityView = VIEW;
    // Has neither tile nor entity: the cell is left out, row 7 stays as an empty object, and maxR
    // remains 2.
    cell(scene, 7, 1);
    const saved = saveScene(scene);
    expect(Object.keys(saved)).toEqual(["mapId", "gmap", "minR", "minC", "maxR", "maxC"]);
    expect(saved.gmap).toEqual({
      2: {
        3: { row: 2, col: 3, g: 1, c: 250, b: 51, s: 4, isLand: true },
        5: { row: 2, col: 5, g: 1, c: 100, b: 0, s: 0, isLand: false, el: [{ pId: 23, r: 90 }] },
      },
      7: {},
    });
    // The minimums start at 0 and no kept cell is below that, so they are not 2 and 3; maxC 5
    // comes from the cell that has only an entity.
    expect([saved.minR, saved.minC, saved.maxR, saved.maxC]).toEqual([0, 0, 2, 5]);
  });

  it("takes negative rows and columns into the bounds", () => {
    const scene = Object.assign(new SceneInfo(), { mapId: 1001 });
    cell(scene, -3, 4, { landView: VIEW });
    cell(scene, 1, -2, { landView: VIEW });
    expect(saveScene(scene)).toMatchObject({ minR: -3, minC: -2, maxR: 1, maxC: 4 });
  });

  it("reads back the same cells, values and entities", () => {
    const scene = Object.assign(new SceneInfo(), { mapId: 1001 });
    // Zeros and a negative order must survive reading, because defaults replace only values that
    // are missing or not finite numbers.
    cell(scene, 1, 1, { landView: VIEW, g: 2, c: 0, b: 0, s: -1 });
    cell(scene, 1, 2, { landView: VIEW, g: 3, c: 900, b: 52, s: 2, el: [new EntityInfo(prefab(60, "鸡蛋地块"), 0), new EntityInfo(prefab(1, "仓库"), 270)] });
    cell(scene, -2, 4, { el: [new EntityInfo(prefab(23, "树"), 45)] });
    const saved = saveScene(scene);
    const { scene: back, cells } = readScene(JSON.parse(JSON.stringify(saved)) as Record<string, unknown>, byId);
    expect(back.mapId).toBe(1001);
    // Views are made by the editor from `isLand`; give them back as it would, then save again.
    for (const c of cells) if (c.isLand) c.grid.landView = VIEW;
    expect(saveScene(back)).toEqual(saved);
    // Object.keys lists non-negative integer keys first in ascending order, so row -2 comes last.
    // Indices lie one step toward 0: -2 gives -1 and 4 gives 3.
    expect(cells.map((c) => [c.grid.row, c.grid.col, c.zi, c.xi])).toEqual([
      [1, 1, 0, 0],
      [1, 2, 0, 1],
      [-2, 4, -1, 3],
    ]);
  });

  it("drops entities whose prefab id names no row and keeps defaults for missing values", () => {
    // The stored cell has no row or col of its own, so 3 and 4 can only come from the map keys.
    const { cells } = readScene({ mapId: 1001, gmap: { 3: { 4: { isLand: true, el: [{ pId: 999, r: 0 }, { pId: 23, r: 30 }] } } } }, byId);
    const grid = cells[0]!.grid;
    expect([grid.row, grid.col, grid.g, grid.c, grid.b, grid.s]).toEqual([3, 4, 1, 100, 0, 0]);
    expect(grid.el!.map((e) => [e.prefabCfg.id, e.r])).toEqual([[23, 30]]);
  });
});

describe("layout text", () => {
  it.each([
    ['{"mapId":1001,"gmap":{}}', true],
    ['{"gmap":{}}', false],
    ['{"mapId":0}', false],
    ["not json", false],
    ["[1,2]", false],
    // Script that would set a global if it were run: it is only parsed.
    ["(globalThis.__ran = true, {mapId: 1})", false],
  ])("%s is a layout: %s", (text, ok) => {
    expect(parseSceneText(text) !== null).toBe(ok);
    expect((globalThis as Record<string, unknown>).__ran).toBeUndefined();
  });
});
