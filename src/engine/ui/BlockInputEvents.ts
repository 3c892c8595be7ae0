import { Component, NodeEvent, registerClass } from "../core";
import type { EventTouch } from "../input/EventTouch";

const TYPES = [NodeEvent.TOUCH_START, NodeEvent.TOUCH_MOVE, NodeEvent.TOUCH_END, NodeEvent.TOUCH_CANCEL];

/**
 * Swallows every touch that starts on the node's rectangle: the nodes
 * beneath it, its parents and the screen-wide listeners get none. Its own
 * children above it still get theirs.
 *
 * Keys have no place on the screen, so they are not stopped here; a key
 * listener that should go quiet under a blocker asks `isAnyActive`.
 */
export class BlockInputEvents extends Component {
  private static readonly enabled = new Set<BlockInputEvents>();

  /** True while some blocker is enabled in a live node tree. */
  static isAnyActive(): boolean {
    for (const b of BlockInputEvents.enabled) if (b.node.isValid && b.node.activeInHierarchy) return true;
    return false;
  }

  override onEnable(): void {
    BlockInputEvents.enabled.add(this);
    for (const t of TYPES) this.node.on(t, this._stop, this);
  }
  override onDisable(): void {
    BlockInputEvents.enabled.delete(this);
    for (const t of TYPES) this.node.off(t, this._stop, this);
  }
  override onDestroy(): void {
    BlockInputEvents.enabled.delete(this);
  }
  private _stop(e: EventTouch): void {
    e.stopPropagation();
  }
}
registerClass("BlockInputEvents", BlockInputEvents);
