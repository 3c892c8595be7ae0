import { registerClass, type Node } from "../../engine/core";
import type { Label } from "../../engine/ui";
import { GuideType } from "../../FrameWork/config/tables/GuideType";
import { ReportMgr } from "../../FrameWork/services/ReportMgr";
import { TabrinDetalisType } from "../../FrameWork/services/TabrinDetalisType";
import { TabrinEvent } from "../../FrameWork/services/TabrinEvent";
import { TabrinManager } from "../../FrameWork/services/TabrinManager";
import { BasePanel } from "../../FrameWork/ui/BasePanel";
import { GuideMgr } from "./GuideMgr";

export interface FlyBirdsPanelData {
  /** The gift's gold. */
  coin: number;
  /** The birds' claim: they decide free or video and close the panel. */
  rewardCall: (coin: number) => void;
}

/** What the panel asks of the gift birds when it closes during their guide step. */
export interface GiftBirds {
  setGuideHand(): void;
}

/**
 * The gift birds' offer "金币大礼包": free during the guide's birds step,
 * for a rewarded video otherwise. Both buttons hand the claim back to the
 * birds.
 */
export class FlyBirdsPanel extends BasePanel {
  /** The birds, once they are on the island. */
  static birds: GiftBirds | null = null;

  video_Btn: Node | null = null;
  free_Btn: Node | null = null;
  rewardCount: Label | null = null;
  btnClose: Node | null = null;
  readonly guideID = 11;

  private get guiding(): boolean {
    return GuideMgr.getInstance().isCurTaskByType(GuideType.birds_reward, 0, 0);
  }

  override _onEnable(): void {
    this.on(this.video_Btn, this.onGetRewardByVideo, this);
    this.on(this.free_Btn, this.onGetRewardByVideo, this);
    this.on(this.btnClose, this.onTouchBtnClose, this);
    const guiding = this.guiding;
    if (guiding) {
      TabrinManager.report({ event: TabrinEvent.guide, cid: TabrinDetalisType.Guide.ClickBird, type: 2 });
      TabrinManager.report({ event: TabrinEvent.guide, cid: TabrinDetalisType.Guide.FreeReceiveGold, type: 1 });
      ReportMgr.getInstance().reportGuide(this.guideID);
    }
    if (this.free_Btn) this.free_Btn.active = guiding;
    if (this.video_Btn) this.video_Btn.active = !guiding;
  }

  onGetRewardByVideo(): void {
    const data = this.bindData as Partial<FlyBirdsPanelData> | null;
    data?.rewardCall?.(data.coin ?? 0);
  }

  onTouchBtnClose(): void {
    const guiding = this.guiding;
    this.closeSelf();
    if (guiding) FlyBirdsPanel.birds?.setGuideHand();
  }
}
registerClass("FlyBirdsPanel", FlyBirdsPanel);
