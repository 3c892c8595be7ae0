import { Component, NodeEvent, Size, registerClass, type Node } from "../core";
import { trackLayout } from "./layoutPass";
import { UITransform } from "./UITransform";

export enum LayoutType {
  NONE = 0,
  HORIZONTAL = 1,
  VERTICAL = 2,
  GRID = 3,
}
/**
 * CONTAINER: the node takes the size its children need (HORIZONTAL: the
 * width, VERTICAL: the height, GRID: the size across the start axis, and
 * along it too when a constraint fixes the count per line).
 * CHILDREN: the children take the size the node gives them (HORIZONTAL and
 * VERTICAL: an equal share of the length, GRID: `cellSize`).
 */
export enum ResizeMode {
  NONE = 0,
  CONTAINER = 1,
  CHILDREN = 2,
}
/** The axis a grid fills first. */
export enum AxisDirection {
  HORIZONTAL = 0,
  VERTICAL = 1,
}
export enum VerticalDirection {
  BOTTOM_TO_TOP = 0,
  TOP_TO_BOTTOM = 1,
}
export enum HorizontalDirection {
  LEFT_TO_RIGHT = 0,
  RIGHT_TO_LEFT = 1,
}
/** FIXED_ROW: a grid has `constraintNum` rows; FIXED_COL: `constraintNum` columns. */
export enum Constraint {
  NONE = 0,
  FIXED_ROW = 1,
  FIXED_COL = 2,
}

interface Item {
  node: Node;
  tr: UITransform;
  /** Size as laid out (scaled when `affectedByScale`). */
  w: number;
  h: number;
  ax: number;
  ay: number;
}

/** Places items one after the other along an axis, from an edge, in the given direction (+1 or -1). */
class Cursor {
  constructor(
    private at: number,
    private readonly dir: 1 | -1,
    private readonly spacing: number,
  ) {}
  /** The position of an item of that size whose anchor lies at fraction `anchor` of it. */
  place(size: number, anchor: number): number {
    const p = this.dir > 0 ? this.at + anchor * size : this.at - (1 - anchor) * size;
    this.at += this.dir * (size + this.spacing);
    return p;
  }
}

/**
 * Lays out the node's active children (those with a UITransform) in a row,
 * a column or a grid, in child order, inside the padding. It lays out again
 * at the end of a frame in which children were added, removed, activated,
 * deactivated, reordered or resized, or the node itself was resized; call
 * `updateLayout` to do it at once. NONE places nothing.
 *
 * A grid fills lines along the start axis (rows for HORIZONTAL) in the
 * horizontal and vertical directions, breaking a line when the next child
 * would cross the padding, or after the count a constraint gives; a line is
 * as thick as its thickest child, and children sit at its leading edge.
 */
export class Layout extends Component {
  static readonly Type = LayoutType;
  static readonly ResizeMode = ResizeMode;
  static readonly AxisDirection = AxisDirection;
  static readonly VerticalDirection = VerticalDirection;
  static readonly HorizontalDirection = HorizontalDirection;
  static readonly Constraint = Constraint;

  private _type = LayoutType.NONE;
  private _resizeMode = ResizeMode.NONE;
  private _cellSize = new Size(40, 40);
  private _startAxis = AxisDirection.HORIZONTAL;
  private _paddingLeft = 0;
  private _paddingRight = 0;
  private _paddingTop = 0;
  private _paddingBottom = 0;
  private _spacingX = 0;
  private _spacingY = 0;
  private _verticalDirection = VerticalDirection.TOP_TO_BOTTOM;
  private _horizontalDirection = HorizontalDirection.LEFT_TO_RIGHT;
  private _constraint = Constraint.NONE;
  private _constraintNum = 2;
  private _affectedByScale = false;
  private _dirty = true;
  private _applying = false;

