import { Component, registerClass, type Node } from "../../engine/core";
import { Button, type Label, type ScrollView } from "../../engine/ui";
import type { LogLevel } from "../../ccc/log/Log";

/** The call site the logger appends while `ccc.Log.stackEnable` is on: "fn (http://…)". */
const CALL_SITE = / \(https?:\/\//;
/** Seconds between label refreshes. */
const REFRESH_S = 3;

/** A log entry as one line: its values joined by spaces, without the call site. */
export function logLine(values: readonly string[]): string {
  const last = values.at(-1);
  const shown = last && CALL_SITE.test(last) ? values.slice(0, -1) : values;
  return shown.join(" ");
}

/**
 * The on-screen log of debug runs: the last `maxLines` lines of the log,
 * the recorded ones first and then the live feed. The label is refreshed
 * every 3 s while the page shows (a label rebuild per log line would cost
 * too much); the lines keep coming in while it is hidden.
 */
export class DebugViewScript extends Component {
  /** The node holding the scrolling text; the button beside it shows and hides it. */
  page: Node | null = null;
  lab_txt: Label | null = null;
  /** The button beside the page, bound to `onClickDebugBtn`. */
  btn_debug: Node | null = null;
  /** Scrolled to the newest line at each refresh, when set. */
  scroll: ScrollView | null = null;
  /** How many of the newest lines are kept. */
  maxLines = 50;

  lines: string[] = [];
  str = "";

  override onLoad(): void {
    const btn = this.btn_debug;
    if (!btn) return;
    if (!btn.getComponent(Button)) btn.addComponent(Button);
    btn.on(Button.EventType.CLICK, this.onClickDebugBtn, this);
  }

  override start(): void {
    this.lines = ccc.Log.getRecordLogs().map((r) => logLine(r.values));
    this._trim();
    ccc.Log.setLogCall((level, values) => this.onLog(level, values));
    this.refresh();
  }

  override onEnable(): void {
    this._startRefresh();
  }

  override onDisable(): void {
    if (this.page) this.page.active = false;
    this._stopRefresh();
  }

  override onDestroy(): void {
    ccc.log("DebugViewScript -- onDestroy");
    ccc.Log.setLogCall(null);
    ccc.EasyTime.clear(this);
    if (this.btn_debug?.isValid) this.btn_debug.off(Button.EventType.CLICK, this.onClickDebugBtn, this);
  }

  /** One new log entry. */
  onLog(_level: LogLevel, values: readonly string[]): void {
    const line = logLine(values);
    this.lines.push(line);
    if (this.lines.length > this._max()) this._trim();
    else this.str += line + "\n";
  }

  /** The label takes the shown text when it differs. */
  refresh(): void {
    const label = this.lab_txt;
    if (!label || label.string === this.str) return;
    label.string = this.str;
    this.scroll?.scrollToBottom();
  }

  /** The button beside the page: show it (refreshing at once and then every 3 s) or hide it. */
  onClickDebugBtn(): void {
    const page = this.page;
    if (!page) return;
    page.active = !page.active;
    if (page.active) this._startRefresh();
    else this._stopRefresh();
  }

  private _max(): number {
    return Math.max(1, Math.floor(this.maxLines));
  }

  /** Keeps the newest lines and rebuilds the shown text from them. */
  private _trim(): void {
    const excess = this.lines.length - this._max();
    if (excess > 0) this.lines.splice(0, excess);
    this.str = this.lines.map((l) => l + "\n").join("");
  }

  private _startRefresh(): void {
    this.refresh();
    ccc.EasyTime.schedule(this, this.refresh, REFRESH_S);
  }

  private _stopRefresh(): void {
    ccc.EasyTime.unschedule(this, this.refresh);
    if (this.lab_txt) this.lab_txt.string = "";
  }
}
registerClass("DebugViewScript", DebugViewScript);
