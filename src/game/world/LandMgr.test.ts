import { afterEach, describe, expect, it } from "vitest";
import { bootGame, type Harness } from "../../../test/harness";
import { director, type Node } from "../../engine/core";
import { FaxCloud } from "../model/FaxCloud";
import { LandModel } from "../model/LandModel";
import { MapMgr } from "../model/MapMgr";
import { GameWorld } from "./GameWorld";
import { LandMgr } from "./LandMgr";
import { LandScript } from "./LandScript";
import { TileLook } from "./LandTileLooks";

/** Land cells of the shipped scene file. */
const SHIPPED_LAND_CELLS = 239;

let game: Harness | null = null;
afterEach(() => {
  game?.dispose();
  game = null;
});

async function bootToMainScene(storage?: Record<string, string>): Promise<Node> {
  game = await bootGame({ storage });
  await game.runUntil(() => director.getScene()?.name === "GameMainScene", 30, "the main scene");
  await game.advance(0.1);
  const container = director.getScene()!.getChildByPath("GameMainScene/landContainer");
  expect(container).not.toBeNull();
  return container!;
}

describe("the main scene's island", () => {
  it("builds one tile per land cell, shows the floor exactly on the unlocked cells and frames the birth cell", async () => {
    const container = await bootToMainScene();
    const land = LandModel.getInstance();
    const tiles = container.children.map((n) => n.getComponent(LandScript)!);
    expect(tiles).toHaveLength(SHIPPED_LAND_CELLS);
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
    expect(looks.countOf(TileLook.ground) + looks.countOf(TileLook.bridge)).toBe(unlocked.length);
    expect(looks.countOf(TileLook.buyable)).toBe(LandMgr.getInstance().readyUnlockMap.size);
    expect(LandMgr.getInstance().readyUnlockMap.size).toBeGreaterThan(0);

    // The hero's node stands on the birth cell and the follow camera looks down at it.
    const player = GameWorld.player!;
    expect(MapMgr.getInstance().getRowColByWorldPos(player.worldPosition).clone()).toMatchObject({ x: 13, y: 14 });
    const cam = GameWorld.camera!.node.worldPosition;
    expect(cam.y).toBeGreaterThan(player.worldPosition.y + 5);
  });

  it("a saved unlock shows that cell's floor after a restart", async () => {
    const first = await bootToMainScene();
    const buyable = [...LandMgr.getInstance().readyUnlockMap.keys()][0]!;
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
