/**
 * A headless island for tests and benchmarks of the entities: the shipped
 * tables and scene, a device-local save store, the land model and the
 * entity manager started as the main scene starts them, and a frame pump.
 */
import gamecfg from "../../../../assets/resources/config/gamecfg.json";
import scenecfg from "../../../../assets/resources/config/scenecfg.json";
import { clock } from "../../../engine/core/clock";
import { director } from "../../../engine/core/director";
import { MemoryStorage, sys } from "../../../engine/core/sys";
import { GameWorld } from "../GameWorld";
import { BuildingMgr } from "../BuildingMgr";
import { EntityMgr } from "../EntityMgr";
import { FaxCloud } from "../FaxCloud";
import { GameCloudData } from "../GameCloudData";
import { LandModel } from "../LandModel";

export const FRAME = 1 / 30;
/** Wall-clock start of every test world. */
export const T0 = 1780300000000;

let wallRunning = false;

/** Ends the world's wall clock; the next world starts again at T0. */
export function stopWorldClock(): void {
  wallRunning = false;
  clock.setWallClock(null);
}

export interface EntityWorld {
  store: MemoryStorage;
  record: GameCloudData;
  land: LandModel;
  mgr: EntityMgr;
}

export function loadShippedTables(): void {
  ccc.Table.clear();
  ccc.Table.parseTables(gamecfg as Record<string, unknown>, null, { goods: "type" });
  ccc.Table.regTable("scene", (scenecfg as { scene: unknown[] }).scene, "mapId");
}

/** A record with every cell of the scene unlocked. */
export function allUnlockedRecord(): GameCloudData {
  const record = new GameCloudData();
  const cells: Record<string, number> = {};
  const gmap = (scenecfg as { scene: { gmap: Record<string, Record<string, unknown>> }[] }).scene[0]!.gmap;
  for (const [r, line] of Object.entries(gmap)) for (const c of Object.keys(line)) cells[`${r}_${c}`] = 0;
  record.landUnlockMap["1001"] = cells;
  return record;
}

/**
 * Starts a world over a record (a fresh one by default) and gives life to
 * the player and to every unlocked cell, as building the island does.
 * Timers of an earlier world are dropped; game time starts at 0, and the
 * wall clock at T0 + the game time (carried on from an earlier world).
 */
export function startWorld(record: GameCloudData = new GameCloudData(), store = new MemoryStorage()): EntityWorld {
  // The wall clock follows game time and runs on across a restart.
  const wallAtStart = wallRunning ? clock.now() : T0;
  wallRunning = true;
  director.reset();
  clock.setWallClock(() => wallAtStart + Math.round(clock.seconds * 1000));
  sys.setLocalStorage(store);
  ccc.CloudCache.cacheName = "Kelpmoor";
  ccc.CloudCache.isMockCloud = true;
  GameWorld.cloudData = record;
  GameWorld.player = null;
  ccc.Ins.clear(LandModel);
  const land = LandModel.getInstance();
  land.init();
  land.initSceneData();
  ccc.Ins.clear(BuildingMgr);
  BuildingMgr.getInstance().init();
  ccc.Ins.clear(EntityMgr);
  const mgr = EntityMgr.getInstance();
  mgr.initPlayerEntity();
  for (const key of land.getSceneEntityCfgMap().get(land.curSceneId)?.keys() ?? []) {
    if (land.isUnlockByKey(key)) mgr.giveLife(key, land.getLandCfgByKey(key));
  }
  return { store, record: GameWorld.cloudData!, land, mgr };
}

/** Stores what was handed in, then starts a new run over what the store holds. */
export function restartWorld(world: EntityWorld): EntityWorld {
  FaxCloud.getInstance().flush();
  FaxCloud.reset();
  const record = FaxCloud.getInstance().getGameData();
  return startWorld(record, world.store);
}

/** Runs whole frames of 1/30 s. */
export function runFrames(frames: number): void {
  for (let i = 0; i < frames; i++) director.tick(FRAME);
}

/** Runs frames until `seconds` of game time have passed since the world started (never backwards). */
export function runUntil(seconds: number): void {
  while (clock.seconds < seconds - 1e-9) director.tick(FRAME);
}
