import * as THREE from "three";
import { GameConst } from "../../../../src/game/model/GameConst";
import { goodsLook, type GoodsShape } from "./GoodsToken";

/**
 * The two pictures of a trader's board, painted in code into small data
 * textures: the goods icons on a 12 × 2 grid laid out as the board's
 * texture windows expect (`GameConst.shopBoardGoodsOft`: a window 0.08 wide
 * at column × 0.083, the top row at offset −0.5 with a repeat of 0.5), and
 * an arrow and a coin in the first two of ten columns of the top half (read
 * through a window with a repeat of −0.5, so upside down: both are painted
 * symmetric top to bottom). Both textures repeat, as negative offsets need.
 */

const CELL = 32;

type Painter = (u: number, v: number) => boolean;

/** Inside tests in a cell's own coordinates, u and v from −1 to 1 (v up). */
const SHAPES: Readonly<Record<GoodsShape | "arrow" | "coin", Painter>> = {
  round: (u, v) => u * u + v * v < 0.36,
  log: (u, v) => Math.abs(u) < 0.7 && Math.abs(v) < 0.32,
  fish: (u, v) => (u / 0.55) ** 2 + (v / 0.3) ** 2 < 1 || (u < -0.45 && u > -0.85 && Math.abs(v) < (-0.45 - u) * 1.1),
  bottle: (u, v) => (Math.abs(u) < 0.25 && v > -0.62 && v < 0.3) || (Math.abs(u) < 0.1 && v >= 0.3 && v < 0.66),
  can: (u, v) => Math.abs(u) < 0.4 && Math.abs(v) < 0.55,
  shell: (u, v) => (u / 0.62) ** 2 + (v / 0.42) ** 2 < 1,
  egg: (u, v) => (u / 0.42) ** 2 + (v / 0.58) ** 2 < 1,
  gem: (u, v) => Math.abs(u) + Math.abs(v) < 0.62,
  ball: (u, v) => u * u + v * v < 0.36,
  arrow: (u, v) => (Math.abs(v) < 0.16 && u > -0.72 && u <= 0.1) || (u > 0.1 && u < 0.76 && Math.abs(v) < (0.76 - u) * 0.95),
  coin: (u, v) => u * u + v * v < 0.42,
};

/** The bytes of "#rrggbb", as written into an sRGB texture (no colour-space conversion). */
function rgb(hex: string): [number, number, number] {
  const n = parseInt(hex.replace(/^#/, ""), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function put(data: Uint8Array, width: number, x: number, y: number, c: readonly number[], a = 255): void {
  const i = (y * width + x) * 4;
  data[i] = c[0];
  data[i + 1] = c[1];
  data[i + 2] = c[2];
  data[i + 3] = a;
}

/**
 * Paints one cell: a cream rounded tile, the shape with a darker rim, kept
 * a few pixels inside the cell so a window slightly off the grid never
 * shows a neighbour.
 */
function paintCell(data: Uint8Array, width: number, cx: number, cy: number, shape: Painter, color: string, backdrop: boolean): void {
  const fill = rgb(color);
  const rim = fill.map((v) => Math.round(v * 0.55));
  const cream = [250, 242, 222];
  for (let py = 0; py < CELL; py++) {
    for (let px = 0; px < CELL; px++) {
      const u = ((px + 0.5) / CELL) * 2 - 1;
      const v = ((py + 0.5) / CELL) * 2 - 1;
      const x = cx * CELL + px;
      const y = cy * CELL + py;
      if (shape(u, v)) put(data, width, x, y, shape(u / 0.8, v / 0.8) ? fill : rim);
      else if (backdrop && Math.max(Math.abs(u), Math.abs(v)) < 0.8 && u * u + v * v < 1.05) put(data, width, x, y, cream);
    }
  }
}

function dataTexture(data: Uint8Array, width: number, height: number, name: string): THREE.DataTexture {
  const t = new THREE.DataTexture(data, width, height, THREE.RGBAFormat);
  t.name = name;
  t.wrapS = THREE.RepeatWrapping;
  t.wrapT = THREE.RepeatWrapping;
  t.magFilter = THREE.LinearFilter;
  t.minFilter = THREE.LinearFilter;
  t.colorSpace = THREE.SRGBColorSpace;
  t.needsUpdate = true;
  return t;
}

/** Column and row of each goods kind on the icon grid, read back from the board's texture windows. */
export function goodsIconCells(): Array<{ type: number; col: number; top: boolean }> {
  return Object.entries(GameConst.shopBoardGoodsOft).map(([type, w]) => ({
    type: Number(type),
    col: Math.round(w![2] / 0.083),
    top: w![3] < 0,
  }));
}

function paintGoodsAtlas(): THREE.DataTexture {
  const width = 12 * CELL;
  const height = 2 * CELL;
  const data = new Uint8Array(width * height * 4);
  for (const { type, col, top } of goodsIconCells()) {
    const look = goodsLook(type);
    paintCell(data, width, col, top ? 1 : 0, SHAPES[look.shape], look.color, true);
  }
  return dataTexture(data, width, height, "goods-icons");
}

function paintSignAtlas(): THREE.DataTexture {
  const width = 10 * CELL;
  const height = 2 * CELL;
  const data = new Uint8Array(width * height * 4);
  paintCell(data, width, 0, 1, SHAPES.arrow, "#ffffff", false);
  paintCell(data, width, 1, 1, SHAPES.coin, "#ffc828", false);
  return dataTexture(data, width, height, "board-signs");
}

let goodsMaterial: THREE.Material | null = null;
let signMaterial: THREE.Material | null = null;

function picture(texture: THREE.Texture): THREE.Material {
  // Cut-out pictures seen from both sides: one pass is enough (two would switch programs at every draw).
  const m = new THREE.MeshBasicMaterial({ map: texture, transparent: true, alphaTest: 0.1, side: THREE.DoubleSide, forceSinglePass: true });
  m.userData.cached = true;
  return m;
}

/** The shared material of the goods icons (each icon's window is set through its renderer). */
export function goodsIconMaterial(): THREE.Material {
  return (goodsMaterial ??= picture(paintGoodsAtlas()));
}

/** The shared material of the board's arrow and coin. */
export function boardSignMaterial(): THREE.Material {
  return (signMaterial ??= picture(paintSignAtlas()));
}
