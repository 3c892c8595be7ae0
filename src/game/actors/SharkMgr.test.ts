/*
 * Boots the whole game in a harness and follows the shark through its manager: when one comes,
 * which cell it bites, how long the cell holds and what a kill pays. Each test starts past the
 * guide, puts the hero on a grid cell, runs game time forward or calls the manager directly, then
 * reads the land model, the gold and the log. The running game sits in one shared variable so that
 * the cleanup can dispose of it even when a test fails midway.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { bootGame, pastGuide, type Harness } from "../../../test/harness";
import { director } from "../../engine/core";
import { ProxyMgr } from "../../FrameWork/config/ProxyMgr";
import { CropsType } from "../model/CropsType";
import { EnumTrigger } from "../model/EnumTrigger";
import { FaxCloud } from "../model/FaxCloud";
import { GameConst } from "../model/GameConst";
import { GameWorld } from "../model/GameWorld";
import { LandModel } from "../model/LandModel";
import { MapMgr } from "../model/MapMgr";
import { WealthMgr } from "../model/WealthMgr";
import { GuideMgr } from "../ui/GuideMgr";
import { LandMgr } from "../world/LandMgr";
import { SharkMgr } from "./SharkMgr";

/** The cell the hero is born on, inside the opening area (all four of its neighbours but one open). */
const BIRTH = { row: 14, col: 13 };
/** A sea cell well over three cells from every cell of the opening area. */
const FAR = { row: 22, col: 13 };

let game: Harness | null = null;
// Mocks are restored first, so the flush and the dispose run on the real methods. The flush needs
// a game that is still up, hence its place before the dispose.
afterEach(() => {
  vi.restoreAllMocks();
  if (game) FaxCloud.getInstance().flush();
  game?.dispose();
  game = null;
});

/**
 * Passing the storage saved from an earlier run makes this boot act as a restart.
 */
async function boot(storage?: Record<string, string>): Promise<Harness> {
  game = await bootGame({ storage: pastGuide(storage) });
  await game.runUntil(() => director.getScene()?.name === "GameMainScene", 30, "the main scene");
  await game.advance(0.1);
  return game;
}

function standOn(cell: { row: number; col: number }): void {
  const p = MapMgr.getInstance().getWorldPosByRowCol(cell.row, cell.col);
  GameWorld.player!.setWorldPosition(p.x, 0, p.z);
}

/** Log lines that are exactly `text` (the logger prefixes a time and level). */
function logged(h: Harness, text: string): number {
  // The space before the text matters: the arming line "90秒后展示一条鲨鱼" also ends with "展示一条鲨鱼", and
  // without the space it would count as a firing.
  return h.logs().filter((l) => l === text || l.endsWith(` ${text}`)).length;
}

/**
 * Copies the entries into a plain object that outlives the harness and can seed the next boot.
 */
function storeOf(h: Harness): Record<string, string> {
  const out: Record<string, string> = {};
  for (let i = 0; i < h.store.length; i++) {
    const k = h.store.key(i)!;
    out[k] = h.store.getItem(k)!;
  }
  return out;
}

/**
 * The position's x is the row and its y the column, so row 15, column 12 gives "15_12".
 */
function bittenKey(mgr: SharkMgr): string {
  return `${mgr.attackLandPos.x}_${mgr.attackLandPos.y}`;
}

