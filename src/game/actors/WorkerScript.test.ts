import { afterEach, describe, expect, it } from "vitest";
import { bootGame, type Harness } from "../../../test/harness";
import { director } from "../../engine/core";
import { EntityMgr } from "../model/EntityMgr";
import { GameWorld } from "../model/GameWorld";
import type { StorehouseEntity } from "../model/StorehouseEntity";
import { WorkerScript } from "./WorkerScript";

let game: Harness | null = null;
afterEach(() => {
  game?.dispose();
  game = null;
});

const STORE = "1_14_11_0";

function save(): string {
  return JSON.stringify({
    clsName: "GameCloudData",
    gold: 100,
    landUnlockMap: { 1001: { "14_11": 0, "14_12": 0 } },
    entityDataMap: {
      1001: {
        [STORE]: { clsName: "StorehouseEntitData", id: STORE, pos: { x: 0, y: 0, z: 0 }, level: 1, crops: {}, workerData: { 0: { clsName: "WorkerEntityData", id: "", pos: { x: 0, y: 0, z: 0 }, level: 1, cropsNumMap: {}, petId: 0, petOverTime: 0 } } },
      },
    },
  });
}

describe("probe", () => {
  it("runs", async () => {
    game = await bootGame({ storage: { isPassCG: "1", Kelpmoor_cloud_game_data: save() } });
    await game.runUntil(() => director.getScene()?.name === "GameMainScene", 30, "the main scene");
    await game.advance(2);
    const store = EntityMgr.getInstance().getEntity(STORE) as StorehouseEntity;
    const node = store.getWorkerEntity(0)?.getViewNode();
    const w = node?.getComponent(WorkerScript);
    console.log("worker", !!node, node?.worldPosition, w?.targetEntityCfg?.id, GameWorld.player?.worldPosition);
    for (let i = 0; i < 40; i++) {
      await game.advance(1);
      console.log(i, node?.worldPosition.x.toFixed(2), node?.worldPosition.z.toFixed(2), w?.state, w?.currentAction, w?.workerEntity?.getCropsNum(10), store.getStoreCrops());
    }
    console.log(game.logs().filter((l) => /工人|路径|onWork|worker/.test(l)).slice(0, 30).join("\n"));
    expect(1).toBe(1);
  }, 120000);
});
