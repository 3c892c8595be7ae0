/*
 * Drives the signing client against a stubbed global fetch, so that requests are recorded and
 * replies are scripted. A test queues replies with `serve`, starts an operation through `answer`,
 * and then checks both the callback pair and what landed in `sent`. `started` first takes a client
 * through "init", which `getBox` needs. The settings and the client's static ids are shared by the
 * tests, so they are set again before each one.
 */
import "../../ccc/install";
import { createHash } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Settings } from "../config/Settings";
import { canonicalText, htSdk, signRequest } from "./htSdk";

const SALT = "Ab3dE5fG7hJ9kL1m";
const HOST = "https://ht.example/htApi/ht_api/";
const NOW = 1_700_000_000_123;

interface Sent {
  url: string;
  headers: Record<string, string>;
  body: Record<string, unknown>;
}

let sent: Sent[] = [];
/** What the stand-in service answers next: status and body text. */
let answers: Array<{ status: number; body: string }> = [];

function serve(...replies: Array<Record<string, unknown> | { status: number; body: string }>): void {
  // Replaces the queue rather than adding to it. An object with both a status and a text body goes
  // out as it is; anything else becomes the JSON of a 200 reply, so `{ re: 0 }` is served as
  // `{"re":0}`.
  answers = replies.map((r) => ("status" in r && typeof r.body === "string" ? (r as { status: number; body: string }) : { status: 200, body: JSON.stringify(r) }));
}

beforeEach(() => {
  sent = [];
  answers = [];
  Settings.htServer = HOST;
  Settings.htSalt = SALT;
  // The ids are static, so without this a user id learned in one test would be signed into the
  // next one's requests.
  htSdk.reset();
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string, init: { headers: Record<string, string>; body: string }) => {
      // The body is parsed back from the transmitted text, which keeps member order; the checks on
      // `Object.keys` depend on that.
      sent.push({ url, headers: init.headers, body: JSON.parse(init.body) as Record<string, unknown> });
      // With the queue empty the reply is a plain success, so tests that look only at the request
      // need not call `serve`.
      const a = answers.shift() ?? { status: 200, body: '{"re":0}' };
      return new Response(a.body, { status: a.status });
    }),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  Settings.htServer = "";
  Settings.htSalt = "";
});

function client(): htSdk {
  const sdk = new htSdk();
  // A fixed clock makes the "ts" header and the signature predictable.
  sdk.now = () => NOW;
  return sdk;
}

/** Runs an operation to its callback. */
function answer<T>(start: (cb: (err: string | null, v: T | null) => void) => void): Promise<[string | null, T | null]> {
  // Errors resolve as the first item of the pair instead of rejecting, so a test can compare both
  // outcomes in one expectation.
  return new Promise((resolve) => start((err, v) => resolve([err, v])));
}

/** A client past a successful "init". */
async function started(reply: Record<string, unknown> = {}): Promise<htSdk> {
  const sdk = client();
  // `reply` is spread last so a test can override any default, such as the icon prefix.
  serve({ re: 0, uid: "u7", iconPre: "https://cdn.example/ic/", midArr: [], ...reply });
  await answer((cb) => sdk.init("g1", null, cb));
  // Forgets the "init" request, so `sent[0]` is the operation under test.
  sent = [];
  return sdk;
}

