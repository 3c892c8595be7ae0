/**
 * Host lifecycle event ids. The host adapters raise them through EventMgr
 * (static `dispatchEvent` or the instance's `event`, one registry). Fixed
 * texts rather than counted ids, so a log line names the event it shows.
 */
export const PlatformEvent = {
  /** The game came back to the foreground. */
  ON_SHOW: "ccc.platform.onShow",
  /** The game went to the background. */
  ON_HIDE: "ccc.platform.onHide",
  /** The host took the audio away (a call, another app's sound). */
  ON_AUDIO_INTERRUPTION_BEGIN: "ccc.platform.onAudioInterruptionBegin",
  /** The host gave the audio back. */
  ON_AUDIO_INTERRUPTION_END: "ccc.platform.onAudioInterruptionEnd",
} as const;

export type PlatformEventId = (typeof PlatformEvent)[keyof typeof PlatformEvent];
