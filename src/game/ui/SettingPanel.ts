import { registerClass, type Node } from "../../engine/core";
import { EnumPFName } from "../../FrameWork/config/EnumPFName";
import { PFKeys } from "../../FrameWork/config/PFKeys";
import { BasePanel } from "../../FrameWork/ui/BasePanel";
import { UIEnum } from "../../FrameWork/ui/UIEnum";

/**
 * The settings: one switch for music and sound effects together, one for
 * vibration, and on host "ado" the links to the user agreement and the
 * privacy note. Each switch has an on face ("开") and an off face ("关");
 * tapping the face that shows turns the setting over and shows the other.
 * The faces are read from the sound manager when the panel starts and then
 * follow the taps.
 */
export class SettingPanel extends BasePanel {
  /** The music switch's on face (tapping it turns music and effects off) and its off face. */
  btnOpenMusic: Node | null = null;
  btnCloseMusic: Node | null = null;
  btnOpenVibration: Node | null = null;
  btnCloseVibration: Node | null = null;
  /** The row with "用户协议" ("btnUserAgree") and "隐私政策" ("btnPrivacyNote"). */
  btnLayout: Node | null = null;
  btnClose: Node | null = null;

  override _start(): void {
    const sound = ccc.SoundMgr.getInstance();
    this.showFaces(this.btnOpenMusic, this.btnCloseMusic, sound.isMusicOpen());
    this.showFaces(this.btnOpenVibration, this.btnCloseVibration, sound.isVibrateOpen());
    if (this.btnLayout) this.btnLayout.active = PFKeys.getPFName() === EnumPFName.pf_xm;
  }

  override _onEnable(): void {
    this.on(this.btnOpenMusic, this.onTouchBtnCloseMusic, this);
    this.on(this.btnCloseMusic, this.onTouchBtnOpenMusic, this);
    this.on(this.btnOpenVibration, this.onTouchBtnCloseVibration, this);
    this.on(this.btnCloseVibration, this.onTouchBtnOpenVibration, this);
    this.on(this.btnLayout?.getChildByName("btnUserAgree"), this.onTouchUserAgreed, this);
    this.on(this.btnLayout?.getChildByName("btnPrivacyNote"), this.onTouchPrivacyNote, this);
    this.on(this.btnClose, this.onTouchBtnClose, this);
  }

  onTouchBtnCloseMusic(): void {
    this.showFaces(this.btnOpenMusic, this.btnCloseMusic, false);
    const sound = ccc.SoundMgr.getInstance();
    sound.setMusicSwitch(false);
    sound.setEffectSwitch(false);
  }

  onTouchBtnOpenMusic(): void {
    this.showFaces(this.btnOpenMusic, this.btnCloseMusic, true);
    const sound = ccc.SoundMgr.getInstance();
    sound.setMusicSwitch(true);
    sound.setEffectSwitch(true);
  }

  onTouchBtnCloseVibration(): void {
    this.showFaces(this.btnOpenVibration, this.btnCloseVibration, false);
    ccc.SoundMgr.getInstance().setVibrateSwitch(false);
  }

  onTouchBtnOpenVibration(): void {
    this.showFaces(this.btnOpenVibration, this.btnCloseVibration, true);
    ccc.SoundMgr.getInstance().setVibrateSwitch(true);
  }

  onTouchUserAgreed(): void {
    ccc.UIMgr.getInstance().open(UIEnum.UserAgreePanel);
  }

  onTouchPrivacyNote(): void {
    ccc.UIMgr.getInstance().open(UIEnum.PrivacyNotePanel);
  }

  onTouchBtnClose(): void {
    ccc.UIMgr.getInstance().close(UIEnum.SettingPanel);
  }

  private showFaces(onFace: Node | null, offFace: Node | null, on: boolean): void {
    if (onFace) onFace.active = on;
    if (offFace) offFace.active = !on;
  }
}
registerClass("SettingPanel", SettingPanel);
