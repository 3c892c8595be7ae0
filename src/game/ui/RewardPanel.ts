import { instantiate, registerClass, type Node, type Prefab } from "../../engine/core";
import { Label, Sprite, UITransform } from "../../engine/ui";
import { ADMgr } from "../../FrameWork/services/ADMgr";
import { ReportTypes } from "../../FrameWork/services/ReportTypes";
import { BasePanel } from "../../FrameWork/ui/BasePanel";
import { NodeUtil } from "../../FrameWork/utils/NodeUtil";
import { Util } from "../../FrameWork/utils/Util";
import { CropsType } from "../model/CropsType";
import { FaxCloud } from "../model/FaxCloud";
import { GameWorld } from "../model/GameWorld";
import { LandModel } from "../model/LandModel";
import { PlayerMgr } from "../model/PlayerMgr";
import { ResPath } from "../model/ResPath";
import { WealthMgr } from "../model/WealthMgr";
import { Factory3DView } from "../world/Factory3DView";

/** One reward: a goods kind (or `CropsType.gold`) and how many. */
export interface RewardItem {
  type: number;
  count: number;
}

export interface RewardPanelData {
  /** The big treasure-box pictures. */
  isBoxReward?: boolean;
  /** Offer the doubled claim for a video. */
  showDouble?: boolean;
  data?: RewardItem[];
}

/** The picture path and size of a reward in the treasure-box style. */
export function boxRewardIcon(item: RewardItem): { path: string; size: number } {
  if (item.type === CropsType.gold) return { path: ResPath.getGoldIconSkinByValue(item.count, "bigIcon"), size: 500 };
  return { path: ResPath.getCropsIconUrlEx(item.type), size: 400 };
}

/**
 * "恭 喜 获 得": the rewards just paid, one item each, with a celebration.
 * "领 取" closes it. The doubled claim is built but no opener offers it.
 */
export class RewardPanel extends BasePanel {
  /** Its children are the reward items ("icon", "lab_num", "lab_gold"). */
  content: Node | null = null;
  effect_Prefab: Prefab | null = null;
  btn_get: Node | null = null;
  btn_video: Node | null = null;
  _effect: Node | null = null;

  override _onEnable(): void {
    this.on(this.btn_get, this.closeSelf, this);
    this.on(this.btn_video, this.onClickDouble, this);
    this.updateView();
    this.playLiHua();
    if (this.btn_video) this.btn_video.active = !!this.data?.showDouble;
  }

  override _onDisable(): void {
    if (this._effect?.isValid) this._effect.destroy();
    this._effect = null;
  }

  private get data(): RewardPanelData | null {
    return (this.bindData as RewardPanelData | null) ?? null;
  }

  updateView(): void {
    const d = this.data;
    const list = d?.data;
    const items = this.content?.children ?? [];
    if (!d || !list) return;
    items.forEach((item, i) => {
      const reward = list[i];
      item.active = !!reward;
      if (reward) this.fillItem(item, reward, !!d.isBoxReward);
    });
  }

  private fillItem(item: Node, reward: RewardItem, box: boolean): void {
    const icon = item.getChildByName("icon");
    const sprite = icon?.getComponent(Sprite) ?? null;
    icon?.setScale(1, 1, 1);
    if (box) {
      const { path, size } = boxRewardIcon(reward);
      NodeUtil.setSpriteFrame(sprite, path);
      icon?.getComponent(UITransform)?.setContentSize(size, size);
    } else if (sprite) {
      sprite.spriteFrame = Factory3DView.getInstance().getCrops2DIconFrame(reward.type);
    }
    const num = item.getChildByName("lab_num")?.getComponent(Label);
    if (num) num.string = String(reward.count);
    const name = item.getChildByName("lab_gold")?.getComponent(Label);
    const count = reward.type === CropsType.gold ? Util.formatMoney(reward.count) : String(reward.count);
    if (name) name.string = `${LandModel.getInstance().getCropsName(reward.type)} ${count}`;
  }

  playLiHua(): void {
    if (this._effect?.isValid) this._effect.destroy();
    this._effect = null;
    if (!this.effect_Prefab) return;
    const effect = instantiate(this.effect_Prefab);
    effect.setParent(this.node);
    effect.setPosition(0, 50, 0);
    this._effect = effect;
  }

  /** Every listed reward once more for a watched video, while the panel and the hero are there; the panel stays. */
  onClickDouble(): void {
    const list = this.data?.data ?? [];
    ADMgr.getInstance().showVideo(
      null,
      {
        success: () => {
          const hero = PlayerMgr.getInstance().playerScript;
          if (!this.node.isValid || !hero) return;
          for (const r of list) {
            if (r.type === CropsType.gold) WealthMgr.getInstance().addGold(r.count);
            else hero.putInBag(r.type, r.count);
          }
          if (GameWorld.cloudData) FaxCloud.getInstance().saveGameData(GameWorld.cloudData);
        },
      },
      ReportTypes.video.reward_alert_double,
    );
  }
}
registerClass("RewardPanel", RewardPanel);
