/*
 * Checks the scroll view's offsets, events, dragging and touch routing by driving a small UI scene
 * with simulated touches and director ticks. A shared setup builds the scene and logs the scroll
 * view's events in order, so tests can compare whole sequences as well as the final offset.
 * Instant moves and drags take effect within the call, while timed scrolls, glides and bounces
 * advance as frames are ticked. Input state is shared between tests and has to be reset before
 * each.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Vec2, director, instantiate } from "../core";
import { Input, input } from "../input/input";
import { Button } from "./Button";
import { Mask } from "./Mask";
import { ScrollView } from "./ScrollView";
import { UITransform } from "./UITransform";
import { setupUIScene, uiNode } from "../../../test/fixtures/uiScene";
import { FRAME } from "../../../test/harness";

const T = Input.EventType;
/**
 * Listening for the whole set of types lets an exact log comparison also catch events that should
 * not have fired.
 */
const EVENTS = Object.values(ScrollView.EventType);

/** A 400 x 400 vertical scroll view whose content (anchored at its top) is 1000 high: 600 to scroll. */
function setup() {
  const { canvas } = setupUIScene();
  const node = uiNode("ScrollView", canvas, { w: 400, h: 400 });
  const view = uiNode("view", node, { w: 400, h: 400 });
  const content = uiNode("content", view, { w: 400, h: 1000, ay: 1, y: 200 });
  const sv = node.addComponent(ScrollView);
  sv.content = content;
  sv.horizontal = false;
  const log: string[] = [];
  // A "?" is added when the event's argument is not the scroll view itself, so a wrong argument
  // fails the log comparisons too.
  for (const e of EVENTS) node.on(e, (arg: ScrollView) => log.push(arg === sv ? e : `${e}?`));
  director.tick(FRAME); // starts the component
  return { sv, node, view, content, log };
}
/** A finger from one point along others, a frame between events. */
function drag(points: Array<[number, number]>, release = true) {
  const [first, ...rest] = points;
  input.simulateTouch(T.TOUCH_START, first[0], first[1]);
  for (const [x, y] of rest) {
    // Time must pass between moves, because the fling speed is the distance moved divided by the
    // director time between samples.
    director.tick(FRAME);
    input.simulateTouch(T.TOUCH_MOVE, x, y);
  }
  const last = points[points.length - 1];
  // Lifts in the same frame as the last move, so the finger does not count as rested; pass release
  // = false to hold it down.
  if (release) input.simulateTouch(T.TOUCH_END, last[0], last[1]);
}
const ticks = (n: number) => {
  for (let i = 0; i < n; i++) director.tick(FRAME);
};
const offset = (sv: ScrollView) => sv.getScrollOffset().toArray();

// One test below leaves its finger down, and that touch must not carry over into the next.
beforeEach(() => input.resetState());

