/*
 * Exercises the panel manager end to end with real nodes, scenes and a small in-memory asset
 * bundle. Test panels write each hook they receive into the shared events list, so a test opens or
 * closes panels, waits with settle for the loading to finish, and compares that list, the layer
 * nodes or the callbacks heard. Every test gets its own manager, scene and empty list, while the
 * bundle is registered once for them all. The banner tests put a small fake platform adapter in
 * place and read the calls it receives.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { asset, assetManager, defineBundle } from "../../engine/assets";
import { Component, director, Node, Scene } from "../../engine/core";
import { Canvas, UITransform } from "../../engine/ui";
import { Log } from "../log/Log";
import { CCBox } from "../platform/CCBox";
import { PlatformSys } from "../platform/PlatformSys";
import { LayerType, LAYER_NODE_NAMES } from "./LayerType";
import { UIMgr } from "./UIMgr";

/** Every hook of every test panel, in order, with what the panel knew at that moment. */
let events: string[] = [];

/**
 * Having both viewName and bindData is what makes the manager accept a component as a panel when
 * no base class was given to CCBox.run. The remaining fields are the switches the manager reads,
 * all off here so that subclasses turn on just what they test.
 */
class TestPanel extends Component {
  viewName = "";
  bindData: unknown = null;
  isMutil = false;
  isIns = false;
  openBanner = false;
  bannerId = "";
  /** Whether the manager already counted the panel as open when its enable hook ran. */
  openAtEnable: boolean | null = null;
  private rec(what: string): void {
    // The data is turned into text at once, so an entry keeps what the panel held during the hook
    // even if it is bound again later.
    events.push(`${what} ${this.viewName} ${JSON.stringify(this.bindData)}`);
  }
  override onLoad(): void {
    this.rec("load");
  }
  override onEnable(): void {
    // Asks the manager of the current test from inside the hook, which shows whether the entry was
    // marked open before the node was put in its layer.
    this.openAtEnable = ui.hasOpen(this.viewName);
    this.rec("enable");
  }
  override onDisable(): void {
    this.rec("disable");
  }
  onRefreshData(data: unknown): void {
    events.push(`refresh ${JSON.stringify(data)}`);
  }
  /**
   * Reached by name through sendComniti, because this class defines no onComnitiMessage, which
   * would take the message first.
   */
  ping(a: unknown, b: unknown): void {
    events.push(`ping ${String(a)} ${String(b)}`);
  }
  onBannerShow(answer: (shown: boolean) => void): void {
    events.push(`bannerShow ${this.viewName}`);
    // Answering false at once means the panel has no banner of its own to show, so the manager
    // turns to the host banner.
    answer(false);
  }
  onBannerHide(): void {
    events.push(`bannerHide ${this.viewName}`);
  }
}

/**
 * The manager learns isMutil from the first instance that arrives, so until then it can't tell
 * this panel from a single-instance one.
 */
class MultiPanel extends TestPanel {
  override isMutil = true;
}

class BannerPanel extends TestPanel {
  override openBanner = true;
  override bannerId = "unit-1";
}

/** A panel whose own banner views show nothing, so the host banner shows, refreshed every 30 s. */
class RefreshedBannerPanel extends BannerPanel {
  refreshTime = 30;
}

/** A panel base class as start-up hands it to the library, and a look-alike that must be passed over. */
class GameBasePanel extends TestPanel {}
/**
 * Has the two fields that the fallback search looks for, but does not extend the base class, so
 * only a search by class passes it over.
 */
class Decoy extends Component {
  viewName = "";
  bindData: unknown = null;
}

/**
 * Components are added in the order given, and the fallback search walks them in that order. With
 * Decoy listed first, the Based prefab would yield Decoy if no base class were known.
 */
const builder = (name: string, ...types: Array<new () => Component>) => async () => ({
  default: () => {
    const n = new Node(name);
    for (const t of types) n.addComponent(t);
    return n;
  },
});

