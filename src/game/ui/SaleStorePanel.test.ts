/*
 * Runs the sales store panel inside a booted game and checks its labels, its two upgrade faces and
 * what an upgrade does to level and wallet. Each test goes through openWoodShop, which starts the
 * game, sets the gold and opens the panel for the tree goods. The tests then call the panel's
 * methods directly and read the results back from the node tree and the model singletons. The
 * running game sits in one shared variable, so the cleanup hook can dispose it even when a test
 * fails halfway.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { bootGame, type Harness } from "../../../test/harness";
import { director, type Node } from "../../engine/core";
import { Label } from "../../engine/ui";
import { ADMgr, type VideoCallbacks } from "../../FrameWork/services/ADMgr";
import { UIEnum } from "../../FrameWork/ui/UIEnum";
import type { CropsEntity } from "../model/CropsEntity";
import { CropsType } from "../model/CropsType";
import { EntityMgr } from "../model/EntityMgr";
import { EntityType } from "../model/EntityType";
import { LandModel } from "../model/LandModel";
import { WealthMgr } from "../model/WealthMgr";
import type { SaleStorePanel } from "./SaleStorePanel";

const TREE = CropsType.crops_tree;
let game: Harness | null = null;
afterEach(() => {
  vi.restoreAllMocks();
  game?.dispose();
  game = null;
});

const ui = () => ccc.UIMgr.getInstance();
/**
 * Looked up afresh on each call, since the result is null until the panel is there; openWoodShop
 * waits on exactly that.
 */
const panel = () => ui().getPanel<SaleStorePanel>(UIEnum.SaleStorePanel);

/** Boots the island and opens the wood shop's sales store as its stand does. */
async function openWoodShop(gold: number): Promise<{ p: SaleStorePanel; row: Node; upgrades: number[] }> {
  game = await bootGame();
  await game.runUntil(() => director.getScene()?.name === "GameMainScene" && ui().hasOpen(UIEnum.MainPanel), 30, "the HUD");
  const shop = EntityMgr.getInstance()
    .getEntityList(EntityType.trader)
    .find((e) => (e as CropsEntity).crops === TREE) as CropsEntity;
  expect(shop, "the wood shop").toBeTruthy();
  // The gold has to be set before the panel opens, because the face test reads the row without
  // refreshing it first.
  WealthMgr.getInstance().setGold(gold);
  const upgrades: number[] = [];
  // The callback records the level at the moment it runs, so an entry of 2 shows that the level
  // had already risen from 1 when it was called.
  ui().open(UIEnum.SaleStorePanel, { id: shop.id, guideWorkerNum: -1, onUpgrade: () => upgrades.push(LandModel.getInstance().getCropsLevel(TREE)) });
  await game.runUntil(() => panel() !== null, 10, "the sales store");
  await game.advance(0.6);
  return { p: panel()!, row: panel()!.item_goods[0]!, upgrades };
}

function text(row: Node, path: string): string {
  let n: Node | null = row;
  // A missing name turns n into null for the rest of the path, so the expectation below fails with
  // the path as its message.
  for (const name of path.split(".")) n = n?.getChildByName(name) ?? null;
  const label = n?.getComponent(Label);
  expect(label, path).toBeTruthy();
  return label!.string;
}

const shown = (row: Node, path: string) => {
  let n: Node | null = row;
  for (const name of path.split(".")) n = n?.getChildByName(name) ?? null;
  // False covers a hidden node, a hidden ancestor and a path that doesn't exist.
  return !!n?.activeInHierarchy;
};

/** Raises the tree goods to `level` without gold, as a row of video upgrades would. */
function raiseTreeTo(level: number): void {
  const land = LandModel.getInstance();
  // Levels only go up here, so callers must ask for them in ascending order; a level already
  // reached changes nothing.
  while (land.getCropsLevel(TREE) < level) land.upgradeCropsLevel(TREE);
}

describe("the sales store", () => {
  it("shows the tree goods' next-level cost by level band", async () => {
    const { p, row } = await openWoodShop(0);
    const costs: Record<number, string> = {};
    for (const level of [1, 2, 10, 11, 20, 21]) {
      raiseTreeTo(level);
      p.updateGoodsInfo(0, TREE);
      costs[level] = text(row, "btn.Ad.gro_gold.adGetCoin");
    }
    expect(costs).toEqual({ 1: "15", 2: "32", 10: "168", 11: "190", 20: "370", 21: "472" });
  });

  it("shows a '3*n' good at level 5 at price 15 (+3) and speed 188 % (+22%), and only one row for a one-good stand", async () => {
    const { p, row } = await openWoodShop(0);
    raiseTreeTo(5);
    p.updateGoodsInfo(0, TREE);
    // With 3*n, level 5 gives 15 and level 6 gives 18, hence the +3.
    expect({
      title: text(row, "title.Label"),
      level: text(row, "currentLevel"),
      caption: text(row, "price.Node.Label"),
      price: text(row, "price.Node.priceCurrent"),
      add: text(row, "price.Node.priceAdd"),
      speed: text(row, "harvest.Node.harvestSpeed"),
      speedAdd: text(row, "harvest.Node.harvestSpeedAdd"),
    }).toEqual({ title: "树的销售价格", level: "等级 5", caption: "树价格：", price: "15", add: "(+3)", speed: "188%", speedAdd: "(+22%)" });
    expect(p.item_goods.map((r) => r!.active)).toEqual([true, false, false]);
  });

  it.each([
    // gold in the wallet, which face shows, what a tap on it does
    { gold: 100, face: "notAd", level: 2, goldAfter: 85 },
    { gold: 10, face: "Ad", level: 2, goldAfter: 10 },
  ])("with $gold gold the $face face upgrades level 1 to $level and leaves $goldAfter gold", async ({ gold, face, level, goldAfter }) => {
    const { p, row, upgrades } = await openWoodShop(gold);
    const seen: string[][] = [];
    // Success is reported synchronously, so the upgrade is finished before the expectations run.
    const video = vi.spyOn(ADMgr.getInstance(), "showVideo").mockImplementation((_r, cb: VideoCallbacks = {}, tag = "", detail = "") => {
      seen.push([tag, detail]);
      cb.success?.();
    });
    expect({ notAd: shown(row, "btn.notAd"), ad: shown(row, "btn.Ad"), enough: shown(row, "btn.notAd.enough") }).toEqual({
      notAd: face === "notAd",
      ad: face === "Ad",
      enough: face === "notAd",
    });
    const button = row.getChildByName("btn")!.getChildByName(face)!;
    if (face === "notAd") p.onUpgradeGoods(0, TREE, button);
    else p.onUpgradeGoodsByVideo(0, TREE, "54", button);
    // The first step costs 15: paying takes 100 to 85, while the video leaves the 10 untouched.
    expect([LandModel.getInstance().getCropsLevel(TREE), WealthMgr.getInstance().getGold(), upgrades]).toEqual([level, goldAfter, [level]]);
    expect([video.mock.calls.length, seen]).toEqual(face === "Ad" ? [1, [["Video_Upgrade_Store;树", "54"]]] : [0, []]);
    expect(text(row, "currentLevel")).toBe(`等级 ${level}`);
  });

  it("refuses a gold upgrade the wallet cannot pay: no level, no gold, no upgrade call", async () => {
    // 14 is one short of the price of 15.
    const { p, row, upgrades } = await openWoodShop(14);
    p.onUpgradeGoods(0, TREE, row);
    expect([LandModel.getInstance().getCropsLevel(TREE), WealthMgr.getInstance().getGold(), upgrades]).toEqual([1, 14, []]);
  });
});
