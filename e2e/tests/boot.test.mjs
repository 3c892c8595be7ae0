import { test } from "node:test";
import assert from "node:assert/strict";
import path from "node:path";
import { launch, openGame, outDir, pixelAt } from "../browser.mjs";

test("the page boots, draws with three.js and runs the frame loop without console errors", async () => {
  const browser = await launch();
  try {
    const { page, errors } = await openGame(browser);
    await page.waitForFunction(() => typeof globalThis.ccc === "object" && ccc.SceneMgr.getInstance().curSceneName === "GameMainScene", null, {
      timeout: 30000,
    });
    // The island's first frames load its views and compile materials; the loop is judged after them.
    await page.waitForTimeout(1500);
    // The loop is judged by the game clock going on, however slowly the frames come.
    const t0 = await page.evaluate(() => ccc.getRunTimer());
    await page.waitForFunction((t) => ccc.getRunTimer() - t > 300, t0, { timeout: 60000 }).catch(() => {});
    const info = await page.evaluate(() => {
      const canvas = document.querySelector("canvas#game-canvas");
      const gl = canvas && (canvas.getContext("webgl2") || canvas.getContext("webgl"));
      return { hasCanvas: !!canvas, hasGl: !!gl, width: canvas?.width ?? 0, runMs: ccc.getRunTimer() };
    });
    assert.ok(info.hasCanvas, "a game canvas is on the page");
    assert.ok(info.hasGl, "the canvas has a WebGL context");
    assert.ok(info.width > 0);
    assert.ok(info.runMs - t0 > 300, "the frame loop keeps running");
    const shot = await page.screenshot({ path: path.join(outDir, "boot.png") });
    // The follow camera frames the hero's birth cell: just below the hero (mid-screen) is an unlocked grass tile,
    // unlike the page and the start-up backgrounds, and the bottom edge shows the blue sea around the island.
    const grass = await pixelAt(page, shot, 200, 430);
    assert.ok(grass.g > 150 && grass.g > grass.r + 30 && grass.g > grass.b + 30, `the island is drawn (${JSON.stringify(grass)})`);
    const sea = await pixelAt(page, shot, 200, 700);
    assert.ok(sea.b > 120 && sea.b > sea.r + 60, `the sea is drawn (${JSON.stringify(sea)})`);
    assert.deepEqual(errors, []);
  } finally {
    await browser.close();
  }
});
