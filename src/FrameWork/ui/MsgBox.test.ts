/*
 * Checks the message box from opening to closing, with real panels in a test scene. Tests open a
 * box through the static methods of `MsgBox`, wait for the panel to exist, click its buttons and
 * step time by hand with `advance`. The callbacks write to the shared `calls` list, so both the
 * number and the order of the answers can be compared.
 */
import "../../ccc/install";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Color, Node } from "../../engine/core";
import { Sprite, SpriteFrame, UITransform, uiNode, view } from "../../engine/ui";
import { ConfigModel } from "../config/ConfigModel";
import { PlatformWeb } from "../platform/PlatformWeb";
import { MsgBox } from "./MsgBox";
import { UIEnum } from "./UIEnum";
import { advance, click, panelScene, until } from "../../../test/fixtures/panelWorld";

const ui = () => ccc.UIMgr.getInstance();
UIEnum.reg("package.prefabs/uibase/msgbox/MsgBoxUI", false);

/**
 * Opening gives a key at once, but the panel appears later, so the key is polled until a panel
 * stands behind it. The opening is passed as a function so that one helper serves every static
 * method.
 */
async function openBox(open: () => string): Promise<MsgBox> {
  const key = open();
  await until(() => !!ui().getPanel(key), "the message box");
  advance(0.6); // the open animation
  return ui().getPanel<MsgBox>(key)!;
}

/**
 * `shown` filters this list, so expected names must follow its order. It tests the whole parent
 * chain, because `updateView` hides the unused group through its holder and leaves the buttons
 * inside it untouched.
 */
const BUTTONS = ["cancelBtn", "confirm1", "confirm2", "cancelBtn_txt", "confirm1_txt", "confirm2_txt"];
/** The buttons a player sees. */
const shown = (box: MsgBox) => BUTTONS.filter((n) => box.node.findDeep(n)?.activeInHierarchy);
const button = (box: MsgBox, name: string) => box.node.findDeep(name)!;

let calls: string[];
const ok = () => calls.push("confirm");
const no = () => calls.push("cancel");

beforeEach(() => {
  // `ok` and `no` look up `calls` when they run, so a new array here is enough to separate the
  // tests.
  calls = [];
  panelScene();
});
// The tips table is static and outlives a test, so the key must not stay behind for the next one.
afterEach(() => delete ConfigModel.tips.msg_key);

describe("MsgBox modes", () => {
  // Each row gives the opening call, the visible buttons and the label texts by field name. One
  // text that differs from its default is enough for the text buttons: in the last row "取消" is the
  // default, but "知道了" is not "确定".
  it.each<[string, () => string, string[], Record<string, string>]>([
    ["a confirm callback only: the lone image confirm", () => MsgBox.show("hi", ok), ["confirm2"], {}],
    ["both callbacks: image cancel and confirm", () => MsgBox.show("hi", ok, no), ["cancelBtn", "confirm1"], {}],
    ["only-confirm asked with a cancel callback", () => MsgBox.show("hi", ok, no, true), ["confirm2"], {}],
    [
      "other button texts: the text buttons with those labels",
      () => MsgBox.showCancelConfirm("播放广告视频测试回调", ok, no, "播放失败", "播放成功"),
      ["cancelBtn_txt", "confirm1_txt"],
      { lab_cancel: "播放失败", lab_confirm1: "播放成功" },
    ],
    ["a lone confirm with its own text", () => MsgBox.showConfirm("hi", ok, "取消", "知道了"), ["confirm2_txt"], { lab_confirm2: "知道了" }],
  ])("%s", async (_what, open, visible, labels) => {
    const box = await openBox(open);
    expect(shown(box)).toEqual(visible);
    // Rows with image buttons give an empty record, so nothing is compared for them here.
    for (const [field, text] of Object.entries(labels)) expect((box[field as keyof MsgBox] as { string: string }).string).toBe(text);
  });

  it.each([
    ["plain text is shown black", "金币不足", "<color=#000000>金币不足</color>"],
    ["text that begins with a colour tag is kept", "<color=#ff0000>红</color>", "<color=#ff0000>红</color>"],
    ["a key of the tips table gives its text", "msg_key", "<color=#000000>表里的话</color>"],
    ["markup outside the tag set stays text", "<img src=x onerror=alert(1)>", "<color=#000000><img src=x onerror=alert(1)></color>"],
  ])("%s", async (_what, text, content) => {
    // Set for all rows, but only the row whose text is exactly `msg_key` is looked up with
    // success.
    ConfigModel.tips.msg_key = "表里的话";
    const box = await openBox(() => MsgBox.show(text, ok));
    expect(box.content!.string).toBe(content);
    // `string` keeps the markup with the added colour tag, while `text` holds what is displayed,
    // so the unknown tag must still be in it.
    if (text.startsWith("<img")) expect(box.content!.text).toBe(text);
  });
});

