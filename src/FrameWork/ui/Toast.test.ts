/*
 * Plays toasts through the UI manager and steps time by hand, so that the rise, the hold and the
 * leaving can be measured at exact moments. A toast is raised, awaited with mounted, and then
 * advanced. Further cases cover a prefab without a sprite, an opening without a duration, and the
 * two outside callers that importing Toast redirects to it.
 */
import "../../ccc/install";
import { beforeEach, describe, expect, it } from "vitest";
import { Prefab } from "../../engine/core";
import { Sprite, textLabel, uiNode } from "../../engine/ui";
import { PlatformWeb } from "../platform/PlatformWeb";
import { Util } from "../utils/Util";
import { Toast } from "./Toast";
import { UIEnum } from "./UIEnum";
import { advance, panelScene, until } from "../../../test/fixtures/panelWorld";

const ui = () => ccc.UIMgr.getInstance();
UIEnum.reg("package.prefabs/uibase/toast/ToastUI", false);

/** A toast prefab without a background sprite. */
const bareId = ui().reg(
  new Prefab("BareToast", () => {
    const root = uiNode("BareToast", null, { w: 600, h: 100 });
    const toast = root.addComponent(Toast);
    // The label is wired by hand here, since this root is built in code; setTxtLoading writes the
    // text into it.
    toast.tips = textLabel(uiNode("tips", root), "");
    return root;
  }),
  false,
);

async function mounted(key: string): Promise<Toast> {
  await until(() => !!ui().getPanel(key), "the toast");
  return ui().getPanel<Toast>(key)!;
}

beforeEach(() => {
  panelScene();
});

describe("Toast", () => {
  it.each([
    ["the default 500 ms", undefined, 0.5],
    ["1000 ms", 1000, 1],
  ])("with %s it rises 220 over that time, holds 1 s, rises 200 more while fading, then closes itself", async (_what, ms, rise) => {
    const key = ms === undefined ? Toast.show("金币不足，无法升级") : Toast.show("金币不足，无法升级", ms);
    const toast = await mounted(key);
    // The tween moves relative to where the node stood when it began, so the heights are compared
    // with this starting value.
    const y0 = toast.node.position.y;
    const sprite = toast.getComponent(Sprite)!;
    expect(toast.tips!.string).toBe("金币不足，无法升级");
    advance(rise);
    expect(toast.node.position.y - y0).toBeCloseTo(220, 6);
    // The tween has raised alpha to 1.5 by now, and each step caps the result at 255, so the
    // background stays opaque.
    expect(sprite.color.a).toBe(255);
    advance(1);
    expect(toast.node.position.y - y0).toBeCloseTo(220, 6);
    advance(0.1);
    expect(ui().hasOpen(key)).toBe(true);
    // Halfway through the leaving, alpha has dropped from 1.5 to 1, which is still full; the
    // visible fade falls in the second half and ends at 0.5, or 127.5.
    expect(sprite.color.a).toBe(255);
    advance(0.1);
    expect(toast.node.position.y - y0).toBeCloseTo(420, 6);
    expect(sprite.color.a).toBeCloseTo(127.5, 6);
    expect(ui().hasOpen(key)).toBe(false);
  });

  it("shows two toasts raised together, each closing itself", async () => {
    const a = await mounted(Toast.show("复制成功"));
    const b = await mounted(Toast.show("保存成功"));
    expect(a).not.toBe(b);
    expect([a.node.activeInHierarchy, b.node.activeInHierarchy]).toEqual([true, true]);
    // One toast needs 0.5 + 1 + 0.2 = 1.7 s, so 1.8 s is enough for both to close.
    advance(1.8);
    expect(ui().hasOpen(UIEnum.ToastUI)).toBe(false);
  });

  it("a toast without a background sprite still rises and closes", async () => {
    // Toast.show opens the registered ToastUI, so this prefab has to be opened by its own id with
    // the data given by hand.
    const key = ui().open(bareId, { tips: "暂时无法使用该功能", duration: 500 });
    const toast = await mounted(key);
    const y0 = toast.node.position.y;
    advance(0.5);
    expect(toast.node.position.y - y0).toBeCloseTo(220, 6);
    advance(1.2);
    expect(ui().hasOpen(key)).toBe(false);
  });

  it("a toast opened without a duration rises over its own dt", async () => {
    const key = ui().open(UIEnum.ToastUI, { tips: "数据格式不对" });
    const toast = await mounted(key);
    expect(toast.duration).toBe(toast.dt);
  });

  it.each([
    ["the utilities' toast", () => Util.toast("复制成功")],
    ["the web adapter's toast", () => new PlatformWeb().showToast("保存成功", "success", undefined, 500)],
  ])("is %s", async (_what, raise) => {
    // Neither caller hands back a key, so the toast is looked up by its registered id. Both texts
    // end in the same two characters, which the match below relies on.
    raise();
    await until(() => ui().hasOpen(UIEnum.ToastUI), "the toast");
    expect(ui().getPanel<Toast>(UIEnum.ToastUI)!.tips!.string).toMatch(/成功/);
  });
});
