/** The panel manager's layers, bottom to top. */
export enum LayerType {
  bottom = 1,
  middle = 2,
  top = 3,
  float = 4,
}

/** Names of the layer nodes under the scene's "Canvas", in stacking order. */
export const LAYER_NODE_NAMES: Readonly<Record<LayerType, string>> = {
  [LayerType.bottom]: "UILayer_bottom",
  [LayerType.middle]: "UILayer_middle",
  [LayerType.top]: "UILayer_top",
  [LayerType.float]: "UILayer_float",
};
