import { Node } from "@engine/core";
import { shapes } from "@engine/render";
import { jointShapes, mat, pivot, staticMesh, type MeshBatch, type PaletteName } from "../../kit";

/** How one house level's storehouse looks; every level stands on the same footprint. */
interface BodyLook {
  wall: PaletteName | string;
  roof: PaletteName | string;
  /** Wall width (x), height and depth (z). */
  w: number;
  h: number;
  d: number;
  roofH: number;
  trim: PaletteName | null;
  silos: number;
  chimney: boolean;
  flag: boolean;
  windows: number;
}

/** House levels 1 to 6: a shed that grows into a stone warehouse with two silos. */
const LOOKS: readonly BodyLook[] = [
  { wall: "wood", roof: "#d9b45a", w: 0.66, h: 0.34, d: 0.4, roofH: 0.2, trim: null, silos: 0, chimney: false, flag: false, windows: 0 },
  { wall: "woodLight", roof: "roofRed", w: 0.74, h: 0.38, d: 0.44, roofH: 0.22, trim: "woodDark", silos: 0, chimney: true, flag: false, windows: 1 },
  { wall: "wallRed", roof: "roofBrown", w: 0.78, h: 0.44, d: 0.46, roofH: 0.26, trim: "wallWhite", silos: 0, chimney: false, flag: false, windows: 2 },
  { wall: "wallRed", roof: "roofBrown", w: 0.7, h: 0.46, d: 0.46, roofH: 0.26, trim: "wallWhite", silos: 1, chimney: false, flag: false, windows: 2 },
  { wall: "wallCream", roof: "roofBlue", w: 0.7, h: 0.52, d: 0.48, roofH: 0.28, trim: "woodDark", silos: 1, chimney: true, flag: true, windows: 2 },
  { wall: "stone", roof: "roofGold", w: 0.62, h: 0.56, d: 0.48, roofH: 0.3, trim: "stoneDark", silos: 2, chimney: false, flag: true, windows: 2 },
];

export const STORE_BODY_LEVELS = LOOKS.length;

/** Back of the building; the yard in front (+z) stays free for the unloading area and the panel spot. */
const BACK_Z = -0.45;

/** One sack of goods: a plump bag with a knot on top, one mesh shared by every sack. */
function sack(parent: Node, name: string, x: number, y: number, z: number, turn: number): void {
  staticMesh(name, parent,
    "sack",
    (b) =>
      b
        .add(shapes.sphere(0.5, 7, 5), mat("sack"), { pos: [0, 0.045, 0], scale: [0.12, 0.09, 0.1] })
        .add(shapes.cylinder(0.018, 0.025, 0.04, 6), mat("sack"), { pos: [0, 0.095, 0] }),
    { pos: [x, y, z], rot: [0, turn, 0] },
  );
}

/**
 * The sacks that show the fill level, in fill order: "bao" under the
 * lean-to at the left of the building, then "bao_outside" stacked along the
 * front wall's right half.
 */
function sacks(body: Node, look: BodyLook): void {
  const bao = pivot("bao", body);
  const left = -look.w / 2 - 0.02;
  let i = 0;
  for (const [x, y, z] of [
    [left, 0, 0.12],
    [left, 0, 0.25],
    [left, 0.085, 0.185],
    [left + 0.11, 0, 0.18],
  ] as const) {
    sack(bao, `sack${i++}`, x, y, z, i * 37);
  }
  const outside = pivot("bao_outside", body);
  const front = BACK_Z + look.d + 0.07;
  i = 0;
  for (const [x, y] of [
    [0.12, 0],
    [0.25, 0],
    [0.185, 0.085],
    [0.36, 0],
  ] as const) {
    sack(outside, `sack${i++}`, x, y, front, i * 53);
  }
}

/** The building's fixed parts, drawn as one mesh per colour. */
function building(b: MeshBatch, look: BodyLook): void {
  const zc = BACK_Z + look.d / 2;
  const front = BACK_Z + look.d;
  b.box(look.w + 0.08, 0.03, look.d + 0.06, "woodDark", 0, 0, zc);
  b.box(look.w, look.h, look.d, look.wall, 0, 0.03, zc);
  b.add(jointShapes.prism(), mat(look.roof), { pos: [0, 0.03 + look.h, zc], scale: [look.w + 0.1, look.roofH, look.d + 0.1] });
  // The wide door faces the yard.
  b.box(0.22, look.h * 0.7, 0.02, "woodDark", -0.04, 0.03, front + 0.005);
  if (look.trim) {
    b.box(0.03, look.h, 0.03, look.trim, -look.w / 2, 0.03, front);
    b.box(0.03, look.h, 0.03, look.trim, look.w / 2, 0.03, front);
    b.box(0.22, 0.025, 0.02, look.trim, -0.04, 0.03 + look.h * 0.35, front + 0.018);
  }
  for (let k = 0; k < look.windows; k++) {
    b.box(0.09, 0.08, 0.02, "#9fd3ef", 0.17 + k * 0.12 - (look.windows - 1) * 0.03, 0.03 + look.h * 0.5, front + 0.005);
  }
  // The lean-to over the sacks of "bao".
  const leanX = -look.w / 2 - 0.04;
  b.box(0.025, 0.24, 0.025, "woodDark", leanX - 0.08, 0, 0.3);
  b.add(shapes.box(0.2, 0.02, 0.3), mat(look.roof), { pos: [leanX, 0.25, 0.18], rot: [0, 0, 14] });
  if (look.chimney) b.box(0.07, 0.2, 0.07, "stoneDark", look.w * 0.25, 0.03 + look.h + 0.05, zc - 0.08);
  for (let s = 0; s < look.silos; s++) {
    const x = look.w / 2 + 0.02 - s * (look.w + 0.04);
    b.add(shapes.cylinder(0.085, 0.085, look.h + 0.2, 10), mat("stoneDark"), { pos: [x, (look.h + 0.2) / 2, BACK_Z + 0.1] });
    b.add(shapes.sphere(0.09, 10, 5), mat(look.roof), { pos: [x, look.h + 0.2, BACK_Z + 0.1] });
  }
  if (look.flag) {
    const top = 0.03 + look.h + look.roofH;
    b.box(0.015, 0.22, 0.015, "metal", 0, top - 0.02, zc);
    b.add(shapes.box(0.12, 0.07, 0.01), mat("cloth"), { pos: [0.065, top + 0.16, zc] });
  }
}

/** The storehouse building of a house level (1 to 6; others are clamped), with its sacks. */
export function buildStoreBody(level: number): Node {
  const index = Math.max(1, Math.min(LOOKS.length, Math.floor(level) || 1));
  const look = LOOKS[index - 1];
  const body = new Node("body");
  staticMesh("building", body, `storeBody_${index}`, (b) => building(b, look));
  sacks(body, look);
  return body;
}
