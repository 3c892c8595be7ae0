import { test } from "node:test";
import assert from "node:assert/strict";
import path from "node:path";
import { TRACTOR_SAVE, launch, openGame, outDir, tap } from "../browser.mjs";

/** The main scene is up and the panel registry has told the panel manager every panel. */
const panelsReady = () =>
  typeof globalThis.ccc === "object" &&
  ccc.SceneMgr.getInstance().curSceneName === "GameMainScene" &&
  ccc.UIMgr.getInstance().isRegistered("MsgBoxUI") &&
  ccc.UIMgr.getInstance().isRegistered("ToastUI");

/**
 * Samples the on-screen box of the element of a UI node (by node name) at
 * every animation frame, from now on, into window.__track[name], each sample
 * with the game's clock (game time, which runs slow with the frames on a busy
 * machine, as the panels' tweens do). It samples until the test sets
 * `stop`, or by itself once the element has shown and gone again.
 */
const trackElement = (name) => {
  window.__track ??= {};
  const track = (window.__track[name] = { samples: [], stop: false, gone: false });
  const step = () => {
    const el = document.querySelector(`[data-node="${name}"]`);
    const r = el?.getBoundingClientRect();
    const shown = !!el && getComputedStyle(el).display !== "none" && getComputedStyle(el).visibility !== "hidden";
    track.samples.push({ run: ccc.getRunTimer(), shown, top: r?.top ?? null, width: r?.width ?? null });
    if (!shown && track.samples.some((s) => s.shown)) track.gone = true;
    if (!track.stop && !track.gone) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
};

const centreOf = (page, name) =>
  page.evaluate((n) => {
    const r = document.querySelector(`[data-node="${n}"]`).getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }, name);

test("a message box opens with its animation, shows rich text, and its confirm button answers a real click", async () => {
  const browser = await launch();
  try {
    const { page, errors } = await openGame(browser);
    await page.waitForFunction(panelsReady, null, { timeout: 30000 });
    // Let the island's first frames (views loading, materials compiling) pass: the animation is judged frame by frame.
    await page.waitForTimeout(2500);

    await page.evaluate(trackElement, "box");
    const opened = await page.evaluate(() => {
      window.__confirmed = 0;
      const tips = "<color=#d02020>红色的字</color><color=#000000>，<b>粗体的字</b>，<i>还有</i>普通的字</color>";
      window.__box = ccc.UIMgr.getInstance().open("MsgBoxUI", { tips, isOnlyConfirm: true, confirmCallback: () => window.__confirmed++ }, null, true);
      return ccc.getRunTimer();
    });
    // The opening tween lasts half a second of game time; a second and a half of it is well past the end.
    await page.waitForFunction((t0) => ccc.getRunTimer() > t0 + 1500, opened, { timeout: 60000 });
    await page.evaluate(() => (window.__track.box.stop = true));
    await page.screenshot({ path: path.join(outDir, "panels-msgbox.png") });

    // The open animation: the card grows from small (elastic-out covers most of the way within its first frames), overshoots and settles.
    const widths = (await page.evaluate(() => window.__track.box.samples)).filter((s) => s.shown && s.width).map((s) => s.width);
    const settled = widths.at(-1);
    assert.ok(Math.abs(settled - 880 * (405 / 1080)) < 2, `the card settles at its size (${settled})`);
    // Where the first drawn frames fall on the curve depends on the frame rate; either way the card is not yet at rest.
    assert.ok(
      widths.slice(0, 6).some((w) => Math.abs(w - settled) > settled * 0.04),
      `the card opens off its size (${widths.slice(0, 6).join(", ")})`,
    );
    assert.ok(Math.max(...widths) > settled * 1.02, "the elastic opening overshoots");

    // Rich text: a red run and a bold run, each its own text, not markup.
    const runs = await page.evaluate(() =>
      [...document.querySelectorAll('[data-node="content"] span')].map((s) => ({
        text: s.textContent,
        color: getComputedStyle(s).color,
        weight: getComputedStyle(s).fontWeight,
      })),
    );
    const red = runs.find((r) => r.text.includes("红色的字"));
    const bold = runs.find((r) => r.text.includes("粗体的字"));
    assert.equal(red?.color, "rgb(208, 32, 32)", JSON.stringify(runs));
    assert.ok(Number(bold?.weight) >= 700 || bold?.weight === "bold", JSON.stringify(runs));
    assert.ok(!runs.some((r) => r.text.includes("<")), "no markup is shown");

    // A real mouse click on the lone confirm button.
    const at = await centreOf(page, "confirm2");
    await page.mouse.click(at.x, at.y);
    await page.waitForFunction(() => window.__confirmed === 1, null, { timeout: 30000 });
    await page.waitForFunction(() => !ccc.UIMgr.getInstance().hasOpen(window.__box) && !document.querySelector('[data-node="confirm2"]'), null, {
      timeout: 30000,
    });
    await page.screenshot({ path: path.join(outDir, "panels-msgbox-closed.png") });
    assert.equal(await page.evaluate(() => window.__confirmed), 1);
    assert.deepEqual(errors, []);
  } finally {
    await browser.close();
  }
});

test("a toast rises, fades and goes by itself", async () => {
  const browser = await launch();
  try {
    // A player's way to a toast: with the ad test switch, the tractor offer's test dialog, answered 播放失败.
    const { page, errors } = await openGame(browser, `isAdMock=${encodeURIComponent(process.env.E2E_PASSCODE)}`, { save: TRACTOR_SAVE });
    await page.waitForFunction(panelsReady, null, { timeout: 30000 });
    await tap(page, "车");
    await tap(page, "获取工具");
    await page.getByText("播放广告视频测试回调").waitFor({ state: "visible", timeout: 30000 });

    await page.evaluate(trackElement, "ToastUI");
    await tap(page, "播放失败");
    await page.getByText("视频播放失败，请完整看完视频").waitFor({ state: "visible", timeout: 30000 });
    await page.screenshot({ path: path.join(outDir, "panels-toast.png") });
    await page.waitForFunction(() => window.__track.ToastUI.gone, null, { timeout: 60000 });

    const samples = await page.evaluate(() => window.__track.ToastUI.samples);
    const shown = samples.filter((s) => s.shown && s.top !== null);
    assert.ok(shown.length >= 3, `the toast was on screen (${shown.length} frames)`);
    const first = shown[0];
    // The checks are about the path, frame by frame however few frames there were: it only rises, first 220 design units, then further.
    const unit = 405 / 1080;
    const tops = shown.map((s) => Math.round(s.top));
    for (let i = 1; i < shown.length; i++) assert.ok(shown[i].top <= shown[i - 1].top + 1, `it never sinks: ${tops.join(" ")}`);
    const highest = Math.min(...shown.map((s) => s.top));
    assert.ok(first.top - highest > 220 * unit + 20, `it rose ${first.top - highest}px in all: ${tops.join(" ")}`);
    assert.ok(shown.some((s) => s.top < first.top - 1 && s.top > highest + 1), `it was seen on its way up: ${tops.join(" ")}`);
    assert.equal(samples.at(-1).shown, false, "it is gone at the end");
    // Rise (0.5 s), hold (1 s) and leave (0.2 s), read off the game's clock.
    const life = shown.at(-1).run - first.run;
    assert.ok(life > 1200 && life < 5000, `it stayed ${Math.round(life)} ms of game time`);
    assert.deepEqual(errors, []);
  } finally {
    await browser.close();
  }
});
