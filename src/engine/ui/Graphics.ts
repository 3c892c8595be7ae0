import { Color, registerClass, sys } from "../core";
import { UIRenderer, setCss } from "./UIRenderer";
import { view } from "./view";

/** A recorded drawing step. Path steps take points in the node's own space (origin at the anchor, y up). */
export type GraphicsCommand =
  | { op: "moveTo" | "lineTo"; args: [x: number, y: number] }
  | { op: "bezierCurveTo"; args: [c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number] }
  | { op: "quadraticCurveTo"; args: [cx: number, cy: number, x: number, y: number] }
  | { op: "rect"; args: [x: number, y: number, w: number, h: number] }
  | { op: "roundRect"; args: [x: number, y: number, w: number, h: number, r: number] }
  | { op: "circle"; args: [cx: number, cy: number, r: number] }
  | { op: "ellipse"; args: [cx: number, cy: number, rx: number, ry: number] }
  | { op: "arc"; args: [cx: number, cy: number, r: number, startAngle: number, endAngle: number, counterclockwise: boolean] }
  | { op: "close" }
  | { op: "stroke"; color: Color; lineWidth: number }
  | { op: "fill"; color: Color };

type PathCommand = Exclude<GraphicsCommand, { op: "close" | "stroke" | "fill" }>;

/**
 * Vector drawing in the node's own space (origin at the anchor point, y
 * up, angles in radians counter-clockwise from +x). Path steps add to the
 * current path; `stroke` and `fill` draw it with the line width and colours
 * of that moment, and the next path step after them starts a new path, so
 * `rect(); fill(); stroke();` fills and outlines the same rectangle.
 * `clear` forgets everything drawn.
 *
 * The steps are recorded (`commands`); in a browser they are replayed into
 * a canvas element inside the node's element, large enough for the node's
 * rectangle and everything drawn (drawing may reach outside the node).
 */
export class Graphics extends UIRenderer {
  lineWidth = 1;
  strokeColor = new Color(0, 0, 0, 255);
  fillColor = new Color(255, 255, 255, 255);

  private _commands: GraphicsCommand[] = [];

  /** Every step since the last `clear`. */
  get commands(): readonly GraphicsCommand[] {
    return this._commands;
  }

  moveTo(x: number, y: number): void {
    this._path({ op: "moveTo", args: [x, y] });
  }
  lineTo(x: number, y: number): void {
    this._path({ op: "lineTo", args: [x, y] });
  }
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this._path({ op: "bezierCurveTo", args: [c1x, c1y, c2x, c2y, x, y] });
  }
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    this._path({ op: "quadraticCurveTo", args: [cx, cy, x, y] });
  }
  /** A rectangle from its bottom-left corner. */
  rect(x: number, y: number, w: number, h: number): void {
    this._path({ op: "rect", args: [x, y, w, h] });
  }
  roundRect(x: number, y: number, w: number, h: number, r: number): void {
    this._path({ op: "roundRect", args: [x, y, w, h, r] });
  }
  circle(cx: number, cy: number, r: number): void {
    this._path({ op: "circle", args: [cx, cy, r] });
  }
  ellipse(cx: number, cy: number, rx: number, ry: number): void {
    this._path({ op: "ellipse", args: [cx, cy, rx, ry] });
  }
  /**
   * An arc from `startAngle` to `endAngle`. It runs the way angles grow
   * (counter-clockwise, y being up), or the other way when `counterclockwise`
   * is true: the canvas's rule, read in a y-up space.
   */
  arc(cx: number, cy: number, r: number, startAngle: number, endAngle: number, counterclockwise = false): void {
    this._path({ op: "arc", args: [cx, cy, r, startAngle, endAngle, counterclockwise] });
  }
  close(): void {
    this._commands.push({ op: "close" });
    this.markForUpdateRenderData();
  }
  stroke(): void {
    this._commands.push({ op: "stroke", color: this.strokeColor.clone(), lineWidth: this.lineWidth });
    this.markForUpdateRenderData();
  }
  fill(): void {
    this._commands.push({ op: "fill", color: this.fillColor.clone() });
    this.markForUpdateRenderData();
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.rect(x, y, w, h);
    this.fill();
  }
  clear(): void {
    this._commands = [];
    this.markForUpdateRenderData();
  }

  private _path(c: PathCommand): void {
    this._commands.push(c);
    this.markForUpdateRenderData();
  }

  override _drawKey(): string {
    // The canvas is placed from the node's size and anchor too.
    return `${this._renderVersion}:${this.uiTransform._version}`;
  }

  override _draw(el: HTMLElement): void {
    const tr = this.uiTransform;
    const doc = el.ownerDocument;
    let canvas = el.querySelector(":scope > canvas[data-graphics]") as HTMLCanvasElement | null;
    if (!canvas) {
      canvas = doc.createElement("canvas");
      canvas.setAttribute("data-graphics", "");
      el.appendChild(canvas);
    }
    // Bounds of the node's rectangle and every point drawn, in node space.
    const left = -tr.anchorX * tr.width;
    const bottom = -tr.anchorY * tr.height;
    const b = { x0: left, y0: bottom, x1: left + tr.width, y1: bottom + tr.height };
    let pad = 1;
    for (const c of this._commands) {
      if (c.op === "stroke") pad = Math.max(pad, c.lineWidth / 2 + 1);
      else if (c.op !== "close" && c.op !== "fill") growBounds(b, c);
    }
    b.x0 = Math.floor(b.x0 - pad);
    b.y0 = Math.floor(b.y0 - pad);
    b.x1 = Math.ceil(b.x1 + pad);
    b.y1 = Math.ceil(b.y1 + pad);
    const w = b.x1 - b.x0;
    const h = b.y1 - b.y0;
    // Sharp on the screen: canvas pixels per design pixel, kept within reason for big drawings.
    const dpr = sys.hasDom ? window.devicePixelRatio || 1 : 1;
    const ratio = Math.max(0.25, Math.min(dpr * view.getScaleX(), 4096 / Math.max(w, h, 1)));
    canvas.width = Math.max(1, Math.round(w * ratio));
    canvas.height = Math.max(1, Math.round(h * ratio));
    setCss(canvas, {
      position: "absolute",
      left: `${b.x0 - left}px`,
      top: `${bottom + tr.height - b.y1}px`,
      width: `${w}px`,
      height: `${h}px`,
      "pointer-events": "none",
    });
    const ctx = canvas.getContext("2d");
    if (!ctx) return;
    // Node space (y up) onto the canvas (y down).
    ctx.setTransform(ratio, 0, 0, -ratio, -b.x0 * ratio, b.y1 * ratio);
    replay(ctx, this._commands);
  }
}
registerClass("Graphics", Graphics);

