/*
 * Tests the trader's stand by walking physics bodies in and out of its two nested areas in a small
 * scene and stepping the director frame by frame. A hero double and a guide probe record what the
 * stand asks of them, while the UI manager's open and close are replaced by recorders, so a test
 * reads results from those records, from the nodes in the scene and from the ring's arc. Each test
 * gets a fresh scene, hero and stand. Spies and static references sit on objects that outlive a
 * test, so they are undone after each one.
 */
import "../../ccc/install";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Component, Node, Prefab, Scene, Vec3, director, registerClass } from "../../engine/core";
import { PhysicsSystem, RigidBody, SphereCollider } from "../../engine/physics";
import { Camera, MeshRenderer } from "../../engine/render";
import { Label } from "../../engine/ui";
import { CameraWatchScript } from "../../FrameWork/camera/CameraWatchScript";
import { PFStrategy } from "../../FrameWork/config/PFStrategy";
import { StrategyOptions } from "../../FrameWork/config/StrategyOptions";
import { GuideType } from "../../FrameWork/config/tables/GuideType";
import { UIEnum } from "../../FrameWork/ui/UIEnum";
import buildFlyCoin from "../../../assets/world/prefab/actors/FlyCoin";
import { buildTraderStand } from "../../../assets/world/prefab/actors/TraderStand";
import { CHARACTER_SCRIPT } from "../model/CharacterApi";
import { CropsType } from "../model/CropsType";
import { GameConst } from "../model/GameConst";
import { EntityMgr } from "../model/EntityMgr";
import { LandModel } from "../model/LandModel";
import { PlayerMgr } from "../model/PlayerMgr";
import { GameWorld } from "../model/GameWorld";
import { GlobalResMap } from "../world/GlobalResMap";
import { TraderScript, type SaleStorePanelData, type TraderGuide } from "./TraderScript";
import { FRAME } from "../../../test/harness";

const FISH = CropsType.crops_small_fish;
const BIG_FISH = CropsType.crops_big_fish;

/**
 * The hero as the stand reaches it: a bag, and a sale that empties the
 * stand's kinds from it (a kind once, empty slots skipped) and always ends
 * with the sold-out call, as the hero's own sale does.
 */
class SellingHero extends Component {
  readonly bag = new Map<number, number>();
  readonly sales: number[][] = [];
  stops = 0;
  sparkles = 0;
  sellCropsByOnce(kinds: readonly number[], onSold: (k: number, n: number) => void, _onOver?: unknown, onAllSold?: (() => void) | null): void {
    // The list is copied, so a later change to the caller's array cannot alter what was recorded.
    this.sales.push([...kinds]);
    // The set makes a kind listed in two slots sell once; the check below skips slot value 0 and
    // kinds the bag lacks, so onSold gets only positive amounts.
    for (const kind of new Set(kinds)) {
      const n = this.bag.get(kind) ?? 0;
      if (kind <= 0 || n <= 0) continue;
      this.bag.set(kind, 0);
      onSold(kind, n);
    }
    onAllSold?.();
  }
  stopSellCrops(): void {
    this.stops++;
  }
  playGetCoinTx(): void {
    this.sparkles++;
  }
}
// Registered under the character script's own name, so a lookup by that name finds this class.
registerClass(CHARACTER_SCRIPT, SellingHero);

/**
 * Records each finished step as text such as "sell 7_9", using the numeric enum's reverse lookup
 * for the name. With current at null no step type matches, which is the state of a test that sets
 * nothing.
 */
class GuideProbe implements TraderGuide {
  readonly completed: string[] = [];
  current: GuideType | null = null;
  completeGuideByType(type: GuideType, row: number, col: number): void {
    this.completed.push(`${GuideType[type]} ${row}_${col}`);
  }
  isCurTaskByType(type: GuideType): boolean {
    return type === this.current;
  }
}

/** Out of reach, inside the stand area only, inside the panel area (which lies in the stand area). */
const AWAY = { x: 3, z: 3 };
const AT_STAND = { x: -0.3, z: 0.35 };
const ON_PANEL = { x: 0.3, z: 0.3 };

let scene: Scene;
let hero: Node;
let seller: SellingHero;
let stand: Node;
let trader: TraderScript;
let guide: GuideProbe;
let flyParent: Node;
let coinLayer: Node;
let opened: Array<[string, unknown]>;
let closed: string[];

