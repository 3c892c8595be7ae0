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
import { GameWorld } from "../../world/GameWorld";
import { CHARACTER_SCRIPT, type CharacterApi } from "../CharacterApi";
import type { EntityMgr } from "../EntityMgr";
import { GameEvents } from "../GameEvents";
import type { PlayerEntity } from "../PlayerEntity";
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
  private player: PlayerEntity | null = null;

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
    this.calls.push(landKey === undefined ? `setState ${state}` : `setState ${state} ${landKey}`);
  }
  playHappyJump(): void {
    this.calls.push("playHappyJump");
  }
  unFixed(): void {
    this.calls.push("unFixed");
  }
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
