import { registerClass, type Node } from "../../engine/core";
import type { Label } from "../../engine/ui";
import { EnumPFName } from "../config/EnumPFName";
import { PFKeys } from "../config/PFKeys";
import { ADMgr } from "../services/ADMgr";
import { BaseView } from "./BaseView";

export type PrivacyAnswer = (agree: boolean) => void;

const COMPANY = "【Brindlecove/Quillarbor】";
const COMPANY_ADO = "【Ostrelle/Varnhelm】";

/**
 * The start-up consent dialog. It reports each refusal (false) and the
 * agreement (true, once the host took note of it) through the callback
 * start-up gives it. A refusal asks the host to close the game but leaves
 * the dialog up, since a host that cannot close (the web page) must still
 * let the player agree. The agreement destroys the dialog. Each tap on
 * "同意" asks the host again (one that never answers must not lock the
 * button), but only the first confirmation is reported.
 */
export class PFPrivacyPolicyScript extends BaseView {
  override blockInput = true;

  companyNameLb: Label | null = null;
  privacyNoteUI: Node | null = null;
  UserAgreeUI: Node | null = null;
  btn_agree: Node | null = null;
  btn_cancel: Node | null = null;
  btn_userAgreement: Node | null = null;
  btn_privacyNote: Node | null = null;

  private _cb: PrivacyAnswer | null = null;

  setCallBack(cb: PrivacyAnswer | null): void {
    this._cb = cb;
  }

  /** The player's answer, as the two buttons give it. */
  answer(agree: boolean): void {
    if (agree) this.onClickAgree();
    else this.onClickCancle();
  }

  override _start(): void {
    if (this.companyNameLb) this.companyNameLb.string = PFKeys.getPFName() === EnumPFName.pf_xm ? COMPANY_ADO : COMPANY;
  }

  override _onEnable(): void {
    this.on(this.btn_cancel, this.onClickCancle, this);
    this.on(this.btn_agree, this.onClickAgree, this);
    this.on(this.btn_userAgreement, this.onClickUserAgreement, this);
    this.on(this.btn_privacyNote, this.onPrivacyNote, this);
  }

  override _onDestroy(): void {
    this._cb = null;
  }

  /** "拒绝". */
  onClickCancle(): void {
    if (!this.node.isValid) return;
    this._cb?.(false);
    ccc.PlatformSys.pf.exitApplication?.({
      success: () => ccc.log("exitApplication success"),
      fail: () => ccc.log("exitApplication fail"),
      complete: () => ccc.log("exitApplication complete"),
    });
  }

  /** "同意": the host takes note first, then start-up hears of it and the dialog goes. */
  onClickAgree(): void {
    if (!this.node.isValid) return;
    ADMgr.getInstance().onUserAgree({
      success: () => {
        const cb = this._cb;
        if (!cb || !this.node.isValid) return; // the dialog went with its scene
        this._cb = null;
        cb(true);
        this.node.destroy();
      },
    });
  }

  /** "《用户协议》". */
  onClickUserAgreement(): void {
    if (this.UserAgreeUI) this.UserAgreeUI.active = true;
  }

  /** "《产品隐私说明》". */
  onPrivacyNote(): void {
    if (this.privacyNoteUI) this.privacyNoteUI.active = true;
  }
}
registerClass("PFPrivacyPolicyScript", PFPrivacyPolicyScript);