/**
 * Makes a walker that starts out of reach, so creating it enters neither area. Gravity is off
 * because nothing here holds it up at height 0.3, and the role group and mask decide which
 * colliders it can meet.
 */
function body(name: string): Node {
  const n = new Node(name);
  n.setPosition(AWAY.x, 0.3, AWAY.z);
  n.setParent(scene);
  n.addComponent(RigidBody).useGravity = false;
  const c = n.addComponent(SphereCollider);
  c.radius = 0.13;
  c.setGroup(GameConst.phyGroup.role);
  c.setMask(GameConst.phyMask.role!);
  return n;
}

/**
 * Setting the position alone reports nothing: entering and leaving show up only as frames run.
 * These two frames also count toward every duration measured after a walk.
 */
function walkTo(node: Node, p: { x: number; z: number }): void {
  node.setWorldPosition(p.x, 0.3, p.z);
  tick(2);
}

function tick(frames: number): void {
  for (let i = 0; i < frames; i++) director.tick(FRAME);
}

/**
 * Rounds to whole frames, so the time simulated can differ from the time asked for by up to half a
 * frame.
 */
const seconds = (s: number) => tick(Math.round(s / FRAME));
const ringArc = () => trader.quan_bar!.getComponent(MeshRenderer)!.getProperty("_Arc1");
const coins = () => coinLayer.children.filter((n) => n.name === "flyCoin");
const panelsOpened = () => opened.filter(([id]) => id === UIEnum.SaleStorePanel);

beforeAll(() => PhysicsSystem.instance.init());

beforeEach(() => {
  scene = new Scene("trader");
  director.runScene(scene);
  flyParent = new Node("FlyNodeParent");
  flyParent.setParent(new Node("View3dRoot"));
  flyParent.parent!.setParent(scene);
  const canvas = new Node("Canvas");
  canvas.setParent(scene);
  coinLayer = new Node("addParent");
  coinLayer.setParent(canvas);
  const cam = new Node("Main Camera");
  cam.setPosition(0, 9, 6);
  cam.setParent(scene);
  GameWorld.camera = cam.addComponent(Camera);
  cam.addComponent(CameraWatchScript);
  cam.lookAt(new Vec3(0, 0, 0));

  const registry = new Node("registry").addComponent(GlobalResMap);
  registry.flyCoinPrefab = new Prefab("flyCoin", buildFlyCoin);
  GlobalResMap.instance = registry;

  hero = body("hero");
  seller = hero.addComponent(SellingHero);
  GameWorld.player = hero;

  stand = buildTraderStand("fishStore");
  stand.setParent(scene);
  trader = stand.getComponent(TraderScript)!;
  // Row and column end up in the guide's records, hence the "7_9" the tests expect.
  trader.row = 7;
  trader.col = 9;
  guide = new GuideProbe();
  TraderScript.guide = guide;

  // Ten gold per kind number gives prices that can be worked out by hand: 110 for the small fish
  // and 120 for the big one.
  vi.spyOn(LandModel.getInstance(), "getCropsPriceEx").mockImplementation((kind: number) => kind * 10);
  opened = [];
  closed = [];
  // Records the request and calls none of the callbacks passed with it, so for the stand the panel
  // stays on its way. The test of the view lock replaces this with a version that keeps the
  // callbacks.
  vi.spyOn(ccc.UIMgr.getInstance(), "open").mockImplementation((id: string, data: unknown) => {
    opened.push([id, data]);
    return id;
  });
  vi.spyOn(ccc.UIMgr.getInstance(), "close").mockImplementation((id: string) => void closed.push(id));
  tick(1);
});

afterEach(() => {
  vi.restoreAllMocks();
  TraderScript.guide = null;
  GameWorld.player = null;
  GameWorld.camera = null;
  GlobalResMap.instance = null;
});

