import { test } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { heroAt, launch, openGame, outDir, tap, TRACTOR_SAVE, walkUntil } from "../browser.mjs";

const here = path.dirname(fileURLToPath(import.meta.url));
const scene = JSON.parse(readFileSync(path.join(here, "..", "..", "assets", "resources", "config", "scenecfg.json"), "utf8")).scene[0];

/** The main scene runs and has its save record. */
const ready = () => globalThis.ccc?.SceneMgr.getInstance().curSceneName === "GameMainScene" && !!globalThis.GameWorld?.cloudData;
const wood = () => GameWorld.cloudData.entityDataMap["1001"]?.p1?.cropsNumMap?.["10"] ?? 0;
const gold = () => GameWorld.cloudData.gold;
/** Texts of the HUD's gold label and of the bag rows' counts, as drawn. */
const hud = () => ({
  gold: document.querySelector('[data-node="lab_money"]')?.textContent ?? "",
  bag: [...document.querySelectorAll('[data-node="lab_value"]')].filter((e) => e.getClientRects().length > 0 && getComputedStyle(e).visibility !== "hidden").map((e) => e.textContent.trim()),
});

async function open(browser, query, save = null) {
  const { page, errors, missingSounds } = await openGame(browser, query, { save });
  await page.waitForFunction(ready, null, { timeout: 30000 });
  return { page, errors, missingSounds };
}

/** Gold paid so far into cells not yet bought, from the save record's owed prices (a cell absent from it owes its full price). */
const paidIntoCells = (prices) => {
  const owed = GameWorld.cloudData.landUnlockMap["1001"] ?? {};
  return Object.entries(owed).reduce((sum, [key, left]) => sum + (left > 0 ? (prices[key] ?? 0) - left : 0), 0);
};

/** Records every text the HUD's gold label shows from now on, into window.__goldLabels. */
const watchGoldLabel = () => {
  const labels = (window.__goldLabels = []);
  const read = () => {
    const t = document.querySelector('[data-node="lab_money"]')?.textContent ?? "";
    if (labels.at(-1) !== t) labels.push(t);
  };
  read();
  new MutationObserver(read).observe(document.body, { subtree: true, childList: true, characterData: true });
};

// The opening cells around the birth cell 14_13 (cell "r_c" spans x c-1..c, z r-1..r; north is -z):
// the first tree stands east in 14_14, the wood shop north in 13_13. Locked 14_12 lies west and
// 14_15 beyond the tree; 13_12 and 13_14 flank the shop. Standing within reach of a locked
// cell's centre pays gold into it, so the route keeps to the row z = 13.5 and the column
// x = 12.5, at least 0.8 from every locked centre, and stops each leg well inside its cell.
const PRICES = Object.fromEntries(
  Object.values(scene.gmap)
    .flatMap((line) => Object.values(line))
    .map((cell) => [`${cell.row}_${cell.col}`, cell.c]),
);

