import * as THREE from "three";
import { sys } from "@engine/core";
import { pictureCanvas } from "../../../kit/pictures";

/**
 * The font of the 3D number text on the land tiles' boards and hit-point
 * bars, drawn in code. Its layout is the labels' key map: the digits in the
 * first row, then "g" (a gold coin), "b" (a land cell), "k", "m", "/", "."
 * and "%" in the second.
 *
 * Two forms, as the 3D text takes them: one material per glyph column (the
 * digit of that column), and one atlas material whose "tilingOffset"
 * uniform picks a glyph's cell. The atlas is painted on a canvas in a
 * browser; without a DOM the materials have no picture but are otherwise
 * the same (tests read their properties, nothing draws them).
 */
export const GLYPH_ROWS = ["0123456789", "gbkm/.%"] as const;
/** The key map of the labels that show prices and counts, and of those that also show percentages. */
export const PRICE_KEY_MAP = "0123456789 gbkm/.";
export const PERCENT_KEY_MAP = "0123456789 gbkm/.%";

const COLS = Math.max(...GLYPH_ROWS.map((r) => r.length));
const ROWS = GLYPH_ROWS.length;
/** Pixels of one glyph cell; glyphs keep a margin so neighbouring cells never bleed in. */
const CELL_W = 60;
const CELL_H = 84;

const FILL = "#ffffff";
const OUTLINE = "#5a3a1c";
const COIN = "#ffc83c";
const COIN_RIM = "#c8821e";
const CELL_TOP = "#7cc45a";
const CELL_SIDE = "#e8cf8f";

const VERTEX = /* glsl */ `
uniform vec4 tilingOffset;
varying vec2 vUv;
void main() {
  vUv = uv * tilingOffset.xy + tilingOffset.zw;
  gl_Position = projectionMatrix * modelViewMatrix * vec4(position, 1.0);
}`;

// The cell is picked with repeat wrapping done here, so a row drawn with a
// negative height (the atlas rows count from the top) stays inside the atlas.
const FRAGMENT = /* glsl */ `
uniform sampler2D map;
uniform vec3 tint;
varying vec2 vUv;
void main() {
  vec4 c = texture2D(map, fract(vUv));
  if (c.a < 0.08) discard;
  gl_FragColor = vec4(c.rgb * tint, c.a);
}`;

function paintGlyph(g: CanvasRenderingContext2D, ch: string, x: number, y: number): void {
  const cx = x + CELL_W / 2;
  const cy = y + CELL_H / 2;
  g.lineJoin = "round";
  if (ch === "g") {
    g.beginPath();
    g.arc(cx, cy, CELL_W * 0.36, 0, Math.PI * 2);
    g.fillStyle = COIN_RIM;
    g.fill();
    g.lineWidth = 5;
    g.strokeStyle = OUTLINE;
    g.stroke();
    g.beginPath();
    g.arc(cx, cy, CELL_W * 0.26, 0, Math.PI * 2);
    g.fillStyle = COIN;
    g.fill();
    return;
  }
  if (ch === "b") {
    const w = CELL_W * 0.62;
    g.lineWidth = 5;
    g.strokeStyle = OUTLINE;
    g.fillStyle = CELL_SIDE;
    g.fillRect(cx - w / 2, cy - w / 4, w, w * 0.75);
    g.strokeRect(cx - w / 2, cy - w / 4, w, w * 0.75);
    g.fillStyle = CELL_TOP;
    g.fillRect(cx - w / 2, cy - w / 2, w, w / 3);
    g.strokeRect(cx - w / 2, cy - w / 2, w, w / 3);
    return;
  }
  g.font = `bold ${Math.round(CELL_H * 0.78)}px sans-serif`;
  g.textAlign = "center";
  g.textBaseline = "middle";
  g.lineWidth = 10;
  g.strokeStyle = OUTLINE;
  g.strokeText(ch, cx, cy + 4);
  g.fillStyle = FILL;
  g.fillText(ch, cx, cy + 4);
}

/** The glyph atlas canvas, or null without a DOM. */
function paintAtlas(): HTMLCanvasElement | null {
  if (!sys.hasDom) return null;
  const pic = pictureCanvas(COLS * CELL_W, ROWS * CELL_H);
  if (!pic) return null;
  const { canvas, g } = pic;
  GLYPH_ROWS.forEach((row, r) => [...row].forEach((ch, c) => paintGlyph(g, ch, c * CELL_W, r * CELL_H)));
  return canvas;
}

/** One cell of the atlas as its own picture (the digit materials). */
function cellTexture(atlas: HTMLCanvasElement, col: number): THREE.Texture | null {
  const pic = pictureCanvas(CELL_W, CELL_H);
  if (!pic) return null;
  const { canvas, g } = pic;
  g.drawImage(atlas, col * CELL_W, 0, CELL_W, CELL_H, 0, 0, CELL_W, CELL_H);
  const t = new THREE.CanvasTexture(canvas);
  t.colorSpace = THREE.SRGBColorSpace;
  return t;
}

export interface GlyphFont {
  /** Column → the material of that column's digit. */
  columns: THREE.Material[];
  /** The whole atlas, with a "tilingOffset" uniform. */
  atlas: THREE.ShaderMaterial;
}

let font: GlyphFont | null = null;

/** The one font of the island's labels, made at the first call. */
export function glyphFont(): GlyphFont {
  if (font) return font;
  const canvas = paintAtlas();
  let map: THREE.Texture | null = null;
  if (canvas) {
    map = new THREE.CanvasTexture(canvas);
    // Atlas rows count from the top, as the text's tiling windows do.
    map.flipY = false;
    map.colorSpace = THREE.SRGBColorSpace;
    map.anisotropy = 2;
  }
  const atlas = new THREE.ShaderMaterial({
    uniforms: {
      map: { value: map },
      tilingOffset: { value: new THREE.Vector4(1, 1, 0, 0) },
      tint: { value: new THREE.Color(1, 1, 1) },
    },
    vertexShader: VERTEX,
    fragmentShader: FRAGMENT,
    transparent: true,
    depthWrite: false,
  });
  atlas.name = "numberAtlas";
  const columns: THREE.Material[] = [];
  for (let c = 0; c < GLYPH_ROWS[0].length; c++) {
    const texture = canvas ? cellTexture(canvas, c) : null;
    const m = new THREE.MeshBasicMaterial({ map: texture, transparent: true, alphaTest: 0.08, depthWrite: false });
    m.name = `number_${c}`;
    columns.push(m);
  }
  font = { columns, atlas };
  return font;
}
