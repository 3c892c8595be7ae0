import { warn, error } from "../log/Log";

/** How a request ended. `status` is 0 when no HTTP answer came (time-out, network, no fetch). */
export interface HttpResult {
  ok: boolean;
  status: number;
  /** The raw reply body ("" when there was none). */
  text: string;
  /** Why the request failed; absent on success. */
  error?: string;
}

/** What a failed request hands to the callback as its reply: safe to read fields of. */
export interface HttpFailure {
  ok: false;
  status: number;
  error: string;
}

/**
 * Called exactly once per request. On a 2xx answer `reply` is the body parsed
 * as JSON, or the body text when it is not JSON. On any failure (time-out,
 * network error, non-2xx status) `reply` is an HttpFailure object, never
 * null, so callers that only read fields of the reply stay safe; tell the two
 * apart by `result.ok`.
 */
export type HttpCallback = (reply: unknown, result: HttpResult) => void;

export type HttpHeaders = Record<string, string>;

function message(e: unknown): string {
  return e instanceof Error ? e.message || e.name : String(e);
}

/** The address without its query, for log lines: queries may carry tokens. */
function where(url: string): string {
  const q = url.search(/[?#]/);
  return q >= 0 ? url.slice(0, q) : url;
}

/** HTTP through the global fetch. Never throws and never rejects; every outcome reaches the callback. */
export class HttpUtils {
  /** Time-out of a request in ms when none is given. */
  static timeoutMs = 10000;

  static httpGet(url: string, cb?: HttpCallback | null, headers?: HttpHeaders, timeoutMs?: number): Promise<void> {
    return HttpUtils.request("GET", url, undefined, headers, cb, timeoutMs);
  }

  /** A POST of `body` as JSON (a text body is sent as it is). */
  static httpPost(
    url: string,
    body: unknown,
    cb?: HttpCallback | null,
    headers?: HttpHeaders,
    timeoutMs?: number,
  ): Promise<void> {
    let text: string | undefined;
    try {
      text = typeof body === "string" ? body : JSON.stringify(body ?? null);
    } catch (e) {
      return HttpUtils.request("POST", url, undefined, headers, cb, timeoutMs, `body cannot be serialized: ${message(e)}`);
    }
    const all: HttpHeaders = { ...headers };
    if (!Object.keys(all).some((k) => k.toLowerCase() === "content-type")) {
      all["Content-Type"] = "application/json; charset=utf-8";
    }
    return HttpUtils.request("POST", url, text, all, cb, timeoutMs);
  }

  /** The one request path; resolves after the callback has run. */
  static request(
    method: string,
    url: string,
    body: string | undefined,
    headers: HttpHeaders | undefined,
    cb: HttpCallback | null | undefined,
    timeoutMs: number = HttpUtils.timeoutMs,
    refuse?: string,
  ): Promise<void> {
    return new Promise<void>((resolve) => {
      let finished = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const finish = (reply: unknown, result: HttpResult): void => {
        if (finished) return;
        finished = true;
        if (timer !== undefined) clearTimeout(timer);
        if (!result.ok) warn("HttpUtils:", method, where(url), "failed:", result.error);
        try {
          cb?.(reply, result);
        } catch (e) {
          error("HttpUtils: callback of", method, where(url), "threw:", e);
        }
        resolve();
      };
      const fail = (status: number, why: string, text = ""): void =>
        finish({ ok: false, status, error: why } satisfies HttpFailure, { ok: false, status, text, error: why });

      if (refuse) return fail(0, refuse);
      const fetchFn = (globalThis as { fetch?: typeof fetch }).fetch;
      if (typeof fetchFn !== "function") return fail(0, "fetch is not available");

      const abort = typeof AbortController === "function" ? new AbortController() : null;
      timer = setTimeout(() => {
        fail(0, `timed out after ${timeoutMs} ms`);
        abort?.abort();
      }, timeoutMs);

      let answer: Promise<Response>;
      try {
        answer = fetchFn(url, { method, headers, body, signal: abort?.signal });
      } catch (e) {
        return fail(0, `network error: ${message(e)}`);
      }
      answer
        .then(async (res) => {
          const text = await res.text();
          if (!res.ok) return fail(res.status, `HTTP ${res.status}${res.statusText ? ` ${res.statusText}` : ""}`, text);
          let reply: unknown = text;
          if (text.trim() !== "") {
            try {
              reply = JSON.parse(text);
            } catch {
              /* not JSON: the text is the reply */
            }
          }
          finish(reply, { ok: true, status: res.status, text });
        })
        .catch((e: unknown) => fail(0, `network error: ${message(e)}`));
    });
  }
}
