/**
 * A stand-in for the hero's character component in model tests. Bound to
 * the player entity (after `initEntity` finds one) its bag is that entity's,
 * as the real component's is; unbound it keeps a bag of its own. Everything
 * else is recorded. It registers under the character class name, so the
 * model finds it on a node as it finds the real component.
 */
import { Component } from "../../../engine/core/Component";
import { Node } from "../../../engine/core/Node";
import { registerClass } from "../../../engine/core/registry";
import { ProxyMgr } from "../../../FrameWork/config/ProxyMgr";
import { GameWorld } from "../GameWorld";
import { CHARACTER_SCRIPT, type CharacterApi } from "../CharacterApi";
import type { EntityMgr } from "../EntityMgr";
import { GameEvents } from "../GameEvents";
import type { PlayerEntity } from "../PlayerEntity";
import { GoodsState } from "../GoodsState";
import { HarvestPosture } from "../HarvestPosture";
import { PlayerState } from "../PlayerState";

export class FakeCharacter extends Component implements CharacterApi {
  readonly calls: string[] = [];
  /** The bag while no player entity is bound. */
  readonly bag = new Map<number, number>();
  superMan = false;
  isLockView = false;
  state: PlayerState = PlayerState.free;
  navOn = false;
  hasDog = false;
  /** Set by a test to stand for walking. */
  isMoveing = false;
  speedRatio = 1;
  appliedSpeedRatio = 1;
  isRiding = false;
  isRidingValid = false;
  isBagFull = false;
  readonly isMainPlayer: boolean = true;
  readonly isPlayer: boolean = true;
  readonly id: string = "p1";
  posture: HarvestPosture = HarvestPosture.finding;
  /** The work areas the fake stands in, in the order entered. */
  readonly areas: Node[] = [];
  currentWork: string | null = null;
  recoverBreakWork: ((character: CharacterApi) => void) | null = null;
  private player: PlayerEntity | null = null;

  get getIsInField(): boolean {
    return this.areas.length > 0;
  }
  get isInHarvestArea(): boolean {
    return this.areas.length > 0;
  }
  setSpeedRatio(ratio: number): void {
    this.speedRatio = ratio;
  }
  updateSpeedRatio(): void {
    this.appliedSpeedRatio = this.speedRatio;
  }
  canWork(state: PlayerState): boolean {
    return this.state === PlayerState.free && !(state !== PlayerState.harvest && this.isMoveing);
  }
  isFindTarget(): boolean {
    return true;
  }
  /** Enters an area; with ripe goods and free hands it starts the work, as the hero does. */
  onInHarvestArea(entityId: string, area: Node, _goodsType: number, goodsState: GoodsState, workState: PlayerState): void {
    if (!this.areas.includes(area)) this.areas.push(area);
    this.currentWork = entityId;
    if (goodsState === GoodsState.mature) {
      if (this.canWork(workState)) this.setState(workState);
    } else if (this.state === workState) {
      this.setState(PlayerState.free);
    }
  }
  onExitHarvestArea(area: Node, _goodsType: number, workState: PlayerState): void {
    if (this.areas.length === 0) return;
    const i = this.areas.indexOf(area);
    if (i >= 0) this.areas.splice(i, 1);
    if (this.areas.length === 0) {
      this.currentWork = null;
      this.recoverBreakWork = null;
      if (this.state === workState) this.setState(PlayerState.free);
    }
  }
  setRecoverBreakWork(callback: ((character: CharacterApi) => void) | null): void {
    this.recoverBreakWork = callback;
  }
  setHarvestPosture(posture: HarvestPosture): void {
    this.posture = posture;
  }
  playHarvestAllByRiding(onHarvest: () => void, onDone: () => void): void {
    this.calls.push("playHarvestAllByRiding");
    onHarvest();
    onDone();
  }

  get isBusy(): boolean {
    return this.state !== PlayerState.free || this.isLockView;
  }

  initEntity(): void {
    this.player = (ProxyMgr.entity as EntityMgr | null)?.getPlayerEntity() ?? null;
    this.calls.push("initEntity");
  }
  getCropsCount(type: number): number {
    return this.player ? this.player.getCropsNum(type) : (this.bag.get(type) ?? 0);
  }
  putInBag(type: number, amount: number): void {
    if (this.player) this.player.addCrops(type, amount);
    else this.bag.set(type, this.getCropsCount(type) + amount);
  }
  putOutCrops(type: number, amount: number): number {
    if (this.player) return this.player.putOutCrops(type, amount);
    const taken = Math.min(amount, this.getCropsCount(type));
    this.bag.set(type, this.getCropsCount(type) - taken);
    return taken;
  }
  tranToSuperMan(onDone?: () => void): void {
    this.superMan = true;
    this.calls.push("tranToSuperMan");
    onDone?.();
    ccc.EventMgr.dispatchEvent(GameEvents.SUPER_POWER);
  }
  openNav(flag: boolean): void {
    this.navOn = flag;
  }
  setState(state: PlayerState, landKey?: string): void {
    this.state = state;
    this.speedRatio = 1;
    this.calls.push(landKey === undefined ? `setState ${state}` : `setState ${state} ${landKey}`);
  }
  playHappyJump(): void {
    this.calls.push("playHappyJump");
  }
  unFixed(): void {
    this.calls.push("unFixed");
  }
  fixed(): void {
    this.calls.push("fixed");
  }
  stand(): void {
    this.isMoveing = false;
    this.calls.push("stand");
  }
  /** The guide target, as last set. */
  guidePos: { x: number; y: number; z: number } | null = null;
  setGuidPos(pos: Readonly<{ x: number; y: number; z: number }>): void {
    this.guidePos = { x: pos.x, y: pos.y, z: pos.z };
  }
  clearGuidPos(): void {
    this.guidePos = null;
  }
  /** Sells at one gold per unit, in list order, without bonuses. */
  sellCropsByOnce(
    kinds: readonly number[],
    onSold: ((kind: number, count: number) => void) | null,
    onOver?: (() => void) | null,
    onSoldOut?: (() => void) | null,
  ): void {
    this.saleTotal = 0;
    for (const kind of new Set(kinds)) {
      const sold = kind > 0 ? this.putOutCrops(kind, this.getCropsCount(kind)) : 0;
      if (sold <= 0) continue;
      this.saleTotal += sold;
      onSold?.(kind, sold);
    }
    this.calls.push("sellCropsByOnce");
    onSoldOut?.();
    onOver?.();
  }
  saleTotal = 0;
  stopSellCrops(): void {
    this.calls.push("stopSellCrops");
  }
  curStepSellTotalGold(): number {
    return this.saleTotal;
  }
  playGetCoinTx(): void {
    this.calls.push("playGetCoinTx");
  }
  hasCat = false;
}

registerClass(CHARACTER_SCRIPT, FakeCharacter);

/** The fake under the name the player-facade tests use. */
export type HeroFake = FakeCharacter;

/** A hero node carrying an unbound fake, its bag filled from `bag` (goods type → count). */
export function makeHero(bag: Record<number, number> = {}): { node: Node; hero: FakeCharacter } {
  const node = new Node("hero");
  const hero = node.addComponent(FakeCharacter);
  for (const [type, count] of Object.entries(bag)) hero.bag.set(Number(type), count);
  return { node, hero };
}

/** A hero node with the fake, made the player of the world and bound to the player entity "p1". */
export function placeFakeHero(): FakeCharacter {
  const node = new Node("hero");
  const hero = node.addComponent(FakeCharacter);
  GameWorld.player = node;
  hero.initEntity();
  return hero;
}
