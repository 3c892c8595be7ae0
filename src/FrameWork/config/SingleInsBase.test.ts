/*
 * Checks that getInstance makes one object per concrete class: repeated calls on one subclass
 * return the same object, while a sibling subclass gets its own.
 */
import "../../ccc/install";
import { describe, expect, it } from "vitest";
import { SingleInsBase } from "./SingleInsBase";

let made = 0;
class AMgr extends SingleInsBase {
  readonly serial = ++made;
}
class BMgr extends SingleInsBase {}

describe("SingleInsBase.getInstance", () => {
  it("gives one instance per concrete class, made once", () => {
    const a = AMgr.getInstance();
    expect(AMgr.getInstance()).toBe(a);
    expect(made).toBe(1);
    const b = BMgr.getInstance();
    expect(b).toBeInstanceOf(BMgr);
    expect(b).not.toBe(a as unknown);
  });
});
