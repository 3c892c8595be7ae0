import { Vec2, Vec3, registerClass, type Component, type Prefab } from "../../engine/core";
import type { Node } from "../../engine/core/Node";
import { Collider, type ITriggerEvent } from "../../engine/physics";
import { characterOf, type PickerApi } from "../model/CharacterApi";
import { GameEvents } from "../model/GameEvents";
import { GoodsState } from "../model/GoodsState";
import { GoodsType } from "../model/GoodsType";
import { LandModel } from "../model/LandModel";
import { MapMgr } from "../model/MapMgr";
import { PickerState } from "../model/PickerState";
import { PlayerMgr } from "../model/PlayerMgr";
import { PlayerState } from "../model/PlayerState";
import { EntityScript } from "./EntityScript";
import { flyGoodsLabel } from "./flyGoodsLabel";
import { GameWorld } from "../model/GameWorld";
import { isHeroNode } from "./isHeroNode";

/** The older picker creatures' component, by its registered class name. */
export const BASE_PICKER = "BasePicker";

/** How far ahead (+z) of the view the pickers' path target lies. */
const GRID_AHEAD = 0.34;

function pickerOf(node: Node): PickerApi | null {
  return node.getComponent<Component & PickerApi>(BASE_PICKER) ?? null;
}

/**
 * An older trigger area without a logic entity behind its goods: while the
 * player stands in it with goods left, it puts him to work in its work
 * state; pickers that walk in while the player is there are sent on to
 * their next goods. It tells the pickers when it starts (`UPDATE_ENTITY`),
 * so they rebuild their target lists from such areas.
 */
export class BaseLandTrigger extends EntityScript {
  /** The goods of the area. */
  goodsType: GoodsType = GoodsType.none;
  state: GoodsState = GoodsState.mature;
  /** The view's world position, taken at load. */
  nodeWorldPos = new Vec3();
  /** Casts in the current cycle, and casts made in it. */
  totalHarvestTimes = 0;
  currentHarvestTimes = 0;
  isPlayerIn = false;
  isPickerIn = false;
  /** The work the area puts the player to. */
  protected workState: PlayerState = PlayerState.harvest;

  override onLoad(): void {
    const area = this.getComponent(Collider);
    area?.on("onTriggerStay", this.onTriggerStay, this);
    area?.on("onTriggerExit", this.onTriggerExit, this);
    this.node.getWorldPosition(this.nodeWorldPos);
  }

  override start(): void {
    ccc.EventMgr.dispatchEvent(GameEvents.UPDATE_ENTITY);
  }

  onTriggerStay(event: ITriggerEvent): void {
    const node = event.otherCollider.node;
    if (isHeroNode(node)) {
      this.isPlayerIn = true;
      if (this.hasGoods() && characterOf(node)?.canWork(this.workState)) PlayerMgr.getInstance().setState(this.workState);
      return;
    }
    this.isPickerIn = true;
    const picker = this.isPlayerIn ? pickerOf(node) : null;
    if (picker) {
      picker.setState(PickerState.free);
      picker.goPickGoods();
    }
  }

  onTriggerExit(event: ITriggerEvent): void {
    if (isHeroNode(event.otherCollider.node)) this.isPlayerIn = false;
    else this.isPickerIn = false;
  }

  /** Goods are left to work on: the area is full or part-worked. */
  protected hasGoods(): boolean {
    return this.state === GoodsState.mature || this.state === GoodsState.harvestHalf;
  }

  /** Flies a "+N" label (no icon) from the area to the player. */
  addGoods(_type: GoodsType, amount: number, prefab: Prefab | null | undefined): void {
    const player = GameWorld.player;
    if (!player) return;
    flyGoodsLabel(prefab, amount, null, this.node.getWorldPosition(), player.getWorldPosition());
  }

  getGoodsType(): GoodsType {
    return this.goodsType;
  }

  getGoodsState(): GoodsState {
    return this.state;
  }

  /** The path sub-cell just ahead of the area (+z), as a copy. */
  getGrid(): Vec2 {
    const at = this.node.getWorldPosition();
    at.z += GRID_AHEAD;
    return new Vec2().copy(MapMgr.getInstance().getGridByWorldPos(LandModel.getInstance().curSceneId, at));
  }

  getIsPlayerIn(): boolean {
    return this.isPlayerIn;
  }

  getIsPickerIn(): boolean {
    return this.isPickerIn;
  }
}

registerClass("BaseLandTrigger", BaseLandTrigger);
