/*
 * Runs PFViewScript inside a real panel opening, with two bundles registered in code instead of
 * asset files. One bundle gives the panel, the other gives a sub-view for WeChat alone, so the
 * host flags on PlatformModel decide whether the load succeeds. openHud leads each panel case
 * through the same order: open, wait for the panel, run one frame so that start asks for the
 * sub-view, then let the load answer.
 */
import "../../ccc/install";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { asset, assetManager, defineBundle } from "../../engine/assets";
import { uiNode } from "../../engine/ui";
import { BasePanel } from "./BasePanel";
import { PFBaseView } from "./PFBaseView";
import { PFViewScript } from "./PFViewScript";
import { advance, panelScene, until } from "../../../test/fixtures/panelWorld";

const BUNDLE = "pfViewTest";
assetManager.registerBundleSource(BUNDLE, async () =>
  defineBundle(BUNDLE, [
    asset.prefab("HudPanelUI", async () => ({
      default: () => {
        const root = uiNode("HudPanelUI", null);
        // PFViewScript reads the view name and the bound data from the BasePanel on its own node,
        // so both components must sit on the root.
        root.addComponent(BasePanel).blockInput = false;
        root.addComponent(PFViewScript);
        return root;
      },
    })),
  ]),
);
// The game bundle holds a sub-view of this panel for WeChat only.
assetManager.registerBundleSource("game", async () =>
  defineBundle("game", [
    asset.prefab("panel/adView/wx/WXHudPanelView", async () => ({
      default: () => {
        const n = uiNode("WXHudPanelView", null);
        n.addComponent(PFBaseView);
        return n;
      },
    })),
  ]),
);

const ui = () => ccc.UIMgr.getInstance();
const id = ui().reg(`${BUNDLE}.HudPanelUI`, false);
const model = () => ccc.PlatformModel.getInstance();
/**
 * Counts just the warning PFViewScript gives for a failed load, picked by its text, so other
 * warnings in the log do not disturb the count.
 */
const warnings = () => ccc.Log.getRecordLogs().filter((r) => r.level === "warn" && r.text.includes("无法找到平台UI文件"));

beforeEach(() => {
  ccc.Log.clearRecords();
  panelScene();
});
afterEach(() => {
  // The model is a shared instance: a flag left on would change the host for the next test.
  model().onWXMiniGame = false;
  model().onTTMiniGame = false;
});

/** Gives a pending (possibly failing) load time to answer. */
async function settleLoads(): Promise<void> {
  // A failed load on the web leaves no trace to wait for, so a fixed twenty timer turns stand in
  // for a condition.
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}

async function openHud(data: unknown = null): Promise<BasePanel> {
  ui().open(id, data);
  await until(() => !!ui().getPanel(id), "the panel");
  advance(1 / 30); // start asks for the sub-view
  await settleLoads();
  return ui().getPanel<BasePanel>(id)!;
}

describe("PFViewScript", () => {
  it("names the sub-view after the host and the panel id", () => {
    expect(PFViewScript.fileName("wx", "MainPanelUI")).toBe("WXMainPanelView");
    expect(PFViewScript.fileName("web", "MainPanelUI")).toBe("WEBMainPanelView");
  });

  it("puts the host's sub-view in the panel once, handing it the panel and its data", async () => {
    model().onWXMiniGame = true;
    const panel = await openHud({ n: 1 });
    const script = panel.getComponent(PFViewScript)!;
    // The sub-view is already in place, so this second call returns before loading; the wait after
    // it would let a wrong second copy show up.
    script.updateView();
    await settleLoads();
    const subs = panel.node.children.filter((c) => c.name === "WXHudPanelView");
    expect(subs).toHaveLength(1);
    const view = subs[0].getComponent(PFBaseView)!;
    expect(view._panelSpt).toBe(panel);
    expect(view.bindData).toEqual({ n: 1 });
  });

  it.each([
    ["the web, silently", () => undefined, 0],
    ["another host, with one warning", () => (model().onTTMiniGame = true), 1],
  ])("without a sub-view the panel shows alone on %s", async (_what, host, warned) => {
    // The host must be set before the panel opens, because start reads it when it builds the path.
    host();
    const panel = await openHud();
    expect(panel.node.children.some((c) => c.name.endsWith("View"))).toBe(false);
    expect(warnings()).toHaveLength(warned);
  });
});
