import { JsonAsset } from "../../engine/assets";
import type { BitmapFont, SpriteAtlas, SpriteFrame } from "../../engine/ui";
import { EnvConfig } from "../config/EnvConfig";
import { E_language } from "./E_language";

/** A language pack: lookup key → text. */
export type LanguagePack = Record<string, string>;

/** What the manager refreshes: the localised labels, rich texts and sprites. */
export interface I18nComponent {
  _resetValue(): void;
}

/** The asset kinds `loadRes` knows, by the file extension they came from. */
export type I18nResKind = ".json" | ".png" | ".jpg" | ".fnt" | ".plist";

function packOf(json: unknown): LanguagePack | null {
  if (typeof json !== "object" || json === null || Array.isArray(json)) return null;
  const pack: LanguagePack = {};
  for (const [k, v] of Object.entries(json)) if (typeof v === "string") pack[k] = v;
  return pack;
}

/**
 * The current language, its packs and the localised components. Chinese is
 * the base language: the fonts, pictures and atlases set on components are
 * the Chinese ones, and another language loads its own from the
 * `resources` bundle under "i18n/". Texts always come from the current
 * language's pack, loaded once per language and kept for the run.
 */
export class i18nMgr {
  /** The current `E_language`; 0 until one is chosen. */
  static language = 0;
  static languageName = "";
  static labelArr: I18nComponent[] = [];
  static languageMap = new Map<string, LanguagePack>();
  static spriteArr: I18nComponent[] = [];
  /** Language name → keys asked for and not found ("lost"), kept in debug mode. */
  static lostTextMap: Record<string, Record<string, "lost">> = {};

  static reset(): void {
    i18nMgr.language = 0;
    i18nMgr.languageName = "";
    i18nMgr.labelArr = [];
    i18nMgr.spriteArr = [];
    i18nMgr.languageMap = new Map();
    i18nMgr.lostTextMap = {};
    (globalThis as { lostText?: unknown }).lostText = i18nMgr.lostTextMap;
  }

  static get curLanguageName(): string {
    return i18nMgr.languageName;
  }
  static get curLanguageType(): number {
    return i18nMgr.language;
  }

  static setLanguage(language: E_language): void {
    if (language === i18nMgr.language) return;
    i18nMgr.language = language;
    i18nMgr.languageName = E_language[language] ?? "";
    i18nMgr.reloadLabel(i18nMgr.languageName);
    i18nMgr.reloadSprite();
  }

  /** Chinese, when no language is chosen yet. */
  static checkInit(): void {
    if (!i18nMgr.language) i18nMgr.setLanguage(E_language.zh);
  }

  static _addOrDelLabel(comp: I18nComponent, add: boolean): void {
    i18nMgr.addOrDel(i18nMgr.labelArr, comp, add);
  }
  static _addOrDelSprite(comp: I18nComponent, add: boolean): void {
    i18nMgr.addOrDel(i18nMgr.spriteArr, comp, add);
  }
  private static addOrDel(list: I18nComponent[], comp: I18nComponent, add: boolean): void {
    if (add) {
      list.push(comp);
      return;
    }
    const i = list.indexOf(comp);
    if (i >= 0) list.splice(i, 1);
  }

  /**
   * The text of `key` in the current language, with "$0", "$1" … replaced by
   * the parameters in index order (each looked up in the pack first when
   * `lookUpParams`). Without a text (or while the pack loads) the key itself.
   */
  static _getLabel(key: string, params: readonly string[] = [], lookUpParams = true): string {
    i18nMgr.checkInit();
    const pack = i18nMgr.languageMap.get(i18nMgr.languageName);
    const found = pack?.[key];
    if (!found) {
      if (EnvConfig.isDebug()) (i18nMgr.lostTextMap[i18nMgr.languageName] ??= {})[key] = "lost";
      return key;
    }
    let text = found;
    params.forEach((param, i) => {
      const local = lookUpParams ? pack?.[param] : undefined;
      text = text.split(`$${i}`).join(local || param);
    });
    return text;
  }

  static _getBmpFont(name: string, done: (font: BitmapFont) => void): void {
    i18nMgr.checkInit();
    i18nMgr.loadRes<BitmapFont>(`i18n/font/${i18nMgr.languageName}/${name}`, ".fnt", (font) => font && done(font));
  }

  /** The current language's picture; the picture flag does not change what is loaded. */
  static _getSprite(name: string, _isPNG: boolean, done: (frame: SpriteFrame | null) => void): void {
    i18nMgr.checkInit();
    i18nMgr.loadRes<SpriteFrame>(`i18n/sprite/${i18nMgr.languageName}/${name}`, ".png", done);
  }

  static _getAtlas(name: string, done: (atlas: SpriteAtlas) => void): void {
    i18nMgr.checkInit();
    i18nMgr.loadRes<SpriteAtlas>(`i18n/atlas/${i18nMgr.languageName}/${name}`, ".plist", (atlas) => atlas && done(atlas));
  }

  /** Makes the language's pack ready (loading it once), then refreshes every label and rich text. */
  static reloadLabel(languageName: string): void {
    if (i18nMgr.languageMap.has(languageName)) {
      i18nMgr.refresh(i18nMgr.labelArr);
      return;
    }
    i18nMgr.loadRes<JsonAsset>(`i18n/label/${languageName}`, ".json", (asset) => {
      const pack = packOf(asset?.json);
      if (!pack) return;
      i18nMgr.languageMap.set(languageName, pack);
      i18nMgr.refresh(i18nMgr.labelArr);
    });
  }

  static reloadSprite(): void {
    i18nMgr.refresh(i18nMgr.spriteArr);
  }

  private static refresh(list: readonly I18nComponent[]): void {
    for (const comp of [...list]) comp._resetValue();
  }

  /** One asset of the `resources` bundle; an error goes to the error output and `done` gets null. */
  static loadRes<T>(path: string, kind: I18nResKind, done: (asset: T | null) => void): void {
    const [where, type] =
      kind === ".json" ? [path, JsonAsset] : kind === ".fnt" ? [path, "font"] : kind === ".plist" ? [path, "spriteAtlas"] : [`${path}/spriteFrame`, "spriteFrame"];
    ccc.ResMgr.getInstance().load<T>(where, type, (err, asset) => {
      if (err) ccc.error("i18nMgr: cannot load", where, "-", err.message);
      done(err ? null : asset);
    });
  }

  static logIDE(..._args: unknown[]): void {}
  static errorIDE(..._args: unknown[]): void {}
}

(globalThis as { lostText?: unknown }).lostText = i18nMgr.lostTextMap;
