/*
 * Tests the node and component lifecycle, `instantiate`, node transforms and the director's
 * browser loop through the public index. Lifecycle cases attach recording components to a scene,
 * step the shared `director` with `tick`, and compare the shared `log` with an exact sequence, so
 * both missing and extra calls fail. Loop cases replace the browser's frame functions with a queue
 * that the test drains by hand, then count `AFTER_DRAW` events. Because `director` is one object
 * for all cases, the loop cases stop it and remove their listeners when they finish.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { Component, DirectorEvent, Node, Scene, director, instantiate, Vec3, Color } from "./index";

const log: string[] = [];

/**
 * Each hook reads `tag` when it runs, so an entry shows the tag held at that moment, not the one
 * set later.
 */
class Probe extends Component {
  tag = "";
  override onLoad() {
    log.push(`${this.tag}:load`);
  }
  override onEnable() {
    log.push(`${this.tag}:enable`);
  }
  override start() {
    log.push(`${this.tag}:start`);
  }
  override update() {
    log.push(`${this.tag}:update`);
  }
  override lateUpdate() {
    log.push(`${this.tag}:late`);
  }
  override onDisable() {
    log.push(`${this.tag}:disable`);
  }
  override onDestroy() {
    log.push(`${this.tag}:destroy`);
  }
}

/**
 * The tag is set only after `addComponent` returns. Call this before the node joins a running
 * scene if the load and enable entries must carry the tag.
 */
function probe(node: Node, tag: string): Probe {
  const p = node.addComponent(Probe);
  p.tag = tag;
  return p;
}

function runScene(): Scene {
  const s = new Scene("test");
  director.runScene(s);
  return s;
}

beforeEach(() => {
  log.length = 0;
});

describe("component lifecycle", () => {
  it("runs every onLoad of a tree before any onEnable, then start before the first update", () => {
    const scene = runScene();
    const root = new Node("root");
    const child = new Node("child");
    child.setParent(root);
    probe(root, "a");
    probe(child, "b");
    root.setParent(scene);
    expect(log).toEqual(["a:load", "b:load", "a:enable", "b:enable"]);
    log.length = 0;
    director.tick(1 / 30);
    // Grouping by phase is the point: `tick` finishes the start hooks of both nodes before any
    // update, and both updates before any late update.
    expect(log).toEqual(["a:start", "b:start", "a:update", "b:update", "a:late", "b:late"]);
  });

  it("a node activated and deactivated in the same frame never starts", () => {
    const scene = runScene();
    const n = new Node("n");
    n.active = false;
    probe(n, "x");
    n.setParent(scene);
    n.active = true;
    // Start hooks wait for the next `tick`, so switching off before it leaves only load, enable
    // and disable. The later activation logs enable without a second load, since loading happens
    // once.
    n.active = false;
    director.tick(1 / 30);
    expect(log).toEqual(["x:load", "x:enable", "x:disable"]);
    log.length = 0;
    n.active = true;
    director.tick(1 / 30);
    expect(log).toEqual(["x:enable", "x:start", "x:update", "x:late"]);
  });

  it("a component destroyed in its own update stops at once and is destroyed at the frame's end", () => {
    const scene = runScene();
    const n = new Node("n");
    class SelfDestroy extends Probe {
      override update() {
        super.update();
        this.destroy();
      }
    }
    const c = n.addComponent(SelfDestroy);
    c.tag = "s";
    const other = probe(n, "o");
    n.setParent(scene);
    director.tick(1 / 30);
    // `s:disable` comes inside the update phase, right after `s:update`, and there is no `s:late`.
    // `s:destroy` comes last because `tick` flushes destroyed objects after the late updates.
    expect(log).toEqual(["s:load", "o:load", "s:enable", "o:enable", "s:start", "o:start", "s:update", "s:disable", "o:update", "o:late", "s:destroy"]);
    expect(c.isValid).toBe(false);
    expect(n.getComponent(SelfDestroy)).toBeNull();
    log.length = 0;
    director.tick(1 / 30);
    expect(log).toEqual(["o:update", "o:late"]);
    expect(other.isValid).toBe(true);
  });

  it("a destroyed node disables now and is freed at the frame's end", () => {
    const scene = runScene();
    const n = new Node("n");
    probe(n, "d");
    n.setParent(scene);
    director.tick(1 / 30);
    log.length = 0;
    n.destroy();
    expect(log).toEqual(["d:disable"]);
    // The node stays valid between `destroy` and the flush in the next `tick`; code that checks
    // `isValid` in that gap still sees true.
    expect(n.isValid).toBe(true);
    director.tick(1 / 30);
    expect(log).toEqual(["d:disable", "d:destroy"]);
    expect(n.isValid).toBe(false);
    expect(scene.children).not.toContain(n);
  });

  it("a component added to an active node loads and enables at once", () => {
    const scene = runScene();
    const n = new Node("n");
    n.setParent(scene);
    const p = probe(n, "late");
    // tag is set after addComponent, so the hooks ran with the default tag
    expect(log).toEqual([":load", ":enable"]);
    log.length = 0;
    p.enabled = false;
    expect(log).toEqual(["late:disable"]);
  });

  it("persistent roots survive a scene change without lifecycle calls", () => {
    const s1 = runScene();
    const keep = new Node("keep");
    const gone = new Node("gone");
    probe(keep, "k");
    probe(gone, "g");
    keep.setParent(s1);
    gone.setParent(s1);
    // The node must already be a root of the running scene here, otherwise the director warns.
    director.addPersistRootNode(keep);
    log.length = 0;
    const s2 = new Scene("two");
    director.runScene(s2);
    // No tick is needed: `runScene` destroys the old scene at once. It detaches `keep` first, so
    // no `k` entry appears.
    expect(log).toEqual(["g:disable", "g:destroy"]);
    expect(keep.parent).toBe(s2);
    expect(keep.activeInHierarchy).toBe(true);
  });
});

