import "../../ccc/install";
import { beforeEach, describe, expect, it } from "vitest";
import { runFrames } from "../../../test/harness";
import { installTestAdapter, standInHost, type TestAdapter } from "../../../test/hosts";
import { BannerBase } from "./BannerBase";
import { WXBanner } from "../wx/WXBanner";
import { TTBanner } from "../tt/TTBanner";
import { BaiduBanner } from "../bd/BaiduBanner";
import { OppoBanner } from "../qg/OppoBanner";
import { VivoBanner } from "../qg/VivoBanner";
import { HuaweiBanner } from "../qg/HuaweiBanner";
import { HuaweiVideo } from "../qg/HuaweiVideo";
import { HuaweiNativeAd } from "../qg/HuaweiNativeAd";

/**
 * The toast assertions compare whole lists, so a notice carried over from an earlier test would
 * fail them.
 */
let adapter: TestAdapter;
beforeEach(() => {
  adapter = installTestAdapter();
});

// The rows reuse the id "b" and so rely on an empty registry: a unit left over from an earlier row
// would be returned without a createBannerAd call. Version rows come in pairs around a limit, such
// as 1051 accepted and 1050 refused.
describe("per-class banner creation", () => {
  // Screen 360 x 640 host pixels, no bottom button area.
  it.each([
    { cls: WXBanner, kind: "wx", v: { SDKVersion: "2.0.4" }, id: "b", args: { adUnitId: "b", style: { width: 340, height: 10, top: 0, left: 0 } } },
    { cls: WXBanner, kind: "wx", v: { SDKVersion: "2.0.3" }, id: "b", args: null, toast: "微信版本过低！" },
    { cls: TTBanner, kind: "tt", v: { SDKVersion: "1.3.0" }, id: "b", args: { adUnitId: "b", style: { width: 300, left: 30, top: 640 - 168.75 } } },
    { cls: TTBanner, kind: "tt", v: { SDKVersion: "1.2.0" }, id: "b", args: null, toast: "微信版本过低！" },
    { cls: BaiduBanner, kind: "swan", v: { SDKVersion: "1.0.0" }, id: "6001_ab12", args: { adUnitId: "6001", appSid: "ab12", style: { width: 300, top: 0, left: 0 } } },
    { cls: BaiduBanner, kind: "swan", v: {}, id: "6001", args: { adUnitId: "6001", style: { width: 300, top: 0, left: 0 } } },
    { cls: OppoBanner, kind: "qg", v: { platformVersionCode: 1051 }, id: "b", args: { adUnitId: "b" } },
    { cls: OppoBanner, kind: "qg", v: { platformVersionCode: 1050 }, id: "b", args: null, toast: "sdk版本过低！" },
    { cls: VivoBanner, kind: "qg", v: { platformVersionCode: 1031 }, id: "b", args: { posId: "b" } },
    { cls: VivoBanner, kind: "qg", v: { platformVersionCode: 1030 }, id: "b", args: null, toast: "sdk版本过低！" },
    { cls: HuaweiBanner, kind: "qg", v: { platformVersionCode: 1078 }, id: "b", args: { adUnitId: "b", style: { width: -1, height: -2, top: 640 - 105 + 0.1, left: 180 - 150 + 0.1 } } },
    { cls: HuaweiBanner, kind: "qg", v: { platformVersionCode: 1077 }, id: "b", args: null, toast: "sdk版本过低！" },
  ] as const)("$cls.name on $kind $v", ({ cls, kind, v, id, args, ...rest }) => {
    // The host must be in place before create(), which reads the version and calls createBannerAd
    // at once.
    const host = standInHost(kind, v);
    const unit = (cls as typeof WXBanner).create(id, "", null, null);
    // A row with null args expects no host call at all, so a refused version has to stop before
    // createBannerAd rather than fail inside it.
    expect(host.called("createBannerAd").map((c) => c.args[0])).toEqual(args ? [args] : []);
    expect(!!unit.banner).toBe(!!args);
    expect(adapter.toasts.map((t) => t.title)).toEqual("toast" in rest ? [rest.toast] : []);
  });

  it("the caller's options keep their own id fields", () => {
    // The id still supplies appSid "ab12" although the caller's adUnitId "mine" wins over "6001",
    // and the given style is kept whole with no default fields merged in.
    const bd = standInHost("swan");
    BaiduBanner.create("6001_ab12", "", { adUnitId: "mine", style: { width: 200 } });
    expect(bd.called("createBannerAd")[0].args[0]).toEqual({ adUnitId: "mine", appSid: "ab12", style: { width: 200 } });
    // With an adUnitId from the caller, the unit id "vb" appears nowhere in the options, not even
    // as posId.
    const vv = standInHost("qg", { platformVersionCode: 1100 });
    VivoBanner.create("vb", "", { adUnitId: "given" });
    expect(vv.called("createBannerAd")[0].args[0]).toEqual({ adUnitId: "given" });
  });

  it("on Huawei at 1077 the banner is refused with the notice while the video and the native ad are made", () => {
    // 1077 is one below the limit for the banner alone, so exactly one notice is expected from the
    // three creations.
    const host = standInHost("qg", { platformVersionCode: 1077 });
    expect(HuaweiBanner.create("hb").banner).toBeNull();
    expect(HuaweiVideo.create("hv").videoAd).not.toBeNull();
    expect(new HuaweiNativeAd().create("hn").nativeAdIns).not.toBeNull();
    expect(adapter.toasts.map((t) => t.title)).toEqual(["sdk版本过低！"]);
    expect(host.called("createBannerAd")).toEqual([]);
  });
});

