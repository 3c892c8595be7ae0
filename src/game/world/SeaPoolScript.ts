import { Vec3, instantiate, registerClass, type Prefab } from "../../engine/core";
import type { Node } from "../../engine/core/Node";
import { MeshRenderer, ParticleSystem, SkeletalAnimation } from "../../engine/render";
import { TweenSystem, tween } from "../../engine/tween";
import { Util } from "../../FrameWork/utils/Util";
import { characterOf, type CharacterApi } from "../model/CharacterApi";
import type { CropsType } from "../model/CropsType";
import type { EntityType } from "../model/EntityType";
import { GameConst, type SeaPoolGoodsPlace } from "../model/GameConst";
import { GameEvents } from "../model/GameEvents";
import { GoodsState } from "../model/GoodsState";
import type { PlayerState } from "../model/PlayerState";
import { PropsMgr } from "../model/PropsMgr";
import { PropsType } from "../model/PropsType";
import type { SeaPoolEntity } from "../model/SeaPoolEntity";
import { BaseLandTriggerEx } from "./BaseLandTriggerEx";
import { GlobalResMap } from "./GlobalResMap";

/** The first places keep their goods still; the others bob at a random speed. */
const STILL_PLACES = 10;
const MAX_BOB_SPEED = 3;
/** Seconds between two goods rising at a refill. */
const RISE_STEP_S = 0.15;
const LOW_Y = -0.5;
const FLOAT_Y = -0.1;
const NET_CAST = "xia_wang";
const NET_HAUL = "shou_wang";

/**
 * The view of a sea pool: goods float in it, one node per unit. A character
 * casts the net; every cast takes one portion (all with the golden net).
 * Emptied, the net sinks; the goods come back one by one low in the water,
 * and with the last one the net is hauled and the goods rise.
 */
export class SeaPoolScript extends BaseLandTriggerEx {
  private _goodsContainer: Node | null = null;
  private _seaPoolEntity: SeaPoolEntity | null = null;
  /** The goods places in this pool's own random order. */
  private _goodsGrowthInfo: SeaPoolGoodsPlace[] = [];
  /** Label prefab of the "+N" flight. */
  addSeaPoolGoodsPrefab: Prefab | null = null;
  /** The net's animation. */
  _ani: SkeletalAnimation | null = null;
  /** Splash. */
  tx: ParticleSystem | null = null;

  override onLoad(): void {
    super.onLoad();
    this._goodsContainer = this.node.getChildByName("goodsParent");
    this._ani = this.node.getChildByName("cj_yw")?.getComponent(SkeletalAnimation) ?? null;
    this.tx = this.node.getChildByName("tx")?.getComponent(ParticleSystem) ?? null;
  }

  override onEnable(): void {
    ccc.EventMgr.addEventListener(GameEvents.FISH, this, this.catchGoods);
    ccc.EventMgr.addEventListener(GameEvents.CROPS_UPDATE_PRODUCE, this, this.onCropProduce);
  }

  override onDisable(): void {
    ccc.EventMgr.removeEventListener(GameEvents.FISH, this, this.catchGoods);
    ccc.EventMgr.removeEventListener(GameEvents.CROPS_UPDATE_PRODUCE, this, this.onCropProduce);
  }

  override setInfo(id: string, entityType: EntityType, row: number, col: number, fieldKey: string, cropsType: CropsType): void {
    const first = this.fieldKey === "";
    super.setInfo(id, entityType, row, col, fieldKey, cropsType);
    if (first) this.updateSeaGoodsPos();
  }

  override onSetInfo(): void {
    this._seaPoolEntity = this._entity as SeaPoolEntity | null;
    this.addSeaPoolGoodsPrefab = GlobalResMap.instance?.flyGoodsPrefab ?? null;
  }

  /** The goods places, shuffled once per pool. */
  updateSeaGoodsPos(): void {
    this._goodsGrowthInfo = Util.arrShuffle(GameConst.constSeaPoolGoodsGrowthInfo.slice());
  }

  /** Fills the pool with one goods node per unit of its maximum. */
  updateCropsView(): void {
    const entity = this._seaPoolEntity;
    const container = this._goodsContainer;
    if (!entity || !container) return;
    const max = entity.getMaxProduceCount();
    for (let o = 0; o < max; o++) {
      const goods = this.takeGoods();
      if (!goods) continue;
      this.placeGoods(goods, o);
      goods.active = true;
      container.addChild(goods);
    }
  }

  /** A new goods node of the pool's goods type, or null when the registry has no model for it. */
  createCrops(): Node | null {
    const prefab = GlobalResMap.instance?.cropsPrefab[this.cropsType] ?? null;
    if (!prefab) {
      ccc.log("createCrops", this.cropsType);
      return null;
    }
    return instantiate(prefab);
  }

  /** One cast of some character: acts only for a character working here. */
  catchGoods(node: Node, _state?: PlayerState): void {
    if (this.checkCatchGoods(node)) this.checkTargetAction(node);
  }

