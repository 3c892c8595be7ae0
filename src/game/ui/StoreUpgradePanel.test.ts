/*
 * Runs the warehouse upgrade panel and getNearestStore inside a booted game and checks what they
 * show and change. A test boots through boot or openAt, which also sets the house level, the wood
 * and an unlocked storehouse before opening the panel; seen then flattens the panel into plain
 * values to compare. The timed tests advance the game by set amounts to land just before, within
 * and after the tip's and the camera tour's phases. The harness is shared by the helpers and
 * disposed after each test, so no test may rely on another's state.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { bootGame, type Harness } from "../../../test/harness";
import { director } from "../../engine/core";
import { Label, Sprite } from "../../engine/ui";
import { UIEnum } from "../../FrameWork/ui/UIEnum";
import { CropsType } from "../model/CropsType";
import { GameEvents } from "../model/GameEvents";
import { GameWorld } from "../model/GameWorld";
import { LandModel } from "../model/LandModel";
import { PlayerMgr } from "../model/PlayerMgr";
import { STORE_UPGRADE_REFUSED, getNearestStore, type StoreUpgradePanel } from "./StoreUpgradePanel";

/**
 * Set by boot and cleared after each test; the helpers use it with "!", so boot has to come first.
 */
let game: Harness | null = null;
afterEach(() => {
  vi.restoreAllMocks();
  game?.dispose();
  game = null;
});

/**
 * Functions rather than constants, so the manager and the panel are looked up at each call, after
 * the game has booted.
 */
const ui = () => ccc.UIMgr.getInstance();
const panel = () => ui().getPanel<StoreUpgradePanel>(UIEnum.StoreUpgradePanel);

/** The storehouses of the island, in store-group order, with their cells' land groups. */
function stores(): { row: number; col: number; g: number }[] {
  const land = LandModel.getInstance();
  const out: { row: number; col: number; g: number }[] = [];
  // push returns the new length, at least 1, so this callback never gives the false with which
  // getNearestStore's callback ends its search.
  land.forEachStoreEntityCfg((cfg) => out.push({ row: cfg.row, col: cfg.col, g: land.getLandCfg(cfg.row, cfg.col)!.g }));
  return out;
}

async function boot(): Promise<void> {
  game = await bootGame();
  await game.runUntil(() => director.getScene()?.name === "GameMainScene" && ui().hasOpen(UIEnum.MainPanel), 30, "the HUD");
}

/**
 * Unlock, level and wood come before the opening because the panel reads them when it is enabled
 * and does not redraw on later changes.
 */
async function openAt(level: number, wood = 0, unlockStore = false): Promise<StoreUpgradePanel> {
  await boot();
  if (unlockStore) LandModel.getInstance().unlockByKey(`${stores()[0]!.row}_${stores()[0]!.col}`);
  GameWorld.cloudData!.houseLevel = level;
  if (wood > 0) PlayerMgr.getInstance().playerScript!.putInBag(CropsType.crops_tree, wood);
  ui().open(UIEnum.StoreUpgradePanel);
  await game!.runUntil(() => panel() !== null, 10, "the warehouse upgrade");
  await game!.advance(0.6);
  return panel()!;
}

/** What the panel shows, in words. */
function seen(p: StoreUpgradePanel) {
  // The goods rows are read with activeInHierarchy because at the top level the panel returns
  // before touching them; only their hidden parent view hides them.
  return {
    upgrade: p.view_upgrade!.active,
    max: p.view_max!.active,
    next: p.view_upgrade!.active ? p.lab_upgrade_next!.string : null,
    gold: p.item_1!.activeInHierarchy ? p.item_1!.getChildByName("lab_count")!.getComponent(Label)!.string : null,
    wood: p.item_2!.activeInHierarchy ? p.item_2!.getChildByName("lab_count")!.getComponent(Label)!.string : null,
    woodTick: p.item_2!.getChildByName("img_gou")!.activeInHierarchy,
    capacity: p.view_upgrade!.active ? `${p.lab_capacity_1!.string}→${p.lab_capacity_2!.string}` : null,
    // Each picture: "h" highlighted, "n" normal, "g" greyed.
    houses: p.houses.map((h, i) => (p.houses2[i]!.active && !h!.active ? "h" : !h!.active ? "?" : h!.getComponent(Sprite)!.grayscale ? "g" : "n")).join(""),
  };
}

