import { Node, Vec2, Vec3 } from "@engine/core";
import { MeshRenderer, addMesh, lowPolyMaterial, shapes } from "@engine/render";
import { BoxCollider } from "@engine/physics";
import { NumMatType } from "../../../src/game/model/NumMatType";
import { LandBorekenScript } from "../../../src/game/world/LandBorekenScript";
import { LandScript, type LandPartName } from "../../../src/game/world/LandScript";
import { NumRollScript } from "../../../src/game/world/NumRollScript";
import { PERCENT_KEY_MAP, PRICE_KEY_MAP } from "./land/glyphFont";
import { hpBarMaterial } from "./land/hpBar";

/** The boards lean back to face the follow camera, which looks down at 55°. */
const FACE_CAMERA_X = -55;
/** One glyph quad, in label units (as wide as a little more than the advance, since each atlas cell has a margin); a glyph advances `GLYPH_ADVANCE`, the point less. */
const GLYPH_W = 4;
const GLYPH_H = 5.6;
const GLYPH_ADVANCE = 3;
const WIDTH_MAP = ".:2";
/** The number label's scale at rest (the payment pulse grows it to 0.38). */
const LABEL_SCALE = 0.28;
const DOOR_H = 0.6;
const DOOR_T = 0.1;
/** A door's wall stands just beyond the tile's edge, so the hero can stand close to the locked cell it faces. */
const DOOR_OUT = 0.54 + DOOR_T / 2;

/**
 * A label of 3D text with one glyph quad: the label clones it for every
 * further glyph when a text first needs it. Every tile carries three labels
 * and few ever show one, so more quads would only cost building.
 */
function numLabel(name: string, parent: Node, keyMap: string, algin: number, scale: number, x = 0, y = 0): NumRollScript {
  const node = new Node(name);
  node.setParent(parent);
  node.setPosition(x, y, 0);
  node.setScale(scale, scale, scale);
  const quad = new Node("NumBoard0");
  quad.setParent(node);
  quad.active = false;
  // The glyph's material is set by the label when it shows a text.
  quad.addComponent(MeshRenderer).geometry = shapes.quad(GLYPH_W, GLYPH_H);
  const label = node.addComponent(NumRollScript);
  label.numMatKeyMap = keyMap;
  label.numMatType = NumMatType.atlas;
  label.itemWidth = GLYPH_ADVANCE;
  label.itemWidthMap = WIDTH_MAP;
  label.compWidth = 0;
  label.algin = algin;
  // Every row of the drawn atlas is laid out top-down, so no row is flipped.
  label.rowCharFlip = [new Vec2(0, 1), new Vec2(0, 1)];
  return label;
}

/** A fence collider on one side of the tile; the fence itself is drawn with the island's tiles. */
function door(parent: Node, dr: number, dc: number): void {
  const node = new Node(`door_${dr}_${dc}`);
  node.setParent(parent);
  node.setPosition(dc * DOOR_OUT, DOOR_H / 2, dr * DOOR_OUT);
  const wall = node.addComponent(BoxCollider);
  wall.size = dr !== 0 ? new Vec3(1, DOOR_H, DOOR_T) : new Vec3(DOOR_T, DOOR_H, 1);
}

/** Broken planks sunk at odd angles, with the trigger area that slows the hero. */
function brokenPlanks(): Node {
  const node = new Node("LandBroken");
  node.active = false;
  const plank = shapes.box(0.86, 0.05, 0.2);
  const wood = lowPolyMaterial("#9c6b3c");
  const dark = lowPolyMaterial("#6e4a28");
  const planks: Array<[number, number, number, number, number]> = [
    [-0.05, -0.02, -0.3, 6, 4],
    [0.08, -0.05, -0.06, -9, -7],
    [-0.1, -0.08, 0.2, 14, 10],
    [0.12, -0.03, 0.36, -4, 3],
  ];
  planks.forEach(([x, y, z, rx, ry], i) => {
    const p = new Node(`plank${i}`);
    p.setParent(node);
    p.setPosition(x, y, z);
    p.setRotationFromEuler(rx, ry, 0);
    addMesh(p, plank, i % 2 ? dark : wood, { receiveShadow: true });
  });
  const area = node.addComponent(BoxCollider);
  area.isTrigger = true;
  area.size = new Vec3(0.9, 0.4, 0.9);
  area.center = new Vec3(0, 0.2, 0);
  node.addComponent(LandBorekenScript);
  return node;
}

/** The repair bar with its percentage, over the cell. */
function hpBar(): Node {
  const hp = new Node("HP");
  hp.active = false;
  hp.setPosition(0, 0.78, 0);
  hp.setRotationFromEuler(FACE_CAMERA_X, 0, 0);
  const view = new Node("view_hp");
  view.setParent(hp);
  const bar = new Node("Bar");
  bar.setParent(view);
  addMesh(bar, shapes.quad(0.72, 0.12), hpBarMaterial());
  numLabel("lab_num", view, PERCENT_KEY_MAP, 2, 0.045, 0, 0.18);
  return hp;
}

/** The price board: the amount (right-aligned) and its icon beside it. */
function priceBoard(): Node {
  const board = new Node("NumBoard");
  board.setPosition(0, 0.42, 0);
  board.setRotationFromEuler(FACE_CAMERA_X, 0, 0);
  board.setScale(0.27, 0.27, 0.27);
  numLabel("lab_num", board, PRICE_KEY_MAP, 3, LABEL_SCALE, -0.12);
  numLabel("lab_icon", board, PRICE_KEY_MAP, 1, LABEL_SCALE, 0.12);
  return board;
}

/** The fence walls, one per side; the land manager shows the node on unlocked tiles, and each wall where no open neighbour is. */
function doors(): Node {
  const node = new Node("doors");
  node.active = false;
  for (const [dr, dc] of [
    [-1, 0],
    [0, -1],
    [1, 0],
    [0, 1],
  ] as const) {
    door(node, dr, dc);
  }
  return node;
}

const PART_BUILDERS: Readonly<Record<LandPartName, () => Node>> = { LandBroken: brokenPlanks, HP: hpBar, doors, NumBoard: priceBoard };

/**
 * Builds a part onto a tile when the tile first shows it. The part is made
 * whole before it joins the tile, which is already on the island: its
 * components load with their settings in place.
 */
function buildLandPart(name: LandPartName, tile: Node): Node {
  const part = PART_BUILDERS[name]();
  part.setParent(tile);
  return part;
}

/**
 * The land tile: a node per cell with its floor "cj_dm". Its other parts
 * are built by the tile's script when it first shows them: the doors
 * ("doors/door_{dr}_{dc}", one wall per side) once the cell is unlocked,
 * the price board "NumBoard" while it may be bought, the broken planks
 * "LandBroken" and the repair bar "HP" at a breakage. Most cells of the
 * island never show most of them.
 *
 * The floor and the fences carry no mesh of their own: every tile look and
 * every fence is drawn by the island's instanced meshes, which read the
 * active flags. Boards show on a few cells at a time and stay hidden
 * (costing nothing to draw) on the rest.
 */
export default function buildLandTile(): Node {
  const root = new Node("LandTile");
  new Node("cj_dm").setParent(root);
  root.addComponent(LandScript).partBuilder = buildLandPart;
  return root;
}
