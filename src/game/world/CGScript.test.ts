/*
 * Runs the cutscene director on a simulated clock with only its dialog nodes assigned, so its
 * waits fall back to plain timers. One test samples the typed line between steps until typing
 * stops; the other presses skip twice and counts what the end does.
 */
import "../../ccc/install";
import { describe, expect, it, vi } from "vitest";
import { uiNode, textLabel } from "../../engine/ui";
import { ReportMgr } from "../../FrameWork/services/ReportMgr";
import { advance, panelScene } from "../../../test/fixtures/panelWorld";
import { CGScript } from "./CGScript";

/** A director with only its dialog wired: the rest of the cutscene stays out of the way. */
function director(): CGScript {
  const { canvas } = panelScene();
  const root = uiNode("cg", canvas);
  const script = root.addComponent(CGScript);
  const dialog = uiNode("dialogNode", root);
  script.dialogNode = dialog;
  script.dialogLabel = textLabel(uiNode("lab", dialog), "");
  advance(1 / 30);
  return script;
}

describe("the cutscene's dialog", () => {
  it("types two characters at once, one more every 0.1 s, the whole 26 at 2.4 s, and goes ashore 0.2 s later", () => {
    const cg = director();
    const text = cg.textDialog;
    expect(text).toHaveLength(26);
    cg.showDialog();
    expect(cg.dialogNode!.active).toBe(true);
    const seen: number[] = [cg.dialogLabel!.string.length];
    // Looks half-way between steps, on the game clock.
    advance(0.05);
    for (let k = 1; k <= 26; k++) {
      advance(0.1);
      seen.push(cg.dialogLabel!.string.length);
    }
    // There are 27 samples: step 1 shows 2 characters, step 25 shows all 26 at 2.4 s, step 26
    // shows the same 26 because `slice` stops at the end, and step 27 leaves the text alone.
    expect(seen).toEqual([...Array.from({ length: 25 }, (_, k) => 2 + k), 26, 26]);
    expect(cg.dialogLabel!.string).toBe(text);
    // The 27th step (2.6 s after the first) ends the typing.
    expect(cg.textIndex).toBe(27);
    expect(ccc.EasyTime.isScheduled(cg, cg.updateText)).toBe(false);
    advance(1);
    expect(cg.textIndex).toBe(27);
  });
});

describe("the cutscene's end", () => {
  it("runs once: a skip during the run to land gives one finish report and one scene load", () => {
    const cg = director();
    const reports = vi.spyOn(ReportMgr.getInstance(), "report_info");
    const load = vi.spyOn(ccc.SceneMgr.getInstance(), "loadRunScene").mockImplementation(() => {});
    cg.clickSkipBtn();
    // Without a mask the fade is a 4 s timer, so the first press ends at 4 s and the second at 6
    // s. The 8 s run here covers both.
    advance(2);
    cg.clickSkipBtn();
    advance(6);
    // Filtered by name because each press also reports the skip and the loading.
    expect(reports.mock.calls.filter(([n]) => n === "CGFinish")).toHaveLength(1);
    expect(load).toHaveBeenCalledTimes(1);
    expect(load.mock.calls[0]![0]).toBe("world.scene/GameMainScene");
    expect(ccc.DeviceStore.read("isPassCG")).toBe("1");
    load.mockRestore();
    reports.mockRestore();
  });
});
