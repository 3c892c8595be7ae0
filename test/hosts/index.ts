/**
 * Stand-in host objects: the globals each mini-game host publishes, with the
 * few members the host detection reads. Each records the calls made on it.
 */
import { NATIVE_BRIDGE_GLOBAL } from "../../src/engine/core/native";
import { sys } from "../../src/engine/core/sys";

/**
 * A host is built in two stages: fakeHost prepares the objects for one name, and nothing global
 * changes until install() runs. Installing first deletes the names in GLOBALS, so host detection
 * can't find a global left over from an earlier host. uninstall() and clearHosts() delete those
 * same names, whoever set them.
 */
export type HostName = "wx" | "tt" | "swan" | "oppo" | "vivo" | "huawei";

export interface FakeHost {
  name: HostName;
  calls: Array<{ fn: string; args: unknown[] }>;
  install(): void;
  uninstall(): void;
}

const GLOBALS = ["wx", "tt", "swan", "qg", "hbs", NATIVE_BRIDGE_GLOBAL] as const;

function recorder(calls: FakeHost["calls"], extra: Record<string, unknown> = {}): Record<string, unknown> {
  const sysInfo = { screenWidth: 1080, screenHeight: 1920, windowWidth: 1080, windowHeight: 1920, brand: "", platform: "android" };
  return new Proxy(
    { getSystemInfoSync: () => sysInfo, ...extra },
    {
      // Members in the target, such as getSystemInfoSync, come back as they are and leave no
      // record. Other names yield a new recording function on each read, so a typeof check passes
      // for functions the host never had. That includes "then": awaiting a recorder would never
      // settle.
      get(target, prop: string) {
        if (prop in target) return (target as Record<string, unknown>)[prop];
        return (...args: unknown[]) => {
          calls.push({ fn: prop, args });
          return undefined;
        };
      },
    },
  );
}

export function fakeHost(name: HostName): FakeHost {
  const calls: FakeHost["calls"] = [];
  const g = globalThis as Record<string, unknown>;
  const objects: Record<string, unknown> = {};
  switch (name) {
    case "wx":
    case "tt":
    case "swan":
      objects[name] = recorder(calls);
      break;
    case "oppo":
      objects.qg = recorder(calls, { getProvider: () => "OPPO", provider: "OPPO" });
      break;
    case "vivo":
      objects.qg = recorder(calls, { getProvider: () => "vivo", provider: "vivo" });
      break;
    case "huawei":
      objects.hbs = recorder(calls);
      // Both objects push into the one calls array, so a record does not tell which global was
      // used.
      objects.qg = recorder(calls, { getProvider: () => "HUAWEI", provider: "HUAWEI" });
      break;
  }
  return {
    name,
    calls,
    install() {
      for (const k of GLOBALS) delete g[k];
      Object.assign(g, objects);
    },
    uninstall() {
      for (const k of GLOBALS) delete g[k];
    },
  };
}

export function clearHosts(): void {
  const g = globalThis as Record<string, unknown>;
  for (const k of GLOBALS) delete g[k];
  // Without a shell's bridge the engine no longer runs natively.
  sys.readPlatform();
}

export * from "./standIns";
export * from "./hostServices";
export * from "./testAdapter";
export * from "./nativeShell";
