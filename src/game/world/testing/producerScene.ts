/**
 * A headless world for the producing views: the shipped tables and scene,
 * the entities alive, a running scene with the entity container, the
 * resource registry holding the goods models, a fake hero, and the cells'
 * views placed by the spawner from the world bundle's producer prefabs.
 * Views of other kinds (storehouses, shops, bridges...) come from bare
 * stand-in prefabs, so every entity of a cell gets a view.
 */
import { defineBundle, asset, assetManager, type AssetEntry } from "../../../engine/assets";
import { Component, Node, Prefab, Scene, director, registerClass, type Vec3 } from "../../../engine/core";
import type { ITriggerEvent } from "../../../engine/physics";
import { entries as producerEntries } from "../../../../assets/world/entries/producers";
import buildFlyGoods from "../../../../assets/world/prefab/producers/flyGoods";
import { goodsPrefabList } from "../../../../assets/world/prefab/producers/goods";
import type { GameCloudData } from "../../model/GameCloudData";
import { MapMgr } from "../../model/MapMgr";
import { FakeCharacter, placeFakeHero } from "../../model/testing/FakeCharacter";
import { loadShippedTables, startWorld, type EntityWorld } from "../../model/testing/entityWorld";
import { EntityScript } from "../EntityScript";
import { GameWorld } from "../../model/GameWorld";
import { GlobalResMap } from "../GlobalResMap";
import { spawnLandViews } from "../LandViewSpawner";

/** A storehouse worker stand-in: not the player, with an id of its own. */
export class FakeWorker extends FakeCharacter {
  override readonly isMainPlayer: boolean = false;
  override readonly isPlayer: boolean = false;
  override readonly id: string = "worker_test_0";
}

/** The res names of the producers' own prefabs; every other res gets a bare stand-in view. */
const PRODUCER_RES = new Set(["FieldLand", "tree", "seaPool", "eggField"]);

/** A stand-in view for the prefabs other developers build. */
class StandInView extends EntityScript {}
registerClass("StandInView", StandInView);

/** The manifest entry of a bare stand-in view for prefab `res`. */
export function standInPrefab(res: string): [string, AssetEntry] {
  return asset.prefab(`prefab/${res}`, async () => () => {
    const n = new Node(res);
    n.addComponent(StandInView);
    return n;
  });
}

function worldBundle(): Array<[string, AssetEntry]> {
  const list: Array<[string, AssetEntry]> = [...producerEntries];
  const others = new Set<string>();
  const rows = (ccc.Table.getTable("prefab") ?? []) as { res: string }[];
  for (const row of rows) if (!PRODUCER_RES.has(row.res)) others.add(row.res);
  for (const res of others) list.push(standInPrefab(res));
  return list;
}

export interface ProducerScene extends EntityWorld {
  scene: Scene;
  hero: FakeCharacter;
  res: GlobalResMap;
}

/** Starts the world over `record` with the scene and the hero at the origin (no views yet); randomness is seeded. */
export function startProducerScene(record?: GameCloudData, store?: EntityWorld["store"]): ProducerScene {
  loadShippedTables();
  ccc.MathUtils.setRandom(ccc.MathUtils.seeded(20260601));
  const world = startWorld(record, store);
  ccc.Ins.clear(MapMgr);
  MapMgr.getInstance().initSceneGrid();
  ccc.EasyPool.clear();
  assetManager.reset();
  assetManager.registerBundleSource("world", async () => ({ default: defineBundle("world", worldBundle()) }));

  const scene = new Scene("producers");
  director.runScene(scene);
  const container = new Node("entityContainer");
  scene.addChild(container);
  GameWorld.entityContainer = container;
  GameWorld.layerMap.clear();
  GameWorld.effect3DLayer = null;
  GameWorld.camera = null;

  const registry = new Node("GlobalResMap");
  const res = registry.addComponent(GlobalResMap);
  res.cropsPrefab = goodsPrefabList();
  res.flyGoodsPrefab = new Prefab("flyGoods", buildFlyGoods);
  scene.addChild(registry);
  GlobalResMap.instance = res;

  const hero = placeFakeHero();
  scene.addChild(hero.node);
  return { ...world, scene, hero, res };
}

/** A worker stand-in node in the scene at a world position. */
export function addWorker(scene: Scene, x = 0, z = 0): FakeWorker {
  const node = new Node("worker");
  const worker = node.addComponent(FakeWorker);
  scene.addChild(node);
  node.setWorldPosition(x, 0, z);
  return worker;
}

/** Lets loads (module imports take real time) make progress. */
const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 1));

/** Places the views of a cell as its tile does, and answers them once every load has ended. */
export async function spawnCell(row: number, col: number, newUnlock = false): Promise<Node[]> {
  let views: Node[] | null = null;
  const tile: Readonly<Vec3> = MapMgr.getInstance().getWorldPosByRowCol(row, col).clone();
  spawnLandViews(row, col, tile, newUnlock, (v) => (views = v));
  const started = Date.now();
  while (!views && Date.now() - started < 10000) await settle();
  if (!views) throw new Error(`the views of ${row}_${col} did not load`);
  return views;
}

/** The unlocked cells whose first entity has prefab `res`, in key order. */
export function cellsWith(world: EntityWorld, res: string): { row: number; col: number; key: string }[] {
  const out: { row: number; col: number; key: string }[] = [];
  const map = world.land.getSceneEntityCfgMap().get(world.land.curSceneId);
  for (const [key, list] of map ?? []) {
    const first = list[0];
    if (first?.prefabCfg.res === res && world.land.isUnlockByKey(key)) out.push({ row: first.row, col: first.col, key });
  }
  return out.sort((a, b) => a.key.localeCompare(b.key));
}

type TriggerTarget = { onTriggerEnter(e: ITriggerEvent): void; onTriggerStay(e: ITriggerEvent): void; onTriggerExit(e: ITriggerEvent): void; node: Node };

/** A trigger event of `character`'s node on the view's own area, as the physics step delivers it. */
function event(type: ITriggerEvent["type"], view: TriggerTarget, other: Node): ITriggerEvent {
  return { type, selfCollider: { node: view.node }, otherCollider: { node: other } } as unknown as ITriggerEvent;
}

export const walkIn = (view: TriggerTarget, who: Component): void => view.onTriggerEnter(event("onTriggerEnter", view, who.node));
export const standIn = (view: TriggerTarget, who: Component): void => view.onTriggerStay(event("onTriggerStay", view, who.node));
export const walkOut = (view: TriggerTarget, who: Component): void => view.onTriggerExit(event("onTriggerExit", view, who.node));
