import { registerClass } from "../core";
import { Button, ButtonEventType } from "./Button";
import type { Sprite } from "./Sprite";

export const ToggleEventType = {
  TOGGLE: "toggle",
} as const;

/**
 * A button that flips between checked and unchecked on each click. The
 * check mark (a sprite, usually on a child) shows while checked. A change
 * of `isChecked`, by a click or by code, emits "toggle" on the node with
 * the toggle; `setIsCheckedWithoutNotify` changes it silently. The click
 * event of the button still comes, after the flip.
 */
export class Toggle extends Button {
  static override readonly EventType = { ...ButtonEventType, ...ToggleEventType };

  private _isChecked = true;
  private _checkMark: Sprite | null = null;

  get isChecked(): boolean {
    return this._isChecked;
  }
  set isChecked(v: boolean) {
    this._set(!!v, true);
  }
  get checkMark(): Sprite | null {
    return this._checkMark;
  }
  set checkMark(s: Sprite | null) {
    this._checkMark = s;
    this._showMark();
  }

  setIsCheckedWithoutNotify(v: boolean): void {
    this._set(!!v, false);
  }
  /** Flips the state, as a click does. */
  toggle(): void {
    this.isChecked = !this._isChecked;
  }

  override onLoad(): void {
    this._showMark();
  }
  override onEnable(): void {
    // Before the button's own listeners, so a click listener added by game code later sees the new state.
    this.node.on(ButtonEventType.CLICK, this.toggle, this);
    super.onEnable();
    this._showMark();
  }
  override onDisable(): void {
    this.node.off(ButtonEventType.CLICK, this.toggle, this);
    super.onDisable();
  }

  private _set(v: boolean, notify: boolean): void {
    if (v === this._isChecked) return;
    this._isChecked = v;
    this._showMark();
    if (notify) this.node?.emit(ToggleEventType.TOGGLE, this);
  }
  private _showMark(): void {
    const mark = this._checkMark;
    if (mark && mark.node && mark.node.isValid && mark.node !== this.node) mark.node.active = this._isChecked;
    else if (mark && mark.node === this.node) mark.enabled = this._isChecked;
  }
}
registerClass("Toggle", Toggle);
