import { registerClass } from "../core";
import { HorizontalTextAlignment } from "./Label";
import { UIRenderer, setCss } from "./UIRenderer";
import { fontStack, isWideChar, measureText, tokens, type MeasureFn } from "./textLayout";

/** A stretch of text in one style; a line break is a run whose text is "\n" (and has no style). */
export interface RichTextRun {
  text: string;
  /** "#rrggbb" or "#rrggbbaa" in lower case; null: the component's colour. */
  color: string | null;
  bold: boolean;
  italic: boolean;
  /** Font size; null: the component's `fontSize`. */
  size: number | null;
}

/** The largest `<size=N>` taken; a bigger one is shown as text. */
const MAX_SIZE = 400;
const TAG = /<(\/?)(color|size|br|b|i)(?:=([^<>]*?))?\s*(\/?)>/y;
const HEX = /^#(?:[0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const NUMBER = /^\d+(?:\.\d+)?$/;

const lineBreak = (): RichTextRun => ({ text: "\n", color: null, bold: false, italic: false, size: null });
const sameStyle = (a: RichTextRun, b: RichTextRun) => a.color === b.color && a.bold === b.bold && a.italic === b.italic && a.size === b.size;

function normalHex(v: string): string {
  const h = v.slice(1).toLowerCase();
  return h.length === 3 ? `#${h[0]}${h[0]}${h[1]}${h[1]}${h[2]}${h[2]}` : `#${h}`;
}

/**
 * Cuts a rich text into runs. The tags are `<color=#rrggbb>` (also #rgb and
 * #rrggbbaa), `<b>`, `<i>`, `<size=N>`, each closed by its `</...>`, and
 * `<br/>` (or `<br>`); they nest. Everything else, any other tag included
 * and a known tag with a bad value, is text, shown as it is written. A
 * closing tag ends the latest open tag of its name; one with none open is
 * dropped, and tags left open run to the end. "\n" breaks the line too.
 */
export function parseRichText(src: string): RichTextRun[] {
  const runs: RichTextRun[] = [];
  const open: Array<{ name: string; value: string | number | null }> = [];
  let text = "";
  const style = (): RichTextRun => {
    let color: string | null = null;
    let size: number | null = null;
    for (const t of open) {
      if (t.name === "color") color = t.value as string;
      else if (t.name === "size") size = t.value as number;
    }
    return { text: "", color, bold: open.some((t) => t.name === "b"), italic: open.some((t) => t.name === "i"), size };
  };
  const flush = () => {
    if (!text) return;
    const run = { ...style(), text };
    const last = runs[runs.length - 1];
    if (last && last.text !== "\n" && sameStyle(last, run)) last.text += text;
    else runs.push(run);
    text = "";
  };
  /** Applies a tag; false when it is no tag of the set (then it is text). */
  const apply = (closing: boolean, name: string, value: string | undefined, selfClosing: boolean): boolean => {
    if (name === "br") {
      if (closing || value !== undefined) return false;
      flush();
      runs.push(lineBreak());
      return true;
    }
    if (selfClosing) return false;
    if (closing) {
      if (value !== undefined) return false;
      flush();
      for (let i = open.length - 1; i >= 0; i--) {
        if (open[i].name !== name) continue;
        open.splice(i, 1);
        break;
      }
      return true;
    }
    let v: string | number | null = null;
    if (name === "color") {
      if (value === undefined || !HEX.test(value)) return false;
      v = normalHex(value);
    } else if (name === "size") {
      if (value === undefined || !NUMBER.test(value) || +value <= 0 || +value > MAX_SIZE) return false;
      v = +value;
    } else if (value !== undefined) return false;
    flush();
    open.push({ name, value: v });
    return true;
  };

  let i = 0;
  while (i < src.length) {
    const ch = src[i];
    if (ch === "\n") {
      flush();
      runs.push(lineBreak());
      i++;
      continue;
    }
    if (ch === "\r") {
      i++;
      continue;
    }
    if (ch === "<") {
      TAG.lastIndex = i;
      const m = TAG.exec(src);
      if (m && apply(m[1] === "/", m[2], m[3], m[4] === "/")) {
        i += m[0].length;
        continue;
      }
    }
    text += ch;
    i++;
  }
  flush();
  return runs;
}

const units = tokens;

/**
 * Text with a few inline styles (see `parseRichText`). Texts that come
 * from outside (host adapters, language packs, services) are safe to show
 * here: the markup is read by our own parser and only its tags become
 * styles; in the page every piece of text is a text node in a span, so
 * nothing in it is ever taken as HTML.
 *
 * Lines are laid out here, as for Label: with `maxWidth` above 0 they wrap
 * at that width (between words, between wide characters, inside a word
 * wider than the line); the node takes the text's size (width `maxWidth`
 * when set, else the widest line; height lines x `lineHeight`).
 */
export class RichText extends UIRenderer {
  static readonly HorizontalAlign = HorizontalTextAlignment;
  /** Text measurement; tests may swap in a fixed one. */
  static measure: MeasureFn = measureText;

  private _string = "";
  private _fontSize = 40;
  private _lineHeight = 40;
  private _maxWidth = 0;
  private _horizontalAlign = HorizontalTextAlignment.LEFT;
  private _fontFamily = "Arial";

