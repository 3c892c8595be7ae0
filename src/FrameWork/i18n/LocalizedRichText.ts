import { registerClass } from "../../engine/core";
import { RichText } from "../../engine/ui";
import { E_language } from "./E_language";
import { i18nMgr } from "./i18nMgr";

/**
 * A rich text that shows its key's text (markup included) in the current
 * language. A rich text with a key always shows the looked-up text.
 */
export class LocalizedRichText extends RichText {
  _i18n = true;
  _language: E_language = E_language.zh;
  _i18n_key = "";
  _i18n_params: string[] = [];
  _paramsI18nEnable = true;

  get i18n(): boolean {
    return this._i18n;
  }
  set i18n(v: boolean) {
    this._i18n = v;
    this.syncInfo();
    this.updateValue();
  }
  get language(): E_language {
    return this._language;
  }
  set language(v: E_language) {
    this._language = v;
    i18nMgr.setLanguage(v);
  }
  get i18nKey(): string {
    return this._i18n_key;
  }
  set i18nKey(v: string) {
    this._i18n_key = v;
    this.updateValue();
  }
  get i18nString(): string {
    return this._i18n_key;
  }
  set i18nString(v: string) {
    this.i18nKey = v;
  }
  get params(): string[] {
    return this._i18n_params;
  }
  set params(v: string[]) {
    this._i18n_params = [...v];
    this.updateValue();
  }
  get paramsI18nEnable(): boolean {
    return this._paramsI18nEnable;
  }
  set paramsI18nEnable(v: boolean) {
    this._paramsI18nEnable = v;
    this.updateValue();
  }

  setI18nString(key: string, ...params: string[]): void {
    this._i18n_key = key;
    this._i18n_params = params;
    this.updateValue();
  }

  override start(): void {
    i18nMgr._addOrDelLabel(this, true);
    const hadKey = this._i18n_key !== "";
    this.syncInfo();
    if (hadKey) this.updateValue();
  }

  override onDestroy(): void {
    i18nMgr._addOrDelLabel(this, false);
  }

  _resetValue(): void {
    this._language = i18nMgr.language;
    this.updateValue();
  }

  syncInfo(): void {
    if (!this._i18n_key) this._i18n_key = this.string;
  }

  updateValue(): void {
    if (!this.isValid) return;
    this.string = i18nMgr._getLabel(this._i18n_key, this._i18n_params, this._paramsI18nEnable);
  }
}
registerClass("LocalizedRichText", LocalizedRichText);
