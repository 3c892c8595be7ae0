import { registerClass } from "../../engine/core";
import { Sprite, type SpriteAtlas, type SpriteFrame } from "../../engine/ui";
import { E_language } from "./E_language";
import { i18nMgr } from "./i18nMgr";

/**
 * A sprite that shows the current language's picture: the base (Chinese)
 * frame or atlas in Chinese, and in another language the picture or atlas
 * of the same name from that language's folder.
 */
export class LocalizedSprite extends Sprite {
  _language: E_language = E_language.zh;
  /** The base-language atlas and frame. */
  _deAtlas: SpriteAtlas | null = null;
  _deFrame: SpriteFrame | null = null;
  _atlasName = "";
  _frameName = "";
  isPNG = true;
  /** The atlas the sprite's frame comes from, when it comes from one. */
  atlas: SpriteAtlas | null = null;

  get language(): E_language {
    return this._language;
  }
  set language(v: E_language) {
    this._language = v;
    i18nMgr.setLanguage(v);
  }
  get deAtlas(): SpriteAtlas | null {
    return this._deAtlas;
  }
  set deAtlas(v: SpriteAtlas | null) {
    this._deAtlas = v;
    this.readNames();
    this.updateValue();
  }
  get deFrame(): SpriteFrame | null {
    return this._deFrame;
  }
  set deFrame(v: SpriteFrame | null) {
    this._deFrame = v;
    this.readNames();
    this.updateValue();
  }

  override start(): void {
    i18nMgr._addOrDelSprite(this, true);
    this._deFrame ??= this.spriteFrame;
    this._deAtlas ??= this.atlas;
    this.readNames();
    this.updateValue();
  }

  override onDestroy(): void {
    super.onDestroy();
    i18nMgr._addOrDelSprite(this, false);
  }

  _resetValue(): void {
    this._language = i18nMgr.language;
    this.updateValue();
  }

  private readNames(): void {
    this._atlasName = this._deAtlas?.name ?? "";
    const frame = this._deFrame;
    if (frame?.isValid) this._frameName = frame.name;
  }

  updateValue(): void {
    if (!this.isValid) return;
    const chinese = !i18nMgr.language || i18nMgr.language === E_language.zh;
    if (this._deAtlas) {
      if (chinese) {
        this.atlas = this._deAtlas;
        this.spriteFrame = this._deFrame;
        return;
      }
      i18nMgr._getAtlas(this._atlasName, (atlas) => {
        if (!this.isValid) return;
        this.atlas = atlas;
        this.spriteFrame = atlas.getSpriteFrame(this._frameName);
      });
      return;
    }
    if (chinese) {
      if (this._deFrame) this.spriteFrame = this._deFrame;
      return;
    }
    i18nMgr._getSprite(this._frameName, this.isPNG, (frame) => {
      if (this.isValid) this.spriteFrame = frame;
    });
  }
}
registerClass("LocalizedSprite", LocalizedSprite);
