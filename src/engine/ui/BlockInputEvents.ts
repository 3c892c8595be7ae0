import { Component, NodeEvent, registerClass } from "../core";
import type { EventTouch } from "../input/EventTouch";

const TYPES = [NodeEvent.TOUCH_START, NodeEvent.TOUCH_MOVE, NodeEvent.TOUCH_END, NodeEvent.TOUCH_CANCEL];

/**
 * Swallows every touch that starts on the node's rectangle: the nodes
 * beneath it, its parents and the screen-wide listeners get none. Its own
 * children above it still get theirs.
 */
export class BlockInputEvents extends Component {
  override onEnable(): void {
    for (const t of TYPES) this.node.on(t, this._stop, this);
  }
  override onDisable(): void {
    for (const t of TYPES) this.node.off(t, this._stop, this);
  }
  private _stop(e: EventTouch): void {
    e.stopPropagation();
  }
}
registerClass("BlockInputEvents", BlockInputEvents);
