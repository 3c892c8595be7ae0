import { EventTarget } from "../core/EventTarget";
import { WrapMode, type AnimationClip } from "./AnimationClip";

/** Slack for loop ends reached by summing frame times (30 × 1/30 s is not exactly 1). */
const EPSILON = 1e-9;

/** What one step of playback passed. */
export interface AnimationStep {
  /** Loop ends reached (a looping clip may pass several in one long step; a once clip at most one). */
  loopEnds: number;
  /** True when a once clip reached its end in this step. */
  finished: boolean;
}

/**
 * The playback of one clip on one model: its time, speed and play flags.
 * `SkeletalAnimation` owns the states and advances the current one; game
 * code reads them (`getState(name)`), changes `speed` and listens to a
 * state's own events ("lastframe", "finished", "play", …), which carry the
 * clip name and the state, like those of the component.
 */
export class AnimationState extends EventTarget {
  readonly clip: AnimationClip;
  /** Playback rate; starts at the clip's speed and survives replays. Below 0 counts as 0. */
  speed: number;
  /** Wrap mode of this playback; starts at the clip's. */
  wrapMode: WrapMode;

  private _elapsed = 0;
  private _playing = false;
  private _paused = false;

  constructor(clip: AnimationClip) {
    super();
    this.clip = clip;
    this.speed = clip.speed;
    this.wrapMode = clip.wrapMode;
  }

  get name(): string {
    return this.clip.name;
  }
  get duration(): number {
    return this.clip.duration;
  }
  /** Clip time in seconds within the current loop (0 to the duration). */
  get time(): number {
    const d = this.clip.duration;
    if (this.wrapMode !== WrapMode.Loop) return Math.min(this._elapsed, d);
    const t = this._elapsed - this.loopsDone * d;
    return t < EPSILON ? 0 : t;
  }
  /** Seeks within the clip; loop counting starts again from there. */
  set time(t: number) {
    this._elapsed = Math.max(0, Math.min(t, this.clip.duration));
  }
  /** Whole loops completed since the clip was started. */
  get loopsDone(): number {
    return Math.floor((this._elapsed + EPSILON) / this.clip.duration);
  }
  /** True from play until stop or the end of a once clip, also while paused. */
  get isPlaying(): boolean {
    return this._playing;
  }
  get isPaused(): boolean {
    return this._paused;
  }

  /** @internal From the start, playing. */
  _start(): void {
    this._elapsed = 0;
    this._playing = true;
    this._paused = false;
  }
  /** @internal */
  _stop(): void {
    this._playing = false;
    this._paused = false;
  }
  /** @internal */
  _setPaused(paused: boolean): void {
    if (this._playing) this._paused = paused;
  }

  /** @internal Advances by dt seconds of frame time and says which ends were passed. */
  _advance(dt: number): AnimationStep {
    if (!this._playing || this._paused || !(dt > 0)) return { loopEnds: 0, finished: false };
    const before = this.loopsDone;
    this._elapsed += dt * Math.max(0, this.speed);
    if (this.wrapMode === WrapMode.Loop) return { loopEnds: this.loopsDone - before, finished: false };
    if (this._elapsed + EPSILON < this.clip.duration) return { loopEnds: 0, finished: false };
    this._elapsed = this.clip.duration;
    this._playing = false;
    return { loopEnds: 1, finished: true };
  }
}
