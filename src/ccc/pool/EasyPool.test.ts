/*
 * Checks the named pools with real nodes in a running scene and with a plain object. The pools are
 * static, so each test starts by clearing them and running a fresh scene. Nodes then go through
 * `recover` and come back through `get` or the creator form, with a counting component showing
 * when the scene enables and disables them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component, director, Node, Scene } from "../../engine/core";
import { EasyPool } from "./EasyPool";

class Counter extends Component {
  enables = 0;
  disables = 0;
  override onEnable(): void {
    this.enables++;
  }
  override onDisable(): void {
    this.disables++;
  }
}

let scene: Scene;
beforeEach(() => {
  EasyPool.clear();
  scene = new Scene("S");
  director.runScene(scene);
});

describe("EasyPool", () => {
  it("recover takes a node out of the scene, and the pool hands the same node back", () => {
    let made = 0;
    const create = () => {
      made++;
      const n = new Node("coin");
      n.addComponent(Counter);
      return n;
    };
    const a = EasyPool.getItemByCreateFun("coins", create);
    scene.addChild(a);
    const c = a.getComponent(Counter)!;
    expect(c.enables).toBe(1);

    EasyPool.recover("coins", a);
    expect(a.parent).toBeNull();
    // The disable counted below comes from leaving the scene, as `recover` does not touch the
    // node's own `active` flag.
    expect(a.active).toBe(true);
    expect(c.disables).toBe(1);
    expect(EasyPool.size("coins")).toBe(1);

    EasyPool.recover("coins", a); // a second hand-back does not pool it twice
    expect(EasyPool.size("coins")).toBe(1);
    expect(EasyPool.getItemByCreateFun("coins", create)).toBe(a);
    // The line above emptied the pool, so the creator runs again and `made` reaches 2.
    expect(EasyPool.getItemByCreateFun("coins", create)).not.toBe(a);
    expect(made).toBe(2);
  });

  it("never hands out a destroyed node and keeps pools apart", () => {
    const dead = new Node("dead");
    const alive = new Node("alive");
    EasyPool.recover("p", alive);
    // Pushed last, so `get` pops it first and must discard it to reach `alive`.
    EasyPool.recover("p", dead);
    dead.destroy();
    director.tick(1 / 30);
    expect(dead.isValid).toBe(false);
    expect(EasyPool.size("p")).toBe(1);
    expect(EasyPool.get("other")).toBeNull();
    expect(EasyPool.get("p")).toBe(alive);
    expect(EasyPool.get("p")).toBeNull();
  });

  it("calls the creator with the target as receiver and pools plain objects too", () => {
    const owner = { made: 0 };
    // A `function`, not an arrow, because the creator reads its target from `this`.
    const item = EasyPool.getItemByCreateFun("objs", function (this: unknown) {
      (this as typeof owner).made++;
      return { v: 1 };
    }, owner);
    expect(owner.made).toBe(1);
    EasyPool.put("objs", item);
    expect(EasyPool.get("objs")).toBe(item);
  });

  it("clear destroys the pooled nodes", () => {
    const n = new Node("n");
    EasyPool.recover("q", n);
    EasyPool.clear("q");
    director.tick(1 / 30);
    expect(n.isValid).toBe(false);
    expect(EasyPool.size("q")).toBe(0);
  });
});
