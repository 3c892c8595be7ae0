import { clock } from "../../engine/core/clock";
import { toText } from "./toText";

export type LogLevel = "log" | "warn" | "error";

/** One kept log entry. `values` are the logged values as texts, call site last when it was added. */
export interface LogRecord {
  level: LogLevel;
  /** Epoch milliseconds (wall clock) when the line was logged. */
  time: number;
  values: string[];
  /** The whole line: local time, level and the values joined by spaces. */
  text: string;
}

/** Live feed of new log entries (the on-screen log view installs one). */
export type LogCall = (level: LogLevel, values: string[], record: LogRecord) => void;

/** What the logger needs of the environment switches handed to it at start-up. */
export interface LogEnvConfig {
  isTest?(): boolean;
  isAdMock?(): boolean;
  isDebug?(): boolean;
}

let records: LogRecord[] = [];
let logCall: LogCall | null = null;
let feeding = false;

/** Frames between the stack capture and the caller of log/warn/error (callSite, write, public function). */
const CALLER_FRAME = 3;

function pad(n: number, width = 2): string {
  return String(n).padStart(width, "0");
}

function clockText(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/**
 * The logger. Printing follows `enable`; records and the live feed are kept
 * even while printing is off, so the on-screen log of a debug run still has
 * the lines logged before it was shown. Records are a bounded ring.
 */
export class Log {
  /** Printing to the console on or off. */
  static enable = true;
  /** Append the caller's location ("fn (url:line:col)") as the last value. */
  static stackEnable = false;
  /** The engine's build flags, set by start-up. */
  static env: Record<string, unknown> | null = null;
  /** The environment switches object, set by start-up. */
  static envcfg: LogEnvConfig | null = null;
  /** Slot for the on-screen log view node. */
  static view: unknown = null;
  /** How many entries are kept. */
  static maxRecords = 500;

  static log(...values: unknown[]): void {
    write("log", values);
  }

  static warn(...values: unknown[]): void {
    write("warn", values);
  }

  static error(...values: unknown[]): void {
    write("error", values);
  }

  /** A copy of the kept entries, oldest first. */
  static getRecordLogs(): LogRecord[] {
    return records.slice();
  }

  /** Install (or with null remove) the live feed. */
  static setLogCall(fn: LogCall | null): void {
    logCall = fn;
  }

  /** Forget the kept entries. */
  static clearRecords(): void {
    records = [];
  }
}

// Keep this the direct callee of every public log function: the call site is found by frame depth.
function write(level: LogLevel, raw: unknown[]): void {
  const site = Log.stackEnable ? callSite() : null;
  const values = raw.map(toText);
  if (site) values.push(site);
  const time = clock.now();
  const record: LogRecord = {
    level,
    time,
    values,
    text: `${clockText(time)} ${level.toUpperCase()} ${values.join(" ")}`,
  };
  records.push(record);
  const excess = records.length - Math.max(0, Math.floor(Log.maxRecords));
  if (excess > 0) records.splice(0, excess);

  if (Log.enable) {
    try {
      console[level](...(site ? [...raw, site] : raw));
    } catch {
      /* a broken console must not break the caller */
    }
  }
  const feed = logCall;
  // A feed that logs would recurse; its own lines are kept but not fed back.
  if (feed && !feeding) {
    feeding = true;
    try {
      feed(level, values, record);
    } catch (e) {
      try {
        console.error("Log feed threw", e);
      } catch {
        /* ignore */
      }
    } finally {
      feeding = false;
    }
  }
}

function callSite(): string | null {
  const stack = new Error().stack;
  if (!stack) return null;
  const frames = stack.split("\n").filter((l) => /^\s*at\s|@/.test(l));
  const frame = frames[CALLER_FRAME];
  return frame ? formatFrame(frame) : null;
}

/** "at fn (loc)" / "at loc" (V8) and "fn@loc" (Firefox, Safari) → "fn (loc)" or " (loc)". */
function formatFrame(frame: string): string {
  const line = frame.trim();
  const v8 = /^at\s+(?:(.*?)\s+\((.*)\)|(.*))$/.exec(line);
  if (v8) return v8[2] !== undefined ? `${v8[1]} (${v8[2]})` : ` (${v8[3]})`;
  const at = line.lastIndexOf("@");
  return at >= 0 ? `${line.slice(0, at)} (${line.slice(at + 1)})` : line;
}

/** A log line of any values. */
export function log(...values: unknown[]): void {
  write("log", values);
}

/** A warning line of any values. */
export function warn(...values: unknown[]): void {
  write("warn", values);
}

/** An error line of any values. */
export function error(...values: unknown[]): void {
  write("error", values);
}
