/**
 * The rules the save record is read by. Each record class is made from one
 * table of field → rule (`recordClass`): the rule gives the field's type,
 * range, default, nesting and size bounds, so the class, its defaults and
 * the way a stored record is read back all come from that one table, and a
 * new field is one line in it.
 *
 * Reading never throws. Values that are absent take their defaults silently
 * (a record from before a field existed); values that are present but
 * unusable are replaced or dropped, and each such repair is noted. Fields a
 * table does not know (written by a newer build) are kept as stored, within
 * the size bound of free values.
 */

type Raw = Record<string, unknown>;

export const INT32_MIN = -0x80000000;
export const INT32_MAX = 0x7fffffff;
export const MAX_TIME = Number.MAX_SAFE_INTEGER;

/** Notes beyond this many are only counted, so a badly broken record gives one readable line. */
const MAX_NOTES = 20;

/**
 * Bounds of a value kept without a rule of its own (pass-through fields and
 * fields a table does not know): its JSON text at most this long and nested
 * at most this deep. A record that holds more could not be written, or not
 * quickly enough to save every frame.
 */
export const FREE_VALUE_MAX_CHARS = 64 * 1024;
export const FREE_VALUE_MAX_DEPTH = 32;
/** Longest map key taken where any key is allowed (server addresses, ids). */
const MAX_KEY_CHARS = 256;

