// Shared helpers for the browser tests: launch Chromium, open the game page
// with query switches, and collect console errors and page errors.
import { chromium } from "playwright-core";
import { mkdirSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

export const outDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "out");
mkdirSync(outDir, { recursive: true });

export async function launch() {
  return chromium.launch({
    executablePath: process.env.E2E_CHROMIUM,
    headless: true,
    args: [
      "--use-angle=swiftshader",
      "--enable-unsafe-swiftshader",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--no-first-run",
      "--disable-quic",
    ],
  });
}

/** The key of the save record in localStorage. */
const SAVE_KEY = "Kelpmoor_cloud_game_data";

/**
 * Opens the game in a portrait phone-sized page; `errors` collects console
 * errors and `missingSounds` the sounds the audio layer lacked. With `latencyMs` every request is slowed as on a phone network;
 * with `save` the game starts from that save record (written before the
 * page's own scripts run, and only on the first load, so a reload keeps
 * what the game saved); `viewport` sets the page's size.
 */
export async function openGame(browser, query = "", { latencyMs = 0, beforeLoad = null, save = null, viewport = { width: 405, height: 720 } } = {}) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1, hasTouch: false });
  const page = await context.newPage();
  if (latencyMs > 0) {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", { offline: false, latency: latencyMs, downloadThroughput: 2e6, uploadThroughput: 1e6 });
  }
  if (save) {
    await page.addInitScript(
      ([key, text]) => {
        if (!localStorage.getItem(key)) localStorage.setItem(key, text);
      },
      [SAVE_KEY, JSON.stringify(save)],
    );
  }
  if (beforeLoad) await page.addInitScript(beforeLoad);
  const errors = [];
  // Sounds the game asked for that the audio layer does not have.
  const missingSounds = [];
  page.on("console", (msg) => {
    if (msg.type() === "error") errors.push(msg.text());
    if (msg.text().includes("no sound named")) missingSounds.push(msg.text());
  });
  page.on("pageerror", (err) => errors.push(String(err)));
  await page.goto(process.env.E2E_BASE_URL + (query ? `?${query}` : ""));
  return { context, page, errors, missingSounds };
}

/** The colour of the screenshot's pixel at (x, y), decoded by the page itself. */
export async function pixelAt(page, png, x, y) {
  return page.evaluate(
    async ([b64, px, py]) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      await img.decode();
      const c = document.createElement("canvas");
      c.width = img.width;
      c.height = img.height;
      const g = c.getContext("2d");
      g.drawImage(img, 0, 0);
      const [r, gr, b] = g.getImageData(px, py, 1, 1).data;
      return { r, g: gr, b };
    },
    [png.toString("base64"), x, y],
  );
}

/** Eleven cells bought far from the start, the tractor's (17_20) among them: enough for the power-ups to run. */
export const TRACTOR_SAVE = {
  clsName: "GameCloudData",
  gold: 15,
  landUnlockMap: { 1001: Object.fromEntries(["16_17", "16_18", "16_19", "16_20", "16_21", "17_17", "17_18", "17_19", "17_20", "17_21", "18_17"].map((k) => [k, 0])) },
};

/** Clicks the centre of the element showing `text` (the overlay only draws; input goes through the canvas). */
export async function tap(page, text) {
  const el = page.getByText(text, { exact: true }).first();
  await el.waitFor({ state: "visible", timeout: 30000 });
  const box = await el.boundingBox();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}
