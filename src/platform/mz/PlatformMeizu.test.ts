import "../../ccc/install";
import { afterEach, describe, expect, it } from "vitest";
import { FRAME, runFrames } from "../../../test/harness";
import { standInHost, type StandInHost, type StandInOptions } from "../../../test/hosts";
import type { LoginRecord } from "../../FrameWork/platform/PlatformAdapter";
import { Util } from "../../FrameWork/utils/Util";
import { BannerBase } from "../ads/BannerBase";
import { MZBanner } from "./MZBanner";
import { PlatformMeizu } from "./PlatformMeizu";

const g = globalThis as Record<string, unknown>;
// The bridge is a global and decides whether an adapter becomes active, so one left behind would
// switch on the next test's adapter too.
afterEach(() => {
  delete g.mz_jsb;
});

async function started(opts: StandInOptions = {}): Promise<{ host: StandInHost; pf: PlatformMeizu }> {
  const host = standInHost("qg", { provider: "meizu", ...opts });
  // findHost only asks whether mz_jsb is truthy, so an empty object will do.
  g.mz_jsb = {};
  const pf = new PlatformMeizu();
  ccc.PlatformSys.reset();
  // Code that goes through ccc.PlatformSys.pf gets the same adapter instance that the test holds.
  ccc.PlatformSys.pfFactory = () => pf as never;
  pf.init("app-1");
  await runFrames(FRAME);
  // Start-up makes host calls of its own, such as getProvider. Clearing them makes index 0 in
  // `args` the first call the test itself caused.
  host.calls.length = 0;
  return { host, pf };
}

const args = (host: StandInHost, fn: string, i = 0) => host.called(fn)[i]?.args[0] as Record<string, unknown>;

describe("the Meizu adapter", () => {
  it("is active only beside the host's bridge, and calls itself tt", async () => {
    // The host is there but the bridge is not, so findHost gives null although `qg` exists.
    standInHost("qg", { provider: "meizu" });
    const off = new PlatformMeizu();
    off.init("app-1");
    expect(off.api).toBeNull();
    const { host, pf } = await started({ platformVersionCode: 1080 });
    expect(pf.api).toBe(host.api);
    expect(pf.getPlatForm()).toBe("tt");
    const { VerChecker } = await import("../VerChecker");
    expect([VerChecker.getInstance().sdkVersion, VerChecker.getInstance().limitVersion]).toEqual([1080, 1073]);
  });

  it.each([
    { extra: "", query: "shareOwnerId=1001" },
    { extra: "inviterId=9", query: "shareOwnerId=1001&inviterId=9" },
  ])("getShareData($extra) is $query", async ({ extra, query }) => {
    const { pf } = await started();
    // The owner's id comes first, and an empty extra adds no trailing "&".
    expect(pf.getShareData(extra)).toEqual({ query });
  });

  it("shares through the host: the toast and the options' success; a failure with the dialog offers to share again", async () => {
    const { host, pf } = await started({ share: { answer: "succeeds" } });
    const seen: string[] = [];
    pf.autoShare("a=1", () => seen.push("ok"), () => seen.push("fail"));
    await runFrames(0.1);
    expect(args(host, "share")).toMatchObject({ query: "shareOwnerId=1001&a=1" });
    expect(args(host, "showToast")).toMatchObject({ message: "分享成功", duration: 2000 });
    expect(seen).toEqual(["ok"]);

    const b = await started({ share: { answer: "fails" }, dialogs: { modal: "cancel" } });
    const seen2: string[] = [];
    b.pf.autoShare("", () => seen2.push("ok"), () => seen2.push("fail"), true, true);
    await runFrames(0.2);
    expect(args(b.host, "showModal")).toMatchObject({ title: "分享失败", content: "分享失败", cancelColor: "#cccccc", confirmText: "重新分享" });
    expect(seen2).toEqual(["fail"]);
  });

  it("log-in takes the host's user info; a failed user-info call still goes on", async () => {
    for (const userInfo of ["succeeds", "fails"] as const) {
      const { host, pf } = await started({ account: { granted: userInfo === "succeeds" ? ["scope.userInfo"] : [] } });
      const records: LoginRecord[] = [];
      pf.login((r) => records.push(r), false, true);
      await runFrames(0.3);
      // Without the user info the record simply lacks these three keys, since the failure callback
      // of getUserInfo is the same `done` that continues the log-in.
      const who = userInfo === "succeeds" ? { nickname: "Ada", icon: "https://img.example/a.png", sex: 2 } : {};
      expect(records).toEqual([{ code: host.services.codes[0], platform: "tt", bind_userid: "", ...who }]);
    }
  });

  it("toast, dialog colours, the empty video id, interstitials", async () => {
    const { host, pf } = await started();
    const seen: string[] = [];
    pf.showToast("t", "success", undefined, 1000, false, () => seen.push("ok"));
    // The adapter calls `success` right after the host call without waiting for an answer, so no
    // frames are needed here.
    expect(seen).toEqual(["ok"]);
    expect(args(host, "showToast")).toEqual(expect.objectContaining({ duration: 1000, message: "t" }));
    pf.showModalView("a", "b");
    expect(args(host, "showModal")).toMatchObject({ cancelColor: "#576B95", confirmColor: "#576B95" });
    const tips: string[] = [];
    // Util.toast is shared by every user of Util, so the original goes back in `finally` even if
    // the call throws.
    const was = Util.toast;
    Util.toast = (t) => tips.push(t);
    try {
      pf.showADVideo("", undefined, undefined, () => seen.push("none"));
    } finally {
      Util.toast = was;
    }
    expect(tips).toEqual(["暂时无法使用该功能"]);
    expect(seen).toEqual(["ok", "none"]);
    pf.preLoadInsertAd("i1");
    pf.showInsertAd("i1");
    // Preloading and showing the same unit share one ad, so the host is asked to create it only
    // once.
    expect(host.called("createInsertAd").map((c) => c.args[0])).toEqual([{ adUnitId: "i1" }]);
  });
});

