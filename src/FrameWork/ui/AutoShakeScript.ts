import { Component, registerClass, type Node } from "../../engine/core";
import { AnimateUtil } from "../utils/AnimateUtil";

/**
 * Wobbles its node now and then: `delayStart` seconds after each enable,
 * then every `delay` + a random share of `randomRange` seconds (drawn once
 * per enable). Disabling cancels the wait and the repeats.
 */
export class AutoShakeScript extends Component {
  /** Seconds between wobbles. */
  delay = 2;
  /** Seconds of random extra, drawn once per enable. */
  randomRange = 2;
  /** Seconds before the first wait. */
  delayStart = 0;
  _isPause = false;
  _shakeCallback: ((node: Node) => void) | null = null;

  override onEnable(): void {
    ccc.EasyTime.delay(this, this.onStartLoop, this.delayStart);
  }

  override onDisable(): void {
    ccc.EasyTime.undelay(this, this.onStartLoop);
    ccc.EasyTime.unschedule(this, this.loopCall);
  }

  onStartLoop(): void {
    const interval = this.randomRange > 0 ? this.delay + ccc.MathUtils.random() * this.randomRange : this.delay;
    ccc.EasyTime.schedule(this, this.loopCall, interval);
  }

  loopCall(): void {
    if (this._isPause) return;
    AnimateUtil.shake2(this.node, 1, 1, 0.1, () => this._shakeCallback?.(this.node));
  }
}
registerClass("AutoShakeScript", AutoShakeScript);
