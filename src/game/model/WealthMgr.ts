import { SingleInsBase } from "../../FrameWork/config/SingleInsBase";
import { GameWorld } from "./GameWorld";
import type { GameCloudData } from "./GameCloudData";
import { FaxCloud } from "./FaxCloud";
import { GameEvents } from "./GameEvents";

const INT32_MAX = 2 ** 31 - 1;

/**
 * The whole-number part of v, held between 0 and the top of the signed
 * 32-bit range: a value past the top stops there, so an addition never
 * wraps, and the wallet never holds a debt.
 */
function walletValue(v: number): number {
  if (!Number.isFinite(v)) return v > 0 ? INT32_MAX : 0;
  return Math.trunc(Math.min(INT32_MAX, Math.max(0, v))) + 0; // + 0: no -0 in the record
}

/**
 * The gold wallet: the only code that changes the save record's `gold`.
 * Gold is a whole number from 0 to the top of the signed 32-bit range after
 * every change; a payment is refused when it is more than the wallet holds.
 * Every change writes the record and raises `MONEY_CHANGE` with the seconds
 * the HUD waits before it shows the new amount.
 */
export class WealthMgr extends SingleInsBase {
  /** The gold held; 0 without a loaded record. */
  getGold(): number {
    return this.current(GameWorld.cloudData);
  }

  /**
   * Pays `amount`: false, and nothing changes, when the wallet holds less or
   * the amount is not a finite number of at least 0. A price with a fraction
   * leaves the whole-number part of what remains.
   */
  consumeGold(amount: number): boolean {
    const record = this.recordFor("consumeGold", amount);
    if (!record) return false;
    const gold = this.current(record);
    if (gold < amount) return false;
    this.change(record, gold - amount, 0);
    return true;
  }

  /** Adds `amount` (its fraction is dropped with the sum's); false when the amount is refused. */
  addGold(amount: number, delay = 0): boolean {
    const record = this.recordFor("addGold", amount);
    if (!record) return false;
    this.change(record, this.current(record) + amount, delay);
    return true;
  }

  /** Sets gold to the whole-number part of `value`; false when the value is refused. */
  setGold(value: number, delay = 0): boolean {
    const record = this.recordFor("setGold", value);
    if (!record) return false;
    this.change(record, value, delay);
    return true;
  }

  /** The gold held, read as the wallet keeps it (a record changed behind its back cannot show a debt). */
  private current(record: GameCloudData | null): number {
    return record ? walletValue(record.gold) : 0;
  }

  /** The record to change, or null (with one log line) for a refused amount or no record. */
  private recordFor(op: string, amount: number): GameCloudData | null {
    if (!Number.isFinite(amount) || amount < 0) {
      ccc.warn(`WealthMgr.${op}: refused amount ${String(amount)}; gold unchanged`);
      return null;
    }
    const record = GameWorld.cloudData;
    if (!record) ccc.warn(`WealthMgr.${op}: no game data loaded; gold unchanged`);
    return record;
  }

  private change(record: GameCloudData, gold: number, delay: number): void {
    record.gold = walletValue(gold);
    FaxCloud.getInstance().saveGameData(record);
    ccc.EventMgr.dispatchEvent(GameEvents.MONEY_CHANGE, delay);
  }
}
