import { Vec2, Vec3, instantiate, registerClass } from "../../engine/core";
import type { Node } from "../../engine/core/Node";
import type { ITriggerEvent } from "../../engine/physics";
import { ParticleSystem } from "../../engine/render";
import { tween } from "../../engine/tween";
import type { PrefabTable } from "../../FrameWork/config/tables/PrefabTable";
import { UIEnum } from "../../FrameWork/ui/UIEnum";
import { characterOf, heroCharacter, type CharacterApi } from "../model/CharacterApi";
import type { CropsType } from "../model/CropsType";
import type { EntityType } from "../model/EntityType";
import { FieldEntity } from "../model/FieldEntity";
import { FieldSlotState } from "../model/FieldSlotState";
import { GameConst } from "../model/GameConst";
import { GameEvents } from "../model/GameEvents";
import { GoodsState } from "../model/GoodsState";
import { HarvestPosture } from "../model/HarvestPosture";
import { MapMgr } from "../model/MapMgr";
import { PlayerState } from "../model/PlayerState";
import { PropsMgr } from "../model/PropsMgr";
import { PropsType } from "../model/PropsType";
import { ResPath } from "../model/ResPath";
import { BaseLandTriggerEx } from "./BaseLandTriggerEx";
import { FieldSlot } from "./FieldSlot";
import { GameWorld } from "../model/GameWorld";
import { GlobalResMap } from "./GlobalResMap";

/** Slot indices along one axis; 0 is never a slot. */
const OFFSETS = [-2, -1, 1, 2] as const;
const PITCH = GameConst.field_distance;
const HALF_PITCH = GameConst.field_radius;
/** The player sweeps slots within this reach ... */
const SWEEP_REACH = GameConst.harvest_distance;
/** ... all around him when nearer than two pitches, else inside his heading window. */
const SWEEP_NEAR = 2 * PITCH;
const SWEEP_LEFT_DEG = 160;
const SWEEP_RIGHT_DEG = 60;
/** Slot indices on each side of the one under the player that the sweep looks at. */
const SWEEP_SPAN = 2;
const VISION_CHECK_MS = 100;
const HIDE_AFTER_MS = 1000;
const RAD_TO_DEG = 180 / Math.PI;

/** Index of a slot on one axis from an offset from the field centre; 0 when within half a pitch. */
function slotIndexOf(d: number): number {
  const a = Math.abs(d);
  if (a <= HALF_PITCH) return 0;
  return (d < 0 ? -1 : 1) * Math.ceil((a - HALF_PITCH) / PITCH);
}

/** Crop offset from the field centre of slot index k on one axis. */
function slotOffsetOf(k: number): number {
  return Math.sign(k) * ((Math.abs(k) - 1) * PITCH + HALF_PITCH);
}

/**
 * The view of a crop field: a 4 by 4 bed of one crop. Ripe slots show a
 * crop; the player harvests the slots around and ahead of him as he walks
 * the field, a worker the ripe slot it stands on, and the tractor every
 * slot at once. Emptied, the field regrows slot by slot (the entity says
 * which), and can be harvested again when all 16 are back.
 *
 * Crop nodes are pooled per goods type; the whole crop bed leaves the scene
 * while the field is out of view.
 */
export class FieldScript extends BaseLandTriggerEx {
  /** The entity's prefab row, set by the land tile. */
  prefabCfg: PrefabTable | null = null;
  protected override _billBoardHeight = 0.6;
  private _out2 = new Vec3();
  private _outSlot = new Vec2();
  private _cropsField: Node | null = null;
  private _cropsContainer: Node | null = null;
  /** Slot key to slot, in slot order (rows outer, columns inner). */
  private _cropsMap = new Map<string, FieldSlot>();
  /** The same slots by index, [i + 2][j + 2], for lookups without keys. */
  private slotGrid: (FieldSlot | null)[][] = [];
  private _buildEffecting = false;
  private _fieldVisible = true;
  private _plantEntity: FieldEntity | null = null;
  tx0: ParticleSystem | null = null;
  tx1: ParticleSystem | null = null;
  private _floor_effect: Node | null = null;
  private _checkTime = 0;
  private waitHideTime = 0;

