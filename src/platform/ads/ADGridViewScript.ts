/*
 * Creates one grid ad at load, placed in host pixels worked out from the node's position, and ties
 * its showing, hiding and destruction to the node's life cycle. Without `createGridAd` on the
 * adapter the handle stays null and the later calls do nothing.
 */
import { Component, registerClass } from "../../engine/core";
import { UITransform, Widget, view } from "../../engine/ui";
import { PFKeys } from "../../FrameWork/config/PFKeys";
import type { AdHandle, AdStyle } from "../../FrameWork/platform/PlatformAdapter";
import { screenPlacement } from "./ADCustomViewScript";

/** The grid ad's size in host pixels. */
const GRID_SIZE = 100;

/** Shows the host's grid ad where its node sits, while the node is enabled. */
export class ADGridViewScript extends Component {
  adIntervals = 30;
  adIds = new PFKeys();
  _ad: AdHandle | null = null;
  readonly isPosition = true;

  override onLoad(): void {
    ccc.log("这里有执行吗11111111");
    // Aligned first, because the position read below must be the one the widget settles on.
    this.node.getComponent(Widget)?.updateAlignment();
    let style: AdStyle = { left: 0, top: 0, width: GRID_SIZE, height: GRID_SIZE };
    if (this.node.getComponent(UITransform) && this.isPosition) {
      // No offsets here: a node at 0,0 in a 400-wide frame gives left 200.
      const { left, top } = screenPlacement(this.node.position, view.getFrameSize(), view.getVisibleSize());
      style = { left, top, width: GRID_SIZE, height: GRID_SIZE };
    }
    const pf = ccc.PlatformSys.pf;
    this._ad = typeof pf.createGridAd === "function" ? pf.createGridAd(this.adIds.value, this.adIntervals, style) : null;
  }

  override onEnable(): void {
    this._ad?.show?.();
  }

  override onDisable(): void {
    this._ad?.hide?.();
  }

  override onDestroy(): void {
    this._ad?.destroy?.();
    this._ad = null;
  }
}
registerClass("ADGridViewScript", ADGridViewScript);
