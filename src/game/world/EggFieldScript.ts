import { Rect, Vec3, find, instantiate, registerClass, type Prefab } from "../../engine/core";
import type { Node } from "../../engine/core/Node";
import { characterOf, type CharacterApi } from "../model/CharacterApi";
import { CropsType } from "../model/CropsType";
import type { EggFieldEntity } from "../model/EggFieldEntity";
import { GameConst } from "../model/GameConst";
import { GameEvents } from "../model/GameEvents";
import { GoodsState } from "../model/GoodsState";
import { HarvestPosture } from "../model/HarvestPosture";
import { MapMgr } from "../model/MapMgr";
import { ViewLayer } from "../model/ViewLayer";
import { BaseLandTriggerEx } from "./BaseLandTriggerEx";
import { ChickenScript } from "./ChickenScript";
import { GameWorld } from "../model/GameWorld";

const VISION_CHECK_MS = 100;
const EGGS_CONTAINER = "View3dRoot/EggsContainer";
const CHICKENS_CONTAINER = "View3dRoot/ChickensContainer";

/**
 * The view of an egg field: chickens wander on it and each unit is an egg
 * on the ground, picked up by walking over it (a worker has to stand
 * still). Emptied, the eggs come back all at once where the chickens are.
 *
 * Eggs and chickens live in world-space containers (at the origin), not
 * under the field, so their positions are world positions.
 */
export class EggFieldScript extends BaseLandTriggerEx {
  /** Half-side of the square around the field where eggs are laid. */
  range = 0.4;
  /** That square on x (x, width) and z (y, height). */
  rec = new Rect(0, 0, 0, 0);
  /** Chicken and egg prefabs by goods type minus the chicken egg's type. */
  chickensPrefab: (Prefab | null)[] = [];
  eggsPrefab: (Prefab | null)[] = [];
  /** Egg i belongs to chicken i. */
  eggsArray: Node[] = [];
  chickensArray: Node[] = [];
  eggParent: Node | null = null;
  chickensParent: Node | null = null;
  eggFieldEntity: EggFieldEntity | null = null;
  private _checkTime = 0;
  private waitHideTime = 0;

  override onLoad(): void {
    super.onLoad();
    const fallback = GameWorld.layerMap.get(ViewLayer.animal) ?? GameWorld.entityContainer ?? null;
    this.eggParent = find(EGGS_CONTAINER) ?? fallback;
    this.chickensParent = find(CHICKENS_CONTAINER) ?? fallback;
    this.updateRec();
  }

  override onDestroy(): void {
    super.onDestroy();
    this.fieldKey = "";
    this._farmerList.length = 0;
  }

  override onEnable(): void {
    ccc.EventMgr.addEventListener(GameEvents.FIELD_PRODUCE_UPDATE, this, this.onCropsProduceUpdate);
    ccc.EventMgr.addEventListener(GameEvents.PRODUCE_ONE_EGG, this, this.onProduceOneEgg);
  }

  override onDisable(): void {
    ccc.EventMgr.removeEventListener(GameEvents.FIELD_PRODUCE_UPDATE, this, this.onCropsProduceUpdate);
    ccc.EventMgr.removeEventListener(GameEvents.PRODUCE_ONE_EGG, this, this.onProduceOneEgg);
  }

  override onSetInfo(): void {
    this.eggFieldEntity = this._entity as EggFieldEntity | null;
  }

  /** Placed on the island: the chickens come and the field shows full, whatever was saved. */
  override updateUnlock(_isUnlockNow: boolean): void {
    this.updateRec();
    this.setChickens();
    this.produceEggFull();
  }

  override update(dt: number): void {
    super.update(dt);
    this.checkVision();
    this.checkActions();
  }

  hasFramerInField(): boolean {
    return this._farmerList.length > 0;
  }

  /** Moves egg `index` of the field with key `fieldKey` to `pos`, when it shows. */
  onProduceOneEgg(fieldKey: string, index: number, pos: Readonly<Vec3>): void {
    if (fieldKey !== this.fieldKey) return;
    const egg = this.eggsArray[index];
    if (egg?.active) egg.setPosition(pos);
  }

  updateEggFieldView(): void {
    this.produceOneEgg();
  }

