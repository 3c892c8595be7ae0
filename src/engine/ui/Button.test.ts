/*
 * Drives a Button with simulated touches and checks when it clicks, how far a touch travels past
 * it and what each kind of feedback does to its target. Every test builds its own scene with one
 * 200 by 100 button whose clicks land in an array, while the touch input is shared and reset in
 * between. Animated feedback moves on through director.tick, so tests set a duration of 0 when
 * they want the result at once.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Color, Node, NodeEvent, director } from "../core";
import { Input, input } from "../input/input";
import { Button, Transition } from "./Button";
import { Sprite } from "./Sprite";
import { SpriteFrame } from "./SpriteFrame";
import { setupUIScene, uiNode } from "../../../test/fixtures/uiScene";

const T = Input.EventType;
const tap = (x: number, y: number) => {
  input.simulateTouch(T.TOUCH_START, x, y);
  input.simulateTouch(T.TOUCH_END, x, y);
};

function makeButton(): { button: Button; node: Node; canvas: Node; clicks: Button[] } {
  const { canvas } = setupUIScene();
  const node = uiNode("btn", canvas, { w: 200, h: 100 });
  const button = node.addComponent(Button);
  const clicks: Button[] = [];
  // Keeps the emitted argument, so a test can check both how many clicks came and which button
  // sent them.
  node.on(Button.EventType.CLICK, (b: Button) => clicks.push(b));
  return { button, node, canvas, clicks };
}

// Some tests end with a touch still down, and the input object outlives them.
beforeEach(() => input.resetState());

describe("Button clicks", () => {
  it("clicks when a touch starts and ends on it, with the button as argument", () => {
    const { button, clicks } = makeButton();
    tap(90, 40);
    expect(clicks).toEqual([button]);
  });

  it.each([
    ["ends outside", [0, 0], [300, 0]],
    ["starts outside", [300, 0], [0, 0]],
  ])("does not click when the touch %s", (_, from, to) => {
    // In the second case no press begins, so the end on the button matches no held touch id.
    const { clicks } = makeButton();
    input.simulateTouch(T.TOUCH_START, from[0], from[1]);
    input.simulateTouch(T.TOUCH_MOVE, to[0], to[1]);
    input.simulateTouch(T.TOUCH_END, to[0], to[1]);
    expect(clicks).toEqual([]);
  });

  it("clicks after sliding out and back in, and not after a cancel", () => {
    const { clicks } = makeButton();
    input.simulateTouch(T.TOUCH_START, 0, 0);
    // Leaving only clears the inside flag; the touch id stays held, so the end at x 10 passes the
    // hit test and clicks.
    input.simulateTouch(T.TOUCH_MOVE, 400, 0);
    input.simulateTouch(T.TOUCH_MOVE, 10, 0);
    input.simulateTouch(T.TOUCH_END, 10, 0);
    input.simulateTouch(T.TOUCH_START, 0, 0);
    input.simulateTouch(T.TOUCH_CANCEL, 0, 0);
    expect(clicks.length).toBe(1);
  });

  it("a button that is not interactable never clicks, still keeps the touch from what lies beneath, and lets it bubble", () => {
    const { button, canvas, clicks } = makeButton();
    const parentSeen: string[] = [];
    canvas.on(NodeEvent.TOUCH_START, () => parentSeen.push("canvas"));
    const screen: string[] = [];
    // The array is also the listener's target, which lets targetOff remove it from the shared
    // input at the end.
    input.on(T.TOUCH_START, () => screen.push("screen"), screen);
    button.interactable = false;
    tap(0, 0);
    expect(clicks).toEqual([]);
    expect(screen).toEqual([]);
    expect(parentSeen).toEqual(["canvas"]);
    button.interactable = true;
    tap(0, 0);
    expect(clicks.length).toBe(1);
    expect(parentSeen).toEqual(["canvas"]); // an interactable button stops the bubbling
    input.targetOff(screen);
  });

  it("a button turned off while pressed forgets the press", () => {
    const { button, clicks } = makeButton();
    input.simulateTouch(T.TOUCH_START, 0, 0);
    expect(button.isPressed).toBe(true);
    // Disabling releases the held touch id, so the later end belongs to no press.
    button.enabled = false;
    button.enabled = true;
    input.simulateTouch(T.TOUCH_END, 0, 0);
    expect(button.isPressed).toBe(false);
    expect(clicks).toEqual([]);
  });
});

describe("Button transitions", () => {
  it("zooms the target while pressed, over the duration, and back", () => {
    const { button, node } = makeButton();
    node.setScale(2, 2, 1);
    button.transition = Transition.SCALE;
    button.zoomScale = 1.5;
    button.duration = 0.1;
    director.tick(1 / 30); // starts the component
    input.simulateTouch(T.TOUCH_START, 0, 0);
    expect(node.scale.x).toBe(2);
    // Half of the 0.1 seconds: from 2 towards 2 * 1.5 = 3 gives 2.5. The touch start only set the
    // zoom up; update moves it.
    director.tick(0.05);
    expect(node.scale.x).toBeCloseTo(2.5);
    director.tick(0.05);
    expect(node.scale.x).toBeCloseTo(3);
    director.tick(0.05);
    expect(node.scale.x).toBeCloseTo(3);
    input.simulateTouch(T.TOUCH_END, 0, 0);
    director.tick(0.05);
    expect(node.scale.x).toBeCloseTo(2.5);
    // The rest scale of 2 is still remembered because the easing back has not finished; taking 2.5
    // as rest would end at 3.75.
    input.simulateTouch(T.TOUCH_START, 0, 0); // pressed again while going back: zooms from there to the same goal
    director.tick(0.2);
    expect(node.scale.x).toBeCloseTo(3);
    input.simulateTouch(T.TOUCH_END, 0, 0);
    director.tick(0.2);
    expect([node.scale.x, node.scale.y]).toEqual([2, 2]);
  });

  it("only ever undoes its own zoom: a scale given to the target meanwhile is kept", () => {
    const { button, node } = makeButton();
    button.transition = Transition.SCALE;
    button.duration = 0;
    node.setScale(3, 3, 1); // say, an opening animation of the panel
    button.enabled = false;
    button.enabled = true;
    expect(node.scale.x).toBe(3);
    input.simulateTouch(T.TOUCH_START, 0, 0);
    // The default zoomScale of 1.2 applies to the scale found at the press: 3 * 1.2 = 3.6.
    expect(node.scale.x).toBeCloseTo(3.6);
    button.enabled = false; // turned off while pressed: back to rest at once
    expect(node.scale.x).toBe(3);
  });

  it("tints the target's renderer by state and swaps sprite frames", () => {
    const { button, node } = makeButton();
    const sprite = node.addComponent(Sprite);
    const normal = SpriteFrame.fromColor(Color.WHITE);
    const pressed = SpriteFrame.fromColor(Color.RED);
    sprite.spriteFrame = normal;
    button.transition = Transition.COLOR;
    button.duration = 0;
    expect(sprite.color).toEqual(button.normalColor);
    input.simulateTouch(T.TOUCH_START, 0, 0);
    expect(sprite.color).toEqual(button.pressedColor);
    button.interactable = false;
    expect(sprite.color).toEqual(button.disabledColor);
    button.interactable = true;
    // Switching to SPRITE takes the frame shown now as normalSprite, because none was set; the
    // release below returns to it.
    button.transition = Transition.SPRITE;
    button.pressedSprite = pressed;
    // Turning interactable off dropped the first press, so this start counts as a new one.
    input.simulateTouch(T.TOUCH_START, 0, 0);
    expect(sprite.spriteFrame).toBe(pressed);
    input.simulateTouch(T.TOUCH_END, 0, 0);
    expect(sprite.spriteFrame).toBe(normal);
  });
});
