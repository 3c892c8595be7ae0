import { synthesize, type SynthRecipe } from "./synth";

/** A sound: the URL of a small file, or a recipe synthesised on first use. */
export type ClipSource = string | SynthRecipe;

export type MusicState = "stopped" | "playing" | "paused";

export interface AudioEngineOptions {
  /** Makes the AudioContext (default: the browser's; none in Node). */
  createContext?: () => AudioContext | null;
  /** Where user gestures are heard to unlock audio (default: window). */
  gestureTarget?: EventTarget | null;
  /** Reads a sound file (default: fetch). */
  load?: (url: string) => Promise<ArrayBuffer>;
}

interface Playing {
  source: AudioBufferSourceNode;
  gain: GainNode;
}
interface Loop {
  name: string;
  volume: number;
  playing: Playing | null;
}
interface Music {
  name: string;
  loop: boolean;
  volume: number;
  paused: boolean;
  playing: Playing | null;
  /** Context time at which offset 0 of the clip would have played. */
  startedAt: number;
  /** Seconds into the clip where playing resumes. */
  offset: number;
}

type Buffered = AudioBuffer | null;

/** Browsers let audio start only after one of these. */
const GESTURES = ["pointerdown", "touchend", "mousedown", "keydown"];

function audioContextClass(): (new () => AudioContext) | undefined {
  const g = globalThis as { AudioContext?: new () => AudioContext; webkitAudioContext?: new () => AudioContext };
  return g.AudioContext ?? g.webkitAudioContext;
}

async function fetchBytes(url: string): Promise<ArrayBuffer> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return res.arrayBuffer();
}

/**
 * Named sounds through WebAudio: one-shot effects, loops under a key, one
 * music track. Without WebAudio (Node) every call is a silent no-op that
 * still keeps the loop and music state. Browsers refuse audio before a user
 * gesture, so the AudioContext is made (or resumed) on the first one; loops
 * and music asked for earlier start then, effects asked for earlier are
 * dropped.
 */
export class AudioEngine {
  private readonly clips = new Map<string, ClipSource>();
  private readonly buffers = new Map<string, Buffered | Promise<Buffered>>();
  private readonly warned = new Set<string>();
  /** One-shots started or waiting for their clip; null while waiting. */
  private readonly oneShots = new Map<number, Playing | null>();
  private readonly loops = new Map<string, Loop>();
  private music: Music | null = null;
  private ctx: AudioContext | null = null;
  private master: GainNode | null = null;
  private contextFailed = false;
  private gestureHooked = false;
  /** Browsers refuse to start audio before a user gesture, so the context waits for one. */
  private gestureSeen: boolean;
  private volume = 1;
  private hostSuspended = false;
  private nextId = 1;

  constructor(private readonly options: AudioEngineOptions = {}) {
    this.gestureSeen = this.gestureTarget() === null;
  }

  registerClip(name: string, clip: ClipSource): void {
    this.clips.set(name, clip);
    this.buffers.delete(name);
    this.hookGestures();
  }
  hasClip(name: string): boolean {
    return this.clips.has(name);
  }

  /** Plays a clip once; the id can stop it. -1 for an unknown clip. */
  playOneShot(name: string, volume = 1): number {
    if (!this.known(name)) return -1;
    const id = this.nextId++;
    const ctx = this.context();
    // While the host has audio interrupted, effects are dropped rather than burst out on resume.
    if (!ctx || this.hostSuspended) return id;
    this.oneShots.set(id, null);
    this.withBuffer(ctx, name, (buf) => {
      if (!buf || !this.oneShots.has(id)) return void this.oneShots.delete(id);
      const p = this.start(ctx, buf, volume, false, 0);
      this.oneShots.set(id, p);
      p.source.onended = () => {
        if (this.oneShots.get(id) === p) this.oneShots.delete(id);
        p.gain.disconnect();
      };
    });
    return id;
  }
  stopOneShot(id: number): void {
    const p = this.oneShots.get(id);
    this.oneShots.delete(id);
    this.stopPlaying(p ?? null);
  }

