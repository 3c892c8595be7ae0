import "../../ccc/install";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node, clock, director, type Scene } from "../../engine/core";
import { setupUIScene } from "../../../test/fixtures/uiScene";
import { MapMgr } from "../model/MapMgr";
import { LandScript, type LandUnlockHost } from "./LandScript";

/** 10 ms frames, so check times are easy to read. */
const STEP = 0.01;

let scene: Scene;
let inView: boolean;
let tile: LandScript;
let looks: number;

/**
 * Takes a point on the clock, not a duration, and does nothing once that point has passed. The
 * tiny margin keeps rounding in the summed frame times from adding an extra frame.
 */
function at(ms: number): void {
  while (clock.seconds * 1000 < ms - 1e-6) director.tick(STEP);
}

beforeEach(() => {
  scene = setupUIScene().scene;
  inView = true;
  looks = 0;
  // Reads the variable at each call, so a test can change the view in the middle of a run.
  vi.spyOn(MapMgr.getInstance(), "isInView").mockImplementation(() => inView);
  const node = new Node("14_12");
  new Node("cj_dm").setParent(node);
  tile = node.addComponent(LandScript);
  const host: LandUnlockHost = { consumeForUnlock: () => true, unlockByKey: () => {}, updateLook: () => void looks++ };
  tile.host = host;
  scene.addChild(node);
  tile.setVisionCtrl(true);
  at(50);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("hiding the floor of a tile out of view", () => {
  /** When the floor is first seen hidden (ms) under a timeline of [from ms, in view]. */
  function hiddenAt(timeline: Array<[number, boolean]>, until: number): number | null {
    let hidden: number | null = null;
    for (let t = 50; t <= until; t += STEP * 1000) {
      // The last entry already begun decides, so a timeline must be in ascending order. Before its
      // first entry the tile stays in view.
      const seg = timeline.filter(([from]) => from <= t).at(-1);
      if (seg) inView = seg[1];
      at(t);
      if (!tile.isFloorVisible && hidden === null) hidden = Math.round(clock.seconds * 1000);
    }
    return hidden;
  }

  // Out at 200 plus 1000 ms gives 1200; a check every 100 ms and one 10 ms frame give 1310 at the
  // latest. In the second case the return at 500 does not restart the second: it still counts from
  // 200, so the floor goes at the first check after 1800, not after 2800.
  it.each([
    // timeline, hidden from (ms) within the window
    ["out from 200 ms: hidden at the first check more than 1 s later", [[200, false]], [1200, 1310]],
    ["back in view before the second left no mark", [[200, false], [500, true], [1800, false]], [1800, 1910]],
    ["in view all along", [], null],
  ] as Array<[string, Array<[number, boolean]>, [number, number] | null]>)("%s", (_what, timeline, window) => {
    const hidden = hiddenAt(timeline, 3000);
    if (!window) return expect(hidden).toBeNull();
    expect(hidden).not.toBeNull();
    expect(hidden!).toBeGreaterThanOrEqual(window[0]);
    expect(hidden!).toBeLessThanOrEqual(window[1]);
  });

  it("shows a hidden floor again within 100 ms of coming back into view, and follows its look each time", () => {
    inView = false;
    at(1500);
    expect(tile.isFloorVisible).toBe(false);
    const before = looks;
    inView = true;
    const back = clock.seconds * 1000;
    // Stops after 500 ms even if the floor stays hidden, so a failure ends in the check below and
    // not in an endless loop. The 110 ms allowed are one check interval plus one frame.
    while (!tile.isFloorVisible && clock.seconds * 1000 < back + 500) director.tick(STEP);
    expect(clock.seconds * 1000 - back).toBeLessThanOrEqual(110);
    expect(looks).toBeGreaterThan(before);
  });

  it("keeps the floor with culling off", () => {
    inView = false;
    // Setup switched culling on, so this turns it off again. Two seconds out of view would
    // otherwise be enough to hide the floor.
    tile.setVisionCtrl(false);
    at(2000);
    expect(tile.isFloorVisible).toBe(true);
  });
});
