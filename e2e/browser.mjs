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
 * what the game saved); `viewport` sets the page's size; `baseUrl` serves
 * another build than the one under test; `routes(context)` may install
 * request routes before the page loads.
 */
export async function openGame(
  browser,
  query = "",
  { latencyMs = 0, beforeLoad = null, save = null, viewport = { width: 405, height: 720 }, baseUrl = process.env.E2E_BASE_URL, routes = null } = {},
) {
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
  if (routes) await routes(context);
  const errors = [];
  // Sounds the game asked for that the audio layer does not have.
  const missingSounds = [];
  page.on("console", (msg) => {
    if (msg.type() === "error") errors.push(msg.text());
    if (msg.text().includes("no sound named")) missingSounds.push(msg.text());
  });
  page.on("pageerror", (err) => errors.push(String(err)));
  await page.goto(baseUrl + (query ? `?${query}` : ""));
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

/**
 * Today's sign-in claimed in both ways. Past the guide, the hero's first rest
 * opens the sign-in unless today's day has its double claim; a save for a
 * test about something else carries this so the popup stays away.
 */
export const signedToday = () => ({ sign_reward: { 1: 3, signdate: Date.now(), signday: 1 } });

/**
 * Past the new-player guide, with today's sign-in claimed: a save for a test
 * about something the guide holds back (cells, sharks, birds, power-ups) and
 * that no popup should interrupt.
 */
export const pastGuide = () => ({ finishGuideId: 25, ...signedToday() });

/** Eleven cells bought far from the start, the tractor's (17_20) among them: enough for the power-ups to run. */
export const TRACTOR_SAVE = {
  clsName: "GameCloudData",
  gold: 15,
  ...pastGuide(),
  landUnlockMap: { 1001: Object.fromEntries(["16_17", "16_18", "16_19", "16_20", "16_21", "17_17", "17_18", "17_19", "17_20", "17_21", "18_17"].map((k) => [k, 0])) },
};

/** The host names the HUD's ad ids are keyed by: the mini-game hosts and the native shells. */
const VIDEO_UNIT_HOSTS = ["wx", "tt", "bd", "ado", "overSeas", "h5_233", "ios"];

/**
 * The shipped HUD names no rewarded-video unit for any host (a release build
 * puts its own in); serve it with `unitId` for every host, so the host's
 * video can play. For `openGame(..., { routes })`.
 */
export async function withVideoUnit(context, unitId = "adunit-standin") {
  const ids = `{${VIDEO_UNIT_HOSTS.map((h) => `${h}:${JSON.stringify(unitId)}`).join(",")}}`;
  await context.route(/\/assets\/MainPanelUI-[^/]*\.js$/, async (route) => {
    const res = await route.fetch();
    const text = await res.text();
    const body = text.replace(/videoAdDefIds=new (\w+)(?=[;,}])/, `videoAdDefIds=new $1(${ids})`);
    if (body === text) throw new Error("the HUD chunk no longer makes its default video ids");
    await route.fulfill({ response: res, body });
  });
}

/** Clicks the centre of the element showing `text` (the overlay only draws; input goes through the canvas). */
export async function tap(page, text) {
  const el = page.getByText(text, { exact: true }).first();
  await el.waitFor({ state: "visible", timeout: 30000 });
  // A panel may still be scaling in: click once the element has stopped moving. Stillness is
  // judged across drawn frames, so a page that stalls for a moment is not taken for one at rest.
  let box = await el.boundingBox();
  for (let i = 0; i < 100; i++) {
    await page.waitForTimeout(100);
    // (A page whose frames are held gives none: the wait gives up after a second.)
    await page.evaluate(() => new Promise((r) => (requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(r))), setTimeout(r, 1000))));
    const now = await el.boundingBox();
    const still = now && box && Math.abs(now.x - box.x) < 0.5 && Math.abs(now.y - box.y) < 0.5 && Math.abs(now.width - box.width) < 0.5;
    box = now ?? box;
    if (still) break;
  }
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Where the hero stands (x, z), read in the page. */
export const heroAt = () => {
  const p = globalThis.GameWorld.player.worldPosition;
  return { x: p.x, z: p.z };
};

