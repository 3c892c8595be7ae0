/*
 * Aims a BasePicker at tree goods, setting the target after the base's onLoad so nothing there
 * overrides it.
 */
import { registerClass } from "../../engine/core";
import { GoodsType } from "../model/GoodsType";
import { BasePicker } from "./BasePicker";

/** The gatherer of trees. */
export class TreePickerSeaLions extends BasePicker {
  override onLoad(): void {
    super.onLoad();
    this.targetGoodsType = GoodsType.tree;
  }
}
registerClass("TreePickerSeaLions", TreePickerSeaLions);
