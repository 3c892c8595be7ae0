import { Component, Vec2, Vec3, instantiate, registerClass, type Node, type Prefab } from "../../engine/core";
import { Layout, ScrollView, ScrollViewEventType, UITransform } from "../../engine/ui";

/** Where the first item stands: at the left or top, or at the right or bottom. */
export enum List_ItemAxis {
  LEFT_TO_RIGHT__TOP_TO_BOTTOM = 0,
  RIGHT_TO_LEFT__BOTTOM_TO_TOP = 1,
}

/** The axis the list scrolls along. */
export enum List_ListAxis {
  HORIZONTAL = 0,
  VERTICAL = 1,
}

/** The component on a list's item node that draws the record it is handed. */
export class ListItemRender extends Component {
  /** Called when the node is given a record other than the one it showed. */
  onItemRender(_item: unknown): void {}
}
registerClass("ListItemRender", ListItemRender);

/** An item node; it remembers the very record it shows. */
type Carrier = Node & { renderData?: unknown };

/** A slot of the layout: where its item stands and the carrier placed there. */
interface SlotInfo {
  pos: Vec2;
  item: Carrier | null;
}

/**
 * A grid list over a scroll view that makes only as many item nodes
 * (carriers) as fit in the view plus one spare row or column, places them at
 * the slots of the items in view and hands a carrier on to the next item
 * when its own scrolls out. A carrier's `ListItemRender` is asked to draw
 * only when the record it is handed is another object than the one it
 * shows. Callers set `array`; the carriers are made at load for the view's
 * size of that moment.
 */
export class List extends Component {
  itemTemplate: Node | null = null;
  itemTemplatePre: Prefab | null = null;
  scrollView: ScrollView | null = null;
  /** item 排列方向 */
  itemAxis: List_ItemAxis = List_ItemAxis.LEFT_TO_RIGHT__TOP_TO_BOTTOM;
  /** 列表布局轴向 */
  listAxis: List_ListAxis = List_ListAxis.VERTICAL;
  /** item 水平排布间隔 */
  spacingX = 0;
  /** item 垂直排布间隔 */
  spacingY = 0;
  /** item 与容器左间隙 */
  paddingLeft = 0;
  /** item 与容器上间隙 */
  paddingTop = 0;
  /** item 与容器右间隙 */
  paddingRight = 0;
  /** item 与容器下间隙 */
  paddingBottom = 0;
  /** item 个数 */
  count = 0;

  _content: Node | null = null;
  _carriers: Carrier[] = [];
  _viewMaxItemCount = 0;
  _readyItems: Carrier[] = [];
  _itemInfoList: SlotInfo[] = [];
  _showItemsMap = new Map<number, SlotInfo>();
  _isHOrV = false;
  _itemDataList: unknown[] = [];
  _rowNum = 0;
  _colNum = 0;

  private _template: Node | null = null;
  private _templateTf: UITransform | null = null;
  private _contentTf: UITransform | null = null;
  private _viewTf: UITransform | null = null;

  override onLoad(): void {
    const content = this.scrollView?.content ?? null;
    this._content = content;
    if (!content) return;
    const first = content.children[0];
    // Sample items of a prefab: the first one becomes the template.
    this._template = this.itemTemplate ?? (first ? instantiate(first) : this.itemTemplatePre ? instantiate(this.itemTemplatePre) : null);
    content.removeAllChildren();
    this._templateTf = this._template?.getComponent(UITransform) ?? null;
    this._contentTf = content.getComponent(UITransform);
    this._viewTf = this.scrollView!.node.getComponent(UITransform);
    this.initialize();
    // Data handed in before the list was loaded (by a panel enabled first) is laid out now.
    if (this._itemDataList.length) this.array = this._itemDataList;
  }

  initialize(): void {
    this._isHOrV = this.listAxis === List_ListAxis.HORIZONTAL;
    this._contentTf?.setAnchorPoint(0, 1);
    if (this.scrollView) {
      this.scrollView.horizontal = this._isHOrV;
      this.scrollView.vertical = !this._isHOrV;
    }
    this.updateCarriers();
  }

