/*
 * Uses the same spinner layout as the interface-loading panel, with its own text and a NetLoading
 * component on the root.
 */
import type { Node } from "@engine/core";
import { NetLoading } from "../../../../../src/FrameWork/ui/NetLoading";
import { spinnerScreen } from "./spinnerParts";

/** The network-wait spinner. */
export default function buildNetLoading(): Node {
  const { root, loading, tips } = spinnerScreen("NetLoading", "网络连接中...");
  const view = root.addComponent(NetLoading);
  view.isIns = true;
  view.tips = tips;
  view.loading = loading;
  view.dt = 1.6;
  return root;
}
