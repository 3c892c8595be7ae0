import { ConfigModel } from "../../FrameWork/config/ConfigModel";
import { SingleInsBase } from "../../FrameWork/config/SingleInsBase";
import type { MissionTable } from "../../FrameWork/config/tables/MissionTable";
import { PlayerType } from "../../FrameWork/config/tables/PlayerType";
import { TablesNames } from "../../FrameWork/config/tables/TablesNames";
import { UIEnum } from "../../FrameWork/ui/UIEnum";
import { CropsType } from "../model/CropsType";
import { FaxCloud } from "../model/FaxCloud";
import { GameEvents } from "../model/GameEvents";
import { GameWorld } from "../model/GameWorld";
import { MissionData } from "../model/MissionData";
import { MissionItemData } from "../model/MissionItemData";
import { SignType } from "../model/SignType";
import { TriggerMgr } from "../model/TriggerMgr";
import { WealthMgr } from "../model/WealthMgr";
import { GuideMgr } from "./GuideMgr";
import { SignMgr } from "./SignMgr";

/** Guide steps after which the HUD shows missions. */
export const GuideMissionIDList = {
  ShowTaskUI: 24,
} as const;

/** One part of a mission's condition and its live progress. */
export interface MissionCondition {
  type: number;
  needValue: number;
  cur: number;
  max: number;
}

/** A mission's live state. */
export interface MissionWatchInfo {
  id: number;
  /** Its position in display order, from 0. */
  order: number;
  cache: MissionItemData;
  isComplete: boolean;
  subData: MissionCondition[];
}

/** What a paid mission hands back: the reward's kind and amount. */
export type MissionRewardCallback = (kind: number, amount: number) => void;

/**
 * Reads a mission's condition text into its parts: "|" separates parts
 * (empty ones skipped), "_" the type, the needed value and, when given, the
 * target; without a target the needed value is the target. A value that is
 * not a number (a cell written "(16,10)") reads as NaN.
 */
export function parseMissionTrigger(trigger: string): MissionCondition[] {
  const parts: MissionCondition[] = [];
  for (const text of trigger.split("|")) {
    if (text === "") continue;
    const pieces = text.split("_");
    const type = parseInt(pieces[0] ?? "", 10);
    const needValue = pieces.length > 1 ? parseInt(pieces[1]!, 10) : 0;
    const max = pieces.length > 2 ? parseInt(pieces[2]!, 10) : needValue;
    parts.push({ type, needValue, cur: 0, max });
  }
  return parts;
}

/**
 * The one-time missions of the `mission` table. Every mission's condition is
 * registered with the trigger registry at start and checked against the
 * live state at once, so completion is worked out again every run; only the
 * paid marks are kept in the save record. The HUD shows the first unpaid
 * mission in display order, the task panel three at a time.
 *
 * A reward is paid once: the paid mark is tested and set before the gold is
 * added, and both go into the same save.
 *
 * The manager also opens the sign-in panel once a run, at the hero's first
 * rest after the guide is over.
 */
export class MissionMgr extends SingleInsBase {
  missionCache: MissionData | null = null;
  missionInfoMap = new Map<number, MissionWatchInfo>();
  /** The table rows in display order. */
  missiionTipsInfoMap: MissionTable[] = [];
  hasAutoShowPanel = false;

  init(): void {
    const record = GameWorld.cloudData;
    if (!record) return;
    this.missionCache = record.mission ??= new MissionData();
    const cache = this.missionCache;
    const today = ccc.TimeUtils.todayToDateNum();
    if (cache.date === 0 || cache.date !== today) this.onDateChange();
    ccc.EventMgr.addEventListener(ccc.TimeUtils.EVENT_DATE_CLEAR, this, this.onDateChange);
    // Sorted in place: the table store keeps display order from now on.
    const rows = (ConfigModel.getInstance().getTable<MissionTable>(TablesNames.mission) ?? []) as MissionTable[];
    rows.sort((a, b) => a.order - b.order);
    this.missiionTipsInfoMap = rows;
    rows.forEach((row, order) => this.pickUpMission(row, order));
    ccc.EventMgr.addEventListener(GameEvents.PLAYER_SIT_STATE, this, this.onPlayerSit);
  }

  /** A new day: the task panel closes and the daily missions start afresh (no mission is daily). */
  private onDateChange(): void {
    ccc.UIMgr.getInstance().close(UIEnum.DailyTaskPanel);
    if (this.missionCache) this.missionCache.daily = {};
  }