const BUNDLE = "uiTest";
// Runs once when the module loads; beforeEach does not register it again, so the prefabs stay
// available to every test.
assetManager.registerBundleSource(BUNDLE, async () =>
  defineBundle(BUNDLE, [
    asset.prefab("panel/APanel", builder("APanel", TestPanel)),
    asset.prefab("panel/BPanel", builder("BPanel", TestPanel)),
    asset.prefab("panel/Toast", builder("Toast", MultiPanel)),
    asset.prefab("panel/Banner", builder("Banner", BannerPanel)),
    asset.prefab("panel/Refreshed", builder("Refreshed", RefreshedBannerPanel)),
    asset.prefab("panel/Based", builder("Based", Decoy, GameBasePanel)),
    asset.prefab("panel/Bare", async () => ({ default: () => new Node("Bare") })),
  ]),
);

/**
 * A zero timeout runs after the promise callbacks already queued, and those they queue in turn, so
 * openings that wait on promises alone are mounted or have failed by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * The bundle name comes before the dot and the path inside the bundle after it; the last segment,
 * APanel, becomes the panel id.
 */
const A = `${BUNDLE}.panel/APanel`;
const B = `${BUNDLE}.panel/BPanel`;

let ui: UIMgr;
let scene: Scene;

beforeEach(() => {
  Log.clearRecords();
  events = [];
  CCBox.reset();
  PlatformSys.reset();
  scene = new Scene("S");
  director.runScene(scene);
  // Built directly instead of through getInstance, so registrations, open entries and learnt
  // isMutil values do not carry over between tests.
  ui = new UIMgr();
});

// The banner tests install an adapter factory; resetting here as well keeps it from outliving the
// last test.
afterEach(() => PlatformSys.reset());

describe("UIMgr registration and layers", () => {
  it("answers the last path segment as the panel id", () => {
    expect(ui.reg("game.panel/MainPanelUI")).toBe("MainPanelUI");
    expect(ui.reg("package.prefabs/uibase/msgbox/MsgBoxUI", false)).toBe("MsgBoxUI");
  });

  it("makes the layers under Canvas in stacking order, and again in the next scene", () => {
    const middle = ui.getLayer(LayerType.middle)!;
    const canvas = scene.getChildByName("Canvas")!;
    expect(middle.parent).toBe(canvas);
    // Only the middle layer was asked for, yet all four exist: getLayer makes the missing ones
    // together, which fixes their stacking order whichever is needed first.
    expect(canvas.children.map((c) => c.name)).toEqual([1, 2, 3, 4].map((t) => LAYER_NODE_NAMES[t as LayerType]));
    expect(ui.getLayer(LayerType.middle)).toBe(middle);

    const next = new Scene("Next");
    // The next scene brings its own Canvas, which the manager must use rather than add a second
    // one.
    const ownCanvas = new Node("Canvas");
    next.addChild(ownCanvas);
    director.runScene(next);
    const again = ui.getLayer(LayerType.float)!;
    expect(again.parent).toBe(ownCanvas);
    // The old middle layer belongs to the former scene, so the cached node no longer counts and a
    // new one takes its place.
    expect(ui.getLayer(LayerType.middle)).not.toBe(middle);
  });

  it("makes each layer cover the canvas, so panels can align to the screen's edges", () => {
    const canvas = new Node("Canvas");
    canvas.addComponent(Canvas);
    scene.addChild(canvas);
    const layer = ui.getLayer(LayerType.top)!;
    const size = canvas.getComponent(UITransform)!.contentSize;
    expect(layer.getComponent(UITransform)!.contentSize).toEqual(size);
    // The size was copied once when the layer was made; following a later resize is the work of
    // the layer's Widget, which needs a tick.
    canvas.getComponent(UITransform)!.setContentSize(900, 1600);
    director.tick(1 / 30);
    expect([layer.getComponent(UITransform)!.width, layer.getComponent(UITransform)!.height]).toEqual([900, 1600]);
  });
});

