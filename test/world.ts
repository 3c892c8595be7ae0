/**
 * The engine's part of the test world, light enough for every test file to
 * load: the scene, scheduler, tweens and clock (through the director),
 * loaded bundles and input state. The harness's `resetWorld` builds on it.
 */
import { director } from "../src/engine/core/director";
import { assetManager } from "../src/engine/assets/assetManager";
import { input } from "../src/engine/input/input";
import { sys } from "../src/engine/core/sys";

export function resetEngine(): void {
  director.reset();
  assetManager.reset();
  input.resetState();
  // Platform facts a test set by hand go back to what the page (no shell) says.
  sys.readPlatform();
}

let keptAcrossTests = false;

/**
 * For a file whose cases run in order on one world it builds once (at load
 * or in `beforeAll`): the world is then reset before the file, not before
 * each of its tests. Call at the top of the file.
 */
export function keepWorldAcrossTests(): void {
  keptAcrossTests = true;
}

export function worldKeptAcrossTests(): boolean {
  return keptAcrossTests;
}
