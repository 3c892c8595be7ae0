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

/**
 * Opens the game in a portrait phone-sized page; `errors` collects console
 * errors. With `latencyMs` every request is slowed as on a phone network.
 */
export async function openGame(browser, query = "", { latencyMs = 0, beforeLoad = null } = {}) {
  const context = await browser.newContext({ viewport: { width: 405, height: 720 }, deviceScaleFactor: 1, hasTouch: false });
  const page = await context.newPage();
  if (latencyMs > 0) {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", { offline: false, latency: latencyMs, downloadThroughput: 2e6, uploadThroughput: 1e6 });
  }
  if (beforeLoad) await page.addInitScript(beforeLoad);
  const errors = [];
  page.on("console", (msg) => {
    if (msg.type() === "error") errors.push(msg.text());
  });
  page.on("pageerror", (err) => errors.push(String(err)));
  await page.goto(process.env.E2E_BASE_URL + (query ? `?${query}` : ""));
  return { context, page, errors };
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
