import { Component, registerClass } from "../../engine/core";

/**
 * The start-up consent dialog's component: it reports the player's answer
 * once through the callback start-up gives it.
 */
export class PFPrivacyPolicyScript extends Component {
  private _cb: ((agree: boolean) => void) | null = null;
  private _answered = false;

  setCallBack(cb: (agree: boolean) => void): void {
    this._cb = cb;
  }

  /** Called by the dialog's buttons. */
  answer(agree: boolean): void {
    if (this._answered) return;
    if (agree) {
      this._answered = true;
      this._cb?.(true);
      this.node.destroy();
    } else {
      this._cb?.(false);
    }
  }
}
registerClass("PFPrivacyPolicyScript", PFPrivacyPolicyScript);
