/*
 * Renders the sound recipes to samples and checks their peaks, so a missing, silent or clipping
 * sound fails here.
 */
import "../../ccc/install";
import { describe, expect, it } from "vitest";
import { synthesize } from "../../engine/audio";
import { ResPath } from "../model/ResPath";
import { allGameSounds, registerGameSounds } from "./gameSounds";

describe("the game's sounds", () => {
  it("cover every named sound under both formats, and each is audible", () => {
    const registered = new Map<string, unknown>();
    // Passing a callback bypasses the sound manager and its once-only guard, so every path lands
    // in this map.
    registerGameSounds((path, clip) => registered.set(path, clip));
    const sounds = allGameSounds();
    for (const name of [...ResPath.soundNames, "btn/effect_btn"]) {
      for (const format of ["mp3", "ogg"]) expect(registered.get(`audio/${format}/${name}`), `${format}/${name}`).toBe(sounds[name]);
      const samples = synthesize(sounds[name], 8000, () => 0.9);
      const peak = samples.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
      expect(peak, name).toBeGreaterThan(0.03);
      expect(peak, name).toBeLessThanOrEqual(1);
    }
  });

  it("keep the background tune quiet and long enough to loop", () => {
    const samples = synthesize(allGameSounds().bgm, 8000);
    // At 8000 samples a second, the tune's eight bars of 2 s come to about 16 s.
    expect(samples.length / 8000).toBeGreaterThanOrEqual(8);
    expect(samples.reduce((m, v) => Math.max(m, Math.abs(v)), 0)).toBeLessThan(0.2);
  });
});
