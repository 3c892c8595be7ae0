/*
 * Runs a character's work as a state machine: `setState` cuts whatever was playing, shows the tool
 * of the new work and starts its clip, and the loop ends of that clip pace the events or shark
 * hits that follow. Entering or leaving work areas, starting or stopping to move, and standing
 * near the shark all lead back to `setState`. `_state`, `curAction` and `fieldList` are the shared
 * facts that the other methods test before they act. The bag, pets and sales work through the
 * player entity, so `initEntity` has to run before they have any effect.
 */
import { Vec3, registerClass, type Node, type Prefab } from "../../engine/core";
import { Collider } from "../../engine/physics";
import { AnimationEventType, ParticleSystem, SkeletalAnimation, type AnimationState } from "../../engine/render";
import { CameraWatchScript } from "../../FrameWork/camera/CameraWatchScript";
import { PlayerType } from "../../FrameWork/config/tables/PlayerType";
import { ActorSlots, CHARACTER_SCRIPT, type CharacterApi } from "../model/CharacterApi";
import { EntityMgr } from "../model/EntityMgr";
import { GameConst, type PhyGroupName } from "../model/GameConst";
import { GameEvents } from "../model/GameEvents";
import { GoodsState } from "../model/GoodsState";
import { HarvestPosture } from "../model/HarvestPosture";
import { LandModel } from "../model/LandModel";
import { MapMgr } from "../model/MapMgr";
import { PetIds } from "../model/PetIds";
import type { PlayerEntity } from "../model/PlayerEntity";
import { PlayerState } from "../model/PlayerState";
import { PlayerStateInfo } from "../model/PlayerStateInfo";
import { PropsMgr } from "../model/PropsMgr";
import { PropsType } from "../model/PropsType";
import { ResPath } from "../model/ResPath";
import { WealthMgr } from "../model/WealthMgr";
import { GameWorld } from "../model/GameWorld";
import { CharActionType, MoveType } from "./CharActionType";
import { GuideArrows } from "./GuideArrows";
import { registerActorSounds } from "./actorSounds";
import { LifeScript } from "./LifeScript";
import { MoveSounds } from "./MoveSounds";
import { RockerScript } from "./RockerScript";
import { heroWorkSpeedRatio } from "./WorkSpeed";

/** The model parts a character finds on its rig (any may be missing). */
interface Parts {
  body: Node | null;
  axe: Node | null;
  axeGolden: Node | null;
  net: Node | null;
  netGolden: Node | null;
  scythe: Node | null;
  hammer: Node | null;
  spear: Node | null;
  fan: Node | null;
  backpack: Node | null;
  car: Node | null;
  /**
   * Holds found nodes only, without null entries, so loops over it need no check; empty when the
   * rig has none.
   */
  carEffects: Node[];
  coin: Node | null;
  shoes: Node[];
  speedEffect: Node | null;
}

/** A work area the character stands in. */
interface AreaEntry {
  /**
   * Identifies the entry: areas are matched by node, not by entity id.
   */
  readonly node: Node;
  readonly entityId: string;
}

/** Backpack growth at a full stack of one kind. */
const BACKPACK_GROWTH = 0.8;
/** Seconds of the backpack's growth tween. */
const BACKPACK_TWEEN = 1.5;
/** Goods put in at once above which the backpack grows by tween instead of at once. */
const BACKPACK_TWEEN_ABOVE = 12;
/** Superman bonus on speed, work speed and sale price. */
const SUPERMAN_RATIO = 0.5;
/** Speed ratio while harvesting. */
const HARVEST_SPEED_RATIO = 0.5;
/** Seconds after a scythe swing ends before the hero stops swinging. */
const POSTURE_RESET = 0.3;
/** Seconds of the happy jump. */
const HAPPY_JUMP_TIME = 1.5;

/** The actions a state change cuts. */
const WORK_ACTIONS = [
  CharActionType.cut_down_tree,
  CharActionType.repair,
  CharActionType.fish,
  CharActionType.harvest,
  CharActionType.attack_shark,
  CharActionType.followCarJump,
  CharActionType.happy_jump,
] as const;

/** Actions under which the tractor may show. */
const RIDE_ACTIONS: ReadonlySet<string> = new Set([CharActionType.stand1, CharActionType.stand2, CharActionType.move, CharActionType.ride]);

/**
 * Scratch vector shared by every character. Its value lasts only until the next
 * `getWorldPosition(_pos)`, so never store it or hand it to code that may keep it.
 */
const _pos = new Vec3();
const _scale = new Vec3();

/**
 * Starts every particle system under the node. A null node is ignored, which lets callers pass a
 * rig part that may be missing.
 */
function play(node: Node | null): void {
  if (!node) return;
  for (const p of node.getComponentsInChildren(ParticleSystem)) p.play();
}
function stopEffect(node: Node | null): void {
  if (!node) return;
  for (const p of node.getComponentsInChildren(ParticleSystem)) p.stop();
}
/** Sound managers that have the synthesised actor sounds (a restart or a test may make a new one). */
const withSounds = new WeakSet<object>();
/**
 * Registers the sounds once per manager object, not once per program run, so a newly made manager
 * gets them too. The weak set does not keep an old manager alive.
 */
function registerSoundsOnce(): void {
  const mgr = ccc.SoundMgr.getInstance();
  if (withSounds.has(mgr)) return;
  withSounds.add(mgr);
  registerActorSounds();
}
function sound(name: string): void {
  ccc.SoundMgr.getInstance().playEffect(ResPath.getSoundPath(name));
}

/**
 * The player character, and the base of the workers. It runs the work
 * state machine over `PlayerState`, shows the tool of each work, and paces
 * the economy by the end of each loop of a work clip (one event per loop;
 * a loop cut short by a state change raises none, as the state change
 * removes the listener and the clip stops). The hero also keeps the bag
 * and its backpack, sells at the trader, rides the tractor, has superman
 * mode, the happy jump, the guide and navigation arrows and its move
 * sounds.
 */
