/* global __native */
// The page inside a stand-in native app shell (e2e/nativeStandIn.mjs; it is
// `__native` inside the page). A native build names its host type, so this
// file builds two pages of its own, one for the Xiaomi Android shell and
// one for the iOS shell, and serves each.
import { after, before, test } from "node:test";
import assert from "node:assert/strict";
import path from "node:path";
import { buildPage, startPreview } from "../server.mjs";
import { launch, openGame, outDir, tap, withVideoUnit } from "../browser.mjs";
import { nativeStandInScript } from "../nativeStandIn.mjs";

const UNIT = "adunit-native";
const ANDROID_CLASS = "com/api/MimoApi";
const IOS_CLASS = "PFApi";
const TEXT_SIG = "(Ljava/lang/String;)V";

/** Past the guide with today's sign-in unclaimed: the hero's first rest brings the sign-in up. */
const SAVE = { clsName: "GameCloudData", gold: 50, finishGuideId: 25 };

const BUILDS = { xm: "pf_xm", ios: "pf_ios" };
const servers = {};

before(() => {
  for (const [name, type] of Object.entries(BUILDS)) {
    const dir = path.join(outDir, `native-${name}`);
    buildPage({ forTests: true, outDir: dir, vars: { VITE_PF_TYPE: type }, logLevel: "error" });
    servers[name] = { dir };
  }
});

after(() => {
  for (const s of Object.values(servers)) s.preview?.stop();
});

/** The build's preview server, started on first use. */
async function baseOf(name) {
  const s = servers[name];
  s.preview ??= await startPreview({ outDir: s.dir });
  return s.preview.baseUrl;
}

const inMain = () => globalThis.ccc?.SceneMgr.getInstance().curSceneName === "GameMainScene" && !!globalThis.GameWorld?.player;
const panelOpen = (id) => ccc.UIMgr.getInstance().hasOpen(id);
const doubleClaimed = () => ((GameWorld.cloudData?.sign_reward?.["1"] ?? 0) & 2) === 2;

/** Waits until a panel is open and its opening animation has had a second of game time. */
async function settled(page, id) {
  await page.waitForFunction(panelOpen, id, { timeout: 60000 });
  const t0 = await page.evaluate(() => ccc.getRunTimer());
  await page.waitForFunction((t) => ccc.getRunTimer() > t + 1000, t0, { timeout: 60000 });
}

/** The five calls of the adapter's start, as the shell's bridge sees them. */
function initCalls(os, hostName) {
  const texts = [
    ["initPFType", hostName],
    ["setBannerHideCall", "ccc.PlatformSys.pf.onBannerHide()"],
    ["setADVideoOnPlay", "ccc.PlatformSys.pf.onADVideoPlay($1)"],
    ["setADVideoOnClose", "ccc.PlatformSys.pf.onADVideoClose($1, $2)"],
    ["setADVideoOnFail", "ccc.PlatformSys.pf.onADVideoClose($1)"],
  ];
  return texts.map(([name, arg]) =>
    os === "Android" ? { className: ANDROID_CLASS, method: name, signature: TEXT_SIG, args: [arg] } : { className: IOS_CLASS, method: `${name}:`, args: [arg] },
  );
}

const shellState = () => ({
  platform: ccc.PlatformSys.pf.getPlatForm(),
  calls: JSON.parse(JSON.stringify(__native.calls)),
  refused: [...__native.refused],
  videos: [...__native.videos],
  reports: __native.called("reportEvent").map((c) => c.args[0]),
  music: ccc.SoundMgr.getInstance().isMusicPlaying,
});

/** Opens the sign-in's double claim, which asks the shell for a rewarded video. */
async function askDoubleClaim(page) {
  await settled(page, "SignPanelUI");
  await tap(page, "双倍领取");
  await page.waitForFunction(() => __native.videos.length === 1, null, { timeout: 30000 });
}

