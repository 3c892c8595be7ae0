import { Color, sys } from "@engine/core";
import { SpriteFrame } from "@engine/ui";
import { CropsType } from "../../src/game/model/CropsType";
import { pictureCanvas } from "../kit/pictures";

/**
 * Small pictures of the goods, drawn in code: one per goods kind, plus the
 * ball and the gold coin. In a browser each is painted on a canvas the first time
 * something shows it; without a DOM (tests, benchmarks) a kind gets a plain
 * rounded frame of its main colour, so code that only needs "a frame per
 * kind" works the same everywhere.
 *
 * Styles: "stroke" has a dark outline, for the HUD's bag rows and other
 * small places; "plain" has none; "multiple" shows a heap of three, for
 * rewards of many goods.
 */
export type GoodsIconStyle = "stroke" | "plain" | "multiple";

/** The asset folders the pictures are filed under ("game.res/icons/goods/<folder>/icon_<kind>"). */
export const GOODS_ICON_FOLDERS: Readonly<Record<GoodsIconStyle, string>> = {
  stroke: "icon_stroke",
  plain: "",
  multiple: "multiple",
};

/** Every kind that has a picture: the goods, 0 (the ball's picture, as the bag's ball row asks for it), the ball and gold. */
export const GOODS_ICON_KINDS: readonly number[] = [
  0,
  ...Array.from({ length: CropsType.crops_pearl }, (_, i) => i + 1),
  CropsType.ball,
  CropsType.gold,
];

/** Pixels of a picture's side. */
export const GOODS_ICON_SIZE = 96;

type Ctx = CanvasRenderingContext2D;
type Rgb = readonly [number, number, number];

/** How a kind is drawn: its main colour and a painter working in a 100 × 100 box. */
interface Recipe {
  color: Rgb;
  paint: (g: Ctx) => void;
}

const OUTLINE = "rgb(58,40,26)";

const css = (c: Rgb, k = 1): string => `rgb(${Math.round(c[0] * k)},${Math.round(c[1] * k)},${Math.round(c[2] * k)})`;

function ellipse(g: Ctx, x: number, y: number, rx: number, ry: number, fill: string, rot = 0): void {
  g.beginPath();
  g.ellipse(x, y, rx, ry, rot, 0, Math.PI * 2);
  g.fillStyle = fill;
  g.fill();
  g.stroke();
}

function poly(g: Ctx, pts: readonly number[], fill: string): void {
  g.beginPath();
  g.moveTo(pts[0], pts[1]);
  for (let i = 2; i < pts.length; i += 2) g.lineTo(pts[i], pts[i + 1]);
  g.closePath();
  g.fillStyle = fill;
  g.fill();
  g.stroke();
}

function dots(g: Ctx, pts: readonly number[], r: number, fill: string): void {
  g.save();
  g.fillStyle = fill;
  for (let i = 0; i < pts.length; i += 2) {
    g.beginPath();
    g.arc(pts[i], pts[i + 1], r, 0, Math.PI * 2);
    g.fill();
  }
  g.restore();
}

/** A leafy tuft standing on (x, y). */
function leaves(g: Ctx, x: number, y: number, w: number, h: number, fill = "rgb(72,160,64)"): void {
  poly(g, [x - w, y, x - w * 0.6, y - h, x - w * 0.1, y - h * 0.3, x, y - h * 1.1, x + w * 0.1, y - h * 0.3, x + w * 0.6, y - h, x + w, y], fill);
}

function fish(g: Ctx, body: Rgb, long: number): void {
  poly(g, [14 + long, 50, 4, 30, 6, 50, 4, 70], css(body, 0.85));
  ellipse(g, 54, 50, 34 + long / 2, 22, css(body));
  dots(g, [76 + long / 3, 44], 4, "rgb(30,30,30)");
}

function egg(g: Ctx, shell: Rgb, spots: boolean): void {
  ellipse(g, 50, 54, 30, 38, css(shell));
  if (spots) dots(g, [38, 44, 60, 40, 52, 62, 36, 66, 64, 70], 4, css(shell, 0.6));
  dots(g, [40, 36], 6, "rgba(255,255,255,0.7)");
}

