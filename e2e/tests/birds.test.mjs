import { test } from "node:test";
import assert from "node:assert/strict";
import path from "node:path";
import { launch, openGame, outDir, pastGuide, tap } from "../browser.mjs";

const ready = () => globalThis.ccc?.SceneMgr.getInstance().curSceneName === "GameMainScene" && !!globalThis.GameWorld?.cloudData;
/** The flock's box on the page while it shows, else null. */
const flockBox = () => {
  const el = document.querySelector('[data-node="birds"]');
  const r = el?.getBoundingClientRect();
  return r && r.width > 0 && getComputedStyle(el).display !== "none" ? { x: r.x, y: r.y, w: r.width, h: r.height } : null;
};
/** The amount written on the flock's sack. */
const sackText = () => document.querySelector('[data-node="coinLabel"]')?.textContent.trim() ?? "";

test("gift birds cross the HUD; a tap stops them and opens the offer; with the ad test switch the video pays the gold", async () => {
  const browser = await launch();
  try {
    // A new player's island past the guide (whose birds step would fly its own flight); today's sign-in is claimed, so its popup stays off the flock's way.
    const { page, errors, missingSounds } = await openGame(browser, `isAdMock=${encodeURIComponent(process.env.E2E_PASSCODE)}`, {
      save: { clsName: "GameCloudData", ...pastGuide() },
    });
    await page.waitForFunction(ready, null, { timeout: 30000 });
    // The first flight comes 80 s of game time after start (the game has no faster clock).
    await page.waitForFunction(flockBox, null, { polling: 500, timeout: 400000 });
    const first = await page.evaluate(flockBox);
    // Wait until it has crossed a good part of the screen, right to left.
    await page.waitForFunction((x0) => {
      const el = document.querySelector('[data-node="birds"]');
      return el && el.getBoundingClientRect().x < x0 - 120;
    }, first.x, { polling: "raf", timeout: 30000 });
    await page.screenshot({ path: path.join(outDir, "birds-flying.png") });
    const offer = await page.evaluate(sackText);
    // A new player's island grows only wood: the first offer of its row is 135.
    assert.equal(offer, "135", "the sack shows the offer");

    const gold = await page.evaluate(() => GameWorld.cloudData.gold);
    // The flock keeps flying between a look and a tap: a tap that misses it is tried again, as a player would.
    const offerPanel = page.getByText("金币大礼包");
    for (let i = 0; i < 10 && !(await offerPanel.isVisible()); i++) {
      const box = await page.evaluate(flockBox);
      if (!box) break;
      await page.mouse.click(box.x + box.w / 2, box.y + box.h / 2);
      await offerPanel.waitFor({ state: "visible", timeout: 1500 }).catch(() => undefined);
    }
    await offerPanel.waitFor({ state: "visible", timeout: 30000 });
    const stopped = await page.evaluate(flockBox);
    await page.waitForTimeout(1000);
    assert.deepEqual(await page.evaluate(flockBox), stopped, "the flock waits while the offer is open");
    await page.screenshot({ path: path.join(outDir, "birds-offer.png") });

    await tap(page, "领取");
    await page.getByText("播放广告视频测试回调").waitFor({ state: "visible", timeout: 30000 });
    await tap(page, "播放成功");
    await page.waitForFunction((g) => GameWorld.cloudData.gold >= g + 135, gold, { timeout: 30000 });
    await page.screenshot({ path: path.join(outDir, "birds-paid.png") });
    assert.equal(await page.evaluate(() => GameWorld.cloudData.gold), gold + 135, "the video pays the offer");
    await page.waitForFunction(() => !document.querySelector('[data-node="birds"]') || getComputedStyle(document.querySelector('[data-node="birds"]')).display === "none", null, { timeout: 30000 });
    await page.getByText("金币大礼包").waitFor({ state: "hidden", timeout: 30000 });

    assert.deepEqual(errors, []);
    assert.deepEqual(missingSounds, []);
  } finally {
    await browser.close();
  }
});
