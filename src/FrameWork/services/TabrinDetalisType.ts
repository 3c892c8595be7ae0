/** Detail ids (`cid`) of analytics records: guide steps and rewarded-video placements. */
export const TabrinDetalisType = {
  Guide: {
    FirstFellTree: "1",
    FirstSell: "2",
    Upgrade: "3",
    SecondFellTree: "4",
    SecondSell: "5",
    UnlockFirstLand: "6",
    UnlockSecondLand: "7",
    ClickBird: "8",
    FreeReceiveGold: "9",
    UnlockThirdLand: "10",
    UnlockFourthLand: "11",
    UnlockFifthLand: "12",
    UnlockStoreHouse: "13",
    UnlockSeal: "14",
    ThirdFellTree: "15",
    PickUpStoreHouse: "16",
    DirveShark: "17",
    UnlockFishShop: "18",
    UnlockFishLand: "19",
    ClickTaskBtn: "20",
    ClickStoreUpdateBtn: "21",
    PowerOnAniStart: "22",
    PowerOnAniEnd: "23",
    PowerOnLoading: "24",
    ClickSkipBtn: "25",
  },
  Video: {
    DoubleSign: "1",
    BirdGoldGift: "2",
    DriveTractor: "3",
    GetBronzeAxe: "4",
    GetGoldFishNet: "5",
    ResetArea: "6",
    StoreWood: "78",
  },
} as const;

/**
 * Resolves to the union of the literals "1" to "25". This depends on `as const` above: without it
 * the values widen to string, and GuideIDRelationTabrin would accept any text as a detail id.
 */
export type TabrinGuideId = (typeof TabrinDetalisType.Guide)[keyof typeof TabrinDetalisType.Guide];
/**
 * Numbering restarts here, so "1" is both `FirstFellTree` and `DoubleSign`; only the record's
 * event tells a guide step from a video placement.
 */
export type TabrinVideoId = (typeof TabrinDetalisType.Video)[keyof typeof TabrinDetalisType.Video];
