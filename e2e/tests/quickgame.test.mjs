/* global __host */
// The built page on a stand-in quick-game host (e2e/hostStandIn.mjs, `__host`
// inside the page) as OPPO, vivo and Huawei: start-up through the host's own
// adapter, a rewarded video from the HUD, the main scene.
import { test } from "node:test";
import assert from "node:assert/strict";
import path from "node:path";
import { launch, openGame, outDir, tap, TRACTOR_SAVE } from "../browser.mjs";
import { standInScript } from "../hostStandIn.mjs";

/**
 * Asks for the player, not just the scene name, so the hero exists before the HUD is used. It is
 * evaluated again at the end to show that the video did not leave the scene.
 */
const inMain = () => globalThis.ccc?.SceneMgr.getInstance().curSceneName === "GameMainScene" && !!globalThis.GameWorld?.player;

/**
 * The shipped HUD names no rewarded-video unit for any host (a release build
 * puts its own in); serve it with one for the quick-game hosts.
 */
async function withVideoUnit(context) {
  // The pattern leaves the middle of the chunk's file name open, so it still matches when that
  // part changes from build to build.
  await context.route(/\/assets\/MainPanelUI-[^/]*\.js$/, async (route) => {
    const res = await route.fetch();
    const text = await res.text();
    // Matches a construction without arguments and keeps the class name, whatever the minifier
    // called it: `videoAdDefIds=new Ab;` becomes `videoAdDefIds=new Ab({...});`. The lookahead
    // leaves the character after the name in place.
    const body = text.replace(/videoAdDefIds=new (\w+)(?=[;,}])/, 'videoAdDefIds=new $1({op:"adunit-standin",vv:"adunit-standin",hw:"adunit-standin"})');
    // `replace` returns the text unchanged when nothing matches, so equal texts mean the pattern
    // no longer fits the chunk.
    assert.notEqual(body, text, "the HUD chunk still makes its default video ids");
    // Passing the fetched response keeps its status and headers; only the body is swapped.
    await route.fulfill({ response: res, body });
  });
}

// Huawei's shipped strategy asks the privacy consent (after the log-in).
for (const { vendor, platform, login, consent } of [
  { vendor: "oppo", platform: "op", login: "login", consent: false },
  { vendor: "vivo", platform: "vv", login: "login", consent: false },
  { vendor: "huawei", platform: "hw", login: "gameLoginWithReal", consent: true },
]) {
  // One test per host, each with its own browser. The order follows a player's start: consent
  // where it is asked, main scene, then the video. The host's call list is read only once the main
  // scene is up, when log-in and hooks are already behind.
  test(`on a stand-in quick-game host as ${vendor} the page starts through its adapter, logs in and plays the HUD's rewarded video`, async () => {
    const browser = await launch();
    try {
      const { page, errors } = await openGame(browser, "", {
        save: TRACTOR_SAVE,
        beforeLoad: standInScript({ kind: "qg", vendor, platformVersionCode: 1100, playMs: 1500 }),
        routes: withVideoUnit,
      });
      if (consent) {
        // `exact` keeps longer texts that merely contain 同意 from matching. The click goes to the
        // middle of the box as a real mouse event.
        const agree = page.getByText("同意", { exact: true });
        await agree.waitFor({ state: "visible", timeout: 60000 });
        await page.screenshot({ path: path.join(outDir, `quickgame-${vendor}-consent.png`) });
        const box = await agree.boundingBox();
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      }
      await page.waitForFunction(inMain, null, { timeout: 90000 });
      // Runs in the page, where `__host` lives, and brings back plain values. The calls are copied
      // into a new array, a snapshot of this moment.
      const s = await page.evaluate(() => ({
        platform: ccc.PlatformSys.pf.getPlatForm(),
        calls: [...__host.calls],
        code: ccc.PlatformModel.getInstance().systemInfo.platformVersionCode,
      }));
      assert.equal(s.platform, platform, "the host's adapter runs");
      assert.equal(s.code, 1100, "the host's system info is the game's");
      assert.ok(s.calls.includes(login), `the host saw the log-in (${login})`);
      assert.ok(s.calls.includes("onShow") && s.calls.includes("onHide"), "show and hide are hooked");
      if (vendor === "huawei") assert.ok(s.calls.includes("submitPlayerEvent"), "the play-time report began after log-in");
      await page.screenshot({ path: path.join(outDir, `quickgame-${vendor}-start.png`) });

      // True when a `time` node is laid out and holds a digit. The same probe is used before and
      // after the video, so the false below gives the later true its meaning.
      const countdown = () => [...document.querySelectorAll('[data-node="time"]')].some((e) => e.getClientRects().length > 0 && /\d/.test(e.textContent));
      const overlay = page.locator("#standin-video");
      await tap(page, "车");
      await tap(page, "获取工具");
      await overlay.waitFor({ state: "visible", timeout: 30000 });
      assert.equal(await page.evaluate(countdown), false, "no tractor while the video plays");
      // The ad is closed only after the reward text shows, so this is the path of a video watched
      // to its end.
      await page.getByText("奖励已获得").waitFor({ state: "visible", timeout: 30000 });
      await page.getByText("关闭广告").click();
      await page.waitForFunction(countdown, null, { timeout: 30000 });
      // The closes of all videos are flattened into one list, so a second video or a second close
      // would make it longer than `[true]` and fail.
      const closes = await page.evaluate(() => __host.videos.flatMap((v) => v.closes));
      assert.deepEqual(closes, [true], "one close, at the video's end");
      assert.ok(await page.evaluate(inMain), "still in the main scene");
      await page.screenshot({ path: path.join(outDir, `quickgame-${vendor}-tractor.png`) });
      assert.deepEqual(errors, []);
    } finally {
      await browser.close();
    }
  });
}