describe("UIMgr.open", () => {
  it("binds viewName and data before the load and enable hooks, after open has returned, then refreshes", async () => {
    const id = ui.reg(A);
    expect(ui.open(id, { n: 1 })).toBe("APanel");
    // Still empty, because the prefab arrives on a later turn; the caller has its key before any
    // hook runs.
    expect(events).toEqual([]);
    await settle();
    expect(events).toEqual(['load APanel {"n":1}', 'enable APanel {"n":1}', 'refresh {"n":1}']);
    expect(ui.hasOpen(id)).toBe(true);
    // mount marks the entry open before it parents the node, and parenting is what runs the enable
    // hook.
    expect(ui.getPanel<TestPanel>(id)!.openAtEnable).toBe(true);
    expect(ui.getPanel(id)!.node.parent).toBe(ui.getLayer(LayerType.middle));
  });

  it("re-binds an open panel, brings it to the front and refreshes it again", async () => {
    const a = ui.reg(A);
    const b = ui.reg(B);
    const closed: string[] = [];
    ui.open(a, 1, () => closed.push("first"));
    ui.open(b);
    await settle();
    events = [];
    ui.open(a, 2, () => closed.push("second"));
    // No settle is needed: an open panel is bound again inside the open call, and its load and
    // enable hooks do not run a second time.
    expect(events).toEqual(["refresh 2"]);
    const panel = ui.getPanel<TestPanel>(a)!;
    expect(panel.bindData).toBe(2);
    // The last sibling is drawn in front; B held that place until A was opened again.
    expect(panel.node.getSiblingIndex()).toBe(panel.node.parent!.childrenCount - 1);
    ui.close(a);
    expect(closed).toEqual(["second"]);
  });

  it("opens once when asked twice while the prefab loads, with the later data", async () => {
    const id = ui.reg(A);
    ui.open(id, "x");
    // No instance has arrived yet, so the manager does not know whether several are allowed and
    // hands out a second key, APanel#2. The first to arrive absorbs the other opening, takes the
    // latest data and leaves the second key as an alias.
    const second = ui.open(id, "y");
    await settle();
    expect(events.filter((e) => e.startsWith("load"))).toEqual(['load APanel "y"']);
    expect(ui.getLayer(LayerType.middle)!.childrenCount).toBe(1);
    ui.close(second); // the key the second opener got still reaches the one panel
    expect(ui.hasOpen(id)).toBe(false);
  });

  it("logs and does nothing for a missing prefab, a prefab without a panel, or an unknown id", async () => {
    const missing = ui.reg(`${BUNDLE}.panel/Nope`);
    const bare = ui.reg(`${BUNDLE}.panel/Bare`);
    expect(() => ui.open(missing)).not.toThrow();
    ui.open(bare);
    // An unknown id fails inside the call with an empty key, while the two registered ids get a
    // key and fail only once loading ends.
    expect(ui.open("NeverRegistered")).toBe("");
    await settle();
    expect(ui.hasOpen(missing) || ui.hasOpen(bare)).toBe(false);
    expect(ui.getLayer(LayerType.middle)!.childrenCount).toBe(0);
    const warned = Log.getRecordLogs().filter((r) => r.level === "warn").map((r) => r.text);
    expect(warned.some((w) => w.includes("Nope"))).toBe(true);
    expect(warned.some((w) => w.includes("Bare"))).toBe(true);
  });

  it("tells each opener whether its opening showed the panel, once; a cancelled opening is not answered", async () => {
    const a = ui.reg(A);
    const missing = ui.reg(`${BUNDLE}.panel/Nope`);
    const bare = ui.reg(`${BUNDLE}.panel/Bare`);
    const heard: string[] = [];
    const tell = (who: string) => (ok: boolean) => void heard.push(`${who} ${ok}`);
    ui.open(a, 1, null, false, tell("first"));
    ui.open(a, 2, null, false, tell("second"));
    ui.open(missing, null, null, false, tell("missing"));
    ui.open(bare, null, null, false, tell("bare"));
    ui.open("NeverRegistered", null, null, false, tell("unknown"));
    expect(heard).toEqual(["unknown false"]);
    await settle();
    // Sorted because the test does not depend on which load finishes first.
    expect([...heard].sort()).toEqual(["bare false", "first true", "missing false", "second true", "unknown false"]);
    // Emptied in place, since the tell callbacks keep pushing to this same array.
    heard.length = 0;
    ui.open(a, 3, null, false, tell("again"));
    expect(heard).toEqual(["again true"]);

    ui.close(a);
    await settle();
    ui.open(a, 4, null, false, tell("cancelled"));
    // Removes the entry before the prefab arrives; arrive then finds its entry gone and returns
    // without answering the opener.
    ui.close(a);
    await settle();
    expect(heard).toEqual(["again true"]);
  });

  it("gives each instance of a multi-instance panel its own key, closed one by one", async () => {
    const id = ui.reg(`${BUNDLE}.panel/Toast`);
    const k1 = ui.open(id, 1);
    // The first instance is known by the plain id and the second as Toast#2, so closing k2 leaves
    // the id itself open.
    const k2 = ui.open(id, 2);
    expect(k1).not.toBe(k2);
    await settle();
    expect(ui.getLayer(LayerType.middle)!.childrenCount).toBe(2);
    const second = ui.getPanel<TestPanel>(k2)!;
    expect(second.viewName).toBe(k2);
    expect(second.bindData).toBe(2);
    ui.close(second.viewName);
    expect(ui.hasOpen(k2)).toBe(false);
    expect(ui.hasOpen(k1)).toBe(true);
    expect(ui.hasOpen(id)).toBe(true);
  });

  it("puts a panel opened with the fourth flag in the top layer", async () => {
    const id = ui.reg(A);
    ui.open(id, null, null, true);
    await settle();
    expect(ui.getPanel(id)!.node.parent).toBe(ui.getLayer(LayerType.top));
  });

  it("finds the panel base class given to CCBox.run before any look-alike", async () => {
    CCBox.run("Test", GameBasePanel);
    const id = ui.reg(`${BUNDLE}.panel/Based`);
    ui.open(id, 5);
    await settle();
    const panel = ui.getPanel(id)!;
    expect(panel).toBeInstanceOf(GameBasePanel);
    // Decoy comes first on the node and has both fields, so its untouched bindData shows that the
    // class search went ahead of the search by fields.
    expect(panel.node.getComponent(Decoy)!.bindData).toBeNull();
  });
});

