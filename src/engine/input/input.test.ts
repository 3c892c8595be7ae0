/*
 * Exercises the shared `input` object end to end: touch routing, coordinates, keys and mouse. Most
 * tests build a UI scene, attach recorders that append to `log`, drive the simulate methods and
 * compare the exact order of what was delivered. Because `input` and `view` outlive a single test,
 * held state is cleared before each one, and screen listeners and frame size are put back after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node, NodeEvent } from "../core";
import { BlockInputEvents } from "../ui/BlockInputEvents";
import { setupUIScene, uiNode } from "../../../test/fixtures/uiScene";
import { view } from "../ui/view";
import { EventKeyboard } from "./EventKeyboard";
import { EventMouse, MouseButton } from "./EventMouse";
import { EventTouch } from "./EventTouch";
import { Input, input } from "./input";
import { KeyCode, keyCodeFromCode } from "./KeyCode";

const T = Input.EventType;
/**
 * Target shared by the screen-wide listeners here, so one `targetOff(owner)` removes them
 * together.
 */
const owner = {};
let log: string[];

/** Records every touch event a node gets, as "name:type" (with the node the event bubbled to). */
function listen(n: Node, opts: { stop?: boolean; passOn?: boolean } = {}): Node {
  for (const type of [NodeEvent.TOUCH_START, NodeEvent.TOUCH_MOVE, NodeEvent.TOUCH_END, NodeEvent.TOUCH_CANCEL]) {
    n.on(type, (e: EventTouch) => {
      // `target` is the node the touch was sent to, so the suffix appears only on bubbled
      // deliveries: `mid:touch-start<leaf` means mid heard a touch that landed on leaf.
      log.push(`${n.name}:${type}${e.target !== n ? `<${e.target!.name}` : ""}`);
      if (opts.stop) e.stopPropagation();
      // Routing reads this flag once the start's dispatch has returned, so setting it in the start
      // listener is what lets the next node beneath be tried.
      if (opts.passOn) e.preventSwallow = true;
    });
  }
  return n;
}
function listenScreen(): void {
  for (const type of [T.TOUCH_START, T.TOUCH_MOVE, T.TOUCH_END, T.TOUCH_CANCEL]) {
    // The id is part of the entry so that tests with several fingers can tell them apart.
    input.on(type, (e: EventTouch) => log.push(`screen:${type}#${e.getID()}`), owner);
  }
}
const tap = (x: number, y: number, id = 0) => {
  input.simulateTouch(T.TOUCH_START, x, y, id);
  input.simulateTouch(T.TOUCH_END, x, y, id);
};

// Some tests leave touch 0 down. Without the reset, the next start with that id would first send a
// cancel for the old touch.
beforeEach(() => {
  log = [];
  input.resetState();
});
// `resetState` keeps listeners, so they must be removed here. The frame size goes back to 1080 ×
// 1920, since the coordinate test changes it.
afterEach(() => {
  input.targetOff(owner);
  view.setFrameSize(1080, 1920);
});

