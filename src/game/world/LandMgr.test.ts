/*
 * Boots the whole game into its main scene for each test and checks the island's tiles against the
 * cell model, the instanced drawing and the wallet. Tests act through the manager, the model or an
 * event, let game time pass where a tile works over time, then read nodes and drawn counts. The
 * helpers share one running game, so a boot must come first; restart tests copy the store, dispose
 * the game and boot again with the copy.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { bootGame, type Harness } from "../../../test/harness";
import { Vec3, director, type Node } from "../../engine/core";
import { ProxyMgr } from "../../FrameWork/config/ProxyMgr";
import { GuideType } from "../../FrameWork/config/tables/GuideType";
import { Toast } from "../../FrameWork/ui/Toast";
import { CropsType } from "../model/CropsType";
import { EnumTrigger } from "../model/EnumTrigger";
import { FaxCloud } from "../model/FaxCloud";
import { GameEvents } from "../model/GameEvents";
import { LandModel } from "../model/LandModel";
import { MapMgr } from "../model/MapMgr";
import { WealthMgr } from "../model/WealthMgr";
import { GameWorld } from "../model/GameWorld";
import { LandMgr } from "./LandMgr";
import { LandScript } from "./LandScript";
import { TileLook } from "./LandTileLooks";

/** Land cells of the shipped scene file. */
const SHIPPED_LAND_CELLS = 239;

/**
 * The game of the running test. A test that restarts must dispose the first one itself, since the
 * hook below reaches only the last one assigned.
 */
let game: Harness | null = null;
afterEach(() => {
  vi.restoreAllMocks();
  // A save still pending would otherwise reach the next test's fresh store.
  if (game) FaxCloud.getInstance().flush();
  game?.dispose();
  game = null;
});

/**
 * Runs the game until the main scene is up, for which it allows 30, then a little longer, and
 * returns the container that holds the tile nodes. Passing `storage` starts the game from an
 * earlier save.
 */
async function bootToMainScene(storage?: Record<string, string>): Promise<Node> {
  game = await bootGame({ storage });
  await game.runUntil(() => director.getScene()?.name === "GameMainScene", 30, "the main scene");
  await game.advance(0.1);
  const container = LandMgr.getInstance().landContainer;
  expect(container).not.toBeNull();
  return container!;
}

describe("the main scene's island", () => {
  it("builds one tile per land cell, shows the floor exactly on the unlocked cells and frames the birth cell", async () => {
    const container = await bootToMainScene();
    const land = LandModel.getInstance();
    // The drawing's root hangs under the container's parent when there is one, so the children
    // here are tiles alone.
    const tiles = container.children.map((n) => n.getComponent(LandScript)!);
    expect(tiles).toHaveLength(SHIPPED_LAND_CELLS);
    // The set drops repeated keys, so an equal size proves that no cell was built twice.
    expect(new Set(tiles.map((t) => t.landkey)).size).toBe(SHIPPED_LAND_CELLS);

    for (const t of tiles) {
      expect(t.isFloorVisible, t.landkey).toBe(land.isUnlockByKey(t.landkey));
      const centre = MapMgr.getInstance().getWorldPosByRowCol(t.row, t.col);
      expect([t.node.worldPosition.x, t.node.worldPosition.z]).toEqual([centre.x, centre.z]);
    }
    const unlocked = tiles.filter((t) => t.isFloorVisible).map((t) => t.landkey);
    expect(unlocked.length).toBeGreaterThan(0);
    expect(unlocked).toContain("14_13");

    // The instanced looks draw what the tiles say.
    const looks = LandMgr.getInstance().looks!;
    // A visible floor gets one of these two looks, depending on whether its cell is a bridge, so
    // only their sum can equal the number of unlocked tiles.
    expect(looks.countOf(TileLook.ground) + looks.countOf(TileLook.bridge)).toBe(unlocked.length);
    expect(looks.countOf(TileLook.buyable)).toBe(LandMgr.getInstance().readyUnlockMap.size);
    expect(LandMgr.getInstance().readyUnlockMap.size).toBeGreaterThan(0);

    // The hero's node stands on the birth cell and the follow camera looks down at it.
    const player = GameWorld.player!;
    // The result holds the column in x and the row in y: x 13 and y 14 mean cell 14_13, the key
    // expected among the unlocked ones above.
    expect(MapMgr.getInstance().getRowColByWorldPos(player.worldPosition).clone()).toMatchObject({ x: 13, y: 14 });
    const cam = GameWorld.camera!.node.worldPosition;
    expect(cam.y).toBeGreaterThan(player.worldPosition.y + 5);
  });

  it("a saved unlock shows that cell's floor after a restart", async () => {
    const first = await bootToMainScene();
    const buyable = [...LandMgr.getInstance().readyUnlockMap.keys()][0]!;
    // Writes a remaining price of 0 straight into the cell model. The manager's unlock flow does
    // not run, so the tile of this session keeps its floor hidden, and only the next boot reads
    // the cell as unlocked.
    LandModel.getInstance().setLandConsumeByKey(0, buyable);
    FaxCloud.getInstance().flush();
    const store = game!.store;
    const saved: Record<string, string> = {};
    for (let i = 0; i < store.length; i++) saved[store.key(i)!] = store.getItem(store.key(i)!)!;
    expect(first.getChildByName(buyable)!.getComponent(LandScript)!.isFloorVisible).toBe(false);
    game!.dispose();

    const again = await bootToMainScene(saved);
    expect(again.getChildByName(buyable)!.getComponent(LandScript)!.isFloorVisible).toBe(true);
  });
});

