/*
 * Tests the audio engine in two settings and the sample generator by itself. In plain Node there
 * is no WebAudio, so only ids, loop keys and music state can be checked. With the fake context
 * below, the tests read which sources were started, at what offset, and which were stopped. The
 * synth tests measure the samples directly through length, peak, sign changes and energy. Gestures
 * are dispatched by hand on an EventTarget, and the clock moves only when a test sets it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AudioEngine } from "./AudioEngine";
import { synthesize, type ToneRecipe } from "./synth";

// Puts console.warn back even when an expectation failed before the end of its test.
afterEach(() => vi.restoreAllMocks());

describe("AudioEngine without WebAudio (Node)", () => {
  it("accepts every call silently and keeps loop and music state", () => {
    const a = new AudioEngine();
    a.registerClip("coin", { type: "tone", freq: 880, duration: 0.1 });
    a.registerClip("bgm", "audio/bgm.mp3");
    expect(a.available).toBe(false);
    expect(a.isMuted()).toBe(true);

    // A known clip gets a fresh id even though nothing can play; -1 is kept for unknown names.
    const id1 = a.playOneShot("coin", 0.5);
    const id2 = a.playOneShot("coin");
    expect(id1).toBeGreaterThan(0);
    expect(id2).not.toBe(id1);
    a.stopOneShot(id1);

    a.playLoop("coin", "coin_1", 0.3);
    expect(a.isLoopPlaying("coin_1")).toBe(true);
    a.stopLoop("coin_1");
    a.stopLoop("never");
    expect(a.isLoopPlaying("coin_1")).toBe(false);

    a.playMusic("bgm");
    expect([a.musicState, a.musicName]).toEqual(["playing", "bgm"]);
    a.pauseMusic();
    expect(a.musicState).toBe("paused");
    a.resumeMusic();
    expect(a.musicState).toBe("playing");
    a.stopMusic();
    expect(a.musicState).toBe("stopped");

    a.setMasterVolume(0.2);
    a.suspend();
    a.resume();
    a.stopAll();
    expect(a.getMasterVolume()).toBe(0.2);
  });

  it("logs an unknown clip once and plays nothing", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const a = new AudioEngine();
    expect(a.playOneShot("nope")).toBe(-1);
    a.playLoop("nope", "k");
    a.playMusic("nope");
    // Three calls with the same unknown name give one warning, since the engine remembers the
    // names it has warned about.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain("nope");
    expect(a.isLoopPlaying("k")).toBe(false);
    expect(a.musicState).toBe("stopped");
  });
});

describe("synthesize", () => {
  const RATE = 8000;
  // Counts sign changes between neighbouring samples in [from, to). Zero counts as positive, so a
  // silent stretch adds none.
  const crossings = (d: Float32Array, from = 0, to = d.length) => {
    let n = 0;
    for (let i = from + 1; i < to; i++) if (d[i - 1] < 0 !== d[i] < 0) n++;
    return n;
  };

  it.each(["sine", "square", "triangle", "sawtooth"] as const)("makes a %s tone of the right length, pitch and peak", (wave) => {
    const recipe: ToneRecipe = { type: "tone", freq: 200, duration: 0.5, wave, gain: 0.4 };
    const d = synthesize(recipe, RATE);
    expect(d.length).toBe(RATE / 2);
    // Samples are 32-bit floats, and 0.4 rounds to slightly more than 0.4 there, hence the small
    // tolerance.
    expect(Math.max(...d.map(Math.abs))).toBeLessThanOrEqual(0.4 + 1e-6);
    expect(Math.max(...d.map(Math.abs))).toBeGreaterThan(0.3);
    // Two sign changes per cycle: 200 Hz for 0.5 s.
    expect(Math.abs(crossings(d) - 200)).toBeLessThanOrEqual(3);
    // Math.abs matters here: toBe tells -0 from 0, and a first sample of -0 should pass.
    expect(Math.abs(d[0])).toBe(0);
    expect(Math.abs(d[d.length - 1])).toBeLessThan(0.02);
  });

  it("glides the pitch towards sweepTo", () => {
    const d = synthesize({ type: "tone", freq: 200, sweepTo: 800, duration: 1 }, RATE);
    // A steady pitch would give a ratio near 1. In a linear glide the halves average 350 and 650
    // Hz, a ratio of about 1.86, so 1.5 leaves room.
    expect(crossings(d, RATE / 2, RATE)).toBeGreaterThan(1.5 * crossings(d, 0, RATE / 2));
  });

  it("makes decaying noise within the gain", () => {
    let seed = 1;
    // A seeded generator makes the noise the same on each run. Its values lie strictly between 0
    // and 1, and the product stays well below 2^53, so the arithmetic is exact.
    const rand = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
    const d = synthesize({ type: "noise", duration: 0.4, gain: 0.5 }, RATE, rand);
    expect(d.length).toBe(3200);
    const energy = (from: number, to: number) => d.slice(from, to).reduce((s, v) => s + v * v, 0);
    // No tolerance is needed, because 0.5 is exact as a 32-bit float.
    expect(Math.max(...d.map(Math.abs))).toBeLessThanOrEqual(0.5);
    expect(energy(0, 1600)).toBeGreaterThan(3 * energy(1600, 3200));
  });

  it("lays a sequence's parts at their times, cut at its length", () => {
    // The first part covers 0.5 to 0.7 s. The second would run from 0.9 to 1.4 s but must stop at
    // 1 s, which is sample 8000.
    const d = synthesize(
      {
        type: "sequence",
        duration: 1,
        parts: [
          { at: 0.5, sound: { type: "tone", freq: 200, duration: 0.2, gain: 0.4 } },
          { at: 0.9, sound: { type: "tone", freq: 200, duration: 0.5, gain: 0.4 } },
        ],
      },
      RATE,
    );
    expect(d.length).toBe(RATE);
    expect(Math.max(...d.slice(0, RATE / 2).map(Math.abs))).toBe(0);
    expect(Math.max(...d.slice(RATE / 2, 0.7 * RATE).map(Math.abs))).toBeGreaterThan(0.3);
    // Starts 0.02 s after the first part ends, so rounding at its edge cannot disturb the check
    // for exact silence.
    expect(Math.max(...d.slice(0.72 * RATE, 0.9 * RATE).map(Math.abs))).toBe(0);
    expect(Math.max(...d.slice(0.9 * RATE).map(Math.abs))).toBeGreaterThan(0.3);
  });
});

// A small stand-in for the browser's WebAudio graph: enough to see what the engine starts and stops.
class FakeParam {
  value = 1;
}
class FakeNode {
  connected = true;
  connect(): void {}
  disconnect(): void {
    this.connected = false;
  }
}
class FakeGain extends FakeNode {
  gain = new FakeParam();
}
class FakeSource extends FakeNode {
  buffer: { duration: number } | null = null;
  loop = false;
  onended: (() => void) | null = null;
  started: number | null = null;
  stopped = false;
  /**
   * Keeps the offset into the clip, which the tests compare; null in `started` means the source
   * was not started.
   */
  start(_when: number, offset = 0): void {
    this.started = offset;
  }
  stop(): void {
    this.stopped = true;
    // Calls the handler at once, where a browser does so later. The engine clears onended before
    // it stops a source, so its own stops do not look like a clip that ended by itself.
    this.onended?.();
  }
}
class FakeContext {
  state: "suspended" | "running" = "suspended";
  currentTime = 0;
  sampleRate = 8000;
  destination = new FakeNode();
  sources: FakeSource[] = [];
  /**
   * In creation order, so the first is the master gain, made together with the context.
   */
  gains: FakeGain[] = [];
  createGain(): FakeGain {
    const g = new FakeGain();
    this.gains.push(g);
    return g;
  }
  createBufferSource(): FakeSource {
    const s = new FakeSource();
    this.sources.push(s);
    return s;
  }
  createBuffer(_ch: number, length: number, rate: number) {
    const data = new Float32Array(length);
    return { duration: length / rate, getChannelData: () => data };
  }
  decodeAudioData(): Promise<{ duration: number }> {
    // Each file decodes to 10 s whatever its bytes, so music offsets in the tests wrap at 10.
    return Promise.resolve({ duration: 10 });
  }
  resume(): Promise<void> {
    this.state = "running";
    return Promise.resolve();
  }
  suspend(): Promise<void> {
    this.state = "suspended";
    return Promise.resolve();
  }
}

