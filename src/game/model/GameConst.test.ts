/*
 * Holds the tuning constants to literal values, so a change to one has to be made here as well.
 * Plain numbers are compared one by one, while the derived tables (collision masks, shop board
 * windows, sea pool places) are sampled at chosen entries and checked for size.
 */
import "../../ccc/install";
import { describe, expect, it } from "vitest";
import { CropsType } from "./CropsType";
import { GameConst } from "./GameConst";

describe("GameConst", () => {
  it.each([
    ["playerId", "p1"],
    ["player_move_speed", 4],
    ["worker_move_speed", 58 / 30],
    ["landSpace", 1],
    ["landHalfSpace", 0.5],
    ["field_distance", 0.216],
    ["field_radius", 0.108],
    ["harvest_distance", 0.54],
    ["detectionDistance", 0.1],
    ["ground_h", 0.0008],
    ["produce_test", false],
    ["field_fruits_max_count", 16],
    ["field_fruits_min_count", 1],
    ["produce_field_fruits_time", 0.5],
    ["tree_fruits_max_count", 5],
    ["tree_fruits_min_count", 1],
    ["produce_fruits_time", 0.2],
    ["bag_capacity", 100],
    ["sellRatio", 0.3],
    ["add_ratio_by_cat", 0.25],
    ["add_ratio_by_dog", 0.3],
    ["showPanelNeedTime", 1],
    ["unLockLandDistance", 0.7],
    ["repairLandNeedCount", 10],
    ["attackSharkDistance", 0.85],
    ["landBrokenTime", 15],
    ["killSharkNeedCount", 10],
    ["land_to_distance", 3],
    ["harvestEggDistance", 0.15],
    ["standToRestTime", 8],
    ["props_carId", 8],
    ["super_man_keep_time", 180000],
  ] as const)("%s is %s", (name, value) => {
    // `toBe` allows no rounding, so derived values must come out exact: `harvest_distance` is 5 *
    // (0.216 / 2) = 0.54.
    expect(GameConst[name]).toBe(value);
  });

  it("keeps the vector, list and pool constants", () => {
    expect(GameConst.FORWARD.toArray()).toEqual([0, 0, 1]);
    expect(GameConst.firstFarmLandKeys).toEqual(["7_16", "7_17"]);
    expect(GameConst.cropsGrowUpScale[CropsType.crops_strawberry]?.toArray()).toEqual([0.8, 0.8, 0.8]);
    // A type with no scale entry is valid and means full size 1.
    expect(GameConst.cropsGrowUpScale[CropsType.crops_melon]).toBeUndefined();
    expect(Object.keys(GameConst.cropsPoolName)).toHaveLength(23);
    expect(GameConst.cropsPoolName[CropsType.crops_tree]).toBeUndefined();
    expect(GameConst.cropsPoolName[CropsType.crops_big_fish]).toBe("bigFish_pool");
    expect(GameConst.otherPoolName[1]).toBe("fly_coin_3D_pool");
    expect(GameConst.effectPoolName).toEqual({ sow: "sow_effect_pool", water: "water_effect_pool", harvest: "harvest_effect_pool" });
  });

  it("cannot be changed through a shared vector", () => {
    // Writing to a frozen object throws only in strict mode, which ES modules always use.
    expect(() => GameConst.FORWARD.set(1, 0, 0)).toThrow(TypeError);
    expect(GameConst.FORWARD.z).toBe(1);
  });

  // Each mask is the OR of the group bits it collides with: field is 16 + 4 + 64 = 84, and role is
  // 1 + 2 + 4 + 64 = 71.
  it.each([
    ["field", 84],
    ["role", 71],
    ["editor_plane", 8],
    ["worker", 3],
    ["pet", 3],
    ["animal", 7],
    ["parrot", 3],
  ] as const)("physics mask of %s is %i", (name, mask) => {
    expect(GameConst.phyMask[name]).toBe(mask);
  });

  it("has one bit per physics group and no mask for default", () => {
    expect(Object.values(GameConst.phyGroup)).toEqual([1, 2, 4, 8, 16, 32, 64, 128]);
    expect(GameConst.phyMask.default).toBeUndefined();
  });

  // The third number is 83 * column / 1000, so column 7 gives 0.581 and column 11 gives 0.913. The
  // fourth is -0.5 for the first row and 0 for the second.
  it.each([
    [CropsType.crops_tree, [0.08, 0.5, 0, -0.5]],
    [CropsType.crops_small_fish, [0.08, 0.5, 0.581, -0.5]],
    [CropsType.crops_gold, [0.08, 0.5, 0.913, -0.5]],
    [CropsType.crops_eagle_egg, [0.08, 0.5, 0, 0]],
    [CropsType.crops_melon, [0.08, 0.5, 0.249, 0]],
    [CropsType.crops_mango, [0.08, 0.5, 0.913, 0]],
  ])("shop board window of goods %i", (type, window) => {
    expect(GameConst.shopBoardGoodsOft[type]).toEqual(window);
  });

  it("places 24 goods on the shop board and 15 goods in a sea pool", () => {
    // Two rows of 12 give 24 keys; a type listed twice would overwrite its own window and lower
    // the count.
    expect(Object.keys(GameConst.shopBoardGoodsOft)).toHaveLength(24);
    const places = GameConst.constSeaPoolGoodsGrowthInfo;
    expect(places).toHaveLength(15);
    expect(places[3]!.pos.toArray()).toEqual([0.13, 0.042, -0.188]);
    expect(places[3]!.rot.toArray()).toEqual([-0.488, 127.119, 3.244]);
    expect(places[14]!.pos.toArray()).toEqual([0, 0, 0]);
  });
});
