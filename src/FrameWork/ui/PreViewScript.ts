import { Component, Prefab, instantiate, registerClass, type Node } from "../../engine/core";

/**
 * Holds a UI prefab to preview while editing. There is no editor here, so
 * at run time it shows nothing: `updateView` does nothing, and
 * `createPFView` (which makes the preview once, as the first child) has no
 * caller.
 */
export class PreViewScript extends Component {
  _preViewPrefab: Prefab | null = null;
  _preView: Node | null = null;

  get preViewPrefab(): Prefab | null {
    return this._preViewPrefab;
  }
  set preViewPrefab(p: Prefab | null) {
    this._preViewPrefab = p;
    this.updateView();
  }

  override start(): void {
    this.updateView();
  }

  updateView(): void {
    /* previews are an editing aid only */
  }

  createPFView(prefab: Prefab): void {
    if (this._preView) return;
    const view = instantiate(prefab);
    this.node.insertChild(view, 0);
    this._preView = view;
  }
}
registerClass("PreViewScript", PreViewScript);