export class CharacterScript extends LifeScript implements CharacterApi {
  // Editor properties.
  playerType: PlayerType = PlayerType.ai_1;
  /** The character takes player input (a movement input is added at load). */
  isCanOpt = false;
  /** When set, names the physics group of the character's collider. */
  colliderGroupName = "";
  navArrowPrefab: Prefab | null = null;
  guideArrowPrefab2: Prefab | null = null;

  protected parts: Parts = emptyParts();
  /**
   * Change it through `setState`: writing it directly would leave the tool, clip and loop listener
   * of the old work in place.
   */
  protected _state: PlayerState = PlayerState.free;
  /** Whether input may move the character. */
  optEnable = true;
  /**
   * While true the tractor stays hidden even when the character rides; `updateRideVisible` reads
   * it.
   */
  fixedHide = false;
  /**
   * False keeps the character from ever sitting down to rest, however long it stands.
   */
  protected restAllowed = true;
  protected isInField = false;
  /**
   * Entity of the area reported last or, after one is left, of the last entry in `fieldList`.
   * Empty when no area remains, which `standMoveChanged` takes as nothing to resume.
   */
  curWorkAtEntityId = "";
  /**
   * Called when the character comes to a stop inside an area while free and with room in the bag.
   * Dropped when the last area is left.
   */
  protected recoverBreakWork: ((character: CharacterApi) => void) | null = null;
  /**
   * Areas the character is in now, in order of entry and with one entry per node. Areas may
   * overlap, so leaving one does not by itself end the work.
   */
  protected readonly fieldList: AreaEntry[] = [];
  /**
   * While true, stopping inside an area does not resume the work broken off there.
   */
  protected _isBagFull = false;
  /**
   * True from the end of a scythe swing until the posture reset runs, so further swings in between
   * do not schedule a second reset.
   */
  protected readyToStand = false;
  /**
   * The idle time grows only while this is true. Moving, working and sitting down all switch it
   * off.
   */
  protected restCounting = false;
  protected standTime = 0;
  protected _isLockView = false;
  /** The bound player entity (the bag). */
  protected player: PlayerEntity | null = null;

  private _superMan = false;
  private superManCallback: (() => void) | null = null;
  /**
   * Facing before the happy jump, put back when the jump ends.
   */
  private happyJumpYaw = 0;
  private happyJumping = false;
  /** Someone held the hero during the happy jump: its end does not give control back. */
  private heldDuringJump = false;

  // Sale.
  private onSold: ((kind: number, count: number) => void) | null = null;
  private onSaleOver: (() => void) | null = null;
  private onSoldOut: (() => void) | null = null;
  /**
   * Gold of the latest sale, rounded per kind. It is reset when the next sale starts, not when
   * this one ends, so the callbacks can still read it.
   */
  private saleTotal = 0;

  protected arrows: GuideArrows | null = null;
  private readonly sounds = new MoveSounds();

  protected override defaultMoveType = MoveType.run;

  /**
   * An arrow function keeps `this` bound when it is handed to `playAction`, and works out the
   * speed at the time of the call instead of fixing it when the clip starts.
   */
  private readonly runSpeedFun = (): number => this._getRunActionSpeed();

  // ---- load ----

  override onLoad(): void {
    super.onLoad();
    if (this.isCanOpt) {
      const rocker = this.node.getComponent(RockerScript) ?? this.node.addComponent(RockerScript);
      rocker.charterCtrlCls = CharacterScript;
    }
    // Has to come before the lines below: the mount, the tools and the effects are all taken from
    // `parts`, which holds only nulls and empty lists until now.
    this.findParts();
    this.mountNode = this.parts.car;
    this.mountAnim = this.parts.car?.findDeep("dj_tlj")?.getComponent(SkeletalAnimation) ?? null;
    this.hideTools();
    if (this.parts.car) this.parts.car.active = false;
    for (const fx of this.parts.carEffects) fx.active = false;
    for (const shoe of this.parts.shoes) shoe.active = false;
    if (this.parts.speedEffect) this.parts.speedEffect.active = false;
    this.updateMoveSpeed();
    if (this.colliderGroupName) this.applyColliderGroup(this.colliderGroupName as PhyGroupName);
    // Decided once, at load. `playerType` must have its final value by now, or the hero would end
    // up without arrows and prop listeners.
    if (this.isMainPlayer) {
      registerSoundsOnce();
      ccc.EventMgr.addEventListener(GameEvents.PROPS_USE, this, this.onPropsChanged);
      ccc.EventMgr.addEventListener(GameEvents.PROPS_TIME_END, this, this.onPropsChanged);
      this.arrows = new GuideArrows(this);
      this.arrows.guideArrowPrefab = this.guideArrowPrefab2;
      this.arrows.navArrowPrefab = this.navArrowPrefab;
    }
  }

  override start(): void {
    super.start();
    // Puts the character in its standing pose and, for the hero, starts the idle time that leads
    // to the rest pose.
    this.stand();
  }

  override onDestroy(): void {
    super.onDestroy();
    this.fieldList.length = 0;
    // The hero lives as long as the main scene; its listeners go with it.
    ccc.EventMgr.removeEventListener(GameEvents.PROPS_USE, this, this.onPropsChanged);
    ccc.EventMgr.removeEventListener(GameEvents.PROPS_TIME_END, this, this.onPropsChanged);
    // Drops the delayed calls still waiting, such as the posture reset and the end of the happy
    // jump, which would otherwise run on a destroyed character.
    ccc.EasyTime.clear(this);
    ccc.Tween.clear(this);
    if (this.isMainPlayer) this.sounds.stopAll();
    this.arrows?.dispose();
  }

  /**
   * Looks the parts up by their node names in the rig, so renaming a node there makes its part
   * null here without an error.
   */
  private findParts(): void {
    const root = this.node;
    const find = (name: string): Node | null => root.findDeep(name);
    const car = find("propsCar");
    // The tractor's effects are searched for under the tractor only; a rig without one gets an
    // empty list.
    const carFx = car?.findDeep("tx_sgjsj") ?? null;
    this.parts = {
      body: find("rw_1"),
      axe: find("gj_1"),
      axeGolden: find("gj_1_golden"),
      net: find("gj_2"),
      netGolden: find("gj_2_golden"),
      scythe: find("gj_3"),
      hammer: find("gj_4"),
      spear: find("gj_6"),
      fan: find("gj_sz"),
      backpack: find("gj_bb1"),
      car,
      carEffects: [carFx?.findDeep("tx_qiecai"), carFx?.findDeep("tx_yw")].filter((n): n is Node => !!n),
      coin: find("tx_jb"),
      shoes: [find("xiez_1"), find("xiez_2")].filter((n): n is Node => !!n),
      speedEffect: find("tx_jiasu"),
    };
  }