  /** Loops a clip under a key; asking again for the same clip under that key only sets the volume. */
  playLoop(name: string, key: string, volume = 1): void {
    if (!this.known(name)) return;
    const cur = this.loops.get(key);
    if (cur && cur.name === name) {
      cur.volume = volume;
      if (cur.playing) cur.playing.gain.gain.value = Math.max(0, volume);
      return;
    }
    this.stopLoop(key);
    const loop: Loop = { name, volume, playing: null };
    this.loops.set(key, loop);
    const ctx = this.context();
    if (!ctx) return;
    this.withBuffer(ctx, name, (buf) => {
      if (buf && this.loops.get(key) === loop && !loop.playing) loop.playing = this.start(ctx, buf, loop.volume, true, 0);
    });
  }
  stopLoop(key: string): void {
    const loop = this.loops.get(key);
    if (!loop) return;
    this.loops.delete(key);
    this.stopPlaying(loop.playing);
  }
  isLoopPlaying(key: string): boolean {
    return this.loops.has(key);
  }

  /** Starts a music track, replacing the current one. */
  playMusic(name: string, loop = true, volume = 1): void {
    if (!this.known(name)) return;
    this.stopMusic();
    const m: Music = { name, loop, volume, paused: false, playing: null, startedAt: 0, offset: 0 };
    this.music = m;
    this.startMusic(m);
  }
  pauseMusic(): void {
    const m = this.music;
    if (!m || m.paused) return;
    m.paused = true;
    if (m.playing && this.ctx) {
      m.offset = this.ctx.currentTime - m.startedAt;
      this.stopPlaying(m.playing);
      m.playing = null;
    }
  }
  resumeMusic(): void {
    const m = this.music;
    if (!m || !m.paused) return;
    m.paused = false;
    this.startMusic(m);
  }
  stopMusic(): void {
    const m = this.music;
    if (!m) return;
    this.music = null;
    this.stopPlaying(m.playing);
  }
  get musicState(): MusicState {
    return !this.music ? "stopped" : this.music.paused ? "paused" : "playing";
  }
  get musicName(): string | null {
    return this.music?.name ?? null;
  }

  /** Stops every effect, loop and the music. */
  stopAll(): void {
    for (const id of [...this.oneShots.keys()]) this.stopOneShot(id);
    for (const key of [...this.loops.keys()]) this.stopLoop(key);
    this.stopMusic();
  }

  setMasterVolume(v: number): void {
    this.volume = Math.max(0, Math.min(1, Number.isFinite(v) ? v : 1));
    if (this.master) this.master.gain.value = this.volume;
  }
  getMasterVolume(): number {
    return this.volume;
  }

  /** The host took audio away (a call, the app in the background). */
  suspend(): void {
    this.hostSuspended = true;
    void this.ctx?.suspend().catch(() => undefined);
  }
  /** The host gave audio back. */
  resume(): void {
    this.hostSuspended = false;
    void this.ctx?.resume().catch(() => undefined);
  }

  /** Whether WebAudio exists here at all. */
  get available(): boolean {
    if (this.ctx) return true;
    if (this.contextFailed) return false;
    return this.options.createContext !== undefined || audioContextClass() !== undefined;
  }
  /** True when nothing can be heard: no WebAudio, master volume 0, or the host has audio suspended. */
  isMuted(): boolean {
    return !this.available || this.volume === 0 || this.hostSuspended;
  }

  // ---- internals ----
  private known(name: string): boolean {
    if (this.clips.has(name)) return true;
    if (!this.warned.has(name)) {
      this.warned.add(name);
      console.warn(`[audio] no sound named "${name}"`);
    }
    return false;
  }

  /**
   * Makes the AudioContext ahead of the first gesture: a browser lets it
   * wait suspended, and the gesture then only resumes it. Making one holds
   * the page's thread for tens of milliseconds, which the first tap would
   * otherwise pay just as the player starts to move. Nothing plays through
   * it before that gesture.
   */
  prepare(): void {
    if (!this.ctx && !this.contextFailed) this.makeContext();
  }

  /** The context to play through: none before the first gesture. */
  private context(): AudioContext | null {
    if (!this.gestureSeen || this.contextFailed) return null;
    return this.ctx ?? this.makeContext();
  }

  private makeContext(): AudioContext | null {
    let ctx: AudioContext | null = null;
    try {
      const make = this.options.createContext ?? (() => (audioContextClass() ? new (audioContextClass()!)() : null));
      ctx = make();
    } catch (e) {
      console.warn("[audio] WebAudio is not available; sounds stay silent", e);
    }
    if (!ctx) {
      this.contextFailed = true;
      return null;
    }
    this.ctx = ctx;
    this.master = ctx.createGain();
    this.master.gain.value = this.volume;
    this.master.connect(ctx.destination);
    if (this.hostSuspended) void ctx.suspend().catch(() => undefined);
    this.hookGestures();
    return ctx;
  }

