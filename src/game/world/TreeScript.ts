import { Vec3, registerClass, type Prefab } from "../../engine/core";
import type { Node } from "../../engine/core/Node";
import { MeshRenderer, ParticleSystem } from "../../engine/render";
import { TweenSystem, tween } from "../../engine/tween";
import { characterOf, type CharacterApi } from "../model/CharacterApi";
import { GameEvents } from "../model/GameEvents";
import { GoodsState } from "../model/GoodsState";
import { PlayerState } from "../model/PlayerState";
import { PropsMgr } from "../model/PropsMgr";
import { PropsType } from "../model/PropsType";
import type { TreeEntity } from "../model/TreeEntity";
import { BaseLandTriggerEx } from "./BaseLandTriggerEx";
import { GlobalResMap } from "./GlobalResMap";

const SHAKE_DEG = 5;
const SHAKE_STEP_S = 0.15;
const FALL_S = 2;
const SINK_DELAY_S = 0.5;
const SINK_S = 1.5;
const SINK_DEPTH = 0.3;
/** Seconds between the remaining size steps when a tree refills in fewer units than it has steps. */
const GROW_STEP_S = 0.2;
const RAD_TO_DEG = 180 / Math.PI;

/**
 * The view of a tree. A character chops it with the axe; every chop takes
 * one portion of its wood (the whole tree with the golden axe), the trunk
 * shakes, and the last portion fells it away from the chopper. Emptied, it
 * grows back in five size steps.
 */
export class TreeScript extends BaseLandTriggerEx {
  /** The trunk that shakes, falls and regrows. */
  treeBody: Node | null = null;
  /** The regrowth scales, step by step. */
  growthScale: readonly number[] = [0.1, 0.25, 0.5, 0.75, 1];
  /** Label prefab of the "+N" flight. */
  addTree: Prefab | null = null;
  private _treeEntity: TreeEntity | null = null;
  /** Wood chips. */
  tx_muxie: ParticleSystem | null = null;
  /** Set once a regrowth has stood the trunk up again. */
  isRotated = false;

  override onLoad(): void {
    super.onLoad();
    this.treeBody = this.node.getChildByName("treeBody");
    this.treeBody?.setScale(1, 1, 1);
    this.tx_muxie = this.node.getChildByName("tx")?.getComponent(ParticleSystem) ?? null;
  }

  override onEnable(): void {
    ccc.EventMgr.addEventListener(GameEvents.CUT_DOWN_TREE, this, this.onCutDownTree);
    ccc.EventMgr.addEventListener(GameEvents.CROPS_UPDATE_PRODUCE, this, this.onCropProduce);
  }

  override onDisable(): void {
    ccc.EventMgr.removeEventListener(GameEvents.CUT_DOWN_TREE, this, this.onCutDownTree);
    ccc.EventMgr.removeEventListener(GameEvents.CROPS_UPDATE_PRODUCE, this, this.onCropProduce);
  }

  override onSetInfo(): void {
    this._treeEntity = this._entity as TreeEntity | null;
    this.addTree = GlobalResMap.instance?.flyGoodsPrefab ?? null;
  }

  override update(dt: number): void {
    super.update(dt);
  }

  override getWorkState(): PlayerState {
    return PlayerState.cut_down_tree;
  }

  /** One chop of some character: acts only for a character working here. */
  onCutDownTree(node: Node, _state?: PlayerState): void {
    if (this.checkCutTree(node)) this.checkTargetAction(node);
  }

  checkCutTree(node: Node): boolean {
    return this._treeEntity?.getState() === GoodsState.mature && this._farmerList.includes(node);
  }

  override checkTargetAction(node: Node): void {
    const character = characterOf(node);
    if (!character) {
      this.removeFromFarmerList(node);
      return;
    }
    if (character.isBagFull || !this._treeEntity?.hasProduce()) return;
    if (character.isPlayer && PropsMgr.getInstance().getPropsLeftTime(PropsType.axe) > 0) this.harvestAllCrops(character);
    else this.harvestCrops(character);
  }

  /** One portion of wood; the trunk shakes, or falls with the last portion. */
  harvestCrops(character: CharacterApi): void {
    const entity = this._treeEntity;
    if (!entity) return;
    const n = entity.dropOneProduce();
    if (n <= 0) return;
    this.giveWood(character, n);
    if (entity.hasProduce()) {
      this.shake();
      return;
    }
    this.onCropsStateChange(true);
    this.fell(character.node);
  }