  /**
   * An unknown group name changes nothing. A group that has no mask in the table keeps the mask
   * each collider already had.
   */
  private applyColliderGroup(name: PhyGroupName): void {
    const group = GameConst.phyGroup[name];
    if (group === undefined) return;
    const mask = GameConst.phyMask[name];
    for (const c of this.node.getComponents(Collider)) {
      c.setGroup(group);
      if (mask !== undefined) c.setMask(mask);
    }
  }

  /**
   * The backpack is left out on purpose of the list: it is worn through every state, while these
   * belong to one work each.
   */
  private hideTools(): void {
    const p = this.parts;
    for (const tool of [p.axe, p.hammer, p.net, p.spear, p.scythe, p.fan, p.axeGolden, p.netGolden]) if (tool) tool.active = false;
  }

  // ---- queries ----

  get state(): PlayerState {
    return this._state;
  }
  get isPlayer(): boolean {
    return this.playerType === PlayerType.self;
  }
  get isMainPlayer(): boolean {
    return this.playerType === PlayerType.self;
  }
  /** Input allowed and the character controllable. */
  get isOpt(): boolean {
    return this.isCanOpt && this.optEnable;
  }
  get getIsInField(): boolean {
    return this.isInField;
  }
  /**
   * Sets the flag alone and leaves `fieldList` as it is, so `isInField` and `isInHarvestArea` may
   * differ after this call.
   */
  setIsInField(flag: boolean): void {
    this.isInField = flag;
  }
  get isInHarvestArea(): boolean {
    return this.fieldList.length > 0;
  }
  get isBusy(): boolean {
    return this._state !== PlayerState.free || this._isLockView;
  }
  get isLockView(): boolean {
    return this._isLockView;
  }
  set isLockView(v: boolean) {
    this._isLockView = v;
  }
  get isBagFull(): boolean {
    return this._isBagFull;
  }
  /** The current actions' clips, for views and tests. */
  get currentAction(): string {
    return this.curAction;
  }

  // ---- the work state machine ----

  /**
   * Enters a work state. `arg` is the target's world position for chop,
   * fish and spear, the cell key for repair (the hammer reports the cell
   * the hero stands on); `goodsType` sets the chop and fish speed.
   */
  setState(state: PlayerState, arg?: string | Readonly<{ x: number; y: number; z: number }> | null, goodsType = 0): void {
    // Stored first, so whatever runs during the cuts below already reads the new state.
    this._state = state;
    ccc.Tween.clear(this);
    // Takes back the half speed of harvesting; `startHarvest` sets it again further down if the
    // new state is harvest.
    this._speedRatio = 1;
    // The list holds both jumps as well as the work clips, so a state change ends a jump too.
    for (const a of WORK_ACTIONS) this.cutOffAction(a, false);
    this.hideTools();
    // Hidden for the moment. A riding character gets it back from `updateRideVisible` at the end,
    // once the new state and clip are known.
    if (this.parts.car) this.parts.car.active = false;
    // Every state change gives input back, even after `fixed()`. A caller that wants the hero held
    // must call `fixed()` after `setState`, not before.
    this.optEnable = true;
    // Must come before the start methods, which add a listener: entering the same state again then
    // still leaves one listener, and so one event per loop.
    this.removeWorkListeners();
    if (state !== PlayerState.free) {
      this.restCounting = false;
      this.standTime = 0;
    } else if (!this._isMoveing) {
      // Free and already standing, so the idle time starts again from zero. A character still
      // moving gets this from `stand` later.
      this.restCounting = true;
      this.standTime = 0;
    }
    // Only a position can be faced. A cell key passed for repair is a string and gives no target.
    const target = arg && typeof arg === "object" ? arg : null;
    switch (state) {
      case PlayerState.free:
        this.playAction(CharActionType.stand1);
        break;
      case PlayerState.cut_down_tree:
        this.startChop(target, goodsType);
        break;
      case PlayerState.fish:
        this.startFish(target, goodsType);
        break;
      case PlayerState.harvest:
        this.startHarvest();
        break;
      case PlayerState.attack_shark:
        // Spear and repair have a work loop for the hero only; on another character the state is
        // stored but no clip is started here.
        if (this.isMainPlayer) this.startSpear(target);
        break;
      case PlayerState.repair:
        if (this.isMainPlayer) this.startRepair();
        break;
    }
    // Comes after the switch because harvesting changes `_speedRatio` there, and the clip speed
    // depends on it.
    this.updateAniSpeed();
    if (this._moveType === MoveType.ride) this.updateRideVisible();
    // Sent last, so listeners find the tool, clip and state already in agreement.
    if (this.isMainPlayer) ccc.EventMgr.dispatchEvent(GameEvents.PLAYER_STATE_CHANGED);
  }

  private loopState(clip: string): AnimationState | null {
    return this.skeletal?.getState(clip) ?? null;
  }
  /**
   * Passes `this` as the listener's target, and the `off` calls must give the same function and
   * target to match it. Without a skeleton or clip nothing is attached, and that work raises no
   * loop events.
   */
  private listenLoop(clip: string, fn: () => void): void {
    this.loopState(clip)?.on(AnimationEventType.LASTFRAME, fn, this);
  }
  /**
   * Takes off all five, as `_state` already holds the new state by this time and no longer tells
   * which one was attached.
   */
  private removeWorkListeners(): void {
    this.loopState(CharActionType.cut_down_tree)?.off(AnimationEventType.LASTFRAME, this.onChopLoopEnd, this);
    this.loopState(CharActionType.fish)?.off(AnimationEventType.LASTFRAME, this.onFishLoopEnd, this);
    this.loopState(CharActionType.harvest)?.off(AnimationEventType.LASTFRAME, this.onHarvestLoopEnd, this);
    this.loopState(CharActionType.attack_shark)?.off(AnimationEventType.LASTFRAME, this.onSpearLoopEnd, this);
    this.loopState(CharActionType.repair)?.off(AnimationEventType.LASTFRAME, this.onRepairLoopEnd, this);
  }

