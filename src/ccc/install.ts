/**
 * Publishes the framework library as the global `ccc` and hooks its
 * per-frame work (the day-change watch) and the real audio into the engine.
 * Import this module before any game module.
 */
import { ccc } from "./ccc";
import { director } from "../engine/core";
import { audioEngine } from "../engine/audio";
import { TimeUtils } from "./time";
import { SoundMgr } from "./sound";

declare global {
  var ccc: import("./ccc").Ccc;
}

let installed = false;

export function installCcc(): typeof ccc {
  if (installed) return ccc;
  installed = true;
  globalThis.ccc = ccc;
  SoundMgr.setBackend(audioEngine);
  director.registerSystem({ priority: 0, update: () => TimeUtils.update() });
  return ccc;
}

installCcc();

export { ccc };