export function isMap(v: unknown): v is Raw {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

export function describe(v: unknown): string {
  if (v === null) return "null";
  if (Array.isArray(v)) return "an array";
  if (typeof v === "string") return `the text ${JSON.stringify(v.length > 24 ? `${v.slice(0, 24)}…` : v)}`;
  if (typeof v === "number") return String(v);
  return `a ${typeof v}`;
}

/** A stored value a rule cannot use; `why` says what it was. */
export class Unusable {
  constructor(readonly why: string) {}
}

/** The notes of one reading. */
export class Reading {
  readonly notes: string[] = [];
  private dropped = 0;

  note(path: string, what: string): void {
    if (this.notes.length < MAX_NOTES) this.notes.push(`${path} ${what}`);
    else this.dropped++;
  }

  summary(): string[] {
    return this.dropped ? [...this.notes, `and ${this.dropped} more`] : this.notes;
  }
}

/**
 * How one value is read: `def` makes its default (fresh each call),
 * `read` takes a present stored value (never undefined) and answers the
 * value to keep or `Unusable`; the caller then uses the default (a field)
 * or drops the entry (an entry of a map). `key` is the map key the value is
 * stored under, when it is a map entry.
 */
export interface Rule<T> {
  def(): T;
  read(r: Reading, path: string, v: unknown, key?: string): T | Unusable;
}

export type Fields = Readonly<Record<string, Rule<unknown>>>;
type ValueOf<R> = R extends Rule<infer T> ? T : never;
export type Shape<F extends Fields> = { -readonly [K in keyof F]: ValueOf<F[K]> };

function describeDefault(v: unknown): string {
  return typeof v === "number" || typeof v === "boolean" ? String(v) : "its default";
}

// ---- free values ----

/**
 * Whether `v` is JSON within the free-value bounds. Walked with its own
 * stack and stopped at the first bound passed, so neither a deep nor a huge
 * value can overflow or stall the check. The count is of JSON text: close
 * enough to tell a record's values from bloat.
 */
export function withinBounds(v: unknown, maxChars = FREE_VALUE_MAX_CHARS, maxDepth = FREE_VALUE_MAX_DEPTH): string | null {
  let chars = 0;
  const stack: [unknown, number][] = [[v, 0]];
  while (stack.length) {
    const [x, depth] = stack.pop()!;
    if (x === undefined) continue; // left out of JSON
    if (x === null || typeof x === "boolean") chars += 5;
    else if (typeof x === "number") chars += 24;
    else if (typeof x === "string") chars += x.length + 2;
    else if (typeof x === "object") {
      if (depth >= maxDepth) return `is nested deeper than ${maxDepth}`;
      chars += 2;
      if (Array.isArray(x)) {
        chars += x.length;
        if (chars > maxChars) break;
        for (const item of x) stack.push([item, depth + 1]);
      } else {
        for (const key of Object.keys(x)) {
          chars += key.length + 4;
          if (chars > maxChars) break;
          stack.push([(x as Raw)[key], depth + 1]);
        }
      }
    } else return `holds ${describe(x)}`;
    if (chars > maxChars) break;
  }
  return chars > maxChars ? `is larger than ${maxChars} characters` : null;
}

/** A value kept as stored when it is JSON within the free-value bounds. */
export function free<T = unknown>(def: () => T): Rule<T> {
  return {
    def,
    read: (_r, _path, v) => {
      const why = withinBounds(v);
      return why === null ? (v as T) : new Unusable(why);
    },
  };
}

// ---- numbers, flags, keys ----

function numberRule(min: number, max: number, whole: boolean, def: number): Rule<number> {
  return {
    def: () => def,
    read(r, path, v) {
      if (typeof v !== "number" || !Number.isFinite(v)) return new Unusable(`is ${describe(v)}`);
      let x = whole ? Math.trunc(v) : v;
      x = Math.min(max, Math.max(min, x)) + 0; // + 0 turns -0 into 0
      if (x !== v) r.note(path, `was ${v}; set to ${x}`);
      return x;
    },
  };
}

/** A whole number in [min, max] (a fraction is cut toward zero, a value outside is clamped). */
export const int = (min: number, max = INT32_MAX, def = 0): Rule<number> => numberRule(min, max, true, def);
/** A number in [min, max] (a value outside is clamped). */
export const real = (min: number, max = INT32_MAX, def = 0): Rule<number> => numberRule(min, max, false, def);

export function bool(def = false): Rule<boolean> {
  return {
    def: () => def,
    read: (_r, _path, v) => (typeof v === "boolean" ? v : new Unusable(`is ${describe(v)}`)),
  };
}

/** Canonical whole numbers of at most nine digits, so "07" and "7" cannot both name one thing. */
const WHOLE = "(?:0|-?[1-9]\\d{0,8})";
const WHOLE_KEY = new RegExp(`^${WHOLE}$`);
const CELL_KEY = new RegExp(`^${WHOLE}_${WHOLE}$`);

export type KeyRule = (key: string) => boolean;
export const wholeKey: KeyRule = (key) => WHOLE_KEY.test(key);
/** "<int>_<int>", the form of every cell key in the save record. */
export const cellKey: KeyRule = (key) => CELL_KEY.test(key);
export const anyKey: KeyRule = (key) => key.length > 0 && key.length <= MAX_KEY_CHARS;

// ---- maps ----

/**
 * A map whose entries are each read by the rule `entry(key)` answers; a key
 * with no rule, or an entry its rule cannot use, is dropped.
 */
export function keyedMap<T>(entry: (key: string) => Rule<T> | null, badKey = "has a malformed key"): Rule<Record<string, T>> {
  return {
    def: () => ({}),
    read(r, path, v) {
      if (!isMap(v)) return new Unusable(`is ${describe(v)}, not a map`);
      const out: Record<string, T> = {};
      for (const key of Object.keys(v)) {
        const at = `${path}.${key}`;
        const rule = key === "__proto__" ? null : entry(key);
        if (!rule) {
          r.note(at, `${badKey}; dropped`);
          continue;
        }
        const value = v[key];
        const got = value === undefined ? new Unusable("is absent") : rule.read(r, at, value, key);
        if (got instanceof Unusable) r.note(at, `${got.why}; dropped`);
        else out[key] = got;
      }
      return out;
    },
  };
}

/** A map of keys that pass `keyOk` to values read by `value`. */
export function mapOf<T>(keyOk: KeyRule, value: Rule<T>): Rule<Record<string, T>> {
  return keyedMap((key) => (keyOk(key) ? value : null));
}

// ---- records ----

/** Names a free value cannot be kept under: those of every object's prototype. */
function isPrototypeKey(key: string): boolean {
  return key in Object.prototype;
}

interface FieldsReader {
  readonly fields: Fields;
  /** A field whose default, for a record stored under a map key, is that key as a number. */
  readonly keyField?: string;
}

/** Reads `v`'s fields into `out` (which holds the defaults), then keeps the fields the table does not know. */
function readFields(r: Reading, path: string, spec: FieldsReader, out: Raw, v: Raw, key: string | undefined): void {
  const { fields } = spec;
  for (const name of Object.keys(fields)) {
    const rule = fields[name]!;
    const at = path ? `${path}.${name}` : name;
    const stored = Object.hasOwn(v, name) ? v[name] : undefined;
    const got = stored === undefined ? undefined : rule.read(r, at, stored);
    if (got !== undefined && !(got instanceof Unusable)) {
      out[name] = got;
      continue;
    }
    if (key !== undefined && name === spec.keyField) {
      const keyed = rule.read(r, at, Number(key));
      if (!(keyed instanceof Unusable)) out[name] = keyed;
    }
    if (got instanceof Unusable) r.note(at, `${got.why}; set to ${describeDefault(out[name])}`);
  }
  for (const name of Object.keys(v)) {
    if (name === "clsName" || Object.hasOwn(fields, name)) continue;
    keepUnknown(r, path ? `${path}.${name}` : name, out, name, v[name]);
  }
}

/** Keeps a field no table knows, as stored, when it is a free value; notes and drops it otherwise. */
function keepUnknown(r: Reading, at: string, out: Raw, name: string, value: unknown): void {
  if (isPrototypeKey(name)) {
    r.note(at, "names a property of every object; dropped");
    return;
  }
  const why = value === undefined ? null : withinBounds(value);
  if (why !== null) {
    r.note(at, `is not a field of the record and ${why}; dropped`);
    return;
  }
  if (value !== undefined) Object.defineProperty(out, name, { value, enumerable: true, writable: true, configurable: true });
}

/** A plain nested object with named fields (no class name of its own). */
export function struct<F extends Fields>(fields: F): Rule<Shape<F>> {
  const make = (): Shape<F> => {
    const out: Raw = {};
    for (const name of Object.keys(fields)) out[name] = fields[name]!.def();
    return out as Shape<F>;
  };
  return {
    def: make,
    read(r, path, v) {
      if (!isMap(v)) return new Unusable(`is ${describe(v)}, not a map`);
      const out = make();
      readFields(r, path, { fields }, out as Raw, v, undefined);
      return out;
    },
  };
}

export type RecordOf<N extends string, F extends Fields> = { readonly clsName: N } & Shape<F>;

/** A record class made from its table: `new` gives a record with every default, in table order after `clsName`. */
export interface RecordClass<N extends string, F extends Fields> {
  new (): RecordOf<N, F>;
  readonly clsName: N;
  readonly fields: F;
  readonly keyField?: string;
}

export interface RecordOptions {
  /** A whole-number field that, for a record stored under a map key, defaults to that key. */
  keyField?: string;
}

export function recordClass<N extends string, F extends Fields>(clsName: N, fields: F, opts: RecordOptions = {}): RecordClass<N, F> {
  const cls = class {
    static readonly clsName = clsName;
    static readonly fields = fields;
    static readonly keyField = opts.keyField;
    constructor() {
      const self = this as unknown as Raw;
      self.clsName = clsName;
      for (const name of Object.keys(fields)) self[name] = fields[name]!.def();
    }
  };
  Object.defineProperty(cls, "name", { value: clsName });
  return cls as unknown as RecordClass<N, F>;
}

/**
 * A nested record of class `cls`. A stored `clsName` must name that class
 * (an absent one is taken to); a record of another class is unusable.
 */
export function record<N extends string, F extends Fields>(cls: RecordClass<N, F>): Rule<RecordOf<N, F>> {
  return {
    def: () => new cls(),
    read(r, path, v, key) {
      if (!isMap(v)) return new Unusable(`is ${describe(v)}, not a ${cls.clsName}`);
      if (v.clsName !== undefined && v.clsName !== cls.clsName) return new Unusable(`names ${describe(v.clsName)}, not ${cls.clsName}`);
      return readRecordFields(r, path, cls, v, key);
    },
  };
}

/** A fresh `cls` with `v`'s fields read into it. */
export function readRecordFields<N extends string, F extends Fields>(r: Reading, path: string, cls: RecordClass<N, F>, v: Raw, key?: string): RecordOf<N, F> {
  const out = new cls();
  readFields(r, path, cls, out as unknown as Raw, v, key);
  return out;
}
