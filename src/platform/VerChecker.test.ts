import "../ccc/install";
import { beforeEach, describe, expect, it } from "vitest";
import { installTestAdapter, standInHost, type TestAdapter } from "../../test/hosts";
import { VerChecker } from "./VerChecker";
import { WXOpenDataDomain } from "./wx/WXOpenDataDomain";
import { TTOpenDataDomain } from "./tt/TTOpenDataDomain";
import { OpenDataDomain } from "./OpenDataDomain";

let adapter: TestAdapter;
/**
 * Looked up on every use, so a checker replaced between tests is picked up.
 */
const checker = () => VerChecker.getInstance();
const warnings = () => ccc.Log.getRecordLogs().filter((r) => r.level === "warn").map((r) => r.values.join(" "));
/**
 * A prefix match, since a failed `setup` logs the error object after its text.
 */
const logged = (start: string) => ccc.Log.getRecordLogs().some((r) => r.values.join(" ").startsWith(start));

beforeEach(() => {
  adapter = installTestAdapter();
});

describe("VerChecker.checkSDKVersion", () => {
  // Parts compare as numbers from the left: 2.10.0 against 2.9.9 is settled by 10 > 9 and the
  // patch is not read. 2.4 against 2.4.0 runs out of parts while equal, so it passes.
  it.each([
    // host, minimum, new enough
    { host: "2.10.0", min: "2.9.9", ok: true },
    { host: "2.9.9", min: "2.10.0", ok: false },
    { host: "2.4", min: "2.4.0", ok: true },
    { host: "2.4.0", min: "2.4", ok: true },
    { host: "2.4.1", min: "2.4.1", ok: true },
    { host: "2.4.0", min: "2.4.1", ok: false },
    { host: "3.0", min: "2.99.99", ok: true },
    { host: "2.x.0", min: "2.1.0", ok: false },
    { host: "2.1.0", min: "2.beta", ok: false },
    { host: "", min: "1.0.0", ok: false },
    // an empty minimum means limitSDKVersion ("2.11.1" on WeChat)
    { host: "1.2.0", min: "", ok: false },
    { host: "2.11.1", min: "", ok: true },
    { host: "2.12.0", min: "", ok: true },
  ])("host $host against $min: $ok", ({ host, min, ok }) => {
    checker().SDKVersion = host;
    expect(checker().checkSDKVersion(min, false, false)).toBe(ok);
    expect(adapter.toasts).toEqual([]);
  });

  // The first call uses the defaults, notice on and warning off; the second swaps them, so the
  // toast count stays at 1 while the warning appears.
  it("a host too old gets one notice through the adapter's toast, and the warning only when asked", () => {
    checker().SDKVersion = "1.2.0";
    expect(checker().checkSDKVersion("2.0.4")).toBe(false);
    expect(adapter.toasts).toEqual([{ title: "微信版本过低！", icon: "error", image: "", durationMs: 2000 }]);
    expect(warnings()).toEqual([]);
    expect(checker().checkSDKVersion("2.0.4", false, true)).toBe(false);
    expect(adapter.toasts).toHaveLength(1);
    expect(warnings()).toEqual(["warn  您的微信版本过低，请升级至2.0.4及以上版本！"]);
  });

  // The empty version returns before the notice branch, although notices are on by default.
  it("an empty SDKVersion is too old without a notice", () => {
    checker().SDKVersion = "";
    expect(checker().checkSDKVersion("1.0.0")).toBe(false);
    expect(adapter.toasts).toEqual([]);
  });
});

describe("VerChecker.isThen", () => {
  // A minimum of 0 falls back to `limitVersion`, 1060, which is why 1063 passes and 1059 fails.
  it.each([
    { code: 1063, min: 0, ok: true },
    { code: 1059, min: 0, ok: false },
    { code: 1077, min: 1078, ok: false },
    { code: 1078, min: 1078, ok: true },
  ])("code $code against $min: $ok", ({ code, min, ok }) => {
    checker().sdkVersion = code;
    expect(checker().isThen(min, false)).toBe(ok);
  });

  it("a code too old gets the sdk notice and, when asked, the warning", () => {
    checker().sdkVersion = 1050;
    expect(checker().isThen(1051, true, true)).toBe(false);
    expect(adapter.toasts.map((t) => t.title)).toEqual(["sdk版本过低！"]);
    expect(warnings()).toEqual(["warn 您的sdk版本过低，请升级至1051及以上版本！"]);
  });
});

describe("compareVersion and isNewThen", () => {
  it.each([
    ["2.10.0", "2.9.9", 1],
    ["2.4", "2.4.0", 0],
    ["1.0.0", "1.0.1", -1],
  ])("%s vs %s", (a, b, r) => {
    expect(checker().compareVersion(a, b)).toBe(r);
  });
  // Against 2.3.9 the minor decides, 4 > 3, so the larger patch 9 does not count.
  it("counts an equal patch as newer", () => {
    checker().SDKVersion = "2.4.1";
    expect([checker().isNewThen("2.4.1"), checker().isNewThen("2.4.2"), checker().isNewThen("2.3.9")]).toEqual([true, false, true]);
  });
});

describe("open-data contexts", () => {
  // Five posts leave two messages: the empty string and null are dropped, and `postMsg` without
  // args returns before building its wrapper.
  it("takes the host's context with its canvas sized 750 x 1334 and passes non-empty messages", () => {
    const host = standInHost("wx", { SDKVersion: "2.0.0" });
    const od = WXOpenDataDomain.getInstance();
    od.setup();
    expect(od.getSharedCanvas()).toEqual({ width: 750, height: 1334 });
    od.postMessage(OpenDataDomain.initMessage());
    od.postMessage("");
    od.postMessage(null);
    od.postMsg("rank");
    od.postMsg("rank", [1]);
    expect(host.posted).toEqual([{ type: "init", data: expect.objectContaining({ stageWidth: expect.any(Number) }) }, { hickey: "PostMessage", methodName: "rank", args: [1] }]);
  });

  // 1.10.0 fails against 1.11.0 because 10 < 11, and `setup` returns before calling the host. The
  // other two pass the version check and end in its catch.
  it.each([
    { what: "too old", opts: { SDKVersion: "1.10.0" }, log: "当前版本不支持开放数据域 sdk 版本低于 1.11.0 " },
    { what: "missing", opts: { SDKVersion: "2.0.0", missing: ["getOpenDataContext"] }, log: "当前版本不支持开放数据域" },
    { what: "throwing", opts: { SDKVersion: "2.0.0", throws: ["getOpenDataContext"] }, log: "当前版本不支持开放数据域" },
  ])("a host $what leaves no context, logs, and drops messages", ({ opts, log }) => {
    const host = standInHost("tt", opts);
    const od = TTOpenDataDomain.getInstance();
    expect(() => od.setup()).not.toThrow();
    expect(od._openDataContext).toBeNull();
    expect(logged(log)).toBe(true);
    od.postMessage({ type: "init" });
    expect(host.posted).toEqual([]);
    // `setup` checks with notices off, so an unsupported host stays silent for the player.
    expect(adapter.toasts).toEqual([]);
  });
});
