import { Component, registerClass } from "../../engine/core";
import { Collider, type ITriggerEvent } from "../../engine/physics";
import { characterOf } from "../model/CharacterApi";
import { CropsType } from "../model/CropsType";
import { ViewLayer } from "../model/ViewLayer";
import { GameWorld } from "../model/GameWorld";

/** Balls the hero may carry; touching one more clears every ball left in the world. */
const MAX_CARRIED = 3;

/** A ball lying in the world: the hero picks it up by walking into it. */
export class Ball extends Component {
  cropsType: CropsType = CropsType.ball;
  private collider: Collider | null = null;

  override start(): void {
    this.collider = this.getComponent(Collider);
    this.collider?.on("onTriggerEnter", this.onTriggerEnter, this);
  }

  override onDestroy(): void {
    this.collider?.off("onTriggerEnter", this.onTriggerEnter, this);
  }

  onTriggerEnter(e: ITriggerEvent): void {
    const hero = GameWorld.player;
    if (!hero || e.otherCollider.node !== hero) return;
    const character = characterOf(hero);
    if (!character) return;
    if (character.getCropsCount(this.cropsType) >= MAX_CARRIED) {
      GameWorld.layerMap.get(ViewLayer.ball)?.destroyAllChildren();
      return;
    }
    character.putInBag(this.cropsType, 1);
    this.node.destroy();
  }
}

registerClass("Ball", Ball);
