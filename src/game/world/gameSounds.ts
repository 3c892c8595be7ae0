import type { NoiseRecipe, SynthRecipe, ToneRecipe } from "../../engine/audio";
import type { SoundName } from "../model/ResPath";
import { ACTOR_SOUNDS, type ActorSoundName } from "../actors/actorSounds";

type Part = { at: number; sound: ToneRecipe | NoiseRecipe };

const note = (at: number, freq: number, duration: number, gain: number, wave: ToneRecipe["wave"] = "triangle", sweepTo?: number): Part => ({
  at,
  sound: { type: "tone", freq, duration, gain, wave, ...(sweepTo ? { sweepTo } : {}) },
});

/** An arpeggio of rising notes, each `step` s after the last. */
function chime(freqs: readonly number[], step: number, len: number, gain: number, wave: ToneRecipe["wave"] = "triangle"): SynthRecipe {
  return { type: "sequence", duration: step * (freqs.length - 1) + len, parts: freqs.map((f, i) => note(i * step, f, len, gain, wave)) };
}

/** One gull cry: a high glide down, twice. */
function gullCry(at: number, pitch: number): Part[] {
  return [note(at, pitch, 0.22, 0.07, "sawtooth", pitch * 0.62), note(at + 0.28, pitch * 1.05, 0.3, 0.06, "sawtooth", pitch * 0.6)];
}

/**
 * A quiet loop of eight bars: a slow bass and a soft melody over C, A minor,
 * F and G, 2 s a bar, ending where it starts so the loop has no seam.
 */
function backgroundTune(): SynthRecipe {
  const bar = 2;
  const chords = [
    [131, [523, 659, 784, 659]],
    [110, [440, 523, 659, 523]],
    [87, [349, 440, 523, 440]],
    [98, [392, 494, 587, 494]],
  ] as const;
  const parts: Part[] = [];
  for (let b = 0; b < 8; b++) {
    const [bass, tune] = chords[b % 4];
    const at = b * bar;
    parts.push(note(at, bass, bar * 0.9, 0.06, "sine"));
    tune.forEach((f, i) => parts.push(note(at + i * (bar / 4), b >= 4 && i === 3 ? f * 1.5 : f, bar / 4 - 0.05, 0.035)));
  }
  return { type: "sequence", duration: bar * 8, parts };
}

/** The sounds other than the characters' that the game plays by name. */
export const GAME_SOUNDS: Readonly<Record<Exclude<SoundName, ActorSoundName>, SynthRecipe>> = {
  bgm: backgroundTune(),
  box_reward: chime([523, 659, 784, 1047], 0.09, 0.25, 0.2),
  btn: { type: "tone", freq: 900, sweepTo: 600, duration: 0.06, wave: "square", gain: 0.1 },
  btn_upgrade: chime([392, 523, 659, 784, 1047], 0.07, 0.2, 0.18, "square"),
  // One hammer knock; looped it paces the builders.
  building: { type: "sequence", duration: 0.6, parts: [{ at: 0, sound: { type: "noise", duration: 0.08, gain: 0.35 } }, note(0, 160, 0.08, 0.15, "square", 90)] },
  // Gulls over the surf, for the opening scene.
  cg_haiou: {
    type: "sequence",
    duration: 2.4,
    parts: [{ at: 0, sound: { type: "noise", duration: 2.4, gain: 0.06 } }, ...gullCry(0.2, 1900), ...gullCry(1.3, 1700)],
  },
  cg_lightning: { type: "sequence", duration: 1.6, parts: [{ at: 0, sound: { type: "noise", duration: 0.25, gain: 0.6 } }, { at: 0.15, sound: { type: "noise", duration: 1.4, gain: 0.35 } }, note(0.1, 60, 1.2, 0.2, "sawtooth", 35)] },
  fish_goods_1: { type: "sequence", duration: 0.35, parts: [{ at: 0, sound: { type: "noise", duration: 0.2, gain: 0.25 } }, note(0.05, 600, 0.25, 0.12, "sine", 1200)] },
  get_coin_by_attack_shark: chime([988, 1319, 1760], 0.07, 0.18, 0.22),
  get_new_Land: chime([523, 659, 784, 1047, 1319], 0.08, 0.3, 0.2),
  haiou: { type: "sequence", duration: 1.6, parts: [...gullCry(0, 1800), ...gullCry(0.8, 2000)] },
  harvest: { type: "sequence", duration: 0.3, parts: [{ at: 0, sound: { type: "noise", duration: 0.15, gain: 0.3 } }, note(0.05, 700, 0.2, 0.12, "triangle", 1100)] },
  reward: chime([784, 988, 1175, 1568], 0.08, 0.3, 0.22),
  // A wet crunch of teeth on planks; looped while the shark bites.
  shark_attack_Land: { type: "sequence", duration: 0.7, parts: [{ at: 0, sound: { type: "noise", duration: 0.18, gain: 0.35 } }, note(0, 110, 0.2, 0.15, "sawtooth", 60)] },
  show_panel_sound: { type: "tone", freq: 500, sweepTo: 900, duration: 0.15, wave: "sine", gain: 0.18 },
};

/** Sounds the game plays by a path outside the named list (the wood chest's button click). */
const EXTRA_SOUNDS: Readonly<Record<string, SynthRecipe>> = {
  "btn/effect_btn": GAME_SOUNDS.btn,
};

/** Both sound folders the game may ask for (ogg in native shells, mp3 elsewhere). */
const FORMATS = ["mp3", "ogg"] as const;

/** Every sound the game plays, by name. */
export function allGameSounds(): Readonly<Record<string, SynthRecipe>> {
  return { ...ACTOR_SOUNDS, ...GAME_SOUNDS, ...EXTRA_SOUNDS };
}

/** Sound managers that have the sounds (a restart or a test may make a new one). */
const withSounds = new WeakSet<object>();

/**
 * Hands every sound to the audio layer under each path it is played by
 * ("audio/<format>/<name>"), once per sound manager; the audio layer makes
 * them on first use, as it would decode a file. `register` is the sound
 * manager's by default.
 */
export function registerGameSounds(register?: (path: string, clip: SynthRecipe) => void): void {
  if (!register) {
    const mgr = ccc.SoundMgr.getInstance();
    if (withSounds.has(mgr)) return;
    withSounds.add(mgr);
    register = (p, c) => mgr.registerClip(p, c);
  }
  for (const [name, recipe] of Object.entries(allGameSounds())) {
    for (const format of FORMATS) register(`audio/${format}/${name}`, recipe);
  }
}