  override start(): void {
    this._content?.getComponent(Layout)?.destroy();
    this.scrollView?.node.on(ScrollViewEventType.SCROLLING, this.onScrollEvent, this);
    this.scheduleOnce(this.initView);
  }

  initView(): void {
    if (this.count > 0) this.array = Array.from({ length: this.count }, () => ({}));
  }

  override onDestroy(): void {
    this.unschedule(this.initView);
    const sv = this.scrollView?.node;
    if (sv?.isValid) sv.off(ScrollViewEventType.SCROLLING, this.onScrollEvent, this);
  }

  private get stepX(): number {
    return (this._templateTf?.width ?? 0) + this.spacingX;
  }
  private get stepY(): number {
    return (this._templateTf?.height ?? 0) + this.spacingY;
  }
  private get viewW(): number {
    return this._viewTf?.width ?? 0;
  }
  private get viewH(): number {
    return this._viewTf?.height ?? 0;
  }

  /** Refreshes the window while the content scrolls between its ends (not in the bounce zones). */
  onScrollEvent(): void {
    const c = this._content;
    const tf = this._contentTf;
    if (!c || !tf) return;
    const hw = this.viewW / 2;
    const hh = this.viewH / 2;
    const { x: cx, y: cy } = c.position;
    if (this._isHOrV) {
      if (cx >= -hw || cx <= -tf.width + hw) return;
    } else if (cy <= hh || cy >= tf.height - hh) return;
    this.updateContent();
  }

  /** The data items; setting them lays the content out again. */
  set array(items: unknown[]) {
    this._itemDataList = items;
    if (!this._content) return;
    this.updateContentSize();
    if (this.itemAxis === List_ItemAxis.RIGHT_TO_LEFT__BOTTOM_TO_TOP && this.scrollView) {
      if (this._isHOrV) this.scrollView.scrollToRight(0);
      else this.scrollView.scrollToBottom(0);
    }
    this.updateContent();
  }

  /** Makes the carriers the view holds: its whole items across, and the part items along the list axis plus one. */
  updateCarriers(): void {
    const content = this._content;
    const template = this._template;
    if (!content || !template) return;
    const fitCols = (this.viewW - this.paddingLeft - this.paddingRight) / this.stepX;
    const fitRows = (this.viewH - this.paddingTop - this.paddingBottom) / this.stepY;
    const cols = this._isHOrV ? Math.ceil(fitCols) + 1 : Math.floor(fitCols);
    const rows = this._isHOrV ? Math.floor(fitRows) : Math.ceil(fitRows) + 1;
    const want = Math.max(0, cols * rows);
    while (this._carriers.length < want) {
      const carrier: Carrier = instantiate(template);
      carrier.active = false;
      content.addChild(carrier);
      this._carriers.push(carrier);
    }
    this._viewMaxItemCount = this._carriers.length;
    this._readyItems = this._carriers.slice();
  }

  /** Sizes the content for the items and works out every slot's position. */
  updateContentSize(): void {
    const tf = this._contentTf;
    if (!tf) return;
    const n = this._itemDataList.length;
    const tt = this._templateTf;
    const w = tt?.width ?? 0;
    const h = tt?.height ?? 0;
    let rows: number;
    let cols: number;
    if (this._isHOrV) {
      rows = Math.trunc((this.viewH - this.paddingTop - this.paddingBottom) / this.stepY);
      cols = rows > 0 ? Math.ceil(n / rows) : 0;
      tf.setContentSize(this.paddingLeft + cols * this.stepX - this.spacingX + this.paddingRight, this.viewH);
    } else {
      cols = Math.trunc((this.viewW - this.paddingLeft - this.paddingRight) / this.stepX);
      rows = cols > 0 ? Math.ceil(n / cols) : 0;
      tf.setContentSize(this.viewW, this.paddingTop + rows * this.stepY - this.spacingY + this.paddingBottom);
    }
    this._rowNum = rows;
    this._colNum = cols;
    const aX = (tt?.anchorX ?? 0.5) * w;
    const aB = (tt?.anchorY ?? 0.5) * h;
    const aT = (1 - (tt?.anchorY ?? 0.5)) * h;
    const fromStart = this.itemAxis === List_ItemAxis.LEFT_TO_RIGHT__TOP_TO_BOTTOM;
    for (let r = 0; r < rows; r++) {
      for (let c = 0; c < cols; c++) {
        let index: number;
        let x: number;
        let y: number;
        if (this._isHOrV) {
          index = c * rows + r;
          x = fromStart ? this.paddingLeft + c * this.stepX + aX : tf.width - this.paddingRight - c * this.stepX - aX;
          y = -(this.paddingTop + r * this.stepY + aB);
        } else {
          index = r * cols + c;
          x = this.paddingLeft + c * this.stepX + aX;
          y = fromStart ? -(this.paddingTop + r * this.stepY + aT) : -tf.height + this.paddingBottom + r * this.stepY + aB;
        }
        const slot = (this._itemInfoList[index] ??= { pos: new Vec2(), item: null });
        slot.pos.set(x, y);
      }
    }
  }