  /**
   * Turns to the target if there is one, then starts the clip at the work speed for these goods.
   * The speed sets the yield as well as the look: at ratio 2 the loop ends, and so the events,
   * come twice as often.
   */
  private startChop(target: Readonly<{ x: number; z: number }> | null, goodsType: number): void {
    if (target) this.changeToTargetDir(target);
    this.showWorkTool(this.parts.axe, this.parts.axeGolden, PropsType.axe);
    this.playAction(CharActionType.cut_down_tree, "", this.getWorkSpeedRatio(goodsType), false);
    this.listenLoop(CharActionType.cut_down_tree, this.onChopLoopEnd);
  }

  private startFish(target: Readonly<{ x: number; z: number }> | null, goodsType: number): void {
    if (target) this.changeToTargetDir(target);
    this.showWorkTool(this.parts.net, this.parts.netGolden, PropsType.fishNet);
    this.playAction(CharActionType.fish, "", this.getWorkSpeedRatio(goodsType), false);
    this.listenLoop(CharActionType.fish, this.onFishLoopEnd);
  }

  /**
   * Starts no swing. The character enters harvest in the `finding` posture, and the scythe moves
   * only when `setHarvestPosture` is called with `working`.
   */
  private startHarvest(): void {
    if (this.parts.scythe) this.parts.scythe.active = true;
    this._speedRatio = HARVEST_SPEED_RATIO;
    this.readyToStand = false;
    // A reset left over from an earlier harvest would otherwise fire now and stop the first new
    // swing.
    ccc.EasyTime.undelay(this, this.onPostureReset);
    this.setHarvestPosture(HarvestPosture.finding);
  }

  private startSpear(target: Readonly<{ x: number; z: number }> | null): void {
    if (target) this.changeToTargetDir(target);
    if (this.parts.spear) this.parts.spear.active = true;
    this.playAction(CharActionType.attack_shark, "", 1, false);
    this.listenLoop(CharActionType.attack_shark, this.onSpearLoopEnd);
  }

  private startRepair(): void {
    if (this.parts.hammer) this.parts.hammer.active = true;
    this.playAction(CharActionType.repair, "", 1, false);
    this.listenLoop(CharActionType.repair, this.onRepairLoopEnd);
  }

  private onChopLoopEnd(): void {
    if (this.isMainPlayer) {
      ccc.SoundMgr.getInstance().vibrateshort("heavy");
      sound("cut_down_tree");
      // The hero's event needs the chop clip to be the current action. The sound and vibration
      // above do not depend on that.
      if (this.curAction === CharActionType.cut_down_tree) ccc.EventMgr.dispatchEvent(GameEvents.CUT_DOWN_TREE, this.node, PlayerState.cut_down_tree);
    } else {
      ccc.EventMgr.dispatchEvent(GameEvents.CUT_DOWN_TREE, this.node, PlayerState.cut_down_tree);
    }
  }

  private onFishLoopEnd(): void {
    if (this.isMainPlayer) sound("fish_goods_2");
    ccc.EventMgr.dispatchEvent(GameEvents.FISH, this.node, PlayerState.fish);
  }

  /**
   * Raises no event: the hit goes straight to the shark in its slot, and is dropped if there is
   * none, though the sound still plays.
   */
  private onSpearLoopEnd(): void {
    ActorSlots.shark?.beingAttack();
    ccc.SoundMgr.getInstance().vibrateshort("heavy");
    sound("player_attack_shark");
  }

  private onRepairLoopEnd(): void {
    // The cell is taken where the hero stands at the end of the loop, not where the repair began.
    // The answer has the column in `x` and the row in `y`, hence the swapped order in `getKey`.
    const rc = MapMgr.getInstance().getRowColByWorldPos(this.node.getWorldPosition(_pos));
    ccc.EventMgr.dispatchEvent(GameEvents.REPAIR_LAND, LandModel.getInstance().getKey(rc.y, rc.x));
    sound("cut_down_tree");
  }

  private onHarvestLoopEnd(): void {
    ccc.EventMgr.dispatchEvent(GameEvents.HARVEST, this.node, PlayerState.harvest);
    // The first finished swing starts the 0.3 s countdown, and later swings do not restart it.
    // When it runs out the scythe stops until `working` is asked for again.
    if (!this.readyToStand) {
      this.readyToStand = true;
      ccc.EasyTime.delay(this, this.onPostureReset, POSTURE_RESET);
    }
  }

  private onPostureReset(): void {
    // The work may have changed during the delay; a late reset must not touch the clips of another
    // state.
    if (this._state !== PlayerState.harvest) return;
    this.readyToStand = false;
    this.setHarvestPosture(HarvestPosture.finding);
  }

  /** `working` swings the scythe (one `HARVEST` per swing), `finding` stops it. */
  setHarvestPosture(posture: HarvestPosture): void {
    if (posture === HarvestPosture.finding) {
      // The cut ends the swing and the line below removes its listener, so a stopped scythe raises
      // no more `HARVEST` events.
      this.cutOffAction(CharActionType.harvest, true, true);
      this.loopState(CharActionType.harvest)?.off(AnimationEventType.LASTFRAME, this.onHarvestLoopEnd, this);
      return;
    }
    // A hero on the tractor, or in its jump, does not swing the scythe. Other characters are not
    // held back by this.
    if (this.isMainPlayer && (this._isRiding || this.curAction === CharActionType.followCarJump)) return;
    this.playAction(CharActionType.harvest, CharActionType.harvest, 1, true);
    this.listenLoop(CharActionType.harvest, this.onHarvestLoopEnd);
  }

