/**
 * The built page in headless Chromium (SwiftShader), measured as a player
 * meets it:
 * - first_script_kb_gzip: what the page must load before its loading bar
 *   shows (the page itself, its entry script and what that imports
 *   statically, gzip);
 * - dist_total_kb: every file of the build;
 * - time_to_island_ms: navigation to the main scene's first frame, fresh save,
 *   in a browser that has drawn a page before (a blank page of another
 *   site, as a player's browser has shown something before the game);
 * - time_to_island_cold_browser_ms: the same as the very first page of a
 *   browser just started. Headless Chromium then pays once for its own
 *   start: without a GPU, its compositor's first frames take a few hundred
 *   milliseconds in the GPU process, and the page waits for them (when it
 *   sets up its compositor, or when the blank page it was opened from is
 *   torn down). A player's browser paid for that long before the game;
 *   both figures are printed;
 * - frame_ms_fresh_island, frame_ms_full_island: median main-thread time
 *   inside the frame callback of frames that drew, the hero walking a fixed
 *   path, fresh save and every cell unlocked;
 * - fps_full_island_swiftshader: frames drawn per second over 5 s at
 *   540 × 960 with the hero walking;
 * - draw_calls_full_island: WebGL draw calls in one frame (at most 200).
 * Draw calls are counted at the WebGL context itself, so the figure is what
 * the GPU is asked for, whatever the engine believes it draws.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium, type Browser, type Page } from "playwright-core";
import "../src/ccc/install";
import { fullIslandStorage } from "./support/fullIsland";
// @ts-expect-error: a plain ES module shared with the browser tests
import { buildPage, findChromium, root, startPreview } from "../e2e/server.mjs";

const DRAW_CALL_LIMIT = 200;
const FPS_WINDOW_MS = 5000;
/** The walk: each key is held this long, in turn, until the window ends. */
const WALK = [
  { key: "d", ms: 1200 },
  { key: "w", ms: 900 },
  { key: "a", ms: 1200 },
  { key: "s", ms: 900 },
];

/**
 * Runs in the page before its scripts: presets the save, counts draw calls
 * and times each animation-frame callback, and notes the time of the main
 * scene's first frame. Kept as page text: a compiled function would carry
 * helper calls the page does not have.
 */
function instrument(storage: Record<string, string>): string {
  return `
    for (const [k, v] of Object.entries(${JSON.stringify(storage)})) localStorage.setItem(k, v);
    window.__calls = 0;
    window.__frames = [];
    window.__frameMs = [];
    window.__islandAt = 0;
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
    const raf = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (cb) => raf((t) => {
      const calls0 = window.__calls;
      const s = performance.now();
      try { cb(t); } finally {
        if (window.__calls > calls0) window.__frameMs.push(performance.now() - s);
      }
    });
    const tick = () => {
      if (window.__calls > 0) {
        window.__frames.push(window.__calls);
        if (!window.__islandAt && globalThis.ccc?.SceneMgr?.getInstance().curSceneName === "GameMainScene") window.__islandAt = performance.now();
      }
      window.__calls = 0;
      raf(tick);
    };
    raf(tick);
  `;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[sorted.length >> 1]! : 0;
}

function distSizes(): { totalKb: number; firstKbGzip: number } {
  const dist = join(root, "dist");
  let total = 0;
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      const p = join(dir, name);
      const st = statSync(p);
      if (st.isDirectory()) walk(p);
      else total += st.size;
    }
  };
  walk(dist);
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const first = [html];
  for (const m of html.matchAll(/<(?:script[^>]*\bsrc|link[^>]*rel="(?:modulepreload|stylesheet)"[^>]*\bhref)="\.?\/?([^"]+)"/g)) {
    first.push(readFileSync(join(dist, m[1]!), "utf8"));
  }
  const gz = first.reduce((n, text) => n + gzipSync(text).length, 0);
  return { totalKb: total / 1024, firstKbGzip: gz / 1024 };
}

/** How long the blank page stands before the game is opened from it. */
const BLANK_SETTLE_MS = 1000;

