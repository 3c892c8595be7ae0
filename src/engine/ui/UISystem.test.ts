/*
 * Checks that the UI system keeps one element in step with each UI node and writes to it only when
 * something changed. Fake elements record their properties and add to one shared write counter,
 * which `frame` clears, runs an update against and returns. Most tests run a first frame to build
 * the elements, change the tree or a component, then run another and look at the count or the
 * properties. Expected matrices follow from the node rectangles, with the y axis flipped for CSS.
 */
import * as THREE from "three";
import { describe, expect, it } from "vitest";
import { Color, Node, director } from "../core";
import { Label } from "./Label";
import { Sprite } from "./Sprite";
import { SpriteFrame } from "./SpriteFrame";
import { UISystem, cssMatrix } from "./UISystem";
import { UITransform } from "./UITransform";
import { UIOpacity } from "./UIOpacity";
import { setupUIScene, uiNode } from "../../../test/fixtures/uiScene";

/** Just the part of an element the UI system and renderers use; counts every write. */
class FakeElement {
  /**
   * Static, so one number covers the elements of the whole stage. Property and text writes count;
   * attributes, appending and removing do not.
   */
  static writes = 0;
  readonly props = new Map<string, string>();
  readonly style = {
    setProperty: (k: string, v: string) => {
      this.props.set(k, v);
      FakeElement.writes++;
    },
  };
  readonly children: FakeElement[] = [];
  parent: FakeElement | null = null;
  private _text = "";
  name = "";
  get textContent(): string {
    return this._text;
  }
  set textContent(v: string) {
    this._text = v;
    FakeElement.writes++;
  }
  setAttribute(k: string, v: string): void {
    if (k === "data-node") this.name = v;
  }
  /**
   * Unlike a real DOM, this does not take the child out of a former parent first.
   */
  appendChild(c: FakeElement): FakeElement {
    c.parent = this;
    this.children.push(c);
    return c;
  }
  remove(): void {
    if (this.parent) this.parent.children.splice(this.parent.children.indexOf(this), 1);
    this.parent = null;
  }
}

const asEl = (e: FakeElement) => e as unknown as HTMLElement;
const fake = (el: HTMLElement | null) => el as unknown as FakeElement;

function setup() {
  const { canvas } = setupUIScene();
  const stage = new FakeElement();
  const ui = new UISystem(asEl(stage), () => asEl(new FakeElement()));
  const panel = uiNode("panel", canvas, { x: 100, y: 50, w: 200, h: 100 });
  const icon = uiNode("icon", panel, { x: 10, y: 0, w: 20, h: 20 });
  const other = uiNode("other", canvas, { x: -300, w: 50, h: 50 });
  // The counter is cleared here, so writes made by earlier frames never leak into the result.
  const frame = () => {
    FakeElement.writes = 0;
    ui.update();
    return FakeElement.writes;
  };
  const el = (n: Node) => fake(ui.elementOf(n));
  return { canvas, stage, ui, panel, icon, other, frame, el };
}


describe("cssMatrix", () => {
  it("places the element's corners where the node's rectangle is", () => {
    // 100x50 node, anchor (0.5, 0.5), turned 90 degrees counter-clockwise, at (0, 0)
    const m = new THREE.Matrix4().makeRotationZ(Math.PI / 2);
    // The top-left corner is (-50, 25) from the anchor. The quarter turn takes it to (-25, -50),
    // and flipping y gives the CSS offset (-25, 50).
    expect(cssMatrix(m, 100, 50, 0.5, 0.5)).toBe("matrix(0, -1, 1, 0, -25, 50)");
    // anchor at the bottom-left, moved to (100, 50): the top-left is at UI (100, 150), CSS (100, -150)
    const t = new THREE.Matrix4().makeTranslation(100, 50, 0);
    expect(cssMatrix(t, 100, 100, 0, 0)).toBe("matrix(1, 0, 0, 1, 100, -150)");
  });
});

