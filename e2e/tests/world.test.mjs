import { test } from "node:test";
import assert from "node:assert/strict";
import path from "node:path";
import { launch, openGame, outDir, pastGuide } from "../browser.mjs";

/** The main scene runs and has loaded the save record. */
const inMainScene = () => globalThis.ccc?.SceneMgr.getInstance().curSceneName === "GameMainScene" && !!globalThis.GameWorld?.cloudData;
const owed = (key) => GameWorld.cloudData?.landUnlockMap["1001"]?.[key];
/** Active price boards (nodes under the boards' container that are shown). */
const shownBoards = () => GameWorld.numContainer.children.filter((n) => n.activeInHierarchy).length;

test("the island's opening area shows; paying beside cell 14_12 unlocks it, and it stays unlocked after a reload", async () => {
  const browser = await launch();
  try {
    // Start with gold to pay; the hero stands on the birth cell 14_13, just east of 14_12.
    const { page, errors } = await openGame(browser, "", { save: { clsName: "GameCloudData", gold: 500, ...pastGuide() } });
    await page.waitForFunction(inMainScene, null, { timeout: 30000 });
    // The boards come up once their cells' views have loaded.
    await page.waitForFunction((n) => eval(n)() >= 1, `(${shownBoards})`, { timeout: 30000 }).catch(() => {});
    await page.screenshot({ path: path.join(outDir, "world-opening.png") });
    const boardsBefore = await page.evaluate(shownBoards);
    assert.ok(boardsBefore >= 1, `price boards shown on the buyable cells: ${boardsBefore}`);
    assert.equal(await page.evaluate(owed, "14_12"), undefined, "14_12 starts with its full price owed");

    // Walk west to the cell's side and keep walking while it takes the gold; every owed price is recorded as it changes.
    await page.evaluate((n) => {
      const read = eval(n);
      const seen = (window.__owed = []);
      const step = () => {
        const v = read("14_12");
        if (v !== undefined && seen.at(-1) !== v) seen.push(v);
        if (v !== 0) requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    }, `(${owed})`);
    await page.keyboard.down("a");
    try {
      await page.waitForFunction(() => window.__owed.at(-1) === 0, null, { timeout: 60000 });
    } finally {
      await page.keyboard.up("a");
    }
    const seen = await page.evaluate(() => window.__owed);
    assert.equal(seen.at(-1), 0, `the owed price went ${seen.join(" → ")}`);
    assert.ok(seen.length >= 2, `the board counted down in steps: ${seen.join(" → ")}`);
    for (let i = 1; i < seen.length; i++) assert.ok(seen[i] < seen[i - 1]);
    // The neighbours' boards come up as the cell's pop plays out.
    await page.waitForFunction(([n, before]) => eval(n)() >= before, [`(${shownBoards})`, boardsBefore], { timeout: 30000 }).catch(() => {});
    await page.screenshot({ path: path.join(outDir, "world-unlocked.png") });
    const boardsAfter = await page.evaluate(shownBoards);
    assert.ok(boardsAfter >= boardsBefore, `neighbours' boards appear: ${boardsBefore} → ${boardsAfter}`);

    await page.reload();
    await page.waitForFunction(inMainScene, null, { timeout: 30000 });
    assert.equal(await page.evaluate(owed, "14_12"), 0, "still unlocked after the reload");
    assert.deepEqual(errors, []);
  } finally {
    await browser.close();
  }
});