function ingot(g: Ctx, metal: Rgb): void {
  poly(g, [10, 74, 26, 40, 74, 40, 90, 74], css(metal));
  poly(g, [26, 40, 34, 28, 66, 28, 74, 40], css(metal, 1.12));
}

function star(g: Ctx, cx: number, cy: number, r1: number, r2: number, fill: string): void {
  const pts: number[] = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 === 0 ? r1 : r2;
    pts.push(cx + r * Math.cos(a), cy + r * Math.sin(a));
  }
  poly(g, pts, fill);
}

const BALL: Recipe = {
  color: [240, 80, 70],
  paint: (g) => {
    ellipse(g, 50, 50, 38, 38, "rgb(250,250,250)");
    g.save();
    g.beginPath();
    g.arc(50, 50, 38, 0, Math.PI * 2);
    g.clip();
    poly(g, [50, 50, 10, 12, 40, 4], "rgb(240,80,70)");
    poly(g, [50, 50, 96, 30, 96, 62], "rgb(60,130,230)");
    poly(g, [50, 50, 30, 98, 60, 98], "rgb(250,200,40)");
    g.restore();
    g.beginPath();
    g.arc(50, 50, 38, 0, Math.PI * 2);
    g.stroke();
  },
};

const RECIPES: Readonly<Record<number, Recipe>> = {
  0: BALL,
  [CropsType.ball]: BALL,
  [CropsType.gold]: {
    color: [255, 196, 40],
    paint: (g) => {
      ellipse(g, 50, 50, 40, 40, "rgb(255,196,40)");
      ellipse(g, 50, 50, 28, 28, "rgb(255,220,90)");
      star(g, 50, 50, 16, 7, "rgb(236,160,30)");
    },
  },
  // cabbage
  1: {
    color: [120, 190, 80],
    paint: (g) => {
      ellipse(g, 50, 54, 38, 34, "rgb(96,170,64)");
      ellipse(g, 50, 58, 24, 22, "rgb(170,220,120)");
      ellipse(g, 50, 60, 10, 10, "rgb(210,240,170)");
    },
  },
  // radish
  2: {
    color: [240, 132, 40],
    paint: (g) => {
      leaves(g, 50, 30, 20, 24);
      poly(g, [28, 30, 72, 30, 52, 94, 48, 94], "rgb(240,132,40)");
    },
  },
  // cauliflower
  3: {
    color: [240, 236, 210],
    paint: (g) => {
      poly(g, [8, 60, 30, 88, 70, 88, 92, 60, 50, 70], "rgb(84,160,70)");
      for (const [x, y] of [[34, 50], [66, 50], [50, 40], [40, 64], [60, 64]]) ellipse(g, x, y, 16, 14, "rgb(244,240,214)");
    },
  },
  // eggplant
  4: {
    color: [128, 72, 160],
    paint: (g) => {
      ellipse(g, 56, 58, 24, 36, "rgb(128,72,160)", -0.6);
      poly(g, [22, 20, 40, 18, 44, 36, 30, 34], "rgb(72,150,64)");
    },
  },
  // pumpkin
  5: {
    color: [240, 150, 40],
    paint: (g) => {
      poly(g, [46, 26, 50, 10, 58, 12, 54, 26], "rgb(120,84,40)");
      ellipse(g, 30, 58, 22, 30, "rgb(230,136,32)");
      ellipse(g, 70, 58, 22, 30, "rgb(230,136,32)");
      ellipse(g, 50, 58, 22, 32, "rgb(246,160,50)");
    },
  },
  // strawberry
  6: {
    color: [226, 60, 72],
    paint: (g) => {
      g.beginPath();
      g.moveTo(50, 92);
      g.bezierCurveTo(10, 60, 14, 24, 50, 28);
      g.bezierCurveTo(86, 24, 90, 60, 50, 92);
      g.fillStyle = "rgb(226,60,72)";
      g.fill();
      g.stroke();
      dots(g, [38, 46, 58, 44, 48, 60, 34, 62, 64, 60, 50, 76], 3, "rgb(255,230,120)");
      leaves(g, 50, 32, 22, 16);
    },
  },
  // pineapple
  7: {
    color: [250, 200, 60],
    paint: (g) => {
      leaves(g, 50, 34, 18, 30);
      ellipse(g, 50, 64, 26, 30, "rgb(250,196,56)");
      g.beginPath();
      for (const o of [-16, 0, 16]) {
        g.moveTo(34 + o, 42);
        g.lineTo(66 + o, 86);
        g.moveTo(66 - o, 42);
        g.lineTo(34 - o, 86);
      }
      g.stroke();
    },
  },
  // sunflower
  8: {
    color: [250, 210, 50],
    paint: (g) => {
      for (let i = 0; i < 12; i++) {
        const a = (i * Math.PI) / 6;
        ellipse(g, 50 + 28 * Math.cos(a), 50 + 28 * Math.sin(a), 12, 7, "rgb(252,212,48)", a);
      }
      ellipse(g, 50, 50, 20, 20, "rgb(120,72,36)");
    },
  },
  // mushroom
  9: {
    color: [220, 70, 60],
    paint: (g) => {
      poly(g, [40, 52, 60, 52, 64, 90, 36, 90], "rgb(246,232,204)");
      g.beginPath();
      g.moveTo(10, 56);
      g.bezierCurveTo(12, 12, 88, 12, 90, 56);
      g.closePath();
      g.fillStyle = "rgb(220,70,60)";
      g.fill();
      g.stroke();
      dots(g, [32, 40, 52, 28, 68, 42], 6, "rgb(255,255,255)");
    },
  },
  // wood
  [CropsType.crops_tree]: {
    color: [160, 110, 60],
    paint: (g) => {
      poly(g, [14, 40, 76, 24, 86, 62, 24, 78], "rgb(160,110,60)");
      ellipse(g, 19, 59, 12, 19, "rgb(226,186,120)", -0.25);
      ellipse(g, 19, 59, 5, 9, "rgb(190,140,80)", -0.25);
    },
  },
  // clownfish
  11: {
    color: [246, 130, 40],
    paint: (g) => {
      fish(g, [246, 130, 40], 0);
      g.save();
      g.lineWidth = 6;
      g.strokeStyle = "rgb(255,255,255)";
      g.beginPath();
      g.moveTo(44, 32);
      g.lineTo(44, 68);
      g.moveTo(64, 34);
      g.lineTo(64, 66);
      g.stroke();
      g.restore();
    },
  },
  // arowana
  12: { color: [120, 180, 220], paint: (g) => fish(g, [120, 180, 220], 12) },
  // plastic bottle
  13: {
    color: [150, 210, 230],
    paint: (g) => {
      poly(g, [42, 6, 58, 6, 58, 16, 42, 16], "rgb(60,120,200)");
      poly(g, [42, 16, 58, 16, 70, 32, 70, 92, 30, 92, 30, 32], "rgba(170,222,236,0.95)");
      poly(g, [30, 52, 70, 52, 70, 66, 30, 66], "rgb(60,120,200)");
    },
  },
  // tin can
  14: {
    color: [180, 180, 190],
    paint: (g) => {
      poly(g, [24, 22, 76, 22, 76, 82, 24, 82], "rgb(180,180,190)");
      poly(g, [24, 40, 76, 40, 76, 64, 24, 64], "rgb(220,80,60)");
      ellipse(g, 50, 22, 26, 8, "rgb(210,210,220)");
    },
  },
  // crab
  15: {
    color: [220, 70, 50],
    paint: (g) => {
      ellipse(g, 18, 34, 12, 10, "rgb(220,70,50)");
      ellipse(g, 82, 34, 12, 10, "rgb(220,70,50)");
      ellipse(g, 50, 62, 34, 22, "rgb(230,84,60)");
      dots(g, [40, 52, 60, 52], 4, "rgb(30,30,30)");
    },
  },
  // octopus
  16: {
    color: [200, 100, 170],
    paint: (g) => {
      for (const x of [22, 38, 54, 70]) ellipse(g, x + 4, 74, 7, 18, "rgb(190,90,160)");
      ellipse(g, 50, 42, 30, 28, "rgb(206,106,176)");
      dots(g, [40, 44, 60, 44], 5, "rgb(30,30,30)");
    },
  },
  // lobster
  17: {
    color: [200, 50, 40],
    paint: (g) => {
      ellipse(g, 28, 20, 12, 8, "rgb(200,50,40)", -0.5);
      ellipse(g, 72, 20, 12, 8, "rgb(200,50,40)", 0.5);
      ellipse(g, 50, 54, 16, 34, "rgb(210,60,46)");
      poly(g, [38, 86, 62, 86, 50, 98], "rgb(180,44,36)");
    },
  },
  // starfish
  18: { color: [250, 150, 90], paint: (g) => star(g, 50, 52, 42, 18, "rgb(250,150,90)") },
  // chicken egg
  19: { color: [250, 238, 214], paint: (g) => egg(g, [250, 238, 214], false) },
  // eagle egg
  20: { color: [200, 160, 110], paint: (g) => egg(g, [210, 170, 120], true) },
  // seagull egg
  21: { color: [180, 214, 200], paint: (g) => egg(g, [186, 220, 206], true) },
  // silver bar
  22: { color: [200, 205, 215], paint: (g) => ingot(g, [196, 202, 214]) },
  // gold bar
  23: { color: [255, 200, 40], paint: (g) => ingot(g, [246, 190, 40]) },
  // pearl
  24: {
    color: [240, 235, 250],
    paint: (g) => {
      ellipse(g, 50, 52, 34, 34, "rgb(240,234,250)");
      dots(g, [38, 40], 9, "rgba(255,255,255,0.9)");
      dots(g, [62, 66], 6, "rgba(210,190,230,0.8)");
    },
  },
};

