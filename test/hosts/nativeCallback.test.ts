/*
 * Each table row runs one callback text against a small object tree and checks the return value,
 * the recorded call and the log together. A null in the third column marks a text that must be
 * refused.
 */
import { describe, expect, it } from "vitest";
import { runCallbackText } from "./nativeCallback.mjs";

describe("the stand-in shell's callback texts", () => {
  const calls: unknown[][] = [];
  const root = {
    ccc: {
      PlatformSys: {
        pf: {
          onADVideoClose(...args: unknown[]) {
            calls.push(["close", ...args]);
          },
          onBannerHide(...args: unknown[]) {
            calls.push(["hide", ...args]);
          },
          notAFunction: 3,
        },
      },
    },
  };

  // Placeholders count from 1: "$2, $1" with "u1" and false records "close", false, "u1". A
  // trailing comma leaves an empty argument, and a bare "onBannerHide()" has no object path, so
  // both are refused.
  it.each<[string, unknown[], unknown[] | null]>([
    ["ccc.PlatformSys.pf.onADVideoClose($1, $2)", ["u1", true], ["close", "u1", true]],
    ["ccc.PlatformSys.pf.onADVideoClose($1)", ["u1", true], ["close", "u1"]],
    ["ccc.PlatformSys.pf.onADVideoClose($2, $1)", ["u1", false], ["close", false, "u1"]],
    ["  ccc.PlatformSys.pf.onBannerHide();", [], ["hide"]],
    // Refused: no code runs, the text is only logged.
    ["ccc.PlatformSys.pf.onADVideoClose('u1')", [], null],
    ["ccc.PlatformSys.pf.onADVideoClose($1); alert(1)", ["u1"], null],
    ["ccc.PlatformSys.pf.onADVideoClose($1,)", ["u1"], null],
    ["ccc.PlatformSys.nope.onBannerHide()", [], null],
    ["ccc.PlatformSys.pf.missing()", [], null],
    ["ccc.PlatformSys.pf.notAFunction()", [], null],
    ["ccc.PlatformSys.pf.constructor()", [], null],
    ["onBannerHide()", [], null],
  ])("%s", (text, values, call) => {
    // Emptied in place, because the methods in root hold this same array.
    calls.length = 0;
    const logged: unknown[][] = [];
    const ran = runCallbackText(text, values, root, (...a: unknown[]) => logged.push(a));
    expect(ran).toBe(call !== null);
    expect(calls).toEqual(call ? [call] : []);
    expect(logged.length).toBe(call ? 0 : 1);
  });
});
