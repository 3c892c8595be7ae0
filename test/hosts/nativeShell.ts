/**
 * A stand-in native app shell for headless tests: it puts the bridge the
 * engine looks for on the global object (and has the engine read its
 * platform facts again), records every static call the game makes through
 * it, keeps the callback texts the game hands over, and plays the app's
 * side when a test says so: a video starts, closes or fails, the banner
 * hides, the log-in or the consent is answered. The app answers through
 * the texts, as a shell does (see nativeCallback.mjs).
 */
import { NATIVE_BRIDGE_GLOBAL, type NativeBridge, type NativeOS } from "../../src/engine/core/native";
import { sys } from "../../src/engine/core/sys";
import { runCallbackText } from "./nativeCallback.mjs";

/** One static call into the app; `signature` only on Android. */
export interface NativeCall {
  className: string;
  method: string;
  signature?: string;
  args: string[];
}

/** The calls whose one argument is a callback text the app keeps. */
const TEXT_KEEPERS = ["setBannerHideCall", "setADVideoOnPlay", "setADVideoOnClose", "setADVideoOnFail", "Login", "onUserAgreed"] as const;
type TextKeeper = (typeof TEXT_KEEPERS)[number];

export interface NativeShell {
  readonly os: NativeOS;
  readonly calls: NativeCall[];
  /** The latest callback text of each kind the game handed over. */
  readonly texts: Partial<Record<TextKeeper, string>>;
  /** The calls of one method (its Android name; an iOS selector without its ":"). */
  called(method: string): NativeCall[];
  /** Texts the app could not run. */
  readonly refused: unknown[][];
  videoPlay(adid: string): void;
  videoClose(adid: string, watched: boolean): void;
  /** The app found no ad: it runs the failure text. */
  videoFail(adid: string): void;
  bannerHide(): void;
  loginBack(value: unknown): void;
  userAgreed(): void;
  uninstall(): void;
}

export function installNativeShell(os: NativeOS): NativeShell {
  const calls: NativeCall[] = [];
  const texts: NativeShell["texts"] = {};
  const refused: unknown[][] = [];
  const bridge: NativeBridge = {
    os,
    callStaticMethod(className: string, name: string, ...rest: string[]): unknown {
      const call: NativeCall = os === "Android" ? { className, method: name, signature: rest[0], args: rest.slice(1) } : { className, method: name, args: rest };
      calls.push(call);
      const base = name.replace(/:$/, "") as TextKeeper;
      if (TEXT_KEEPERS.includes(base)) texts[base] = call.args[0];
      return undefined;
    },
  };
  const run = (kind: TextKeeper, ...values: unknown[]): void => {
    const text = texts[kind];
    if (text === undefined) throw new Error(`the game never handed the app a ${kind} text`);
    runCallbackText(text, values, globalThis, (...a: unknown[]) => refused.push(a));
  };
  const g = globalThis as Record<string, unknown>;
  g[NATIVE_BRIDGE_GLOBAL] = bridge;
  sys.readPlatform();
  return {
    os,
    calls,
    texts,
    refused,
    called: (method) => calls.filter((c) => c.method.replace(/:$/, "") === method),
    videoPlay: (adid) => run("setADVideoOnPlay", adid),
    videoClose: (adid, watched) => run("setADVideoOnClose", adid, watched),
    videoFail: (adid) => run("setADVideoOnFail", adid),
    bannerHide: () => run("setBannerHideCall"),
    loginBack: (value) => run("Login", value),
    userAgreed: () => run("onUserAgreed"),
    uninstall() {
      if (g[NATIVE_BRIDGE_GLOBAL] === bridge) delete g[NATIVE_BRIDGE_GLOBAL];
      sys.readPlatform();
    },
  };
}
