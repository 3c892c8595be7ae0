/*
 * Checks which host PFKeys picks, and so which text or switch a per-host record gives. The cases
 * steer the three inputs of getPFName: the platform model's flags, sys.isNative and PFKeys.pfType.
 * All three are shared by the process, so the hook after each case puts them back. The last table
 * checks how a host type's name becomes its number.
 */
import "../../ccc/install";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { sys } from "../../engine/core";
import { EnumPFType } from "./EnumPFType";
import { PFKeys } from "./PFKeys";
import { PFKeysToggle } from "./PFKeysToggle";
import { pfTypeNamed } from "./Settings";

const HOST_GLOBALS = ["wx", "tt", "swan", "qg", "hbs"] as const;
const g = globalThis as unknown as Record<string, unknown>;
const model = () => ccc.PlatformModel.getInstance();

/** A record whose every field names its host, so `value` shows which field was taken. */
const tagged = () =>
  new PFKeys({ web: "W", wx: "X", op: "O", vv: "V", tt: "T", hw: "H", bd: "B", ado: "A", overSeas: "S", ios: "I", h5_233: "5" });

beforeEach(() => {
  ccc.Log.clearRecords();
});

afterEach(() => {
  // The globals go before refresh(), which also drops the flags that a case wrote straight into
  // the model.
  for (const h of HOST_GLOBALS) delete g[h];
  sys.isNative = false;
  PFKeys.pfType = EnumPFType.pf_web;
  model().refresh();
});

describe("PFKeys per host flag", () => {
  // OPPO, vivo and Huawei all bring a qg global; its provider, or an hbs global beside it, tells
  // them apart.
  it.each<[string, Record<string, unknown>, string, string]>([
    ["web", {}, "web", "W"],
    ["WeChat", { wx: {} }, "wx", "X"],
    ["OPPO", { qg: { getProvider: () => "OPPO" } }, "op", "O"],
    ["vivo", { qg: { provider: "vivo" } }, "vv", "V"],
    ["ByteDance", { tt: {} }, "tt", "T"],
    ["Huawei", { qg: {}, hbs: {} }, "hw", "H"],
    ["Baidu", { swan: {} }, "bd", "B"],
  ])("%s", (_what, hosts, name, value) => {
    Object.assign(g, hosts);
    model().refresh();
    const keys = tagged();
    expect(PFKeys.getPFName()).toBe(name);
    expect(keys.name).toBe(name);
    expect(keys.value).toBe(value);
    expect(ccc.Log.getRecordLogs().some((r) => r.text.includes(`getPFName :  ${name}`))).toBe(true);
  });

  // The flags are set directly, with no refresh() after them. The order of the tests in getPFName
  // decides.
  it("names ByteDance before Huawei when both flags are up", () => {
    model().onHWMiniGame = true;
    model().onTTMiniGame = true;
    expect(PFKeys.getPFName()).toBe("tt");
  });

  it("gives an unset field as empty", () => {
    expect(new PFKeys().value).toBe("");
    expect(new PFKeys({ wx: "only-wx" }).value).toBe("");
  });
});

describe("PFKeys in a native app", () => {
  // Only four types count in a native app. Type pf_wx gives web there, and pf_xm gives web when
  // sys.isNative is false.
  it.each<[EnumPFType, boolean, string]>([
    [EnumPFType.pf_xm, true, "ado"],
    [EnumPFType.pf_overSeas, true, "overSeas"],
    [EnumPFType.pf_ios, true, "ios"],
    [EnumPFType.pf_H5_233, true, "h5_233"],
    [EnumPFType.pf_web, true, "web"],
    [EnumPFType.pf_wx, true, "web"],
    [EnumPFType.pf_bdm, true, "web"],
    [EnumPFType.pf_xm, false, "web"],
  ])("type %i, native %s: %s", (type, native, name) => {
    sys.isNative = native;
    PFKeys.pfType = type;
    expect(PFKeys.getPFName()).toBe(name);
  });

  it("lets a mini-game flag win over the native type", () => {
    sys.isNative = true;
    PFKeys.pfType = EnumPFType.pf_xm;
    model().onWXMiniGame = true;
    expect(PFKeys.getPFName()).toBe("wx");
  });
});

describe("PFKeysToggle", () => {
  // One toggle is read twice, because the host is looked up at each read and not kept from
  // construction.
  it("selects the running host's switch", () => {
    const toggle = new PFKeysToggle({ wx: true });
    expect(toggle.selected).toBe(false);
    model().onWXMiniGame = true;
    expect(toggle.selected).toBe(true);
  });
});

describe("the build's host type", () => {
  // Only exact names count: "7" is the number of pf_xm but no name, and "toString" must not find
  // an inherited member.
  it.each<[string, number]>([
    ["pf_xm", EnumPFType.pf_xm],
    ["pf_overSeas", EnumPFType.pf_overSeas],
    ["pf_H5_233", EnumPFType.pf_H5_233],
    ["pf_ios", EnumPFType.pf_ios],
    ["", EnumPFType.pf_web],
    ["pf_XM", EnumPFType.pf_web],
    ["7", EnumPFType.pf_web],
    ["toString", EnumPFType.pf_web],
  ])("%j names type %i", (name, type) => {
    expect(pfTypeNamed(name)).toBe(type);
  });
});
