import { Color, EventTarget, Rect, Size, sys } from "../core";

/**
 * A picture for sprites: an image URL, a generated canvas, or a plain
 * colour (a flat, optionally rounded rectangle, for bars and panels drawn
 * without pictures). Its size is the picture's size in pixels; for a URL it
 * is known once the image has loaded (the "load" event), unless given; a
 * colour frame has none.
 * Insets describe the fixed borders of a nine-slice (SLICED) sprite.
 */
export class SpriteFrame extends EventTarget {
  name = "";
  insetLeft = 0;
  insetTop = 0;
  insetRight = 0;
  insetBottom = 0;

  private _url: string | null = null;
  private _canvas: HTMLCanvasElement | null = null;
  private _painter: (() => HTMLCanvasElement | null) | null = null;
  private _fill: Color | null = null;
  private _cornerRadius = 0;
  private _size = new Size(0, 0);
  private _loaded = false;
  private _valid = true;
  private _dataUrl: string | null = null;
  /** Bumped when the picture changes (load, refresh, destroy), so sprites redraw. */
  _version = 0;

  /** A frame showing the image at the URL. Width and height, when known, spare the wait for the load. */
  static fromUrl(url: string, width = 0, height = 0): SpriteFrame {
    const f = new SpriteFrame();
    f._url = url;
    f._setSize(width, height);
    if (sys.hasDom && !f._loaded) {
      const img = new Image();
      img.onload = () => {
        if (!f._valid) return;
        f._setSize(img.naturalWidth, img.naturalHeight);
        f._version++;
        f.emit("load", f);
      };
      img.onerror = () => f.emit("error", f, new Error(`image failed to load: ${url}`));
      img.src = url;
    }
    return f;
  }
  static fromImage(img: HTMLImageElement): SpriteFrame {
    return SpriteFrame.fromUrl(img.src, img.naturalWidth, img.naturalHeight);
  }
  /** A frame showing a canvas; call `refresh` after drawing on the canvas again. */
  static fromCanvas(canvas: HTMLCanvasElement): SpriteFrame {
    const f = new SpriteFrame();
    f._canvas = canvas;
    f._setSize(canvas.width, canvas.height);
    return f;
  }
  /**
   * A frame of a picture drawn in code the first time something shows it,
   * so pictures that are made ready but never shown cost nothing. Its size
   * is known at once.
   */
  static fromPainter(width: number, height: number, paint: () => HTMLCanvasElement | null): SpriteFrame {
    const f = new SpriteFrame();
    f._painter = paint;
    f._setSize(width, height);
    return f;
  }
  /**
   * A flat coloured rectangle, with rounded corners when `cornerRadius` > 0.
   * It has no size of its own: a sprite showing it keeps its node's size
   * whatever its size mode.
   */
  static fromColor(color: Readonly<Color>, cornerRadius = 0): SpriteFrame {
    const f = new SpriteFrame();
    f._fill = new Color(color.r, color.g, color.b, color.a);
    f._cornerRadius = Math.max(0, cornerRadius);
    return f;
  }

  get url(): string | null {
    return this._url;
  }
  get canvas(): HTMLCanvasElement | null {
    this._paint();
    return this._canvas;
  }
  /** The colour of a colour frame, else null. */
  get fillColor(): Readonly<Color> | null {
    return this._fill;
  }
  get cornerRadius(): number {
    return this._cornerRadius;
  }
  get width(): number {
    return this._size.width;
  }
  get height(): number {
    return this._size.height;
  }
  get originalSize(): Size {
    return this._size.clone();
  }
  /** The picture's rectangle (frames are whole pictures, so it starts at 0,0). */
  get rect(): Rect {
    return new Rect(0, 0, this._size.width, this._size.height);
  }
  /** True once the size is known (never for a colour frame). */
  get loaded(): boolean {
    return this._loaded;
  }
  get isValid(): boolean {
    return this._valid;
  }
  get hasInsets(): boolean {
    return this.insetLeft > 0 || this.insetTop > 0 || this.insetRight > 0 || this.insetBottom > 0;
  }

  /** The canvas was drawn on again: sprites showing it redraw. */
  refresh(): void {
    if (this._canvas) this._setSize(this._canvas.width, this._canvas.height);
    this._dataUrl = null;
    this._version++;
  }

  /** Frees the picture; sprites still holding the frame draw nothing. */
  destroy(): void {
    if (!this._valid) return;
    this._valid = false;
    this._canvas = null;
    this._painter = null;
    this._url = null;
    this._dataUrl = null;
    this._version++;
    this.removeAllListeners();
  }

  /** CSS image value of the picture, or null for colour frames and freed ones. */
  _cssImage(): string | null {
    if (!this._valid) return null;
    if (this._url) return cssUrl(this._url);
    this._paint();
    if (this._canvas) {
      this._dataUrl ??= this._canvas.toDataURL();
      return cssUrl(this._dataUrl);
    }
    return null;
  }

  /** Draws a painter's picture the first time it is needed. */
  private _paint(): void {
    const paint = this._painter;
    if (!paint) return;
    this._painter = null;
    this._canvas = paint();
  }

  private _setSize(w: number, h: number): void {
    this._size.width = w;
    this._size.height = h;
    this._loaded = w > 0 && h > 0;
  }
}

function cssUrl(u: string): string {
  return `url("${u.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;
}
