import "../../ccc/install";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sys } from "../../engine/core";
import { EnumPFType } from "../config/EnumPFType";
import { PFKeys } from "../config/PFKeys";
import { PFStarter, type HostAdapterName } from "./PFStarter";
import { PlatformWeb } from "./PlatformWeb";

type Flag = "onWXMiniGame" | "onOppoMiniGame" | "onVivoMiniGame" | "onHWMiniGame" | "onTTMiniGame" | "onBDMiniGame";

const NAMES: HostAdapterName[] = [
  "PlatformWx",
  "PlatformOppo",
  "PlatformVivo",
  "PlatformHuawei",
  "PlatformTt",
  "PlatformBd",
  "PlatformNavXiaoMi",
  "PlatformNavOverSeas",
  "PlatformNavH5_233",
  "PlatformNavIOS",
];

/** A stand-in class per host that says which host it was made for. */
const standIn = (host: HostAdapterName) =>
  class extends PlatformWeb {
    readonly host = host;
  };

const logs = () => ccc.Log.getRecordLogs().map((r) => r.text);

beforeEach(() => {
  ccc.Log.clearRecords();
  ccc.PlatformSys.reset();
  PFStarter.adapters = {};
  ccc.PlatformModel.getInstance().refresh();
});

afterEach(() => {
  // The set-up before each test leaves these two alone, so a native row would otherwise make the
  // next test run as a native app.
  sys.isNative = false;
  PFKeys.pfType = EnumPFType.pf_web;
  ccc.PlatformSys.reset();
  PFStarter.adapters = {};
  ccc.PlatformModel.getInstance().refresh();
  vi.restoreAllMocks();
});

describe("PFStarter.startup", () => {
  it("makes one adapter, at the first read, for every later read", () => {
    // The spy must be in place before startup, which hands the current createPFInstance over as
    // the factory; a later spy would miss the one call.
    const make = vi.spyOn(PFStarter, "createPFInstance");
    const first = PFStarter.startup();
    expect(PFStarter.startup()).toBe(first);
    expect(ccc.PlatformSys.pf).toBe(first);
    expect(PFStarter.pf).toBe(first);
    expect(make).toHaveBeenCalledTimes(1);
    expect(first).toBeInstanceOf(PlatformWeb);
  });
});

describe("PFStarter.createPFInstance", () => {
  // Columns: label, flags set, native or not, host type, expected host (null for the web adapter)
  // and expected log text. The Huawei row lists ByteDance first to show that the factory's own
  // order decides, not the order of setting.
  it.each<[string, Flag[], boolean, EnumPFType, HostAdapterName | null, string]>([
    ["no host", [], false, EnumPFType.pf_web, null, "pf: web"],
    ["WeChat", ["onWXMiniGame"], false, EnumPFType.pf_web, "PlatformWx", "pf: wx"],
    ["OPPO", ["onOppoMiniGame"], false, EnumPFType.pf_web, "PlatformOppo", "pf: oppo"],
    ["vivo", ["onVivoMiniGame"], false, EnumPFType.pf_web, "PlatformVivo", "pf: vivo"],
    ["Huawei and ByteDance: Huawei first", ["onTTMiniGame", "onHWMiniGame"], false, EnumPFType.pf_web, "PlatformHuawei", "pf: hua wei"],
    ["ByteDance", ["onTTMiniGame"], false, EnumPFType.pf_web, "PlatformTt", "pf: tt"],
    ["Baidu", ["onBDMiniGame"], false, EnumPFType.pf_web, "PlatformBd", "pf: bd"],
    ["a mini-game flag in a native app", ["onWXMiniGame"], true, EnumPFType.pf_xm, "PlatformWx", "pf: wx"],
    ["native Xiaomi", [], true, EnumPFType.pf_xm, "PlatformNavXiaoMi", "pf:Native"],
    ["native overseas", [], true, EnumPFType.pf_overSeas, "PlatformNavOverSeas", "pf:Native"],
    ["native 233", [], true, EnumPFType.pf_H5_233, "PlatformNavH5_233", "pf:Native"],
    ["native iOS", [], true, EnumPFType.pf_ios, "PlatformNavIOS", "pf:Native"],
    ["native of a mini-game type", [], true, EnumPFType.pf_wx, null, "pf: web"],
    ["native of the web type", [], true, EnumPFType.pf_web, null, "pf: web"],
    ["a native type outside a native app", [], false, EnumPFType.pf_xm, null, "pf: web"],
  ])("%s", (_what, flags, native, type, host, line) => {
    const model = ccc.PlatformModel.getInstance();
    for (const f of flags) model[f] = true;
    sys.isNative = native;
    PFKeys.pfType = type;

    // Before the host's class exists: the web adapter, with a line naming the host.
    const fallback = PFStarter.createPFInstance();
    expect(fallback.constructor).toBe(PlatformWeb);
    expect(logs().some((l) => l.includes(line))).toBe(true);
    // Rows with a null host never look up a class, so they log no missing-adapter line.
    if (host) expect(logs().some((l) => l.includes(host) && l.includes("web adapter"))).toBe(true);

    // Once every host's class is registered, the right one is made.
    for (const n of NAMES) PFStarter.adapters[n] = standIn(n);
    // Calling the factory directly bypasses the kept adapter, so the same flags are evaluated
    // afresh.
    const made = PFStarter.createPFInstance() as PlatformWeb & { host?: HostAdapterName };
    expect(made.host ?? null).toBe(host);
  });
});