describe("touch routing to nodes", () => {
  it("gives the touch to the top-most node under it, skipping inactive ones", () => {
    const { canvas } = setupUIScene();
    listen(uiNode("back", canvas, { w: 400, h: 400 }));
    const front = listen(uiNode("front", canvas, { w: 100, h: 100 }));
    uiNode("plain", canvas, { w: 1000, h: 1000 }); // on top but listens to nothing
    tap(0, 0);
    // x = 150 is outside front's half width of 50 but inside back's 200, so back takes this tap.
    tap(150, 0);
    front.active = false;
    tap(0, 0);
    expect(log).toEqual(["front:touch-start", "front:touch-end", "back:touch-start", "back:touch-end", "back:touch-start", "back:touch-end"]);
  });

  it("bubbles up the parent chain until a listener stops it", () => {
    const { canvas } = setupUIScene();
    const outer = listen(uiNode("outer", canvas, { w: 400, h: 400 }));
    // Stopping at mid is what keeps outer out of the expected log, though it listens too.
    const mid = listen(uiNode("mid", outer, { w: 200, h: 200 }), { stop: true });
    listen(uiNode("leaf", mid, { w: 50, h: 50 }));
    tap(0, 0); // leaf, then mid, which stops it
    // x = 80 is past leaf's half width of 25 and within mid's 100, so mid is the target itself and
    // its entries carry no suffix.
    tap(80, 0); // mid only
    expect(log).toEqual([
      "leaf:touch-start",
      "mid:touch-start<leaf",
      "leaf:touch-end",
      "mid:touch-end<leaf",
      "mid:touch-start",
      "mid:touch-end",
    ]);
  });

  it("sends move and end to the node that got the start, wherever the touch goes", () => {
    const { canvas } = setupUIScene();
    listen(uiNode("a", canvas, { x: -200, w: 100, h: 100 }));
    listen(uiNode("b", canvas, { x: 200, w: 100, h: 100 }));
    listenScreen();
    input.simulateTouch(T.TOUCH_START, -200, 0);
    // This point lies over b, but the targets were fixed at the start, so a still gets the move.
    // The screen listeners stay silent because a swallowed the touch.
    input.simulateTouch(T.TOUCH_MOVE, 200, 0);
    input.simulateTouch(T.TOUCH_END, 200, 0);
    input.simulateTouch(T.TOUCH_MOVE, 200, 0); // after the end: nobody
    expect(log).toEqual(["a:touch-start", "a:touch-move", "a:touch-end"]);
  });

  it("keeps fingers apart", () => {
    const { canvas } = setupUIScene();
    listen(uiNode("a", canvas, { x: -200, w: 100, h: 100 }));
    listenScreen();
    input.simulateTouch(T.TOUCH_START, -200, 0, 1);
    // a spans x from -250 to -150, so finger 2 misses it and goes to the screen while finger 1
    // stays with a.
    input.simulateTouch(T.TOUCH_START, 300, 0, 2);
    input.simulateTouch(T.TOUCH_MOVE, 300, 10, 2);
    input.simulateTouch(T.TOUCH_END, -200, 0, 1);
    input.simulateTouch(T.TOUCH_END, 300, 10, 2);
    expect(log).toEqual(["a:touch-start", "screen:touch-start#2", "screen:touch-move#2", "a:touch-end", "screen:touch-end#2"]);
  });

  it("lets a listener pass the touch on to the node beneath and the screen, without a second delivery by bubbling", () => {
    const { canvas } = setupUIScene();
    const panel = listen(uiNode("panel", canvas, { w: 400, h: 400 }));
    listen(uiNode("under", canvas, { w: 400, h: 400 }));
    // panel was created before under; raising it puts top and panel above under.
    panel.setSiblingIndex(1);
    listen(uiNode("top", panel, { w: 100, h: 100 }), { passOn: true });
    listenScreen();
    input.simulateTouch(T.TOUCH_START, 0, 0);
    // top passes it on; panel had it by bubbling, so the next is "under", which takes it
    expect(log).toEqual(["top:touch-start", "panel:touch-start<top", "under:touch-start"]);
  });
});

describe("screen-wide touches", () => {
  it("get the touches no node took, after the nodes", () => {
    const { canvas } = setupUIScene();
    listen(uiNode("button", canvas, { w: 100, h: 100 }));
    listenScreen();
    tap(0, 0);
    tap(300, 300);
    expect(log).toEqual(["button:touch-start", "button:touch-end", "screen:touch-start#0", "screen:touch-end#0"]);
  });

  it("get none of a touch a BlockInputEvents node took; nodes under it and its parents get none either", () => {
    const { canvas } = setupUIScene();
    const panel = listen(uiNode("panel", canvas, { w: 1080, h: 1920 }));
    listen(uiNode("under", panel, { w: 100, h: 100 }));
    const blocker = uiNode("blocker", panel, { w: 1080, h: 1920 });
    // The expected log also shows that the blocked tap doesn't bubble to panel, the blocker's own
    // parent.
    blocker.addComponent(BlockInputEvents);
    listen(uiNode("onTop", panel, { x: 300, w: 100, h: 100 }));
    listenScreen();
    tap(0, 0);
    // The tap has already ended, so touch 0 is no longer active and this move is dropped.
    input.simulateTouch(T.TOUCH_MOVE, 10, 0);
    tap(300, 0); // a node above the blocker still works
    expect(log).toEqual(["onTop:touch-start", "panel:touch-start<onTop", "onTop:touch-end", "panel:touch-end<onTop"]);
    blocker.active = false;
    tap(0, 0);
    // Skips the four entries of the onTop tap. With the blocker inactive, the same point reaches
    // under again.
    expect(log.slice(4)).toEqual(["under:touch-start", "panel:touch-start<under", "under:touch-end", "panel:touch-end<under"]);
  });
});

