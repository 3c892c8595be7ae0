export { AudioEngine, audioEngine, type ClipSource, type MusicState, type AudioEngineOptions } from "./AudioEngine";
export { synthesize, type SynthRecipe, type ToneRecipe, type NoiseRecipe, type SequenceRecipe } from "./synth";
