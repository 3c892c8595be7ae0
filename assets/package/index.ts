/*
 * Declares the "package" bundle: one scene and the shared interface prefabs, each a path paired
 * with a loader. Every import sits inside an arrow function, so evaluating the list runs none of
 * them. In each entry the path repeats the one its loader imports.
 */
import { asset, defineBundle } from "@engine/assets";

export default defineBundle("package", [
  asset.scene("scene/Starter", () => import("./scene/Starter")),
  asset.prefab("prefabs/uibase/loading/NetLoading", () => import("./prefabs/uibase/loading/NetLoading")),
  asset.prefab("prefabs/uibase/toast/ToastUI", () => import("./prefabs/uibase/toast/ToastUI")),
  asset.prefab("prefabs/uibase/loading/LoadingPanelUI", () => import("./prefabs/uibase/loading/LoadingPanelUI")),
  asset.prefab("prefabs/uibase/msgbox/MsgBoxUI", () => import("./prefabs/uibase/msgbox/MsgBoxUI")),
  asset.prefab("prefabs/uibase/inputbox/InputBoxUI", () => import("./prefabs/uibase/inputbox/InputBoxUI")),
  asset.prefab("prefabs/uibase/policy/UserAgreement", () => import("./prefabs/uibase/policy/UserAgreement")),
  asset.prefab("prefabs/uibase/policy/PrivacyNoteUI", () => import("./prefabs/uibase/policy/PrivacyNoteUI")),
]);
