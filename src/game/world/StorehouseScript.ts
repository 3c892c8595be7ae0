import { Prefab, Vec3, find, instantiate, registerClass, type Component } from "../../engine/core";
import type { Node } from "../../engine/core/Node";
import { Collider, type ITriggerEvent } from "../../engine/physics";
import { Label, ProgressBar, Sprite } from "../../engine/ui";
import { ProxyMgr, type GuideProxy } from "../../FrameWork/config/ProxyMgr";
import { GuideType } from "../../FrameWork/config/tables/GuideType";
import type { RadialShaderComp } from "../../FrameWork/ui/RadialShaderComp";
import { UIEnum } from "../../FrameWork/ui/UIEnum";
import { Util } from "../../FrameWork/utils/Util";
import { BuildingMgr } from "../model/BuildingMgr";
import { characterOf, type WorkerCharacterApi } from "../model/CharacterApi";
import type { CropsType } from "../model/CropsType";
import type { EntityType } from "../model/EntityType";
import { GameEvents } from "../model/GameEvents";
import { ResPath } from "../model/ResPath";
import { StorehouseEntity } from "../model/StorehouseEntity";
import { EntityScript } from "./EntityScript";
import { flyGoodsLabel } from "./flyGoodsLabel";
import { GameWorld } from "../model/GameWorld";
import { GlobalResMap } from "./GlobalResMap";
import { isHeroNode } from "./isHeroNode";
import { PANEL_CAMERA_S, PanelStandTimer, openPanelWithCloseUp } from "./PanelStandTimer";

/** The building site shown during a rebuild, and the countdown board over the storehouse. */
export const STORE_UPGRADE_EFFECT_PATH = "wenjian.effetr/preform/tx_cangkusji";
export const STORE_UPGRADE_BOARD_PATH = "game.panel/view/board/borad_store_upgrade";
/** The storehouse building of a house level is this path followed by the level. */
export const STORE_BODY_PATH = "wenjian.Preform/cj_ck_";
/** The house level whose building the storehouse prefab carries. */
const PREFAB_BODY_LEVEL = 1;
const BUILDING_SOUND = "building";
const EFFECT_TIMEOUT_S = 2;
const BOARD_TIMEOUT_S = 4;
/** The capacity board is checked at most this often (run-clock ms). */
const BOARD_CHECK_MS = 500;
/** Beyond this the board hides; nearer than the other it shows (when anything is stored). */
const BOARD_HIDE_DISTANCE = 2;
const BOARD_SHOW_DISTANCE = 1.5;
/** The countdown board hangs this many UI units below the capacity board. */
const UPGRADE_BOARD_BELOW = 150;
/** Seconds the old building takes to shrink away, and the new one to pop up. */
const BODY_SWAP_S = 1;

/** The worker component's registered class name (a worker is a character that works for its storehouse). */
export const WORKER_SCRIPT = "WorkerScript";

function workerOf(node: Node): WorkerCharacterApi | null {
  return node.getComponent<Component & WorkerCharacterApi>(WORKER_SCRIPT) ?? null;
}

/** The guide as the storehouse asks it; the guide manager may not be there. */
type GuideSteps = GuideProxy & {
  completeGuideByType?(type: GuideType, row: number, col: number): void;
  isCurTaskByType?(type: GuideType, row: number, col: number): boolean;
};

const guide = (): GuideSteps | null => ProxyMgr.guide as GuideSteps | null;

const scratchA = new Vec3();
const scratchB = new Vec3();
const scratchUI = new Vec3();

/**
 * The view of a storehouse. Its unloading area ("collider") takes the
 * workers' goods and hands everything stored to the player who walks in,
 * a "+N" label flying for each goods type; its panel area
 * ("base/panelTrigger") opens the worker panel after a 1 s stand, with the
 * camera moved in. Sacks on the building show how full it is, and a board
 * over it the stock of each goods type against its barn's capacity while
 * the player is near. When the house level rises the building is rebuilt:
 * 10 s of building site with a countdown, then the new level's building.
 */
