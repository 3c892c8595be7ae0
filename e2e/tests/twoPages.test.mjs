import { test } from "node:test";
import assert from "node:assert/strict";
import path from "node:path";
import { launch, outDir, pastGuide } from "../browser.mjs";

const SAVE_KEY = "Kelpmoor_cloud_game_data";
const NOTICE = "游戏已在其他页面打开，本页面的进度将不再保存。";

/** The main scene runs and has loaded the save record. */
const inMainScene = () => globalThis.ccc?.SceneMgr.getInstance().curSceneName === "GameMainScene" && !!globalThis.GameWorld?.cloudData;
const owed = (key) => GameWorld.cloudData?.landUnlockMap["1001"]?.[key];
/** What the shared store holds for a cell, read in a page. */
const storedOwed = ([saveKey, cell]) => JSON.parse(localStorage.getItem(saveKey) ?? "null")?.landUnlockMap?.["1001"]?.[cell];
/** How often the notice shows in the page as drawn (its lines wrap where the box is narrow). */
const timesShown = (text) => document.body.innerText.replace(/\s+/g, "").split(text).length - 1;

async function openPage(context) {
  const page = await context.newPage();
  const errors = [];
  page.on("console", (msg) => {
    if (msg.type() === "error") errors.push(msg.text());
  });
  page.on("pageerror", (err) => errors.push(String(err)));
  await page.goto(process.env.E2E_BASE_URL);
  await page.waitForFunction(inMainScene, null, { timeout: 30000 });
  return { page, errors };
}

/** Waits until the page's own online stamp (written with a whole-record save) has moved past `since` (epoch ms). */
async function stampedAfter(page, since) {
  await page.waitForFunction((t) => GameWorld.cloudData.lastOnLineTime > t, since, { timeout: 90000 });
}

test("with the game open in two pages of one browser, the idle page never overwrites what the other one bought, and says so", async () => {
  const browser = await launch();
  try {
    const context = await browser.newContext({ viewport: { width: 405, height: 720 }, deviceScaleFactor: 1, hasTouch: false });
    await context.addInitScript(
      ([key, text]) => {
        if (!localStorage.getItem(key)) localStorage.setItem(key, text);
      },
      [SAVE_KEY, JSON.stringify({ clsName: "GameCloudData", gold: 500, ...pastGuide() })],
    );

    // The idle page opens first and saves as it plays (its online stamp); the buyer opens once it has
    // just stamped, so the buyer reads the newest record before the idle page writes again.
    const idle = await openPage(context);
    await stampedAfter(idle.page, await idle.page.evaluate(() => GameWorld.cloudData.lastOnLineTime));
    const buyer = await openPage(context);
    // The buyer saves as it starts; the idle page hears of it and stops saving.
    await idle.page.waitForFunction(([n, text]) => eval(n)(text) >= 1, [`(${timesShown})`, NOTICE], { timeout: 30000 });

    await buyer.page.bringToFront();
    assert.equal(await buyer.page.evaluate(owed, "14_12"), undefined, "14_12 starts with its full price owed");
    await buyer.page.keyboard.down("a");
    try {
      await buyer.page.waitForFunction((n) => eval(n)("14_12") === 0, `(${owed})`, { polling: "raf", timeout: 60000 });
    } finally {
      await buyer.page.keyboard.up("a");
    }
    await buyer.page.waitForFunction((a) => eval(a[0])(a[1]) === 0, [`(${storedOwed})`, [SAVE_KEY, "14_12"]], { timeout: 30000 });
    assert.equal(await buyer.page.evaluate(storedOwed, [SAVE_KEY, "14_12"]), 0, "the buyer stored the bought cell");

    // The idle page goes on playing and stamping (each stamp a save handed in) after the purchase.
    const bought = await idle.page.evaluate(() => Date.now());
    await stampedAfter(idle.page, bought);
    assert.equal(await idle.page.evaluate(owed, "14_12"), undefined, "the idle page still plays on what it had");
    assert.equal(await idle.page.evaluate(storedOwed, [SAVE_KEY, "14_12"]), 0, "the idle page did not overwrite the record");
    await idle.page.screenshot({ path: path.join(outDir, "two-pages-notice.png") });
    assert.equal(await idle.page.evaluate(timesShown, NOTICE), 1, "the notice shows once");
    assert.equal(await buyer.page.evaluate(timesShown, NOTICE), 0, "the buyer is not told");

    await idle.page.close({ runBeforeUnload: true });
    await buyer.page.close({ runBeforeUnload: true });
    const again = await openPage(context);
    assert.equal(await again.page.evaluate(owed, "14_12"), 0, "the cell is bought after reopening");
    assert.deepEqual([...idle.errors, ...buyer.errors, ...again.errors], []);
  } finally {
    await browser.close();
  }
});