describe("UIMgr.close", () => {
  it("is harmless when not open, calls the close callback once and destroys the panel", async () => {
    const id = ui.reg(A);
    expect(() => ui.close(id)).not.toThrow();
    let calls = 0;
    ui.open(id, null, () => calls++);
    await settle();
    const node = ui.getPanel(id)!.node;
    ui.close(id);
    // The first close already removed the entry, so this one finds nothing and the callback is not
    // run again.
    ui.close(id);
    director.tick(1 / 30);
    expect(calls).toBe(1);
    expect(node.isValid).toBe(false);
    expect(ui.hasOpen(id)).toBe(false);
  });

  it("keeps the panel hidden for reuse when registered with the keep flag", async () => {
    const id = ui.reg(A, true);
    ui.open(id, 1);
    await settle();
    const node = ui.getPanel(id)!.node;
    ui.close(id);
    expect(node.active).toBe(false);
    events = [];
    ui.open(id, 2);
    // A kept panel is also mounted on a later turn, so the wait is needed even though no prefab is
    // loaded.
    await settle();
    expect(ui.getPanel(id)!.node).toBe(node);
    // There is no load entry: the same node was only switched active again, with the new data
    // bound beforehand.
    expect(events).toEqual(["enable APanel 2", "refresh 2"]);
  });

  it("cancels an opening that is still loading", async () => {
    const id = ui.reg(A);
    let calls = 0;
    ui.open(id, null, () => calls++);
    ui.close(id);
    await settle();
    expect(events).toEqual([]);
    expect(calls).toBe(0);
    expect(ui.hasOpen(id)).toBe(false);
  });

  it("forgets panels that vanished with their scene, telling their openers", async () => {
    const id = ui.reg(A);
    let calls = 0;
    ui.open(id, null, () => calls++);
    await settle();
    director.runScene(new Scene("Next"));
    // Any lookup first drops entries whose node is gone, and that is when the opener's close
    // callback runs, not at the scene change itself.
    expect(ui.hasOpen(id)).toBe(false);
    expect(calls).toBe(1);
    ui.open(id);
    await settle();
    expect(ui.getPanel(id)!.node.scene?.name).toBe("Next");
  });
});

