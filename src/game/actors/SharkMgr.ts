import { Node, Vec2, Vec3, find, instantiate } from "../../engine/core";
import { director } from "../../engine/core/director";
import { Label, ProgressBar, UIOpacity } from "../../engine/ui";
import { SingleInsBase } from "../../FrameWork/config/SingleInsBase";
import { Util } from "../../FrameWork/utils/Util";
import { ActorSlots, heroCharacter, type SharkFightApi, type SharkMgrApi } from "../model/CharacterApi";
import { CropsType } from "../model/CropsType";
import { EnumTrigger } from "../model/EnumTrigger";
import { GameConst } from "../model/GameConst";
import { GameWorld } from "../model/GameWorld";
import { LandModel } from "../model/LandModel";
import { MapMgr } from "../model/MapMgr";
import { PlayerMgr } from "../model/PlayerMgr";
import { PlayerState } from "../model/PlayerState";
import { ResPath } from "../model/ResPath";
import { ViewLayer } from "../model/ViewLayer";
import { WealthMgr } from "../model/WealthMgr";
import { ProxyMgr } from "../../FrameWork/config/ProxyMgr";
import { GuideMgr } from "../ui/GuideMgr";
import { SharkAttackPrompt } from "../ui/SharkAttackPrompt";
import { GlobalResMap } from "../world/GlobalResMap";
import { LandMgr } from "../world/LandMgr";
import { SharkScript } from "./SharkScript";
import { flyGoldToHero } from "./flyTokens";

/** Seconds between two sharks: the range each later wait is drawn from. */
export const SharkShowIntervalRange = [90, 180] as const;

export enum SharkState {
  attackBoard = 0,
  beingAttack = 1,
}

/**
 * Gold a kill pays by the goods the island produces; the last row the
 * island has wins.
 */
const KILL_REWARDS: readonly (readonly [CropsType, number])[] = [
  [CropsType.crops_tree, 300],
  [CropsType.crops_melon, 3280],
  [CropsType.crops_crab, 16710],
  [CropsType.crops_chicken_egg, 22500],
  [CropsType.crops_big_fish, 29480],
  [CropsType.crops_pineapple, 47530],
  [CropsType.crops_coconut, 47530],
  [CropsType.crops_seagulls_egg, 58800],
  [CropsType.crops_lobster, 102960],
  [CropsType.crops_starfish, 102960],
  [CropsType.crops_strawberry, 121500],
  [CropsType.crops_banana, 121500],
  [CropsType.crops_mango, 247970],
  [CropsType.crops_grapes, 247970],
  [CropsType.crops_gold, 280800],
  [CropsType.crops_silver, 280800],
  [CropsType.crops_pearl, 280800],
];
/** The guided first shark pays this instead. */
const GUIDE_REWARD = 200;
/** The first wait after arming, in seconds. */
const FIRST_WAIT = SharkShowIntervalRange[0];
/** Seconds the dead shark stays on show; no other shark comes meanwhile. */
const DEATH_SHOW = 3;
/** The sea neighbours in the order they are listed: up (row - 1), down, right, left; the index is the shark's heading. */
const SEA_SIDES: readonly (readonly [number, number])[] = [
  [-1, 0],
  [1, 0],
  [0, 1],
  [0, -1],
];
/** The shark's turn about the vertical axis by heading. */
const HEADING_YAW = [0, -180, -90, -270] as const;
/** Plane distance from the hero's cell within which a cell can be bitten. */
const NEAR = [1, 3] as const;

const _v = new Vec3();

/**
 * Sharks: now and then one surfaces in the sea beside an edge cell near the
 * hero and bites it; 15 s of biting break the cell. The hero spears it by
 * standing close (each loop of his spear clip is one hit, which pauses the
 * biting); ten hits kill it and pay gold by what the island produces. The
 * show timer is armed once a run: at start when the guide's shark step is
 * behind the player, else at the guided kill (or when the guided shark
 * cannot come).
 */
