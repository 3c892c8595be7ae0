import { sys } from "../../engine/core/sys";

/** Names under which the `resources` bundle holds every sound, in both formats. */
const SOUND_NAMES = [
  "bgm",
  "box_reward",
  "btn",
  "btn_upgrade",
  "building",
  "car_harvest",
  "car_jump",
  "car_move",
  "cg_haiou",
  "cg_lightning",
  "cost_coin",
  "cut_down_tree",
  "fish_goods_1",
  "fish_goods_2",
  "get_coin_by_attack_shark",
  "get_coin_by_sell_goods",
  "get_new_Land",
  "haiou",
  "happy_jump",
  "harvest",
  "player_attack_shark",
  "reward",
  "sell_goods",
  "shark_attack_Land",
  "show_panel_sound",
  "walk_sound",
] as const;

export type SoundName = (typeof SOUND_NAMES)[number];

/** Gold icon grades by the lowest value (inclusive) that reaches them, highest first. */
const GOLD_GRADES: readonly (readonly [from: number, grade: number])[] = [
  [100000, 6],
  [50000, 5],
  [10000, 4],
  [5500, 3],
  [2000, 2],
];

/** Builders of resource paths ("bundle.path/inside"). */
export class ResPath {
  static readonly soundNames: readonly SoundName[] = Object.freeze([...SOUND_NAMES]);

  /** A prefab of the prefab table by its `res` text. */
  static getPrefabUrl(res: string): string {
    return `world.prefab/${res}`;
  }

  /** A goods icon; without a folder the path keeps its empty folder ("goods//icon_3"), as the assets are laid out. */
  static getCropsIconUrl(type: number, folder = ""): string {
    return `game.res/icons/goods/${folder}/icon_${type}`;
  }

  /** The icon of a heap of goods. */
  static getCropsIconUrlEx(type: number): string {
    return `game.res/icons/goods/multiple/icon_${type}`;
  }

  /** A treasure-box picture whose grade grows with the gold value. */
  static getGoldIconSkinByValue(value: number, folder = ""): string {
    const grade = GOLD_GRADES.find(([from]) => value >= from)?.[1] ?? 1;
    return `game.res/icons/goods/treasureBox/${folder ? `${folder}/` : ""}img_gold_${grade}`;
  }

  /** "ogg" in the native iOS shell, a native Android engine or a `conch` runtime; "mp3" elsewhere. */
  static getSoundFormat(): "ogg" | "mp3" {
    const iosNative = ccc.PlatformModel.getInstance().onIosNative;
    const androidNative = sys.isNative && sys.platform === "ANDROID";
    return iosNative || androidNative || "conch" in globalThis ? "ogg" : "mp3";
  }

  static getSoundPath(name: string): string {
    return `audio/${ResPath.getSoundFormat()}/${name}`;
  }
}
