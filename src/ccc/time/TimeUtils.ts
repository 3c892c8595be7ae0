import { clock } from "../../engine/core/clock";
import { EventIDs } from "../event/EventIDs";
import { EventMgr } from "../event/EventMgr";

function pad(n: number, width = 2): string {
  return String(n).padStart(width, "0");
}

/** Local calendar dates and the day-change event. */
export class TimeUtils {
  /** Raised through EventMgr with (newDateNum, oldDateNum) when the local day changes during a run. */
  static readonly EVENT_DATE_CLEAR: number = EventIDs.next;

  /** Game seconds between two day checks in update(). */
  static checkInterval = 1;

  private static lastDay = 0;
  private static lastCheck = Number.NEGATIVE_INFINITY;

  /** Wall-clock epoch milliseconds. */
  static timeStamp(): number {
    return clock.now();
  }

  /** The local date of ms (default: now) as a number yyyymmdd, e.g. 20240131. */
  static todayToDateNum(ms: number = clock.now()): number {
    const d = new Date(ms);
    return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
  }

  /** True when the two times fall on different local calendar days (b defaults to now). */
  static isAcrossTheDay(a: number, b: number = clock.now()): boolean {
    return TimeUtils.todayToDateNum(a) !== TimeUtils.todayToDateNum(b);
  }

  static isSameDay(a: number, b: number = clock.now()): boolean {
    return !TimeUtils.isAcrossTheDay(a, b);
  }

  /** Epoch ms of local midnight that starts the day of ms. */
  static dayStart(ms: number = clock.now()): number {
    const d = new Date(ms);
    return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  }

  /** Whole local calendar days from a to b (negative when b is earlier). */
  static daysBetween(a: number, b: number = clock.now()): number {
    const da = new Date(TimeUtils.dayStart(a));
    const db = new Date(TimeUtils.dayStart(b));
    // Count in UTC so a daylight-saving day of 23 or 25 hours still counts as one.
    const ua = Date.UTC(da.getFullYear(), da.getMonth(), da.getDate());
    const ub = Date.UTC(db.getFullYear(), db.getMonth(), db.getDate());
    return Math.round((ub - ua) / 86400000);
  }

  /**
   * Local date and time of ms as text. Tokens: yyyy, MM, dd, hh (00-23), mm,
   * ss, SSS; anything else is copied. Default "yyyy-MM-dd hh:mm:ss".
   */
  static formatDate(ms: number = clock.now(), pattern = "yyyy-MM-dd hh:mm:ss"): string {
    const d = new Date(ms);
    const parts: Record<string, string> = {
      yyyy: String(d.getFullYear()),
      MM: pad(d.getMonth() + 1),
      dd: pad(d.getDate()),
      hh: pad(d.getHours()),
      mm: pad(d.getMinutes()),
      ss: pad(d.getSeconds()),
      SSS: pad(d.getMilliseconds(), 3),
    };
    return pattern.replace(/yyyy|MM|dd|hh|mm|ss|SSS/g, (t) => parts[t] ?? t);
  }

  /** Local date text "yyyy-MM-dd". */
  static dateText(ms: number = clock.now()): string {
    return TimeUtils.formatDate(ms, "yyyy-MM-dd");
  }

  /**
   * Called once a frame. At most every `checkInterval` game seconds it looks
   * at the local day of the wall clock and raises EVENT_DATE_CLEAR when the
   * day differs from the one seen before. The first call only notes the day.
   */
  static update(): void {
    const now = clock.seconds;
    // A run clock that went back (reset) counts as due.
    if (now - TimeUtils.lastCheck < TimeUtils.checkInterval && now >= TimeUtils.lastCheck) return;
    TimeUtils.lastCheck = now;
    const today = TimeUtils.todayToDateNum();
    const before = TimeUtils.lastDay;
    TimeUtils.lastDay = today;
    if (before !== 0 && before !== today) EventMgr.dispatchEvent(TimeUtils.EVENT_DATE_CLEAR, today, before);
  }

  /** Forget the day seen by update() (tests, restarts). */
  static reset(): void {
    TimeUtils.lastDay = 0;
    TimeUtils.lastCheck = Number.NEGATIVE_INFINITY;
  }
}
