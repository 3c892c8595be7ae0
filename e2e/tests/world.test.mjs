import { test } from "node:test";
import assert from "node:assert/strict";
import path from "node:path";
import { launch, openGame, outDir } from "../browser.mjs";

/** The main scene runs and has loaded the save record. */
const inMainScene = () => globalThis.ccc?.SceneMgr.getInstance().curSceneName === "GameMainScene" && !!globalThis.GameWorld?.cloudData;
const owed = (key) => GameWorld.cloudData?.landUnlockMap["1001"]?.[key];
/** Active price boards (nodes under the boards' container that are shown). */
const shownBoards = () => GameWorld.numContainer.children.filter((n) => n.activeInHierarchy).length;

test("the island's opening area shows; paying beside cell 14_12 unlocks it, and it stays unlocked after a reload", async () => {
  const browser = await launch();
  try {
    const { page, errors } = await openGame(browser);
    await page.waitForFunction(inMainScene, null, { timeout: 30000 });
    await page.waitForTimeout(1500);
    await page.screenshot({ path: path.join(outDir, "world-opening.png") });
    const boardsBefore = await page.evaluate(shownBoards);
    assert.ok(boardsBefore >= 1, `price boards shown on the buyable cells: ${boardsBefore}`);
    assert.equal(await page.evaluate(owed, "14_12"), undefined, "14_12 starts with its full price owed");

    // Give gold and stand just beside the cell's centre, on the birth cell's side.
    await page.evaluate(() => {
      GameWorld.cloudData.gold = 500;
      GameWorld.player.setWorldPosition(11.5 + 0.6, 0, 13.5);
    });
    const seen = [];
    for (let i = 0; i < 40; i++) {
      const v = await page.evaluate(owed, "14_12");
      if (v !== undefined && seen.at(-1) !== v) seen.push(v);
      if (v === 0) break;
      await page.waitForTimeout(50);
    }
    assert.equal(seen.at(-1), 0, `the owed price went ${seen.join(" → ")}`);
    assert.ok(seen.length >= 2, `the board counted down in steps: ${seen.join(" → ")}`);
    for (let i = 1; i < seen.length; i++) assert.ok(seen[i] < seen[i - 1]);
    await page.waitForTimeout(1500);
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
