import { Component, Node, Prefab, Vec3, find, instantiate, registerClass } from "../../engine/core";
import { MeshRenderer, ParticleSystem } from "../../engine/render";
import { UITransform } from "../../engine/ui";
import { UIEnum } from "../../FrameWork/ui/UIEnum";
import { Util } from "../../FrameWork/utils/Util";
import { characterOf, type SharkMgrApi } from "../model/CharacterApi";
import { CropsType } from "../model/CropsType";
import { EntityType } from "../model/EntityType";
import { GameConst } from "../model/GameConst";
import { GameEvents } from "../model/GameEvents";
import { LandModel } from "../model/LandModel";
import { MapMgr } from "../model/MapMgr";
import { PlayerMgr } from "../model/PlayerMgr";
import { PlayerState } from "../model/PlayerState";
import { ResPath } from "../model/ResPath";
import { WealthMgr } from "../model/WealthMgr";
import type { LandUnlockData } from "../ui/LandUnlockPanel";
import { GameWorld } from "../model/GameWorld";
import { GlobalResMap } from "./GlobalResMap";
import { spawnLandViews } from "./LandViewSpawner";
import { NumRollScript } from "./NumRollScript";

/** Owed amounts below this are paid in one go. */
const PAY_IN_FULL_BELOW = 10;
/** Label scale at rest and at the top of the payment pulse. */
const PULSE_LOW = 0.28;
const PULSE_HIGH = 0.38;
const PULSE_HALF_S = 0.05;
/** Space between the board's amount and its icon, in the board's units. */
const BOARD_GAP = 0.15;
/** Paid share above which running out of gold brings the video offer. */
const OFFER_SHARE = 0.6;
const OFFER_DELAY_S = 0.4;
const COIN_POOL = GameConst.otherPoolName[1]!;
const COIN_FLIGHT_S = 0.4;
const COIN_LOOP_KEYS = ["coin_1", "coin_2"] as const;
const UNLOCK_EFFECT = "wenjian.effetr/preform/tx_jiesuo";
const UNLOCK_EFFECT_TIMEOUT_S = 2;
const UNLOCK_EFFECT_KEEP_S = 1;
const RECOVERY_TIMEOUT_S = 0.8;
const RECOVERY_WAIT_S = 1.3;
/** Hammer progress one blow adds. */
const REPAIR_PER_BLOW = 2;
const VISION_CHECK_MS = 100;
const VISION_HIDE_AFTER_MS = 1000;
/** Entities whose cell unlock is marked by the unlock effect: storehouses, traders and bridges, rest areas and cars (type none). */
const EFFECT_ENTITY_TYPES: ReadonlySet<number> = new Set([EntityType.storehouse, EntityType.trader, EntityType.none]);

/** The land manager as the tile sees it (kept narrow to avoid an import cycle). */
export interface LandUnlockHost {
  consumeForUnlock(gold: number): boolean;
  unlockByKey(key: string): void;
  /** The tile's floor, board or scale changed: its drawn look follows. */
  updateLook(tile: LandScript): void;
}

/** What the tile asks of the field view on its cell. */
interface FieldViewApi {
  getCropsType(): number;
  getFieldSlotList(): unknown;
  getFieldSlotListAround(pos: Readonly<Vec3>): unknown;
}

/** The parts of a tile built when first wanted. */
export type LandPartName = "LandBroken" | "HP" | "doors" | "NumBoard";
export type LandPartBuilder = (name: LandPartName, tile: Node) => Node | null;

/**
 * The component of one land tile.
 *
 * While its cell is locked and may be bought, the tile shows its price
 * board and watches the hero: standing beside the cell pays gold into it,
 * four payments about every 0.1 s, each a tenth of what is still owed (the
 * rest at once below 10), with coins flying from the hero to the tile.
 * When the gold runs out after more than 60 % of the price was paid, the
 * unlock panel offers the rest for a video. When nothing is owed, the tile
 * pops, waits for its cell's blocking prefabs and hands over to the land
 * manager, which gives life to the cell's entities and has the tile spawn
 * their views. From the last payment until that hand-over the tile is
 * "unlock pending": the manager treats the cell as locked meanwhile.
 *
 * An unlocked tile hides its floor while it is out of view. A broken tile
 * (bitten by a shark) shows the broken planks, a hit-point bar and the
 * repair price, takes the repair gold the same way, then counts the hero's
 * hammer blows until the cell is whole again.
 *
 * The floor node "cj_dm" and the doors carry no mesh: the island's shared
 * tile batch draws them from their active flags (`LandTileLooks`).
 */
