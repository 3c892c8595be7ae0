import { test } from "node:test";
import assert from "node:assert/strict";
import path from "node:path";
import { isOpen, launch, openGame, outDir, walk } from "../browser.mjs";

// A new player's first minutes, led by the guide. Around the birth cell 14_13 (12.5, 13.5):
// the first tree east in 14_14, the wood shop north in 13_13 with its panel spot at (12.8, 12.8),
// and 14_12 west, the cell the guide holds back until the player has sold wood twice.
const PHONE = { width: 540, height: 960 };

const ready = () =>
  globalThis.ccc?.SceneMgr.getInstance().curSceneName === "GameMainScene" && !!globalThis.GameWorld?.cloudData && ccc.UIMgr.getInstance().hasOpen("MainPanelUI");
const step = () => GameWorld.cloudData.finishGuideId;
/** The guide's tip as drawn, or "" while none shows. */
const tip = () => {
  const el = document.querySelector('[data-node="lab_guide_tips"]');
  return el && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== "hidden" ? el.textContent.trim() : "";
};
const wood = () => GameWorld.cloudData.entityDataMap["1001"]?.p1?.cropsNumMap?.["10"] ?? 0;
/** What is left to pay into 14_12 (absent: nothing paid yet), and whether it is bought. */
const cell = () => GameWorld.cloudData.landUnlockMap["1001"]?.["14_12"];

const waitTip = (page, text) => page.waitForFunction(([f, t]) => eval(f)().includes(t), [`(${tip})`, text], { timeout: 60000 });
const waitStep = (page, n) => page.waitForFunction(([f, want]) => eval(f)() >= want, [`(${step})`, n], { timeout: 60000 });
const shot = (page, name) => page.screenshot({ path: path.join(outDir, `guide-${name}.png`) });

/** From the birth cell: east into the tree's cell until the bag holds `n` wood. */
async function fell(page, n) {
  await walk(page, "s", "z", 13.4);
  await walk(page, "d", "x", 13.05);
  await page.waitForFunction(([f, want]) => eval(f)() >= want, [`(${wood})`, n], { timeout: 90000 });
}

/** Back into the birth cell, then north into the shop until the bag is sold. */
async function sell(page) {
  await walk(page, "a", "x", 12.7);
  await walk(page, "w", "z", 12.9);
  await page.waitForFunction((f) => eval(f)() === 0, `(${wood})`, { timeout: 30000 });
}

test("a new player follows the guide: the tree, the shop, its upgrade, and 14_12 opens only at its step; a reload resumes at the next step", async () => {
  const browser = await launch();
  try {
    const { page, errors } = await openGame(browser, "", { viewport: PHONE });
    await page.waitForFunction(ready, null, { timeout: 30000 });
    await waitTip(page, "欢迎开启");
    await shot(page, "1-welcome");

    // The arrow and tip toward the first tree; felling it ends the step.
    await waitTip(page, "砍伐");
    await page.waitForTimeout(500);
    await shot(page, "2-tree");
    await fell(page, 15);
    await waitStep(page, 3);

    // Then the shop: selling the bag there ends the step.
    await waitTip(page, "售卖台");
    await shot(page, "3-shop");
    await sell(page);
    await waitStep(page, 4);

    // The upgrade: the sales-store panel opens on the shop's spot; its upgrade button ends the step.
    await waitTip(page, "升级");
    await page.waitForFunction(isOpen, "SaleStorePanelUI", { timeout: 30000 });
    await page.waitForTimeout(1500);
    await shot(page, "4-upgrade");
    // The button, not the tip's word "升级".
    const upgrade = page.locator('[data-node="upgrade"]').first();
    const box = await upgrade.boundingBox();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await waitStep(page, 5);
    await waitTip(page, "再去砍些树");

    // A reload here resumes at the next step, the cell still held.
    await page.reload();
    await page.waitForFunction(ready, null, { timeout: 30000 });
    assert.equal(await page.evaluate(step), 5, "the save kept the finished step");
    await waitTip(page, "再去砍些树");
    await shot(page, "5-after-reload");

    // With gold in hand, standing beside 14_12 pays nothing into it: the guide holds it.
    const gold = await page.evaluate(() => GameWorld.cloudData.gold);
    assert.ok(gold >= 15, `enough gold for 14_12: ${gold}`);
    await walk(page, "s", "z", 13.4);
    await walk(page, "a", "x", 12.15);
    await page.waitForTimeout(2500);
    assert.equal(await page.evaluate(cell), undefined, "nothing was paid into the held cell");
    assert.equal(await page.evaluate(() => GameWorld.cloudData.gold), gold);

    await fell(page, 5);
    await waitStep(page, 6);
    await sell(page);
    await waitStep(page, 7);

    // Step 8 frees the cell and step 9 points to it: now standing beside it buys it.
    await waitTip(page, "扩建木筏");
    await shot(page, "6-cell");
    await walk(page, "s", "z", 13.4);
    await walk(page, "a", "x", 12.15);
    await page.waitForFunction((f) => eval(f)() === 0, `(${cell})`, { timeout: 60000 });
    await waitStep(page, 9);
    await page.waitForTimeout(800);
    await shot(page, "7-next-cell");
    assert.deepEqual(errors, []);
  } finally {
    await browser.close();
  }
});
