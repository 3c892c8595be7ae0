/*
 * Declares the "resources" bundle as a list of path and loader pairs. Each import sits inside a
 * function, so building the list loads none of the files. The language entries are generated per
 * language and spread in at the end: "zh", for example, yields "i18n/font/zh/ArialUnicodeMs",
 * "i18n/sprite/zh/pic/spriteFrame" and "i18n/atlas/zh/1". A new language needs its label JSON
 * entry, a place in the language tuple, and a PackLanguage member with its look in the pictures
 * module.
 */
import { asset, defineBundle, type AssetEntry } from "@engine/assets";

/** The language packs and each language's font, picture and atlas, under "i18n/". */
const i18nEntries: Array<[string, AssetEntry]> = [
  asset.json("i18n/label/zh", () => import("./i18n/label/zh.json")),
  asset.json("i18n/label/en", () => import("./i18n/label/en.json")),
  ...(["zh", "en"] as const).flatMap((lang): Array<[string, AssetEntry]> => [
    asset.raw(`i18n/font/${lang}/ArialUnicodeMs`, "font", async () => (await import("./i18n/pictures")).languageFont(lang)),
    asset.raw(`i18n/sprite/${lang}/pic/spriteFrame`, "spriteFrame", async () => (await import("./i18n/pictures")).languagePicture(lang)),
    asset.raw(`i18n/atlas/${lang}/1`, "spriteAtlas", async () => (await import("./i18n/pictures")).languageAtlas(lang)),
  ]),
];

/**
 * The paths are the names the assets are registered under, so renaming one also affects whoever
 * loads it by that string.
 */
export default defineBundle("resources", [
  asset.json("strategy", () => import("./strategy.json")),
  asset.json("strategy_wx", () => import("./strategy_wx.json")),
  asset.json("strategy_tt", () => import("./strategy_tt.json")),
  asset.json("strategy_bd", () => import("./strategy_bd.json")),
  asset.json("strategy_op", () => import("./strategy_op.json")),
  asset.json("strategy_vv", () => import("./strategy_vv.json")),
  asset.json("strategy_hw", () => import("./strategy_hw.json")),
  asset.json("strategy_ado", () => import("./strategy_ado.json")),
  asset.json("strategy_ios", () => import("./strategy_ios.json")),
  asset.json("strategy_overSeas", () => import("./strategy_overSeas.json")),
  asset.json("strategy_h5_233", () => import("./strategy_h5_233.json")),
  asset.json("strategy_mz", () => import("./strategy_mz.json")),
  asset.json("config/gamecfg", () => import("./config/gamecfg.json")),
  asset.json("config/scenecfg", () => import("./config/scenecfg.json")),
  ...i18nEntries,
]);
