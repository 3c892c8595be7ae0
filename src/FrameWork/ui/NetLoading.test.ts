/*
 * Checks that the shared wait spinner follows its list of keys: open from the first key to the
 * last, with the oldest key's text. The list is static, so it is emptied before each test.
 */
import "../../ccc/install";
import { beforeEach, describe, expect, it } from "vitest";
import { NetLoading } from "./NetLoading";
import { UIEnum } from "./UIEnum";
import { advance, panelScene, until } from "../../../test/fixtures/panelWorld";

const ui = () => ccc.UIMgr.getInstance();
UIEnum.reg("package.prefabs/uibase/loading/NetLoading", false);

const panel = () => ui().getPanel<NetLoading>(UIEnum.NetLoading);
const shownText = () => panel()?.tips?.string ?? null;

beforeEach(() => {
  // Loops over a copy, since `close` removes entries from the list being read.
  for (const key of [...NetLoading._keyList]) NetLoading.close(key);
  panelScene();
});

describe("NetLoading", () => {
  it("stays open while any key waits, showing the oldest key's text, and closes with the last", async () => {
    NetLoading.show("a", "连接中 a");
    NetLoading.show("b", "连接中 b");
    await until(() => !!panel(), "the spinner");
    // The text is written by the panel's `update`, so a frame has to pass before it can be read.
    advance(1 / 30);
    expect(shownText()).toBe("连接中 a");
    NetLoading.close("a");
    advance(1 / 30);
    expect(ui().hasOpen(UIEnum.NetLoading)).toBe(true);
    expect(shownText()).toBe("连接中 b");
    // An unknown key must not end the wait of "b".
    NetLoading.close("nobody");
    NetLoading.close("b");
    expect(ui().hasOpen(UIEnum.NetLoading)).toBe(false);
    expect(NetLoading._hasShow).toBe(false);
  });

  it("a key shown twice and closed once leaves nothing waiting", async () => {
    NetLoading.show("a", "x");
    NetLoading.show("a", "y");
    expect(NetLoading._keyList).toEqual(["a"]);
    await until(() => !!panel(), "the spinner");
    NetLoading.close("a");
    expect(NetLoading._keyList).toEqual([]);
    expect(ui().hasOpen(UIEnum.NetLoading)).toBe(false);
  });

  it("turns its spinner while open and stops when closed", async () => {
    NetLoading.show("a", "x");
    await until(() => !!panel(), "the spinner");
    const p = panel()!;
    advance(0.8);
    // A turn takes 1.6 s, so 0.8 s gives half of it, 180 degrees.
    expect(p.tweenRotation.z).toBeCloseTo(180, 0);
    NetLoading.close("a");
    const z = p.tweenRotation.z;
    advance(0.5);
    expect(p.tweenRotation.z).toBe(z);
  });
});
