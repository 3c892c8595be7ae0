import { Color, Vec2, registerClass } from "../core";
import { UIRenderer, setCss } from "./UIRenderer";
import type { SpriteFrame } from "./SpriteFrame";

export enum SpriteType {
  SIMPLE = 0,
  SLICED = 1,
  TILED = 2,
  FILLED = 3,
}
/**
 * CUSTOM: the node keeps its size; TRIMMED and RAW: the node takes the
 * frame's size (frames are never trimmed here, so both give the picture's
 * size; a colour frame has no size and leaves the node alone).
 */
export enum SizeMode {
  CUSTOM = 0,
  TRIMMED = 1,
  RAW = 2,
}
export enum FillType {
  HORIZONTAL = 0,
  VERTICAL = 1,
  RADIAL = 2,
}

const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));

/**
 * Draws a sprite frame over the node's rectangle, tinted by `color`.
 * FILLED shows a part of it: from `fillStart` over `fillRange` (a negative
 * range runs the other way) of the width (left to right), of the height
 * (bottom to top), or of the turn around `fillCenter` (radial: 0 is the
 * right, counter-clockwise, 1 a full turn).
 */
export class Sprite extends UIRenderer {
  static readonly Type = SpriteType;
  static readonly SizeMode = SizeMode;
  static readonly FillType = FillType;

  private _spriteFrame: SpriteFrame | null = null;
  private _type = SpriteType.SIMPLE;
  private _sizeMode = SizeMode.TRIMMED;
  private _fillType = FillType.HORIZONTAL;
  private _fillStart = 0;
  private _fillRange = 0;
  private _fillCenter = new Vec2(0.5, 0.5);
  private _grayscale = false;
  /** Kept for builders that set it; frames are whole pictures, so it changes nothing. */
  trim = true;

  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }
  set spriteFrame(f: SpriteFrame | null) {
    if (f === this._spriteFrame) return;
    this._spriteFrame?.off("load", this._onFrameLoaded, this);
    this._spriteFrame = f;
    if (f && !f.loaded && f.isValid) f.once("load", this._onFrameLoaded, this);
    this._applySizeMode();
    this.markForUpdateRenderData();
  }
  get type(): SpriteType {
    return this._type;
  }
  set type(v: SpriteType) {
    this._type = v;
    this.markForUpdateRenderData();
  }
  get sizeMode(): SizeMode {
    return this._sizeMode;
  }
  set sizeMode(v: SizeMode) {
    this._sizeMode = v;
    this._applySizeMode();
  }
  get fillType(): FillType {
    return this._fillType;
  }
  set fillType(v: FillType) {
    this._fillType = v;
    this.markForUpdateRenderData();
  }
  /** 0..1 */
  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(v: number) {
    this._fillStart = clamp(v, 0, 1);
    this.markForUpdateRenderData();
  }
  /** -1..1 */
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    this._fillRange = clamp(v, -1, 1);
    this.markForUpdateRenderData();
  }
  get fillCenter(): Readonly<Vec2> {
    return this._fillCenter;
  }
  set fillCenter(v: Readonly<Vec2>) {
    this._fillCenter = new Vec2(v.x, v.y);
    this.markForUpdateRenderData();
  }
  get grayscale(): boolean {
    return this._grayscale;
  }
  set grayscale(v: boolean) {
    this._grayscale = v;
    this.markForUpdateRenderData();
  }

  override onLoad(): void {
    super.onLoad();
    this._applySizeMode();
  }
  override onDestroy(): void {
    this._spriteFrame?.off("load", this._onFrameLoaded, this);
  }

  private _onFrameLoaded(): void {
    this._applySizeMode();
    this.markForUpdateRenderData();
  }
  private _applySizeMode(): void {
    const f = this._spriteFrame;
    if (!this.node || this._sizeMode === SizeMode.CUSTOM || !f || !f.loaded || !f.isValid) return;
    this.uiTransform.setContentSize(f.width, f.height);
  }

  override _drawKey(): string {
    const f = this._spriteFrame;
    return `${this._renderVersion}:${f ? f._version : -1}`;
  }

  /** A picture fades with the tint's alpha; a colour frame carries the alpha in its fill colour. */
  override _cssOpacity(): number {
    const f = this._spriteFrame;
    return f && f.isValid && !f.fillColor && (f.url || f.canvas) ? this._color.a / 255 : 1;
  }

  override _draw(el: HTMLElement): void {
    const f = this._spriteFrame;
    const tint = this._color;
    const css: Record<string, string> = {
      "background-color": "transparent",
      "background-image": "none",
      "background-size": "100% 100%",
      "background-repeat": "no-repeat",
      "background-blend-mode": "normal",
      "-webkit-mask-image": "none",
      "mask-image": "none",
      "border-style": "none",
      "border-image-source": "none",
      "border-radius": "0",
      "clip-path": "none",
      filter: this._grayscale ? "grayscale(1)" : "none",
    };
    const image = f?._cssImage() ?? null;
    const fill = f?.isValid ? f.fillColor : null;
    if (fill) {
      css["background-color"] = new Color((fill.r * tint.r) / 255, (fill.g * tint.g) / 255, (fill.b * tint.b) / 255, (fill.a * tint.a) / 255).toCss();
      if (f!.cornerRadius > 0) css["border-radius"] = `${f!.cornerRadius}px`;
    } else if (f && image) {
      if (this._type === SpriteType.SLICED && f.hasInsets) {
        const ins = [f.insetTop, f.insetRight, f.insetBottom, f.insetLeft];
        css["border-style"] = "solid";
        css["border-image-source"] = image;
        css["border-image-slice"] = `${ins.join(" ")} fill`;
        css["border-image-width"] = ins.map((v) => `${v}px`).join(" ");
      } else {
        css["background-image"] = image;
        if (this._type === SpriteType.TILED) {
          css["background-repeat"] = "repeat";
          css["background-size"] = `${f.width}px ${f.height}px`;
        }
        if (tint.r !== 255 || tint.g !== 255 || tint.b !== 255) {
          // Multiply the picture by the tint, and keep the picture's own transparency with a mask.
          css["background-color"] = `rgb(${tint.r | 0},${tint.g | 0},${tint.b | 0})`;
          css["background-blend-mode"] = "multiply";
          css["-webkit-mask-image"] = image;
          css["mask-image"] = image;
          css["-webkit-mask-size"] = css["background-size"];
          css["mask-size"] = css["background-size"];
        }
      }
    }
    if (this._type === SpriteType.FILLED && (fill || image)) css["clip-path"] = fillClipPath(this._fillType, this._fillStart, this._fillRange, this._fillCenter);
    setCss(el, css);
  }
}
registerClass("Sprite", Sprite);

