/*
 * Exercises BasePanel and BaseView through the real panel manager: small recording panels are
 * served from an in-memory bundle, opened and closed by id, and judged by what they wrote to the
 * shared log and by the state of their nodes. Opening is asynchronous, so tests wait for the panel
 * before looking at it, then call advance to move first frames and animations along. The log, the
 * trigger slot, the dim picture and the system info are shared state, reset before each test.
 */
import "../../ccc/install";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { asset, assetManager, defineBundle } from "../../engine/assets";
import { Color, Vec3, type Node } from "../../engine/core";
import { input } from "../../engine/input";
import { SpriteFrame, Widget, uiNode, view } from "../../engine/ui";
import { ProxyMgr } from "../config/ProxyMgr";
import { AdaptorModel } from "./AdaptorModel";
import { BasePanel } from "./BasePanel";
import { BaseView, CloseAniType, OpenAniType } from "./BaseView";
import { advance, click, panelScene, until } from "../../../test/fixtures/panelWorld";

/** What each hook of the test panels saw, in order. */
let log: string[] = [];

class RecPanel extends BasePanel {
  clicks = 0;
  /**
   * The data is serialised at the moment of the hook, so an entry shows what was bound then even
   * if bindData is replaced later.
   */
  private rec(what: string): void {
    log.push(`${what} ${this.viewName} ${JSON.stringify(this.bindData)}`);
  }
  override _onLoad(): void {
    this.rec("load");
  }
  override _onEnable(): void {
    this.rec("enable");
    // Bound in the enable hook because BaseView.onDisable clears every binding; one made at load
    // would be gone at the second opening of a kept panel. The x is passed on to onBtn as its
    // first argument.
    this.on(this.findChild("btns.btn_day_task"), this.onBtn, this, true, 3, "x");
  }
  override _start(): void {
    this.rec("start");
  }
  override _onDisable(): void {
    this.rec("disable");
  }
  override onRefreshData(data: unknown): void {
    log.push(`refresh ${JSON.stringify(data)}`);
  }
  onBtn(arg: string): void {
    this.clicks++;
    log.push(`click ${arg}`);
  }
}
class KeptPanel extends RecPanel {
  override isIns = true;
}
class DropPanel extends RecPanel {
  override isIns = true;
  override openAni = OpenAniType.ani_up_to_down;
  override closeAni = CloseAniType.ani_to_up;
}
class DimPanel extends RecPanel {
  override bgAlpha = 120;
}
class OpenPanel extends RecPanel {
  override blockInput = false;
}

/**
 * Makes the loader for one prefab. The child called bg matters: initViews finds it by that name as
 * the custom background, and showAnim and closeAnim hide it while they run.
 */
const build = (name: string, type: new () => RecPanel) => async () => ({
  default: () => {
    const root = uiNode(name, null, { w: 1080, h: 1920 });
    uiNode("btn_day_task", uiNode("btns", root, { y: -600, w: 400, h: 200 }), { w: 300, h: 120 });
    uiNode("bg", root, { w: 1080, h: 1920 }).addComponent(Widget);
    root.addComponent(type);
    return root;
  },
});

const BUNDLE = "panelTest";
assetManager.registerBundleSource(BUNDLE, async () =>
  defineBundle(BUNDLE, [
    asset.prefab("Rec", build("Rec", RecPanel)),
    asset.prefab("Kept", build("Kept", KeptPanel)),
    asset.prefab("Drop", build("Drop", DropPanel)),
    asset.prefab("Dim", build("Dim", DimPanel)),
    asset.prefab("Open", build("Open", OpenPanel)),
  ]),
);

const ui = () => ccc.UIMgr.getInstance();
const ids = Object.fromEntries(["Rec", "Kept", "Drop", "Dim", "Open"].map((n) => [n, ccc.UIMgr.getInstance().reg(`${BUNDLE}.${n}`, false)]));
const panel = <T extends RecPanel = RecPanel>(id: string) => ui().getPanel<T>(id)!;
/**
 * Waits for both the manager's open state and the panel instance, so panel(id) can be used without
 * a null check afterwards.
 */
const opened = (id: string) => until(() => ui().hasOpen(id) && !!ui().getPanel(id), `${id} to open`);

beforeEach(() => {
  log = [];
  ProxyMgr.triggerMgr = null;
  BaseView.default_img = null;
  ccc.PlatformModel.getInstance().systemInfo = {};
  panelScene();
});
afterEach(() => {
  ProxyMgr.triggerMgr = null;
  vi.restoreAllMocks();
});

