/*
 * Boots the whole game and compares the producers the land configuration lists for unlocked cells
 * with the entity views found in the scene. Both lists are read anew on every poll, because the
 * island and its views appear while the game runs.
 */
import { afterEach, describe, expect, it } from "vitest";
import { bootGame, type Harness } from "../../../test/harness";
import { director } from "../../engine/core";
import type { EntityTable } from "../../FrameWork/config/tables/EntityTable";
import { LandModel } from "../model/LandModel";
import { EntityScript } from "./EntityScript";
import { FieldScript } from "./FieldScript";

/** The producers' prefab names. */
const PRODUCERS = new Set(["FieldLand", "tree", "seaPool", "eggField"]);

let game: Harness | null = null;
// Skips the disposal when booting failed and `game` is still null.
afterEach(() => {
  game?.dispose();
  game = null;
});

describe("the producers in the booted game", () => {
  it("stand on every unlocked cell that carries one, bound to their entities", async () => {
    game = await bootGame();
    await game.runUntil(() => director.getScene()?.name === "GameMainScene", 30, "the main scene");
    const land = LandModel.getInstance();
    // A scene without configuration yet gives an empty list, so this can be polled from the first
    // frame.
    const producersOfUnlockedCells = (): string[] =>
      [...(land.getSceneEntityCfgMap().get(land.curSceneId) ?? new Map<string, readonly EntityTable[]>()).entries()]
        .filter(([key]) => land.isUnlockByKey(key))
        .flatMap(([, list]) => list.filter((p) => PRODUCERS.has(p.prefabCfg.res)).map((p) => p.id));
    await game.runUntil(() => producersOfUnlockedCells().length > 0, 10, "the island");
    const expected = producersOfUnlockedCells();
    const bound = (): string[] =>
      director
        .getScene()!
        .getComponentsInChildren(EntityScript)
        .filter((v) => v.entity && PRODUCERS.has(v.node.name))
        .map((v) => v.id);
    await game.runUntil(() => expected.every((id) => bound().includes(id)), 10, "the producer views");
    // The wait above only proves that none is missing; equal sorted lists also rule out extra and
    // doubled views.
    expect(bound().sort()).toEqual(expected.sort());
    for (const field of director.getScene()!.getComponentsInChildren(FieldScript)) {
      // Counts crop places that hold a node, since the map may have entries without one.
      expect([...field.cropsMap.values()].filter((s) => s.node).length).toBe(16);
    }
  });
});
