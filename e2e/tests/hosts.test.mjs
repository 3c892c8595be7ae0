import { test } from "node:test";
import assert from "node:assert/strict";
import path from "node:path";
import { launch, openGame, outDir, pastGuide, tap, TRACTOR_SAVE } from "../browser.mjs";
import { standInScript } from "../hostStandIn.mjs";

const CODE_KEY = "Kelpmoor_loginCode";
const SAVE_KEY = "Kelpmoor_cloud_game_data";
const SAVE = { clsName: "GameCloudData", gold: 50, ...pastGuide() };

const sceneName = () => globalThis.ccc?.SceneMgr.getInstance().curSceneName ?? "";
const inMain = () => globalThis.ccc?.SceneMgr.getInstance().curSceneName === "GameMainScene" && !!globalThis.GameWorld?.player;

/** Opens the built page on a stand-in host and waits for the main scene. */
async function openOnHost(browser, cfg, save = SAVE) {
  const opened = await openGame(browser, "", { save, beforeLoad: standInScript({ codeKey: CODE_KEY, ...cfg }) });
  await opened.page.waitForFunction(inMain, null, { timeout: 90000 });
  return opened;
}

const hostState = () => ({
  platform: ccc.PlatformSys.pf.getPlatForm(),
  calls: [...__host.calls],
  codes: [...__host.codes],
  stored: localStorage.getItem("Kelpmoor_loginCode"),
  sdk: ccc.PlatformModel.getInstance().systemInfo.SDKVersion,
  strategy: !!globalThis.ccc && ccc.SceneMgr.getInstance().curSceneName,
});

for (const { kind, platform } of [
  { kind: "wx", platform: "wx" },
  { kind: "tt", platform: "tt" },
  { kind: "swan", platform: "bd" },
]) {
  test(`on a stand-in ${kind} the page starts through its adapter: log-in with a stored valid code, an expired one and none`, async () => {
    const browser = await launch();
    try {
      for (const stored of ["valid", "expired", "none"]) {
        const { page, errors, context } = await openOnHost(browser, {
          kind,
          session: stored === "valid" ? "valid" : "expired",
          storedCode: stored === "none" ? null : "code-from-before",
          SDKVersion: "2.30.0",
        });
        const s = await page.evaluate(hostState);
        assert.equal(s.platform, platform, "the host's adapter runs");
        assert.equal(s.sdk, "2.30.0", "the host's system info is the game's");
        assert.ok(s.calls.includes("onShow") && s.calls.includes("onHide"), "show and hide are hooked");
        assert.equal(s.calls.includes("checkSession"), stored !== "none", `${stored}: the session is checked only with a stored code`);
        if (stored === "valid") {
          assert.ok(!s.calls.includes("login"), "a valid session needs no new log-in");
          assert.equal(s.stored, "code-from-before", "the stored code stays");
        } else {
          assert.ok(s.calls.includes("login"), `${stored}: the host logs in`);
          assert.equal(s.stored, s.codes[0], "the new code is stored");
        }
        if (kind === "tt") assert.ok(s.calls.includes("setPreferredFramesPerSecond"), "ByteDance's frame rate goes to the host");
        if (stored === "valid") await page.screenshot({ path: path.join(outDir, `hosts-${kind}-start.png`) });
        assert.deepEqual(errors, []);
        await context.close();
      }
    } finally {
      await browser.close();
    }
  });
}
