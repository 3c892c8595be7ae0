/**
 * Turns any logged value into text without ever throwing: strings stay as
 * they are, errors give their name and message, objects a JSON-like text in
 * which cycles, deep nesting and very long output are cut short. Engine nodes
 * and other large graphs are common log arguments, so the walk is bounded
 * instead of relying on JSON.stringify (which throws on cycles and follows
 * toJSON into whole scene trees).
 */
const MAX_DEPTH = 4;
const MAX_KEYS = 50;
const MAX_CHARS = 2000;

export function toText(value: unknown): string {
  let text: string;
  try {
    text = typeof value === "string" ? value : describe(value, 0, []);
  } catch (e) {
    text = `[unprintable: ${e instanceof Error ? e.message : String(e)}]`;
  }
  return text.length > MAX_CHARS ? `${text.slice(0, MAX_CHARS)}…(${text.length} chars)` : text;
}

function errorText(e: Error): string {
  return e.message ? `${e.name}: ${e.message}` : e.name;
}

function describe(value: unknown, depth: number, ancestors: object[]): string {
  switch (typeof value) {
    case "string":
      return depth === 0 ? value : JSON.stringify(value);
    case "number":
    case "boolean":
    case "undefined":
    case "bigint":
      return String(value);
    case "symbol":
      return value.toString();
    case "function":
      return `[Function ${value.name || "anonymous"}]`;
  }
  if (value === null) return "null";
  const obj = value as object;
  if (obj instanceof Error) return errorText(obj);
  if (obj instanceof Date) return Number.isNaN(obj.getTime()) ? "Invalid Date" : obj.toISOString();
  if (ancestors.includes(obj)) return "[Circular]";
  if (depth >= MAX_DEPTH) return Array.isArray(obj) ? "[Array]" : "[Object]";
  const inner = [...ancestors, obj];
  if (Array.isArray(obj)) {
    const items = obj.slice(0, MAX_KEYS).map((v) => describe(v, depth + 1, inner));
    if (obj.length > MAX_KEYS) items.push(`…${obj.length - MAX_KEYS} more`);
    return `[${items.join(",")}]`;
  }
  if (obj instanceof Map) {
    const items = [...obj.entries()]
      .slice(0, MAX_KEYS)
      .map(([k, v]) => `${describe(k, depth + 1, inner)}=>${describe(v, depth + 1, inner)}`);
    return `Map{${items.join(",")}}`;
  }
  if (obj instanceof Set) {
    const items = [...obj].slice(0, MAX_KEYS).map((v) => describe(v, depth + 1, inner));
    return `Set[${items.join(",")}]`;
  }
  const keys = Object.keys(obj);
  const items = keys.slice(0, MAX_KEYS).map((k) => {
    let v: unknown;
    try {
      v = (obj as Record<string, unknown>)[k];
    } catch {
      v = "[getter threw]";
    }
    return `${JSON.stringify(k)}:${describe(v, depth + 1, inner)}`;
  });
  if (keys.length > MAX_KEYS) items.push(`…${keys.length - MAX_KEYS} more`);
  return `{${items.join(",")}}`;
}
