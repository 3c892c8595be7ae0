import { sys } from "../core";

export interface FontSpec {
  family: string;
  bold: boolean;
  italic: boolean;
}

/** Width in pixels of a text at a font size. */
export type MeasureFn = (text: string, fontSize: number, font: FontSpec) => number;

const GENERIC = new Set(["serif", "sans-serif", "monospace", "cursive", "fantasy", "system-ui"]);

/** The CSS font-family list: the label's family, then fonts that carry Chinese, then the generic fallback. */
export function fontStack(family: string): string {
  const fam = family.trim();
  const first = !fam ? [] : GENERIC.has(fam) ? [fam] : [`"${fam.replace(/"/g, "")}"`];
  return [...first, '"Noto Sans CJK SC"', '"Noto Sans SC"', '"PingFang SC"', '"Microsoft YaHei"', "sans-serif"].join(", ");
}

export function cssFont(fontSize: number, font: FontSpec): string {
  return `${font.italic ? "italic " : ""}${font.bold ? "bold " : ""}${fontSize}px ${fontStack(font.family)}`;
}

/** Wide (CJK and full-width) characters take a whole em. */
export function isWideChar(ch: string): boolean {
  const c = ch.codePointAt(0) ?? 0;
  return (
    (c >= 0x1100 && c <= 0x115f) ||
    (c >= 0x2e80 && c <= 0xa4cf) ||
    (c >= 0xac00 && c <= 0xd7a3) ||
    (c >= 0xf900 && c <= 0xfaff) ||
    (c >= 0xfe30 && c <= 0xfe4f) ||
    (c >= 0xff00 && c <= 0xff60) ||
    (c >= 0xffe0 && c <= 0xffe6) ||
    c >= 0x1f300
  );
}

/** A font-free estimate, for Node: wide characters 1 em, spaces 0.3 em, the rest 0.55 em (bold 5 % more). */
export const estimateWidth: MeasureFn = (text, fontSize, font) => {
  let em = 0;
  for (const ch of text) em += isWideChar(ch) ? 1 : ch === " " ? 0.3 : 0.55;
  return em * fontSize * (font.bold ? 1.05 : 1);
};

let ctx: CanvasRenderingContext2D | null | undefined;
/** The page's own text metrics in a browser, the estimate in Node. */
export const measureText: MeasureFn = (text, fontSize, font) => {
  if (ctx === undefined) ctx = sys.hasDom ? document.createElement("canvas").getContext("2d") : null;
  if (!ctx) return estimateWidth(text, fontSize, font);
  ctx.font = cssFont(fontSize, font);
  return ctx.measureText(text).width;
};

/** Cuts a text into wrap units: a word with its trailing spaces, or one wide character. */
export function tokens(p: string): string[] {
  const out: string[] = [];
  let cur = "";
  for (const ch of p) {
    if (isWideChar(ch)) {
      if (cur) out.push(cur);
      out.push(ch);
      cur = "";
    } else if (ch !== " " && cur.endsWith(" ")) {
      out.push(cur);
      cur = ch;
    } else cur += ch;
  }
  if (cur) out.push(cur);
  return out;
}

/**
 * Lines of a text (explicit "\n" kept); with a finite `maxWidth` the lines
 * are wrapped greedily between words and between wide characters, and a
 * word wider than the whole line is cut between characters. Spaces at a
 * break are dropped.
 */
export function wrapText(text: string, maxWidth: number, fontSize: number, font: FontSpec, measure: MeasureFn = measureText): string[] {
  const paragraphs = text.split("\n");
  if (!(maxWidth > 0) || !Number.isFinite(maxWidth)) return paragraphs;
  const w = (s: string) => measure(s, fontSize, font);
  const lines: string[] = [];
  for (const p of paragraphs) {
    let cur = "";
    let curW = 0;
    const flush = () => {
      lines.push(cur.replace(/ +$/, ""));
      cur = "";
      curW = 0;
    };
    for (const tok of tokens(p)) {
      const tw = w(tok.replace(/ +$/, ""));
      if (cur && curW + tw > maxWidth) flush();
      if (!cur && tw > maxWidth) {
        for (const ch of tok) {
          const cw = w(ch);
          if (cur && curW + cw > maxWidth) flush();
          if (!cur && ch === " ") continue;
          cur += ch;
          curW += cw;
        }
        continue;
      }
      cur += tok;
      curW += w(tok);
    }
    lines.push(cur.replace(/ +$/, ""));
  }
  return lines;
}

export function widestLine(lines: readonly string[], fontSize: number, font: FontSpec, measure: MeasureFn = measureText): number {
  let m = 0;
  for (const l of lines) m = Math.max(m, measure(l, fontSize, font));
  return m;
}