export class SharkMgr extends SingleInsBase implements SharkMgrApi {
  isSharkShowing = false;
  /** Seconds bitten so far. */
  attackingBoardTime = 0;
  /** Biting paused: the hero is spearing. */
  isBeingAttackByPlayer = false;
  beingAttackCount = 0;
  /** The bitten cell: x the row, y the column. */
  attackLandPos = new Vec2(0, 0);
  /** The sea cell the shark shows in: x the row, y the column. */
  sharkShowLandPos = new Vec2(0, 0);
  sharkNode: Node | null = null;
  sharkSpt: SharkScript | null = null;
  isFirstShow = true;
  sharkHpProgressBar: Node | null = null;
  sharkHpCount: Node | null = null;
  isDebug = false;
  /** The show timer is armed. */
  sharkEnabled = false;
  readonly guideID = 20;
  guideRow = 15;
  guideCol = 12;
  /** The current shark is the guide's: it bites without a clock. */
  isGuiding = false;
  firstShowInterval = 0;

  private readonly origin = new Vec3();
  private readonly ui = new Vec3();

  constructor() {
    super();
    const self = this;
    // The hero sees no shark (null) between sharks.
    const fight: SharkFightApi = {
      getSharkNodeWPos: () => (self.isSharkShowing && self.sharkNode?.isValid ? self.sharkNode.worldPosition : null),
      getAttackLandPos: () => self.attackLandPos,
      beingAttack: () => self.beingAttack(),
      stopAttack: () => self.stopAttack(),
    };
    ActorSlots.shark = fight;
    SharkAttackPrompt.sharkMgr = this;
  }

  /** Finds the hit-point bar and arms the show timer when the guide's shark is behind the player. */
  startShowShark(): void {
    const canvas = director.getScene()?.getChildByName("Canvas") ?? null;
    this.sharkHpProgressBar = canvas?.getChildByPath("sharkPrompt/sharkHpProgressBar") ?? null;
    this.sharkHpCount = this.sharkHpProgressBar?.getChildByName("count") ?? null;
    if (this.sharkHpCount) this.sharkHpCount.active = false;
    if (ProxyMgr.guide?.isComplete(this.guideID)) this.enableSharks();
  }

  /** Arms the show timer once; the first shark comes 90 s later. */
  private enableSharks(): void {
    if (this.sharkEnabled) return;
    this.sharkEnabled = true;
    this.armTimer();
  }

  private armTimer(): void {
    const s = this.isFirstShow ? FIRST_WAIT : Util.randomInt(SharkShowIntervalRange[0], SharkShowIntervalRange[1]);
    this.isFirstShow = false;
    ccc.log(`${s}秒后展示一条鲨鱼`);
    ccc.TimerMgr.regTimer(this, this.onShowTimer, s * 1000, 1);
  }

  private onShowTimer(): void {
    this.armTimer();
    this.showShark();
  }

  /** Brings a shark now unless one is on show; false when none came. */
  showShark(guiding = false): boolean {
    this.isGuiding = guiding;
    if (this.sharkNode) {
      ccc.log("尝试展示一条鲨鱼， 但已经有一条鲨鱼正在攻击了");
      return false;
    }
    ccc.log("展示一条鲨鱼");
    const key = this.getTargetLandKey();
    const sea = key ? this.judgeAround(key) : null;
    const prefab = GlobalResMap.instance?.shark ?? null;
    const layer = GameWorld.layerMap.get(ViewLayer.shark) ?? null;
    if (!key || !sea) {
      ccc.log("鲨鱼没有寻找到攻击目标");
      return false;
    }
    if (!prefab || !layer) return false;
    const [row, col] = key.split("_").map(Number) as [number, number];
    ccc.log("鲨鱼攻击的地块", key);
    ccc.log("鲨鱼的朝向  0：朝下；1：朝上；2：朝左；3：朝右");
    ccc.log(sea.dir, `${sea.row}_${sea.col}`);
    this.attackLandPos.set(row, col);
    this.sharkShowLandPos.set(sea.row, sea.col);
    const node = instantiate(prefab);
    node.setParent(layer);
    const at = MapMgr.getInstance().getWorldPosByRowCol(sea.row, sea.col);
    node.setWorldPosition(at.x, at.y, at.z);
    node.setRotationFromEuler(0, HEADING_YAW[sea.dir], 0);
    this.sharkNode = node;
    this.sharkSpt = node.getComponent(SharkScript);
    this.sharkSpt?.playSharkAttack();
    this.isSharkShowing = true;
    this.isBeingAttackByPlayer = false;
    this.attackingBoardTime = 0;
    this.beingAttackCount = 0;
    this.sharkAttackPromptCtr(true);
    this.updateHp(0);
    return true;
  }

