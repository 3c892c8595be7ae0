import { test } from "node:test";
import assert from "node:assert/strict";
import path from "node:path";
import { heroAt, isOpen, launch, openGame, outDir, pastGuide, standStill, tap, walk } from "../browser.mjs";

// Cells ("r_c" spans x c-1..c, z r-1..r; north is -z) around the birth cell 14_13 (12.5, 13.5):
// the wood shop north in 13_13, its panel spot in the cell's south-east corner at (12.8, 12.8);
// the storehouse two cells west in 14_11; the rest area in 16_10 with its spot at (9.8, 15.66).
// The save opens a few cells around: 14_12 and 14_11 (the storehouse), the row 15 west to
// 15_11, then 16_11 and 16_10 (the rest area), and more so that the power-ups run.
const OPEN = ["14_12", "14_11", "15_12", "15_11", "16_11", "16_10", "15_14", "16_13", "16_12", "13_12", "16_14"];
const PASS = encodeURIComponent(process.env.E2E_PASSCODE);
const PHONE = { width: 540, height: 960 };

function save({ gold = 0, wood = 0 } = {}) {
  return {
    clsName: "GameCloudData",
    gold,
    ...pastGuide(),
    landUnlockMap: { 1001: Object.fromEntries(OPEN.map((k) => [k, 0])) },
    entityDataMap: {
      1001: { p1: { clsName: "PlayerEntityData", id: "p1", pos: { x: 0, y: 0, z: 0 }, level: 1, cropsNumMap: wood ? { 10: wood } : {}, petId: 0, petOverTime: 0 } },
    },
  };
}

const ready = () =>
  globalThis.ccc?.SceneMgr.getInstance().curSceneName === "GameMainScene" && !!globalThis.GameWorld?.cloudData && ccc.UIMgr.getInstance().hasOpen("MainPanelUI");
const woodCarried = () => GameWorld.cloudData.entityDataMap["1001"]?.p1?.cropsNumMap?.["10"] ?? 0;
const treeLevel = () => GameWorld.cloudData.cropsLevelDataMap?.["10"]?.level ?? 1;

async function open(browser, query, rec) {
  const { page, errors } = await openGame(browser, query, { save: rec, viewport: PHONE });
  await page.waitForFunction(ready, null, { timeout: 30000 });
  // Let the island's first frames (views loading) pass before walking.
  await page.waitForTimeout(1500);
  return { page, errors };
}

test("the wood shop's sales store: walking in opens it, the gold upgrade raises the wood's level and the next sale pays the new price", async () => {
  const browser = await launch();
  try {
    const { page, errors } = await open(browser, "", save({ gold: 1000 }));
    // East inside the birth cell, then north onto the shop's panel spot; the panel opens after a second's stand.
    await walk(page, "d", "x", 12.7);
    await walk(page, "w", "z", 12.9);
    await page.waitForFunction(isOpen, "SaleStorePanelUI", { timeout: 30000 });
    // The camera moves in only once the panel shows, and the view locks.
    await page.waitForFunction(() => GameWorld.player.getComponent("CharacterScript").isLockView === true, null, { timeout: 10000 });
    await page.getByText("树的销售价格").waitFor({ state: "visible", timeout: 30000 });
    await page.waitForTimeout(2000);
    await page.screenshot({ path: path.join(outDir, "growth-salestore.png") });
    const before = await page.evaluate(() => ({ gold: GameWorld.cloudData.gold, level: GameWorld.cloudData.cropsLevelDataMap?.["10"]?.level ?? 1 }));
    assert.equal(before.level, 1);

    await tap(page, "升级");
    await page.waitForFunction((f) => eval(f)() === 2, `(${treeLevel})`, { timeout: 30000 });
    await page.getByText("等级 2").waitFor({ state: "visible", timeout: 30000 });
    await page.screenshot({ path: path.join(outDir, "growth-salestore-upgraded.png") });
    assert.equal(await page.evaluate(() => GameWorld.cloudData.gold), before.gold - 15, "the upgrade cost 15 gold");

    // Walk away: the panel closes, the camera comes back; fell the first tree (east of the birth cell) for some wood.
    await walk(page, "s", "z", 13.5);
    await page.waitForFunction((id) => !ccc.UIMgr.getInstance().hasOpen(id), "SaleStorePanelUI", { timeout: 30000 });
    await page.waitForFunction(() => GameWorld.player.getComponent("CharacterScript").isLockView === false, null, { timeout: 10000 });
    await walk(page, "d", "x", 13.05);
    await page.waitForFunction((f) => eval(f)() >= 3, `(${woodCarried})`, { timeout: 60000 });
    await walk(page, "a", "x", 12.6);
    const carried = await page.evaluate(woodCarried);
    const goldBefore = await page.evaluate(() => GameWorld.cloudData.gold);
    await walk(page, "w", "z", 12.9);
    await page.waitForFunction((f) => eval(f)() === 0, `(${woodCarried})`, { timeout: 30000 });
    await page.waitForFunction(([g, n]) => GameWorld.cloudData.gold >= g + n * 6, [goldBefore, carried], { timeout: 30000 }).catch(() => {});
    assert.equal(await page.evaluate(() => GameWorld.cloudData.gold), goldBefore + carried * 6, `${carried} wood sells at level 2's 6 gold each`);
    assert.deepEqual(errors, []);
  } finally {
    await browser.close();
  }
});