describe("the Meizu banner", () => {
  it.each([
    { what: "no bottom bar", info: { windowHeight: 1920, statusBarHeight: 0 }, top: 1920 - 1080 / 6.7 },
    { what: "a bottom button bar", info: { windowHeight: 1800, statusBarHeight: 0 }, top: 1920 - 1080 / 6.7 - 20 },
  ])("1080 wide with $what: about 161.19 high, centred at the bottom", async ({ info, top }) => {
    const { host, pf } = await started({ screenWidth: 1080, screenHeight: 1920, systemInfo: info });
    // 1080 / 6.7 is about 161.19, which puts the top at 1920 - 161.19 = 1758.81, or 1738.81 above
    // a button bar.
    expect(MZBanner.size().height).toBeCloseTo(161.19, 2);
    pf.showBannerAd("b1", null, null);
    // Made at the plain bottom; shown only after the host's load, placed first.
    expect((args(host, "createBannerAd").style as Record<string, number>).top).toBeCloseTo(1920 - 1080 / 6.7, 5);
    const banner = host.banners[0];
    expect(banner.called("show")).toBe(0);
    await runFrames(0.3);
    const unit = BannerBase.bannerAds.get("b1") as MZBanner;
    // Creation leaves the button bar out of its sum, so the 20 px appear only once exeResze has
    // placed the banner, and it acts only on a banner that is being shown.
    unit.exeResze();
    expect(banner.style.left).toBe(0);
    expect(banner.style.top as number).toBeCloseTo(top, 5);
  });

  it("shows after the load and is made again after the host closed it", async () => {
    const { host, pf } = await started({ screenWidth: 1080, screenHeight: 1920, bannerClose: true });
    pf.showBannerAd("b2", null, null);
    expect(host.banners[0].called("show")).toBe(0);
    await runFrames(0.3);
    expect(host.banners[0].called("show")).toBe(1);
    const hidden: string[] = [];
    (BannerBase.bannerAds.get("b2") as MZBanner)._onHideCallBack = () => hidden.push("hide");
    host.banners[0].events.emit("close");
    expect(hidden).toEqual(["hide"]);
    // The close makes a second host banner at once, and the first one has lost its listener, so a
    // late close from it cannot start a third.
    expect(host.banners.length).toBe(2);
    expect(host.banners[0].events.count("close")).toBe(0);
  });

  it("below 1070 no banner, and the notice", async () => {
    // One below the 1070 that exeCreate asks for, so it returns before any banner is made.
    const { host, pf } = await started({ platformVersionCode: 1069 });
    pf.showBannerAd("b3", null, null);
    expect(host.called("createBannerAd")).toEqual([]);
    expect(args(host, "showToast")).toMatchObject({ message: "sdk版本过低！" });
  });
});
