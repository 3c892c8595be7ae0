import { Vec3, director, find as findByPath, type Component, type Node } from "../../engine/core";
import type { Camera } from "../../engine/render";
import { view } from "../../engine/ui";
import { compileFormula, evaluate, lastFault, type CompiledFormula, type FormulaVars } from "./formula";

export type { FormulaVars } from "./formula";

/** A text of a launch-query value: texts as they are, other values as text, nothing as "". */
function asText(value: unknown): string {
  if (value === null || value === undefined) return "";
  return typeof value === "string" ? value : String(value);
}

/** Percent-decodes a query value; a malformed escape gives "" instead of throwing. */
function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return "";
  }
}

/** Copies one text; made once by `Util.makeClipboard`. */
export interface ClipboardWriter {
  copy(): void;
}

/** Makes a clipboard writer around a text source and its two outcome handlers. */
export type ClipboardFactory = (source: () => string, onSuccess: () => void, onError: (error: unknown) => void) => ClipboardWriter;

/** The page's clipboard (navigator.clipboard); without one every copy fails. */
const pageClipboard: ClipboardFactory = (source, onSuccess, onError) => ({
  copy(): void {
    const clipboard = (globalThis as { navigator?: { clipboard?: { writeText?: (text: string) => Promise<void> } } }).navigator?.clipboard;
    if (typeof clipboard?.writeText !== "function") {
      onError(new Error("no clipboard on this page"));
      return;
    }
    try {
      clipboard.writeText(source()).then(onSuccess, onError);
    } catch (error) {
      onError(error);
    }
  },
});

type ComponentType<T extends Component> = abstract new (...args: never[]) => T;

const MONEY_UNITS: ReadonlyArray<readonly [number, string]> = [
  [1e9, "b"],
  [1e6, "m"],
  [1e3, "k"],
];

/** Compiled formulas by text. The tables hold a few hundred texts; the cap only guards against made-up ones. */
const formulas = new Map<string, CompiledFormula>();
const FORMULA_CACHE_CAP = 4096;
const NO_VARS: FormulaVars = Object.freeze({});

function compiled(formula: string): CompiledFormula {
  let c = formulas.get(formula);
  if (!c) {
    if (formulas.size >= FORMULA_CACHE_CAP) formulas.clear();
    c = compileFormula(formula);
    formulas.set(formula, c);
  }
  return c;
}

/** Stateless helpers the whole game calls. */
export class Util {
  /** The host's launch query, set by the mini-game adapters at init; null on the web. */
  static queryObj: Record<string, unknown> | null = null;

  /**
   * A start-up parameter: from the host's launch query when it has the name
   * as an own member, else from the page address, else "". In the address
   * the first `name=value` pair whose name matches exactly wins; its value is
   * percent-decoded ("+" stays "+") and ends at the next "=". A pair without
   * "=" gives "".
   */
  static getQuery(key: string): string {
    const launch = Util.queryObj;
    if (launch && Object.prototype.hasOwnProperty.call(launch, key)) return asText(launch[key]);

    const search = (globalThis as { location?: { search?: unknown } }).location?.search;
    if (typeof search !== "string" || search === "") return "";
    const query = search.startsWith("?") ? search.slice(1) : search;
    for (const part of query.split("&")) {
      const pieces = part.split("=");
      if (pieces[0] !== key) continue;
      return pieces.length > 1 ? decode(pieces[1]) : "";
    }
    return "";
  }

  // ---- clipboard ----

  /** The clipboard writer, made on the first copy. */
  static clipboard: ClipboardWriter | null = null;
  /** The pending copy: the text the writer hands out and the two tips. */
  static clipData = { clipValue: "", successTips: "", failTips: "" };
  /** Platform piece that makes the writer; the page's clipboard unless a host adapter supplies another. */
  static makeClipboard: ClipboardFactory = pageClipboard;
  /**
   * Seam for the stock toast: the toast panel's module points it at
   * `Toast.show` when it loads (the panel registry fetches it at start-up).
   * Until then a tip only reaches the log.
   */
  static toast: (text: string) => void = (text) => ccc.log("toast:", text);