  /** Places a carrier on every slot of the window, drawing the ones whose record changed. */
  updateContent(): void {
    const start = this.getCurStartIndex();
    const size = this._viewMaxItemCount;
    for (const [index, slot] of this._showItemsMap) {
      if (slot.item && !this.isInViewRct(start, index)) {
        this.recoverItem(slot.item);
        slot.item = null;
      }
    }
    const end = Math.min(start + size, this._itemDataList.length);
    for (let index = start; index < end; index++) {
      const slot = this._itemInfoList[index];
      if (!slot) break;
      const carrier = slot.item ?? this.takeItem();
      if (!carrier) break;
      slot.item = carrier;
      carrier.setPosition(slot.pos.x, slot.pos.y, 0);
      const item = this._itemDataList[index];
      if (carrier.renderData !== item) {
        carrier.renderData = item;
        carrier.active = true;
        carrier.getComponent(ListItemRender)?.onItemRender(item);
      } else {
        carrier.active = true;
      }
      this._showItemsMap.set(index, slot);
    }
  }

  /** The index of the first item in view: the start of the first row (column) that reaches into the view. */
  getCurStartIndex(): number {
    const c = this._content;
    const tf = this._contentTf;
    if (!c || !tf) return 0;
    const hw = this.viewW / 2;
    const hh = this.viewH / 2;
    const { x: cx, y: cy } = c.position;
    const fromStart = this.itemAxis === List_ItemAxis.LEFT_TO_RIGHT__TOP_TO_BOTTOM;
    let d: number;
    let pad: number;
    if (this._isHOrV) {
      d = fromStart ? -(cx + hw) : cx + tf.width - hw;
      pad = fromStart ? this.paddingLeft : this.paddingRight;
    } else {
      d = fromStart ? cy - hh : tf.height - hh - cy;
      pad = fromStart ? this.paddingTop : this.paddingBottom;
    }
    if (d < pad) return 0;
    const step = this._isHOrV ? this.stepX : this.stepY;
    const across = this._isHOrV ? this._rowNum : this._colNum;
    return Math.floor((d - pad) / step) * across;
  }

  /** The first free carrier, or null. */
  takeItem(): Carrier | null {
    return this._readyItems.shift() ?? null;
  }

  /** A carrier back to the end of the free ones; it stays where it is, as it is. */
  recoverItem(item: Carrier): void {
    this._readyItems.push(item);
  }

  isInViewRct(start: number, index: number): boolean {
    return index >= start && index < start + this._viewMaxItemCount;
  }

  bindData(_item: Node, _data: unknown, _index: number): void {}

  /** A node's position in the scroll view node's space. */
  getPositionInView(node: Node): Vec3 {
    const parentTf = node.parent?.getComponent(UITransform);
    const world = parentTf ? parentTf.convertToWorldSpaceAR(node.position) : node.worldPosition.clone();
    return this._viewTf ? this._viewTf.convertToNodeSpaceAR(world) : world;
  }

  scrollToFixedPosition(): void {}
}
registerClass("List", List);