function withFake(unlocked = true) {
  const ctx = new FakeContext();
  const gestures = new EventTarget();
  const a = new AudioEngine({
    createContext: () => ctx as unknown as AudioContext,
    gestureTarget: gestures,
    load: () => Promise.resolve(new ArrayBuffer(8)),
  });
  a.registerClip("coin", { type: "tone", freq: 440, duration: 0.2 });
  a.registerClip("bgm", "bgm.mp3");
  // Must come after the clips are registered: the first registration is what makes the engine
  // listen for gestures, and an earlier event would go unheard.
  if (unlocked) gestures.dispatchEvent(new Event("pointerdown"));
  return { a, ctx, gestures };
}

describe("AudioEngine with WebAudio", () => {
  it("waits for the first gesture, then starts the loops and music asked for before", async () => {
    const { a, ctx, gestures } = withFake(false);
    a.playOneShot("coin");
    a.playLoop("coin", "coin_1");
    a.playMusic("bgm");
    expect(ctx.gains).toHaveLength(0); // no context yet
    gestures.dispatchEvent(new Event("keydown"));
    // Loading and decoding the music takes several promise steps; a timer runs after all of them.
    await new Promise((r) => setTimeout(r, 0));
    expect(ctx.state).toBe("running");
    // Two sources, not three: the loop and the music. The one-shot asked for before the gesture
    // was dropped.
    expect(ctx.sources.map((s) => [s.loop, s.started])).toEqual([
      [true, 0],
      [true, 0],
    ]);
  });

  it("made ready ahead, plays nothing before the first gesture, which resumes that same context", async () => {
    const ctx = new FakeContext();
    const gestures = new EventTarget();
    let made = 0;
    const counted = new AudioEngine({
      // Counts the contexts made, to show that a second prepare() and the later gesture reuse the
      // first one.
      createContext: () => (made++, ctx as unknown as AudioContext),
      gestureTarget: gestures,
      load: () => Promise.resolve(new ArrayBuffer(8)),
    });
    counted.registerClip("coin", { type: "tone", freq: 440, duration: 0.2 });
    counted.prepare();
    counted.prepare();
    expect(made).toBe(1);
    expect(ctx.state).toBe("suspended");
    // An effect asked for before the gesture is dropped, not held to burst out on resume; a loop waits for it.
    counted.playOneShot("coin");
    counted.playLoop("coin", "coin_1");
    await new Promise((r) => setTimeout(r, 0));
    expect(ctx.sources).toHaveLength(0);
    gestures.dispatchEvent(new Event("touchend"));
    await new Promise((r) => setTimeout(r, 0));
    expect(made).toBe(1);
    expect(ctx.state).toBe("running");
    expect(ctx.sources.map((s) => s.loop)).toEqual([true]);
  });

  it("does not resume on a gesture while the host has audio suspended", async () => {
    const { a, ctx, gestures } = withFake(false);
    a.suspend();
    // The gesture still unlocks the engine and makes the context, but must leave it suspended;
    // resume() below then starts it without another gesture.
    gestures.dispatchEvent(new Event("pointerdown"));
    await Promise.resolve();
    expect(ctx.state).toBe("suspended");
    a.resume();
    await Promise.resolve();
    expect(ctx.state).toBe("running");
  });

  it("plays one source per loop key and stops it by key", () => {
    const { a, ctx } = withFake();
    a.playLoop("coin", "coin_1", 0.3);
    // The same clip under the same key only changes the volume, so no second source appears.
    a.playLoop("coin", "coin_1", 0.6);
    const loops = ctx.sources.filter((s) => s.loop);
    expect(loops).toHaveLength(1);
    a.stopLoop("coin_1");
    expect(loops[0].stopped).toBe(true);
    a.setMasterVolume(0.25);
    expect(ctx.gains[0].gain.value).toBe(0.25);
  });

  it("resumes paused music where it was", async () => {
    const { a, ctx } = withFake();
    a.playMusic("bgm", true, 0.8);
    await new Promise((r) => setTimeout(r, 0));
    const first = ctx.sources[0];
    expect(first.started).toBe(0);
    ctx.currentTime = 3.5;
    a.pauseMusic();
    expect(first.stopped).toBe(true);
    expect(a.musicState).toBe("paused");
    // Time that passes during the pause must not count. The offset was fixed at 3.5 s when
    // pausing; had the clock run on, 20 s would wrap to 0 in the 10 s clip.
    ctx.currentTime = 20;
    a.resumeMusic();
    await new Promise((r) => setTimeout(r, 0));
    expect(ctx.sources[1].started).toBeCloseTo(3.5);
    expect(a.musicState).toBe("playing");
  });

  it("drops effects while the host has audio suspended", () => {
    const { a, ctx } = withFake();
    a.suspend();
    a.playOneShot("coin");
    // No wait is needed: a tone recipe is synthesised inside the call, so a source would already
    // be listed.
    expect(ctx.sources).toHaveLength(0);
    a.resume();
    a.playOneShot("coin");
    // One source, not two: the effect dropped during the suspension is not played afterwards.
    expect(ctx.sources).toHaveLength(1);
  });
});
