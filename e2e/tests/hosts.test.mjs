/* global __host */
// The stand-in host the page runs on (e2e/hostStandIn.mjs) is `__host` inside the page.
import { test } from "node:test";
import assert from "node:assert/strict";
import path from "node:path";
import { centreOf, launch, openGame, outDir, pastGuide, settled, tap, TRACTOR_SAVE, withVideoUnit } from "../browser.mjs";
import { standInScript } from "../hostStandIn.mjs";

/**
 * Functions handed to `page.evaluate` run inside the page and can't see this constant, so they
 * repeat the key as a literal. Change all of them together.
 */
const CODE_KEY = "Kelpmoor_loginCode";
/**
 * `pastGuide()` is spread last, so its fields win over the ones written before it.
 */
const SAVE = { clsName: "GameCloudData", gold: 50, ...pastGuide() };

/**
 * Runs in the page and may be asked before the game's globals exist, when it answers "" instead of
 * throwing.
 */
const sceneName = () => globalThis.ccc?.SceneMgr.getInstance().curSceneName ?? "";
/**
 * The scene's name alone is not enough: the player must exist too before a test goes on.
 */
const inMain = () => globalThis.ccc?.SceneMgr.getInstance().curSceneName === "GameMainScene" && !!globalThis.GameWorld?.player;

/** Opens the built page on a stand-in host and waits for the main scene. */
async function openOnHost(browser, cfg, save = SAVE) {
  // `cfg` is spread after `codeKey`, so a caller's own `codeKey` would win.
  const opened = await openGame(browser, "", { save, beforeLoad: standInScript({ codeKey: CODE_KEY, ...cfg }) });
  await opened.page.waitForFunction(inMain, null, { timeout: 90000 });
  return opened;
}

/**
 * Runs in the page. The host's lists are copied into plain arrays, so the test holds a snapshot
 * that later host calls don't change.
 */
const hostState = () => ({
  platform: ccc.PlatformSys.pf.getPlatForm(),
  calls: [...__host.calls],
  codes: [...__host.codes],
  stored: localStorage.getItem("Kelpmoor_loginCode"),
  sdk: ccc.PlatformModel.getInstance().systemInfo.SDKVersion,
});

// The host's kind and the name its adapter reports can differ: `swan` must report `bd`.
for (const { kind, platform } of [
  { kind: "wx", platform: "wx" },
  { kind: "tt", platform: "tt" },
  { kind: "swan", platform: "bd" },
]) {
  test(`on a stand-in ${kind} the page starts through its adapter: log-in with a stored valid code, an expired one and none`, async () => {
    const browser = await launch();
    try {
      // Three start-ups per host. "valid" has a stored code and a live session: checked, no
      // log-in. "expired" has a code but a dead session: checked, then log-in. "none" has no code:
      // log-in without a check.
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
          // `codes[0]` is the first code in the host's list, so a leftover "code-from-before"
          // fails here in the expired pass.
          assert.equal(s.stored, s.codes[0], "the new code is stored");
        }
        if (kind === "tt") assert.ok(s.calls.includes("setPreferredFramesPerSecond"), "ByteDance's frame rate goes to the host");
        if (stored === "valid") await page.screenshot({ path: path.join(outDir, `hosts-${kind}-start.png`) });
        assert.deepEqual(errors, []);
        // Ends this pass's context before the next pass opens its own. If an assertion throws
        // first, closing the browser in `finally` ends it instead.
        await context.close();
      }
    } finally {
      await browser.close();
    }
  });
}


