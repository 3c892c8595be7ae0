import { asset, type AssetEntry } from "@engine/assets/manifest";
import { TREASURE_GRADES } from "../treasureBox";

/** The treasure-box picture of a gold reward in small places (a sign-in day): the same drawing as the big one. */
const smallTreasureBoxPath = (grade: number) => `res/icons/goods/treasureBox/img_gold_${grade}`;

/** The task panel and the daily sign-in. */
export const entries: Array<[string, AssetEntry]> = [
  asset.prefab("panel/DailyTaskPanelUI", () => import("../panel/DailyTaskPanelUI")),
  asset.prefab("panel/SignPanelUI", () => import("../panel/SignPanelUI")),
  ...TREASURE_GRADES.map((grade) =>
    asset.raw(smallTreasureBoxPath(grade), "spriteFrame", async () => (await import("../treasureBox")).treasureBoxFrame(grade)),
  ),
];