describe("panel lifecycle", () => {
  it("binds viewName and data before the enable hook, refreshes at every open, starts before the first frame", async () => {
    ui().open(ids.Kept, { n: 1 });
    await opened(ids.Kept);
    advance(1 / 30);
    expect(log).toEqual(['load Kept {"n":1}', 'enable Kept {"n":1}', 'refresh {"n":1}', 'start Kept {"n":1}']);

    log = [];
    // An open panel gets only the refresh, with no second enable; bindData is already n = 2 when
    // the disable entry is written.
    ui().open(ids.Kept, { n: 2 }); // already open
    ui().close(ids.Kept);
    ui().open(ids.Kept, { n: 3 }); // kept, so the same panel again
    await until(() => log.length >= 4, "the reopening");
    expect(log).toEqual(['refresh {"n":2}', 'disable Kept {"n":2}', 'enable Kept {"n":3}', 'refresh {"n":3}']);
  });

  it("fires the panel-open trigger once the registry is in its slot, while the manager counts the panel open", async () => {
    // The first opening happens with the slot empty, where the optional call in onEnable does
    // nothing; seen therefore holds the second opening alone.
    ui().open(ids.Rec);
    await opened(ids.Rec);
    ui().close(ids.Rec);
    const seen: Array<[number, boolean]> = [];
    ProxyMgr.triggerMgr = { trigger: (type: number) => seen.push([type, ui().hasOpen(ids.Rec)]) };
    ui().open(ids.Rec);
    await opened(ids.Rec);
    expect(seen).toEqual([[14, true]]);
  });

  it("runs the close callback once per opening, before the disable hook", async () => {
    const closed: string[] = [];
    // The middle opening passes null: if the first callback were not cleared after running, cb1
    // would appear twice. The cb1 text carries the last log entry, refresh 1, which shows that
    // disable had not been logged yet.
    for (const [data, cb] of [
      [1, () => closed.push(`cb1 ${log.at(-1)}`)],
      [2, null],
      [3, () => closed.push("cb3")],
    ] as const) {
      ui().open(ids.Kept, data, cb);
      await opened(ids.Kept);
      ui().close(ids.Kept);
    }
    expect(closed).toEqual(["cb1 refresh 1", "cb3"]);
  });

  it("clears the click bindings at disable, so a reopened panel reacts once per click", async () => {
    ui().open(ids.Kept);
    await opened(ids.Kept);
    const p = panel(ids.Kept);
    const btn = p.findChild("btns.btn_day_task")!;
    advance(1 / 30);
    click(btn);
    expect(p.clicks).toBe(1);
    ui().close(ids.Kept);
    expect(p.toucher.touchWatchMap.size).toBe(0);
    ui().open(ids.Kept);
    await opened(ids.Kept);
    advance(1 / 30);
    click(btn);
    expect(p.clicks).toBe(2);
    expect(log.filter((l) => l.startsWith("click"))).toEqual(["click x", "click x"]);
  });
});

describe("panel furniture", () => {
  it.each([
    ["a panel", ids.Rec, ["_blockInputNode_", "btns", "bg"]],
    ["a panel with its blocker turned off", ids.Open, ["btns", "bg"]],
  ])("%s gets the blocker beneath its own children and the notch adaptor", async (_what, id, names) => {
    ui().open(id);
    await opened(id);
    const node = panel(id).node;
    expect(node.children.map((c) => c.name)).toEqual(names);
    expect(node.getComponent(AdaptorModel)).not.toBeNull();
  });

  it("a dimmed panel fails to load before the dim picture is set, and dims beneath its content once it is", async () => {
    const failed = vi.spyOn(console, "error").mockImplementation(() => undefined);
    ui().open(ids.Dim);
    await until(() => !!ui().getPanel(ids.Dim));
    // initViews throws in setBgColor, since the alpha of 120 is above 0 and no picture is set, and
    // onLoad calls _onLoad only after initViews.
    expect(log.some((l) => l.startsWith("load"))).toBe(false);
    expect(String(failed.mock.calls[0]?.[1])).toContain("请初始化 BaseView.default_img ");
    failed.mockRestore();
    ui().close(ids.Dim);

    BaseView.default_img = SpriteFrame.fromColor(new Color(255, 255, 255, 255));
    ui().open(ids.Dim);
    await opened(ids.Dim);
    const node = panel(ids.Dim).node;
    // Both nodes are inserted at index 0, the dim background first, so the blocker created after
    // it ends up beneath it.
    expect(node.children.map((c) => c.name).slice(0, 2)).toEqual(["_blockInputNode_", "_bg_"]);
    expect(panel(ids.Dim)._bg!.getComponent("Sprite")).toMatchObject({ color: { r: 0, g: 0, b: 0, a: 120 } });
  });

  it.each([
    ["a notched screen", { safeArea: { top: 88, bottom: 2000 } }, 60],
    ["a plain screen", { safeArea: { top: 20, bottom: 2000 } }, 0],
  ])("on %s the view moves down by the notch and its backgrounds still reach the top", async (_what, info, top) => {
    ccc.PlatformModel.getInstance().systemInfo = info;
    ui().open(ids.Rec);
    await opened(ids.Rec);
    advance(1 / 30);
    const node = panel(ids.Rec).node;
    expect(node.getComponent(Widget)!.top).toBe(top);
    // The two offsets cancel, as in 60 + -60 = 0. On the plain screen -top is -0, which toBe tells
    // apart from 0.
    expect(node.getChildByName("bg")!.getComponent(Widget)!.top).toBe(-top);
  });
});