  /**
   * Copies a non-empty text to the system clipboard; an empty one does
   * nothing. Success logs "复制成功" and toasts the success tip (or
   * "复制成功"); failure logs the error and toasts the failure tip when there
   * is one.
   */
  static clipTxtToboard(text?: string | null, successTips = "", failTips = ""): void {
    if (!text) return;
    Util.clipData = { clipValue: text, successTips: successTips ?? "", failTips: failTips ?? "" };
    Util.clipboard ??= Util.makeClipboard(
      () => Util.clipData.clipValue,
      () => {
        ccc.log("复制成功");
        Util.toast(Util.clipData.successTips || "复制成功");
      },
      (error) => {
        ccc.log("复制错误：", error);
        if (Util.clipData.failTips) Util.toast(Util.clipData.failTips);
      },
    );
    Util.clipboard.copy();
  }

  // ---- nodes and the screen ----

  /** World-unit margins of `is3DInScreenEx` around the reference node (the main scene sets them at load). */
  static spaceX = 2;
  static spaceTop = 9;
  static spaceBottom = 3;
  private static readonly scratch = new Vec3();

  /** The node at a slash path under `root`, or under the running scene. */
  static find(path: string, root?: Node | null): Node | null {
    return findByPath(path, root);
  }

  /** The node reached from `root` through the children named by the dotted path ("btns.btn_day_task"), or null. */
  static findChild(path: string, root: Node | null | undefined): Node | null {
    let node: Node | null = root ?? null;
    for (const name of path.split(".")) {
      if (!node) return null;
      node = node.getChildByName(name);
    }
    return node;
  }

  /** The component of the given type on the node at the dotted path, or null. */
  static findChildComponet<T extends Component>(path: string, type: ComponentType<T> | null | undefined, root: Node | null | undefined): T | null {
    if (!type) return null;
    return Util.findChild(path, root)?.getComponent(type) ?? null;
  }

  /**
   * Whether the node shows on the screen: its world position, taken by the
   * camera into the space of the scene's "Canvas" (origin at the centre),
   * lies within half the visible size plus the margin on both axes, bounds
   * included. False without a camera, a running scene or a Canvas.
   */
  static is3DInScreen(camera: Camera | null | undefined, node: Node, margin = 0): boolean {
    const canvas = director.getScene()?.getChildByName("Canvas");
    if (!camera || !canvas) return false;
    const p = camera.convertToUINode(node.worldPosition, canvas, Util.scratch);
    const size = view.getVisibleSize();
    return Math.abs(p.x) <= size.width / 2 + margin && Math.abs(p.y) <= size.height / 2 + margin;
  }

  /**
   * Whether the node stands in the world-space box around the reference node:
   * x within ±`spaceX`, z from `spaceTop` before to `spaceBottom` behind it,
   * bounds included. False without a running scene or a Canvas. The first and
   * last arguments are kept for the callers' argument order and not used.
   */
  static is3DInScreenEx(_camera: unknown, node: Node, reference: Node, _margin?: unknown): boolean {
    if (!director.getScene()?.getChildByName("Canvas")) return false;
    const p = node.worldPosition;
    const r = reference.worldPosition;
    return Math.abs(p.x - r.x) <= Util.spaceX && p.z >= r.z - Util.spaceTop && p.z <= r.z + Util.spaceBottom;
  }

  // ---- numbers and texts ----

  /** The value truncated towards zero, plus 1 when rounding up and the value has a positive fraction. */
  static parseIntMoney(value: number, roundUp = true): number {
    const whole = Math.trunc(value);
    return roundUp && value - whole > 0 ? whole + 1 : whole;
  }

