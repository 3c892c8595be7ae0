/*
 * Opens the input box through the panel manager, types and confirms as a player would, then opens
 * it again to show that neither text nor callback carries over.
 */
import "../../ccc/install";
import { beforeEach, describe, expect, it } from "vitest";
import { InputBox } from "./InputBox";
import { UIEnum } from "./UIEnum";
import { advance, click, panelScene, until } from "../../../test/fixtures/panelWorld";

const ui = () => ccc.UIMgr.getInstance();
UIEnum.reg("package.prefabs/uibase/inputbox/InputBoxUI", false);

async function openBox(cb: (text: string) => void): Promise<InputBox> {
  // The panel is not there as soon as show returns, hence the wait.
  InputBox.show(cb);
  await until(() => !!ui().getPanel(UIEnum.InputBox), "the input box");
  advance(0.2);
  return ui().getPanel<InputBox>(UIEnum.InputBox)!;
}

beforeEach(() => {
  panelScene();
});

describe("InputBox", () => {
  it("hands the typed text to the caller and closes; the next opening starts empty and answers only its own caller", async () => {
    const got: string[] = [];
    const first = await openBox((t) => got.push(`first ${t}`));
    first.lab_EditBox!.string = "hello";
    click(first.confirm!);
    advance(0.2);
    expect(ui().hasOpen(UIEnum.InputBox)).toBe(false);

    const second = await openBox((t) => got.push(`second ${t}`));
    expect(second.lab_EditBox!.string).toBe("");
    click(second.confirm!);
    // The callback runs within the click, before the box closes, so no time need pass; the empty
    // text leaves "second " with its trailing space.
    expect(got).toEqual(["first hello", "second "]);
  });
});
