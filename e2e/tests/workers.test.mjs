import { test } from "node:test";
import assert from "node:assert/strict";
import path from "node:path";
import { launch, openGame, outDir, tap, walkUntil } from "../browser.mjs";

const STORE = "1_14_11_0";
const PANEL = "PetHomePanelUI";
const CONFIRM = "NewUnlockPickerPanelUI";

/**
 * The opening area with the wood storehouse (14_11) bought, and the cells
 * around the way to it, so no locked cell takes gold on the walk.
 */
const STORE_SAVE = {
  clsName: "GameCloudData",
  gold: 500,
  landUnlockMap: { 1001: Object.fromEntries(["13_11", "13_12", "14_11", "14_12", "15_11", "15_12"].map((k) => [k, 0])) },
};

const ready = () => globalThis.ccc?.SceneMgr.getInstance().curSceneName === "GameMainScene" && !!globalThis.GameWorld?.cloudData;

/** The world point of the storehouse's panel spot, read off its view. */
function panelSpot(id) {
  let spot = null;
  const containers = [...GameWorld.layerMap.values(), GameWorld.entityContainer];
  for (const container of containers) container.walk((n) => {
    if (spot) return;
    for (const c of n._components ?? []) {
      if (c.id !== id || typeof c.exeOpenPanel !== "function") continue;
      const p = n.getChildByName("base")?.getChildByName("panelTrigger")?.worldPosition;
      if (p) spot = { x: p.x, z: p.z };
    }
  });
  return spot;
}

const workerLevel = ([id, slot]) => GameWorld.cloudData.entityDataMap["1001"]?.[id]?.workerData?.[String(slot)]?.level ?? 0;
const panelOpen = (id) => ccc.UIMgr.getInstance().hasOpen(id);

/**
 * From the birth cell 14_13: south within it to the spot's row, then west
 * along that row (in front of the storehouse's wall) onto the spot; a step
 * that overshoots the spot is walked back.
 */
async function walkOntoSpot(page, spot) {
  await walkUntil(page, "s", (z) => GameWorld.player.worldPosition.z >= z, spot.z - 0.02);
  let at = await walkUntil(page, "a", (x) => GameWorld.player.worldPosition.x <= x, spot.x + 0.04);
  const step = (key, axis, sign, to) =>
    walkUntil(page, key, ([a, s, t]) => s * GameWorld.player.worldPosition[a] >= s * t, [axis, sign, to]);
  for (let i = 0; i < 8; i++) {
    if (Math.abs(at.z - spot.z) > 0.1) at = at.z < spot.z ? await step("s", "z", 1, spot.z - 0.03) : await step("w", "z", -1, spot.z + 0.03);
    else if (Math.abs(at.x - spot.x) > 0.1) at = at.x < spot.x ? await step("d", "x", 1, spot.x - 0.03) : await step("a", "x", -1, spot.x + 0.03);
    else break;
  }
  assert.ok(Math.abs(at.x - spot.x) <= 0.2 && Math.abs(at.z - spot.z) <= 0.2, `the hero stands on the spot ${JSON.stringify(spot)}: ${JSON.stringify(at)}`);
  return at;
}