export class LandScript extends Component {
  /** The shark manager, once the sharks exist; none means no shark is ever at a cell. */
  static sharks: SharkMgrApi | null = null;

  landkey = "";
  row = 0;
  col = 0;
  /** The land manager that takes the gold, runs the unlock flow and draws the tile; set by the manager. */
  host: LandUnlockHost | null = null;
  /** Slot of the tile in the island's tile batch; set by the manager. */
  lookSlot = -1;

  floor: Node | null = null;
  /** The broken planks and the repair bar: built when a breakage first shows them (see `partBuilder`). */
  brokenFloor: Node | null = null;
  HP: Node | null = null;
  /**
   * Builds one of the parts a tile shows only in some states (doors once
   * unlocked, the price board while it may be bought, the broken look) onto
   * the tile and returns it; set by the tile's builder. Building them on
   * every tile of the island would make thousands of nodes, most of them
   * never shown.
   */
  partBuilder: LandPartBuilder | null = null;
  NumBoard: Node | null = null;
  /** The board's number label ("lab_num") and icon label ("lab_icon"). */
  numContianer: NumRollScript | null = null;
  numIcon: NumRollScript | null = null;

  /** The payment cycle runs. */
  isUnlocking = false;
  /** The coin sound loop plays. */
  isPlayingEffect = false;
  isBroken = false;
  hasBlockEntity = false;
  /** Blocking prefab `res` → loaded. */
  readonly blockEntityMap = new Map<string, boolean>();
  /** The spawned entity views, a farm field first; none until spawned. */
  goodsViewList: Node[] | null = null;
  isOpenVisionCtrl = false;
  /** The floor is considered visible by the culling. */
  visibleStage = true;
  /** Run time (ms) of the last culling check. */
  _checkTime = 0;
  /** Run time (ms) at which the tile was first found out of view; 0 for none. */
  waitHideTime = 0;

  private _target: Node | null = null;
  private _checkUnLock = false;
  private _hasPreLoad = false;
  private _needUnlock = false;
  private _isUnlockNow = false;
  private _forceHideFloor = false;
  private _hasInitProgress = false;
  private _isPassProgress = false;
  private _isPanelOpening = false;
  private _isCancelVideo = false;
  private listensForCount = false;
  private listensForRepair = false;
  /** What the payment pulse scales when the tile has no number label. */
  private readonly pulseStandIn = { scale: new Vec3(PULSE_LOW, PULSE_LOW, PULSE_LOW) };

  // ---- lifecycle ----

  override onLoad(): void {
    this.findParts();
    this.moveBoardToContainer();
    if (this.NumBoard) this.NumBoard.active = false;
  }

  override onDestroy(): void {
    this.stopConsume();
    this.cancelOffer();
    this._target = null;
    ccc.EventMgr.removeAllByTarget(this);
    ccc.EasyTime.clear(this);
    if (this.numContianer) ccc.Tween.clear(this.numContianer.node);
    if (this.NumBoard?.isValid && this.NumBoard.parent !== this.node) this.NumBoard.destroy();
    ccc.Tween.clear(this.node);
    this.NumBoard = null;
    this.goodsViewList = null;
  }

  override update(): void {
    if (this.isChecking) this.checkDistance();
    else if (this.isOpenVisionCtrl) this.checkVision();
  }

  /** The manager reads and sets parts right after instancing, which may come before the load hook. */
  private findParts(): void {
    const n = this.node;
    this.floor ??= n.getChildByName("cj_dm");
    this.brokenFloor ??= n.getChildByName("LandBroken");
    this.HP ??= n.getChildByName("HP");
    this.NumBoard ??= n.getChildByName("NumBoard");
    const board = this.NumBoard;
    this.numContianer ??= board?.getChildByName("lab_num")?.getComponent(NumRollScript) ?? null;
    this.numIcon ??= board?.getChildByName("lab_icon")?.getComponent(NumRollScript) ?? null;
  }

