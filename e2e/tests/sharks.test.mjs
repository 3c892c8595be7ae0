import { test } from "node:test";
import assert from "node:assert/strict";
import path from "node:path";
import { heroAt, launch, openGame, outDir, pastGuide, walkUntil } from "../browser.mjs";

/** The main scene runs and has its save record. */
const ready = () => globalThis.ccc?.SceneMgr.getInstance().curSceneName === "GameMainScene" && !!globalThis.GameWorld?.cloudData;
/** The shark on show (its node under the world's shark layer, 12), or null. */
const sharkAt = () => {
  const shark = GameWorld.layerMap.get(12)?.children.find((n) => n.active && n.isValid);
  return shark ? { x: shark.worldPosition.x, z: shark.worldPosition.z } : null;
};

// The opening area of a new player: the birth cell 14_13 (x 12..13, z 13..14), the wood shop in
// 13_13 north of it, the first tree in 14_14 east, and 15_13 south. Of these only 15_13 holds no
// entity and lies 1 to 3 cells from the birth cell, so the first shark bites 15_13 (x 12..13,
// z 14..15) from one of the sea cells around it: west 15_12, south 16_13 or east 15_14.
const BITTEN = { row: 15, col: 13, x: 12.5, z: 14.5 };

/**
 * Watches, every frame, the gold, the shark on show, the text of its hit-point bar and the
 * repair record of the bitten cell; kept in window.__sharkWatch.
 */
const watch = (key) => {
  const w = (window.__sharkWatch = { gold: [], hp: [], repair: [], shark: [] });
  const push = (list, v) => {
    if (list.at(-1) !== v) list.push(v);
  };
  const frame = () => {
    const record = GameWorld.cloudData;
    push(w.gold, record.gold);
    // The overlay draws every node as a sibling: the bar's label is the one reading a percentage.
    const bar = document.querySelector('[data-node="sharkHpProgressBar"]');
    const label = [...document.querySelectorAll('[data-node="Label"]')].find((e) => /^\d+%$/.test(e.textContent.trim()));
    const shown = (e) => !!e && e.getClientRects().length > 0 && getComputedStyle(e).display !== "none" && getComputedStyle(e).visibility !== "hidden";
    push(w.hp, shown(bar) ? (label?.textContent.trim() ?? "") : "hidden");
    push(w.repair, key in (record.landRepairMap ?? {}) ? String(record.landRepairMap[key]) : "none");
    push(w.shark, GameWorld.layerMap.get(12)?.children.some((n) => n.isValid) ? "shown" : "none");
    requestAnimationFrame(frame);
  };
  frame();
};

/** Walks along z, then along x, to (x, z) (each leg stops once the hero is past the mark). */
async function walkTo(page, x, z) {
  let at = await page.evaluate(heroAt);
  if (Math.abs(at.z - z) > 0.1) at = await walkUntil(page, at.z < z ? "s" : "w", ([t, south]) => (south ? GameWorld.player.worldPosition.z >= t : GameWorld.player.worldPosition.z <= t), [z, at.z < z]);
  if (Math.abs(at.x - x) > 0.1) at = await walkUntil(page, at.x < x ? "d" : "a", ([t, east]) => (east ? GameWorld.player.worldPosition.x >= t : GameWorld.player.worldPosition.x <= t), [x, at.x < x]);
  return at;
}

async function open(browser) {
  // A new player's island past the guide (which holds the sharks back until its shark step); today's sign-in is claimed, so its popup (which blocks the keys) stays away.
  const game = await openGame(browser, "", { save: { clsName: "GameCloudData", ...pastGuide() } });
  await game.page.waitForFunction(ready, null, { timeout: 30000 });
  await game.page.evaluate(watch, `${BITTEN.row}_${BITTEN.col}`);
  return game;
}

/** Waits for the first shark: it comes 90 s of game time after start (the game has no faster clock). */
async function firstShark(page) {
  await page.waitForFunction(sharkAt, null, { polling: 500, timeout: 400000 });
  return page.evaluate(sharkAt);
}

const cellOf = (p) => ({ row: Math.ceil(p.z), col: Math.ceil(p.x) });

