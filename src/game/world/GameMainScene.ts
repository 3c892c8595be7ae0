import { Component, director, registerClass, type Node, type Prefab } from "../../engine/core";
import type { Camera } from "../../engine/render";
import { CameraWatchScript } from "../../FrameWork/camera/CameraWatchScript";
import { Networkconfig } from "../../FrameWork/config/Networkconfig";
import { UIEnum } from "../../FrameWork/ui/UIEnum";
import { Util } from "../../FrameWork/utils/Util";
import { BuildingMgr } from "../model/BuildingMgr";
import { EntityMgr } from "../model/EntityMgr";
import { FaxCloud } from "../model/FaxCloud";
import { LandModel } from "../model/LandModel";
import { PlayerMgr } from "../model/PlayerMgr";
import { PropsMgr } from "../model/PropsMgr";
import { TriggerMgr } from "../model/TriggerMgr";
import { ViewLayer } from "../model/ViewLayer";
import { GameWorld } from "./GameWorld";
import { LandMgr } from "./LandMgr";
import { LandScript } from "./LandScript";

/** View layers and the property holding each one's container. */
const LAYER_CONTAINERS: ReadonlyArray<readonly [ViewLayer, ContainerName]> = [
  [ViewLayer.road, "roadContainer"],
  [ViewLayer.field, "fieldContainer"],
  [ViewLayer.bridge, "bridgeContainer"],
  [ViewLayer.tree, "treeContainer"],
  [ViewLayer.animal, "animalContainer"],
  [ViewLayer.store, "storeContainer"],
  [ViewLayer.decorate, "decorateContainer"],
  [ViewLayer.shop, "shopContainer"],
  [ViewLayer.prop, "propContainer"],
  [ViewLayer.contractor, "contractorContainer"],
  [ViewLayer.seaPool, "seaPoolContainer"],
  [ViewLayer.shark, "sharkContainer"],
  [ViewLayer.ball, "ballContainer"],
];

type ContainerName =
  | "roadContainer"
  | "fieldContainer"
  | "bridgeContainer"
  | "treeContainer"
  | "animalContainer"
  | "storeContainer"
  | "decorateContainer"
  | "shopContainer"
  | "propContainer"
  | "contractorContainer"
  | "seaPoolContainer"
  | "sharkContainer"
  | "ballContainer";

/**
 * The main scene's root component: binds the scene's camera and containers
 * into `GameWorld` at load, then starts the model managers and the island's
 * tiles in a fixed order, once. Each start step relies on the ones before it
 * (the record before the cell model, the cell model before the player, the
 * trigger registry before anything that fires).
 */
export class GameMainScene extends Component {
  m_camera: Camera | null = null;
  ui_camera: Camera | null = null;
  landPrefab: Prefab | null = null;
  landContainer: Node | null = null;
  sea: Node | null = null;
  EffectLayer: Node | null = null;
  player: Node | null = null;
  numContainer: Node | null = null;
  entityContainer: Node | null = null;
  roadContainer: Node | null = null;
  fieldContainer: Node | null = null;
  bridgeContainer: Node | null = null;
  treeContainer: Node | null = null;
  animalContainer: Node | null = null;
  storeContainer: Node | null = null;
  decorateContainer: Node | null = null;
  shopContainer: Node | null = null;
  propContainer: Node | null = null;
  contractorContainer: Node | null = null;
  seaPoolContainer: Node | null = null;
  sharkContainer: Node | null = null;
  ballContainer: Node | null = null;

  private started = false;

  onLoad(): void {
    // View-box margins around the hero.
    Util.spaceX = 2;
    Util.spaceTop = 9;
    Util.spaceBottom = 3;
    if (this.m_camera) {
      GameWorld.camera = this.m_camera;
      const follow = this.m_camera.node.getComponent(CameraWatchScript);
      if (follow && ccc.PlatformModel.getInstance().isAppleClient) {
        // Apple phones' taller screens: a closer, slightly steeper view.
        follow.keepDistance = 4.2;
        follow.watchAngleOffset.set(1, 0, 0);
        Util.spaceTop = 6;
        Util.spaceBottom = 3;
      }
    }
    if (this.ui_camera) GameWorld.uiCamera = this.ui_camera;
    if (this.sea) GameWorld.sea = this.sea;
    if (this.entityContainer) GameWorld.entityContainer = this.entityContainer;
    if (this.EffectLayer) GameWorld.effect3DLayer = this.EffectLayer;
    if (this.numContainer) GameWorld.numContainer = this.numContainer;
    for (const [layer, name] of LAYER_CONTAINERS) {
      const container = this[name];
      if (container) GameWorld.layerMap.set(layer, container);
      else GameWorld.layerMap.delete(layer);
    }
    // The guide's hand and tips nodes are taken here once the guide's scene nodes exist.
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    this.initLogicMgrs();
    ccc.UIMgr.getInstance().open(UIEnum.MainPanel);
    TriggerMgr.getInstance().init();
    BuildingMgr.getInstance().init();
    if (this.landPrefab && this.landContainer) {
      const lands = LandMgr.getInstance();
      lands.init();
      lands.buildLand(this.landPrefab, this.landContainer, LandScript);
    }
    // The guide manager starts here, then the shark's timer (it asks the guide).
    PropsMgr.getInstance().init();
    // The mission manager starts here, then the ambience (camera particles, sea-bird call).
  }

  update(): void {
    PlayerMgr.getInstance().update();
    // The shark manager's per-frame step comes here.
  }

  /** The record, the persistent root, the cell model, the player entity and the hero's node. */
  private initLogicMgrs(): void {
    const record = FaxCloud.getInstance().getGameData();
    GameWorld.cloudData = record;
    const server = Networkconfig.getCurServerList()[0];
    if (server !== undefined && !(server in record.serverCache)) record.serverCache[server] = {};
    GameWorld.serverCache = record.serverCache;
    // The view factory goes into the entity factory slot here once it exists.
    director.addPersistRootNode(this.node);
    // The sound sources are handed to the sound manager here once the scene has them.
    LandModel.getInstance().init();
    EntityMgr.getInstance().initPlayerEntity();
    if (this.player) PlayerMgr.getInstance().initPlayer(this.player);
  }
}

registerClass("GameMainScene", GameMainScene);
