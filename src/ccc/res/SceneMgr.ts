import { assetManager } from "../../engine/assets";
import { director, DirectorEvent } from "../../engine/core";
import { error, log, warn } from "../log/Log";
import { forwardStatics } from "./forwardStatics";
import { ResMgr } from "./ResMgr";
import { parseResPath, resBaseName } from "./resPath";

/** Whole-number percentage, 0 to 100. */
export type PercentProgress = (percent: number) => void;

/** Share of the bar given to loading the scene's bundle when it is not loaded yet. */
const BUNDLE_SHARE = 50;

/**
 * Loads scenes by "bundle.path/inside" and runs them. Progress is reported
 * in whole percent, starting at 0, never moving back and ending at 100 just
 * before the scene runs; when the bundle still has to be loaded it takes the
 * first half of the bar. When a second scene is asked for while one is still
 * loading, only the later one runs; the earlier caller gets an error.
 */
export class SceneMgr {
  private static instance: SceneMgr | null = null;

  static getInstance(): SceneMgr {
    return (SceneMgr.instance ??= new SceneMgr());
  }

  declare static loadRunScene: SceneMgr["loadRunScene"];
  declare static preloadScene: SceneMgr["preloadScene"];

  /** Name of the last scene run through this manager ("GameMainScene"), empty before. */
  curSceneName = "";
  /** Full path of that scene ("world.scene/GameMainScene"). */
  curScenePath = "";
  private ticket = 0;

  loadRunScene(path: string, done?: ((err: Error | null) => void) | null, onProgress?: PercentProgress | null): void {
    const ticket = ++this.ticket;
    let shown = -1;
    const report = (ratio: number): void => {
      const pct = Math.max(0, Math.min(100, Math.floor(ratio * 100 + 1e-9)));
      if (pct <= shown) return;
      shown = pct;
      try {
        onProgress?.(pct);
      } catch (e) {
        error("SceneMgr: progress callback threw:", e);
      }
    };
    const finish = (err: Error | null): void => {
      try {
        done?.(err);
      } catch (e) {
        error("SceneMgr: done callback threw:", e);
      }
    };
    report(0);

    const where = parseResPath(path);
    const needBundle = !assetManager.getBundle(where.bundle);
    const from = needBundle ? BUNDLE_SHARE / 100 : 0;
    const ratio = (f: number, t: number): number => (t > 0 ? f / t : 1);

    const loadScene = (): void => {
      ResMgr.getInstance().loadScene(
        path,
        (f, t) => ticket === this.ticket && report(from + (1 - from) * ratio(f, t)),
        (err, asset) => {
          if (ticket !== this.ticket) {
            finish(new Error(`scene "${path}" was replaced by a later scene load`));
            return;
          }
          if (err || !asset) {
            finish(err ?? new Error(`scene "${path}" did not load`));
            return;
          }
          report(1);
          const run = (): void => {
            if (ticket !== this.ticket) {
              finish(new Error(`scene "${path}" was replaced by a later scene load`));
              return;
            }
            try {
              const scene = asset.build();
              director.runScene(scene);
            } catch (e) {
              const failure = e instanceof Error ? e : new Error(String(e));
              error("SceneMgr: scene", path, "failed to start:", failure);
              finish(failure);
              return;
            }
            this.curSceneName = asset.name || resBaseName(path);
            this.curScenePath = path;
            log("SceneMgr: running scene", path);
            finish(null);
          };
          // A load that shows its progress lets the scene on screen draw the full bar once before it goes;
          // one without waits for no frame (at start-up the browser's first frames can be long in coming).
          if (director.getScene() && onProgress) director.once(DirectorEvent.AFTER_DRAW, run);
          else run();
        },
      );
    };

    if (!needBundle) {
      loadScene();
      return;
    }
    ResMgr.getInstance().loadBundle(
      where.bundle,
      (f, t) => ticket === this.ticket && report(from * ratio(f, t)),
      (err) => {
        if (err) {
          warn("SceneMgr: cannot load scene", path);
          finish(err);
          return;
        }
        loadScene();
      },
    );
  }

  preloadScene(path: string, onProgress?: ((finished: number, total: number) => void) | null, done?: ((err: Error | null) => void) | null): void {
    ResMgr.getInstance().preloadScene(path, onProgress, done);
  }
}

forwardStatics(SceneMgr, ["loadRunScene", "preloadScene"]);
