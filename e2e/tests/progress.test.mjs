/*
 * Drives the task panel and the sign-in panel in a real browser and checks that a reward is paid
 * once, even over two fast clicks and a page reload. Each test starts its own browser from a save
 * past the guide, waits for `ready`, then mixes mouse input with probes that `page.evaluate` runs
 * inside the page. Such probes see the page's globals (`ccc`, `GameWorld`) but nothing of this
 * module, so values they need go in as arguments or are written out again. Gold is read just
 * before a claim, and the reload after it waits until localStorage holds that claim.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import path from "node:path";
import { centreOf, isOpen, launch, openGame, outDir, settled, signedToday, tap } from "../browser.mjs";

/**
 * The localStorage entry the tests poll for the written save. It is handed to the page functions
 * as an argument, since they cannot close over it.
 */
const SAVE_KEY = "Kelpmoor_cloud_game_data";
const TASKS = "DailyTaskPanelUI";
const SIGN = "SignPanelUI";

/** Past the guide, with the wood storehouse (14_11) bought: mission 1 ("解锁树木仓库") is met. */
const PAST_GUIDE = {
  clsName: "GameCloudData",
  gold: 500,
  finishGuideId: 25,
  landUnlockMap: { 1001: Object.fromEntries(["13_11", "13_12", "14_11", "14_12", "15_11", "15_12"].map((k) => [k, 0])) },
};

/**
 * The page's clock runs the number of days in sessionStorage "clockDays"
 * ahead of the machine's: a player who moved the device date. It stays
 * across a reload of the page.
 */
function shiftableClock() {
  // The real clock is captured before `Date` is replaced, so `now()` below does not call itself.
  // The shift is read anew on each call: writing "1" to `clockDays` adds 86400000 ms from the next
  // reading on, without a reload, and a missing entry counts as 0.
  const realNow = Date.now.bind(Date);
  const RealDate = Date;
  const shift = () => Number(sessionStorage.getItem("clockDays") ?? 0) * 86400000;
  // Only "now" is shifted. A date built from a timestamp or from parts passes through as given,
  // otherwise a time already taken from the shifted clock would move twice.
  class ShiftedDate extends RealDate {
    constructor(...args) {
      if (args.length === 0) super(realNow() + shift());
      else super(...args);
    }
    static now() {
      return realNow() + shift();
    }
  }
  globalThis.Date = ShiftedDate;
}

/**
 * Polled from the moment the page loads, so `ccc` and `GameWorld` may not exist yet. The main
 * panel must be open as well, because the tests tap its buttons next.
 */
const ready = () =>
  globalThis.ccc?.SceneMgr.getInstance().curSceneName === "GameMainScene" &&
  ccc.UIMgr.getInstance().hasOpen("MainPanelUI") &&
  !!globalThis.GameWorld?.cloudData;
const gold = () => GameWorld.cloudData.gold;

/** The task rows on screen, top to bottom: each row's text and button text, read off the rows. */
const taskRows = () => {
  const panel = ccc.UIMgr.getInstance().getPanel("DailyTaskPanelUI");
  if (!panel) return [];
  // The map's order need not be the order on screen, so rows are sorted by height; y points up in
  // the engine, hence the larger y first. Slots without an item and inactive rows are dropped.
  return [...panel.list._showItemsMap.values()]
    .map((slot) => slot.item)
    .filter((n) => n?.activeInHierarchy)
    .sort((a, b) => b.position.y - a.position.y)
    .map((n) => {
      const row = n.getComponent("TaskItemScript");
      return { desc: row.lab_desc.string, btn: row.lab_btn_name.string };
    });
};
/** How many task rows the page draws. */
const drawnRows = () => [...document.querySelectorAll('[data-node="item_task"]')].filter((e) => e.getBoundingClientRect().height > 0).length;

