/*
 * Boots the whole game, places the hero by hand and checks how gold turns locked or broken cells
 * into walkable ones. Each test boots first, because the singletons, the scene and the hero it
 * works on belong to a running game; it then sets prices and gold, moves the hero and lets game
 * time pass. Spies record payments, coins and panel openings while still calling the real code.
 * Restart tests copy the store, dispose the game and boot again from the copy. The running game is
 * shared through one variable, which the cleanup after each test relies on.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { bootGame, pastGuide, type Harness } from "../../../test/harness";
import { fillLandResources } from "../../../assets/world/prefab/land/landResources";
import { Node, Vec2, clock, director, getClassByName, registerClass } from "../../engine/core";
import { MeshRenderer } from "../../engine/render";
import { ReportMgr } from "../../FrameWork/services/ReportMgr";
import { ADMgr } from "../../FrameWork/services/ADMgr";
import { UIEnum } from "../../FrameWork/ui/UIEnum";
import { CHARACTER_SCRIPT } from "../model/CharacterApi";
import { EntityMgr } from "../model/EntityMgr";
import { FaxCloud } from "../model/FaxCloud";
import { GameConst } from "../model/GameConst";
import { GameEvents } from "../model/GameEvents";
import { LandModel } from "../model/LandModel";
import { PlayerMgr } from "../model/PlayerMgr";
import { PlayerState } from "../model/PlayerState";
import { FakeCharacter } from "../../../test/fixtures/FakeCharacter";
import { WealthMgr } from "../model/WealthMgr";
import type { LandUnlockPanel } from "../ui/LandUnlockPanel";
import { GameWorld } from "../model/GameWorld";
import { GlobalResMap } from "./GlobalResMap";
import { LandMgr } from "./LandMgr";
import { LandScript } from "./LandScript";
import { TileLook } from "./LandTileLooks";

/** A buyable cell beside the birth cell: price 15, no count needed. */
const CELL = "14_12";
/**
 * A key is row_column: the row gives z and the column gives x. "14_12" covers x 11 to 12 and z 13
 * to 14, so its centre is (11.5, 13.5), and x = 12.1 already lies on the neighbour 14_13.
 */
const CENTRE = { x: 12 - 0.5, z: 14 - 0.5 };
/** Within reach of the cell but standing on the birth-side neighbour. */
const BESIDE = { x: CENTRE.x + 0.6, z: CENTRE.z };

/**
 * The game now running, or null between tests. A restart test disposes the old one itself and
 * boot() then puts the new one here.
 */
let game: Harness | null = null;
afterEach(() => {
  vi.restoreAllMocks();
  // A save still pending would otherwise reach the next test's fresh store.
  if (game) FaxCloud.getInstance().flush();
  LandScript.sharks = null;
  game?.dispose();
  game = null;
});

async function boot(storage?: Record<string, string>): Promise<void> {
  // Assigned before the wait for the scene, so that the cleanup can still dispose the game if the
  // main scene does not appear in time.
  game = await bootGame({ storage: pastGuide(storage) });
  await game.runUntil(() => director.getScene()?.name === "GameMainScene", 30, "the main scene");
  await game.advance(0.1);
}

/**
 * Moves the hero in one jump, without walking through the cells between. It needs a finished
 * boot(), since the player is taken as present.
 */
function standAt(p: { x: number; z: number }): void {
  GameWorld.player!.setWorldPosition(p.x, 0, p.z);
}

/** Every gold amount the tiles pay, in order (and the game time of each in `times`). */
function recordPayments(times: number[] = []): number[] {
  // The amount is noted before the real call, whose result goes back to the caller unchanged, so
  // gold and owed amounts move as in play. Set this up before moving the hero, or the first
  // payments are missed.
  const paid: number[] = [];
  const mgr = LandMgr.getInstance();
  const real = mgr.consumeForUnlock.bind(mgr);
  vi.spyOn(mgr, "consumeForUnlock").mockImplementation((gold: number) => {
    paid.push(gold);
    times.push(clock.seconds);
    return real(gold);
  });
  return paid;
}

