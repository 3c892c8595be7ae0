/*
 * Checks the goods pictures against the config's goods table and against the paths the game model
 * asks for. The install import stands first so that it is evaluated before the game modules.
 */
import "../../src/ccc/install";
import { describe, expect, it } from "vitest";
import gamecfg from "../resources/config/gamecfg.json";
import { CropsType } from "../../src/game/model/CropsType";
import { ResPath } from "../../src/game/model/ResPath";
import { GOODS_ICON_KINDS, goodsIconAssetPath, goodsIconColor, goodsIconFrame, goodsIconList } from "./goodsIcons";

const tableKinds = (gamecfg as { goods: { type: number }[] }).goods.map((g) => g.type);
/**
 * Kind -1 has no recipe, so this is the fallback grey (200, 200, 200).
 */
const NO_PICTURE = goodsIconColor(-1);

describe("goods pictures", () => {
  it("draw every kind of the goods table, the ball and gold, each its own", () => {
    const kinds = [...tableKinds, CropsType.ball, CropsType.gold];
    for (const kind of kinds) {
      expect(GOODS_ICON_KINDS, `kind ${kind}`).toContain(kind);
      expect(goodsIconColor(kind).equals(NO_PICTURE), `kind ${kind} has a picture`).toBe(false);
    }
    // A Set compares frames by identity, so a frame shared by two kinds would make the size fall
    // short.
    expect(new Set(kinds.map((k) => goodsIconFrame(k))).size).toBe(kinds.length);
  });

  it.each([
    ["stroke", (k: number) => ResPath.getCropsIconUrl(k, "icon_stroke")],
    ["plain", (k: number) => ResPath.getCropsIconUrl(k)],
    ["multiple", (k: number) => ResPath.getCropsIconUrlEx(k)],
  ] as const)("are filed in the game bundle where the %s paths point", (style, url) => {
    // The asset path is relative to the bundle, hence the "game." in front.
    for (const kind of GOODS_ICON_KINDS) expect(`game.${goodsIconAssetPath(kind, style)}`).toBe(url(kind));
  });

  it("give the same frame for a kind and style every time, and list the goods by kind with the ball first", () => {
    // The default style must reach the same cache entry, "stroke:5".
    expect(goodsIconFrame(5)).toBe(goodsIconFrame(5, "stroke"));
    expect(goodsIconFrame(5, "multiple")).not.toBe(goodsIconFrame(5));
    const list = goodsIconList();
    expect(list).toHaveLength(CropsType.crops_max);
    expect(list[0]).toBe(goodsIconFrame(0));
    expect(list[CropsType.crops_pearl]).toBe(goodsIconFrame(CropsType.crops_pearl));
  });
});
