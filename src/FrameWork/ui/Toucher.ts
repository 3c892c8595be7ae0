import type { Node } from "../../engine/core";
import { Color } from "../../engine/core";
import { Button, Transition } from "../../engine/ui";
import type { Handler, HandlerMethod } from "../../ccc/utils/Handler";

/** What can be bound: a button component, or a node (it gets a button when it has none). */
export type ClickTarget = Node | Button;

/** One click binding: the pooled callback and what removing it needs. */
export interface ClickBinding {
  handler: Handler;
  needAudioEffect: boolean;
  /** The node whose click event is listened to. */
  currentTarget: Node;
  /** The listener installed on that node. */
  onClickFunc: (button: Button) => void;
}

type BindingMap = Map<string, ClickBinding>;

const CLICK = "click";

/**
 * Click bindings keyed by target and handler method: binding a pair again
 * replaces the earlier binding, `offClick` removes it, `clearAll` removes
 * every binding at once. A click calls the method on the receiver with the
 * bound extra arguments followed by the clicked button.
 */
export class Toucher {
  /** Category ("click") → binding key → binding. */
  touchWatchMap = new Map<string, BindingMap>();

  /** A lasting binding. */
  onClick(target: ClickTarget | null | undefined, method: HandlerMethod, receiver: unknown, playSound = true, transition: Transition = Transition.NONE, ...args: unknown[]): void {
    this.doWatchClickEvent(target, method, receiver, playSound, transition, args, false);
  }

  /** A binding removed after its first click. */
  onceClick(target: ClickTarget | null | undefined, method: HandlerMethod, receiver: unknown, playSound = true, transition: Transition = Transition.NONE, ...args: unknown[]): void {
    this.doWatchClickEvent(target, method, receiver, playSound, transition, args, true);
  }

  /** Removes the binding of the pair; nothing when there is none. */
  offClick(target: ClickTarget | null | undefined, method: HandlerMethod): void {
    if (!target || !method) return;
    const map = this.touchWatchMap.get(CLICK);
    if (map) this.remove(map, Toucher.keyOf(target, method));
  }

  doWatchClickEvent(
    target: ClickTarget | null | undefined,
    method: HandlerMethod,
    receiver: unknown,
    playSound = true,
    transition: Transition = Transition.NONE,
    args: unknown[] = [],
    once = false,
  ): void {
    if (!target || typeof method !== "function") return;
    this.offClick(target, method);
    let map = this.touchWatchMap.get(CLICK);
    if (!map) {
      map = new Map();
      this.touchWatchMap.set(CLICK, map);
    }
    const key = Toucher.keyOf(target, method);
    let node: Node;
    if (target instanceof Button) {
      node = target.node;
      if (target.transition === Transition.NONE) this.setTransition(target, transition);
    } else {
      node = target;
      if (!node.getComponent(Button)) this.setTransition(node.addComponent(Button), transition);
    }
    const handler = ccc.Handler.create(receiver, method, args, once);
    const bound = map;
    const onClickFunc = (button: Button): void => this.onClickHandle(button, bound, key);
    map.set(key, { handler, needAudioEffect: playSound, currentTarget: node, onClickFunc });
    node.on(CLICK, onClickFunc);
  }

  /** Gives the button its press feedback (none 0, colour 1, sprite 2, scale 3). */
  setTransition(button: Button, transition: Transition): void {
    // The feedback values first: switching the kind shows the normal state at once.
    if (transition === Transition.COLOR) {
      button.normalColor = new Color(255, 255, 255, 255);
      button.pressedColor = new Color(188, 188, 188, 255);
      button.hoverColor = new Color(138, 138, 138, 255);
      button.disabledColor = new Color(78, 78, 78, 255);
    } else if (transition === Transition.SCALE) {
      button.zoomScale = 1.15;
      button.duration = 0.1;
    }
    button.transition = transition;
  }

  /** A click of a bound target. */
  onClickHandle(button: Button, map: BindingMap, key: string): void {
    const binding = map.get(key);
    if (!binding) return;
    this.playBtnEffect(binding.needAudioEffect);
    const once = binding.handler.once;
    binding.handler.run(button);
    // The method may have replaced or removed the binding itself; only this binding goes.
    if (once && map.get(key) === binding) this.remove(map, key);
  }

  /** Removes every binding; the button components the bindings added stay. */
  clearAll(): void {
    for (const map of this.touchWatchMap.values()) for (const key of [...map.keys()]) this.remove(map, key);
    this.touchWatchMap.clear();
  }

  /** The click-sound hook; no click sound is played. */
  playBtnEffect(_playSound = true): void {
    /* no click sound */
  }

  private remove(map: BindingMap, key: string): void {
    const b = map.get(key);
    if (!b) return;
    map.delete(key);
    b.currentTarget.off(CLICK, b.onClickFunc);
    b.handler.recover();
  }

  private static keyOf(target: ClickTarget, method: HandlerMethod): string {
    return `${ccc.Utils.getObjectUniquedId(target)}_${ccc.Utils.getObjectDymId(method, ccc.BoxNavigate.$_FID)}`;
  }
}