describe("open and close animations", () => {
  it("drops in from above the top edge, rises away, and a kept panel reopens in place", async () => {
    // Half the screen plus half the panel, as in _aboveTop: for a visible height of 1920 that is
    // 960 + 960 = 1920, which puts the panel's lower edge on the top edge of the screen.
    const top = view.getVisibleSize().height / 2 + 1920 / 2;
    ui().open(ids.Drop);
    await opened(ids.Drop);
    const node = panel(ids.Drop).node;
    const y = () => Math.round(node.position.y);
    expect(y()).toBe(top);
    // No refresh yet: it follows the callback that showAnim makes when the half-second drop ends.
    expect(log).not.toContain("refresh null");
    advance(0.5 + 2 / 30);
    expect(y()).toBe(0);
    expect(log).toContain("refresh null");

    ui().close(ids.Drop);
    advance(0.25);
    expect(y()).toBeGreaterThan(0);
    expect(node.active).toBe(true);
    // 0.25 + 0.3 passes the end of the 0.5 second rise; its last step puts the node back at rest
    // before calling back to be hidden, hence y is 0 again.
    advance(0.3);
    expect(node.active).toBe(false);
    expect(y()).toBe(0);

    ui().open(ids.Drop);
    await opened(ids.Drop);
    advance(0.6);
    expect(panel(ids.Drop).node).toBe(node);
    expect(y()).toBe(0);
  });

  it("a close during the open animation still leaves the panel in place", async () => {
    ui().open(ids.Drop);
    await opened(ids.Drop);
    const node = panel(ids.Drop).node;
    // The close comes 0.2 seconds into a 0.5 second drop. closeAnim restores the position showAnim
    // saved before moving the node, not the mid-air one it finds.
    advance(0.2);
    ui().close(ids.Drop);
    advance(0.6);
    expect(node.active).toBe(false);
    expect(new Vec3().copy(node.position)).toEqual(new Vec3(0, 0, 0));
  });
});

describe("messages, banners and touch moves", () => {
  it("answers the findChild message with the child, or null, and ignores unknown names", async () => {
    ui().open(ids.Rec);
    await opened(ids.Rec);
    const found: Array<Node | null> = [];
    const cb = (n: Node | null) => found.push(n);
    ui().sendComniti(ids.Rec, "findChild", "btns.btn_day_task", cb);
    ui().sendComniti(ids.Rec, "findChild", "btns.nope", cb);
    ui().sendComniti(ids.Rec, "noSuchMessage", 1);
    expect(found.map((n) => n?.name ?? null)).toEqual(["btn_day_task", null]);
  });

  it("keeps one entry per banner call, asks for a decision every time, and runs the calls earliest first", async () => {
    ui().open(ids.Rec);
    await opened(ids.Rec);
    const p = panel(ids.Rec);
    const update = vi.spyOn(ccc.UIMgr.getInstance(), "updateBanner");
    const answers: boolean[] = [];
    p.onBannerShow((shown) => answers.push(shown));
    expect(answers).toEqual([false]);

    const order: string[] = [];
    const show1 = () => order.push("show1");
    const show2 = () => order.push("show2");
    const hide1 = () => order.push("hide1");
    p.setBannerCall(show1, hide1);
    // A repeated pair adds no entry, yet it still makes one of the three updateBanner requests.
    p.setBannerCall(show1, hide1);
    p.setBannerCall(show2, null);
    expect(update).toHaveBeenCalledTimes(3);
    p.onBannerShow(() => undefined);
    p.onBannerHide();
    // setBannerCall puts newer calls in front, giving show2, show1; onBannerShow walks a reversed
    // copy, so show1 runs first.
    expect(order).toEqual(["show1", "show2", "hide1"]);
  });

  it.each([
    ["with a blocker, the moves the blocker takes", ids.Rec],
    ["without one, every screen-wide move", ids.Open],
  ])("broadcasts touch moves while open: %s", async (_what, id) => {
    const moves: unknown[] = [];
    const listener = (e: unknown) => moves.push(e);
    ccc.EventMgr.addEventListener(BasePanel.EVENT_TOUCH_MOUSE, null, listener);
    ui().open(id);
    await opened(id);
    const drag = () => {
      input.simulateTouch("touch-start", 300, 300);
      input.simulateTouch("touch-move", 310, 300);
      input.simulateTouch("touch-end", 310, 300);
    };
    drag();
    ui().close(id);
    // This drag follows the close, when onDisable has removed the touch listener, so one move out
    // of two is heard.
    drag();
    ccc.EventMgr.removeEventListener(BasePanel.EVENT_TOUCH_MOUSE, null, listener);
    expect(moves).toHaveLength(1);
  });
});
