/*
 * Tests the sound manager against a backend that writes each call down as a string, so a test can
 * compare exactly what was asked and in which order. Managers are made with `new` rather than
 * taken from the singleton, because the switches are read from storage only in the constructor.
 * Storage, host events and the platform adapter are shared, so a new store is set before each
 * test, and every manager is disposed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryStorage, sys } from "../../engine/core";
import { EventMgr } from "../event/EventMgr";
import { PlatformEvent } from "../platform/PlatformEvent";
import { PlatformSys } from "../platform/PlatformSys";
import { SOUND_SWITCH_KEYS, SoundMgr, type AudioBackend } from "./SoundMgr";

/**
 * Leaves out the optional backend methods, which the manager skips when absent. The music volume
 * is not recorded; effect and loop volumes are.
 */
function recorder(): AudioBackend & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    // `void` drops the number `push` returns, which would otherwise pass for the backend's sound
    // id.
    playOneShot: (n, v) => void calls.push(`once ${n} ${v}`),
    playLoop: (n, k, v) => void calls.push(`loop ${n} ${k} ${v}`),
    stopLoop: (k) => void calls.push(`stopLoop ${k}`),
    playMusic: (n, loop) => void calls.push(`music ${n} ${loop}`),
    pauseMusic: () => void calls.push("pause"),
    resumeMusic: () => void calls.push("resumeMusic"),
    stopMusic: () => void calls.push("stopMusic"),
    suspend: () => void calls.push("suspend"),
    resume: () => void calls.push("resume"),
  };
}

let store: MemoryStorage;
let made: SoundMgr[] = [];
const fresh = () => {
  const m = new SoundMgr();
  made.push(m);
  return m;
};
/** A manager with a recording backend plugged in. */
const withBackend = () => {
  // Plugging into a fresh manager records nothing, as there is no music, loop, clip or source to
  // move over.
  const m = fresh();
  const b = recorder();
  m.setBackend(b);
  return { m, b };
};

beforeEach(() => {
  store = new MemoryStorage();
  // Must come before a test makes its manager, whose constructor reads the switches from here.
  sys.setLocalStorage(store);
  PlatformSys.reset();
});

afterEach(() => {
  // Removes the host event listeners; otherwise managers of earlier tests would still react to
  // later events.
  for (const m of made) m.dispose();
  made = [];
  PlatformSys.reset();
});

describe("SoundMgr switches", () => {
  it("are on by default, persist under their keys and are read back by a new manager", () => {
    const m = fresh();
    expect([m.isMusicOpen(), m.isEffectOpen(), m.isVibrateOpen()]).toEqual([true, true, true]);
    m.setMusicSwitch(false);
    m.setVibrateSwitch(false);
    expect(store.getItem(SOUND_SWITCH_KEYS.music)).toBe("0");
    // The effect switch was never set, so nothing is stored, and a missing value reads as on.
    expect(store.getItem(SOUND_SWITCH_KEYS.effect)).toBeNull();
    const again = fresh();
    expect([again.isMusicOpen(), again.isEffectOpen(), again.isVibrateOpen()]).toEqual([false, true, false]);
  });

  it("music off stops the music, on starts the last music again", () => {
    const { m, b } = withBackend();
    m.playMusic("audio/mp3/bgm");
    m.playMusic("audio/mp3/bgm"); // the same music goes on undisturbed
    m.setMusicSwitch(false);
    m.playMusic("audio/mp3/bgm2"); // remembered, not played
    m.setMusicSwitch(true);
    expect(b.calls).toEqual(["music audio/mp3/bgm true", "stopMusic", "music audio/mp3/bgm2 true"]);
  });

  it("effects off: no effects, no loops, and running loops stop", () => {
    const { m, b } = withBackend();
    m.playLoopEffectEx("audio/mp3/cost_coin", "coin_1", 0.3);
    m.playLoopEffectEx("audio/mp3/cost_coin", "coin_1", 0.3); // already looping under that key
    m.setEffectSwitch(false);
    m.playEffect("audio/mp3/reward");
    m.playLoopEffect("audio/mp3/building", "building");
    expect(b.calls).toEqual(["loop audio/mp3/cost_coin coin_1 0.3", "stopLoop coin_1"]);
    expect(m.isLoopPlaying("coin_1")).toBe(false);
  });
});

