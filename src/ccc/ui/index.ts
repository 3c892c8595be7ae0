export { UIMgr } from "./UIMgr";
export type { PanelView, PanelComponent, OpenedCallback } from "./UIMgr";
export { LayerType, LAYER_NODE_NAMES } from "./LayerType";
