import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { PhysicsSystem } from "./index";
import { warmUpWhenIdle, type IdleScheduler } from "./warmUp";

describe("warming the physics library up", () => {
  beforeAll(() => PhysicsSystem.instance.init());
  afterEach(() => vi.restoreAllMocks());

  it("steps its throwaway world in one idle callback, against the library as it is", () => {
    const queued: Array<Parameters<IdleScheduler>> = [];
    warmUpWhenIdle((cb, opts) => queued.push([cb, opts]));
    expect(queued.map(([, opts]) => opts)).toEqual([{ timeout: 2000 }]);
    const warn = vi.spyOn(console, "warn");
    queued[0]![0]();
    // A call the library does not know would be caught and reported here.
    expect(warn).not.toHaveBeenCalled();
  });

  it("does nothing where there are no idle callbacks", () => {
    expect(() => warmUpWhenIdle(undefined)).not.toThrow();
  });
});