export class StorehouseScript extends EntityScript {
  /** Where the storehouse's front lies, from its centre. */
  static readonly storeHouseOfs: Readonly<Vec3> = Object.freeze(new Vec3(0, 0, 0.392));

  /** Kept for the prefab's slot; the building site is loaded by path. */
  upgradeEffectPrefab: Prefab | null = null;
  /** The ring that fills while the player stands in the panel area. */
  quan_bar: RadialShaderComp | null = null;

  /** "base/cj_ck": holds the building "body". */
  private _bodyContainer: Node | null = null;
  private _baseView: Node | null = null;
  /** The player is inside the unloading area. */
  private _playerTaking = false;
  /** "base/boardPosNode": where the boards hang. */
  boardPosNode: Node | null = null;
  /** The capacity board, made by the first refresh. */
  board: Node | null = null;
  /** The countdown board while it shows. */
  upgradeBoard: Node | null = null;
  /** The sack models, those of "bao" then those of "bao_outside", in fill order. */
  bags: Node[] = [];
  /** The rebuild runs. */
  isUpgrade = false;
  buildingUpgradeStartTime = 0;
  buildingUpgradeNeedTime = 10000;
  /** The house level of the building shown. */
  bodyLevel = PREFAB_BODY_LEVEL;
  /** The stand in the panel area. */
  readonly stand = new PanelStandTimer(
    () => this.quan_bar,
    () => this.exeOpenPanel(),
  );
  private _checkShowBoardTime = 0;
  private upgradeBoardAsked = false;
  /** The building site while a rebuild shows it, and whether one was asked for. */
  private rebuildEffect: Node | null = null;
  private rebuildEffectAsked = false;
  /** Counts the swaps asked; only the latest goes ahead. */
  private clothesJob = 0;

  constructor() {
    super();
    this._billBoardEnable = true;
    this._billBoardHeight = 1;
    this._billBoardNear = 0;
    this._billBoardFar = 1.5;
  }

  /** The bound storehouse entity, or null. */
  get store(): StorehouseEntity | null {
    return this._entity instanceof StorehouseEntity ? this._entity : null;
  }

  override onLoad(): void {
    const unload = this.node.getChildByName("collider")?.getComponent(Collider);
    unload?.on("onTriggerEnter", this.onTriggerEnter, this);
    unload?.on("onTriggerExit", this.onTriggerExit, this);
    this._baseView = this.node.getChildByName("base");
    const panel = this._baseView?.getChildByName("panelTrigger")?.getComponent(Collider);
    panel?.on("onTriggerEnter", this.onPanelTriggerEnter, this);
    panel?.on("onTriggerExit", this.onPanelTriggerExit, this);
    this._bodyContainer = this._baseView?.getChildByName("cj_ck") ?? null;
    this.boardPosNode = this._baseView?.getChildByName("boardPosNode") ?? null;
    this.quan_bar?.setProgress(0);
    this.initBags();
    this.initHideAllBag();
  }

  override onEnable(): void {
    ccc.EventMgr.addEventListener(GameEvents.STORE_CROPS_CHANGED, this, this.updateView);
    ccc.EventMgr.addEventListener(GameEvents.STORE_UPGRADE_EFFECT, this, this.onUpgrade);
  }

  override onDisable(): void {
    ccc.EventMgr.removeAllByTarget(this);
  }

  override onDestroy(): void {
    const store = this.store;
    if (store) store.callWork = null;
    super.onDestroy();
    ccc.EventMgr.removeAllByTarget(this);
    ccc.EasyTime.clear(this);
    this.board?.destroy();
    this.board = null;
    this.returnUpgradeBoard();
    if (this.isUpgrade) ccc.SoundMgr.getInstance().stopLoopEffectEx(BUILDING_SOUND);
    this.returnRebuildEffect();
  }