describe("ScrollView offsets", () => {
  it("measures offsets from the top-left stop, puts its view behind a mask, and keeps short content at the top", () => {
    const { sv, view, content } = setup();
    expect(offset(sv)).toEqual([0, 0]);
    expect(sv.getMaxScrollOffset().toArray()).toEqual([0, 600]);
    expect(view.getComponent(Mask)).not.toBeNull();
    content.setPosition(0, 450, 0);
    // The top stop is y = 200, so a content y of 450 reads as an offset of 250.
    expect(offset(sv)).toEqual([0, 250]);
    content.getComponent(UITransform)!.height = 300; // shorter than the view: back to the top at once
    expect([content.position.y, ...sv.getMaxScrollOffset().toArray()]).toEqual([200, 0, 0]);
  });

  // Percentages count from the bottom: 0.25 gives y = 800 - 600 * 0.25 = 650, which is offset 450.
  // An offset of 5000 is clamped to 600.
  it.each<[string, (sv: ScrollView) => void, number]>([
    ["scrollToOffset", (sv) => sv.scrollToOffset(new Vec2(0, 250)), 250],
    ["scrollToOffset past the end", (sv) => sv.scrollToOffset(new Vec2(0, 5000)), 600],
    ["scrollToBottom", (sv) => sv.scrollToBottom(), 600],
    ["scrollToPercentVertical", (sv) => sv.scrollToPercentVertical(0.25), 450],
  ])("%s with no time jumps at once, with one scrolling event", (_name, act, y) => {
    const { sv, log } = setup();
    act(sv);
    expect(offset(sv)).toEqual([0, y]);
    // A jump starts no automatic scroll, hence no "scroll-ended"; the arrival event follows the
    // move that reached the end.
    expect(log).toEqual(["scrolling", ...(y === 600 ? ["scroll-to-bottom"] : [])]);
  });

  // Half way through, the quintic ease-out has covered 1 - 0.5^5 = 0.96875 of the way, 484.375 of
  // 500; the linear scroll has covered half.
  it.each<[boolean, number]>([
    [true, 500 * (1 - 0.5 ** 5)],
    [false, 250],
  ])("scrollToOffset over 2 s (attenuated %s) is at %d after 1 s, there after 2 s, then ends once", (attenuated, half) => {
    const { sv, log } = setup();
    sv.scrollToOffset(new Vec2(0, 500), 2, attenuated);
    ticks(30);
    expect(sv.getScrollOffset().y).toBeCloseTo(half, 6);
    expect(sv.isAutoScrolling()).toBe(true);
    ticks(30);
    expect(offset(sv)).toEqual([0, 500]);
    // Extra frames after the arrival would reveal a second "scroll-ended" or further moves.
    ticks(5);
    expect(log.filter((e) => e !== "scrolling")).toEqual(["scroll-ended"]);
    expect(log.filter((e) => e === "scrolling")).toHaveLength(60);
  });

  it("stopAutoScroll stops where it is, and a touch stops it too", () => {
    const { sv, log } = setup();
    sv.scrollToTop(0);
    sv.scrollToBottom(1);
    ticks(10);
    sv.stopAutoScroll();
    const y = sv.getScrollOffset().y;
    ticks(10);
    expect(sv.getScrollOffset().y).toBe(y);
    sv.scrollToTop(1);
    input.simulateTouch(T.TOUCH_START, 0, 0);
    ticks(10);
    expect(sv.isAutoScrolling()).toBe(false);
    // Both ways of stopping drop the scroll without settling it, and the finger is still down, so
    // nothing has come to rest.
    expect(log).not.toContain("scroll-ended");
  });
});

