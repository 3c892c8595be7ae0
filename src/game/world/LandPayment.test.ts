import { afterEach, describe, expect, it, vi } from "vitest";
import { bootGame, type Harness } from "../../../test/harness";
import { director } from "../../engine/core";
import { ReportMgr } from "../../FrameWork/services/ReportMgr";
import { FaxCloud } from "../model/FaxCloud";
import { GameEvents } from "../model/GameEvents";
import { LandModel } from "../model/LandModel";
import { WealthMgr } from "../model/WealthMgr";
import { GameWorld } from "./GameWorld";
import { LandMgr } from "./LandMgr";
import { LandScript } from "./LandScript";
import { TileLook } from "./LandTileLooks";

/** A buyable cell beside the birth cell: price 15, no count needed. */
const CELL = "14_12";
const CENTRE = { x: 12 - 0.5, z: 14 - 0.5 };
/** Within reach of the cell but standing on the birth-side neighbour. */
const BESIDE = { x: CENTRE.x + 0.6, z: CENTRE.z };

let game: Harness | null = null;
afterEach(() => {
  vi.restoreAllMocks();
  game?.dispose();
  game = null;
});

async function boot(storage?: Record<string, string>): Promise<void> {
  game = await bootGame({ storage });
  await game.runUntil(() => director.getScene()?.name === "GameMainScene", 30, "the main scene");
  await game.advance(0.1);
}

function standAt(p: { x: number; z: number }): void {
  GameWorld.player!.setWorldPosition(p.x, 0, p.z);
}

/** Every gold amount the tiles pay, in order. */
function recordPayments(): number[] {
  const paid: number[] = [];
  const mgr = LandMgr.getInstance();
  const real = mgr.consumeForUnlock.bind(mgr);
  vi.spyOn(mgr, "consumeForUnlock").mockImplementation((gold: number) => {
    paid.push(gold);
    return real(gold);
  });
  return paid;
}

function savedStore(): Record<string, string> {
  FaxCloud.getInstance().flush();
  const store = game!.store;
  const saved: Record<string, string> = {};
  for (let i = 0; i < store.length; i++) saved[store.key(i)!] = store.getItem(store.key(i)!)!;
  return saved;
}

const tileOf = (key: string) => LandMgr.getInstance().landMap.get(key)!.getComponent(LandScript)!;

describe("paying gold into a locked cell", () => {
  it("pays a tenth of what is owed, four times about every 0.1 s", async () => {
    await boot();
    const land = LandModel.getInstance();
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
    expect(land.getLandConsumeByKey(CELL)).toBe(1000 - total);
    expect(WealthMgr.getInstance().getGold()).toBe(5000 - total);
  });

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
    const totalBefore = land.getLandUnlockTotal();
    const groundBefore = mgr.looks!.countOf(TileLook.ground);

    standAt(BESIDE);
    await game!.advance(1);

    expect(paid).toEqual([1, 1, 1, 1, 1, 1, 9]);
    expect(WealthMgr.getInstance().getGold()).toBe(85);
    expect(land.isUnlockByKey(CELL)).toBe(true);
    expect(unlocks).toEqual([CELL]);
    expect(land.getLandUnlockTotal()).toBe(totalBefore + 1);
    expect(report).toHaveBeenCalledWith("UnlockNewLand", { param0: totalBefore + 1 });
    const tile = tileOf(CELL);
    expect(tile.isFloorVisible).toBe(true);
    expect(tile.isChecking).toBe(false);
    expect(mgr.readyUnlockMap.has(CELL)).toBe(false);
    expect(mgr.lookOf(CELL, tile)).toBe(TileLook.ground);
    expect(mgr.looks!.countOf(TileLook.ground)).toBe(groundBefore + 1);
    // Its locked neighbours that may now be bought show as buyable.
    for (const [dr, dc] of LandMgr.nearPosOfs) {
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
