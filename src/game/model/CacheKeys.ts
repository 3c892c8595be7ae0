import { GameCloudData } from "./GameCloudData";

/** The game's storage keys. */
export class CacheKeys {
  static readonly cloud = Object.freeze({
    /** The whole save record; readers get a fresh copy of this default when nothing is stored. */
    GAME_CLOUD_DATA: ccc.GameCacheKey.createKey(ccc.CacheKind.cloud, "game_data", new GameCloudData(), false),
  });

  /** Declared; nothing reads or writes them (the sound manager keeps the sound and vibration switches). */
  static readonly local = Object.freeze({
    MUSIC_GATE_IS_OFF: ccc.GameCacheKey.createKey(ccc.CacheKind.local, "music_gate_is_off", false, false),
    SHOCK_GATE_IS_OFF: ccc.GameCacheKey.createKey(ccc.CacheKind.local, "shock_gate_is_off", false, false),
  });
}
