/*
 * Checks how the shared view fits a design area to a window, converts points between the two
 * spaces and reports resizes. The cases change one module-level view and read results back through
 * its getters, so they depend on the reset between them. The last case also runs a scene, to see a
 * canvas follow the window.
 */
import { afterEach, describe, expect, it } from "vitest";
import { UITransform } from "./UITransform";
import { setupUIScene } from "../../../test/fixtures/uiScene";
import { ResolutionPolicy, view } from "./view";

afterEach(() => {
  view.setDesignResolutionSize(1080, 1920, ResolutionPolicy.SHOW_ALL);
  view.setFrameSize(1080, 1920);
});

describe("view", () => {
  it("in Node the frame is the design size and everything is visible", () => {
    expect(view.getFrameSize()).toEqual({ width: 1080, height: 1920 });
    expect(view.getVisibleSize()).toEqual({ width: 1080, height: 1920 });
    expect(view.getVisibleOrigin().toArray()).toEqual([-540, -960]);
  });

  // For 390 x 844 under SHOW_ALL the scale is min(390/1080, 844/1920) = 0.3611, so the visible
  // height is 844 / 0.3611, about 2337.23.
  it.each([
    // policy, frame, visible size
    [ResolutionPolicy.SHOW_ALL, [390, 844], [1080, 2337.2308]], // tall phone: full width, more height
    [ResolutionPolicy.SHOW_ALL, [1280, 720], [3413.3333, 1920]], // desktop: full height, more width
    [ResolutionPolicy.SHOW_ALL, [540, 960], [1080, 1920]],
    [ResolutionPolicy.FIXED_WIDTH, [1280, 720], [1080, 607.5]],
    [ResolutionPolicy.FIXED_HEIGHT, [390, 844], [887.2038, 1920]],
  ])("policy %d on a %j window shows %j", (policy, frame, visible) => {
    view.setDesignResolutionSize(1080, 1920, policy);
    view.setFrameSize(frame[0], frame[1]);
    const v = view.getVisibleSize();
    expect(v.width).toBeCloseTo(visible[0], 3);
    expect(v.height).toBeCloseTo(visible[1], 3);
    expect(v.width * view.getScaleX()).toBeCloseTo(frame[0]);
  });

  it("converts between window pixels and the UI space", () => {
    view.setFrameSize(540, 1200); // scale 0.5, visible 1080 x 2400
    expect(view.screenToUI(270, 600).toArray()).toEqual([0, 0]);
    expect(view.screenToUI(0, 0).toArray()).toEqual([-540, 1200]);
    const p = view.uiToScreen(100, -300);
    // x is 540/2 + 100 * 0.5 = 320; y is 1200/2 + 300 * 0.5 = 750, as the axis flips.
    expect(p.toArray()).toEqual([320, 750]);
    expect(view.screenToUI(p.x, p.y).toArray()).toEqual([100, -300]);
  });

  it("keeps the canvas the visible size through resizes", () => {
    const { canvas } = setupUIScene();
    const t = canvas.getComponent(UITransform)!;
    expect([t.width, t.height]).toEqual([1080, 1920]);
    let calls = 0;
    view.setResizeCallback(() => calls++);
    view.setFrameSize(540, 1200);
    // The view holds a single callback and outlives the test, so it is cleared here.
    view.setResizeCallback(null);
    expect([t.width, t.height]).toEqual([1080, 2400]);
    expect(calls).toBe(1);
  });
});