describe("UISystem", () => {
  it("makes one element per UI node, stacked in tree order, and writes nothing when nothing changed", () => {
    const { stage, canvas, panel, icon, other, frame, el, ui } = setup();
    const group = new Node("group"); // no UITransform: no element, but its children have theirs
    group.setPosition(1, 2, 0);
    canvas.addChild(group);
    const inGroup = uiNode("inGroup", group, { w: 10, h: 10 });
    frame();
    // Elements lie flat on the stage whatever the depth of their nodes, which is why stacking has
    // to come from z-index. The plain group is absent from the list.
    expect(stage.children.map((c) => c.name)).toEqual(["Canvas", "panel", "icon", "other", "inGroup"]);
    expect([canvas, panel, icon, other, inGroup].map((n) => el(n).props.get("z-index"))).toEqual(["1", "2", "3", "4", "5"]);
    // The group still moves its child: the centre is at (1, 2), so the top-left of the 10x10 box
    // is (-4, 7), or (-4, -7) in CSS.
    expect(el(inGroup).props.get("transform")).toBe("matrix(1, 0, 0, 1, -4, -7)");
    expect(el(panel).props.get("transform")).toBe("matrix(1, 0, 0, 1, 0, -100)");
    expect(el(icon).props.get("transform")).toBe("matrix(1, 0, 0, 1, 100, -60)");
    expect(el(panel).props.get("width")).toBe("200px");
    expect(ui.elementCount).toBe(5);
    expect(frame()).toBe(0);
  });

  it("rewrites the moved node and its descendants only", () => {
    const { panel, icon, frame, el } = setup();
    frame();
    panel.setPosition(0, 0, 0);
    // One transform for the panel and one for the icon; sizes, stacking and the other node are
    // left alone.
    expect(frame()).toBe(2);
    expect(el(icon).props.get("transform")).toBe("matrix(1, 0, 0, 1, 0, -10)");
    panel.getComponent(UITransform)!.setAnchorPoint(0, 0);
    // The icon adds nothing here: it is placed from the panel's position, which an anchor change
    // does not move.
    expect(frame()).toBe(3); // its width, height and transform
  });

  it("hides inactive nodes, shows them where they are now, and removes destroyed ones", () => {
    const { panel, icon, other, frame, el, stage } = setup();
    frame();
    panel.active = false;
    frame();
    expect(el(panel).props.get("display")).toBe("none");
    expect(el(icon).props.get("display")).toBe("none");
    // The element may stay stale while hidden, but the new place must be there once it is shown:
    // the icon's centre is (10, 0), so its corner is at CSS (0, -10).
    panel.setPosition(0, 0, 0); // moved while hidden
    frame();
    panel.active = true;
    frame();
    expect(el(icon).props.get("display")).toBe("block");
    expect(el(icon).props.get("transform")).toBe("matrix(1, 0, 0, 1, 0, -10)");
    // Fetched before the node is destroyed, so that there is still something to look for on the
    // stage afterwards.
    const otherEl = el(other);
    other.destroy();
    director.tick(1 / 30);
    frame();
    expect(stage.children).not.toContain(otherEl);
  });

  it("restacks on a sibling order change", () => {
    const { panel, other, frame, el } = setup();
    frame();
    other.setSiblingIndex(0);
    frame();
    expect(Number(el(other).props.get("z-index"))).toBeLessThan(Number(el(panel).props.get("z-index")));
  });

  it("lets renderers draw only when their look changed", () => {
    const { panel, other, frame, el } = setup();
    const label = uiNode("text", panel).addComponent(Label);
    label.string = "加载中...0%";
    const sprite = other.addComponent(Sprite);
    sprite.spriteFrame = SpriteFrame.fromColor(new Color(0, 128, 255, 255), 8);
    frame();
    const textEl = el(label.node);
    expect(textEl.textContent).toBe("加载中...0%");
    expect(textEl.props.get("font-family")).toContain('"Noto Sans CJK SC"');
    expect(el(other).props.get("background-color")).toBe("rgba(0,128,255,1)");
    expect(el(other).props.get("border-radius")).toBe("8px");
    expect(el(other).props.get("width")).toBe("50px"); // a colour frame keeps the node's size
    expect(frame()).toBe(0);
    label.string = "加载中...50%";
    frame();
    expect(textEl.textContent).toBe("加载中...50%");
    // With no frame the sprite still draws, and its defaults overwrite the old colour with
    // `transparent`.
    sprite.spriteFrame = null;
    frame();
    expect(el(other).props.get("background-color")).toBe("transparent");
  });

  it("follows a renderer and an opacity added to, then removed from, a node it already shows", () => {
    const { other, frame, el } = setup();
    frame();
    const sprite = other.addComponent(Sprite);
    sprite.spriteFrame = SpriteFrame.fromColor(new Color(0, 128, 255, 255), 8);
    other.addComponent(UIOpacity).opacity = 128;
    frame();
    expect(el(other).props.get("background-color")).toBe("rgba(0,128,255,1)");
    // 128 / 255 = 0.50196, written with three decimals. The colour frame adds no opacity of its
    // own.
    expect(el(other).props.get("opacity")).toBe("0.502");
    sprite.destroy();
    other.getComponent(UIOpacity)!.destroy();
    director.tick(0);
    frame();
    // Undefined, not `transparent`: a fake element never forgets a property, so the node must have
    // been given a new element once its sprite was gone. `el` is called again for that reason.
    expect(el(other).props.get("background-color")).toBeUndefined();
    expect(el(other).props.get("opacity")).toBe("1");
  });
});
