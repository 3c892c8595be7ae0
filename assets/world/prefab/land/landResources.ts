import { Prefab } from "@engine/core";
import { CropsType } from "../../../../src/game/model/CropsType";
import { goodsIconFrame, goodsIconList } from "../../../game/goodsIcons";
import type { GlobalResMap } from "../../../../src/game/world/GlobalResMap";
import buildFlyCoin3D from "./flyCoin3D";
import { glyphFont } from "./glyphFont";

/**
 * Fills the resource registry's slots that the land tiles and the view
 * services read, as a scene editor would: the number font (digit materials
 * and atlas under style "num_1"), the 3D coin that flies into a cell being
 * paid for, the coin picture of coin bursts, the ball and gold pictures
 * and the goods icons. Slots already set are kept. Call it on the
 * registry's component before the registry starts (its start hook files
 * the font under "num_1").
 */
export function fillLandResources(res: GlobalResMap): void {
  const font = glyphFont();
  if (res.numberMat_num1.length === 0) res.numberMat_num1 = font.columns;
  res.numberMat2_num1 ??= font.atlas;
  res.flyCoin3DPrefab ??= new Prefab("flyCoin3D", buildFlyCoin3D);
  res.flyCoinFrame ??= goodsIconFrame(CropsType.gold, "plain");
  if (res.sp_goodsIcon.length === 0) res.sp_goodsIcon = [goodsIconFrame(CropsType.ball), goodsIconFrame(CropsType.gold)];
  if (res.goodsIcon.length === 0) res.goodsIcon = goodsIconList();
}
