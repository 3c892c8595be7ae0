/*
 * Runs the opening cutscene in a real browser and follows it by what the page shows. Sky pixels
 * sampled from screenshots tell sunshine from storm, then a typed dialog line marks the landing.
 * The stages are awaited in playing order, each wait starting once the previous one is met.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import path from "node:path";
import { launch, openGame, outDir, pastGuide, pixelAt } from "../browser.mjs";

/**
 * Runs inside the page, so it can use only its argument and page globals; the optional chaining
 * keeps it falsy until `ccc` exists.
 */
const inScene = (name) => globalThis.ccc?.SceneMgr.getInstance().curSceneName === name;

/** The sky's colours along the top of the page, off one screenshot. */
async function sky(page) {
  const png = await page.screenshot();
  const out = [];
  for (const x of [20, 120, 200, 280, 380]) out.push(await pixelAt(page, png, x, 12));
  return out;
}
const near = (c, hex, tol = 40) => {
  // "#3B8AFF" splits into 59, 138, 255; at tolerance 40, red passes from 20 to 98.
  const n = parseInt(hex.slice(1), 16);
  return Math.abs(c.r - (n >> 16)) < tol && Math.abs(c.g - ((n >> 8) & 255)) < tol && Math.abs(c.b - (n & 255)) < tol;
};

test("the opening cutscene plays through the storm to the landing and hands over to the main scene", async () => {
  const browser = await launch();
  try {
    const { page, errors } = await openGame(browser, `isDebug=${encodeURIComponent(process.env.E2E_PASSCODE)}&cg=1`, { save: { clsName: "GameCloudData", ...pastGuide() } });
    await page.waitForFunction(inScene, "CGScene", { timeout: 60000 });
    assert.ok((await sky(page)).some((c) => near(c, "#3B8AFF")), "it opens in sunshine");

    // The storm: the sky turns to the rain colour (between flashes).
    let storm = null;
    for (let i = 0; i < 600 && !storm; i++) {
      // The tolerance of 25 keeps sunshine out: its blue is 255 against the storm's 165.
      const c = (await sky(page)).find((p) => near(p, "#5C7AA5", 25));
      if (c) storm = c;
      else await page.waitForTimeout(100);
    }
    assert.ok(storm, "the sky turned stormy");
    await page.screenshot({ path: path.join(outDir, "cutscene-storm.png") });

    // The landing: the castaway wakes on his raft and the dialog is typed.
    const line = page.getByText("必须得先活下来，才有机会离开这里呀！看看木筏上有什么", { exact: true });
    await line.waitFor({ state: "visible", timeout: 120000 });
    await page.screenshot({ path: path.join(outDir, "cutscene-landing.png") });

    await page.waitForFunction(inScene, "GameMainScene", { timeout: 120000 });
    assert.equal(await page.evaluate(() => localStorage.getItem("isPassCG")), "1");
    assert.deepEqual(errors, []);
  } finally {
    await browser.close();
  }
});