  private _runs: RichTextRun[] = [];
  private _lines: RichTextRun[][] = [];
  private _layoutDirty = true;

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
    if (v !== this._fontSize) {
      this._fontSize = v;
      this._changed();
    }
  }
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    if (v !== this._lineHeight) {
      this._lineHeight = v;
      this._changed();
    }
  }
  /** Wrapping width; 0 for none. */
  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(v: number) {
    const w = Math.max(0, v || 0);
    if (w !== this._maxWidth) {
      this._maxWidth = w;
      this._changed();
    }
  }
  get horizontalAlign(): HorizontalTextAlignment {
    return this._horizontalAlign;
  }
  set horizontalAlign(v: HorizontalTextAlignment) {
    if (v !== this._horizontalAlign) {
      this._horizontalAlign = v;
      this._changed();
    }
  }
  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    if (v !== this._fontFamily) {
      this._fontFamily = v;
      this._changed();
    }
  }

  /** The parsed runs. */
  get runs(): readonly RichTextRun[] {
    this.updateRenderData();
    return this._runs;
  }
  /** The text without markup, line breaks as "\n". */
  get text(): string {
    return this.runs.map((r) => r.text).join("");
  }
  /** The laid-out lines, each a list of runs. */
  get lines(): readonly (readonly RichTextRun[])[] {
    this.updateRenderData();
    return this._lines;
  }

  /** Parses and lays out when anything changed, and sizes the node; it runs by itself at the end of each frame. */
  updateRenderData(force = false): void {
    if (!this.node || (!force && !this._layoutDirty)) return;
    this._layoutDirty = false;
    this._runs = parseRichText(this._string);
    this._lines = this._wrap();
    const widths = this._lines.map((l) => l.reduce((w, r) => w + this._width(r, r.text), 0));
    const width = this._maxWidth > 0 ? this._maxWidth : Math.max(0, ...widths);
    this.uiTransform.setContentSize(width, this._lines.length * this._lineHeight);
    this.markForUpdateRenderData();
  }

  override lateUpdate(): void {
    this.updateRenderData();
  }

  private _width(run: RichTextRun, text: string): number {
    return RichText.measure(text, run.size ?? this._fontSize, { family: this._fontFamily, bold: run.bold, italic: run.italic });
  }

  private _wrap(): RichTextRun[][] {
    const max = this._maxWidth;
    const lines: RichTextRun[][] = [[]];
    let lineW = 0;
    let lastChar = "";
    const newLine = () => {
      lines.push([]);
      lineW = 0;
      lastChar = "";
    };
    const append = (run: RichTextRun, text: string, w: number) => {
      const line = lines[lines.length - 1];
      const last = line[line.length - 1];
      if (last && sameStyle(last, run)) last.text += text;
      else line.push({ ...run, text });
      lineW += w;
      lastChar = text[text.length - 1];
    };
    for (const run of this._runs) {
      if (run.text === "\n") {
        newLine();
        continue;
      }
      for (const unit of units(run.text)) {
        const bare = unit.replace(/ +$/, "");
        const w = this._width(run, bare);
        // Across runs a word may go on without a space: no break inside it.
        const canBreak = lastChar !== "" && (lastChar === " " || isWideChar(lastChar) || isWideChar(unit[0]));
        if (max > 0 && canBreak && lineW + w > max) newLine();
        if (max > 0 && lastChar === "" && w > max) {
          for (const ch of unit) {
            const cw = this._width(run, ch);
            if (lastChar !== "" && lineW + cw > max) newLine();
            if (lastChar === "" && ch === " ") continue;
            append(run, ch, cw);
          }
          continue;
        }
        append(run, unit, this._width(run, unit));
      }
    }
    // Spaces at the end of a line take no room.
    for (const line of lines) {
      while (line.length) {
        const last = line[line.length - 1];
        last.text = last.text.replace(/ +$/, "");
        if (last.text) break;
        line.pop();
      }
    }
    return lines;
  }

  private _changed(): void {
    this._layoutDirty = true;
    this.markForUpdateRenderData();
  }

  override _drawKey(): string {
    this.updateRenderData();
    return super._drawKey();
  }
  override _cssOpacity(): number {
    return this._color.a / 255;
  }

  override _draw(el: HTMLElement): void {
    this.updateRenderData();
    const c = this._color;
    setCss(el, {
      display: "block",
      "white-space": "pre",
      overflow: "visible",
      "text-align": ["left", "center", "right"][this._horizontalAlign],
      color: `rgb(${c.r | 0},${c.g | 0},${c.b | 0})`,
      "font-family": fontStack(this._fontFamily),
      "font-size": `${this._fontSize}px`,
      "line-height": `${this._lineHeight}px`,
    });
    const doc = el.ownerDocument;
    el.replaceChildren();
    for (const line of this._lines) {
      const row = doc.createElement("div");
      setCss(row, { height: `${this._lineHeight}px` });
      for (const r of line) {
        const span = doc.createElement("span");
        const css: Record<string, string> = {};
        // Colours and sizes come from the parser's checked values only.
        if (r.color) css.color = r.color;
        if (r.bold) css["font-weight"] = "bold";
        if (r.italic) css["font-style"] = "italic";
        if (r.size !== null) css["font-size"] = `${r.size}px`;
        setCss(span, css);
        span.appendChild(doc.createTextNode(r.text));
        row.appendChild(span);
      }
      el.appendChild(row);
    }
  }
}
registerClass("RichText", RichText);
