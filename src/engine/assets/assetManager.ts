import { Bundle, type Progress } from "./Bundle";
import type { BundleManifest } from "./manifest";

type ManifestSource = () => Promise<BundleManifest | { default: BundleManifest }>;

/**
 * Bundles by name. The game registers where each bundle's manifest comes
 * from (a dynamic import per bundle folder); `loadBundle` imports it and
 * loads the bundle's assets with progress.
 */
class AssetManager {
  private sources = new Map<string, ManifestSource>();
  private bundles = new Map<string, Bundle>();
  private loading = new Map<string, Promise<Bundle>>();

  registerBundleSource(name: string, source: ManifestSource): void {
    this.sources.set(name, source);
  }
  hasBundleSource(name: string): boolean {
    return this.sources.has(name);
  }
  getBundle(name: string): Bundle | null {
    return this.bundles.get(name) ?? null;
  }

  /**
   * Loads a bundle: its manifest, the bundles it depends on, then every asset
   * it lists but the lazy ones (loaded when first asked for), reporting
   * (finished, total) assets as they arrive.
   */
  loadBundle(name: string, onProgress: Progress | null, done: (err: Error | null, bundle: Bundle | null) => void): void;
  loadBundle(name: string, done: (err: Error | null, bundle: Bundle | null) => void): void;
  loadBundle(name: string, a: Progress | null | ((err: Error | null, b: Bundle | null) => void), b?: (err: Error | null, bundle: Bundle | null) => void): void {
    const done = (b ?? a) as (err: Error | null, bundle: Bundle | null) => void;
    const onProgress = (b ? a : null) as Progress | null;
    this.loadBundleAsync(name, onProgress).then(
      (bundle) => done(null, bundle),
      (err: Error) => done(err, null),
    );
  }

  async loadBundleAsync(name: string, onProgress?: Progress | null): Promise<Bundle> {
    const ready = this.bundles.get(name);
    if (ready) {
      onProgress?.(1, 1);
      return ready;
    }
    let p = this.loading.get(name);
    if (!p) {
      p = (async () => {
        const source = this.sources.get(name);
        if (!source) throw new Error(`unknown bundle "${name}"`);
        const mod = await source();
        const manifest = "default" in mod ? mod.default : mod;
        for (const dep of manifest.deps ?? []) await this.loadBundleAsync(dep);
        const bundle = new Bundle(manifest);
        await bundle.loadMany(bundle.eagerPaths(), onProgress);
        this.bundles.set(name, bundle);
        return bundle;
      })();
      this.loading.set(name, p);
      const mine = p;
      p.catch(() => {
        if (this.loading.get(name) === mine) this.loading.delete(name);
      });
    }
    return p;
  }

  /**
   * Forgets a load of the bundle still under way, so that the next
   * `loadBundle` starts over instead of joining a load that hangs. The
   * forgotten load may still finish and keep its bundle.
   */
  abandon(name: string): void {
    this.loading.delete(name);
  }

  /** Tests only: a fresh start, keeping the registered sources. */
  reset(): void {
    this.bundles.clear();
    this.loading.clear();
  }

  /** JSON or text from an address (remote configuration). */
  loadRemoteJson(url: string, done: (err: Error | null, json: unknown) => void, timeoutMs = 10000): void {
    const ctrl = typeof AbortController !== "undefined" ? new AbortController() : null;
    const timer = setTimeout(() => ctrl?.abort(), timeoutMs);
    fetch(url, { signal: ctrl?.signal })
      .then(async (r) => {
        if (!r.ok) throw new Error(`HTTP ${r.status} for ${url}`);
        return r.json() as Promise<unknown>;
      })
      .then(
        (j) => done(null, j),
        (e: unknown) => done(e instanceof Error ? e : new Error(String(e)), null),
      )
      .finally(() => clearTimeout(timer));
  }
}

export const assetManager = new AssetManager();
export type { AssetManager };
