/*
 * Lists a few missions with unpaid rewards first and refills that list on each reward event while
 * the panel is enabled. Enabling subscribes before the first fill, and disabling drops the same
 * subscription. Starting requests a feed ad, which closing hides before the base class closes the
 * panel.
 */
import { registerClass, type Node } from "../../engine/core";
import { EnumPFName } from "../../FrameWork/config/EnumPFName";
import { PFKeys } from "../../FrameWork/config/PFKeys";
import { ADMgr } from "../../FrameWork/services/ADMgr";
import { BasePanel } from "../../FrameWork/ui/BasePanel";
import type { List } from "../../FrameWork/ui/List";
import { GameEvents } from "../model/GameEvents";
import { GuideMgr } from "./GuideMgr";
import { MissionMgr } from "./MissionMgr";

/** The most missions the panel shows. */
export const TASK_ROWS = 3;

/**
 * "任 务 奖 励": three missions, the unpaid ones first in display order,
 * filled up with paid ones. A payment sorts the rows again.
 */
export class DailyTaskPanel extends BasePanel {
  list: List | null = null;
  /** The panel body. */
  view: Node | null = null;
  btnClose: Node | null = null;

  override _start(): void {
    ADMgr.getInstance().showFeedInterstitial();
    const view = this.view;
    if (view) view.setPosition(0, PFKeys.getPFName() === EnumPFName.pf_xm ? 500 : view.position.y, view.position.z);
  }

  override _onEnable(): void {
    this.on(this.btnClose, this.closeSelf, this);
    ccc.EventMgr.addEventListener(GameEvents.MISSION_REWARD_GOT, this, this.updateView);
    this.updateView();
  }

  override _onDisable(): void {
    ccc.EventMgr.removeEventListener(GameEvents.MISSION_REWARD_GOT, this, this.updateView);
  }

  updateView(): void {
    const missions = MissionMgr.getInstance();
    // Copied because sort works in place and would otherwise reorder an array the manager may
    // still hold.
    const rows = [...missions.getMissionInfoMapByOrder()];
    if (!rows.length || !this.list) return;
    // False counts as 0, so unpaid rows lead and order breaks ties: with orders 1 (paid), 2, 3 and
    // 4, the panel shows 2, 3, 4.
    rows.sort((a, b) => Number(missions.hasGot(a.id)) - Number(missions.hasGot(b.id)) || a.order - b.order);
    this.list.array = rows.slice(0, TASK_ROWS);
  }

  override closeSelf(): void {
    const ads = ADMgr.getInstance();
    ads.hideFeedInterstitial();
    // The insert ad is skipped only on pf_H5_233 while the guide is unfinished.
    if (!(PFKeys.getPFName() === EnumPFName.pf_H5_233 && !GuideMgr.getInstance().isAllComplete())) ads.showInsertAd();
    super.closeSelf();
  }
}
registerClass("DailyTaskPanel", DailyTaskPanel);
