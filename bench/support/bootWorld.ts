/**
 * Boots the real game headless for the benchmarks, as the tests' harness
 * does, with the bundle manifests listed from the assets folder (plain Node
 * has no glob import).
 */
import { readdirSync, existsSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { bootGame, setBundleFiles, type BootOptions, type Harness } from "../../test/harness";
import { director } from "../../src/engine/core/director";

const assets = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "assets");

export async function bootToMainScene(opts: BootOptions = {}): Promise<Harness> {
  const files: Record<string, () => Promise<unknown>> = {};
  for (const name of readdirSync(assets)) {
    const index = join(assets, name, "index.ts");
    if (existsSync(index)) files[`../assets/${name}/index.ts`] = () => import(pathToFileURL(index).href);
  }
  setBundleFiles(files);
  const game = await bootGame(opts);
  await game.runUntil(() => director.getScene()?.name === "GameMainScene", 60, "the main scene");
  await game.advance(0.2);
  return game;
}
