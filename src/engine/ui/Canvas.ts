import { Component, registerClass, sys } from "../core";
import { DomOverlay } from "./DomOverlay";
import { UISystem } from "./UISystem";
import { UITransform } from "./UITransform";
import { addCanvasRoot, removeCanvasRoot } from "./uiTree";
import { view, ViewEvent } from "./view";

/**
 * Marks the root of a UI tree. Its node's size is the visible size (kept up
 * to date on resize); UI nodes under it are placed in the UI space, origin
 * at the window centre. In a browser the first canvas sets up the page
 * layer and the UI system that keeps it in step.
 */
export class Canvas extends Component {
  override onLoad(): void {
    if (sys.hasDom) UISystem.install(DomOverlay.ensure().stage);
  }
  override onEnable(): void {
    addCanvasRoot(this.node);
    this._fit();
    view.on(ViewEvent.RESIZE, this._fit, this);
  }
  override onDisable(): void {
    removeCanvasRoot(this.node);
    view.off(ViewEvent.RESIZE, this._fit, this);
  }
  override onDestroy(): void {
    removeCanvasRoot(this.node);
    view.off(ViewEvent.RESIZE, this._fit, this);
  }

  private _fit(): void {
    const tr = this.node.getComponent(UITransform) ?? this.node.addComponent(UITransform);
    tr.setContentSize(view.getVisibleSize());
  }
}
registerClass("Canvas", Canvas);
