import { Color, Component, DEV, registerClass, type Node } from "../../engine/core";
import { BlockInputEvents, Button, ButtonEventType, colorSprite, textLabel, uiNode } from "../../engine/ui";
import { LOAD_FAILED_TEXT, RETRY_TEXT, loadBundleRetrying } from "./StartupLoad";

/**
 * The first scene's component: loads the framework bundle and opens the
 * start-up scene. A bundle that cannot be loaded after its retries asks
 * the player to try again; the framework's message box lives in the very
 * bundle that failed, so this scene draws its own.
 */
export class Launch extends Component {
  /** Bundles to load before the start-up scene, in order. */
  modules: string[] = ["package"];

  private _prompt: Node | null = null;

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
    loadBundleRetrying(name, null, (err) => {
      if (err) {
        ccc.log("launch load module:----", name, " fail");
        ccc.warn(err.message);
        this.askRetry(() => this.loadNext([name, ...rest]));
        return;
      }
      ccc.log("launch load module:----", name, " success");
      this.loadNext(rest);
    });
  }

  /** A card over the scene with the failure text and a button that tries the step again. */
  private askRetry(retry: () => void): void {
    if (this._prompt?.isValid) this._prompt.destroy();
    const root = uiNode("LoadFailed", this.node, { w: 1080, h: 2400 });
    colorSprite(root, new Color(0, 0, 0, 150));
    root.addComponent(BlockInputEvents);
    const card = uiNode("card", root, { w: 880, h: 560 });
    colorSprite(card, new Color(255, 248, 235, 255), 36);
    textLabel(uiNode("content", card, { y: 80, w: 760, h: 240 }), LOAD_FAILED_TEXT, { size: 42, color: new Color(60, 44, 30, 255) });
    const btn = uiNode("retryBtn", card, { y: -170, w: 320, h: 120 });
    colorSprite(btn, new Color(240, 150, 40, 255), 30);
    textLabel(uiNode("label", btn, { w: 320, h: 120 }), RETRY_TEXT, { size: 46, bold: true });
    btn.addComponent(Button);
    btn.on(ButtonEventType.CLICK, () => {
      if (!root.isValid) return;
      root.destroy();
      this._prompt = null;
      retry();
    });
    this._prompt = root;
  }
}
registerClass("Launch", Launch);