  checkCatchGoods(node: Node): boolean {
    return this._seaPoolEntity?.getState() === GoodsState.mature && this._farmerList.includes(node);
  }

  override checkTargetAction(node: Node): void {
    const character = characterOf(node);
    if (!character) {
      this.removeFromFarmerList(node);
      return;
    }
    if (character.isBagFull || !this._seaPoolEntity?.hasProduce()) return;
    if (character.isPlayer && PropsMgr.getInstance().getPropsLeftTime(PropsType.fishNet) > 0) this.harvestAllCrops(character);
    else this.harvestCrops(character);
  }

  /** One portion: as many goods leave the water as units were taken. */
  harvestCrops(character: CharacterApi): void {
    const entity = this._seaPoolEntity;
    if (!entity) return;
    const n = entity.dropOneProduce();
    if (n > 0) {
      this.splash();
      character.putInBag(this.cropsType, n);
      this.flyGoods(n, character.node, this.addSeaPoolGoodsPrefab);
      if (!entity.hasProduce()) {
        this.onCropsStateChange(true);
        this._ani?.play(NET_CAST);
      }
    }
    const container = this._goodsContainer;
    if (!container) return;
    for (let k = n - 1; k >= 0; k--) {
      const goods = container.children[k];
      if (goods) this.putBack(goods);
    }
  }

  /** The golden net: everything in one cast. */
  harvestAllCrops(character: CharacterApi): void {
    const entity = this._seaPoolEntity;
    if (!entity) return;
    const n = entity.dropAllProduce();
    if (n <= 0) return;
    this.splash();
    character.putInBag(this.cropsType, n);
    this.flyGoods(n, character.node, this.addSeaPoolGoodsPrefab);
    this.onCropsStateChange(true);
    PropsMgr.getInstance().recordUseCount(PropsType.fishNet);
    this._ani?.play(NET_CAST);
    const container = this._goodsContainer;
    if (!container) return;
    for (let k = container.children.length - 1; k >= 0; k--) this.putBack(container.children[k]!);
  }

  onCropProduce(entityId: string): void {
    if (entityId !== this.id) return;
    this.updateSeaPoolGoodsGrow();
  }

  /** A unit came back: its goods waits low in the water and shows in turn; the last one hauls the net. */
  updateSeaPoolGoodsGrow(): void {
    const entity = this._seaPoolEntity;
    const container = this._goodsContainer;
    if (!entity || !container) return;
    const i = entity.produce - 1;
    if (i < 0) return;
    const farmer = this._farmerList[0] ?? null;
    const goods = this.takeGoods();
    if (!goods) return;
    goods.active = false;
    container.addChild(goods);
    container.setPosition(0, LOW_Y, 0);
    this.placeGoods(goods, i);
    const last = i === entity.getMaxProduceCount() - 1;
    tween(goods)
      .delay(RISE_STEP_S * i)
      .call(() => {
        goods.active = true;
        if (!last) return;
        this._ani?.play(NET_HAUL);
        tween(container)
          .to(0.5, { position: new Vec3(0, FLOAT_Y, 0) })
          .delay(0.5)
          .call(() => {
            if (farmer) this.onCropsStateChange(false);
          })
          .start();
      })
      .start();
  }

  /** Goods nodes in the water (read only; for tests). */
  get goodsCount(): number {
    return this._goodsContainer?.children.length ?? 0;
  }

  private poolName(): string {
    return GameConst.cropsPoolName[this.cropsType] ?? `crops_${this.cropsType}_pool`;
  }

  private takeGoods(): Node | null {
    return ccc.EasyPool.getItemByCreateFun<Node | null>(this.poolName(), this.createCrops, this);
  }

  /** Puts a goods node at place `o` with its bobbing speed. */
  private placeGoods(goods: Node, o: number): void {
    const place = this._goodsGrowthInfo[o] ?? GameConst.constSeaPoolGoodsGrowthInfo[o];
    if (place) {
      goods.setPosition(place.pos);
      goods.setRotationFromEuler(place.rot.x, place.rot.y, place.rot.z);
    }
    const speed = o < STILL_PLACES ? 0 : Util.randomInt(0, MAX_BOB_SPEED);
    const mesh = goods.getComponent(MeshRenderer) ?? goods.getComponentInChildren(MeshRenderer);
    mesh?.setProperty("speed", speed);
  }

  /** A goods node leaves the water; a rise still waiting for it is dropped with it. */
  private putBack(goods: Node): void {
    TweenSystem.instance.stopAllByTarget(goods);
    ccc.EasyPool.recover(this.poolName(), goods);
  }

  private splash(): void {
    if (!this.tx) return;
    this.tx.stop();
    this.tx.clear();
    this.tx.play();
  }
}

registerClass("SeaPoolScript", SeaPoolScript);
