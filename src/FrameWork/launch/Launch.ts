import { Component, DEV, registerClass } from "../../engine/core";
import { assetManager } from "../../engine/assets";

/**
 * The first scene's component: loads the framework bundle and opens the
 * start-up scene. A bundle that fails ends the launch for good.
 */
export class Launch extends Component {
  /** Bundles to load before the start-up scene, in order. */
  modules: string[] = ["package"];

  override start(): void {
    ccc.Log.env = { DEV };
    ccc.Log.stackEnable = true;
    ccc.Log.enable = true;
    ccc.log("load Modules:----");
    this.loadNext([...this.modules]);
  }

  private loadNext(rest: string[]): void {
    const name = rest.shift();
    if (name === undefined) {
      ccc.log("package Complete");
      ccc.SceneMgr.getInstance().loadRunScene("package.scene/Starter", (err: Error | null) => {
        if (err) ccc.error("Starter scene failed to open:", err.message);
      });
      return;
    }
    ccc.log("launch load module:----", name);
    assetManager.loadBundle(name, (err) => {
      if (err) {
        ccc.log("launch load module:----", name, " fail");
        ccc.warn(err.message);
        return;
      }
      ccc.log("launch load module:----", name, " success");
      this.loadNext(rest);
    });
  }
}
registerClass("Launch", Launch);
