import { EventMgr } from "../event/EventMgr";
import { error, log } from "../log/Log";
import { PlatformEvent } from "../platform/PlatformEvent";
import { PlatformSys } from "../platform/PlatformSys";
import { readItem, writeItem } from "../store/storage";
import { forwardStatics } from "../res/forwardStatics";

/**
 * What plays the sounds. Sounds are addressed by the names the game uses
 * (its sound paths, such as "audio/mp3/reward"); the backend resolves them.
 */
export interface AudioBackend {
  registerClip?(name: string, clip: unknown): void;
  /** The engine's audio objects handed over by the main scene. */
  useSources?(sources: AudioSources): void;
  playOneShot(name: string, volume: number): number | void;
  playLoop(name: string, key: string, volume: number): void;
  stopLoop(key: string): void;
  playMusic(name: string, loop: boolean, volume: number): void;
  pauseMusic(): void;
  resumeMusic(): void;
  stopMusic(): void;
  /** Gets ready ahead of the first sound a gesture lets play (making what takes time to make). */
  prepare?(): void;
  /** The host took the audio (background, interruption): silence everything. */
  suspend(): void;
  resume(): void;
}

export interface AudioSources {
  music?: unknown;
  effect?: unknown;
  effectNode?: unknown;
}

/** Plays nothing; in place until the engine's audio is plugged in. */
export const silentAudio: AudioBackend = Object.freeze({
  playOneShot: () => undefined,
  playLoop: () => undefined,
  stopLoop: () => undefined,
  playMusic: () => undefined,
  pauseMusic: () => undefined,
  resumeMusic: () => undefined,
  stopMusic: () => undefined,
  suspend: () => undefined,
  resume: () => undefined,
});

/** Storage keys of the three switches ("1" on, "0" off; missing means on). */
export const SOUND_SWITCH_KEYS = {
  music: "ccc_sound_music",
  effect: "ccc_sound_effect",
  vibrate: "ccc_sound_vibrate",
} as const;

type Switch = keyof typeof SOUND_SWITCH_KEYS;
type MusicState = "stopped" | "playing" | "paused";

/**
 * Effects, keyed loops, music, the three switches and vibration.
 * - Effect switch off: effects and loops do not start, running loops stop.
 * - Music switch off stops the music; on starts the last music again.
 * - The host's background and audio interruptions suspend the backend; the
 *   return resumes it. `onBack()` after a video ad resumes the music.
 * - Vibration goes through the host adapter when the switch is on.
 */
export class SoundMgr {
  private static instance: SoundMgr | null = null;

  static getInstance(): SoundMgr {
    return (SoundMgr.instance ??= new SoundMgr());
  }

  /** Plugs in the audio that plays the sounds (the running music and loops move over). */
  static setBackend(backend: AudioBackend | null): void {
    SoundMgr.getInstance().setBackend(backend);
  }

  declare static playEffect: SoundMgr["playEffect"];
  declare static playLoopEffect: SoundMgr["playLoopEffect"];
  declare static playLoopEffectEx: SoundMgr["playLoopEffectEx"];
  declare static stopLoopEffectEx: SoundMgr["stopLoopEffectEx"];
  declare static stopAllLoopEffect: SoundMgr["stopAllLoopEffect"];
  declare static playMusic: SoundMgr["playMusic"];
  declare static pauseMusic: SoundMgr["pauseMusic"];
  declare static resumeMusic: SoundMgr["resumeMusic"];
  declare static stopMusic: SoundMgr["stopMusic"];
  declare static setMusicSwitch: SoundMgr["setMusicSwitch"];
  declare static setEffectSwitch: SoundMgr["setEffectSwitch"];
  declare static setVibrateSwitch: SoundMgr["setVibrateSwitch"];
  declare static isMusicOpen: SoundMgr["isMusicOpen"];
  declare static isEffectOpen: SoundMgr["isEffectOpen"];
  declare static isVibrateOpen: SoundMgr["isVibrateOpen"];
  declare static vibrateshort: SoundMgr["vibrateshort"];
  declare static vibratelong: SoundMgr["vibratelong"];
  declare static onBack: SoundMgr["onBack"];

  /** Multiplies every effect and loop volume. */
  effectVolume = 1;
  /** Multiplies the music volume. */
  musicVolume = 1;

  private backend: AudioBackend = silentAudio;
  private switches: Record<Switch, boolean>;
  private loops = new Map<string, { name: string; volume: number }>();
  private music: { name: string; loop: boolean } | null = null;
  private musicState: MusicState = "stopped";
  private clips = new Map<string, unknown>();
  private sources: AudioSources = {};
  private suspended = false;