  /** Chop and fish clip speed for a goods kind: 1 for others than the hero. */
  getWorkSpeedRatio(goodsType: number): number {
    if (!this.isMainPlayer) return 1;
    // Goods type 0, the default in `setState`, has no crop level, so null is passed on instead.
    const level = goodsType > 0 ? LandModel.getInstance().getCropsLevel(goodsType) : null;
    return heroWorkSpeedRatio(level, this.supermanRatio("work"));
  }

  /**
   * A state without an entry in the table counts as work that can be done on the move.
   */
  checkWorkStateIsNeedStand(state: PlayerState): boolean {
    return PlayerStateInfo[state]?.isNeedStand ?? false;
  }

  // ---- the work areas ----

  canWork(workState: PlayerState): boolean {
    // Work that needs standing is refused while moving; other work needs only the free state.
    return this._state === PlayerState.free && !(this.checkWorkStateIsNeedStand(workState) && this._isMoveing);
  }

  isFindTarget(_row: number, _col: number): boolean {
    return true;
  }

  /**
   * Can be called again for an area already entered, since the list takes each node once. An area
   * that is not mature ends only work of its own kind, and a mature one starts work only from the
   * free state, so it does not break off work going on elsewhere.
   */
  onInHarvestArea(entityId: string, area: Node, goodsType: number, goodsState: GoodsState, workState: PlayerState): void {
    if (!this.fieldList.some((e) => e.node === area)) this.fieldList.push({ node: area, entityId });
    this.isInField = true;
    this.curWorkAtEntityId = entityId;
    this.updateMoveSound();
    // A new vector and not `_pos`: it goes to `onWork` and `onAllHarvested`, which a subclass may
    // override, and `_pos` is overwritten by other methods.
    const at = area.getWorldPosition(new Vec3());
    if (goodsState !== GoodsState.mature) {
      if (this._state !== workState) return;
      // Goods still growing do not end the harvest state of a riding character.
      if (workState === PlayerState.harvest && this._isRiding) return;
      this.onAllHarvested(goodsType, goodsState, workState, at);
      return;
    }
    if (this._state !== PlayerState.free) return;
    if (this.checkWorkStateIsNeedStand(workState) && this._isMoveing) return;
    if (workState === PlayerState.harvest && this._isRiding) return;
    this.onWork(entityId, goodsType, goodsState, workState, at);
  }

  /**
   * An area that was never entered is ignored. With areas A and B both entered, leaving B keeps
   * the work going and makes A's entity the current one; only leaving the last area ends the work.
   */
  onExitHarvestArea(area: Node, goodsType: number, workState: PlayerState): void {
    if (!this.isInField) return;
    const i = this.fieldList.findIndex((e) => e.node === area);
    if (i < 0) return;
    this.fieldList.splice(i, 1);
    if (this.fieldList.length === 0) {
      this.isInField = false;
      this.curWorkAtEntityId = "";
      this.recoverBreakWork = null;
      // Frees the character only if it still does this area's kind of work. A different state,
      // such as the shark fight, goes on.
      if (this._state === workState) this.setState(PlayerState.free);
      this.updateMoveSound();
      this.onExitWork(goodsType, workState);
    } else {
      this.curWorkAtEntityId = this.fieldList[this.fieldList.length - 1]!.entityId;
    }
  }

  /**
   * Stays in place after it has run, so every later stop inside the area can call it again.
   */
  setRecoverBreakWork(callback: ((character: CharacterApi) => void) | null): void {
    this.recoverBreakWork = callback;
  }

  onWork(_entityId: string, goodsType: number, _goodsState: GoodsState, workState: PlayerState, at: Readonly<Vec3>): void {
    this.setState(workState, at, goodsType);
  }

  onAllHarvested(_goodsType: number, _goodsState: GoodsState, _workState: PlayerState, _at: Readonly<Vec3>): void {
    this.setState(PlayerState.free);
  }

  /**
   * Called after the last area is left, when the list is already empty and this area's work has
   * ended.
   */
  onExitWork(_goodsType: number, _workState: PlayerState): void {}

  // ---- moving and standing ----

  override standMoveChanged(changed: boolean): void {
    super.standMoveChanged(changed);
    if (this._isMoveing) {
      if (this._state !== PlayerState.free && this.checkWorkStateIsNeedStand(this._state)) {
        // The shark must hear of it before `setState`, which overwrites the state tested here.
        if (this._state === PlayerState.attack_shark) ActorSlots.shark?.stopAttack();
        this.setState(PlayerState.free);
      }
      // Walking off ends the seated pose, which is played in the free state and so is not cut by
      // the lines above.
      this.cutOffAction(CharActionType.stand2, false);
    } else if (this.isInField && this.curWorkAtEntityId && this.recoverBreakWork && this._state === PlayerState.free && !this._isBagFull) {
      this.recoverBreakWork(this);
    }
    if (changed) this.updateSpeedEffect();
  }

  override move(type: MoveType = MoveType.none): void {
    super.move(type);
    if (this.isMainPlayer) {
      this.restCounting = false;
      this.standTime = 0;
      // The fan comes out in `update` without a state change, so `hideTools` is not run when the
      // hero gets up and walks.
      if (this.parts.fan) this.parts.fan.active = false;
    }
    this.updateMoveSound();
  }

  override stand(crossFade = true): void {
    super.stand(crossFade);
    if (!this.isMainPlayer) return;
    // A hero who stops while still working does not start the idle time; `setState` starts it once
    // he is free.
    if (this._state === PlayerState.free) {
      this.restCounting = true;
      this.standTime = 0;
    }
    this.updateMoveSound();
    this.checkShark();
  }

  /** Standing within spear reach of the shark on the cell it attacks starts the fight. */
  private checkShark(): void {
    const shark = ActorSlots.shark;
    if (!shark || this._isMoveing) return;
    const at = shark.getSharkNodeWPos();
    // No position means the shark cannot be fought now.
    if (!at) return;
    const here = this.node.getWorldPosition(_pos);
    if (here.distanceTo(at) > GameConst.attackSharkDistance) return;
    const cell = MapMgr.getInstance().getRowColByWorldPos(here);
    // Being near is not enough, as the hero could reach the shark from a neighbouring cell. A map
    // answer of x 3, y 5 means column 3, row 5, and matches a shark cell of x 5, y 3.
    const bitten = shark.getAttackLandPos();
    // The shark's cell has the row in x; the map's answer has the column in x.
    if (cell.y !== bitten.x || cell.x !== bitten.y) return;
    ccc.log("攻击鲨鱼");
    this.setState(PlayerState.attack_shark, new Vec3(at.x, at.y, at.z));
  }

