/*
 * Checks the pure choice of loops for nine combinations of the four flags, without starting or
 * stopping a real sound.
 */
import { describe, expect, it } from "vitest";
import { moveSoundPlan, type MoveSoundSituation } from "./MoveSounds";

describe("the hero's move sounds", () => {
  const F = false;
  const T = true;
  it.each<[boolean, boolean, boolean, boolean, string]>([
    // moving, riding shown, tractor jump, in a field → loops that sound
    [T, F, F, F, "walk"],
    [T, F, F, T, ""],
    [T, T, F, F, "carMove"],
    [T, T, F, T, "carMove"],
    [T, T, T, F, ""],
    [F, F, F, F, ""],
    [F, T, F, F, "carStand"],
    [F, T, T, F, ""],
    [F, F, F, T, ""],
  ])("moving %s, riding %s, jumping %s, in a field %s: %s", (moving, ridingShown, carJump, inField, loops) => {
    const s: MoveSoundSituation = { moving, ridingShown, carJump, inField };
    const plan = moveSoundPlan(s);
    // Joining the name of each true flag makes a row fail on an extra loop too: "walk,carMove"
    // would not equal "walk".
    const on = (["walk", "carMove", "carStand"] as const).filter((k) => plan[k]).join(",");
    expect(on).toBe(loops);
  });
});
