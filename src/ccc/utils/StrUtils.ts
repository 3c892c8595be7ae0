const UNITS = [
  { token: "d", size: 86400 },
  { token: "h", size: 3600 },
  { token: "m", size: 60 },
  { token: "s", size: 1 },
] as const;

const TOKENS = /dd|hh|mm|ss|d|h|m|s/g;

/** Patterns by number of fields: 1 "ss", 2 "mm:ss", 3 "hh:mm:ss", 4 "dd:hh:mm:ss". */
const BY_FIELDS: Record<number, string> = { 1: "ss", 2: "mm:ss", 3: "hh:mm:ss", 4: "dd:hh:mm:ss" };

/** Text helpers. */
export class StrUtils {
  /**
   * A duration in seconds as clock text. `fmt` is a field count (see
   * BY_FIELDS; default 3) or a pattern of the tokens dd, hh, mm, ss (two
   * digits) and d, h, m, s (no padding) between separators. The
   * largest unit in the pattern takes the whole rest, so 3725 s as "mm:ss"
   * is "62:05". Fractions are cut (59.9 s is "00:59"); negative or non-number
   * durations count as 0.
   */
  static parseTime(seconds: number, fmt: number | string = 3): string {
    const pattern = typeof fmt === "number" ? (BY_FIELDS[fmt] ?? BY_FIELDS[3]) : fmt;
    let rest = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
    const used = new Set((pattern.match(TOKENS) ?? []).map((t) => t[0]));
    const values: Record<string, number> = {};
    for (const u of UNITS) {
      if (!used.has(u.token)) continue;
      values[u.token] = Math.floor(rest / u.size);
      rest -= values[u.token] * u.size;
    }
    return pattern.replace(TOKENS, (t) => {
      const v = values[t[0]] ?? 0;
      return t.length === 2 ? String(v).padStart(2, "0") : String(v);
    });
  }

  /** The number with at least `width` digits, zeros in front. */
  static padNum(n: number, width = 2): string {
    const text = String(Math.abs(Math.trunc(n))).padStart(width, "0");
    return n < 0 ? `-${text}` : text;
  }
}