test("standing on the storehouse's panel spot opens the worker panel; its first slot's button hires the worker through the confirmation, the next upgrades it", async () => {
  const browser = await launch();
  try {
    const { page, errors } = await openGame(browser, "", { save: STORE_SAVE });
    await page.setViewportSize({ width: 540, height: 960 });
    await page.waitForFunction(ready, null, { timeout: 30000 });
    const spot = await page.waitForFunction(panelSpot, STORE, { timeout: 60000 }).then((h) => h.jsonValue());
    await walkOntoSpot(page, spot);
    await page.waitForFunction(panelOpen, PANEL, { timeout: 30000 });
    // The open animation ends on the caption of the gold button.
    await page.getByText("解锁", { exact: true }).waitFor({ state: "visible", timeout: 30000 });
    // The camera has moved in once the panel showed; the picture waits for its 1.5 s on the game clock.
    const shownAt = await page.evaluate(() => ccc.getRunTimer());
    await page.waitForFunction((t) => ccc.getRunTimer() > t + 1800, shownAt, { timeout: 30000 });
    await page.screenshot({ path: path.join(outDir, "workers-panel.png") });
    const goldBefore = await page.evaluate(() => GameWorld.cloudData.gold);
    assert.equal(await page.evaluate(workerLevel, [STORE, 0]), 0);

    await tap(page, "解锁");
    await page.waitForFunction(panelOpen, CONFIRM, { timeout: 30000 });
    await page.getByText("领 取", { exact: true }).waitFor({ state: "visible", timeout: 30000 });
    await page.waitForTimeout(800);
    await page.screenshot({ path: path.join(outDir, "workers-confirm.png") });
    // Nothing is hired before the claim.
    assert.equal(await page.evaluate(workerLevel, [STORE, 0]), 0);
    await tap(page, "领 取");
    await page.waitForFunction((a) => eval(a[0])(a[1]) === 1, [`(${workerLevel})`, [STORE, 0]], { timeout: 30000 });
    // The first worker costs nothing: the gold stays.
    assert.equal(await page.evaluate(() => GameWorld.cloudData.gold), goldBefore);
    await page.waitForFunction((id) => !ccc.UIMgr.getInstance().hasOpen(id), CONFIRM, { timeout: 30000 });

    // The slot now offers the upgrade for 30.
    await tap(page, "升级");
    await page.waitForFunction((a) => eval(a[0])(a[1]) === 2, [`(${workerLevel})`, [STORE, 0]], { timeout: 30000 });
    assert.equal(await page.evaluate(() => GameWorld.cloudData.gold), goldBefore - 30);
    // The hire and the upgrade reach the stored record.
    const stored = (id) => JSON.parse(localStorage.getItem("Kelpmoor_cloud_game_data") ?? "{}").entityDataMap?.["1001"]?.[id]?.workerData?.["0"]?.level;
    await page.waitForFunction((a) => eval(a[0])(a[1]) === 2, [`(${stored})`, STORE], { timeout: 30000 });
    await page.screenshot({ path: path.join(outDir, "workers-panel-upgraded.png") });
    assert.deepEqual(errors, []);
  } finally {
    await browser.close();
  }
});

/** What the test reads of the follow camera: the distance it keeps and the view lock, from the game's state. */
function cameraState() {
  const follow = GameWorld.camera?.node.getComponent("CameraWatchScript");
  return { distance: follow?.keepDistance ?? null, locked: GameWorld.player.getComponent("CharacterScript").isLockView === true };
}

test("standing on the storehouse's panel spot when its panel cannot load leaves the camera at its follow distance", async () => {
  const browser = await launch();
  try {
    const { page } = await openGame(browser, "", { save: STORE_SAVE });
    // The worker panel's code is its own file, asked for the first time the panel opens: the network drops it.
    let dropped = 0;
    await page.route(/\/assets\/PetHomePanelUI-[^/]*\.js(\?.*)?$/, (route) => {
      dropped++;
      return route.abort("connectionreset");
    });
    await page.setViewportSize({ width: 540, height: 960 });
    await page.waitForFunction(ready, null, { timeout: 30000 });
    const spot = await page.waitForFunction(panelSpot, STORE, { timeout: 60000 }).then((h) => h.jsonValue());
    const before = await page.evaluate(cameraState);
    assert.ok(before.distance > 0, `the follow camera keeps a distance: ${JSON.stringify(before)}`);
    assert.equal(before.locked, false);

    await walkOntoSpot(page, spot);
    // The stand fills its ring, the panel is asked for, its file fails to load and the log says so.
    const failed = () => ccc.Log.getRecordLogs().some((r) => r.values.join(" ").includes("PetHomePanelUI did not open"));
    await page.waitForFunction(failed, null, { timeout: 60000 });
    assert.ok(dropped > 0, "the panel's file was asked for, and dropped");
    // Longer than the camera's move-in would take, on the game clock.
    const failedAt = await page.evaluate(() => ccc.getRunTimer());
    await page.waitForFunction((t) => ccc.getRunTimer() > t + 2500, failedAt, { timeout: 30000 });
    assert.equal(await page.evaluate(panelOpen, PANEL), false);
    assert.deepEqual(await page.evaluate(cameraState), before);
    await page.screenshot({ path: path.join(outDir, "workers-panel-unavailable.png") });
  } finally {
    await browser.close();
  }
});