  override updateMove(dt: number): void {
    super.updateMove(dt);
    if (this.arrows) {
      // Runs after the base class has moved the character, so the arrows point from its new
      // position.
      this.arrows.updateGuideArrowDir();
      this.arrows.updateNavigationSign();
    }
  }

  override update(dt: number): void {
    super.update(dt);
    if (!this.restAllowed || !this.restCounting) return;
    this.standTime += dt;
    if (this.standTime <= GameConst.standToRestTime) return;
    // The time is not reset when one of these holds the hero back, so he sits down in the first
    // frame in which they all allow it.
    if (this._state !== PlayerState.free || !this.optEnable || this.isInField || this._isRiding || this.curAction === CharActionType.followCarJump) return;
    // Switched off so that the pose starts once; the next `stand` or return to free starts a new
    // count.
    this.restCounting = false;
    if (this.parts.fan) this.parts.fan.active = true;
    this.playAction(CharActionType.stand2);
    ccc.EventMgr.dispatchEvent(GameEvents.PLAYER_SIT_STATE, this.playerType);
    ccc.log("坐下休息");
  }

  // ---- speeds ----

  /** A superman bonus as the bound entity holds it (the flag alone without an entity). */
  private supermanRatio(kind: "speed" | "work" | "sell"): number {
    const e = this.player;
    // With an entity bound, its own ratios count and the flag is not read.
    if (!e) return this._superMan ? SUPERMAN_RATIO : 0;
    return kind === "speed" ? e.superman_speed_ratio : kind === "work" ? e.superman_work_speed_ratio : e.superman_sell_price_ratio;
  }

  override updateMoveSpeed(): void {
    // Holds a stored result, so it must be called again after the bonus changes. With superman on,
    // the speed is 1.5 times the base.
    this._moveSpeed = (1 + this.supermanRatio("speed")) * GameConst.player_move_speed;
  }

  protected override _playRunAction(): void {
    // Ties the clip to the speed over the ground: 1 at base speed, 0.5 while harvesting without a
    // bonus.
    this.playAction(CharActionType.run, CharActionType.run, (this._moveSpeed / GameConst.player_move_speed) * this._speedRatio, true, this.runSpeedFun);
  }

  protected _getRunActionSpeed(): number {
    return (this._moveSpeed / GameConst.player_move_speed) * this._speedRatio + this.supermanRatio("speed");
  }

  // ---- input hold ----

  /** Input off and the hero stands. */
  fixed(): void {
    // Notes that the hold came during the happy jump, so the end of the jump leaves input off.
    if (this.happyJumping) this.heldDuringJump = true;
    this.optEnable = false;
    this.stand();
    this.arrows?.updateGuideArrowDir();
  }

  /**
   * Holds are not counted: one call undoes any number of `fixed()` calls. It also clears the note
   * of a hold made during the happy jump.
   */
  unFixed(): void {
    this.heldDuringJump = false;
    this.optEnable = true;
    this.arrows?.updateGuideArrowDir();
  }

  /** Input off, nothing else. */
  fixedWidthOutStand(): void {
    // Used by the tractor jump, where `stand()` would put a standing pose over the jump clip.
    this.optEnable = false;
  }

  // ---- bag ----

  initEntity(): void {
    // Until an entity is bound, crop counts read as 0, goods put in are dropped and sales do
    // nothing.
    const entity = EntityMgr.getInstance().getPlayerEntity();
    this.player = entity;
    if (entity) this.id = entity.id;
    this.updateBag(false);
  }

  getCropsCount(type: number): number {
    return this.player?.getCropsNum(type) ?? 0;
  }

  putInBag(type: number, amount: number): void {
    if (!this.player) return;
    this.player.addCrops(type, amount);
    // Adding 12 sizes the backpack at once; adding 13 lets it grow over 1.5 s.
    this.updateBag(amount > BACKPACK_TWEEN_ABOVE);
  }

  /**
   * Does not resize the backpack, so the caller has to run `updateBag` afterwards, as the sale
   * does.
   */
  putOutCrops(type: number, amount: number): number {
    return this.player?.putOutCrops(type, amount) ?? 0;
  }

  /** Sizes the backpack by the largest stack of one kind: 1 at none up to 1.8 at 100 or more. */
  updateBag(animate = false): void {
    const pack = this.parts.backpack;
    if (!pack) return;
    const most = this.player?.getCropsMaxNum() ?? 0;
    // A largest stack at half of `bag_capacity` gives 1 + 0.8 × 0.5 = 1.4. The cap at 1 stops the
    // growth beyond a full stack.
    const s = 1 + BACKPACK_GROWTH * Math.min(1, most / GameConst.bag_capacity);
    // A growth tween still running would go on pulling the scale toward its old goal.
    ccc.Tween.clear(pack);
    if (animate) ccc.Tween.get(pack).to(BACKPACK_TWEEN, { scale: new Vec3(s, s, s) }).start();
    else pack.setScale(_scale.set(s, s, s));
  }

  // ---- pets ----

  getPetId(): PetIds {
    return this.player?.getPetId() ?? PetIds.none;
  }
  hasPet(): boolean {
    return this.player?.hasPet() ?? false;
  }
  get hasDog(): boolean {
    return this.getPetId() === PetIds.dog;
  }
  get hasCat(): boolean {
    return this.getPetId() === PetIds.cat;
  }
  setPet(petId: PetIds, ms: number): void {
    this.player?.setPetId(petId, ms);
  }

  // ---- selling ----

