/*
 * Builds a small corner panel of localized sample nodes plus a language button and attaches it to
 * the HUD root it is given. Each sample gets its key or its Chinese resource here, so it has
 * content as soon as it is built. Only the button is handed back; the HUD builder stores it on its
 * own panel component, and no click handling is set up here.
 */
import { Color, type Node } from "@engine/core";
import { AlignFlags, HorizontalTextAlignment, SizeMode, VerticalTextAlignment, Widget, colorSprite, textLabel, uiNode } from "@engine/ui";
import { E_language } from "../../../src/FrameWork/i18n/E_language";
import { LocalizedLabel } from "../../../src/FrameWork/i18n/LocalizedLabel";
import { LocalizedRichText } from "../../../src/FrameWork/i18n/LocalizedRichText";
import { LocalizedSprite } from "../../../src/FrameWork/i18n/LocalizedSprite";
import { i18nSetting } from "../../../src/FrameWork/i18n/i18nSetting";
import { languageAtlas, languageFont, languagePicture } from "../../resources/i18n/pictures";

const SHADE = new Color(20, 40, 60, 150);
const OUTLINE = new Color(60, 40, 20, 255);
const W = 400;

/**
 * The key doubles as the initial string, so the key itself is the text held until a translation
 * replaces it. With W = 400 the label starts at x = -80 and is 260 wide, ending at 180, 20 short
 * of the box edge.
 */
function localizedLabel(parent: Node, name: string, key: string, y: number): LocalizedLabel {
  const l = uiNode(name, parent, { x: -W / 2 + 120, y, w: W - 140, h: 44, ax: 0 }).addComponent(LocalizedLabel);
  l.string = key;
  l._i18n_key = key;
  l.fontSize = 30;
  l.lineHeight = 38;
  l.isBold = true;
  l.horizontalAlign = HorizontalTextAlignment.LEFT;
  l.verticalAlign = VerticalTextAlignment.CENTER;
  l.enableOutline = true;
  l.outlineColor = OUTLINE;
  l.outlineWidth = 3;
  return l;
}

/**
 * The language corner of the HUD, bottom right: the language button
 * "btn_language" and the sample nodes that follow the language ("i18n":
 * a label, a label with the base bitmap font, a rich text with a
 * parameter, a picture and an atlas frame). The HUD's `i18nSetting` starts
 * it in Chinese. Returns the button.
 */
export function buildLanguageSamples(root: Node): Node {
  // The picture, atlas and font below are also requested for "zh"; a different starting language
  // means changing those three calls too.
  root.addComponent(i18nSetting).nowLanguage = E_language.zh;
  const box = uiNode("i18n", root, { w: W, h: 250, ax: 1, ay: 0 });
  const pin = box.addComponent(Widget);
  pin.alignFlags = AlignFlags.BOT | AlignFlags.RIGHT;
  pin.bottom = 40;
  pin.right = 16;
  colorSprite(box, SHADE, 24);
  // The box is anchored at its bottom-right corner, so this holder is shifted by (-200, 125) to
  // its middle, letting the samples use centred coordinates.
  const inner = uiNode("samples", box, { x: -W / 2, y: 125, w: W, h: 250 });

  const pic = uiNode("sp_pic", inner, { x: -W / 2 + 55, y: 62, w: 80, h: 80 }).addComponent(LocalizedSprite);
  // CUSTOM keeps the 80 by 80 size when a frame of another size is assigned.
  pic.sizeMode = SizeMode.CUSTOM;
  pic.spriteFrame = languagePicture("zh");
  const fromAtlas = uiNode("sp_atlas", inner, { x: -W / 2 + 55, y: -32, w: 80, h: 80 }).addComponent(LocalizedSprite);
  fromAtlas.sizeMode = SizeMode.CUSTOM;
  const atlas = languageAtlas("zh");
  fromAtlas.atlas = atlas;
  fromAtlas.spriteFrame = atlas.getSpriteFrame("pic");

  localizedLabel(inner, "lab_hello", "hello", 90);
  localizedLabel(inner, "lab_bmpfont", "位图字体", 45).font = languageFont("zh");
  const rich = uiNode("rich_msg", inner, { x: -W / 2 + 120, y: -2, w: W - 140, h: 44, ax: 0 }).addComponent(LocalizedRichText);
  rich.fontSize = 22;
  rich.lineHeight = 26;
  rich.maxWidth = W - 140;
  rich.setI18nString("rich_msg", "这是参数");

  const btn = uiNode("btn_language", inner, { x: 60, y: -80, w: 220, h: 70 });
  colorSprite(btn, new Color(255, 248, 232, 235), 35);
  textLabel(uiNode("label", btn, { w: 220, h: 70 }), "中文 / EN", { size: 32, bold: true, color: new Color(90, 64, 40, 255) });
  return btn;
}