  constructor() {
    this.switches = { music: readSwitch("music"), effect: readSwitch("effect"), vibrate: readSwitch("vibrate") };
    EventMgr.addEventListener(PlatformEvent.ON_HIDE, this, this.onHostAudioLost);
    EventMgr.addEventListener(PlatformEvent.ON_AUDIO_INTERRUPTION_BEGIN, this, this.onHostAudioLost);
    EventMgr.addEventListener(PlatformEvent.ON_SHOW, this, this.onHostAudioBack);
    EventMgr.addEventListener(PlatformEvent.ON_AUDIO_INTERRUPTION_END, this, this.onHostAudioBack);
  }

  /** Stops hearing the host events (a manager replaced in tests). */
  dispose(): void {
    EventMgr.removeAllByTarget(this);
  }

  // ---- the engine's audio ----

  registerClip(name: string, clip: unknown): void {
    this.clips.set(name, clip);
    this.call("registerClip", () => this.backend.registerClip?.(name, clip));
  }

  setBgMusicAudio(source: unknown): void {
    this.setSources({ music: source });
  }

  setEffectAudio(source: unknown): void {
    this.setSources({ effect: source });
  }

  setEffectAudioNode(node: unknown): void {
    this.setSources({ effectNode: node });
  }

  private setSources(part: AudioSources): void {
    this.sources = { ...this.sources, ...part };
    const sources = this.sources;
    this.call("useSources", () => this.backend.useSources?.(sources));
  }

  /** This manager's audio (see the static form). */
  setBackend(backend: AudioBackend | null): void {
    const next = backend ?? silentAudio;
    const old = this.backend;
    if (old === next) return;
    if (this.musicState !== "stopped") this.call("stopMusic", () => old.stopMusic());
    for (const key of this.loops.keys()) this.call("stopLoop", () => old.stopLoop(key));
    this.backend = next;
    for (const [name, clip] of this.clips) this.call("registerClip", () => next.registerClip?.(name, clip));
    if (Object.keys(this.sources).length) this.call("useSources", () => next.useSources?.(this.sources));
    if (this.suspended) this.call("suspend", () => next.suspend());
    for (const [key, l] of this.loops) this.call("playLoop", () => next.playLoop(l.name, key, l.volume * this.effectVolume));
    const m = this.music;
    if (m && this.musicState !== "stopped") {
      this.call("playMusic", () => next.playMusic(m.name, m.loop, this.musicVolume));
      if (this.musicState === "paused") this.call("pauseMusic", () => next.pauseMusic());
    }
  }

  /** Has the audio made ready ahead of the player's first gesture, so that gesture does not pay for it. */
  prepare(): void {
    this.call("prepare", () => this.backend.prepare?.());
  }

  // ---- effects ----

  /** Plays an effect once; answers the backend's id, if any. */
  playEffect(path: string, volume = 1): number | void {
    if (!this.switches.effect || !path) return undefined;
    try {
      return this.backend.playOneShot(path, volume * this.effectVolume);
    } catch (e) {
      error("SoundMgr: playOneShot failed:", e);
      return undefined;
    }
  }

  /** A looping effect under `key` (the path when no key is given). */
  playLoopEffect(path: string, key?: string | number): void {
    this.playLoopEffectEx(path, key ?? path, 1);
  }

  /** A looping effect under `key`; asking again for the same sound under a playing key changes nothing. */
  playLoopEffectEx(path: string, key: string | number, volume = 1): void {
    if (!this.switches.effect || !path) return;
    const k = String(key);
    const running = this.loops.get(k);
    if (running && running.name === path) return;
    if (running) this.call("stopLoop", () => this.backend.stopLoop(k));
    this.loops.set(k, { name: path, volume });
    this.call("playLoop", () => this.backend.playLoop(path, k, volume * this.effectVolume));
  }

  stopLoopEffectEx(key: string | number): void {
    const k = String(key);
    if (!this.loops.delete(k)) return;
    this.call("stopLoop", () => this.backend.stopLoop(k));
  }

  stopAllLoopEffect(): void {
    for (const k of [...this.loops.keys()]) this.stopLoopEffectEx(k);
  }

  isLoopPlaying(key: string | number): boolean {
    return this.loops.has(String(key));
  }

  // ---- music ----

  /** Background music; the same music already playing goes on undisturbed. */
  playMusic(path: string, loop = true): void {
    if (!path) return;
    const same = this.music?.name === path && this.music.loop === loop;
    this.music = { name: path, loop };
    if (!this.switches.music) return;
    if (same && this.musicState === "playing") return;
    this.musicState = "playing";
    this.call("playMusic", () => this.backend.playMusic(path, loop, this.musicVolume));
  }