  // ---- what the land manager sets ----

  /** Shows or hides the floor; a sea-pool or bridge cell keeps it hidden. */
  setFloorVisible(visible: boolean): void {
    this.findParts();
    if (this.floor) this.floor.active = visible && !this._forceHideFloor;
    this.host?.updateLook(this);
  }

  get isFloorVisible(): boolean {
    this.findParts();
    return !!this.floor?.active;
  }

  /** Shows or hides the price board (built the first time it shows). */
  showBoard(visible: boolean): void {
    this.findParts();
    if (visible) this.ensureBoard();
    if (this.NumBoard) this.NumBoard.active = visible;
  }

  /** The price board, built now (with what it is to say) if the tile has none yet. */
  private ensureBoard(): void {
    if (this.NumBoard || !this.partBuilder) return;
    const board = this.partBuilder("NumBoard", this.node);
    if (!board) return;
    board.active = false;
    this.NumBoard = board;
    this.findParts();
    this.moveBoardToContainer();
    this.updateConsumeText();
  }

  /** The board hangs in the numbers' layer (drawn over the island), where the tile placed it. */
  private moveBoardToContainer(): void {
    const board = this.NumBoard;
    const container = GameWorld.numContainer;
    if (board && container && board.parent !== container) board.setParent(container, true);
  }

  get isBoardShown(): boolean {
    return !!this.NumBoard?.active;
  }

  /** Shows or hides the door node ("doors") as a whole (built the first time it shows). */
  setDoorsVisible(visible: boolean): void {
    let doors = this.node.getChildByName("doors");
    if (!doors && visible) doors = this.partBuilder?.("doors", this.node) ?? null;
    if (doors) doors.active = visible;
  }

  /** Culling of the floor on or off. */
  setVisionCtrl(on: boolean): void {
    this.isOpenVisionCtrl = on;
  }

  /** Whether the distance check runs (a target is set and the check is on). */
  get isChecking(): boolean {
    return this._checkUnLock && !!this._target;
  }

  /** The last payment was made (or the video watched) and the hand-over to the land manager has not happened yet. */
  get isUnlockPending(): boolean {
    return this._needUnlock;
  }

  /**
   * Sets the node whose distance is measured. A cell that still waits for
   * more unlocked cells keeps its check as it is, listens for the count and
   * shows it; otherwise the check runs exactly when a target is given. No
   * target also ends a running payment.
   */
  setCheckUnlock(target: Node | null): void {
    this._target = target;
    if (!target) this.stopConsume();
    if (!this.isCountMet()) {
      if (!this.listensForCount) {
        this.listensForCount = true;
        ccc.EventMgr.addEventListener(GameEvents.LAND_UNLOCK_COUNT_CHANGED, this, this.onLandCntChanged);
      }
      this.updateConsumeText();
      return;
    }
    this._checkUnLock = !!target;
    if (target) this.updateConsumeText();
  }

  private isCountMet(): boolean {
    const land = LandModel.getInstance();
    const need = land.getLandUnlockNeedCnt(this.landkey);
    return need <= 0 || land.getLandUnlockTotal() >= need;
  }

  /** The island's unlocked-cell count grew: a cell that waited may now be paid for. */
  onLandCntChanged(): void {
    if (this.isCountMet()) {
      this._checkUnLock = !!this._target;
      ccc.EventMgr.removeEventListener(GameEvents.LAND_UNLOCK_COUNT_CHANGED, this, this.onLandCntChanged);
      this.listensForCount = false;
    }
    this.updateConsumeText();
  }

  // ---- board ----

  /** What the board shows: the unlocked-cell count while the cell waits for it, else the gold owed (or the repair price). */
  updateConsumeText(): void {
    const num = this.numContianer;
    const icon = this.numIcon;
    if (!num || !icon) return;
    const land = LandModel.getInstance();
    const need = land.getLandUnlockNeedCnt(this.landkey);
    const total = land.getLandUnlockTotal();
    if (!this.isBroken && need > 0 && total < need) {
      num.text = `${total}/${need}`;
      icon.text = "b";
    } else {
      num.text = Util.formatMoney(this.owed(), true);
      icon.text = "g";
    }
    this.centreBoard(num, icon);
  }

