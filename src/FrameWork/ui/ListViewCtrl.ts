/*
 * Builds a fixed set of template copies under the scroll view's content and reuses them as the
 * content moves. Only `initialize` adds to `_items`; `addItem` and `removeItem` change
 * `totalCount` and the content height, and no node is created or destroyed for them. The timed
 * `update` compares the content's y with the value stored by the pass before to tell the
 * direction, then shifts copies by a whole span, which keeps the column's spacing even.
 */
import { Component, Vec2, Vec3, instantiate, registerClass, type Node, type Prefab } from "../../engine/core";
import { ScrollView, UITransform } from "../../engine/ui";

/** The fewest items `removeItem` keeps. */
const MIN_ITEMS = 30;

/**
 * A simple vertical recycling list without data binding: `spawnCount`
 * copies of the template stand in a column; at most every 0.2 s the copies
 * that have scrolled past the buffer zone move a whole span up or down, so
 * the same few nodes cover a long content.
 */
export class ListViewCtrl extends Component {
  itemTemplate: Node | null = null;
  itemTemplatePre: Prefab | null = null;
  scrollView: ScrollView | null = null;
  spawnCount = 0;
  spacing = 0;
  bufferZone = 0;

  totalCount = 0;
  _content: Node | null = null;
  _items: Node[] = [];
  _updateTimer = 0;
  _updateInterval = 0.2;
  _lastContentPosY = 0;

  private _template: Node | null = null;

  override onLoad(): void {
    this._content = this.scrollView?.content ?? null;
    // A node template wins over a prefab. This has to be settled before `initialize`, which builds
    // nothing without a template.
    this._template = this.itemTemplate ?? (this.itemTemplatePre ? instantiate(this.itemTemplatePre) : null);
    this.initialize();
  }

  private get itemHeight(): number {
    return this._template?.getComponent(UITransform)?.height ?? 0;
  }

  initialize(): void {
    const content = this._content;
    if (!content || !this._template) return;
    const h = this.itemHeight;
    for (let i = 0; i < this.spawnCount; i++) {
      const item = instantiate(this._template);
      content.addChild(item);
      // Row centres lie below y = 0 with a gap above each: height 100 and spacing 10 give -60,
      // -170 and -280.
      item.setPosition(0, -h * (0.5 + i) - this.spacing * (i + 1), 0);
      this._items.push(item);
      this.totalCount++;
    }
    this.setContentHeight();
  }

  private setContentHeight(): void {
    const tf = this._content?.getComponent(UITransform);
    // There is one gap more than there are rows: 3 rows of 100 with spacing 10 make 340.
    if (tf) tf.height = this.totalCount * (this.itemHeight + this.spacing) + this.spacing;
  }

  getPositionInView(node: Node): Vec3 {
    const parentTf = node.parent?.getComponent(UITransform);
    const world = parentTf ? parentTf.convertToWorldSpaceAR(node.position) : node.worldPosition.clone();
    const viewTf = this.scrollView?.node.getComponent(UITransform);
    return viewTf ? viewTf.convertToNodeSpaceAR(world) : world;
  }

  override update(dt: number): void {
    this._updateTimer += dt;
    if (this._updateTimer < this._updateInterval) return;
    this._updateTimer = 0;
    const content = this._content;
    if (!content) return;
    const contentH = content.getComponent(UITransform)?.height ?? 0;
    const down = content.position.y < this._lastContentPosY;
    const span = (this.itemHeight + this.spacing) * this._items.length;
    for (const item of this._items) {
      const inView = this.getPositionInView(item);
      const p = item.position;
      if (down) {
        // The second test keeps copies from rising past the first row: with a span of 330, -390
        // goes to -60, but -280 would reach 50 and stays.
        if (inView.y < -this.bufferZone && p.y + span < 0) item.setPosition(p.x, p.y + span, p.z);
      } else if (inView.y > this.bufferZone && p.y - span > -contentH) {
        // The end of the content is the limit here: with a height of 560, -60 may go to -390, but
        // -280 would reach -610 and stays.
        item.setPosition(p.x, p.y - span, p.z);
      }
    }
    this._lastContentPosY = content.position.y;
  }

  addItem(): void {
    this.totalCount++;
    this.setContentHeight();
  }

  removeItem(): void {
    // 31 items may drop to 30, but 30 may not drop to 29.
    if (this.totalCount - 1 < MIN_ITEMS) {
      console.error("can't remove item less than 30!");
      return;
    }
    this.totalCount--;
    this.setContentHeight();
    const last = this.getItemAtBottom();
    const span = (this.itemHeight + this.spacing) * this._items.length;
    if (last && last.position.y + span < 0) last.setPosition(last.position.x, last.position.y + span, last.position.z);
  }

  moveBottomItemToTop(): void {
    const last = this.getItemAtBottom();
    const span = (this.itemHeight + this.spacing) * this._items.length;
    // With copies at -170, -280 and -390 and a span of 330, the lowest lands at -60, one row above
    // the highest.
    if (last) last.setPosition(last.position.x, last.position.y + span, last.position.z);
  }

  /** The copy standing lowest. */
  getItemAtBottom(): Node | null {
    let low: Node | null = null;
    for (const item of this._items) if (!low || item.position.y < low.position.y) low = item;
    return low;
  }

  scrollToFixedPosition(): void {
    this.scrollView?.scrollToOffset(new Vec2(0, 500), 2);
  }
}
registerClass("ListViewCtrl", ListViewCtrl);
