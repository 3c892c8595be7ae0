import { Vec3, registerClass, type Node } from "../../engine/core";
import { Sprite, Transition, type Label, type RichText, type SpriteFrame } from "../../engine/ui";
import { ConfigModel } from "../config/ConfigModel";
import { PlatformWeb } from "../platform/PlatformWeb";
import { BasePanel } from "./BasePanel";
import { UIEnum } from "./UIEnum";

type Callback = (() => void) | null | undefined;

/** What the message box is opened with. */
export interface MsgBoxData {
  tips: string;
  confirmCallback?: Callback;
  cancelCallback?: Callback;
  isOnlyConfirm?: boolean;
  cancleTxt?: string;
  confirmTxt?: string;
  /** Custom button faces, as pictures or as nodes. */
  confirmFrame?: SpriteFrame | null;
  cancleFrame?: SpriteFrame | null;
  confirmIns?: Node | null;
  cancleIns?: Node | null;
}

const CANCEL_TXT = "取消";
const CONFIRM_TXT = "确定";

/**
 * A message with a confirm button and, unless only confirm, a cancel
 * button. The image buttons show by default; the text buttons show when a
 * button text other than the defaults is asked for. A click runs the
 * button's callback, then closes the box. Several boxes may be open at once.
 * The text is rich text: the colour, bold, size and line-break tags work,
 * anything else shows as written.
 */
export class MsgBox extends BasePanel {
  override isMutil = true;

  title: Label | null = null;
  content: RichText | null = null;
  /** Holds the image buttons "cancelBtn", "confirm1" (beside cancel) and "confirm2" (alone). */
  imgBtnView: Node | null = null;
  /** Holds the text buttons "cancelBtn_txt", "confirm1_txt" and "confirm2_txt". */
  txtBtnView: Node | null = null;
  lab_cancel: Label | null = null;
  lab_confirm1: Label | null = null;
  lab_confirm2: Label | null = null;

  _tips = "";
  _cancleTxt = "";
  _confirmTxt = "";
  _confirmCallback: Callback = null;
  _cancelCallback: Callback = null;
  _isOnlyConfirm = false;
  _cancleFrame: SpriteFrame | null = null;
  _confirmFrame1: SpriteFrame | null = null;
  _confirmFrame2: SpriteFrame | null = null;
  /** Custom face nodes put on the buttons for this opening. */
  private _faces: Node[] = [];

  /**
   * Opens a box; the text may be a key of the tips table. Without a cancel
   * callback only the confirm button shows. Answers the key of the box.
   */
  static show(text: string, confirmCallback?: Callback, cancelCallback?: Callback, onlyConfirm = false, cancleTxt = CANCEL_TXT, confirmTxt = CONFIRM_TXT): string {
    const data: MsgBoxData = {
      tips: ConfigModel.getInstance().tryGetText(text),
      confirmCallback: confirmCallback ?? null,
      cancelCallback: cancelCallback ?? null,
      isOnlyConfirm: onlyConfirm || cancelCallback == null,
      cancleTxt,
      confirmTxt,
    };
    return ccc.UIMgr.getInstance().open(UIEnum.MsgBox, data, null, true);
  }

  static showConfirm(text: string, confirmCallback?: Callback, cancleTxt = CANCEL_TXT, confirmTxt = CONFIRM_TXT): string {
    return MsgBox.show(text, confirmCallback, null, true, cancleTxt, confirmTxt);
  }

  static showCancelConfirm(text: string, confirmCallback?: Callback, cancelCallback?: Callback, cancleTxt = CANCEL_TXT, confirmTxt = CONFIRM_TXT): string {
    return MsgBox.show(text, confirmCallback, cancelCallback, false, cancleTxt, confirmTxt);
  }

  /** A box whose buttons show the given pictures; the text is shown as given. */
  static showByBtnFrames(text: string, confirmFrame: SpriteFrame | null, cancleFrame: SpriteFrame | null, confirmCallback?: Callback, cancelCallback?: Callback): string {
    return MsgBox.open({ tips: text, confirmFrame, cancleFrame, confirmCallback, cancelCallback, isOnlyConfirm: !cancleFrame });
  }

  /** A box whose buttons wear the given nodes; the text is shown as given. */
  static showByBtnIns(text: string, confirmIns: Node | null, cancleIns: Node | null, confirmCallback?: Callback, cancelCallback?: Callback): string {
    return MsgBox.open({ tips: text, confirmIns, cancleIns, confirmCallback, cancelCallback, isOnlyConfirm: !cancleIns });
  }

  /** Closes the box opened under that key; nothing when it is not open. */
  static cancle(value: string): void {
    ccc.UIMgr.getInstance().close(value);
  }

  private static open(data: MsgBoxData): string {
    return ccc.UIMgr.getInstance().open(UIEnum.MsgBox, data, null, true);
  }

  // ---- hooks ----

