import type { Node } from "../../engine/core";
import { ProxyMgr, type GuideProxy } from "../../FrameWork/config/ProxyMgr";
import { SingleInsBase } from "../../FrameWork/config/SingleInsBase";
import type { GuideType } from "../../FrameWork/config/tables/GuideType";
import { GameWorld } from "../model/GameWorld";

/**
 * The new-player guide, reduced to the least the rest of the game needs
 * until the guide itself is built: it holds no step, so nothing is ever the
 * current step, nothing is scheduled, and every step counts as done. The
 * land manager, the work areas and the HUD call it as they will call the
 * real one; their calls change nothing here.
 *
 * Creating it publishes it in the guide slot (`ProxyMgr.guide`) and reads
 * the last finished step from the save record, as the real guide will.
 */
export class GuideMgr extends SingleInsBase implements GuideProxy {
  /** The last finished step of this run, from the save record at creation. */
  private readonly _curGuideId: number;

  constructor() {
    super();
    this._curGuideId = GameWorld.cloudData?.finishGuideId ?? 0;
    ProxyMgr.guide = this;
  }

  /** The last finished step, as read from the save record. */
  get curGuideId(): number {
    return this._curGuideId;
  }

  /** Starts the step after the last finished one; with no step there is nothing to schedule. */
  init(): void {}

  isComplete(_stepId: number): boolean {
    return true;
  }

  isAllComplete(): boolean {
    return true;
  }

  isCurTask(_stepId: number): boolean {
    return false;
  }

  isCurTaskByType(_type: GuideType, _row: number, _col: number): boolean {
    return false;
  }

  completeGuide(_stepId: number): void {}

  completeGuideByType(_type: GuideType, _row: number, _col: number): void {}

  /** A tapped button that a click step marked; with no step no button carries a mark. */
  completeClickGuide(_node: Node | null | undefined): void {}
}
