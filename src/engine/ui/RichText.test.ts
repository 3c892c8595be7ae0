/*
 * Covers rich text in three stages: markup parsed into runs, runs wrapped into lines that size the
 * node, and lines drawn as page elements. Parsing is tested on the bare function; the other two go
 * through a component in a small UI scene. Text widths come from a fixed measure swapped in around
 * each test, so the expected sizes can be worked out by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director } from "../core";
import { FakeDocument, FakeText, asElement } from "./fakeDom";
import { HorizontalTextAlignment } from "./Label";
import { RichText, parseRichText, type RichTextRun } from "./RichText";
import { UITransform } from "./UITransform";
import { isWideChar, measureText, type MeasureFn } from "./textLayout";
import { setupUIScene, uiNode } from "../../../test/fixtures/uiScene";

/** Fixed metrics: wide characters 1 em, the rest half an em. */
const fixed: MeasureFn = (text, size) => [...text].reduce((w, ch) => w + (isWideChar(ch) ? size : size / 2), 0);

/**
 * Builds an expected run with every style off, so a case names only the styles it is about.
 */
const run = (text: string, o: Partial<RichTextRun> = {}): RichTextRun => ({ text, color: null, bold: false, italic: false, size: null, ...o });
const br = run("\n");

beforeEach(() => {
  RichText.measure = fixed;
});
// `measure` is a static field shared by all RichText components, so the real one is put back after
// each test.
afterEach(() => {
  RichText.measure = measureText;
});

describe("parseRichText", () => {
  it.each<[string, string, RichTextRun[]]>([
    ["plain text", "金币 x10", [run("金币 x10")]],
    ["the colour wrapping of a message box", "<color=#000000>确定要退出吗？</color>", [run("确定要退出吗？", { color: "#000000" })]],
    [
      "nesting, innermost colour winning",
      "a<b>b<color=#FF0000>c<i>d</i></color>e</b>f",
      [run("a"), run("b", { bold: true }), run("c", { bold: true, color: "#ff0000" }), run("d", { bold: true, color: "#ff0000", italic: true }), run("e", { bold: true }), run("f")],
    ],
    ["colours nested in colours", "<color=#00ff00>x<color=#0000ff>y</color>z</color>", [run("x", { color: "#00ff00" }), run("y", { color: "#0000ff" }), run("z", { color: "#00ff00" })]],
    ["short and alpha colours", "<color=#f0a>s</color><color=#11223344>t</color>", [run("s", { color: "#ff00aa" }), run("t", { color: "#11223344" })]],
    ["sizes", "<size=60>big</size><size=12.5>small</size>", [run("big", { size: 60 }), run("small", { size: 12.5 })]],
    ["line breaks, tag or newline", "a<br/>b<br>c<br />d\ne", [run("a"), br, run("b"), br, run("c"), br, run("d"), br, run("e")]],
    ["a break keeps the style around it", "<b>a<br/>b</b>", [run("a", { bold: true }), br, run("b", { bold: true })]],
    ["unknown tags are text", "<u>x</u><img src=a.png/>", [run("<u>x</u><img src=a.png/>")]],
    ["a script tag is text", "<script>alert(1)</script>", [run("<script>alert(1)</script>")]],
    ["markup inside a known tag is text", "<b><a href='x'>go</a></b>", [run("<a href='x'>go</a>", { bold: true })]],
    ["bad values leave the tag as text", "<color=red>r</color><size=9999>s</size><size=0>t", [run("<color=red>r<size=9999>s<size=0>t")]],
    ["a tag cut short is text", "<color=#ff0000 oops", [run("<color=#ff0000 oops")]],
    ["look-alike names are text", "<bold>x<bx/><sizes=3>", [run("<bold>x<bx/><sizes=3>")]],
    ["a close with nothing open is dropped", "a</b></color>b", [run("ab")]],
    ["tags left open run to the end", "<b>a<color=#ffffff>b", [run("a", { bold: true }), run("b", { bold: true, color: "#ffffff" })]],
    ["a close ends the latest open tag of its name only", "<b><color=#111111>x</b>y</color>z", [run("x", { bold: true, color: "#111111" }), run("y", { color: "#111111" }), run("z")]],
    ["empty tags leave no run", "<b></b><color=#123456></color>", []],
    ["a lone < and >", "1 < 2 > 0", [run("1 < 2 > 0")]],
  ])("%s", (_name, src, runs) => {
    // Runs are compared whole, so the cases also pin down merging: in "a</b></color>b" each
    // dropped close ends the pending text, yet "a" and "b" have the same style and come back as
    // one run. A rejected opening tag stays as text while its close, finding nothing open,
    // disappears.
    expect(parseRichText(src)).toEqual(runs);
  });
});