  /** The guide's shark at its cell. */
  guideShowShark(row: number, col: number): boolean {
    this.guideRow = row;
    this.guideCol = col;
    const shown = this.showShark(true);
    // A guided shark that cannot come would leave the timer unarmed for the whole run.
    if (!shown && !this.sharkNode) this.enableSharks();
    return shown;
  }

  /** The cell to bite: the guide's during its step, else a random edge cell near the hero. */
  private getTargetLandKey(): string | null {
    const land = LandModel.getInstance();
    if (GuideMgr.getInstance().isCurTask(this.guideID)) return land.getKey(this.guideRow, this.guideCol);
    const hero = GameWorld.player;
    if (!hero) return null;
    const rc = MapMgr.getInstance().getRowColByWorldPos(hero.getWorldPosition(_v));
    const heroRow = rc.y;
    const heroCol = rc.x;
    const candidates = LandMgr.getInstance()
      .getEdgeLandKeys()
      .filter((key) => {
        if (!land.isUnlockByKey(key) || land.isBrokenLand(key)) return false;
        if ((land.getEntityCfgListByKey(key)?.length ?? 0) > 0) return false;
        const [r, c] = key.split("_").map(Number) as [number, number];
        const d = ccc.MathUtils.distance2(heroRow, heroCol, r, c);
        return d >= NEAR[0] && d <= NEAR[1];
      });
    if (candidates.length === 0) return null;
    return candidates[Util.randomInt(0, candidates.length - 1)]!;
  }

  /** A locked neighbour of the cell to show in, taken at random; none when all four are open. */
  private judgeAround(key: string): { row: number; col: number; dir: number } | null {
    const land = LandModel.getInstance();
    const [row, col] = key.split("_").map(Number) as [number, number];
    const sea = SEA_SIDES.map(([dr, dc], dir) => ({ row: row + dr, col: col + dc, dir })).filter((s) => !land.isUnlock(s.row, s.col));
    if (sea.length === 0) return null;
    return sea[Util.randomInt(0, sea.length - 1)]!;
  }

  update(dt: number): void {
    if (this.isSharkShowing && !this.isBeingAttackByPlayer && !this.isGuiding) {
      this.attackingBoardTime += dt;
      if (this.attackingBoardTime > GameConst.landBrokenTime) this.sharkAttackSucceed();
    }
    const bar = this.sharkHpProgressBar;
    const hp = this.sharkNode?.isValid ? this.sharkNode.getChildByName("Hp") : null;
    const camera = GameWorld.camera;
    if (hp && bar?.active && bar.parent && camera) {
      const p = camera.convertToUINode(hp.getWorldPosition(_v), bar.parent, this.ui);
      bar.setPosition(p.x, p.y, 0);
    }
  }

  /** The cell is bitten through: it breaks and the shark goes. */
  sharkAttackSucceed(): void {
    const key = LandModel.getInstance().getKey(this.attackLandPos.x, this.attackLandPos.y);
    ccc.log("地板被咬碎 更新地板", key);
    LandMgr.getInstance().hideOneLandByKey(key);
    this.clear();
    this.removeShark();
  }

  /** One spear hit. */
  beingAttack(): void {
    if (!this.isSharkShowing) return;
    this.pauseAttacking();
    this.sharkSpt?.playBeingAttackEffect();
    this.beingAttackCount++;
    this.updateHp(this.beingAttackCount / GameConst.killSharkNeedCount);
    if (this.beingAttackCount < GameConst.killSharkNeedCount) return;
    ccc.log("鲨鱼死亡");
    this.playDeathEffect();
    this.flyCoin();
    this.clear();
    ccc.EasyTime.delay(this, this.onDeathShown, DEATH_SHOW);
    PlayerMgr.getInstance().setState(PlayerState.free);
  }

  private onDeathShown(): void {
    ccc.log("延迟了3s");
    this.removeShark();
  }

