/**
 * A headless world for the building views with real physics: the shipped
 * tables and scene with the entities alive, a running scene with the
 * Canvas parts the views find by path, a camera with the follow script,
 * the resource registry, and a fake hero (and fake workers) with colliders
 * of the characters' groups, so the views' trigger areas fire as they do in
 * play. The wenjian bundle (storehouse buildings, building site) is served
 * from assets/.
 */
import { asset, assetManager, defineBundle } from "../../../engine/assets";
import { Node, Prefab, Scene, Vec3, director, registerClass } from "../../../engine/core";
import { ERigidBodyType, PhysicsSystem, RigidBody, SphereCollider } from "../../../engine/physics";
import { Camera } from "../../../engine/render";
import { Canvas, SpriteFrame, uiNode } from "../../../engine/ui";
import { Color } from "../../../engine/core";
import { CameraWatchScript } from "../../../FrameWork/camera/CameraWatchScript";
import buildFlyGoods from "../../../../assets/world/prefab/producers/flyGoods";
import { buildRepositoryBoard, buildStoreUpgradeBoard } from "../../../../assets/world/prefab/buildings/boards";
import { buildBridgeBlockRoleNode, buildBridgeRoadBlockBoard, buildRepositoryBoardParent } from "../../../../assets/world/prefab/buildings/sceneParts";
import type { WorkerCharacterApi } from "../../model/CharacterApi";
import { EntityMgr } from "../../model/EntityMgr";
import { GameConst } from "../../model/GameConst";
import { GameEvents } from "../../model/GameEvents";
import type { GameCloudData } from "../../model/GameCloudData";
import { MapMgr } from "../../model/MapMgr";
import { PlayerMgr } from "../../model/PlayerMgr";
import { StorehouseEntity } from "../../model/StorehouseEntity";
import { ViewLayer } from "../../model/ViewLayer";
import { FakeCharacter } from "../../model/testing/FakeCharacter";
import { loadShippedTables, startWorld, type EntityWorld } from "../../model/testing/entityWorld";
import type { EntityScript } from "../EntityScript";
import { GameWorld } from "../../model/GameWorld";
import { GlobalResMap } from "../GlobalResMap";
import { WORKER_SCRIPT } from "../StorehouseScript";

export const FRAME = 1 / 30;

/** A storehouse worker stand-in: carries goods of one type for its own storehouse. */
export class FakeStoreWorker extends FakeCharacter implements WorkerCharacterApi {
  override readonly isMainPlayer: boolean = false;
  override readonly isPlayer: boolean = false;
  override readonly id: string = "worker_test_0";
  storeId = "";
  goodsType = 0;
  isStayStore = false;
  setStayStore(flag: boolean): void {
    this.isStayStore = flag;
  }
  setWorkerData(): void {}
  /** Unloads what the barn takes, as the real worker does; false when nothing could be unloaded here. */
  putInStore(storeId: string): boolean {
    const store = EntityMgr.getInstance().getEntity(storeId);
    const carried = this.getCropsCount(this.goodsType);
    if (storeId !== this.storeId || !(store instanceof StorehouseEntity) || carried <= 0) return false;
    if (store.isBarnFull(this.goodsType)) {
      ccc.EventMgr.dispatchEvent(GameEvents.STORE_BARNFULL);
      return false;
    }
    this.putOutCrops(this.goodsType, store.putInCrops(this.goodsType, carried));
    this.calls.push("putInStore");
    return true;
  }
  atStoreFree(): void {
    this.calls.push("atStoreFree");
  }
  goonWork(): void {
    this.calls.push("goonWork");
  }
}
registerClass(WORKER_SCRIPT, FakeStoreWorker);

export interface BuildingsScene extends EntityWorld {
  scene: Scene;
  canvas: Node;
  hero: FakeCharacter;
  res: GlobalResMap;
  follow: CameraWatchScript;
}

/** A round body of a character's physics group, floating (the views' areas only need overlaps). */
function characterBody(node: Node, group: number, mask: number): void {
  const body = node.addComponent(RigidBody);
  body.type = ERigidBodyType.KINEMATIC;
  body.useGravity = false;
  const c = node.addComponent(SphereCollider);
  c.radius = 0.12;
  c.center = new Vec3(0, 0.15, 0);
  c.setGroup(group);
  c.setMask(mask);
}

/** Icons per goods type, so the views' icon code has pictures to set. */
function icons(): SpriteFrame[] {
  return Array.from({ length: 25 }, (_, i) => SpriteFrame.fromColor(new Color(10 * i, 100, 200, 255)));
}

/** Serves the game bundle with the storehouse's countdown board (the lead registers it there in the game). */
function gameBundle(): void {
  assetManager.registerBundleSource("game", async () => ({
    default: defineBundle("game", [asset.prefab("panel/view/board/borad_store_upgrade", async () => buildStoreUpgradeBoard)]),
  }));
}

