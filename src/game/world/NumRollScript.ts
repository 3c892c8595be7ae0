import * as THREE from "three";
import { Component, Node, Vec2, instantiate, registerClass } from "../../engine/core";
import { MeshRenderer } from "../../engine/render";
import { NumMat } from "../model/NumMat";
import { NumMatType } from "../model/NumMatType";
import { GlobalResMap } from "./GlobalResMap";

/** Where a glyph sits in the font: its column in its row, and the row. */
interface GlyphPlace {
  col: number;
  row: number;
}

/** Quads a label starts with, when its prefab has them. */
const QUAD_NAMES = ["NumBoard0", "NumBoard1", "NumBoard2"];

/**
 * 3D text: draws a short text as a row of textured quads, the label node's
 * children "NumBoard0", "NumBoard1", "NumBoard2" and, for longer texts,
 * clones of the first. Each glyph takes the material of its column (one
 * material per glyph column), or a copy of one atlas material whose
 * "tilingOffset" picks the glyph's cell.
 *
 * The font layout `numMatKeyMap` lists the glyph rows separated by spaces;
 * a glyph's column is its place in its row. Characters without a glyph
 * take no room. Widths are `itemWidth` unless `itemWidthMap` ("g:w,...")
 * gives a glyph its own; the row of quads is aligned left, centred or right
 * (`algin` 1, 2, 3) within `compWidth`.
 *
 * A text set while the label has not loaded, or while its materials are not
 * registered yet, is kept and shown as soon as both are there.
 */
export class NumRollScript extends Component {
  numMatKeyMap = "0123456789";
  itemWidth = 1;
  itemWidthMap = "";
  compWidth = 1;
  /** 1 left, 2 centre, 3 right. */
  algin = 1;
  /** Per glyph row: the row is drawn unflipped only when its entry exists and its y is 0. */
  rowCharFlip: Vec2[] = [];
  /** Text shown at load. */
  string = "";
  numMatType: NumMatType = NumMatType.single;
  numMat: NumMat = NumMat.num_1;

  private readonly glyphs = new Map<string, GlyphPlace>();
  private rowCount = 0;
  private colCount = 0;
  private readonly widthMap = new Map<string, number>();
  private readonly quads: Node[] = [];
  private readonly quadWidths: number[] = [];
  private _textWidth = 0;
  private _text = "";
  private _ready = false;
  /** A text waiting for the load hook or for its materials. */
  private _pending: string | null = null;

  override onLoad(): void {
    for (const name of QUAD_NAMES) {
      const q = this.node.getChildByName(name);
      if (q) this.quads.push(q);
    }
    this.glyphs.clear();
    const rows = this.numMatKeyMap.split(" ");
    rows.forEach((row, r) => [...row].forEach((ch, c) => this.glyphs.set(ch, { col: c, row: r })));
    this.rowCount = rows.length;
    this.colCount = Math.max(0, ...rows.map((row) => [...row].length));
    this.widthMap.clear();
    for (const pair of this.itemWidthMap.split(",")) {
      const [ch, w] = pair.split(":");
      const width = Number.parseInt(w ?? "", 10);
      if (ch && Number.isFinite(width)) this.widthMap.set(ch, width);
    }
    this._ready = true;
    const first = this._pending ?? this.string;
    this._pending = null;
    if (first) this.text = first;
  }

  /** While a text waits for its materials, it is tried again every frame. */
  override update(): void {
    if (this._pending !== null) this.text = this._pending;
  }

  /** The text last asked for. */
  get text(): string {
    return this._pending ?? this._text;
  }

  set text(value: unknown) {
    const text = String(value ?? "");
    if (!this._ready) {
      this._pending = text;
      return;
    }
    const key = `num_${this.numMat}`;
    const columns = GlobalResMap.numberMat[key];
    if (!columns) {
      // The set is not registered (yet): the label keeps its previous look.
      this._pending = text;
      return;
    }
    this._pending = null;
    this._text = text;
    const atlas = this.numMatType === NumMatType.atlas ? (GlobalResMap.numberMat2[key] ?? null) : null;
    let used = 0;
    let width = 0;
    for (const ch of text) {
      const place = this.glyphs.get(ch);
      if (!place) continue;
      const material = atlas ?? columns[place.col];
      if (!material) continue;
      const w = this.widthMap.get(ch) ?? this.itemWidth;
      const quad = this.quadAt(used);
      if (!quad) break;
      quad.active = true;
      this.quadWidths[used] = w;
      const renderer = quad.getComponent(MeshRenderer);
      if (renderer) {
        renderer.setMaterial(material);
        if (atlas) renderer.setProperty("tilingOffset", this.tilingOf(place));
      }
      width += w;
      used++;
    }
    for (let i = used; i < this.quads.length; i++) this.quads[i].active = false;
    this._textWidth = width;
    this.layout(used);
  }

  /** Width of the shown glyphs, in the label's units. */
  get textWidth(): number {
    return this._textWidth;
  }

  /** The quads now shown, in text order. */
  get shownQuads(): Node[] {
    return this.quads.filter((q) => q.active);
  }

  /** The atlas window of a glyph's cell. */
  tilingOf(place: GlyphPlace): THREE.Vector4 {
    const cols = Math.max(1, this.colCount);
    const rows = Math.max(1, this.rowCount);
    const flip = this.rowCharFlip[place.row];
    const unflipped = !!flip && flip.y === 0;
    return unflipped
      ? new THREE.Vector4(1 / cols, 1 / rows, place.col / cols, place.row / rows)
      : new THREE.Vector4(1 / cols, -1 / rows, place.col / cols, (rows - 1 - place.row) / rows);
  }

  private quadAt(i: number): Node | null {
    while (this.quads.length <= i) {
      const first = this.quads[0];
      if (!first) return null;
      const clone = instantiate(first);
      clone.name = `NumBoard${this.quads.length}`;
      clone.setParent(this.node);
      this.quads.push(clone);
    }
    return this.quads[i];
  }

  private layout(used: number): void {
    const base = this.algin === 2 ? -this._textWidth / 2 : this.algin === 3 ? this.compWidth / 2 - this._textWidth : -this.compWidth / 2;
    let x = base;
    for (let i = 0; i < used; i++) {
      const w = this.quadWidths[i];
      this.quads[i].setPosition(x + w / 2, 0, 0);
      x += w;
    }
  }
}

registerClass("NumRollScript", NumRollScript);