/** Waits until the hero's position is the same over two looks a moment apart; answers it. */
export async function standStill(page) {
  let last = null;
  for (let i = 0; i < 200; i++) {
    const at = await page.evaluate(heroAt);
    if (last && Math.abs(at.x - last.x) < 1e-4 && Math.abs(at.z - last.z) < 1e-4) return at;
    last = at;
    await page.waitForTimeout(150);
  }
  return last;
}

/**
 * Holds `key` until `reached(arg)` holds in the page (checked every frame), then lets go and waits
 * for the hero to stand still; answers where he stands. How far a hold carries him depends on the
 * frame rate, so a walk ends on where he is, never on how long the key was down.
 */
export async function walkUntil(page, key, reached, arg = null) {
  await page.keyboard.down(key);
  try {
    await holdUntil(page, key, `(${reached})`, arg);
  } finally {
    await page.keyboard.up(key);
  }
  return standStill(page);
}

/**
 * Waits in the page, frame by frame, for the function whose text is `test` to hold for `arg`,
 * and lets go of `key` there in that frame: on a busy machine the round trip to the test would
 * carry the hero on past the mark by however far he walks while the answer is on its way.
 */
function holdUntil(page, key, test, arg) {
  return page.evaluate(
    ([src, a, code]) =>
      new Promise((resolve, reject) => {
        const reachedNow = (0, eval)(src);
        const give = setTimeout(() => reject(new Error(`not reached while holding ${code}: ${src}`)), 60000);
        const look = () => {
          if (reachedNow(a)) {
            clearTimeout(give);
            window.dispatchEvent(new KeyboardEvent("keyup", { code }));
            resolve();
          } else requestAnimationFrame(look);
        };
        look();
      }),
    [test, arg, `Key${key.toUpperCase()}`],
  );
}

/** The panel is open (by its id, "SaleStorePanelUI"), read in the page. */
export const isOpen = (id) => globalThis.ccc.UIMgr.getInstance().hasOpen(id);

/** The centre of the first shown element of a node name, or null while none shows. */
export async function centreOf(page, name) {
  return page.evaluate((n) => {
    const el = [...document.querySelectorAll(`[data-node="${n}"]`)].find((e) => e.getBoundingClientRect().width > 0);
    if (!el) return null;
    const r = el.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }, name);
}

/** Waits until a panel is open and its opening animation has had a second of game time. */
export async function settled(page, id) {
  await page.waitForFunction(isOpen, id, { timeout: 30000 });
  const t0 = await page.evaluate(() => globalThis.ccc.getRunTimer());
  await page.waitForFunction((t) => globalThis.ccc.getRunTimer() > t + 1000, t0, { timeout: 60000 });
}

/** No panel blocks the keys any more: a power-up offer the hero stands on is turned down, and closing panels are gone. */
export async function clearWay(page) {
  if (await page.evaluate(isOpen, "PropsPanelUI")) await tap(page, "不了，谢谢");
  await page.waitForFunction(
    () => ![...document.querySelectorAll('[data-node="_blockInputNode_"]')].some((e) => e.getClientRects().length > 0 && getComputedStyle(e).visibility !== "hidden"),
    null,
    { timeout: 30000 },
  );
}

/** Holds `key` until the hero's `axis` coordinate has reached `to`, then lets go. */
export async function walk(page, key, axis, to) {
  await clearWay(page);
  // S and D walk towards larger z and x, W and A towards smaller; a hero already past the mark stays.
  const rising = key === "s" || key === "d";
  const from = (await page.evaluate(heroAt))[axis];
  if (rising ? from >= to : from <= to) return standStill(page);
  const mark = ([a, t, up]) => {
    const v = globalThis.GameWorld.player.worldPosition[a];
    return up ? v >= t : v <= t;
  };
  return walkUntil(page, key, mark, [axis, to, rising]);
}