describe("UIMgr messages and banners", () => {
  it("sendComniti calls the named method of an open panel and ignores the rest", async () => {
    const id = ui.reg(A);
    ui.sendComniti(id, "ping", 1, 2); // not open yet
    ui.open(id);
    await settle();
    // Drops the opening hooks; a ping wrongly delivered before the panel opened would go with
    // them, so this check covers just the two messages below.
    events = [];
    ui.sendComniti(id, "ping", "a", "b");
    ui.sendComniti(id, "noSuchMethod", 1);
    expect(events).toEqual(["ping a b"]);
  });

  it("asks the top panel for its banner, falls back to the host banner and hides it when covered", async () => {
    const shown: string[] = [];
    // With a factory in place the manager finds an adapter; the fake offers only the two banner
    // calls and records their order.
    PlatformSys.pfFactory = () => ({
      showBannerAd: (unit) => shown.push(`show ${unit}`),
      hideBannerAd: (unit) => shown.push(`hide ${unit}`),
    });
    const banner = ui.reg(`${BUNDLE}.panel/Banner`);
    const plain = ui.reg(A);
    ui.open(banner);
    await settle();
    expect(events).toContain("bannerShow Banner");
    expect(shown).toEqual(["show unit-1"]);
    // The plain panel lands in front and wants no banner, so the covered one hears onBannerHide
    // and the host banner goes too.
    ui.open(plain);
    await settle();
    expect(events).toContain("bannerHide Banner");
    expect(shown).toEqual(["show unit-1", "hide unit-1"]);
    ui.close(plain);
    // Closing the cover makes the banner panel topmost again, and it is asked afresh.
    expect(shown.at(-1)).toBe("show unit-1");
  });

  it("replaces the host banner every refreshTime seconds while it shows, and stops when the panel closes", async () => {
    const shown: string[] = [];
    PlatformSys.pfFactory = () => ({
      showBannerAd: (unit) => shown.push(`show ${unit}`),
      hideBannerAd: (unit) => shown.push(`hide ${unit}`),
    });
    const id = ui.reg(`${BUNDLE}.panel/Refreshed`);
    ui.open(id);
    await settle();
    // 61 s of ticks cover the refreshes at 30 s and 60 s, with a second to spare for rounding.
    // Each refresh is a hide and a show, so one first show plus two pairs makes five entries.
    for (let i = 0; i < 61 * 30; i++) director.tick(1 / 30);
    expect(shown).toEqual(["show unit-1", "hide unit-1", "show unit-1", "hide unit-1", "show unit-1"]);
    ui.close(id);
    for (let i = 0; i < 31 * 30; i++) director.tick(1 / 30);
    // Skips those five entries; the single hide comes from the close, and another 31 s without a
    // new show proves the timer was removed.
    expect(shown.slice(5)).toEqual(["hide unit-1"]);
  });
});
