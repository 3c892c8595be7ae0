import { test } from "node:test";
import assert from "node:assert/strict";
import path from "node:path";
import { launch, openGame, outDir, distinctColours } from "../browser.mjs";

test("the page boots, draws with three.js and runs the frame loop without console errors", async () => {
  const browser = await launch();
  try {
    const { page, errors } = await openGame(browser);
    await page.waitForFunction(() => typeof globalThis.ccc === "object" && globalThis.ccc.getRunTimer() > 500, null, { timeout: 20000 });
    const info = await page.evaluate(() => {
      const canvas = document.querySelector("canvas#game-canvas");
      const gl = canvas && (canvas.getContext("webgl2") || canvas.getContext("webgl"));
      return { hasCanvas: !!canvas, hasGl: !!gl, width: canvas?.width ?? 0, frames: globalThis.ccc.getRunTimer() };
    });
    assert.ok(info.hasCanvas, "a game canvas is on the page");
    assert.ok(info.hasGl, "the canvas has a WebGL context");
    assert.ok(info.width > 0);
    const shot = await page.screenshot({ path: path.join(outDir, "boot.png") });
    // A drawn, lit scene has many shades; a blank or cleared canvas has one or two.
    const colours = await distinctColours(page, shot);
    assert.ok(colours >= 8, `screenshot looks blank (${colours} colours)`);
    assert.deepEqual(errors, []);
  } finally {
    await browser.close();
  }
});
