/**
 * The HUD loads its sub-view for the running host: the web page gets the
 * web one, WeChat its own with the custom-ad slot, and a host without one
 * shows the HUD alone.
 */
import { afterEach, describe, expect, it } from "vitest";
import { bootGame, type Harness } from "../harness";
import { director } from "../../src/engine/core";
import { UIEnum } from "../../src/FrameWork/ui/UIEnum";
import { LayerType } from "../../src/ccc/ui/LayerType";
import { PFViewScript } from "../../src/FrameWork/ui/PFViewScript";
import { ADCustomViewScript } from "../../src/platform/ads/ADCustomViewScript";
import type { HostName } from "./index";

let game: Harness | null = null;
afterEach(() => {
  game?.dispose();
  game = null;
});

async function hudSubView(host: HostName | undefined, expected: string | null): Promise<string | null> {
  game = await bootGame({ host });
  await game.runUntil(() => director.getScene()?.name === "GameMainScene", 30, "the main scene");
  await game.runUntil(() => ccc.UIMgr.getInstance().getPanel(UIEnum.MainPanel) !== null, 10, "the HUD");
  const hud = ccc.UIMgr.getInstance().getPanel(UIEnum.MainPanel)!;
  const script = hud.node.getComponent(PFViewScript)!;
  expect(script).toBeTruthy();
  // The view's file loads on first use: wait for it where one is expected, else give a load time to come.
  if (expected) await game.runUntil(() => !!script._pfView, 20, `the ${expected} view`);
  else await game.advance(1);
  return script._pfView?.name ?? null;
}

describe("the HUD's per-host sub-view", () => {
  it.each<[HostName | undefined, string | null]>([
    [undefined, "WEBMainPanelView"],
    ["wx", "WXMainPanelView"],
    ["tt", null],
  ])("on %s: %s", async (host, name) => {
    expect(await hudSubView(host, name)).toBe(name);
    const hud = ccc.UIMgr.getInstance().getPanel(UIEnum.MainPanel)!;
    if (name) expect(hud.node.getChildByName(name)).not.toBeNull();
    // The HUD's layer holder keeps it where the panel manager opened it.
    expect(hud.node.parent).toBe(ccc.UIMgr.getInstance().getLayer(LayerType.middle));
    if (name === "WXMainPanelView") {
      const slot = hud.node.getChildByName(name)!.getChildByName("adCustom")!;
      // The slot names no WeChat id yet, and the web adapter stands in for WeChat: no custom ad is made.
      expect(slot.getComponent(ADCustomViewScript)?._ad).toBeNull();
    }
  });
});
