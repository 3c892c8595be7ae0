import "../../ccc/install";
import { beforeEach, describe, expect, it } from "vitest";
import { type Node } from "../../engine/core";
import { uiNode, view } from "../../engine/ui";
import { PFKeys } from "../../FrameWork/config/PFKeys";
import { PFStrategy } from "../../FrameWork/config/PFStrategy";
import { StrategyData } from "../../FrameWork/config/StrategyData";
import { runFrames } from "../../../test/harness";
import { setupUIScene } from "../../../test/fixtures/uiScene";
import { installTestAdapter, standInHost, type StandInHost, type TestAdapter } from "../../../test/hosts";
import { ADCustomViewScript, screenPlacement } from "../ads/ADCustomViewScript";
import { ADGridViewScript } from "../ads/ADGridViewScript";
import { WXCustomAd } from "./WXCustomAd";
import { WXGridAd } from "./WXGridAd";

let host: StandInHost;
let adapter: TestAdapter;
// Each test gets a new host and adapter, so recorded calls and toasts start empty.
beforeEach(() => {
  host = standInHost("wx", { SDKVersion: "2.20.0" });
  adapter = installTestAdapter({
    createCustomAd: (id, s, style) => {
      const ad = new WXCustomAd();
      ad.create(id, s, style as never);
      return ad;
    },
    createGridAd: (id, s, style) => {
      const ad = new WXGridAd();
      ad.create(id, s, style as never);
      // The grid ad is shown by the adapter itself, whereas the custom ad above is only created
      // and its show is left to the caller.
      ad.show();
      return ad;
    },
  });
});

describe("WeChat custom and grid ad units", () => {
  it("makes the host ad once with its options; a second create does nothing", () => {
    const custom = new WXCustomAd();
    custom.create("c1", 30, null);
    custom.create("c2", 60, { left: 5 });
    const grid = new WXGridAd();
    grid.create("g1", 30);
    // "c2" must not appear, and the null style of the first create is filled with top 0, left 0
    // and `fixed`.
    expect(host.called("createCustomAd").map((c) => c.args[0])).toEqual([{ adUnitId: "c1", adIntervals: 30, style: { top: 0, left: 0, fixed: true } }]);
    expect(host.called("createGridAd").map((c) => c.args[0])).toEqual([
      { adUnitId: "g1", adIntervals: 30, style: { top: 0, left: 0, width: 0, height: 0 }, adTheme: "white", gridCount: 5 },
    ]);
  });

  it("two shows before the load show the ad once, at the load; a hide before the load cancels it", async () => {
    const a = new WXCustomAd();
    a.create("a", 30);
    a.show();
    a.show();
    const b = new WXCustomAd();
    b.create("b", 30);
    b.show();
    b.hide();
    // Nothing may reach the host yet, although `a` was shown twice and `b` once.
    expect(host.customs.map((c) => c.called("show"))).toEqual([0, 0]);
    await runFrames(0.5);
    // After the load, the two early shows of `a` have become one call, and the hide has cancelled
    // the one for `b`.
    expect(host.customs.map((c) => c.called("show"))).toEqual([1, 0]);
    a.show();
    // The ad is already visible, so a further show must not call the host again.
    expect(host.customs[0].called("show")).toBe(1);
    a.destroy();
    expect(host.customs[0].destroyed).toBe(true);
    // Destroying must also take the load and error listeners off the host ad.
    expect(host.customs[0].events.count("load") + host.customs[0].events.count("error")).toBe(0);
  });

  it.each([
    { cls: WXCustomAd, v: "2.11.0" },
    { cls: WXGridAd, v: "2.9.1" },
  ])("$cls.name on a host below its version makes nothing, shows the notice once, and ignores show and hide", ({ cls, v }) => {
    // Replaces the host from beforeEach with an older one; the adapter stays and collects the
    // toasts.
    host = standInHost("wx", { SDKVersion: v });
    const ad = new cls();
    ad.create("x", 30);
    ad.show();
    ad.hide();
    ad.destroy();
    expect(host.calls.filter((c) => c.fn.startsWith("create"))).toEqual([]);
    // Exactly one toast across create, show, hide and destroy.
    expect(adapter.toasts.map((t) => t.title)).toEqual(["微信版本过低！"]);
  });
});