  sellCropsByOnce(
    kinds: readonly number[],
    onSold: ((kind: number, count: number) => void) | null,
    onOver: (() => void) | null = null,
    onSoldOut: (() => void) | null = null,
  ): void {
    const entity = this.player;
    // Returns without calling any callback, so a caller must not count on `onOver` when there is
    // nothing to sell or no entity.
    if (!kinds || kinds.length === 0 || !entity) return;
    this.onSold = onSold;
    this.onSaleOver = onOver;
    this.onSoldOut = onSoldOut;
    this.saleTotal = 0;
    const s = this.supermanRatio("sell");
    const land = LandModel.getInstance();
    for (const kind of kinds) {
      // A part of an item counts as a whole one in the request: 2.3 asks for 3. The payment goes
      // by what `putOutCrops` reports.
      const n = Math.ceil(this.getCropsCount(kind));
      if (n <= 0) continue;
      const sold = this.putOutCrops(kind, n);
      if (sold <= 0) continue;
      const price = land.getCropsPriceEx(kind);
      // Both bonuses are taken from the base price and added, not multiplied together. At price 10
      // with superman's 0.5 and no cat, a unit brings 15, so 20 units bring 300.
      const unit = price + (this.hasCat ? price * GameConst.add_ratio_by_cat : 0) + (s > 0 ? price * s : 0);
      const amount = sold * unit;
      WealthMgr.getInstance().addGold(amount, 1);
      // Rounds each kind by itself: amounts of 10.4 and 10.4 make a total of 20, while `addGold`
      // gets both unrounded.
      this.saleTotal += Math.round(amount);
      // Read from the field on each pass, so a callback that calls `stopSellCrops` silences the
      // later kinds, though the loop still sells them.
      this.onSold?.(kind, sold);
      sound("sell_goods");
      this.updateBag(true);
    }
    const soldOut = this.onSoldOut;
    this.onSoldOut = null;
    soldOut?.();
    this.stopSellCrops();
  }

  /**
   * Clears the callback before running it, so a second call, or one made from inside it, does not
   * report the same end twice.
   */
  stopSellCrops(): void {
    this.onSold = null;
    const over = this.onSaleOver;
    this.onSaleOver = null;
    over?.();
  }

  curStepSellTotalGold(): number {
    return this.saleTotal;
  }

  // ---- power-up props ----

  /** A prop's effect started or ran out: the tractor rides or stops, a golden tool in hand shows or goes. */
  onPropsChanged(type: number): void {
    if (type === PropsType.car) this.onUpdateCarUseState(type);
    else if (type === PropsType.axe && this._state === PlayerState.cut_down_tree) this.showWorkTool(this.parts.axe, this.parts.axeGolden, type);
    else if (type === PropsType.fishNet && this._state === PlayerState.fish) this.showWorkTool(this.parts.net, this.parts.netGolden, type);
  }

  /**
   * Golden while the prop has time left. A rig without the golden model keeps showing the plain
   * tool, so the hand is never emptied by the prop.
   */
  private showWorkTool(plain: Node | null, golden: Node | null, type: PropsType): void {
    const gold = PropsMgr.getInstance().getPropsLeftTime(type) > 0;
    if (plain) plain.active = !gold || !golden;
    if (golden) golden.active = gold;
  }

  // ---- the tractor ----

  /** The tractor prop started or ran out. */
  onUpdateCarUseState(type: number): void {
    if (type !== PropsType.car) return;
    if (PropsMgr.getInstance().getPropsLeftTime(PropsType.car) > 0) {
      // Ends a harvest on foot before mounting, since the hero does not swing the scythe while
      // riding.
      if (this._state === PlayerState.harvest) this.setState(PlayerState.free);
      this.rideEx();
    } else if (this.curAction !== CharActionType.followCarJump) {
      // Skipped in the middle of the jump, whose last step checks the time left and gets off then.
      this.rideOver();
    }
    this.updateMoveSound();
  }

  /**
   * `_isRiding` can outlast the prop while a jump finishes, so the hero also needs time left.
   * Other characters ride without a prop.
   */
  get isRidingValid(): boolean {
    return this._isRiding && (!this.isMainPlayer || PropsMgr.getInstance().getPropsLeftTime(PropsType.car) > 0);
  }

  /** The tractor shows while riding, free or harvesting, in a standing, moving or seated pose, and not during the happy jump. */
  override updateRideVisible(): void {
    const car = this.mountNode;
    if (!car) return;
    car.active =
      this._moveType === MoveType.ride &&
      !this.fixedHide &&
      this.curAction !== CharActionType.happy_jump &&
      (this._state === PlayerState.harvest || this._state === PlayerState.free) &&
      RIDE_ACTIONS.has(this.curAction);
    this.updateBikeState();
    this.updateMoveSound();
  }

  /** The harvest-all jump over a field: harvest at 1.0 s, done at 1.55 s, input back at 2.15 s. */
  playHarvestAllByRiding(onHarvest: () => void, onDone: () => void): void {
    const car = this.mountNode;
    // Without a tractor neither callback is called.
    if (!car) return;
    const fx = this.parts.carEffects;
    // The tween belongs to the tractor node, so the `Tween.clear(this)` in `setState` does not
    // stop it: the harvest and the return of input follow even if the state changes meanwhile.
    ccc.Tween.get(car)
      .call(() => {
        sound("car_jump");
        const anim = this.mountAnim;
        if (anim?.getState("jump")) anim.play("jump");
        // Being the current action, this clip also serves as the sign of the jump: other methods
        // test it to put off sitting down, swinging and getting off.
        this.playAction(CharActionType.followCarJump, "", 1, true);
        this.fixedWidthOutStand();
        this.updateMoveSound();
      })
      .delay(1.0)
      .call(() => {
        sound("car_harvest");
        onHarvest();
      })
      .delay(0.35)
      .call(() => {
        // The effects show from 1.35 s to 4.15 s, so they outlast the jump and go on for 2 s after
        // input is back.
        for (const n of fx) {
          n.active = true;
          play(n);
        }
      })
      .delay(0.2)
      .call(() => onDone())
      .delay(0.6)
      .call(() => {
        this.cutOffAction(CharActionType.followCarJump, true);
        this.unFixed();
        // The prop may have run out during the jump, when `onUpdateCarUseState` left the hero
        // mounted.
        if (this.isMainPlayer && PropsMgr.getInstance().getPropsLeftTime(PropsType.car) <= 0) this.rideOver();
        this.updateMountAction();
        this.updateMoveSound();
      })
      .delay(2.0)
      .call(() => {
        for (const n of fx) {
          stopEffect(n);
          n.active = false;
        }
      })
      .start();
  }