  override onLoad(): void {
    super.onLoad();
    this._cropsField = this.node.getChildByName("field");
    this._cropsContainer = this.node.getChildByName("crops");
    const tx = this.node.getChildByName("tx");
    this.tx0 = tx?.getChildByName("dianguan")?.getComponent(ParticleSystem) ?? null;
    this.tx1 = tx?.getChildByName("guanxian")?.getComponent(ParticleSystem) ?? null;
    this._floor_effect = this.node.getChildByName("floor_effect");
    this._cropsMap.clear();
    this.slotGrid = [];
    this.playTx();
    if (this._floor_effect) this._floor_effect.active = false;
  }

  override onDestroy(): void {
    super.onDestroy();
    this._farmerList.length = 0;
    this._cropsMap.clear();
    this.slotGrid = [];
    this.fieldKey = "";
  }

  override onEnable(): void {
    ccc.EventMgr.addEventListener(GameEvents.FIELD_PRODUCE_UPDATE, this, this.onCropsProduceUpdate);
    ccc.EventMgr.addEventListener(GameEvents.PROPS_USE, this, this.onPropStateChanged);
    ccc.EventMgr.addEventListener(GameEvents.PROPS_TIME_END, this, this.onPropStateChanged);
    ccc.EventMgr.addEventListener(GameEvents.FRAME_STATE_EVENT, this, this.onFrameStateEvent);
  }

  override onDisable(): void {
    ccc.EventMgr.removeEventListener(GameEvents.FIELD_PRODUCE_UPDATE, this, this.onCropsProduceUpdate);
    ccc.EventMgr.removeEventListener(GameEvents.PROPS_USE, this, this.onPropStateChanged);
    ccc.EventMgr.removeEventListener(GameEvents.PROPS_TIME_END, this, this.onPropStateChanged);
    ccc.EventMgr.removeEventListener(GameEvents.FRAME_STATE_EVENT, this, this.onFrameStateEvent);
  }

  override setInfo(id: string, entityType: EntityType, row: number, col: number, fieldKey: string, cropsType: CropsType): void {
    const first = this.fieldKey === "";
    super.setInfo(id, entityType, row, col, fieldKey, cropsType);
    if (first) this.updateCropsPos();
  }

  override onSetInfo(): void {
    this._plantEntity = this._entity instanceof FieldEntity ? this._entity : null;
  }

  setPrefabCfg(cfg: PrefabTable | null): void {
    this.prefabCfg = cfg;
  }

  /** Lays out the 16 slots (once each). */
  updateCropsPos(): void {
    const origin = this.node.worldPosition;
    if (this.slotGrid.length === 0) this.slotGrid = [0, 1, 2, 3, 4].map(() => [null, null, null, null, null]);
    for (const i of OFFSETS) {
      for (const j of OFFSETS) {
        const key = `${i}_${j}`;
        if (this._cropsMap.has(key)) continue;
        const slot = new FieldSlot();
        slot.key = key;
        slot.slotrow = i;
        slot.slotcol = j;
        slot.pos.set(slotOffsetOf(j), 0, slotOffsetOf(i));
        slot.worldPos.set(origin.x + slot.pos.x, origin.y, origin.z + slot.pos.z);
        this._cropsMap.set(key, slot);
        this.slotGrid[i + 2]![j + 2] = slot;
      }
    }
  }

  /** Calls `fn` with each slot, in slot order. */
  forEachPos(fn: (slot: FieldSlot) => void): void {
    for (const slot of this._cropsMap.values()) fn(slot);
  }

  /** Calls `fn` with each slot within `span` slot indices of (i, j). */
  forEachAroundPos(i: number, j: number, span: number, fn: (slot: FieldSlot, row: number, col: number) => void): void {
    for (let r = i - span; r <= i + span; r++) {
      for (let c = j - span; c <= j + span; c++) {
        const slot = this.slotAt(r, c);
        if (slot) fn(slot, r, c);
      }
    }
  }

  /** The slot of indices (i, j), or null (index 0 or beyond ±2 is no slot). */
  slotAt(i: number, j: number): FieldSlot | null {
    return this.slotGrid[i + 2]?.[j + 2] ?? null;
  }

  /** Slot indices under a world position, into `out` (x the row, y the column); 0 on an axis means none. */
  getSlotByPos(p: Readonly<Vec3>, out: Vec2 = new Vec2()): Vec2 {
    const f = this.node.worldPosition;
    return out.set(slotIndexOf(p.z - f.z), slotIndexOf(p.x - f.x));
  }

  setPos(worldPos: Readonly<Vec3>): void {
    this.node.setWorldPosition(worldPos);
  }

  /** Shows a crop on every slot that the entity holds ripe. */
  updateCropsView(): void {
    for (const slot of this._cropsMap.values()) this.updateSlotCrops(slot.slotrow, slot.slotcol);
  }

