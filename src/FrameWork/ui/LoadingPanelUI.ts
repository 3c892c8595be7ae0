/*
 * Turns a loading picture while the panel is enabled and shows a text that callers set. Enabling
 * starts a tween over the panel's own rotation vector, and disabling stops it and drops the
 * handle.
 */
import { Vec3, registerClass, type Node } from "../../engine/core";
import type { Label } from "../../engine/ui";
import type { CccTween } from "../../ccc/tween/CccTween";
import { BasePanel } from "./BasePanel";
import { spinTween } from "./spinTween";

/** The interface-loading spinner; its text changes only through `setTxtLoading`. */
export class LoadingPanelUI extends BasePanel {
  override isIns = true;

  tips: Label | null = null;
  loading: Node | null = null;
  /** Seconds per turn of the spinner. */
  dt = 1.6;
  tweenRotation = new Vec3(0, 0, 0);
  private _spin: CccTween<Vec3> | null = null;

  override _onEnable(): void {
    // A tween left from an earlier enabling would otherwise run beside the new one on the same
    // vector.
    this._spin?.stop();
    this._spin = spinTween(this.tweenRotation, this.loading, this.dt);
  }

  override _onDisable(): void {
    this._spin?.stop();
    this._spin = null;
  }

  setTxtLoading(text: string | null | undefined): void {
    if (this.tips) this.tips.string = text == null ? "" : String(text);
  }
}
registerClass("LoadingPanelUI", LoadingPanelUI);
