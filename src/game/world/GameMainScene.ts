import { Component, director, registerClass, type Node, type Prefab } from "../../engine/core";
import type { Camera } from "../../engine/render";
import { ParticleSystem } from "../../engine/render/ParticleSystem";
import type { SpriteFrame } from "../../engine/ui/SpriteFrame";
import type { RichText } from "../../engine/ui/RichText";
import { BaseView } from "../../FrameWork/ui/BaseView";
import { SharkMgr } from "../actors/SharkMgr";
import { TraderScript } from "../actors/TraderScript";
import { EntityFactoryProxy } from "../model/EntityFactoryProxy";
import { GuideMgr } from "../ui/GuideMgr";
import { MissionMgr } from "../ui/MissionMgr";
import { Factory3DView } from "./Factory3DView";
import { BillBoardMgr } from "./BillBoardMgr";
import { EntityScript } from "./EntityScript";
import { ResPath } from "../model/ResPath";
import { GlobalResMap } from "./GlobalResMap";
import { CameraWatchScript } from "../../FrameWork/camera/CameraWatchScript";
import { Networkconfig } from "../../FrameWork/config/Networkconfig";
import { StorageNotice } from "../../FrameWork/ui/StorageNotice";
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
import { GameWorld } from "../model/GameWorld";
import { LandMgr } from "./LandMgr";
import { LandScript } from "./LandScript";
import { registerGameSounds } from "./gameSounds";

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

/** How much closer the follow camera stands on an Apple client. */
const APPLE_FOLLOW_SHARE = 4.2 / 5;
/** Seconds after the island starts when the audio is made ready. */
const AUDIO_AHEAD_S = 1;

/**
 * The main scene's root component: binds the scene's camera and containers
 * into `GameWorld` at load, then starts the model managers and the island's
 * tiles in a fixed order, once. Each start step relies on the ones before it
 * (the record before the cell model, the cell model before the player, the
 * trigger registry before anything that fires).
 */
export class GameMainScene extends Component {
  default_img: SpriteFrame | null = null;
  m_audioSource: unknown = null;
  m_effectAudioSource: unknown = null;
  m_effectAudioNode: Node | null = null;
  guideHandNode: Node | null = null;
  guide_tips_node: Node | null = null;
  lab_guide_tips: RichText | null = null;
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

  override onLoad(): void {
    registerGameSounds();
    // View-box margins around the hero.
    Util.spaceX = 2;
    Util.spaceTop = 9;
    Util.spaceBottom = 3;
    if (this.default_img) BaseView.default_img = this.default_img;
    if (this.m_camera) {
      GameWorld.camera = this.m_camera;
      const follow = this.m_camera.node.getComponent(CameraWatchScript);
      if (follow && ccc.PlatformModel.getInstance().isAppleClient) {
        // Apple phones' taller screens: a closer, slightly steeper view, by the
        // share 4.2 is of the follow camera's stock 5, whatever the scene set.
        follow.keepDistance *= APPLE_FOLLOW_SHARE;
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
    const sound = ccc.SoundMgr.getInstance();
    ccc.log("isVibrateOpen: ", sound.isVibrateOpen());
    ccc.log("isEffectOpen: ", sound.isEffectOpen());
    ccc.log("isMusicOpen: ", sound.isMusicOpen());
    // The guide attaches its hand and tips box where it needs them; until then they are off the scene.
    if (!GlobalResMap.guideHandNode && this.guideHandNode) {
      GlobalResMap.guideHandNode = this.guideHandNode;
      this.guideHandNode.removeFromParent();
    }
    if (!GlobalResMap.guide_tips_node && this.guide_tips_node) {
      GlobalResMap.guide_tips_node = this.guide_tips_node;
      this.guide_tips_node.removeFromParent();
    }
    if (!GlobalResMap.lab_guide_tips && this.lab_guide_tips) GlobalResMap.lab_guide_tips = this.lab_guide_tips;
  }

  override start(): void {
    if (this.started) return;
    this.started = true;
    this.initLogicMgrs();
    ccc.UIMgr.getInstance().open(UIEnum.MainPanel);
    StorageNotice.arm();
    TriggerMgr.getInstance().init();
    BuildingMgr.getInstance().init();
    if (this.landPrefab && this.landContainer) {
      const lands = LandMgr.getInstance();
      lands.init();
      lands.buildLand(this.landPrefab, this.landContainer, LandScript);
    }
    const guide = GuideMgr.getInstance();
    TraderScript.guide = guide;
    guide.init();
    const sharks = SharkMgr.getInstance();
    LandScript.sharks = sharks;
    sharks.startShowShark();
    PropsMgr.getInstance().init();
    MissionMgr.getInstance().init();
    this.startParticle();
    this.playBirdSong();
    // Once the island has settled on screen, before the player's first tap.
    this.scheduleOnce(() => ccc.SoundMgr.getInstance().prepare(), AUDIO_AHEAD_S);
  }

  override update(dt: number): void {
    PlayerMgr.getInstance().update();
    SharkMgr.getInstance().update(dt);
  }

  /** The camera's light and cloud effects, replayed every 5 s. */
  private startParticle(): void {
    const holder = this.m_camera?.node.getChildByName("tx_gx");
    if (!holder) return;
    for (const name of ["tx_g", "tx_gyun", "tx_gquan"]) {
      const ps = holder.getChildByName(name)?.getComponent(ParticleSystem);
      if (!ps) continue;
      ps.schedule(() => ps.play(), 5, 10000, 5);
    }
  }

  /** The sea-bird call at once, then again at one interval of 30–40 s drawn for the run. */
  private playBirdSong(): void {
    const path = ResPath.getSoundPath("haiou");
    const sound = ccc.SoundMgr.getInstance();
    sound.playEffect(path);
    this.birdInterval = Util.randomInt(30, 40);
    this.schedule(() => {
      sound.playEffect(path, 1);
      ccc.log("播放一次海鸥叫");
    }, this.birdInterval);
  }

  /** Seconds between two sea-bird calls in this run. */
  birdInterval = 0;

  /** The record, the persistent root, the cell model, the player entity and the hero's node. */
  private initLogicMgrs(): void {
    const record = FaxCloud.getInstance().getGameData();
    GameWorld.cloudData = record;
    const server = Networkconfig.getCurServerList()[0];
    if (server !== undefined && !(server in record.serverCache)) record.serverCache[server] = {};
    GameWorld.serverCache = record.serverCache;
    EntityFactoryProxy.proxy = Factory3DView.getInstance();
    EntityScript.boardHost = BillBoardMgr.getInstance();
    director.addPersistRootNode(this.node);
    if (this.m_audioSource) {
      const sound = ccc.SoundMgr.getInstance();
      sound.setBgMusicAudio(this.m_audioSource);
      sound.setEffectAudio(this.m_effectAudioSource);
      sound.setEffectAudioNode(this.m_effectAudioNode);
    }
    LandModel.getInstance().init();
    EntityMgr.getInstance().initPlayerEntity();
    if (this.player) PlayerMgr.getInstance().initPlayer(this.player);
  }
}

registerClass("GameMainScene", GameMainScene);
