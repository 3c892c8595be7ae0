import { registerClass } from "../../engine/core";
import type { BasePanel } from "./BasePanel";
import { BaseView } from "./BaseView";

/** A per-host sub-view inside a panel; it closes through the panel that owns it. */
export class PFBaseView extends BaseView {
  override blockInput = false;
  _panelSpt: BasePanel | null = null;

  override onDestroy(): void {
    this._panelSpt = null;
    super.onDestroy();
  }

  setPanelSpt(panel: BasePanel | null): void {
    this._panelSpt = panel;
  }

  closeSelf(): void {
    const panel = this._panelSpt;
    if (panel && typeof panel.closeSelf === "function") panel.closeSelf();
  }
}
registerClass("PFBaseView", PFBaseView);
