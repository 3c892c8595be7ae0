import { Color, Vec2, registerClass } from "../core";
import { UIRenderer, setCss } from "./UIRenderer";
import { fontStack, measureText, widestLine, wrapText, type FontSpec, type MeasureFn } from "./textLayout";

export enum HorizontalTextAlignment {
  LEFT = 0,
  CENTER = 1,
  RIGHT = 2,
}
export enum VerticalTextAlignment {
  TOP = 0,
  CENTER = 1,
  BOTTOM = 2,
}
/**
 * What a label does when its text does not fit its node:
 * NONE: the node takes the text's size (no wrapping);
 * CLAMP: the text is cut at the node's edges;
 * SHRINK: the font shrinks until the text fits;
 * RESIZE_HEIGHT: the text wraps at the node's width and the node's height follows.
 */
export enum Overflow {
  NONE = 0,
  CLAMP = 1,
  SHRINK = 2,
  RESIZE_HEIGHT = 3,
}

/**
 * A text. Lines are laid out here (so sizes are the same with and without a
 * page, up to the font metrics: in Node an estimate stands in for them) and
 * drawn with the browser's fonts; the text goes into the page as plain text
 * only. Layout is lazy, see `updateRenderData`.
 */
export class Label extends UIRenderer {
  static readonly HorizontalAlign = HorizontalTextAlignment;
  static readonly VerticalAlign = VerticalTextAlignment;
  static readonly Overflow = Overflow;
  /** Text measurement; tests may swap in a fixed one. */
  static measure: MeasureFn = measureText;

  private _string = "label";
  private _fontSize = 40;
  private _lineHeight = 40;
  private _horizontalAlign = HorizontalTextAlignment.CENTER;
  private _verticalAlign = VerticalTextAlignment.CENTER;
  private _overflow = Overflow.NONE;
  private _enableWrapText = true;
  private _isBold = false;
  private _isItalic = false;
  private _isUnderline = false;
  private _fontFamily = "Arial";
  private _enableOutline = false;
  private _outlineColor = new Color(0, 0, 0, 255);
  private _outlineWidth = 2;
  private _enableShadow = false;
  private _shadowColor = new Color(0, 0, 0, 255);
  private _shadowOffset = new Vec2(2, 2);
  private _shadowBlur = 2;

