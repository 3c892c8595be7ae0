import { warn } from "../log/Log";

/** One row of a table, as parsed from its file. */
export type TableRow = Record<string, unknown>;

/** Names of the table members whose texts hold JSON and reach readers parsed. */
const JSON_COLUMN_SUFFIX = "_json";

interface TableData {
  readonly name: string;
  readonly keyField: string;
  readonly rows: readonly TableRow[];
  /** Normalised key text → rows with that key, in table order. */
  readonly index: ReadonlyMap<string, readonly TableRow[]>;
}

/**
 * Key text used for comparisons: numbers and numeric texts compare by value
 * ("3", "03" and 3 are the same key), any other text as it is.
 */
function keyText(v: unknown): string | null {
  if (typeof v === "number") return Number.isFinite(v) ? String(v) : null;
  if (typeof v === "string") {
    const t = v.trim();
    if (t !== "" && Number.isFinite(Number(t))) return String(Number(t));
    return v;
  }
  if (typeof v === "bigint") return v.toString();
  return null;
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const ka = keyText(a);
  return ka !== null && ka === keyText(b);
}

/** A number for numbers and numeric texts, else null. */
function numeric(v: unknown): number | null {
  if (typeof v === "number") return Number.isFinite(v) ? v : null;
  if (typeof v === "string" && v.trim() !== "") {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A column "…_json" holding JSON text becomes the value it encodes; a text that does not parse stays. */
function reviveRow(table: string, row: TableRow): TableRow {
  for (const [col, v] of Object.entries(row)) {
    if (!col.endsWith(JSON_COLUMN_SUFFIX) || typeof v !== "string" || v.trim() === "") continue;
    try {
      row[col] = JSON.parse(v) as unknown;
    } catch {
      warn("Table:", table, "column", col, "does not hold JSON:", v);
    }
  }
  return row;
}

/**
 * The game's data tables: each a list of rows registered under a name and a
 * key field, looked up by key. Several rows may share a key (tables keyed by
 * a group field): `getConfig` answers the first of them, `getConfigList` all.
 * Registering a name again replaces its table. Columns whose name ends in
 * "_json" and that hold JSON text are parsed once at registration.
 */
export class Table {
  private static tables = new Map<string, TableData>();

  /**
   * Registers every array member of `obj` as a table of the same name.
   * `only` limits it to those names (null: all members); `keyMap` gives the
   * key field of a table, `defaultKey` ("id") that of the others. Members
   * that are not arrays are skipped with a warning. Answers the names taken.
   */
  static parseTables(
    obj: Record<string, unknown> | null | undefined,
    only?: readonly string[] | null,
    keyMap?: Readonly<Record<string, string>> | null,
    defaultKey = "id",
  ): string[] {
    const taken: string[] = [];
    if (!obj || typeof obj !== "object") {
      warn("Table.parseTables: no table object");
      return taken;
    }
    for (const [name, rows] of Object.entries(obj)) {
      if (only && !only.includes(name)) continue;
      if (!Array.isArray(rows)) {
        warn("Table.parseTables: member", name, "is not a table");
        continue;
      }
      Table.regTable(name, rows as TableRow[], keyMap?.[name] ?? defaultKey);
      taken.push(name);
    }
    return taken;
  }

  /** Registers one table. Rows that are not objects are dropped; rows without the key field stay in the table but have no key. */
  static regTable(name: string, rows: readonly unknown[], keyField = "id"): void {
    const kept: TableRow[] = [];
    const index = new Map<string, TableRow[]>();
    for (const raw of rows ?? []) {
      if (!raw || typeof raw !== "object" || Array.isArray(raw)) {
        warn("Table:", name, "skips a row that is not an object:", raw);
        continue;
      }
      const row = reviveRow(name, raw as TableRow);
      kept.push(row);
      const k = keyText(row[keyField]);
      if (k === null) continue;
      const same = index.get(k);
      if (same) same.push(row);
      else index.set(k, [row]);
    }
    Table.tables.set(name, { name, keyField, rows: kept, index });
  }

  static hasTable(name: string): boolean {
    return Table.tables.has(name);
  }

  static keyFieldOf(name: string): string | null {
    return Table.tables.get(name)?.keyField ?? null;
  }

  /** Drops one table, or every table when no name is given. */
  static clear(name?: string): void {
    if (name === undefined) Table.tables.clear();
    else Table.tables.delete(name);
  }

  /** The first row whose key equals `key` (text and number alike), or null. */
  static getConfig<T = TableRow>(name: string, key: unknown): T | null {
    const k = keyText(key);
    if (k === null) return null;
    return (Table.tables.get(name)?.index.get(k)?.[0] as T | undefined) ?? null;
  }

  /** Every row whose key equals `key`, in table order (empty when none). */
  static getConfigList<T = TableRow>(name: string, key: unknown): T[] {
    const k = keyText(key);
    if (k === null) return [];
    return [...((Table.tables.get(name)?.index.get(k) ?? []) as T[])];
  }

  /** The rows in table order, or null for a name that is not registered. The list is the store's own: do not change it. */
  static getTable<T = TableRow>(name: string): readonly T[] | null {
    return (Table.tables.get(name)?.rows as readonly T[] | undefined) ?? null;
  }

  static getTableLen(name: string): number {
    return Table.tables.get(name)?.rows.length ?? 0;
  }

  /** Every row whose columns equal all the given values (text and number alike), in table order. */
  static getConfigEx<T = TableRow>(name: string, where: Readonly<Record<string, unknown>>): T[] {
    const rows = Table.tables.get(name)?.rows ?? [];
    const tests = Object.entries(where ?? {});
    return rows.filter((r) => tests.every(([col, v]) => sameValue(r[col], v))) as T[];
  }

  /** The first row whose column `field` equals `value`, or null. */
  static getCfgByFieldValue<T = TableRow>(name: string, field: string, value: unknown): T | null {
    const rows = Table.tables.get(name)?.rows ?? [];
    return (rows.find((r) => sameValue(r[field], value)) as T | undefined) ?? null;
  }

  /** Largest numeric value (numbers and numeric texts) of a column; 0 when the table has none. */
  static getMaxValueByField(name: string, field: string): number {
    let best: number | null = null;
    for (const r of Table.tables.get(name)?.rows ?? []) {
      const n = numeric(r[field]);
      if (n !== null && (best === null || n > best)) best = n;
    }
    return best ?? 0;
  }

  /** Largest numeric key (or value of `field`); 0 when there is none. */
  static getTableMaxId(name: string, field?: string): number {
    const t = Table.tables.get(name);
    if (!t) return 0;
    return Table.getMaxValueByField(name, field ?? t.keyField);
  }

  /**
   * The largest key as text (or value of `field`): numeric keys compare by
   * value, other texts by text order, and a numeric key ranks below any other
   * text. Empty text when the table has no keys.
   */
  static getTableMaxIdStr(name: string, field?: string): string {
    const t = Table.tables.get(name);
    if (!t) return "";
    const col = field ?? t.keyField;
    let best: unknown = undefined;
    const above = (a: unknown, b: unknown): boolean => {
      const na = numeric(a);
      const nb = numeric(b);
      if (na !== null && nb !== null) return na > nb;
      if (na !== null) return false;
      if (nb !== null) return true;
      return String(a) > String(b);
    };
    for (const r of t.rows) {
      const v = r[col];
      if (keyText(v) === null) continue;
      if (best === undefined || above(v, best)) best = v;
    }
    return best === undefined ? "" : String(best);
  }

  /** Largest value of the group column ("group" unless told); 0 when there is none. */
  static getTableMaxGroupId(name: string, groupField = "group"): number {
    return Table.getMaxValueByField(name, groupField);
  }
}