test("任务 opens the task panel with three missions; a finished one pays once, also over two fast clicks and a reload", async () => {
  const browser = await launch();
  try {
    // `signedToday()` is spread last, so its fields win over PAST_GUIDE. The sign-in test leaves
    // it out, and there the sign-in panel comes up by itself.
    const save = { ...PAST_GUIDE, ...signedToday() };
    const { page, errors } = await openGame(browser, "", { save, viewport: { width: 540, height: 960 } });
    await page.waitForFunction(ready, null, { timeout: 60000 });
    assert.equal(await page.evaluate(isOpen, TASKS), false);

    await tap(page, "任");
    await settled(page, TASKS);
    const rows = await page.evaluate(taskRows);
    assert.deepEqual(
      rows.map((r) => r.btn),
      ["领取", "未达成", "未达成"],
      `three missions, the finished one first: ${JSON.stringify(rows)}`,
    );
    assert.equal(rows[0].desc, "解锁树木仓库");
    assert.equal(await page.evaluate(drawnRows), 3, "three rows are drawn");
    await page.screenshot({ path: path.join(outDir, "progress-task-panel.png") });

    const before = await page.evaluate(gold);
    // The claim button of the row that reads 领取.
    const claim = await page.evaluate(() => {
      // Several nodes carry this name, so the label is picked by its text and by having a width on
      // screen. A miss returns null, which the assertion below reports.
      const label = [...document.querySelectorAll('[data-node="lab_btn_name"]')].find((e) => e.textContent === "领取" && e.getBoundingClientRect().width > 0);
      const r = label?.getBoundingClientRect();
      return r ? { x: r.left + r.width / 2, y: r.top + r.height / 2 } : null;
    });
    assert.ok(claim, "the claim button is on screen");
    await page.mouse.click(claim.x, claim.y);
    // Both clicks go to fixed coordinates, not to an element: the second lands on whatever is
    // there by then, be it the same button or a row that has moved up.
    await page.mouse.click(claim.x, claim.y);
    await page.waitForFunction(() => GameWorld.cloudData.mission.resident["1"]?.g === true, null, { timeout: 30000 });
    // Let the second click and any late effects land before judging.
    const t0 = await page.evaluate(() => ccc.getRunTimer());
    // The wait counts game time, so a slow machine still gets the same stretch of game to pay a
    // second time in.
    await page.waitForFunction((t) => ccc.getRunTimer() > t + 1500, t0, { timeout: 60000 });
    assert.equal(await page.evaluate(gold), before + 50, "mission 1 pays 50 once");
    // Still three rows, though the paid one is out of view: the list shows the next mission in its
    // place.
    const after = await page.evaluate(taskRows);
    assert.equal(after.length, 3);
    assert.ok(!after.some((r) => r.desc === "解锁树木仓库"), "the paid mission moved behind the unpaid ones");
    // The reload below must not come before the save is written. Until the entry exists, "null" is
    // parsed and the optional chaining keeps the condition false, so polling goes on.
    await page.waitForFunction(
      ([key, g]) => {
        const rec = JSON.parse(localStorage.getItem(key) ?? "null");
        return rec?.gold === g && rec?.mission?.resident?.["1"]?.g === true;
      },
      [SAVE_KEY, before + 50],
      { timeout: 30000 },
    );

    // After a reload the mission stays paid and the HUD's tip is on the next one.
    await page.reload();
    await page.waitForFunction(ready, null, { timeout: 60000 });
    assert.equal(await page.evaluate(gold), before + 50, "a reload pays nothing again");
    assert.equal(await page.evaluate(() => GameWorld.cloudData.mission.resident["1"]?.g), true);
    await page.waitForFunction(() => document.querySelector('[data-node="TaskTitleNameLb"]')?.textContent === "升级树木到L2", null, { timeout: 30000 });
    assert.deepEqual(errors, []);
  } finally {
    await browser.close();
  }
});

