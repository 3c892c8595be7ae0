import { Color, Component, NodeEvent, registerClass, sys } from "../core";
import type { EventTouch } from "../input/EventTouch";
import { UISystem } from "./UISystem";
import { UITransform } from "./UITransform";
import { passStoppedTouch, uiToWorld } from "./uiTree";
import { fontStack } from "./textLayout";

export enum InputMode {
  ANY = 0,
  EMAIL_ADDR = 1,
  NUMERIC = 2,
  PHONE_NUMBER = 3,
  URL = 4,
  DECIMAL = 5,
  SINGLE_LINE = 6,
}
export enum InputFlag {
  PASSWORD = 0,
  SENSITIVE = 1,
  INITIAL_CAPS_WORD = 2,
  INITIAL_CAPS_SENTENCE = 3,
  INITIAL_CAPS_ALL_CHARACTERS = 4,
  DEFAULT = 5,
}
export enum KeyboardReturnType {
  DEFAULT = 0,
  DONE = 1,
  SEND = 2,
  SEARCH = 3,
  GO = 4,
  NEXT = 5,
}
export const EditBoxEventType = {
  EDITING_DID_BEGAN: "editing-did-began",
  TEXT_CHANGED: "text-changed",
  EDITING_DID_ENDED: "editing-did-ended",
  EDITING_RETURN: "editing-return",
} as const;