  updateSlotCrops(i: number, j: number): void {
    const slot = this.slotAt(i, j);
    const entity = this._plantEntity;
    if (!slot || slot.node || !entity || entity.getCropsStateBySlotKey(slot.key) <= FieldSlotState.free) return;
    const crop = this.takeCrop();
    if (!crop) return;
    this.placeCrop(slot, crop);
    this.initCrops(slot, crop);
  }

  onInArea(): void {}

  /** Some slot of the view has the state. */
  hasState(state: FieldSlotState): boolean {
    for (const slot of this._cropsMap.values()) if (slot.state === state) return true;
    return false;
  }

  /** No slot has the other of free and ripe, and some slot has this one. */
  isAllSameState(state: FieldSlotState): boolean {
    const other = state === FieldSlotState.free ? FieldSlotState.mature : FieldSlotState.free;
    return !this.hasState(other) && this.hasState(state);
  }

  getCropsType(): CropsType {
    return this.cropsType;
  }

  hasFieldState(state: FieldSlotState): boolean {
    return this.hasState(state);
  }

  IsEveryToState(state: FieldSlotState): boolean {
    return this.isAllSameState(state);
  }

  getFieldSlotList(): FieldSlot[] {
    return [...this._cropsMap.values()];
  }

  /** Every slot of the field (a worker walks to the ripe ones), wherever it is asked from. */
  getFieldSlotListAround(_around?: unknown): FieldSlot[] {
    return this.getFieldSlotList();
  }

  hasFramerInField(): boolean {
    return this._farmerList.length > 0;
  }

  override update(dt: number): void {
    super.update(dt);
    this.checkVision();
    this.checkActions();
  }

  override onTriggerExit(event: ITriggerEvent): void {
    super.onTriggerExit(event);
    const character = characterOf(event.otherCollider.node);
    if (!character?.isMainPlayer) return;
    if (this._floor_effect) this._floor_effect.active = false;
    if (!character.isInHarvestArea) this.hideHarvestAll();
  }

  override setFarmerWorking(character: CharacterApi): void {
    super.setFarmerWorking(character);
    this.onCheckCanHarvestAll();
  }

  override getWorkState(): PlayerState {
    return PlayerState.harvest;
  }

  override onCropsStateChange(emptied: boolean): void {
    super.onCropsStateChange(emptied);
    this.onCheckCanHarvestAll();
  }

  override checkTargetAction(node: Node): void {
    const character = characterOf(node);
    if (!character) {
      this.removeFromFarmerList(node);
      return;
    }
    if (character.isBagFull) return;
    if (node === GameWorld.player) {
      this._exeTargetActionUm(character);
      return;
    }
    if (!this._plantEntity?.hasProduce()) return;
    const p = node.worldPosition;
    for (const slot of this._cropsMap.values()) {
      if (slot.state !== FieldSlotState.mature || !slot.node?.active) continue;
      const dx = slot.worldPos.x - p.x;
      const dz = slot.worldPos.z - p.z;
      if (dx * dx + dz * dz < GameConst.detectionDistance * GameConst.detectionDistance) {
        this.harvestCrops(slot.slotrow, slot.slotcol, character);
        return;
      }
    }
  }

  /** Tractor harvest: every ripe slot at once; one use of the tractor when anything was taken. */
  harvestCropsAll(): void {
    const hero = heroCharacter();
    if (!hero || !this._plantEntity?.hasProduce()) return;
    let total = 0;
    for (const slot of this._cropsMap.values()) {
      if (slot.state === FieldSlotState.mature && slot.node?.active) total += this.harvestCrops(slot.slotrow, slot.slotcol, hero);
    }
    if (total > 0) PropsMgr.getInstance().recordUseCount(PropsType.car);
  }

  harvestCropsAllComplete(): void {
    if (this._floor_effect) this._floor_effect.active = false;
  }