describe("ScrollView dragging", () => {
  it("moves the content with the finger along the enabled directions only", () => {
    const { sv, log } = setup();
    // With inertia on, the release would start a glide and "scroll-ended" would not come until
    // later frames.
    sv.inertia = false;
    drag([
      [0, 0],
      [0, 50],
      [40, 120],
    ]);
    expect(offset(sv)).toEqual([0, 120]);
    expect(log).toEqual(["scroll-began", "scrolling", "scrolling", "touch-up", "scroll-ended"]);
  });

  it("past an end follows at half speed, then bounces back and says so", () => {
    const { sv, log } = setup();
    drag([
      [0, 0],
      [0, -100],
    ]);
    expect(offset(sv)).toEqual([0, -50]);
    // The bounce takes 0.5 s, 15 frames at 30 a second, so 20 are enough.
    ticks(20);
    expect(offset(sv)).toEqual([0, 0]);
    // No "scroll-to-top" here: beyond the top already counts as being at it, so coming back is not
    // a new arrival.
    expect(log.filter((e) => e !== "scrolling")).toEqual(["scroll-began", "touch-up", "bounce-top", "scroll-ended"]);
  });

  it("without elastic stops at the ends", () => {
    const { sv } = setup();
    sv.elastic = false;
    drag([
      [0, 0],
      [0, 500],
      [0, 900],
    ]);
    expect(offset(sv)).toEqual([0, 600]);
  });

  it.each<[number, boolean]>([
    [0.5, true],
    [1, false],
  ])("a fling with brake %d glides on: %s", (brake, glides) => {
    const { sv, log } = setup();
    sv.brake = brake;
    drag([
      [0, 0],
      [0, 20],
      [0, 40],
    ]);
    // The drag covers 40 units in two frames, 600 a second. Brake 0.5 gives a glide of 600 * 0.7 *
    // 0.5 = 210 units over about 1.65 s, which ends within these 2 s.
    ticks(60);
    const y = sv.getScrollOffset().y;
    expect(y > 40).toBe(glides);
    expect(y).toBeLessThanOrEqual(600);
    expect(log.filter((e) => e === "scroll-ended")).toHaveLength(1);
  });

  it("a finger that rested before lifting does not fling", () => {
    const { sv } = setup();
    drag(
      [
        [0, 0],
        [0, 40],
      ],
      false,
    );
    // About 0.67 s of rest exceeds the 0.5 s limit on sample age, so the speed counts as zero.
    ticks(20);
    input.simulateTouch(T.TOUCH_END, 0, 40);
    ticks(30);
    expect(offset(sv)).toEqual([0, 40]);
  });

  it("scrolls when the drag starts on a button in the list, and the button then does not click", () => {
    const { sv, content } = setup();
    sv.inertia = false;
    const btn = uiNode("item", content, { w: 400, h: 100, y: -150 }); // at y 0 of the view
    const button = btn.addComponent(Button);
    const clicks: Button[] = [];
    btn.on(Button.EventType.CLICK, (b: Button) => clicks.push(b));
    input.simulateTouch(T.TOUCH_START, 0, 0);
    input.simulateTouch(T.TOUCH_END, 3, 0); // a tap that slipped a little: still a click
    expect(clicks).toEqual([button]);
    drag([
      [0, 0],
      [0, 30],
      [0, 60],
    ]);
    // The full 60 shows that the drag outlives the cancel sent to the button: taking that cancel
    // for a release would leave the content at 30.
    expect(offset(sv)).toEqual([0, 60]);
    expect(button.isPressed).toBe(false);
    expect(clicks).toHaveLength(1);
  });

  it("an item scrolled out of the view cannot be touched: what lies under it gets the touch", () => {
    const { sv, node, content } = setup();
    const clicks: string[] = [];
    const under = uiNode("under", node.parent, { w: 400, h: 100, y: -250 }); // below the scroll view, drawn beneath it
    under.setSiblingIndex(0);
    const item = uiNode("item", content, { w: 400, h: 100, y: -450 }); // at -250 in the view, below its bottom: hidden, over "under"
    for (const n of [under, item]) {
      n.addComponent(Button);
      n.on(Button.EventType.CLICK, () => clicks.push(n.name));
    }
    const tap = (y: number) => {
      input.simulateTouch(T.TOUCH_START, 0, y);
      input.simulateTouch(T.TOUCH_END, 0, y);
    };
    tap(-250);
    // Scrolling down by 300 lifts the item from -250 to 50, inside the view.
    sv.scrollToOffset(new Vec2(0, 300));
    tap(50);
    expect(clicks).toEqual(["under", "item"]);
  });

  it("a copy made by instantiate scrolls and watches its own content", () => {
    const { sv, node } = setup();
    sv.inertia = false;
    const copy = instantiate(node);
    // The copy lies in the same place, so the original is switched off to let the touches reach
    // the copy.
    node.active = false;
    node.parent!.addChild(copy);
    drag([
      [0, 0],
      [0, 80],
    ]);
    const csv = copy.getComponent(ScrollView)!;
    expect(csv.content).toBe(copy.getChildByPath("view/content"));
    expect([csv.getScrollOffset().y, sv.getScrollOffset().y]).toEqual([80, 0]);
    csv.content!.getComponent(UITransform)!.height = 300; // it watches its own content's size
    expect(csv.getScrollOffset().y).toBe(0);
  });
});