/**
 * These helpers fetch the manager and the model at each call, so nothing is held over from an
 * earlier boot.
 */
const mgr = () => LandMgr.getInstance();
const land = () => LandModel.getInstance();
const tile = (key: string) => mgr().landMap.get(key)!.getComponent(LandScript)!;
/**
 * The name is built from the neighbour offset: `door("14_13", 0, -1)` is the side of 14_13 that
 * faces 14_12. The tile's doors must already be built.
 */
const door = (key: string, dr: number, dc: number) => mgr().landMap.get(key)!.getChildByPath(`doors/door_${dr}_${dc}`)!;

/** Door sides showing on open tiles, counted from the nodes. */
function doorsShown(): number {
  let n = 0;
  for (const [key, node] of mgr().landMap) {
    // A tile never unlocked has no doors built.
    if (!node.getChildByName("doors")?.active) continue;
    for (const [dr, dc] of LandMgr.nearPosOfs) if (door(key, dr, dc).active) n++;
  }
  return n;
}

/**
 * Returns a plain copy of the store, ready for the next boot. The flush comes first, because a
 * save still pending would be missing from the copy.
 */
function save(): Record<string, string> {
  FaxCloud.getInstance().flush();
  const store = game!.store;
  const saved: Record<string, string> = {};
  for (let i = 0; i < store.length; i++) saved[store.key(i)!] = store.getItem(store.key(i)!)!;
  return saved;
}