  /**
   * The player's sweep: the slot under him, and the slots around him in
   * reach, all around when near, else inside a window from 160° on one side
   * of his heading to 60° on the other. Distances are taken from slot index
   * centres (index k at k pitches from the field centre).
   */
  _exeTargetActionUm(character: CharacterApi): void {
    const p = character.node.worldPosition;
    const f = this.node.worldPosition;
    const under = this.getSlotByPos(p, this._outSlot);
    const si = under.x;
    const sj = under.y;
    const harvesting = character.state === PlayerState.harvest;
    if (harvesting && this.slotAt(si, sj)) this.harvestCrops(si, sj, character);
    const heading = (character.node.eulerAngles.y + 360) % 360;
    let total = 0;
    for (let r = si - SWEEP_SPAN; r <= si + SWEEP_SPAN; r++) {
      for (let c = sj - SWEEP_SPAN; c <= sj + SWEEP_SPAN; c++) {
        if (!this.slotAt(r, c)) continue;
        const dx = f.x + c * PITCH - p.x;
        const dz = f.z + r * PITCH - p.z;
        const dist = Math.sqrt(dx * dx + dz * dz);
        if (dist >= SWEEP_REACH) continue;
        const b = Math.atan2(dx, dz) * RAD_TO_DEG;
        const lo = heading - SWEEP_LEFT_DEG;
        const hi = heading + SWEEP_RIGHT_DEG;
        const inReach = dist < SWEEP_NEAR || (lo < b && b < hi) || (lo < b + 360 && b + 360 < hi);
        if (inReach && harvesting) total += this.harvestCrops(r, c, character);
      }
    }
    if (total > 0) this.flyGoods(total, character.node, GlobalResMap.instance?.flyGoodsPrefab);
  }

  /** A slot regrew: its crop grows in; a full field calls its harvester back. */
  onCropsProduceUpdate(entityId: string, slotKey: string): void {
    if (entityId !== this.id) return;
    const entity = this._plantEntity;
    if (!entity) return;
    this.playTx();
    this.growCrops(slotKey, this._cropsMap.get(slotKey) ?? null);
    if (entity.getState() === GoodsState.mature) this.onCropsStateChange(false);
    else if (entity.produce === 1) this.onCheckCanHarvestAll();
  }

  growCrops(slotKey: string, slot: FieldSlot | null): void {
    if (!this._plantEntity?.setCropsState(slotKey, FieldSlotState.mature)) return;
    if (!slot || slot.node) return;
    const crop = this.takeCrop();
    if (!crop) return;
    this.placeCrop(slot, crop);
    this.initCrops(slot, crop);
    const grown = crop.scale.clone();
    crop.setScale(0, 0, 0);
    crop.active = true;
    tween(crop).to(1, { scale: grown }).start();
  }

  /** A new crop of the view's goods type, or null when the registry has no model for it. */
  createCrops(): Node | null {
    const prefab = GlobalResMap.instance?.cropsPrefab[this.cropsType] ?? null;
    if (!prefab) {
      ccc.log("createCrops", this.cropsType);
      return null;
    }
    return instantiate(prefab);
  }

  initCrops(slot: FieldSlot, crop: Node): void {
    slot.state = FieldSlotState.mature;
    slot.sourceR = crop.rotation.clone();
    const s = GameConst.cropsGrowUpScale[this.cropsType];
    if (s) crop.setScale(s.x, s.y, s.z);
    else crop.setScale(1, 1, 1);
  }

  /**
   * Harvests slot (i, j) for a character and answers the goods taken (0 when
   * the slot shows no crop or is not ripe). The crop leaves a moment later.
   */
  harvestCrops(i: number, j: number, character: CharacterApi): number {
    const slot = this.slotAt(i, j);
    const entity = this._plantEntity;
    const crop = slot?.node;
    if (!slot || !crop || !entity) return 0;
    character.setHarvestPosture(HarvestPosture.working);
    if (entity.getCropsStateBySlotKey(slot.key) !== FieldSlotState.mature || !entity.setCropsState(slot.key, FieldSlotState.free)) return 0;
    const n = entity.dropOneProduce();
    if (n > 0) character.putInBag(this.cropsType, n);
    slot.state = FieldSlotState.free;
    const riding = character.isRiding;
    tween(crop)
      .delay(riding ? 0.5 : 0.2)
      .call(() => this.cropLeaves(slot, crop, character, riding))
      .start();
    if (!entity.hasProduce()) {
      this.onCropsStateChange(true);
      this.stopPlayTx();
    }
    return n;
  }

  hideCrops(): void {
    if (this._cropsContainer) this._cropsContainer.active = false;
  }

  showCrops(): void {
    if (this._cropsContainer) this._cropsContainer.active = true;
  }