describe("banner units", () => {
  it("one unit per id: the first caller's options and hide callback stay", () => {
    const host = standInHost("wx", { SDKVersion: "2.10.0" });
    const hides: string[] = [];
    const a = WXBanner.create("b", "", null, () => hides.push("first"));
    // This call finds "b" registered and returns that unit, so neither its options nor its
    // callback is stored.
    const b = WXBanner.create("b", "", { adUnitId: "other" }, () => hides.push("second"));
    expect(b).toBe(a);
    expect(host.banners).toHaveLength(1);
    a.show();
    BannerBase.hide("b");
    expect(hides).toEqual(["first"]);
    // Destroying by id must both destroy the host banner and free the id, or a later create()
    // would get the dead unit back.
    BannerBase.destroy("b");
    expect(host.banners[0].destroyed).toBe(true);
    expect(BannerBase.bannerAds.has("b")).toBe(false);
  });

  it("a Baidu banner shown before its load goes up when the load arrives, unless hidden in between", async () => {
    const host = standInHost("swan", { embed: { loadMs: 1000 } });
    const shown = BaiduBanner.create("x1");
    const hidden = BaiduBanner.create("x2");
    shown.show();
    hidden.show();
    // hide() clears the wanted state, so the load that arrives later finds nothing to show for
    // this unit.
    hidden.hide();
    expect(host.banners.map((b) => b.called("show"))).toEqual([0, 0]);
    // 1.5 s of frames passes the 1000 ms load delay.
    await runFrames(1.5);
    expect(host.banners.map((b) => b.called("show"))).toEqual([1, 0]);
    expect(host.banners[0].visible).toBe(true);
    // Placed at the bottom centre from the load's real size.
    const style = host.banners[0].style;
    // That is left 30 and top 540, without the extra 0.1 that the base placement adds.
    expect([style.left, style.top]).toEqual([(360 - 300) / 2, 640 - 100]);
  });

  it("a WeChat banner is placed at the bottom centre before it shows, and again when the host resizes it", async () => {
    const host = standInHost("wx", { SDKVersion: "2.10.0", systemInfo: { safeArea: { top: 20, bottom: 600 } } });
    const unit = WXBanner.create("w");
    unit.show();
    const style = host.banners[0].style;
    // With a width of 340 and a height of 113 this gives left 10.1 and top 507; the last 20 is the
    // gap above a bottom button area.
    expect([style.left, style.top]).toEqual([360 / 2 - 340 / 2 + 0.1, 640 - 113 - 20]);
    // Writing the width makes the host report a new size of 300 x 100, and the unit must move to
    // left 30.1 and top 520 in answer.
    style.width = 300;
    await runFrames(0.2);
    expect([style.left, style.top]).toEqual([360 / 2 - 300 / 2 + 0.1, 640 - 100 - 20]);
  });

  it("host errors in show, hide and destroy are logged and the unit stays usable", () => {
    standInHost("wx", { SDKVersion: "2.10.0", adMissing: ["show", "hide", "destroy"] });
    const unit = WXBanner.create("e");
    expect(() => {
      unit.show();
      unit.hide();
      // A second show() gets past the already-shown guard only because hide() reset the flag, even
      // though the host's hide failed.
      unit.show();
      BannerBase.destroy("e");
    }).not.toThrow();
    // The reference is dropped even when the host's destroy fails.
    expect(unit.banner).toBeNull();
  });
});