/** Starts the world over `record` (every cell's entities alive) with the scene, the hero at the origin and no views yet. */
export async function startBuildingsScene(record?: GameCloudData, store?: EntityWorld["store"]): Promise<BuildingsScene> {
  await PhysicsSystem.instance.init();
  loadShippedTables();
  const world = startWorld(record, store);
  ccc.Ins.clear(MapMgr);
  MapMgr.getInstance().initSceneGrid();
  assetManager.reset();
  assetManager.registerBundleSource("wenjian", () => import("../../../../assets/wenjian/index"));
  gameBundle();

  const scene = new Scene("buildings");
  director.runScene(scene);
  const view3d = new Node("View3dRoot");
  scene.addChild(view3d);
  view3d.addChild(buildBridgeBlockRoleNode());
  const entities = new Node("entityContainer");
  view3d.addChild(entities);
  const balls = new Node("ballContainer");
  view3d.addChild(balls);
  const effects = new Node("EffectLayer");
  view3d.addChild(effects);
  GameWorld.entityContainer = entities;
  GameWorld.effect3DLayer = effects;
  GameWorld.layerMap.clear();
  GameWorld.layerMap.set(ViewLayer.ball, balls);

  const canvas = uiNode("Canvas", scene, { w: 1080, h: 1920 });
  canvas.addComponent(Canvas);
  uiNode("addParent", canvas, { w: 1080, h: 1920 });
  canvas.addChild(buildRepositoryBoardParent());
  canvas.addChild(buildBridgeRoadBlockBoard());

  const hero = new Node("hero");
  const fake = hero.addComponent(FakeCharacter);
  characterBody(hero, GameConst.phyGroup.role, GameConst.phyMask.role ?? 0xffff);
  scene.addChild(hero);
  PlayerMgr.getInstance().initPlayer(hero);

  const camNode = new Node("Main Camera");
  scene.addChild(camNode);
  const camera = camNode.addComponent(Camera);
  const follow = camNode.addComponent(CameraWatchScript);
  follow.target = hero;
  follow.keepDistance = 11;
  follow.angleZX_ZY.set(0, -55);
  GameWorld.camera = camera;

  const registry = new Node("GlobalResMap");
  const res = registry.addComponent(GlobalResMap);
  res.repositoryBoard = new Prefab("repositoryBoard", buildRepositoryBoard);
  res.flyGoodsPrefab = new Prefab("flyGoods", buildFlyGoods);
  res.goodsIcon = icons();
  scene.addChild(registry);
  GlobalResMap.instance = res;
  return { ...world, scene, canvas, hero: fake, res, follow };
}

/** A worker stand-in of a storehouse with a body of the workers' group, carrying `carried` of its goods. */
export function addStoreWorker(scene: Scene, storeId: string, goodsType: number, carried: number): FakeStoreWorker {
  const node = new Node("worker");
  const worker = node.addComponent(FakeStoreWorker);
  characterBody(node, GameConst.phyGroup.worker, GameConst.phyMask.worker ?? 0xffff);
  worker.storeId = storeId;
  worker.goodsType = goodsType;
  worker.bag.set(goodsType, carried);
  scene.addChild(node);
  node.setWorldPosition(-50, 0, -50);
  return worker;
}

/**
 * Places the view of entity `id` (prefab id, row, column, number) as its
 * tile does: at the cell's centre, turned by `turn` degrees, in the entity
 * container, then bound.
 */
export function placeView<T extends EntityScript>(build: () => Node, view: abstract new () => T, id: string, turn = 0): T {
  const [prefabId, row, col] = id.split("_").map(Number);
  const node = build();
  const at = MapMgr.getInstance().getWorldPosByRowCol(row, col);
  node.setPosition(at.x, GameConst.ground_h, at.z);
  node.setRotationFromEuler(0, turn, 0);
  GameWorld.entityContainer!.addChild(node);
  const comp = node.getComponent(view)!;
  const cfg = ccc.Table.getTable("prefab")?.find((r) => (r as { id: number }).id === prefabId) as { entityType: number; crops: number };
  comp.setInfo(id, cfg.entityType, row, col, `${row}_${col}`, cfg.crops);
  comp.updateUnlock(false);
  return comp;
}

/** Puts a character's node at a world point on the floor. */
export function standAt(node: Node, x: number, z: number): void {
  node.setWorldPosition(x, 0, z);
}

/** Runs frames for `seconds` of game time, letting loads (module imports) settle in between. */
export async function advance(seconds: number): Promise<void> {
  const frames = Math.max(1, Math.round(seconds / FRAME));
  for (let i = 0; i < frames; i++) {
    await new Promise<void>((r) => setImmediate(r));
    director.tick(FRAME);
  }
  await new Promise<void>((r) => setImmediate(r));
}

/** Runs frames until `pred` holds (at most `seconds` of game time); answers the seconds it took. */
export async function advanceUntil(pred: () => boolean, seconds = 20): Promise<number> {
  let t = 0;
  while (!pred()) {
    if (t > seconds) throw new Error(`not reached within ${seconds} s`);
    await advance(FRAME);
    t += FRAME;
  }
  return t;
}

/** Loads the storehouse buildings, the building site and the countdown board ahead, so later loads answer at once. */
export async function preloadBuildingAssets(): Promise<void> {
  const paths = [
    ...Array.from({ length: 6 }, (_, i) => `wenjian.Preform/cj_ck_${i + 1}`),
    "wenjian.effetr/preform/tx_cangkusji",
    "game.panel/view/board/borad_store_upgrade",
  ];
  for (const path of paths) {
    const prefab = await ccc.ResMgr.getInstance().loadAsync(path, Prefab);
    if (!prefab) throw new Error(`${path} did not load`);
  }
}