test("a new player walks with keys and a drag, fells the first tree and sells the wood", async () => {
  const browser = await launch();
  try {
    const { page, errors, missingSounds } = await open(browser, "");
    await page.screenshot({ path: path.join(outDir, "play-start.png") });

    // Keys: east into the tree's cell; the hero chops once he stands still there.
    const start = await page.evaluate(heroAt);
    const east = await walkUntil(page, "d", () => GameWorld.player.worldPosition.x >= 13.05);
    assert.ok(east.x > start.x && east.x >= 13 && east.x < 14, `D walks east into the tree's cell: ${JSON.stringify(start)} → ${JSON.stringify(east)}`);
    await page.waitForFunction(wood, null, { timeout: 30000 });
    await page.screenshot({ path: path.join(outDir, "play-chopping.png") });
    await page.waitForFunction((n) => eval(n)() >= 15, `(${wood})`, { timeout: 60000 });
    const carried = await page.evaluate(wood);
    // The row's count follows the bag (it may roll up to the new count).
    await page.waitForFunction(([h, n]) => eval(h)().bag.includes(String(n)), [`(${hud})`, carried], { timeout: 30000 });

    // Back west into the birth cell's middle, then north into the wood shop: the bag sells on entry.
    const before = await page.evaluate(gold);
    const paidBefore = await page.evaluate(paidIntoCells, PRICES);
    const west = await walkUntil(page, "a", () => GameWorld.player.worldPosition.x <= 12.75);
    assert.ok(west.x > 12.2 && west.x < 13, `A walks back west into the birth cell: ${JSON.stringify(west)}`);
    await page.evaluate(watchGoldLabel);
    await walkUntil(page, "w", (n) => eval(n)() === 0, `(${wood})`);
    // Gold that went into a locked cell on the way (none on this route) is not part of the sale.
    await page
      .waitForFunction(([g, p, prices, want]) => eval(g)() + eval(p)(prices) >= want, [`(${gold})`, `(${paidIntoCells})`, PRICES, before + paidBefore + carried * 3], {
        timeout: 10000,
      })
      .catch(() => {});
    const paid = (await page.evaluate(paidIntoCells, PRICES)) - paidBefore;
    const after = await page.evaluate(gold);
    assert.equal(after + paid, before + carried * 3, `wood sells at the table's 3 gold each (${carried} carried, ${paid} paid into cells)`);
    // The label counts up to the new gold: every text it showed on the way, recorded as it changed.
    await page.waitForFunction((t) => window.__goldLabels.at(-1) === t, String(after), { timeout: 30000 }).catch(() => {});
    const labels = (await page.evaluate(() => window.__goldLabels)).map(Number);
    await page.screenshot({ path: path.join(outDir, "play-sale.png") });
    assert.equal(labels.at(-1), after, `the gold label reached the new gold: ${labels.join(" → ")}`);
    assert.ok(labels.some((v) => v > before && v < after), `the gold label counted up: ${labels.join(" → ")}`);
    for (let i = 1; i < labels.length; i++) assert.ok(labels[i] >= labels[i - 1] - paid, `the gold label only counted up: ${labels.join(" → ")}`);
    assert.ok(!(await page.evaluate(hud)).bag.includes(String(carried)), "the wood row is gone from the bag");

    // A mouse drag steers too: from the shop, drag down the screen (south, back toward the open birth cell) and hold until he has gone.
    // The drag starts above the sales store, which the guide's upgrade step opens here and which takes touches on its card.
    const beforeDrag = await page.evaluate(heroAt);
    await page.mouse.move(200, 150);
    await page.mouse.down();
    await page.mouse.move(200, 210, { steps: 4 });
    const walked = await page
      .waitForFunction((z) => GameWorld.player.worldPosition.z > z + 0.3, beforeDrag.z, { polling: "raf", timeout: 60000 })
      .then(() => true, () => false);
    await page.mouse.up();
    const afterDrag = await page.evaluate(heroAt);
    assert.ok(walked && afterDrag.z > beforeDrag.z + 0.3, `a drag down the screen walks south: ${JSON.stringify(beforeDrag)} → ${JSON.stringify(afterDrag)}`);

    assert.deepEqual(errors, []);
    // Every sound of the walk, the felling, the sale and the coins is one the game has.
    assert.deepEqual(missingSounds, []);
  } finally {
    await browser.close();
  }
});

test("with the ad test switch, the HUD's tractor offer shows the test dialog; failing toasts, success starts the tractor", async () => {
  const browser = await launch();
  try {
    const { page, errors } = await open(browser, `isAdMock=${encodeURIComponent(process.env.E2E_PASSCODE)}`, TRACTOR_SAVE);
    // The tractor offer asks for a rewarded video: the test dialog stands in for the ad.
    await tap(page, "车");
    await tap(page, "获取工具");
    await page.getByText("播放广告视频测试回调").waitFor({ state: "visible", timeout: 30000 });
    await page.screenshot({ path: path.join(outDir, "play-video-dialog.png") });
    await tap(page, "播放失败");
    const failed = page.getByText("视频播放失败，请完整看完视频");
    await failed.waitFor({ state: "visible", timeout: 30000 });
    // The toast goes by itself; the offer is tapped again once it has.
    await failed.waitFor({ state: "hidden", timeout: 60000 });
    await tap(page, "车");
    await tap(page, "获取工具");
    await tap(page, "播放成功");
    // The tractor's countdown shows on the HUD.
    await page.waitForFunction(() => [...document.querySelectorAll('[data-node="time"]')].some((e) => e.getClientRects().length > 0 && /\d/.test(e.textContent)), null, { timeout: 30000 });
    await page.screenshot({ path: path.join(outDir, "play-hud-tractor.png") });
    assert.deepEqual(errors, []);
  } finally {
    await browser.close();
  }
});
