import { Component, registerClass, Vec3, type Node } from "../../engine/core";
import { Label, UIOpacity, UITransform } from "../../engine/ui";
import { GameConst } from "../model/GameConst";
import { GameWorld } from "../model/GameWorld";

/** What the indicator asks of the shark manager. */
export interface SharkPromptSource {
  /** The biting shark's world position. */
  getSharkNodeWPos(): Readonly<Vec3>;
  /** Brings a shark now (the HUD's test button); false when none could come. */
  showShark?(): boolean;
}

/** Half the design resolution: the indicator stays inside these bounds. */
const HALF_W = 1080 / 2;
const HALF_H = 1920 / 2;

/** The clamped UI position and the icon's anchor on one axis. */
function clampAxis(v: number, half: number): { v: number; anchor: number } {
  if (v > half) return { v: half, anchor: 1 };
  if (v < -half) return { v: -half, anchor: 0 };
  return { v, anchor: 0.5 };
}

/**
 * Points from the screen towards a biting shark: every frame while its node
 * is active it moves to the shark's place on the screen, held inside the
 * screen's edges with the icon's anchor on the edge's side, and shows the
 * distance in metres. Once the hero is within `disappearDistance` of the
 * shark it switches its own node off; an inactive node gets no frames, so it
 * stays off until the shark manager switches it on for the next shark.
 * Without a shark manager it switches itself off at once.
 */
export class SharkAttackPrompt extends Component {
  /** The shark manager, once there is one; it sets itself here. */
  static sharkMgr: SharkPromptSource | null = null;

  /** The icon whose anchor moves to the screen edge. */
  shark: Node | null = null;
  distanceLabel: Label | null = null;
  /** World units within which the indicator switches off. */
  disappearDistance = 1.6;
  /** The attacking shark's node, when the shark manager gives one. */
  sharkNode: Node | null = null;

  private readonly _ui = new Vec3();

  override update(): void {
    const source = SharkAttackPrompt.sharkMgr;
    const hero = GameWorld.player;
    if (!source || !hero) {
      this.node.active = false;
      return;
    }
    const shark = this.sharkNode?.isValid ? this.sharkNode.worldPosition : source.getSharkNodeWPos();
    const d = Vec3.distance(hero.worldPosition, shark);
    if (d < this.disappearDistance) {
      this.node.active = false;
      return;
    }
    this.place(shark);
    if (this.distanceLabel) this.distanceLabel.string = `${(d * GameConst.land_to_distance).toFixed(0)}M`;
  }

  /** Puts the indicator over the shark's screen point, held inside the screen's edges. */
  place(sharkWorld: Readonly<Vec3>): void {
    const camera = GameWorld.camera;
    const parent = this.node.parent;
    if (!camera || !parent) return;
    const p = camera.convertToUINode(sharkWorld, parent, this._ui);
    const x = clampAxis(p.x, HALF_W);
    const y = clampAxis(p.y, HALF_H);
    this.shark?.getComponent(UITransform)?.setAnchorPoint(x.anchor, y.anchor);
    this.node.setPosition(x.v, y.v, 0);
    const opacity = this.node.getComponent(UIOpacity);
    if (opacity) opacity.opacity = 255;
  }
}
registerClass("SharkAttackPrompt", SharkAttackPrompt);
