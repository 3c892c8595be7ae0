import { registerClass } from "../../engine/core";
import { Label, type BitmapFont } from "../../engine/ui";
import { E_language } from "./E_language";
import { i18nMgr } from "./i18nMgr";
import { localizedText } from "./localizedText";

/**
 * A label that shows its key's text in the current language. With a base
 * (Chinese) font it shows the current language's font of the same name.
 * A label whose key is empty at start takes its text as the key.
 */
export class LocalizedLabel extends localizedText(Label) {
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

  get bmpFont(): BitmapFont | null {
    return this._bmpFont;
  }
  set bmpFont(v: BitmapFont | null) {
    this._bmpFont = v;
    this.updateValue();
  }

  protected showsKeyAtStart(): boolean {
    return this._i18n;
  }

  syncInfo(): void {
    if (this._bmpFont) {
      if (!this._labelFont) this.font = this._bmpFont;
      else if (this._labelFont !== this._bmpFont) this._bmpFont = this._labelFont;
    } else this._bmpFont = this._labelFont;
    if (!this._i18n_key) this._i18n_key = this.string;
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
