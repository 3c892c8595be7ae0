import { Component, registerClass } from "../../engine/core";

/**
 * Base of every panel: the panel manager sets `viewName` and `bindData`
 * before the panel's enable hooks and calls `onRefreshData` on each opening.
 * The view base's click registry and hooks join it with the panel kit.
 */
export class BasePanel extends Component {
  viewName = "";
  bindData: unknown = null;

  onRefreshData(_data: unknown): void {
    /* panels override */
  }

  closeSelf(): void {
    if (this.viewName) ccc.UIMgr.getInstance().close(this.viewName);
  }
}
registerClass("BasePanel", BasePanel);