  /** One chicken per unit, at the field, each told its slot. */
  setChickens(): void {
    const entity = this.eggFieldEntity;
    const parent = this.chickensParent;
    const prefab = this.chickensPrefab[this.cropsType - CropsType.crops_chicken_egg];
    if (!entity || !parent || !prefab) return;
    const at = this.node.worldPosition;
    for (let i = this.chickensArray.length; i < entity.getMaxProduceCount(); i++) {
      const chicken = instantiate(prefab);
      chicken.setPosition(at.x, at.y, at.z);
      chicken.getComponent(ChickenScript)?.setIndex(i);
      parent.addChild(chicken);
      this.chickensArray.push(chicken);
    }
  }

  /** Fills the entity and lays every egg at a random point of the field. */
  produceEggFull(): void {
    const entity = this.eggFieldEntity;
    if (!entity) return;
    const max = entity.getMaxProduceCount();
    entity.produce = max;
    entity.setStateToMature();
    const parent = this.eggParent;
    const prefab = this.eggsPrefab[this.cropsType - CropsType.crops_chicken_egg];
    for (let i = 0; i < max; i++) {
      let egg = this.eggsArray[i];
      if (!egg) {
        if (!parent || !prefab) continue;
        egg = instantiate(prefab);
        parent.addChild(egg);
        this.eggsArray[i] = egg;
      }
      egg.setPosition(this.getEggPos());
      egg.active = true;
    }
  }

  /** A random point of the field's square, to the hundredth, at the field's height. */
  getEggPos(out: Vec3 = new Vec3()): Vec3 {
    const r = this.rec;
    return out.set(this.randomNum(r.x, r.x + r.width, 2), this.node.worldPosition.y, this.randomNum(r.y, r.y + r.height, 2));
  }

  /** A random number between two bounds (either order) with `decimals` decimals. */
  randomNum(a: number, b: number, decimals: number): number {
    const lo = Math.min(a, b);
    const hi = Math.max(a, b);
    return Number((ccc.MathUtils.random() * (hi - lo) + lo).toFixed(decimals));
  }

  override checkTargetAction(node: Node): void {
    const character = characterOf(node);
    if (!character) {
      this.removeFromFarmerList(node);
      return;
    }
    if (character.isBagFull || !this.eggFieldEntity?.hasProduce()) return;
    const p = node.worldPosition;
    const reach = GameConst.harvestEggDistance;
    for (const egg of this.eggsArray) {
      if (!egg.active) continue;
      const e = egg.worldPosition;
      const dx = e.x - p.x;
      const dz = e.z - p.z;
      if (dx * dx + dz * dz >= reach * reach) continue;
      if (character.isPlayer || !character.isMoveing) this.harvestCrops(egg, character);
      return;
    }
  }

  harvestCrops(egg: Node, character: CharacterApi): void {
    const entity = this.eggFieldEntity;
    if (!entity) return;
    egg.active = false;
    const n = entity.dropOneProduce();
    if (n > 0) character.putInBag(this.cropsType, n);
    character.setHarvestPosture(HarvestPosture.working);
    if (!entity.hasProduce()) this.onCropsStateChange(true);
  }

  /** Keeps its clock only: eggs and chickens are never hidden. */
  checkVision(): void {
    const now = ccc.getRunTimer();
    if (this._checkTime !== 0 && now - this._checkTime < VISION_CHECK_MS) return;
    this._checkTime = now;
    void this.waitHideTime;
  }

  isInView(): boolean {
    return MapMgr.getInstance().isInView(this.node, 2, 200);
  }

  onCropsProduceUpdate(entityId: string): void {
    if (entityId !== this.id) return;
    this.produceOneEgg();
    if (this.eggFieldEntity?.getState() === GoodsState.mature) this.onCropsStateChange(false);
  }

  /** The hidden eggs reappear where their chickens stand, up to the first egg that still shows. */
  produceOneEgg(): void {
    for (let i = 0; i < this.chickensArray.length; i++) {
      const egg = this.eggsArray[i];
      if (!egg || egg.active) break;
      const c = this.chickensArray[i]!.worldPosition;
      egg.setPosition(c.x, c.y, c.z);
      egg.active = true;
    }
  }

  getEggsArray(): readonly Node[] {
    return this.eggsArray;
  }

  private updateRec(): void {
    const p = this.node.worldPosition;
    const r = this.rec;
    r.x = p.x - this.range;
    r.y = p.z - this.range;
    r.width = r.height = 2 * this.range;
  }
}

registerClass("EggFieldScript", EggFieldScript);