describe("touch coordinates", () => {
  it("reports screen pixels from the bottom-left and UI points from the centre", () => {
    setupUIScene();
    view.setFrameSize(540, 960); // half the design size: 2 design pixels per screen pixel
    const seen: EventTouch[] = [];
    input.on(T.TOUCH_START, (e: EventTouch) => seen.push(e), owner);
    input.on(T.TOUCH_MOVE, (e: EventTouch) => seen.push(e), owner);
    input.simulateTouch(T.TOUCH_START, 100, -200);
    // Both events are built on the same Touch, which a move changes in place, so the start's
    // position is checked before the move is sent.
    const start = seen[0];
    expect(start.getUILocation().toArray()).toEqual([100, -200]);
    expect(start.getLocation().toArray()).toEqual([270 + 50, 480 - 100]);
    input.simulateTouch(T.TOUCH_MOVE, 140, -180);
    const move = seen[1];
    // The UI delta is (140 - 100, -180 + 200) = (40, 20); at half scale that is (20, 10) screen
    // pixels.
    expect(move.getUIDelta().toArray()).toEqual([40, 20]);
    expect(move.getDelta().toArray()).toEqual([20, 10]);
    expect(move.getUIStartLocation().toArray()).toEqual([100, -200]);
    expect(move.getStartLocation().toArray()).toEqual([320, 380]);
    expect(move.getUILocation().toArray()).toEqual([140, -180]);
  });

  it("hits nodes under a canvas standing off the origin", () => {
    const { canvas } = setupUIScene();
    // The canvas centre is now at x = 500, yet UI point (0, 0) must still hit the node there.
    canvas.setPosition(500, 0, 0);
    listen(uiNode("n", canvas, { w: 100, h: 100 }));
    tap(0, 0);
    expect(log).toEqual(["n:touch-start", "n:touch-end"]);
  });
});

describe("keys", () => {
  it("gives down once, pressing while held, up once", () => {
    const got: string[] = [];
    for (const t of [T.KEY_DOWN, T.KEY_PRESSING, T.KEY_UP]) input.on(t, (e: EventKeyboard) => got.push(`${e.type}:${e.keyCode}`), owner);
    // Releasing a key that isn't held emits nothing, so the log starts with the keydown.
    input.simulateKey(T.KEY_UP, KeyCode.KEY_W); // never pressed: nothing
    input.simulateKey(T.KEY_DOWN, KeyCode.KEY_W);
    input.simulateKey(T.KEY_DOWN, KeyCode.KEY_W); // auto-repeat
    expect(input.isKeyDown(KeyCode.KEY_W)).toBe(true);
    input.simulateKey(T.KEY_UP, KeyCode.KEY_W);
    expect(got).toEqual(["keydown:87", "key-pressing:87", "keyup:87"]);
    expect(input.isKeyDown(KeyCode.KEY_W)).toBe(false);
  });

  // Codes without a mapping, such as F13, must give `NONE`, which the key-down path ignores.
  it.each([
    ["KeyA", KeyCode.KEY_A],
    ["KeyZ", KeyCode.KEY_Z],
    ["Digit0", KeyCode.DIGIT_0],
    ["Digit9", KeyCode.DIGIT_9],
    ["ArrowUp", KeyCode.ARROW_UP],
    ["Space", KeyCode.SPACE],
    ["Escape", KeyCode.ESCAPE],
    ["ShiftLeft", KeyCode.SHIFT_LEFT],
    ["ShiftRight", KeyCode.SHIFT_RIGHT],
    ["Enter", KeyCode.ENTER],
    ["F12", KeyCode.F12],
    ["F13", KeyCode.NONE],
    ["IntlBackslash", KeyCode.NONE],
  ])("maps %s", (code, key) => {
    expect(keyCodeFromCode(code)).toBe(key);
  });
});

describe("mouse", () => {
  it("makes touch 0 from the primary button only, and reports every button", () => {
    // No node listens in this scene, so the touches made from the mouse reach the screen
    // listeners.
    setupUIScene();
    listenScreen();
    const buttons: number[] = [];
    input.on(T.MOUSE_DOWN, (e: EventMouse) => buttons.push(e.getButton()), owner);
    input.simulateMouse(T.MOUSE_DOWN, 0, 0, MouseButton.RIGHT);
    input.simulateMouse(T.MOUSE_UP, 0, 0, MouseButton.RIGHT);
    // The primary button is up, so this move makes no touch; the same move after the left press
    // does.
    input.simulateMouse(T.MOUSE_MOVE, 5, 0);
    input.simulateMouse(T.MOUSE_DOWN, 0, 0, MouseButton.LEFT);
    input.simulateMouse(T.MOUSE_MOVE, 5, 0);
    input.simulateMouse(T.MOUSE_UP, 5, 0, MouseButton.LEFT);
    expect(buttons).toEqual([MouseButton.RIGHT, MouseButton.LEFT]);
    expect(log).toEqual(["screen:touch-start#0", "screen:touch-move#0", "screen:touch-end#0"]);
  });
});
