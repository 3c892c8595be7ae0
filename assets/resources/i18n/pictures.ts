import { Color, sys } from "@engine/core";
import { BitmapFont, SpriteAtlas, SpriteFrame } from "@engine/ui";
import { pictureCanvas } from "../../kit/pictures";

/** The language folders that ship. */
export type PackLanguage = "zh" | "en";

const PIC_SIZE = 96;
/** Each language's sample picture: its colour and the word it carries. */
const LOOK: Readonly<Record<PackLanguage, { color: Color; word: string }>> = {
  zh: { color: new Color(214, 64, 52, 255), word: "中" },
  en: { color: new Color(40, 96, 200, 255), word: "EN" },
};

function paint(lang: PackLanguage): HTMLCanvasElement | null {
  const pic = pictureCanvas(PIC_SIZE);
  if (!pic) return null;
  const { canvas, g } = pic;
  const { color, word } = LOOK[lang];
  g.fillStyle = `rgb(${color.r},${color.g},${color.b})`;
  g.beginPath();
  g.roundRect(4, 4, PIC_SIZE - 8, PIC_SIZE - 8, 18);
  g.fill();
  g.fillStyle = "#fff";
  g.font = `bold ${lang === "zh" ? 56 : 44}px sans-serif`;
  g.textAlign = "center";
  g.textBaseline = "middle";
  g.fillText(word, PIC_SIZE / 2, PIC_SIZE / 2 + 2);
  return canvas;
}

/** The sample picture "pic" of a language (a flat colour where there is no page to paint on). */
export function languagePicture(lang: PackLanguage): SpriteFrame {
  const frame = sys.hasDom ? SpriteFrame.fromPainter(PIC_SIZE, PIC_SIZE, () => paint(lang)) : SpriteFrame.fromColor(LOOK[lang].color, 18);
  frame.name = "pic";
  return frame;
}

/** The atlas "1" of a language, holding its picture "pic". */
export function languageAtlas(lang: PackLanguage): SpriteAtlas {
  return new SpriteAtlas("1", [languagePicture(lang)]);
}

/** The font "ArialUnicodeMs" of a language. */
export function languageFont(_lang: PackLanguage): BitmapFont {
  return new BitmapFont("ArialUnicodeMs", "Arial Unicode MS");
}
