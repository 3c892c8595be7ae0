import { Component, registerClass } from "../../engine/core";
import { Collider, type ITriggerEvent } from "../../engine/physics";
import { SkeletalAnimation } from "../../engine/render";
import type { RadialShaderComp } from "../../FrameWork/ui/RadialShaderComp";
import { UIEnum } from "../../FrameWork/ui/UIEnum";
import { isHeroNode } from "./isHeroNode";
import { PanelStandTimer } from "./PanelStandTimer";

/** The resting figure's clip, played at half speed. */
const REST_CLIP = "stand1";
const REST_CLIP_SPEED = 0.5;

/**
 * The rest area: a deck with a resting figure ("rwnew") and a spot
 * ("panelTrigger") where standing for 1 s opens the rest-area offer
 * (superman mode for a rewarded video). It is no entity view: it has no
 * logic entity and no state beyond the stand. Leaving the spot closes the
 * offer.
 */
export class RestArea extends Component {
  /** The ring that fills while the player stands on the spot. */
  quan_bar: RadialShaderComp | null = null;
  /** The resting figure's animation. */
  anima: SkeletalAnimation | null = null;
  readonly stand = new PanelStandTimer(
    () => this.quan_bar,
    () => this.exeOpenPanel(),
  );

  override onLoad(): void {
    this.anima = this.node.getChildByName("rwnew")?.getComponentInChildren(SkeletalAnimation) ?? null;
    const spot = this.node.getChildByName("panelTrigger")?.getComponent(Collider);
    spot?.on("onTriggerEnter", this.onPanelTriggerEnter, this);
    spot?.on("onTriggerExit", this.onPanelTriggerExit, this);
    this.quan_bar?.setProgress(0);
  }

  override start(): void {
    const state = this.anima?.play(REST_CLIP);
    if (state) state.speed = REST_CLIP_SPEED;
  }

  override update(dt: number): void {
    this.stand.update(dt);
  }

  onPanelTriggerEnter(event: ITriggerEvent): void {
    if (isHeroNode(event.otherCollider.node)) this.stand.enter();
  }

  onPanelTriggerExit(event: ITriggerEvent): void {
    if (isHeroNode(event.otherCollider.node)) this.stand.exit(UIEnum.RestAreaPanel);
  }

  /** Opens the offer unless it shows already; the camera stays with the hero. */
  exeOpenPanel(): void {
    const ui = ccc.UIMgr.getInstance();
    if (!ui.hasOpen(UIEnum.RestAreaPanel)) ui.open(UIEnum.RestAreaPanel);
  }
}

registerClass("RestArea", RestArea);
