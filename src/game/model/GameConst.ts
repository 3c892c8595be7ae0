import { Vec3 } from "../../engine/core/math";
import { CropsType } from "./CropsType";

function frozenV3(x: number, y: number, z: number): Readonly<Vec3> {
  return Object.freeze(new Vec3(x, y, z));
}

/** A goods model's place in a sea pool: position relative to the pool, Euler rotation in degrees. */
export interface SeaPoolGoodsPlace {
  readonly pos: Readonly<Vec3>;
  readonly rot: Readonly<Vec3>;
}

/** A texture window on the shop board's picture: scale x, scale y, offset x, offset y. */
export type TextureWindow = readonly [scaleX: number, scaleY: number, offsetX: number, offsetY: number];

const SEA_POOL_PLACES: readonly (readonly [number, number, number, number, number, number])[] = [
  [-0.256, -0.01, -0.254, -8.528, 29.56, -5.992],
  [-0.105, -0.021, -0.2, -32.333, -40.47, 13.293],
  [-0.029, 0.021, -0.238, 11.887, 24.921, -0.035],
  [0.13, 0.042, -0.188, -0.488, 127.119, 3.244],
  [-0.243, 0.008, -0.016, -3.924, 172.911, -0.348],
  [0.223, 0, -0.086, 0, -144.5, 0],
  [0.045, 0, -0.086, 0, 56.182, 0],
  [-0.139, 0, 0.039, 0, -41.47, 0],
  [0.174, 0, 0.028, 0, -68.442, 0],
  [-0.242, 0, 0.153, 0, 0, 0],
  [-0.099, 0, 0.172, 0, -47.703, 0],
  [0.233, 0, 0.13, -5.401, 43.388, -5.127],
  [0.032, 0, 0.161, 0, -44.745, 0],
  [0.134, 0, 0.209, 0, 69.177, 0],
  [0, 0, 0, 0, 0, 0],
];

/** The shop board's picture is a 12 × 2 grid of goods icons; each row lists its goods by column. */
const SHOP_BOARD_ROWS: readonly (readonly CropsType[])[] = [
  [10, 14, 13, 17, 18, 16, 15, 11, 12, 24, 22, 23],
  [21, 20, 19, 1, 7, 6, 4, 2, 3, 5, 9, 8],
];

function shopBoardWindows(): Readonly<Partial<Record<CropsType, TextureWindow>>> {
  const out: Partial<Record<CropsType, TextureWindow>> = {};
  SHOP_BOARD_ROWS.forEach((row, r) => {
    row.forEach((type, column) => {
      // 0.083 per column, kept to three decimals so the windows are the exact values 0, 0.083, 0.166, ...
      out[type] = Object.freeze([0.08, 0.5, (83 * column) / 1000, r === 0 ? -0.5 : 0] as const);
    });
  });
  return Object.freeze(out);
}

const phyGroup = Object.freeze({
  default: 1,
  field: 2,
  role: 4,
  editor_plane: 8,
  worker: 16,
  pet: 32,
  animal: 64,
  parrot: 128,
});

export type PhyGroupName = keyof typeof phyGroup;

/**
 * The game's tuning constants. Lengths are in world units (a land cell is 1
 * wide); times are in seconds unless the name or comment says milliseconds.
 */
