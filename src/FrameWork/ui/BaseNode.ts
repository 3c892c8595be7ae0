import { Component, find, type Node } from "../../engine/core";

type ComponentType<T extends Component> = abstract new (...a: never[]) => T;

/** Node lookups shared by every view. */
export class BaseNode extends Component {
  /** The scene lookup by slash-separated path, from `root` (the running scene when none). */
  find(path: string, root?: Node | null): Node | null {
    return find(path, root);
  }

  /**
   * Walks down by child name along a dotted path ("btns.btn_day_task") from
   * `root`, the view's node by default; null as soon as a name is missing.
   * A child whose own name holds a point cannot be reached this way.
   */
  findChild(path: string, root: Node | null = this.node): Node | null {
    let n: Node | null = root;
    for (const name of path.split(".")) {
      if (!n) return null;
      n = n.getChildByName(name);
    }
    return n;
  }

  /** The component of that type on the child at the dotted path; null when either is missing. */
  findChildComponet<T extends Component>(path: string, type: ComponentType<T> | null | undefined, root: Node | null = this.node): T | null {
    if (!type) return null;
    return this.findChild(path, root)?.getComponent(type) ?? null;
  }

  /** The node's own active flag. */
  isVisible(): boolean {
    return !!this.node?.active;
  }

  /** True while the node is valid and not being destroyed. */
  viewIsValid(): boolean {
    return !!this.node && this.node.isValid && !this.node.isDestroying && !this.isDestroying;
  }
}