describe("instantiate", () => {
  // The fields cover the cases a copy must tell apart: nodes and components inside the tree, a
  // node outside it, an array of nodes, value objects that must be cloned, and a plain number.
  class Ref extends Component {
    other: Node | null = null;
    peer: Ref | null = null;
    outside: Node | null = null;
    list: Node[] = [];
    offset = new Vec3(1, 2, 3);
    tint = new Color(1, 2, 3, 4);
    count = 7;
  }

  it("remaps references inside the tree and shares those outside", () => {
    const outside = new Node("outside");
    const root = new Node("root");
    const a = new Node("a");
    const b = new Node("b");
    a.setParent(root);
    b.setParent(a);
    b.setPosition(4, 5, 6);
    const ra = a.addComponent(Ref);
    const rb = b.addComponent(Ref);
    ra.other = b;
    ra.peer = rb;
    ra.outside = outside;
    ra.list = [root, b];
    rb.enabled = false;

    const copy = instantiate(root);
    const ca = copy.getChildByName("a")!;
    const cb = ca.getChildByName("b")!;
    const cra = ca.getComponent(Ref)!;
    expect(cra).not.toBe(ra);
    expect(cra.other).toBe(cb);
    expect(cra.peer).toBe(cb.getComponent(Ref));
    expect(cra.outside).toBe(outside);
    expect(cra.list).toEqual([copy, cb]);
    expect(cra.offset).not.toBe(ra.offset);
    expect(cra.offset.toArray()).toEqual([1, 2, 3]);
    expect(cra.tint).not.toBe(ra.tint);
    expect(cb.position.toArray()).toEqual([4, 5, 6]);
    expect(cb.getComponent(Ref)!.enabled).toBe(false);
    expect(copy.parent).toBeNull();
  });
});

describe("node transform", () => {
  it("keeps world position when reparenting with keepWorldTransform", () => {
    const a = new Node("a");
    a.setPosition(10, 0, 0);
    const b = new Node("b");
    b.setPosition(1, 1, 1);
    b.setParent(a, true);
    // The world x stays 1 under a parent at x 10, so the local x becomes 1 - 10 = -9.
    expect(b.position.x).toBeCloseTo(-9);
    expect(b.worldPosition.x).toBeCloseTo(1);
  });
  it("euler angles round-trip in degrees", () => {
    const n = new Node();
    n.setRotationFromEuler(10, 45, 0);
    expect(n.eulerAngles.y).toBeCloseTo(45);
    expect(n.eulerAngles.x).toBeCloseTo(10);
  });
});

