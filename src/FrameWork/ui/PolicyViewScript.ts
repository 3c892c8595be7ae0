import { registerClass, type Node } from "../../engine/core";
import { BasePanel } from "./BasePanel";

/**
 * Base of the two reading views (user agreement, privacy note). A copy
 * lives hidden inside the consent dialog (`isStartUI`), another opens as a
 * panel from the settings. They are plain reading pages, so the engine hooks
 * skip the panel base's furniture: no dimming or blocker made at load, no
 * banner, no touch-move broadcast, no panel-open trigger. The prefab brings
 * its own screen cover. The only binding, the "取消" button, is made at load
 * and lives as long as the view.
 */
export class PolicyViewScript extends BasePanel {
  /** The copy inside the consent dialog: "取消" hides it instead of closing a panel. */
  isStartUI = false;
  /** The "取消" button. */
  btn_close: Node | null = null;

  override onLoad(): void {
    this.on(this.btn_close, this.onClickSure, this);
  }
  override start(): void {}
  override onEnable(): void {}
  override onDisable(): void {}
  override onDestroy(): void {
    this._toucher?.clearAll();
    this._toucher = null;
  }

  /** "取消": back to the consent dialog, or close the panel. */
  onClickSure(): void {
    if (this.isStartUI) this.node.active = false;
    else this.closeSelf();
  }
}
registerClass("PolicyViewScript", PolicyViewScript);