/** The scene's resource registry, filled with the land's resources; one is added when the scene has none. */
async function registry(): Promise<GlobalResMap> {
  // The resources are filled in before the node joins the scene, so that code running when it
  // joins finds them there. The short advance gives the component its first frames before the
  // instance is read.
  if (!GlobalResMap.instance) {
    const res = new Node("GlobalResMap").addComponent(GlobalResMap);
    fillLandResources(res);
    director.getScene()!.addChild(res.node);
    await game!.advance(0.05);
  }
  return GlobalResMap.instance!;
}

/**
 * The hero as a stand-in character that records its states: it takes the
 * character's class name for this test, so the game finds it on the hero.
 */
function fakeHero(): FakeCharacter {
  // The order matters: the real class is kept first, then the name is taken over, then the hero
  // gets the component and initPlayer runs. Class names are registered globally, so the real one
  // must come back when the test ends.
  const real = getClassByName(CHARACTER_SCRIPT);
  registerClass(CHARACTER_SCRIPT, FakeCharacter);
  onTestFinished(() => {
    if (real) registerClass(CHARACTER_SCRIPT, real);
  });
  const node = GameWorld.player!;
  const hero = node.getComponent(FakeCharacter) ?? node.addComponent(FakeCharacter);
  // Cloned and put back after initPlayer, so that the hero stands where he stood before, whatever
  // that call does to the node.
  const at = node.worldPosition.clone();
  PlayerMgr.getInstance().initPlayer(node);
  node.setWorldPosition(at);
  return hero;
}

const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);

function savedStore(): Record<string, string> {
  // Without the flush, changes still waiting to be saved would be absent from the copy. The
  // entries go into a plain object, which stays usable after the game that owns the store is
  // disposed.
  FaxCloud.getInstance().flush();
  const store = game!.store;
  const saved: Record<string, string> = {};
  for (let i = 0; i < store.length; i++) saved[store.key(i)!] = store.getItem(store.key(i)!)!;
  return saved;
}

/**
 * Looks the tile up anew at each call, so after a restart it gives the tile of the new game. The
 * key must be in the land map.
 */
const tileOf = (key: string) => LandMgr.getInstance().landMap.get(key)!.getComponent(LandScript)!;

