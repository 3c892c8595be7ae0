import { test } from "node:test";
import assert from "node:assert/strict";
import path from "node:path";
import { launch, outDir } from "../browser.mjs";

const sceneName = () => globalThis.ccc?.SceneMgr.getInstance().curSceneName ?? "";
const boxOpen = () => !!globalThis.ccc?.UIMgr.getInstance().hasOpen("MsgBoxUI");

// A chunk that hangs, and one whose fetch fails (the browser must fetch it again on the retry, not keep the failure).
for (const [what, unavailable] of [
  ["never answers", (route, held) => held.push(route)],
  ["fails to fetch", (route) => route.abort("connectionreset")],
]) test(`a world chunk that ${what} brings the retry box, and the retry reaches the main scene once it is served`, async () => {
  const browser = await launch();
  try {
    const context = await browser.newContext({ viewport: { width: 405, height: 720 }, deviceScaleFactor: 1, hasTouch: false });
    const page = await context.newPage();
    const pageErrors = [];
    page.on("pageerror", (err) => pageErrors.push(String(err)));
    // Held requests stay unanswered until the chunk is "back"; from then on every request is served.
    const held = [];
    let serving = false;
    let requested = 0;
    let firstAsked = 0;
    await page.route(/\/assets\/GameMainScene-[^/]*\.js(\?.*)?$/, (route) => {
      if (requested++ === 0) firstAsked = Date.now();
      return serving ? route.continue() : unavailable(route, held);
    });
    await page.goto(process.env.E2E_BASE_URL);

    // The loading area and the launch scene come first; the 20 s count from the chunk's first request.
    const retry = page.getByText("重试", { exact: true });
    await retry.waitFor({ state: "visible", timeout: 60000 });
    const waited = Date.now() - firstAsked;
    assert.ok(requested > 0, "the world chunk was asked for");
    assert.ok(waited <= 20000, `the box came ${waited} ms after the chunk was first asked for`);
    assert.ok(await page.evaluate(() => document.body.innerText.includes("游戏加载失败，请检查网络后重试")));
    assert.equal(await page.evaluate(sceneName), "Starter");
    assert.match(await page.evaluate(() => ccc.Log.getRecordLogs().map((r) => r.text).join("\n")), /world\s+fail/);
    await page.screenshot({ path: path.join(outDir, "loadretry-box.png") });

    serving = true;
    for (const route of held.splice(0)) await route.continue();
    // The box may still be settling from its opening animation: tap where the button is until it answers.
    for (let i = 0; i < 40 && (await page.evaluate(boxOpen)); i++) {
      const box = await retry.boundingBox();
      if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForFunction((f) => !eval(f)(), `(${boxOpen})`, { timeout: 1000 }).catch(() => {});
    }
    await page.waitForFunction((n) => eval(n)() === "GameMainScene", `(${sceneName})`, { timeout: 30000 });
    assert.deepEqual(pageErrors, []);
  } finally {
    await browser.close();
  }
});
