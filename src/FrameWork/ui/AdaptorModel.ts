import { Component, registerClass, type Node } from "../../engine/core";
import { Widget } from "../../engine/ui";

/** Top offset, in UI units, that clears a notch or punch hole. */
const FRINGE_TOP = 60;
/** Background children that must still reach the screen's top edge. */
const BACKGROUND_NAMES = ["bg", "_bg_", "mask"];

/**
 * On screens with a notch, moves a view down below it: the view's widget
 * gets a top margin of 60, and its background children a top margin of
 * -60 so they still cover the notch. The margins count only for widgets
 * that align to the top.
 */
export class AdaptorModel extends Component {
  adaContent: Node | null = null;
  _baseTop = 0;

  override onLoad(): void {
    this.adaContent = this.node;
  }

  override start(): void {
    this.adjustView();
  }

  override onDestroy(): void {
    this.adaContent = null;
  }

  adjustView(): void {
    this._baseTop = 0;
    const content = this.adaContent;
    if (!content) return;
    if (ccc.PlatformModel.getInstance().hasScreenFringe()) this._baseTop = FRINGE_TOP;
    const widget = content.getComponent(Widget) ?? content.addComponent(Widget);
    widget.top = this._baseTop;
    for (const name of BACKGROUND_NAMES) {
      const w = content.getChildByName(name)?.getComponent(Widget);
      if (w) w.top = -this._baseTop;
    }
  }
}
registerClass("AdaptorModel", AdaptorModel);