/** Serves an empty page on loopback, reached by another host name than the game, so it is another site. */
async function startBlankPage(): Promise<{ url: string; stop: () => void }> {
  const server = createServer((_req, res) => {
    res.setHeader("content-type", "text/html");
    res.end("<!doctype html><title>blank</title>");
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://localhost:${port}/`, stop: () => server.close() };
}

async function openIsland(browser: Browser, baseUrl: string, storage: Record<string, string>, from?: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 540, height: 960 }, deviceScaleFactor: 1 });
  if (from) {
    await page.goto(from);
    await page.waitForTimeout(BLANK_SETTLE_MS);
  }
  await page.addInitScript({ content: instrument(storage) });
  await page.goto(baseUrl);
  await page.waitForFunction("window.__islandAt > 0", null, { timeout: 60000 });
  return page;
}

/** Walks the hero along the fixed path for the window; returns the frames drawn and their callback times. */
async function walkWindow(page: Page): Promise<{ calls: number[]; frameMs: number[] }> {
  await page.evaluate("window.__frames.length = 0; window.__frameMs.length = 0");
  const end = Date.now() + FPS_WINDOW_MS;
  for (let i = 0; Date.now() < end; i++) {
    const step = WALK[i % WALK.length]!;
    await page.keyboard.down(step.key);
    await page.waitForTimeout(Math.min(step.ms, Math.max(0, end - Date.now())));
    await page.keyboard.up(step.key);
  }
  const calls = (await page.evaluate("window.__frames.slice()")) as number[];
  const frameMs = (await page.evaluate("window.__frameMs.slice()")) as number[];
  return { calls, frameMs };
}

export async function run(): Promise<void> {
  const exe = findChromium();
  if (!exe) {
    console.log("bench browser: skipped, no Chromium on PATH or in CHROMIUM_PATH");
    return;
  }
  if (!process.env.BENCH_SKIP_BUILD) buildPage();
  const sizes = distSizes();
  console.log(`BENCH first_script_kb_gzip ${sizes.firstKbGzip.toFixed(1)} kB`);
  console.log(`BENCH dist_total_kb ${sizes.totalKb.toFixed(0)} kB`);
  const preview = await startPreview();
  const blank = await startBlankPage();
  const launch = () =>
    chromium.launch({
      executablePath: exe,
      headless: true,
      args: ["--use-angle=swiftshader", "--enable-unsafe-swiftshader", "--disable-background-networking", "--no-first-run"],
    });
  try {
    const cold = await launch();
    try {
      const first = await openIsland(cold, preview.baseUrl, {});
      console.log(`BENCH time_to_island_cold_browser_ms ${((await first.evaluate("window.__islandAt")) as number).toFixed(0)} ms`);
    } finally {
      await cold.close();
    }
    const browser = await launch();
    try {
      await measure(browser, preview.baseUrl, blank.url);
    } finally {
      await browser.close();
    }
  } finally {
    preview.stop();
    blank.stop();
  }
}

async function measure(browser: Browser, baseUrl: string, blankUrl: string): Promise<void> {
  const fresh = await openIsland(browser, baseUrl, {}, blankUrl);
  console.log(`BENCH time_to_island_ms ${((await fresh.evaluate("window.__islandAt")) as number).toFixed(0)} ms`);
  await fresh.waitForTimeout(3000);
  const freshRun = await walkWindow(fresh);
  console.log(`BENCH frame_ms_fresh_island ${median(freshRun.frameMs).toFixed(2)} ms`);
  await fresh.close();

  const full = await openIsland(browser, baseUrl, fullIslandStorage());
  // Let the views load and the first frames settle.
  await full.waitForTimeout(4000);
  const fullRun = await walkWindow(full);
  const drawCalls = median(fullRun.calls);
  console.log(`BENCH frame_ms_full_island ${median(fullRun.frameMs).toFixed(2)} ms`);
  console.log(`BENCH fps_full_island_swiftshader ${(fullRun.calls.length / (FPS_WINDOW_MS / 1000)).toFixed(1)} fps`);
  console.log(`BENCH draw_calls_full_island ${drawCalls} calls`);
  if (process.env.BENCH_SHOTS) {
    await full.screenshot({ path: join(root, "e2e", "out", "bench-full-island.png") });
  }
  if (drawCalls > DRAW_CALL_LIMIT) throw new Error(`draw_calls_full_island ${drawCalls} is over ${DRAW_CALL_LIMIT}`);
}
