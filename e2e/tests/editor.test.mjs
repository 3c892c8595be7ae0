import { test } from "node:test";
import assert from "node:assert/strict";
import path from "node:path";
import { launch, openGame, outDir, pastGuide, tap, walk } from "../browser.mjs";

/** The tests' build keeps the built-in editor code. */
const EDITOR_CODE = "639";
const EDITOR_KEY = "KelpmoorEditorData";
const LANDSCAPE = { width: 1334, height: 750 };
/** Three cells of one row, from the hero's birth cell (14_13) east, and the one the tree stands on. */
const CELLS = [
  [14, 13],
  [14, 14],
  [14, 15],
];
const TREE_CELL = CELLS[2];
const TREE_ID = 23;

const editorReady = () => !!globalThis.mapEditorScript?.instance?.sceneInfo && typeof globalThis.mapEditor === "function";

/** The editor's record, read in the page: every cell with its tile, values and entities (with their views' yaw). */
const editorCells = () => {
  const scene = globalThis.mapEditorScript.instance.sceneInfo;
  const out = [];
  for (const [row, cols] of Object.entries(scene.gmap)) {
    for (const [col, g] of Object.entries(cols)) {
      out.push({
        key: `${row}_${col}`,
        land: !!g.landView?.isValid,
        at: g.landView ? [g.landView.position.x, g.landView.position.z] : null,
        g: g.g,
        c: g.c,
        b: g.b,
        s: g.s,
        el: (g.el ?? []).map((e) => ({ id: e.prefabCfg.id, r: e.r, view: !!e.entityView, yaw: e.entityView ? Math.round(e.entityView.eulerAngles.y) : null })),
      });
    }
  }
  return { mapId: scene.mapId, cells: out.sort((a, b) => (a.key < b.key ? -1 : 1)) };
};

/** Where a cell's middle shows on the page (CSS pixels from the top-left). */
const cellOnScreen = ([row, col]) => {
  const cam = globalThis.mapEditorScript.instance.camera;
  const p = cam.worldToScreen({ x: col - 0.5, y: 0, z: row - 0.5 });
  return { x: p.x, y: innerHeight - p.y };
};

/** Drags the brush list up until the brush `text` shows inside it. */
/** Whether an element's centre shows: inside every clipping box above it (the page's own layer takes the clicks). */
const shownAtCentre = (e) => {
  const r = e.getBoundingClientRect();
  const x = r.left + r.width / 2;
  const y = r.top + r.height / 2;
  for (let p = e.parentElement; p; p = p.parentElement) {
    if (getComputedStyle(p).overflow === "visible") continue;
    const c = p.getBoundingClientRect();
    if (x < c.left || x > c.right || y < c.top + r.height || y > c.bottom - r.height) return false;
  }
  return true;
};

/**
 * Drags the brush list until the brush shows, waiting each time for the list to come to rest: a list still
 * gliding may pass the brush by, and one drawn past the list's edge is clipped away and takes no click.
 */
async function scrollBrushIntoView(page, text) {
  const el = page.getByText(text, { exact: true }).first();
  for (let i = 0; i < 20; i++) {
    let box = await el.boundingBox();
    for (let k = 0; k < 50; k++) {
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 150)))));
      const now = await el.boundingBox();
      const still = now && box && Math.abs(now.y - box.y) < 0.5;
      box = now ?? box;
      if (still) break;
    }
    if (await el.evaluate(shownAtCentre)) return;
    // Drag the list a little towards the brush: up while it is below the middle, down while above.
    const up = box.y > 375;
    await page.mouse.move(95, up ? 560 : 240);
    await page.mouse.down();
    for (let k = 1; k <= 8; k++) await page.mouse.move(95, (up ? 560 : 240) + (up ? -k : k) * 25);
    await page.mouse.up();
  }
  throw new Error(`the brush ${text} never came into view`);
}

async function openEditor(browser, storage = null) {
  const opened = await openGame(browser, `editor=${EDITOR_CODE}`, {
    viewport: LANDSCAPE,
    beforeLoad: storage ? `if (!sessionStorage.getItem("seeded")) { sessionStorage.setItem("seeded", "1"); localStorage.setItem(${JSON.stringify(EDITOR_KEY)}, ${JSON.stringify(storage)}); }` : null,
  });
  await opened.page.waitForFunction(editorReady, null, { timeout: 60000 });
  // Picking needs the physics world and the plane in it.
  await opened.page.waitForFunction(() => {
    const ed = globalThis.mapEditorScript.instance;
    return ed.camera && globalThis.ccc && ed.gridPlane;
  });
  return opened;
}

