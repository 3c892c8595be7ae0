import { assetManager, kindOf, type Bundle, type Progress, type SceneAsset } from "../../engine/assets";
import { error, warn } from "../log/Log";
import { forwardStatics } from "./forwardStatics";
import { parseResPath } from "./resPath";

/** What `load` answers: (error, null) on failure, (null, asset) on success. */
export type AssetDone<T = unknown> = (err: Error | null, asset: T | null) => void;
/** An asset class (Prefab, JsonAsset, SceneAsset, …), a class with `assetKind`, or a kind text. */
export type AssetType = string | (abstract new (...args: never[]) => unknown) | { readonly assetKind: string };
export type DoneCallback = (err: Error | null) => void;

function isAssetType(v: unknown): v is AssetType {
  if (kindOf(v) !== null) return true;
  return typeof v === "function" && /^class[\s{]/.test(Function.prototype.toString.call(v));
}

function toError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

/** Runs a caller's callback; what it throws is logged, never passed on to the loader. */
function safeCall<A extends unknown[]>(fn: ((...a: A) => void) | null | undefined, ...args: A): void {
  if (!fn) return;
  try {
    fn(...args);
  } catch (e) {
    error("ResMgr: a load callback threw:", e);
  }
}

/**
 * Assets by "bundle.path/inside" (no bundle part: `resources`). Every load
 * loads its bundle first when needed and answers on a later turn; a failure
 * is logged as a warning and answered with (error, null).
 */
export class ResMgr {
  private static instance: ResMgr | null = null;

  static getInstance(): ResMgr {
    return (ResMgr.instance ??= new ResMgr());
  }

  declare static load: ResMgr["load"];
  declare static loadAsync: ResMgr["loadAsync"];
  declare static preload: ResMgr["preload"];
  declare static preloadScene: ResMgr["preloadScene"];
  declare static loadScene: ResMgr["loadScene"];
  declare static loadBundle: ResMgr["loadBundle"];
  declare static getBundle: ResMgr["getBundle"];
  declare static get: ResMgr["get"];
  declare static release: ResMgr["release"];

  /** The loaded bundle, or null. */
  getBundle(name: string): Bundle | null {
    return assetManager.getBundle(name);
  }

  /** The bundle, loading it first when needed; progress counts its assets. */
  bundleAsync(name: string, onProgress?: Progress | null): Promise<Bundle> {
    const ready = assetManager.getBundle(name);
    if (ready) {
      onProgress?.(1, 1);
      return Promise.resolve(ready);
    }
    return assetManager.loadBundleAsync(name, onProgress);
  }

  loadBundle(name: string, onProgress?: Progress | DoneCallback | null, done?: (err: Error | null, bundle: Bundle | null) => void): void {
    // Two arguments are (name, done), as with the engine's loader.
    if (done === undefined && typeof onProgress === "function") {
      done = onProgress as (err: Error | null, bundle: Bundle | null) => void;
      onProgress = null;
    }
    const progress = onProgress as Progress | null | undefined;
    this.bundleAsync(name, progress ? (f, t) => safeCall(progress, f, t) : null).then(
      (b) => safeCall(done, null, b),
      (e: unknown) => {
        warn("ResMgr: cannot load bundle", name, "-", toError(e).message);
        safeCall(done, toError(e), null);
      },
    );
  }

  /** `load(path, type, done)` or `load(path, done)`. */
  load<T = unknown>(path: string, typeOrDone?: AssetType | AssetDone<T> | null, done?: AssetDone<T> | null): void {
    let type: AssetType | null = null;
    if (done == null && typeof typeOrDone === "function" && !isAssetType(typeOrDone)) done = typeOrDone as AssetDone<T>;
    else type = (typeOrDone as AssetType | null | undefined) ?? null;
    this.loadRaw<T>(path, type).then(
      (asset) => safeCall(done, null, asset),
      (e: unknown) => {
        warn("ResMgr: cannot load", path, "-", toError(e).message);
        safeCall(done, toError(e), null);
      },
    );
  }

  /** Promise form of `load`: the asset, or null (warned) on failure. */
  loadAsync<T = unknown>(path: string, type?: AssetType | null): Promise<T | null> {
    return new Promise((resolve) => this.load<T>(path, type ?? null, (_e, a) => resolve(a)));
  }

  private async loadRaw<T>(path: string, type: AssetType | null): Promise<T> {
    const where = parseResPath(path);
    const bundle = await this.bundleAsync(where.bundle);
    return bundle.loadAsync<T>(where.path, type ?? undefined);
  }

  /** The asset if it is already loaded, else null. */
  get<T = unknown>(path: string, type?: AssetType): T | null {
    const where = parseResPath(path);
    return assetManager.getBundle(where.bundle)?.get<T>(where.path, type) ?? null;
  }

  /**
   * Loads assets ahead of use: `preload(paths, onProgress?, done?)` or
   * `preload(paths, type, onProgress?, done?)`. Progress is (finished, total)
   * over the paths; one failure does not stop the others, and `done` gets the
   * first error (or null).
   */
  preload(
    paths: string | readonly string[],
    a?: AssetType | Progress | null,
    b?: Progress | DoneCallback | null,
    c?: DoneCallback | null,
  ): void {
    let type: AssetType | null = null;
    let onProgress: Progress | null;
    let done: DoneCallback | null;
    if (a != null && isAssetType(a)) {
      type = a;
      onProgress = (b as Progress | null | undefined) ?? null;
      done = c ?? null;
    } else {
      onProgress = (a as Progress | null | undefined) ?? null;
      done = (b as DoneCallback | null | undefined) ?? null;
    }
    const list = typeof paths === "string" ? [paths] : [...paths];
    const total = list.length;
    let finished = 0;
    let first: Error | null = null;
    if (total === 0) {
      Promise.resolve().then(() => {
        safeCall(onProgress, 0, 0);
        safeCall(done, null);
      });
      return;
    }
    for (const p of list) {
      this.loadRaw(p, type)
        .catch((e: unknown) => {
          warn("ResMgr: cannot preload", p, "-", toError(e).message);
          first ??= toError(e);
        })
        .then(() => {
          finished++;
          safeCall(onProgress, finished, total);
          if (finished === total) safeCall(done, first);
        });
    }
  }

  /** Loads a scene asset and its dependencies without running it. */
  loadScene(path: string, onProgress: Progress | null, done: AssetDone<SceneAsset>): void {
    const where = parseResPath(path);
    this.bundleAsync(where.bundle).then(
      (bundle) =>
        bundle.loadScene(where.path, onProgress ? (f, t) => safeCall(onProgress, f, t) : null, (err, scene) => {
          if (err) warn("ResMgr: cannot load scene", path, "-", err.message);
          safeCall(done, err, scene);
        }),
      (e: unknown) => {
        warn("ResMgr: cannot load scene", path, "-", toError(e).message);
        safeCall(done, toError(e), null);
      },
    );
  }

  preloadScene(path: string, onProgress?: Progress | null, done?: DoneCallback | null): void {
    this.loadScene(path, onProgress ?? null, (err) => safeCall(done, err));
  }

  /** Drops a loaded asset from its bundle's cache (the next load makes it again). */
  release(path: string): void {
    const where = parseResPath(path);
    assetManager.getBundle(where.bundle)?.release(where.path);
  }
}

forwardStatics(ResMgr, ["load", "loadAsync", "preload", "preloadScene", "loadScene", "loadBundle", "getBundle", "get", "release"]);