describe("doors and boards", () => {
  it("an unlock hides the doors that faced the cell, fences its other sides and shows the boards its neighbours now may show", async () => {
    await bootToMainScene();
    const guide = { isComplete: () => false, isAllComplete: () => false, isCurTaskByType: () => false, completeGuideByType: vi.fn() };
    const triggered: number[] = [];
    // `ProxyMgr` outlives the test, so its two slots are kept here and put back when the test
    // finishes, even after a failed expectation.
    const slots = { guide: ProxyMgr.guide, triggerMgr: ProxyMgr.triggerMgr };
    ProxyMgr.guide = guide;
    ProxyMgr.triggerMgr = { trigger: (t: number) => void triggered.push(t) };
    onTestFinished(() => void Object.assign(ProxyMgr, slots));
    // At start: the open area is fenced, and only the step-1 cell beside it shows its board.
    expect([...mgr().readyUnlockMap.keys()]).toEqual(["14_12"]);
    expect(door("14_13", 0, -1).active).toBe(true);
    // Compares the doors in the instanced drawing with the door nodes themselves, so a tile whose
    // copy was not redrawn shows up as a difference.
    expect(mgr().looks!.doorCount()).toBe(doorsShown());
    expect(mgr().hasCloseDoorLandMap.has("14_13")).toBe(true);

    mgr().unlockByKey("14_12");
    // Its open neighbour lost the door facing it; its own sides face locked cells.
    expect(door("14_13", 0, -1).active).toBe(false);
    // The results follow the order of `nearPosOfs`. The one hidden door is the last, on the side
    // of 14_13, which is open; 13_12, 15_12 and 14_11 are still locked.
    expect(LandMgr.nearPosOfs.map(([dr, dc]) => door("14_12", dr, dc).active)).toEqual([true, true, true, false]);
    expect(mgr().hasCloseDoorLandMap.has("14_12")).toBe(true);
    // Step 2 began: its cell 13_12 touches the open area; 14_11 and 15_12 wait for steps 4 and 3.
    expect(land().getUnlockStep()).toBe(2);
    expect(tile("13_12").isBoardShown).toBe(true);
    expect(mgr().readyUnlockMap.has("13_12")).toBe(true);
    expect([tile("14_11").isBoardShown, tile("15_12").isBoardShown, tile("14_12").isBoardShown]).toEqual([false, false, false]);
    expect(mgr().looks!.doorCount()).toBe(doorsShown());
    expect(mgr().lookOf("13_12", tile("13_12"))).toBe(TileLook.buyable);
    expect(guide.completeGuideByType).toHaveBeenCalledWith(GuideType.unlock_land, 14, 12);
    expect(triggered).toContain(EnumTrigger.unlock_land);
  });

  it("a tile out of view for a while draws neither floor nor fences, and both come back with the view", async () => {
    await bootToMainScene();
    const t = tile("14_13");
    const fenced = LandMgr.nearPosOfs.filter(([dr, dc]) => door("14_13", dr, dc).active).length;
    expect(fenced).toBeGreaterThan(0);
    const shown = mgr().looks!.doorCount();
    let away = true;
    // Taken from the prototype before the spy goes in, so the mock can pass every other node to
    // the real method without calling itself.
    const inView = MapMgr.prototype.isInView;
    vi.spyOn(MapMgr.getInstance(), "isInView").mockImplementation(function (this: MapMgr, node, ...rest) {
      return node === t.node ? !away : inView.call(this, node, ...rest);
    });
    await game!.advance(1.5);
    // Only this tile's own doors leave the drawn count; those of its neighbours stay.
    expect([t.isFloorVisible, mgr().looks!.doorCount()]).toEqual([false, shown - fenced]);
    // The walls stay: only the drawing is put away.
    expect(door("14_13", 0, -1).active).toBe(true);
    away = false;
    await game!.advance(0.3);
    expect([t.isFloorVisible, mgr().looks!.doorCount()]).toEqual([true, shown]);
  });

  it("a cell the guide holds shows no board until the guide releases it", async () => {
    await bootToMainScene();
    // The model changes before the event goes out, because the handler reads the held state from
    // the model when it decides on the board.
    land().setLandImprisonState(14, 12, true);
    ccc.EventMgr.dispatchEvent(GameEvents.LAND_IMPRISON_STATE_CHANGED, 14, 12);
    expect([tile("14_12").isBoardShown, tile("14_12").isChecking]).toEqual([false, false]);
    land().setLandImprisonState(14, 12, false);
    ccc.EventMgr.dispatchEvent(GameEvents.LAND_IMPRISON_STATE_CHANGED, 14, 12);
    expect([tile("14_12").isBoardShown, tile("14_12").isChecking]).toEqual([true, true]);
  });

  it("a count-locked cell shows the open-cell count with the cell icon and takes no gold until enough cells are open", async () => {
    await bootToMainScene();
    // The cells are opened in step order, through the manager, so that tiles and boards are
    // refreshed along the way.
    for (const k of ["14_12", "13_12", "15_12", "15_14", "16_13", "14_11"]) mgr().unlockByKey(k);
    await game!.advance(0.8); // the free 13_11 unlocks by itself at step 5
    const key = "13_10";
    const t = tile(key);
    expect(land().getLandUnlockNeedCnt(key)).toBe(34);
    const total = land().getLandUnlockTotal();
    expect(t.isBoardShown).toBe(true);
    expect([t.numContianer!.text, t.numIcon!.text]).toEqual([`${total}/34`, "b"]);
    WealthMgr.getInstance().setGold(5000);
    // The hero waits next to the cell with plenty of gold, so the open-cell count is all that can
    // stop the payment.
    GameWorld.player!.setWorldPosition(10.1, 0, 12.5);
    await game!.advance(0.5);
    expect(WealthMgr.getInstance().getGold()).toBe(5000);

    // Opens further cells in build order, in the model alone, until 34 are open. The tested cell
    // is skipped, since it must stay locked to show its price.
    for (const k of mgr().landMap.keys()) {
      if (land().getLandUnlockTotal() >= 34) break;
      if (k !== key && !land().isUnlockByKey(k)) land().unlockByKey(k);
    }
    // No game time has passed since the loop, so the board has to switch from count to price as
    // soon as the count is reached.
    expect([t.numContianer!.text, t.numIcon!.text]).toEqual(["3.2k", "g"]);
    // The board's label grew a glyph quad for each character from the one it starts with.
    expect(t.numContianer!.shownQuads.length).toBe(4);
    await game!.advance(0.5);
    expect(WealthMgr.getInstance().getGold()).toBeLessThan(5000);
  });
});