describe("the shark timer", () => {
  it("fires at 90 s; with no edge cell 1 to 3 from the hero nothing shows until the next firing, which brings one", async () => {
    const h = await boot();
    const mgr = SharkMgr.getInstance();
    expect(mgr.sharkEnabled).toBe(true);
    expect(logged(h, "90秒后展示一条鲨鱼")).toBe(1);
    // Row 22 is eight rows from the birth cell, so the first firing finds no edge cell in reach.
    standOn(FAR);
    await h.runUntil(() => logged(h, "展示一条鲨鱼") === 1, 95, "the first firing");
    expect(logged(h, "鲨鱼没有寻找到攻击目标")).toBe(1);
    expect(mgr.sharkNode).toBeNull();
    expect(mgr.isSharkShowing).toBe(false);

    standOn(BIRTH);
    await h.runUntil(() => logged(h, "展示一条鲨鱼") === 2, 185, "the second firing");
    expect(mgr.isSharkShowing).toBe(true);
    const land = LandModel.getInstance();
    const key = bittenKey(mgr);
    expect(LandMgr.getInstance().getEdgeLandKeys()).toContain(key);
    expect(land.isUnlockByKey(key)).toBe(true);
    // The distance is a straight line in cells: a diagonal neighbour is about 1.41 away and in
    // reach, while three rows and one column make about 3.16 and are out.
    const d = Math.hypot(mgr.attackLandPos.x - BIRTH.row, mgr.attackLandPos.y - BIRTH.col);
    expect(d).toBeGreaterThanOrEqual(1);
    expect(d).toBeLessThanOrEqual(3);
    // The shark shows in a locked neighbour, next to the bitten cell.
    const sea = mgr.getSharkShowLandPos();
    // Row and column steps must add up to one, which rules out a diagonal neighbour, whose sum is
    // 2.
    expect(Math.abs(sea.x - mgr.attackLandPos.x) + Math.abs(sea.y - mgr.attackLandPos.y)).toBe(1);
    expect(land.isUnlock(sea.x, sea.y)).toBe(false);
    const at = MapMgr.getInstance().getWorldPosByRowCol(sea.x, sea.y);
    expect(mgr.getSharkNodeWPos().x).toBeCloseTo(at.x);
    expect(mgr.getSharkNodeWPos().z).toBeCloseTo(at.z);
    expect(mgr.sharkHpProgressBar?.active).toBe(true);
  }, 60000);

  it("is not armed at start while the guide's shark step is ahead; the guided kill pays 200 and arms it", async () => {
    // The real method is kept before the spy replaces it, so ids other than 20 still get their
    // true answer. The replacement is a plain function because it has to pass on its own `this`.
    const realIsComplete = GuideMgr.prototype.isComplete;
    vi.spyOn(GuideMgr.prototype, "isComplete").mockImplementation(function (this: GuideMgr, id: number) {
      return id === 20 ? false : realIsComplete.call(this, id);
    });
    vi.spyOn(GuideMgr.prototype, "isCurTask").mockImplementation((id: number) => id === 20);
    // With no replacement given, this spy records the call and still runs the real completion.
    const completed = vi.spyOn(GuideMgr.prototype, "completeGuide");
    // The guide mocks must be in place before the boot, because whether the timer is armed is
    // already settled when it ends.
    const h = await boot();
    const mgr = SharkMgr.getInstance();
    expect(mgr.sharkEnabled).toBe(false);
    expect(logged(h, "90秒后展示一条鲨鱼")).toBe(0);

    expect(mgr.guideShowShark(15, 12)).toBe(true);
    expect(mgr.attackLandPos.x).toBe(15);
    expect(mgr.attackLandPos.y).toBe(12);
    // The guide's shark waits for the hero: it does not bite.
    await h.advance(GameConst.landBrokenTime + 2);
    expect(mgr.isSharkShowing).toBe(true);
    expect(mgr.attackingBoardTime).toBe(0);

    const gold = WealthMgr.getInstance().getGold();
    for (let i = 0; i < GameConst.killSharkNeedCount; i++) mgr.beingAttack();
    // The guided kill has its own reward, unlike the later kills, which are paid by what the
    // island produces.
    expect(WealthMgr.getInstance().getGold() - gold).toBe(200);
    expect(completed).toHaveBeenCalledWith(20);
    expect(mgr.sharkEnabled).toBe(true);
    expect(logged(h, "90秒后展示一条鲨鱼")).toBe(1);
  }, 60000);

  it("arms itself when the guide's shark cannot come", async () => {
    vi.spyOn(GuideMgr.prototype, "isComplete").mockReturnValue(false);
    await boot();
    const mgr = SharkMgr.getInstance();
    // An empty edge list leaves the shark nothing to bite, so the guide's request fails and the
    // timer has to be armed on that path instead of after a kill.
    vi.spyOn(LandMgr.getInstance(), "getEdgeLandKeys").mockReturnValue([]);
    standOn(FAR);
    expect(mgr.sharkEnabled).toBe(false);
    expect(mgr.guideShowShark(15, 12)).toBe(false);
    expect(mgr.sharkEnabled).toBe(true);
  }, 60000);
});