/** What a mode lets through, as typed (a minus sign only in front). */
function filterMode(s: string, mode: InputMode): string {
  switch (mode) {
    case InputMode.NUMERIC:
      return s.replace(/(?!^-)[^0-9]/g, "");
    case InputMode.DECIMAL: {
      const t = s.replace(/(?!^-)[^0-9.]/g, "");
      const dot = t.indexOf(".");
      return dot < 0 ? t : t.slice(0, dot + 1) + t.slice(dot + 1).replace(/\./g, "");
    }
    case InputMode.PHONE_NUMBER:
      return s.replace(/[^0-9+\-() #*]/g, "");
    default:
      return s;
  }
}

const INPUT_TYPE: Partial<Record<InputMode, string>> = {
  [InputMode.EMAIL_ADDR]: "email",
  [InputMode.PHONE_NUMBER]: "tel",
  [InputMode.URL]: "url",
};
const INPUT_MODE: Partial<Record<InputMode, string>> = {
  [InputMode.NUMERIC]: "numeric",
  [InputMode.DECIMAL]: "decimal",
  [InputMode.PHONE_NUMBER]: "tel",
  [InputMode.EMAIL_ADDR]: "email",
  [InputMode.URL]: "url",
};
const CAPITALIZE: Partial<Record<InputFlag, string>> = {
  [InputFlag.INITIAL_CAPS_WORD]: "words",
  [InputFlag.INITIAL_CAPS_SENTENCE]: "sentences",
  [InputFlag.INITIAL_CAPS_ALL_CHARACTERS]: "characters",
};
const ENTER_HINT = ["enter", "done", "send", "search", "go", "next"];

/** The page side of an edit box; kept off the component so that cloning a node never shares an element. */
interface Dom {
  input: HTMLInputElement;
  host: HTMLElement | null;
  key: string;
  onOutside: (e: Event) => void;
}
const doms = new WeakMap<EditBox, Dom>();

/**
 * A one-line text field. The text is `string` (cut to `maxLength`, < 1
 * for no limit; NUMERIC, DECIMAL and PHONE_NUMBER keep only what they
 * allow; INITIAL_CAPS_ALL_CHARACTERS upper-cases). Events on the node, each
 * with the edit box: "editing-did-began" when editing starts,
 * "text-changed" on each change the user makes (not on setting `string`),
 * "editing-return" on the Enter key, then "editing-did-ended".
 *
 * In a browser a real `<input>` fills the node's element: it shows the text
 * and the placeholder and takes the focus, the keys and the phone's
 * keyboard. A tap on the node starts editing. Without a page the state is
 * kept, and `simulateInput` and `simulateReturn` do what the user would.
 */
export class EditBox extends Component {
  static readonly InputMode = InputMode;
  static readonly InputFlag = InputFlag;
  static readonly KeyboardReturnType = KeyboardReturnType;
  static readonly EventType = EditBoxEventType;

  placeholder = "Enter text here...";
  inputMode = InputMode.ANY;
  inputFlag = InputFlag.DEFAULT;
  returnType = KeyboardReturnType.DEFAULT;
  fontSize = 40;
  fontColor = new Color(255, 255, 255, 255);

  private _string = "";
  private _maxLength = 20;
  private _editing = false;
  private _touchId: number | null = null;

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    this._string = this._clean(v === null || v === undefined ? "" : String(v));
  }
  get maxLength(): number {
    return this._maxLength;
  }
  set maxLength(v: number) {
    this._maxLength = Math.floor(v);
    this._string = this._clean(this._string);
  }

  isFocused(): boolean {
    return this._editing;
  }
  /** Starts editing (and, in a browser, focuses the field). */
  focus(): void {
    if (!this.enabledInHierarchy) return;
    this._begin();
    doms.get(this)?.input.focus();
  }
  setFocus(): void {
    this.focus();
  }
  /** Ends editing. */
  blur(): void {
    this._end();
    doms.get(this)?.input.blur();
  }

  /** The user's text becomes `text` (as it passes the box's rules); starts editing when not yet. */
  simulateInput(text: string): void {
    if (!this.enabledInHierarchy) return;
    this._begin();
    const s = this._clean(text);
    if (s === this._string) return;
    this._string = s;
    this.node.emit(EditBoxEventType.TEXT_CHANGED, this);
  }
  /** The Enter key while editing: "editing-return", then editing ends. */
  simulateReturn(): void {
    if (!this._editing) return;
    this.node.emit(EditBoxEventType.EDITING_RETURN, this);
    this.blur();
  }

  override onLoad(): void {
    if (!this.node.getComponent(UITransform)) this.node.addComponent(UITransform);
  }
  override onEnable(): void {
    // A copy made by instantiate may carry the original's editing state.
    this._editing = false;
    this._touchId = null;
    this.node.on(NodeEvent.TOUCH_START, this._onTouchStart, this);
    this.node.on(NodeEvent.TOUCH_END, this._onTouchEnd, this);
    this.node.on(NodeEvent.TOUCH_CANCEL, this._onTouchCancel, this);
  }
  override onDisable(): void {
    this.node.off(NodeEvent.TOUCH_START, this._onTouchStart, this);
    this.node.off(NodeEvent.TOUCH_END, this._onTouchEnd, this);
    this.node.off(NodeEvent.TOUCH_CANCEL, this._onTouchCancel, this);
    this._touchId = null;
    this.blur();
    const d = doms.get(this);
    if (d) {
      d.input.remove();
      d.host = null;
    }
  }
  override onDestroy(): void {
    doms.delete(this);
  }

  /** Keeps the page's field inside the node's element and in step with the settings. */
  override lateUpdate(): void {
    if (!sys.hasDom) return;
    const host = UISystem.current?.elementOf(this.node) ?? null;
    if (!host) return;
    const d = doms.get(this) ?? this._makeDom(host.ownerDocument);
    if (d.host !== host || d.input.parentElement !== host) {
      host.appendChild(d.input);
      d.host = host;
    }
    const key = [this.placeholder, this._maxLength, this.inputMode, this.inputFlag, this.returnType, this.fontSize, this.fontColor.toCss(), this._string].join("|");
    if (key === d.key) return;
    d.key = key;
    const input = d.input;
    input.type = this.inputFlag === InputFlag.PASSWORD ? "password" : (INPUT_TYPE[this.inputMode] ?? "text");
    input.placeholder = this.placeholder;
    if (this._maxLength > 0) input.maxLength = this._maxLength;
    else input.removeAttribute("maxlength");
    input.setAttribute("inputmode", INPUT_MODE[this.inputMode] ?? "text");
    input.setAttribute("autocapitalize", CAPITALIZE[this.inputFlag] ?? "off");
    input.setAttribute("enterkeyhint", ENTER_HINT[this.returnType] ?? "enter");
    input.autocomplete = this.inputFlag === InputFlag.SENSITIVE || this.inputFlag === InputFlag.PASSWORD ? "off" : "on";
    input.spellcheck = this.inputFlag !== InputFlag.SENSITIVE;
    input.style.setProperty("font-size", `${this.fontSize}px`);
    input.style.setProperty("color", this.fontColor.toCss());
    if (input.value !== this._string) input.value = this._string;
  }

  private _makeDom(doc: Document): Dom {
    const input = doc.createElement("input");
    Object.assign(input.style, {
      position: "absolute",
      left: "0",
      top: "0",
      width: "100%",
      height: "100%",
      boxSizing: "border-box",
      margin: "0",
      padding: "0 0.3em",
      border: "none",
      outline: "none",
      background: "transparent",
      fontFamily: fontStack("Arial"),
      pointerEvents: "auto",
    });
    const d: Dom = {
      input,
      host: null,
      key: "",
      onOutside: (e: Event) => {
        if (e.target !== input) input.blur();
      },
    };
    input.addEventListener("focus", () => this._begin());
    input.addEventListener("blur", () => this._end());
    input.addEventListener("input", () => {
      this.simulateInput(input.value);
      if (input.value !== this._string) input.value = this._string;
    });
    input.addEventListener("keydown", (e: KeyboardEvent) => {
      if (e.key !== "Enter" || e.isComposing) return;
      e.preventDefault();
      this.simulateReturn();
    });
    doms.set(this, d);
    return d;
  }

  private _begin(): void {
    if (this._editing) return;
    this._editing = true;
    // A tap elsewhere ends editing, also where the input layer keeps the page from moving the focus.
    const d = doms.get(this);
    d?.input.ownerDocument.addEventListener("pointerdown", d.onOutside, true);
    this.node.emit(EditBoxEventType.EDITING_DID_BEGAN, this);
  }
  private _end(): void {
    if (!this._editing) return;
    this._editing = false;
    const d = doms.get(this);
    d?.input.ownerDocument.removeEventListener("pointerdown", d.onOutside, true);
    this.node.emit(EditBoxEventType.EDITING_DID_ENDED, this);
  }

  private _clean(text: string): string {
    let s = filterMode(text.replace(/[\r\n]+/g, ""), this.inputMode);
    if (this.inputFlag === InputFlag.INITIAL_CAPS_ALL_CHARACTERS) s = s.toUpperCase();
    if (this._maxLength > 0) s = [...s].slice(0, this._maxLength).join("");
    return s;
  }

  private _onTouchStart(e: EventTouch): void {
    e.stopPropagation();
    passStoppedTouch(this.node, e);
    if (this._touchId === null) this._touchId = e.getID();
  }
  private _onTouchEnd(e: EventTouch): void {
    e.stopPropagation();
    passStoppedTouch(this.node, e);
    if (e.getID() !== this._touchId) return;
    this._touchId = null;
    const tr = this.node.getComponent(UITransform);
    const p = e.getUILocation();
    if (tr && tr.hitTest(uiToWorld(this.node, p.x, p.y))) this.focus();
  }
  private _onTouchCancel(e: EventTouch): void {
    e.stopPropagation();
    passStoppedTouch(this.node, e);
    if (e.getID() === this._touchId) this._touchId = null;
  }
}
registerClass("EditBox", EditBox);
