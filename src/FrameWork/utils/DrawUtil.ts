import { Color } from "../../engine/core";
import type { Graphics } from "../../engine/ui";

/** A point of the plane. */
export interface Point2 {
  x: number;
  y: number;
}

/** The points of a closed curve and its two Bézier handles per point. */
export interface CurvePoints {
  points: readonly Point2[];
  controlPoints: Point2[];
}

/** Smooth closed curves through a list of points, on a vector-drawing component. */
export class DrawUtil {
  /**
   * The handles of a smooth closed curve through `points`: for the corner
   * p(i+1) between the midpoints m(i) and m(i+1), the split point at the
   * share d1 / (d1 + d2) of the way between them is moved onto the corner,
   * and the moved midpoints, pulled toward the corner by `smoothness`,
   * become its incoming (2i) and outgoing (2i+1) handles. Where a corner
   * and the point after it coincide the split is taken halfway.
   */
  static calcuCurvesFromPoints(points: readonly Point2[], smoothness: number): CurvePoints {
    const n = points.length;
    const at = (i: number) => points[((i % n) + n) % n]!;
    const mid = (i: number): Point2 => ({ x: (at(i).x + at(i + 1).x) / 2, y: (at(i).y + at(i + 1).y) / 2 });
    const controlPoints: Point2[] = [];
    for (let i = 0; i < n; i++) {
      const p = at(i + 1);
      const m0 = mid(i);
      const m1 = mid(i + 1);
      const d1 = DrawUtil.distance(at(i), p);
      const d2 = DrawUtil.distance(p, at(i + 2));
      const u = d1 + d2 > 0 ? d1 / (d1 + d2) : 0.5;
      const c = DrawUtil.ratioPointConvert(m1, m0, u);
      const s = { x: c.x - p.x, y: c.y - p.y };
      const f = { x: m0.x - s.x, y: m0.y - s.y };
      const h = { x: m1.x - s.x, y: m1.y - s.y };
      controlPoints.push(DrawUtil.ratioPointConvert(f, p, smoothness), DrawUtil.ratioPointConvert(h, p, smoothness));
    }
    return { points, controlPoints };
  }

  /** Draws the closed curve through `points` and strokes it once. */
  static drawCurvesFromPoints(g: Graphics, points: readonly Point2[], smoothness: number, strokeColor?: string, lineWidth?: number): void {
    const { controlPoints: cp } = DrawUtil.calcuCurvesFromPoints(points, smoothness);
    if (strokeColor) g.strokeColor = Color.fromHex(strokeColor);
    if (lineWidth !== undefined) g.lineWidth = lineWidth;
    g.clear();
    const n = points.length;
    for (let i = 0; i < n; i++) {
      const from = points[i]!;
      const to = points[(i + 1) % n]!;
      const out = cp[(((2 * i - 1) % (2 * n)) + 2 * n) % (2 * n)]!;
      const into = cp[2 * i]!;
      g.moveTo(from.x, from.y);
      g.bezierCurveTo(out.x, out.y, into.x, into.y, to.x, to.y);
    }
    g.stroke();
  }

  static distance(a: Point2, b: Point2): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  }

  /** b + ratio × (a − b), each coordinate cut to a whole number toward zero. */
  static ratioPointConvert(a: Point2, b: Point2, ratio: number): Point2 {
    return { x: Math.trunc(b.x + ratio * (a.x - b.x)), y: Math.trunc(b.y + ratio * (a.y - b.y)) };
  }
}
