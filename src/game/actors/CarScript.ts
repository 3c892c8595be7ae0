import { Component, registerClass } from "../../engine/core";
import { Collider, type ITriggerEvent } from "../../engine/physics";
import { SkeletalAnimation } from "../../engine/render";
import { UIEnum } from "../../FrameWork/ui/UIEnum";
import type { CarScriptApi } from "../model/CharacterApi";
import { PropsType } from "../model/PropsType";
import { GameWorld } from "../model/GameWorld";

/** What the power-up offer panel is opened with. */
export interface PropsPanelData {
  propsType: PropsType;
  propsId: number;
}

/**
 * The tractor power-up standing on the island: when the hero walks into it,
 * the power-up offer panel opens for this prop row.
 */
export class CarScript extends Component implements CarScriptApi {
  /** The prop row id; the props manager sets it when it places the car. */
  propsId = 0;
  anima: SkeletalAnimation | null = null;
  private collider: Collider | null = null;

  override onLoad(): void {
    this.collider = this.getComponent(Collider);
    this.collider?.on("onTriggerEnter", this.onTriggerEnter, this);
  }

  override onDestroy(): void {
    this.collider?.off("onTriggerEnter", this.onTriggerEnter, this);
  }

  onTriggerEnter(e: ITriggerEvent): void {
    const hero = GameWorld.player;
    if (!hero || e.otherCollider.node !== hero) return;
    const data: PropsPanelData = { propsType: PropsType.car, propsId: this.propsId };
    ccc.UIMgr.getInstance().open(UIEnum.PropsPanel, data);
  }

  /** The tractor's idle clip. */
  playStand(): void {
    this.node.getChildByName("dj_tlj")?.getComponent(SkeletalAnimation)?.play("stand");
  }
}

registerClass("CarScript", CarScript);