describe("the bitten cell", () => {
  it("is none for an edge cell whose four neighbours are all unlocked", async () => {
    const h = await boot();
    const mgr = SharkMgr.getInstance();
    // The birth cell's last locked neighbour bought: its whole ring is open.
    LandModel.getInstance().unlockByKey("14_12");
    // Offering the birth cell alone means a refusal can only come from its open neighbours. The
    // hero stands one row away for the same reason: on the cell itself the distance would be 0,
    // outside the 1 to 3 range.
    vi.spyOn(LandMgr.getInstance(), "getEdgeLandKeys").mockReturnValue(["14_13"]);
    standOn({ row: 13, col: 13 });
    expect(mgr.showShark()).toBe(false);
    expect(logged(h, "鲨鱼没有寻找到攻击目标")).toBe(1);
    expect(mgr.sharkNode).toBeNull();
  }, 60000);

  it("keeps its bite time through five hits and walking away, and breaks once 15 s are bitten in all; a free cell's repair is saved", async () => {
    const h = await boot();
    const mgr = SharkMgr.getInstance();
    standOn(BIRTH);
    expect(mgr.showShark()).toBe(true);
    const key = bittenKey(mgr);
    await h.advance(5);
    const bitten = mgr.attackingBoardTime;
    // The half second of slack allows for the bite not starting on the very first frame.
    expect(bitten).toBeGreaterThan(4.5);
    for (let i = 0; i < 5; i++) mgr.beingAttack();
    // Five seconds bitten plus these twelve would pass the 15 s limit, so the cell survives only
    // because hits halt the bite clock.
    await h.advance(12);
    expect(mgr.attackingBoardTime).toBe(bitten);
    expect(mgr.beingAttackCount).toBe(5);
    expect(mgr.sharkHpProgressBar?.getChildByName("Label")?.getComponent("Label")).toBeTruthy();

    // The hero walks off: the bite goes on from where it was.
    mgr.stopAttack();
    await h.advance(1);
    expect(mgr.attackingBoardTime).toBeGreaterThan(bitten);
    // Walking away keeps the hits as well as the bite time; neither starts over.
    expect(mgr.beingAttackCount).toBe(5);
    expect(LandModel.getInstance().isBrokenLand(key)).toBe(false);
    // About six seconds are bitten by now, so a full break time is more than enough for the rest.
    await h.runUntil(() => !mgr.isSharkShowing, GameConst.landBrokenTime, "the break");
    expect(logged(h, `地板被咬碎 更新地板 ${key}`)).toBe(1);
    expect(mgr.sharkNode).toBeNull();
    const land = LandModel.getInstance();
    expect(land.isBrokenLand(key)).toBe(true);
    expect(LandMgr.getInstance().tileByKey(key)?.isBroken).toBe(true);
    // The opening area's cells are free: nothing to pay, but still a repair to make.
    expect(land.getLandCfgByKey(key)!.c).toBe(0);
    // Zero is a real entry here, meaning a repair that costs nothing, so the broken state has to
    // be asked separately from the price.
    expect(land.getRepairLandConsumeByKey(key)).toBe(0);

    // A restart finds the cell still broken, its repair not lost and not doubled.
    FaxCloud.getInstance().flush();
    // The copy is taken after the flush, so it holds the latest state, and before the harness that
    // owns the store is disposed of.
    const saved = storeOf(h);
    h.dispose();
    // Cleared so that, should the second boot fail, the cleanup does not dispose of the first game
    // again.
    game = null;
    await boot(saved);
    expect(LandModel.getInstance().isBrokenLand(key)).toBe(true);
    expect(LandModel.getInstance().getRepairLandConsumeByKey(key)).toBe(0);
    expect(LandMgr.getInstance().tileByKey(key)?.isBroken).toBe(true);
  }, 60000);
});

