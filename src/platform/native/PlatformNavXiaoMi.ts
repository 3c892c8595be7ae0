import { guideEventOf, PlatformNative, type ReportData } from "./PlatformNative";

/** The Xiaomi app's event names, each equal to its key. */
export const EventID = {
  Guide_CutTree: "Guide_CutTree",
  Guide_SaleTree: "Guide_SaleTree",
  Guide_StoreUpgrade: "Guide_StoreUpgrade",
  Guide_Continue_CutTree: "Guide_Continue_CutTree",
  Guide_Continue_SaleTree: "Guide_Continue_SaleTree",
  Guide_UnlockLand_First: "Guide_UnlockLand_First",
  Guide_UnlockLand_Second: "Guide_UnlockLand_Second",
  Guide_ClickFlyBird: "Guide_ClickFlyBird",
  Guide_UnlockLand_Third: "Guide_UnlockLand_Third",
  Guide_UnlockLand_Fourth: "Guide_UnlockLand_Fourth",
  Guide_UnlockLand_Fifth: "Guide_UnlockLand_Fifth",
  Guide_Unlock_StoreHouse: "Guide_Unlock_StoreHouse",
  Guide_Unlock_Seals: "Guide_Unlock_Seals",
  Guide_Again_CutTree: "Guide_Again_CutTree",
  Guide_CollectStoreHouse: "Guide_CollectStoreHouse",
  Guide_AttackShark: "Guide_AttackShark",
  Guide_UnlockStoreFish: "Guide_UnlockStoreFish",
  Guide_UnlockLand_Fish: "Guide_UnlockLand_Fish",
  Guide_ClickTask: "Guide_ClickTask",
  Guide_FreeGold: "Guide_FreeGold",
  Video_Upgrade_Store: "Video_Upgrade_Store",
  Video_Unlock_Worker: "Video_Unlock_Worker",
  Video_Upgrade_Worker: "Video_Upgrade_Worker",
  Video_Use_Prop: "Video_Use_Prop",
} as const;

/** Guide step id → the Xiaomi event name of that step (null: the step is not reported). */
export const GuideIDRelationEventID: readonly (string | null)[] = [
  null,
  null,
  null,
  EventID.Guide_CutTree,
  EventID.Guide_SaleTree,
  EventID.Guide_StoreUpgrade,
  EventID.Guide_Continue_CutTree,
  EventID.Guide_Continue_SaleTree,
  null,
  EventID.Guide_UnlockLand_First,
  EventID.Guide_UnlockLand_Second,
  EventID.Guide_ClickFlyBird,
  EventID.Guide_UnlockLand_Third,
  EventID.Guide_UnlockLand_Fourth,
  EventID.Guide_UnlockLand_Fifth,
  EventID.Guide_Unlock_StoreHouse,
  null,
  EventID.Guide_Unlock_Seals,
  EventID.Guide_Again_CutTree,
  EventID.Guide_CollectStoreHouse,
  EventID.Guide_AttackShark,
  null,
  null,
  EventID.Guide_UnlockStoreFish,
  EventID.Guide_UnlockLand_Fish,
  EventID.Guide_ClickTask,
  EventID.Guide_ClickTask,
];

/** The Xiaomi app's step codes, by report key; an event goes out as "step_" and its code. */
export const ReportTypes: Readonly<Record<string, string>> = {
  EnterLoadingMenu: "101",
  FirstLoad: "1011",
  EnterMainMenu: "102",
  FirstEnterMainMenu: "1021",
  CGStart: "201",
  CGLoading: "202",
  CGFinish: "203",
  CGSkip: "204",
  Guide_CutTree: "301",
  Guide_SaleTree: "302",
  Guide_StoreUpgrade: "303",
  Guide_Continue_CutTree: "304",
  Guide_Continue_SaleTree: "305",
  Guide_UnlockLand_First: "306",
  Guide_UnlockLand_Second: "307",
  Guide_ClickFlyBird: "308",
  Guide_FreeGold: "309",
  Guide_UnlockLand_Third: "310",
  Guide_UnlockLand_Fourth: "311",
  Guide_UnlockLand_Fifth: "312",
  Guide_Unlock_StoreHouse: "313",
  Guide_Unlock_Seals: "314",
  Guide_Again_CutTree: "315",
  Guide_CollectStoreHouse: "316",
  Guide_AttackShark: "317",
  Guide_UnlockStoreFish: "318",
  Guide_UnlockLand_Fish: "319",
  Guide_ClickTask: "320",
  Video_Upgrade_Store: "401",
  Video_Unlock_Worker: "402",
  Video_Upgrade_Worker: "403",
  Video_Use_Prop: "404",
};

/** The Xiaomi Android app: its host name is "ado", and it counts steps of the game's funnel. */
export class PlatformNavXiaoMi extends PlatformNative {
  override getPlatForm(): string {
    return "ado";
  }

  override getEventType(id: number | string, _fallback: string): string | null {
    return guideEventOf(GuideIDRelationEventID, id);
  }

  /**
   * Info and guide reports as their step; a finished video as the step of
   * its tag, with the tag's detail after ";" as the resource type. Other
   * reports (a video's play or cancel) send nothing.
   */
  override report(name: string, data?: ReportData): void {
    if (!data) return;
    let key = data.reportType ?? "";
    let resType: string | undefined;
    if (name === "video_ratio_complete") [key = "", resType] = key.split(";");
    if (!key || !Object.hasOwn(ReportTypes, key)) {
      ccc.log("视频点EventID出错", key);
      return;
    }
    const eventName = `step_${ReportTypes[key]}`;
    let event: Record<string, string>;
    if (name === "video_ratio_complete") event = resType === undefined ? { eventName } : { eventName, resType };
    else if (name === "report_info" || name === "report_guide") event = { eventName };
    else return;
    const json = JSON.stringify(event);
    ccc.log("小米平台数据上报", json);
    this.reportEvent(json);
  }
}
