/*
 * Checks how text, fonts and pictures follow the current language, from the static `i18nMgr` down
 * to the three localized components. Components are built in a fresh UI scene, prepared before a
 * tick runs their `start`, and then the language is switched. Packs and assets load asynchronously
 * from the `resources` bundle, so a switch is followed by a wait before the result is read. The
 * manager's state is static, so tests choose their language explicitly instead of relying on the
 * default.
 */
import "../../ccc/install";
import { describe, expect, it, vi } from "vitest";
import { director } from "../../engine/core";
import { assetManager } from "../../engine/assets";
import { BitmapFont, SpriteAtlas, SpriteFrame } from "../../engine/ui";
import { setupUIScene, uiNode } from "../../../test/fixtures/uiScene";
import { EnvConfig } from "../config/EnvConfig";
import { E_language } from "./E_language";
import { i18nMgr } from "./i18nMgr";
import { LocalizedLabel } from "./LocalizedLabel";
import { LocalizedRichText } from "./LocalizedRichText";
import { LocalizedSprite } from "./LocalizedSprite";

// The expected strings below are texts from this bundle's own packs, so editing those packs can
// break the tests.
assetManager.registerBundleSource("resources", () => import("../../../assets/resources/index"));

/** Lets the asset loads of this turn finish. */
async function settle(): Promise<void> {
  await ccc.ResMgr.getInstance().bundleAsync("resources");
  // Load callbacks may arrive some timer turns after the bundle is ready, hence the repeated
  // yielding.
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}

/** A started label (its start ran) with the key, under a fresh UI scene. */
function label(key: string, setup?: (l: LocalizedLabel) => void): LocalizedLabel {
  // Key and setup must come before the tick: `start` decides from the key it finds whether to show
  // the looked-up text at once.
  const { canvas } = setupUIScene();
  const l = uiNode("lab", canvas, { w: 200, h: 40 }).addComponent(LocalizedLabel);
  l._i18n_key = key;
  setup?.(l);
  director.tick(1 / 30);
  return l;
}

async function inLanguage(lang: E_language): Promise<void> {
  i18nMgr.setLanguage(lang);
  await settle();
}

describe("text lookup", () => {
  it("shows the key until the Chinese pack, chosen by the first lookup, has arrived", async () => {
    const l = label("hello");
    expect(l.string).toBe("hello");
    // `start` registers the label before its first lookup, so the pack's arrival can refresh it.
    expect(i18nMgr.curLanguageType).toBe(E_language.zh);
    await vi.waitFor(() => expect(l.string).toBe("您好！"));
    i18nMgr.setLanguage(E_language.en);
    await settle();
    expect(l.string).toBe("hello");
    // `_language` starts as Chinese and changes in `_resetValue`, so English here shows that the
    // refresh after loading reached the label.
    expect(l._language).toBe(E_language.en);
  });

  it("records a key the English pack lacks in debug mode only", async () => {
    await inLanguage(E_language.en);
    expect(i18nMgr._getLabel("attact_msg")).toBe("attact_msg");
    expect(i18nMgr.lostTextMap).toEqual({});
    EnvConfig.is_debug = true;
    expect(i18nMgr._getLabel("attact_msg")).toBe("attact_msg");
    expect(i18nMgr.lostTextMap).toEqual({ en: { attact_msg: "lost" } });
    expect((globalThis as { lostText?: unknown }).lostText).toBe(i18nMgr.lostTextMap);
    // Without parameters the replacement loop has nothing to do, and the markers stay in the text.
    expect(i18nMgr._getLabel("love_msg")).toBe("#0 攻击了 #1");
  });

  it.each([
    ["looked up", true, "this is params<color=#00ff00>Rich</color><color=#0fffff>Text</color>this is params"],
    ["as given", false, "这是参数<color=#00ff00>Rich</color><color=#0fffff>Text</color>这是参数"],
  ])("puts the parameter of rich_msg in both places, %s", async (_how, lookUp, text) => {
    await inLanguage(E_language.en);
    expect(i18nMgr._getLabel("rich_msg", ["这是参数"], lookUp)).toBe(text);
  });

  it("replaces markers in index order, so $10 is parameter 1 followed by 0 and a parameter may carry a later marker", async () => {
    await inLanguage(E_language.zh);
    i18nMgr.languageMap.get("zh")!.many = "$0|$10";
    // Parameter 0 turns "$0|$10" into "a$1|$10"; parameter 1 then replaces both "$1", giving
    // "ab|b0". No "$10" is left for "k".
    const params = ["a$1", "b", "c", "d", "e", "f", "g", "h", "i", "j", "k"];
    expect(i18nMgr._getLabel("many", params, false)).toBe("ab|b0");
  });

  it("loads each pack once: back to a language already loaded asks for nothing", async () => {
    await inLanguage(E_language.zh);
    await inLanguage(E_language.en);
    const load = vi.spyOn(ccc.ResMgr.getInstance(), "load");
    // The label has no base font; with one, an English refresh would call `load` for the font.
    const l = label("hello");
    await inLanguage(E_language.zh);
    expect(l.string).toBe("您好！");
    // Chinese is already current, so `setLanguage` returns early without a refresh.
    i18nMgr.setLanguage(E_language.zh);
    await inLanguage(E_language.en);
    expect(l.string).toBe("hello");
    expect(load).not.toHaveBeenCalled();
  });

  it("takes the text of a label without a key as its key, and shows no looked-up text until something changes", async () => {
    await inLanguage(E_language.zh);
    const l = label("", (x) => (x.string = "hello"));
    expect([l.i18nKey, l.string]).toEqual(["hello", "hello"]);
    // Even an empty list goes through the setter, which calls `updateValue`.
    l.params = [];
    expect(l.string).toBe("您好！");
  });
});

