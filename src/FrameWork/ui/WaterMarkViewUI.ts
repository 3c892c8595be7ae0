import { Component, registerClass, sys } from "../../engine/core";

/** The company watermark: its title "TitleLb" shows only in a browser and when `isOpen` is set. */
export class WaterMarkViewUI extends Component {
  isOpen = false;

  override onLoad(): void {
    const title = this.node.getChildByName("TitleLb");
    if (title) title.active = sys.isBrowser && this.isOpen;
  }
}
registerClass("WaterMarkViewUI", WaterMarkViewUI);
