import { ReportNormalType } from "../../FrameWork/services/ReportTypes";
import { guideEventOf, PlatformNative, type ReportData } from "./PlatformNative";

/** The overseas app's event names, each equal to its key. */
export const EventID = {
  Guide_CutTree: "Guide_CutTree",
  Guide_SaleTree: "Guide_SaleTree",
  Guide_StoreUpgrade: "Guide_StoreUpgrade",
  Guide_UnlockLand: "Guide_UnlockLand",
  Guide_ClickFlyBird: "Guide_ClickFlyBird",
  Guide_UnlockPet: "Guide_UnlockPet",
  Guide_CollectStoreHouse: "Guide_CollectStoreHouse",
  Guide_AttackShark: "Guide_AttackShark",
  Guide_UnlockFishCrops: "Guide_UnlockFishCrops",
  Guide_ClickTask: "Guide_ClickTask",
} as const;

/** Guide step id → the overseas event name of that step (null: the step is not reported). */
export const GuideIDRelationEventID: readonly (string | null)[] = [
  null,
  null,
  null,
  EventID.Guide_CutTree,
  EventID.Guide_SaleTree,
  EventID.Guide_StoreUpgrade,
  null,
  null,
  null,
  EventID.Guide_UnlockLand,
  null,
  EventID.Guide_ClickFlyBird,
  null,
  null,
  null,
  null,
  null,
  EventID.Guide_UnlockPet,
  null,
  EventID.Guide_CollectStoreHouse,
  EventID.Guide_AttackShark,
  null,
  null,
  null,
  EventID.Guide_UnlockFishCrops,
  EventID.Guide_ClickTask,
  null,
];

/** The overseas app's funnel steps, by report type. */
export const ReportTypes: Readonly<Record<string, string>> = {
  FirstLoad: "ftue_00_gameLoad",
  FirstLoadFinish: "ftue_05_openingPlotEnter",
  FirstEnterMainMenu: "ftue_10_mainMenuEnter",
  Guide_CutTree: "ftue_15_completeMove",
  Guide_SaleTree: "ftue_20_woodSell",
  Guide_StoreUpgrade: "ftue_25_upgradeSalesDepartment",
  Guide_UnlockLand: "ftue_30_raftExpand",
  Guide_ClickFlyBird: "ftue_35_airdropClick",
  Guide_UnlockPet: "ftue_40_helperHire",
  Guide_CollectStoreHouse: "ftue_45_woodTakeAway",
  Guide_AttackShark: "ftue_50_sharksChasing",
  Guide_UnlockFishCrops: "ftue_55_fishUnlock",
  Guide_ClickTask: "ftue_end",
};

/** The overseas Android app: its host name is "overSeas"; it counts the first-play funnel and the island's growth. */
export class PlatformNavOverSeas extends PlatformNative {
  override getPlatForm(): string {
    return "overSeas";
  }

  override getEventType(id: number | string, _fallback: string): string | null {
    return guideEventOf(GuideIDRelationEventID, id);
  }

  /** A land unlock as the number of cells, a funnel type as its step; the report's name is not looked at. */
  override report(_name: string, data?: ReportData): void {
    const type = data?.reportType;
    if (!type) return;
    let event: Record<string, string | number>;
    if (type === ReportNormalType.UnlockNewLand) event = { eventName: "amountComplete", quantity: data.args?.param0 ?? 0 };
    else if (Object.hasOwn(ReportTypes, type)) event = { eventName: "ftue", ftueFunnel: ReportTypes[type]! };
    else return;
    const json = JSON.stringify(event);
    ccc.log("海外平台数据上报", json);
    this.reportEvent(json);
  }
}