  /**
   * A compact amount: below 1000 (and any negative amount) the number as it
   * is; else the amount in thousands, millions or milliards ("k", "m", "b")
   * with one decimal, cut, or raised when `roundUp` is set and anything
   * remains: 1550 → "1.5k" (raised "1.6k"), 1000 → "1k", 1999 raised → "2k".
   * The unit is chosen before raising, so 999999 raised reads "1000k".
   *
   * Worked in whole tenths: floating division would read 1200 as "1.1k".
   */
  static formatMoney(value: number, roundUp = false): string {
    if (!Number.isFinite(value)) return String(value);
    for (const [unit, suffix] of MONEY_UNITS) {
      if (value < unit) continue;
      const scaled = value * 10;
      const whole = Math.floor(scaled);
      const rest = whole % unit; // exact: both are whole numbers
      let tenths = (whole - rest) / unit;
      if (roundUp && (rest > 0 || scaled > whole)) tenths++;
      const digit = tenths % 10;
      return `${(tenths - digit) / 10}${digit ? `.${digit}` : ""}${suffix}`;
    }
    return String(value);
  }

  /**
   * A duration text. Each of h, m and s in the pattern is replaced, at its
   * first occurrence, by its number (two digits at least with `pad`). A unit
   * missing from the pattern folds into the next smaller one: "mmss" gives
   * 3725 s as "62m5s", "s" gives all the seconds. Negative and non-finite
   * durations count as 0.
   */
  static formatTime(seconds = 0, pattern = "h:m:s", pad = true): string {
    const total = seconds > 0 && seconds < Infinity ? seconds : 0;
    const h = Math.floor(total / 3600);
    const m = Math.floor((total % 3600) / 60);
    const s = Math.floor(total % 60);
    const hasH = pattern.includes("h");
    const hasM = pattern.includes("m");
    const show = (n: number): string => (pad ? Util.zeroFill(n) : String(n));
    let text = pattern;
    if (hasH) text = text.replace("h", show(h));
    if (hasM) text = text.replace("m", show(hasH ? m : h * 60 + m));
    const sec = hasM ? s : hasH ? m * 60 + s : h * 3600 + m * 60 + s;
    return text.replace("s", show(sec));
  }

  /** "0" before a number below 10. */
  static zeroFill(value: number): string {
    return value < 10 ? `0${value}` : String(value);
  }

  /**
   * The value of a table formula ("100+50*(n-1)") with the given variables
   * (callers pass {n: level}). A formula that cannot be read, or that gives
   * NaN (a missing variable, a negative or infinite variable or bracket
   * value, 0/0), gives NaN and one warning naming it; it never throws.
   * Division by zero gives an infinite value.
   */
  static caluByFormula(formula: string, vars?: FormulaVars | null): number {
    if (typeof formula !== "string") {
      ccc.warn(`caluByFormula: ${String(formula)} is not a formula text`);
      return NaN;
    }
    const c = compiled(formula);
    if (!c.ok) {
      ccc.warn(`caluByFormula: cannot read "${formula}": ${c.error}`);
      return NaN;
    }
    const value = evaluate(c.run, vars ?? NO_VARS);
    if (Number.isNaN(value)) ccc.warn(`caluByFormula: "${formula}" with ${JSON.stringify(vars ?? {})} gives NaN (${lastFault() ?? "0/0"})`);
    return value;
  }

  /** A whole number from min to max, both included. */
  static randomInt(min: number, max: number): number {
    return Math.floor(ccc.MathUtils.random() * (max - min + 1)) + min;
  }

  /** Shuffles in place, swapping each position with one drawn from the whole array. */
  static arrShuffle<T>(array: T[]): T[] {
    for (let i = 0; i < array.length; i++) {
      const j = Math.floor(ccc.MathUtils.random() * array.length);
      [array[i], array[j]] = [array[j], array[i]];
    }
    return array;
  }

  /** Copies every enumerable member of the source onto the target (shallow). */
  static clonekey<T extends object>(source: object, target: T): T {
    const from = source as Record<string, unknown>;
    const to = target as Record<string, unknown>;
    for (const key in from) to[key] = from[key];
    return target;
  }

  static isNull(value: unknown): value is null | undefined {
    return value === null || value === undefined;
  }

  /** Button feedback hook; buttons give no extra effect. */
  static playBtnEffect(): void {}
}