test("签到 opens the sign-in panel; day 1 pays 300 once; the next date offers day 2", async () => {
  const browser = await launch();
  try {
    // `shiftableClock` is installed before the game's scripts load, so they see the replaced
    // `Date` from the start. With `clockDays` unset the shift is 0 and the date is the machine's.
    const { page, errors } = await openGame(browser, "", { save: PAST_GUIDE, beforeLoad: shiftableClock, viewport: { width: 540, height: 960 } });
    await page.waitForFunction(ready, null, { timeout: 60000 });
    // The day the panel has selected and whether its normal claim button can be pressed; null
    // while the panel is not there.
    const offered = () => {
      const p = ccc.UIMgr.getInstance().getPanel("SignPanelUI");
      return p ? { day: p._selectDay, normalOn: p.btn_get.getComponent("Button")?.interactable ?? null } : null;
    };

    // Past the guide, the hero's first rest brings the sign-in up by itself; it closes with its cross.
    await settled(page, SIGN);
    // This first panel has to be gone before the tap on 签, so that what is checked next was opened
    // by the button.
    const cross = await centreOf(page, "btn_close_sign");
    await page.mouse.click(cross.x, cross.y);
    await page.waitForFunction((id) => !ccc.UIMgr.getInstance().hasOpen(id), SIGN, { timeout: 30000 });

    await tap(page, "签");
    await settled(page, SIGN);
    await page.screenshot({ path: path.join(outDir, "progress-sign-panel.png") });
    assert.deepEqual(await page.evaluate(offered), { day: 1, normalOn: true });

    const before = await page.evaluate(gold);
    const get = await centreOf(page, "btn_get");
    await page.mouse.click(get.x, get.y);
    await page.mouse.click(get.x, get.y);
    await page.waitForFunction(() => GameWorld.cloudData.sign_reward["1"] === 1, null, { timeout: 30000 });
    const t0 = await page.evaluate(() => ccc.getRunTimer());
    await page.waitForFunction((t) => ccc.getRunTimer() > t + 2500, t0, { timeout: 60000 });
    assert.equal(await page.evaluate(gold), before + 300, "day 1 pays 300 once");
    // Claiming does not move the offer on: day 1 stays selected with its button off, and day 2
    // needs a new date.
    assert.deepEqual(await page.evaluate(offered), { day: 1, normalOn: false });
    assert.equal(
      await page.evaluate(() => ccc.UIMgr.getInstance().getPanel("SignPanelUI").btn_get_double.getChildByName("lab_name").getComponent("Label").string),
      "再次领取",
    );
    await page.screenshot({ path: path.join(outDir, "progress-sign-claimed.png") });
    await page.waitForFunction(([key]) => JSON.parse(localStorage.getItem(key) ?? "null")?.sign_reward?.["1"] === 1, [SAVE_KEY], { timeout: 30000 });

    // The same date after a reload: day 1 again, already claimed; nothing more is paid.
    await page.reload();
    await page.waitForFunction(ready, null, { timeout: 60000 });
    assert.equal(await page.evaluate(gold), before + 300);
    await tap(page, "签");
    await settled(page, SIGN);
    assert.deepEqual(await page.evaluate(offered), { day: 1, normalOn: false });
    const close = await centreOf(page, "btn_close_sign");
    await page.mouse.click(close.x, close.y);
    await page.waitForFunction((id) => !ccc.UIMgr.getInstance().hasOpen(id), SIGN, { timeout: 30000 });

    // The device's date moves on a day: day 2 is offered.
    await page.evaluate(() => sessionStorage.setItem("clockDays", "1"));
    await tap(page, "签");
    await settled(page, SIGN);
    assert.deepEqual(await page.evaluate(offered), { day: 2, normalOn: true });
    await page.screenshot({ path: path.join(outDir, "progress-sign-day2.png") });
    assert.deepEqual(errors, []);
  } finally {
    await browser.close();
  }
});