describe("the warehouse upgrade", () => {
  // At level 1, picture 0 is reached (n), picture 1 is next (h) and pictures 2 to 5 are later (g),
  // hence "nhgggg". At level 6 all six are reached and no next level exists, so the max view
  // shows.
  it.each([
    {
      level: 1,
      want: { upgrade: true, max: false, next: "升级到LV2", gold: null, wood: "0/200", woodTick: false, capacity: "100→100", houses: "nhgggg" },
    },
    { level: 6, want: { upgrade: false, max: true, next: null, gold: null, wood: null, woodTick: false, capacity: null, houses: "nnnnnn" } },
  ])("at house level $level shows its view", async ({ level, want }) => {
    expect(seen(await openAt(level))).toEqual(want);
  });

  it("refuses an upgrade without the goods: the tip shows, stays 2.5 s, fades over 1.5 s and hides; nothing changes", async () => {
    // 50 wood against the 200 asked, so the upgrade is refused.
    const p = await openAt(1, 50);
    p.onClickUpgrade();
    const tips = p.view_tips!;
    expect([tips.node.active, tips.opacity, p.lab_tips!.string, GameWorld.cloudData!.houseLevel]).toEqual([true, 255, STORE_UPGRADE_REFUSED, 1]);
    // Still inside the 2.5 s hold.
    await game!.advance(2.4);
    expect(tips.opacity).toBe(255);
    // 3.3 s in all, which is 0.8 s into the 1.5 s fade.
    await game!.advance(0.9);
    expect(tips.opacity).toBeGreaterThan(0);
    expect(tips.opacity).toBeLessThan(255);
    // 4.3 s in all, past the 4 s at which the tip hides.
    await game!.advance(1);
    expect(tips.node.active).toBe(false);
    expect(PlayerMgr.getInstance().getCropsCount(CropsType.crops_tree)).toBe(50);
  });

  it("an upgrade with the wood in hand rebuilds every storehouse and flies the camera out and back, then closes", async () => {
    // 250 wood less the 200 asked leaves the 50 expected below; the unlocked storehouse gives the
    // tour its target.
    const p = await openAt(1, 250, true);
    const effects: number[] = [];
    // The array is both the listener's owner and its record, one entry for each event.
    ccc.EventMgr.addEventListener(GameEvents.STORE_UPGRADE_EFFECT, effects, () => effects.push(ccc.getRunTimer()));
    p.onClickUpgrade();
    // Checked without advancing the game: the upgrade, the payment and the rebuild event all
    // happen within the click.
    expect([GameWorld.cloudData!.houseLevel, PlayerMgr.getInstance().getCropsCount(CropsType.crops_tree), effects.length]).toEqual([2, 50, 1]);
    expect([p.view!.active, PlayerMgr.getInstance().isLockView]).toEqual([false, true]);
    // Out 2.5 s, a 4 s look, 2 s back: open all along, closed after.
    await game!.advance(8);
    expect(ui().hasOpen(UIEnum.StoreUpgradePanel)).toBe(true);
    await game!.runUntil(() => !ui().hasOpen(UIEnum.StoreUpgradePanel), 3, "the panel to close");
    // The tour's last callback releases the lock just before it closes the panel, so a closed
    // panel means a free view.
    expect(PlayerMgr.getInstance().isLockView).toBe(false);
  });

  it("with no storehouse on open land an upgrade still raises the level, rebuilds and closes the panel at once", async () => {
    // Exactly the 200 wood asked is enough, and no storehouse is unlocked, so flyToStore takes its
    // short way out and never locks the view.
    const p = await openAt(1, 200);
    let effects = 0;
    ccc.EventMgr.addEventListener(GameEvents.STORE_UPGRADE_EFFECT, p, () => effects++);
    p.onClickUpgrade();
    await game!.runUntil(() => !ui().hasOpen(UIEnum.StoreUpgradePanel), 2, "the panel to close");
    expect([GameWorld.cloudData!.houseLevel, effects, PlayerMgr.getInstance().isLockView]).toEqual([2, 1, false]);
  });
});

describe("the storehouse the fly-over shows", () => {
  it("is the first open one in the hero's land group, else the nearest open one, and none without an open one", async () => {
    await boot();
    const land = LandModel.getInstance();
    const all = stores();
    expect(all.length).toBeGreaterThan(2);
    const [a, b] = [all[0]!, all.find((s) => s.g !== all[0]!.g)!];
    // Even from the storehouse's own cell the answer is null while it is locked; being unlocked is
    // tested before group and distance.
    expect(getNearestStore(a.row, a.col)).toBeNull();
    land.unlockByKey(`${a.row}_${a.col}`);
    land.unlockByKey(`${b.row}_${b.col}`);
    // From the cell of each: that one, its group wins however near the other is.
    expect(getNearestStore(a.row, a.col)).toMatchObject({ row: a.row, col: a.col });
    expect(getNearestStore(b.row, b.col)).toMatchObject({ row: b.row, col: b.col });
    // From a group with no open storehouse: the nearer of the two.
    const other = all.find((s) => s.g !== a.g && s.g !== b.g)!;
    // On equal distances a is expected, as it comes first in store order and getNearestStore
    // replaces its best only for a strictly smaller distance.
    const nearer = Math.hypot(a.row - other.row, a.col - other.col) <= Math.hypot(b.row - other.row, b.col - other.col) ? a : b;
    // The starting cell holds a storehouse itself, at distance 0, but a locked one, so it must be
    // passed over.
    expect(getNearestStore(other.row, other.col)).toMatchObject({ row: nearer.row, col: nearer.col });
  });
});
