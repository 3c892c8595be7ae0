import { Node } from "@engine/core";
import { shapes } from "@engine/render";
import { BridgeRoadBlockScript } from "../../../../src/game/world/BridgeRoadBlockScript";
import { buildBallKeeper, buildBeaver, buildDeer } from "./creatures";
import { mat, pivot, solidBox, standRing, staticMesh, triggerBox, type MeshBatch } from "../../../kit";

/*
 * A road block stands on a bridge cell, the bridge running along its local
 * x (the scene turns the block with the bridge). The barrier stands just
 * past the middle; the character waits on the +x side facing +x, where the
 * player comes from, and when the way opens it jumps over the barrier to
 * the bridge's far end ("bridgePos") and on into the sea beside it
 * ("seaPos").
 */

const DECK_Y = 0.045;
const BARRIER_X = -0.06;

/** A beaver's dam: a pile of logs and sticks across the deck. */
function dam(b: MeshBatch): void {
  for (const [y, z, r] of [
    [0.04, -0.12, 8],
    [0.04, 0.12, -6],
    [0.12, 0, 3],
    [0.2, -0.06, -10],
  ] as const) {
    b.add(shapes.cylinder(0.045, 0.045, 0.5, 7), mat("woodDark"), { pos: [BARRIER_X, DECK_Y + y, z], rot: [90, r, 0] });
  }
  for (const [z, lean] of [
    [-0.2, -20],
    [0.05, 15],
    [0.18, -8],
  ] as const) {
    b.add(shapes.cylinder(0.012, 0.012, 0.34, 5), mat("wood"), { pos: [BARRIER_X + 0.02, DECK_Y + 0.17, z], rot: [lean, 0, 12] });
  }
  b.add(shapes.sphere(0.06, 6, 4), mat("leaf"), { pos: [BARRIER_X - 0.03, DECK_Y + 0.26, 0.1], scale: [1, 0.6, 1] });
}

/** A picket fence with a sign across the deck. */
function fence(b: MeshBatch): void {
  b.box(0.03, 0.03, 0.56, "woodLight", BARRIER_X, DECK_Y + 0.1, 0);
  b.box(0.03, 0.03, 0.56, "woodLight", BARRIER_X, DECK_Y + 0.22, 0);
  for (let i = 0; i < 6; i++) b.box(0.025, 0.3, 0.05, "wallWhite", BARRIER_X + 0.02, DECK_Y, -0.24 + i * 0.096);
  b.box(0.02, 0.14, 0.24, "wood", BARRIER_X + 0.05, DECK_Y + 0.3, 0);
  b.box(0.022, 0.02, 0.16, "cloth", BARRIER_X + 0.062, DECK_Y + 0.36, 0);
}

/** A toy chest and crates stacked across the deck. */
function crates(b: MeshBatch): void {
  b.box(0.18, 0.18, 0.2, "wood", BARRIER_X, DECK_Y, -0.16);
  b.box(0.16, 0.16, 0.18, "woodLight", BARRIER_X, DECK_Y, 0.15);
  b.box(0.14, 0.13, 0.16, "woodLight", BARRIER_X, DECK_Y + 0.18, -0.14);
  b.box(0.2, 0.14, 0.14, "roofBlue", BARRIER_X, DECK_Y, 0.0);
  b.box(0.21, 0.03, 0.15, "roofGold", BARRIER_X, DECK_Y + 0.14, 0.0);
  b.add(shapes.sphere(0.035, 8, 6), mat("cloth"), { pos: [BARRIER_X + 0.04, DECK_Y + 0.21, 0.16] });
}

interface RoadBlockLook {
  name: string;
  barrier: (b: MeshBatch) => void;
  character: () => Node;
  /** Height of the speech board's anchor over the deck. */
  boardHeight: number;
}

function buildRoadBlock(look: RoadBlockLook): Node {
  const root = new Node(look.name);
  staticMesh("cj_jsp", root, `roadBlock_${look.name}`, look.barrier);
  solidBox("door", pivot("doors", root), [0.16, 0.5, 0.58], [BARRIER_X, 0, 0]);
  const area = triggerBox("panelTrigger", root, [1.0, 0.5, 0.56], [0, DECK_Y, 0]);
  const ring = standRing(area, 0.16, [0.34, 0.01, 0]);
  const holder = pivot("target", root, { pos: [0.16, DECK_Y, 0.06], rot: [0, 90, 0] });
  look.character().setParent(holder);
  pivot("boardNode", root, { pos: [0.16, DECK_Y + look.boardHeight, 0.06] });
  pivot("bridgePos", root, { pos: [-0.46, DECK_Y, 0] });
  pivot("seaPos", root, { pos: [-0.46, -0.32, -0.85] });
  const view = root.addComponent(BridgeRoadBlockScript);
  view.quan_bar = ring;
  return root;
}

/** Prefab 72: the beaver who wants melons. */
export function buildBridgeRoadBlockHL(): Node {
  return buildRoadBlock({ name: "bridgeRoadBlockHL", barrier: dam, character: buildBeaver, boardHeight: 0.55 });
}

/** Prefab 73: the deer who wants plastic bottles. */
export function buildBridgeRoadBlockXL(): Node {
  return buildRoadBlock({ name: "bridgeRoadBlockXL", barrier: fence, character: buildDeer, boardHeight: 0.75 });
}

/** Prefab 74: the small figure who lost its balls. */
export function buildBridgeRoadBlockRW(): Node {
  return buildRoadBlock({ name: "bridgeRoadBlockRW", barrier: crates, character: buildBallKeeper, boardHeight: 0.6 });
}
