import type { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import type { Vec2, Vec3 } from "../../engine/core/math";
import { GameWorld } from "./GameWorld";
import type { GoodsState } from "./GoodsState";
import type { HarvestPosture } from "./HarvestPosture";
import type { PickerState } from "./PickerState";
import type { PlayerState } from "./PlayerState";

/**
 * What the game model calls on the hero's character component. The
 * component itself lives with the characters; the model reaches it only
 * through this interface, by the class name below on the hero node.
 */
export interface CharacterApi {
  /** Binds the player entity "p1" to the component and refreshes the hero's backpack model. */
  initEntity(): void;
  /** Carried count of a goods kind; 0 while the component has no entity. */
  getCropsCount(type: number): number;
  /** Adds goods to the bag through the player entity (which saves and raises `BAG_GOODS_CHANGED`). */
  putInBag(type: number, amount: number): void;
  /** Takes at most `amount` out of the bag through the player entity and answers the number taken. */
  putOutCrops(type: number, amount: number): number;
  /** Superman bonuses on (0.5 on move speed, work speed and sale price) or off. */
  superMan: boolean;
  /** Switches superman on behind an input block, calls `onDone` and raises `SUPER_POWER`. */
  tranToSuperMan(onDone?: () => void): void;
  /** Turns on or off the arrow towards the nearest buyable cell of another land group. */
  openNav(flag: boolean): void;
  /** The hero's work state. */
  readonly state: PlayerState;
  /** Sets the work state; `repair` also takes the key of the cell being repaired. */
  setState(state: PlayerState, landKey?: string): void;
  /** The camera-lock flag. */
  isLockView: boolean;
  /** The happy jump, only while the player has control. */
  playHappyJump(): void;
  /** Gives the player control back at once. */
  unFixed(): void;
  /** The state is not free, or a panel has locked the view. */
  readonly isBusy: boolean;
  /** The pet is the dog. */
  readonly hasDog: boolean;

  // What the land tiles and the work areas use.
  /** True while the character moves. */
  readonly isMoveing: boolean;
  /** Multiplies move and animation speed until the next state change; `updateSpeedRatio` applies it. */
  setSpeedRatio(ratio: number): void;
  updateSpeedRatio(): void;
  /** Free, and not moving when the work needs standing still (all but harvest). */
  canWork(state: PlayerState): boolean;
  /** Always true for the player; a worker only for its target cell or with none. */
  isFindTarget(row: number, col: number): boolean;
  onInHarvestArea(entityId: string, area: Node, goodsType: number, goodsState: GoodsState, workState: PlayerState): void;
  onExitHarvestArea(area: Node, goodsType: number, workState: PlayerState): void;
  /** Called with the character when it stops moving inside a field with work left and room in the bag. */
  setRecoverBreakWork(callback: ((character: CharacterApi) => void) | null): void;
  setHarvestPosture(posture: HarvestPosture): void;
  /** The tractor jump over a field: harvest after 1.0 s, done 0.55 s later. */
  playHarvestAllByRiding(onHarvest: () => void, onDone: () => void): void;
  readonly isMainPlayer: boolean;
  readonly isPlayer: boolean;
  readonly getIsInField: boolean;
  readonly isInHarvestArea: boolean;
  /** The entity id; the player's is "p1". */
  readonly id: string;
  readonly isBagFull: boolean;
  readonly isRiding: boolean;
  readonly isRidingValid: boolean;
  /** The node the component sits on. */
  readonly node: Node;

  // What the trader, the guide and the player facade use.
  /** Input off and the hero stands. */
  fixed(): void;
  /** Stops moving and plays the standing clip. */
  stand(): void;
  /** Points the guide arrow at a world position; `onReached` runs once when the hero comes within 0.8 of it. */
  setGuidPos(pos: Readonly<{ x: number; y: number; z: number }>, onReached?: ((pos: Readonly<Vec3>) => void) | null): void;
  clearGuidPos(): void;
  /**
   * Sells the whole stock of each listed goods kind (0: an empty slot) at
   * once: `onSold` (kind, count) per kind sold, then `onSoldOut` and
   * `onOver`, also when nothing was sold.
   */
  sellCropsByOnce(
    kinds: readonly number[],
    onSold: ((kind: number, count: number) => void) | null,
    onOver?: (() => void) | null,
    onSoldOut?: (() => void) | null,
  ): void;
  /** Ends a sale: drops its sold callback and calls its over callback. */
  stopSellCrops(): void;
  /** Gold of the current or last sale (each kind's amount rounded). */
  curStepSellTotalGold(): number;
  /** The coin particles, when flying coins reach the hero. */
  playGetCoinTx(): void;
  /** The pet is the cat. */
  readonly hasCat: boolean;
}

/** The shark fight as the hero uses it. */
export interface SharkFightApi {
  /** World position of the shown shark, or null when none shows. */
  getSharkNodeWPos(): Readonly<Vec3> | null;
  /** The cell the shark attacks: row in x, column in y; (0, 0) when none. */
  getAttackLandPos(): Readonly<Vec2>;
  /** One spear hit. */
  beingAttack(): void;
  /** The hero stopped attacking: the shark bites on. */
  stopAttack(): void;
}

/** Slots through which the characters reach creature managers that register themselves. */
export const ActorSlots: { shark: SharkFightApi | null } = { shark: null };

/** A worker's component: a character that harvests for its storehouse. */
export interface WorkerCharacterApi extends CharacterApi {
  /** Binds a freshly made worker view to its worker entity (the view factory calls it). */
  setWorkerData(worker: object): void;
  setStayStore(flag: boolean): void;
  readonly isStayStore: boolean;
  /** Unloads its goods into its own storehouse; false when nothing could be unloaded there. */
  putInStore(storeId: string, storeWorldPos: Readonly<Vec3>): boolean;
  /** Goes free and stands idle at its place. */
  atStoreFree(): void;
  /** A free worker whose bag and barn are not full walks to the nearest ripe producer of its goods. */
  goonWork(): void;
}

/** The shark manager as the main scene and the land tiles use it. */
export interface SharkMgrApi {
  startShowShark(): void;
  /** Frame time in seconds. */
  update(dt: number): void;
  /** The cell the shark shows in (row in x, column in y); (0, 0) when none shows. */
  getSharkShowLandPos(): Vec2;
}

/** The tractor prop's component: the props manager gives it the prop row id when it shows. */
export interface CarScriptApi {
  propsId: number;
}

/** A pick-up creature that walks to ripe goods of its kind. */
export interface PickerApi {
  setState(state: PickerState): void;
  goPickGoods(): void;
}

/** The class name under which the characters register the hero's component. */
export const CHARACTER_SCRIPT = "CharacterScript";

/** The character component on a node, or null when the node has none. */
export function characterOf(node: Node | null | undefined): CharacterApi | null {
  return node?.getComponent<Component & CharacterApi>(CHARACTER_SCRIPT) ?? null;
}

/** The hero's character component, or null before the hero is placed or when it has none. */
export function heroCharacter(): CharacterApi | null {
  return characterOf(GameWorld.player);
}