describe("paying gold into a locked cell", () => {
  it("pays a tenth of what is owed, four times about every 0.1 s", async () => {
    await boot();
    const land = LandModel.getInstance();
    // A price of 1000 makes the steps visible: each payment is a tenth of what is still owed,
    // rounded down. 1000 gives 100, 900 gives 90, 810 gives 81, 729 gives 72. With 5000 gold the
    // purse never limits a payment.
    land.setLandConsumeByKey(1000, CELL);
    WealthMgr.getInstance().setGold(5000);
    const paid = recordPayments();
    standAt(BESIDE);
    await game!.advance(1);
    expect(paid.slice(0, 8)).toEqual([100, 90, 81, 72, 65, 59, 53, 48]);
    // 1 s of pulses is about 40 payments.
    expect(paid.length).toBeGreaterThanOrEqual(36);
    expect(paid.length).toBeLessThanOrEqual(44);
    const total = paid.reduce((a, b) => a + b, 0);
    // Compares both ends of the transfer with the recorded sum, so gold that left the purse
    // without lowering the debt, or the reverse, would show up here.
    expect(land.getLandConsumeByKey(CELL)).toBe(1000 - total);
    expect(WealthMgr.getInstance().getGold()).toBe(5000 - total);
  });

  // Payment needs the hero next to the cell, not on it. The reach ends somewhere between 0.6 from
  // the centre, where other tests do pay, and 0.8, which is 0.3 past the cell's edge.
  it.each([
    ["standing on the cell", CENTRE],
    ["standing out of reach", { x: CENTRE.x + 0.8, z: CENTRE.z }],
  ])("takes nothing while %s", async (_what, at) => {
    await boot();
    WealthMgr.getInstance().setGold(500);
    const paid = recordPayments();
    standAt(at);
    await game!.advance(1);
    expect(paid).toEqual([]);
    expect(WealthMgr.getInstance().getGold()).toBe(500);
    expect(LandModel.getInstance().getLandConsumeByKey(CELL)).toBe(15);
  });

  it("stops when the gold runs out, never below 0, and the owed gold survives a restart", async () => {
    await boot();
    LandModel.getInstance().setLandConsumeByKey(1000, CELL);
    // The first tenth of 1000 would be 100, but 50 gold is all there is. It goes in full, which
    // leaves 950 owed, and the cell stays locked with the payment ended.
    WealthMgr.getInstance().setGold(50);
    const paid = recordPayments();
    standAt(BESIDE);
    await game!.advance(1.5);
    expect(paid.reduce((a, b) => a + b, 0)).toBe(50);
    expect(paid.at(-1)).toBeLessThan(100); // the last payment was capped by the gold
    expect(WealthMgr.getInstance().getGold()).toBe(0);
    expect(LandModel.getInstance().getLandConsumeByKey(CELL)).toBe(950);
    expect(LandModel.getInstance().isUnlockByKey(CELL)).toBe(false);
    expect(tileOf(CELL).isUnlocking).toBe(false);

    const saved = savedStore();
    // The copy is taken before the dispose, and the second boot reads nothing else. What is
    // checked from here on therefore came through the save.
    game!.dispose();
    await boot(saved);
    expect(LandModel.getInstance().getLandConsumeByKey(CELL)).toBe(950);
    expect(tileOf(CELL).isFloorVisible).toBe(false);
  });

  it("unlocks the cell once paid: the rest at once below 10, one event, the report, the new look, kept after a restart", async () => {
    await boot();
    const land = LandModel.getInstance();
    const mgr = LandMgr.getInstance();
    expect(mgr.lookOf(CELL, tileOf(CELL))).toBe(TileLook.buyable);
    WealthMgr.getInstance().setGold(100);
    const paid = recordPayments();
    const unlocks: unknown[] = [];
    ccc.EventMgr.addEventListener(GameEvents.LAND_UNLOCK, unlocks, (key: unknown) => unlocks.push(key));
    const report = vi.spyOn(ReportMgr.getInstance(), "report_info");
    // Both counts are read before the payment, as the test checks a rise of exactly one and not a
    // fixed number that depends on which cells start open.
    const totalBefore = land.getLandUnlockTotal();
    const groundBefore = mgr.looks!.countOf(TileLook.ground);

    standAt(BESIDE);
    await game!.advance(1);

    // From 15 down to 10 a tenth rounds down to 1, which makes six payments of 1. The 9 then left
    // is below 10 and is paid at once, so 15 gold goes in seven payments.
    expect(paid).toEqual([1, 1, 1, 1, 1, 1, 9]);
    expect(WealthMgr.getInstance().getGold()).toBe(85);
    expect(land.isUnlockByKey(CELL)).toBe(true);
    expect(unlocks).toEqual([CELL]);
    expect(land.getLandUnlockTotal()).toBe(totalBefore + 1);
    expect(report).toHaveBeenCalledWith("UnlockNewLand", { param0: totalBefore + 1 });
    const tile = tileOf(CELL);
    expect(tile.isFloorVisible).toBe(true);
    // An open cell has nothing left to sell, so its tile stops checking for the hero and its key
    // leaves the map of buyable cells.
    expect(tile.isChecking).toBe(false);
    expect(mgr.readyUnlockMap.has(CELL)).toBe(false);
    expect(mgr.lookOf(CELL, tile)).toBe(TileLook.ground);
    expect(mgr.looks!.countOf(TileLook.ground)).toBe(groundBefore + 1);
    // Its locked neighbours that may now be bought show as buyable.
    for (const [dr, dc] of LandMgr.nearPosOfs) {
      // Offsets are added as row and column to 14 and 12. Neighbours without a land entry or
      // already open are skipped; for the others the map of buyable cells must agree with what
      // canShowUnlockView says.
      const key = mgr.getKey(14 + dr, 12 + dc);
      if (!land.getLandCfgByKey(key) || land.isUnlockByKey(key)) continue;
      expect(mgr.readyUnlockMap.has(key), key).toBe(mgr.canShowUnlockView(14 + dr, 12 + dc));
    }

    const saved = savedStore();
    game!.dispose();
    await boot(saved);
    expect(LandModel.getInstance().isUnlockByKey(CELL)).toBe(true);
    expect(tileOf(CELL).isFloorVisible).toBe(true);
    expect(WealthMgr.getInstance().getGold()).toBe(85);
  });
});