test("on a stand-in wx with the WeChat strategy asking consent and user info: the consent dialog, then the main scene", async () => {
  const browser = await launch();
  try {
    // Opened by hand rather than through `openOnHost`, which would wait for the main scene while
    // the consent dialog still holds start-up. No save is given either.
    const context = await browser.newContext({ viewport: { width: 405, height: 720 }, deviceScaleFactor: 1 });
    const page = await context.newPage();
    const errors = [];
    page.on("pageerror", (err) => errors.push(String(err)));
    page.on("console", (msg) => msg.type() === "error" && errors.push(msg.text()));
    // Init scripts run before the page's own, so the host is there from the start. `granted`
    // begins empty, so finding `scope.userInfo` in it later shows that it was granted during this
    // run.
    await page.addInitScript(standInScript({ kind: "wx", session: "expired", granted: [] }));
    // The packaged WeChat strategy asks neither; serve one that asks both, consent before log-in.
    await page.route(/\/assets\/strategy_wx-[^/]*\.js$/, async (route) => {
      const res = await route.fetch();
      // `replace` returns the text unchanged when the switches aren't found exactly as written,
      // and the assertion below then catches it. In the built code `!0` is true and `!1` is false.
      const body = (await res.text()).replace("privacyPolicy:!1,needForceLogin:!1,needAuth:!1", "privacyPolicy:!0,privacyBeforeLogin:!0,needForceLogin:!1,needAuth:!0");
      assert.match(body, /needAuth:!0/, "the WeChat strategy chunk still has its switches");
      // Passing `response` keeps the fetched status and headers; only the body is swapped.
      await route.fulfill({ response: res, body });
    });
    await page.goto(process.env.E2E_BASE_URL);
    const agree = page.getByText("同意", { exact: true });
    await agree.waitFor({ state: "visible", timeout: 30000 });
    assert.equal(await page.evaluate(sceneName), "Starter", "start-up waits on the dialog");
    assert.ok(!(await page.evaluate(() => __host.calls.includes("login"))), "no log-in before consent");
    await page.screenshot({ path: path.join(outDir, "hosts-wx-consent.png") });
    const box = await agree.boundingBox();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForFunction(inMain, null, { timeout: 90000 });
    // A missing share list counts as 0, so the check for 6 entries fails with its own message
    // instead of a type error.
    const s = await page.evaluate(() => ({
      calls: [...__host.calls],
      granted: [...__host.granted],
      shareEntries: ccc.PlatformSys.pf._shareInfo?.random?.length ?? 0,
      stored: localStorage.getItem("Kelpmoor_loginCode"),
      codes: [...__host.codes],
    }));
    assert.ok(s.calls.includes("login") && s.stored === s.codes[0], "logged in and the code is kept");
    assert.ok(s.calls.includes("authorize") && s.calls.includes("getUserInfo") && s.granted.includes("scope.userInfo"), "user info asked for with authorisation");
    assert.equal(s.shareEntries, 6, "the WeChat strategy's share entries reach the adapter");
    assert.ok(s.calls.includes("showShareMenu"), "the share menu is on");
    assert.deepEqual(errors, []);
  } finally {
    await browser.close();
  }
});

for (const kind of ["wx", "tt", "swan"]) {
  test(`on a stand-in ${kind} the HUD's tractor offer plays the host's rewarded video; the tractor starts only after a close at its end`, async () => {
    const browser = await launch();
    try {
      const { page, errors } = await openGame(browser, "", {
        save: TRACTOR_SAVE,
        beforeLoad: standInScript({ kind, session: "valid", storedCode: "c", codeKey: CODE_KEY, playMs: 1500 }),
        routes: withVideoUnit,
      });
      await page.waitForFunction(inMain, null, { timeout: 90000 });
      // True once a `time` node is both drawn and holds a digit. A node that isn't rendered has no
      // client rects, so a hidden countdown doesn't count.
      const countdown = () => [...document.querySelectorAll('[data-node="time"]')].some((e) => e.getClientRects().length > 0 && /\d/.test(e.textContent));
      const overlay = page.locator("#standin-video");
      // Only wx goes through the early close, so its run has two videos and the others have one.
      if (kind === "wx") {
        // Closed before its end: no reward, the game says why.
        await tap(page, "车");
        await tap(page, "获取工具");
        await overlay.waitFor({ state: "visible", timeout: 30000 });
        await page.getByText("关闭广告").click();
        const cut = page.getByText("视频播放失败，请完整看完视频");
        await cut.waitFor({ state: "visible", timeout: 30000 });
        assert.equal(await page.evaluate(countdown), false, "no tractor after a cut-short video");
        // The second round starts only after the message has gone.
        await cut.waitFor({ state: "hidden", timeout: 60000 });
      }
      await tap(page, "车");
      await tap(page, "获取工具");
      await overlay.waitFor({ state: "visible", timeout: 30000 });
      if (kind === "wx") await page.screenshot({ path: path.join(outDir, "hosts-wx-video.png") });
      assert.equal(await page.evaluate(countdown), false, "no tractor while the video plays");
      await page.getByText("奖励已获得").waitFor({ state: "visible", timeout: 30000 });
      assert.equal(await page.evaluate(countdown), false, "no tractor before the close");
      await page.getByText("关闭广告").click();
      await page.waitForFunction(countdown, null, { timeout: 30000 });
      // Joins the closes of all videos in order: on wx the cut-short one gives false and the full
      // one true, so [false, true].
      const closes = await page.evaluate(() => __host.videos.flatMap((v) => v.closes));
      assert.deepEqual(closes, kind === "wx" ? [false, true] : [true], "the host's closes, the last at the video's end");
      await page.screenshot({ path: path.join(outDir, `hosts-${kind}-tractor.png`) });
      assert.deepEqual(errors, []);
    } finally {
      await browser.close();
    }
  });
}