  // ---- superman mode ----

  get superMan(): boolean {
    return this._superMan;
  }
  /** Bonuses on or off; move speed and the run clip follow at once. */
  set superMan(on: boolean) {
    this._superMan = on;
    const ratio = on ? SUPERMAN_RATIO : 0;
    const e = this.player;
    // Must be written before `updateMoveSpeed` below, which reads the bonus back from the entity.
    if (e) {
      e.superman_sell_price_ratio = ratio;
      e.superman_speed_ratio = ratio;
      e.superman_work_speed_ratio = ratio;
    }
    for (const shoe of this.parts.shoes) shoe.active = on;
    this.updateSpeedEffect();
    this.updateMoveSpeed();
    if (this._isMoveing) this.updateAniSpeed();
  }

  private updateSpeedEffect(): void {
    const fx = this.parts.speedEffect;
    if (!fx) return;
    const show = this._superMan && this._isMoveing;
    // Called on many changes of movement; leaving an unchanged effect alone keeps its particles
    // from starting over.
    if (fx.active === show) return;
    fx.active = show;
    if (show) play(fx);
  }

  /**
   * Finishes within this one call: `onDone` runs before it returns, and before `SUPER_POWER` is
   * sent.
   */
  tranToSuperMan(onDone: (() => void) | null = null): void {
    this.optEnable = false;
    this.superManCallback = onDone;
    this.superMan = true;
    this.onSupermanComplete();
  }

  onSupermanComplete(): void {
    this.optEnable = true;
    this.updateRideVisible();
    const cb = this.superManCallback;
    // Cleared before the call, so the callback runs once even if it leads back here.
    this.superManCallback = null;
    cb?.();
    ccc.EventMgr.dispatchEvent(GameEvents.SUPER_POWER);
  }

  // ---- happy jump ----

  /** Faces the camera and jumps for joy; control comes back 1.5 s later (unless someone else held the hero meanwhile). */
  playHappyJump(): void {
    if (!this.optEnable) return;
    // `happyJumping` is still false at this point, so the jump's own hold is not taken for one
    // made by someone else.
    this.fixed();
    this.happyJumping = true;
    this.heldDuringJump = false;
    // Has to be saved before the turn to 0 on the next line.
    this.happyJumpYaw = this.curDirAngle;
    this.changeDir(0);
    GameWorld.camera?.node.getComponent(CameraWatchScript)?.tweenTo(1, 3, { x: 0, y: -25 }, { x: 0, y: 0, z: 0 });
    sound("happy_jump");
    this.playAction(CharActionType.happy_jump, "", 1, false);
    // A state change clears tweens but not this delay, so the facing and camera are restored even
    // if the jump clip was cut early.
    ccc.EasyTime.delay(this, this.onEndHappyJump, HAPPY_JUMP_TIME);
    this.updateRideVisible();
  }

  onEndHappyJump(): void {
    this.happyJumping = false;
    this.cutOffAction(CharActionType.happy_jump, true);
    // A hold made during the jump stays in force, and whoever made it has to call `unFixed`.
    if (!this.heldDuringJump) this.unFixed();
    this.heldDuringJump = false;
    this.changeDir(this.happyJumpYaw);
    this.updateRideVisible();
    GameWorld.camera?.node.getComponent(CameraWatchScript)?.resetTo(1);
  }

  // ---- guidance ----

  setGuidPos(pos: Readonly<{ x: number; y: number; z: number }>, onReached: ((pos: Readonly<Vec3>) => void) | null = null): void {
    // Characters other than the hero have no arrows, so on them the guidance calls do nothing.
    this.arrows?.setGuidPos(pos, onReached);
  }
  clearGuidPos(): void {
    this.arrows?.clearGuidPos();
  }
  setArrowTargetPos(pos: Readonly<{ x: number; y: number; z: number }>): void {
    this.arrows?.setArrowTargetPos(pos);
  }
  clearArrowTargetPos(): void {
    this.arrows?.clearArrowTargetPos();
  }
  updateGuideView(): void {
    this.arrows?.updateGuideView();
  }
  /** Navigation toward the next cell to buy on or off (the player facade turns it on at start). */
  openNav(flag: boolean): void {
    if (!this.arrows) return;
    this.arrows.openNav = flag;
    this.arrows.updateGuideView();
  }
  get isNavOpen(): boolean {
    return this.arrows?.openNav ?? false;
  }
  /** The arrows, for views and tests (null on others than the hero). */
  get guideArrows(): GuideArrows | null {
    return this.arrows;
  }

  // ---- sound and effects ----

  /** The looping move sounds for what the hero is doing now (hero only). */
  updateMoveSound(): void {
    if (!this.isMainPlayer) return;
    // Hands over the whole situation instead of starting or stopping single sounds, so code that
    // changes movement, riding, the jump or the field must call this method afterwards.
    this.sounds.update({
      moving: this._isMoveing,
      ridingShown: this._isRiding && this.isMountShown,
      carJump: this.curAction === CharActionType.followCarJump,
      inField: this.isInField,
    });
  }

  playGetCoinTx(): void {
    if (this.isMainPlayer) play(this.parts.coin);
  }
}

/**
 * Builds a new object each time, so characters do not share the two lists.
 */
function emptyParts(): Parts {
  return {
    body: null,
    axe: null,
    axeGolden: null,
    net: null,
    netGolden: null,
    scythe: null,
    hammer: null,
    spear: null,
    fan: null,
    backpack: null,
    car: null,
    carEffects: [],
    coin: null,
    shoes: [],
    speedEffect: null,
  };
}

// Happens as the module loads, so the class is known under this name only after the module has
// been imported.
registerClass(CHARACTER_SCRIPT, CharacterScript);
