import "../../ccc/install";
import { beforeEach, describe, expect, it } from "vitest";
import { runFrames } from "../../../test/harness";
import { installTestAdapter, standInHost, type StandInHost } from "../../../test/hosts";
import { ADInsert } from "./ADInsert";

let host: StandInHost;
beforeEach(() => {
  installTestAdapter();
  host = standInHost("qg", { video: { playMs: 2000 } });
});

describe("interstitial unit", () => {
  it("a show before the load loads once and shows at the load; the close makes it idle, and the next show loads again", async () => {
    const unit = ADInsert.create("i1");
    expect(ADInsert.create("i1")).toBe(unit);
    unit.show();
    // Finds the load under way and only renews the waiting show, hence one load call.
    unit.show();
    const ad = host.inserts[0];
    expect(ad.called("load")).toBe(1);
    await runFrames(0.5);
    expect(ad.called("show")).toBe(1);
    expect(unit._isShow).toBe(true);
    unit.show();
    // Three seconds outlast the 2000 ms playing time, so the close has arrived.
    await runFrames(3);
    expect(ad.called("show")).toBe(1);
    expect(unit._isShow).toBe(false);
    unit.show();
    await runFrames(0.5);
    expect([ad.called("load"), ad.called("show")]).toEqual([2, 2]);
  });

  it("a failed load or show leaves it idle, and on a host without interstitials show does nothing", async () => {
    host.video.load = "fails";
    const unit = ADInsert.create("i2");
    unit.show();
    await runFrames(0.5);
    expect([unit._isShow, unit._isLoading, unit._hasShowCmd]).toEqual([false, false, false]);
    host = standInHost("qg", { missing: ["createInsertAd"] });
    // No ad object is created, so `show` returns at its first check.
    const none = ADInsert.create("i3");
    expect(() => none.show()).not.toThrow();
    expect(none.ad).toBeNull();
  });
});
