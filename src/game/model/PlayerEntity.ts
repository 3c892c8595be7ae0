import { BaseEntity } from "./BaseEntity";
import { EntityType } from "./EntityType";
import { GameConst } from "./GameConst";
import { GameEvents } from "./GameEvents";
import { PetIds } from "./PetIds";
import { PlayerEntityData } from "./PlayerEntityData";

/** A bag amount the bag takes: a finite number of at least 0. */
function isAmount(n: number): boolean {
  return Number.isFinite(n) && n >= 0;
}

/**
 * The hero's logic: the bag of carried goods (without a capacity), the
 * level and a timed pet, all in the record "p1". A worker is one too, with
 * a bag of its own on its record. Only the player's bag changes are
 * announced (`BAG_GOODS_CHANGED`); every change saves the whole record.
 */
export class PlayerEntity extends BaseEntity<PlayerEntityData> {
  // Superman bonuses: the player character sets them to 0.5 while the mode lasts. Not saved.
  superman_speed_ratio = 0;
  superman_sell_price_ratio = 0;
  superman_work_speed_ratio = 0;

  constructor() {
    super();
    this.entityType = EntityType.farmer;
  }

  /** Sets the id "p1", takes the saved record or a fresh one whose id is "p1", starts the pet timer and returns the record. */
  init(record: PlayerEntityData | null): PlayerEntityData {
    this.id = GameConst.playerId;
    const data = record ?? new PlayerEntityData();
    // The bag announces its changes by the record's id, so a stored record filed under "p1" is "p1".
    data.id = this.id;
    this.entityData = data;
    this.startPetTimer();
    return data;
  }

  /** The record's level; 0 without a record. */
  get level(): number {
    return this.entityData?.level ?? 0;
  }

  /** Told after the level rose; the player has nothing to refresh. */
  changedLevel(): void {}

  getEntityData(): PlayerEntityData | null {
    return this.entityData;
  }

  // ---- the bag ----

  /** Carried count of a goods kind; 0 when absent. */
  getCropsNum(type: number): number {
    return this.entityData?.cropsNumMap[String(type)] ?? 0;
  }

  getCropsTotalNum(): number {
    let sum = 0;
    for (const n of Object.values(this.entityData?.cropsNumMap ?? {})) sum += n;
    return sum;
  }

  /** The largest single count (the hero's backpack model grows with it). */
  getCropsMaxNum(): number {
    let max = 0;
    for (const n of Object.values(this.entityData?.cropsNumMap ?? {})) if (n > max) max = n;
    return max;
  }

  /** Adds goods to the bag; an amount that is not finite or is negative is refused (logged, nothing changes). */
  addCrops(type: number, amount: number): void {
    const data = this.entityData;
    if (!data || !this.acceptAmount("addCrops", type, amount)) return;
    const key = String(type);
    data.cropsNumMap[key] = (data.cropsNumMap[key] ?? 0) + amount;
    this.bagChanged();
  }

  /** Takes at most `amount` of a goods kind out of the bag; answers the amount taken (0 and nothing sent when none is carried). */
  putOutCrops(type: number, amount: number): number {
    const data = this.entityData;
    if (!data || !this.acceptAmount("putOutCrops", type, amount)) return 0;
    const have = this.getCropsNum(type);
    if (have <= 0) return 0;
    const taken = Math.min(amount, have);
    data.cropsNumMap[String(type)] = have - taken;
    this.bagChanged();
    return taken;
  }

  /** Sets the carried count of a goods kind; a count that is not finite or is negative is refused. */
  setCrops(type: number, count: number): void {
    const data = this.entityData;
    if (!data || !this.acceptAmount("setCrops", type, count)) return;
    data.cropsNumMap[String(type)] = count;
    this.bagChanged();
  }

  private acceptAmount(op: string, type: number, amount: number): boolean {
    if (isAmount(amount)) return true;
    ccc.warn(`${this.constructor.name}.${op}: refused amount ${String(amount)} of goods ${type}; bag unchanged`);
    return false;
  }

  private bagChanged(): void {
    this.saveToCache();
    if (this.entityData?.id === GameConst.playerId) ccc.EventMgr.dispatchEvent(GameEvents.BAG_GOODS_CHANGED);
  }

  // ---- the pet (wall-clock epoch milliseconds) ----

  /** Sets the pet for `ms` more: from the stored end while it is still ahead, else from now. */
  setPetId(petId: PetIds, ms: number): void {
    const data = this.entityData;
    if (!data || !isAmount(ms)) return;
    const now = ccc.getDateTimer();
    data.petId = petId;
    data.petOverTime = (data.petOverTime > 0 && data.petOverTime > now ? data.petOverTime : now) + ms;
    this.saveToCache();
    this.startPetTimer();
  }

  hasPet(): boolean {
    this.checkPetOverTime();
    return (this.entityData?.petId ?? PetIds.none) > PetIds.none;
  }

  getPetId(): PetIds {
    this.checkPetOverTime();
    return this.entityData?.petId ?? PetIds.none;
  }

  /** Sends the pet away once its time is over: saved, and `PET_OVER_TIME` sent. */
  checkPetOverTime(): void {
    const data = this.entityData;
    if (!data || data.petId === PetIds.none || ccc.getDateTimer() < data.petOverTime) return;
    data.petId = PetIds.none;
    this.saveToCache();
    ccc.EasyTime.unschedule(this, this.checkPetOverTime);
    ccc.EventMgr.dispatchEvent(GameEvents.PET_OVER_TIME);
  }

  /** With a pet set: clears it (unsaved) when its time has passed, else arms the expiry check for its end. */
  startPetTimer(): void {
    const data = this.entityData;
    if (!data || data.petId === PetIds.none) return;
    const left = data.petOverTime - ccc.getDateTimer();
    if (left <= 0) {
      data.petId = PetIds.none;
      return;
    }
    ccc.EasyTime.scheduleOnce(this, this.checkPetOverTime, Math.ceil((left + 1) / 1000));
  }

  override canShowBoardDrop(): boolean {
    return false;
  }
}