  /**
   * Centres the amount and its icon together over the cell: the amount is
   * drawn right-aligned and the icon left-aligned, each from its node.
   */
  private centreBoard(num: NumRollScript, icon: NumRollScript): void {
    const numWidth = num.textWidth * PULSE_LOW;
    const iconWidth = icon.textWidth * icon.node.scale.x;
    const left = -(numWidth + BOARD_GAP + iconWidth) / 2;
    const { y, z } = num.node.position;
    num.node.setPosition(left + numWidth, y, z);
    icon.node.setPosition(left + numWidth + BOARD_GAP, icon.node.position.y, icon.node.position.z);
  }

  /** Gold still owed: the repair price while broken, else the unlock price left. */
  private owed(): number {
    const land = LandModel.getInstance();
    return this.isBroken ? land.getRepairLandConsumeByKey(this.landkey) : land.getLandConsumeByKey(this.landkey);
  }

  // ---- standing beside the cell ----

  private sharkIsHere(): boolean {
    const at = LandScript.sharks?.getSharkShowLandPos();
    return !!at && at.x === this.row && at.y === this.col;
  }

  private targetDistance(): number {
    const target = this._target;
    if (!target) return Infinity;
    const t = target.worldPosition;
    const p = this.node.worldPosition;
    return Math.hypot(t.x - p.x, t.y - p.y, t.z - p.z);
  }

  private withinReach(): boolean {
    return this.targetDistance() <= GameConst.unLockLandDistance;
  }

  /**
   * Every frame while the check runs. Standing still on the cell starts the
   * repair (a broken cell whose repair is paid) or pays the repair price;
   * standing within reach pays; walking away ends the payment and any offer.
   * While a shark is at the cell nothing starts, but walking away still ends
   * a running payment.
   */
  checkDistance(): void {
    const target = this._target;
    if (!target) return;
    const shark = this.sharkIsHere();
    const at = MapMgr.getInstance().getRowColByWorldPos(target.worldPosition);
    const moving = characterOf(target)?.isMoveing ?? false;
    if (at.y === this.row && at.x === this.col && !moving) {
      if (shark) return;
      const player = PlayerMgr.getInstance();
      const repair = LandModel.getInstance().getRepairLandConsumeByKey(this.landkey);
      if (this.isBroken && repair <= 0) {
        if (player.state !== PlayerState.repair) player.setState(PlayerState.repair, this.landkey);
      } else if (player.state !== PlayerState.attack_shark && repair > 0) {
        this.startConsume();
      }
      return;
    }
    if (this.withinReach()) {
      if (!shark) this.startConsume();
      return;
    }
    this.stopConsume();
    this._isCancelVideo = false;
    if (this._isPanelOpening) this.cancelOffer();
  }

  /** Starts the payment cycle; without gold, offers the rest for a video once more than 60 % is paid. */
  startConsume(): void {
    if (WealthMgr.getInstance().getGold() <= 0) {
      this.stopCoinSound();
      if (!this._hasInitProgress) this.initProgress();
      const share = LandModel.getInstance().getLandConsumeProgress(this.landkey);
      if (!this.isBroken && share > OFFER_SHARE && !this._isPanelOpening && !this._isCancelVideo) {
        this._isPanelOpening = true;
        ccc.EasyTime.delay(this, this.openUnlockPanel, OFFER_DELAY_S);
      }
      return;
    }
    if (this.isUnlocking) return;
    this.isUnlocking = true;
    const pulse = this.pulseTarget();
    ccc.Tween.get(pulse, true)
      .to(PULSE_HALF_S, { scale: new Vec3(PULSE_HIGH, PULSE_HIGH, PULSE_HIGH) })
      .call(() => this.unlockByConsume())
      .call(() => this.unlockByConsume())
      .to(PULSE_HALF_S, { scale: new Vec3(PULSE_LOW, PULSE_LOW, PULSE_LOW) })
      .call(() => this.unlockByConsume())
      .call(() => this.unlockByConsume())
      .call(() => this.initProgress())
      .start(0);
    if (!this._hasPreLoad) this.preLoadEntities();
  }

  private pulseTarget(): { scale: Readonly<Vec3> } {
    return this.numContianer?.node ?? this.pulseStandIn;
  }

