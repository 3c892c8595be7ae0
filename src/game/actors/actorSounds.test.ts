/*
 * Collects registrations in a map instead of the sound manager, then looks up each table entry by
 * its resolved path and renders it to measure its peak.
 */
import "../../ccc/install";
import { describe, expect, it } from "vitest";
import { synthesize } from "../../engine/audio";
import { ResPath } from "../model/ResPath";
import { ACTOR_SOUNDS, registerActorSounds } from "./actorSounds";

describe("the actors' sounds", () => {
  it("are registered under the path each is played by, and each makes an audible sound", () => {
    const registered = new Map<string, unknown>();
    registerActorSounds((path, clip) => registered.set(path, clip));
    for (const [name, recipe] of Object.entries(ACTOR_SOUNDS)) {
      expect(registered.get(ResPath.getSoundPath(name)), name).toBe(recipe);
      const samples = synthesize(recipe, 8000, () => 0.9);
      // Absolute values let negative swings count, and starting from 0 makes an empty clip fail
      // the threshold.
      const peak = samples.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
      expect(peak, name).toBeGreaterThan(0.05);
    }
  });
});
