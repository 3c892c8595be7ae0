/*
 * Exercises the click registry without real input: clickOn emits the button's click event on a
 * node, and a Receiver records the arguments that arrive. The first group covers the life of a
 * binding, from replacing and running once to removal; the second covers the Button a target is
 * given and the feedback set on it. The last test goes through TouchUtil, whose registry outlives
 * a single test.
 */
import "../../ccc/install";
import { beforeEach, describe, expect, it } from "vitest";
import { Color, Node } from "../../engine/core";
import { Button, Transition, uiNode } from "../../engine/ui";
import { Toucher } from "./Toucher";
import { TouchUtil } from "./TouchUtil";

/** Clicks as the engine's button reports them: the node emits "click" with the button. */
function clickOn(node: Node): void {
  // onClick adds a Button to a node that has none, so this finds one once the node has been bound.
  const button = node.getComponent(Button);
  node.emit(Button.EventType.CLICK, button);
}

class Receiver {
  calls: unknown[][] = [];
  hit(...args: unknown[]): void {
    this.calls.push(args);
  }
  other(...args: unknown[]): void {
    // The leading "other" tells these calls apart from those of hit in the one shared list.
    this.calls.push(["other", ...args]);
  }
}

let t: Toucher;
let node: Node;
let r: Receiver;

beforeEach(() => {
  t = new Toucher();
  node = uiNode("btn", null);
  r = new Receiver();
});

describe("Toucher bindings", () => {
  it("calls the method on the receiver with the extra arguments, then the clicked button", () => {
    t.onClick(node, r.hit, r, true, Transition.SCALE, "a", 2);
    clickOn(node);
    expect(r.calls).toEqual([["a", 2, node.getComponent(Button)]]);
  });

  it("binding the same target and method again replaces the first binding", () => {
    t.onClick(node, r.hit, r, true, 0, "first");
    t.onClick(node, r.hit, r, true, 0, "second");
    clickOn(node);
    clickOn(node);
    expect(r.calls.map((c) => c[0])).toEqual(["second", "second"]);
    // The outer map is keyed by event name. A single entry under "click" shows that the first
    // binding was dropped and not merely silenced.
    expect(t.touchWatchMap.get("click")!.size).toBe(1);
  });

  it("keeps separate bindings for two methods on one target, and for one method on two targets", () => {
    const other = uiNode("btn2", null);
    t.onClick(node, r.hit, r, true, 0, "n1");
    t.onClick(node, r.other, r, true, 0, "n1");
    t.onClick(other, r.hit, r, true, 0, "n2");
    clickOn(node);
    clickOn(other);
    // Cutting each call to two entries leaves the tag and the button for hit, but "other" and the
    // tag for the second method, whose button falls off the end.
    expect(r.calls.map((c) => c.slice(0, 2))).toEqual([["n1", expect.anything()], ["other", "n1"], ["n2", expect.anything()]]);
  });

  it("a once binding runs on the first click only, and can be bound again", () => {
    t.onceClick(node, r.hit, r, true, 0, "once");
    clickOn(node);
    clickOn(node);
    expect(r.calls).toHaveLength(1);
    t.onceClick(node, r.hit, r, true, 0, "again");
    clickOn(node);
    expect(r.calls.map((c) => c[0])).toEqual(["once", "again"]);
  });

  it("a method that rebinds itself during its click keeps the new binding", () => {
    const self = {
      n: 0,
      hit(this: { n: number; hit: () => void }): void {
        this.n++;
        // The rebinding happens while the once binding is still being handled. Clearing the spent
        // binding must not take the new one with it, or the count would stop at 1 instead of
        // reaching 3.
        t.onceClick(node, self.hit, self);
      },
    };
    t.onceClick(node, self.hit, self);
    clickOn(node);
    clickOn(node);
    clickOn(node);
    expect(self.n).toBe(3);
  });

  it("offClick removes one binding; a pair never bound is ignored; clearAll ends every binding and new ones work", () => {
    const other = uiNode("btn2", null);
    t.onClick(node, r.hit, r, true, 0, "n");
    t.onClick(other, r.hit, r, true, 0, "o");
    // This target is bound, but to another method, so the call finds no such pair; the next line
    // removes the real one.
    t.offClick(other, r.other);
    t.offClick(other, r.hit);
    clickOn(other);
    clickOn(node);
    t.clearAll();
    expect(t.touchWatchMap.size).toBe(0);
    clickOn(node);
    t.onClick(node, r.hit, r, true, 0, "after");
    clickOn(node);
    // The missing "o" shows that offClick worked, and the single "n" that the click after clearAll
    // reached nothing.
    expect(r.calls.map((c) => c[0])).toEqual(["n", "after"]);
  });

  it("ignores a missing target", () => {
    expect(() => t.onClick(null, r.hit, r)).not.toThrow();
    // A missing target must leave no empty "click" entry behind either.
    expect(t.touchWatchMap.size).toBe(0);
  });
});

describe("Toucher button feedback", () => {
  it.each([
    ["colour", Transition.COLOR, { transition: Transition.COLOR, normal: [255, 255, 255], pressed: [188, 188, 188] }],
    ["scale", Transition.SCALE, { transition: Transition.SCALE, zoomScale: 1.15, duration: 0.1 }],
    ["none", Transition.NONE, { transition: Transition.NONE }],
  ] as const)("a node without a button gets one with the %s feedback", (_n, transition, want) => {
    t.onClick(node, r.hit, r, true, transition);
    const b = node.getComponent(Button)!;
    expect(b.transition).toBe(want.transition);
    // Each row lists just the fields its feedback uses, so these checks run only where the row has
    // them.
    if ("normal" in want) {
      expect([b.normalColor.r, b.normalColor.g, b.normalColor.b]).toEqual(want.normal);
      expect([b.pressedColor.r, b.pressedColor.g, b.pressedColor.b]).toEqual(want.pressed);
    }
    if ("zoomScale" in want) expect([b.zoomScale, b.duration]).toEqual([want.zoomScale, want.duration]);
  });

  it("a node whose button has its own feedback keeps it; a button component without feedback gets the asked one", () => {
    const b = node.addComponent(Button);
    b.normalColor = new Color(10, 20, 30, 255);
    // The button now has a feedback of its own, so the SCALE asked for below must change neither
    // its transition nor its colour.
    b.transition = Transition.COLOR;
    t.onClick(node, r.hit, r, true, Transition.SCALE);
    expect(b.transition).toBe(Transition.COLOR);
    expect(b.normalColor.r).toBe(10);

    const plain = uiNode("plain", null).addComponent(Button);
    // The target here is the Button component itself, not its node; the binding still answers to
    // the click emitted on the node.
    t.onClick(plain, r.hit, r, true, Transition.SCALE, "comp");
    expect(plain.transition).toBe(Transition.SCALE);
    clickOn(plain.node);
    expect(r.calls.at(-1)).toEqual(["comp", plain]);
  });
});

describe("TouchUtil", () => {
  it("forwards to one shared registry", () => {
    TouchUtil.onClick(node, r.hit, r, true, 0, "shared");
    expect(TouchUtil.toucher.touchWatchMap.get("click")!.size).toBe(1);
    clickOn(node);
    // Besides proving that the later click is not recorded, this empties the static registry,
    // which beforeEach does not renew.
    TouchUtil.clearAll();
    clickOn(node);
    expect(r.calls.map((c) => c[0])).toEqual(["shared"]);
  });
});