  get type(): LayoutType {
    return this._type;
  }
  set type(v: LayoutType) {
    this._type = this._mark(this._type, v);
  }
  get resizeMode(): ResizeMode {
    return this._resizeMode;
  }
  set resizeMode(v: ResizeMode) {
    this._resizeMode = this._mark(this._resizeMode, v);
  }
  /** The children's size in a GRID with CHILDREN resize mode. */
  get cellSize(): Readonly<Size> {
    return this._cellSize;
  }
  set cellSize(v: Readonly<Size>) {
    this._cellSize = this._mark(this._cellSize, new Size(v.width, v.height));
  }
  get startAxis(): AxisDirection {
    return this._startAxis;
  }
  set startAxis(v: AxisDirection) {
    this._startAxis = this._mark(this._startAxis, v);
  }
  get paddingLeft(): number {
    return this._paddingLeft;
  }
  set paddingLeft(v: number) {
    this._paddingLeft = this._mark(this._paddingLeft, v);
  }
  get paddingRight(): number {
    return this._paddingRight;
  }
  set paddingRight(v: number) {
    this._paddingRight = this._mark(this._paddingRight, v);
  }
  get paddingTop(): number {
    return this._paddingTop;
  }
  set paddingTop(v: number) {
    this._paddingTop = this._mark(this._paddingTop, v);
  }
  get paddingBottom(): number {
    return this._paddingBottom;
  }
  set paddingBottom(v: number) {
    this._paddingBottom = this._mark(this._paddingBottom, v);
  }
  /** Sets all four paddings; reads the left one. */
  get padding(): number {
    return this._paddingLeft;
  }
  set padding(v: number) {
    this._paddingLeft = this._paddingRight = this._paddingTop = this._paddingBottom = v;
    this._dirty = true;
  }
  get spacingX(): number {
    return this._spacingX;
  }
  set spacingX(v: number) {
    this._spacingX = this._mark(this._spacingX, v);
  }
  get spacingY(): number {
    return this._spacingY;
  }
  set spacingY(v: number) {
    this._spacingY = this._mark(this._spacingY, v);
  }
  get verticalDirection(): VerticalDirection {
    return this._verticalDirection;
  }
  set verticalDirection(v: VerticalDirection) {
    this._verticalDirection = this._mark(this._verticalDirection, v);
  }
  get horizontalDirection(): HorizontalDirection {
    return this._horizontalDirection;
  }
  set horizontalDirection(v: HorizontalDirection) {
    this._horizontalDirection = this._mark(this._horizontalDirection, v);
  }
  get constraint(): Constraint {
    return this._constraint;
  }
  set constraint(v: Constraint) {
    this._constraint = this._mark(this._constraint, v);
  }
  get constraintNum(): number {
    return this._constraintNum;
  }
  set constraintNum(v: number) {
    this._constraintNum = this._mark(this._constraintNum, Math.max(1, Math.floor(v) || 1));
  }
  /** Whether the children's scale counts in their size. */
  get affectedByScale(): boolean {
    return this._affectedByScale;
  }
  set affectedByScale(v: boolean) {
    this._affectedByScale = this._mark(this._affectedByScale, v);
  }

  override onLoad(): void {
    if (!this.node.getComponent(UITransform)) this.node.addComponent(UITransform);
  }
  override onEnable(): void {
    const n = this.node;
    n.on(NodeEvent.CHILD_ADDED, this._onChildAdded, this);
    n.on(NodeEvent.CHILD_REMOVED, this._onChildRemoved, this);
    n.on(NodeEvent.SIBLING_ORDER_CHANGED, this._markDirty, this);
    n.on(NodeEvent.SIZE_CHANGED, this._markDirty, this);
    n.on(NodeEvent.ANCHOR_CHANGED, this._markDirty, this);
    for (const c of n.children) this._watch(c);
    this._dirty = true;
    trackLayout(this, true);
  }
  override onDisable(): void {
    const n = this.node;
    n.off(NodeEvent.CHILD_ADDED, this._onChildAdded, this);
    n.off(NodeEvent.CHILD_REMOVED, this._onChildRemoved, this);
    n.off(NodeEvent.SIBLING_ORDER_CHANGED, this._markDirty, this);
    n.off(NodeEvent.SIZE_CHANGED, this._markDirty, this);
    n.off(NodeEvent.ANCHOR_CHANGED, this._markDirty, this);
    for (const c of n.children) c.targetOff(this);
    trackLayout(this, false);
  }

