import { JsonAsset, SceneAsset, TextAsset } from "./Asset";
import { Prefab } from "../core/Prefab";
import type { Node, Scene } from "../core/Node";

/**
 * A bundle's manifest maps paths inside the bundle to loaders. Each loader is
 * normally a dynamic import, so each asset (or group) is its own chunk and
 * loading a bundle is real work with real progress.
 */
export interface AssetEntry {
  /** Kind of asset the loader yields, checked against the caller's type. */
  kind: string;
  load: () => Promise<unknown>;
  /** Loaded the first time it is asked for, not with its bundle (what the first screen does not show). */
  lazy?: boolean;
}

export interface BundleManifest {
  name: string;
  /** Other bundles to load first. */
  deps?: readonly string[];
  assets: Record<string, AssetEntry>;
}

type Mod<T> = T | { default: T };
const unwrap = <T>(m: Mod<T>): T => (m && typeof m === "object" && "default" in (m as object) ? (m as { default: T }).default : (m as T));

function baseName(path: string): string {
  const i = path.lastIndexOf("/");
  return i >= 0 ? path.slice(i + 1) : path;
}

/** Entry helpers used by the manifests under assets/. */
export const asset = {
  json(path: string, load: () => Promise<Mod<unknown>>): [string, AssetEntry] {
    return [path, { kind: "json", load: async () => new JsonAsset(baseName(path), unwrap(await load())) }];
  },
  text(path: string, load: () => Promise<Mod<string>>): [string, AssetEntry] {
    return [path, { kind: "text", load: async () => new TextAsset(baseName(path), unwrap(await load())) }];
  },
  prefab(path: string, load: () => Promise<Mod<() => Node>>): [string, AssetEntry] {
    return [path, { kind: "prefab", load: async () => new Prefab(baseName(path), unwrap(await load())) }];
  },
  scene(path: string, load: () => Promise<Mod<() => Scene>>, deps: readonly string[] = []): [string, AssetEntry] {
    return [path, { kind: "scene", load: async () => new SceneAsset(baseName(path), unwrap(await load()), deps) }];
  },
  /** The entry, loaded the first time it is asked for instead of with its bundle. */
  lazy([path, entry]: [string, AssetEntry]): [string, AssetEntry] {
    return [path, { ...entry, lazy: true }];
  },
  /** Anything else (audio recipes, pictures): the loader's value is the asset. */
  raw(path: string, kind: string, load: () => Promise<unknown>): [string, AssetEntry] {
    return [path, { kind, load }];
  },
};

export function defineBundle(name: string, entries: Array<[string, AssetEntry]>, deps: readonly string[] = []): BundleManifest {
  return { name, deps, assets: Object.fromEntries(entries) };
}

export function kindOf(type: unknown): string | null {
  if (!type) return null;
  if (type === JsonAsset) return "json";
  if (type === TextAsset) return "text";
  if (type === Prefab) return "prefab";
  if (type === SceneAsset) return "scene";
  if (typeof type === "string") return type;
  if (typeof type === "function" && "assetKind" in type) return String((type as { assetKind: unknown }).assetKind);
  return null;
}