  override _onLoad(): void {
    this._cancleFrame = this.frameOf(this.img("cancelBtn"));
    this._confirmFrame1 = this.frameOf(this.img("confirm1"));
    this._confirmFrame2 = this.frameOf(this.img("confirm2"));
  }

  override _start(): void {}

  override _onEnable(): void {
    const data = (this.bindData ?? { tips: "" }) as MsgBoxData;
    this._tips = data.tips == null ? "" : String(data.tips);
    this._confirmCallback = data.confirmCallback ?? null;
    this._cancelCallback = data.cancelCallback ?? null;
    this._isOnlyConfirm = !!data.isOnlyConfirm;
    this._cancleTxt = data.cancleTxt ?? "";
    this._confirmTxt = data.confirmTxt ?? "";

    const confirm1 = this.img("confirm1");
    const confirm2 = this.img("confirm2");
    const cancel = this.img("cancelBtn");
    if (data.confirmIns) this.wear(this._isOnlyConfirm ? confirm2 : confirm1, data.confirmIns);
    else {
      this.setFrame(confirm1, data.confirmFrame ?? this._confirmFrame1);
      this.setFrame(confirm2, data.confirmFrame ?? this._confirmFrame2);
    }
    if (data.cancleIns) this.wear(cancel, data.cancleIns);
    else this.setFrame(cancel, data.cancleFrame ?? this._cancleFrame);

    this.updateView();

    for (const n of [cancel, this.txt("cancelBtn_txt")]) this.on(n, this.handleCancelClick, this, true, Transition.COLOR);
    for (const n of [confirm1, confirm2, this.txt("confirm1_txt"), this.txt("confirm2_txt")]) this.on(n, this.handleConfirmClick, this, true, Transition.COLOR);
  }

  override _onDisable(): void {
    for (const face of this._faces) if (face.isValid) face.removeFromParent();
    this._faces = [];
  }

  override _onDestroy(): void {
    this._confirmCallback = null;
    this._cancelCallback = null;
  }

  /** Shows the text and the buttons this opening asks for. */
  updateView(): void {
    const tips = this._tips;
    if (this.content) this.content.string = tips.startsWith("<color") ? tips : `<color=#000000>${tips}</color>`;
    const only = this._isOnlyConfirm;
    const textButtons = (!!this._cancleTxt && this._cancleTxt !== CANCEL_TXT) || (!!this._confirmTxt && this._confirmTxt !== CONFIRM_TXT);
    if (this.txtBtnView) this.txtBtnView.active = textButtons;
    if (this.imgBtnView) this.imgBtnView.active = !textButtons;
    if (textButtons) {
      this.setShown(this.txt("confirm1_txt"), !only);
      this.setShown(this.txt("cancelBtn_txt"), !only);
      this.setShown(this.txt("confirm2_txt"), only);
      if (this.lab_cancel) this.lab_cancel.string = this._cancleTxt;
      if (this.lab_confirm1) this.lab_confirm1.string = this._confirmTxt;
      if (this.lab_confirm2) this.lab_confirm2.string = this._confirmTxt;
    } else {
      this.setShown(this.img("confirm1"), !only);
      this.setShown(this.img("cancelBtn"), !only);
      this.setShown(this.img("confirm2"), only);
    }
  }

  /** As a click of the cancel button. */
  cancel(): void {
    this.handleCancelClick();
  }

  handleConfirmClick(): void {
    this.answer(this._confirmCallback);
  }

  handleCancelClick(): void {
    this.answer(this._cancelCallback);
  }

  private answer(callback: Callback): void {
    if (callback) {
      try {
        callback();
      } catch (e) {
        ccc.error("MsgBox: a button callback threw:", e);
      }
    }
    this.closeSelf();
  }

  // ---- buttons ----

  private img(name: string): Node | null {
    return this.imgBtnView?.getChildByName(name) ?? null;
  }

  private txt(name: string): Node | null {
    return this.txtBtnView?.getChildByName(name) ?? null;
  }

  private setShown(n: Node | null, on: boolean): void {
    if (n) n.active = on;
  }

  private frameOf(n: Node | null): SpriteFrame | null {
    return n?.getComponent(Sprite)?.spriteFrame ?? null;
  }

  private setFrame(n: Node | null, frame: SpriteFrame | null): void {
    const sprite = n?.getComponent(Sprite);
    if (sprite && frame) sprite.spriteFrame = frame;
  }

  private wear(button: Node | null, face: Node): void {
    if (!button) return;
    face.setParent(button);
    face.setPosition(Vec3.ZERO);
    this._faces.push(face);
  }
}
registerClass("MsgBox", MsgBox);

// The web adapter's modal dialog is this box from now on.
PlatformWeb.dialogs = { ...PlatformWeb.dialogs, msgBox: (text, onOk, onCancel) => void MsgBox.show(text, onOk, onCancel) };
