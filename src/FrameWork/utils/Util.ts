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
}