  override setInfo(id: string, entityType: EntityType, row: number, col: number, fieldKey: string, cropsType: CropsType): void {
    if (this.fieldKey !== "") return;
    super.setInfo(id, entityType, row, col, fieldKey, cropsType);
    const store = this.store;
    if (!store) return;
    store.callWork = (workerNode) => this.callGoonWork(workerNode);
    this.updateView();
    // The prefab carries the first level's building; a house already raised shows its own at once.
    if (BuildingMgr.getInstance().getLevel() !== this.bodyLevel) this.changeClothes(0, true, null);
  }

  // ---- sacks and the capacity board ----

  /** Collects the sacks of the building shown. */
  initBags(body: Node | null = this._bodyContainer?.getChildByName("body") ?? null): void {
    this.bags = [];
    for (const name of ["bao", "bao_outside"]) {
      const holder = body?.getChildByName(name);
      if (holder) this.bags.push(...holder.children);
    }
  }

  initHideAllBag(): void {
    for (const bag of this.bags) bag.active = false;
  }

  /** Shows one sack per share of the total capacity in use; the first call also makes the capacity board. */
  updateView(): void {
    const store = this.store;
    if (!store) return;
    const max = store.getMaxCapacity();
    const fill = max > 0 ? Math.min(1, store.getCurCapacity() / max) : 0;
    const shown = Math.ceil(fill * this.bags.length);
    this.bags.forEach((bag, i) => (bag.active = i + 1 <= shown));
    if (!this.board) this.makeBoard();
  }

  private makeBoard(): void {
    const prefab = GlobalResMap.instance?.repositoryBoard;
    const parent = find("Canvas/RepositoryBoardParent");
    if (!prefab || !parent) return;
    const board = instantiate(prefab);
    board.active = false;
    parent.addChild(board);
    this.board = board;
    this.updateCapacityBoard();
  }

  /**
   * The board's rows (its children from the third on) follow the stock map
   * in ascending goods-type order: a type with goods shows its icon and
   * "stock/capacity"; a type stored before but empty now hides its row.
   */
  updateCapacityBoard(): void {
    const store = this.store;
    const board = this.board;
    if (!store || !board) return;
    const stock = store.getStoreCrops();
    const types = Object.keys(stock)
      .map(Number)
      .sort((a, b) => a - b);
    types.forEach((type, i) => {
      const row = board.children[i + 2];
      if (!row) return;
      const count = stock[String(type)] ?? 0;
      row.active = count > 0;
      if (count <= 0) return;
      const icon = row.getChildByName("img_icon1")?.getComponent(Sprite);
      const frame = GlobalResMap.instance?.goodsIcon[type] ?? null;
      if (icon && frame) icon.spriteFrame = frame;
      const text = row.getChildByName("lab_1")?.getComponent(Label);
      const barn = store.getBarnInfo(type);
      if (text) text.string = `${barn.cur}/${barn.max}`;
    });
  }

  /** Near the player the board shows what is stored; far away it hides; in between it stays as it is. */
  checkBoard(): void {
    const player = GameWorld.player;
    const store = this.store;
    if (!player || !store) return;
    if (!this.board) this.makeBoard();
    if (!this.board) return;
    const p = player.getWorldPosition(scratchA);
    const s = this.node.getWorldPosition(scratchB);
    const d = Math.hypot(p.x - s.x, p.z - s.z);
    if (d > BOARD_HIDE_DISTANCE) this.setBoardVisibleSign(false);
    else if (d < BOARD_SHOW_DISTANCE) {
      this.setBoardVisibleSign(Object.values(store.getStoreCrops()).some((n) => n > 0));
      this.updateCapacityBoard();
    }
  }

  setBoardVisibleSign(visible: boolean): void {
    if (this.board && this.board.active !== visible) this.board.active = visible;
  }

  override update(dt: number): void {
    const now = ccc.getRunTimer();
    if (this._checkShowBoardTime === 0 || now - this._checkShowBoardTime > BOARD_CHECK_MS) {
      this._checkShowBoardTime = now;
      this.checkBoard();
    }
    this.updateBoardPos();
    this.stand.update(dt);
  }

