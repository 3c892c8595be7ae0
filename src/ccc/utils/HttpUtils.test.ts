/*
 * Runs GET and POST requests against a stubbed global fetch and checks what reaches the callback,
 * the log and the request options. The collect helper records each callback as a pair of reply and
 * result, so a test can also prove that the callback ran once. Awaiting the request is enough
 * before checking, because its promise resolves only after the callback has run. Log records are
 * cleared before each test, and stubbed globals and fake timers are undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "../log/Log";
import { HttpUtils, type HttpResult } from "./HttpUtils";
import { Utils } from "./Utils";

type Call = [unknown, HttpResult];

function collect() {
  const calls: Call[] = [];
  return { calls, cb: (reply: unknown, result: HttpResult) => calls.push([reply, result]) };
}

function answer(status: number, body: string) {
  // Builds a new Response per call, since a Response body can be read only once.
  return vi.fn(async (_url: string, _init?: RequestInit) => new Response(body, { status }));
}

beforeEach(() => {
  Log.clearRecords();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  Log.enable = true;
});

describe("HttpUtils replies", () => {
  it.each([
    ["a JSON body as the parsed value", 200, '{"userInfo":{"userName":"n"}}', { userInfo: { userName: "n" } }],
    ["a non-JSON body as its text", 200, "plain", "plain"],
    ["an empty body as an empty text", 200, "", ""],
  ])("hands over %s", async (_name, status, body, reply) => {
    vi.stubGlobal("fetch", answer(status, body));
    const { calls, cb } = collect();
    await HttpUtils.httpGet("https://example.test/u?token=secret", cb, { "Content-Type": "application/json" });
    expect(calls).toHaveLength(1);
    expect(calls[0][0]).toEqual(reply);
    expect(calls[0][1]).toMatchObject({ ok: true, status, text: body });
  });

  it.each([
    ["a server error", () => answer(500, "oops"), 500, "HTTP 500"],
    ["a network failure", () => vi.fn(async () => Promise.reject(new TypeError("Failed to fetch"))), 0, "network error: Failed to fetch"],
    ["a fetch that throws at once", () => vi.fn(() => { throw new TypeError("bad url"); }), 0, "network error: bad url"],
  ])("reports %s once, with a failure object as the reply", async (_name, make, status, why) => {
    vi.stubGlobal("fetch", make());
    const { calls, cb } = collect();
    await HttpUtils.httpGet("https://example.test/u?token=secret", cb);
    expect(calls).toHaveLength(1);
    expect(calls[0][0]).toEqual({ ok: false, status, error: expect.stringContaining(why) });
    expect(calls[0][1]).toMatchObject({ ok: false, status });
    // The warning carries the address cut at its query, so the path must appear and the token
    // value must not. With no warning at all, the empty text fails the next check.
    const line = Log.getRecordLogs().find((r) => r.level === "warn")?.text ?? "";
    expect(line).toContain("https://example.test/u");
    expect(line).not.toContain("secret");
  });

  it("gives up after the time-out, aborts the request and ignores a late answer", async () => {
    // Must come before the request, which starts its time-out timer at once; a real timer would
    // not follow the advances below.
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    let late: (r: Response) => void = () => {};
    vi.stubGlobal(
      "fetch",
      vi.fn((_url: string, init?: RequestInit) => {
        signal = init?.signal ?? undefined;
        // Stays pending until late is called, and ignores the abort signal, so a reply can still
        // arrive after the time-out.
        return new Promise<Response>((resolve) => (late = resolve));
      }),
    );
    const { calls, cb } = collect();
    const done = HttpUtils.httpGet("https://example.test/slow", cb, undefined, 3000);
    await vi.advanceTimersByTimeAsync(2999);
    expect(calls).toHaveLength(0);
    // Brings the clock from 2999 to exactly 3000 ms, where the timer reports the failure first and
    // then aborts the signal.
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(calls).toHaveLength(1);
    expect(calls[0][1]).toMatchObject({ ok: false, status: 0, error: "timed out after 3000 ms" });
    expect(signal?.aborted).toBe(true);
    // This reply is read like any other, but the request is already marked finished, so the
    // callback count stays at 1. The short advance gives the pending promise steps time to run.
    late(new Response("{}", { status: 200 }));
    await vi.advanceTimersByTimeAsync(10);
    expect(calls).toHaveLength(1);
  });

  it("answers without fetch, and survives a callback that throws", async () => {
    vi.stubGlobal("fetch", undefined);
    const { calls, cb } = collect();
    await HttpUtils.httpGet("https://example.test/", cb);
    expect(calls[0][1]).toMatchObject({ ok: false, error: "fetch is not available" });

    vi.stubGlobal("fetch", answer(200, "{}"));
    // The throw is caught around the callback and logged as an error, and the promise still
    // resolves.
    await expect(
      HttpUtils.httpGet("https://example.test/", () => {
        throw new Error("caller bug");
      }),
    ).resolves.toBeUndefined();
    expect(Log.getRecordLogs().some((r) => r.level === "error" && r.text.includes("caller bug"))).toBe(true);
  });
});

describe("Utils.http.httpPost", () => {
  it("sends the body as JSON with a JSON content type unless one is given", async () => {
    const fetchFn = answer(200, '{"code":0}');
    vi.stubGlobal("fetch", fetchFn);
    const { calls, cb } = collect();
    await Utils.http.httpPost("https://example.test/third", { id: "7" }, cb, { ts: "1" });
    const init = fetchFn.mock.calls[0][1] as RequestInit;
    expect(init.method).toBe("POST");
    expect(init.body).toBe('{"id":"7"}');
    expect(init.headers).toEqual({ ts: "1", "Content-Type": "application/json; charset=utf-8" });
    expect(calls[0][0]).toEqual({ code: 0 });

    // The header name is compared without regard to case, so the lower-case key stops a second
    // content type from being added. A text body goes out without JSON quoting.
    await Utils.http.httpPost("https://example.test/form", "a=1", null, { "content-type": "text/plain" });
    const init2 = fetchFn.mock.calls[1][1] as RequestInit;
    expect(init2.headers).toEqual({ "content-type": "text/plain" });
    expect(init2.body).toBe("a=1");
  });
});
