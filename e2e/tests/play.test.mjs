import { test } from "node:test";
import assert from "node:assert/strict";
import path from "node:path";
import { launch, outDir } from "../browser.mjs";

/** The main scene runs and has its save record. */
const ready = () => globalThis.ccc?.SceneMgr.getInstance().curSceneName === "GameMainScene" && !!globalThis.GameWorld?.cloudData;
const wood = () => GameWorld.cloudData.entityDataMap["1001"]?.p1?.cropsNumMap?.["10"] ?? 0;
const gold = () => GameWorld.cloudData.gold;
const heroAt = () => ({ x: GameWorld.player.worldPosition.x, z: GameWorld.player.worldPosition.z });
/** Texts of the HUD's gold label and of the bag rows' counts, as drawn. */
const hud = () => ({
  gold: document.querySelector('[data-node="lab_money"]')?.textContent ?? "",
  bag: [...document.querySelectorAll('[data-node="lab_value"]')].filter((e) => e.getClientRects().length > 0 && getComputedStyle(e).visibility !== "hidden").map((e) => e.textContent.trim()),
});

async function open(browser, query, save = null) {
  const context = await browser.newContext({ viewport: { width: 405, height: 720 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const errors = [];
  page.on("pageerror", (err) => errors.push(String(err)));
  page.on("console", (msg) => msg.type() === "error" && errors.push(msg.text()));
  if (save) {
    await page.addInitScript((text) => {
      if (!localStorage.getItem("Kelpmoor_cloud_game_data")) localStorage.setItem("Kelpmoor_cloud_game_data", text);
    }, JSON.stringify(save));
  }
  await page.goto(`${process.env.E2E_BASE_URL}?${query}`);
  await page.waitForFunction(ready, null, { timeout: 30000 });
  await page.waitForTimeout(800);
  return { page, errors };
}

async function hold(page, key, ms) {
  await page.keyboard.down(key);
  await page.waitForTimeout(ms);
  await page.keyboard.up(key);
}

/** Clicks the centre of the element showing `text` (the overlay only draws; input goes through the canvas). */
async function tap(page, text) {
  const el = page.getByText(text, { exact: true }).first();
  await el.waitFor({ state: "visible", timeout: 10000 });
  const box = await el.boundingBox();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test("a new player walks with keys and a drag, fells the first tree and sells the wood", async () => {
  const browser = await launch();
  try {
    const { page, errors } = await open(browser, "");
    await page.screenshot({ path: path.join(outDir, "play-start.png") });

    // Keys: east into the tree's cell; the hero chops once he stands still there.
    const start = await page.evaluate(heroAt);
    await hold(page, "d", 400);
    const east = await page.evaluate(heroAt);
    assert.ok(east.x > start.x + 0.8, `D walks east: ${JSON.stringify(start)} → ${JSON.stringify(east)}`);
    await page.waitForFunction(wood, null, { timeout: 10000 });
    await page.waitForTimeout(700);
    await page.screenshot({ path: path.join(outDir, "play-chopping.png") });
    await page.waitForFunction((n) => eval(n)() >= 15, `(${wood})`, { timeout: 15000 });
    const carried = await page.evaluate(wood);
    // The row's count follows the bag (it may roll up to the new count).
    await page.waitForFunction(([h, n]) => eval(h)().bag.includes(String(n)), [`(${hud})`, carried], { timeout: 3000 });

    // Back west, then north into the wood shop: the bag sells on entry.
    const before = await page.evaluate(gold);
    await hold(page, "a", 400);
    await hold(page, "w", 400);
    await page.waitForFunction((n) => eval(n)() === 0, `(${wood})`, { timeout: 5000 });
    assert.equal(await page.evaluate(gold), before + carried * 3, "wood sells at the table's 3 gold each");
    const labels = [];
    for (let i = 0; i < 30; i++) {
      const t = (await page.evaluate(hud)).gold;
      if (labels.at(-1) !== t) labels.push(t);
      if (t === String(before + carried * 3)) break;
      await page.waitForTimeout(50);
    }
    await page.screenshot({ path: path.join(outDir, "play-sale.png") });
    assert.equal(labels.at(-1), String(before + carried * 3), `the gold label reached the new gold: ${labels.join(" → ")}`);
    assert.ok(labels.length >= 3, `the gold label counted up: ${labels.join(" → ")}`);
    assert.ok(!(await page.evaluate(hud)).bag.includes(String(carried)), "the wood row is gone from the bag");

    // A mouse drag steers too: from the shop, drag down the screen (south, back toward the open birth cell) and hold.
    const beforeDrag = await page.evaluate(heroAt);
    await page.mouse.move(200, 400);
    await page.mouse.down();
    await page.mouse.move(200, 460, { steps: 4 });
    await page.waitForTimeout(500);
    await page.mouse.up();
    const afterDrag = await page.evaluate(heroAt);
    assert.ok(afterDrag.z > beforeDrag.z + 0.3, `a drag down the screen walks south: ${JSON.stringify(beforeDrag)} → ${JSON.stringify(afterDrag)}`);

    assert.deepEqual(errors, []);
  } finally {
    await browser.close();
  }
});

/** Eleven cells bought far from the start, the tractor's (17_20) among them: enough for the power-ups to run. */
const TRACTOR_SAVE = {
  clsName: "GameCloudData",
  gold: 15,
  landUnlockMap: { 1001: Object.fromEntries(["16_17", "16_18", "16_19", "16_20", "16_21", "17_17", "17_18", "17_19", "17_20", "17_21", "18_17"].map((k) => [k, 0])) },
};

test("with the ad test switch, the HUD's tractor offer shows the test dialog; failing toasts, success starts the tractor", async () => {
  const browser = await launch();
  try {
    const { page, errors } = await open(browser, `isAdMock=${encodeURIComponent(process.env.E2E_PASSCODE)}`, TRACTOR_SAVE);
    // The tractor offer asks for a rewarded video: the test dialog stands in for the ad.
    await tap(page, "车");
    await tap(page, "获取工具");
    await page.getByText("播放广告视频测试回调").waitFor({ state: "visible", timeout: 5000 });
    await page.screenshot({ path: path.join(outDir, "play-video-dialog.png") });
    await tap(page, "播放失败");
    await page.getByText("视频播放失败，请完整看完视频").waitFor({ state: "visible", timeout: 5000 });
    await page.waitForTimeout(2500);
    await tap(page, "车");
    await tap(page, "获取工具");
    await tap(page, "播放成功");
    // The tractor's countdown shows on the HUD.
    await page.waitForFunction(() => [...document.querySelectorAll('[data-node="time"]')].some((e) => e.getClientRects().length > 0 && /\d/.test(e.textContent)), null, { timeout: 5000 });
    await page.screenshot({ path: path.join(outDir, "play-hud-tractor.png") });
    assert.deepEqual(errors, []);
  } finally {
    await browser.close();
  }
});
