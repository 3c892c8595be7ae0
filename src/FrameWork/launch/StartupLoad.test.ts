/*
 * Checks the milliseconds expected per load attempt for several loadTimeoutMs query texts: "3000"
 * is expected to count as given, while the other rows expect the 6000 default.
 */
import "../../ccc/install";
import { afterEach, describe, expect, it } from "vitest";
import { Util } from "../utils/Util";
import { STARTUP_LOAD_TIMEOUT_MS, StartupLoad } from "./StartupLoad";

afterEach(() => {
  // Both objects are shared module state, so one row's query would carry into the next.
  Util.queryObj = {};
  StartupLoad.reset();
});

describe("the start-up attempt time-out", () => {
  it.each<[string, string | undefined, number]>([
    ["no switch", undefined, STARTUP_LOAD_TIMEOUT_MS],
    ["a shorter one", "3000", 3000],
    ["not a number", "soon", STARTUP_LOAD_TIMEOUT_MS],
    ["too short to let anything load", "10", STARTUP_LOAD_TIMEOUT_MS],
    ["longer than anyone waits", "999999", STARTUP_LOAD_TIMEOUT_MS],
  ])("%s in the query (%s) gives %i ms", (_what, query, ms) => {
    Util.queryObj = query === undefined ? {} : { loadTimeoutMs: query };
    expect(StartupLoad.attemptTimeoutMs()).toBe(ms);
  });
});
