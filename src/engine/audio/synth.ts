/** A short synthesised tone: a waveform at `freq` Hz, optionally sweeping to `sweepTo`. */
export interface ToneRecipe {
  type: "tone";
  freq: number;
  /** Seconds. */
  duration: number;
  wave?: "sine" | "square" | "triangle" | "sawtooth";
  /** Peak amplitude 0..1 (default 0.3). */
  gain?: number;
  /** End frequency; the pitch glides exponentially from `freq`. */
  sweepTo?: number;
}
/** A burst of white noise that decays over its duration (splashes, thuds, chops). */
export interface NoiseRecipe {
  type: "noise";
  duration: number;
  gain?: number;
}
/** Several tones or noises laid on one timeline (a jingle, a bird call, a short tune). */
export interface SequenceRecipe {
  type: "sequence";
  /** Seconds; the parts are cut at this length (a loop repeats after it). */
  duration: number;
  parts: readonly { at: number; sound: ToneRecipe | NoiseRecipe }[];
}
export type SynthRecipe = ToneRecipe | NoiseRecipe | SequenceRecipe;

const ATTACK = 0.005;
const RELEASE = 0.03;

/** Attack and release ramps, so a sound neither starts nor stops with a click. */
function envelope(t: number, duration: number): number {
  const release = Math.min(RELEASE, duration / 2);
  return Math.min(1, t / ATTACK, (duration - t) / release);
}

function wave(kind: ToneRecipe["wave"], phase: number): number {
  switch (kind) {
    case "square":
      return phase < 0.5 ? 1 : -1;
    case "triangle":
      return 1 - 4 * Math.abs(phase - 0.5);
    case "sawtooth":
      return 2 * phase - 1;
    default:
      return Math.sin(2 * Math.PI * phase);
  }
}

/** The samples (mono, -gain..gain) of a recipe at a sample rate. */
export function synthesize(recipe: SynthRecipe, sampleRate: number, random: () => number = Math.random): Float32Array {
  const duration = Math.max(0, recipe.duration);
  const n = Math.max(1, Math.round(duration * sampleRate));
  const out = new Float32Array(n);
  if (recipe.type === "sequence") {
    for (const part of recipe.parts) {
      const from = Math.max(0, Math.round(part.at * sampleRate));
      if (from >= n) continue;
      const samples = synthesize(part.sound, sampleRate, random);
      for (let i = 0; i < samples.length && from + i < n; i++) out[from + i] += samples[i];
    }
    for (let i = 0; i < n; i++) out[i] = Math.max(-1, Math.min(1, out[i]));
    return out;
  }
  const gain = Math.max(0, Math.min(1, recipe.gain ?? 0.3));
  if (recipe.type === "noise") {
    for (let i = 0; i < n; i++) {
      const t = i / sampleRate;
      out[i] = (random() * 2 - 1) * gain * Math.exp((-4 * t) / Math.max(duration, 1e-3)) * envelope(t, duration);
    }
    return out;
  }
  const f0 = Math.max(1, recipe.freq);
  const f1 = recipe.sweepTo && recipe.sweepTo > 0 ? recipe.sweepTo : f0;
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / sampleRate;
    out[i] = wave(recipe.wave, phase) * gain * envelope(t, duration);
    const f = f0 * Math.pow(f1 / f0, duration > 0 ? t / duration : 0);
    phase = (phase + f / sampleRate) % 1;
  }
  return out;
}