  /** Hangs the shown boards at the screen position of "boardPosNode", the countdown below the capacity board. */
  updateBoardPos(): void {
    const board = this.board?.active ? this.board : null;
    const upgrade = this.upgradeBoard;
    const parent = board?.parent ?? upgrade?.parent;
    const camera = GameWorld.camera;
    if (!parent || !camera || !this.boardPosNode) return;
    const ui = camera.convertToUINode(this.boardPosNode.getWorldPosition(scratchA), parent, scratchUI);
    board?.setPosition(ui.x, ui.y, 0);
    upgrade?.setPosition(ui.x, ui.y - UPGRADE_BOARD_BELOW, 0);
  }

  // ---- the unloading area ----

  onTriggerEnter(event: ITriggerEvent): void {
    const node = event.otherCollider.node;
    if (isHeroNode(node)) {
      this._playerTaking = true;
      this.playerTakeCrops(node);
      return;
    }
    const worker = workerOf(node);
    if (!worker) return;
    worker.setStayStore(true);
    if (this.isUpgrade) {
      worker.atStoreFree();
      return;
    }
    if (this.unloadWorker(worker)) return;
    worker.atStoreFree();
  }

  onTriggerExit(event: ITriggerEvent): void {
    const node = event.otherCollider.node;
    if (isHeroNode(node)) this._playerTaking = false;
    else workerOf(node)?.setStayStore(false);
  }

  /** The player takes the whole stock into his bag, a label flying for each goods type. */
  playerTakeCrops(playerNode: Node): void {
    const store = this.store;
    const hero = characterOf(playerNode);
    if (!store || !hero) return;
    store.takeCrops(
      hero.hasDog,
      (type, amount) => {
        hero.putInBag(type, amount);
        this.flyGoods(amount, type);
      },
      store.id,
      this.frontWorldPos(),
    );
    guide()?.completeGuideByType?.(GuideType.clear_store, this.row, this.col);
    this.updateCapacityBoard();
  }

  /** The storehouse asks a worker back to work: it unloads first if it stands in the unloading area. */
  callGoonWork(workerNode: Node): void {
    if (this.isUpgrade) return;
    const worker = workerOf(workerNode);
    if (!worker) return;
    if (worker.isStayStore) this.unloadWorker(worker);
    worker.goonWork();
  }

  /** A worker in the unloading area unloads; the player there takes it at once. False when it unloaded nothing here. */
  private unloadWorker(worker: WorkerCharacterApi): boolean {
    const store = this.store;
    if (!store || !worker.putInStore(store.id, this.frontWorldPos())) return false;
    const player = GameWorld.player;
    if (this._playerTaking && player) this.playerTakeCrops(player);
    else {
      this.updateView();
      this.updateCapacityBoard();
    }
    return true;
  }

  private frontWorldPos(): Vec3 {
    return this.node.getWorldPosition().add(StorehouseScript.storeHouseOfs);
  }

  /** A "+N" label of the goods type, from the storehouse to the player. */
  flyGoods(amount: number, type: number): void {
    const player = GameWorld.player;
    if (!player) return;
    flyGoodsLabel(GlobalResMap.instance?.flyGoodsPrefab, amount, GlobalResMap.instance?.goodsIcon[type] ?? null, this.node.getWorldPosition(), player.getWorldPosition());
  }

  // ---- the panel area ----

  onPanelTriggerEnter(event: ITriggerEvent): void {
    if (isHeroNode(event.otherCollider.node)) this.stand.enter();
  }

  onPanelTriggerExit(event: ITriggerEvent): void {
    if (isHeroNode(event.otherCollider.node)) this.stand.exit(UIEnum.PetHomePanel);
  }