test("a Xiaomi build in the Android shell starts through its adapter, takes the consent through the app and pays a rewarded video on the app's close", async () => {
  const browser = await launch();
  try {
    const { page, errors } = await openGame(browser, "", {
      baseUrl: await baseOf("xm"),
      save: SAVE,
      beforeLoad: nativeStandInScript({ os: "Android" }),
      routes: (context) => withVideoUnit(context, UNIT),
    });
    // The Xiaomi strategy asks for consent before the log-in; the app takes note of it.
    const agree = page.getByText("同意", { exact: true });
    await agree.waitFor({ state: "visible", timeout: 60000 });
    await page.screenshot({ path: path.join(outDir, "native-xm-consent.png") });
    await tap(page, "同意");
    await page.waitForFunction(inMain, null, { timeout: 90000 });

    let s = await page.evaluate(shellState);
    assert.equal(s.platform, "ado", "the Xiaomi adapter runs");
    assert.deepEqual(s.calls.slice(0, 5), initCalls("Android", "ado"), "the five start calls, in order");
    const later = s.calls.slice(5);
    assert.ok(
      later.some((c) => c.method === "onUserAgreed" && c.args[0] === "ccc.PlatformSys.pf.onUserAgreedCallBack()"),
      "the consent went to the app",
    );
    assert.ok(later.some((c) => c.method === "Login" && c.signature === TEXT_SIG && c.args[0] === "ccc.PlatformSys.pf.loginBack($1)"), "the app was asked to log in");
    assert.ok(later.every((c) => c.className === ANDROID_CLASS), "every call goes to the Android class");
    assert.ok(s.reports.includes('{"eventName":"step_101"}') && s.reports.includes('{"eventName":"step_1011"}'), "the loading and first-load steps are counted");

    await askDoubleClaim(page);
    s = await page.evaluate(shellState);
    assert.deepEqual(s.videos, [UNIT], "the HUD's unit was asked for");
    assert.deepEqual(s.calls.at(-1), { className: ANDROID_CLASS, method: "showADVideo", signature: TEXT_SIG, args: [UNIT] });
    assert.equal(await page.evaluate(doubleClaimed), false, "nothing is paid before the video");
    await page.evaluate(() => __native.videoPlay());
    assert.equal(await page.evaluate(doubleClaimed), false, "nothing is paid while it plays");
    await page.evaluate(() => __native.videoClose(undefined, true));
    await page.waitForFunction(doubleClaimed, null, { timeout: 30000 });
    await page.waitForFunction(panelOpen, "RewardPanelUI", { timeout: 30000 });
    await page.screenshot({ path: path.join(outDir, "native-xm-reward.png") });

    s = await page.evaluate(shellState);
    assert.ok(s.reports.includes('{"eventName":"step_404","resType":"双倍签到"}'), "the watched video is counted with its detail");
    assert.deepEqual(s.refused, [], "the app could run every text it was given");
    assert.deepEqual(errors, []);
  } finally {
    await browser.close();
  }
});

test("an iOS build in the iOS shell starts through its adapter, and the music pauses while the app plays a rewarded video", async () => {
  const browser = await launch();
  try {
    const { page, errors } = await openGame(browser, "", {
      baseUrl: await baseOf("ios"),
      save: SAVE,
      beforeLoad: nativeStandInScript({ os: "iOS" }),
      routes: (context) => withVideoUnit(context, UNIT),
    });
    await page.waitForFunction(inMain, null, { timeout: 90000 });
    let s = await page.evaluate(shellState);
    assert.equal(s.platform, "ios", "the iOS adapter runs");
    assert.deepEqual(s.calls.slice(0, 5), initCalls("iOS", "ios"), "the five start calls, in order");
    assert.ok(s.calls.every((c) => c.className === IOS_CLASS && !("signature" in c)), "every call goes to the iOS class, without a signature");

    // No scene of the game starts its background music yet; the test starts
    // the game's own tune so that the pause can be seen.
    await page.evaluate(() => ccc.SoundMgr.getInstance().playMusic("audio/ogg/bgm"));
    assert.equal((await page.evaluate(shellState)).music, true);

    await askDoubleClaim(page);
    s = await page.evaluate(shellState);
    assert.deepEqual(s.calls.at(-1), { className: IOS_CLASS, method: "showADVideo:", args: [UNIT] });
    assert.equal(s.music, false, "the music pauses for the video");
    await page.evaluate(() => __native.videoPlay());
    await page.screenshot({ path: path.join(outDir, "native-ios-video.png") });
    assert.equal((await page.evaluate(shellState)).music, false, "and stays paused while it plays");
    await page.evaluate(() => __native.videoClose(undefined, true));
    await page.waitForFunction(doubleClaimed, null, { timeout: 30000 });
    assert.equal((await page.evaluate(shellState)).music, true, "the music is back after the close");
    await page.waitForFunction(panelOpen, "RewardPanelUI", { timeout: 30000 });
    await page.screenshot({ path: path.join(outDir, "native-ios-reward.png") });
    s = await page.evaluate(shellState);
    assert.deepEqual(s.reports, [], "the iOS shell counts no steps");
    assert.deepEqual(s.refused, []);
    assert.deepEqual(errors, []);
  } finally {
    await browser.close();
  }
});