  private pickUpMission(row: MissionTable, order: number): void {
    const resident = this.missionCache!.resident;
    const cache = (resident[String(row.id)] ??= new MissionItemData());
    const info: MissionWatchInfo = { id: row.id, order, cache, isComplete: false, subData: parseMissionTrigger(row.trigger) };
    this.missionInfoMap.set(row.id, info);
    TriggerMgr.getInstance().regTrigger(
      row.trigger,
      info,
      () => this.onTriggerEvent(info),
      true,
      (progress) => this.onProgress(info, progress),
      true,
    );
  }

  /** Takes the live values into the parts; a later part waits until the first has reached its target. */
  private onProgress(info: MissionWatchInfo, progress: Readonly<Record<number, number>>): void {
    const first = info.subData[0];
    info.subData.forEach((part, i) => {
      if (i > 0 && first && first.cur !== first.max) return;
      const value = progress[part.type];
      if (value !== undefined && part.cur !== part.max) part.cur = value;
    });
    ccc.EventMgr.dispatchEvent(GameEvents.MISSION_PROGRESS, info.id);
  }

  private onTriggerEvent(info: MissionWatchInfo): void {
    info.isComplete = true;
    info.cache.c = true;
    this.save();
    ccc.EventMgr.dispatchEvent(GameEvents.MISSION_COMPLETE, info.id);
  }

  getMissionWatchInfo(id: number): MissionWatchInfo | undefined {
    return this.missionInfoMap.get(id);
  }

  getMissionConfig(id: number): MissionTable | undefined {
    return ConfigModel.getInstance().getTable<MissionTable>(TablesNames.mission)?.find((r) => r.id === id);
  }

  getMissionList(): readonly MissionTable[] {
    return ConfigModel.getInstance().getTable<MissionTable>(TablesNames.mission) ?? [];
  }

  getMissionInfoMapByOrder(): MissionTable[] {
    return this.missiionTipsInfoMap;
  }

  hasGot(id: number): boolean {
    const key = String(id);
    const cache = this.missionCache;
    const resident = cache?.resident[key];
    if (resident) return resident.g;
    return cache?.daily[key]?.g ?? false;
  }

  /** Whether the condition has been met in this run. */
  isComplete(id: number): boolean {
    return this.missionInfoMap.get(id)?.isComplete ?? false;
  }

  /** Pays a complete, unpaid mission and calls back with its reward; anything else does nothing. */
  getReward(id: number, callback?: MissionRewardCallback): void {
    const row = this.getMissionConfig(id);
    const info = this.missionInfoMap.get(id);
    if (!row || !info || !info.isComplete || this.hasGot(id)) return;
    info.cache.g = true;
    WealthMgr.getInstance().addGold(row.rewardGoldValue);
    callback?.(CropsType.gold, row.rewardGoldValue);
    this.save();
    ccc.EventMgr.dispatchEvent(GameEvents.MISSION_REWARD_GOT, id);
  }

  /** The first unpaid mission in display order; -1 when every one is paid. */
  getCurTaskId(): number {
    return this.missiionTipsInfoMap.find((row) => !this.hasGot(row.id))?.id ?? -1;
  }

  hasAnyRewardCanGot(): boolean {
    for (const info of this.missionInfoMap.values()) if (info.isComplete && !this.hasGot(info.id)) return true;
    return false;
  }

  /** The hero's rest after the guide opens the sign-in panel, once a run. */
  private onPlayerSit(playerType?: unknown): void {
    if (!GuideMgr.getInstance().isAllComplete()) return;
    if (this.hasAutoShowPanel) {
      ccc.EventMgr.removeEventListener(GameEvents.PLAYER_SIT_STATE, this, this.onPlayerSit);
      return;
    }
    if (playerType !== PlayerType.self) return;
    const ui = ccc.UIMgr.getInstance();
    if (SignMgr.getInstance().todayHasSignType(SignType.double) || ui.hasOpen(UIEnum.StoreUpgradePanel)) return;
    this.hasAutoShowPanel = true;
    ui.open(UIEnum.SignPanel);
  }

  private save(): void {
    if (GameWorld.cloudData) FaxCloud.getInstance().saveGameData(GameWorld.cloudData);
  }
}