test("a shark comes to the opening area: standing still beside it spears it to death for gold; left alone it breaks the cell, which the hero mends", async () => {
  const browser = await launch();
  try {
    // Two players at once: one fights the shark, one lets it bite.
    const [fighter, idle] = await Promise.all([open(browser), open(browser)]);
    const [shark, idleShark] = await Promise.all([firstShark(fighter.page), firstShark(idle.page)]);
    for (const s of [shark, idleShark]) {
      const sea = cellOf(s);
      assert.equal(Math.abs(sea.row - BITTEN.row) + Math.abs(sea.col - BITTEN.col), 1, `the shark shows beside 15_13: ${JSON.stringify(sea)}`);
    }
    await fighter.page.screenshot({ path: path.join(outDir, "sharks-shark.png") });

    // --- the fight: stand on 15_13 0.3 short of its edge towards the shark, within spear reach.
    const toward = { x: Math.sign(shark.x - BITTEN.x), z: Math.sign(shark.z - BITTEN.z) };
    const spot = { x: BITTEN.x + 0.3 * toward.x, z: BITTEN.z + 0.3 * toward.z };
    const goldBefore = await fighter.page.evaluate(() => GameWorld.cloudData.gold);
    const killsBefore = await fighter.page.evaluate(() => GameWorld.cloudData.sharkKillTotal);
    const stood = await walkTo(fighter.page, spot.x, spot.z);
    const reach = Math.hypot(stood.x - shark.x, stood.z - shark.z);
    assert.ok(reach <= 0.85 && cellOf(stood).row === BITTEN.row && cellOf(stood).col === BITTEN.col, `the hero stands on 15_13 within 0.85 of the shark: ${JSON.stringify(stood)}, ${reach.toFixed(2)}`);
    await fighter.page.waitForFunction(() => window.__sharkWatch.hp.includes("50%"), null, { timeout: 60000 });
    await fighter.page.screenshot({ path: path.join(outDir, "sharks-spear.png") });
    await fighter.page.waitForFunction((n) => GameWorld.cloudData.sharkKillTotal === n + 1, killsBefore, { timeout: 60000 });
    await fighter.page.waitForFunction(() => window.__sharkWatch.shark.at(-1) === "none", null, { timeout: 30000 });
    const fight = await fighter.page.evaluate(() => window.__sharkWatch);
    const bar = fight.hp.filter((t) => t !== "hidden");
    assert.deepEqual(bar, ["100%", "90%", "80%", "70%", "60%", "50%", "40%", "30%", "20%", "10%"], `the bar falls in tenths: ${fight.hp.join(" → ")}`);
    assert.equal(fight.hp.at(-1), "hidden", "the bar goes with the dead shark");
    // Only wood is produced in the opening area: a kill pays 300.
    const gains = fight.gold.slice(1).map((g, i) => g - fight.gold[i]);
    assert.ok(gains.includes(300), `the kill pays 300 gold: ${fight.gold.join(" → ")} from ${goldBefore}`);
    assert.deepEqual(fight.repair, ["none"], "the speared shark broke nothing");

    // --- left alone: the bite breaks 15_13 after 15 s; standing on it then hammers it whole.
    await idle.page.waitForFunction(() => window.__sharkWatch.repair.at(-1) !== "none", null, { timeout: 120000 });
    const broken = await idle.page.evaluate(() => window.__sharkWatch);
    assert.equal(broken.repair.at(-1), "0", "the free cell owes nothing for its repair");
    assert.equal(broken.shark.at(-1), "none", "the shark went with the bite");
    await idle.page.waitForTimeout(500);
    await idle.page.screenshot({ path: path.join(outDir, "sharks-broken.png") });
    await walkTo(idle.page, BITTEN.x, BITTEN.z);
    await idle.page.waitForFunction(() => window.__sharkWatch.repair.length >= 3, null, { timeout: 60000 });
    await idle.page.screenshot({ path: path.join(outDir, "sharks-repair.png") });
    await idle.page.waitForFunction(() => window.__sharkWatch.repair.at(-1) === "none", null, { timeout: 60000 });
    await idle.page.waitForTimeout(1500);
    await idle.page.screenshot({ path: path.join(outDir, "sharks-mended.png") });
    const mended = (await idle.page.evaluate(() => window.__sharkWatch.repair)).map((v) => (v === "none" ? v : Number(v)));
    // Each blow takes two steps off the repair value, down to -10, and the record entry goes.
    assert.deepEqual(mended, ["none", 0, -2, -4, -6, -8, "none"], `the repair counted its blows: ${mended.join(" → ")}`);

    for (const g of [fighter, idle]) {
      assert.deepEqual(g.errors, []);
      assert.deepEqual(g.missingSounds, []);
    }
  } finally {
    await browser.close();
  }
});
