import { registerClass, type Node } from "../../engine/core";
import { ADMgr } from "../../FrameWork/services/ADMgr";
import { ReportTypes } from "../../FrameWork/services/ReportTypes";
import { TabrinDetalisType } from "../../FrameWork/services/TabrinDetalisType";
import { BasePanel } from "../../FrameWork/ui/BasePanel";
import { PropsMgr } from "../model/PropsMgr";
import { PropsType } from "../model/PropsType";

/** What the panel is opened with: the prop's type and its row id in the `prop` table. */
export interface PropsPanelData {
  propsType: PropsType;
  propsId: number;
}

/** Each offer's report label (after "Video_Use_Prop;") and analytics placement. */
export const PROPS_OFFERS: Readonly<Record<PropsType, { label: string; detailId: string }>> = {
  [PropsType.axe]: { label: "获取青铜斧", detailId: TabrinDetalisType.Video.GetBronzeAxe },
  [PropsType.fishNet]: { label: "获取金渔网", detailId: TabrinDetalisType.Video.GetGoldFishNet },
  [PropsType.car]: { label: "开拖拉机", detailId: TabrinDetalisType.Video.DriveTractor },
  [PropsType.store_wood]: { label: "获取宝箱", detailId: TabrinDetalisType.Video.StoreWood },
};

/** Seconds a page's light takes to turn once. */
const LIGHT_TURN_S = 4;

/**
 * The power-up offer: one page per prop type (the axe, the golden net, the
 * tractor, the wood chest), a video button that gives the prop for a
 * watched rewarded video, and a close button that turns it down. This is
 * the least the HUD's tractor button and the props on the island need until
 * the offer popups are built in full: the pages show the prop's name, its
 * pitch and a turning light, without the prop's 3D model.
 */
export class PropsPanel extends BasePanel {
  /** Its children are the pages, in prop-type order ("Content"). */
  content: Node | null = null;
  /** One light per page, turning while its page shows. */
  lightArr: (Node | null)[] = [];
  btnVideo: Node | null = null;
  btnClose: Node | null = null;

  propsType: PropsType = PropsType.axe;
  propsId = 0;

  override _onLoad(): void {
    this.content ??= this.node.getChildByName("Content");
  }

  override _onEnable(): void {
    this.showOffer(this.bindData);
    this.on(this.btnVideo, this.onTouchBtnVideo, this);
    this.on(this.btnClose, this.onTouchBtnClose, this);
  }

  /** Runs at every opening, also one while the panel shows: the latest prop takes over. */
  override onRefreshData(data: unknown): void {
    this.showOffer(data);
  }

  override _onDisable(): void {
    this.stopLights();
  }

  /** Remembers the prop and shows its page with its light turning. */
  private showOffer(bound: unknown): void {
    const data = (bound ?? {}) as Partial<PropsPanelData>;
    ccc.log("道具的类型===：", data);
    this.propsType = data.propsType ?? PropsType.axe;
    this.propsId = data.propsId ?? 0;
    const pages = this.content?.children ?? [];
    pages.forEach((page, i) => (page.active = i === this.propsType - 1));
    this.stopLights();
    this.rotateLightNode();
  }

  private stopLights(): void {
    for (const light of this.lightArr) if (light?.isValid) ccc.Tween.clear(light);
  }

  rotateLightNode(): void {
    const light = this.lightArr[this.propsType - 1];
    if (!light?.isValid) return;
    ccc.Tween.get(light, true).by(LIGHT_TURN_S, { angle: 360 }).start(0);
  }

  /** Closes first, then asks for the video; only a video watched to the end gives the prop. */
  onTouchBtnVideo(): void {
    const propsId = this.propsId;
    const offer = PROPS_OFFERS[this.propsType];
    this.closeSelf();
    ADMgr.getInstance().showVideo(
      null,
      { success: () => PropsMgr.getInstance().useProps(propsId) },
      offer ? `${ReportTypes.video.use_prop};${offer.label}` : ReportTypes.video.use_prop,
      offer?.detailId ?? "",
    );
  }

  /** Turned down: a prop with a show time leaves the island (the tractor stays). */
  onTouchBtnClose(): void {
    const propsId = this.propsId;
    this.closeSelf();
    PropsMgr.getInstance().discardProps(propsId);
  }
}
registerClass("PropsPanel", PropsPanel);