  pauseMusic(): void {
    if (this.musicState !== "playing") return;
    this.musicState = "paused";
    this.call("pauseMusic", () => this.backend.pauseMusic());
  }

  resumeMusic(): void {
    if (this.musicState !== "paused" || !this.switches.music) return;
    this.musicState = "playing";
    this.call("resumeMusic", () => this.backend.resumeMusic());
  }

  /** Stops the music and forgets it (switching music on later starts nothing). */
  stopMusic(): void {
    this.music = null;
    if (this.musicState === "stopped") return;
    this.musicState = "stopped";
    this.call("stopMusic", () => this.backend.stopMusic());
  }

  get curMusic(): string | null {
    return this.music?.name ?? null;
  }

  get isMusicPlaying(): boolean {
    return this.musicState === "playing";
  }

  /** After a video ad: the audio comes back and the music goes on when it is on. */
  onBack(): void {
    this.suspended = false;
    this.call("resume", () => this.backend.resume());
    if (!this.switches.music || !this.music) return;
    this.musicState = "playing";
    this.call("resumeMusic", () => this.backend.resumeMusic());
  }

  // ---- switches ----

  setMusicSwitch(on: boolean): void {
    on = !!on;
    this.store("music", on);
    if (!on) {
      if (this.musicState !== "stopped") {
        this.musicState = "stopped";
        this.call("stopMusic", () => this.backend.stopMusic());
      }
      return;
    }
    const m = this.music;
    if (m && this.musicState === "stopped") {
      this.musicState = "playing";
      this.call("playMusic", () => this.backend.playMusic(m.name, m.loop, this.musicVolume));
    }
  }

  setEffectSwitch(on: boolean): void {
    on = !!on;
    this.store("effect", on);
    if (!on) this.stopAllLoopEffect();
  }

  setVibrateSwitch(on: boolean): void {
    this.store("vibrate", !!on);
  }

  isMusicOpen(): boolean {
    return this.switches.music;
  }

  isEffectOpen(): boolean {
    return this.switches.effect;
  }

  isVibrateOpen(): boolean {
    return this.switches.vibrate;
  }

  // ---- vibration ----

  /** A short vibration of the given kind ("heavy", "medium", "light"); answers whether the adapter was asked. */
  vibrateshort(kind = "heavy"): boolean {
    if (!this.switches.vibrate || !PlatformSys.hasAdapter()) return false;
    const pf = PlatformSys.pf;
    if (typeof pf.vibrateshort !== "function") return false;
    this.call("vibrateshort", () => pf.vibrateshort?.(kind, noop, noop, noop));
    return true;
  }

  vibratelong(): boolean {
    if (!this.switches.vibrate || !PlatformSys.hasAdapter()) return false;
    const pf = PlatformSys.pf;
    if (typeof pf.vibratelong !== "function") return false;
    this.call("vibratelong", () => pf.vibratelong?.(noop, noop, noop));
    return true;
  }

  // ---- host audio ----

  private onHostAudioLost(): void {
    if (this.suspended) return;
    this.suspended = true;
    this.call("suspend", () => this.backend.suspend());
  }

  private onHostAudioBack(): void {
    if (!this.suspended) return;
    this.suspended = false;
    this.call("resume", () => this.backend.resume());
  }

  private store(which: Switch, on: boolean): void {
    this.switches[which] = on;
    // A refused write is logged by the store; the switch holds for this run all the same.
    writeItem(SOUND_SWITCH_KEYS[which], on ? "1" : "0");
    log("SoundMgr:", which, on ? "on" : "off");
  }

  /** Audio must never break the game: what the backend or adapter throws is logged. */
  private call(what: string, fn: () => void): void {
    try {
      fn();
    } catch (e) {
      error("SoundMgr:", what, "failed:", e);
    }
  }
}

function noop(): void {}

function readSwitch(which: Switch): boolean {
  return readItem(SOUND_SWITCH_KEYS[which]) !== "0";
}

forwardStatics(SoundMgr, [
  "playEffect",
  "playLoopEffect",
  "playLoopEffectEx",
  "stopLoopEffectEx",
  "stopAllLoopEffect",
  "playMusic",
  "pauseMusic",
  "resumeMusic",
  "stopMusic",
  "setMusicSwitch",
  "setEffectSwitch",
  "setVibrateSwitch",
  "isMusicOpen",
  "isEffectOpen",
  "isVibrateOpen",
  "vibrateshort",
  "vibratelong",
  "onBack",
]);
