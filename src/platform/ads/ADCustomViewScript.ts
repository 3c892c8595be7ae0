import { Component, registerClass } from "../../engine/core";
import { UITransform, Widget, view } from "../../engine/ui";
import { PFKeys } from "../../FrameWork/config/PFKeys";
import type { AdHandle, AdStyle } from "../../FrameWork/platform/PlatformAdapter";
import { strategyOptions } from "./adViewUtil";

/** Design units between the node's position and the ad's top left corner. */
const CUSTOM_OFFSET_X = 75;
const CUSTOM_OFFSET_Y = 65;

/**
 * Host pixels of the top left corner of an ad placed at the node's local
 * position (its offset from the screen centre, design units), less the
 * offsets; neither goes below 0.
 */
export function screenPlacement(
  p: { x: number; y: number },
  frame: { width: number; height: number },
  visible: { width: number; height: number },
  offX = 0,
  offY = 0,
): { left: number; top: number } {
  const left = frame.width / 2 + ((p.x - offX) * frame.width) / visible.width;
  const top = frame.height / 2 + ((-p.y - offY) * frame.height) / visible.height;
  return { left: Math.max(0, left), top: Math.max(0, top) };
}

/**
 * Shows the host's custom (template) ad where its node sits, while the node
 * is enabled. On hosts without custom ads the adapter answers nothing and
 * the component does nothing.
 */
export class ADCustomViewScript extends Component {
  /** The host's refresh interval, seconds. */
  adIntervals = 30;
  adIds = new PFKeys();
  _ad: AdHandle | null = null;
  /** The ad is placed at the node (always). */
  readonly isPosition = true;

  override onLoad(): void {
    const id = this.adIds.value;
    if (!strategyOptions().mainCustomAdEnable || !id) return;
    let style: AdStyle = { left: 0, top: 0, fixed: true };
    const tr = this.node.getComponent(UITransform);
    if (tr && this.isPosition) {
      this.node.getComponent(Widget)?.updateAlignment();
      const frame = view.getFrameSize();
      const visible = view.getVisibleSize();
      const { left, top } = screenPlacement(this.node.position, frame, visible, CUSTOM_OFFSET_X, CUSTOM_OFFSET_Y);
      ccc.log("开始创建原生模板广告", frame, visible, left, top);
      style = { left, top, fixed: true };
    }
    const pf = ccc.PlatformSys.pf;
    this._ad = typeof pf.createCustomAd === "function" ? pf.createCustomAd(id, this.adIntervals, style) : null;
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
registerClass("ADCustomViewScript", ADCustomViewScript);
