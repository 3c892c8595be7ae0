import { afterEach, describe, expect, it } from "vitest";
import { bootGame, type Harness } from "./harness";
import { director } from "../src/engine/core";
import { KeyCode } from "../src/engine/input";
import { CropsType } from "../src/game/model/CropsType";
import { PlayerMgr } from "../src/game/model/PlayerMgr";
import { WealthMgr } from "../src/game/model/WealthMgr";
import { GameWorld } from "../src/game/model/GameWorld";

let game: Harness | null = null;
afterEach(() => {
  game?.dispose();
  game = null;
});

async function boot(): Promise<Harness> {
  game = await bootGame();
  await game.runUntil(() => director.getScene()?.name === "GameMainScene", 30, "the main scene");
  await game.advance(1);
  return game;
}

async function hold(g: Harness, code: KeyCode, seconds: number): Promise<void> {
  g.key("down", code);
  await g.advance(seconds);
  g.key("up", code);
}

const wood = () => PlayerMgr.getInstance().getCropsCount(CropsType.crops_tree);

describe("the hero in the main scene", () => {
  it("stands on the ground and walks while a key is held", async () => {
    const g = await boot();
    const hero = GameWorld.player!;
    const start = hero.worldPosition.clone();
    await hold(g, KeyCode.KEY_A, 0.5);
    await g.advance(0.3);
    const end = hero.worldPosition;
    expect(start.y).toBeGreaterThan(-0.05);
    expect(end.y).toBeGreaterThan(-0.05);
    expect(end.x).toBeLessThan(start.x - 0.3);
  });

  it.each([
    // the panel open, whether its blocker takes the screen, whether D walks the hero
    ["SettingPanelUI", false],
    ["SaleStorePanelUI", true],
  ])("with %s open, a held D walks the hero: %s", async (panelId, walks) => {
    const g = await boot();
    ccc.UIMgr.getInstance().open(panelId, panelId === "SaleStorePanelUI" ? { id: "", guideWorkerNum: -1, onUpgrade: () => {} } : null);
    await g.runUntil(() => ccc.UIMgr.getInstance().hasOpen(panelId), 10, panelId);
    await g.advance(0.6);
    const start = GameWorld.player!.worldPosition.clone();
    await hold(g, KeyCode.KEY_D, 0.5);
    await g.advance(0.3);
    const moved = GameWorld.player!.worldPosition.x - start.x;
    expect(moved > 0.3).toBe(walks);
    if (!walks) expect(Math.abs(moved)).toBeLessThan(1e-6);
  });

  it("fells the tree east of the birth cell, then sells the wood at the wood shop for the table's price", async () => {
    const g = await boot();
    // East into the tree's cell (14_14); chopping starts once the hero stands still in it.
    await hold(g, KeyCode.KEY_D, 0.4);
    await g.runUntil(() => wood() >= 15, 15, "the tree's wood in the bag");
    const carried = wood();
    const gold = WealthMgr.getInstance().getGold();
    // Back west, then north into the wood shop's cell (13_13): the bag is sold on entry.
    await hold(g, KeyCode.KEY_A, 0.4);
    await hold(g, KeyCode.KEY_W, 0.4);
    await g.runUntil(() => wood() === 0, 5, "the wood sold");
    // Wood sells at 3 × its level (level 1 on a new island).
    expect(WealthMgr.getInstance().getGold()).toBe(gold + carried * 3);
    // Pricing the bag and the goods rows reads the shipped formulas only at the levels they are meant for.
    expect(g.logs().filter((l) => l.includes("caluByFormula"))).toEqual([]);
  });
});