  private initProgress(): void {
    this._hasInitProgress = true;
    this._isPassProgress = LandModel.getInstance().getLandConsumeProgress(this.landkey) > OFFER_SHARE;
  }

  /** Whether more than 60 % of the price was paid, as last computed. */
  get isPassProgress(): boolean {
    return this._isPassProgress;
  }

  /** Ends the payment cycle and the coin sound. */
  stopConsume(): void {
    if (this.isUnlocking) {
      this.isUnlocking = false;
      const pulse = this.pulseTarget();
      ccc.Tween.clear(pulse);
      pulse.scale = new Vec3(PULSE_LOW, PULSE_LOW, PULSE_LOW);
    }
    if (this.isPlayingEffect) this.stopCoinSound();
  }

  private stopCoinSound(): void {
    const sound = ccc.SoundMgr.getInstance();
    for (const key of COIN_LOOP_KEYS) sound.stopLoopEffectEx(key);
    this.isPlayingEffect = false;
  }

  /** One payment: a tenth of what is owed (at least 1), the rest below 10, never more than the gold. */
  unlockByConsume(): void {
    if (!this.isUnlocking) return;
    const gold = WealthMgr.getInstance().getGold();
    if (gold <= 0) return this.stopConsume();
    let owed = this.owed();
    if (owed <= 0) return this.stopConsume();
    if (!this.isPlayingEffect) {
      this.isPlayingEffect = true;
      ccc.SoundMgr.getInstance().playLoopEffectEx(ResPath.getSoundPath("cost_coin"), COIN_LOOP_KEYS[0], 0.3);
    }
    const step = owed < PAY_IN_FULL_BELOW ? owed : Math.max(1, Math.floor(owed / 10));
    const pay = Math.min(step, gold);
    if (!this.host?.consumeForUnlock(pay)) return this.stopConsume();
    owed -= pay;
    const land = LandModel.getInstance();
    if (this.isBroken) land.setRepairLandConsumeByKey(owed, this.landkey);
    else land.setLandConsumeByKey(owed, this.landkey);
    this.updateConsumeText();
    if (owed <= 0) {
      if (this.isBroken) {
        ccc.log("已付清修复地板所需要的金币");
        this.stopConsume();
        this.showBoard(false);
      } else {
        this.unlockComplete();
      }
    }
    this.flyCoin();
  }

  /** One coin flies from the hero to the tile, in the interface layer "Canvas/addParent". */
  private flyCoin(): void {
    const prefab = GlobalResMap.instance?.flyCoin3DPrefab ?? null;
    if (!prefab) {
      ccc.log("不存在flyCoin3DPrefab");
      return;
    }
    const camera = GameWorld.camera;
    const from = this._target ?? GameWorld.player;
    const layer = LandScript.coinLayer();
    if (!camera || !from || !layer) return;
    const coin = ccc.EasyPool.getItemByCreateFun<Node>(COIN_POOL, () => instantiate(prefab as Prefab));
    layer.addChild(coin);
    const start = camera.convertToUINode(from.worldPosition, layer);
    start.y += 30;
    const end = camera.convertToUINode(this.node.worldPosition, layer);
    end.x += 30;
    end.y += 30;
    const ctrl = new Vec3((start.x + end.x) / 2 + 10, (start.y + end.y) / 2 + 200, 0);
    coin.setPosition(start.x, start.y, 0);
    ccc.Tween.get(coin, true)
      .bezierTo(COIN_FLIGHT_S, { start: { x: start.x, y: start.y, z: 0 }, ctrl1: ctrl, to: { x: end.x, y: end.y, z: 0 } })
      .call(() => ccc.EasyPool.recover(COIN_POOL, coin));
  }

  /** The interface node coins fly in; made under the Canvas when the scene lacks it. */
  static coinLayer(): Node | null {
    const found = find("Canvas/addParent");
    if (found) return found;
    const canvas = find("Canvas");
    if (!canvas) return null;
    const layer = new Node("addParent");
    const size = canvas.getComponent(UITransform)?.contentSize;
    layer.addComponent(UITransform).setContentSize(size?.width ?? 0, size?.height ?? 0);
    layer.layer = canvas.layer;
    canvas.addChild(layer);
    return layer;
  }

  // ---- the unlock offer ----

