/*
 * Runs the game in a real browser and checks two ways of starting it: the plain start, and one
 * with an editor code in the query. Each test launches its own browser, polls the page until the
 * expected scene is current, then reads the game's recorded log. In the plain start an observer
 * collects label texts in the page while it loads, and the test reads them back once the main
 * scene is up.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import path from "node:path";
import { launch, openGame, outDir } from "../browser.mjs";

/** Records every loading-label text the page shows, from the first paint on. */
const watchLabels = () => {
  window.__labels = [];
  const seen = (t) => {
    const m = /加载中\.\.\.(\d+)%/.exec(t ?? "");
    // Only a change is stored: 0%, 0%, 40% gives two entries, while a drop from 40% to 30% is kept
    // for the order check.
    if (m && window.__labels.at(-1) !== m[0]) window.__labels.push(m[0]);
  };
  new MutationObserver((muts) => {
    for (const m of muts) {
      if (m.type === "characterData") seen(m.target.textContent);
      for (const n of m.addedNodes ?? []) seen(n.textContent);
      // Reading the parent's whole text also catches a label split over several nodes.
      if (m.type === "childList") seen(m.target.textContent);
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
};

const sceneName = () => globalThis.ccc?.SceneMgr.getInstance().curSceneName ?? "";

test("start-up shows the logo, climbs the loading label to 100% and opens the main scene", async () => {
  const browser = await launch();
  try {
    // A phone-like network spreads the loading over many frames, so each step of the label shows.
    const { page, errors } = await openGame(browser, "", { latencyMs: 120, beforeLoad: watchLabels });
    await page.waitForFunction(() => document.body.innerText.includes("Kelpmoor"), null, { timeout: 20000 });
    await page.screenshot({ path: path.join(outDir, "startup-logo.png") });
    // The page cannot reach this module's variables, so the function travels as source text and
    // eval rebuilds it there.
    await page.waitForFunction((n) => eval(n)() === "GameMainScene", `(${sceneName})`, { timeout: 30000 });
    const labels = await page.evaluate(() => window.__labels);
    const values = labels.map((t) => Number(/(\d+)%/.exec(t)[1]));
    // With the checks below, three values mean at least one lies strictly between 0 and 100.
    assert.ok(values.length >= 3, `saw labels ${labels.join(", ")}`);
    assert.equal(values[0], 0);
    assert.equal(values.at(-1), 100);
    for (let i = 1; i < values.length; i++) assert.ok(values[i] >= values[i - 1], `label moved back: ${labels.join(", ")}`);
    const logs = await page.evaluate(() => ccc.Log.getRecordLogs().map((r) => r.text).join("\n"));
    assert.match(logs, /Starter login done/);
    assert.match(logs, /report enter_loading_view/);
    await page.screenshot({ path: path.join(outDir, "startup-main.png") });
    assert.deepEqual(errors, []);
  } finally {
    await browser.close();
  }
});

test("the editor code opens the map editor scene instead", async () => {
  const browser = await launch();
  try {
    const { page, errors } = await openGame(browser, "editor=639");
    await page.waitForFunction((n) => eval(n)() === "MapEditor", `(${sceneName})`, { timeout: 30000 });
    await page.waitForFunction(() => typeof globalThis.mapEditor === "function", null, { timeout: 30000 });
    const logs = await page.evaluate(() => ccc.Log.getRecordLogs().map((r) => r.text).join("\n"));
    assert.match(logs, /加载 场景编辑器场景 成功/);
    assert.doesNotMatch(logs, /EnterMainMenu/);
    assert.deepEqual(errors, []);
  } finally {
    await browser.close();
  }
});
