/*
 * Checks the path strings `ResPath` builds and the sound format it picks for each host. The format
 * cases switch global host state, which is put back after each case so that none depends on the
 * order of the others.
 */
import "../../ccc/install";
import { afterEach, describe, expect, it } from "vitest";
import { sys } from "../../engine/core/sys";
import { ResPath } from "./ResPath";

describe("ResPath", () => {
  afterEach(() => {
    ccc.PlatformModel.getInstance().onIosNative = false;
    delete (globalThis as { conch?: unknown }).conch;
  });

  // Pairs sit on both sides of a grade's lower limit, which belongs to the higher grade: 1999
  // gives 1, 2000 gives 2.
  it.each([
    [1999, 1],
    [2000, 2],
    [5499, 2],
    [5500, 3],
    [9999, 3],
    [10000, 4],
    [50000, 5],
    [99999, 5],
    [100000, 6],
    [5e8, 6],
    [0, 1],
  ])("gold %i shows grade %i", (value, grade) => {
    expect(ResPath.getGoldIconSkinByValue(value)).toBe(`game.res/icons/goods/treasureBox/img_gold_${grade}`);
  });

  it("builds icon, prefab and sound paths", () => {
    expect(ResPath.getGoldIconSkinByValue(2000, "bigIcon")).toBe("game.res/icons/goods/treasureBox/bigIcon/img_gold_2");
    // Without a folder argument its path segment stays empty, hence the double slash.
    expect(ResPath.getCropsIconUrl(3)).toBe("game.res/icons/goods//icon_3");
    expect(ResPath.getCropsIconUrl(3, "icon_stroke")).toBe("game.res/icons/goods/icon_stroke/icon_3");
    expect(ResPath.getCropsIconUrlEx(24)).toBe("game.res/icons/goods/multiple/icon_24");
    expect(ResPath.getPrefabUrl("tree_1")).toBe("world.prefab/tree_1");
    expect(ResPath.getSoundPath("bgm")).toBe("audio/mp3/bgm");
    expect(ResPath.soundNames).toHaveLength(26);
  });

  it.each([
    ["a browser", () => {}, "mp3"],
    ["the native iOS shell", () => (ccc.PlatformModel.getInstance().onIosNative = true), "ogg"],
    ["a conch runtime", () => ((globalThis as { conch?: unknown }).conch = {}), "ogg"],
  ])("sound format in %s", (_host, arrange, format) => {
    // Runs inside the case, after the previous cleanup; the browser row changes nothing and relies
    // on that reset.
    arrange();
    expect(ResPath.getSoundFormat()).toBe(format);
  });

  it("uses ogg in a native Android engine", () => {
    // `afterEach` leaves `sys` alone, so the old values are restored in `finally`, even when the
    // expectation throws.
    const { isNative, platform } = sys;
    try {
      Object.assign(sys, { isNative: true, platform: "ANDROID" });
      expect(ResPath.getSoundFormat()).toBe("ogg");
    } finally {
      Object.assign(sys, { isNative, platform });
    }
  });
});
