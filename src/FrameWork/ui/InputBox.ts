import { registerClass, type Node } from "../../engine/core";
import { Transition, type EditBox } from "../../engine/ui";
import { BasePanel } from "./BasePanel";
import { UIEnum } from "./UIEnum";

export type InputBoxCallback = (text: string) => void;

/** What the input box is opened with. */
export interface InputBoxData {
  confirmCallback?: InputBoxCallback | null;
}

/** A text input with a confirm button; the confirm hands the text to the caller and closes the box. */
export class InputBox extends BasePanel {
  confirm: Node | null = null;
  lab_EditBox: EditBox | null = null;
  _confirmCallback: InputBoxCallback | null = null;

  static show(confirmCallback: InputBoxCallback | null): string {
    const data: InputBoxData = { confirmCallback };
    return ccc.UIMgr.getInstance().open(UIEnum.InputBox, data);
  }

  override _onEnable(): void {
    this._confirmCallback = (this.bindData as InputBoxData | null)?.confirmCallback ?? null;
    if (this.lab_EditBox) this.lab_EditBox.string = "";
    this.on(this.confirm, this.handleConfirmClick, this, true, Transition.COLOR);
  }

  handleConfirmClick(): void {
    const cb = this._confirmCallback;
    if (cb) {
      try {
        cb(this.lab_EditBox?.string ?? "");
      } catch (e) {
        ccc.error("InputBox: the confirm callback threw:", e);
      }
    }
    this.closeSelf();
  }
}
registerClass("InputBox", InputBox);