test("a map maker paints, places, turns, saves and re-applies a layout, and the game plays it", async () => {
  const browser = await launch();
  try {
    const { page, errors } = await openEditor(browser);
    assert.equal((await page.evaluate(editorCells)).mapId, 1001, "a new editor starts the empty map 1001");
    const screen = [];
    for (const c of CELLS) screen.push(await page.evaluate(cellOnScreen, c));

    // The terrain brush, then one drag over the three cells with CTRL held.
    await tap(page, "地形");
    await page.keyboard.down("Control");
    await page.mouse.move(screen[0].x, screen[0].y);
    await page.mouse.down();
    for (let i = 1; i < screen.length; i++) {
      // A few steps per cell, so the pointer crosses every cell on its way.
      for (let k = 1; k <= 4; k++) {
        await page.mouse.move(screen[i - 1].x + ((screen[i].x - screen[i - 1].x) * k) / 4, screen[i - 1].y + ((screen[i].y - screen[i - 1].y) * k) / 4);
      }
    }
    await page.mouse.up();
    await page.keyboard.up("Control");
    await page.waitForFunction((n) => eval(n)().cells.filter((c) => c.land).length === 3, `(${editorCells})`, { timeout: 30000 });
    let map = await page.evaluate(editorCells);
    assert.deepEqual(
      map.cells.filter((c) => c.land).map((c) => c.key),
      CELLS.map(([r, c]) => `${r}_${c}`),
    );
    // Each tile stands in the middle of its cell.
    for (const cell of map.cells) assert.deepEqual(cell.at, [Number(cell.key.split("_")[1]) - 0.5, Number(cell.key.split("_")[0]) - 0.5]);

    // Each cell's panel: a click shows it; a gold price of 0 (with order 0) makes it a free start cell of the game.
    for (let i = 0; i < CELLS.length; i++) {
      const key = `${CELLS[i][0]}_${CELLS[i][1]}`;
      await page.mouse.click(screen[i].x, screen[i].y);
      await page.getByText(key, { exact: true }).waitFor({ state: "visible", timeout: 30000 });
      const gold = page.locator('[data-node="EditBox_gold"] input');
      await gold.fill("0");
      await gold.press("Enter");
      await page.waitForFunction(([n, k]) => eval(n)().cells.find((c) => c.key === k).c === 0, [`(${editorCells})`, key], { timeout: 30000 });
    }

    // The tree brush, one press on the last cell: one tree, and the cell's panel shows it.
    await scrollBrushIntoView(page, "树");
    // On a busy machine the list may still glide after a pause long enough to look still: a map maker whose
    // click took the wrong brush clicks the tree again.
    const holdsTree = (id) => globalThis.mapEditorScript.instance.brush?.cfg?.id === id;
    for (let i = 0; i < 5 && !(await page.evaluate(holdsTree, TREE_ID)); i++) {
      await tap(page, "树");
      await page.waitForTimeout(200);
    }
    assert.ok(await page.evaluate(holdsTree, TREE_ID), "the tree brush is picked");
    const at = screen[2];
    await page.keyboard.down("Control");
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    await page.mouse.move(at.x + 3, at.y + 2);
    await page.mouse.up();
    await page.keyboard.up("Control");
    await page.waitForFunction((n) => eval(n)().cells.some((c) => c.el.some((e) => e.view)), `(${editorCells})`, { timeout: 30000 });
    map = await page.evaluate(editorCells);
    const treeKey = `${TREE_CELL[0]}_${TREE_CELL[1]}`;
    assert.deepEqual(map.cells.find((c) => c.key === treeKey).el, [{ id: TREE_ID, r: 0, view: true, yaw: 0 }], "one entity per press");
    await page.getByText(treeKey, { exact: true }).waitFor({ state: "visible" });

    // Its angle typed into the panel turns it at once.
    const angle = page.locator('[data-node="EditBox_rotation"] input').first();
    await angle.fill("90");
    await angle.press("Enter");
    await page.waitForFunction((n) => eval(n)().cells.some((c) => c.el.some((e) => e.r === 90 && e.yaw === 90)), `(${editorCells})`, { timeout: 30000 });
    await page.screenshot({ path: path.join(outDir, "editor-painted.png") });

    // ALT+S saves; ALT+O prints the scene file's text.
    const printed = page.waitForEvent("console", { predicate: (m) => m.text().includes('{"scene":['), timeout: 30000 });
    await page.keyboard.down("Alt");
    await page.keyboard.press("s");
    await page.keyboard.press("o");
    await page.keyboard.up("Alt");
    await page.getByText("保存成功", { exact: true }).first().waitFor({ state: "visible", timeout: 30000 });
    const saved = await page.evaluate((k) => localStorage.getItem(k), EDITOR_KEY);
    const record = JSON.parse(saved);
    assert.equal(record.mapId, 1001);
    assert.deepEqual(record.gmap["14"][TREE_CELL[1]].el, [{ pId: TREE_ID, r: 90 }]);
    const text = (await printed).text();
    const file = JSON.parse(text.slice(text.indexOf("{")));
    assert.deepEqual(file, { scene: [record] }, "the print is the scene file's form of the saved record");
    const before = map = await page.evaluate(editorCells);

    // A reload reads the stored layout back; applying the saved text again gives the same map.
    await page.reload();
    await page.waitForFunction(editorReady, null, { timeout: 60000 });
    await page.waitForFunction((n) => eval(n)().cells.some((c) => c.el.some((e) => e.view)), `(${editorCells})`, { timeout: 30000 });
    assert.deepEqual(await page.evaluate(editorCells), before, "the stored layout comes back on reload");
    await page.evaluate((t) => globalThis.mapEditor(t), saved);
    await page.waitForFunction((n) => eval(n)().cells.some((c) => c.el.some((e) => e.view)), `(${editorCells})`, { timeout: 30000 });
    assert.deepEqual(await page.evaluate(editorCells), before, "mapEditor(text) shows the same map");
    await page.screenshot({ path: path.join(outDir, "editor-reapplied.png") });
    assert.deepEqual(errors, []);

    // The printed text as the game's scene file: the scene file comes in its own module, which the page is served in its place.
    const game = await browser.newContext({ viewport: { width: 405, height: 720 }, deviceScaleFactor: 1 });
    const gamePage = await game.newPage();
    const gameErrors = [];
    gamePage.on("pageerror", (e) => gameErrors.push(String(e)));
    await gamePage.route(/\/scenecfg-[^/]*\.js(\?.*)?$/, (route) =>
      route.fulfill({ contentType: "text/javascript", body: `const t = ${JSON.stringify(file)}; export default t; export const scene = t.scene;` }),
    );
    await gamePage.addInitScript((s) => localStorage.setItem("Kelpmoor_cloud_game_data", s), JSON.stringify({ clsName: "GameCloudData", ...pastGuide() }));
    await gamePage.goto(process.env.E2E_BASE_URL);
    await gamePage.waitForFunction(() => globalThis.ccc?.SceneMgr.getInstance().curSceneName === "GameMainScene" && !!globalThis.GameWorld?.player, null, { timeout: 60000 });
    // The hero starts on 14_13 and walks east over the new cells to the third one.
    const end = await walk(gamePage, "d", "x", 14.3);
    assert.ok(end.x >= 14.3 && end.x < 15, `the hero stands on 14_15: x ${end.x}`);
    assert.ok(Math.abs(end.z - 13.5) < 0.5, `still in row 14: z ${end.z}`);
    // The three cells are the island now: open start cells under the hero.
    const cellsInGame = await gamePage.evaluate(() =>
      globalThis.GameWorld.player.parent
        .getChildByName("landContainer")
        .children.map((n) => `${n.name}${n.getChildByName("doors")?.active ? " open" : ""}`)
        .sort(),
    );
    await gamePage.screenshot({ path: path.join(outDir, "editor-played.png") });
    assert.deepEqual(cellsInGame, CELLS.map(([r, c]) => `${r}_${c} open`));
    assert.deepEqual(gameErrors, []);
  } finally {
    await browser.close();
  }
});

test("stored editor text that is not a layout gives a toast and an empty map", async () => {
  const browser = await launch();
  try {
    const { page } = await openEditor(browser, "(globalThis.__ran = 1, {mapId: 7})");
    await page.getByText("数据格式不对", { exact: true }).first().waitFor({ state: "visible", timeout: 30000 });
    const map = await page.evaluate(editorCells);
    assert.deepEqual(map, { mapId: 1001, cells: [] });
    assert.equal(await page.evaluate(() => globalThis.__ran), undefined, "the text was never run");
  } finally {
    await browser.close();
  }
});
