import { registerClass, type Node } from "../../engine/core";
import { ADMgr } from "../../FrameWork/services/ADMgr";
import { ReportTypes } from "../../FrameWork/services/ReportTypes";
import { TabrinDetalisType } from "../../FrameWork/services/TabrinDetalisType";
import { BasePanel } from "../../FrameWork/ui/BasePanel";
import { PlayerMgr } from "../model/PlayerMgr";

/**
 * The rest area's offer: superman mode (faster walking, dearer goods,
 * quicker harvests for 180 s) for a watched rewarded video.
 */
export class RestAreaPanel extends BasePanel {
  btnAD: Node | null = null;
  btnClose: Node | null = null;

  override _onEnable(): void {
    this.on(this.btnAD, this.onTouchBtnAD, this);
    this.on(this.btnClose, this.onTouchBtnClose, this);
  }

  /** Only a video watched to the end transforms the hero; the panel then closes. */
  onTouchBtnAD(): void {
    ADMgr.getInstance().showVideo(
      null,
      {
        success: () => {
          PlayerMgr.getInstance().superMan();
          this.closeSelf();
        },
      },
      `${ReportTypes.video.use_prop};获得变身`,
      TabrinDetalisType.Video.ResetArea,
    );
  }

  onTouchBtnClose(): void {
    this.closeSelf();
  }
}
registerClass("RestAreaPanel", RestAreaPanel);
