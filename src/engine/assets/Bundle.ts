import type { BundleManifest } from "./manifest";
import { kindOf } from "./manifest";
import { SceneAsset } from "./Asset";

export type LoadDone<T = unknown> = (err: Error | null, asset: T | null) => void;
export type Progress = (finished: number, total: number) => void;

/** Tells an asset type (a class) from a callback in the two-argument form of `load`. */
function isTypeArg(v: unknown): boolean {
  return kindOf(v) !== null || (typeof v === "function" && /^class[\s{]/.test(Function.prototype.toString.call(v)));
}

/** Answers on a later turn, never inside the caller's call. */
const later = (fn: () => void) => void Promise.resolve().then(fn);

/** A loaded bundle: its manifest and a cache of the assets loaded so far. */
export class Bundle {
  private cache = new Map<string, unknown>();
  private pending = new Map<string, Promise<unknown>>();

  constructor(readonly manifest: BundleManifest) {}

  get name(): string {
    return this.manifest.name;
  }

  has(path: string): boolean {
    return path in this.manifest.assets;
  }

  paths(): string[] {
    return Object.keys(this.manifest.assets);
  }

  /** The paths loaded with the bundle: all but its lazy entries. */
  eagerPaths(): string[] {
    return this.paths().filter((p) => !this.manifest.assets[p].lazy);
  }

  /** The asset if already loaded, else null. */
  get<T = unknown>(path: string, type?: unknown): T | null {
    if (!this.cache.has(path)) return null;
    const kind = kindOf(type);
    if (kind && this.manifest.assets[path].kind !== kind) return null;
    return this.cache.get(path) as T;
  }

  /** Loads one asset; the callback gets (error, asset) asynchronously. */
  load<T = unknown>(path: string, type: unknown, done?: LoadDone<T>): void;
  load<T = unknown>(path: string, done?: LoadDone<T>): void;
  load<T = unknown>(path: string, a?: unknown, b?: LoadDone<T>): void {
    const done = (b === undefined && typeof a === "function" && !isTypeArg(a) ? a : b) as LoadDone<T> | undefined;
    const type = done === a ? undefined : a;
    this.loadAsync<T>(path, type).then(
      (asset) => done?.(null, asset),
      (err: Error) => done?.(err, null),
    );
  }

  async loadAsync<T = unknown>(path: string, type?: unknown): Promise<T> {
    const entry = this.manifest.assets[path];
    if (!entry) throw new Error(`bundle "${this.name}" has no asset "${path}"`);
    const kind = kindOf(type);
    if (kind && entry.kind !== kind) throw new Error(`asset "${this.name}.${path}" is a ${entry.kind}, not a ${kind}`);
    if (this.cache.has(path)) return this.cache.get(path) as T;
    let p = this.pending.get(path);
    if (!p) {
      p = entry.load().then(
        (asset) => {
          this.cache.set(path, asset);
          this.pending.delete(path);
          return asset;
        },
        (err: unknown) => {
          this.pending.delete(path);
          throw err instanceof Error ? err : new Error(String(err));
        },
      );
      this.pending.set(path, p);
    }
    return (await p) as T;
  }

  /** Loads several assets with (finished, total) progress. */
  preload(paths: readonly string[], onProgress?: Progress | null, done?: (err: Error | null) => void): void {
    this.loadMany(paths, onProgress).then(
      () => done?.(null),
      (e: Error) => done?.(e),
    );
  }

  async loadMany(paths: readonly string[], onProgress?: Progress | null): Promise<void> {
    let finished = 0;
    const total = paths.length;
    if (total === 0) {
      onProgress?.(0, 0);
      return;
    }
    await Promise.all(
      paths.map(async (p) => {
        await this.loadAsync(p);
        finished++;
        onProgress?.(finished, total);
      }),
    );
  }

  /** Every asset whose path lies under the folder. */
  loadDir<T = unknown>(dir: string, type: unknown, done: (err: Error | null, assets: T[]) => void): void {
    const prefix = dir.endsWith("/") ? dir : `${dir}/`;
    const kind = kindOf(type);
    const paths = this.paths().filter((p) => p.startsWith(prefix) && (!kind || this.manifest.assets[p].kind === kind));
    this.loadMany(paths).then(
      () => done(null, paths.map((p) => this.cache.get(p) as T)),
      (e: Error) => done(e, []),
    );
  }

  /** Loads a scene and its dependencies with progress; the scene is not run. */
  loadScene(path: string, onProgress: Progress | null, done: LoadDone<SceneAsset>): void {
    (async () => {
      const scene = await this.loadAsync<SceneAsset>(path, SceneAsset);
      const deps = scene.deps.filter((d) => d !== path);
      await this.loadMany(deps, (f, t) => onProgress?.(f, t + 1));
      onProgress?.(deps.length + 1, deps.length + 1);
      return scene;
    })().then(
      (s) => done(null, s),
      (e: Error) => done(e, null),
    );
  }

  preloadScene(path: string, onProgress: Progress | null, done?: (err: Error | null) => void): void {
    this.loadScene(path, onProgress, (e) => done?.(e));
  }

  release(path: string): void {
    this.cache.delete(path);
  }
  releaseAll(): void {
    this.cache.clear();
  }
}

export { later };