function makeRichText(text: string, o: Partial<Pick<RichText, "fontSize" | "lineHeight" | "maxWidth">> = {}) {
  const { canvas } = setupUIScene();
  // The 10 x 10 start matches none of the sizes expected below, so a passing size check shows that
  // the layout has resized the node.
  const node = uiNode("rich", canvas, { w: 10, h: 10 });
  const rt = node.addComponent(RichText);
  rt.fontSize = o.fontSize ?? 20;
  rt.lineHeight = o.lineHeight ?? 24;
  rt.maxWidth = o.maxWidth ?? 0;
  rt.string = text;
  return { rt, tr: node.getComponent(UITransform)! };
}
/**
 * Reading `lines` runs any pending layout first, so no frame has to pass before the result is
 * there.
 */
const lineTexts = (rt: RichText) => rt.lines.map((l) => l.map((r) => r.text).join(""));

describe("RichText layout", () => {
  it("keeps the runs and the plain text, and sizes the node to the text by the end of the frame", () => {
    const { rt, tr } = makeRichText("<b>Rich</b><br/><color=#0fffff>文本</color>");
    // The setters only mark the layout as stale; the tick lets `lateUpdate` bring the node's size
    // up to date.
    director.tick(1 / 30);
    expect(rt.text).toBe("Rich\n文本");
    expect(rt.runs).toHaveLength(3);
    expect([tr.width, tr.height]).toEqual([40, 48]); // "Rich" is 4 x 10, "文本" 2 x 20; two lines
  });

  it.each<[string, number, string[]]>([
    ["hello world again", 100, ["hello", "world", "again"]],
    ["<b>hello</b> <color=#ff0000>world</color>", 120, ["hello world"]],
    ["<b>hel</b>lo world", 50, ["hello", "world"]], // no break inside a word split across runs
    ["一二三四五六", 40, ["一二", "三四", "五六"]],
    ["abcdefghijklmno", 50, ["abcde", "fghij", "klmno"]],
    ["no wrap without a width at all", 0, ["no wrap without a width at all"]],
  ])("wraps %j at %d", (text, maxWidth, lines) => {
    const { rt, tr } = makeRichText(text, { maxWidth });
    // This has to come before the size checks, because reading the lines is what triggers the
    // layout. At font size 20, "hello world" takes 11 x 10 = 110: too wide for 100, so it breaks,
    // but within 120. A width exactly equal to the limit still fits, as "abcde" does at 50.
    expect(lineTexts(rt)).toEqual(lines);
    // With a wrapping width set, the node takes that width even when its lines are shorter.
    if (maxWidth > 0) expect(tr.width).toBe(maxWidth);
    expect(tr.height).toBe(lines.length * 24);
  });

  it("measures each run at its own size", () => {
    const { tr } = makeRichText("ab<size=40>cd</size>");
    director.tick(1 / 30);
    // "ab" has no size of its own and falls back to the component's 20, half an em per letter;
    // "cd" uses 40. Together that is 60.
    expect(tr.width).toBe(2 * 10 + 2 * 20);
  });
});

describe("RichText in the page", () => {
  it("builds one row per line and a span per run, the text only as text nodes", () => {
    const { rt } = makeRichText('<b>"金币"</b> <color=#ff0000><script>alert(1)</script></color><br/>x');
    rt.horizontalAlign = HorizontalTextAlignment.CENTER;
    const el = new FakeDocument().createElement("div");
    el.appendChild(new FakeText("old"));
    // Drawing also lays out pending text first, so this needs no tick.
    rt._draw(asElement(el));
    expect(el.props.get("text-align")).toBe("center");
    const rows = el.children;
    expect(rows.map((r) => r.textContent)).toEqual(['"金币" <script>alert(1)</script>', "x"]);
    // The space between the two tags is a run of its own with no style, hence three spans in the
    // first row.
    const [bold, plain, red] = rows[0].children;
    expect(bold.props.get("font-weight")).toBe("bold");
    // A run without a colour sets none on its span and so inherits the component's colour from the
    // outer element.
    expect(plain.props.has("color")).toBe(false);
    expect(red.props.get("color")).toBe("#ff0000");
    // Nothing but text nodes under the spans: the script tag never became an element.
    const spans = rows.flatMap((r) => r.children);
    expect(spans.every((s) => s.tagName === "SPAN" && s.childNodes.every((c) => c instanceof FakeText))).toBe(true);
    expect(spans.flatMap((s) => s.children)).toEqual([]);
  });
});