  private readonly openUnlockPanel = (): void => {
    if (!this._isPanelOpening || !this.withinReach()) return;
    const data: LandUnlockData = {
      consume: LandModel.getInstance().getLandConsumeByKey(this.landkey),
      onLoadComplete: () => {
        if (!this.withinReach()) this.closeOffer();
      },
      onWatchADComplete: () => {
        this._isPanelOpening = false;
        this.unlockComplete();
      },
      onCancleAD: () => {
        this._isCancelVideo = true;
        this.closeOffer();
      },
    };
    ccc.UIMgr.getInstance().open(UIEnum.LandUnlockPanel, data);
  };

  /** Cancels a scheduled offer and closes an open one. */
  private cancelOffer(): void {
    ccc.EasyTime.undelay(this, this.openUnlockPanel);
    this.closeOffer();
  }

  private closeOffer(): void {
    const wasOpening = this._isPanelOpening;
    this._isPanelOpening = false;
    if (wasOpening) ccc.UIMgr.getInstance().close(UIEnum.LandUnlockPanel);
  }

  // ---- unlocking ----

  /**
   * Paid, watched or free: the tile stops watching, shows its floor, pops
   * and hands over once its blocking prefabs have loaded. A sea-pool or
   * bridge cell hands over at once.
   */
  unlockComplete(): void {
    if (this._needUnlock) return;
    this.stopConsume();
    this.setCheckUnlock(null);
    this.showBoard(false);
    this._isUnlockNow = true;
    this._needUnlock = true;
    this.setFloorVisible(true);
    ccc.SoundMgr.getInstance().playEffect(ResPath.getSoundPath("get_new_Land"));
    const land = LandModel.getInstance();
    if (land.isNeedHideLand(this.landkey)) {
      this.trySendUnlock();
      return;
    }
    this.node.setScale(0.2, 0.2, 0.2);
    this.host?.updateLook(this);
    ccc.Tween.get(this.node, true)
      .to(0.5, { scale: new Vec3(1, 1, 1) }, { easing: "bounceOut", onUpdate: () => this.host?.updateLook(this) })
      .call(() => {
        this.host?.updateLook(this);
        this.trySendUnlock();
        if (land.getEntityCfgList(this.row, this.col)?.some((e) => EFFECT_ENTITY_TYPES.has(e.prefabCfg.entityType))) this.showUnlockEffect();
      });
  }

  private showUnlockEffect(): void {
    const res = GlobalResMap.instance;
    const layer = GameWorld.effect3DLayer;
    if (!res || !layer) return;
    const where = this.node.worldPosition.clone();
    res.getPrefabInstance(
      UNLOCK_EFFECT,
      (fx) => {
        if (!fx) return;
        layer.addChild(fx);
        fx.setWorldPosition(where);
        ccc.EasyTime.delay(fx, () => res.recovePrefabInstance(UNLOCK_EFFECT, fx), UNLOCK_EFFECT_KEEP_S);
      },
      UNLOCK_EFFECT_TIMEOUT_S,
    );
  }

  /** Hands the paid cell to the land manager once nothing blocks it (blocking prefabs still loading). */
  trySendUnlock(): void {
    if (!this._needUnlock) return;
    if (this.hasBlockEntity && [...this.blockEntityMap.values()].some((loaded) => !loaded)) return;
    this._needUnlock = false;
    this.playUnlockEffect();
    this.host?.unlockByKey(this.landkey);
  }

  /** The hero jumps for joy when the cell's first entity asks for it and, for a producer, brings a new good. */
  private playUnlockEffect(): void {
    const land = LandModel.getInstance();
    const prefab = land.getFirstEntityCfg(this.row, this.col)?.prefabCfg;
    if (!prefab?.isJump) return;
    if (prefab.isOutType) {
      const kinds = [prefab.crops, prefab.crops2, prefab.crops3].filter((t) => t > CropsType.none);
      if (!kinds.some((t) => !land.isHaveCrops(t))) return;
    }
    PlayerMgr.getInstance().playHappyJump();
  }

