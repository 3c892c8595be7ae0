import { Component, registerClass } from "../../engine/core";
import { LayerType } from "../../ccc/ui/LayerType";

/** Moves its node, at load, into one of the panel manager's layers. */
export class LayerScript extends Component {
  layer: LayerType = LayerType.middle;

  override onLoad(): void {
    const layer = ccc.UIMgr.getInstance().getLayer(this.layer);
    if (layer && this.node.parent !== layer) this.node.setParent(layer);
  }

  override start(): void {}
}
registerClass("LayerScript", LayerScript);
