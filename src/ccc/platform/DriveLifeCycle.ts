import { clock } from "../../engine/core";
import { error } from "../log/Log";

/** Something that wants to hear the host's show and hide before the ON_SHOW / ON_HIDE listeners. */
export interface LifeCycleHook {
  onShow?(): void;
  onHide?(): void;
}

/**
 * The host lifecycle as the adapters drive it: an adapter calls `onShow()` /
 * `onHide()` just before it raises `PlatformEvent.ON_SHOW` / `ON_HIDE`, so
 * the hooks registered here hear the change before any event listener.
 *
 * A show while the game is already shown (hosts send one at launch) and a
 * hide while already hidden do not reach the hooks again. `clearEvents()`,
 * which an adapter calls once at init, forgets the state of any earlier run
 * (a hide without its show); the hooks stay registered, so library parts may
 * register them at any time.
 */
export class DriveLifeCycle {
  private static hooks: LifeCycleHook[] = [];
  private static hidden = false;
  private static hideAt = 0;
  /** Milliseconds the game spent in the background before its last show (0 before any). */
  static lastHiddenMs = 0;

  static get isHidden(): boolean {
    return DriveLifeCycle.hidden;
  }

  static addHook(hook: LifeCycleHook): void {
    if (!DriveLifeCycle.hooks.includes(hook)) DriveLifeCycle.hooks = [...DriveLifeCycle.hooks, hook];
  }

  static removeHook(hook: LifeCycleHook): void {
    DriveLifeCycle.hooks = DriveLifeCycle.hooks.filter((h) => h !== hook);
  }

  /** Starts the lifecycle afresh: the game counts as shown. */
  static clearEvents(): void {
    DriveLifeCycle.hidden = false;
    DriveLifeCycle.hideAt = 0;
  }

  /** Answers whether the hooks heard it (false for a repeated show). */
  static onShow(): boolean {
    if (!DriveLifeCycle.hidden) return false;
    DriveLifeCycle.hidden = false;
    DriveLifeCycle.lastHiddenMs = Math.max(0, clock.now() - DriveLifeCycle.hideAt);
    DriveLifeCycle.run("onShow");
    return true;
  }

  /** Answers whether the hooks heard it (false for a repeated hide). */
  static onHide(): boolean {
    if (DriveLifeCycle.hidden) return false;
    DriveLifeCycle.hidden = true;
    DriveLifeCycle.hideAt = clock.now();
    DriveLifeCycle.run("onHide");
    return true;
  }

  /** Tests only: no hooks, shown. */
  static reset(): void {
    DriveLifeCycle.hooks = [];
    DriveLifeCycle.clearEvents();
    DriveLifeCycle.lastHiddenMs = 0;
  }

  private static run(which: "onShow" | "onHide"): void {
    for (const hook of DriveLifeCycle.hooks) {
      try {
        hook[which]?.();
      } catch (e) {
        error("DriveLifeCycle:", which, "hook threw:", e);
      }
    }
  }
}