  /** Lays the children out now. */
  updateLayout(): void {
    this._dirty = false;
    const tr = this.node.getComponent(UITransform);
    if (!tr || this._type === LayoutType.NONE) return;
    this._applying = true;
    try {
      const items = this._items();
      if (this._type === LayoutType.HORIZONTAL) this._line(tr, items, true);
      else if (this._type === LayoutType.VERTICAL) this._line(tr, items, false);
      else this._grid(tr, items);
    } finally {
      this._applying = false;
    }
  }

  /** The end-of-frame pass. */
  _passUpdate(): void {
    if (this._dirty) this.updateLayout();
  }

  private _items(): Item[] {
    const out: Item[] = [];
    for (const node of this.node.children) {
      const tr = node.getComponent(UITransform);
      if (!node.active || !tr) continue;
      out.push(this._measure(node, tr));
    }
    return out;
  }
  private _measure(node: Node, tr: UITransform): Item {
    const s = node.scale;
    const sx = this._affectedByScale ? Math.abs(s.x) : 1;
    const sy = this._affectedByScale ? Math.abs(s.y) : 1;
    const flipX = this._affectedByScale && s.x < 0;
    const flipY = this._affectedByScale && s.y < 0;
    return { node, tr, w: tr.width * sx, h: tr.height * sy, ax: flipX ? 1 - tr.anchorX : tr.anchorX, ay: flipY ? 1 - tr.anchorY : tr.anchorY };
  }
  /** Resizes a child to a laid-out size (undoing its scale when that counts). */
  private _resize(it: Item, w: number, h: number): void {
    const s = it.node.scale;
    const sx = this._affectedByScale && s.x !== 0 ? Math.abs(s.x) : 1;
    const sy = this._affectedByScale && s.y !== 0 ? Math.abs(s.y) : 1;
    it.tr.setContentSize(Math.max(0, w) / sx, Math.max(0, h) / sy);
    it.w = Math.max(0, w);
    it.h = Math.max(0, h);
  }

  /** A cursor from the leading edge of the node's rectangle along x or y. */
  private _cursor(tr: UITransform, horizontal: boolean): Cursor {
    if (horizontal) {
      return this._horizontalDirection === HorizontalDirection.LEFT_TO_RIGHT
        ? new Cursor(-tr.anchorX * tr.width + this._paddingLeft, 1, this._spacingX)
        : new Cursor((1 - tr.anchorX) * tr.width - this._paddingRight, -1, this._spacingX);
    }
    return this._verticalDirection === VerticalDirection.TOP_TO_BOTTOM
      ? new Cursor((1 - tr.anchorY) * tr.height - this._paddingTop, -1, this._spacingY)
      : new Cursor(-tr.anchorY * tr.height + this._paddingBottom, 1, this._spacingY);
  }

  /** A row (horizontal) or a column. */
  private _line(tr: UITransform, items: Item[], horizontal: boolean): void {
    const n = items.length;
    const pad = horizontal ? this._paddingLeft + this._paddingRight : this._paddingTop + this._paddingBottom;
    const spacing = horizontal ? this._spacingX : this._spacingY;
    const gaps = spacing * Math.max(0, n - 1);
    if (this._resizeMode === ResizeMode.CHILDREN && n > 0) {
      const share = ((horizontal ? tr.width : tr.height) - pad - gaps) / n;
      for (const it of items) this._resize(it, horizontal ? share : it.w, horizontal ? it.h : share);
    } else if (this._resizeMode === ResizeMode.CONTAINER) {
      const length = pad + gaps + items.reduce((sum, it) => sum + (horizontal ? it.w : it.h), 0);
      tr.setContentSize(horizontal ? length : tr.width, horizontal ? tr.height : length);
    }
    const cursor = this._cursor(tr, horizontal);
    for (const it of items) {
      const p = it.node.position;
      if (horizontal) setXY(it.node, cursor.place(it.w, it.ax), p.y);
      else setXY(it.node, p.x, cursor.place(it.h, it.ay));
    }
  }

