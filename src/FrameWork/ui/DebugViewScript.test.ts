/*
 * Checks how log values become one line of text and how the on-screen log collects, trims and
 * shows such lines. The view tests build a started view over a fresh scene with makeView, then log
 * through ccc.log and move time with advance. They compare two states: the view's lines, which
 * follow the log at once, and the label, which catches up only on a refresh. The log is shared
 * between tests, so its records and its callback are reset around them.
 */
import "../../ccc/install";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Label, uiNode } from "../../engine/ui";
import { DebugViewScript, logLine } from "./DebugViewScript";
import { advance, panelScene } from "../../../test/fixtures/panelWorld";

/** The view as the start-up scene carries it, started; `recorded` lines are logged before it. */
function makeView(recorded: number, maxLines?: number): DebugViewScript {
  const { canvas } = panelScene();
  // Cleared again once the scene is built, so nothing logged during that set-up counts among the
  // recorded lines.
  ccc.Log.clearRecords();
  for (let i = 1; i <= recorded; i++) ccc.log("old", i);
  const root = uiNode("debugView", canvas, { w: 1080, h: 1920 });
  const page = uiNode("page", root, { w: 1000, h: 1300 });
  const view = root.addComponent(DebugViewScript);
  view.page = page;
  view.lab_txt = uiNode("lab_txt", page).addComponent(Label);
  // Set before the frame below, because start trims the recorded lines to this limit.
  if (maxLines !== undefined) view.maxLines = maxLines;
  advance(1 / 30);
  return view;
}
const label = (v: DebugViewScript) => v.lab_txt!.string;
/**
 * The text ends every line with a newline, so the split leaves an empty last piece, which the
 * filter drops.
 */
const shownLines = (v: DebugViewScript) => label(v).split("\n").filter(Boolean);

beforeEach(() => {
  ccc.Log.stackEnable = false;
  ccc.Log.clearRecords();
});
// A view that was not destroyed would otherwise go on receiving later log lines through its
// callback.
afterEach(() => ccc.Log.setLogCall(null));

describe("a log line", () => {
  it.each<[string, string[], string]>([
    ["values joined by spaces", ["a", "1", "{x:1}"], "a 1 {x:1}"],
    ["the call site left out", ["hi", "there", "Starter.start (http://localhost:5173/src/a.ts:3:9)"], "hi there"],
    ["a secure call site left out too", ["hi", " (https://game.example/a.js:1:2)"], "hi"],
    ["a lone call site gives an empty line", [" (http://localhost/a.js:1:2)"], ""],
    ["an address that is not a call site is kept", ["GET http://host/x"], "GET http://host/x"],
    ["a call site not last is kept", ["f (http://h/a.js:1:1)", "end"], "f (http://h/a.js:1:1) end"],
  ])("%s", (_what, values, line) => expect(logLine(values)).toBe(line));
});

describe("the on-screen log", () => {
  it.each([
    [10, 50, 10],
    [80, 50, 50],
    [80, 20, 20],
  ])("with %i recorded lines and a limit of %i keeps %i, the newest, and stays there as lines come in", (recorded, max, kept) => {
    const view = makeView(recorded, max);
    expect(view.lines).toHaveLength(kept);
    expect(view.lines.at(-1)).toBe(`old ${recorded}`);
    for (let i = 1; i <= 60; i++) ccc.log("new", i);
    expect(view.lines).toHaveLength(Math.min(max, recorded + 60));
    expect(view.lines.at(-1)).toBe("new 60");
    // The text is built two ways: with 10 recorded and a limit of 50, the first 40 new lines are
    // appended and the other 20 each rebuild it.
    expect(view.str).toBe(view.lines.map((l) => l + "\n").join(""));
  });

  it("keeps 50 lines by default", () => {
    expect(makeView(80).lines).toHaveLength(50);
  });

  it("shows the recorded lines at start and the new ones at the next 3 s refresh", () => {
    const view = makeView(3);
    expect(shownLines(view)).toEqual(["old 1", "old 2", "old 3"]);
    ccc.log("fresh", { n: 1 });
    // Still short of the 3 s period; the 0.3 s below passes it.
    advance(2.8);
    expect(shownLines(view)).toHaveLength(3);
    advance(0.3);
    expect(shownLines(view).at(-1)).toBe(`fresh {"n":1}`);
  });

  it("the button hides the page and empties the label while lines keep coming; showing fills it at once", () => {
    const view = makeView(2);
    view.onClickDebugBtn();
    expect(view.page!.active).toBe(false);
    ccc.log("while hidden");
    // Longer than one refresh period, so a refresh left scheduled would have filled the label.
    advance(3.5);
    expect(label(view)).toBe("");
    expect(view.lines.at(-1)).toBe("while hidden");
    view.onClickDebugBtn();
    expect(view.page!.active).toBe(true);
    expect(shownLines(view).at(-1)).toBe("while hidden");
  });

  it("disabling hides the page, stops the refresh and empties the label", () => {
    const view = makeView(2);
    view.node.active = false;
    expect(view.page!.active).toBe(false);
    expect(label(view)).toBe("");
    ccc.log("later");
    advance(3.5);
    expect(label(view)).toBe("");
  });

  it("removes its feed when destroyed", () => {
    const view = makeView(1);
    view.node.destroy();
    advance(1 / 30);
    // Counted after the destruction, since onDestroy logs a line of its own before it removes the
    // feed.
    const before = view.lines.length;
    ccc.log("after");
    expect(view.lines).toHaveLength(before);
    expect(ccc.Log.getRecordLogs().some((r) => r.values.join(" ") === "DebugViewScript -- onDestroy")).toBe(true);
  });
});
