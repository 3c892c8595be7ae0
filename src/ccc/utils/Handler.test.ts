/*
 * Checks handler binding, pooling and re-use, the one-instance-per-class rule of Ins, and object
 * ids. The handler pool and the Ins map outlive a single test, so the order of create calls
 * matters and the Ins test declares its own classes.
 */
import { describe, expect, it } from "vitest";
import { Handler } from "./Handler";
import { Ins } from "./Ins";
import { Utils } from "./Utils";

describe("Handler", () => {
  it("calls the method on the receiver with bound then extra arguments", () => {
    const recv = { k: 10 };
    const h = Handler.create(recv, function (this: { k: number }, a: number, b: number, c: number) {
      return this.k + a * 100 + b * 10 + c;
    }, [1, 2]);
    // The bound 1 and 2 come before the 3 given to run: 10 + 100 + 20 + 3 = 133.
    expect(h.run(3)).toBe(123 + 10);
    expect(h.runWith([3])).toBe(133);
    expect(h.run(4)).toBe(134);
  });

  it("recovers a once-handler after its run, not before, and only once", () => {
    let inner: Handler | null = null;
    const once = Handler.create(null, () => {
      inner = Handler.create(null, () => 0);
    }, null, true);
    once.run();
    expect(inner).not.toBe(once);
    expect(once.run()).toBeUndefined();
    once.recover(); // a holder recovering again must not put it in the pool twice
    // The pool holds the recovered handler a single time, so a takes it and b gets another object;
    // a double entry would make them the same.
    const a = Handler.create(null, () => 1);
    const b = Handler.create(null, () => 2);
    expect(a).not.toBe(b);
  });
});

describe("Ins", () => {
  it("makes one instance per exact class on first use", () => {
    let made = 0;
    class Base {
      constructor() {
        made++;
      }
    }
    class Sub extends Base {}
    expect(Ins.has(Base)).toBe(false);
    const a = Ins(Base);
    expect(Ins.get(Base)).toBe(a);
    expect(Ins(Sub)).not.toBe(a);
    expect(Ins(Sub)).toBeInstanceOf(Sub);
    // Base's constructor also runs through Sub, while the second Ins(Sub) comes from the map, so
    // the count stops at 2.
    expect(made).toBe(2);
  });
});

describe("object ids", () => {
  it("are stable per object and distinct between objects and namespaces", () => {
    const a = {};
    const f = () => {};
    const id = Utils.getObjectUniquedId(a);
    expect(Utils.getObjectUniquedId(a)).toBe(id);
    expect(Utils.getObjectUniquedId({})).not.toBe(id);
    expect(Utils.getObjectDymId(f)).toBe(Utils.getObjectDymId(f, "$_FID"));
    expect(Utils.getObjectDymId(f, "other")).not.toBe(Utils.getObjectDymId(f));
    expect(Utils.getObjectUniquedId(null)).toBe(0);
  });
});