describe("payment steps", () => {
  // Four payments go out about every 0.1 s, so 51 payments need 13 groups with 12 gaps, about 1.2
  // s. Seven payments need two groups, about 0.1 s, and a single one takes no time. The limits
  // leave a little room above that.
  it.each([
    // owed, payments, first, last, seconds at most
    [1000, 51, 100, 9, 1.4],
    [15, 7, 1, 9, 0.3],
    [9, 1, 9, 9, 0.1],
  ])("owing %i is paid in %i payments, %i first and %i last", async (owed, count, first, last, seconds) => {
    await boot();
    LandModel.getInstance().setLandConsumeByKey(owed, CELL);
    WealthMgr.getInstance().setGold(5000);
    const times: number[] = [];
    const paid = recordPayments(times);
    standAt(BESIDE);
    await game!.advance(2);
    expect(paid).toHaveLength(count);
    expect([paid[0], paid.at(-1)]).toEqual([first, last]);
    expect(sum(paid)).toBe(owed);
    expect(times.at(-1)! - times[0]).toBeLessThanOrEqual(seconds);
    expect(LandModel.getInstance().isUnlockByKey(CELL)).toBe(true);
  });

  it("recycles the flying coins through their pool", async () => {
    await boot();
    await registry();
    LandModel.getInstance().setLandConsumeByKey(1000, CELL);
    WealthMgr.getInstance().setGold(5000);
    const made = new Set<Node>();
    const taken: Node[] = [];
    // Bound to the pool object because the spy calls it as a bare function. Coins of other pools
    // pass through without being counted.
    const real = ccc.EasyPool.getItemByCreateFun.bind(ccc.EasyPool);
    vi.spyOn(ccc.EasyPool, "getItemByCreateFun").mockImplementation(((pool: string, create: () => unknown) => {
      const coin = real(pool, create) as Node;
      if (pool === GameConst.otherPoolName[1]) taken.push(coin);
      return coin;
    }) as typeof ccc.EasyPool.getItemByCreateFun);
    const paid = recordPayments();
    standAt(BESIDE);
    // Shorter than the 0.4 s flight, so none of the coins can have landed yet and the layer must
    // hold some.
    await game!.advance(0.2);
    const layer = director.getScene()!.getChildByPath("Canvas/addParent")!;
    expect(layer.children.length).toBeGreaterThan(0);
    await game!.advance(2);
    for (const c of taken) made.add(c);
    // One coin a payment, each back in the pool after its 0.4 s flight.
    expect(taken).toHaveLength(paid.length);
    // About 40 payments a second with 0.4 s in the air keep some 16 to 20 coins flying at once.
    // That stays under half of the 51 payments, whereas a new node for each payment would give 51.
    expect(made.size).toBeLessThan(paid.length / 2);
    expect(layer.children).toHaveLength(0);
    // Each distinct coin must be back exactly once: a lost coin would make the pool smaller than
    // the set, one returned twice would make it larger.
    expect(ccc.EasyPool.size(GameConst.otherPoolName[1]!)).toBe(made.size);
  });
});

