/*
 * Lists the asset entries for four HUD panels, the storehouse board and the goods pictures. The
 * panel and board builders sit behind dynamic imports, so building this list does not load them.
 * The picture paths are worked out at once, while a frame is asked for only when its entry's
 * loader runs.
 */
import { asset, type AssetEntry } from "@engine/assets/manifest";
import { GOODS_ICON_FOLDERS, GOODS_ICON_KINDS, goodsIconAssetPath, type GoodsIconStyle } from "../goodsIcons";

/** Every goods picture in every style, at "res/icons/goods/<folder>/icon_<kind>". */
const goodsIcons: Array<[string, AssetEntry]> = (Object.keys(GOODS_ICON_FOLDERS) as GoodsIconStyle[]).flatMap((style) =>
  GOODS_ICON_KINDS.map((kind) =>
    asset.raw(goodsIconAssetPath(kind, style), "spriteFrame", async () => (await import("../goodsIcons")).goodsIconFrame(kind, style)),
  ),
);

/**
 * The bundle index makes prefab entries lazy and passes other kinds through unchanged.
 */
export const entries: Array<[string, AssetEntry]> = [
  asset.prefab("panel/SettingPanelUI", () => import("../panel/SettingPanelUI")),
  asset.prefab("panel/HarvestAllBtnPanel", () => import("../panel/HarvestAllBtnPanel")),
  asset.prefab("panel/PropsPanelUI", () => import("../panel/PropsPanelUI")),
  asset.prefab("panel/SkipBtn", () => import("../panel/SkipBtn")),
  // The storehouse's rebuild countdown board, shown over the building site.
  asset.prefab("panel/view/board/borad_store_upgrade", async () => (await import("../../world/prefab/buildings/boards")).buildStoreUpgradeBoard),
  ...goodsIcons,
];