  /** Laid-out lines and the font scale SHRINK chose. */
  private _lines: string[] = ["label"];
  private _fontScale = 1;
  private _layoutDirty = true;
  /** The UITransform version the layout was made for. */
  private _layoutFor = -1;

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    const s = v === null || v === undefined ? "" : String(v);
    if (s === this._string) return;
    this._string = s;
    this._changed();
  }
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    if (this._fontSize !== v) {
      this._fontSize = v;
      this._changed();
    }
  }
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    if (this._lineHeight !== v) {
      this._lineHeight = v;
      this._changed();
    }
  }
  get horizontalAlign(): HorizontalTextAlignment {
    return this._horizontalAlign;
  }
  set horizontalAlign(v: HorizontalTextAlignment) {
    if (this._horizontalAlign !== v) {
      this._horizontalAlign = v;
      this._changed();
    }
  }
  get verticalAlign(): VerticalTextAlignment {
    return this._verticalAlign;
  }
  set verticalAlign(v: VerticalTextAlignment) {
    if (this._verticalAlign !== v) {
      this._verticalAlign = v;
      this._changed();
    }
  }
  get overflow(): Overflow {
    return this._overflow;
  }
  set overflow(v: Overflow) {
    if (this._overflow !== v) {
      this._overflow = v;
      this._changed();
    }
  }
  get enableWrapText(): boolean {
    return this._enableWrapText;
  }
  set enableWrapText(v: boolean) {
    if (this._enableWrapText !== v) {
      this._enableWrapText = v;
      this._changed();
    }
  }
  get isBold(): boolean {
    return this._isBold;
  }
  set isBold(v: boolean) {
    if (this._isBold !== v) {
      this._isBold = v;
      this._changed();
    }
  }
  get isItalic(): boolean {
    return this._isItalic;
  }
  set isItalic(v: boolean) {
    if (this._isItalic !== v) {
      this._isItalic = v;
      this._changed();
    }
  }
  get isUnderline(): boolean {
    return this._isUnderline;
  }
  set isUnderline(v: boolean) {
    if (this._isUnderline !== v) {
      this._isUnderline = v;
      this._changed();
    }
  }
  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    if (this._fontFamily !== v) {
      this._fontFamily = v;
      this._changed();
    }
  }
  get enableOutline(): boolean {
    return this._enableOutline;
  }
  set enableOutline(v: boolean) {
    if (this._enableOutline !== v) {
      this._enableOutline = v;
      this._changed();
    }
  }
  get outlineColor(): Readonly<Color> {
    return this._outlineColor;
  }
  set outlineColor(c: Readonly<Color>) {
    this._outlineColor = new Color(c.r, c.g, c.b, c.a);
    this.markForUpdateRenderData();
  }
  get outlineWidth(): number {
    return this._outlineWidth;
  }
  set outlineWidth(v: number) {
    if (this._outlineWidth !== v) {
      this._outlineWidth = v;
      this._changed();
    }
  }
  get enableShadow(): boolean {
    return this._enableShadow;
  }
  set enableShadow(v: boolean) {
    if (this._enableShadow !== v) {
      this._enableShadow = v;
      this._changed();
    }
  }
  get shadowColor(): Readonly<Color> {
    return this._shadowColor;
  }
  set shadowColor(c: Readonly<Color>) {
    this._shadowColor = new Color(c.r, c.g, c.b, c.a);
    this.markForUpdateRenderData();
  }
  get shadowOffset(): Readonly<Vec2> {
    return this._shadowOffset;
  }
  set shadowOffset(v: Readonly<Vec2>) {
    this._shadowOffset = new Vec2(v.x, v.y);
    this.markForUpdateRenderData();
  }
  get shadowBlur(): number {
    return this._shadowBlur;
  }
  set shadowBlur(v: number) {
    if (this._shadowBlur !== v) {
      this._shadowBlur = v;
      this._changed();
    }
  }

  /** The lines as laid out for the node's present size. */
  get lines(): readonly string[] {
    this.updateRenderData();
    return this._lines;
  }
  /** The font size actually used (below `fontSize` when SHRINK had to shrink). */
  get actualFontSize(): number {
    this.updateRenderData();
    return this._fontSize * this._fontScale;
  }

  /**
   * Lays the text out when anything changed (the node's size included);
   * NONE and RESIZE_HEIGHT resize the node. It runs by itself at the end of
   * each frame, so a builder may set the properties in any order; call it to
   * read the node's size at once after a change.
   */
  updateRenderData(force = false): void {
    if (!this.node) return;
    const tr = this.uiTransform;
    if (!force && !this._layoutDirty && this._layoutFor === tr._version) return;
    this._layoutDirty = false;
    this._layout();
    this._layoutFor = tr._version;
    this.markForUpdateRenderData();
  }

  override lateUpdate(): void {
    this.updateRenderData();
  }

  private _font(): FontSpec {
    return { family: this._fontFamily, bold: this._isBold, italic: this._isItalic };
  }

  private _layout(): void {
    const tr = this.uiTransform;
    const font = this._font();
    const m = Label.measure;
    const size = this._fontSize;
    this._fontScale = 1;
    switch (this._overflow) {
      case Overflow.NONE: {
        this._lines = this._string.split("\n");
        tr.setContentSize(widestLine(this._lines, size, font, m), this._lines.length * this._lineHeight);
        break;
      }
      case Overflow.RESIZE_HEIGHT: {
        this._lines = wrapText(this._string, tr.width, size, font, m);
        tr.setContentSize(tr.width, this._lines.length * this._lineHeight);
        break;
      }
      case Overflow.CLAMP:
        this._lines = this._enableWrapText ? wrapText(this._string, tr.width, size, font, m) : this._string.split("\n");
        break;
      case Overflow.SHRINK:
        this._shrink(tr.width, tr.height, font, m);
        break;
    }
  }

  /** The largest scale (at most 1) at which the text fits the box, found by bisection. */
  private _shrink(width: number, height: number, font: FontSpec, m: MeasureFn): void {
    const linesAt = (s: number) =>
      this._enableWrapText ? wrapText(this._string, width, this._fontSize * s, font, m) : this._string.split("\n");
    const fits = (s: number, lines: string[]) =>
      lines.length * this._lineHeight * s <= height + 1e-6 && widestLine(lines, this._fontSize * s, font, m) <= width + 1e-6;
    let lines = linesAt(1);
    if (fits(1, lines)) {
      this._lines = lines;
      return;
    }
    let lo = 0;
    let hi = 1;
    let best = linesAt(0.01);
    for (let i = 0; i < 12; i++) {
      const mid = (lo + hi) / 2;
      lines = linesAt(mid);
      if (fits(mid, lines)) {
        lo = mid;
        best = lines;
      } else hi = mid;
    }
    this._fontScale = Math.max(lo, 0.01);
    this._lines = best;
  }

  private _changed(): void {
    this._layoutDirty = true;
    this.markForUpdateRenderData();
  }

  override _drawKey(): string {
    this.updateRenderData();
    return super._drawKey();
  }

  override _draw(el: HTMLElement): void {
    this.updateRenderData();
    const scale = this._fontScale;
    const shadows: string[] = [];
    if (this._enableOutline && this._outlineWidth > 0) {
      const w = this._outlineWidth;
      const c = this._outlineColor.toCss();
      for (let i = 0; i < 8; i++) {
        const a = (i * Math.PI) / 4;
        shadows.push(`${(Math.cos(a) * w).toFixed(2)}px ${(Math.sin(a) * w).toFixed(2)}px 0 ${c}`);
      }
    }
    if (this._enableShadow) {
      // y up in the UI, y down in CSS
      shadows.push(`${this._shadowOffset.x}px ${-this._shadowOffset.y}px ${this._shadowBlur}px ${this._shadowColor.toCss()}`);
    }
    const clip = this._overflow === Overflow.CLAMP || this._overflow === Overflow.SHRINK;
    setCss(el, {
      display: "flex",
      "flex-direction": "column",
      "justify-content": ["flex-start", "center", "flex-end"][this._verticalAlign],
      "text-align": ["left", "center", "right"][this._horizontalAlign],
      "white-space": "pre",
      overflow: clip ? "hidden" : "visible",
      color: this._color.toCss(),
      "font-family": fontStack(this._fontFamily),
      "font-size": `${this._fontSize * scale}px`,
      "line-height": `${this._lineHeight * scale}px`,
      "font-weight": this._isBold ? "bold" : "normal",
      "font-style": this._isItalic ? "italic" : "normal",
      "text-decoration": this._isUnderline ? "underline" : "none",
      "text-shadow": shadows.length ? shadows.join(", ") : "none",
    });
    el.textContent = this._lines.join("\n");
  }
}
registerClass("Label", Label);