  /** At most every 100 ms: the crop bed leaves the scene once the field has been out of view for over a second, and comes back in view. */
  checkVision(): void {
    const now = ccc.getRunTimer();
    if (this._checkTime !== 0 && now - this._checkTime < VISION_CHECK_MS) return;
    this._checkTime = now;
    const container = this._cropsContainer;
    if (!container) return;
    if (container.parent) {
      if (this.isInView()) return;
      if (this.waitHideTime === 0) this.waitHideTime = now;
      else if (now - this.waitHideTime > HIDE_AFTER_MS) {
        container.removeFromParent();
        this.waitHideTime = now;
      }
    } else if (this.isInView()) {
      container.setParent(this.node);
      this.waitHideTime = 0;
    }
  }

  isInView(): boolean {
    return MapMgr.getInstance().isInView(this.node, 2, 200);
  }

  setFieldVisible(visible: boolean): void {
    this._fieldVisible = visible;
    this.updateFieldVisible();
  }

  updateFieldVisible(): void {
    if (this._cropsField) this._cropsField.active = !this._buildEffecting && this._fieldVisible;
  }

  onFrameStateEvent(): void {}

  /** Offers the harvest-all button while the tractor runs. */
  showHarvestAll(): void {
    if (PropsMgr.getInstance().getPropsLeftTime(PropsType.car) <= 0) return;
    ccc.UIMgr.getInstance().open(UIEnum.HarvestAllBtnPanel, this.node);
    if (this._floor_effect) this._floor_effect.active = true;
  }

  hideHarvestAll(): void {
    const ui = ccc.UIMgr.getInstance();
    if (ui.hasOpen(UIEnum.HarvestAllBtnPanel)) ui.close(UIEnum.HarvestAllBtnPanel);
  }

  /** The button shows while the player harvests here riding the tractor and anything is ripe. */
  onCheckCanHarvestAll(): void {
    const entity = this._plantEntity;
    if (!entity?.isHarvester(GameConst.playerId)) return;
    const hero = heroCharacter();
    if (entity.hasProduce() && hero?.isRidingValid) this.showHarvestAll();
    else this.hideHarvestAll();
  }

  onPropStateChanged(type: number): void {
    if (type !== PropsType.car) return;
    if (this._plantEntity?.getState() === GoodsState.mature) this.onCropsStateChange(false);
  }

  playTx(): void {
    for (const tx of [this.tx0, this.tx1]) {
      if (!tx) continue;
      if (tx.isPlaying) return;
      tx.play();
    }
  }

  stopPlayTx(): void {
    this.tx0?.stop();
    this.tx1?.stop();
  }

  /** Crop slots by key (read only; for the land tiles and tests). */
  get cropsMap(): ReadonlyMap<string, FieldSlot> {
    return this._cropsMap;
  }

  private poolName(): string {
    return GameConst.cropsPoolName[this.cropsType] ?? `crops_${this.cropsType}_pool`;
  }

  private takeCrop(): Node | null {
    return ccc.EasyPool.getItemByCreateFun<Node | null>(this.poolName(), this.createCrops, this);
  }

  private placeCrop(slot: FieldSlot, crop: Node): void {
    slot.node = crop;
    crop.setPosition(slot.pos);
    crop.active = true;
    this._cropsContainer?.addChild(crop);
  }

  /** The harvested crop goes back to its pool, with the player's feedback. */
  private cropLeaves(slot: FieldSlot, crop: Node, character: CharacterApi, riding: boolean): void {
    if (character.isMainPlayer) {
      ccc.SoundMgr.getInstance().vibrateshort("heavy");
      if (!riding) {
        ccc.SoundMgr.getInstance().playEffect(ResPath.getSoundPath("harvest"));
        this.showHarvestEffect(slot.worldPos);
      }
    }
    if (slot.node === crop) slot.node = null;
    ccc.EasyPool.recover(this.poolName(), crop);
  }

  private showHarvestEffect(at: Readonly<Vec3>): void {
    const res = GlobalResMap.instance;
    const layer = GameWorld.effect3DLayer;
    if (!res || !layer) return;
    this._out2.set(at.x, at.y, at.z);
    const where = this._out2.clone();
    res.getHarvestCropsEffect((fx) => {
      if (!fx) return;
      layer.addChild(fx);
      fx.setWorldPosition(where);
      const ps = fx.getComponent(ParticleSystem) ?? fx.getComponentInChildren(ParticleSystem);
      ps?.play();
      const done = (): void => {
        ps?.stop();
        res.recoveHarvestCropsEffect(fx);
      };
      ccc.EasyTime.delay(fx, done, 1.5);
    }, 0.5);
  }
}

registerClass("FieldScript", FieldScript);
