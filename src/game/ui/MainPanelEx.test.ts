import { afterEach, describe, expect, it } from "vitest";
import { bootGame, type Harness } from "../../../test/harness";
import { director, type Node } from "../../engine/core";
import { Label, UITransform } from "../../engine/ui";
import { UIEnum } from "../../FrameWork/ui/UIEnum";
import { Util } from "../../FrameWork/utils/Util";
import { CropsType } from "../model/CropsType";
import { EntityMgr } from "../model/EntityMgr";
import { GameConst } from "../model/GameConst";
import { LandModel } from "../model/LandModel";
import { PlayerEntity } from "../model/PlayerEntity";
import { WealthMgr } from "../model/WealthMgr";
import { MainPanelEx } from "./MainPanelEx";

let game: Harness | null = null;
afterEach(() => {
  game?.dispose();
  game = null;
});

async function bootToHud(): Promise<MainPanelEx> {
  game = await bootGame();
  await game.runUntil(() => director.getScene()?.name === "GameMainScene", 30, "the main scene");
  let hud: MainPanelEx | null = null;
  await game.runUntil(() => (hud = ccc.UIMgr.getInstance().getPanel<MainPanelEx>(UIEnum.MainPanel)) !== null, 10, "the HUD");
  await game.advance(0.1);
  return hud!;
}

function text(hud: MainPanelEx, path: string): string {
  const label = hud.findChild(path)?.getComponent(Label);
  expect(label, path).toBeTruthy();
  return label!.string;
}

const goldText = (hud: MainPanelEx): string => text(hud, "view_gold.lab_money");
const wallet = (): WealthMgr => WealthMgr.getInstance();

/** Puts the wallet and the label at `gold`, with nothing left running. */
async function settleGold(gold: number): Promise<void> {
  wallet().setGold(gold);
  await game!.advance(0.6);
}

describe("the main HUD", () => {
  it("opens over the main scene with the save's gold and the fixed nodes", async () => {
    const hud = await bootToHud();
    expect(ccc.UIMgr.getInstance().hasOpen(UIEnum.MainPanel)).toBe(true);
    expect(hud.node.activeInHierarchy).toBe(true);
    for (const path of ["view_gold", "bagScrollViewbg.bag_pos"]) expect(hud.findChild(path), path).not.toBeNull();
    expect(goldText(hud)).toBe(Util.formatMoney(wallet().getGold(), false));
  });

  it("counts the gold up to the new amount once the announced delay has passed", async () => {
    const hud = await bootToHud();
    await settleGold(100);
    expect(goldText(hud)).toBe("100");

    wallet().addGold(800, 1);
    await game!.advance(0.9);
    expect(goldText(hud)).toBe("100");
    await game!.advance(0.35);
    const running = Number(goldText(hud));
    expect(running).toBeGreaterThan(100);
    expect(running).toBeLessThan(900);
    await game!.advance(0.5);
    expect(goldText(hud)).toBe("900");
  });

  it("shows each delayed change with the gold of its own moment", async () => {
    const hud = await bootToHud();
    await settleGold(100);
    wallet().addGold(100, 1); // 200, shown at 1 s
    wallet().addGold(100, 2); // 300, shown at 2 s
    await game!.advance(1.6);
    expect(goldText(hud)).toBe("200");
    await game!.advance(1.0);
    expect(goldText(hud)).toBe("300");
  });

  it.each([
    { what: "a purchase shown at once", late: () => wallet().consumeGold(150) },
    { what: "a change with a shorter delay", late: () => wallet().addGold(400, 0.5) },
  ])("a delayed update does not overwrite $what that came after it", async ({ late }) => {
    const hud = await bootToHud();
    await settleGold(1000);
    wallet().addGold(500, 2);
    late();
    const newest = Util.formatMoney(wallet().getGold(), false);
    await game!.advance(1.2);
    expect(goldText(hud)).toBe(newest);
    await game!.advance(2); // past the older update's moment
    expect(goldText(hud)).toBe(newest);
  });

  it("lists a row per carried good, following puts and takes", async () => {
    const hud = await bootToHud();
    const player = EntityMgr.getInstance().getEntity(GameConst.playerId) as PlayerEntity;
    for (const kind of [...Object.keys(player.getEntityData()!.cropsNumMap)]) player.setCrops(Number(kind), 0);
    await game!.advance(0.6);
    const bg = hud.findChild("bagScrollViewbg")!.getComponent(UITransform)!;
    const rows = (): Node[] => hud.findChild("bagScrollViewbg.bag_pos")!.children.filter((n) => n.active);
    expect(rows()).toHaveLength(0);
    expect(bg.height).toBe(0);

    player.addCrops(CropsType.crops_tree, 5);
    player.addCrops(CropsType.crops_melon, 3);
    await game!.advance(0.6);
    // Rows keep the goods' order, whatever order they were picked up in.
    expect(rows().map((n) => n.name)).toEqual([`bag_${CropsType.crops_melon}`, `bag_${CropsType.crops_tree}`]);
    expect(text(hud, `bagScrollViewbg.bag_pos.bag_${CropsType.crops_tree}.lab_value`)).toBe("5");
    expect(text(hud, `bagScrollViewbg.bag_pos.bag_${CropsType.crops_tree}.lab_name`)).toBe(
      LandModel.getInstance().getCropsName(CropsType.crops_tree),
    );
    expect(LandModel.getInstance().getCropsName(CropsType.crops_tree)).not.toBe("");
    expect(bg.height).toBe(2 * 71 + 2);

    // A change counts from the shown number; a second one during the count takes over.
    player.addCrops(CropsType.crops_tree, 7);
    await game!.advance(0.25);
    const running = Number(text(hud, `bagScrollViewbg.bag_pos.bag_${CropsType.crops_tree}.lab_value`));
    expect(running).toBeGreaterThan(5);
    expect(running).toBeLessThan(12);
    player.putOutCrops(CropsType.crops_tree, 2);
    await game!.advance(0.6);
    expect(text(hud, `bagScrollViewbg.bag_pos.bag_${CropsType.crops_tree}.lab_value`)).toBe("10");

    player.putOutCrops(CropsType.crops_melon, 3);
    await game!.advance(0.6);
    expect(rows().map((n) => n.name)).toEqual([`bag_${CropsType.crops_tree}`]);
    expect(bg.height).toBe(73);

    for (let k = 1; k <= 8; k++) player.addCrops(k, 1);
    await game!.advance(0.1);
    expect(bg.height).toBe(428);
  });
});