test("on a stand-in wx the host's hide writes a pending save at once, while the page's frames are held", async () => {
  const browser = await launch();
  try {
    // Past the guide with today's sign-in unclaimed: the hero's first rest brings the sign-in up.
    const save = { clsName: "GameCloudData", gold: 50, finishGuideId: 25 };
    const { page, errors } = await openOnHost(browser, { kind: "wx", session: "valid", storedCode: "c" }, save);
    await settled(page, "SignPanelUI");
    // Reads the stored save, not the game's memory. With no save stored, "null" parses to null and
    // the answer is 0.
    const saved = () => JSON.parse(localStorage.getItem("Kelpmoor_cloud_game_data") ?? "null")?.sign_reward?.["1"] ?? 0;
    // Measured while the panel is settled and frames still run; the click below reuses this point.
    const get = await centreOf(page, "btn_get");
    // The host stops the page's frames, as it does while the game is in the background: nothing writes at a frame's end.
    await page.evaluate(() => __host.holdFrames());
    // A frame already asked for still runs; the clock stands once it has.
    await page.waitForFunction(
      () => {
        // The first poll has nothing to compare with and is false. Clock readings of 5000, 5016
        // and 5016 give false, false, true. The 200 ms between polls leaves a running clock time
        // to move on.
        const t = ccc.getRunTimer();
        const same = globalThis.__lastRun === t;
        globalThis.__lastRun = t;
        return same;
      },
      null,
      { polling: 200, timeout: 10000 },
    );
    await page.mouse.click(get.x, get.y);
    // The claim reaches the game's memory first; the next check shows that storage still lacks it.
    await page.waitForFunction(() => GameWorld.cloudData.sign_reward["1"] === 1, null, { timeout: 30000 });
    assert.equal(await page.evaluate(saved), 0, "the claim waits for the frame's end to be written");
    // Frames are still held here, so a frame's end can't account for the write that follows.
    await page.evaluate(() => __host.emitHide());
    assert.equal(await page.evaluate(saved), 1, "the host's hide wrote it");
    await page.evaluate(() => {
      __host.releaseFrames();
      __host.emitShow();
    });
    assert.deepEqual(errors, []);
  } finally {
    await browser.close();
  }
});

test("on a stand-in wx too old for every gate and without log-in, start-up still reaches the main scene", async () => {
  const browser = await launch();
  try {
    // `openOnHost` returns only once the main scene is up, so getting past this line already
    // proves that start-up finished.
    const { page, errors } = await openOnHost(browser, { kind: "wx", SDKVersion: "1.0.0", missing: ["login", "checkSession", "showToast"] });
    const s = await page.evaluate(() => ({ platform: ccc.PlatformSys.pf.getPlatForm(), calls: [...__host.calls], stored: localStorage.getItem("Kelpmoor_loginCode") }));
    assert.equal(s.platform, "wx");
    assert.equal(s.stored, null, "no code without a host log-in");
    // The same call is expected in the consent test, so its absence here comes from this host's
    // setup.
    assert.ok(!s.calls.includes("showShareMenu"), "gated calls are not made on a host too old for them");
    await page.screenshot({ path: path.join(outDir, "hosts-wx-too-old.png") });
    assert.deepEqual(errors, []);
  } finally {
    await browser.close();
  }
});
