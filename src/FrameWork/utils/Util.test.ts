import "../../ccc/install";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Component, Node, Scene, Vec3, director } from "../../engine/core";
import { Camera } from "../../engine/render";
import { view } from "../../engine/ui";
import { Util, type ClipboardFactory } from "./Util";

// The launch query outranks the page address in getQuery, so a value left here would hide the
// location stubbed by a later test.
afterEach(() => {
  Util.queryObj = null;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("Util.getQuery", () => {
  // Splitting is on "&" and then "=", so "?ps=a=b" becomes the pieces ps, a, b and only the second
  // piece is the value. Names are compared whole, so isTestX does not answer for isTest. The
  // malformed escapes make decodeURIComponent throw, which ends as "".
  it.each<[string, string, string, string]>([
    ["a percent-encoded blank", "?a=1&isTest=x%20y", "isTest", "x y"],
    ["no query part", "", "isTest", ""],
    ["a name that is only a prefix", "?isTestX=1", "isTest", ""],
    ["the first of two pairs", "?env=1&env=2", "env", "1"],
    ["a pair without '='", "?isTest&env=2", "isTest", ""],
    ["a value ending at the next '='", "?ps=a=b", "ps", "a"],
    ["'+' kept", "?ps=a+b", "ps", "a+b"],
    ["an encoded passcode", "?isDebug=802%23%25%26kit%5E", "isDebug", "802#%&kit^"],
    ["a malformed escape", "?isDebug=%&isTest=1", "isDebug", ""],
    ["a truncated UTF-8 escape", "?isTest=%E0%A4%A", "isTest", ""],
  ])("%s", (_what, search, key, want) => {
    // getQuery looks up the global location on each call, so replacing it just before the call is
    // enough.
    vi.stubGlobal("location", { search });
    expect(Util.getQuery(key)).toBe(want);
  });

  it("asks the host's launch query first, and the page only for names it lacks", () => {
    vi.stubGlobal("location", { search: "?isTest=page&env=2" });
    // Covers both kinds of value that are not texts: 3 comes back as "3" and null as "". Only env
    // is absent from this object, so only env is answered by the page.
    Util.queryObj = { isTest: "host", level: 3, none: null };
    expect([Util.getQuery("isTest"), Util.getQuery("env"), Util.getQuery("level"), Util.getQuery("none")]).toEqual(["host", "2", "3", ""]);
  });

  it("answers empty without a page address", () => {
    vi.stubGlobal("location", undefined);
    expect(Util.getQuery("isTest")).toBe("");
  });
});

/** Every warning `fn` logs, as one text a line. */
function warningsOf(fn: () => void): string[] {
  // Replaces the logger's output as well as recording it, so expected warnings do not reach the
  // test log.
  const warn = vi.spyOn(ccc, "warn").mockImplementation(() => {});
  try {
    fn();
    // The texts are built before the finally block runs, so the result does not depend on what the
    // spy remembers once restored. The finally block also restores the logger when an expectation
    // inside `fn` throws.
    return warn.mock.calls.map((args) => args.map(String).join(" "));
  } finally {
    warn.mockRestore();
  }
}

describe("Util.caluByFormula", () => {
  // The columns of the table below follow this order, so a level added here needs a new number in
  // each row.
  const LEVELS = [1, 2, 10, 11, 20, 21, 100];
  // Every shape of formula the shipped tables hold. A bracket that comes out
  // negative makes the result NaN, so the band formulas are NaN below their band.
  it.each<[string, number[]]>([
    ["3*n", [3, 6, 30, 33, 60, 63, 300]],
    ["100+50*(n-1)", [100, 150, 550, 600, 1050, 1100, 5050]],
    ["60+390*(n-1)", [60, 450, 3570, 3960, 7470, 7860, 38670]],
    ["5*(n-1)", [0, 5, 45, 50, 95, 100, 495]],
    ["15*(n-1)+2*(n-2)", [NaN, 15, 151, 168, 321, 338, 1681]],
    ["15*(n-2)+5*(n-4)", [NaN, NaN, 150, 170, 350, 370, 1950]],
    ["1470*(n-2)+147*(n-2)", [NaN, 0, 12936, 14553, 29106, 30723, 158466]],
    ["2*n*n-79*n+1242", [1165, 1092, 652, 615, 462, 465, 13342]],
    ["16*n*n-674.5*n+10752", [10093.5, 9467, 5607, 5268.5, 3662, 3643.5, 103302]],
    ["2650*n*n-112306*n+1752786", [1643130, 1538774, 894726, 838070, 566666, 563010, 17022186]],
  ])("%s at the telling levels", (formula, want) => {
    // For "15*(n-1)+2*(n-2)", level 1 makes the second bracket -1 and so NaN, level 2 gives
    // 15*1+2*0 = 15, and level 10 gives 135+16 = 151.
    let got: number[] = [];
    const lines = warningsOf(() => (got = LEVELS.map((n) => Util.caluByFormula(formula, { n }))));
    expect(got).toEqual(want);
    // One warning is due per NaN level and none for the others: "15*(n-2)+5*(n-4)" is NaN at
    // levels 1 and 2, so two lines are expected.
    expect(lines).toHaveLength(want.filter(Number.isNaN).length);
  });

  // Several rows fix the grouping: "8/4/2" is 1 only when read from the left (4 from the right),
  // and "10-4-3" is 3, not 9. "n-5" shows that a negative final result is allowed where a negative
  // bracket is not, and "1/(n-1)" that a zero bracket is allowed and division by it gives Infinity
  // without a warning.
  it.each<[string, Record<string, number> | undefined, number]>([
    ["2*n*n-79*n+1242", { n: 19 }, 463],
    ["30*(n-1)+3*(n-2)", { n: 5 }, 129],
    ["((1)+2)*(5)", undefined, 15],
    [" 3 * n ", { n: 4 }, 12],
    ["8/4/2", undefined, 1],
    ["10-4-3", undefined, 3],
    ["1+2*3-4/8", undefined, 6.5],
    [".5*n+1.25e2", { n: 2 }, 126],
    ["n-5", { n: 1 }, -4],
    ["1/(n-1)", { n: 1 }, Infinity],
    ["a*b+n", { a: 2, b: 3, n: 1 }, 7],
  ])("%s with %o is %d", (formula, vars, want) => {
    // The value is checked inside the capture, so one statement proves both the result and the
    // silence.
    expect(warningsOf(() => expect(Util.caluByFormula(formula, vars)).toBe(want))).toEqual([]);
  });

  // The rows mix texts that cannot be read with readable ones that evaluate to NaN; both must end
  // in the same way. "(1/0)*0" must be reported at its bracket, before the multiplication. The
  // "0/0" row expects the parentheses because the bare characters already occur in the quoted
  // formula.
  it.each<[string, string, Record<string, number> | undefined, string]>([
    ["a leading minus", "-5+3", undefined, "where a number is expected"],
    ["a minus after an operator", "3*-1", undefined, "where a number is expected"],
    ["a negative variable", "9*n", { n: -1 }, "n is -1"],
    ["a variable that is not a number", "9*n", { n: NaN }, "n is NaN"],
    ["no variables given", "60+390*(n-1)", undefined, "n is missing"],
    ["an unknown name", "n*x", { n: 2 }, "x is missing"],
    ["a bracket below zero", "2*(1-3)", undefined, "a bracket gives -2"],
    ["an infinite bracket", "(1/0)*0", undefined, "a bracket gives Infinity"],
    ["0/0", "0/0", undefined, "(0/0)"],
    ["an empty text", "", undefined, "the end at 0 where a number is expected"],
    ["a trailing operator", "3*", undefined, "the end at 2 where a number is expected"],
    ["an unclosed bracket", "(n-1", { n: 2 }, 'where ")" is expected'],
    ["a lone closing bracket", "n-1)", { n: 2 }, "where an operator is expected"],
    ["two numbers side by side", "2 3", undefined, "where an operator is expected"],
    ["a bracket after a number", "2(3)", undefined, "where an operator is expected"],
    ["an unknown operator", "2^3", undefined, 'unexpected "^"'],
  ])("%s gives NaN and one warning naming the formula", (_what, formula, vars, reason) => {
    // Starts as a real number, so NaN can only have come from the call.
    let value = 0;
    const lines = warningsOf(() => (value = Util.caluByFormula(formula, vars)));
    expect(value).toBeNaN();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`"${formula}"`);
    // The reason has to carry the bad value itself: the variables are printed as JSON, which turns
    // NaN into null.
    expect(lines[0]).toContain(reason);
  });

  // A failed compilation is cached like a good one, but the warning is issued by caluByFormula
  // after the lookup, so a cache hit does not silence it.
  it("warns again each time a bad formula is evaluated, also once it is cached", () => {
    expect(warningsOf(() => [1, 2].forEach(() => Util.caluByFormula("3*", { n: 1 })))).toHaveLength(2);
  });

  it("gives NaN for a value that is not a text, without throwing", () => {
    // The casts get a number past the type checker to reach the runtime check, which stands before
    // the formula cache.
    const lines = warningsOf(() => expect(Util.caluByFormula(42 as unknown as string, { n: 1 })).toBeNaN());
    expect(lines).toHaveLength(1);
  });

  it("does not keep a variable's value from one call to the next", () => {
    // All three calls share one compiled formula, since the cache is keyed by the text. Going back
    // to 5 after 6 must give 7*5+1 = 36 again, not 43.
    expect([5, 6, 5].map((n) => Util.caluByFormula("7*n+1", { n }))).toEqual([36, 43, 36]);
  });
});

describe("Util money and time texts", () => {
  // The columns are amount, cut text and raised text. For 3643.5 the tenfold value is 36435, which
  // holds 36 whole thousands with 435 left over: "3.6k" cut, "3.7k" raised. Nothing lies above
  // "b", so its number grows past 1000, and a negative amount is below every unit and stays as it
  // is.
  it.each<[number, string, string]>([
    [0, "0", "0"],
    [999, "999", "999"],
    [999.5, "999.5", "999.5"],
    [1000, "1k", "1k"],
    [1001, "1k", "1.1k"],
    [1099, "1k", "1.1k"],
    [1100, "1.1k", "1.1k"],
    [1200, "1.2k", "1.2k"],
    [1300, "1.3k", "1.3k"],
    [1550, "1.5k", "1.6k"],
    [1999, "1.9k", "2k"],
    [3643.5, "3.6k", "3.7k"],
    [4100, "4.1k", "4.1k"],
    [999999, "999.9k", "1000k"],
    [1000000, "1m", "1m"],
    [1000001, "1m", "1.1m"],
    [2500000, "2.5m", "2.5m"],
    [999999999, "999.9m", "1000m"],
    [1e9, "1b", "1b"],
    [1234567890123, "1234.5b", "1234.6b"],
    [-5000, "-5000", "-5000"],
  ])("formatMoney(%d) is %s, raised %s", (amount, cut, raised) => {
    expect(Util.formatMoney(amount)).toBe(cut);
    expect(Util.formatMoney(amount, true)).toBe(raised);
  });

  // An omitted flag means rounding up. -1.5 truncates to -1 and leaves -0.5, which is not a
  // positive fraction, so nothing is added.
  it.each<[number, boolean | undefined, number]>([
    [1.2, undefined, 2],
    [1.2, false, 1],
    [3, true, 3],
    [-1.5, true, -1],
  ])("parseIntMoney(%d, %s) is %d", (value, roundUp, want) => {
    expect(Util.parseIntMoney(value, roundUp)).toBe(want);
  });

  // Only the first m and the first s are replaced, so in "mmss" the second of each stays as the
  // unit letter. With "h:s" the minutes fold into the seconds: 3725 s is 1 h plus 2*60+5 = 125 s.
  it.each<[number, string | undefined, boolean | undefined, string]>([
    [330, "mmss", false, "5m30s"],
    [65, "mmss", false, "1m5s"],
    [3725, "mmss", false, "62m5s"],
    [3725, "mmss", true, "62m05s"],
    [5, "s", true, "05"],
    [3725, "s", false, "3725"],
    [3725, "h:s", true, "01:125"],
    [3725, undefined, undefined, "01:02:05"],
    [59.9, "s", false, "59"],
    [-3, "mmss", false, "0m0s"],
  ])("formatTime(%d, %s, %s) is %s", (seconds, pattern, pad, want) => {
    expect(Util.formatTime(seconds, pattern, pad)).toBe(want);
  });

  it.each([
    [0, "00"],
    [9, "09"],
    [10, "10"],
  ])("zeroFill(%d) is %s", (n, want) => expect(Util.zeroFill(n)).toBe(want));
});

describe("Util random helpers", () => {
  // From 3 to 7 there are five values, so a draw of 0.999999 gives floor(4.999995)+3 = 7: the
  // maximum is reachable but not exceeded. From -2 to 2, a draw of 0.5 gives floor(2.5)-2 = 0.
  it.each([
    [0, 3, 7, 3],
    [0.999999, 3, 7, 7],
    [0.5, 3, 3, 3],
    [0.5, -2, 2, 0],
  ])("randomInt with a draw of %d from %d to %d is %d", (draw, min, max, want) => {
    vi.spyOn(ccc.MathUtils, "random").mockReturnValue(draw);
    expect(Util.randomInt(min, max)).toBe(want);
  });

  it("arrShuffle keeps the members and swaps in place", () => {
    // With three members these draws become the indexes 2, 0 and 1, one for each position in turn.
    const draws = [0.9, 0, 0.5];
    vi.spyOn(ccc.MathUtils, "random").mockImplementation(() => draws.shift() ?? 0);
    const arr = ["a", "b", "c"];
    expect(Util.arrShuffle(arr)).toBe(arr);
    // 0<->2: c b a; 1<->0: b c a; 2<->1: b a c
    expect(arr).toEqual(["b", "a", "c"]);
  });

  it("clonekey copies enumerable members, inherited ones too, shallowly", () => {
    const inner = { x: 1 };
    // The member `inherited` sits on the prototype, not on the object, so it reaches the target
    // only because the copy loop uses for-in.
    const source = Object.assign(Object.create({ inherited: 1 }) as object, { a: 2, inner });
    const target = Util.clonekey(source, { b: 3 } as Record<string, unknown>);
    expect(target).toEqual({ b: 3, a: 2, inner, inherited: 1 });
    // Identity, not equality, shows that the nested object is shared between source and target.
    expect(target.inner).toBe(inner);
  });
});

/**
 * An empty component type, used only to be looked up by class.
 */
class Marker extends Component {}

describe("Util node searches", () => {

  // Builds root > btns > btn_day_task afresh per call, with the Marker on the innermost node only.
  function tree(): Node {
    const root = new Node("root");
    const btns = new Node("btns");
    const day = new Node("btn_day_task");
    btns.setParent(root);
    day.setParent(btns);
    day.addComponent(Marker);
    return root;
  }

  // Each name is sought among the direct children of the node reached so far, so "btn_day_task"
  // alone is not found from the root. After a missing step the remaining names are not tried.
  it.each<[string, string | null]>([
    ["btns", "btns"],
    ["btns.btn_day_task", "btn_day_task"],
    ["btns.missing", null],
    ["missing.btn_day_task", null],
    ["btn_day_task", null],
  ])("findChild(%s) finds %s", (path, want) => {
    expect(Util.findChild(path, tree())?.name ?? null).toBe(want);
  });

  it("findChildComponet answers the component, or null without the node, the component or a type", () => {
    const root = tree();
    expect(Util.findChildComponet("btns.btn_day_task", Marker, root)).toBeInstanceOf(Marker);
    expect(Util.findChildComponet("btns", Marker, root)).toBeNull();
    expect(Util.findChildComponet("btns.none", Marker, root)).toBeNull();
    expect(Util.findChildComponet("btns.btn_day_task", null, root)).toBeNull();
    expect(Util.findChild("btns", null)).toBeNull();
  });

  it("find follows a slash path under the root or the running scene", () => {
    const scene = new Scene("s");
    const root = tree();
    root.setParent(scene);
    // Without a root argument the path starts below the running scene, so it must begin with
    // "root"; with the root passed in, it begins with that node's children.
    director.runScene(scene);
    expect(Util.find("root/btns/btn_day_task")?.name).toBe("btn_day_task");
    expect(Util.find("btns", root)?.name).toBe("btns");
    expect(Util.find("root/nothing")).toBeNull();
  });
});

describe("Util screen tests", () => {
  // These values repeat the initial ones in Util, so a change of the defaults there has to be made
  // here too.
  afterEach(() => {
    Util.spaceX = 2;
    Util.spaceTop = 9;
    Util.spaceBottom = 3;
  });

  /** A running scene with a Canvas and a camera at the origin looking down -z with a 90° view. */
  function stage(withCanvas = true): Camera {
    const scene = new Scene("s");
    if (withCanvas) new Node("Canvas").setParent(scene);
    const camNode = new Node("cam");
    camNode.setParent(scene);
    const cam = camNode.addComponent(Camera);
    // At 90° half the view's height equals the distance, so a point one unit ahead reaches the top
    // edge at y = 1, which makes the table's coordinates easy to read.
    cam.fov = 90;
    camNode.lookAt(new Vec3(0, 0, -1));
    director.runScene(scene);
    return cam;
  }
  // The node has no parent, so the position given is also its world position.
  const at = (x: number, y: number, z: number): Node => {
    const n = new Node("thing");
    n.setPosition(x, y, z);
    return n;
  };

  // The is3DInScreen rows rest on this size: the limits are 540 to the side and 960 up or down.
  it("uses the headless 1080 × 1920 visible size", () => {
    expect(view.getVisibleSize()).toMatchObject({ width: 1080, height: 1920 });
  });

  // One unit up at one unit ahead is the top edge (y = 960 in UI space).
  it.each<[string, Node, number, boolean]>([
    ["the centre", at(0, 0, -1), 0, true],
    ["the top edge, included", at(0, 1, -1), 0, true],
    ["just above the top", at(0, 1.01, -1), 0, false],
    ["just above the top, within the margin", at(0, 1.01, -1), 50, true],
    ["right of the screen", at(0.6, 0, -1), 0, false],
  ])("is3DInScreen: %s", (_what, node, margin, want) => {
    // One world unit at distance 1 is 960 UI units: 1.01 gives 969.6, outside 960 but inside
    // 960+50, and 0.6 to the side gives 576, beyond 540.
    expect(Util.is3DInScreen(stage(), node, margin)).toBe(want);
  });

  it("is3DInScreen is false without a camera, a Canvas or a running scene", () => {
    expect(Util.is3DInScreen(stage(false), at(0, 0, -1))).toBe(false);
    expect(Util.is3DInScreen(null, at(0, 0, -1))).toBe(false);
    const cam = new Node("cam").addComponent(Camera);
    // Drops the running scene that stage() started, so the Canvas lookup has nothing to search.
    director.reset();
    expect(Util.is3DInScreen(cam, at(0, 0, -1))).toBe(false);
  });

  // Around the reference at x = 10, z = 10 the box spans x from 8 to 12 and z from 1 to 13. The
  // row with y = 5 passes because height is not compared.
  it.each<[string, Node, boolean]>([
    ["the reference's own place", at(10, 0, 10), true],
    ["2 to the side, included", at(12, 5, 10), true],
    ["beyond the side", at(12.1, 0, 10), false],
    ["9 ahead, included", at(10, 0, 1), true],
    ["beyond 9 ahead", at(10, 0, 0.9), false],
    ["3 behind, included", at(10, 0, 13), true],
    ["beyond 3 behind", at(10, 0, 13.1), false],
  ])("is3DInScreenEx: %s", (_what, node, want) => {
    // Called only for its running scene with a Canvas; the camera is not used by this test, hence
    // the null below.
    stage();
    expect(Util.is3DInScreenEx(null, node, at(10, 0, 10))).toBe(want);
  });

  it("is3DInScreenEx follows the margins and needs a Canvas", () => {
    stage();
    // Moves the far limit to z = -6, so -7 fails although the default margin of 9 would admit it.
    Util.spaceTop = 6;
    expect(Util.is3DInScreenEx(null, at(0, 0, -7), at(0, 0, 0))).toBe(false);
    director.reset();
    stage(false);
    // The node stands exactly on the reference, so only the absent Canvas can make this false.
    expect(Util.is3DInScreenEx(null, at(0, 0, 0), at(0, 0, 0))).toBe(false);
  });
});

describe("Util.clipTxtToboard", () => {
  afterEach(() => {
    // The writer is kept once made, so without this a later test would go on using one built by an
    // earlier factory.
    Util.clipboard = null;
    Util.makeClipboard = defaultFactory;
    Util.toast = defaultToast;
  });
  // Taken while the tests are being collected, before any of them replaces the statics, so the
  // hook above can restore the originals.
  const defaultFactory = Util.makeClipboard;
  const defaultToast = Util.toast;

  // Sets up a page whose clipboard answers with `writeText`, or succeeds by default, and collects
  // copied texts, toasts and log calls for the test to check.
  function page(writeText?: (text: string) => Promise<void>) {
    const written = vi.fn(writeText ?? (() => Promise.resolve()));
    vi.stubGlobal("navigator", { clipboard: { writeText: written } });
    const toasts: string[] = [];
    Util.toast = (text) => void toasts.push(text);
    const logs = vi.spyOn(ccc, "log").mockImplementation(() => {});
    return { written, toasts, logs };
  }
  // The outcome handlers run as promise callbacks, and a timer fires only after those already
  // queued have finished.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it("copies the text, logs the success and toasts the tip or the default", async () => {
    const { written, toasts, logs } = page();
    Util.clipTxtToboard("ABC123", "已复制邀请码");
    // The handlers read the tips from Util.clipData when they run. Without this wait the second
    // copy would overwrite them first, and both toasts would read "复制成功".
    await settle();
    Util.clipTxtToboard("XYZ");
    await settle();
    expect(written.mock.calls).toEqual([["ABC123"], ["XYZ"]]);
    expect(toasts).toEqual(["已复制邀请码", "复制成功"]);
    expect(logs.mock.calls).toEqual([["复制成功"], ["复制成功"]]);
  });

  it("makes the writer once", () => {
    page();
    // Wraps the real factory so that its calls can be counted while copying still works.
    const factory = vi.fn<ClipboardFactory>(defaultFactory);
    Util.makeClipboard = factory;
    Util.clipTxtToboard("a");
    Util.clipTxtToboard("b");
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it("does nothing for an empty or absent text", () => {
    const { written } = page();
    Util.clipTxtToboard("");
    Util.clipTxtToboard(undefined);
    expect(written).not.toHaveBeenCalled();
    // The early return comes before the writer is made, so not even the factory runs.
    expect(Util.clipboard).toBeNull();
  });

  it.each<[string, string, string[]]>([
    ["with a failure tip", "复制失败", ["复制失败"]],
    ["without one", "", []],
  ])("a failed copy logs the error and toasts only a given failure tip: %s", async (_what, failTips, want) => {
    // The success tip "ok" is passed in both rows and must not appear; the error is logged whether
    // or not there is a failure tip.
    const { toasts, logs } = page(() => Promise.reject(new Error("denied")));
    Util.clipTxtToboard("text", "ok", failTips);
    await settle();
    expect(toasts).toEqual(want);
    expect(logs).toHaveBeenCalledTimes(1);
    expect(logs.mock.calls[0][0]).toBe("复制错误：");
    expect(String(logs.mock.calls[0][1])).toContain("denied");
  });

  it("fails without a page clipboard", () => {
    // The page() helper is not used here because it would install a clipboard. The missing one is
    // reported within the call itself, so the toast can be checked without waiting.
    vi.stubGlobal("navigator", {});
    const toasts: string[] = [];
    Util.toast = (text) => void toasts.push(text);
    vi.spyOn(ccc, "log").mockImplementation(() => {});
    Util.clipTxtToboard("text", "ok", "no");
    expect(toasts).toEqual(["no"]);
  });

  it("toasts into the log until the toast panel takes the seam", () => {
    const logs = vi.spyOn(ccc, "log").mockImplementation(() => {});
    // The default toast looks up ccc.log when called, so the spy installed just before sees it.
    Util.toast("hello");
    expect(logs.mock.calls).toEqual([["toast:", "hello"]]);
  });
});