  /** Opens the worker panel; once it shows, the camera moves in until it closes. */
  exeOpenPanel(): void {
    const guideWorkerNum = guide()?.isCurTaskByType?.(GuideType.unlock_worker, this.row, this.col) ? 0 : -1;
    openPanelWithCloseUp(
      UIEnum.PetHomePanel,
      { id: this.id, guideWorkerNum },
      (camera) => camera.tweenTo(PANEL_CAMERA_S, 3.5, { x: 0, y: -50 }, { x: -5, y: 0, z: 0 }),
      `StorehouseScript ${this.id}`,
    );
  }

  // ---- the rebuild for a new house level ----

  /**
   * The house level rose: 10 s of building site and countdown, then the new
   * level's building. A rise during a rebuild restarts the 10 s; the one
   * building site stays until the last rebuild ends.
   */
  onUpgrade(): void {
    this.isUpgrade = true;
    this.buildingUpgradeStartTime = ccc.getCurTimer();
    const res = GlobalResMap.instance;
    const rebuild = (wait: number): void => this.changeClothes(wait, false, () => this.endRebuild());
    if (!res) rebuild(0);
    else if (this.rebuildEffect) rebuild(this.buildingUpgradeNeedTime);
    else if (!this.rebuildEffectAsked) {
      // A rise while this request is out is served by its answer, which reads the level then.
      this.rebuildEffectAsked = true;
      res.getPrefabInstance(
        STORE_UPGRADE_EFFECT_PATH,
        (effect) => {
          this.rebuildEffectAsked = false;
          if (!this.node.isValid) {
            if (effect) res.recovePrefabInstance(STORE_UPGRADE_EFFECT_PATH, effect);
            return;
          }
          if (!effect) {
            rebuild(0);
            return;
          }
          this.rebuildEffect = effect;
          GameWorld.effect3DLayer?.addChild(effect);
          effect.setWorldPosition(this.node.getWorldPosition(scratchA));
          ccc.SoundMgr.getInstance().playLoopEffectEx(ResPath.getSoundPath(BUILDING_SOUND), BUILDING_SOUND);
          rebuild(Math.max(1, this.buildingUpgradeNeedTime - this.upgradeElapsed()));
        },
        EFFECT_TIMEOUT_S,
      );
    }
    if (res && !this.upgradeBoard && !this.upgradeBoardAsked) {
      this.upgradeBoardAsked = true;
      res.getPrefabInstance(STORE_UPGRADE_BOARD_PATH, (board) => this.showUpgradeBoard(board), BOARD_TIMEOUT_S);
    }
  }

  /** The new building stands: the site goes, the sound stops, idle workers go back to work. */
  private endRebuild(): void {
    ccc.SoundMgr.getInstance().stopLoopEffectEx(BUILDING_SOUND);
    this.returnRebuildEffect();
    this.isUpgrade = false;
    this.checkWaiteWorkers();
  }

  private returnRebuildEffect(): void {
    const effect = this.rebuildEffect;
    this.rebuildEffect = null;
    if (!effect) return;
    if (GlobalResMap.instance) GlobalResMap.instance.recovePrefabInstance(STORE_UPGRADE_EFFECT_PATH, effect);
    else effect.destroy();
  }

  private upgradeElapsed(): number {
    return ccc.getCurTimer() - this.buildingUpgradeStartTime;
  }

  /** The countdown board: its bar fills to the end of the rebuild while its label counts the seconds down. */
  private showUpgradeBoard(board: Node | null): void {
    this.upgradeBoardAsked = false;
    if (!board) return;
    const parent = find("Canvas/RepositoryBoardParent");
    if (!parent || !this.node.isValid) {
      GlobalResMap.instance?.recovePrefabInstance(STORE_UPGRADE_BOARD_PATH, board);
      return;
    }
    this.upgradeBoard = board;
    board.active = true;
    parent.addChild(board);
    const need = this.buildingUpgradeNeedTime;
    const remaining = Math.max(0, need - this.upgradeElapsed());
    if (remaining === 0) {
      this.returnUpgradeBoard();
      return;
    }
    this.updateBoardPos();
    const bar = board.getChildByName("ProgressBar")?.getComponent(ProgressBar);
    const label = Util.findChild("gro_labs.lab_progress", board)?.getComponent(Label) ?? null;
    const showLeft = (): void => {
      const left = Math.max(0, need - this.upgradeElapsed());
      if (label) label.string = Util.formatTime(Math.ceil(left / 1000), "mmss", false);
    };
    showLeft();
    if (bar) {
      bar.progress = 1 - Math.min(1, remaining / need);
      ccc.Tween.get(bar, true)
        .to(remaining / 1000, { progress: 1 }, { onUpdate: showLeft })
        .call(() => this.returnUpgradeBoard())
        .start();
    } else ccc.EasyTime.delay(this, this.returnUpgradeBoard, remaining / 1000);
  }

