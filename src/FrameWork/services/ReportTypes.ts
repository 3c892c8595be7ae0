/** Names of the "report_info" host reports; each value equals its name. */
export const ReportNormalType = {
  FirstLoad: "FirstLoad",
  FirstLoadFinish: "FirstLoadFinish",
  FirstEnterMainMenu: "FirstEnterMainMenu",
  CGStart: "CGStart",
  CGLoading: "CGLoading",
  CGFinish: "CGFinish",
  CGSkip: "CGSkip",
  EnterLoadingMenu: "EnterLoadingMenu",
  EnterMainMenu: "EnterMainMenu",
  UnlockNewLand: "UnlockNewLand",
} as const;
export type ReportNormalName = (typeof ReportNormalType)[keyof typeof ReportNormalType];

/** Tags of the rewarded-video ratio reports; callers may append ";" and a detail. */
export const ReportTypes = {
  video: {
    upgrade_store: "Video_Upgrade_Store",
    unlock_worker: "Video_Unlock_Worker",
    upgrade_worker: "Video_Upgrade_Worker",
    reward_alert_double: "reward_alert_double",
    use_prop: "Video_Use_Prop",
  },
} as const;
