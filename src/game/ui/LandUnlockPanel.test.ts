/*
 * Opens the land unlock panel as a tile would and logs the tile's callbacks as words in one shared
 * list. Comparing the whole list checks the order of the answers and also that none comes twice.
 * The rewarded video is replaced on the shared ad manager, answering either at once or when the
 * test says so. After each test the mocks are restored and open panels closed, so the next opening
 * starts fresh.
 */
import "../../ccc/install";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { assetManager } from "../../engine/assets";
import { ADMgr, type VideoCallbacks } from "../../FrameWork/services/ADMgr";
import { UIEnum } from "../../FrameWork/ui/UIEnum";
import { advance, click, panelScene, until } from "../../../test/fixtures/panelWorld";
import type { LandUnlockData, LandUnlockPanel } from "./LandUnlockPanel";

// The bundle is brought in by a dynamic import, so an opening finishes later and open() has to
// wait for the panel.
assetManager.registerBundleSource("game", () => import("../../../assets/game/index"));
UIEnum.reg("game.panel/LandUnlockPanel", false);

const ui = () => ccc.UIMgr.getInstance();
const panel = () => ui().getPanel<LandUnlockPanel>(UIEnum.LandUnlockPanel);

/** Every callback the tile would get, in order. */
let calls: string[];
function data(consume = 950): LandUnlockData {
  return {
    consume,
    onLoadComplete: () => calls.push("loaded"),
    onWatchADComplete: () => calls.push("watched"),
    onCancleAD: () => calls.push("declined"),
  };
}

async function open(d: LandUnlockData): Promise<LandUnlockPanel> {
  ui().open(UIEnum.LandUnlockPanel, d);
  await until(() => panel() !== null, "the unlock panel");
  advance(0.6);
  return panel()!;
}

beforeEach(() => {
  calls = [];
  panelScene();
});
afterEach(() => {
  vi.restoreAllMocks();
  ui().closeAll();
});

describe("the unlock panel", () => {
  it("tells the tile it has loaded and shows the gold still owed", async () => {
    const p = await open(data(16460));
    expect(calls).toEqual(["loaded"]);
    // The amount is shortened to thousands with one decimal: 16460 is 16.46 thousand and shows as
    // 16.5k.
    expect(p.lab_consume!.string).toBe("16.5k");
  });

  it.each([
    // what the video answers, the tile's callbacks after the loaded one
    ["watched to the end", { success: true }, ["watched"]],
    ["closed early", { exit: true }, ["declined"]],
    ["not available", { faild: true }, ["declined"]],
  ])("a video %s answers the tile once and closes", async (_what, answer, expected) => {
    const shown = vi.spyOn(ADMgr.getInstance(), "showVideo").mockImplementation((_r, cb: VideoCallbacks = {}) => {
      if ("success" in answer) cb.success?.();
      if ("exit" in answer) cb.exit?.();
      if ("faild" in answer) cb.faild?.();
      // Completion follows every outcome, with true only after success. The panel passes just the
      // success and complete callbacks, so the exit and faild rows decline through
      // complete(false).
      cb.complete?.("success" in answer);
    });
    const p = await open(data());
    click(p.btn_video!);
    // The mock has already answered within the first click, so this one must not ask for a second
    // video.
    click(p.btn_video!);
    await until(() => panel() === null || !ui().hasOpen(UIEnum.LandUnlockPanel), "the panel to close");
    expect(shown).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(["loaded", ...expected]);
  });

  it("the close button declines; buttons do nothing while the video plays", async () => {
    let answer: VideoCallbacks = {};
    // Stores the callbacks without answering, which leaves the panel waiting as if the video were
    // still playing.
    vi.spyOn(ADMgr.getInstance(), "showVideo").mockImplementation((_r, cb: VideoCallbacks = {}) => void (answer = cb));
    const p = await open(data());
    click(p.btn_video!);
    click(p.btn_close!);
    expect(calls).toEqual(["loaded"]);
    answer.success?.();
    // After a success, complete(true) adds nothing; the panel declines only on a false result.
    answer.complete?.(true);
    expect(calls).toEqual(["loaded", "watched"]);

    calls = [];
    // A new opening clears the answered flag, so the same panel can answer again.
    const again = await open(data());
    click(again.btn_close!);
    await until(() => !ui().hasOpen(UIEnum.LandUnlockPanel), "the panel to close");
    expect(calls).toEqual(["loaded", "declined"]);
  });
});
