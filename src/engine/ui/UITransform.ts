import * as THREE from "three";
import { Component, NodeEvent, Rect, Size, Vec2, Vec3, registerClass } from "../core";

type Point = { readonly x: number; readonly y: number; readonly z?: number };

const tmp = new THREE.Vector3();

/**
 * Size and anchor of a UI node. The node's position is where its anchor
 * point sits in the parent's space; its own space ("AR" space) has the
 * origin at the anchor point, so the rectangle it covers runs from
 * (-anchorX * width, -anchorY * height) to ((1 - anchorX) * width, (1 - anchorY) * height).
 *
 * "World" here is the world space of the node tree; the Canvas stands at the
 * origin, so for UI nodes it is the UI space (centre origin, y up).
 */
export class UITransform extends Component {
  private _contentSize = new Size(100, 100);
  private _anchorPoint = new Vec2(0.5, 0.5);
  /** Bumped on every size or anchor change, so the UI sync can skip clean nodes. */
  _version = 0;

  /** The size in the node's own units. Treat it as read-only; use the setters. */
  get contentSize(): Readonly<Size> {
    return this._contentSize;
  }
  set contentSize(s: Readonly<Size>) {
    this.setContentSize(s.width, s.height);
  }
  get width(): number {
    return this._contentSize.width;
  }
  set width(w: number) {
    this.setContentSize(w, this._contentSize.height);
  }
  get height(): number {
    return this._contentSize.height;
  }
  set height(h: number) {
    this.setContentSize(this._contentSize.width, h);
  }
  setContentSize(size: Readonly<Size>): void;
  setContentSize(width: number, height: number): void;
  setContentSize(w: number | Readonly<Size>, h?: number): void {
    const width = typeof w === "number" ? w : w.width;
    const height = typeof w === "number" ? (h ?? this._contentSize.height) : w.height;
    if (width === this._contentSize.width && height === this._contentSize.height) return;
    this._contentSize.width = width;
    this._contentSize.height = height;
    this._version++;
    this.node?.emit(NodeEvent.SIZE_CHANGED);
  }

  /** Treat it as read-only; use the setters. */
  get anchorPoint(): Readonly<Vec2> {
    return this._anchorPoint;
  }
  set anchorPoint(p: Readonly<Point>) {
    this.setAnchorPoint(p.x, p.y);
  }
  get anchorX(): number {
    return this._anchorPoint.x;
  }
  set anchorX(x: number) {
    this.setAnchorPoint(x, this._anchorPoint.y);
  }
  get anchorY(): number {
    return this._anchorPoint.y;
  }
  set anchorY(y: number) {
    this.setAnchorPoint(this._anchorPoint.x, y);
  }
  setAnchorPoint(point: Readonly<Point>): void;
  setAnchorPoint(x: number, y: number): void;
  setAnchorPoint(x: number | Readonly<Point>, y?: number): void {
    const ax = typeof x === "number" ? x : x.x;
    const ay = typeof x === "number" ? (y ?? this._anchorPoint.y) : x.y;
    if (ax === this._anchorPoint.x && ay === this._anchorPoint.y) return;
    this._anchorPoint.set(ax, ay);
    this._version++;
    this.node?.emit(NodeEvent.ANCHOR_CHANGED);
  }

  /**
   * A world point in this node's own space (origin at the anchor point).
   * UI trees lie in the x-y plane, so the inverse is taken of the 2D part of
   * the world matrix (a zero z scale does not matter); z passes through.
   * A node scaled to nothing maps every point to NaN.
   */
  convertToNodeSpaceAR(worldPoint: Readonly<Point>, out: Vec3 = new Vec3()): Vec3 {
    const e = this.node.worldMatrix.elements;
    const det = e[0] * e[5] - e[4] * e[1];
    if (Math.abs(det) < 1e-12) return out.set(NaN, NaN, worldPoint.z ?? 0);
    const dx = worldPoint.x - e[12];
    const dy = worldPoint.y - e[13];
    return out.set((e[5] * dx - e[4] * dy) / det, (e[0] * dy - e[1] * dx) / det, worldPoint.z ?? 0);
  }
  /** A point of this node's own space (origin at the anchor point) in world space. */
  convertToWorldSpaceAR(nodePoint: Readonly<Point>, out: Vec3 = new Vec3()): Vec3 {
    tmp.set(nodePoint.x, nodePoint.y, nodePoint.z ?? 0).applyMatrix4(this.node.worldMatrix);
    return out.copy(tmp);
  }

  /** The node's rectangle in its own space. */
  getLocalRect(out: Rect = new Rect()): Rect {
    const { width, height } = this._contentSize;
    out.x = -this._anchorPoint.x * width;
    out.y = -this._anchorPoint.y * height;
    out.width = width;
    out.height = height;
    return out;
  }
  /** Axis-aligned bounds of the node's rectangle in its parent's space. */
  getBoundingBox(): Rect {
    this.node.object3d.updateMatrix();
    return boundsOf(this.getLocalRect(), this.node.object3d.matrix);
  }
  /** Axis-aligned bounds of the node's own rectangle in world space (children are not included). */
  getBoundingBoxToWorld(): Rect {
    return boundsOf(this.getLocalRect(), this.node.worldMatrix);
  }

  /** Whether a world (UI space) point falls inside the node's rectangle, edges included. */
  hitTest(uiPoint: Readonly<Point>): boolean {
    const p = this.convertToNodeSpaceAR(uiPoint, scratch);
    if (Number.isNaN(p.x)) return false; // scaled to nothing
    const r = this.getLocalRect(scratchRect);
    const eps = 1e-6;
    return p.x >= r.x - eps && p.x <= r.x + r.width + eps && p.y >= r.y - eps && p.y <= r.y + r.height + eps;
  }
}
registerClass("UITransform", UITransform);

const scratch = new Vec3();
const scratchRect = new Rect();

function boundsOf(r: Rect, m: THREE.Matrix4): Rect {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const [x, y] of [
    [r.x, r.y],
    [r.x + r.width, r.y],
    [r.x, r.y + r.height],
    [r.x + r.width, r.y + r.height],
  ]) {
    tmp.set(x, y, 0).applyMatrix4(m);
    minX = Math.min(minX, tmp.x);
    minY = Math.min(minY, tmp.y);
    maxX = Math.max(maxX, tmp.x);
    maxY = Math.max(maxY, tmp.y);
  }
  return new Rect(minX, minY, maxX - minX, maxY - minY);
}