describe("selling at the stand", () => {
  it("sells the stand's kinds at once, flies at most 10 tokens a kind and the coin 1.8 s later with the level price of all", () => {
    // The 25 small fish exceed the cap of 10 tokens and the 3 big fish do not, which gives 13
    // tokens. The melons are not among the stand's kinds and must stay in the bag.
    seller.bag.set(FISH, 25).set(BIG_FISH, 3).set(CropsType.crops_melon, 5);
    walkTo(hero, AT_STAND);
    expect(seller.sales).toEqual([[FISH, BIG_FISH, 0]]);
    expect([seller.bag.get(FISH), seller.bag.get(BIG_FISH), seller.bag.get(CropsType.crops_melon)]).toEqual([0, 0, 5]);
    expect(flyParent.children).toHaveLength(10 + 3);
    expect(guide.completed).toEqual(["sell 7_9"]);

    // The coin waits for the last token of the larger kind: 10 × 0.1 s + 0.8 s after the sale.
    seconds(1.7);
    expect(coins()).toHaveLength(0);
    seconds(0.15);
    expect(coins()).toHaveLength(1);
    // 25 × 110 + 3 × 120 = 3110 gold at the mocked level prices.
    expect(coins()[0].getChildByName("addCount")!.getComponent(Label)!.string).toBe("+3.1k");
    expect(flyParent.children).toHaveLength(0);
    // By now the coin has reached the hero: its node is gone and the hero has sparkled exactly
    // once.
    seconds(0.7);
    expect([coins().length, seller.sparkles]).toEqual([0, 1]);
  });

  // The columns are the strategy options, who walks in, the sales expected and the number of guide
  // steps. The last row differs from the others: the sale is still asked for and the guide's sell
  // step completes, although the bag had nothing to give.
  it.each([
    ["the strategy turns selling at the stand off", { shopAdEnable: true }, "hero", [], 0],
    ["a worker walks in", {}, "worker", [], 0],
    ["the bag holds none of the stand's kinds", {}, "hero", [[FISH, BIG_FISH, 0]], 1],
  ] as const)("when %s nothing flies", (_what, options, who, sales, guideSteps) => {
    // Replaces the options getter with fresh defaults plus the row's overrides, so an empty object
    // means plain defaults.
    vi.spyOn(PFStrategy.getInstance(), "options", "get").mockReturnValue(Object.assign(new StrategyOptions(), options));
    seller.bag.set(CropsType.crops_melon, 5);
    walkTo(who === "hero" ? hero : body("worker"), AT_STAND);
    seconds(2);
    expect(seller.sales).toEqual(sales);
    expect([flyParent.children.length, coins().length, seller.bag.get(CropsType.crops_melon)]).toEqual([0, 0, 5]);
    expect(guide.completed).toHaveLength(guideSteps);
  });

  it("ends the hero's sale when the hero walks out, and sells again on the next visit", () => {
    seller.bag.set(FISH, 2);
    walkTo(hero, AT_STAND);
    walkTo(hero, AWAY);
    expect(seller.stops).toBe(1);
    seller.bag.set(FISH, 4);
    walkTo(hero, AT_STAND);
    expect([seller.sales.length, seller.bag.get(FISH)]).toEqual([2, 0]);
  });
});

