import type { VideoRecorder } from "./PlatformAdapter";

/**
 * The one screen-recorder object. Hosts here have no recorder, so every
 * operation does nothing and answers the recorder itself.
 */
export class PFVideoRecorder implements VideoRecorder {
  static getInstance(): PFVideoRecorder {
    return ccc.Ins(PFVideoRecorder);
  }

  /** The host's recorder; none here. */
  readonly recorder: null = null;

  start(..._args: unknown[]): this {
    return this;
  }
  pause(): this {
    return this;
  }
  resume(): this {
    return this;
  }
  stop(): this {
    return this;
  }
  clip(..._args: unknown[]): this {
    return this;
  }
}
