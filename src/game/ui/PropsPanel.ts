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
 * watched rewarded video, and a close button that turns it down. The page
 * of the offered prop shows its name, its pitch, a light turning behind it
 * and the prop itself turning about its upright axis.
 */
export class PropsPanel extends BasePanel {
  /** Its children are the pages, in prop-type order ("Content"). */
  content: Node | null = null;
  /** One light per page, turning while its page shows. */
  lightArr: (Node | null)[] = [];
  /** One model per page, turning about its upright axis while its page shows. */
  models: (Node | null)[] = [];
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
    for (const model of this.models) if (model?.isValid) ccc.Tween.clear(model);
  }

  /** The shown page's light turns in the screen's plane and its model about its upright axis, once every 4 s, until the panel closes. */
  rotateLightNode(): void {
    const i = this.propsType - 1;
    const light = this.lightArr[i];
    if (light?.isValid) ccc.Tween.get(light, true).by(LIGHT_TURN_S, { angle: 360 }).start(0);
    const model = i >= 0 && i < this.models.length ? this.models[i] : null;
    if (!model?.isValid) return;
    model.setRotationFromEuler(0, 0, 0);
    ccc.Tween.get(model, true)
      .to(LIGHT_TURN_S, {}, { onUpdate: (_t: unknown, ratio: number) => model.setRotationFromEuler(0, 360 * ratio, 0) })
      .start(0);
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
