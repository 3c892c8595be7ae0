/*
 * Checks the easing table and the name lookup built on it. The curve names come from the table's
 * own keys, so the endpoint test covers a newly added curve without an edit. Other tests pin
 * midpoint values, overshoot and name spellings. The lookup is checked by function identity, and
 * the console spy is undone after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { easing, resolveEasing, type EasingName } from "./easing";

const names = Object.keys(easing) as EasingName[];

describe("easing", () => {
  afterEach(() => vi.restoreAllMocks());

  it("offers every curve family in, out and in-out", () => {
    // A new family must be added here too, since the sorted lists have to match in full.
    const families = ["quad", "cubic", "sine", "back", "bounce", "elastic", "expo"];
    const expected = ["linear", ...families.flatMap((f) => ["In", "Out", "InOut"].map((s) => f + s))];
    expect(names.sort()).toEqual(expected.sort());
  });

  it.each(names)("%s starts at exactly 0 and ends at exactly 1", (name) => {
    // toBe compares with Object.is, so a rounding residue such as 1e-17, or even -0, fails here.
    expect(easing[name](0)).toBe(0);
    expect(easing[name](1)).toBe(1);
  });

  it.each([
    ["linear", 0.3, 0.3],
    ["quadIn", 0.5, 0.25],
    ["quadOut", 0.5, 0.75],
    ["cubicIn", 0.5, 0.125],
    ["sineInOut", 0.5, 0.5],
    ["sineIn", 0.5, 1 - Math.cos(Math.PI / 4)],
    ["expoInOut", 0.5, 0.5],
    ["bounceOut", 1 / 2.75, 1],
    ["bounceInOut", 0.5, 0.5],
  ] as const)("%s(%d) = %d", (name, t, v) => {
    // Interior points go through floating-point arithmetic, so they are compared within a
    // tolerance.
    expect(easing[name](t)).toBeCloseTo(v, 12);
  });

  it.each([
    ["backIn", 0.2, "below"],
    ["backOut", 0.8, "above"],
    ["elasticOut", 0.15, "above"],
    ["elasticIn", 0.85, "below"],
  ] as const)("%s overshoots the 0..1 range mid-way", (name, t, side) => {
    const v = easing[name](t);
    if (side === "below") expect(v).toBeLessThan(0);
    else expect(v).toBeGreaterThan(1);
  });

  it.each(["sineInOut", "sineinout", "sine-in-out", "Sine_In_Out", "SINEINOUT"])("resolves %s by name", (n) => {
    expect(resolveEasing(n)).toBe(easing.sineInOut);
  });

  it("takes a function as is and defaults to linear", () => {
    const f = (t: number) => t * t;
    expect(resolveEasing(f)).toBe(f);
    expect(resolveEasing(undefined)).toBe(easing.linear);
  });

  it("warns on an unknown name and falls back to linear", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(resolveEasing("wobbleIn")).toBe(easing.linear);
    expect(warn).toHaveBeenCalledOnce();
  });
});
