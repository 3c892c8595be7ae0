import type { Component } from "../../engine/core";
import { log, warn } from "../log/Log";
import { CloudCache, LocalCache, StoreMgr } from "../store";
import { SoundMgr } from "../sound/SoundMgr";
import { PlatformModel } from "./PlatformModel";

/** The panel base class handed to `run`; the panel manager looks for it on a panel prefab's root. */
export type PanelClass = abstract new (...args: never[]) => Component;

/**
 * Starts the library, once, from start-up: remembers the game's name and
 * its panel base class, names the stores after the game when start-up has
 * not named them yet, reads the host flags and wakes the sound manager so
 * it hears the host's audio interruptions from the start.
 */
export class CCBox {
  static gameName = "";
  static basePanel: PanelClass | null = null;
  static isStarted = false;

  /** Answers false (and logs) when the library was already started. */
  static run(gameName: string, basePanel?: PanelClass | null): boolean {
    if (CCBox.isStarted) {
      warn("CCBox.run: the library is already running as", CCBox.gameName, "- ignored", gameName);
      return false;
    }
    CCBox.isStarted = true;
    CCBox.gameName = gameName;
    CCBox.basePanel = basePanel ?? null;
    if (gameName) {
      const store = StoreMgr.getInstance();
      if (!store.cacheName) store.cacheName = gameName;
      if (!LocalCache.cacheName) LocalCache.cacheName = gameName;
      if (!CloudCache.cacheName) CloudCache.cacheName = gameName;
    }
    PlatformModel.getInstance();
    SoundMgr.getInstance();
    log("CCBox.run:", gameName);
    return true;
  }

  /** Tests only: not started. Store names are left as they are. */
  static reset(): void {
    CCBox.isStarted = false;
    CCBox.gameName = "";
    CCBox.basePanel = null;
  }
}
