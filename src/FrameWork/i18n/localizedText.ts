import type { Component } from "../../engine/core";
import { E_language } from "./E_language";
import { i18nMgr } from "./i18nMgr";

/** A text component the localized kinds stand on: it shows `string`. */
// A class that a function extends must take `any[]` in its constructor.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type TextBase = abstract new (...args: any[]) => Component & { string: string };

/**
 * The key, parameters and language of a localized text, over any text
 * component: each kind says how it shows the looked-up text (`updateValue`)
 * and what it takes from its own fields at start (`syncInfo`).
 */
export function localizedText<TBase extends TextBase>(Base: TBase) {
  abstract class Localized extends Base {
    _i18n = true;
    /** The language the text last showed. */
    _language: E_language = E_language.zh;
    _i18n_key = "";
    _i18n_params: string[] = [];
    _paramsI18nEnable = true;

    abstract syncInfo(): void;
    abstract updateValue(): void;
    /** Whether a text given a key before start shows its looked-up text at once. */
    protected abstract showsKeyAtStart(): boolean;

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
      if (hadKey && this.showsKeyAtStart()) this.updateValue();
    }

    override onDestroy(): void {
      i18nMgr._addOrDelLabel(this, false);
    }

    _resetValue(): void {
      this._language = i18nMgr.language;
      this.updateValue();
    }

    /** The key's text in the current language, with its parameters. */
    protected lookUp(): string {
      return i18nMgr._getLabel(this._i18n_key, this._i18n_params, this._paramsI18nEnable);
    }
  }
  return Localized;
}