const FALLBACK: Recipe = {
  color: [200, 200, 200],
  paint: (g) => ellipse(g, 50, 50, 36, 36, "rgb(200,200,200)"),
};

/** The main colour of a kind's picture (the colour of its plain frame without a DOM). */
export function goodsIconColor(kind: number): Color {
  const [r, g, b] = (RECIPES[kind] ?? FALLBACK).color;
  return new Color(r, g, b, 255);
}

function paintIcon(kind: number, style: GoodsIconStyle, size: number): HTMLCanvasElement | null {
  const pic = pictureCanvas(size);
  if (!pic) return null;
  const { canvas, g } = pic;
  const recipe = RECIPES[kind] ?? FALLBACK;
  g.lineJoin = "round";
  g.lineCap = "round";
  const draw = (x: number, y: number, scale: number): void => {
    g.save();
    g.translate(x, y);
    g.scale((size / 100) * scale, (size / 100) * scale);
    g.lineWidth = 4;
    g.strokeStyle = style === "plain" ? "rgba(0,0,0,0)" : OUTLINE;
    recipe.paint(g);
    g.restore();
  };
  if (style === "multiple") {
    // A heap: two behind, one in front.
    draw(size * 0.02, size * 0.3, 0.6);
    draw(size * 0.38, size * 0.3, 0.6);
    draw(size * 0.2, size * 0.05, 0.62);
  } else {
    draw(0, 0, 1);
  }
  return canvas;
}

