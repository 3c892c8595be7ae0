import { Vec3, registerClass, type Node } from "../../engine/core";
import { SkeletalAnimation } from "../../engine/render";
import { BasePanel } from "../../FrameWork/ui/BasePanel";
import { ResPath } from "../model/ResPath";

/** Seconds into the reveal: the chest's sound, then the reward. */
const CHEST_SOUND_S = 0.8;
const REVEAL_S = 2;
const GROW_S = 0.5;

/**
 * The wood chest's reveal: the chest opens, and 2 s later the reward "木头
 * 500" pops up. The wood is already in the bag when the panel opens; the
 * panel only shows it.
 */
export class WoodRewardPanel extends BasePanel {
  /** The chest's animation. */
  effect: SkeletalAnimation | null = null;
  effect_node: Node | null = null;
  /** The reward view and its icon. */
  reward: Node | null = null;
  icon: Node | null = null;
  btnGet: Node | null = null;

  override _onEnable(): void {
    this.on(this.btnGet, this.closeSelf, this);
    this.updateView();
  }

  override _onDisable(): void {
    if (this.icon) ccc.Tween.clear(this.icon);
    ccc.EasyTime.clear(this);
    if (this.effect) ccc.EasyTime.clear(this.effect);
  }

  updateView(): void {
    if (this.reward) this.reward.active = false;
    const chest = this.effect;
    if (chest) {
      chest.node.active = true;
      chest.play();
      ccc.EasyTime.scheduleOnce(chest, () => ccc.SoundMgr.getInstance().playEffect(ResPath.getSoundPath("box_reward")), CHEST_SOUND_S);
    }
    ccc.EasyTime.scheduleOnce(this, this.reveal, REVEAL_S);
  }

  private reveal(): void {
    ccc.SoundMgr.getInstance().playEffect(ResPath.getSoundPath("btn/effect_btn"));
    if (this.effect) this.effect.node.active = false;
    if (this.reward) this.reward.active = true;
    const icon = this.icon;
    if (!icon) return;
    icon.setScale(0, 0, 1);
    ccc.Tween.get(icon, true).to(GROW_S, { scale: new Vec3(1, 1, 1) }, { easing: "elasticOut" }).start();
  }
}
registerClass("WoodRewardPanel", WoodRewardPanel);
