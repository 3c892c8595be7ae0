import { Color, registerClass } from "../../engine/core";
import { Sprite, type Label } from "../../engine/ui";
import { PlatformWeb } from "../platform/PlatformWeb";
import { Util } from "../utils/Util";
import { BasePanel } from "./BasePanel";
import { UIEnum } from "./UIEnum";

/** What `Toast.show` binds to the panel. */
export interface ToastData {
  tips: string;
  /** Milliseconds of the rise. */
  duration?: number;
}

/** How far the toast rises while it shows, and again while it goes. */
const RISE = 220;
const LEAVE_RISE = 200;
const HOLD_S = 1;
const LEAVE_S = 0.2;

/**
 * A short message that rises and goes by itself: over the rise time it
 * moves up 220 units with its background opaque, holds for 1 s, then rises
 * 200 more in 0.2 s while its background fades to half, and closes itself.
 * Several toasts may show at once. The tween drives `tweenObj`, and each
 * step copies it into the node's position and the background sprite's
 * alpha; a toast without a sprite rises and closes all the same.
 */
export class Toast extends BasePanel {
  override isMutil = true;
  override blockInput = false;

  tips: Label | null = null;
  /** Seconds of the rise when the bound data gives no duration. */
  dt = 0.4;

  tweenObj = { alpha: 1, x: 0, y: 0, z: 0 };
  /** Seconds of the rise for this opening. */
  duration = 1;

  /** Opens a toast with the text; the rise takes `duration` milliseconds. */
  static show(text: string, duration = 500): string {
    const data: ToastData = { tips: text, duration };
    return ccc.UIMgr.getInstance().open(UIEnum.ToastUI, data);
  }

  override _onEnable(): void {
    const data = this.bindData as ToastData | null;
    if (!data) return;
    this.setTxtLoading(data.tips);
    const ms = data.duration;
    this.duration = typeof ms === "number" && Number.isFinite(ms) && ms >= 0 ? ms / 1000 : this.dt;
  }

  override showAnim(done: () => void): void {
    const node = this.node;
    const sprite = node.getComponent(Sprite);
    const start = node.getPosition();
    const tint = sprite ? new Color(sprite.color.r, sprite.color.g, sprite.color.b, 255) : null;
    if (sprite && tint) sprite.color = tint;
    const o = this.tweenObj;
    const step = (): void => {
      if (sprite?.isValid && tint) sprite.color = new Color(tint.r, tint.g, tint.b, Math.min(255, Math.max(1, 255 * o.alpha)));
      if (node.isValid) node.setPosition(start.x, o.y, start.z);
    };
    ccc.Tween.clear(o);
    ccc.Tween.get(o)
      .set({ alpha: 1, x: start.x, y: start.y, z: start.z })
      .by(this.duration, { alpha: 0.5, y: RISE }, { onUpdate: step })
      .call(done)
      .delay(HOLD_S)
      .by(LEAVE_S, { alpha: -1, y: LEAVE_RISE }, { onUpdate: step })
      .call(() => this.closeSelf());
  }

  override closeAnim(done: () => void): void {
    ccc.Tween.clear(this.tweenObj);
    done();
  }

  override _onDestroy(): void {
    ccc.Tween.clear(this.tweenObj);
  }

  setTxtLoading(text: string | null | undefined): void {
    if (this.tips) this.tips.string = text == null ? "" : String(text);
  }
}
registerClass("Toast", Toast);

// The utilities and the web adapter toast through here from now on.
Util.toast = (text) => void Toast.show(text);
PlatformWeb.dialogs = { ...PlatformWeb.dialogs, toast: (text, ms) => void Toast.show(text, ms ?? 500) };