describe("free cells", () => {
  /** Opens the cells of steps 1 to 4 in the cell model only, so the free step-5 cell 13_11 may show its board. */
  function openFirstSteps(): void {
    for (const k of ["14_12", "13_12", "15_12", "15_14", "16_13", "14_11"]) land().unlockByKey(k);
  }

  it("the full refresh at start only shows a free cell's board; a later refresh unlocks it by itself", async () => {
    await bootToMainScene();
    openFirstSteps();
    const saved = save();
    game!.dispose();
    // This boot starts with step 5 already reached, so 13_11 first meets the full refresh, which
    // shows the board but never calls `unlockComplete`.
    await bootToMainScene(saved);
    expect(land().getUnlockStep()).toBe(5);
    expect(land().isUnlockByKey("13_11")).toBe(false);
    expect(tile("13_11").isBoardShown).toBe(true);

    const unlocks: unknown[] = [];
    // The array serves both as the listener's target and as the record of unlocked keys.
    ccc.EventMgr.addEventListener(GameEvents.LAND_UNLOCK, unlocks, (k: unknown) => unlocks.push(k));
    // The cell's held state has not changed; the event is just a way to run `updateLand` on this
    // one tile, and that path unlocks a cell whose price is 0.
    ccc.EventMgr.dispatchEvent(GameEvents.LAND_IMPRISON_STATE_CHANGED, 13, 11);
    // The unlock event comes only when the tile hands the cell over, so some time has to pass
    // first.
    await game!.advance(0.8);
    expect(unlocks).toEqual(["13_11"]);
    expect(land().isUnlockByKey("13_11")).toBe(true);
  });

  it("a step change unlocks a free cell of the new step that touches the open area", async () => {
    await bootToMainScene();
    const unlocks: unknown[] = [];
    ccc.EventMgr.addEventListener(GameEvents.LAND_UNLOCK, unlocks, (k: unknown) => unlocks.push(k));
    for (const k of ["14_12", "13_12", "15_12", "15_14", "16_13"]) mgr().unlockByKey(k);
    // 13_11 already touches the open 13_12, so only its step still holds it back. Opening 14_11
    // brings that step.
    expect(tile("13_11").isUnlockPending).toBe(false);
    mgr().unlockByKey("14_11");
    expect(tile("13_11").isUnlockPending).toBe(true);
    await game!.advance(0.8);
    expect(unlocks.at(-1)).toBe("13_11");
  });
});