function growBounds(b: { x0: number; y0: number; x1: number; y1: number }, c: PathCommand): void {
  const add = (x: number, y: number) => {
    b.x0 = Math.min(b.x0, x);
    b.y0 = Math.min(b.y0, y);
    b.x1 = Math.max(b.x1, x);
    b.y1 = Math.max(b.y1, y);
  };
  const a = (c.args as readonly (number | boolean)[]).map(Number);
  switch (c.op) {
    case "rect":
    case "roundRect":
      add(a[0], a[1]);
      add(a[0] + a[2], a[1] + a[3]);
      break;
    case "circle":
    case "arc":
      add(a[0] - a[2], a[1] - a[2]);
      add(a[0] + a[2], a[1] + a[2]);
      break;
    case "ellipse":
      add(a[0] - a[2], a[1] - a[3]);
      add(a[0] + a[2], a[1] + a[3]);
      break;
    default:
      // Curves stay inside the hull of their points.
      for (let i = 0; i + 1 < a.length; i += 2) add(a[i], a[i + 1]);
  }
}

function replay(ctx: CanvasRenderingContext2D, commands: readonly GraphicsCommand[]): void {
  let fresh = true;
  const begin = () => {
    if (fresh) ctx.beginPath();
    fresh = false;
  };
  for (const c of commands) {
    switch (c.op) {
      case "stroke":
        ctx.strokeStyle = c.color.toCss();
        ctx.lineWidth = c.lineWidth;
        ctx.stroke();
        fresh = true;
        break;
      case "fill":
        ctx.fillStyle = c.color.toCss();
        ctx.fill();
        fresh = true;
        break;
      case "close":
        ctx.closePath();
        break;
      default:
        begin();
        path(ctx, c);
    }
  }
}

function path(ctx: CanvasRenderingContext2D, c: PathCommand): void {
  switch (c.op) {
    case "moveTo":
      ctx.moveTo(...c.args);
      break;
    case "lineTo":
      ctx.lineTo(...c.args);
      break;
    case "bezierCurveTo":
      ctx.bezierCurveTo(...c.args);
      break;
    case "quadraticCurveTo":
      ctx.quadraticCurveTo(...c.args);
      break;
    case "rect":
      ctx.rect(...c.args);
      break;
    case "roundRect": {
      const [x, y, w, h, r] = c.args;
      if (typeof ctx.roundRect === "function") ctx.roundRect(x, y, w, h, Math.max(0, Math.min(r, Math.abs(w) / 2, Math.abs(h) / 2)));
      else ctx.rect(x, y, w, h);
      break;
    }
    case "circle": {
      const [x, y, r] = c.args;
      ctx.moveTo(x + r, y);
      ctx.arc(x, y, r, 0, Math.PI * 2);
      break;
    }
    case "ellipse": {
      const [x, y, rx, ry] = c.args;
      ctx.moveTo(x + rx, y);
      ctx.ellipse(x, y, rx, ry, 0, 0, Math.PI * 2);
      break;
    }
    case "arc":
      ctx.arc(...c.args);
      break;
  }
}