describe("the stand's panel area", () => {
  it("counts standing time over visits: 0.6 s, out, then 0.4 s more opens the sales-store panel once", () => {
    walkTo(hero, ON_PANEL);
    // The frames run by walkTo bring this visit to roughly the 0.6 s of the title, still short of
    // the full second.
    seconds(0.55);
    const arc = ringArc() as number;
    expect(arc).toBeGreaterThan(0);
    expect(arc).toBeLessThan(360);
    walkTo(hero, AWAY);
    // Leaving puts the ring back to 360 and asks for the panel to close even though it never
    // opened. The time already stood is kept all the same, as the second visit shows.
    expect([ringArc(), closed]).toEqual([360, [UIEnum.SaleStorePanel]]);
    expect(panelsOpened()).toHaveLength(0);

    walkTo(hero, ON_PANEL);
    seconds(0.3);
    expect(panelsOpened()).toHaveLength(0);
    // The waits add up to 0.55 + 0.3 + 0.1 = 0.95 s; the frames spent in the two walks onto the
    // panel supply the rest.
    seconds(0.1);
    expect(panelsOpened()).toHaveLength(1);
    expect(ringArc()).toBe(0);
    // Staying on the spot must not open the panel a second time.
    seconds(2);
    expect(panelsOpened()).toHaveLength(1);
    const data = panelsOpened()[0][1] as SaleStorePanelData;
    // The value -1 means the guide asks for no upgrade here; the next test gets 0 when it does.
    expect([data.id, data.guideWorkerNum]).toEqual([trader.id, -1]);
  });

  it("tells the panel when the guide asks for an upgrade here, and completes that step on upgrade", () => {
    guide.current = GuideType.upgrade_goods;
    walkTo(hero, ON_PANEL);
    seconds(1);
    const data = panelsOpened()[0][1] as SaleStorePanelData;
    expect(data.guideWorkerNum).toBe(0);
    data.onUpgrade();
    // Checks for containment, not equality, because the panel area lies inside the stand area and
    // walking there also completes the sell step.
    expect(guide.completed).toContain("upgrade_goods 7_9");
  });

  it.each([
    { how: "the panel shows after it loads", answer: true as boolean | null, shows: true },
    { how: "the panel's prefab fails to load", answer: false as boolean | null, shows: false },
    { how: "the panel is still loading", answer: null as boolean | null, shows: false },
  ])("locks the view and moves the camera in only once the panel shows: $how", ({ answer, shows }) => {
    const ui = ccc.UIMgr.getInstance();
    let told: ((opened: boolean) => void) | null = null;
    // Hides the outer list of the same name: in this test it holds the callback to run when the
    // panel closes.
    let closed: (() => void) | null = null;
    vi.mocked(ui.open).mockImplementation((id: string, data: unknown, onClosed?: (() => void) | null, _top?: boolean, onOpened?: ((opened: boolean) => void) | null) => {
      opened.push([id, data]);
      told = onOpened ?? null;
      closed = onClosed ?? null;
      return "SaleStorePanelUI";
    });
    // Closing runs the stand's own callback, so walking away takes the same path as a real close.
    vi.mocked(ui.close).mockImplementation(() => closed?.());
    // The hero here has no character to hold the lock: the stand's settings of it are what it did.
    let lock = false;
    vi.spyOn(PlayerMgr.getInstance(), "isLockView", "set").mockImplementation((v: boolean) => void (lock = v));
    vi.spyOn(PlayerMgr.getInstance(), "isLockView", "get").mockImplementation(() => lock);
    walkTo(hero, ON_PANEL);
    seconds(1);
    expect(panelsOpened()).toHaveLength(1);
    // Nothing moves while the panel is on its way.
    tick(1);
    expect(lock).toBe(false);
    // A null answer leaves the callback uncalled, which is how the still-loading row is played.
    if (answer !== null) told!(answer);
    tick(1);
    const warned = ccc.Log.getRecordLogs().some((r) => r.level === "warn" && r.text.includes("did not open"));
    // Only an explicit false logs the warning; a panel still loading neither locks the view nor
    // warns.
    expect({ locked: lock, warned }).toEqual({ locked: shows, warned: answer === false });
    // Walking off gives the view back whichever way it went.
    walkTo(hero, AWAY);
    expect(lock).toBe(false);
  });

  it("opens nothing for someone else standing there", () => {
    // Standing for 1.5 s would be enough for the hero, so only the identity of the walker keeps
    // the panel shut.
    walkTo(body("worker"), ON_PANEL);
    seconds(1.5);
    expect(panelsOpened()).toHaveLength(0);
  });
});

describe("the stand's board", () => {
  it("shows the goods of its entity, each through that kind's window, and hides an empty slot", () => {
    // The entity has goods in slots one and three and 0 in the middle, so a board that closed the
    // gap instead of hiding the icon would fail.
    vi.spyOn(EntityMgr.getInstance(), "getEntity").mockReturnValue({ crops: CropsType.crops_silver, crops2: 0, crops3: CropsType.crops_pearl } as never);
    trader.id = "trader_7_9";
    trader.setBoard();
    // A hidden icon becomes null, which keeps the slot positions comparable with the expected
    // list.
    const windows = trader.boardIcon.map((icon) => (icon.active ? icon.getComponent(MeshRenderer)!.getProperty("tilingOffset") : null));
    const of = (kind: keyof typeof GameConst.shopBoardGoodsOft) => [...GameConst.shopBoardGoodsOft[kind]!];
    // Both sides are turned into plain number arrays, so the comparison is by value and each icon
    // must carry its own kind's row of the table.
    expect(windows.map((w) => (w ? (w as { toArray(): number[] }).toArray() : null))).toEqual([of(CropsType.crops_silver), null, of(CropsType.crops_pearl)]);
  });
});
