/*
 * Checks how the warm-up chooses between a worker and the page's idle time, using a fake worker
 * and fake idle schedulers in place of the browser's. Only the first case runs the throwaway
 * world, which needs the initialised library; the others look at whether a fallback was scheduled
 * and whether the worker was ended.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { PhysicsSystem } from "./index";
import { warmUp, warmUpWhenIdle, type IdleScheduler, type WarmWorker } from "./warmUp";

/** A worker that answers when the case tells it to. */
class FakeWorker implements WarmWorker {
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  /**
   * A count rather than a flag, so that ending the worker twice would show.
   */
  terminated = 0;
  terminate(): void {
    this.terminated++;
  }
}

describe("warming the physics library up", () => {
  beforeAll(() => PhysicsSystem.instance.init());
  afterEach(() => vi.restoreAllMocks());

  it("steps its throwaway world in one idle callback, against the library as it is", () => {
    // The scheduler only stores the callback, so nothing is stepped until the case calls it.
    const queued: Array<Parameters<IdleScheduler>> = [];
    warmUpWhenIdle((cb, opts) => queued.push([cb, opts]));
    expect(queued.map(([, opts]) => opts)).toEqual([{ timeout: 2000 }]);
    const warn = vi.spyOn(console, "warn");
    queued[0]![0]();
    // A call the library does not know would be caught and reported here.
    expect(warn).not.toHaveBeenCalled();
  });

  it("does nothing where there are no idle callbacks", () => {
    // Passing undefined selects the parameter's default, the global `requestIdleCallback`, so this
    // relies on the test environment having none.
    expect(() => warmUpWhenIdle(undefined)).not.toThrow();
  });

  // `idle` is how often the fallback must be scheduled. The last entry calls `onerror` optionally
  // because the first answer has already set both handlers to null.
  it.each([
    { how: "the worker warmed the library", answer: (w: FakeWorker) => w.onmessage!({ data: { ok: true } }), idle: 0 },
    { how: "the worker could not load or step the library", answer: (w: FakeWorker) => w.onmessage!({ data: { ok: false, error: "no wasm" } }), idle: 1 },
    { how: "the worker answered something else", answer: (w: FakeWorker) => w.onmessage!({ data: "hello" }), idle: 1 },
    { how: "the worker failed to start", answer: (w: FakeWorker) => w.onerror!(new Error("blocked")), idle: 1 },
    { how: "the worker failed after it answered", answer: (w: FakeWorker) => (w.onmessage!({ data: { ok: true } }), w.onerror?.(new Error("late"))), idle: 0 },
  ])("ends the worker once it is heard from ($how), and warms up on the page only after a failure", ({ answer, idle }) => {
    const worker = new FakeWorker();
    const idled = vi.fn();
    // The mock never runs the callback it is given, so no world is stepped here.
    warmUp(() => worker, idled);
    expect(idled).not.toHaveBeenCalled();
    answer(worker);
    expect(worker.terminated).toBe(1);
    expect(idled).toHaveBeenCalledTimes(idle);
  });

  it.each([
    { how: "no worker can be made here", make: () => null },
    {
      how: "making one throws",
      make: () => {
        throw new Error("workers are not allowed");
      },
    },
  ])("warms up on the page when idle where $how", ({ make }) => {
    const idled = vi.fn();
    warmUp(make, idled);
    // With no worker to wait for, the fallback is scheduled before `warmUp` returns.
    expect(idled).toHaveBeenCalledTimes(1);
  });
});
