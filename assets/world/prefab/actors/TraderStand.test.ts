/*
 * Checks the registered actor prefabs by building them, and the board's textures by reading single
 * texels. The stand tests take their expectations from the prefab table's rows, so the table and
 * the built `TraderScript` fields have to agree. The picture tests sample the middle of a texture
 * window on the CPU and compare its colour with the one `goodsLook` gives, so no renderer is
 * needed.
 */
import "../../../../src/ccc/install";
import * as THREE from "three";
import { describe, expect, it } from "vitest";
import { Prefab } from "@engine/core";
import { Collider } from "@engine/physics";
import { MeshRenderer } from "@engine/render";
import { TraderScript } from "../../../../src/game/actors/TraderScript";
import { GameConst } from "../../../../src/game/model/GameConst";
import gamecfg from "../../../resources/config/gamecfg.json";
import { entries } from "../../entries/actors";
import { boardSignMaterial, goodsIconMaterial } from "./boardAtlas";
import { goodsLook } from "./GoodsToken";

/** The stand rows of the prefab table (trader entities). */
const STAND_ROWS = (gamecfg.prefab as Array<{ res: string; entityType: number; crops: number; crops2: number; crops3: number }>).filter(
  (r) => r.entityType === 6,
);

/** The texel a texture window shows at its middle, read as the renderer would (repeating, v up). */
function texelAt(material: THREE.Material, w: readonly number[]): number[] {
  const tex = (material as THREE.MeshBasicMaterial).map as THREE.DataTexture;
  const { data, width, height } = tex.image as { data: Uint8Array; width: number; height: number };
  const wrap = (x: number) => x - Math.floor(x);
  // A window is [width, height, u offset, v offset], and a negative height runs downward from the
  // offset. The coin's [0.1, -0.5, 0.1, 1] has its middle at u 0.15, v 0.75. Wrapping keeps both
  // below 1, so the index stays inside the image.
  const u = wrap(w[2] + w[0] / 2);
  const v = wrap(w[3] + w[1] / 2);
  const i = (Math.floor(v * height) * width + Math.floor(u * width)) * 4;
  return [data[i], data[i + 1], data[i + 2], data[i + 3]];
}

function hexOf(px: number[]): string {
  return `#${px
    .slice(0, 3)
    .map((c) => c.toString(16).padStart(2, "0"))
    .join("")}`;
}

describe("the trader stands", () => {
  it("register one prefab per stand row, each buying the goods its row lists", async () => {
    const byPath = new Map(entries);
    // Without this, a filter that matches no row would let the loop pass unchecked.
    expect(STAND_ROWS.length).toBeGreaterThan(0);
    for (const row of STAND_ROWS) {
      const entry = byPath.get(`prefab/${row.res}`);
      expect(entry, row.res).toBeDefined();
      const stand = ((await entry!.load()) as Prefab).build();
      const trader = stand.getComponent(TraderScript)!;
      // Order counts, and unused columns must be 0, as `buildTraderStand` pads to three positions
      // with 0.
      expect(trader.arrCropsTypes, row.res).toEqual([row.crops, row.crops2, row.crops3]);
      // A token for every goods position in use, none for the empty ones.
      expect(trader.flyPrefab.map((p) => !!p), row.res).toEqual(trader.arrCropsTypes.map((k) => k > 0));
      // A missing child or collider gives undefined here, which fails like a solid one.
      expect(["collider", "panelTrigger"].map((n) => stand.getChildByName(n)?.getComponent(Collider)?.isTrigger)).toEqual([true, true]);
      expect(trader.quan_bar?.node.getComponent(MeshRenderer)?.getProperty("_Arc1")).toBeDefined();
    }
  });

  it("build every other actor prefab they register", async () => {
    for (const [path, entry] of entries) {
      const node = ((await entry.load()) as Prefab).build();
      expect(node.name.length, path).toBeGreaterThan(0);
    }
  });
});

describe("the board's pictures", () => {
  it("show each goods kind's own icon through that kind's window", () => {
    for (const [type, w] of Object.entries(GameConst.shopBoardGoodsOft)) {
      const px = texelAt(goodsIconMaterial(), w!);
      // `hexOf` drops alpha, so opacity needs its own check.
      expect(px[3], `goods ${type}`).toBe(255);
      expect(hexOf(px), `goods ${type}`).toBe(goodsLook(Number(type)).color);
    }
  });

  // These windows repeat the literals in `buildBoard`; change both together.
  it.each([
    ["arrow", [0.1, -0.5, 0, 1], "#ffffff"],
    ["coin", [0.1, -0.5, 0.1, 1], goodsLook(23).color],
  ])("show the %s through its window", (_what, w, color) => {
    const px = texelAt(boardSignMaterial(), w as number[]);
    expect([hexOf(px), px[3]]).toEqual([color, 255]);
  });
});