describe("placement", () => {
  // The frame is half the visible size, so a design unit is 0.5 px. Left is 540 + (x - 75) / 2 and
  // top is 960 - (y + 65) / 2 with these offsets: x 300 gives 652.5 and y 400 gives 727.5. For x
  // -1200 left would be -97.5, and for y 2000 top would be -72.5; both are clamped to 0.
  it.each([
    // node position (design units from the centre), frame px, visible design size, offsets -> left, top
    { p: { x: 0, y: 0 }, off: [75, 65], left: 540 - 75 / 2, top: 960 - 65 / 2 },
    { p: { x: 300, y: 400 }, off: [75, 65], left: 540 + 225 / 2, top: 960 - 465 / 2 },
    { p: { x: -1200, y: 0 }, off: [75, 65], left: 0, top: 960 - 65 / 2 },
    { p: { x: 0, y: 2000 }, off: [75, 65], left: 540 - 75 / 2, top: 0 },
    { p: { x: -100, y: -100 }, off: [0, 0], left: 540 - 50, top: 960 + 50 },
  ])("at $p with offsets $off: left $left, top $top", ({ p, off, left, top }) => {
    const r = screenPlacement(p, { width: 1080, height: 1920 }, { width: 2160, height: 3840 }, off[0], off[1]);
    expect(r).toEqual({ left, top });
  });

  function mount(build: (n: Node) => void): Node {
    const { canvas } = setupUIScene();
    const n = uiNode("adCustom", null, { w: 100, h: 100 });
    // The node is built before it joins the canvas, so the script already has its ids and position
    // when it becomes active.
    build(n);
    canvas.addChild(n);
    return n;
  }

  it("the custom view asks for the ad at its node, a negative left clamped to 0, and follows the node's enable state", async () => {
    view.setFrameSize(540, 960);
    const node = mount((n) => {
      n.setPosition(-600, 100, 0);
      const s = n.addComponent(ADCustomViewScript);
      s.adIds = new PFKeys({ wx: "custom-1" });
    });
    const v = view.getVisibleSize();
    const style = host.called("createCustomAd")[0].args[0] as { style: { left: number; top: number; fixed: boolean } };
    // Top starts from 480, half the frame height. Node y 100 and the offset 65 move it up by 165
    // design units, scaled by frame height over visible height; a visible height of 1920 would
    // give 397.5.
    expect(style.style).toEqual({ left: 0, top: 480 + ((-100 - 65) * 960) / v.height, fixed: true });
    await runFrames(0.5);
    expect(host.customs[0].visible).toBe(true);
    node.active = false;
    // Switching the node off hides the ad but keeps it; only destroying the node destroys the ad.
    expect(host.customs[0].called("hide")).toBe(1);
    node.destroy();
    await runFrames(0.1);
    expect(host.customs[0].destroyed).toBe(true);
  });

  it.each([
    { what: "no id for the host", ids: { tt: "x" }, enabled: true },
    { what: "the strategy's switch off", ids: { wx: "x" }, enabled: false },
  ])("the custom view does nothing with $what", ({ ids, enabled }) => {
    // The switch is set in both cases, so the first fails for its missing id alone and the second
    // for the switch alone.
    const cfg = new StrategyData();
    cfg.options.mainCustomAdEnable = enabled;
    PFStrategy.getInstance().strategyConfig = cfg;
    mount((n) => {
      n.addComponent(ADCustomViewScript).adIds = new PFKeys(ids);
    });
    expect(host.called("createCustomAd")).toEqual([]);
  });

  it("the grid view asks for a 100 x 100 ad at its node and shows it", async () => {
    mount((n) => {
      n.setPosition(0, 0, 0);
      n.addComponent(ADGridViewScript).adIds = new PFKeys({ wx: "grid-1" });
    });
    const f = view.getFrameSize();
    // A node at the centre lands on the frame's midpoint, with no offset subtracted.
    expect((host.called("createGridAd")[0].args[0] as { style: unknown }).style).toEqual({ left: f.width / 2, top: f.height / 2, width: 100, height: 100 });
    await runFrames(0.5);
    expect(host.grids[0].visible).toBe(true);
  });
});
