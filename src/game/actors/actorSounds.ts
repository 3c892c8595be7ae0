import type { SynthRecipe } from "../../engine/audio";
import type { SoundName } from "../model/ResPath";

/** The sounds the characters, the trader and the tractor play. */
export type ActorSoundName = Extract<
  SoundName,
  | "cut_down_tree"
  | "fish_goods_2"
  | "player_attack_shark"
  | "sell_goods"
  | "get_coin_by_sell_goods"
  | "cost_coin"
  | "car_jump"
  | "car_harvest"
  | "car_move"
  | "happy_jump"
  | "walk_sound"
>;

/**
 * Short synthesised stand-ins, no sound files being shipped. The looping
 * ones ("walk_sound", "car_move") are cut to one step or one engine beat
 * so that looping them makes the rhythm.
 */
export const ACTOR_SOUNDS: Readonly<Record<ActorSoundName, SynthRecipe>> = {
  // A dry thunk of the axe, also the hammer's knock.
  cut_down_tree: { type: "noise", duration: 0.12, gain: 0.45 },
  // The net coming out of the water.
  fish_goods_2: { type: "noise", duration: 0.3, gain: 0.3 },
  player_attack_shark: { type: "tone", freq: 220, sweepTo: 90, duration: 0.16, wave: "square", gain: 0.18 },
  sell_goods: { type: "tone", freq: 880, sweepTo: 1320, duration: 0.12, wave: "square", gain: 0.12 },
  get_coin_by_sell_goods: { type: "tone", freq: 1320, sweepTo: 1980, duration: 0.18, wave: "triangle", gain: 0.25 },
  cost_coin: { type: "tone", freq: 1200, sweepTo: 900, duration: 0.1, wave: "triangle", gain: 0.2 },
  car_jump: { type: "tone", freq: 180, sweepTo: 520, duration: 0.3, wave: "square", gain: 0.14 },
  car_harvest: { type: "noise", duration: 0.45, gain: 0.3 },
  // One engine beat; looped it hums.
  car_move: { type: "tone", freq: 70, duration: 0.25, wave: "sawtooth", gain: 0.1 },
  happy_jump: { type: "tone", freq: 420, sweepTo: 980, duration: 0.35, wave: "triangle", gain: 0.25 },
  // One footstep on sand; looped at this length it paces a run.
  walk_sound: { type: "noise", duration: 0.28, gain: 0.1 },
};

/** Both sound folders the game may ask for (ogg in native shells, mp3 elsewhere). */
const FORMATS = ["mp3", "ogg"] as const;

/**
 * Registers the recipes under every path the game plays them by
 * ("audio/<format>/<name>"). `register` is the sound manager's by default.
 */
export function registerActorSounds(register: (path: string, clip: SynthRecipe) => void = (p, c) => ccc.SoundMgr.getInstance().registerClip(p, c)): void {
  for (const [name, recipe] of Object.entries(ACTOR_SOUNDS)) {
    for (const format of FORMATS) register(`audio/${format}/${name}`, recipe);
  }
}