const cache = new Map<string, SpriteFrame>();

/** The picture of a goods kind in a style; the same frame for every call with the same kind and style. */
export function goodsIconFrame(kind: number, style: GoodsIconStyle = "stroke"): SpriteFrame {
  const key = `${style}:${kind}`;
  let frame = cache.get(key);
  if (frame?.isValid) return frame;
  // Painted when first shown: the HUD makes ready far more pictures than a screen shows.
  frame = sys.hasDom
    ? SpriteFrame.fromPainter(GOODS_ICON_SIZE, GOODS_ICON_SIZE, () => paintIcon(kind, style, GOODS_ICON_SIZE))
    : SpriteFrame.fromColor(goodsIconColor(kind), GOODS_ICON_SIZE / 2);
  frame.name = `icon_${kind}`;
  cache.set(key, frame);
  return frame;
}

/**
 * The goods pictures indexed by goods kind, as the resource registry keeps
 * them: index 0 the ball, 1 to 24 the goods.
 */
export function goodsIconList(style: GoodsIconStyle = "stroke"): SpriteFrame[] {
  return Array.from({ length: CropsType.crops_max }, (_, kind) => goodsIconFrame(kind, style));
}

/** The picture's path inside the `game` bundle ("res/icons/goods/<folder>/icon_<kind>"). */
export function goodsIconAssetPath(kind: number, style: GoodsIconStyle): string {
  return `res/icons/goods/${GOODS_ICON_FOLDERS[style]}/icon_${kind}`;
}