describe("the video offer when the gold runs out", () => {
  /** The unlock panel's openings. */
  function recordOffers(): unknown[] {
    // Keeps the data of each opening, for the unlock panel's id alone. The real open still runs,
    // so the panel really appears and can be clicked.
    const opened: unknown[] = [];
    const ui = ccc.UIMgr.getInstance();
    const real = ui.open.bind(ui);
    vi.spyOn(ui, "open").mockImplementation((id: string, data?: unknown, ...rest: unknown[]) => {
      if (id === UIEnum.LandUnlockPanel) opened.push(data);
      return real(id, data, ...(rest as []));
    });
    return opened;
  }
  // Asks at each call because the panel comes some time after open is called. Null means it is not
  // there yet or has been closed.
  const panel = () => ccc.UIMgr.getInstance().getPanel<LandUnlockPanel>(UIEnum.LandUnlockPanel);

  // The price is 15. With 10 gold, 10/15 is about 67 % and the offer comes; with 9 gold, 9/15 is
  // exactly 60 %, which is not enough. The limit itself is thus excluded.
  it.each([
    ["more than 60 % paid", 10, 1],
    ["exactly 60 % paid", 9, 0],
  ])("opens 0.4 s after the gold ran out with %s", async (_what, gold, offers) => {
    await boot();
    WealthMgr.getInstance().setGold(gold);
    const opened = recordOffers();
    standAt(BESIDE);
    await game!.advance(0.25); // the gold is gone by now
    expect(WealthMgr.getInstance().getGold()).toBe(0);
    // The last coin of gold went after about 0.1 s, so the 0.4 s wait is still running here. The
    // next 0.5 s carries the test safely past its end.
    expect(opened).toHaveLength(0);
    await game!.advance(0.5);
    expect(opened).toHaveLength(offers);
    if (offers) {
      await game!.runUntil(() => panel() !== null, 5, "the unlock panel");
      // The panel asks for what is still owed, 15 - 10 = 5, not for the full price.
      expect(panel()!.lab_consume!.string).toBe("5");
    }
  });

  it("makes no offer when the hero walks away within the 0.4 s", async () => {
    await boot();
    WealthMgr.getInstance().setGold(10);
    const opened = recordOffers();
    standAt(BESIDE);
    await game!.advance(0.3);
    // At 0.3 s the gold is gone but the offer is still waiting. 1.5 from the centre is well out of
    // reach, so the wait must end without opening anything.
    standAt({ x: CENTRE.x + 1.5, z: CENTRE.z });
    await game!.advance(1);
    expect(opened).toHaveLength(0);
  });

  it("declining keeps it away until the hero has walked off and back", async () => {
    await boot();
    WealthMgr.getInstance().setGold(10);
    const opened = recordOffers();
    standAt(BESIDE);
    await game!.advance(0.8);
    await game!.runUntil(() => panel() !== null, 5, "the unlock panel");
    // The hero stays beside the cell for 1.5 s after this, several times the 0.4 s wait, so an
    // offer that merely started its wait again would be counted.
    panel()!.onClickClose();
    await game!.advance(1.5);
    expect(opened).toHaveLength(1);
    expect(panel()).toBeNull();
    // Leaving the reach is what allows a new offer. No gold is added, so the second opening rests
    // on the 10 of 15 paid earlier.
    standAt({ x: CENTRE.x + 1.5, z: CENTRE.z });
    await game!.advance(0.2);
    standAt(BESIDE);
    await game!.advance(0.8);
    expect(opened).toHaveLength(2);
    expect(LandModel.getInstance().isUnlockByKey(CELL)).toBe(false);
  });

  it("a watched video unlocks the cell without more gold", async () => {
    await boot();
    WealthMgr.getInstance().setGold(10);
    // Stands in for a video watched to its end: success first, then complete with true, both
    // before showVideo returns.
    vi.spyOn(ADMgr.getInstance(), "showVideo").mockImplementation((_r, cb = {}) => {
      cb.success?.();
      cb.complete?.(true);
    });
    const unlocks: unknown[] = [];
    ccc.EventMgr.addEventListener(GameEvents.LAND_UNLOCK, unlocks, (key: unknown) => unlocks.push(key));
    standAt(BESIDE);
    await game!.advance(0.8);
    await game!.runUntil(() => panel() !== null, 5, "the unlock panel");
    panel()!.onClickVideo();
    await game!.advance(1);
    expect(unlocks).toEqual([CELL]);
    expect(LandModel.getInstance().isUnlockByKey(CELL)).toBe(true);
    // The purse was already emptied by the 10 paid before the offer. The 5 still owed is dropped
    // by the unlock, which is announced once.
    expect(WealthMgr.getInstance().getGold()).toBe(0);
    expect(panel()).toBeNull();
  });
});

