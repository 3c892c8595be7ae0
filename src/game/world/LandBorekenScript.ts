import { Component, registerClass } from "../../engine/core";
import { Collider, type ITriggerEvent } from "../../engine/physics";
import { characterOf } from "../model/CharacterApi";
import { GameWorld } from "../model/GameWorld";

/** The hero's speed on a broken cell. */
const BROKEN_SPEED_RATIO = 0.5;

/**
 * The broken planks of a land tile: while the hero is inside its trigger
 * area the hero moves at half speed. Staying sets the ratio again, since a
 * change of the hero's state puts it back to 1; leaving restores full speed.
 */
export class LandBorekenScript extends Component {
  private collider: Collider | null = null;

  override onLoad(): void {
    this.collider = this.node.getComponent(Collider);
    this.collider?.on("onTriggerEnter", this.onEnter, this);
    this.collider?.on("onTriggerStay", this.onStay, this);
    this.collider?.on("onTriggerExit", this.onExit, this);
  }

  override onDestroy(): void {
    this.collider?.targetOff(this);
    this.collider = null;
  }

  private heroOf(event: ITriggerEvent) {
    const player = GameWorld.player;
    const other = event.otherCollider.node;
    // The hero's body may sit on a child of the hero node.
    return player && (other === player || other.isChildOf(player)) ? characterOf(player) : null;
  }

  onEnter(event: ITriggerEvent): void {
    const hero = this.heroOf(event);
    if (!hero) return;
    hero.setSpeedRatio(BROKEN_SPEED_RATIO);
    hero.updateSpeedRatio();
  }

  onStay(event: ITriggerEvent): void {
    this.heroOf(event)?.setSpeedRatio(BROKEN_SPEED_RATIO);
  }

  onExit(event: ITriggerEvent): void {
    const hero = this.heroOf(event);
    if (!hero) return;
    hero.setSpeedRatio(1);
    hero.updateSpeedRatio();
  }
}

registerClass("LandBorekenScript", LandBorekenScript);