  /** At the first payment cycle: loads the cell's prefabs ahead; the blocking ones hold the hand-over until loaded. */
  private preLoadEntities(): void {
    this._hasPreLoad = true;
    const res = ccc.ResMgr.getInstance();
    for (const e of LandModel.getInstance().getEntityCfgList(this.row, this.col) ?? []) {
      const prefab = e.prefabCfg;
      if (prefab.entityType === EntityType.farmer) continue;
      const path = ResPath.getPrefabUrl(prefab.res);
      if (prefab.isBolck === 1) {
        if (this.blockEntityMap.has(prefab.res)) continue;
        this.blockEntityMap.set(prefab.res, false);
        this.hasBlockEntity = true;
        res.preload(path, Prefab, null, () => {
          this.blockEntityMap.set(prefab.res, true);
          this.trySendUnlock();
        });
      } else {
        res.preload(path, Prefab);
      }
    }
  }

  // ---- views ----

  /** Spawns the views of the cell's entities once (they are alive by now); a sea-pool or bridge cell hides its floor. */
  updateLand(isNewUnlock: boolean): void {
    if (!LandModel.getInstance().getLandCfgByKey(this.landkey)) return;
    if (LandModel.getInstance().isNeedHideLand(this.landkey)) {
      this._forceHideFloor = true;
      this.setFloorVisible(false);
    }
    if (this.goodsViewList) return;
    this.goodsViewList = [];
    const fresh = isNewUnlock || this._isUnlockNow;
    spawnLandViews(this.row, this.col, this.node.worldPosition, fresh, (views) => {
      if (!this.isValid) return;
      this.goodsViewList = views;
      this._isUnlockNow = false;
    });
  }

  private firstField(): FieldViewApi | null {
    return (this.goodsViewList?.[0]?.getComponent("FieldScript") as (Component & FieldViewApi) | null) ?? null;
  }

  getCropsType(): number {
    return this.firstField()?.getCropsType() ?? CropsType.none;
  }

  getFieldSlotList(): unknown {
    return this.firstField()?.getFieldSlotList() ?? null;
  }

  getFieldSlotListAround(pos: Readonly<Vec3>): unknown {
    return this.firstField()?.getFieldSlotListAround(pos) ?? null;
  }

  // ---- culling ----

  /** At most every 100 ms: hides the floor after more than 1 s out of view, shows it again once back in view. */
  checkVision(): void {
    const now = ccc.getRunTimer();
    if (now - this._checkTime < VISION_CHECK_MS) return;
    this._checkTime = now;
    const inView = MapMgr.getInstance().isInView(this.node, 2, 250);
    if (this.visibleStage) {
      if (inView) return;
      if (this.waitHideTime === 0) this.waitHideTime = now;
      else if (now - this.waitHideTime > VISION_HIDE_AFTER_MS) {
        this.visibleStage = false;
        this.waitHideTime = now;
        this.setFloorVisible(false);
      }
    } else if (inView) {
      this.visibleStage = true;
      this.waitHideTime = 0;
      if (!this.brokenFloor?.active) this.setFloorVisible(true);
      else this.host?.updateLook(this);
    }
  }

  // ---- broken cells ----

  /** Turns the tile broken (a shark's bite, or a saved breakage at start) or not. */
  setLandBroken(flag: boolean): void {
    this.isBroken = flag;
    if (!flag) return;
    this.landBroken();
    const repair = LandModel.getInstance().getRepairLandConsumeByKey(this.landkey);
    if (repair <= 0) this.showBoard(false);
    this.setHpProgress(repair);
    if (!this.listensForRepair) {
      this.listensForRepair = true;
      ccc.EventMgr.addEventListener(GameEvents.REPAIR_LAND, this, this.repairLandOnce);
    }
  }

  /** The broken planks, built now if the tile has none yet. */
  ensureBrokenFloor(): Node | null {
    this.findParts();
    this.brokenFloor ??= this.partBuilder?.("LandBroken", this.node) ?? null;
    return this.brokenFloor;
  }

  /** The repair bar, built now if the tile has none yet. */
  ensureHP(): Node | null {
    this.findParts();
    this.HP ??= this.partBuilder?.("HP", this.node) ?? null;
    return this.HP;
  }

  /** The broken look: the broken planks, the board and the hit-point bar instead of the floor; the hero is watched. */
  landBroken(): void {
    this.ensureBrokenFloor();
    this.ensureHP();
    this.setFloorVisible(false);
    if (this.brokenFloor) this.brokenFloor.active = true;
    this.showBoard(true);
    if (this.HP) this.HP.active = true;
    this.requestBrokenEffect();
    this._target = GameWorld.player;
    this._checkUnLock = true;
    this.updateConsumeText();
  }