describe("MsgBox buttons", () => {
  it.each([
    ["confirm beside cancel", "confirm1", ["confirm"]],
    ["cancel", "cancelBtn", ["cancel"]],
  ])("a click on %s runs its callback once and closes the box", async (_what, name, want) => {
    const box = await openBox(() => MsgBox.show("hi", ok, no));
    const btn = button(box, name);
    click(btn);
    click(btn); // while it closes
    advance(0.2);
    // A third click after 0.2 s must not add an answer either, so `calls` still holds one entry
    // after three clicks.
    click(btn);
    expect(calls).toEqual(want);
    expect(ui().hasOpen(box.viewName)).toBe(false);
  });

  it("the lone confirm closes the box without a callback, and a throwing callback still closes it", async () => {
    const first = await openBox(() => MsgBox.show("hi", null));
    click(button(first, "confirm2"));
    // Checked without advancing time: the manager stops counting the box as open within the click
    // itself.
    expect(ui().hasOpen(first.viewName)).toBe(false);
    const second = await openBox(() =>
      MsgBox.show("hi", () => {
        // `answer` catches this and goes on to `closeSelf`, so the error reaches neither the click
        // nor the test.
        throw new Error("boom");
      }),
    );
    click(button(second, "confirm2"));
    expect(ui().hasOpen(second.viewName)).toBe(false);
  });

  it("keeps two boxes open at once, each closing itself", async () => {
    const a = await openBox(() => MsgBox.show("a", () => calls.push("a")));
    const b = await openBox(() => MsgBox.show("b", () => calls.push("b")));
    expect(a.viewName).not.toBe(b.viewName);
    click(button(b, "confirm2"));
    advance(0.2);
    // Both boxes come from the same panel id, so closing one by its own key must leave the other
    // open.
    expect(ui().hasOpen(a.viewName)).toBe(true);
    click(button(a, "confirm2"));
    expect(calls).toEqual(["b", "a"]);
    expect(ui().hasOpen(UIEnum.MsgBox)).toBe(false);
  });

  it("custom faces show on the buttons and are gone after the box closes", async () => {
    const face = uiNode("face", null);
    const box = await openBox(() => MsgBox.showByBtnIns("hi", face, null, ok));
    // No cancel node was given, so the box is confirm-only and the face goes on the lone button.
    expect(face.parent).toBe(button(box, "confirm2"));
    expect(shown(box)).toEqual(["confirm2"]);
    click(button(box, "confirm2"));
    // The face is taken off when the panel is disabled, so the closing needs time to finish first.
    advance(0.2);
    expect(face.parent).toBeNull();

    const frame = SpriteFrame.fromColor(new Color(1, 2, 3, 255));
    const cancel = SpriteFrame.fromColor(new Color(4, 5, 6, 255));
    const next = await openBox(() => MsgBox.showByBtnFrames("hi", frame, cancel, ok, no));
    // A cancel picture was given, so the box is not confirm-only and `confirm1` is used beside
    // cancel.
    expect(shown(next)).toEqual(["cancelBtn", "confirm1"]);
    expect(button(next, "confirm1").getComponent(Sprite)!.spriteFrame).toBe(frame);
    expect(button(next, "cancelBtn").getComponent(Sprite)!.spriteFrame).toBe(cancel);
    // Pictures replace the sprite frame and add no child, so only the label may be found here.
    expect(button(next, "confirm1").children.map((c: Node) => c.name)).toEqual(["label"]);
  });

  it("grows and shrinks with the screen-wide root still the screen's size", async () => {
    const size = view.getVisibleSize();
    const box = await openBox(() => MsgBox.show("hi", ok));
    const root = box.node.getComponent(UITransform)!;
    expect([root.width, root.height, box.node.scale.x]).toEqual([size.width, size.height, 1]);
    expect(box.node.getChildByName("bg")!.getComponent(UITransform)!.width).toBeGreaterThanOrEqual(size.width);
  });

  it("is the web adapter's modal dialog", async () => {
    // Importing `MsgBox` is what put this box behind the web adapter's dialogs; no other set-up is
    // needed.
    new PlatformWeb().showModalView("", "联网失败", true, "", "", "", "", (res) => calls.push(res.confirm ? "yes" : "no"));
    // There is no box key to follow here, so the box is found under the plain panel id.
    await until(() => ui().hasOpen(UIEnum.MsgBox));
    const box = ui().getPanel<MsgBox>(UIEnum.MsgBox)!;
    advance(0.6);
    expect(box.content!.string).toBe("<color=#000000>联网失败</color>");
    click(button(box, "cancelBtn"));
    expect(calls).toEqual(["no"]);
  });
});
