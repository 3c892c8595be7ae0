import { assetManager, type Progress } from "../../engine/assets";

/**
 * How long one attempt at a start-up bundle may take before it is given up:
 * the chunks are small, and three attempts end well inside 20 s, so a
 * player is never left looking at a still bar for longer than that.
 */
export const STARTUP_LOAD_TIMEOUT_MS = 6000;
/** Attempts after the first before the player is asked. */
export const STARTUP_LOAD_RETRIES = 2;
/** The text of the box that asks the player to try again. */
export const LOAD_FAILED_TEXT = "游戏加载失败，请检查网络后重试";
export const RETRY_TEXT = "重试";

/** A one-shot timer; answers a function that cancels it. */
export type StartupTimer = (fn: () => void, ms: number) => () => void;

const realTimer: StartupTimer = (fn, ms) => {
  const id = setTimeout(fn, ms);
  return () => clearTimeout(id);
};

/**
 * Time-out and retries of the bundle loads of start-up. A dynamic import
 * that hangs never settles, and one that failed is fetched again on the
 * next import in the browsers the game runs in, so an attempt is simply
 * the bundle load started over.
 */
export const StartupLoad = {
  /** Milliseconds per attempt. */
  timeoutMs: STARTUP_LOAD_TIMEOUT_MS,
  retries: STARTUP_LOAD_RETRIES,
  timer: realTimer,

  /** Tests only. */
  reset(): void {
    StartupLoad.timeoutMs = STARTUP_LOAD_TIMEOUT_MS;
    StartupLoad.retries = STARTUP_LOAD_RETRIES;
    StartupLoad.timer = realTimer;
  },
};

/**
 * Loads a bundle with a time-out on each attempt and `StartupLoad.retries`
 * more attempts after a failure or time-out. `done` is called once: with
 * null when the bundle loaded, or with the last error when every attempt
 * failed. Progress and answers of an attempt already given up are ignored.
 */
export function loadBundleRetrying(name: string, onProgress: Progress | null, done: (err: Error | null) => void): void {
  let attempt = 0;
  const start = (): void => {
    const mine = ++attempt;
    let settled = false;
    let cancel = (): void => {};
    const ms = StartupLoad.timeoutMs;
    const settle = (err: Error | null): void => {
      if (settled) return;
      settled = true;
      cancel();
      if (!err) {
        done(null);
        return;
      }
      if (mine <= StartupLoad.retries) {
        ccc.warn(`bundle ${name}: attempt ${mine} failed (${err.message}), trying again`);
        start();
        return;
      }
      done(err);
    };
    cancel = StartupLoad.timer(() => {
      if (settled) return;
      assetManager.abandon(name);
      settle(new Error(`bundle ${name} did not load within ${ms} ms`));
    }, ms);
    assetManager.loadBundle(
      name,
      (loaded, total) => {
        if (!settled) onProgress?.(loaded, total);
      },
      (err) => settle(err),
    );
  };
  start();
}