  private returnUpgradeBoard(): void {
    const board = this.upgradeBoard;
    if (!board) return;
    this.upgradeBoard = null;
    const bar = board.getChildByName("ProgressBar")?.getComponent(ProgressBar);
    if (bar) ccc.Tween.clear(bar);
    if (GlobalResMap.instance) GlobalResMap.instance.recovePrefabInstance(STORE_UPGRADE_BOARD_PATH, board);
    else board.destroy();
  }

  /**
   * Swaps the building for the current house level's: after `wait` ms
   * (counted from the call) the old building shrinks away in 1 s, then the
   * new one pops up in 1 s and `done` runs as it starts to grow. With
   * `immediate` the new building simply replaces the old one. Only the
   * latest swap asked goes ahead; a building that loads after the house
   * level changed again is dropped for the new level's.
   */
  changeClothes(wait: number, immediate: boolean, done: (() => void) | null): void {
    const job = ++this.clothesJob;
    const level = BuildingMgr.getInstance().getLevel();
    const askedAt = ccc.getCurTimer();
    ccc.ResMgr.getInstance().load<Prefab>(STORE_BODY_PATH + level, Prefab, (err, prefab) => {
      if (!this.node.isValid || job !== this.clothesJob) return;
      const w = Math.max(0, wait - (ccc.getCurTimer() - askedAt));
      if (BuildingMgr.getInstance().getLevel() !== level) {
        this.changeClothes(w, immediate, done);
        return;
      }
      if (err || !(prefab instanceof Prefab)) {
        ccc.warn(`StorehouseScript: no building for house level ${level}; the building stays as it is`);
        done?.();
        return;
      }
      const old = this._bodyContainer?.getChildByName("body") ?? null;
      const swap = (): void => this.swapBody(old, prefab, level, !immediate, done);
      if (immediate || !old) {
        swap();
        return;
      }
      ccc.Tween.get(old, true)
        .delay(w / 1000)
        .to(BODY_SWAP_S, { scale: new Vec3(0, 0, 0) })
        .call(swap)
        .start();
    });
  }

  private swapBody(old: Node | null, prefab: Prefab, level: number, animate: boolean, done: (() => void) | null): void {
    const container = this._bodyContainer;
    if (!container || !this.node.isValid) return;
    if (old?.isValid) {
      ccc.Tween.clear(old);
      old.removeFromParent();
      old.destroy();
    }
    const body = instantiate(prefab);
    body.name = "body";
    body.setPosition(0, 0, 0);
    container.addChild(body);
    this.bodyLevel = level;
    this.initBags(body);
    this.updateView();
    if (!animate) {
      done?.();
      return;
    }
    body.setScale(0, 0, 0);
    done?.();
    ccc.Tween.get(body, true)
      .to(BODY_SWAP_S, { scale: new Vec3(1, 1, 1) }, { easing: "elasticOut" })
      .start();
  }

  /** After a rebuild every idle worker goes back to work, and the sacks and the board catch up. */
  checkWaiteWorkers(): void {
    this.store?.tellAllWorkersToWork();
    this.updateView();
    this.updateCapacityBoard();
  }
}

registerClass("StorehouseScript", StorehouseScript);