  private gestureTarget(): EventTarget | null {
    if (this.options.gestureTarget !== undefined) return this.options.gestureTarget;
    return typeof window !== "undefined" ? window : null;
  }

  private hookGestures(): void {
    if (this.gestureHooked || this.contextFailed) return;
    const target = this.gestureTarget();
    if (!target) return;
    this.gestureHooked = true;
    const done = () => {
      for (const t of GESTURES) target.removeEventListener(t, onGesture, true);
    };
    const onGesture = () => {
      const first = !this.gestureSeen;
      this.gestureSeen = true;
      const ctx = this.context();
      if (!ctx) return done();
      if (first) this.startPending();
      if (this.hostSuspended) return;
      if (ctx.state === "running") return done();
      ctx.resume().then(
        () => ctx.state === "running" && done(),
        () => undefined,
      );
    };
    for (const t of GESTURES) target.addEventListener(t, onGesture, true);
  }

  /** Loops and music asked for before audio could start begin now. */
  private startPending(): void {
    const ctx = this.ctx;
    if (!ctx) return;
    for (const loop of this.loops.values()) {
      if (loop.playing) continue;
      this.withBuffer(ctx, loop.name, (buf) => {
        if (buf && [...this.loops.values()].includes(loop) && !loop.playing) loop.playing = this.start(ctx, buf, loop.volume, true, 0);
      });
    }
    if (this.music && !this.music.paused) this.startMusic(this.music);
  }

  private withBuffer(ctx: AudioContext, name: string, use: (buf: Buffered) => void): void {
    let b = this.buffers.get(name);
    if (b === undefined) {
      b = this.makeBuffer(ctx, name);
      this.buffers.set(name, b);
    }
    if (b instanceof Promise) void b.then(use);
    else use(b);
  }

  private makeBuffer(ctx: AudioContext, name: string): Buffered | Promise<Buffered> {
    const clip = this.clips.get(name)!;
    if (typeof clip !== "string") {
      const data = synthesize(clip, ctx.sampleRate);
      const buf = ctx.createBuffer(1, data.length, ctx.sampleRate);
      buf.getChannelData(0).set(data);
      return buf;
    }
    return (this.options.load ?? fetchBytes)(clip)
      .then((bytes) => ctx.decodeAudioData(bytes))
      .then(
        (buf) => {
          if (this.clips.get(name) === clip) this.buffers.set(name, buf);
          return buf;
        },
        (e: unknown) => {
          console.warn(`[audio] cannot load sound "${name}" from ${clip}`, e);
          if (this.clips.get(name) === clip) this.buffers.set(name, null);
          return null;
        },
      );
  }

  private startMusic(m: Music): void {
    const ctx = this.context();
    if (!ctx) return;
    this.withBuffer(ctx, m.name, (buf) => {
      if (!buf || this.music !== m || m.paused || m.playing) return;
      const offset = m.loop ? m.offset % buf.duration : Math.min(m.offset, buf.duration);
      const p = this.start(ctx, buf, m.volume, m.loop, offset);
      m.playing = p;
      m.startedAt = ctx.currentTime - offset;
      p.source.onended = () => {
        // A track that plays once is over when it ends by itself.
        if (this.music === m && m.playing === p) this.music = null;
      };
    });
  }

  private start(ctx: AudioContext, buf: AudioBuffer, volume: number, loop: boolean, offset: number): Playing {
    const gain = ctx.createGain();
    gain.gain.value = Math.max(0, volume);
    gain.connect(this.master!);
    const source = ctx.createBufferSource();
    source.buffer = buf;
    source.loop = loop;
    source.connect(gain);
    source.start(0, offset);
    return { source, gain };
  }

  private stopPlaying(p: Playing | null): void {
    if (!p) return;
    p.source.onended = null;
    try {
      p.source.stop();
    } catch {
      /* already stopped */
    }
    p.source.disconnect();
    p.gain.disconnect();
  }
}

/** The game's one audio engine. */
export const audioEngine = new AudioEngine();