test("the HUD's 仓库 opens the warehouse upgrade: without the wood the tip shows; with it the camera flies to the storehouse, which rebuilds", async () => {
  const browser = await launch();
  try {
    const { page, errors } = await open(browser, "", save({ gold: 0, wood: 150 }));
    await tap(page, "仓");
    await page.getByText("仓 库 升 级").waitFor({ state: "visible", timeout: 30000 });
    await page.waitForTimeout(1500);
    await page.screenshot({ path: path.join(outDir, "growth-storeupgrade.png") });
    assert.ok(await page.getByText("150/200").isVisible(), "the wood requirement counts the bag's 150 of 200");

    await tap(page, "升级");
    await page.getByText("条件不足，无法升级！").waitFor({ state: "visible", timeout: 30000 });
    await page.screenshot({ path: path.join(outDir, "growth-storeupgrade-refused.png") });
    assert.equal(await page.evaluate(() => GameWorld.cloudData.houseLevel), 1);
    // The tip fades out by itself.
    await page.getByText("条件不足，无法升级！").waitFor({ state: "hidden", timeout: 60000 });
    await tap(page, "×");
    await page.waitForFunction((id) => !ccc.UIMgr.getInstance().hasOpen(id), "StoreUpgradePanelUI", { timeout: 30000 });
    await page.close();

    // A second run with the wood in hand.
    const second = await open(browser, "", save({ gold: 0, wood: 250 }));
    const p2 = second.page;
    const storeLevel = () => {
      const stores = GameWorld.player.parent.getChildByName("storeContainer")?.children ?? [];
      return stores.map((n) => n.getComponent("StorehouseScript")?.bodyLevel).filter((l) => l !== undefined);
    };
    assert.deepEqual(await p2.evaluate(storeLevel), [1]);
    await tap(p2, "仓");
    await p2.getByText("仓 库 升 级").waitFor({ state: "visible", timeout: 30000 });
    await p2.waitForTimeout(1000);
    // Watch the camera's held point from the tap on: it goes out to the storehouse (14_11, x 10.5) and comes back to the hero.
    await p2.evaluate(() => {
      const cam = GameWorld.camera.node.getComponent("CameraWatchScript");
      const track = (window.__fly = []);
      const step = () => {
        const t = cam.getTargetPos();
        track.push(t ? t.x : null);
        if (track.length < 100000 && ccc.UIMgr.getInstance().hasOpen("StoreUpgradePanelUI")) requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    await tap(p2, "升级");
    await p2.waitForFunction(() => GameWorld.cloudData.houseLevel === 2, null, { timeout: 10000 });
    await p2.waitForFunction(() => (window.__fly ?? []).some((x) => x !== null && x < 11), null, { timeout: 60000 });
    await p2.screenshot({ path: path.join(outDir, "growth-storeupgrade-flyover.png") });
    await p2.waitForFunction((id) => !ccc.UIMgr.getInstance().hasOpen(id), "StoreUpgradePanelUI", { timeout: 60000 });
    const xs = (await p2.evaluate(() => window.__fly)).filter((x) => x !== null);
    const hero = await p2.evaluate(heroAt);
    assert.ok(Math.min(...xs) < 10.7, `the camera went out to the storehouse: ${Math.min(...xs)}`);
    assert.ok(Math.abs(xs.at(-1) - hero.x) < 0.3, `and came back to the hero: ${xs.at(-1)} vs ${hero.x}`);
    assert.equal(await p2.evaluate(() => GameWorld.cloudData.entityDataMap["1001"].p1.cropsNumMap["10"]), 50, "200 wood paid");
    // The storehouse's building changes to the new level once its rebuild is over.
    await p2.waitForFunction((f) => eval(f)()[0] === 2, `(${storeLevel})`, { timeout: 90000 });
    await p2.screenshot({ path: path.join(outDir, "growth-storehouse-rebuilt.png") });
    assert.deepEqual([...errors, ...second.errors], []);
  } finally {
    await browser.close();
  }
});

test("keys held while the settings panel is open do not move the hero", async () => {
  const browser = await launch();
  try {
    const { page, errors } = await open(browser, "", save());
    await tap(page, "设");
    await page.getByText("音乐音效").waitFor({ state: "visible", timeout: 30000 });
    const start = await standStill(page);
    // Hold D until the game clock has run two seconds on: long enough to walk well over a cell.
    await page.keyboard.down("d");
    const t0 = await page.evaluate(() => ccc.getRunTimer());
    await page.waitForFunction((t) => ccc.getRunTimer() > t + 2000, t0, { timeout: 60000 });
    await page.keyboard.up("d");
    const end = await standStill(page);
    assert.deepEqual(end, start, "the hero did not move behind the settings panel");
    await tap(page, "关闭");
    // Gone from the screen, its closing slide and its blocker with it.
    await page.getByText("音乐音效").waitFor({ state: "hidden", timeout: 30000 });
    await page.waitForFunction((id) => !ccc.UIMgr.getInstance().hasOpen(id), "SettingPanelUI", { timeout: 30000 });
    // Closed: the same key walks him.
    const moved = await walk(page, "d", "x", start.x + 0.3);
    assert.ok(moved.x > start.x + 0.25, `D walks once the panel is closed: ${JSON.stringify(moved)}`);
    assert.deepEqual(errors, []);
  } finally {
    await browser.close();
  }
});

test("with the ad test switch: the axe shows up on the island and its offer gives it; the rest area's offer gives superman mode", async () => {
  const browser = await launch();
  try {
    const { page, errors } = await open(browser, `isAdMock=${PASS}`, save({ gold: 15 }));
    // The axe shows on a free cell beside the birth cell (the tree at 14_14 makes the area suitable).
    const axeAt = () => {
      const box = GameWorld.player.parent.getChildByName("PropsContainer");
      const axe = box?.children.find((n) => n.getComponent("Props")?.propsType === 1);
      return axe ? { x: axe.worldPosition.x, z: axe.worldPosition.z } : null;
    };
    await page.waitForFunction(axeAt, null, { timeout: 60000 });
    const axe = await page.evaluate(axeAt);
    await page.screenshot({ path: path.join(outDir, "growth-axe-on-island.png") });
    // To it: first along z, then along x (the free cells beside the birth cell are reached that way without crossing the tree).
    const here = await page.evaluate(heroAt);
    if (Math.abs(axe.z - here.z) > 0.2) await walk(page, axe.z > here.z ? "s" : "w", "z", axe.z > here.z ? axe.z - 0.1 : axe.z + 0.1);
    const mid = await page.evaluate(heroAt);
    if (Math.abs(axe.x - mid.x) > 0.2) await walk(page, axe.x > mid.x ? "d" : "a", "x", axe.x > mid.x ? axe.x - 0.1 : axe.x + 0.1);
    await page.waitForFunction(isOpen, "PropsPanelUI", { timeout: 30000 });
    await page.getByText("青铜斧").waitFor({ state: "visible", timeout: 30000 });
    await page.waitForTimeout(1200);
    await page.screenshot({ path: path.join(outDir, "growth-props-axe.png") });
    await tap(page, "获取工具");
    await tap(page, "播放成功");
    // The axe is used: it leaves the island and its countdown shows on the HUD.
    await page.waitForFunction((f) => eval(f)() === null, `(${axeAt})`, { timeout: 30000 });
    await page.waitForFunction(() => [...document.querySelectorAll('[data-node="time"]')].some((e) => e.getClientRects().length > 0 && /\d/.test(e.textContent)), null, {
      timeout: 30000,
    });

    // Back to the birth cell's row 15, west along it, south into 16_11 and west onto the rest area's spot.
    await walk(page, "s", "z", 14.5);
    await walk(page, "a", "x", 10.5);
    await walk(page, "s", "z", 15.6);
    await walk(page, "a", "x", 9.85);
    await page.waitForFunction(isOpen, "RestAreaPanelUI", { timeout: 30000 });
    await page.getByText("超 能 力").waitFor({ state: "visible", timeout: 30000 });
    await page.waitForTimeout(1200);
    await page.screenshot({ path: path.join(outDir, "growth-restarea.png") });
    await tap(page, "变 身");
    await tap(page, "播放成功");
    await page.waitForFunction(() => GameWorld.cloudData.superManTimeStamp > Date.now() + 170000, null, { timeout: 30000 });
    await page.waitForFunction((id) => !ccc.UIMgr.getInstance().hasOpen(id), "RestAreaPanelUI", { timeout: 30000 });
    assert.equal(await page.evaluate(() => GameWorld.cloudData.superManTimes), 1);
    assert.deepEqual(errors, []);
  } finally {
    await browser.close();
  }
});

test("with the ad test switch: the wood pile shows up beside the hero, its chest pays 500 wood with the reveal", async () => {
  const browser = await launch();
  try {
    const { page, errors } = await open(browser, `isAdMock=${PASS}`, save({ gold: 15 }));
    // The wood pile comes 30 s (game time) after the power-ups start, on a free cell within two of the hero's.
    const pileAt = () => {
      const box = GameWorld.player.parent.getChildByName("PropsContainer");
      const pile = box?.children.find((n) => n.getComponent("Props")?.propsType === 4);
      return pile ? { x: pile.worldPosition.x, z: pile.worldPosition.z } : null;
    };
    await page.waitForFunction(pileAt, null, { timeout: 120000 });
    const pile = await page.evaluate(pileAt);
    const here = await page.evaluate(heroAt);
    // First along z, then along x: every cell of the way is open.
    if (Math.abs(pile.z - here.z) > 0.2) await walk(page, pile.z > here.z ? "s" : "w", "z", pile.z > here.z ? pile.z - 0.1 : pile.z + 0.1);
    const mid = await page.evaluate(heroAt);
    if (Math.abs(pile.x - mid.x) > 0.2) await walk(page, pile.x > mid.x ? "d" : "a", "x", pile.x > mid.x ? pile.x - 0.1 : pile.x + 0.1);
    await page.getByText("惊喜大宝箱").waitFor({ state: "visible", timeout: 30000 });
    await page.waitForTimeout(1200);
    await page.screenshot({ path: path.join(outDir, "growth-props-chest.png") });
    const before = await page.evaluate(woodCarried);
    await tap(page, "获取工具");
    await tap(page, "播放成功");
    await page.waitForFunction((id) => ccc.UIMgr.getInstance().hasOpen(id), "WoodRewardPanelUI", { timeout: 30000 });
    assert.equal(await page.evaluate(woodCarried), before + 500, "the chest's 500 wood is in the bag as the reveal starts");
    await page.getByText("木头 500").waitFor({ state: "visible", timeout: 30000 });
    await page.waitForTimeout(1000);
    await page.screenshot({ path: path.join(outDir, "growth-wood-reward.png") });
    await tap(page, "领 取");
    await page.waitForFunction((id) => !ccc.UIMgr.getInstance().hasOpen(id), "WoodRewardPanelUI", { timeout: 30000 });
    assert.deepEqual(errors, []);
  } finally {
    await browser.close();
  }
});
