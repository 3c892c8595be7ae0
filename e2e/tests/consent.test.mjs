/*
 * Serves the built page with its strategy chunk rewritten on the way to the browser, and checks
 * that start-up stops at the consent dialog and reaches the main scene once it is accepted. The
 * test opens its own context rather than using the shared page helper, so it collects errors
 * itself, and the route must be set before the page loads.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import path from "node:path";
import { launch, outDir } from "../browser.mjs";

const sceneName = () => globalThis.ccc?.SceneMgr.getInstance().curSceneName ?? "";

test("with consent required by the strategy, the consent dialog holds start-up until 同意", async () => {
  const browser = await launch();
  try {
    const context = await browser.newContext({ viewport: { width: 405, height: 720 }, deviceScaleFactor: 1 });
    const page = await context.newPage();
    const errors = [];
    page.on("pageerror", (err) => errors.push(String(err)));
    page.on("console", (msg) => msg.type() === "error" && errors.push(msg.text()));
    // The packaged web strategy asks for no consent; serve one that asks for it before log-in.
    await page.route(/\/assets\/strategy-[^/]*\.js$/, async (route) => {
      const res = await route.fetch();
      const body = (await res.text()).replace("privacyPolicy:!1,privacyBeforeLogin:!1", "privacyPolicy:!0,privacyBeforeLogin:!0");
      // A replace that finds nothing returns the text unchanged, so this check catches a chunk
      // whose minified switches read differently.
      assert.match(body, /privacyPolicy:!0/, "the strategy chunk still has the consent switches");
      await route.fulfill({ response: res, body });
    });
    await page.goto(process.env.E2E_BASE_URL);
    const agree = page.getByText("同意", { exact: true });
    await agree.waitFor({ state: "visible", timeout: 20000 });
    // Gives a start-up that ignored the dialog time to leave the Starter scene.
    await page.waitForTimeout(1500);
    assert.equal(await page.evaluate(sceneName), "Starter", "start-up waits on the dialog");
    await page.screenshot({ path: path.join(outDir, "consent-dialog.png") });
    // The overlay only draws; touches reach the game through the canvas, so click where the button is.
    const box = await agree.boundingBox();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // The page cannot see this file's functions, so the source text of sceneName is passed in and
    // evaluated there.
    await page.waitForFunction((n) => eval(n)() === "GameMainScene", `(${sceneName})`, { timeout: 30000 });
    assert.deepEqual(errors, []);
  } finally {
    await browser.close();
  }
});
