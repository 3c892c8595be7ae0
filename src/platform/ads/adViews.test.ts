import "../../ccc/install";
import { beforeEach, describe, expect, it } from "vitest";
import { type Node } from "../../engine/core";
import { Button, Label, Layout, LayoutType, UITransform, uiNode } from "../../engine/ui";
import { PFKeys } from "../../FrameWork/config/PFKeys";
import { PFStrategy } from "../../FrameWork/config/PFStrategy";
import { StrategyData } from "../../FrameWork/config/StrategyData";
import { BasePanel } from "../../FrameWork/ui/BasePanel";
import { runFrames } from "../../../test/harness";
import { setupUIScene } from "../../../test/fixtures/uiScene";
import { installTestAdapter, standInHost, type StandInHost } from "../../../test/hosts";
import buildAdEmbedNativeItem from "../../../assets/game/panel/adView/AdEmbedNativeItem";
import buildBannerNativeItem from "../../../assets/game/panel/adView/BannerNativeItem";
import { OppoNativeAd } from "../qg/OppoNativeAd";
import { ADEmbedNativeScript } from "./ADEmbedNativeScript";
import { BannerNativeScript } from "./BannerNativeScript";

/** A tap on a node's button, as the engine reports one. */
function tap(node: Node): void {
  node.emit(Button.EventType.CLICK, node.getComponent(Button));
}

let host: StandInHost;
/** With native ads on: the adapter answers an Oppo handle; off: nothing, as on the web. */
function adapterWithNative(on: boolean): void {
  // Without createNativeAd among the overrides, nativeHandle ends in null, which sends the card
  // and the banner down their paths for hosts without native ads.
  installTestAdapter(on ? { createNativeAd: (id) => new OppoNativeAd().create(id) } : {});
}

beforeEach(() => {
  host = standInHost("qg", { platformVersionCode: 1100, native: { ads: 1 } });
  adapterWithNative(true);
});

describe("embedded native card", () => {
  function mount(opts: { id?: string; layout?: boolean; images?: boolean } = {}) {
    const { canvas } = setupUIScene();
    const parent = uiNode("row", canvas, { w: 1000, h: 400 });
    if (opts.layout) {
      const l = parent.addComponent(Layout);
      l.type = LayoutType.HORIZONTAL;
      l.spacingX = 20;
    }
    // The ids are set before addChild, because the row is already in the scene and the card's
    // script may start as soon as it joins.
    const card = buildAdEmbedNativeItem();
    const s = card.getComponent(ADEmbedNativeScript)!;
    s.adIds = new PFKeys({ web: opts.id ?? "n1" });
    parent.addChild(card);
    return { card, s, views: s.views!, bg: s.img_bg! };
  }

  it("shows the ad once its data comes: title, description, the big picture, one exposure; a tap is a click", async () => {
    const { s, views, bg } = mount();
    expect(views.active).toBe(false);
    await runFrames(0.5);
    expect([views.active, bg.active]).toEqual([true, true]);
    expect([s.lab_title!.string, s.lab_desc!.string]).toEqual(["title 1", "desc 1"]);
    expect([s.img_ad!.node.active, s.img_ad2!.active]).toEqual([true, false]);
    const ad = host.natives[0];
    expect(ad.called("reportAdShow")).toBe(1);
    // Clicks are not merged as exposures are: two taps on the same ad give two reports.
    tap(s.img_ad!.node);
    tap(s.img_ad!.node);
    expect(ad.called("reportAdClick")).toBe(2);
  });

  it("enabled again it loads by force; quick repeated shows of one load report one exposure", async () => {
    const { card } = mount();
    await runFrames(0.5);
    // No frame runs between the three flips, so they collapse into one forced load. With the load
    // from mounting that makes 2 loads and 2 exposures, not 4.
    for (let i = 0; i < 3; i++) {
      card.active = false;
      card.active = true;
    }
    await runFrames(0.5);
    const ad = host.natives[0];
    expect(ad.called("load")).toBe(2);
    expect(ad.called("reportAdShow")).toBe(2);
  });

  it("an ad without big pictures shows the small layout with the icon", async () => {
    // Set before mounting, so that the card's first load already answers without big pictures.
    host.native.images = false;
    const { s } = mount();
    await runFrames(0.5);
    expect([s.img_ad!.node.active, s.img_ad2!.active]).toEqual([false, true]);
    expect(host.natives[0].called("reportAdShow")).toBe(1);
  });

  it("with no ad it closes and gives its room in a horizontal layout back (width = -spacing)", async () => {
    host.native.load = "fails";
    const { card, views, bg } = mount({ layout: true });
    await runFrames(0.5);
    expect([views.active, bg.active]).toEqual([false, false]);
    // The layout counts a child's width plus the spacing of 20. A width of -20 brings that sum to
    // 0, so the neighbours close up as if the card were not there.
    expect(card.getComponent(UITransform)!.width).toBe(-20);
  });

  it("on a host without native ads it shows its empty views", async () => {
    adapterWithNative(false);
    const { views, bg } = mount();
    await runFrames(0.2);
    // A missing handle leaves the views open, unlike a failed load, which closes them.
    expect([views.active, bg.active]).toEqual([true, true]);
  });

  it("a delay of -1 waits for the strategy's touchCool, at least 0.2 s", async () => {
    const cfg = new StrategyData();
    cfg.options.touchCool = 2;
    PFStrategy.getInstance().strategyConfig = cfg;
    const { card, s, views } = mount();
    // Switching the card off and on makes it start again with the new delayShow. With touchCool at
    // 2 it is still hidden after 1.5 s and visible by 2.5 s.
    card.active = false;
    s.delayShow = -1;
    card.active = true;
    await runFrames(1.5);
    expect(views.active).toBe(false);
    await runFrames(1);
    expect(views.active).toBe(true);
  });
});