describe("a shark at the cell", () => {
  it("keeps a payment from starting, and a running one still stops when the hero walks away", async () => {
    await boot();
    LandModel.getInstance().setLandConsumeByKey(1000, CELL);
    WealthMgr.getInstance().setGold(5000);
    const paid = recordPayments();
    // The position is given as row and column, matching the key 14_12, not as x and z. The other
    // two methods do nothing, so this shark stays at the cell until the test takes it away.
    const shark = { startShowShark() {}, update() {}, getSharkShowLandPos: () => new Vec2(14, 12) };
    LandScript.sharks = shark;
    standAt(BESIDE);
    await game!.advance(0.5);
    expect(paid).toEqual([]);

    LandScript.sharks = null;
    await game!.advance(0.2);
    expect(paid.length).toBeGreaterThan(0);
    // The shark returns while a payment is running and the hero leaves in the same moment. The
    // shark blocks the start of a payment, but it must not keep the tile from noticing that the
    // hero has gone.
    LandScript.sharks = shark;
    standAt({ x: CENTRE.x + 1.5, z: CENTRE.z });
    await game!.advance(0.1);
    // Counted 0.1 s after the hero left, which gives the tile time to notice. From here on not one
    // more payment may come.
    const count = paid.length;
    await game!.advance(0.5);
    expect(paid).toHaveLength(count);
    expect(tileOf(CELL).isUnlocking).toBe(false);
  });
});

