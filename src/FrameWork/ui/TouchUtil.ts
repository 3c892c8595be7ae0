/*
 * Passes every call on to a single static Toucher, made when the module loads, so all callers
 * share the same bindings. No view owns them, and no teardown hook here removes them: code that
 * binds through this class has to unbind with offClick.
 */
import type { Transition } from "../../engine/ui";
import type { HandlerMethod } from "../../ccc/utils/Handler";
import { Toucher, type ClickTarget } from "./Toucher";

/** One shared click registry for code that is no view. */
export class TouchUtil {
  static readonly toucher = new Toucher();

  static onClick(target: ClickTarget | null | undefined, method: HandlerMethod, receiver: unknown, playSound = true, transition?: Transition, ...args: unknown[]): void {
    TouchUtil.toucher.onClick(target, method, receiver, playSound, transition, ...args);
  }

  static onceClick(target: ClickTarget | null | undefined, method: HandlerMethod, receiver: unknown, playSound = true, transition?: Transition, ...args: unknown[]): void {
    TouchUtil.toucher.onceClick(target, method, receiver, playSound, transition, ...args);
  }

  /**
   * Takes no receiver: the target and the method together name the binding to remove.
   */
  static offClick(target: ClickTarget | null | undefined, method: HandlerMethod): void {
    TouchUtil.toucher.offClick(target, method);
  }

  /**
   * Ends the bindings of all callers, not just those of the code that calls it.
   */
  static clearAll(): void {
    TouchUtil.toucher.clearAll();
  }
}