/** CSS clip-path that shows the filled part of a FILLED sprite. */
export function fillClipPath(type: FillType, start: number, range: number, center: Readonly<Vec2>): string {
  const pct = (v: number) => `${+(v * 100).toFixed(3)}%`;
  if (type === FillType.RADIAL) {
    if (Math.abs(range) >= 1) return "none";
    if (range === 0) return "inset(50% 50% 50% 50%)";
    // A fan from the centre, sampled at most every 10 degrees, with a radius that reaches past every corner.
    const cx = center.x;
    const cy = 1 - center.y;
    const a0 = start * 2 * Math.PI;
    const sweep = range * 2 * Math.PI;
    const steps = Math.max(1, Math.ceil(Math.abs(sweep) / (Math.PI / 18)));
    const R = 1.5;
    const pts = [`${pct(cx)} ${pct(cy)}`];
    for (let i = 0; i <= steps; i++) {
      const a = a0 + (sweep * i) / steps;
      pts.push(`${pct(cx + R * Math.cos(a))} ${pct(cy - R * Math.sin(a))}`);
    }
    return `polygon(${pts.join(", ")})`;
  }
  const lo = clamp(Math.min(start, start + range), 0, 1);
  const hi = clamp(Math.max(start, start + range), 0, 1);
  return type === FillType.HORIZONTAL ? `inset(0 ${pct(1 - hi)} 0 ${pct(lo)})` : `inset(${pct(1 - hi)} 0 ${pct(lo)} 0)`;
}
