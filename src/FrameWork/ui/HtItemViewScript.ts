import { Component, registerClass } from "../../engine/core";
import { Button } from "../../engine/ui";
import { PFKeys } from "../config/PFKeys";
import { PFStrategy } from "../config/PFStrategy";
import { UIEnum } from "./UIEnum";

/**
 * The button that opens the box of other games with the box of its host's
 * id. With `isBox` its ids are also the box that opens after a failed jump.
 * A build without a cross-promotion service has no box to open, so the
 * button hides there (unless it shows the test list).
 */
export class HtItemViewScript extends Component {
  isTest = false;
  isBox = false;
  bids = new PFKeys();

  override onLoad(): void {
    const strategy = PFStrategy.getInstance();
    if (this.isBox) strategy.boxBidKeys = this.bids;
    if (!this.isTest && !strategy.hasBoxService) this.node.active = false;
    this.node.on(Button.EventType.CLICK, this.onClickHTBtn, this);
  }

  override onDestroy(): void {
    this.node.off(Button.EventType.CLICK, this.onClickHTBtn, this);
  }

  onClickHTBtn(): void {
    PFStrategy.getInstance().getBox(this.bids, (rows) => ccc.UIMgr.getInstance().open(UIEnum.GameBoxPanel, rows), undefined, this.isTest);
  }
}
registerClass("HtItemViewScript", HtItemViewScript);