describe("native banner", () => {
  function mount(opts: { delayShow?: number; id?: string } = {}) {
    const { canvas } = setupUIScene();
    // The panel stays outside the scene until the slot and the item hang below it, so the banner
    // script starts with its BasePanel already among its ancestors.
    const panelNode = uiNode("SomePanelUI", null, { w: 1080, h: 1920 });
    const panel = panelNode.addComponent(BasePanel);
    panel.blockInput = false;
    const slot = uiNode("bannerSlot", panelNode, { w: 750, h: 250 });
    const item = buildBannerNativeItem();
    const s = item.getComponent(BannerNativeScript)!;
    s.nativeAdIds = new PFKeys({ web: opts.id ?? "nb" });
    s.delayShow = opts.delayShow ?? 0;
    slot.addChild(item);
    canvas.addChild(panelNode);
    const answers: boolean[] = [];
    // Every answer is appended, not just the latest kept, so a test can also prove that a second
    // one never came.
    const ask = () => panel.onBannerShow((shown) => answers.push(shown));
    return { panel, s, answers, ask, views: s.views! };
  }

  it("registers with its panel after delayShow", async () => {
    const { answers, ask } = mount({ delayShow: 2 });
    await runFrames(1.5);
    // At 1.5 s of a 2 s delay nothing has registered, so the panel answers false within the call.
    // At 2.5 s the banner takes the request, and its true arrives only after the load, hence the
    // extra half second.
    ask();
    expect(answers).toEqual([false]);
    await runFrames(1);
    ask();
    await runFrames(0.5);
    expect(answers).toEqual([false, true]);
  });

  it("holds the slot with an ad: answers true once, fills view_2, reports one exposure and refreshes every adIntervals", async () => {
    const { s, answers, ask, views } = mount();
    // With delayShow 0 the banner is registered as soon as it is mounted, so no frames are needed
    // before asking.
    ask();
    await runFrames(0.5);
    expect(answers).toEqual([true]);
    expect(views.active).toBe(true);
    const view2 = views.getChildByName("view_2")!;
    expect([views.getChildByName("view_1")!.active, view2.active]).toEqual([false, true]);
    expect(view2.getChildByName("lab_ad_title")!.getComponent(Label)!.string).toBe("title 1");
    const ad = host.natives[0];
    expect(ad.called("reportAdShow")).toBe(1);
    // Long enough for one refresh but not two: the load count goes from 1 to 2 while the panel's
    // callback stays at its single answer.
    await runFrames(30.5);
    expect(ad.called("load")).toBe(2);
    expect(answers).toEqual([true]);
    s.onBannerHide();
    // More than a full interval after hiding, the count is still 2, so onBannerHide has stopped
    // the refresh.
    await runFrames(31);
    expect(ad.called("load")).toBe(2);
  });

  it("falls back to the normal banner, answering false once, without a handle or without an ad", async () => {
    adapterWithNative(false);
    const a = mount();
    a.ask();
    // Without a handle the false comes within the call itself; the failed load below needs frames
    // before it can answer.
    expect(a.answers).toEqual([false]);
    adapterWithNative(true);
    host.native.load = "fails";
    const b = mount({ id: "other" });
    b.ask();
    await runFrames(0.5);
    expect(b.answers).toEqual([false]);
    expect(b.views.active).toBe(false);
  });

  it("a tap reports the click, hides the banner and brings it back after adIntervals", async () => {
    const { answers, ask, views } = mount();
    ask();
    await runFrames(0.5);
    tap(views.getChildByName("view_2")!.getChildByName("img_ad")!);
    const ad = host.natives[0];
    expect(ad.called("reportAdClick")).toBe(1);
    // No frames have run since the tap, so the hiding is immediate. The return after 30.5 s brings
    // a second load but no second answer to the panel.
    expect(views.active).toBe(false);
    await runFrames(30.5);
    expect(views.active).toBe(true);
    expect(ad.called("load")).toBe(2);
    expect(answers).toEqual([true]);
  });
});