export class GameConst {
  /** Entity id of the player. */
  static readonly playerId = "p1";
  /** The hero's base move speed, units a second; speed ratios scale it. */
  static readonly player_move_speed = 4;
  /** A worker's base move speed, scaled by its work-speed ratio. */
  static readonly worker_move_speed = 58 / 30;
  /** Edge of a land cell. */
  static readonly landSpace = 1;
  static readonly landHalfSpace = GameConst.landSpace / 2;
  /** Local forward direction of moving creatures: at yaw 0 a creature faces +Z. */
  static readonly FORWARD: Readonly<Vec3> = frozenV3(0, 0, 1);
  /** Spacing of the slots of a crop field. */
  static readonly field_distance = 0.216;
  static readonly field_radius = GameConst.field_distance / 2;
  /** Reach of one harvest sweep. */
  static readonly harvest_distance = 5 * GameConst.field_radius;
  /** Distance at which a slot or point counts as reached. */
  static readonly detectionDistance = 0.1;
  /** Height of entity views above the tile floor. */
  static readonly ground_h = 0.0008;
  /** Full-grown scale of crop models by goods type; a type without an entry grows to 1. */
  static readonly cropsGrowUpScale: Readonly<Partial<Record<CropsType, Readonly<Vec3>>>> = Object.freeze({
    [CropsType.crops_strawberry]: frozenV3(0.8, 0.8, 0.8),
  });
  /** When true, producing entities keep the defaults below instead of the prefab row's numbers. */
  static readonly produce_test = false;
  // Crop and egg field defaults before the prefab row applies.
  static readonly field_fruits_max_count = 16;
  static readonly field_fruits_min_count = 1;
  static readonly produce_field_fruits_time = 0.5;
  // Tree and sea pool defaults before the prefab row applies.
  static readonly tree_fruits_max_count = 5;
  static readonly tree_fruits_min_count = 1;
  static readonly produce_fruits_time = 0.2;
  /** A worker's bag capacity; also the stack at which the hero's backpack model reaches full size. */
  static readonly bag_capacity = 100;
  /** Share of a stack of more than 10 units that one selling step takes. */
  static readonly sellRatio = 0.3;
  /** Sale-price bonus while the cat is with the player. */
  static readonly add_ratio_by_cat = 0.25;
  /** Extra share of each stack taken out of a storehouse while the dog is with the player. */
  static readonly add_ratio_by_dog = 0.3;
  /** Standing time in a panel trigger area before its panel opens. */
  static readonly showPanelNeedTime = 1;
  /** Distance from a locked cell within which the hero pays into it. */
  static readonly unLockLandDistance = 0.7;
  /** Hammer progress that completes a repair. */
  static readonly repairLandNeedCount = 10;
  /** Reach of the hero's spear. */
  static readonly attackSharkDistance = 0.85;
  /** Time a shark needs to break a cell. */
  static readonly landBrokenTime = 15;
  /** Spear hits that kill a shark. */
  static readonly killSharkNeedCount = 10;
  /** Metres shown per world unit by the shark direction indicator. */
  static readonly land_to_distance = 3;
  /** Reach for picking up an egg. */
  static readonly harvestEggDistance = 0.15;
  /** Standing still this long makes the hero sit down. */
  static readonly standToRestTime = 8;
  /** Prop table row of the tractor. */
  static readonly props_carId = 8;
  /** Length of one superman grant, milliseconds. */
  static readonly super_man_keep_time = 180000;
  static readonly firstFarmLandKeys: readonly string[] = Object.freeze(["7_16", "7_17"]);
  /** Node-pool name of each goods model; wood has none. */
  static readonly cropsPoolName: Readonly<Partial<Record<CropsType, string>>> = Object.freeze({
    [CropsType.crops_melon]: "melon_pool",
    [CropsType.crops_carrot]: "carrot_pool",
    [CropsType.crops_eggplant]: "eggplant_pool",
    [CropsType.crops_pineapple]: "pineapple_pool",
    [CropsType.crops_coconut]: "coconut_pool",
    [CropsType.crops_strawberry]: "strawberry_pool",
    [CropsType.crops_banana]: "banana_pool",
    [CropsType.crops_mango]: "mango_pool",
    [CropsType.crops_grapes]: "grapes_pool",
    [CropsType.crops_small_fish]: "small_fish_pool",
    [CropsType.crops_big_fish]: "bigFish_pool",
    [CropsType.crops_plasticBottles]: "plasticBottles_pool",
    [CropsType.crops_tin_can]: "tin_can_pool",
    [CropsType.crops_crab]: "crab_pool",
    [CropsType.crops_octopus]: "octopus_pool",
    [CropsType.crops_lobster]: "lobster_pool",
    [CropsType.crops_starfish]: "starfish_pool",
    [CropsType.crops_chicken_egg]: "chicken_egg_pool",
    [CropsType.crops_seagulls_egg]: "seagulls_egg_pool",
    [CropsType.crops_eagle_egg]: "eagle_egg_pool",
    [CropsType.crops_silver]: "silver_pool",
    [CropsType.crops_gold]: "gold_pool",
    [CropsType.crops_pearl]: "pearl_pool",
  });
  static readonly otherPoolName: Readonly<Record<number, string>> = Object.freeze({ 1: "fly_coin_3D_pool" });
  static readonly effectPoolName = Object.freeze({
    sow: "sow_effect_pool",
    water: "water_effect_pool",
    harvest: "harvest_effect_pool",
  });
  /** Physics collision groups, one bit each. */
  static readonly phyGroup = phyGroup;
  /** The groups each group collides with; `default` has no mask of its own. */
  static readonly phyMask: Readonly<Partial<Record<PhyGroupName, number>>> = Object.freeze({
    field: phyGroup.worker | phyGroup.role | phyGroup.animal,
    role: phyGroup.default | phyGroup.field | phyGroup.role | phyGroup.animal,
    editor_plane: phyGroup.editor_plane,
    worker: phyGroup.default | phyGroup.field,
    pet: phyGroup.default | phyGroup.field,
    animal: phyGroup.default | phyGroup.field | phyGroup.role,
    parrot: phyGroup.default | phyGroup.field,
  });
  /** The 15 places of goods in a sea pool, in order. */
  static readonly constSeaPoolGoodsGrowthInfo: readonly SeaPoolGoodsPlace[] = Object.freeze(
    SEA_POOL_PLACES.map(([px, py, pz, rx, ry, rz]) => Object.freeze({ pos: frozenV3(px, py, pz), rot: frozenV3(rx, ry, rz) })),
  );
  /** Where each goods icon sits on the shop board's picture. */
  static readonly shopBoardGoodsOft = shopBoardWindows();
}
