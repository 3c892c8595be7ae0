/*
 * Checks how debug switches, the environment level and the editor code are taken from query
 * parameters. Most cases hand `applyQuerySwitches` a fake reader and a fallback level, then
 * compare the returned object; the switch and level tables also compare what `EnvConfig` reports
 * afterwards. One case goes through `Util.getQuery` with a stubbed page address instead. Since
 * `EnvConfig` and the log records are shared by all cases, both are cleared before each one.
 */
import "../../ccc/install";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ENV } from "./ENV";
import { EnvConfig } from "./EnvConfig";
import { Networkconfig } from "./Networkconfig";
import { applyQuerySwitches } from "./QuerySwitches";
import { Settings } from "./Settings";
import { Util } from "../utils/Util";

const P = Settings.DEBUG_PASSCODE;
/**
 * The fallback level handed in. No row with a usable env expects it, so getting it back shows that
 * env was skipped or rejected.
 */
const SCENE_LEVEL = ENV.OUT_LINE;

/** A query reader over fixed parameters that notes which names were asked. */
function query(params: Record<string, string>) {
  const asked: string[] = [];
  const get = (key: string): string => {
    // Noted before the lookup, so a key that is asked for but absent still counts as read.
    asked.push(key);
    return params[key] ?? "";
  };
  return { get, asked };
}

const texts = () => ccc.Log.getRecordLogs().map((r) => r.text);

beforeEach(() => {
  ccc.Log.clearRecords();
  EnvConfig.reset();
});

// The stubbed `location` would otherwise stay in place for the cases that follow.
afterEach(() => vi.unstubAllGlobals());

describe("debug switches", () => {
  // Rows list just the flags that turn on; spreading them over this base makes each row also prove
  // that the other flags stay off.
  const off = { isDebug: false, isTest: false, isAdMock: false, isSuperGold: false, isSuperField: false };
  it.each<[string, Record<string, string>, Partial<typeof off>]>([
    ["no query", {}, {}],
    ["the passcode on every switch", { isDebug: P, isTest: P, isAdMock: P, isSuperGold: P, isSuperField: P }, { isDebug: true, isTest: true, isAdMock: true, isSuperGold: true, isSuperField: true }],
    ["the passcode on one switch", { isAdMock: P }, { isAdMock: true }],
    ["the passcode with a trailing 0", { isDebug: `${P}0`, isTest: `${P}0` }, {}],
    ["the passcode cut short", { isDebug: P.slice(0, -1) }, {}],
    ["another value", { isSuperGold: "1", isSuperField: "true" }, {}],
  ])("%s", (_what, params, on) => {
    const got = applyQuerySwitches(query(params).get, SCENE_LEVEL);
    const want = { ...off, ...on };
    expect(got).toMatchObject(want);
    expect([EnvConfig.isDebug(), EnvConfig.isTest(), EnvConfig.isAdMock(), EnvConfig.isSuperGoldDemo(), EnvConfig.isSuperField()]).toEqual([
      want.isDebug,
      want.isTest,
      want.isAdMock,
      want.isSuperGold,
      want.isSuperField,
    ]);
  });

  it("logs each switch with its flag and never the passcode", () => {
    // The real passcode goes in through isDebug, so the last check has something to find if a
    // value were logged in place of its flag.
    applyQuerySwitches(query({ isDebug: P, isTest: "x", env: "1", ps: "p" }).get, SCENE_LEVEL);
    const lines = texts();
    for (const label of [" DEV ", " isDebug ", " isTest ", " isAdMock ", " isSuperGold ", " super land "]) {
      expect(lines.some((l) => l.includes(label))).toBe(true);
    }
    expect(lines.some((l) => l.includes("isDebug  true"))).toBe(true);
    expect(lines.some((l) => l.includes(P))).toBe(false);
  });
});

describe("environment level", () => {
  // The last column tells whether env and ps are asked for at all. Any non-empty isTest unlocks
  // them, passcode or not. Env is read by its leading number, so "1abc" gives 1 and INNER_TEST,
  // while "7", "-1" and "abc" leave the level passed in.
  it.each<[string, Record<string, string>, ENV, boolean]>([
    ["isTest absent: env is not read", { env: "0", ps: "p" }, SCENE_LEVEL, false],
    ["isTest empty: env is not read", { isTest: "", env: "0" }, SCENE_LEVEL, false],
    ["isTest any value: env 0 gives DEVELOP", { isTest: "x", env: "0" }, ENV.DEVELOP, true],
    ["isTest the passcode: env 2", { isTest: P, env: "2" }, ENV.OUT_TEST, true],
    ["env starting with a number", { isTest: "x", env: "1abc" }, ENV.INNER_TEST, true],
    ["env empty", { isTest: "x", env: "" }, SCENE_LEVEL, true],
    ["env beyond the levels", { isTest: "x", env: "7" }, SCENE_LEVEL, true],
    ["env below the levels", { isTest: "x", env: "-1" }, SCENE_LEVEL, true],
    ["env not a number", { isTest: "x", env: "abc" }, SCENE_LEVEL, true],
  ])("%s", (_what, params, level, read) => {
    const q = query(params);
    const got = applyQuerySwitches(q.get, SCENE_LEVEL);
    expect(got.level).toBe(level);
    expect(EnvConfig.getCurEnv()).toBe(level);
    expect(q.asked.includes("env")).toBe(read);
    expect(q.asked.includes("ps")).toBe(read);
    expect(Networkconfig.getCurServerList()).toHaveLength(1);
  });

  it("keeps test mode off for a non-passcode isTest, reads ps and logs an ignored env", () => {
    // A fallback other than `SCENE_LEVEL` shows that the level comes from the argument, not from a
    // fixed default.
    const got = applyQuerySwitches(query({ isTest: "x", env: "abc", ps: "srv" }).get, ENV.INNER_TEST);
    expect(got).toMatchObject({ isTest: false, envText: "abc", ps: "srv", level: ENV.INNER_TEST });
    expect(texts().some((l) => l.includes("query env") && l.includes("ignored"))).toBe(true);
  });

  it("reads the page address through Util.getQuery, a malformed isTest counting as empty", () => {
    // `%E0%A4%A` is a cut-off escape that cannot be decoded. Were it taken as non-empty text,
    // env=0 would give DEVELOP.
    vi.stubGlobal("location", { search: "?isTest=%E0%A4%A&env=0" });
    expect(applyQuerySwitches(Util.getQuery, SCENE_LEVEL).level).toBe(SCENE_LEVEL);
    vi.stubGlobal("location", { search: `?isTest=${encodeURIComponent(P)}&env=2` });
    expect(applyQuerySwitches(Util.getQuery, SCENE_LEVEL)).toMatchObject({ isTest: true, level: ENV.OUT_TEST });
  });
});

describe("editor code", () => {
  // The code must match as a whole: one extra character keeps the editor closed.
  it.each<[string, boolean]>([
    [Settings.EDITOR_CODE, true],
    [`${Settings.EDITOR_CODE}0`, false],
    ["", false],
  ])("editor=%j opens the editor: %s", (code, want) => {
    expect(applyQuerySwitches(query({ editor: code }).get, SCENE_LEVEL).openEditor).toBe(want);
  });
});