describe("the browser frame loop", () => {
  it("runs frames from a timer on a shown page until the first animation frame comes, then from animation frames alone", () => {
    vi.useFakeTimers();
    const frames: Array<(t: number) => void> = [];
    const page = { visibilityState: "hidden" };
    vi.stubGlobal("document", page);
    // `push` returns the new queue length, which serves as the non-null handle by which the
    // director knows its loop is running.
    vi.stubGlobal("requestAnimationFrame", (cb: (t: number) => void) => frames.push(cb));
    vi.stubGlobal("cancelAnimationFrame", () => {});
    onTestFinished(() => {
      director.stopLoop();
      vi.unstubAllGlobals();
      vi.useRealTimers();
    });
    let ticks = 0;
    const count = () => void ticks++;
    director.on(DirectorEvent.AFTER_DRAW, count);
    onTestFinished(() => director.off(DirectorEvent.AFTER_DRAW, count));
    director.setFrameRate(30);
    director.startLoop();
    // A page loaded hidden waits for its frames.
    vi.advanceTimersByTime(200);
    expect(ticks).toBe(0);
    page.visibilityState = "visible";
    vi.advanceTimersByTime(200);
    // At 30 frames a second the timer waits about 33 ms, so 200 ms holds about six runs; five
    // leaves room for rounding.
    expect(ticks).toBeGreaterThanOrEqual(5);
    // The first animation frame: from now on the timer runs nothing.
    const before = ticks;
    // The 40 ms step is longer than one 33 ms frame, so this call may itself tick once, which is
    // why the limit below is one and not zero.
    frames.shift()!(performance.now() + 40);
    vi.advanceTimersByTime(500);
    expect(ticks - before).toBeLessThanOrEqual(1);
  });

  // Columns are the display interval in milliseconds and the ticks wanted in two seconds. At 25 ms
  // the time owed reaches 50, ticks and carries 16.7; then 41.7 ticks and carries 8.3; then 33.3
  // ticks. That is three ticks in four frames, or 60 in two seconds. At 40 ms each display frame
  // ticks, giving 2000 / 40 = 50.
  it.each([
    ["a steady 60 Hz display", 1000 / 60, 60],
    ["a display whose frames come a little late", 17.5, 60],
    ["a 40 Hz display", 25, 60],
    ["a display slower than the frame rate", 40, 50],
  ])("keeps 30 frames a second where it can: %s", (_what, interval, want) => {
    const frames: Array<(t: number) => void> = [];
    vi.stubGlobal("requestAnimationFrame", (cb: (t: number) => void) => frames.push(cb));
    vi.stubGlobal("cancelAnimationFrame", () => {});
    // Taken just before `startLoop` reads the same clock, so the made-up timestamps line up with
    // the loop's own starting time.
    const start = performance.now();
    onTestFinished(() => {
      director.stopLoop();
      vi.unstubAllGlobals();
    });
    let ticks = 0;
    let time = 0;
    const count = (dt: number) => {
      ticks++;
      time += dt;
    };
    director.on(DirectorEvent.AFTER_DRAW, count);
    onTestFinished(() => director.off(DirectorEvent.AFTER_DRAW, count));
    director.setFrameRate(30);
    director.startLoop();
    // Two seconds of animation frames at the display's pace.
    for (let t = interval; t <= 2000 + 1e-6; t += interval) frames.shift()!(start + t);
    expect(Math.abs(ticks - want)).toBeLessThanOrEqual(1);
    // Each frame's step is the real time since the one before.
    expect(time).toBeGreaterThan(2 - 0.05);
    // The sum can't pass the two seconds fed in, but may fall short by time still waiting for the
    // next tick, hence the 0.05 allowance on the lower bound.
    expect(time).toBeLessThanOrEqual(2 + 1e-6);
  });
});
