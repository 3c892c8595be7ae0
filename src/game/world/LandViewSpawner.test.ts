/*
 * Checks how the views of a cell are spawned: which entities get one, where each is placed and
 * turned, what fields and pools hold at placement, and what is reported when a load fails. Each
 * test assigns `world` before anything else, because `placementsOf` reads the land tables through
 * it. Expected results come from those same tables, so the tests hold for whatever cells the
 * configuration lists.
 */
import "../../ccc/install";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node } from "../../engine/core";
import { assetManager, defineBundle } from "../../engine/assets";
import { EntityType } from "../model/EntityType";
import { FaxCloud } from "../model/FaxCloud";
import { GameConst } from "../model/GameConst";
import { MapMgr } from "../model/MapMgr";
import { ViewLayer } from "../model/ViewLayer";
import { allUnlockedRecord, stopWorldClock } from "../../../test/fixtures/entityWorld";
import { entries as producerEntries } from "../../../assets/world/entries/producers";
import { EntityScript } from "./EntityScript";
import { FieldScript } from "./FieldScript";
import { GameWorld } from "../model/GameWorld";
import { SeaPoolScript } from "./SeaPoolScript";
import { cellsWith, spawnCell, standInPrefab, startProducerScene, type ProducerScene } from "../../../test/fixtures/producerScene";

let world: ProducerScene;

beforeEach(() => {
});
afterEach(() => {
  FaxCloud.reset();
  stopWorldClock();
});

/** The placed entities of a cell that get a view (all but the farmer type). */
function placementsOf(row: number, col: number) {
  // A cell without a list counts as having no placements, the same fallback the spawner uses.
  return (world.land.getEntityCfgList(row, col) ?? []).filter((p) => p.prefabCfg.entityType !== EntityType.farmer);
}

describe("spawning the views of a cell", () => {
  it("gives every entity of every unlocked cell of the whole island a bound view", async () => {
    world = startProducerScene(allUnlockedRecord());
    const map = world.land.getSceneEntityCfgMap().get(world.land.curSceneId)!;
    let placed = 0;
    for (const list of map.values()) {
      // The entries of one list share a cell, so the first gives the row and column for all of
      // them.
      const { row, col } = list[0]!;
      const views = await spawnCell(row, col);
      const expected = placementsOf(row, col);
      // Views arrive in the order their loads end, with a field moved to the front, so both id
      // lists are sorted before comparing.
      expect(views.map((v) => v.getComponent(EntityScript)?.id).sort()).toEqual(expected.map((p) => p.id).sort());
      for (const view of views) {
        const script = view.getComponent(EntityScript)!;
        expect(script.fieldKey).toBe(`${row}_${col}`);
        // The manager may hold no entity for a placement, so identity is checked just where it has
        // one.
        if (world.mgr.getEntity(script.id)) expect(script.entity).toBe(world.mgr.getEntity(script.id));
      }
      placed += views.length;
    }
    expect(placed).toBe([...map.values()].reduce((n, list) => n + placementsOf(list[0]!.row, list[0]!.col).length, 0));
    // Without this floor an empty map would pass, as the loop would not run and 0 would equal 0.
    expect(placed).toBeGreaterThan(100);
  });

  it("places a view on its tile, turned by its entity's yaw, in its layer's container", async () => {
    world = startProducerScene(allUnlockedRecord());
    const fieldLayer = new Node("fieldContainer");
    world.scene.addChild(fieldLayer);
    // The layer has to be registered before the spawn: the spawner looks it up while placing and
    // otherwise falls back to `entityContainer`.
    GameWorld.layerMap.set(ViewLayer.field, fieldLayer);
    // An entity with yaw 0 would pass the angle check below even if no rotation were applied.
    const rotated = [...world.land.getSceneEntityCfgMap().get(world.land.curSceneId)!.values()].flat().find((p) => p.rotation !== 0)!;
    const [field] = cellsWith(world, "FieldLand");

    const [fieldView] = await spawnCell(field!.row, field!.col);
    const tile = MapMgr.getInstance().getWorldPosByRowCol(field!.row, field!.col);
    expect(fieldView!.parent).toBe(fieldLayer);
    expect(fieldView!.worldPosition.x).toBeCloseTo(tile.x);
    expect(fieldView!.worldPosition.y).toBeCloseTo(GameConst.ground_h);
    expect(fieldView!.worldPosition.z).toBeCloseTo(tile.z);

    const views = await spawnCell(rotated.row, rotated.col);
    const view = views.find((v) => v.getComponent(EntityScript)?.id === rotated.id)!;
    expect(view.parent).toBe(GameWorld.layerMap.get(rotated.prefabCfg.layer as ViewLayer) ?? GameWorld.entityContainer);
    // Wraps the difference into -180 to 180, so equal angles written differently match: 270
    // against -90 gives 360 + 540 = 900, then 900 % 360 - 180 = 0.
    expect(((view.eulerAngles.y - rotated.rotation + 540) % 360) - 180).toBeCloseTo(0);
  });

  it("fills a field's slots and a sea pool's water at placement", async () => {
    world = startProducerScene(allUnlockedRecord());
    const [field] = cellsWith(world, "FieldLand");
    const [pool] = cellsWith(world, "seaPool");
    const [fieldView] = await spawnCell(field!.row, field!.col);
    const f = fieldView!.getComponent(FieldScript)!;
    expect(f.prefabCfg?.res).toBe("FieldLand");
    // Slots without a node are not counted, so this proves the crops were built, not just that the
    // slots exist.
    expect([...f.cropsMap.values()].filter((s) => s.node).length).toBe(16);
    const [poolView] = await spawnCell(pool!.row, pool!.col);
    expect(poolView!.getComponent(SeaPoolScript)!.goodsCount).toBe(15);
  });

  it("leaves out a view whose prefab fails to load and still reports the others", async () => {
    world = startProducerScene(allUnlockedRecord());
    // The cell needs at least two different prefabs, or breaking one would leave no other view to
    // report.
    const cell = [...world.land.getSceneEntityCfgMap().get(world.land.curSceneId)!.values()].find((l) => {
      const kinds = new Set(placementsOf(l[0]!.row, l[0]!.col).map((p) => p.prefabCfg.res));
      return kinds.size > 1;
    })!;
    const { row, col } = cell[0]!;
    const broken = placementsOf(row, col)[0]!.prefabCfg.res;
    // Filtered by prefab and not by id, since each placement sharing the broken prefab loses its
    // view too.
    const kept = placementsOf(row, col).filter((p) => p.prefabCfg.res !== broken);
    // The world bundle without the broken prefab.
    const source = producerEntries.filter(([path]) => path !== `prefab/${broken}`);
    for (const p of kept) if (!source.some(([path]) => path === `prefab/${p.prefabCfg.res}`)) source.push(standInPrefab(p.prefabCfg.res));
    assetManager.reset();
    assetManager.registerBundleSource("world", async () => ({ default: defineBundle("world", source) }));

    // This resolves because the spawner counts a failed load as ended, just like a successful one.
    const views = await spawnCell(row, col);
    expect(views.map((v) => v.getComponent(EntityScript)!.id).sort()).toEqual(kept.map((p) => p.id).sort());
  });
});