describe("signed requests", () => {
  it("signs the canonical text of the members with the time and the salt, and sends the time in the header", async () => {
    const sdk = client();
    sdk.jreq(`${HOST}x`, { uid: "null", gid: "g1", query: null, ext: { b: 2, a: [1, "x"], c: true, n: null } }, () => {});
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    const { body, headers, url } = sent[0];
    expect(url).toBe(`${HOST}x`);
    expect(headers.ts).toBe(String(NOW));
    expect(headers["Content-Type"]).toBe("application/json; charset=utf-8");
    // The top-level null is neither signed nor sent; the nested one stays.
    expect(Object.keys(body)).toEqual(["uid", "gid", "ext", "s"]);
    // Read it as ext, then a with 0→1 and 1→x, b→2, c→true, n→null, and after that gid→g1 and
    // uid→null. List indices are written as names.
    const canonical = "exta011xb2ctruennullgidg1uidnull";
    expect(canonicalText({ uid: "null", gid: "g1", ext: { b: 2, a: [1, "x"], c: true, n: null } })).toBe(canonical);
    const expected = createHash("sha1").update(`${canonical}${NOW}${SALT}`, "utf8").digest("hex");
    expect(body.s).toBe(expected);
    // The same members in another order must give the same signature, since names are sorted at
    // every level.
    expect(signRequest({ gid: "g1", uid: "null", ext: { c: true, n: null, a: [1, "x"], b: 2 } }, NOW, SALT)).toBe(expected);
  });

  it("sorts names by character code and hashes the UTF-8 bytes", () => {
    // Upper case sorts first: B is code 66, a is 97 and b is 98.
    expect(canonicalText({ b: "乙", B: 1, a: false })).toBe("B1afalseb乙");
    expect(signRequest({ t: "爆款" }, 5, "s")).toBe(createHash("sha1").update("t爆款5s", "utf8").digest("hex"));
  });

  it("sends an operation to the address followed by its name, with the version last before the signature", async () => {
    const sdk = await started();
    sdk.getBox("b1", () => {});
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].url).toBe(`${HOST}getBox`);
    // "s" comes last because it is computed over the finished members, "v" included.
    expect(Object.keys(sent[0].body)).toEqual(["bid", "v", "s"]);
    expect(sent[0].body.v).toBe("1.2.0");
  });

  it.each([
    ["a text re", { status: 200, body: '{"re":"0","arr":[]}' }, "err:0"],
    ["a failing re", { status: 200, body: '{"re":3}' }, "err:3"],
    ["a body that is not JSON", { status: 200, body: "<html>" }, "err:1111"],
    ["a status other than 200", { status: 502, body: "" }, "err:9502"],
  ])("counts %s as a failure", async (_what, reply, err) => {
    const sdk = await started();
    // Queued only after `started`, whose own `serve` call would otherwise replace it.
    serve(reply);
    const [e, rows] = await answer((cb) => sdk.getBox("b1", cb));
    expect([e, rows]).toEqual([err, null]);
  });

  it("answers a request that gets no reply with an error", async () => {
    const sdk = await started();
    // Swapped in after "init" has succeeded, so only the `getBox` request fails.
    vi.stubGlobal("fetch", vi.fn(async () => Promise.reject(new TypeError("Failed to fetch"))));
    expect(await answer((cb) => sdk.getBox("b1", cb))).toEqual(["no re", null]);
  });

  it("sends nothing to an address that is not https", async () => {
    // Must come before `client()`, because the constructor copies the address.
    Settings.htServer = "http://ht.example/api/";
    const sdk = client();
    expect(await answer((cb) => sdk.init("g1", null, cb))).toEqual(["no re", null]);
    expect(sent).toEqual([]);
  });
});

describe("init", () => {
  it("keeps the user id, the icon prefix and type, and builds the icon list", async () => {
    const sdk = client();
    // Versions pair with ids by position and count only when both lists have equal length. "0"
    // adds no suffix, giving a1.png, while "3" gives a2_3.png.
    serve({ re: 0, uid: "u7", iconPre: "https://cdn.example/ic/", picType: "png", navGap: 500, midArr: ["a1", "a2"], vArr: ["0", "3"] });
    const [err, icons] = await answer((cb) => sdk.init("g1", null, cb));
    expect(err).toBeNull();
    // Unknown values travel as the text "null"; a real null would be dropped before signing.
    expect(sent[0].body).toMatchObject({ gid: "g1", uid: "null", query: "null", v: "1.2.0" });
    expect(icons).toEqual([
      { mid: "a1", iconUrl: "https://cdn.example/ic/a1.png" },
      { mid: "a2", iconUrl: "https://cdn.example/ic/a2_3.png" },
    ]);
    expect([htSdk.Uid, ccc.DeviceStore.read("wendoSdk_uid"), ccc.DeviceStore.read("wendoSdk_picType"), sdk.navGap]).toEqual(["u7", "u7", "png", 500]);
    expect(new htSdk().getUid()).toBe("u7");
  });

  it("takes a new https address from the service from the next operation on, and no other", async () => {
    const sdk = await started({ htHost: "https://ht2.example/api/" });
    // The address changes only after the "init" callback has returned, so an operation started
    // inside that callback still uses the old one.
    expect(sdk.htHost).toBe("https://ht2.example/api/");
    expect(ccc.DeviceStore.read("wendoSdk_htHost")).toBe("https://ht2.example/api/");
    const other = await started({ htHost: "http://evil.example/" });
    expect(other.htHost).toBe("https://ht2.example/api/");
  });
});