describe("unlocking waits for the cell's blocking prefabs", () => {
  /** A cell with a tree (a blocking prefab), buyable once its neighbour 14_12 is open. */
  const TREE_CELL = "13_12";
  /** On the open cell 13_13, within reach of the tree cell. */
  const BESIDE_TREE = { x: 11.5 + 0.6, z: 12.5 };

  /** Holds back the tree prefab's preload; `release` lets it end. */
  function holdPreload(path: string): { release: () => void; asked: () => boolean } {
    const res = ccc.ResMgr.getInstance();
    // A path given as exactly this string is held; any other call, lists included, goes to the
    // real preload with its arguments unchanged.
    const real = res.preload.bind(res);
    const held: Array<() => void> = [];
    vi.spyOn(res, "preload").mockImplementation(((paths: string | string[], ...rest: unknown[]) => {
      if (paths === path) {
        // Picks the first function from the third argument of preload onwards. One in second place
        // is passed over, as it is not the one that reports the end.
        const done = rest.find((r, i) => i > 0 && typeof r === "function") as (() => void) | undefined;
        held.push(() => done?.());
        return;
      }
      return (real as (...a: unknown[]) => void)(paths, ...rest);
    }) as typeof res.preload);
    // splice empties the list while handing its entries over, so each callback runs once and a
    // second release does nothing. After a release, asked is false until the path is requested
    // again.
    return { release: () => held.splice(0).forEach((f) => f()), asked: () => held.length > 0 };
  }

  it("keeps a paid cell locked for every view until its prefab has loaded, whatever refreshes it meanwhile", async () => {
    await boot();
    const land = LandModel.getInstance();
    const mgr = LandMgr.getInstance();
    // Opens the first cell without payment, as the tree cell can be bought only once this
    // neighbour is open.
    mgr.unlockByKey(CELL);
    await game!.advance(0.1);
    expect(mgr.readyUnlockMap.has(TREE_CELL)).toBe(true);
    const tree = land.getEntityCfgListByKey(TREE_CELL)![0]!;
    // Guards the test's own premise: if the first prefab of this cell did not block, there would
    // be nothing to wait for.
    expect(tree.prefabCfg.isBolck).toBe(1);
    // Set up before the hero moves, so that the load requested by the payment is caught.
    const preload = holdPreload(`world.prefab/${tree.prefabCfg.res}`);
    const unlocks: unknown[] = [];
    ccc.EventMgr.addEventListener(GameEvents.LAND_UNLOCK, unlocks, (key: unknown) => unlocks.push(key));
    WealthMgr.getInstance().setGold(100);
    standAt(BESIDE_TREE);
    await game!.advance(1.5);

    const tile = tileOf(TREE_CELL);
    const doorToTree = mgr.landMap.get("13_13")!.getChildByPath("doors/door_0_-1")!;
    // The state between paid and open: nothing is owed, yet the entity, the goods, the door,
    // isOpen and the event all still treat the cell as locked. The door 0_-1 of 13_13 leads one
    // column down, to 13_12.
    const stillLocked = () => {
      expect(land.getLandConsumeByKey(TREE_CELL)).toBe(0);
      expect(tile.isUnlockPending).toBe(true);
      expect(EntityMgr.getInstance().getEntity(tree.id)).toBeNull();
      expect(tile.goodsViewList).toBeNull();
      expect(doorToTree.active).toBe(true);
      expect(mgr.isOpen(13, 12)).toBe(false);
      expect(unlocks).toEqual([]);
    };
    expect(preload.asked()).toBe(true);
    stillLocked();
    // A refresh of the cell, and one of its open neighbour with its neighbours, as an unlock nearby makes.
    ccc.EventMgr.dispatchEvent(GameEvents.LAND_IMPRISON_STATE_CHANGED, 13, 12);
    mgr.updateLand(13, 13, true, true);
    await game!.advance(0.3);
    stillLocked();
    // The floor is the exception: it already shows while the unlock is pending.
    expect(tile.isFloorVisible).toBe(true);

    preload.release();
    // Ends at whichever comes first, goods or event. The checks after it then demand all of them
    // together, so a hand-over spread over several frames would fail.
    await game!.runUntil(() => (tile.goodsViewList?.length ?? 0) > 0 || unlocks.length > 0, 5, "the hand-over");
    expect(unlocks).toEqual([TREE_CELL]);
    expect(tile.isUnlockPending).toBe(false);
    expect(EntityMgr.getInstance().getEntity(tree.id)).not.toBeNull();
    expect(tile.goodsViewList).not.toBeNull();
    expect(doorToTree.active).toBe(false);
  });
});

