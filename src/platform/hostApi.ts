/**
 * Guarded access to the host SDK globals (`wx`, `tt`, `swan`, `qg`, Huawei's `hbs`). Every
 * call into a host goes through here: a missing object or function, or one
 * that throws, is an answer of its own ("failed") and never an exception
 * thrown at the game.
 */

/** A host SDK object or one of the objects it hands out (ads, contexts). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type HostObject = Record<string, any>;

export type HostName = "wx" | "tt" | "swan" | "qg" | "hbs";

/** The host global of that name, when it is an object. */
export function hostApi(name: HostName): HostObject | null {
  const v = (globalThis as Record<string, unknown>)[name];
  return v !== null && (typeof v === "object" || typeof v === "function") ? (v as HostObject) : null;
}

export function hasFn(obj: HostObject | null | undefined, fn: string): boolean {
  return !!obj && typeof obj[fn] === "function";
}

export type CallResult = { ok: true; value: unknown } | { ok: false; error: unknown };

/** Calls obj[fn](...args); a missing function or a throw comes back as a failure. */
export function callHost(obj: HostObject | null | undefined, fn: string, ...args: unknown[]): CallResult {
  if (!obj || typeof obj[fn] !== "function") return { ok: false, error: new Error(`host has no ${fn}`) };
  try {
    return { ok: true, value: obj[fn](...args) };
  } catch (error) {
    return { ok: false, error };
  }
}

export function isThenable(v: unknown): v is PromiseLike<unknown> {
  return !!v && (typeof v === "object" || typeof v === "function") && typeof (v as { then?: unknown }).then === "function";
}

/**
 * Hands the answer of a host call to `ok` or `fail`, at most one of them,
 * once: a returned promise settles it later; a plain return counts as taken
 * at once; a failed call fails at once.
 */
export function answerOf(res: CallResult, ok: (value: unknown) => void, fail: (error: unknown) => void): void {
  if (!res.ok) return fail(res.error);
  if (!isThenable(res.value)) return ok(res.value);
  let done = false;
  try {
    res.value.then(
      (v) => {
        if (done) return;
        done = true;
        ok(v);
      },
      (e) => {
        if (done) return;
        done = true;
        fail(e);
      },
    );
  } catch (error) {
    if (!done) {
      done = true;
      fail(error);
    }
  }
}

/** The host's system information as the adapter stored it (host pixels). */
export function screenSize(): { width: number; height: number } {
  const info = ccc.PlatformModel.getInstance().systemInfo;
  const w = typeof info.screenWidth === "number" ? info.screenWidth : 0;
  const h = typeof info.screenHeight === "number" ? info.screenHeight : 0;
  return { width: w, height: h };
}

/** Text of an error for a log line. */
export function errText(e: unknown): string {
  if (e instanceof Error) return e.message;
  try {
    return typeof e === "string" ? e : JSON.stringify(e);
  } catch {
    return String(e);
  }
}