describe("queries", () => {
  it("the nearest field goes to the one met first on a tie, within the group and goods type", async () => {
    await bootToMainScene();
    land().unlockByKey("16_14");
    const wood = CropsType.crops_tree;
    // Fields 14_14 and 16_14 are both one cell from 15_14. Tiles are built row by row, so 14_14 is
    // met first, and an equal distance does not replace it.
    expect(mgr().getNearestField(15, 14, 1, wood, false)).toMatchObject({ row: 14, col: 14 });
    // From 16_15 the distances are 1 to 16_14 and about 2.24 to 14_14, so the later field wins
    // here.
    expect(mgr().getNearestField(16, 15, 1, wood, false)).toMatchObject({ row: 16, col: 14 });
    expect(mgr().getNearestField(15, 14, 2, wood, false)).toBeNull();
    expect(mgr().getNearestField(15, 14, 1, CropsType.crops_small_fish, false)).toBeNull();
    expect(mgr().hasUnlockByCropsAndGroup(1, wood)).toBe(true);
    expect(mgr().hasUnlockByCropsAndGroup(1, CropsType.crops_small_fish)).toBe(false);
  });

  it("navigation skips the hero's own group and anything 1000 units away or more", async () => {
    await bootToMainScene();
    const here = new Vec3(12.5, 0, 13.5);
    expect(mgr().getNavigation(1, here)).toBeNull();
    // The target is the centre of 14_12, one unit from `here`. It belongs to group 1, which is why
    // asking for group 1 finds nothing.
    expect(mgr().getNavigation(2, here)).toMatchObject({ x: 11.5, z: 13.5 });
    // From 1011.5 to 11.5 is exactly 1000, and the comparison is strict, so the cell is left out.
    expect(mgr().getNavigation(2, new Vec3(1011.5, 0, 13.5))).toBeNull();
    expect(mgr().isUnlockAllByGroupId(1)).toBe(false);
    // A group with no locked cells noted counts as fully unlocked, and so does a group number that
    // no cell has.
    expect(mgr().isUnlockAllByGroupId(99)).toBe(true);
  });

  // The level costs 15: 100 gold leaves 85, and 14 is one short. The video rows skip both the
  // check and the payment, so even an empty wallet gets the level.
  it.each([
    // by video, gold, bought, gold after
    [false, 100, true, 85],
    [false, 14, false, 14],
    [true, 100, true, 100],
    [true, 0, true, 0],
  ])("a goods level bought by video %s with %i gold: %s, leaving %i", async (byVideo, gold, bought, after) => {
    await bootToMainScene();
    const toast = vi.spyOn(Toast, "show").mockReturnValue("");
    const type = CropsType.crops_tree;
    WealthMgr.getInstance().setGold(gold);
    expect(mgr().upgradeCropsLevel(type, byVideo)).toBe(bought);
    expect(land().getCropsLevel(type)).toBe(bought ? 2 : 1);
    expect(WealthMgr.getInstance().getGold()).toBe(after);
    expect(toast).toHaveBeenCalledTimes(bought ? 0 : 1);
    if (!bought) expect(toast).toHaveBeenCalledWith("金币不足，无法升级");
  });

  // The repair is a quarter of the price, rounded up: 45 gives 11.25 and so 12, 15 gives 3.75 and
  // so 4, 110 gives 27.5 and so 28.
  it.each([
    ["15_12", 45, 12],
    ["14_12", 15, 4],
    ["16_13", 110, 28],
  ])("breaking %s (price %i) asks %i for the repair", async (key, price, repair) => {
    await bootToMainScene();
    expect(land().getLandCfgByKey(key)!.c).toBe(price);
    mgr().unlockByKey(key);
    mgr().hideOneLandByKey(key);
    expect(land().getRepairLandConsumeByKey(key)).toBe(repair);
    expect(tile(key).isBroken).toBe(true);
  });
});
