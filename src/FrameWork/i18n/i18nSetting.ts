/*
 * Passes a language chosen on a scene node to the static `i18nMgr`, on load and again whenever
 * `language` is set.
 */
import { Component, registerClass } from "../../engine/core";
import { E_language } from "./E_language";
import { i18nMgr } from "./i18nMgr";

/** Sets the language when its node loads. */
export class i18nSetting extends Component {
  nowLanguage: E_language = E_language.zh;

  get language(): E_language {
    return this.nowLanguage;
  }
  set language(v: E_language) {
    this.nowLanguage = v;
    i18nMgr.setLanguage(v);
  }

  override onLoad(): void {
    // Overrides a different language chosen earlier; if it is already current, nothing is
    // refreshed.
    i18nMgr.setLanguage(this.nowLanguage);
  }
}
registerClass("i18nSetting", i18nSetting);