describe("a kill", () => {
  it("pays by the last goods kind the island produces", async () => {
    await boot();
    const mgr = SharkMgr.getInstance();
    // The order within a list has no effect, since the mock only asks whether a kind is in it.
    // Pearl decides the third case although melon is listed after it, and a kind without a reward
    // pays 0.
    const cases: [CropsType[], number][] = [
      [[CropsType.crops_tree], 300],
      [[CropsType.crops_tree, CropsType.crops_melon], 3280],
      [[CropsType.crops_tree, CropsType.crops_pearl, CropsType.crops_melon], 280800],
      [[CropsType.crops_small_fish], 0],
    ];
    const spy = vi.spyOn(LandModel.getInstance(), "isHaveCrops");
    for (const [kinds, gold] of cases) {
      spy.mockImplementation((t: number) => kinds.includes(t));
      // The kinds are passed as the message, so a failure names the case that broke.
      expect(mgr.getFlyCoinNum(), kinds.join(",")).toBe(gold);
    }
  }, 60000);

  it("with only wood produced pays 300 at the tenth hit, counts the kill and frees the hero; the dead shark stays 3 s", async () => {
    const h = await boot();
    const mgr = SharkMgr.getInstance();
    // Producing wood alone fixes the reward at 300, whatever the booted island really grows.
    vi.spyOn(LandModel.getInstance(), "isHaveCrops").mockImplementation((t: number) => t === CropsType.crops_tree);
    const trigger = vi.spyOn(ProxyMgr.triggerMgr!, "trigger");
    standOn(BIRTH);
    expect(mgr.showShark()).toBe(true);
    const gold = WealthMgr.getInstance().getGold();
    const kills = GameWorld.cloudData!.sharkKillTotal;
    // Counting from 1 stops one hit short of the kill, which shows that no gold is paid before the
    // last hit.
    for (let i = 1; i < GameConst.killSharkNeedCount; i++) mgr.beingAttack();
    expect(WealthMgr.getInstance().getGold()).toBe(gold);
    expect(mgr.sharkHpProgressBar?.active).toBe(true);
    mgr.beingAttack();
    expect(WealthMgr.getInstance().getGold() - gold).toBe(300);
    expect(GameWorld.cloudData!.sharkKillTotal).toBe(kills + 1);
    expect(trigger).toHaveBeenCalledWith(EnumTrigger.kill_shark_count);
    expect(mgr.isSharkShowing).toBe(false);
    expect(mgr.sharkHpProgressBar?.active).toBe(false);
    // The node is kept here because the manager's own reference turns null on removal, and the
    // test still has to see that the node was destroyed.
    const dead = mgr.sharkNode!;
    expect(dead.getChildByName("shark")?.active).toBe(false);
    // No other shark while the dead one is on show.
    expect(mgr.showShark()).toBe(false);
    // The limit of 4 s leaves one second beyond the three that the dead shark stays.
    await h.runUntil(() => mgr.sharkNode === null, 4, "the dead shark's removal");
    expect(dead.isValid).toBe(false);
    // The hero has not moved from the birth cell, so the dead shark was the only thing holding
    // back a new one.
    expect(mgr.showShark()).toBe(true);
  }, 60000);
});
