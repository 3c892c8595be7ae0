/*
 * Builds a spinner screen and puts a LoadingPanelUI component on its root, handing that component
 * the ring node and the text label.
 */
import type { Node } from "@engine/core";
import { LoadingPanelUI } from "../../../../../src/FrameWork/ui/LoadingPanelUI";
import { spinnerScreen } from "./spinnerParts";

/** The interface-loading spinner. */
export default function buildLoadingPanelUI(): Node {
  const { root, loading, tips } = spinnerScreen("LoadingPanelUI", "界面努力加载中...");
  const view = root.addComponent(LoadingPanelUI);
  view.isIns = true;
  view.tips = tips;
  view.loading = loading;
  view.dt = 1.6;
  return root;
}