describe("SoundMgr loops and music", () => {
  it("keys loops, replacing the sound of a key and stopping only known keys", () => {
    const { m, b } = withBackend();
    m.playLoopEffect("a", 1);
    // The number 1 and the text "1" are the same key, so the different sound "b" stops "a" first.
    // The key keeps its place in the map, which is why "1" is stopped before "c" at the end.
    m.playLoopEffectEx("b", "1", 0.5);
    m.stopLoopEffectEx("nope");
    m.playLoopEffect("c");
    m.stopAllLoopEffect();
    expect(b.calls).toEqual(["loop a 1 1", "stopLoop 1", "loop b 1 0.5", "loop c c 1", "stopLoop 1", "stopLoop c"]);
  });

  it("pauses and resumes, and onBack after an ad resumes the music when it is on", () => {
    const { m, b } = withBackend();
    m.resumeMusic(); // nothing paused
    m.playMusic("bgm", false);
    m.pauseMusic();
    m.resumeMusic();
    m.pauseMusic();
    // `onBack` resumes the backend even though no suspend came before, then the paused music.
    m.onBack();
    expect(b.calls).toEqual(["music bgm false", "pause", "resumeMusic", "pause", "resume", "resumeMusic"]);
    expect(m.isMusicPlaying).toBe(true);
  });

  it("moves the playing music and loops to a backend plugged in later", () => {
    const m = fresh();
    m.playMusic("bgm");
    m.playLoopEffectEx("car_move", "car", 0.5);
    const b = recorder();
    m.setBackend(b);
    // The manager remembers what was started while silent and restarts loops before music.
    expect(b.calls).toEqual(["loop car_move car 0.5", "music bgm true"]);
  });
});

describe("SoundMgr and the host", () => {
  it("suspends on hide and interruptions, once, and resumes on their end", () => {
    const { b } = withBackend();
    EventMgr.dispatchEvent(PlatformEvent.ON_HIDE);
    EventMgr.getInstance().event(PlatformEvent.ON_AUDIO_INTERRUPTION_BEGIN);
    EventMgr.dispatchEvent(PlatformEvent.ON_AUDIO_INTERRUPTION_END);
    EventMgr.dispatchEvent(PlatformEvent.ON_SHOW);
    // One flag covers both causes: the second loss is ignored, the first event that ends either
    // one resumes, and the later show finds nothing to do.
    expect(b.calls).toEqual(["suspend", "resume"]);
  });

  it("vibrates through the adapter only when vibration is on and an adapter exists", () => {
    const m = fresh();
    expect(m.vibrateshort("heavy")).toBe(false); // no adapter factory yet
    const asked: string[] = [];
    PlatformSys.pfFactory = () => ({
      vibrateshort: (kind, ok) => {
        asked.push(`short ${kind}`);
        ok?.();
      },
      vibratelong: () => void asked.push("long"),
    });
    // True means the adapter was asked, not that the device vibrated.
    expect(m.vibrateshort("heavy")).toBe(true);
    m.vibratelong();
    m.setVibrateSwitch(false);
    m.vibrateshort("light");
    expect(asked).toEqual(["short heavy", "long"]);
  });

  it("keeps a throwing backend from breaking the caller", () => {
    const m = fresh();
    const b = recorder();
    b.playOneShot = () => {
      throw new Error("no audio device");
    };
    m.setBackend(b);
    // `playEffect` catches this itself, since it has an id to return; after a throw it answers
    // undefined.
    expect(() => m.playEffect("x")).not.toThrow();
  });
});
