export { SoundMgr, silentAudio, SOUND_SWITCH_KEYS } from "./SoundMgr";
export type { AudioBackend, AudioSources } from "./SoundMgr";
