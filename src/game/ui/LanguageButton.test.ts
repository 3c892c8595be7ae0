/*
 * Boots the whole game past its guide and uses the HUD's language button to switch a few sample
 * nodes between Chinese and English. It checks a plain label, a bitmap font label, a rich text
 * with parameters and a picture. Language changes reach the nodes some time after the tap, so each
 * step runs the game until the first text has changed and only then compares the rest.
 */
import { afterEach, describe, expect, it } from "vitest";
import { bootGame, pastGuide, type Harness } from "../../../test/harness";
import { director, type Node } from "../../engine/core";
import { E_language } from "../../FrameWork/i18n/E_language";
import { i18nMgr } from "../../FrameWork/i18n/i18nMgr";
import { LocalizedLabel } from "../../FrameWork/i18n/LocalizedLabel";
import { LocalizedRichText } from "../../FrameWork/i18n/LocalizedRichText";
import { LocalizedSprite } from "../../FrameWork/i18n/LocalizedSprite";
import { UIEnum } from "../../FrameWork/ui/UIEnum";
import type { MainPanelEx } from "./MainPanelEx";

let game: Harness | null = null;
afterEach(() => {
  // Runs after a failed test too; clearing the variable keeps a later failed boot from disposing
  // the same game twice.
  game?.dispose();
  game = null;
});

const ui = () => ccc.UIMgr.getInstance();

function tap(node: Node | null | undefined): void {
  expect(node?.activeInHierarchy, `${node?.name} is shown`).toBe(true);
  // The touch goes to the node's world position through the game's input, so the button must
  // really be reachable there.
  const p = node!.worldPosition;
  game!.touch("start", p.x, p.y);
  game!.touch("end", p.x, p.y);
}

describe("the HUD's language button", () => {
  it("switches the sample nodes to English and back", async () => {
    game = await bootGame({ storage: pastGuide() });
    await game.runUntil(() => director.getScene()?.name === "GameMainScene" && ui().hasOpen(UIEnum.MainPanel), 30, "the HUD");
    const hud = ui().getPanel(UIEnum.MainPanel) as MainPanelEx;
    const samples = hud.findChild("i18n.samples")!;
    const text = () => [
      samples.getChildByName("lab_hello")!.getComponent(LocalizedLabel)!.string,
      samples.getChildByName("lab_bmpfont")!.getComponent(LocalizedLabel)!.string,
      samples.getChildByName("rich_msg")!.getComponent(LocalizedRichText)!.string,
    ];
    const pic = samples.getChildByName("sp_pic")!.getComponent(LocalizedSprite)!;
    // Kept to compare by identity: English must bring another frame, and going back must bring
    // this very one.
    const zhPic = pic.spriteFrame;
    await game.runUntil(() => text()[0] === "您好！", 5, "the Chinese pack");
    expect(text()).toEqual(["您好！", "位图字体", "这是参数<color=#00ff00>富</color><color=#0fffff>文本</color>这是参数"]);

    tap(hud.btn_language);
    // Waits for the text and the picture together, since one may change before the other.
    await game.runUntil(() => text()[0] === "hello" && pic.spriteFrame !== zhPic, 5, "English");
    expect(i18nMgr.curLanguageType).toBe(E_language.en);
    expect(text()).toEqual(["hello", "BmpFont", "this is params<color=#00ff00>Rich</color><color=#0fffff>Text</color>this is params"]);

    tap(hud.btn_language);
    await game.runUntil(() => text()[0] === "您好！", 5, "Chinese again");
    expect(i18nMgr.curLanguageType).toBe(E_language.zh);
    expect(pic.spriteFrame).toBe(zhPic);
  });
});
