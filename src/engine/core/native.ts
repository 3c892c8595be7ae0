/**
 * The native shell's side of the engine. An Android or iOS app that hosts
 * the game in its web view puts one object on the page before the game's
 * scripts run, under the global name `__nativeBridge`:
 *
 *   {
 *     os: "Android" | "iOS",
 *     callStaticMethod(className, methodName, signature, ...args)   // Android
 *     callStaticMethod(className, selector, ...args)                // iOS
 *   }
 *
 * Every argument is a text. The engine runs "natively" exactly when that
 * object is there at start-up (`sys.isNative`, `sys.os`, `sys.platform`
 * follow it). The app answers by evaluating the callback texts it was given
 * (such as "ccc.PlatformSys.pf.onADVideoClose($1, $2)") with its own values;
 * the engine evaluates nothing itself.
 */
export const NATIVE_BRIDGE_GLOBAL = "__nativeBridge";

export type NativeOS = "Android" | "iOS";

export interface NativeBridge {
  readonly os: NativeOS;
  callStaticMethod(className: string, methodOrSelector: string, ...args: string[]): unknown;
}

/** The shell's bridge on the page, or null when the page has none (or one that is not a bridge). */
export function nativeBridge(): NativeBridge | null {
  const b = (globalThis as Record<string, unknown>)[NATIVE_BRIDGE_GLOBAL] as Partial<NativeBridge> | null | undefined;
  if (!b || typeof b !== "object" || typeof b.callStaticMethod !== "function") return null;
  if (b.os !== "Android" && b.os !== "iOS") return null;
  return b as NativeBridge;
}

/**
 * Script-to-app reflection: a static method of a named app class, called
 * with text arguments. Outside a native shell the call does nothing and
 * answers undefined; a bridge that throws is logged, never passed on.
 */
export const reflection = {
  callStaticMethod(className: string, methodOrSelector: string, ...args: string[]): unknown {
    const bridge = nativeBridge();
    if (!bridge) {
      console.warn(`[native] no app bridge for ${className}.${methodOrSelector}`);
      return undefined;
    }
    try {
      return bridge.callStaticMethod(className, methodOrSelector, ...args);
    } catch (e) {
      console.warn(`[native] ${className}.${methodOrSelector} failed:`, e);
      return undefined;
    }
  },
};
