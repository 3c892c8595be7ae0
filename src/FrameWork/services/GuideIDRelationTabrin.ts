import { TabrinDetalisType, type TabrinGuideId } from "./TabrinDetalisType";

const G = TabrinDetalisType.Guide;

/**
 * Guide step id (the guide table's id) to the guide detail id it reports.
 * Steps without an entry (0 to 2, 8, 16, 21, 22) report nothing.
 */
export const GuideIDRelationTabrin: Readonly<Partial<Record<number, TabrinGuideId>>> = Object.freeze({
  3: G.FirstFellTree,
  4: G.FirstSell,
  5: G.Upgrade,
  6: G.SecondFellTree,
  7: G.SecondSell,
  9: G.UnlockFirstLand,
  10: G.UnlockSecondLand,
  11: G.ClickBird,
  12: G.UnlockThirdLand,
  13: G.UnlockFourthLand,
  14: G.UnlockFifthLand,
  15: G.UnlockStoreHouse,
  17: G.UnlockSeal,
  18: G.ThirdFellTree,
  19: G.PickUpStoreHouse,
  20: G.DirveShark,
  23: G.UnlockFishShop,
  24: G.UnlockFishLand,
  25: G.ClickTaskBtn,
  26: G.ClickStoreUpdateBtn,
});
