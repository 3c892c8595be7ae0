import { ConfigModel } from "../../FrameWork/config/ConfigModel";
import { SingleInsBase } from "../../FrameWork/config/SingleInsBase";
import type { SignTable } from "../../FrameWork/config/tables/SignTable";
import { TablesNames } from "../../FrameWork/config/tables/TablesNames";
import { CropsType } from "../model/CropsType";
import { FaxCloud } from "../model/FaxCloud";
import { GameEvents } from "../model/GameEvents";
import type { SignRewardMap } from "../model/GameCloudData";
import { GameWorld } from "../model/GameWorld";
import { PlayerMgr } from "../model/PlayerMgr";
import { SignType } from "../model/SignType";
import { WealthMgr } from "../model/WealthMgr";

/** The number of sign-in days; after the last one the current day is one more. */
export const SIGN_DAYS = 7;

/**
 * The seven-day sign-in: one day's reward per local calendar date, days 1
 * to 7 in turn. A day is claimed normally or, for a watched video, doubled;
 * after a normal claim the video can still take the reward once more that
 * day. The claims are kept in the save record as bits per day, with the
 * time and day of the latest claim.
 *
 * Dates are read from the framework clock. A clock set back before the
 * latest claim's date counts as still that date: the day claimed then stays
 * the current day (its second claim still open) and no further day is
 * offered until the clock passes that date again; the latest claim's time
 * never moves back.
 */
export class SignMgr extends SingleInsBase {
  private get record(): SignRewardMap | null {
    const data = GameWorld.cloudData;
    if (!data) return null;
    return (data.sign_reward ??= {});
  }

  /** The day's sign-table row (day 1 to 7). */
  getSignConfig(day: number): SignTable | undefined {
    return ConfigModel.getInstance().getTable<SignTable>(TablesNames.sign)?.find((r) => r.id === day);
  }

  private bits(day: number | string): number {
    return this.record?.[String(day)] ?? 0;
  }

  hasSignIn(day: number | string): boolean {
    return this.bits(day) !== 0;
  }

  hasSignInType(day: number | string, bits: number): boolean {
    return (this.bits(day) & bits) !== 0;
  }

  /** Whether the latest claim was made on today's local date (or on a later one, for a clock set back). */
  get todayHasSign(): boolean {
    const at = this.record?.signdate;
    if (!at) return false;
    const time = ccc.TimeUtils;
    return time.todayToDateNum(at) >= time.todayToDateNum(time.timeStamp());
  }

  /** The day claimed today, else the next day to claim. */
  get curSignInDay(): number {
    const day = this.record?.signday;
    if (this.todayHasSign && day) return day;
    return this.nextSignInDay;
  }

  /** The lowest day without a claim; one past the last when all are claimed. */
  get nextSignInDay(): number {
    for (let day = 1; day <= SIGN_DAYS; day++) if (!this.hasSignIn(day)) return day;
    return SIGN_DAYS + 1;
  }

  todayHasSignType(bits: number): boolean {
    return this.hasSignInType(this.curSignInDay, bits);
  }

  get isSignInMax(): boolean {
    for (let day = 1; day <= SIGN_DAYS; day++) if (!this.hasSignIn(day)) return false;
    return true;
  }

  hasSignInTypeMax(bits: number): boolean {
    for (let day = 1; day <= SIGN_DAYS; day++) if (!this.hasSignInType(day, bits)) return false;
    return true;
  }

  /**
   * Claims a day ("1" to "7") normally or by video; true when claimed and
   * paid. A first claim by video pays twice and marks both claims. A claim
   * the day already has, a day without a row, or a claim while the hero is
   * not there (the bag could not take the goods) changes nothing.
   */
  signIn(day: string, kind: SignType.normal | SignType.double): boolean {
    const record = this.record;
    const row = this.getSignConfig(Number(day));
    const hero = PlayerMgr.getInstance().playerScript;
    if (!record || !row || !hero || this.hasSignInType(day, kind)) return false;
    let times = 1;
    let bits: number = kind;
    if (kind === SignType.double && !this.hasSignInType(day, SignType.normal)) {
      times = 2;
      bits = SignType.all;
    }
    record[day] = this.bits(day) | bits;
    record.signdate = Math.max(record.signdate ?? 0, ccc.TimeUtils.timeStamp());
    record.signday = Number(day);
    this.pay(row.type, row.count * times);
    if (row.type2 > 0 && row.count2 > 0) this.pay(row.type2, row.count2 * times);
    if (GameWorld.cloudData) FaxCloud.getInstance().saveGameData(GameWorld.cloudData);
    ccc.EventMgr.dispatchEvent(GameEvents.SIGN_REWARD, day, kind);
    return true;
  }

  private pay(type: number, amount: number): void {
    if (type === CropsType.gold) WealthMgr.getInstance().addGold(amount);
    else PlayerMgr.getInstance().playerScript?.putInBag(type, amount);
  }
}
