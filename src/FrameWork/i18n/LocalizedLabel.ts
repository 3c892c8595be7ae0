import { registerClass } from "../../engine/core";
import { Label, type BitmapFont } from "../../engine/ui";
import { E_language } from "./E_language";
import { i18nMgr } from "./i18nMgr";

/**
 * A label that shows its key's text in the current language. With a base
 * (Chinese) font it shows the current language's font of the same name.
 * A label whose key is empty at start takes its text as the key.
 */
export class LocalizedLabel extends Label {
  _i18n = true;
  /** The language the label last showed. */
  _language: E_language = E_language.zh;
  _i18n_key = "";
  _i18n_params: string[] = [];
  _paramsI18nEnable = true;
  /** The base-language font. */
  _bmpFont: BitmapFont | null = null;
  private _labelFont: BitmapFont | null = null;

  /** The font the label draws with (its CSS family); none: the label's own family. */
  get font(): BitmapFont | null {
    return this._labelFont;
  }
  set font(f: BitmapFont | null) {
    this._labelFont = f;
    if (f) this.fontFamily = f.family;
  }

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
  get bmpFont(): BitmapFont | null {
    return this._bmpFont;
  }
  set bmpFont(v: BitmapFont | null) {
    this._bmpFont = v;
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
    if (hadKey && this._i18n) this.updateValue();
  }

  override onDestroy(): void {
    i18nMgr._addOrDelLabel(this, false);
  }

  _resetValue(): void {
    this._language = i18nMgr.language;
    this.updateValue();
  }

  syncInfo(): void {
    if (this._bmpFont) {
      if (!this._labelFont) this.font = this._bmpFont;
      else if (this._labelFont !== this._bmpFont) this._bmpFont = this._labelFont;
    } else this._bmpFont = this._labelFont;
    if (!this._i18n_key) this._i18n_key = this.string;
  }

  private lookUp(): string {
    return i18nMgr._getLabel(this._i18n_key, this._i18n_params, this._paramsI18nEnable);
  }

  updateValue(): void {
    if (!this._i18n || !this.isValid) return;
    const base = this._bmpFont;
    if (!base) {
      this.string = this.lookUp();
      return;
    }
    if (i18nMgr.language === E_language.zh || !i18nMgr.language) {
      this.string = "";
      this.font = base;
      this.string = this.lookUp();
      return;
    }
    i18nMgr._getBmpFont(base.name, (font) => {
      if (!this.isValid) return;
      this.string = "";
      this.font = font;
      this.string = this.lookUp();
    });
  }
}
registerClass("LocalizedLabel", LocalizedLabel);
