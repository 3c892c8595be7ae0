import { assetManager } from "../assets";
import type { BundleManifest } from "../assets";

type ManifestModule = { default: BundleManifest };

/**
 * Registers every bundle folder's manifest loader. The caller passes the
 * result of `import.meta.glob("<assets>/* /index.ts")` so each bundle stays a
 * chunk of its own, loaded only when asked for.
 */
export function registerBundles(globbed: Record<string, () => Promise<unknown>>): string[] {
  const names: string[] = [];
  for (const [file, load] of Object.entries(globbed)) {
    const m = /([^/]+)\/index\.ts$/.exec(file);
    if (!m) continue;
    assetManager.registerBundleSource(m[1], () => load() as Promise<ManifestModule>);
    names.push(m[1]);
  }
  return names;
}