  private _grid(tr: UITransform, items: Item[]): void {
    const rows = this._startAxis === AxisDirection.HORIZONTAL; // fills rows first
    if (this._resizeMode === ResizeMode.CHILDREN) for (const it of items) this._resize(it, this._cellSize.width, this._cellSize.height);
    const main = (it: Item) => (rows ? it.w : it.h);
    const cross = (it: Item) => (rows ? it.h : it.w);
    const mainSpacing = rows ? this._spacingX : this._spacingY;
    const crossSpacing = rows ? this._spacingY : this._spacingX;
    const mainPad = rows ? this._paddingLeft + this._paddingRight : this._paddingTop + this._paddingBottom;
    const crossPad = rows ? this._paddingTop + this._paddingBottom : this._paddingLeft + this._paddingRight;

    // Count per line: fixed by the constraint, else as many as fit.
    const n = items.length;
    const k = this._constraintNum;
    let perLine = 0;
    if (this._constraint === Constraint.FIXED_COL) perLine = rows ? k : Math.ceil(n / k);
    else if (this._constraint === Constraint.FIXED_ROW) perLine = rows ? Math.ceil(n / k) : k;
    const room = (rows ? tr.width : tr.height) - mainPad;
    const lines: Item[][] = [];
    let used = 0;
    for (const it of items) {
      const line = lines[lines.length - 1];
      const full = !line || (perLine > 0 ? line.length >= perLine : used + mainSpacing + main(it) > room + 1e-6);
      if (full) {
        lines.push([it]);
        used = main(it);
      } else {
        line.push(it);
        used += mainSpacing + main(it);
      }
    }
    const thickness = lines.map((l) => Math.max(...l.map(cross)));

    if (this._resizeMode === ResizeMode.CONTAINER) {
      const crossLength = crossPad + thickness.reduce((a, b) => a + b, 0) + crossSpacing * Math.max(0, lines.length - 1);
      let mainLength = rows ? tr.width : tr.height;
      if (this._constraint !== Constraint.NONE) {
        const longest = Math.max(0, ...lines.map((l) => l.reduce((s, it) => s + main(it), 0) + mainSpacing * (l.length - 1)));
        mainLength = mainPad + longest;
      }
      tr.setContentSize(rows ? mainLength : crossLength, rows ? crossLength : mainLength);
    }

    const across = this._cursor(tr, !rows);
    lines.forEach((line, i) => {
      // The line's leading edge: where an item as thick as the line would start.
      const t = thickness[i];
      const edge = across.place(t, 0);
      const along = this._cursor(tr, rows);
      for (const it of line) {
        const a = along.place(main(it), rows ? it.ax : it.ay);
        const c = rows ? this._alignInLine(edge, t, it.h, it.ay, false) : this._alignInLine(edge, t, it.w, it.ax, true);
        if (rows) setXY(it.node, a, c);
        else setXY(it.node, c, a);
      }
    });
  }

  /** Position across a line for an item of size s and anchor a; `edge` is where an item of the line's thickness t with anchor 0 would be. */
  private _alignInLine(edge: number, t: number, s: number, a: number, horizontal: boolean): number {
    const forward = horizontal ? this._horizontalDirection === HorizontalDirection.LEFT_TO_RIGHT : this._verticalDirection === VerticalDirection.BOTTOM_TO_TOP;
    // The line spans [edge, edge + t]; items sit at its leading side.
    return forward ? edge + a * s : edge + t - (1 - a) * s;
  }

  private _onChildAdded(child: Node): void {
    this._watch(child);
    this._markDirty();
  }
  private _onChildRemoved(child: Node): void {
    child.targetOff(this);
    this._markDirty();
  }
  private _watch(child: Node): void {
    child.on(NodeEvent.SIZE_CHANGED, this._markDirty, this);
    child.on(NodeEvent.ANCHOR_CHANGED, this._markDirty, this);
    child.on(NodeEvent.ACTIVE_CHANGED, this._markDirty, this);
    child.on(NodeEvent.TRANSFORM_CHANGED, this._onChildTransform, this);
  }
  private _onChildTransform(): void {
    // Only a scale change matters, and only when scale counts; it cannot be told apart from a move, so any change relays.
    if (this._affectedByScale) this._markDirty();
  }
  private _markDirty(): void {
    if (!this._applying) this._dirty = true;
  }
  /** Settings: a changed value asks for a new layout. */
  private _mark<T>(old: T, v: T): T {
    if (old !== v) this._dirty = true;
    return v;
  }
}
registerClass("Layout", Layout);

function setXY(n: Node, x: number, y: number): void {
  const p = n.position;
  if (p.x !== x || p.y !== y) n.setPosition(x, y, p.z);
}