describe("components", () => {
  it("a label with a base font uses it in Chinese and the English font of its name in English", async () => {
    await inLanguage(E_language.zh);
    const base = new BitmapFont("ArialUnicodeMs", "EditorFont");
    // The font is set before `start`, where `syncInfo` copies it to `bmpFont`. That copy stays the
    // base while `font` changes, which makes the way back to Chinese possible.
    const l = label("位图字体", (x) => (x.font = base));
    expect([l.string, l.font, l.bmpFont]).toEqual(["位图字体", base, base]);
    await inLanguage(E_language.en);
    expect(l.string).toBe("BmpFont");
    expect(l.font).not.toBe(base);
    expect(l.font?.name).toBe("ArialUnicodeMs");
    await inLanguage(E_language.zh);
    expect(l.font).toBe(base);
  });

  it("a rich text follows the language; a destroyed one is forgotten", async () => {
    await inLanguage(E_language.zh);
    const { canvas } = setupUIScene();
    const rich = uiNode("rich", canvas, { w: 300, h: 40 }).addComponent(LocalizedRichText);
    rich.setI18nString("rich_msg", "这是参数");
    director.tick(1 / 30);
    expect(rich.string).toBe("这是参数<color=#00ff00>富</color><color=#0fffff>文本</color>这是参数");
    await inLanguage(E_language.en);
    expect(rich.string).toBe("this is params<color=#00ff00>Rich</color><color=#0fffff>Text</color>this is params");
    // `onDestroy` takes the text off `labelArr`, so later language changes no longer refresh it.
    rich.node.destroy();
    director.tick(1 / 30);
    expect(i18nMgr.labelArr).not.toContain(rich);
  });

  it("a sprite shows its base frame or atlas in Chinese and the English ones by the same names", async () => {
    await inLanguage(E_language.zh);
    const { canvas } = setupUIScene();
    const base = new SpriteFrame();
    // The name matters: it completes the path of the English picture and selects the frame inside
    // the English atlas.
    base.name = "pic";
    const plain = uiNode("pic", canvas, { w: 96, h: 96 }).addComponent(LocalizedSprite);
    plain.spriteFrame = base;
    const baseAtlas = new SpriteAtlas("1", [base]);
    const fromAtlas = uiNode("atlas", canvas, { w: 96, h: 96 }).addComponent(LocalizedSprite);
    // `start` adopts this as the base atlas, so the sprite switches whole atlases instead of
    // loading a single picture.
    fromAtlas.atlas = baseAtlas;
    fromAtlas.spriteFrame = base;
    director.tick(1 / 30);
    await inLanguage(E_language.en);
    expect(plain.spriteFrame?.name).toBe("pic");
    expect(plain.spriteFrame).not.toBe(base);
    expect(fromAtlas.atlas).not.toBe(baseAtlas);
    expect(fromAtlas.spriteFrame).toBe(fromAtlas.atlas?.getSpriteFrame("pic"));
    await inLanguage(E_language.zh);
    expect([plain.spriteFrame, fromAtlas.spriteFrame, fromAtlas.atlas]).toEqual([base, base, baseAtlas]);
  });
});