describe("getBox", () => {
  it("fails before init without a request", async () => {
    const sdk = client();
    // An empty icon prefix is what marks the client as not yet initialised.
    expect(await answer((cb) => sdk.getBox("b1", cb))).toEqual(["htSdk 未初始化", null]);
    expect(sent).toEqual([]);
  });

  it("turns entry texts into entries: icon version, three-field entries and the query", async () => {
    const sdk = await started();
    // Fields are split at "@" into id, jump key, caption, version and mark. The "po" in the query
    // is the row's index, so both entries of the first row carry 0.
    serve({ re: 0, arr: [["a1@app1@One@0@热门", "a1@app1@One@3"], ["b2@app2@Two"]] });
    const [err, rows] = await answer((cb) => sdk.getBox("b1", cb));
    expect(err).toBeNull();
    expect(rows).toEqual([
      [
        { mid: "a1", jumpKey: "app1", txt: "One", mark: "热门", iconUrl: "https://cdn.example/ic/a1.jpg", query: "mid=a1&bid=b1&uid=u7&po=0" },
        { mid: "a1", jumpKey: "app1", txt: "One", mark: "", iconUrl: "https://cdn.example/ic/a1_3.jpg", query: "mid=a1&bid=b1&uid=u7&po=0" },
      ],
      [{ mid: "b2", jumpKey: "app2", txt: "Two", mark: "", iconUrl: "https://cdn.example/ic/b2.jpg", query: "mid=b2&bid=b1&uid=u7&po=1" }],
    ]);
  });

  it("drops icon addresses that would not be https, and entries that are not texts", async () => {
    // The prefix is joined in front of the id, so the whole address parses with the scheme
    // "javascript:" and is replaced by "".
    const sdk = await started({ iconPre: "javascript:alert(1)//" });
    serve({ re: 0, arr: [["a1@app1@<b>One</b>", 7, null]] });
    const [, rows] = await answer((cb) => sdk.getBox("b1", cb));
    expect(rows).toEqual([[expect.objectContaining({ iconUrl: "", txt: "<b>One</b>" })]]);
  });

  it("fails on a reply without rows", async () => {
    const sdk = await started();
    // "re" 0 alone passes the general check; the missing "arr" is what makes `getBox` fail.
    serve({ re: 0 });
    expect(await answer((cb) => sdk.getBox("b9", cb))).toEqual(["服务配置有误bid:b9", null]);
  });
});

describe("navTo", () => {
  it("drops a report within the gap, which a report without an icon id also starts", async () => {
    const sdk = await started();
    let t = NOW;
    sdk.now = () => t;
    sdk.navTo("", "b1", "a1", false);
    t += 1000;
    sdk.navTo("", "b1", "a2", true);
    t += 3000;
    // At 4000 ms the gap of 3000 has passed, so the time is noted before the empty id ends the
    // call. The report at 5000 is therefore dropped, and the one at 8000 goes out.
    sdk.navTo("", "b1", "", false);
    t += 1000;
    sdk.navTo("", "b1", "a3", false);
    t += 3000;
    sdk.navTo("", "b1", "a4", true);
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(sent.map((s) => s.body)).toEqual([
      expect.objectContaining({ gid: "g1", uid: "u7", bid: "b1", mid: "a1" }),
      expect.objectContaining({ mid: "a4", fail: "true" }),
    ]);
    // A jump that did not fail has `fail` null, which is removed before sending.
    expect(sent[0].body).not.toHaveProperty("fail");
  });
});

describe("the strategy's box service", () => {
  it("is the client only with an https address and a salt; without them no request is made", async () => {
    const { configuredBoxService, HTS_BOX_SERVICE } = await import("../config/PFStrategy");
    expect(configuredBoxService()).toBe(HTS_BOX_SERVICE);
    for (const [server, salt] of [["", SALT], [HOST, ""], ["http://ht.example/", SALT]]) {
      Settings.htServer = server;
      Settings.htSalt = salt;
      const svc = configuredBoxService();
      expect(svc).not.toBe(HTS_BOX_SERVICE);
      const done = vi.fn();
      svc.init("g1", done);
      const rows = vi.fn();
      svc.getBox("b1", rows);
      // Checked straight after the calls, so the replacement service has to answer before it
      // returns.
      expect(done).toHaveBeenCalled();
      expect(rows).toHaveBeenCalledWith(expect.any(Error), null);
    }
    // Gives a request started asynchronously one timer turn to reach the stub before `sent` is
    // checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(sent).toEqual([]);
  });
});
