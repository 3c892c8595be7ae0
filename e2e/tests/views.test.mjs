import { test } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { launch, openGame, outDir, pastGuide } from "../browser.mjs";

const here = path.dirname(fileURLToPath(import.meta.url));
const scene = JSON.parse(readFileSync(path.join(here, "..", "..", "assets", "resources", "config", "scenecfg.json"), "utf8")).scene[0];
/** The opening land group's cells up to step 6, in step order: [key, step, price]. */
const OPENING = Object.values(scene.gmap)
  .flatMap((line) => Object.values(line))
  .filter((cell) => cell.g === 1 && cell.s >= 0 && cell.s <= 6)
  .sort((a, b) => a.s - b.s)
  .map((cell) => [`${cell.row}_${cell.col}`, cell.s, cell.c]);

const ready = () => globalThis.ccc?.SceneMgr.getInstance().curSceneName === "GameMainScene" && !!globalThis.GameWorld?.cloudData;

/** Stands the hero just beside the first cell of `cells` not yet bought, on a bought neighbour; answers its key or null. */
function standBesideNext([cells, skip]) {
  const owed = GameWorld.cloudData.landUnlockMap["1001"] ?? {};
  // The start's free cells are open from the first frame; later free cells open by themselves.
  const startFree = new Set(cells.filter(([, step, price]) => step === 0 && price === 0).map(([k]) => k));
  const open = (k) => owed[k] === 0 || startFree.has(k);
  for (const [key, , price] of cells) {
    if (open(key) || price === 0 || skip.includes(key)) continue;
    const [r, c] = key.split("_").map(Number);
    for (const [dr, dc] of [[-1, 0], [0, -1], [1, 0], [0, 1]]) {
      if (!open(`${r + dr}_${c + dc}`)) continue;
      GameWorld.player.setWorldPosition(c - 0.5 + dc * 0.6, 0, r - 0.5 + dr * 0.6);
      return key;
    }
  }
  return null;
}

/** Entity ids of the save record (the player aside) and of the views placed under the world's containers. */
function entitiesAndViews() {
  const entities = Object.keys(GameWorld.cloudData.entityDataMap["1001"] ?? {}).filter((id) => id !== "p1");
  const views = new Set();
  const containers = [...GameWorld.layerMap.values(), GameWorld.entityContainer];
  for (const container of containers) {
    container.walk((n) => {
      for (const c of n._components ?? []) if (typeof c.setInfo === "function" && typeof c.updateUnlock === "function" && c.id) views.add(c.id);
    });
  }
  return { entities, views: [...views] };
}

test("buying the opening area brings its trees, fish pools, shops and storehouse to life, each entity with its view", async () => {
  const browser = await launch();
  try {
    const { page, errors } = await openGame(browser, "", { save: { clsName: "GameCloudData", gold: 100000, ...pastGuide() } });
    await page.waitForFunction(ready, null, { timeout: 30000 });
    // Cells are bought in step order; one that waits on a count of bought cells is tried again later.
    const bought = [];
    let skip = [];
    for (let guard = 0; guard < 4 * OPENING.length; guard++) {
      const key = await page.evaluate(standBesideNext, [OPENING, skip]);
      if (!key) {
        if (skip.length === 0 || !bought.length || skip.progress === bought.length) break;
        skip = Object.assign([], { progress: bought.length });
        continue;
      }
      // A cell on offer starts taking gold within moments of game time; one not yet on offer never does.
      // Once it takes gold it is paid off, however long a busy machine makes that.
      const t0 = await page.evaluate(() => ccc.getRunTimer());
      await page.waitForFunction(([k, t]) => GameWorld.cloudData.landUnlockMap["1001"]?.[k] !== undefined || ccc.getRunTimer() > t + 3000, [key, t0], {
        timeout: 60000,
      });
      const taking = await page.evaluate((k) => GameWorld.cloudData.landUnlockMap["1001"]?.[k] !== undefined, key);
      const ok =
        taking &&
        (await page
          .waitForFunction((k) => GameWorld.cloudData.landUnlockMap["1001"]?.[k] === 0, key, { timeout: 60000 })
          .then(() => true, () => false));
      if (ok) bought.push(key);
      else skip.push(key);
    }
    assert.ok(bought.includes("14_11") && bought.includes("14_15") && bought.includes("16_15"), `bought ${bought.join(" ")}`);
    // Back to the middle of the area for the picture, then let the last views load.
    await page.evaluate(() => GameWorld.player.setWorldPosition(13.5, 0, 14.5));
    await page
      .waitForFunction(
        (n) => {
          const { entities, views } = eval(n)();
          return entities.every((id) => views.includes(id));
        },
        `(${entitiesAndViews})`,
        { timeout: 60000 },
      )
      .catch(() => {});
    await page.screenshot({ path: path.join(outDir, "views-opening.png") });
    const { entities, views } = await page.evaluate(entitiesAndViews);
    const missing = entities.filter((id) => !views.includes(id));
    // Entity ids begin with their prefab row: 23 tree, 49 small fish pool, 12 wood shop, 13 fish shop, 1 storehouse.
    for (const row of ["23", "49", "12", "13", "1"]) {
      assert.ok(entities.some((id) => id.startsWith(`${row}_`)), `an entity of prefab row ${row} among ${entities.join(" ")}`);
    }
    assert.deepEqual(missing, [], `entities without a view (of ${entities.length})`);
    assert.deepEqual(errors, []);
  } finally {
    await browser.close();
  }
});
