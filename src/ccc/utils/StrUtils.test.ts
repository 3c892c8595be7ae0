/*
 * Checks duration formatting against a table of seconds, format and expected text: field counts,
 * custom patterns, the default for undefined, cut fractions, and negative or NaN input as zero.
 */
import { describe, expect, it } from "vitest";
import { StrUtils } from "./StrUtils";

describe("StrUtils.parseTime", () => {
  it.each([
    [0, 2, "00:00"],
    [59, 2, "00:59"],
    [59.9, 2, "00:59"],
    [3599, 2, "59:59"],
    [3725, 2, "62:05"],
    [-5, 2, "00:00"],
    [Number.NaN, 2, "00:00"],
    [3725, 3, "01:02:05"],
    [90061, 4, "01:01:01:01"],
    [75, 1, "75"],
    [3725, "h:mm:ss", "1:02:05"],
    [3725, "m'ss", "62'05"],
    [3725, undefined, "01:02:05"],
  ])("%s s as %s is %j", (s, fmt, text) => {
    expect(StrUtils.parseTime(s, fmt)).toBe(text);
  });
});
