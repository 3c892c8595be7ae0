/*
 * Tests the clock readers, the local calendar helpers and the day-change event with a wall clock
 * the test sets by hand. Wall time and game time move separately: assigning the shared variable
 * changes the date, while advancing the clock lets the next day check come due. Both clocks and
 * the static day memory are reset before each case, so the first update of a case has no earlier
 * day to compare with.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { clock } from "../../engine/core/clock";
import { EventMgr } from "../event/EventMgr";
import { getCurTimer, getDateTimer, getRunTimer } from "./clocks";
import { TimeUtils } from "./TimeUtils";

/** Local time, so the cases hold in any time zone. */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime();

/**
 * Read through a closure at the time of the call, so a later assignment takes effect without
 * installing the clock again.
 */
let wall = 0;
beforeEach(() => {
  clock.reset();
  clock.setWallClock(() => wall);
  TimeUtils.reset();
  EventMgr.clear();
});
afterEach(() => {
  clock.setWallClock(null);
  clock.reset();
});

describe("clocks", () => {
  it("read the wall clock in epoch ms and the run clock in ms of game time", () => {
    wall = at(2024, 3, 1, 12);
    clock.advance(2.5);
    expect(getDateTimer()).toBe(wall);
    expect(TimeUtils.timeStamp()).toBe(wall);
    expect(getRunTimer()).toBe(2500);
    expect(getCurTimer()).toBe(2500);
  });
});

describe("TimeUtils dates", () => {
  it("gives the local date as yyyymmdd", () => {
    wall = at(2024, 1, 31, 23, 59);
    // Months count from 0 in Date, so January adds (0 + 1) * 100: 20240000 + 100 + 31 = 20240131.
    expect(TimeUtils.todayToDateNum()).toBe(20240131);
    expect(TimeUtils.todayToDateNum(at(1999, 12, 5))).toBe(19991205);
  });

  // The month-apart pair shares day number 6, so comparing the day of the month alone would miss
  // it; the full numbers 20240506 and 20240606 differ.
  it.each([
    ["the same day's first and last moment", at(2024, 5, 6), at(2024, 5, 6, 23, 59, 59, 999), false],
    ["one ms across midnight", at(2024, 5, 6, 23, 59, 59, 999), at(2024, 5, 7), true],
    ["the same clock time a month apart", at(2024, 5, 6, 10), at(2024, 6, 6, 10), true],
    ["new year's eve and day", at(2024, 12, 31, 22), at(2025, 1, 1, 1), true],
  ])("isAcrossTheDay for %s is %s", (_name, a, b, across) => {
    expect(TimeUtils.isAcrossTheDay(a, b)).toBe(across);
    expect(TimeUtils.isAcrossTheDay(b, a)).toBe(across);
  });

  it("formats local dates and counts calendar days", () => {
    expect(TimeUtils.formatDate(at(2024, 2, 3, 4, 5, 6))).toBe("2024-02-03 04:05:06");
    // Only 26 hours pass here, yet two midnights are crossed because 2024 has a 29 February.
    expect(TimeUtils.daysBetween(at(2024, 2, 28, 23), at(2024, 3, 1, 1))).toBe(2);
  });
});

describe("TimeUtils.update", () => {
  function heard(): number[][] {
    const got: number[][] = [];
    EventMgr.addEventListener(TimeUtils.EVENT_DATE_CLEAR, null, (now: number, before: number) => got.push([now, before]));
    return got;
  }

  it("raises the date-clear event once when the local day changes", () => {
    const got = heard();
    wall = at(2024, 5, 6, 23, 59, 58);
    TimeUtils.update(); // notes the day only
    // One game second equals the check interval, which is enough for the next update to look at
    // the day again.
    clock.advance(1);
    wall += 1000;
    TimeUtils.update();
    expect(got).toEqual([]);
    clock.advance(1);
    wall += 1000; // 00:00:00 of the next day
    TimeUtils.update();
    clock.advance(1);
    wall += 1000;
    TimeUtils.update();
    expect(got).toEqual([[20240507, 20240506]]);
  });

  it("looks at the wall clock at most once per game second", () => {
    const got = heard();
    wall = at(2024, 5, 6, 23, 59, 59, 900);
    TimeUtils.update();
    clock.advance(0.5);
    wall = at(2024, 5, 7, 0, 0, 0, 400);
    TimeUtils.update();
    // The wall clock is already past midnight, but 0.5 s is below the interval. The skipped call
    // leaves the time of the last check alone, so another 0.5 s makes the check due.
    expect(got).toEqual([]);
    clock.advance(0.5);
    TimeUtils.update();
    expect(got).toHaveLength(1);
  });
});
