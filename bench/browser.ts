/**
 * The island fully built, drawn by headless Chromium (SwiftShader) from the
 * built page:
 * - draw_calls_full_island: WebGL draw calls in one frame of the main scene
 *   with every cell unlocked (at most 200);
 * - fps_full_island_swiftshader: frames drawn per second over 5 s at
 *   540 × 960 (reported; the aim is 30).
 * Draw calls are counted at the WebGL context itself, so the figure is what
 * the GPU is asked for, whatever the engine believes it draws.
 */
import { chromium } from "playwright-core";
import "../src/ccc/install";
import { fullIslandStorage } from "./support/fullIsland";
// @ts-expect-error: a plain ES module shared with the browser tests
import { buildPage, findChromium, startPreview } from "../e2e/server.mjs";

const DRAW_CALL_LIMIT = 200;
const FPS_WINDOW_MS = 5000;


/**
 * Runs in the page before its scripts: presets the save and counts draw calls
 * per animation frame. Kept as page text: a compiled function would carry
 * helper calls the page does not have.
 */
function instrument(storage: Record<string, string>): string {
  return `
    for (const [k, v] of Object.entries(${JSON.stringify(storage)})) localStorage.setItem(k, v);
    window.__calls = 0;
    window.__frames = [];
    for (const proto of [WebGLRenderingContext.prototype, WebGL2RenderingContext.prototype]) {
      for (const name of ["drawElements", "drawArrays", "drawElementsInstanced", "drawArraysInstanced", "drawRangeElements"]) {
        const real = proto[name];
        if (typeof real !== "function") continue;
        proto[name] = function (...args) {
          window.__calls++;
          return real.apply(this, args);
        };
      }
    }
    const tick = () => {
      if (window.__calls > 0) window.__frames.push(window.__calls);
      window.__calls = 0;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  `;
}

export async function run(): Promise<void> {
  const exe = findChromium();
  if (!exe) {
    console.log("bench browser: skipped, no Chromium on PATH or in CHROMIUM_PATH");
    return;
  }
  const storage = fullIslandStorage();
  if (!process.env.BENCH_SKIP_BUILD) buildPage();
  const preview = await startPreview();
  const browser = await chromium.launch({
    executablePath: exe,
    headless: true,
    args: ["--use-angle=swiftshader", "--enable-unsafe-swiftshader", "--disable-background-networking", "--no-first-run"],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 540, height: 960 }, deviceScaleFactor: 1 });
    await page.addInitScript({ content: instrument(storage) });
    await page.goto(preview.baseUrl);
    await page.waitForFunction('globalThis.ccc?.SceneMgr.getInstance().curSceneName === "GameMainScene"', null, { timeout: 60000 });
    // Let the views load and the first frames settle.
    await page.waitForTimeout(4000);
    await page.evaluate("window.__frames.length = 0");
    await page.waitForTimeout(FPS_WINDOW_MS);
    const calls = (await page.evaluate("window.__frames.slice()")) as number[];
    const sorted = [...calls].sort((a, b) => a - b);
    const drawCalls = sorted.length ? sorted[sorted.length >> 1]! : 0;
    const fps = calls.length / (FPS_WINDOW_MS / 1000);
    console.log(`BENCH draw_calls_full_island ${drawCalls} calls`);
    console.log(`BENCH fps_full_island_swiftshader ${fps.toFixed(1)} fps`);
    if (drawCalls > DRAW_CALL_LIMIT) throw new Error(`draw_calls_full_island ${drawCalls} is over ${DRAW_CALL_LIMIT}`);
  } finally {
    await browser.close();
    preview.stop();
  }
}