  private removeShark(): void {
    const node = this.sharkNode;
    this.sharkNode = null;
    this.sharkSpt = null;
    if (node?.isValid) node.destroy();
  }

  pauseAttacking(): void {
    this.isBeingAttackByPlayer = true;
  }

  resumeAttacking(): void {
    this.isBeingAttackByPlayer = false;
  }

  stopAttack(): void {
    this.resumeAttacking();
  }

  getAttackLandPos(): Vec2 {
    return this.attackLandPos;
  }

  getSharkShowLandPos(): Vec2 {
    return this.sharkShowLandPos;
  }

  /** The shark's world position; the origin without a shark. */
  getSharkNodeWPos(): Readonly<Vec3> {
    return this.sharkNode?.isValid ? this.sharkNode.worldPosition : this.origin.set(0, 0, 0);
  }

  /** Back to no shark (the node itself goes with its caller). */
  clear(): void {
    this.attackLandPos.set(0, 0);
    this.sharkShowLandPos.set(0, 0);
    this.isSharkShowing = false;
    this.isBeingAttackByPlayer = false;
    this.attackingBoardTime = 0;
    this.beingAttackCount = 0;
    this.sharkAttackPromptCtr(false);
    this.sharkSpt?.stopEffect();
    this.updateHp(1);
    ccc.log("清空鲨鱼管理器状态");
  }

  sharkAttackPromptCtr(show: boolean): void {
    const prompt = find("Canvas/sharkPrompt/sharkAttackPrompt");
    if (!prompt) return;
    prompt.active = show;
    const indicator = prompt.getComponent(SharkAttackPrompt);
    if (indicator) indicator.sharkNode = show ? this.sharkNode : null;
  }

  /** Gold for the kill: 200 for the guide's shark, else by the last goods kind the island produces. */
  getFlyCoinNum(): number {
    if (GuideMgr.getInstance().isCurTask(this.guideID)) return GUIDE_REWARD;
    const land = LandModel.getInstance();
    for (let i = KILL_REWARDS.length - 1; i >= 0; i--) {
      const [kind, gold] = KILL_REWARDS[i]!;
      if (land.isHaveCrops(kind)) return gold;
    }
    return 0;
  }

  /** The bar at 1 - ratio, its label by the hits taken, and the count popping; ratio 1 hides it. */
  updateHp(ratio: number): void {
    const bar = this.sharkHpProgressBar;
    if (!bar || !this.sharkNode) return;
    if (ratio >= 1) {
      bar.active = false;
      return;
    }
    bar.active = true;
    const progress = bar.getComponent(ProgressBar);
    if (progress) progress.progress = 1 - ratio;
    const label = bar.getChildByName("Label")?.getComponent(Label);
    if (label) label.string = `${10 * (GameConst.killSharkNeedCount - this.beingAttackCount)}%`;
    const count = this.sharkHpCount;
    if (!count) return;
    count.active = true;
    const opacity = count.getComponent(UIOpacity) ?? count.addComponent(UIOpacity);
    count.setPosition(0, -35, 0);
    opacity.opacity = 255;
    ccc.Tween.get(count, true).to(0.5, { position: new Vec3(0, 35, 0) }).start();
    ccc.Tween.get(opacity, true).to(0.5, { opacity: 0 }).start();
  }

  /** Pays the kill: the record counts it, the gold flies from the shark to the hero. */
  flyCoin(): void {
    const node = this.sharkNode;
    if (!node) return;
    const gold = this.getFlyCoinNum();
    const record = GameWorld.cloudData;
    if (record) record.sharkKillTotal = (record.sharkKillTotal ?? 0) + 1;
    WealthMgr.getInstance().addGold(gold);
    GuideMgr.getInstance().completeGuide(this.guideID);
    ProxyMgr.triggerMgr?.trigger(EnumTrigger.kill_shark_count);
    this.enableSharks();
    ccc.SoundMgr.getInstance().playEffect(ResPath.getSoundPath("get_coin_by_attack_shark"));
    flyGoldToHero(node.worldPosition, gold, () => heroCharacter()?.playGetCoinTx());
  }

  playDeathEffect(): void {
    this.sharkSpt?.playDeathEffect();
  }
}