describe("repairing a broken cell", () => {
  it("takes the repair price, then five hammer blows from 0 % to 100 %, and the cell is whole after a restart", async () => {
    await boot();
    await registry();
    const land = LandModel.getInstance();
    const mgr = LandMgr.getInstance();
    mgr.unlockByKey(CELL);
    await game!.advance(0.7);
    const hero = fakeHero();
    const tile = tileOf(CELL);
    // A whole tile has no broken planks nor repair bar yet: the breakage builds them.
    expect([tile.brokenFloor, tile.HP, tile.node.getChildByName("LandBroken")]).toEqual([null, null, null]);

    mgr.hideOneLandByKey(CELL);
    const bar = tile.HP!.getChildByPath("view_hp/Bar")!.getComponent(MeshRenderer)!;
    const hpText = () => tile.HP!.getChildByPath("view_hp/lab_num")!.getComponent("NumRollScript") as unknown as { text: string };
    expect(land.getRepairLandConsumeByKey(CELL)).toBe(4);
    // In order: broken, floor hidden, broken planks on, repair bar on, price board on. The board
    // then shows the price of 4 and the bar starts at 0 %.
    expect([tile.isBroken, tile.isFloorVisible, tile.brokenFloor!.active, tile.HP!.active, tile.isBoardShown]).toEqual([true, false, true, true, true]);
    expect([tile.numContianer!.text, tile.numIcon!.text, hpText().text]).toEqual(["4", "g", "0%"]);
    await game!.advance(0.3);
    expect(tile.node.getChildByName("effect_broken")).not.toBeNull();

    WealthMgr.getInstance().setGold(100);
    const paid = recordPayments();
    // Repairing is paid while standing on the cell itself, unlike unlocking, which takes nothing
    // there. The price of 4 goes in a single payment.
    standAt(CENTRE);
    await game!.advance(0.5);
    expect(paid).toEqual([4]);
    expect(tile.isBoardShown).toBe(false);
    expect(hero.calls).toContain(`setState ${PlayerState.repair} ${CELL}`);

    const seen: Array<[string, number]> = [];
    for (let blow = 0; blow < 5; blow++) {
      ccc.EventMgr.dispatchEvent(GameEvents.REPAIR_LAND, "13_13"); // another cell's blow changes nothing here
      ccc.EventMgr.dispatchEvent(GameEvents.REPAIR_LAND, CELL);
      // Text and bar are read right after each blow, with no frame in between, so both must change
      // within the event itself. Rounding to two places hides floating-point remainders such as
      // 0.6000000000000001.
      seen.push([hpText().text, +(bar.getProperty("progress") as number).toFixed(2)]);
    }
    expect(seen).toEqual([
      ["20%", 0.2],
      ["40%", 0.4],
      ["60%", 0.6],
      ["80%", 0.8],
      ["100%", 1],
    ]);
    expect(land.isBrokenLand(CELL)).toBe(false);
    expect(tile.isBroken).toBe(false);
    expect(hero.state).toBe(PlayerState.free);
    // The cell counts as whole at the fifth blow, but the views get up to 2 s to swap planks and
    // bar for the floor and to drop the effect.
    await game!.advance(2);
    expect([tile.isFloorVisible, tile.brokenFloor!.active, tile.HP!.active]).toEqual([true, false, false]);
    expect(tile.node.getChildByName("effect_broken")).toBeNull();

    const saved = savedStore();
    game!.dispose();
    await boot(saved);
    expect(LandModel.getInstance().isBrokenLand(CELL)).toBe(false);
    expect(tileOf(CELL).isBroken).toBe(false);
  });

  it("shows a breakage saved before a restart with the planks and the bar it builds", async () => {
    await boot();
    await registry();
    LandMgr.getInstance().unlockByKey(CELL);
    await game!.advance(0.7);
    LandMgr.getInstance().hideOneLandByKey(CELL);
    // Saved without a frame passing after the breakage, so the broken state must already be in the
    // model when hideOneLandByKey returns.
    const saved = savedStore();
    game!.dispose();
    await boot(saved);
    const tile = tileOf(CELL);
    // After a restart no breakage happens, so the tile has to build planks and bar from the saved
    // state alone.
    expect([tile.isBroken, tile.isFloorVisible, tile.brokenFloor?.active, tile.HP?.active, tile.isBoardShown]).toEqual([true, false, true, true, true]);
    expect(tile.brokenFloor!.parent).toBe(tile.node);
  });
});