  /** The golden axe: the whole tree in one chop. */
  harvestAllCrops(character: CharacterApi): void {
    const entity = this._treeEntity;
    if (!entity) return;
    const n = entity.dropAllProduce();
    if (n <= 0) return;
    this.giveWood(character, n);
    this.onCropsStateChange(true);
    PropsMgr.getInstance().recordUseCount(PropsType.axe);
    this.fell(character.node);
  }

  /** A unit grew back: the trunk stands up (once) and takes the size of the count. */
  onCropProduce(entityId: string): void {
    if (entityId !== this.id) return;
    this.rotateTreeBody();
    this.updateTreeGrow();
  }

  updateTreeGrow(): void {
    const entity = this._treeEntity;
    const body = this.treeBody;
    if (!entity || !body) return;
    this.ctrTreeShadow(1);
    const p = entity.produce;
    const k = Math.max(0, Math.min(p - 1, this.growthScale.length - 1));
    const s = this.growthScale[k]!;
    body.setScale(s, s, s);
    if (p < entity.getMaxProduceCount()) return;
    this.isRotated = false;
    const last = this.growthScale.length - 1;
    if (k === last) {
      if (this._farmerList.length > 0) this.onCropsStateChange(false);
    } else this.runGrowthMaxSize(k);
  }

  /** The size steps after `k` follow each other quickly; the last one calls a waiting harvester back. */
  runGrowthMaxSize(k: number): void {
    const body = this.treeBody;
    if (!body) return;
    const t = tween(body);
    for (let step = k + 1; step < this.growthScale.length; step++) {
      const s = this.growthScale[step]!;
      t.delay(GROW_STEP_S).call(() => body.setScale(s, s, s));
    }
    t.call(() => {
      if (this._farmerList.length > 0) this.onCropsStateChange(false);
    }).start();
  }

  /** Stands the felled trunk up again, once per regrowth. */
  rotateTreeBody(): void {
    const body = this.treeBody;
    if (this.isRotated || !body) return;
    TweenSystem.instance.stopAllByTarget(body);
    body.active = true;
    body.setPosition(0, 0, 0);
    body.setRotationFromEuler(0, 0, 0);
    this.isRotated = true;
  }

  /** Yaw (degrees) that makes the trunk fall away from the character. */
  getTreeDownAngle(node: Node): number {
    const c = node.worldPosition;
    const t = this.node.worldPosition;
    const v = new Vec3(c.x - t.x, c.y - t.y, c.z - t.z);
    const len = v.length();
    const theta = len > 0 ? Math.acos(Math.max(-1, Math.min(1, v.z / len))) * RAD_TO_DEG : 0;
    let a = c.x <= t.x ? -theta - 90 : theta - 90;
    if (a < -180) a += 360;
    return a;
  }

  /** Shadow casting of the trunk's mesh: 1 on, 0 off. */
  ctrTreeShadow(flag: 0 | 1): void {
    const mesh = this.treeBody?.getChildByName("treeBody")?.getComponent(MeshRenderer);
    if (mesh) mesh.shadowCasting = flag === 1;
  }

  private giveWood(character: CharacterApi, n: number): void {
    character.putInBag(this.cropsType, n);
    this.flyGoods(n, character.node, this.addTree);
    if (character.isPlayer && this.tx_muxie) {
      this.tx_muxie.stop();
      this.tx_muxie.clear();
      this.tx_muxie.play();
    }
  }

  private shake(): void {
    const body = this.treeBody;
    if (!body) return;
    tween(body)
      .to(SHAKE_STEP_S, { eulerAngles: new Vec3(0, 0, SHAKE_DEG) })
      .to(SHAKE_STEP_S, { eulerAngles: new Vec3(0, 0, 0) })
      .to(SHAKE_STEP_S, { eulerAngles: new Vec3(0, 0, -SHAKE_DEG) })
      .to(SHAKE_STEP_S, { eulerAngles: new Vec3(0, 0, 0) })
      .start();
  }

  private fell(chopper: Node): void {
    const body = this.treeBody;
    if (!body) return;
    const a = this.getTreeDownAngle(chopper);
    this.ctrTreeShadow(0);
    TweenSystem.instance.stopAllByTarget(body);
    body.setRotationFromEuler(0, a, 0);
    tween(body)
      .to(FALL_S, { eulerAngles: new Vec3(90, a, 0) })
      .call(() => body.getChildByName("tx")?.getComponent(ParticleSystem)?.play())
      .delay(SINK_DELAY_S)
      .to(SINK_S, { position: new Vec3(0, -SINK_DEPTH, 0) })
      .call(() => (body.active = false))
      .start();
  }
}

registerClass("TreeScript", TreeScript);