  /** The registry starts with the scene; a breakage restored at start may come first, and then asks again a frame later. */
  private requestBrokenEffect(): void {
    const res = GlobalResMap.instance;
    if (!res) {
      ccc.EasyTime.delay(this, this.retryBrokenEffect, 0);
      return;
    }
    res.getEffectLandBrokon((fx) => {
      if (!this.isBroken || !this.isValid) {
        fx.destroy();
        return;
      }
      const own = this.node.getChildByName("effect_broken");
      if (own) {
        own.active = true;
        fx.destroy();
        return;
      }
      fx.name = "effect_broken";
      this.node.addChild(fx);
    });
  }

  private readonly retryBrokenEffect = (): void => {
    if (this.isBroken && GlobalResMap.instance) this.requestBrokenEffect();
  };

  /** One hammer blow on this cell: two steps of repair; the fifth makes it whole. */
  repairLandOnce(key: unknown): void {
    if (key !== this.landkey || !this.isBroken) return;
    const land = LandModel.getInstance();
    const current = land.getRepairLandConsumeByKey(this.landkey);
    // Blows count only once the repair gold is paid.
    if (current > 0) return;
    const value = current - REPAIR_PER_BLOW;
    land.setRepairLandConsumeByKey(value, this.landkey);
    this.setHpProgress(value);
    if (Math.abs(value) < GameConst.repairLandNeedCount) return;

    ccc.log("修复好一块木板");
    this._target = null;
    this._checkUnLock = false;
    this.showBoard(false);
    this.isBroken = false;
    ccc.EventMgr.removeEventListener(GameEvents.REPAIR_LAND, this, this.repairLandOnce);
    this.listensForRepair = false;
    land.repairLandByKey(this.landkey);
    PlayerMgr.getInstance().setState(PlayerState.free);
    const res = GlobalResMap.instance;
    if (!res) {
      this.restoreFloor();
      return;
    }
    res.getEffectLandRecovery((fx) => {
      if (!this.isValid) return;
      if (!fx) {
        this.restoreFloor();
        return;
      }
      this.node.addChild(fx);
      fx.setPosition(0, 0, 0);
      for (const ps of fx.getComponentsInChildren(ParticleSystem)) ps.play();
      const floor = this.floor ?? this.node;
      ccc.Tween.get(floor, true)
        .delay(RECOVERY_WAIT_S)
        .call(() => this.restoreFloor());
    }, RECOVERY_TIMEOUT_S);
  }

  /** The repaired look: the floor back (popping up), the broken planks, the bar and the broken effect gone. */
  private restoreFloor(): void {
    if (this.HP) this.HP.active = false;
    if (this.brokenFloor) this.brokenFloor.active = false;
    this.setFloorVisible(true);
    ccc.SoundMgr.getInstance().playEffect(ResPath.getSoundPath("get_new_Land"));
    this.node.getChildByName("effect_broken")?.destroy();
    const floor = this.floor;
    if (!floor) return;
    floor.setScale(0.2, 0.2, 0.2);
    ccc.Tween.get(floor, true).to(0.5, { scale: new Vec3(1, 1, 1) }, { easing: "bounceOut", onUpdate: () => this.host?.updateLook(this) });
    this.host?.updateLook(this);
  }

  /** The hit-point bar and its label follow the repair value: 0 % while gold is owed, 20 % a blow up to 100 %. */
  setHpProgress(value: number): void {
    const v = value > 0 ? 0 : Math.abs(value);
    const view = this.HP?.getChildByName("view_hp");
    view?.getChildByName("Bar")?.getComponent(MeshRenderer)?.setProperty("progress", v / GameConst.repairLandNeedCount);
    const label = view?.getChildByName("lab_num")?.getComponent(NumRollScript);
    if (label) label.text = `${10 * v}%`;
  }

  /** The drawn size of the floor: the tile's pop and the floor's own. */
  get lookScale(): number {
    return this.node.scale.x * (this.floor?.scale.x ?? 1);
  }
}

registerClass("LandScript", LandScript);
